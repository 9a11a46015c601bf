import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import type { ChartSpec } from '../../../../../components/chart/chart-spec';
import type { LoadTicket } from '../../../../../components/stats/latest-request';
import { AREA_DETAIL_IMPORTS, AreaDetailBase, findAreaGroup } from '../../../area-detail/area-detail';
import { areaHistoryChart } from '../../../kpi-charts';
import { AreaDetailTaveskEndpoints } from '../../../kpi.endpoints';
import { kpiDate } from '../../../kpi-figures';
import type { KpiAreaDetail, KpiAreaHistory, KpiLevelValues, KpiPeriod } from '../../../kpi.models';
import { isRecord, kpiGet, recordsOf } from '../../../kpi-page';
import { areaDetailQuery } from '../../../kpi-scope';

export const HISTORY_FAILED = 'No ha sido posible obtener el histórico del área';

/**
 * One KPI area of the Tavesk page set for the scope of the home and a period: the area's figures
 * beside the zone's and the country's, its history as a chart and its indicators as boxes. The
 * "Fechas" select looks at an earlier period; the trophy opens the ranking by area.
 */
@Component({
  selector: 'area-detail-tavesk',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...AREA_DETAIL_IMPORTS],
  templateUrl: '../../../area-detail/area-detail.page.html',
  styleUrl: '../../../area-detail/area-detail.page.scss',
})
export class AreaDetailTaveskPage extends AreaDetailBase {
  protected readonly screenName = 'AreaDetailTavesk';
  protected readonly detailPath = AreaDetailTaveskEndpoints.area_detail;
  readonly detailPage = 'IndicatorDetailTaveskPage';
  override readonly showsPeriods = true;
  override readonly namesAreaInHeading = true;

  readonly periods = signal<KpiPeriod[]>([]);
  readonly period_name = signal('Actual');
  historicals: KpiAreaHistory | null = null;
  historical_area: KpiLevelValues | null = null;
  readonly chart_object = signal<ChartSpec | null>(null);

  getQueryParams(): string {
    return this.filters ? areaDetailQuery(this.filters) : '';
  }

  /**
   * The load, a period change or a refresh: the area detail, then the history with the query of
   * that moment. Each visit starts on the back end's current period: a period left in the shared
   * filters by an earlier visit is cleared first.
   */
  protected async load(ticket: LoadTicket, kind: 'load' | 'period' | 'refresh'): Promise<void> {
    if (kind === 'load') delete this.filters!.period;
    const detail = await this.getAreaDetailAndPeriod();
    if (!ticket.isLatest()) return;
    this.takeDetail(detail, kind);
    const history = await this.getHistoricals();
    if (!ticket.isLatest()) return;
    this.takeHistory(history, kind === 'period');
  }

  private takeDetail(detail: KpiAreaDetail | null, kind: 'load' | 'period' | 'refresh'): void {
    const group = detail ? findAreaGroup(detail, this.area!) : null;
    if (detail) {
      this.takeNameAndThreshold(detail);
      if (kind !== 'period') this.periods.set(recordsOf(detail.fechas));
      if (kind === 'load' && this.periods().length) this.filters!.period = this.periods().at(-1)!.fecha;
    }
    // Another period's figures never stay under the period chosen now.
    if (group || kind === 'period') this.area_detail.set(group);
  }

  /** GET of the area history with the page's query: its `data`, or none. */
  async getHistoricals(): Promise<KpiAreaHistory | null> {
    const answer = await kpiGet<KpiAreaHistory>(
      this.request,
      AreaDetailTaveskEndpoints.historical + this.getQueryParams(),
    );
    if (!answer) {
      this.alert(HISTORY_FAILED);
      return null;
    }
    return isRecord(answer.data) ? answer.data : null;
  }

  /**
   * The history of an answer. Without an answer, or without the area's entry in it, the chart of
   * the load or refresh before stays (the same period), but a new period never shows another's.
   */
  private takeHistory(history: KpiAreaHistory | null, newPeriod: boolean): void {
    this.historicals = history;
    const entry = history?.datos?.[String(this.area!.id)];
    if (history) this.historical_area = isRecord(entry) ? entry : null;
    if (newPeriod && !(history && isRecord(entry))) {
      this.historical_area = null;
      this.chart_object.set(null);
      return;
    }
    if (this.historical_area) this.chart_object.set(this.getChartObject());
  }

  /** The area's history at the level viewed, or none. */
  getChartObject(): ChartSpec | null {
    try {
      return this.historicals ? areaHistoryChart(this.historicals, this.area!.id, this.level()) : null;
    } catch {
      return null;
    }
  }

  /** The select stored the chosen date: the figures of that period. */
  override choosePeriod(fecha: string): void {
    if (!this.filters) return;
    this.filters.period = fecha;
    void this.periodChanged();
  }

  async periodChanged(): Promise<void> {
    const chosen = this.periods().find((period) => period.fecha === this.filters?.period);
    if (chosen) this.period_name.set(chosen.mes);
    const ticket = this.loads.begin();
    try {
      await this.load(ticket, 'period');
    } finally {
      ticket.end();
    }
  }

  periodCaption(): string {
    return this.period_name();
  }

  override periodList(): KpiPeriod[] {
    return this.periods();
  }

  override periodDate(): string {
    return kpiDate(this.filters?.period);
  }

  override chartSpec(): ChartSpec | null {
    return this.chart_object();
  }

  override boxPeriodName(): string {
    return this.period_name();
  }
}
