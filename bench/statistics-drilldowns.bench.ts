/*
 * The statistics drill-downs: the kit's query builder, ordering by figure and figure display over
 * 1,000 and 5,000 rows in Node (the two sizes show whether the work grows linearly), then in
 * Debian's Chromium at a phone's size with the CPU 4× slower: 500 branch-office rows of the
 * communication statistics drawn after their answer, a search key over 2,000 campaigns in the
 * campaign choice, and the progress charts of 20 zones of the file statistics drawn after their
 * answer. Needs the built demo (npm run build:demo); starts its own stand-in back end on BENCH_PORT
 * (default 8134). Prints medians; asserts nothing about time.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { sortByFigureDesc, showFigure } from '../src/components/stats/figures.ts';
import { statsQuery } from '../src/components/stats/stats-query.ts';
import { searchKeyTimes } from './search-keys.ts';
import { launchChromium, phoneContext, signIn, waitForServer } from './chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? 8134);
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = 5;

type Json = Record<string, unknown>;

/** Answers held back this long, so that the app has started and only the drawing is measured. */
const HOLD_MS = 2000;
const held = () => new Promise((resolve) => setTimeout(resolve, HOLD_MS));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const fmt = (ms: number) => ms.toFixed(2);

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

function scopeRows(count: number): Json[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 10_000 + i,
    nombre: `Tienda Ñuñoa N° ${i}`,
    datos: {
      promedio_lectura: (i * 37) % 101,
      promedio_comprension: i % 5 === 0 ? null : (i * 13) % 101,
      cantidad_lectura: i % 40,
      total_lectura: 40,
      cantidad_comprension: i % 20,
      total_comprension: i % 7 === 0 ? 0 : 20,
    },
    preguntas: i % 3 === 0 ? { promedio: (i * 7) % 101 } : {},
  }));
}

// Node

function benchNode(): void {
  for (const size of [1000, 5000]) {
    const rows = scopeRows(size);
    const ids = rows.map((r) => r['id'] as number);
    const query = timed(50, () =>
      statsQuery([
        ['desde', '2024-03-01'],
        ['hasta', '2024-03-31'],
        ['nivel', 'dual'],
        ['sucursales_id[]', ids],
      ]),
    );
    const sort = timed(50, () => sortByFigureDesc(rows, (r) => (r['datos'] as Json)['promedio_comprension']));
    const figures = timed(50, () => {
      for (const row of rows) {
        const datos = row['datos'] as Json;
        showFigure(datos['promedio_lectura'], { missing: '0', suffix: '%' });
        showFigure(datos['promedio_comprension'], { missing: '0', suffix: '%' });
        showFigure(datos['cantidad_lectura'], { missing: '0' });
      }
    });
    console.log(
      `${size.toLocaleString('en')} rows: query of their ids median ${fmt(median(query))} ms, ` +
        `order by figure ${fmt(median(sort))} ms, three figures each ${fmt(median(figures))} ms`,
    );
  }
}

// Browser

/** Where the demo's sign-in lands: the zonal and country home, or the store's dashboard. */
const HOME = /\/(index|dashboard)$/;

/** Opens the statistics home by its address and taps "Ver más" of one card: its drill-down opens. */
async function openCard(page: Page, card: string): Promise<void> {
  await page.goto(BASE + '/estadisticas');
  await page.getByRole('region', { name: card }).getByRole('button', { name: 'Ver más' }).click();
}

/**
 * From the arrival of the last answer of `path` to the second frame after `done()` holds: the
 * time the screen takes to draw what came.
 */
function drawnAfterAnswer(page: Page, path: string, done: string): Promise<number> {
  return page.evaluate(
    ([path, done]) =>
      new Promise<number>((resolve) => {
        const check = new Function(`return (${done})`) as () => boolean;
        const finish = () =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const entry = performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes(path))
                .at(-1) as PerformanceResourceTiming | undefined;
              resolve(performance.now() - (entry?.responseEnd ?? 0));
            }),
          );
        if (check()) return finish();
        const observer = new MutationObserver(() => {
          if (!check()) return;
          observer.disconnect();
          finish();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    [path, done] as const,
  );
}

async function benchBrowser(): Promise<void> {
  const server = spawn(process.execPath, [join(ROOT, 'standin/server.ts')], {
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1' },
    stdio: 'ignore',
  });
  const browser = await launchChromium();
  try {
    await waitForServer(BASE);

    // 500 branch-office rows of the communication statistics of a zone.
    {
      await fetch(BASE + '/__standin/reset', { method: 'POST' });
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await signIn(page, BASE, 'zonal', HOME);
      await page.route('**/comunicados/estadisticas?*', async (route) => {
        await held();
        await route.fulfill({
          json: {
            status: true,
            code: 200,
            message: 'OK',
            data: { top: { nombre: 'Zona Oriente' }, bot: scopeRows(500) },
          },
        });
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await openCard(page, 'Comunicados');
        times.push(
          await drawnAfterAnswer(
            page,
            '/comunicados/estadisticas',
            "document.querySelectorAll('page-comunicados-details stats-nav-row').length === 500",
          ),
        );
      }
      console.log(
        `500 scope rows drawn after their answer, CPU 4×: median ${median(times).toFixed(0)} ms ` +
          `(runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms; target 300 ms)`,
      );
      await context.close();
    }

    // A search key in the campaign choice over 2,000 campaigns.
    {
      await fetch(BASE + '/__standin/reset', { method: 'POST' });
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await signIn(page, BASE, 'zonal', HOME);
      const places = ['Invierno', 'Verano', 'Otoño', 'Primavera', 'Fiestas Patrias', 'Navidad', 'Liquidación'];
      const campaigns = Array.from({ length: 2000 }, (_, i) => ({
        id: 20_000 + i,
        nombre: `Campaña ${places[i % places.length]} N° ${i}`,
      }));
      await page.route('**/visuales/estadisticas?*', (route) =>
        route.fulfill({
          json: { status: true, code: 200, message: 'OK', data: { top: {}, bot: [], visuales: campaigns } },
        }),
      );
      await openCard(page, 'Campañas');
      await page.getByRole('button', { name: /^Campañas:/ }).click();
      await page.locator('ion-modal ion-searchbar input').waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const keys = await searchKeyTimes(page, [
        'v',
        'ver',
        'o',
        'oto',
        'n° 1',
        'n° 19',
        'nav',
        'fiest',
        'otono',
        'liq',
      ]);
      console.log(
        `campaign choice, a search key over 2,000 campaigns until the list is redrawn, CPU 4×: median ${fmt(median(keys))} ms, ` +
          `max ${fmt(Math.max(...keys))} ms (target one 16 ms frame)`,
      );
      await context.close();
    }

    // The progress charts of 20 zones (and the totals') of the file statistics.
    {
      await fetch(BASE + '/__standin/reset', { method: 'POST' });
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await signIn(page, BASE, 'pais', HOME);
      const zone = (i: number) => ({
        nombre: `Zona ${i + 1}`,
        descargas: 10 + i,
        asignaciones: 40,
        total_carpetas: 4,
        total_archivos: 12,
        progreso: 5 + ((i * 17) % 90),
        carpetas: [],
        sucursales: [],
      });
      await page.route('**/archivos/estadisticas_descargas?*', async (route) => {
        await held();
        await route.fulfill({
          json: {
            status: true,
            code: 200,
            message: 'OK',
            data: {
              totales: {
                nombre: 'Nacional',
                descargas: 300,
                asignaciones: 800,
                total_carpetas: 80,
                total_archivos: 240,
                progreso: 48,
              },
              zonas: Array.from({ length: 20 }, (_, i) => zone(i)),
            },
          },
        });
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await page.goto(BASE + '/archivos');
        times.push(
          await drawnAfterAnswer(
            page,
            '/archivos/estadisticas_descargas',
            "document.querySelectorAll('page-archivos-details app-chart canvas').length >= 21",
          ),
        );
      }
      console.log(
        `20 zones' progress charts drawn after their answer, CPU 4×: median ${median(times).toFixed(0)} ms ` +
          `(runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms; target 500 ms)`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

benchNode();
if (!existsSync(join(ROOT, 'dist/demo/index.html'))) {
  console.error('Build the demo first: npm run build:demo');
  process.exit(1);
}
await benchBrowser();
