import { computed, Directive, type OnInit, signal } from '@angular/core';
import type { ChartSpec } from '../../../components/chart/chart-spec';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LatestRequest, type LoadTicket } from '../../../components/stats/latest-request';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { hasRows } from '../kpi-charts';
import { decimalComma, isMissing, unitBanner } from '../kpi-figures';
import { kpiIcon, registerKpiIcons } from '../kpi-icons';
import type { KpiArea, KpiAreaDetail, KpiAreaGroup, KpiFilters, KpiLevel, KpiRankingFilter } from '../kpi.models';
import { isRecord, kpiGet, recordsOf, type Refresher } from '../kpi-page';
import { KpiRankingPage } from '../ranking/kpi-ranking.page';
import { KpiComponentsModule } from '../kpi-components';
import { KpiSelectComponent, type KpiSelectOption } from '../kpi-select/kpi-select.component';
import { KPI_SCREEN_IMPORTS } from '../kpi-screen';

registerKpiIcons();

/** What the template of the two area details uses. */
export const AREA_DETAIL_IMPORTS = [
  ...KpiComponentsModule,
  ...KPI_SCREEN_IMPORTS,
  KpiSelectComponent,
  IonIcon,
] as const;

export const AREA_ALERT = 'Atención';
export const MISSING_AREA = 'Falta información del área, intente nuevamente';
export const AREA_DETAIL_FAILED = 'No ha sido posible obtener el detalle del área';

/** The first group of an answer named like the area. */
export function findAreaGroup(detail: KpiAreaDetail | null | undefined, area: KpiArea): KpiAreaGroup | null {
  const groups = Array.isArray(detail?.indicadores) ? detail.indicadores : [];
  return groups.find((group) => isRecord(group) && group.nombre === area.nombre) ?? null;
}

/**
 * What the two area details share: the navigation parameters and their check, the area detail
 * request, the figures and the indicator grid of the area's group, and the ranking by area. Loads
 * may overlap (the load, a period change, a refresh): only the latest one writes the screen, and the
 * spinner stays until the loads that show it have ended.
 */
@Directive()
export abstract class AreaDetailBase implements OnInit {
  area: KpiArea | null = null;
  filters: KpiFilters | null = null;
  charge: KpiLevel | null = null;
  readonly name = signal('');
  readonly redColorValue = signal<number | string | null>(null);
  readonly area_detail = signal<KpiAreaGroup | null>(null);
  readonly requesting = signal(false);

  protected abstract readonly screenName: string;
  /** The area detail path. */
  protected abstract readonly detailPath: string;
  /** The indicator detail page that the boxes open. */
  abstract readonly detailPage: string;
  /** Whether the page offers the period select, the date line and the history chart. */
  readonly showsPeriods: boolean = false;
  /** The choices of the period select. */
  readonly periodOptions = computed<KpiSelectOption[]>(() =>
    this.periodList().map((period) => ({ value: period.fecha, text: period.mes })),
  );

  protected readonly loads = new LatestRequest(() => this.requesting.set(this.loads.spinning));

  constructor(
    public navCtrl: NavController,
    public navParams: NavParams,
    public request: RequestProvider,
    public util: UtilProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
  ) {}

  ngOnInit(): void {
    void this.ionViewDidLoad();
  }

  async ionViewDidLoad(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView(this.screenName);
    const area = this.navParams.get('area') as KpiArea | undefined;
    const filters = this.navParams.get('filters') as KpiFilters | undefined;
    const charge = this.navParams.get('charge') as KpiLevel | undefined;
    if (!isRecord(area) || !isRecord(filters) || !charge) {
      this.alert(MISSING_AREA);
      await this.navCtrl.pop();
      return;
    }
    this.area = area;
    this.filters = filters;
    this.charge = charge;
    const ticket = this.loads.begin();
    try {
      await this.load(ticket, 'load');
    } finally {
      ticket.end();
    }
  }

  /** The page's sequence of requests for a load, a period change or a refresh. */
  protected abstract load(ticket: LoadTicket, kind: 'load' | 'period' | 'refresh'): Promise<void>;

  /** The query of every request of the page. */
  abstract getQueryParams(): string;

  protected alert(message: string): void {
    void this.util.showAlert(AREA_ALERT, message);
  }

  /** GET of the area detail with the page's query: its `data`, or none. */
  async getAreaDetailAndPeriod(): Promise<KpiAreaDetail | null> {
    const answer = await kpiGet<KpiAreaDetail>(this.request, this.detailPath + this.getQueryParams());
    if (!answer) {
      this.alert(AREA_DETAIL_FAILED);
      return null;
    }
    return isRecord(answer.data) ? answer.data : null;
  }

  /** The unit's name and the threshold of an answer. */
  protected takeNameAndThreshold(detail: KpiAreaDetail): void {
    this.name.set(typeof detail.nombre === 'string' ? detail.nombre : '');
    this.redColorValue.set((detail.rojo as number | string | null | undefined) ?? null);
  }

  /** Pull-to-refresh, without the spinner; the refresher completes whatever the answers. */
  async refreshKpi(refresher?: Refresher | null): Promise<void> {
    const ticket = this.loads.begin({ spinner: false });
    try {
      if (this.area && this.filters) await this.load(ticket, 'refresh');
    } finally {
      ticket.end();
      await refresher?.complete();
    }
  }

  /** The ranking filtered by this area as category. */
  showRanking(): Promise<boolean> {
    const filters: KpiRankingFilter = { type: 'categoria', value: this.area?.id ?? null };
    return this.navCtrl.push(KpiRankingPage, { filters });
  }

  // What the shared template shows

  /** The level of the figures asked for. */
  level(): KpiLevel | null {
    return this.filters?.charge ?? null;
  }

  banner(): string {
    return unitBanner(this.level(), this.name());
  }

  areaIcon(): string {
    return kpiIcon(this.area?.icono);
  }

  /** The caption under the big figure. */
  abstract periodCaption(): string;

  /** The period bar's periods, the date line's date and the history chart (none on the Fenwar page). */
  periodList(): { mes: string; fecha: string }[] {
    return [];
  }

  periodDate(): string {
    return '';
  }

  chartSpec(): ChartSpec | null {
    return null;
  }

  hasChart(): boolean {
    return hasRows(this.chartSpec());
  }

  /** The period name handed to the indicator boxes. */
  boxPeriodName(): string {
    return '';
  }

  /** The indicators heading names the area on the Tavesk page. */
  readonly namesAreaInHeading: boolean = false;

  choosePeriod(_fecha: string): void {
    // no period select on this page
  }

  /** The area's weighted fulfilment with a decimal comma, or "--" when absent. */
  bigFigure(): string {
    const value = this.area_detail()?.ponderado;
    return isMissing(value) ? '--' : decimalComma(value);
  }

  /** An upper level's figure with a decimal comma and "%", or null when absent (0 counts). */
  upperFigure(field: 'ponderado_zona' | 'ponderado_pais'): string | null {
    const value = this.area_detail()?.[field];
    return isMissing(value) ? null : `${decimalComma(value)}%`;
  }

  indicators() {
    return recordsOf(this.area_detail()?.indicador);
  }
}
