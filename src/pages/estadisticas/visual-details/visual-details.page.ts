/*
 * Loads the campaign statistics of a zone or of the whole country and sends taps on a row to the
 * next page. On entry the session and the navigation parameters give the filters, the campaign
 * list is fetched, the received choice is applied to it, and only then are the figures loaded.
 * Both requests use the same endpoint and take their query from `filters`, the state shared by
 * nearly all the methods. Later date or campaign changes edit those filters and reload through
 * `refreshStatistics`.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { trophy } from 'ionicons/icons';
import type { ToolbarButton } from '../../../components/page-toolbar/page-toolbar.component';
import { isMissing, showFigure } from '../../../components/stats/figures';
import { HierarchyFilter, type NarrowingIds } from '../../../components/stats/hierarchy-filter';
import { LatestRequest } from '../../../components/stats/latest-request';
import { searchByName } from '../../../components/stats/name-search';
import { StatsScopeTopComponent } from '../scope-top/scope-top.component';
import { failureMessage } from '../../../components/stats/stats-helpers';
import { StatsFigureComponent } from '../../../components/stats/stats-figure.component';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../../editions/tokens';
import { failureText } from '../../../services/failure-text';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { SessionProvider } from '../../../services/session.provider';
import { type CampaignOption, campaignSummary, preselectedCampaigns, scopeCampaignQuery } from '../campaign-statistics';
import { ScopeDrillDownPage } from '../scope-drill-down';
import { StatsCampaignTotalsComponent } from '../campaign-totals/campaign-totals.component';
import { StatisticsEndpoints } from '../statistics.endpoints';
import type { LevelChoice, ScopeRow, ScopeStatistics } from '../statistics.models';
import { DRILLDOWN_FRAME } from '../drilldown-frame';

/**
 * Shown when the answer's data is no record, and when a failed request brings no message of its
 * own.
 */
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

/**
 * 0, false and the empty string count as held, so callers that treat those as missing must test
 * for them separately.
 */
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
  imports: [DRILLDOWN_FRAME, StatsScopeTopComponent, StatsFigureComponent, StatsCampaignTotalsComponent],
  templateUrl: './visual-details.page.html',
  styleUrl: './visual-details.page.scss',
})
export class VisualDetailsPage extends ScopeDrillDownPage implements OnInit {
  readonly session = inject(SessionProvider);
  private readonly config = inject(APP_CONFIG);
  private readonly environment = inject(APP_ENVIRONMENT);

  readonly show_ranking: boolean;
  /** The ranking's button in the header bar, where the build shows the ranking. */
  readonly ranking: ToolbarButton | null;
  /**
   * `initializeStatistics` replaces this object as a whole, while a campaign choice edits it in
   * place. The difference matters: a changed identity is how a waiting initialization notices that
   * a newer one has taken over.
   */
  filters: CampaignScopeFilters = {
    to: null,
    from: null,
    zone_id: null,
    level: null,
    visuals_id: [],
    subgerencias: [],
    cadenas: [],
  };
  visuals: CampaignOption[] = [];
  /**
   * The part of `visuals` that the search leaves; `options` hands out this list, not the full one.
   */
  search_visuals: CampaignOption[] = [];
  /**
   * Kept apart from the tracker of the figures, so that reading the campaign list and loading the
   * figures do not make each other outdated.
   */
  private readonly campaignLoads = new LatestRequest(() => this.redraw());
  protected override readonly quietNarrowing = true;

  /**
   * Held as members because a template can reach only what its component instance offers.
   */
  readonly campaignSummary = campaignSummary;
  readonly isMissing = isMissing;

  constructor() {
    super();
    addIcons({ trophy });
    // Only the literal true turns the ranking on; a missing setting or a text such as 'true'
    // leaves it off.
    this.show_ranking = this.config.show_ranking === true;
    this.ranking = this.show_ranking ? { icon: 'trophy', label: 'Ranking' } : null;
  }

  override get requesting(): boolean {
    return this.loads.spinning || this.campaignLoads.spinning;
  }
  /**
   * Testing for null and undefined is enough because `zoneParam` has already turned 0, '0' and the
   * empty string into null.
   */
  get atZone(): boolean {
    return held(this.filters.zone_id);
  }

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('VisualDetailsEstadisticas');
  }

  override ionViewWillEnter(): Promise<void> {
    this.lockMenu();
    return super.ionViewWillEnter();
  }

  /**
   * Builds the filters from the session and the navigation parameters, then runs the two loads one
   * after the other. The order is needed: received campaigns can be matched only against a list
   * that has arrived, and the figures must be asked for with that choice in place.
   */
  async initializeStatistics(): Promise<void> {
    let user: Json;
    try {
      const record = await this.session.getSession();
      // A session without a user record still goes on, with no zone of its own to fall back on.
      user = isRecord(record?.usuario) ? record.usuario : {};
    } catch {
      // When the session cannot be read, the filters stay as they were and nothing is requested.
      return;
    }
    const received = this.paramsFilters;
    // The zone is the first usable one of `zone_id`, `zona_id` and the user's own. With 0, 11 and
    // 10 the result is 11, since 0 counts as none.
    const filters: CampaignScopeFilters = {
      ...this.period(received?.from, received?.to),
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
    // Another run may have put its own filters in place during the wait; this one then stops, so
    // it does not load figures for filters that are no longer shown.
    if (this.filters !== filters) return;
    const wanted = this.navParams.get('visuals_id');
    if (Array.isArray(wanted) && wanted.length > 0) filters.visuals_id = preselectedCampaigns(this.visuals, wanted);
    HierarchyFilter.adoptReceived(received, filters);
    // A null narrowing becomes undefined because the optional parameter does not accept null.
    await this.getVisualStatistics(false, HierarchyFilter.narrowingOf(received) ?? undefined);
  }

  /**
   * With false the chosen campaigns are left out, which keeps the list offered from shrinking to
   * the current choice.
   */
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
      // An outdated answer must not overwrite the list of a newer request; the finally block still
      // ends its ticket.
      if (!ticket.isLatest()) return;
      // An answer without data keeps the previous lists, whereas data without a `visuales` array
      // empties them.
      if (answer && held(answer.data)) {
        const list = isRecord(answer.data) ? answer.data['visuales'] : undefined;
        this.visuals = Array.isArray(list) ? (list.filter(isRecord) as CampaignOption[]) : [];
        // A separate array, so the search result and the full list can change independently.
        this.search_visuals = [...this.visuals];
      }
    } catch (failure) {
      // The failure is logged without a toast and the method still resolves, so initialization
      // goes on to the figures.
      this.util.logError(failureText(failure), null, this.environment.version);
    } finally {
      ticket.end();
    }
  }

  /** Loads the figures; only the latest of overlapping loads reaches the screen. */
  getStatistics(silent = false, ids?: NarrowingIds): Promise<true> {
    // The path is given as a function, so its query is built from the filters when
    // `loadStatistics` calls it, not when these arguments are put together.
    return this.loadStatistics(
      silent,
      ids,
      () => StatisticsEndpoints.get.visuales + this.getQueryParams(true),
      (data) => {
        // Data of another shape leaves the earlier figures in place and only tells the user.
        if (!isRecord(data)) {
          void this.util.showToast(CAMPAIGN_STATISTICS_FAILED, 3000);
          return;
        }
        this.statistics = data as ScopeStatistics;
        const list = data['visuales'];
        this.visuals = this.util.removeDuplicates(
          Array.isArray(list) ? (list.filter(isRecord) as CampaignOption[]) : [],
        );
      },
      (failure) => {
        this.util.logError(failureText(failure), null, this.environment.version);
        void this.util.showToast(failureMessage(failure) ?? CAMPAIGN_STATISTICS_FAILED, 3000);
      },
    );
  }

  getVisualStatistics(silent = false, ids?: NarrowingIds): Promise<true> {
    return this.getStatistics(silent, ids);
  }

  /** Pull-to-refresh (silent), a date change (clearing the campaigns) or a new campaign choice. */
  override async refreshStatistics(
    refresher?: { complete(): unknown } | null,
    silent = true,
    clearCampaigns = false,
  ): Promise<void> {
    // The refresher is completed before the request starts, so the pull indicator does not stay
    // open for the length of the load.
    await refresher?.complete();
    // Cleared before the load because the query reads the chosen campaigns from the filters.
    if (clearCampaigns) this.filters.visuals_id = [];
    await this.getStatistics(silent);
  }

  changeDateFilters(): Promise<void> {
    return this.refreshStatistics(null, false, true);
  }

  get options(): CampaignOption[] {
    return this.search_visuals;
  }

  chosenOptions(): unknown {
    return this.filters.visuals_id;
  }

  pickOptions(choice: unknown): Promise<void> {
    // A result that is no array counts as an empty choice, which loads the figures without a
    // campaign restriction.
    this.filters.visuals_id = Array.isArray(choice) ? (choice as CampaignOption[]) : [];
    return this.refreshStatistics(null, false, false);
  }

  searchOptions(event: { text?: unknown }): void {
    // Each search starts from the full list, so a shorter text can bring back campaigns that a
    // longer one had removed.
    this.search_visuals = searchByName(this.visuals, event?.text, 'nombre');
    this.redraw();
  }
  showRanking(): Promise<unknown> {
    return this.navCtrl.push('RankingVisualPage');
  }

  /** One campaign chosen and a report of it: the report; otherwise the branch office's statistics. */
  async showBranchOfficeDetail(row: ScopeRow): Promise<void> {
    const report = row['reporte_id'];
    // A report belongs to one campaign choice. A row with `reporte_id` 8101 opens its report when
    // one campaign is chosen; with none or two chosen it opens the statistics.
    if (held(report) && report !== '' && report !== 0 && this.filters.visuals_id.length === 1) {
      await this.navCtrl.push('VisualReportPage', { fromStats: true, report_id: report, branchOfficeName: row.nombre });
      return;
    }
    // The lists are copied, so adding or removing entries on the next page leaves this page's
    // arrays alone; the entries themselves are shared.
    await this.navCtrl.push('DetailsVisualPage', {
      filtered_visuals: [...this.filters.visuals_id],
      select_visuals: [...this.visuals],
      from: this.filters.from,
      to: this.filters.to,
      branch_office: row,
    });
  }

  async showZoneDetail(id: unknown): Promise<void> {
    // The tapped zone travels as `zone_id`, which the new page prefers to the session's zone. The
    // deep clone separates its nested filter lists from those still in use here.
    await this.navCtrl.push('VisualDetailsPage', {
      zone_id: id,
      visuals_id: [...this.filters.visuals_id],
      filters: structuredClone(this.filters),
      activeFilter: this.activeFilter,
    });
  }

  override top(): Json | null {
    const top = this.statistics?.top;
    return isRecord(top) ? top : null;
  }

  hasCampaigns(): boolean {
    // Reads the loaded figures rather than `visuals`, so it stays false while only the campaign
    // list has arrived.
    const list = this.statistics?.['visuales'];
    return Array.isArray(list) && list.length > 0;
  }

  pct(value: unknown): string {
    return showFigure(value, { suffix: ' %' });
  }

  fig(value: unknown): string {
    return showFigure(value);
  }
}
