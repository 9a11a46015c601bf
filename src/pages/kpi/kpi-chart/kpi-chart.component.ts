import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  signal,
  type Type,
} from '@angular/core';
import type { ChartSpec } from '../../../components/chart/chart-spec';
import { afterNextFrame } from '../../../platform/next-task';

/** The longest a chart waits for the library's warm-up. */
const WARM_UP_WAIT_MS = 1000;

/**
 * A chart of a KPI page. The chart and its library are loaded once the page's first frame has
 * been drawn, and the library is warmed up in idle moments before the first chart is shown; until
 * the chart comes its room is kept, so that nothing below it moves.
 */
@Component({
  selector: 'kpi-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet],
  template: `
    @if (chart(); as chart) {
      <ng-container *ngComponentOutlet="chart; inputs: { spec: spec() }"></ng-container>
    } @else {
      <div [style.height.px]="height()"></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class KpiChartComponent {
  readonly spec = input<ChartSpec | null | undefined>(null);
  /** The chart's own height (the chart's default where the description gives none). */
  readonly height = computed(() => Number(this.spec()?.options?.['height']) || 250);
  /** The chart component, once its code has come. */
  readonly chart = signal<Type<unknown> | null>(null);

  constructor() {
    let gone = false;
    inject(DestroyRef).onDestroy(() => (gone = true));
    afterNextFrame(() => {
      if (gone) return;
      void Promise.all([import('../../../components/chart/chart.component'), import('./chart-warmup')]).then(
        async ([{ ChartComponent }, { warmChartsOnce }]) => {
          const spec = this.spec();
          // A page that is never idle still gets its chart, warm or not, within a second.
          if (spec)
            await Promise.race([warmChartsOnce(spec), new Promise((wait) => setTimeout(wait, WARM_UP_WAIT_MS))]);
          if (!gone) this.chart.set(ChartComponent);
        },
      );
    });
  }
}
