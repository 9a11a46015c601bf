import { ChangeDetectionStrategy, ChangeDetectorRef, Component, type OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { DateFilterComponent } from '../../../components/date-filter/date-filter.component';
import { DictionaryPipe } from '../../../components/pipes/dictionary.pipe';
import { SearchableSelectComponent } from '../../../components/searchable-select/searchable-select.component';
import { HierarchyFilter, type NarrowingIds } from '../../../components/stats/hierarchy-filter';
import {
  type DrillDownLevel,
  StatsHierarchySelectsComponent,
} from '../../../components/stats/hierarchy-selects.component';
import { LatestRequest } from '../../../components/stats/latest-request';
import { searchByName } from '../../../components/stats/name-search';
import { monthSoFar } from '../../../components/stats/stats-helpers';
import { Clock } from '../../../platform/clock';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import {
  checklistOptions,
  checklistStatisticsQuery,
  optionsOfIds,
  percent,
  shownStatistics,
  sliderValue,
} from '../scope-statistics';
import { StatisticsEndpoints } from '../statistics.endpoints';
import type { ActiveFilter, ChecklistOption, ScopeRow, ScopeStatistics, StatisticsFilters } from '../statistics.models';

export const STATISTICS_FAILED = 'No ha sido posible obtener la estadística.';

/**
 * The checklist statistics of a scope for a period: at the zones level a row per zone, at the
 * branches level (`zona_id`) a row per branch office of that zone, with the share sent and the
 * grade. Rows open the next level; the hierarchy and checklist pickers narrow the scope.
 */
@Component({
  selector: 'page-checklist-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonListHeader,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
    IonRange,
    IonSpinner,
    DateFilterComponent,
    SearchableSelectComponent,
    StatsHierarchySelectsComponent,
    DictionaryPipe,
  ],
  templateUrl: './checklist-details.page.html',
  styleUrl: './checklist-details.page.scss',
})
export class ChecklistDetailsPage implements OnInit {
  private readonly clock = inject(Clock);

  readonly module = UtilProvider.actualModule;
  statistics: ScopeStatistics | null = null;
  filters: StatisticsFilters | null = null;
  checklists: ChecklistOption[] = [];
  rawChecklists: ChecklistOption[] = [];
  isManagerRegion = false;
  activeFilter: ActiveFilter | undefined = undefined;
  paramsFilters: StatisticsFilters | undefined = undefined;
  readonly filter: HierarchyFilter;
  private readonly loads = new LatestRequest(() => this.redraw());

  readonly percent = percent;
  readonly sliderValue = sliderValue;

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
    public navParams: NavParams,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private cdr: ChangeDetectorRef,
  ) {
    this.filter = new HierarchyFilter({
      variant: 'drill-down',
      fetch: (query) => this.request.getMicroService<ApiResponse>(StatisticsEndpoints.get.filtros + query),
      toast: (message) => void this.util.showToast(message, 3000),
      changed: () => this.redraw(),
    });
  }

  /** True while a load that shows the spinner runs (the last of overlapping loads clears it). */
  get requesting(): boolean {
    return this.loads.spinning;
  }
  /** The header bar is left out when the opener passes `sucursal`. */
  get showHeader(): boolean {
    const sucursal = this.navParams.get('sucursal');
    return sucursal === undefined || sucursal === null;
  }
  /** The branches level: the rows are the branch offices of the zone of `zoneId`. */
  get atZone(): boolean {
    const zone = this.filters?.zoneId;
    return zone !== undefined && zone !== null;
  }

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('ChecklistDetailsEstadisticas');
  }

  /** Every entry, the first one and each return from a deeper page, starts again from the parameters. */
  async ionViewDidEnter(): Promise<void> {
    const received = this.navParams.get('filters');
    this.paramsFilters = isRecord(received) ? (received as StatisticsFilters) : undefined;
    const active = this.navParams.get('activeFilter');
    this.activeFilter = isRecord(active) ? (active as unknown as ActiveFilter) : undefined;
    this.isManagerRegion = this.activeFilter?.isManagerRegion === true;
    this.filter.paramsManager = this.paramsFilters?.gerentes;
    this.filter.restart();
    const held = (v: unknown) => v !== undefined && v !== null;
    const both = held(this.paramsFilters?.gerentes) && held(this.paramsFilters?.subgerencias);
    await Promise.all([this.initializeStatistics(), both ? Promise.resolve() : this.getFilters()]);
  }

  getFilters(): Promise<void> {
    return this.filter.getFilters();
  }

  async initializeStatistics(): Promise<void> {
    const received = this.paramsFilters;
    const month = monthSoFar(this.clock.date(), (d) => this.util.getFormatedDate(d));
    const zona = this.navParams.get('zona_id');
    this.filters = {
      from: typeof received?.from === 'string' && received.from ? received.from : month.from,
      to: typeof received?.to === 'string' && received.to ? received.to : month.to,
      zoneId: zona === undefined || zona === null ? null : (zona as number | string),
      nivel: 'dual',
      checklists: [],
    };
    this.statistics = this.statistics ?? null;
    this.redraw();
    const checksId = this.navParams.get('checks_id');
    if (Array.isArray(checksId) && checksId.length > 0) {
      await this.getStatistics(false);
      this.filters.checklists = optionsOfIds(this.rawChecklists, checksId);
      await this.getStatistics(false);
      return;
    }
    HierarchyFilter.adoptReceived(received, this.filters);
    await this.getStatistics(false, HierarchyFilter.narrowingOf(received) ?? undefined);
  }

  /** The query of the statistics request. */
  getQueryParams(): string {
    return this.filters ? checklistStatisticsQuery(this.filters, this.filter) : '';
  }

  /**
   * Loads the statistics (silent: without the spinner), after the narrowing when one is given.
   * Only the latest of overlapping loads reaches the screen.
   */
  async getStatistics(silent = false, narrowing?: NarrowingIds): Promise<true> {
    const filters = this.filters;
    if (!filters) return true;
    const ticket = this.loads.begin({ spinner: !silent });
    try {
      if (narrowing && (narrowing.cadenas != null || narrowing.subgerencias != null || narrowing.gerentes != null)) {
        await this.filter.narrowDrillDown(narrowing, filters);
        if (!ticket.isLatest()) return true;
      }
      const answer = await this.request.get<ApiResponse<ScopeStatistics>>(
        StatisticsEndpoints.get.checklist + this.getQueryParams(),
        true,
      );
      if (!ticket.isLatest()) return true;
      const data = answer?.data;
      if (isRecord(data)) {
        if (data['checks'] !== undefined) {
          this.rawChecklists = checklistOptions(data['checks']);
          this.checklists = [...this.rawChecklists];
        }
        this.statistics = shownStatistics(data as ScopeStatistics, filters, this.filter, (ids, rows) =>
          this.util.getMatches(ids, rows),
        );
      }
    } catch {
      if (ticket.isLatest()) void this.util.showToast(STATISTICS_FAILED, 3000);
    } finally {
      ticket.end();
      this.redraw();
    }
    return true;
  }

  /** A row opens the next level: a zone's branch offices, or a branch office's checklists. */
  async goToDetails(row: ScopeRow): Promise<void> {
    if (!this.filters) return;
    this.filters.subgerencias = null;
    const zona = this.navParams.get('zona_id');
    const filters = structuredClone(this.filters);
    if (zona !== undefined && zona !== null) {
      await this.navCtrl.push('DetailsChecklistPage', { sucursal_id: row.id, filters });
      return;
    }
    const chosen = (this.filters.checklists ?? []) as ChecklistOption[];
    await this.navCtrl.push('ChecklistDetailsPage', {
      nombreModulo: row.nombre,
      zona_id: row.id,
      filters,
      activeFilter: this.activeFilter,
      ...(chosen.length > 0 ? { checks_id: chosen.map((c) => c.id) } : {}),
    });
  }

  async refreshStatistics(refresher?: { complete(): unknown } | null): Promise<void> {
    await this.getStatistics(true);
    await refresher?.complete();
  }

  /** The date filter has written the new dates; the checklists of another period may differ. */
  changeDateFilters(_filters?: unknown): Promise<true> {
    if (this.filters) this.filters.checklists = [];
    return this.getStatistics(false);
  }

  onSearchChecklist(event: { text?: unknown }): void {
    this.checklists = searchByName(this.rawChecklists, event?.text, 'name');
    this.redraw();
  }

  chooseChecklists(choice: unknown): Promise<true> {
    if (this.filters) this.filters.checklists = Array.isArray(choice) ? (choice as ChecklistOption[]) : [];
    return this.getStatistics();
  }

  choose(level: DrillDownLevel, choice: unknown): Promise<true> {
    if (!this.filters) return Promise.resolve(true);
    const narrowing = this.filter.pickDrillDown(level, choice, this.filters);
    return this.getStatistics(false, narrowing ?? undefined);
  }

  /** A search text of one hierarchy selector. */
  onSearchLevel({ level, event }: { level: DrillDownLevel; event: { text?: unknown } }): void {
    this.filter.searchDrillDown(level, event?.text);
  }

  /** The top of the shown answer as a record (an empty aggregate reads as one without figures). */
  top(): Record<string, unknown> | null {
    const top = this.statistics?.top;
    if (top === undefined || top === null) return null;
    return isRecord(top) ? top : {};
  }

  rows(): ScopeRow[] {
    const bot = this.statistics?.bot;
    return Array.isArray(bot) ? bot.filter(isRecord) : [];
  }

  private redraw(): void {
    this.cdr.markForCheck();
  }
}
