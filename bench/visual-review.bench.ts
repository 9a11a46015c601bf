/*
 * The review and the ranking at size:
 * - the grouping of a report's required photos by their review (300 photos and 300 classification
 *   entries, and ten times as many to show that it grows linearly), in Node;
 * - the ranking of 30 zones and 1,500 branch offices in Debian's Chromium with the CPU throttled 4×
 *   (CDP Emulation.setCPUThrottlingRate): the time from the ranking's answer being handed to the
 *   browser until its first screen of rows is in the page, and until its 1,500th row is (the rows
 *   after the first screen are drawn in steps, one a frame; polled every animation frame).
 * The ranking's answer is generated. Needs `npm run build:demo` first; starts its own stand-in back
 * end on BENCH_PORT (default 8183). Prints medians; asserts nothing.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { chromium } from '@playwright/test';
import {
  attachImplementations,
  groupReviewPhotos,
} from '../src/pages/visual/branch-office/visual-revision-detail/review-photos.ts';
import { chromiumPath } from './chromium.ts';

const PORT = Number(process.env.BENCH_PORT ?? 8183);
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ZONES = 30;
const OFFICES = 1500;

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const fmt = (ms: number) => ms.toFixed(2);

function grouping(size: number): number {
  const times: number[] = [];
  for (let run = 0; run < 21; run++) {
    const photos = Array.from({ length: size }, (_, i) => ({ id: i, obligatoria: 1, url: `/p/${i}` }));
    const implementaciones = {
      obligatorias: photos.map((p) => ({ parent_id: p.id, url: `/i/${p.id}` })),
      normales: [],
    };
    // The entries in the reverse order of the photos: a search per photo would walk them all.
    const entries = photos.map((p, i) => ({
      parent: { id: size - 1 - i },
      rechazada: i % 3 === 0 ? 1 : null,
      rechazos: [],
    }));
    const start = performance.now();
    attachImplementations(photos, implementaciones);
    groupReviewPhotos(photos, entries);
    times.push(performance.now() - start);
  }
  return median(times);
}

function rankingAnswer(): Record<string, unknown> {
  return {
    status: true,
    code: 200,
    data: {
      promedio: 5.5,
      nota_maxima: 7,
      Zonas: Array.from({ length: ZONES }, (_, i) => ({ rank: i + 1, nombre: `Zona ${i + 1}`, promedio: 7 - i * 0.1 })),
      Sucursales: Array.from({ length: OFFICES }, (_, i) => ({
        rank: i + 1,
        nombre: `Tienda ${i + 1}`,
        promedio: Math.round((7 - (i * 6) / OFFICES) * 10) / 10,
        usuarios: i % 2 ? [{ imagen: '', nombre: 'ana pérez', cargo: 'Jefa de tienda' }] : [],
      })),
    },
  };
}

async function ranking(): Promise<{ first: number[]; all: number[] }> {
  if (!existsSync(new URL('../dist/demo/index.html', import.meta.url))) {
    console.error('Build the demo first: npm run build:demo');
    process.exit(1);
  }
  const server = spawn(process.execPath, ['standin/server.ts'], {
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1' },
    stdio: 'ignore',
  });
  const first: number[] = [];
  const all: number[] = [];
  try {
    for (let i = 0; i < 100; i++) {
      const up = await fetch(`${BASE}/__standin/health`)
        .then((r) => r.ok)
        .catch(() => false);
      if (up) break;
      await new Promise((r) => setTimeout(r, 200));
    }
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const body = JSON.stringify(rankingAnswer());
    try {
      for (let run = 0; run < RUNS; run++) {
        await fetch(`${BASE}/__standin/reset`, { method: 'POST' });
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-CL' });
        const page = await context.newPage();
        await page.goto(`${BASE}/login`);
        await page.getByLabel('Usuario').fill('zonal');
        await page.getByLabel('Clave').fill('demo1234');
        await page.getByRole('button', { name: 'Ingresar' }).click();
        await page.waitForURL((url) => !url.pathname.endsWith('/login'));
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_CPU_RATE ?? 4) });
        let answered = 0;
        await page.route('**/visuales/ranking', async (route) => {
          answered = performance.now();
          await route.fulfill({ contentType: 'application/json', body });
        });
        await page.goto(`${BASE}/ranking-visual`);
        await page.waitForFunction(
          () => document.querySelectorAll('page-ranking-visual tbody tr').length > 0,
          undefined,
          { polling: 'raf', timeout: 120_000 },
        );
        first.push(performance.now() - answered);
        await page.waitForFunction(
          (rows) => document.querySelectorAll('page-ranking-visual tbody tr').length === rows,
          OFFICES,
          { polling: 'raf', timeout: 120_000 },
        );
        all.push(performance.now() - answered);
        await context.close();
      }
    } finally {
      await browser.close();
    }
  } finally {
    server.kill();
  }
  return { first, all };
}

console.log(
  `grouping of a report's required photos by review: 300 photos and entries ${fmt(grouping(300))} ms, ` +
    `3,000 ${fmt(grouping(3000))} ms (median of 21)`,
);
const drawn = await ranking();
console.log(
  `ranking of ${ZONES} zones and ${OFFICES.toLocaleString('en')} branch offices after its answer, CPU 4×: ` +
    `first screen median ${fmt(median(drawn.first))} ms (runs: ${drawn.first.map(fmt).join(', ')}), ` +
    `every row median ${fmt(median(drawn.all))} ms`,
);
