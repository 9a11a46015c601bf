import type { Chart, ChartConfiguration } from 'chart.js';
import { type ChartSpec, toChartConfig } from '../../../components/chart/chart-spec';
import { whenIdle } from '../../../platform/next-task';

/**
 * The first chart.js chart of the app runs on cold code: on a slow phone building it is one task of
 * over a hundred milliseconds, and it comes while the user scrolls to the chart. Building a hidden
 * chart first, a step per idle moment, leaves the real one a short task of warm code.
 *
 * The hidden chart is drawn on a canvas outside the page, without animation and without listening to
 * the pointer; its last step takes the options and data of the first real chart, so that the number
 * formats of its axis are the ones ready.
 */
let warmed: Promise<void> | null = null;

/**
 * Runs `run` in an idle moment long enough for a step of the warm-up, so that the steps wait while
 * the page is being drawn, scrolled or answers a tap (within 2 s at the latest); where the browser
 * cannot tell, as `whenIdle` does.
 */
function whenLongIdle(run: () => void): void {
  if (typeof requestIdleCallback !== 'function') return whenIdle(run);
  const latest = performance.now() + 2000;
  const wait = (deadline: IdleDeadline) => {
    if (deadline.didTimeout || deadline.timeRemaining() >= LONG_IDLE_MS || performance.now() >= latest) run();
    else requestIdleCallback(wait, { timeout: Math.max(0, latest - performance.now()) });
  };
  requestIdleCallback(wait, { timeout: 2000 });
}

/** The idle time a step asks for: the browser gives at most 50 ms at a time. */
const LONG_IDLE_MS = 40;

export function warmChartsOnce(spec: ChartSpec): Promise<void> {
  warmed ??= warmCharts(toChartConfig(spec));
  return warmed;
}

async function warmCharts(config: ChartConfiguration): Promise<void> {
  const idle = () => new Promise<void>((resolve) => whenLongIdle(resolve));
  const quiet = { animation: false as const, responsive: false, events: [] };
  const canvas = () => Object.assign(document.createElement('canvas'), { width: 300, height: 250 });
  const bare = { legend: { display: false }, tooltip: { enabled: false } };
  let chart: Chart | null = null;
  // Where a canvas cannot be drawn on, there is nothing to warm up.
  if (!canvas().getContext?.('2d')) return;
  try {
    const { Chart } = await import('chart.js');
    // The browser's first number format loads its locale data (the chart component does the same).
    await idle();
    new Intl.NumberFormat(undefined, { minimumFractionDigits: 0, maximumFractionDigits: 0 }).format(0);
    // A chart without axes first: the core of the library and its plugins.
    await idle();
    new Chart(canvas(), {
      type: 'pie',
      data: { labels: [], datasets: [] },
      options: { ...quiet, plugins: bare },
    }).destroy();
    await idle();
    chart = new Chart(canvas(), {
      type: config.type,
      data: { labels: [], datasets: [] },
      options: { ...quiet, plugins: bare, scales: { x: { display: false }, y: { display: false } } },
    } as ChartConfiguration);
    const steps: Array<(chart: Chart) => void> = [
      (c) => ((c.options.scales!['x']!.display = true), c.update()),
      (c) => ((c.options.scales!['y']!.display = true), c.update()),
      (c) => ((c.data = config.data), c.update()),
      (c) => ((c.options = { ...config.options, ...quiet }), c.update()),
    ];
    for (const step of steps) {
      await idle();
      step(chart);
    }
  } catch {
    // a warm-up that fails leaves the real chart as it would be without it
  } finally {
    chart?.destroy();
  }
}
