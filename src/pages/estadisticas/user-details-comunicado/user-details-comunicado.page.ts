/*
 * Posts one user's period and communications when the page starts and turns the answer into
 * counts, percentages and two chart specs for the template. The constructor fixes the request body
 * from the navigation parameters, `getDetails` sends it and stores what `userReading` computes,
 * and `buildChart` derives the charts from those stored fields. Change detection is OnPush, so the
 * load asks for a redraw after it switches `requesting` on and off.
 */
import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ChartSpec } from '../../../components/chart/chart-spec';
import { PAGE_FRAME } from '../../../components/page-frame';
import { type DonutChartInfo, donutSpec } from '../../../components/stats/donut-chart';
import { StatsDonutComponent } from '../../../components/stats/stats-donut.component';
import { wholeId } from '../../../components/stats/stats-query';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { dayOrNull } from '../campaign-statistics';
import { newsIds, userReading, wholePercent } from '../communication-statistics';
import { StatisticsEndpoints } from '../statistics.endpoints';
import { StatsPage } from '../stats-page';
import { StatsDetailHeadingComponent } from '../detail-heading/detail-heading.component';

type Json = Record<string, unknown>;

/**
 * One user's communications of a period: whether each was read, answered and understood, with the
 * user's reading and comprehension as two doughnuts.
 */
@Component({
  selector: 'page-user-details-comunicado',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_FRAME,
    StatsDetailHeadingComponent,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonSpinner,
    StatsDonutComponent,
  ],
  templateUrl: './user-details-comunicado.page.html',
  styleUrl: './user-details-comunicado.page.scss',
})
export class UserDetailsComunicadoPage extends StatsPage implements OnInit {
  readonly userName: unknown;
  readonly filtros: { desde: string | null; hasta: string | null; usuario_id: number | null; comunicados_id: number[] };
  requesting = false;
  /**
   * Undefined until an answer with data arrives; an empty array means the answer held no usable
   * rows. `showComprehension` depends on the difference.
   */
  datos: Json[] | undefined = undefined;
  leidos = 0;
  comprendidos = 0;
  totales = 0;
  promLectura = 0;
  /** Null when nothing was counted: there is no comprehension to show. */
  promComprension: number | null = 0;
  detailsInfo1: DonutChartInfo | null = null;
  /**
   * Starts without a `donaLabel`, which keeps `buildChart` from making the second chart out of
   * this initial value.
   */
  detailsInfo2: Pick<DonutChartInfo, 'donaData'> & Partial<DonutChartInfo> = { donaData: [0, 1] };
  doughnutChart: ChartSpec | null = null;
  doughnutChart2: ChartSpec | null = null;

  /**
   * Held as a member because a template can reach only what its component exposes.
   */
  readonly wholePercent = wholePercent;

  constructor() {
    super();
    this.userName = this.navParams.get('nombre_usuario');
    const filters = this.navParams.get('filters');
    // Missing or malformed filters become an empty record, so the converters below receive
    // undefined instead of the property reads failing.
    const received = isRecord(filters) ? filters : {};
    this.filtros = {
      desde: dayOrNull(received['from']),
      hasta: dayOrNull(received['to']),
      usuario_id: wholeId(this.navParams.get('usuario_id')),
      comunicados_id: newsIds(received['news']),
    };
  }

  ngOnInit(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('UserDetailsComunicadosEstadisticas');
    return this.getDetails();
  }

  /**
   * Ionic's enter hook can run again when the user returns to the page, unlike ngOnInit, so the
   * menu is locked on those entries too.
   */
  ionViewWillEnter(): void {
    this.lockMenu();
  }

  /** Loads the user's communications once and counts them. */
  async getDetails(): Promise<void> {
    this.requesting = true;
    this.redraw();
    try {
      // Sends a copy, so the page's own `filtros` object is not handed over; the final `true` is
      // the newer-prefix flag.
      const answer = await this.request.post<ApiResponse>(
        StatisticsEndpoints.post.comunicadosDetalleSucursalUsuario,
        { ...this.filtros },
        true,
      );
      const data = answer?.data;
      // Without data the fields keep their earlier values. Data that is not a list counts as no
      // rows, and entries that are not records are dropped.
      if (data !== undefined && data !== null) {
        const rows = Array.isArray(data) ? data.filter(isRecord) : [];
        const reading = userReading(rows);
        this.datos = rows;
        this.leidos = reading.leidos;
        this.comprendidos = reading.comprendidos;
        this.totales = reading.totales;
        this.detailsInfo1 = reading.detailsInfo1;
        this.detailsInfo2 = reading.detailsInfo2;
        this.promLectura = reading.promLectura;
        this.promComprension = reading.promComprension;
        // Must follow the assignments above: it reads `detailsInfo1` and `detailsInfo2`, and
        // through `showComprehension` also `datos` and `totales`.
        this.buildChart();
      }
    } catch (failure) {
      this.toastFailure(failure);
    } finally {
      // Runs after success and failure alike, so a rejected request does not leave the page in its
      // requesting state.
      this.requesting = false;
      this.redraw();
    }
  }

  buildChart(): void {
    this.doughnutChart = this.detailsInfo1 ? donutSpec(this.detailsInfo1, { height: 150 }) : null;
    const second = this.detailsInfo2;
    // The label check comes before the cast, because `detailsInfo2` may hold only `donaData`.
    this.doughnutChart2 =
      this.showComprehension && isRecord(second) && second.donaLabel
        ? donutSpec(second as DonutChartInfo, { height: 150 })
        : null;
  }

  comprehensionFigure(): string {
    return this.showComprehension ? wholePercent(this.promComprension) : 'N/A';
  }

  /** The comprehension figure and chart show once something was counted. */
  get showComprehension(): boolean {
    // True before any answer, so the initial 0 is formatted as a percentage; with an empty answer
    // and `totales` at 0 it turns false and the figure reads 'N/A'.
    return this.datos === undefined || this.totales > 0;
  }

  /** Whether the quiz was answered: a `comprendido` that is there, not null and not the empty text. */
  answered(comprendido: unknown): boolean {
    // 0 and '0' count as answered here, whereas `isSet` treats both as not set.
    return comprendido !== undefined && comprendido !== null && comprendido !== '';
  }

  isSet(value: unknown): boolean {
    // For example, 1 and '1' are set, while '0' and false are not.
    return value !== undefined && value !== null && value !== false && value !== 0 && value !== '0' && value !== '';
  }
}
