/*
 * Loads and holds the state of an indicator KPI page whose figures cover one branch office or a
 * whole zone. On start the session user gives a level, the level gives a first scope in
 * requestParams, and getInitData sends the requests for that scope. Answers pass through read into
 * signals, from which computed values build the table rows and select options. A change of office
 * or zone runs a full load again, a change of ranking indicator reloads only the rankings, and the
 * detail and chart choices work on data already held. Sequence numbers keep answers of overtaken
 * loads out.
 */
import { ChangeDetectionStrategy, Component, computed, type OnInit, signal } from '@angular/core';
import type { ChartSpec } from '../../../../../components/chart/chart-spec';
import { showLoading } from '../../../../../components/loading-indicator';
import {
  SearchableSelectComponent,
  type SelectSearchEvent,
} from '../../../../../components/searchable-select/searchable-select.component';
import { searchByName } from '../../../../../components/stats/name-search';
import { LoadingController } from '../../../../../platform/overlay-controllers';
import { FirebaseAnalyticsProvider } from '../../../../../services/firebase-analytics.provider';
import type { ApiResponse } from '../../../../../services/request.models';
import { RequestProvider } from '../../../../../services/request.provider';
import type { SessionUser } from '../../../../../services/session.models';
import { SessionProvider } from '../../../../../services/session.provider';
import { UtilProvider } from '../../../../../services/util.provider';
import { sessionUser } from '../../../kpi-page';
import { KpiChartComponent } from '../../../kpi-chart/kpi-chart.component';
import { KpiSelectComponent, type KpiSelectOption } from '../../../kpi-select/kpi-select.component';
import { KpiLumoraEndpoints } from '../../../kpi.endpoints';
import { positionText } from '../../../kpi-figures';
import type { KpiId } from '../../../kpi.models';
import { keyedList, unpaddedDate } from '../../client-kpi-figures';
import { KpiCardComponent } from '../../kpi-card/kpi-card.component';
import { cellOf, type KpiTableColumn, KpiTableComponent, type KpiTableRow } from '../../kpi-table/kpi-table.component';
import {
  branchRanking,
  detailGroups,
  type DetailGroup,
  historyChart,
  type LumoraBranchOffice,
  type LumoraLevel,
  lumoraLevel,
  rankingMenuEntries,
  type RankingMenuEntry,
  rankingQuery,
  safeColor,
  scopeQuery,
  seriesOf,
  TODAS,
  zoneBranchList,
  zoneRanking,
  zoneTrophy,
} from '../lumora';
import { PAGE_FRAME } from '../../../../../components/page-frame';

/**
 * Shown once per failed request, so one load can raise it several times.
 */
export const KPI_FAILED = 'No ha sido posible obtener la información de KPI';
export const NO_CHARGE = 'No ha sido posible verificar su cargo, intente nuevamente';
export const NO_USER = 'No ha sido posible obtener la información de KPI, Falta información del usuario.';
export const NO_BRANCH_OFFICE = 'No tiene una sucursal asociada';
export const NO_ZONE = 'No tiene una zona asociada';

type Zone = { id: KpiId; nombre: string };

/** A fulfilment card of the answer, as sent. */
interface FulfillmentCard {
  nombre?: unknown;
  header1?: unknown;
  meta_acumulada?: unknown;
  header2?: unknown;
  acumulada?: unknown;
  cumplimiento_acumulado?: unknown;
}

/** Thrown inside a request's reading when the answer lacks what the block needs. */
class Incomplete extends Error {}

/**
 * The indicator KPI page: the month's weighted fulfilment per indicator, the detail table, the
 * monthly history of one indicator and the zone and branch-office rankings of one indicator.
 */
@Component({
  selector: 'page-kpi-lumora',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_FRAME,
    KpiCardComponent,
    KpiSelectComponent,
    KpiTableComponent,
    KpiChartComponent,
    SearchableSelectComponent,
  ],
  templateUrl: './kpi-lumora.page.html',
  styleUrl: './kpi-lumora.page.scss',
})
export class KpiLumoraPage implements OnInit {
  readonly module = 'KPI';
  session: SessionUser | null = null;
  /**
   * The order matters: the first office supplies the starting id for the branch and zonal levels.
   */
  sucursales: LumoraBranchOffice[] = [];
  /**
   * The full list, kept apart from zonas so that each search starts from all the zones again.
   */
  private userZones: Zone[] = [];
  readonly zonas = signal<Zone[]>([]);
  readonly charge = signal<LumoraLevel | null>(null);
  /**
   * Both ids are held at once, even when the scope is a whole zone, because the zone ranking is
   * always asked for one office.
   */
  readonly requestParams: { dataId: KpiId | null; zonaId: KpiId | null; charge: LumoraLevel | null } = {
    dataId: null,
    zonaId: null,
    charge: null,
  };
  readonly zonaSelected = signal<Zone | null>(null);
  readonly sucursalSelected = signal<LumoraBranchOffice | null>(null);
  /**
   * The offices of the current scope with TODAS in front; sucursalesSearch is the part of it that
   * matches the typed text.
   */
  sucursalesFiltered: LumoraBranchOffice[] = [];
  readonly sucursalesSearch = signal<LumoraBranchOffice[]>([]);
  /**
   * True while the figures are for the whole zone rather than for the office in dataId.
   */
  todasSucursal = false;
  /** The page's date, fixed when it is created. */
  readonly fecha = new Date();
  /**
   * Written once, so every request of this page carries the same day even if it stays open past
   * midnight.
   */
  private readonly date = unpaddedDate(this.fecha);

  readonly cumplimientos = signal<Record<string, unknown>[]>([]);
  readonly details = signal<DetailGroup[]>([]);
  readonly indicatorSelected = signal<string | null>(null);
  readonly indicatorToShow = signal<DetailGroup['indicador']>([]);
  readonly rankingMenu = signal<RankingMenuEntry[]>([]);
  readonly indicatorRankingSelected = signal<KpiId | null>(null);
  readonly indicatorChartSelected = signal<string | null>(null);
  readonly cumplimiento = signal<unknown>(null);
  readonly posicion = signal<unknown>(null);
  readonly rankingZona = signal<Record<string, unknown>[]>([]);
  /**
   * Holds one entry at most, the chosen indicator's; branchRows reads the first.
   */
  readonly rankingSucursales = signal<{ nombre: unknown; data: Record<string, unknown>[] }[]>([]);
  /**
   * The history as received, kept so that another indicator can be charted without a new request.
   */
  chartData: unknown = null;
  readonly chartIndicator = signal<string | null>(null);
  readonly columnChart = signal<ChartSpec | null>(null);

  /**
   * False until the level is known, and for a branch office user, whose scope cannot be changed.
   */
  readonly showsFilters = computed(() => this.charge() === 'zonal' || this.charge() === 'pais');
  /** A figure of a table, or "--" when it is missing, empty or zero. */
  readonly cellText = positionText;

  /** The fulfilment cards under their group's name. */
  readonly fulfillmentGroups = computed(() =>
    this.cumplimientos().map((group) => ({
      nombre: group['nombre'],
      cards: keyedList<FulfillmentCard | null>(group['indicador']),
    })),
  );
  /**
   * The value is the name, because a history series is found by name.
   */
  readonly chartOptions = computed<KpiSelectOption[]>(() =>
    this.rankingMenu().map((entry) => ({ value: entry.nombre, text: entry.nombre })),
  );
  readonly detailOptions = computed<KpiSelectOption[]>(() =>
    this.details().map((group) => ({ value: group.nombre, text: group.nombre })),
  );
  /**
   * The value is the id here, because the ranking query and its answer go by id.
   */
  readonly rankingOptions = computed<KpiSelectOption[]>(() =>
    this.rankingMenu().map((entry) => ({ value: entry.id, text: entry.nombre })),
  );

  /**
   * The cells of detailRows follow this order; a column added or moved here needs the same change
   * there.
   */
  readonly detailColumns: readonly KpiTableColumn[] = [{ text: 'Indicador', hidden: true }, 'AC', 'ME', 'VA', 'CU'];
  readonly zoneColumns: readonly KpiTableColumn[] = ['Zona', 'PO', 'CU'];
  readonly branchColumns: readonly KpiTableColumn[] = ['Sucursal', 'PO', 'AC', 'ME', 'CU'];
  /** The detail rows of the chosen group: one per figure record of each indicator. */
  readonly detailRows = computed<KpiTableRow[]>(() =>
    this.indicatorToShow().flatMap((row) =>
      row.valores.map((v) => ({
        cells: [
          row.nombre,
          this.cellText(v['acumulado']),
          this.cellText(v['meta_acumulada']),
          this.cellText(v['variacion_anual']),
          this.cellText(v['cumplimiento_acumulado']),
        ],
      })),
    ),
  );
  /** The zones, with a medal for the first three. */
  readonly zoneRows = computed<KpiTableRow[]>(() =>
    this.rankingZona().map((row) => ({
      cells: [cellOf(row['nombre']), cellOf(row['posicion']), cellOf(row['ponderado'])],
      trophy: zoneTrophy(row['posicion']),
    })),
  );
  /** The branch offices, each with a trophy in its own colour. */
  readonly branchRows = computed<KpiTableRow[]>(() =>
    (this.rankingSucursales()[0]?.data ?? []).map((row) => ({
      cells: [
        cellOf(row['nombre']),
        cellOf(row['posicion']),
        cellOf(row['acumulado']),
        cellOf(row['meta_acumulada']),
        cellOf(row['ponderado']),
      ],
      trophy: this.trophyColor(row['color']),
    })),
  );

  /** Each full load and each ranking reload; an answer of an earlier one is dropped. */
  private loadSeq = 0;
  /**
   * Separate from loadSeq, so that picking another ranking indicator does not discard figures or
   * history still on their way.
   */
  private rankingSeq = 0;

  constructor(
    public request: RequestProvider,
    public sessionProvider: SessionProvider,
    public util: UtilProvider,
    public loadingCtrl: LoadingController,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
  ) {}

  ngOnInit(): void {
    void this.start();
  }

  private alert(message: string): void {
    void this.util.showAlert('Alerta', message);
  }

  private async start(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('KpiLumora');
    const level = await this.getChargeAndSession();
    if (!level) {
      this.alert(NO_USER);
      return;
    }
    // Must be set before the first load: params reads it to decide whether the whole-zone scope
    // may apply.
    this.charge.set(level);
    this.requestParams.charge = level;
    // Without a scope nothing is requested; startingScope has already told the user why.
    if (this.startingScope(level)) await this.getInitData();
  }

  /**
   * Besides returning the level it fills session, sucursales and the zone lists, which
   * startingScope relies on.
   */
  async getChargeAndSession(): Promise<LumoraLevel | null> {
    const user = await sessionUser(this.sessionProvider);
    if (!user) {
      this.alert(NO_CHARGE);
      return null;
    }
    this.session = user;
    // Only the list itself is checked, and anything else becomes an empty list; the entries are
    // taken as they come.
    this.sucursales = Array.isArray(user.sucursales_completo)
      ? (user.sucursales_completo as unknown as LumoraBranchOffice[])
      : [];
    this.userZones = Array.isArray(user.zonas) ? (user.zonas as unknown as Zone[]) : [];
    this.zonas.set(this.userZones);
    return lumoraLevel(user.jerarquia);
  }

  /** Sets the first scope of the level; false (after its alert) when the user lacks one. */
  private startingScope(level: LumoraLevel): boolean {
    // The session is present here because start calls this only after getChargeAndSession returned
    // a level.
    const user = this.session!;
    if (level === 'sucursal') {
      const first = this.sucursales[0];
      // Both lists need an entry: sucursales is only tested for content, while the ids come from
      // the first of sucursales_completo.
      if (!Array.isArray(user.sucursales) || user.sucursales.length === 0 || !first) {
        this.alert(NO_BRANCH_OFFICE);
        return false;
      }
      this.requestParams.dataId = first.id;
      this.requestParams.zonaId = first.zona_id ?? null;
      this.todasSucursal = false;
      return true;
    }
    if (level === 'zonal') {
      // A zone id of 0 passes this test; only a missing or empty one is refused.
      if (user.zona_id === undefined || user.zona_id === null || (user.zona_id as unknown) === '') {
        this.alert(NO_ZONE);
        return false;
      }
      if (this.sucursales.length === 0) {
        this.alert(NO_BRANCH_OFFICE);
        return false;
      }
      // The user starts on TODAS, so the figures are asked for the zone, while dataId below still
      // names a real office for the zone ranking.
      this.setBranchList([TODAS, ...this.sucursales]);
      this.requestParams.dataId = this.sucursales[0].id;
      this.requestParams.zonaId = user.zona_id as KpiId;
      this.zonaSelected.set(this.userZones[0] ?? null);
      return true;
    }
    // Reached only by the country level, which starts on its first zone as if it had been picked
    // in the filter.
    const zone = this.userZones[0];
    if (!zone) {
      this.alert(NO_ZONE);
      return false;
    }
    return this.chooseZone(zone);
  }

  /**
   * Expects TODAS at the head of the list: the first entry becomes the selection and the
   * whole-zone flag is switched on to match it.
   */
  private setBranchList(list: LumoraBranchOffice[]): void {
    this.sucursalesFiltered = list;
    this.sucursalesSearch.set(list);
    this.sucursalSelected.set(list[0] ?? null);
    this.todasSucursal = true;
  }

  /** A zone as the scope: its branch offices under "TODAS"; false when it has none. */
  private chooseZone(zone: Zone): boolean {
    const list = zoneBranchList(this.sucursales, zone.id);
    // TODAS is always counted, so a length of 1 means the zone has no office. This comes before
    // any change of state, so a refused zone leaves the former scope and figures as they were.
    if (list.length < 2) {
      this.alert(NO_BRANCH_OFFICE);
      return false;
    }
    this.zonaSelected.set(zone);
    this.setBranchList(list);
    // Index 0 is TODAS, so the first real office is at 1. For a list of TODAS and office 20,
    // dataId becomes 20.
    this.requestParams.dataId = list[1].id;
    this.requestParams.zonaId = zone.id;
    return true;
  }

  /**
   * The flag is ignored for a branch office user, who therefore never gets a zone query.
   */
  private params() {
    return {
      dataId: this.requestParams.dataId,
      zonaId: this.requestParams.zonaId,
      todasSucursal: this.charge() !== 'sucursal' && this.todasSucursal,
    };
  }

  getQueryParams(): string {
    return scopeQuery(this.params(), this.date);
  }

  /**
   * The null date leaves fecha out of the query, since the history is not asked for one day.
   */
  getHistoricalChartParams(): string {
    return scopeQuery(this.params(), null);
  }

  getRankingParams(zoneRanking: boolean): string {
    return rankingQuery(zoneRanking, this.params(), this.date, this.indicatorRankingSelected());
  }

  /** One full load: fulfilments and details at once, the menu awaited, then rankings and history. */
  async getInitData(): Promise<void> {
    // Raising the number makes the answers of any load still running outdated.
    const seq = ++this.loadSeq;
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo indicadores...' });
    // These two are not awaited; they need nothing from the menu and can fill their blocks while
    // it loads.
    void this.getCumplimientos(seq);
    void this.getDetalles(seq);
    // The menu must come first because it sets the indicators that the rankings and the history
    // use. A failed menu does not throw here: read has already shown the alert, and the choices
    // stay as they were.
    await this.getRankingMenu(seq);
    // Another load may have started during the wait; it will ask for its own rankings, so this one
    // only closes its indicator.
    if (seq !== this.loadSeq) {
      void loading.close();
      return;
    }
    void this.rankings();
    void this.getHistoricalData(seq);
    // Closed once the menu has been dealt with, so the other blocks may still be filling.
    void loading.close();
  }

  /** Runs one request of a load and reads it; one alert when it fails or lacks its part. */
  private async read<D>(path: string, seq: () => boolean, apply: (data: D | undefined) => void): Promise<void> {
    try {
      const answer = await this.request.get<ApiResponse<D>>(path, true);
      // Tested after the wait, when a newer load may have taken over.
      if (!seq()) return;
      if (answer === null || typeof answer !== 'object') throw new Incomplete();
      // Runs inside the try, so an Incomplete thrown while reading ends in the same alert as a
      // failed request.
      apply(answer.data);
    } catch {
      // A failure of an overtaken load stays silent, as its figures are no longer wanted.
      if (seq()) this.alert(KPI_FAILED);
    }
  }

  /**
   * Called without a number it belongs to the current load. A list left empty is stored without an
   * alert, and entries that are not objects are dropped because fulfillmentGroups reads properties
   * of each group.
   */
  getCumplimientos(seq = this.loadSeq): Promise<void> {
    return this.read(
      KpiLumoraEndpoints.newApi.get.fulfillments + this.getQueryParams(),
      () => seq === this.loadSeq,
      (data) =>
        this.cumplimientos.set(
          keyedList<Record<string, unknown>>(data).filter((group) => group !== null && typeof group === 'object'),
        ),
    );
  }

  getDetalles(seq = this.loadSeq): Promise<void> {
    return this.read(
      KpiLumoraEndpoints.newApi.get.details + this.getQueryParams(),
      () => seq === this.loadSeq,
      (data) => {
        // Leaves the table as it was, unlike an answer without groups, which empties it below.
        if (data === undefined || data === null) throw new Incomplete();
        const groups = detailGroups(data) ?? [];
        this.details.set(groups);
        // Set after details and before filterIndicator, which looks this name up in the new
        // groups.
        this.indicatorSelected.set(groups[0]?.nombre ?? null);
        this.filterIndicator();
        // Thrown last, so that the old rows are gone by the time the alert appears.
        if (groups.length === 0) throw new Incomplete();
      },
    );
  }

  getRankingMenu(seq = this.loadSeq): Promise<void> {
    return this.read(
      KpiLumoraEndpoints.newApi.get.menuRanking,
      () => seq === this.loadSeq,
      (data) => {
        const entries = rankingMenuEntries(data);
        // Checked before anything is set, so an empty menu keeps the former entries and choices.
        if (entries.length === 0) throw new Incomplete();
        this.rankingMenu.set(entries);
        // Every full load that gets a menu puts both choices back on its first entry, whatever the
        // user had picked.
        this.indicatorRankingSelected.set(entries[0].id);
        this.indicatorChartSelected.set(entries[0].nombre);
      },
    );
  }

  /** The two rankings of the chosen indicator; none while no indicator is chosen. */
  private rankings(): Promise<unknown> {
    if (this.indicatorRankingSelected() === null) return Promise.resolve();
    // Both requests share one number, so a new choice outdates the pair together.
    const seq = ++this.rankingSeq;
    return Promise.all([this.getRankingZonaIndicadores(seq), this.getRankingIndicadores(seq)]);
  }

  getRankingZonaIndicadores(seq = this.rankingSeq): Promise<void> {
    // Kept from the moment of sending, so the answer is read under the id it was asked for.
    const indicator = this.indicatorRankingSelected();
    return this.read<Record<string, unknown>>(
      KpiLumoraEndpoints.newApi.get.rankingZonaIndicadores + this.getRankingParams(true),
      () => seq === this.rankingSeq,
      (data) => {
        if (data === undefined || data === null || typeof data !== 'object') throw new Incomplete();
        this.cumplimiento.set(data['tuCumplimiento']);
        this.posicion.set(data['tuPosicion']);
        // An answer with nothing for this indicator gives an empty table and no alert.
        this.rankingZona.set(zoneRanking(data['indicadoresZonas'], indicator) as Record<string, unknown>[]);
      },
    );
  }

  getRankingIndicadores(seq = this.rankingSeq): Promise<void> {
    const indicator = this.indicatorRankingSelected();
    return this.read(
      KpiLumoraEndpoints.newApi.get.rankingSucursalIndicadores + this.getRankingParams(false),
      () => seq === this.rankingSeq,
      (data) => {
        const entry = branchRanking(data, indicator);
        // Here a missing entry does raise the alert, and the former ranking stays in place.
        if (!entry) throw new Incomplete();
        this.rankingSucursales.set([entry as { nombre: unknown; data: Record<string, unknown>[] }]);
      },
    );
  }

  getHistoricalData(seq = this.loadSeq): Promise<void> {
    return this.read<Record<string, unknown>>(
      KpiLumoraEndpoints.newApi.get.historicalChart + this.getHistoricalChartParams(),
      () => seq === this.loadSeq,
      (data) => {
        const valores = data && typeof data === 'object' ? data['valores'] : undefined;
        if (valores === undefined || valores === null) throw new Incomplete();
        // Stored first because filterChartIndicator reads it. A missing series counts as
        // incomplete only when an indicator is chosen, so a failed menu does not cause a second
        // alert here.
        this.chartData = valores;
        if (!this.filterChartIndicator() && this.indicatorChartSelected() !== null) throw new Incomplete();
      },
    );
  }

  filterIndicator(): void {
    // Matches by name, so with two groups of the same name the first is shown. No match empties
    // the table.
    const group = this.details().find((entry) => entry.nombre === this.indicatorSelected());
    this.indicatorToShow.set(group?.indicador ?? []);
  }

  /** Rebuilds the chart from the stored history; false when the chosen indicator has no series. */
  filterChartIndicator(): boolean {
    const series = seriesOf(this.chartData, this.indicatorChartSelected());
    // The chart already drawn is left untouched.
    if (!series) return false;
    this.getHistoricalChart(series);
    return true;
  }

  getHistoricalChart(series: Record<string, unknown>): ChartSpec {
    const chart = historyChart(this.chartData, series);
    this.chartIndicator.set(String(series['nombre'] ?? ''));
    this.columnChart.set(chart);
    return chart;
  }

  filterRankingIndicator(): void {
    void this.rankings();
  }

  /**
   * The result is not used: an indicator without a series keeps the previous chart and shows no
   * alert.
   */
  onChartIndicator(name: unknown): void {
    this.indicatorChartSelected.set(typeof name === 'string' ? name : null);
    this.filterChartIndicator();
  }

  onDetailIndicator(name: unknown): void {
    this.indicatorSelected.set(typeof name === 'string' ? name : null);
    this.filterIndicator();
  }

  onRankingIndicator(id: unknown): void {
    this.indicatorRankingSelected.set(id as KpiId);
    this.filterRankingIndicator();
  }

  /**
   * An id of 0 stands for all offices. It switches the flag on but leaves dataId alone: after
   * office 15 and then TODAS, the figures are for the zone and the zone ranking is still asked for
   * 15.
   */
  filterSucursal(office: unknown): void {
    if (office === null || typeof office !== 'object') return;
    const entry = office as LumoraBranchOffice;
    this.sucursalSelected.set(entry);
    if (entry.id === 0) this.todasSucursal = true;
    else {
      this.todasSucursal = false;
      this.requestParams.dataId = entry.id;
    }
    void this.getInitData();
  }

  filterZona(zone: unknown): void {
    if (zone === null || typeof zone !== 'object') return;
    // A zone without offices only gets its alert; no load is started.
    if (this.chooseZone(zone as Zone)) void this.getInitData();
  }

  onSucursalesSearch(event: SelectSearchEvent): void {
    // Filters the full list of the scope, not the last result, so deleting letters brings offices
    // back.
    this.sucursalesSearch.set(searchByName(this.sucursalesFiltered, event?.text, 'nombre_real'));
  }

  onZonasSearch(event: SelectSearchEvent): void {
    this.zonas.set(searchByName(this.userZones, event?.text, 'nombre'));
  }

  trophyColor(value: unknown): string {
    // The fallback gives a row a grey trophy when its colour is missing or not accepted.
    return safeColor(value, '#424242');
  }
}
