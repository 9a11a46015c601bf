import { computed, Directive, type OnInit, signal, type Type } from '@angular/core';
import type { ChartSpec } from '../../../components/chart/chart-spec';
import { LatestRequest, type LoadTicket } from '../../../components/stats/latest-request';
import { NavController } from '../../../platform/nav-controller';
import { DictionaryProvider } from '../../../services/dictionary.provider';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { RequestProvider } from '../../../services/request.provider';
import type { SessionUser } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { KpiEndpoints } from '../kpi.endpoints';
import type {
  KpiArea,
  KpiAreaList,
  KpiBranchOffice,
  KpiCurrentFulfillment,
  KpiFilters,
  KpiFulfillmentHistory,
  KpiId,
  KpiLevel,
  KpiRankingFilter,
  KpiZone,
} from '../kpi.models';
import { hasRows } from '../kpi-charts';
import { isMissingOrZero } from '../kpi-figures';
import { registerKpiIcons } from '../kpi-icons';
import { isCode200, isRecord, kpiGet, recordsOf, type Refresher, sessionUser } from '../kpi-page';
import { fulfillmentsQuery, kpiLevelOf, ownScope, scopeQuery } from '../kpi-scope';
import { KpiRankingPage } from '../ranking/kpi-ranking.page';
import { FilterSelectComponent } from '../filter-select/filter-select.component';
import { KpiComponentsModule } from '../kpi-components';
import { KPI_SCREEN_IMPORTS } from '../kpi-screen';

registerKpiIcons();

/** What the template of the two KPI homes uses. */
export const KPI_HOME_IMPORTS = [...KpiComponentsModule, ...KPI_SCREEN_IMPORTS, FilterSelectComponent] as const;

export const HOME_ALERT = 'Alerta';
export const NO_LEVEL = 'No ha sido posible verificar su cargo, intente nuevamente';
export const NO_USER = 'No ha sido posible obtener la información de KPI, Falta información del usuario.';
export const NO_BRANCH_OFFICE = 'No tiene una sucursal asociada';
export const NO_ZONE = 'No tiene una zona asociada';
export const ZONES_FAILED = 'No ha sido posible obtener las zonas';
export const AREAS_FAILED = 'No ha sido posible obtener la información de KPI';
export const FULFILLMENTS_FAILED = 'No ha sido posible obtener los cumplimientos';
export const CURRENT_FAILED = 'No ha sido posible obtener el cumplimiento actual';

const LEVEL_FIGURE: Readonly<Record<KpiLevel, keyof KpiCurrentFulfillment>> = {
  sucursal: 'sucursal',
  zona: 'zona',
  pais: 'pais',
};

/**
 * What the two KPI homes share: the user's level and own scope, the zone and branch-office filters,
 * the loads of the areas, the monthly history and the current fulfilment for the scope shown, the
 * refresh and the ways out (area detail, ranking). Each home says what it shows of the history, on
 * which page an area opens and whether disabled areas stay closed.
 *
 * Loads may overlap (a filter chosen while another load runs, a refresh): only the latest one
 * writes the screen, and the spinner stays until the loads that show it have ended.
 */
@Directive()
export abstract class KpiHomeBase implements OnInit {
  /** The user's own level, set once by the first load. */
  readonly charge = signal<KpiLevel | null>(null);
  /** The user record read with the level. */
  session: SessionUser | null = null;
  /** The scope of the figures shown, handed as this very record to the areas and their details. */
  readonly form: KpiFilters = { charge: null, request_id: null };
  readonly zones = signal<KpiZone[]>([]);
  readonly branch_offices = signal<KpiBranchOffice[]>([]);
  readonly selected_zone = signal<KpiZone | null>(null);
  readonly selected_branch_office = signal<KpiBranchOffice | null>(null);
  readonly areas = signal<KpiAreaList | null>(null);
  readonly fulfillments = signal<KpiFulfillmentHistory | null>(null);
  readonly current_fulfillment = signal<KpiCurrentFulfillment | null>(null);
  readonly requesting = signal(false);
  abstract readonly module: string;

  /** The screen name reported to analytics. */
  protected abstract readonly screenName: string;
  /** The home's endpoint table (the same paths under the same keys on both homes). */
  protected readonly endpoints: Readonly<Record<'areas' | 'fulfillments' | 'zones' | 'current_period', string>> =
    KpiEndpoints.endpoints.newApi.get;
  /** The area detail page of the home's page set. */
  protected abstract readonly areaDetailPage: Type<unknown>;
  /** Whether an area marked `disabled` stays closed (greyed, taps ignored). */
  readonly honoursDisabled: boolean = false;
  /** What the home shows besides the Fenwar one: the date line, the chart and the areas' summary line. */
  readonly showsHistory: boolean = false;

  readonly areaList = computed(() => {
    const values = this.areas()?.indicadores?.valores;
    return Array.isArray(values) ? values : [];
  });
  readonly zoneNames = computed(() => this.zones().map((zone) => zone.nombre));
  readonly branchOfficeNames = computed(() => this.branch_offices().map((office) => office.nombre));
  readonly zoneIndex = computed(() => {
    const zone = this.selected_zone();
    return zone ? this.zones().indexOf(zone) : -1;
  });
  readonly branchOfficeIndex = computed(() => {
    const office = this.selected_branch_office();
    return office ? this.branch_offices().indexOf(office) : -1;
  });

  /** Whether the first load has found the user's level and own scope. */
  private scopeKnown = false;
  private readonly loads = new LatestRequest(() => this.requesting.set(this.loads.spinning));

  constructor(
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
    public sessionProvider: SessionProvider,
    public dictionary: DictionaryProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
  ) {}

  ngOnInit(): void {
    void this.ionViewDidLoad();
  }

  /** Once, when the page is first shown: analytics, the dictionary, then the first load. */
  async ionViewDidLoad(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView(this.screenName);
    const words = await this.dictionary.getDictionary().then(
      () => true,
      () => false,
    );
    if (words) void this.getInitData();
  }

  private alert(message: string): void {
    void this.util.showAlert(HOME_ALERT, message);
  }

  /** The user's level by the KPI rule, keeping the user record; none when no session can be read. */
  async getChargeAndSession(): Promise<KpiLevel | null> {
    const user = await sessionUser(this.sessionProvider);
    if (!user) {
      this.alert(NO_LEVEL);
      return null;
    }
    this.session = user;
    const level = kpiLevelOf(user.jerarquia);
    this.charge.set(level);
    return level;
  }

  /** The query of the scope shown: empty at country level. */
  getQueryParams(): string {
    return scopeQuery(this.form);
  }

  async getZones(): Promise<KpiZone[]> {
    const answer = await kpiGet<KpiZone[]>(this.request, this.endpoints.zones);
    if (isCode200(answer) && Array.isArray(answer?.data)) return recordsOf(answer.data);
    this.alert(ZONES_FAILED);
    return [];
  }

  async getAreas(): Promise<KpiAreaList | null> {
    const path = this.endpoints.areas + this.getQueryParams();
    const answer = await kpiGet<KpiAreaList>(this.request, path);
    if (isCode200(answer) && isRecord(answer?.data) && isRecord(answer.data.indicadores)) return answer.data;
    this.alert(AREAS_FAILED);
    return null;
  }

  async getFulfillments(): Promise<KpiFulfillmentHistory | null> {
    const path = this.endpoints.fulfillments + fulfillmentsQuery(this.form);
    const answer = await kpiGet<KpiFulfillmentHistory>(this.request, path);
    if (isCode200(answer) && isRecord(answer?.data)) return answer.data;
    this.alert(FULFILLMENTS_FAILED);
    return null;
  }

  /** The code of this answer is not looked at; an answer without `data` gives none, silently. */
  async getCurrentFulfillment(): Promise<KpiCurrentFulfillment | null> {
    const path = this.endpoints.current_period + this.getQueryParams();
    const answer = await kpiGet<KpiCurrentFulfillment>(this.request, path);
    if (!answer) {
      this.alert(CURRENT_FAILED);
      return null;
    }
    return isRecord(answer.data) ? answer.data : null;
  }

  /** The first load: level, own scope, zones, then the scope's figures. */
  async getInitData(): Promise<void> {
    const ticket = this.loads.begin();
    try {
      const level = this.charge() ?? (await this.getChargeAndSession());
      if (!level || !this.session) {
        this.alert(NO_USER);
        return;
      }
      this.form.charge = level;
      const own = ownScope(level, this.session);
      if ('missing' in own) {
        this.alert(own.missing === 'sucursal' ? NO_BRANCH_OFFICE : NO_ZONE);
        return;
      }
      this.form.request_id = own.id;
      if (level !== 'sucursal') {
        const zones = await this.getZones();
        this.zones.set(zones);
        if (level === 'zona') {
          const mine = zones.find((zone) => String(zone.id) === String(own.id));
          this.branch_offices.set(Array.isArray(mine?.sucursales) ? mine.sucursales : []);
        }
      }
      this.scopeKnown = true;
      await this.loadScope(ticket, true);
    } finally {
      ticket.end();
    }
  }

  /**
   * The areas, the history and the current fulfilment of the scope in `form`, each written only
   * while this is the latest load. When the areas fail, the figures of the scope shown before go
   * too, so that nothing of it stays under the new choice.
   */
  private async loadScope(ticket: LoadTicket, first: boolean): Promise<void> {
    const areas = await this.getAreas();
    if (areas && first) this.onFirstAreas(areas);
    if (!ticket.isLatest()) return;
    this.areas.set(areas);
    if (!areas) {
      this.fulfillments.set(null);
      this.current_fulfillment.set(null);
      this.onHistory(null, null);
      return;
    }
    const history = await this.getFulfillments();
    if (!ticket.isLatest()) return;
    this.fulfillments.set(history);
    this.onHistory(history, areas);
    const current = await this.getCurrentFulfillment();
    if (!ticket.isLatest()) return;
    this.current_fulfillment.set(current);
  }

  /** The date line's date, "dd-MM-yyyy" (none on this home). */
  currentDate(): string {
    return '';
  }

  /** The monthly chart (none on this home). */
  chartSpec(): ChartSpec | null {
    return null;
  }

  hasChart(): boolean {
    return hasRows(this.chartSpec());
  }

  /** Runs after the first load's areas arrive (the Tavesk home reads its date here). */
  protected onFirstAreas(_areas: KpiAreaList): void {
    // nothing on this home
  }

  /** Runs after each history load (the Tavesk home builds its chart here). */
  protected onHistory(_history: KpiFulfillmentHistory | null, _areas: KpiAreaList | null): void {
    // nothing on this home
  }

  private async reload(): Promise<void> {
    const ticket = this.loads.begin();
    try {
      await this.loadScope(ticket, false);
    } finally {
      ticket.end();
    }
  }

  private setScope(level: KpiLevel, id: KpiId | null): void {
    this.form.charge = level;
    this.form.request_id = id;
  }

  /** The zone filter changed by the user: a zone, or "Todas" (index -1). */
  zoneChanged(index: number): Promise<void> {
    const zone = this.zones()[index] ?? null;
    if (zone) {
      this.branch_offices.set(Array.isArray(zone.sucursales) ? zone.sucursales : []);
      this.setScope('zona', zone.id);
    } else {
      this.branch_offices.set([]);
      this.setScope('pais', null);
    }
    this.selected_zone.set(zone);
    this.selected_branch_office.set(null);
    return this.reload();
  }

  /** The branch-office filter changed by the user: a branch office, or "Todas" (index -1). */
  branchOfficeChanged(index: number): Promise<void> {
    const office = this.branch_offices()[index] ?? null;
    this.selected_branch_office.set(office);
    if (office) this.setScope('sucursal', office.id);
    else if (this.charge() === 'pais') {
      const zone = this.selected_zone();
      if (zone) this.setScope('zona', zone.id);
      else this.setScope('pais', null);
    } else this.setScope('zona', (this.session?.zona_id as KpiId | undefined) ?? null);
    return this.reload();
  }

  /**
   * Pull-to-refresh: the figures of the scope shown again, without the spinner. Before the first
   * load has found the user's scope, the first load runs again instead (an empty scope would ask for
   * the country's figures).
   */
  async refreshKpi(refresher?: Refresher | null): Promise<void> {
    try {
      if (!this.scopeKnown) {
        // The session is read again: the user's record may have changed since.
        this.charge.set(null);
        await this.getInitData();
        return;
      }
      const ticket = this.loads.begin({ spinner: false });
      try {
        await this.loadScope(ticket, false);
      } finally {
        ticket.end();
      }
    } finally {
      await refresher?.complete();
    }
  }

  /** The large figure: the current fulfilment of the level shown, or "Sin información". */
  mainFigure(): string {
    const level = this.form.charge;
    const value = level ? this.current_fulfillment()?.[LEVEL_FIGURE[level]] : undefined;
    return isMissingOrZero(value) ? 'Sin información' : `${value}%`;
  }

  /** A figure of an upper level followed by "%" ("%" alone when missing). */
  upperFigure(level: 'zona' | 'pais'): string {
    return `${this.current_fulfillment()?.[level] ?? ''}%`;
  }

  isDisabled(area: KpiArea): boolean {
    return this.honoursDisabled && area.disabled === true;
  }

  /** A tap on an area's cell. */
  openArea(area: KpiArea): void {
    if (this.isDisabled(area)) return;
    void this.showAreaDetail(area);
  }

  /** The area detail of the home's page set, with the area, this very `form` and the user's own level. */
  showAreaDetail(area: KpiArea): Promise<boolean> {
    return this.navCtrl.push(this.areaDetailPage, { area, filters: this.form, charge: this.charge() });
  }

  /** The ranking without a filter: the page works out the user's own level and scope itself. */
  showRanking(): Promise<boolean> {
    const filters: KpiRankingFilter = { type: null, value: null };
    return this.navCtrl.push(KpiRankingPage, { filters });
  }
}
