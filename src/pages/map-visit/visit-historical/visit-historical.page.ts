/*
 * Turns a date range into a list of visits and keeps that list current. Each load goes through
 * `load`, which numbers it, has `getVisits` do the request, and drops the result if a newer load
 * began or the page was destroyed. First loads and date changes show progress, while pull-downs
 * and reloads after sent answers run quietly. Only the reload after answers publishes
 * `visits-change`.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DateFilterComponent } from '../../../components/date-filter/date-filter.component';
import type { DateFilters } from '../../../components/date-filter/date-filter.rules';
import { Clock } from '../../../platform/clock';
import { Events } from '../../../platform/events';
import { NavController } from '../../../platform/nav-controller';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { VisitEndpoints } from '../../store-checkin/map-visit.endpoints';
import { type VisitHistoryItem, readVisits } from '../visit-history.models';
import { VisitDetailPage } from '../visit-detail/visit-detail.page';
import { VisitSummaryComponent } from './visit-summary.component';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';

export const HISTORY_FAILED_TEXT = 'No ha sido posible obtener el historial de visitas, intente nuevamente.';

/**
 * The user's store visits in a date range (this month so far unless changed). It reloads quietly
 * when answers are sent from a checklist opened above it, and tells the visit detail the new list.
 * Of overlapping loads the one started last is shown.
 */
@Component({
  selector: 'visit-historical',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageRefresherComponent,
    PageToolbarComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    IonSpinner,
    IonCard,
    IonCardContent,
    DateFilterComponent,
    VisitSummaryComponent,
  ],
  templateUrl: './visit-historical.page.html',
  styleUrl: './visit-historical.page.scss',
})
export class VisitHistoricalPage implements OnInit, OnDestroy {
  /**
   * Null until `ngOnInit` fills it. The request reads it at the moment of sending, so a changed
   * date counts from the next load on.
   */
  filters: DateFilters | null = null;
  readonly visits = signal<VisitHistoryItem[]>([]);
  readonly loading = { getVisits: signal(false) };

  /**
   * Number of the load started last. A load keeps its own number and compares it after waiting.
   */
  private latestLoad = 0;
  /**
   * How many loads with progress are under way, so that one ending does not hide the progress of
   * another.
   */
  private progressLoads = 0;
  private listening = false;
  private destroyed = false;
  private readonly onSentAnswers = () => void this.reloadAfterAnswers();

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public events: Events,
    public navCtrl: NavController,
    private clock: Clock,
  ) {}

  async ngOnInit(): Promise<void> {
    this.setFilterDate();
    await this.load(true);
    // The page may have been left during the first load. Subscribing then would come after
    // `ngOnDestroy` and never be undone.
    if (this.destroyed) return;
    this.events.subscribe('sent-answers', this.onSentAnswers);
    this.listening = true;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.listening) this.events.unsubscribe('sent-answers', this.onSentAnswers);
  }

  setFilterDate(): void {
    const today = this.clock.date();
    // On 2026-12-20 this gives the range 2026-12-01 to 2026-12-20.
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    this.filters = { from: this.util.getFormatedDate(first), to: this.util.getFormatedDate(today) };
  }

  getBodyParams(): { desde: unknown; hasta: unknown } {
    return { desde: this.filters?.from ?? null, hasta: this.filters?.to ?? null };
  }

  /** The visits of the range; an empty list after a failure, which it reports. */
  async getVisits(showProgress: boolean): Promise<VisitHistoryItem[]> {
    if (showProgress) {
      this.progressLoads++;
      this.loading.getVisits.set(true);
    }
    try {
      // The await has to stay inside the try: a promise returned directly would reject past the
      // catch, with no message shown.
      const answer = await this.request.post(VisitEndpoints.visitHistory, this.getBodyParams(), true);
      return readVisits(answer?.data);
    } catch {
      void this.util.showToast(HISTORY_FAILED_TEXT);
      return [];
    } finally {
      // Runs after success and failure alike. A quiet load leaves the count as it is, and the flag
      // drops only when no counted load remains.
      if (showProgress) this.progressLoads--;
      if (this.progressLoads === 0) this.loading.getVisits.set(false);
    }
  }

  /** Loads and shows the visits unless a later load has started meanwhile; the shown list, or null. */
  private async load(showProgress: boolean): Promise<VisitHistoryItem[] | null> {
    const load = ++this.latestLoad;
    const visits = await this.getVisits(showProgress);
    // With loads 2 and 3 under way, the answer to 2 finds the latest number at 3 and returns null,
    // leaving the list to load 3.
    if (load !== this.latestLoad || this.destroyed) return null;
    // An older load still under way has nothing left to show.
    this.loading.getVisits.set(false);
    this.visits.set(visits);
    return visits;
  }

  async refreshVisits(refresher?: { complete(): unknown } | null): Promise<void> {
    // A refresher means a quiet load. It is completed after a failed request too, since
    // `getVisits` turns the failure into an empty list instead of rejecting.
    await this.load(!refresher);
    await refresher?.complete();
  }

  private async reloadAfterAnswers(): Promise<void> {
    const visits = await this.load(false);
    // Null means a newer load took over or the page is gone, so nothing is published. An empty
    // list does pass, and the detail page then keeps the visit it has.
    if (visits) this.events.publish('visits-change', { visits });
  }

  showVisitDetail(visit: VisitHistoryItem): void {
    void this.navCtrl.push(VisitDetailPage, { visit });
  }
}
