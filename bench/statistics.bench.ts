/*
 * Statistics: the pure parts in Node (the selectors' accent-free search over 5,000 stores,
 * `getMatches` over 2,000 rows, reading a 40 × 60 Lean report), then the screens in Debian's
 * Chromium at a phone's size: the country user's statistics home until every card is interactive
 * with the CPU 4× slower, a search key in the store selector over 5,000 stores, and a 40 × 60 Lean
 * table drawn after its answer. Needs the built demo (npm run build:demo); starts its own stand-in
 * back end on BENCH_PORT (default 8133). Prints medians; asserts nothing about time.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { bundleForNode } from './bundle.ts';
import { searchKeyTimes } from './search-keys.ts';
import { launchChromium, phoneContext, signIn, waitForServer } from './chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? 8133);
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = 5;

type Json = Record<string, unknown>;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const fmt = (ms: number) => ms.toFixed(2);

function storeNames(count: number): Json[] {
  const kinds = ['Tienda', 'Tienda Express', 'Hipermercado', 'Local Ñuñoa', 'Depósito Árbol'];
  const places = ['Maipú', 'Peñalolén', 'Concepción', 'Viña del Mar', 'Valparaíso', 'Curicó', 'Chillán'];
  return Array.from({ length: count }, (_, i) => ({
    id: 10_000 + i,
    nombre: `${10_000 + i} - ${places[i % places.length]}`,
    nombre_real: `${kinds[i % kinds.length]} ${places[i % places.length]} N° ${i}`,
    zona_id: 10 + (i % 3),
  }));
}

function leanReport(areas: number, categories: number): Json {
  return {
    areas: Array.from({ length: areas }, (_, i) => ({ nombre: `Área ${i + 1}` })),
    categorias: Array.from({ length: categories }, (_, i) => ({ nombre: `Categoría ${i + 1}` })),
    cuadro_respuestas: Array.from({ length: categories }, (_, row) => ({
      valores: Object.fromEntries(
        Array.from({ length: areas }, (_, i) => [String(areas - i), (row + i) % 7 === 0 ? 0 : `${(row * i) % 100}%`]),
      ),
    })),
  };
}

// Node

interface Kit {
  searchByName<T>(full: readonly T[], text: unknown, field: string): T[];
  readReport(data: unknown): { cuadro: unknown[] } | null;
  UtilProvider: { prototype: { getMatches(ids: unknown[], rows: Json[]): Json[] } };
}

async function loadKit(): Promise<{ kit: Kit; cleanup: () => void }> {
  const { module, cleanup } = await bundleForNode<Kit>(
    [
      "export { searchByName } from './src/components/stats/name-search.ts';",
      "export { readReport } from './src/pages/lean/lean-report.ts';",
      "export { UtilProvider } from './src/services/util.provider.ts';",
    ].join('\n'),
    'statistics-bench',
  );
  return { kit: module, cleanup };
}

function timed(runs: number, work: () => void): number[] {
  for (let i = 0; i < 3; i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return times;
}

async function benchNode(): Promise<void> {
  const { kit, cleanup } = await loadKit();
  try {
    const stores = storeNames(5000);
    const found = kit.searchByName(stores, 'nunoa chillan n° 13', 'nombre_real');
    if (!found.some((s) => s['id'] === 10_013)) throw new Error('the search misses an accented name');
    const search = timed(50, () => kit.searchByName(stores, 'vina del', 'nombre_real'));
    console.log(
      `selector search, 5,000 stores (accent-free): median ${fmt(median(search))} ms, max ${fmt(Math.max(...search))} ms`,
    );

    const rows = storeNames(2000).map((s) => ({ id: s.id, nombre: s.nombre_real, datos: {} }));
    const ids = rows.filter((_, i) => i % 2 === 0).map((r) => String(r.id));
    const getMatches = kit.UtilProvider.prototype.getMatches;
    if (getMatches(ids, rows).length !== 1000) throw new Error('getMatches gives a wrong set');
    const matches = timed(50, () => getMatches(ids, rows));
    console.log(`getMatches, 2,000 rows against 1,000 ids: median ${fmt(median(matches))} ms`);

    const report = leanReport(40, 60);
    const read = timed(50, () => kit.readReport(report));
    console.log(`Lean report of 40 areas × 60 categories read into rows: median ${fmt(median(read))} ms`);
  } finally {
    cleanup();
  }
}

// Browser

/** Where the demo's sign-in lands: the zonal and country home, or the store's dashboard. */
const HOME = /\/(index|dashboard)$/;

/** Resolves on the second animation frame: the frame after the one that drew the change. */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))));

async function benchBrowser(): Promise<void> {
  const server = spawn(process.execPath, [join(ROOT, 'standin/server.ts')], {
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1' },
    stdio: 'ignore',
  });
  const browser = await launchChromium();
  try {
    await waitForServer(BASE);

    // The country user's statistics home, from the menu tap until its seven cards are interactive:
    // the first opening loads the page's code, a later one finds it loaded.
    const cold: number[] = [];
    const warm: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await fetch(BASE + '/__standin/reset', { method: 'POST' });
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await signIn(page, BASE, 'pais', HOME);
      const cdp = await context.newCDPSession(page);
      for (const times of [cold, warm]) {
        // The side menu takes no second tap within 1500 ms of the first.
        if (times === warm) await page.waitForTimeout(1600);
        const before = await page.evaluateHandle(() => document.querySelector('page-estadisticas'));
        await page.getByRole('button', { name: 'menu' }).last().click();
        const entry = page.locator('ion-menu').getByText('Estadísticas', { exact: true });
        await entry.waitFor();
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const start = Date.now();
        await entry.click();
        // A new statistics home whose seven cards show "Ver más", with no spinner left.
        await page.waitForFunction(
          (old) => {
            const home = [...document.querySelectorAll('page-estadisticas')].find((p) => p !== old);
            return (
              !!home &&
              home.querySelectorAll('.card-more ion-button').length === 7 &&
              !home.querySelector('stats-card ion-spinner')
            );
          },
          before,
          { polling: 'raf' },
        );
        await nextFrame(page);
        times.push(Date.now() - start);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      await context.close();
    }
    for (const [name, times] of [
      ['first opening', cold],
      ['a later opening', warm],
    ] as const) {
      console.log(
        `country statistics home interactive after the menu tap (${name}), CPU 4× slower: median ${median(times)} ms ` +
          `(runs: ${times.join(', ')} ms; target 1500 ms)`,
      );
    }

    // A search key in the store selector over 5,000 stores: from the key to the frame after the new list.
    for (const rate of [1, 4]) {
      await fetch(BASE + '/__standin/reset', { method: 'POST' });
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.route('**/front/api/usuarios/login', async (route: Route) => {
        const response = await route.fetch();
        const answer = (await response.json()) as Json;
        (answer['usuario'] as Json)['sucursales_completo'] = storeNames(5000);
        await route.fulfill({ response, json: answer });
      });
      await signIn(page, BASE, 'pais', HOME);
      await page.goto(BASE + '/estadisticas');
      await page.getByRole('button', { name: /^Tiendas: / }).click();
      await page.locator('ion-modal ion-searchbar input').waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // Each text changes the list shown (a key that keeps the same entries redraws nothing).
      const texts = ['v', 'vin', 'p', 'pen', 'n° 4', 'n° 49', 'chi', 'maip', 'arbol', 'nunoa'];
      const keys = await searchKeyTimes(page, texts);
      console.log(
        `store selector, a search key over 5,000 stores until the list is redrawn, CPU ${rate}×: median ${fmt(median(keys))} ms, ` +
          `max ${fmt(Math.max(...keys))} ms (target one 16 ms frame)`,
      );
      await context.close();
    }

    // A 40 × 60 Lean table, from its answer's arrival to the frame after the table is complete.
    for (const rate of [1, 4]) {
      await fetch(BASE + '/__standin/reset', { method: 'POST' });
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await signIn(page, BASE, 'tienda', HOME);
      await page.route('**/checklist/lean/reporte_areas_categorias', (route) =>
        route.fulfill({ json: { status: true, code: 200, message: 'OK', data: leanReport(40, 60) } }),
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const tables: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await page.goto(BASE + '/lean');
        const drawn = await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const done = () => {
                const rows = document.querySelectorAll('table.report tbody tr');
                return rows.length === 60 && rows[59].querySelectorAll('td').length === 40;
              };
              const finish = () =>
                requestAnimationFrame(() =>
                  requestAnimationFrame(() => {
                    const entry = performance
                      .getEntriesByType('resource')
                      .filter((e) => e.name.includes('/reporte_areas_categorias'))
                      .at(-1) as PerformanceResourceTiming | undefined;
                    resolve(performance.now() - (entry?.responseEnd ?? 0));
                  }),
                );
              if (done()) return finish();
              const observer = new MutationObserver(() => {
                if (!done()) return;
                observer.disconnect();
                finish();
              });
              observer.observe(document.body, { childList: true, subtree: true });
            }),
        );
        tables.push(drawn);
      }
      console.log(
        `Lean table of 40 × 60 drawn after its answer, CPU ${rate}×: median ${fmt(median(tables))} ms ` +
          `(runs: ${tables.map((t) => t.toFixed(0)).join(', ')} ms; target 200 ms)`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

await benchNode();
if (!existsSync(join(ROOT, 'dist/demo/index.html'))) {
  console.error('Build the demo first: npm run build:demo');
  process.exit(1);
}
await benchBrowser();
