import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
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
import { whenIdle } from '../../platform/next-task';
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

let numbersWarmed = false;

/**
 * Formats a number once when the page is idle. The browser's first number format loads its locale
 * data, a long task on a slow phone, and chart.js formats every axis label with one: done ahead,
 * a chart that comes into view later draws without that wait.
 */
function warmNumberFormat(): void {
  if (numbersWarmed) return;
  numbersWarmed = true;
  whenIdle(() => new Intl.NumberFormat(undefined, { minimumFractionDigits: 0, maximumFractionDigits: 0 }).format(0));
}

/**
 * Draws a chart description (column, pie or doughnut); a new description draws the chart again.
 * A chart is drawn once it comes near the screen: a page of twenty charts draws the ones in sight
 * first, and the others as they are scrolled to.
 */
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
  /** The chart is on or near the screen (always, where the browser cannot tell). */
  private readonly near = signal(typeof IntersectionObserver !== 'function');

  constructor() {
    const destroyRef = inject(DestroyRef);
    if (!this.near()) {
      warmNumberFormat();
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          observer.disconnect();
          this.near.set(true);
        },
        { rootMargin: '200px 0px' },
      );
      observer.observe(inject(ElementRef<HTMLElement>).nativeElement);
      destroyRef.onDestroy(() => observer.disconnect());
    }
    effect(() => {
      const spec = this.spec();
      const canvas = this.canvas().nativeElement;
      this.chart?.destroy();
      this.chart = null;
      if (!this.near() || !spec || !canvas.getContext?.('2d')) return;
      this.chart = new Chart(canvas, toChartConfig(spec));
    });
    destroyRef.onDestroy(() => this.chart?.destroy());
  }
}
