import { ChangeDetectionStrategy, ChangeDetectorRef, Component, type OnInit, inject } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '../../../platform/menu-controller';
import { addIcons } from 'ionicons';
import { trophy } from 'ionicons/icons';
import { DateFilterComponent } from '../../../components/date-filter/date-filter.component';
import { SearchableSelectComponent } from '../../../components/searchable-select/searchable-select.component';
import { isMissing, showFigure } from '../../../components/stats/figures';
import { HierarchyFilter, type NarrowingIds } from '../../../components/stats/hierarchy-filter';
import { LatestRequest } from '../../../components/stats/latest-request';
import {
  type DrillDownLevel,
  StatsHierarchySelectsComponent,
} from '../../../components/stats/hierarchy-selects.component';
import { searchByName } from '../../../components/stats/name-search';
import { failureMessage, monthSoFar } from '../../../components/stats/stats-helpers';
import { StatsFigureComponent } from '../../../components/stats/stats-figure.component';
import { StatsNavRowComponent } from '../../../components/stats/stats-nav-row.component';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../../editions/tokens';
import { Clock } from '../../../platform/clock';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { failureText } from '../../../services/failure-text';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { type CampaignOption, campaignSummary, preselectedCampaigns, scopeCampaignQuery } from '../campaign-statistics';
import { StatisticsEndpoints } from '../statistics.endpoints';
import type { ActiveFilter, LevelChoice, ScopeRow, ScopeStatistics, StatisticsFilters } from '../statistics.models';

export const CAMPAIGN_STATISTICS_FAILED = 'No ha sido posible obtener la estádistica';

type Json = Record<string, unknown>;

/** The page's filter set. */
export interface CampaignScopeFilters {
  from: string | null;
  to: string | null;
  zone_id: number | string | null;
  level: string | null;
  visuals_id: CampaignOption[];
  cadenas?: LevelChoice;
  subgerencias?: LevelChoice;
  gerentes?: LevelChoice;
  [field: string]: unknown;
}

/** A zone passed by an opener: absent, null, empty and 0 mean none. */
function zoneParam(value: unknown): number | string | null {
  return value === undefined || value === null || value === '' || value === 0 || value === '0'
    ? null
    : (value as number | string);
}

const held = (value: unknown) => value !== undefined && value !== null;

/**
 * The campaign statistics of a scope for a period and a choice of campaigns: reading,
 * implementation and grade of the scope, then a row per zone of the country or per branch office
 * of one zone. A zone opens this page for that zone; a branch office its report (one campaign
 * chosen) or its campaign statistics.
 */
@Component({
  selector: 'page-visual-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonListHeader,
    IonItem,
    IonSpinner,
    DateFilterComponent,
    SearchableSelectComponent,
    StatsHierarchySelectsComponent,
    StatsFigureComponent,
    StatsNavRowComponent,
  ],
  templateUrl: './visual-details.page.html',
  styleUrl: './visual-details.page.scss',
})
export class VisualDetailsPage implements OnInit {
  private readonly clock = inject(Clock);
  private readonly config = inject(APP_CONFIG);
  private readonly environment = inject(APP_ENVIRONMENT);

  readonly module = UtilProvider.actualModule;
  readonly show_ranking: boolean;
  filters: CampaignScopeFilters = {
    to: null,
    from: null,
    zone_id: null,
    level: null,
    visuals_id: [],
    subgerencias: [],
    cadenas: [],
  };
  statistics: ScopeStatistics | null = null;
  visuals: CampaignOption[] = [];
  search_visuals: CampaignOption[] = [];
  isManagerRegion = false;
  activeFilter: ActiveFilter | undefined = undefined;
  paramsFilters: StatisticsFilters | undefined = undefined;
  readonly filter: HierarchyFilter;
  private readonly loads = new LatestRequest(() => this.redraw());
  private readonly campaignLoads = new LatestRequest(() => this.redraw());

  readonly campaignSummary = campaignSummary;
  readonly isMissing = isMissing;

  constructor(
    public request: RequestProvider,
    public session: SessionProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
    public navParams: NavParams,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private menuCtrl: MenuController,
    private cdr: ChangeDetectorRef,
  ) {
    addIcons({ trophy });
    this.show_ranking = this.config.show_ranking === true;
    this.filter = new HierarchyFilter({
      variant: 'drill-down',
      fetch: (query) => this.request.getMicroService<ApiResponse>(StatisticsEndpoints.get.filtros + query),
      toast: (message) => void this.util.showToast(message, 3000),
      changed: () => this.redraw(),
      quietNarrowing: true,
    });
  }

  get requesting(): boolean {
    return this.loads.spinning || this.campaignLoads.spinning;
  }
  get atZone(): boolean {
    return held(this.filters.zone_id);
  }

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('VisualDetailsEstadisticas');
  }

  ionViewWillEnter(): void {
    void this.menuCtrl.enable(false, 'menu');
  }

  /** Every entry, the first one and each return from a deeper page, starts again from the parameters. */
  async ionViewDidEnter(): Promise<void> {
    const received = this.navParams.get('filters');
    this.paramsFilters = isRecord(received) ? (received as StatisticsFilters) : undefined;
    const active = this.navParams.get('activeFilter');
    this.activeFilter = isRecord(active) ? (active as unknown as ActiveFilter) : undefined;
    if (this.activeFilter) this.isManagerRegion = this.activeFilter.isManagerRegion === true;
    this.filter.paramsManager = this.paramsFilters?.gerentes;
    this.filter.restart();
    const both = held(this.paramsFilters?.gerentes) && held(this.paramsFilters?.subgerencias);
    await Promise.all([this.initStatistics(), both ? Promise.resolve() : this.getFilters()]);
  }

  getFilters(): Promise<void> {
    return this.filter.getFilters();
  }

  async initStatistics(): Promise<void> {
    let user: Json;
    try {
      const record = await this.session.getSession();
      user = isRecord(record?.usuario) ? record.usuario : {};
    } catch {
      return;
    }
    const received = this.paramsFilters;
    const month = monthSoFar(this.clock.date(), (d) => this.getFormatedDate(d));
    const filters: CampaignScopeFilters = {
      to: typeof received?.to === 'string' && received.to ? received.to : month.to,
      from: typeof received?.from === 'string' && received.from ? received.from : month.from,
      zone_id:
        zoneParam(this.navParams.get('zone_id')) ??
        zoneParam(this.navParams.get('zona_id')) ??
        zoneParam(user['zona_id']),
      level: 'dual',
      visuals_id: [],
    };
    this.filters = filters;
    this.redraw();
    await this.getVisuals();
    if (this.filters !== filters) return;
    const wanted = this.navParams.get('visuals_id');
    if (Array.isArray(wanted) && wanted.length > 0) filters.visuals_id = preselectedCampaigns(this.visuals, wanted);
    HierarchyFilter.adoptReceived(received, filters);
    await this.getVisualStatistics(false, HierarchyFilter.narrowingOf(received) ?? undefined);
  }

  getFormatedDate(date: Date): string {
    return this.util.getFormatedDate(date);
  }

  getQueryParams(withCampaigns: boolean): string {
    return scopeCampaignQuery(this.filters, withCampaigns, this.filter);
  }

  /** The campaigns of the scope and period, offered in the campaign choice. */
  async getVisuals(): Promise<void> {
    const ticket = this.campaignLoads.begin();
    try {
      const answer = await this.request.get<ApiResponse>(
        StatisticsEndpoints.get.visuales + this.getQueryParams(false),
        true,
      );
      if (!ticket.isLatest()) return;
      if (answer && held(answer.data)) {
        const list = isRecord(answer.data) ? answer.data['visuales'] : undefined;
        this.visuals = Array.isArray(list) ? (list.filter(isRecord) as CampaignOption[]) : [];
        this.search_visuals = [...this.visuals];
      }
    } catch (failure) {
      this.util.logError(failureText(failure), null, this.environment.version);
    } finally {
      ticket.end();
    }
  }

  /** Loads the figures; only the latest of overlapping loads reaches the screen. */
  async getVisualStatistics(silent = false, ids?: NarrowingIds): Promise<true> {
    const filters = this.filters;
    const ticket = this.loads.begin({ spinner: !silent });
    try {
      if (ids && (held(ids.cadenas) || held(ids.subgerencias) || held(ids.gerentes))) {
        await this.filter.narrowDrillDown(ids, filters);
        if (!ticket.isLatest()) return true;
      }
      const answer = await this.request.get<ApiResponse<ScopeStatistics>>(
        StatisticsEndpoints.get.visuales + this.getQueryParams(true),
        true,
      );
      if (!ticket.isLatest()) return true;
      const data = answer?.data;
      if (isRecord(data)) {
        this.statistics = data as ScopeStatistics;
        const list = data['visuales'];
        this.visuals = this.util.removeDuplicates(
          Array.isArray(list) ? (list.filter(isRecord) as CampaignOption[]) : [],
        );
      } else {
        void this.util.showToast(CAMPAIGN_STATISTICS_FAILED, 3000);
      }
    } catch (failure) {
      if (ticket.isLatest()) {
        this.util.logError(failureText(failure), null, this.environment.version);
        void this.util.showToast(failureMessage(failure) ?? CAMPAIGN_STATISTICS_FAILED, 3000);
      }
    } finally {
      ticket.end();
      this.redraw();
    }
    return true;
  }

  /** Pull-to-refresh (silent), a date change (clearing the campaigns) or a new campaign choice. */
  async refreshStatistics(
    refresher: { complete(): unknown } | null,
    silent: boolean,
    clearCampaigns: boolean,
  ): Promise<void> {
    await refresher?.complete();
    if (clearCampaigns) this.filters.visuals_id = [];
    await this.getVisualStatistics(silent);
  }

  changeDates(): Promise<void> {
    return this.refreshStatistics(null, false, true);
  }

  chooseCampaigns(choice: unknown): Promise<void> {
    this.filters.visuals_id = Array.isArray(choice) ? (choice as CampaignOption[]) : [];
    return this.refreshStatistics(null, false, false);
  }

  choose(level: DrillDownLevel, choice: unknown): Promise<true> {
    const narrowing = this.filter.pickDrillDown(level, choice, this.filters);
    return this.getVisualStatistics(false, narrowing ?? undefined);
  }

  onSearch(event: { text?: unknown }): void {
    this.search_visuals = searchByName(this.visuals, event?.text, 'nombre');
    this.redraw();
  }
  /** A search text of one hierarchy selector. */
  onSearchLevel({ level, event }: { level: DrillDownLevel; event: { text?: unknown } }): void {
    this.filter.searchDrillDown(level, event?.text);
  }

  showRanking(): Promise<unknown> {
    return this.navCtrl.push('RankingVisualPage');
  }

  /** One campaign chosen and a report of it: the report; otherwise the branch office's statistics. */
  async showBranchOfficeDetail(row: ScopeRow): Promise<void> {
    const report = row['reporte_id'];
    if (held(report) && report !== '' && report !== 0 && this.filters.visuals_id.length === 1) {
      await this.navCtrl.push('VisualReportPage', { fromStats: true, report_id: report, branchOfficeName: row.nombre });
      return;
    }
    await this.navCtrl.push('DetailsVisualPage', {
      filtered_visuals: [...this.filters.visuals_id],
      select_visuals: [...this.visuals],
      from: this.filters.from,
      to: this.filters.to,
      branch_office: row,
    });
  }

  async showZoneDetail(id: unknown): Promise<void> {
    await this.navCtrl.push('VisualDetailsPage', {
      zone_id: id,
      visuals_id: [...this.filters.visuals_id],
      filters: structuredClone(this.filters),
      activeFilter: this.activeFilter,
    });
  }

  top(): Json | null {
    const top = this.statistics?.top;
    return isRecord(top) ? top : null;
  }

  rows(): ScopeRow[] {
    const bot = this.statistics?.bot;
    return Array.isArray(bot) ? bot.filter(isRecord) : [];
  }

  hasCampaigns(): boolean {
    const list = this.statistics?.['visuales'];
    return Array.isArray(list) && list.length > 0;
  }

  pct(value: unknown): string {
    return showFigure(value, { suffix: ' %' });
  }

  fig(value: unknown): string {
    return showFigure(value);
  }

  private redraw(): void {
    this.cdr.markForCheck();
  }
}
