/*
 * Shows one checklist's name and dates, taken from the navigation parameters, and its ámbitos,
 * loaded by a post of `check_id`. `ngOnInit` must find the id first: with one it loads, without
 * one it requests nothing and `exit` closes the page after it has entered. The loaded rows pass
 * through `reviewAmbits` into `ambitoList`, which is drawn and also handed on when a row is
 * opened.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, type OnInit } from '@angular/core';
import { LoadingController } from '../../../../platform/overlay-controllers';
import { DateSlashPipe } from '../../../../components/pipes/date-slash.pipe';
import { NavController } from '../../../../platform/nav-controller';
import { NavParams } from '../../../../platform/nav-params';
import { FirebaseAnalyticsProvider } from '../../../../services/firebase-analytics.provider';
import { RequestProvider } from '../../../../services/request.provider';
import { UtilProvider } from '../../../../services/util.provider';
import { LIST_GLYPHS } from '../../list-parts/list-glyphs';
import { LinkRowComponent } from '../../list-parts/link-row.component';
import { ReviewNoticeComponent } from '../review-notice.component';
import { StoreReviewEndpoints } from '../store-review.endpoints';
import { type ReviewAmbit, loadReview, openedId, questionCount, reviewAmbits } from '../store-review';
import { REFRESH_LIST_FRAME } from '../../list-parts/refresh-list-frame';
import { LeaveOnceShown } from '../../../../platform/leave-once-shown';

/** A reviewed checklist's name, dates and ámbitos; an ámbito opens read-only in the question form. */
@Component({
  selector: 'page-ambito-sucursal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReviewNoticeComponent, LinkRowComponent, DatePipe, DateSlashPipe, ...REFRESH_LIST_FRAME],
  templateUrl: './ambito-sucursal.page.html',
  host: { '[style]': 'glyphs' },
  styleUrl: './ambito-sucursal.page.scss',
})
export class AmbitoSucursalPage implements OnInit {
  /** Closes the page once it is on the stack, when it was opened without its id. */
  readonly exit: LeaveOnceShown;
  /**
   * Read once as the page is created; a later change of the module does not reach an open page.
   */
  readonly module = UtilProvider.actualModule;
  readonly glyphs = LIST_GLYPHS;
  ambitoList: ReviewAmbit[] = [];
  /**
   * Stays null until `ngOnInit` finds an id; the request and the push both send this field.
   */
  check_id: number | null = null;
  /**
   * Kept as a field because a template reaches only the members of its own class.
   */
  readonly questionCount = questionCount;

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
    public navParams: NavParams,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    public loadingCtrl: LoadingController,
    private cdr: ChangeDetectorRef,
  ) {
    // Created here so that it exists when `ngOnInit` hands the page to `openedId`.
    this.exit = new LeaveOnceShown(navCtrl);
  }

  get checklistNombre(): unknown {
    return this.navParams.get('checklist_nombre');
  }
  get checklistInicio(): unknown {
    return this.navParams.get('checklist_inicio');
  }
  get checklistTermino(): unknown {
    return this.navParams.get('checklist_termino');
  }

  ngOnInit(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('AmbitoSucursalChecklist');
    const id = openedId(this, 'check_id');
    // Ending here leaves `ambitoList` empty and sends no request; the closing follows in
    // `ionViewDidEnter`.
    if (id === null) return Promise.resolve();
    this.check_id = id;
    return this.getAmbitos();
  }

  ionViewDidEnter(): void {
    this.exit.entered();
  }

  async getAmbitos(): Promise<void> {
    // The rows arrive after an await, when an OnPush view does not notice a plain assignment, so
    // the last callback marks the page for redrawing.
    await loadReview(
      this,
      StoreReviewEndpoints.post.preguntas,
      { check_id: this.check_id },
      (data) => (this.ambitoList = reviewAmbits(data)),
      () => this.redraw(),
    );
  }

  refreshAmbitos(refresher?: { complete(): unknown } | null): Promise<void> {
    // The pull indicator is released before the request starts, so a slow or failed load cannot
    // leave it hanging. Without a refresher this is simply a reload.
    void refresher?.complete();
    return this.getAmbitos();
  }

  navigateToDetails(ambitoId: unknown): Promise<boolean> {
    // The form receives the loaded list along with the chosen id.
    return this.navCtrl.push('DetallePage', {
      ambito_id: ambitoId,
      check_id: this.check_id,
      ambitoList: this.ambitoList,
      onlyWatch: true,
      fromStats: true,
    });
  }

  private redraw(): void {
    this.cdr.markForCheck();
  }
}
