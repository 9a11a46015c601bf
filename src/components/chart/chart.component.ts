import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  Legend,
  LinearScale,
  PieController,
  Title,
  Tooltip,
} from 'chart.js';
import { type ChartSpec, toChartConfig } from './chart-spec';

Chart.register(
  BarController,
  BarElement,
  PieController,
  DoughnutController,
  ArcElement,
  CategoryScale,
  LinearScale,
  Legend,
  Title,
  Tooltip,
);

/** Draws a chart description (column, pie or doughnut); a new description draws the chart again. */
@Component({
  selector: 'app-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="chart" [style.height.px]="height()" [style.width]="width()"><canvas #canvas></canvas></div>`,
  styles: `
    .chart {
      position: relative;
    }
  `,
})
export class ChartComponent {
  readonly spec = input<ChartSpec | null | undefined>(null);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  readonly height = computed(() => Number(this.spec()?.options?.['height']) || 250);
  readonly width = computed(() => {
    const width = Number(this.spec()?.options?.['width']);
    return width > 0 ? width + 'px' : '100%';
  });
  private chart: Chart | null = null;

  constructor() {
    effect(() => {
      const spec = this.spec();
      const canvas = this.canvas().nativeElement;
      this.chart?.destroy();
      this.chart = null;
      if (!spec || !canvas.getContext?.('2d')) return;
      this.chart = new Chart(canvas, toChartConfig(spec));
    });
    inject(DestroyRef).onDestroy(() => this.chart?.destroy());
  }
}
