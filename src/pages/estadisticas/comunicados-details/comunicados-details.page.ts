import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, type OnInit, inject } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '../../../platform/menu-controller';
import { DateFilterComponent } from '../../../components/date-filter/date-filter.component';
import { DictionaryPipe } from '../../../components/pipes/dictionary.pipe';
import { SearchableSelectComponent } from '../../../components/searchable-select/searchable-select.component';
import { isAboveZero, isMissing, showFigure } from '../../../components/stats/figures';
import { HierarchyFilter, type NarrowingIds } from '../../../components/stats/hierarchy-filter';
import { LatestRequest } from '../../../components/stats/latest-request';
import {
  type DrillDownLevel,
  StatsHierarchySelectsComponent,
} from '../../../components/stats/hierarchy-selects.component';
import { searchByName } from '../../../components/stats/name-search';
import { monthSoFar } from '../../../components/stats/stats-helpers';
import { StatsFigureComponent } from '../../../components/stats/stats-figure.component';
import { StatsNavRowComponent } from '../../../components/stats/stats-nav-row.component';
import { Clock } from '../../../platform/clock';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import {
  type NewsOption,
  chargeReadings,
  isVisible,
  scopeCommunicationQuery,
  shownCommunicationStatistics,
} from '../communication-statistics';
import { checklistOptions } from '../scope-statistics';
import { StatisticsEndpoints } from '../statistics.endpoints';
import type { ActiveFilter, ScopeRow, ScopeStatistics, StatisticsFilters } from '../statistics.models';

export const STATISTICS_FAILED = 'No ha sido posible obtener la estadística.';

type Json = Record<string, unknown>;

const held = (value: unknown) => value !== undefined && value !== null;

/**
 * How communications (type 12) or awards (type 13) were read and understood in a scope for a
 * period: the zones of the country, or the branch offices of one zone (`zona_id`), with the totals
 * of the scope and, for the top of the hierarchy, the reading of zonal users and sub-managers.
 */
@Component({
  selector: 'page-comunicados-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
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
    IonSpinner,
    DateFilterComponent,
    SearchableSelectComponent,
    StatsHierarchySelectsComponent,
    StatsFigureComponent,
    StatsNavRowComponent,
    DictionaryPipe,
  ],
  templateUrl: './comunicados-details.page.html',
  styleUrl: './comunicados-details.page.scss',
})
export class ComunicadosDetailsPage implements OnInit {
  private readonly clock = inject(Clock);

  readonly module = UtilProvider.actualModule;
  nombreModulo: unknown = undefined;
  filters: StatisticsFilters | null = null;
  news: NewsOption[] = [];
  rawNews: NewsOption[] = [];
  statistics: ScopeStatistics | null = null;
  readonly settings = { zonalReadVisible: false, showZonal: false, showSubManagers: false };
  isManagerRegion = false;
  paramsFilters: StatisticsFilters | undefined = undefined;
  activeFilter: ActiveFilter | undefined = undefined;
  readonly filter: HierarchyFilter;
  private readonly loads = new LatestRequest(() => this.redraw());

  readonly showFigure = showFigure;
  readonly isAboveZero = isAboveZero;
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
    UtilProvider.comunicadosZonalIntent = 0;
    this.filter = new HierarchyFilter({
      variant: 'drill-down',
      fetch: (query) => this.request.getMicroService<ApiResponse>(StatisticsEndpoints.get.filtros + query),
      toast: (message) => void this.util.showToast(message, 3000),
      changed: () => this.redraw(),
      quietNarrowing: true,
    });
  }

  /** True while a load that shows the spinner runs (the last of overlapping loads clears it). */
  get requesting(): boolean {
    return this.loads.spinning;
  }
  /** The zone of the `zona_id` parameter: the page lists its branch offices; without it, the zones. */
  get zona(): unknown {
    return this.navParams.get('zona_id');
  }
  get atZone(): boolean {
    return held(this.zona);
  }

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('ComunicadosDetailsEstadisticas');
  }

  ionViewWillEnter(): void {
    void this.menuCtrl.enable(false, 'menu');
    const name = this.navParams.get('nombreModulo');
    if (name !== undefined && name !== null && name !== '') this.nombreModulo = name;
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
    await Promise.all([this.initializeStatistics(), both ? Promise.resolve() : this.getFilters()]);
  }

  getFilters(): Promise<void> {
    return this.filter.getFilters();
  }

  async initializeStatistics(): Promise<void> {
    const received = this.paramsFilters;
    const month = monthSoFar(this.clock.date(), (d) => this.util.getFormatedDate(d));
    const filters: StatisticsFilters = {
      from: typeof received?.from === 'string' && received.from ? received.from : month.from,
      to: typeof received?.to === 'string' && received.to ? received.to : month.to,
      zoneId: held(received?.zoneId) && received?.zoneId !== '' ? received!.zoneId : null,
      nivel: 'dual',
      news: Array.isArray(received?.news) ? [...received.news] : [],
      typeId: this.navParams.get('tipo_id') as number | undefined,
    };
    this.filters = filters;
    this.redraw();
    try {
      await this.getSettings();
    } catch {
      // Without a readable session nothing loads: the heading, the dates and the selectors stay.
      return;
    }
    const ids = this.navParams.get('comunicados_id');
    if (Array.isArray(ids) && ids.length > 0) {
      await this.getStatistics(false);
      if (this.filters !== filters) return;
      for (const id of ids) {
        const option = this.rawNews.find((o) => held(id) && o.id === String(id));
        if (option) (filters.news as unknown[]).push(option);
      }
      await this.getStatistics(false);
      return;
    }
    HierarchyFilter.adoptReceived(received, filters);
    await this.getStatistics(false, HierarchyFilter.narrowingOf(received) ?? undefined);
  }

  /** The reading of zonal users and sub-managers: shown when the setting is on and by hierarchy. */
  async getSettings(): Promise<void> {
    const setting = await this.util.getSettingByName('com_lectura_zonales');
    if (isVisible(setting)) this.settings.zonalReadVisible = true;
    const record = await this.session.getSession();
    const flags = chargeReadings(record?.usuario?.jerarquia);
    if (flags.showZonal) this.settings.showZonal = true;
    if (flags.showSubManagers) this.settings.showSubManagers = true;
    this.redraw();
  }

  getQueryParams(): string {
    return this.filters ? scopeCommunicationQuery(this.filters, this.zona, this.filter) : '';
  }

  /**
   * One load of the statistics (silent: without the spinner), after the branch restriction of a
   * hierarchy choice when one is given. Only the latest of overlapping loads reaches the screen.
   */
  async getStatistics(silent = false, choice?: NarrowingIds): Promise<true> {
    const filters = this.filters;
    if (!filters) return true;
    const ticket = this.loads.begin({ spinner: !silent });
    try {
      if (choice && (held(choice.cadenas) || held(choice.subgerencias) || held(choice.gerentes))) {
        await this.filter.narrowDrillDown(choice, filters);
        if (!ticket.isLatest()) return true;
      }
      const answer = await this.request.get<ApiResponse<ScopeStatistics>>(
        StatisticsEndpoints.get.comunicados + this.getQueryParams(),
        true,
      );
      if (!ticket.isLatest()) return true;
      const data = answer?.data;
      if (isRecord(data)) {
        if (held(data['comunicados'])) {
          this.rawNews = checklistOptions(data['comunicados']);
          this.news = [...this.rawNews];
        }
        const zoneSet = held(filters.zoneId) || this.atZone;
        this.statistics = shownCommunicationStatistics(
          data as ScopeStatistics,
          filters,
          zoneSet,
          this.filter,
          (ids, rows) => this.util.getMatches(ids, rows),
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

  choose(level: DrillDownLevel, choice: unknown): Promise<true> {
    if (!this.filters) return Promise.resolve(true);
    const narrowing = this.filter.pickDrillDown(level, choice, this.filters);
    return this.getStatistics(false, narrowing ?? undefined);
  }

  chooseNews(choice: unknown): Promise<true> {
    if (this.filters) this.filters.news = Array.isArray(choice) ? [...choice] : [];
    return this.getStatistics(false);
  }

  /** The date filter has written the new dates: the communications of another period may differ. */
  changeDateFilters(_filters?: unknown): Promise<true> {
    if (this.filters) this.filters.news = [];
    return this.getStatistics(false);
  }

  async refreshStatistics(refresher?: { complete(): unknown } | null): Promise<void> {
    await this.getStatistics(true);
    await refresher?.complete();
  }

  onSearchNews(event: { text?: unknown }): void {
    this.news = searchByName(this.rawNews, event?.text, 'name');
    this.redraw();
  }
  /** A search text of one hierarchy selector. */
  onSearchLevel({ level, event }: { level: DrillDownLevel; event: { text?: unknown } }): void {
    this.filter.searchDrillDown(level, event?.text);
  }

  /** A zone opens this page again for that zone; a branch office its communication statistics. */
  async goToDetails(row: ScopeRow): Promise<void> {
    if (!this.filters) return;
    if (!this.atZone) {
      this.filters.zoneId = row.id ?? null;
      await this.navCtrl.push('ComunicadosDetailsPage', {
        tipo_id: this.filters.typeId ?? 12,
        nombreModulo: row.nombre,
        zona_id: row.id,
        filters: structuredClone(this.filters),
        activeFilter: this.activeFilter,
      });
      return;
    }
    await this.navCtrl.push('DetailsComunicadoPage', {
      sucursal_id: row.id,
      graphics: row.datos,
      filters: structuredClone(this.filters),
      preguntas: isRecord(row['preguntas']) ? row['preguntas'] : null,
    });
  }

  top(): Json | null {
    const top = this.statistics?.top;
    if (top === undefined || top === null) return null;
    return isRecord(top) ? top : {};
  }

  rows(): ScopeRow[] {
    const bot = this.statistics?.bot;
    return Array.isArray(bot) ? bot.filter(isRecord) : [];
  }

  /** A charge's reading of `com_cargos`, or null. */
  charge(name: 'zonal' | 'sub_gerente'): { stats: Json | null; users: Json[] } | null {
    const cargos = this.statistics?.['com_cargos'];
    const entry = isRecord(cargos) ? cargos[name] : undefined;
    if (!isRecord(entry)) return null;
    const users = Array.isArray(entry['detalle_usuario']) ? entry['detalle_usuario'].filter(isRecord) : [];
    return { stats: isRecord(entry['stats']) ? entry['stats'] : null, users };
  }

  /** A percentage as it came, 0 when missing, then "%". */
  pct(value: unknown): string {
    return showFigure(value, { missing: '0', suffix: '%', suffixMissing: true });
  }

  /** A count as it came, 0 when missing. */
  count(value: unknown): string {
    return showFigure(value, { missing: '0' });
  }

  private redraw(): void {
    this.cdr.markForCheck();
  }
}
