import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import type { ChartSpec } from '../../../components/chart/chart-spec';
import { PAGE_FRAME } from '../../../components/page-frame';
import { DictionaryPipe } from '../../../components/pipes/dictionary.pipe';
import { type DonutChartInfo, donutSpec } from '../../../components/stats/donut-chart';
import { figureNumber, isMissing, showFigure } from '../../../components/stats/figures';
import { LatestRequest } from '../../../components/stats/latest-request';
import { StatsRowListComponent } from '../../../components/stats/row-list.component';
import { StatsDonutComponent } from '../../../components/stats/stats-donut.component';
import { StatsNavRowComponent } from '../../../components/stats/stats-nav-row.component';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { branchCountersQuery, branchRow, comprehensionChart, newsIds, readingChart } from '../communication-statistics';
import { StatisticsEndpoints } from '../statistics.endpoints';
import type { StatisticsFilters } from '../statistics.models';
import { StatsPage } from '../stats-page';
import { StatsDetailHeadingComponent } from '../detail-heading/detail-heading.component';

export const LOADING_COMMUNICATIONS = 'Obteniendo comunicados';

type Json = Record<string, unknown>;

/** An average as the back end sent it, then "%"; a missing one reads 0, as on the zone's row. */
function percent(value: unknown): string {
  return showFigure(value, { missing: '0', suffix: '%', suffixMissing: true });
}

/**
 * How the staff of one branch office read and understood the communications (or awards) of a
 * period: a reading and a comprehension doughnut with their averages, the average of answers when
 * known, and the branch office's users, each leading to the user's communications.
 */
@Component({
  selector: 'page-details-comunicado',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_FRAME,
    StatsDetailHeadingComponent,
    IonItemDivider,
    IonLabel,
    StatsDonutComponent,
    StatsRowListComponent,
    StatsNavRowComponent,
    DictionaryPipe,
  ],
  templateUrl: './details-comunicado.page.html',
  styleUrl: './details-comunicado.page.scss',
})
export class DetailsComunicadoPage extends StatsPage implements OnInit {
  filters: StatisticsFilters | null = null;
  datos: Json[] = [];
  /** The branch office's counters: passed by the opener, or looked up in the zone's statistics. */
  graphics: Json | null = null;
  /** The branch office's quiz record: as the opener passed it, then of the period last looked up. */
  preguntas: Json | null = null;
  total_comprension: unknown = 0;
  detailsInfo1: DonutChartInfo | null = null;
  detailsInfo2: DonutChartInfo | null = null;
  doughnutChart: ChartSpec | null = null;
  doughnutChart2: ChartSpec | null = null;
  endpoint = '';
  /** Whether the opener showed the average of answers: it then follows each new period. */
  private answersOfRow = false;
  private readonly listLoads = new LatestRequest();
  private readonly counterLoads = new LatestRequest();

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('DetailsComunicadosSubsidiaryEstadisticas');
    this.endpoint = StatisticsEndpoints.post.comunicadoDetalleSucursal;
    const preguntas = this.navParams.get('preguntas');
    this.preguntas = isRecord(preguntas) ? preguntas : null;
    this.answersOfRow = this.preguntas !== null;
    this.initializeStatistics();
    const graphics = this.navParams.get('graphics');
    if (isRecord(graphics)) this.showCounters(graphics);
    else if (this.filters?.branchOfficeId !== null && this.filters?.branchOfficeId !== undefined)
      void this.getGraphics();
  }

  ionViewWillEnter(): void {
    this.lockMenu();
  }

  initializeStatistics(): void {
    this.filters = this.branchFilters((incoming) => ({ news: newsIds(incoming?.news), typeId: incoming?.typeId }));
    this.redraw();
    void this.getDetails();
  }

  /** The branch office's users for the period; only the latest of overlapping loads is shown. */
  async getDetails(): Promise<void> {
    const filters = this.filters;
    if (!filters) return;
    const ticket = this.listLoads.begin();
    await this.underLoading(
      LOADING_COMMUNICATIONS,
      async () => {
        try {
          const answer = await this.request.post<ApiResponse>(
            this.endpoint,
            { ...this.branchBody(filters), comunicados_id: [...((filters.news as number[]) ?? [])] },
            true,
          );
          if (!ticket.isLatest()) return;
          const data = answer?.data;
          if (data !== undefined && data !== null) this.datos = Array.isArray(data) ? data.filter(isRecord) : [];
        } finally {
          ticket.end();
        }
      },
      () => ticket.isLatest(),
    );
  }

  /**
   * Looks the branch office's counters up in the zone's statistics of the period. After a change of
   * dates the average of answers (when the page shows one) comes from the same row, and a period
   * without the branch office's row takes the charts and that average away, so that no figure of
   * the earlier period stays beside the new list. Failures are silent.
   */
  async getGraphics(afterDateChange = false): Promise<void> {
    const filters = this.filters;
    if (!filters) return;
    const ticket = this.counterLoads.begin();
    try {
      const answer = await this.request.get<ApiResponse>(
        StatisticsEndpoints.get.comunicados + this.getQueryParams(),
        true,
      );
      if (!ticket.isLatest()) return;
      const row = branchRow(answer?.data, filters.branchOfficeId);
      const found = row && isRecord(row.datos) ? row : null;
      if (found) this.showCounters(found.datos as Json);
      else if (afterDateChange && isRecord(answer?.data)) this.clearCounters();
      if (afterDateChange && this.answersOfRow && isRecord(answer?.data)) {
        this.preguntas = found && isRecord(found['preguntas']) ? (found['preguntas'] as Json) : null;
      }
    } catch {
      // The page stays without new charts.
    } finally {
      ticket.end();
      this.redraw();
    }
  }

  getQueryParams(): string {
    return this.filters ? branchCountersQuery(this.filters) : '';
  }

  /** New dates: the user list and the counters of the new period. */
  changeDateFilters(_filters?: unknown): void {
    void this.getDetails();
    if (this.filters?.branchOfficeId !== null && this.filters?.branchOfficeId !== undefined)
      void this.getGraphics(true);
  }

  async redirectToUser(id: unknown, name: unknown): Promise<void> {
    await this.navCtrl.push('UserDetailsComunicadoPage', {
      usuario_id: id,
      nombre_usuario: name,
      filters: structuredClone(this.filters),
    });
  }

  buildChart(): void {
    this.doughnutChart = this.detailsInfo1 ? donutSpec(this.detailsInfo1, { height: 150 }) : null;
    this.doughnutChart2 = this.detailsInfo2 ? donutSpec(this.detailsInfo2, { height: 150 }) : null;
  }

  /** The rows of the list: those that carry their user. */
  users(): Json[] {
    return this.datos.filter((row) => isRecord(row['Usuario']));
  }

  /** Whether the comprehension total is 0, which shows "N/A" for its average. */
  noComprehension(): boolean {
    return figureNumber(this.total_comprension) === 0 || isMissing(this.total_comprension);
  }

  /** The reading average under its doughnut, once the counters are there (0 when the row has none). */
  readingFigure(): string | null {
    return this.graphics ? percent(this.graphics['promedio_lectura']) : null;
  }

  /** The comprehension average ("N/A" without comprehension), once the counters are there. */
  comprehensionFigure(): string | null {
    if (!this.graphics) return null;
    return this.noComprehension() ? 'N/A' : percent(this.graphics['promedio_comprension']);
  }

  answersAverage(): string {
    return percent(this.preguntas?.['promedio']);
  }

  private showCounters(counters: Json): void {
    this.graphics = counters;
    this.total_comprension = counters['total_comprension'] ?? 0;
    this.detailsInfo1 = readingChart(counters);
    this.detailsInfo2 = comprehensionChart(counters);
    this.buildChart();
    this.redraw();
  }

  private clearCounters(): void {
    this.graphics = null;
    this.total_comprension = 0;
    this.detailsInfo1 = null;
    this.detailsInfo2 = null;
    this.buildChart();
  }
}
