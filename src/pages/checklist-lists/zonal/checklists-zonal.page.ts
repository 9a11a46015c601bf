/*
 * Loads the own list, the zone summaries and the occasional catalogue into one signal, and runs
 * countdowns for the own items beside it. The first load and the reloads share a path:
 * getChecklists posts for the listing and then gets the catalogue, and applyLoad swaps the results
 * in. A `true` on checklistState reloads once the first load is over. Destroying the page ends the
 * subscription, the channel and the timers.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  type OnDestroy,
  type OnInit,
  signal,
} from '@angular/core';
import { ActionSheetController } from '../../../platform/overlay-controllers';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BehaviorSubject, type Subscription } from 'rxjs';
import { Clock } from '../../../platform/clock';
import { NavController } from '../../../platform/nav-controller';
import { DictionaryProvider } from '../../../services/dictionary.provider';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import type { SessionRecord } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { ChecklistEndpoints } from '../../checklist-engines/checklist.endpoints';
import { presentVisitActionSheet } from '../../../components/visit-action-sheet';
import { registerChecklistListIcons } from '../list-parts/checklist-list-icons';
import { failureReport } from '../list-parts/failure-report';
import { getChecklistStatus } from '../checklist-status';
import { offersComparator } from '../checklist-lists.endpoints';
import type { OccasionalChecklist, ZonalChecklistLists, ZonalListData } from '../checklist-lists.models';
import { Countdowns } from '../countdowns';
import { AllChecklistsComponent } from './all-checklists.component';
import { OwnChecklistsComponent } from './own-checklists.component';
import { REFRESH_LIST_FRAME } from '../list-parts/refresh-list-frame';
import { MORE_OPTIONS } from '../../../components/page-toolbar/page-toolbar.component';

// Runs once, when the module is first imported, ahead of any rendering of the page.
registerChecklistListIcons();

export const ZONAL_LIST_FAILED = 'No ha sido posible obtener los checklists, intente nuevamente.';

/** What one load brought; null lists for a request that failed. */
interface ZonalLoad {
  /**
   * Null and an empty array differ: null keeps the list on screen, while an empty array is a valid
   * answer that clears it.
   */
  own: ZonalChecklistLists['own'] | null;
  all: ZonalChecklistLists['all'] | null;
  occasionals: OccasionalChecklist[] | null;
}

/**
 * The checklist hub of zonal and country users of engine version 2: "Propios" (the user's own
 * checklists and the occasional ones to assign) and "Todos" (one summary per checklist of the zone).
 */
@Component({
  selector: 'page-checklists-zonal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AllChecklistsComponent,
    OwnChecklistsComponent,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSpinner,
    ...REFRESH_LIST_FRAME,
  ],
  templateUrl: './checklists-zonal.page.html',
  styleUrl: './checklists-zonal.page.scss',
})
export class ChecklistsZonalPage implements OnInit, OnDestroy {
  readonly moreOptions = MORE_OPTIONS;
  private readonly report = failureReport();

  readonly view = signal<'own' | 'all'>('own');
  /**
   * Starts true because it also guards the reload channel, not just the display.
   */
  readonly requesting = signal(true);
  session: SessionRecord | null = null;
  /**
   * Read once when the page is built; a later change of the static value does not reach this
   * instance.
   */
  readonly module = UtilProvider.actualModule;
  readonly filterSelected = signal<number | null>(null);
  diccChecklists = 'Checklists';
  /**
   * Holds `true` from the start, so a subscriber gets that value at once, before anyone has asked
   * for a reload.
   */
  readonly checklistState = new BehaviorSubject<boolean>(true);
  readonly lists = signal<ZonalChecklistLists>({ own: [], all: [], occasionals: [] });

  /**
   * The clock is looked up when the callback runs, not while this field is initialised. The
   * `ticks` field below reads from this object and so has to come after it.
   */
  private readonly countdowns = new Countdowns(() => this.clock.date());
  /** Raised by every countdown tick, so that the rows redraw their times. */
  readonly ticks = this.countdowns.ticks;
  private stateSubscription?: Subscription;
  /**
   * Tells a load that is still in flight that the page is gone, since the requests themselves are
   * not cancelled.
   */
  private closed = false;

  constructor(
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
    public sessionProvider: SessionProvider,
    public dictionary: DictionaryProvider,
    private actionSheetCtrl: ActionSheetController,
    private clock: Clock,
    private cdr: ChangeDetectorRef,
  ) {}

  async ngOnInit(): Promise<void> {
    // Must precede the subscription: the channel emits its initial `true` synchronously, and
    // without this flag that would start a second load next to the one below.
    this.requesting.set(true);
    this.stateSubscription = this.checklistState.subscribe((flag) => {
      if (flag === true && !this.requesting()) void this.refreshChecklists();
    });
    // The load starts at once; the stored words and session are read meanwhile.
    const [words, session, load] = await Promise.all([
      this.dictionary.getDictionary().catch(() => null),
      this.sessionProvider.getSession().catch(() => null),
      this.getChecklists(),
    ]);
    // A failed read of the words or the session became null above, so it cannot reject the
    // Promise.all and lose the lists; the default word then stays.
    if (words) this.diccChecklists = words.Checklists;
    this.session = session;
    await this.applyLoad(load);
    // Lowered after the lists are in place; signals sent on the channel until now were dropped,
    // not queued.
    this.requesting.set(false);
  }

  ngOnDestroy(): void {
    // Set first, so that a load finishing later finds it in applyLoad and starts no timers that
    // nobody would stop.
    this.closed = true;
    this.stateSubscription?.unsubscribe();
    this.checklistState.complete();
    this.countdowns.stop(this.lists().own);
    this.countdowns.close();
  }

  /** The listing, then (once it has been answered) the occasional catalogue; a failed request gives null for its lists. */
  async getChecklists(): Promise<ZonalLoad> {
    // Awaited before the catalogue is requested, so the two calls are sequential. A failure does
    // not break the chain, because `listing` turns it into null lists.
    const listing = await this.listing();
    const occasionals = await this.catalogue();
    return { ...listing, occasionals };
  }

  private async listing(): Promise<Pick<ZonalLoad, 'own' | 'all'>> {
    try {
      const answer = await this.request.post<ApiResponse<ZonalListData>>(
        ChecklistEndpoints.newApi.post.allChecklists,
        {},
        true,
      );
      const data = answer?.data;
      // An answer without a data object counts as an empty listing, not as a failure: it clears
      // the lists and shows no toast.
      if (!data || typeof data !== 'object') return { own: [], all: [] };
      // Null or primitive entries are dropped, since the loop below writes properties on each
      // item.
      const own = Array.isArray(data.propios) ? data.propios.filter((i) => i && typeof i === 'object') : [];
      for (const item of own) {
        // Derived once per load on the item itself; the remaining time starts blank until the
        // item's countdown is started.
        item.statusData = getChecklistStatus(item);
        item.remainingTime = '';
      }
      return { own, all: Array.isArray(data.tiendas) ? data.tiendas.filter((s) => s && typeof s === 'object') : [] };
    } catch (failure) {
      this.report(failure);
      // The toast is awaited, so the catalogue request goes out after this call has resolved.
      await this.util.showToast(ZONAL_LIST_FAILED, 3000);
      return { own: null, all: null };
    }
  }

  private async catalogue(): Promise<OccasionalChecklist[] | null> {
    try {
      const answer = await this.request.get<ApiResponse<OccasionalChecklist[]>>(
        ChecklistEndpoints.newApi.get.occasionals,
        true,
      );
      return Array.isArray(answer?.data) ? answer.data : [];
    } catch (failure) {
      // Reported without a toast, unlike the listing: the occasional entries simply stay as they
      // were.
      this.report(failure);
      return null;
    }
  }

  /** Puts a load in place; a list whose request failed keeps what was shown, with its timers. */
  private async applyLoad(load: ZonalLoad): Promise<void> {
    if (this.closed) return;
    const current = this.lists();
    let own = current.own;
    if (load.own !== null) {
      // Has to run while the old items are still at hand, before the list is replaced; otherwise
      // their timers would go on beside the new ones. In the three-row example two timers run
      // before a reload and two after it, not four.
      this.countdowns.stop(current.own);
      own = load.own;
      for (const item of own) this.countdowns.start(item);
    }
    // Each list falls back on its own. If the listing fails and the catalogue brings two entries,
    // `own` and `all` stay and `occasionals` is replaced.
    this.lists.set({
      own,
      all: load.all ?? current.all,
      occasionals: load.occasionals ?? current.occasionals,
    });
    // The session and the dictionary word are plain fields, and OnPush does not notice their
    // assignment in ngOnInit by itself.
    this.cdr.markForCheck();
  }

  async refreshChecklists(refresher?: { complete(): unknown } | null): Promise<void> {
    // Cleared before the request, so the chip is dropped even when the reload then fails.
    this.filterSelected.set(null);
    await this.applyLoad(await this.getChecklists());
    // Reloads from the channel pass no refresher; a pulled one is completed after the new lists
    // are in place.
    await refresher?.complete();
  }

  chooseView(value: unknown): void {
    // The value arrives untyped; anything but the two view names leaves the current view as it is.
    if (value === 'own' || value === 'all') this.view.set(value);
  }

  async presentActionSheet(): Promise<void> {
    const buttons: [string, () => unknown][] = [
      ['Históricos', () => this.navCtrl.push('ChecklistHistoricalPage', { type: 1 })],
    ];
    // Until ngOnInit has stored the session, and also when reading it failed, the modules passed
    // here are undefined.
    if (offersComparator(this.session?.usuario?.modulos)) {
      buttons.push(['Comparador', () => this.navCtrl.push('AmbitosPage')]);
    }
    await presentVisitActionSheet(this.actionSheetCtrl, buttons);
  }
}
