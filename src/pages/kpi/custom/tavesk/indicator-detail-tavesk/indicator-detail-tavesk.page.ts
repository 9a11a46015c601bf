import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ChartSpec } from '../../../../../components/chart/chart-spec';
import { INDICATOR_DETAIL_IMPORTS, IndicatorDetailBase } from '../../../indicator-detail/indicator-detail';
import { hasRows, realVsGoalChart } from '../../../kpi-charts';
import { kpiDate } from '../../../kpi-figures';

/**
 * One indicator of the Tavesk page set for the unit and period of its area detail: its fulfilment
 * beside the zone's and the country's, and its real value against its goal, as figures and as a
 * chart. The trophy opens the ranking by indicator.
 */
@Component({
  selector: 'page-indicator-detail-tavesk',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...INDICATOR_DETAIL_IMPORTS],
  templateUrl: './indicator-detail-tavesk.page.html',
  styleUrl: './indicator-detail-tavesk.page.scss',
})
export class IndicatorDetailTaveskPage extends IndicatorDetailBase {
  protected readonly screenName = 'IndicatorDetailTavesk';
  protected override readonly needsPeriod = true;
  /** The period's name on the area detail ("Actual" until another is chosen there). */
  period = '';
  /** The period's date, "Y-M-D". */
  current_date = '';

  protected override takeParams(): void {
    const period = this.navParams.get('period');
    const date = this.navParams.get('current_date');
    this.period = typeof period === 'string' ? period : '';
    this.current_date = typeof date === 'string' ? date : '';
  }

  /** "Real" against "Meta", coloured by the level viewed. */
  getChart(): ChartSpec | null {
    return realVsGoalChart(this.indicator()?.valores, this.filters?.charge ?? null);
  }

  /** The chart's spec once it is worth drawing (it has rows). */
  chart_object(): ChartSpec | null {
    const spec = this.chart();
    return hasRows(spec) ? spec : null;
  }

  periodDate(): string {
    return kpiDate(this.current_date);
  }
}
