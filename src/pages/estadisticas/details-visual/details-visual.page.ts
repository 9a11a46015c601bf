/*
 * Loads and shows one branch office's campaign figures and reports, as two loads that run
 * independently. Opening the page copies the params, waits for a first figures load, checks the
 * chosen campaigns against the options on offer, then asks for figures and reports with that
 * choice. Later changes of dates or campaigns go through applyFilters(), which starts both again.
 * Both requests are built from the shared filters object, and a ticket per load keeps an overtaken
 * answer from being written.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { PAGE_FRAME } from '../../../components/page-frame';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { DateFilterComponent } from '../../../components/date-filter/date-filter.component';
import { SafeImageUrlPipe } from '../../../components/pipes/safe-image-url.pipe';
import { SearchableSelectComponent } from '../../../components/searchable-select/searchable-select.component';
import { LatestRequest } from '../../../components/stats/latest-request';
import { searchByName } from '../../../components/stats/name-search';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { failureText } from '../../../services/failure-text';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { PLACEHOLDER_PICTURE } from '../../visual/visual-pictures';
import {
  type BranchCampaignReport,
  type CampaignOption,
  branchCampaignQuery,
  branchReportsBody,
  campaignSummary,
  orderedReports,
  reportStatus,
  validateFilteredVisuals,
} from '../campaign-statistics';
import { StatisticsEndpoints } from '../statistics.endpoints';
import type { ScopeStatistics } from '../statistics.models';
import { StatsCampaignTotalsComponent } from '../campaign-totals/campaign-totals.component';
import { StatsPage } from '../stats-page';

export const BRANCH_STATISTICS_FAILED = 'No hemos podido traer la estadística de esta sucursal';
export const BRANCH_REPORTS_FAILED = 'No hemos podido obtener los reportes de esta sucursal';

type Json = Record<string, unknown>;

/**
 * The campaign statistics of one branch office for a period and a choice of campaigns: its
 * reading, implementation and grade, and its campaign reports, best grade first, each opening the
 * report read-only.
 */
@Component({
  selector: 'page-details-visual',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_FRAME,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonBadge,
    IonThumbnail,
    IonSpinner,
    DateFilterComponent,
    SearchableSelectComponent,
    StatsCampaignTotalsComponent,
    SafeImageUrlPipe,
  ],
  templateUrl: './details-visual.page.html',
  styleUrl: './details-visual.page.scss',
})
export class DetailsVisualPage extends StatsPage implements OnInit {
  private readonly environment = inject(APP_ENVIRONMENT);

  branch_office: Json | null = null;
  branch_office_stats: ScopeStatistics | null = null;
  visuals: BranchCampaignReport[] = [];
  search_visuals: CampaignOption[] = [];
  select_visuals: CampaignOption[] = [];
  /**
   * visuals stays empty until ngOnInit has checked the passed choice, so the first figures query
   * names no campaign.
   */
  filters: { from: string | null; to: string | null; visuals: CampaignOption[] } = {
    from: null,
    to: null,
    visuals: [],
  };
  readonly placeholder = PLACEHOLDER_PICTURE;
  /**
   * One sequence per section: a new report load leaves a running figures load valid, and the
   * reverse.
   */
  private readonly statsLoads = new LatestRequest(() => this.redraw());
  private readonly reportLoads = new LatestRequest(() => this.redraw());

  /**
   * Imported functions are held as fields because a template can call members of its component but
   * not the module's imports.
   */
  readonly campaignSummary = campaignSummary;
  readonly reportStatus = reportStatus;

  /** Each section's spinner runs until the latest of its loads has ended. */
  get requesting(): { stats: boolean; visuals: boolean } {
    return { stats: this.statsLoads.spinning, visuals: this.reportLoads.spinning };
  }

  async ngOnInit(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('DetailsVisualSubsidiaryEstadisticas');
    const period = this.period(this.navParams.get('from'), this.navParams.get('to'));
    this.filters.to = period.to;
    this.filters.from = period.from;
    const options = this.navParams.get('select_visuals');
    this.select_visuals = Array.isArray(options) ? (options.filter(isRecord) as CampaignOption[]) : [];
    this.search_visuals = [...this.select_visuals];
    const branch = this.navParams.get('branch_office');
    this.branch_office = isRecord(branch) ? branch : null;
    this.redraw();
    // Awaited because the answer replaces select_visuals, which the next step checks the choice
    // against: with 601 and 602 on offer, a passed 699 is dropped. A failed load is caught inside,
    // so opening goes on with the options the opener passed.
    await this.getBranchOfficeStats();
    const chosen = this.navParams.get('filtered_visuals');
    this.filters.visuals = this.validateFilteredVisuals(Array.isArray(chosen) ? chosen : []);
    this.redraw();
    // The figures again with the choice kept (the same query when none was), and the reports.
    void this.getBranchOfficeStats();
    void this.getVisualsReport();
  }

  ionViewWillEnter(): void {
    this.lockMenu();
  }

  validateFilteredVisuals(list: readonly unknown[]): CampaignOption[] {
    return validateFilteredVisuals(list, this.select_visuals) as CampaignOption[];
  }

  getQueryParams(): string {
    return branchCampaignQuery(this.branch_office?.['id'], this.filters);
  }

  getVisualReportFilters(): ReturnType<typeof branchReportsBody> {
    return branchReportsBody(this.branch_office?.['id'], this.filters);
  }

  /** The branch office's figures and the campaigns to choose from; the latest load wins. */
  async getBranchOfficeStats(): Promise<void> {
    const ticket = this.statsLoads.begin();
    try {
      const answer = await this.request.get<ApiResponse<ScopeStatistics>>(
        StatisticsEndpoints.get.visuales + this.getQueryParams(),
        true,
      );
      // Leaving here still runs finally, so an overtaken load ends its ticket without touching the
      // figures.
      if (!ticket.isLatest()) return;
      const data = answer?.data;
      if (!isRecord(data)) {
        // An answer without a data record clears the figures and joins the failure path below; a
        // rejected request gets there directly and leaves the earlier figures in place.
        this.branch_office_stats = null;
        throw answer ?? new Error('no data');
      }
      this.branch_office_stats = data as ScopeStatistics;
      const list = data['visuales'];
      // The options come with the figures, so an accepted answer replaces them, with an empty list
      // if visuales is not an array. The search list is a copy that starts unfiltered.
      this.select_visuals = Array.isArray(list) ? (list.filter(isRecord) as CampaignOption[]) : [];
      this.search_visuals = [...this.select_visuals];
    } catch (failure) {
      // A failure of an overtaken load is neither logged nor shown, since a newer one decides what
      // the user sees.
      if (ticket.isLatest()) {
        this.util.logError(failureText(failure), null, this.environment.version);
        void this.util.showToast(BRANCH_STATISTICS_FAILED, 3000);
      }
    } finally {
      ticket.end();
      this.redraw();
    }
  }

  /** The branch office's reports, best grade first; the latest load wins. */
  async getVisualsReport(): Promise<void> {
    const ticket = this.reportLoads.begin();
    // Declared outside so that the request and the reading of its answer can fail separately: a
    // failed request is logged and shown, an answer that cannot be ordered gives the toast alone.
    let answer: ApiResponse | undefined;
    try {
      answer = await this.request.post<ApiResponse>(
        StatisticsEndpoints.post.visualDetalleSucursal,
        this.getVisualReportFilters(),
        true,
      );
    } catch (failure) {
      if (ticket.isLatest()) {
        this.util.logError(failureText(failure), null, this.environment.version);
        void this.util.showToast(BRANCH_REPORTS_FAILED, 3000);
      }
      // This path returns before the second try, so it has to end the ticket itself.
      ticket.end();
      this.redraw();
      return;
    }
    try {
      if (!ticket.isLatest()) return;
      const data = answer?.data;
      // An answer without data keeps the reports already listed. If orderedReports throws, the
      // assignment does not happen and the earlier list stays too.
      if (data !== undefined && data !== null) this.visuals = orderedReports(data);
    } catch {
      void this.util.showToast(BRANCH_REPORTS_FAILED, 3000);
    } finally {
      ticket.end();
      this.redraw();
    }
  }

  /** New dates or campaigns: the reports, then the figures. */
  applyFilters(): void {
    // Neither load waits for the other. Both build their request before their first await, so they
    // use the same filters even if those change right after.
    void this.getVisualsReport();
    void this.getBranchOfficeStats();
  }

  chooseCampaigns(choice: unknown): void {
    this.filters.visuals = Array.isArray(choice) ? (choice as CampaignOption[]) : [];
    this.applyFilters();
  }

  onSearch(event: { text?: unknown }): void {
    // The search runs over the full list and not over the last result, so deleting letters brings
    // campaigns back.
    this.search_visuals = searchByName(this.select_visuals, event?.text, 'nombre');
    this.redraw();
  }

  async showReport(row: BranchCampaignReport): Promise<void> {
    await this.navCtrl.push('VisualReportPage', {
      fromStats: true,
      report_id: row.id,
      branchOfficeName: this.branch_office?.['nombre'],
    });
  }

  top(): Json | null {
    const top = this.branch_office_stats?.top;
    return isRecord(top) ? top : null;
  }

  /** A picture that fails to load gives way to the placeholder. */
  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    // img.src reads back as a full address, hence the comparison by ending. Without this check a
    // placeholder that fails to load would be set again and raise the same event over and over.
    if (img && !img.src.endsWith(this.placeholder)) img.src = this.placeholder;
  }
}
