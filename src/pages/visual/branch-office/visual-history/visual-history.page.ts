/*
 * Loads the campaigns of a date range, gives each its status and keeps both the full list and the
 * list narrowed by name. The first entry reads the statuses from the navigation parameters, sets
 * the range to this month so far and loads it. Date changes and pull-to-refresh run the same
 * reload, which numbers its requests so that the newest one decides what is shown. Name searches
 * work on the loaded list without a request and take effect once the first load has ended.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { DateFilterComponent } from '../../../../components/date-filter/date-filter.component';
import type { DateFilters } from '../../../../components/date-filter/date-filter.rules';
import { SafeImageUrlPipe } from '../../../../components/pipes/safe-image-url.pipe';
import { SpanishSearchbarDirective } from '../../../../components/spanish-searchbar/spanish-searchbar.directive';
import { Clock } from '../../../../platform/clock';
import { isRecord } from '../../../../services/json';
import type { ApiResponse } from '../../../../services/request.models';
import { VisualEndpoints } from '../../visual.endpoints';
import type { CampaignReportItem, VisualStatus } from '../../visual.models';
import { FESK_BUNDLE_ID } from '../../visual-editions';
import { listOf, statusByKey } from '../../visual-report';
import { defaultRange, searchByName } from './campaign-history';
import { PageRefresherComponent } from '../../../../components/page-refresher/page-refresher.component';
import { CampaignListPage } from '../campaign-list-page';
import { PAGE_FRAME } from '../../../../components/page-frame';

const NO_CAMPAIGNS = 'No encontramos campañas con los filtros seleccionados.';
const HISTORY_FAILED = 'No ha sido posible obtener el historial. Por favor, intente nuevamente.';

/**
 * The store's campaigns of a date range, as the back end's history gives them, narrowed by name;
 * a row opens its report read from the history.
 */
@Component({
  selector: 'page-visual-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageRefresherComponent,
    PAGE_FRAME,
    SafeImageUrlPipe,
    DateFilterComponent,
    IonSearchbar,
    SpanishSearchbarDirective,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonIcon,
  ],
  templateUrl: './visual-history.page.html',
  styleUrl: './visual-history.page.scss',
})
export class VisualHistoryPage extends CampaignListPage {
  private readonly clock = inject(Clock);

  statuses: VisualStatus[] = [];
  /**
   * One object for the page's lifetime: its fields are overwritten, and each request reads them
   * when it is sent.
   */
  readonly filters: DateFilters = { from: null, to: null };
  /**
   * The full list stays beside the narrowed one so that a new search can start from all items.
   */
  readonly visuals = signal<{ all: CampaignReportItem[]; view: CampaignReportItem[] }>({ all: [], view: [] });
  searchControl = '';
  readonly cliente = this.config.bundle_id;
  readonly showsReportDate = this.cliente !== FESK_BUNDLE_ID;
  /**
   * Turns true after the first load; until then a search text is stored but filters nothing.
   */
  private watching = false;
  private lastSearch = '';
  /** The number of the latest load: an older answer that arrives later is dropped. */
  private loadNumber = 0;
  /**
   * Ionic fires ionViewWillEnter on every entry, also on coming back from a report. This flag
   * keeps the range, the list and the search from being reset then.
   */
  private started = false;

  ionViewWillEnter(): void {
    if (this.started) return;
    this.started = true;
    void this.ionViewDidLoad();
  }

  async ionViewDidLoad(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('VisualHistoryVisual');
    this.statuses = listOf<VisualStatus>(this.navParams.get('statuses'));
    Object.assign(this.filters, defaultRange(this.clock.date()));
    await this.refreshVisuals(null);
    this.watching = true;
  }

  getVisualFilters(): { desde: unknown; hasta: unknown } {
    return { desde: this.filters.from, hasta: this.filters.to };
  }

  getStatusValueByKey(estado: unknown): VisualStatus {
    return statusByKey(this.statuses, estado);
  }

  /** The items of the range, each with its status; an empty list (after a toast) when there are none. */
  async getVisualHistory(): Promise<CampaignReportItem[]> {
    let answer: ApiResponse;
    try {
      answer = await this.request.post<ApiResponse>(VisualEndpoints.post.history, this.getVisualFilters(), true);
    } catch {
      // A failed request becomes a toast and an empty list rather than an exception, so
      // refreshVisuals still reaches the lines that clear the spinner and complete the refresher.
      void this.util.showToast(HISTORY_FAILED, 3000);
      return [];
    }
    // An answer that is no object, or whose data is no list, is handled like a range without
    // campaigns.
    const data = isRecord(answer) ? answer.data : undefined;
    if (!Array.isArray(data) || data.length === 0) {
      void this.util.showToast(NO_CAMPAIGNS, 3000);
      return [];
    }
    // Entries that are not objects are dropped first, since the loop writes the status onto each
    // item itself.
    const items = data.filter(isRecord) as CampaignReportItem[];
    for (const item of items) item.status_data = this.getStatusValueByKey(item.estado);
    return items;
  }

  /** Reloads the range; the spinner shows unless the pull-to-refresh's indicator stands for it. */
  async refreshVisuals(refresher: { complete(): unknown } | null): Promise<void> {
    // Taken before the wait, so each call remembers its own number: if loads 2 and 3 overlap, load
    // 2 later finds loadNumber at 3 and leaves list and spinner to load 3.
    const number = ++this.loadNumber;
    if (!refresher) this.requesting.set(true);
    const items = await this.getVisualHistory();
    if (number === this.loadNumber) {
      // The view starts as a copy of the whole new list; an earlier name search is not applied to
      // it.
      this.visuals.set({ all: items, view: [...items] });
      this.requesting.set(false);
    }
    // Outside the number check, so an outdated pull-to-refresh also ends its indicator.
    await refresher?.complete();
  }

  onDateChange(): void {
    void this.refreshVisuals(null);
  }

  /** The search bar's text, after it stood still for 300 ms. */
  watchSearch(text: unknown): void {
    this.searchControl = typeof text === 'string' ? text : '';
    // Leaves early for an unchanged text, so the view is not filtered again for the same search.
    if (!this.watching || this.searchControl === this.lastSearch) return;
    this.lastSearch = this.searchControl;
    // Filters the full list, not the current view: going from "madre" to "ma" must bring back
    // items that the longer text had removed.
    this.visuals.update((v) => ({ all: v.all, view: searchByName(v.all, this.lastSearch) }));
  }

  async navigateToVisualReport(item: CampaignReportItem): Promise<void> {
    // With fromHistory set, the report's footer rules drop the action buttons and can offer "Ver
    // Reporte" instead.
    await this.navCtrl.push('VisualReportPage', { report_id: item.reporte_id, fromHistory: true });
  }
}
