/*
 * KPI: the chart builders and the value reader in Node over 50 indicators × 36 months, then in
 * Debian's Chromium at a phone's size with the CPU 4× slower, the KPI ranking of 3,000 branch
 * offices and 40 zones from the arrival of its answer until it is interactive (the zones and the
 * first screen of rows drawn, and the frame after), until every row is drawn, and the longest task
 * meanwhile. Needs the built demo (npm run build:demo); starts its own stand-in back end on
 * BENCH_PORT (default 8134). Prints medians; asserts nothing about time.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { bundleForNode } from './bundle.ts';
import { startStandin } from './standin.ts';
import { launchChromium, phoneContext } from './chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * Has to be a definite port: BASE is built from it before the server starts, so 0 would not work
 * here.
 */
const PORT = Number(process.env.BENCH_PORT ?? 8134);
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = 5;
const INDICATORS = 50;
const MONTHS = 36;
const BRANCH_OFFICES = 3000;
const ZONES = 40;

type Json = Record<string, unknown>;

/**
 * Sorts a copy, leaving the run order for the printed list. Of 50 times it returns the one at
 * index 25, the upper of the middle two.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const fmt = (ms: number) => ms.toFixed(2);

// Node

interface Charts {
  /**
   * Describes the functions of the bundled module that this benchmark calls. It is only a type:
   * nothing compares it with the real exports at run time, so it has to be kept in step with
   * kpi-charts.ts by hand.
   */
  homeChart(history: unknown, areas: unknown): unknown;
  areaHistoryChart(history: unknown, areaId: unknown, level: string): unknown;
  realVsGoalChart(values: unknown, level: string): unknown;
  seriesChart(history: unknown): unknown;
  readValue(text: unknown): number | null;
}

async function benchNode(): Promise<void> {
  const { module: charts, cleanup } = await bundleForNode<Charts>(
    "export * from './src/pages/kpi/kpi-charts.ts';",
    'kpi-bench',
  );
  try {
    const labels = Array.from({ length: MONTHS }, (_, m) => `M${m + 1}`);
    // Repeatable figures without randomness: a whole number from 60 to 104 plus a tenth per month.
    // For seed 1, month 0 gives 67, month 1 gives 80.1, and month 3 wraps round (46 % 45 = 1) to
    // 61.3.
    const values = (seed: number) => labels.map((_, m) => 60 + ((seed * 7 + m * 13) % 45) + m / 10);
    const home = {
      categorias: labels,
      sucursal: { valores: values(1) },
      zona: { valores: values(2) },
      pais: { valores: values(3) },
    };
    const areas = {
      indicadores: { cabeceras: { ponderado_sucursal: true, ponderado_zona: true, ponderado_pais: true } },
    };
    const areaHistory = {
      categorias: labels,
      datos: Object.fromEntries(Array.from({ length: INDICATORS }, (_, i) => [String(i), { valores: values(i) }])),
    };
    const indicators = Array.from({ length: INDICATORS }, (_, i) => ({
      valores: { acumulado: `MM$ ${1000 + i}.${460 + i},5`, meta: `${90 + (i % 10)},5%` },
      historical: {
        titulo: `Indicador ${i}`,
        eje_y: '%',
        indicadores: labels,
        data: [
          { nombre: 'Año anterior', color: '#9e9e9e', valores: values(i + 1) },
          { nombre: 'Año actual', color: '#c40177', valores: values(i + 2) },
        ],
      },
    }));
    // Guards the timing against a reader that is fast but wrong: the dot groups thousands and the
    // comma marks decimals. An error thrown here still passes through the cleanup below.
    if (charts.readValue('MM$ 2.460,5') !== 2460.5) throw new Error('the value reader reads a wrong number');

    // One pass is everything for all the indicators: 1 home chart, 50 × 3 = 150 further charts and
    // 50 × 36 = 1,800 direct value readings. The printed median is for such a whole pass, not for
    // one indicator.
    const work = () => {
      charts.homeChart(home, areas);
      for (let i = 0; i < INDICATORS; i++) {
        charts.areaHistoryChart(areaHistory, i, 'zona');
        charts.realVsGoalChart(indicators[i].valores, 'sucursal');
        charts.seriesChart(indicators[i].historical);
        for (let m = 0; m < MONTHS; m++) charts.readValue(`$ ${m}.${m}00.000`);
      }
    };
    for (let i = 0; i < 5; i++) work();
    const times: number[] = [];
    for (let i = 0; i < 50; i++) {
      const start = performance.now();
      work();
      times.push(performance.now() - start);
    }
    console.log(
      `KPI charts and value reader, ${INDICATORS} indicators × ${MONTHS} months: median ${fmt(median(times))} ms, ` +
        `max ${fmt(Math.max(...times))} ms (target 5 ms)`,
    );
  } finally {
    cleanup();
  }
}

// Browser

function bigRanking(): Json {
  const stores = Array.from({ length: BRANCH_OFFICES }, (_, i) => {
    // Falls evenly from 110 at the first store through 60 at i = 1,500 to 10 at the last, in step
    // with `posicion`. Rounding to one decimal makes neighbours tie: i = 0 and i = 1 both give
    // 110. Every 97th store, beginning with the first, has an empty `usuario`.
    const value = Math.round((110 - (i * 100) / BRANCH_OFFICES) * 10) / 10;
    return {
      posicion: i + 1,
      nombre: `Tienda ${1000 + i} - Sucursal de prueba`,
      usuario: i % 97 === 0 ? '' : `Gerente Número ${i}`,
      ponderado: value,
      ponderado2: value,
      desviacion: Math.round((value - 80) * 10) / 10,
    };
  });
  const zones = Array.from({ length: ZONES }, (_, i) => ({
    posicion: i + 1,
    nombre: `Zona ${i + 1}`,
    ponderado: 100 - i,
  }));
  // The ranking sits two levels deep, in data.data, with `rojo` beside the inner one. Its 80 is
  // the same number that `desviacion` is measured from above, so a store at 60 has -20.
  return {
    status: true,
    code: 200,
    message: 'OK',
    data: {
      data: { cumplimiento: 82.4, posicion: 12, rankingZonas: { data: zones }, rankingSucursales: { data: stores } },
      rojo: 80,
    },
  };
}

async function benchBrowser(): Promise<void> {
  const server = await startStandin(PORT);
  const browser = await launchChromium();
  try {
    await fetch(BASE + '/__standin/reset', { method: 'POST' });
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const answer = bigRanking();
    await page.route('**/front/api/kpi/ranking?*', (route) => route.fulfill({ json: answer }));
    await page.goto(BASE + '/login');
    await page.getByLabel('Usuario').fill('zonal');
    await page.getByLabel('Clave').fill('demo1234');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    // The sign-in has to be finished before the next goto, since loading another page earlier
    // could cut it off and leave no session.
    await page.waitForURL(/\/index$/);
    await page.goto(BASE + '/kpi-tavesk');
    await page.getByText('Cumplimiento por área').waitFor();
    const cdp = await context.newCDPSession(page);
    // Set once, because the same page serves all the runs. Signing in and the first load of the
    // KPI page come before it and are not slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const interactive: number[] = [];
    const complete: number[] = [];
    const longest: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // The click, the watching and the time stamps all happen inside the page in one call, so the
      // driver's round trips do not enter the figures.
      const figures = await page.evaluate(
        ({ stores, zones }) =>
          new Promise<{ interactive: number; complete: number; longest: number }>((resolve) => {
            const ranking = () => document.querySelector('page-ranking:not(.ion-page-hidden)');
            const rows = () => ranking()?.querySelectorAll('.table .row').length ?? 0;
            // The page is not reloaded between runs, so earlier ranking requests may still be
            // listed; the last entry is this run's. `responseEnd` is on the same clock as
            // performance.now(), which lets the two be subtracted.
            const answered = () => {
              const entry = performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes('/kpi/ranking?'))
                .at(-1) as PerformanceResourceTiming | undefined;
              return entry?.responseEnd ?? 0;
            };
            // The first callback runs before the browser paints the new rows; the second comes a
            // frame later, when that painting has had its turn.
            const frameAfter = () =>
              new Promise<number>((done) =>
                requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now()))),
              );
            // The longest task on the main thread while the list grows: how long a tap may wait.
            let longestTask = 0;
            // Browsers report only tasks longer than 50 ms as long tasks, so a result of 0 means
            // that none was reported, not that the thread was idle.
            const tasks = new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
            });
            tasks.observe({ type: 'longtask' });
            let firstScreen: Promise<number> | null = null;
            const observer = new MutationObserver(() => {
              const ready = (ranking()?.querySelectorAll('.zone-list li').length ?? 0) === zones && rows() > 20;
              // Kept from the first time the condition holds. Later mutations must not replace it,
              // or the figure would drift towards the time of the complete list.
              if (ready && !firstScreen) firstScreen = frameAfter();
              // The finished table has one `.row` more than there are stores: 3,001 for 3,000.
              if (rows() !== stores + 1) return;
              observer.disconnect();
              void Promise.all([firstScreen!, frameAfter()]).then(([first, all]) => {
                tasks.disconnect();
                const start = answered();
                resolve({ interactive: first - start, complete: all - start, longest: longestTask });
              });
            });
            observer.observe(document.body, { childList: true, subtree: true });
            // Clicked only after both observers are running, so no early rows are missed. The time
            // from this click to the answer is not counted, as the figures start at `responseEnd`.
            document.querySelector<HTMLElement>('page-kpi-tavesk ion-buttons[slot="end"] ion-button')!.click();
          }),
        { stores: BRANCH_OFFICES, zones: ZONES },
      );
      interactive.push(figures.interactive);
      complete.push(figures.complete);
      longest.push(figures.longest);
      await page.locator('page-ranking ion-back-button').click();
      // The old ranking has to leave the document before the next run, or its rows would be
      // counted as already drawn.
      await page.locator('page-ranking').waitFor({ state: 'detached' });
    }
    const runs = (list: number[]) => list.map((t) => t.toFixed(0)).join(', ');
    console.log(
      `KPI ranking of ${BRANCH_OFFICES.toLocaleString('en')} branch offices and ${ZONES} zones, CPU 4× slower: ` +
        `interactive (zones and the first rows drawn, the frame after) ${fmt(median(interactive))} ms after its answer ` +
        `(runs: ${runs(interactive)} ms; target 300 ms)`,
    );
    console.log(
      `  every row drawn: median ${fmt(median(complete))} ms (runs: ${runs(complete)} ms); ` +
        `longest task while the list grows: median ${fmt(median(longest))} ms`,
    );
    await context.close();
  } finally {
    await browser.close();
    server.process.kill();
  }
}

// Runs first because it needs no built demo, so its figures are printed even when the check below
// ends the process.
await benchNode();
if (!existsSync(join(ROOT, 'dist/demo/index.html'))) {
  console.error('Build the demo first: npm run build:demo');
  process.exit(1);
}
await benchBrowser();
