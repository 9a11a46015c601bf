/*
 * Client KPI pages and daily tasks: in Node, the two-decimal rule, the keyed-list reading and the
 * position sort over 2,000 rows (and 20,000, to show that they grow linearly); then in Debian's
 * Chromium at a phone's size with the CPU 4× slower, the indicator page with rankings of 500 rows
 * from the arrival of the last ranking answer until every row is drawn, and the daily task list of
 * 60 days × 20 tasks from the arrival of its answer until every row is drawn. Needs the built demo
 * (npm run build:demo); starts its own stand-in back end on BENCH_PORT (default 8134). Prints
 * medians; asserts nothing about time.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { keyedList, sortByPosition, twoDecimals } from '../src/pages/kpi/custom/client-kpi-figures.ts';
import { startStandin } from './standin.ts';
import { launchChromium, phoneContext } from './chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? 8134);
const BASE = `http://127.0.0.1:${PORT}`;
/**
 * Each run opens both pages, so every page gets five pairs of figures and the median is a true
 * middle run.
 */
const RUNS = 5;
const RANKING_ROWS = 500;

/**
 * Sorts a copy, because `report` also prints the runs in the order they were taken. For 30 values
 * it returns index 15, the upper of the middle two.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const fmt = (ms: number) => ms.toFixed(2);

function benchNode(): void {
  for (const size of [2000, 20000]) {
    const keyed: Record<string, { posicion: number; cumplimiento: number; venta: number }> = {};
    for (let i = 0; i < size; i++) {
      // Mixes key kinds. JavaScript lists integer-like keys in ascending order ahead of the
      // others, so the object's order differs from the order of insertion: for 2,000 rows, i = 0
      // gives "k0" and i = 1 gives "1999". No two keys collide. The position factor shares no
      // divisor with either size, so each position from 0 to size - 1 occurs once, well scattered:
      // 0, 1919, 1838 and so on for 2,000 rows.
      keyed[i % 7 === 0 ? `k${i}` : String(size - i)] = {
        posicion: (i * 7919) % size,
        cumplimiento: 90 + ((i * 37) % 1000) / 97,
        venta: 1000 + i / 3,
      };
    }
    // The rounding runs twice per row, on values with long fractions such as 1000.333… for i = 1,
    // so 2,000 rows mean 4,000 roundings.
    const work = () => {
      const rows = sortByPosition(keyedList<{ posicion: number; cumplimiento: number; venta: number }>(keyed));
      for (const row of rows) {
        twoDecimals(row.cumplimiento);
        twoDecimals(row.venta);
      }
      return rows.length;
    };
    // Untimed calls, repeated for each size, so that compilation does not weigh on the first
    // measured runs.
    for (let i = 0; i < 5; i++) work();
    const times: number[] = [];
    for (let i = 0; i < 30; i++) {
      const start = performance.now();
      work();
      times.push(performance.now() - start);
    }
    // With linear growth, the median for 20,000 rows should be about ten times the one for 2,000.
    console.log(
      `Keyed list, position sort and two-decimal rule over ${size.toLocaleString('en')} rows: ` +
        `median ${fmt(median(times))} ms, max ${fmt(Math.max(...times))} ms`,
    );
  }
}

/**
 * Milliseconds from the last answer of `path` until the page shows its first screen (`first`) and
 * until it has drawn everything (`all`), each with the frame after.
 */
async function drawn(
  page: Page,
  path: string,
  first: string,
  all: string,
  start: () => Promise<void>,
): Promise<[number, number]> {
  // Must finish before the evaluation below, which has to run in the new document: a later
  // navigation would destroy its context. Callers wait only for `domcontentloaded`, so watching
  // starts early in the page's life.
  await start();
  return page.evaluate(
    ({ path, first, all }) =>
      new Promise<[number, number]>((resolve) => {
        // Functions cannot be passed into the page, so both conditions travel as source text and
        // are compiled here.
        const isFirst = new Function(`return (${first})`) as () => boolean;
        const isAll = new Function(`return (${all})`) as () => boolean;
        // The address is matched by substring, so "/kpi/ranking" covers both the branch and the
        // zone request. Without a matching entry the result is 0, and the figures would then count
        // from the start of the navigation.
        const answered = () =>
          (
            performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes(path))
              .at(-1) as PerformanceResourceTiming | undefined
          )?.responseEnd ?? 0;
        // The first callback runs before its frame is painted; the second belongs to the next
        // frame, so the time it reads includes the drawing of the first.
        const frameAfter = () =>
          new Promise<number>((done) =>
            requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now()))),
          );
        // Set once, at the first check that finds the first screen; later changes do not move it.
        let firstAt: Promise<number> | null = null;
        const check = (observer?: MutationObserver) => {
          if (!firstAt && isFirst()) firstAt = frameAfter();
          if (!isAll()) return;
          observer?.disconnect();
          // When one batch of changes draws everything, both times come from about the same frame.
          // The fallback covers a full condition that holds while the first one does not. With the
          // answer ending at 1,200 ms and frames at 1,350 and 1,480, the result is [150, 280].
          void Promise.all([firstAt ?? frameAfter(), frameAfter()]).then(([a, b]) => {
            const t = answered();
            resolve([a - t, b - t]);
          });
        };
        // Reacts to added and removed nodes only; a condition that depended on an attribute or on
        // edited text would not be checked again.
        const observer = new MutationObserver(() => check(observer));
        observer.observe(document.documentElement, { childList: true, subtree: true });
        // Covers rows drawn before the observer was attached; if the page were already complete,
        // no further change might come to trigger a check.
        check(observer);
      }),
    { path, first, all },
  );
}

async function benchBrowser(): Promise<void> {
  const server = await startStandin(PORT);
  const browser = await launchChromium();
  try {
    await fetch(BASE + '/__standin/reset', { method: 'POST' });
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // Positions run backwards, from 500 for the first row to 1 for the last, so the answer arrives
    // in the reverse of ranking order. The percentages cycle from 80.0% to 109.0% every 30 rows.
    const rows = Array.from({ length: RANKING_ROWS }, (_, i) => ({
      posicion: RANKING_ROWS - i,
      nombre: `Sucursal ${i + 1}`,
      acumulado: 1000 * i,
      meta_acumulada: 100000,
      ponderado: `${(80 + (i % 30)).toFixed(1)}%`,
      color: i % 2 ? '#ffd900' : 'rgb(66, 66, 66)',
    }));
    // The same rows as an object keyed "0" to "499" instead of an array, so the page also has to
    // read a keyed list.
    const zones = Object.fromEntries(
      rows.map((row, i) => [String(i), { posicion: row.posicion, nombre: `Zona ${i}`, ponderado: row.ponderado }]),
    );
    // The routes are in place before any page opens, so these large answers come from the
    // benchmark and not from the back end.
    await page.route('**/kpi/rankingIndicadoresLumora?*', (route) =>
      route.fulfill({ json: { code: 200, data: { 101: { nombre: 'Venta total', data: rows } } } }),
    );
    await page.route('**/kpi/rankingZonasIndicadoresLumora?*', (route) =>
      route.fulfill({
        json: { code: 200, data: { tuCumplimiento: '90%', tuPosicion: 3, indicadoresZonas: { 101: { data: zones } } } },
      }),
    );
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Runs from 30 days before today to 29 days after it; d = 30 is today. The date constructor
    // carries a day number below 1 into the month before.
    const days = Array.from({ length: 60 }, (_, d) => {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30 + d);
      // Built from the local date parts, since an ISO string would give the UTC day, which can be
      // a different one.
      const fecha = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
      return {
        fecha,
        tareas: Array.from({ length: 20 }, (_, t) => ({
          id: d * 100 + t,
          nombre: `Tarea ${t + 1} del día`,
          inicio: `${fecha} 0${t % 10}:00:00`,
          fin: `${fecha} 1${t % 10}:30:00`,
          estado_id: (t % 4) + 1,
          estado_nombre: 'pendiente',
          activo: t % 3 !== 0,
        })),
      };
    });
    await page.route('**/front/api/tareas/listar', (route) =>
      route.fulfill({ json: { code: 200, data: { tareas_diarias: days } } }),
    );
    // One sign-in serves all runs, as they share the page and its context. It happens before the
    // CPU is slowed.
    await page.goto(BASE + '/login');
    await page.getByLabel('Usuario').fill('tienda');
    await page.getByLabel('Clave').fill('demo1234');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.waitForURL((url) => !url.pathname.endsWith('/login'));
    const cdp = await context.newCDPSession(page);

    const kpi: [number, number][] = [];
    const tasks: [number, number][] = [];
    for (let run = 0; run < RUNS; run++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The first screen needs a row in both tables; completion needs exactly RANKING_ROWS in
      // each. A table not yet in the document counts as 0 rows. The comparison is exact, so a page
      // showing fewer or more rows would never satisfy it.
      kpi.push(
        await drawn(
          page,
          '/kpi/ranking',
          `(document.querySelector('page-kpi-lumora table[aria-label="Ranking de sucursales"]')?.querySelectorAll('tbody tr').length ?? 0) > 0 && (document.querySelector('page-kpi-lumora table[aria-label="Ranking de zonas"]')?.querySelectorAll('tbody tr').length ?? 0) > 0`,
          `(document.querySelector('page-kpi-lumora table[aria-label="Ranking de sucursales"]')?.querySelectorAll('tbody tr').length ?? 0) === ${RANKING_ROWS} && (document.querySelector('page-kpi-lumora table[aria-label="Ranking de zonas"]')?.querySelectorAll('tbody tr').length ?? 0) === ${RANKING_ROWS}`,
          () => page.goto(BASE + '/kpi-lumora', { waitUntil: 'domcontentloaded' }).then(() => undefined),
        ),
      );
      // The 1,200 is 60 days × 20 tasks written out, so it has to change together with the `days`
      // data above.
      tasks.push(
        await drawn(
          page,
          '/tareas/listar',
          `document.querySelectorAll('page-tasks-branch-office .task').length > 0`,
          `document.querySelectorAll('page-tasks-branch-office .task').length === 1200`,
          () => page.goto(BASE + '/tasks-branch-office', { waitUntil: 'domcontentloaded' }).then(() => undefined),
        ),
      );
    }
    const runs = (list: number[]) => list.map((t) => t.toFixed(0)).join(', ');
    // Splits the pairs into first-screen and complete times. The target is only printed, not
    // compared.
    const report = (title: string, figures: [number, number][], target: string) => {
      const first = figures.map(([a]) => a);
      const all = figures.map(([, b]) => b);
      console.log(
        `${title}, CPU 4× slower: first screen drawn ${fmt(median(first))} ms after its answer (runs: ${runs(first)} ms; ` +
          `target ${target}); everything drawn ${fmt(median(all))} ms (runs: ${runs(all)} ms)`,
      );
    };
    report(`Indicator page with rankings of ${RANKING_ROWS} rows`, kpi, '300 ms');
    report('Daily task list of 60 days × 20 tasks', tasks, '200 ms');
    await context.close();
  } finally {
    await browser.close();
    server.process.kill();
  }
}

// Runs before the check for the built demo, so the Node figures are printed even without a build;
// the script then ends with exit code 1.
benchNode();
if (!existsSync(join(ROOT, 'dist/demo/index.html'))) {
  console.error('Build the demo first: npm run build:demo');
  process.exit(1);
}
await benchBrowser();
