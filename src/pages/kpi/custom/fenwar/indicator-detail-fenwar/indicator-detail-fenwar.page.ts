import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ChartSpec } from '../../../../../components/chart/chart-spec';
import { INDICATOR_DETAIL_IMPORTS, IndicatorDetailBase } from '../../../indicator-detail/indicator-detail';
import { seriesChart } from '../../../kpi-charts';

/**
 * One indicator of the Fenwar page set: its fulfilment to date beside the zone's and the country's,
 * its history as a chart of the back end's series, and the day and month tables that its area
 * detail attached to it. The trophy opens the ranking by indicator.
 */
@Component({
  selector: 'indicator-detail-fenwar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...INDICATOR_DETAIL_IMPORTS, NgTemplateOutlet],
  templateUrl: './indicator-detail-fenwar.page.html',
  styleUrl: './indicator-detail-fenwar.page.scss',
})
export class IndicatorDetailFenwarPage extends IndicatorDetailBase {
  protected readonly screenName = 'IndicatorDetailFenwar';

  /** The indicator's history chart, or none. */
  getChart(): ChartSpec | null {
    return seriesChart(this.indicator()?.historical);
  }
}
