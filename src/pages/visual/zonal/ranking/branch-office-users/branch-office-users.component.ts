/*
 * Shows the users of the branch office handed over by whoever opens the dialog. On start it reads
 * that entry once into a signal, from which `users()` derives the list; an entry that is not a
 * record closes the dialog instead.
 */
import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SafeImageUrlPipe } from '../../../../../components/pipes/safe-image-url.pipe';
import { NavParams } from '../../../../../platform/nav-params';
import { ViewController } from '../../../../../platform/view-controller';
import { FirebaseAnalyticsProvider } from '../../../../../services/firebase-analytics.provider';
import { isRecord } from '../../../../../services/json';
import type { RankedBranchOffice, RankingUser } from '../../../visual.models';
import { AVATAR_PICTURE } from '../../../visual-pictures';
import { PAGE_FRAME } from '../../../../../components/page-frame';

/** Every word's first letter in upper case; the other letters as they came. */
export function capitalizeWords(text: unknown): string {
  // The space before a letter is captured and put back, so spacing survives: "ana maría" becomes
  // "Ana María". `\b` would not do here, as it sees a word edge beside "í" and would give "MaríA".
  // Null and undefined give an empty text.
  return String(text ?? '').replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/** The users of one ranked branch office: picture, name and position. */
@Component({
  selector: 'branch-office-users',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafeImageUrlPipe, PAGE_FRAME],
  templateUrl: './branch-office-users.component.html',
  styleUrl: './branch-office-users.component.scss',
})
export class BranchOfficeUsersComponent implements OnInit {
  static readonly dialogLabel = 'Usuarios de la sucursal';
  /**
   * Null until `ngOnInit` accepts an entry, and for good when it refuses one.
   */
  readonly branchOffice = signal<RankedBranchOffice | null>(null);
  readonly avatar = AVATAR_PICTURE;
  readonly capitalizeWords = capitalizeWords;

  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
  ) {
    addIcons({ 'md-close': close });
  }

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('BranchOfficeUsersVisual');
    const office = this.navParams.get('branchOffice');
    // Returning here leaves the signal null, so anything drawn before the dialog closes sees no
    // users.
    if (!isRecord(office)) {
      void this.dismissModal();
      return;
    }
    this.branchOffice.set(office as RankedBranchOffice);
  }

  /**
   * The cast in `ngOnInit` checks no field, so `usuarios` may be null, absent or no array; each of
   * these gives an empty list.
   */
  users(): RankingUser[] {
    const users = this.branchOffice()?.usuarios;
    return Array.isArray(users) ? users : [];
  }

  async dismissModal(): Promise<void> {
    await this.viewCtrl.dismiss();
  }
}
