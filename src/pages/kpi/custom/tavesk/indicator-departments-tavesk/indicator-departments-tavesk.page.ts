/*
 * Loads the sales answer for one level and turns it into signals and display texts for the
 * template. load() runs from ngOnInit: the session first, then the branch offices, then the
 * navigation parameters that set the office, level and division, and last getIndicator(), which
 * builds its path from all of these. Choosing another office runs getIndicator() again in the same
 * instance, while opening a row pushes a new instance that gets its state as navigation
 * parameters. rangeObject holds sales and goal as received, indicators a rounded copy, and the
 * computed signals derive bar, badges and rows from them.
 */
import { DatePipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, type OnInit, signal } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { showLoading } from '../../../../../components/loading-indicator';
import {
  SearchableSelectComponent,
  type SelectSearchEvent,
} from '../../../../../components/searchable-select/searchable-select.component';
import { LatestRequest } from '../../../../../components/stats/latest-request';
import { failureMessage } from '../../../../../components/stats/stats-helpers';
import { searchByName } from '../../../../../components/stats/name-search';
import { wholeId } from '../../../../../components/stats/stats-query';
import { NavController } from '../../../../../platform/nav-controller';
import { NavParams } from '../../../../../platform/nav-params';
import { LoadingController } from '../../../../../platform/overlay-controllers';
import { FirebaseAnalyticsProvider } from '../../../../../services/firebase-analytics.provider';
import type { ApiResponse } from '../../../../../services/request.models';
import { RequestProvider } from '../../../../../services/request.provider';
import type { SessionRecord } from '../../../../../services/session.models';
import { UtilProvider } from '../../../../../services/util.provider';
import { KpiEndpoints } from '../../../kpi.endpoints';
import { isMissingOrZero, percentOrDash, positionText } from '../../../kpi-figures';
import type { KpiBranchOffice, KpiId } from '../../../kpi.models';
import { isCode200, isRecord } from '../../../kpi-page';
import {
  badgeMoney,
  bandText,
  bandTile,
  branchOfficesOf,
  countText,
  fulfillmentText,
  goalFirst,
  knobColor,
  listKey,
  readTachometer,
  selfBranchOffice,
  showsBadges,
  type TachometerData,
  type TachometerLevel,
  type TachometerUnit,
  tileMoney,
} from './tachometer';
import { countDecimals, esClNumber } from '../../client-kpi-figures';
import { PAGE_FRAME } from '../../../../../components/page-frame';

export const ZONES_FAILED = 'No ha sido posible obtener las zonas';
export const NO_DATA = 'No hay datos para mostrar.';
export const FIGURES_FAILED = 'No ha sido posible obtener la información del tacómetro.';

/**
 * Needed at run time: load() checks the "divisiones" navigation parameter against it, which the
 * type alone cannot do.
 */
const LEVELS: readonly TachometerLevel[] = ['Divisiones', 'Departamentos', 'End'];

/**
 * The sales tachometer: one branch office's sales against its goals; each level (the branch office,
 * a division, a department) is its own instance, pushed one level deeper.
 */
@Component({
  selector: 'page-indicator-departments-tavesk',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, UpperCasePipe, PAGE_FRAME, SearchableSelectComponent, IonSpinner, IonRange],
  templateUrl: './indicator-departments-tavesk.page.html',
  styleUrl: './indicator-departments-tavesk.page.scss',
})
export class IndicatorDepartmentsTaveskPage implements OnInit {
  thisSession: SessionRecord | null = null;
  /**
   * The full list as loaded. branchOffices holds what the select offers, narrowed from this list
   * by each search.
   */
  readonly rawBranchOffices = signal<KpiBranchOffice[]>([]);
  readonly branchOffices = signal<KpiBranchOffice[]>([]);
  readonly selectedBranchOffice = signal<KpiBranchOffice | null>(null);
  readonly divisiones = signal<TachometerLevel>('Divisiones');
  /**
   * The division or department this instance was opened for; its id becomes areaId in the request.
   * It stays empty on the top level.
   */
  div: TachometerUnit = {};
  sucId: KpiId = 0;
  readonly indicators = signal<TachometerData>({});
  /**
   * Sales (lower) and goal (upper) with the types they arrive in: undefined hides the badges,
   * while null is compared as 0.
   */
  readonly rangeObject = signal<{ lower: unknown; upper: unknown }>({ lower: 0, upper: 0 });
  /**
   * Covers only the branch-office request; the figures show a loading overlay instead.
   */
  readonly requesting = signal(false);
  /** The sales knob's colour, set by each successful answer that carries a goal of the day. */
  readonly salesKnob = signal<string | null>(null);

  private readonly loads = new LatestRequest();

  readonly isTop = computed(() => this.divisiones() === 'Divisiones');
  /**
   * "Departamentos" and "End" both read the departamentos member. Before the first answer and
   * after a failure there is no such member, so the list is empty.
   */
  readonly rows = computed(() => {
    const rows = this.indicators()[listKey(this.divisiones())];
    return Array.isArray(rows) ? rows : [];
  });
  readonly metaDia = computed(() => this.indicators().meta_dia);
  readonly barShown = computed(() => !isMissingOrZero(this.metaDia()));
  /**
   * Without a goal of the day the maximum is 1, so the bar never gets a missing or 0 maximum.
   */
  readonly barMax = computed(() => (this.barShown() ? Number(this.metaDia()) : 1));
  /**
   * "?? 0" covers null and undefined, "|| 0" covers text that is no number: "1500" gives 1500,
   * "abc" gives NaN and then 0.
   */
  readonly barValue = computed(() => ({
    lower: Number(this.rangeObject().lower ?? 0) || 0,
    upper: Number(this.rangeObject().upper ?? 0) || 0,
  }));
  readonly badges = computed(() => {
    const { lower, upper } = this.rangeObject();
    return showsBadges(this.divisiones(), lower, upper, this.metaDia());
  });
  /**
   * With sales 100 and goal 80 this is true; with equal figures it is false and the sales badge
   * stays first.
   */
  readonly goalFirst = computed(() => goalFirst(this.rangeObject().lower, this.rangeObject().upper));
  readonly emptyText = computed(() =>
    this.isTop() ? 'No se encontraron divisiones' : 'No se encontraron departamentos',
  );

  /**
   * A template reaches only members of its class, so the imported formatters are exposed as
   * fields.
   */
  readonly fulfillmentText = fulfillmentText;
  readonly percentText = percentOrDash;
  readonly plainText = positionText;
  readonly countText = countText;
  readonly tileMoney = tileMoney;
  readonly badgeMoney = badgeMoney;
  readonly bandText = bandText;
  readonly bandTile = bandTile;
  readonly esClNumber = esClNumber;

  constructor(
    public navParams: NavParams,
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
    public loadingCtrl: LoadingController,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
  ) {}

  ngOnInit(): void {
    void this.load();
  }

  /** Loads the instance once: the session, the branch offices, the choice and the figures. */
  async load(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('IndicatorDepartmentsTavesk');
    try {
      this.thisSession = await this.util.getInternalSession();
    } catch {
      // Without a session nothing is requested, and the signals keep their initial values.
      return;
    }
    this.requesting.set(true);
    // getBranchOffices() turns a failed request into an empty list, so the flag is reset below
    // without a finally.
    const offices = await this.getBranchOffices();
    this.requesting.set(false);
    this.rawBranchOffices.set(offices);
    this.branchOffices.set(offices);
    // An office handed over by the parent instance wins over the user's own, so a deeper level
    // stays on the office being viewed.
    const given = this.navParams.get('selectedBranchOffice') as KpiBranchOffice | null | undefined;
    if (given !== undefined && given !== null) this.selectedBranchOffice.set(given);
    else this.setSelfBranchOffice();
    const level = this.navParams.get('divisiones');
    // A missing or unknown level leaves the default, "Divisiones".
    if (typeof level === 'string' && (LEVELS as readonly string[]).includes(level)) {
      this.divisiones.set(level as TachometerLevel);
    }
    const division = this.navParams.get('division');
    if (isRecord(division)) this.div = division as TachometerUnit;
    const sucId = this.navParams.get('sucId');
    if (sucId !== undefined && sucId !== null) this.sucId = sucId as KpiId;
    // Comes last because it reads the office, level, division and sucId set above. It is not
    // awaited, so load() resolves before the figures are in.
    void this.getIndicator();
  }

  async getBranchOffices(): Promise<KpiBranchOffice[]> {
    try {
      const answer = await this.request.get<ApiResponse<unknown>>(KpiEndpoints.endpoints.newApi.get.zones, true);
      return branchOfficesOf(answer?.data);
    } catch {
      void this.util.showAlert('Alerta', ZONES_FAILED);
      return [];
    }
  }

  setSelfBranchOffice(): void {
    // A user of hierarchy 97 with branch offices [102, 101] gets 102 if it is listed; at 98 the
    // first listed office is taken. An empty list gives null.
    this.selectedBranchOffice.set(selfBranchOffice(this.rawBranchOffices(), this.thisSession?.usuario));
  }

  /** The level's request: the branch office on the top level, the division or department below. */
  private indicatorPath(): string | null {
    const path = KpiEndpoints.endpoints.newApi.get.kpi_indicator;
    if (this.isTop()) {
      // Office 102 gives "?tipo=sucursal&dataId=102&indicadorId=1". An id that wholeId() rejects
      // gives null, which getIndicator() reports as a failure.
      const id = wholeId(this.selectedBranchOffice()?.id);
      return id === null ? null : `${path}?tipo=sucursal&dataId=${id}&indicadorId=1`;
    }
    const area = wholeId(this.div.id);
    const office = wholeId(this.sucId);
    // Both ids are required here: division 7 in office 102 gives "?areaId=7&dataId=102".
    return area === null || office === null ? null : `${path}?areaId=${area}&dataId=${office}`;
  }

  async getIndicator(): Promise<void> {
    if (!this.selectedBranchOffice()) {
      void this.util.showToast(NO_DATA, 3000);
      return;
    }
    const path = this.indicatorPath();
    // Taken before the first await, so tickets follow the order of the calls and a later choice
    // makes this one stale.
    const ticket = this.loads.begin();
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo Información' });
    try {
      // Thrown rather than returned, so a missing id takes the same path as a failed request:
      // figures cleared, toast shown, overlay closed.
      if (path === null) throw { message: FIGURES_FAILED };
      const answer = await this.request.get<ApiResponse<TachometerData>>(path, true);
      // An answer overtaken by a newer request changes nothing; the finally block still closes its
      // overlay.
      if (!ticket.isLatest()) return;
      if (!isRecord(answer)) return this.failed(FIGURES_FAILED);
      if (!isCode200(answer)) return this.failed(failureMessage(answer) ?? FIGURES_FAILED);
      // A 200 answer without a data record counts as empty: no rows, no badges, and a bar at 0 of
      // 1.
      const data: TachometerData = isRecord(answer.data) ? answer.data : {};
      // Reads the fulfilment before rounding, since a rounded figure could fall into another band.
      if (data.meta_dia !== undefined && data.meta_dia !== null) this.salesKnob.set(knobColor(data.cumplimiento));
      this.rangeObject.set({ lower: data.venta, upper: data.meta });
      this.indicators.set(readTachometer(data, this.divisiones()));
    } catch (failure) {
      if (ticket.isLatest()) this.failed(failureMessage(failure) ?? FIGURES_FAILED);
    } finally {
      // Runs on every way out of the try, including the early returns, so each call closes the
      // overlay it opened.
      ticket.end();
      void loading.close();
    }
  }

  /** A failed load: the figures of an earlier branch office are not left under the new one. */
  private failed(message: string): void {
    this.indicators.set({});
    this.rangeObject.set({ lower: 0, upper: 0 });
    void this.util.showToast(message, 3000);
  }

  onBranchOfficeSearch(event: SelectSearchEvent): void {
    // Filters the full list, not the last result, so a new search is not limited to earlier
    // matches.
    this.branchOffices.set(searchByName(this.rawBranchOffices(), event?.text, 'nombre'));
  }

  onBranchOfficeChange(office: unknown): void {
    // A change that carries no office record is ignored, and the present office and figures stay.
    if (!isRecord(office)) return;
    this.selectedBranchOffice.set(office as unknown as KpiBranchOffice);
    void this.getIndicator();
  }

  goToDetail(row: TachometerUnit, next: TachometerLevel): Promise<boolean> | void {
    if (next !== 'Departamentos' && next !== 'End') return;
    // The page pushes its own class. The row becomes the new instance's div, so row 7 under office
    // 102 makes it ask for areaId=7 and dataId=102.
    return this.navCtrl.push(IndicatorDepartmentsTaveskPage, {
      division: row,
      divisiones: next,
      sucId: this.selectedBranchOffice()?.id,
      selectedBranchOffice: this.selectedBranchOffice(),
    });
  }

  nextLevel(): TachometerLevel | null {
    // Top leads to "Departamentos", that to "End", and "End" to null, as there is no deeper level.
    return this.isTop() ? 'Departamentos' : this.divisiones() === 'Departamentos' ? 'End' : null;
  }

  countDecimals(value: number): number {
    // Inside the body the bare name is the imported function, not this method, so the call does
    // not recurse.
    return countDecimals(value);
  }
}
