/*
 * Loads the reports waiting for review, narrows them by branch office and opens one on demand.
 * Loads go through getVisuals, which turns a failure into an alert and an empty list; reload then
 * puts the result both in visuals, the whole queue, and in visuals_view, the part on show.
 * Choosing an office recomputes visuals_view alone and sends no request. The page starts to listen
 * for the revision event after its first load, and publishes an event of its own when it is left.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { chevronForward, funnel } from 'ionicons/icons';
import { SafeImageUrlPipe } from '../../../../components/pipes/safe-image-url.pipe';
import { APP_CONFIG } from '../../../../editions/tokens';
import { Events } from '../../../../platform/events';
import { NavController } from '../../../../platform/nav-controller';
import { FirebaseAnalyticsProvider } from '../../../../services/firebase-analytics.provider';
import { isRecord } from '../../../../services/json';
import type { ApiResponse } from '../../../../services/request.models';
import { RequestProvider } from '../../../../services/request.provider';
import { UtilProvider } from '../../../../services/util.provider';
import { sameValue } from '../../../../services/visit-memory/visit-ids';
import { VisualEndpoints } from '../../visual.endpoints';
import type { RevisionEntry } from '../../visual.models';
import { VISUAL_REPORT_POPED, VISUAL_REPORT_REVISION_POPED } from '../../visual-events';
import { PLACEHOLDER_PICTURE } from '../../visual-pictures';
import { listOf } from '../../visual-report';
import { ALL_BRANCH_OFFICES, branchOfficeNames, dayMonthText, entriesOf } from './revision-queue';
import { PageRefresherComponent } from '../../../../components/page-refresher/page-refresher.component';
import { PAGE_FRAME } from '../../../../components/page-frame';

const QUEUE_FAILED = 'No ha sido posible obtener la lista de campañas.';

/**
 * The reviewer's queue of campaign reports sent by the stores, as the back end orders it, with a
 * branch-office filter. Each report opens in the review page; coming back from it reloads the queue.
 */
@Component({
  selector: 'page-visual-revision',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageRefresherComponent, PAGE_FRAME, SafeImageUrlPipe, IonItem, IonSelect, IonSelectOption, IonIcon],
  templateUrl: './visual-revision.page.html',
  styleUrl: './visual-revision.page.scss',
})
export class VisualRevisionPage implements OnInit, OnDestroy {
  readonly title = inject(APP_CONFIG).title;
  readonly visuals = signal<RevisionEntry[]>([]);
  readonly visuals_view = signal<RevisionEntry[]>([]);
  readonly branch_offices = signal<string[]>([]);
  readonly filters = { branch_office: signal(ALL_BRANCH_OFFICES) };
  readonly requesting = signal(false);
  readonly all = ALL_BRANCH_OFFICES;
  readonly placeholder = PLACEHOLDER_PICTURE;
  readonly dateText = dayMonthText;

  private started = false;
  private destroyed = false;
  /**
   * Held in a field so that subscribe and unsubscribe receive the same function reference.
   */
  private readonly onRevised = () => void this.reload(false);

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public events: Events,
    public navCtrl: NavController,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
  ) {
    addIcons({ funnel, chevronForward });
  }

  ngOnInit(): void {
    // A second call would load again and subscribe the handler twice.
    if (this.started) return;
    this.started = true;
    this.firebaseAnalyticsProvider.trackView('VisualRevisionVisual');
    // Subscribing waits for the first load, so an event that arrives meanwhile does not start a
    // second request beside it.
    void this.reload(false).then(() => {
      // The page can be destroyed while the load is pending; subscribing then would leave a
      // listener behind, because ngOnDestroy has already run.
      if (!this.destroyed) this.events.subscribe(VISUAL_REPORT_REVISION_POPED, this.onRevised);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe(VISUAL_REPORT_REVISION_POPED, this.onRevised);
  }

  ionViewWillLeave(): void {
    this.events.publish(VISUAL_REPORT_POPED);
  }

  /** Loads the queue; never fails: a failure shows its alert and gives an empty list. */
  async getVisuals(silent: boolean): Promise<RevisionEntry[]> {
    // A silent load leaves the flag alone; refreshVisuals uses it, as its refresher is completed
    // separately.
    if (!silent) this.requesting.set(true);
    let result: RevisionEntry[];
    try {
      // An answer that fails the test below is thrown on purpose, so that it ends in the same
      // catch as a failed request.
      const answer = await this.request.get<ApiResponse>(VisualEndpoints.get.revisions, true);
      // The code may come as the number or as its text.
      if (!isRecord(answer) || !sameValue(answer.code, 200) || !isRecord(answer.data)) throw new Error('No queue');
      result = listOf<RevisionEntry>(answer.data['visuales']);
      // Reached only with a good answer. The offered names are rebuilt and the choice returns to
      // "Todas", so an office absent from the new queue cannot stay selected; after a failure both
      // keep their values.
      this.branch_offices.set(branchOfficeNames(result));
      this.filters.branch_office.set(ALL_BRANCH_OFFICES);
    } catch {
      result = [];
      // Not awaited, so the empty list and the end of the spinner do not wait for the alert.
      void this.util.showAlert('Atención', QUEUE_FAILED);
    }
    if (!silent) this.requesting.set(false);
    return result;
  }

  private async reload(silent: boolean): Promise<void> {
    const visuals = await this.getVisuals(silent);
    // Both signals get the same array, which agrees with the filter just reset by a good load;
    // after a failure both are empty, whatever choice was kept.
    this.visuals.set(visuals);
    this.visuals_view.set(visuals);
  }

  chooseBranchOffice(value: unknown): void {
    // Null or undefined counts as "Todas"; other values are compared as text.
    this.filters.branch_office.set(String(value ?? ALL_BRANCH_OFFICES));
    this.applyFilters();
  }

  applyFilters(): void {
    // Starts from the whole queue, so going from 'A' to 'B' does not search a list already
    // narrowed to 'A'.
    this.visuals_view.set(entriesOf(this.visuals(), this.filters.branch_office()));
  }

  async refreshVisuals(refresher: { complete(): unknown }): Promise<void> {
    // A failed load resolves too, so the refresher is still completed.
    await this.reload(true);
    await refresher.complete();
  }

  async showRevisionDetail(entry: RevisionEntry): Promise<void> {
    // The three ids are different things: an entry with id 90, reporte_id 7 and sucursal_id 102
    // opens visual 90, report 7, branch office 102.
    await this.navCtrl.push('VisualRevisionDetailPage', {
      visual_id: entry.id,
      report_id: entry.reporte_id,
      branch_office_id: entry.sucursal_id,
    });
  }
}
