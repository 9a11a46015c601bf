/*
 * The store's campaigns at size, in Debian's Chromium with the CPU throttled 4× (CDP
 * Emulation.setCPUThrottlingRate):
 * - the campaign list with 5,000 campaigns over 3 branch offices: the time from a tap on a status
 *   column of the footer (which filters every group) until the next frame is drawn;
 * - a campaign report with 200 reviewed photos and 200 comments: the time from the tap on its row
 *   until the report is drawn and answers a tap.
 * - the filter alone (every group's rows by branch office, status and read state), as a figure
 *   of its own;
 * The stand-in's answers are replaced by generated ones. Needs `npm run build:demo` first; starts
 * its own stand-in back end on BENCH_PORT (default 8182). Prints medians; asserts nothing.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { chromiumPath } from './chromium.ts';

/** The list's own filter, bundled as the app's build does, to time it alone in the page. */
const filterBundle = (
  await build({
    stdin: {
      contents: `export { applyFilters, branchOfficeGroups } from './campaign-list';`,
      resolveDir: join(dirname(fileURLToPath(import.meta.url)), '../src/pages/visual/branch-office'),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'campaignList',
    platform: 'browser',
  })
).outputFiles[0].text;

const PORT = Number(process.env.BENCH_PORT ?? 8182);
const BASE = `http://127.0.0.1:${PORT}`;
const ITEMS = Number(process.env.BENCH_ITEMS ?? 5000);
const PHOTOS = Number(process.env.BENCH_PHOTOS ?? 200);
const COMMENTS = Number(process.env.BENCH_COMMENTS ?? 200);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OFFICES = [
  { id: 101, nombre: '101 - Providencia', nombre_real: 'Tienda Providencia' },
  { id: 102, nombre: '102 - Las Condes', nombre_real: 'Tienda Las Condes' },
  { id: 103, nombre: '103 - Ñuñoa', nombre_real: 'Tienda Ñuñoa' },
];

if (!existsSync(new URL('../dist/demo/index.html', import.meta.url))) {
  console.error('Build the demo first: npm run build:demo');
  process.exit(1);
}

const date = (days: number) => {
  const d = new Date(Date.now() + days * 86400_000);
  return {
    timestamp: Math.floor(d.getTime() / 1000),
    day: { real: d.getDate(), string: 'lunes' },
    month: { real: d.getMonth() + 1, string: 'mayo' },
    year: { real: d.getFullYear() },
    time: '18:00',
  };
};

function items(): Record<string, unknown>[] {
  return Array.from({ length: ITEMS }, (_, i) => ({
    id: 10_000 + i,
    reporte_id: 50_000 + i,
    sucursal_id: OFFICES[i % OFFICES.length].id,
    nombre: `Campaña ${i + 1}`,
    banner: `${PICTURE}?banner`,
    estado: (i % 8) + 1,
    fecha_lanzamiento: date(-5),
    fecha_reporte: date(5),
    holgura: 0,
    fecha_termino: date(20),
    fecha_leido: i % 3 === 0 ? null : '01-06-2025 10:00',
    reportable: 1,
    evaluable: 1,
    nota: i % 5 ? 80 : null,
    favorito: i % 7 === 0,
    tarea: 0,
  }));
}

function bigReport(): Record<string, unknown> {
  const fotos = Array.from({ length: PHOTOS }, (_, i) => ({
    id: 1000 + i,
    url: `${PICTURE}?ref=${i}`,
    descripcion: `Foto de referencia ${i + 1}`,
    obligatoria: 1,
    solicitar_video: i % 10 === 0 ? 1 : 0,
  }));
  return {
    id: 77,
    reporte_id: 5101,
    visuales_sucursal_id: 101,
    nombre: 'Campaña de 200 fotos',
    descripcion: '<p>Una campaña con <b>muchas</b> fotos.</p>',
    banner: `${PICTURE}?banner`,
    estado: 2,
    reportable: 1,
    evaluable: 1,
    nota: 80,
    fecha_reporte: date(5),
    fecha_lanzamiento: date(-5),
    archivos: [],
    fotos,
    implementaciones: {
      obligatorias: fotos.map((f, i) => ({
        id: 9000 + i,
        parent_id: f.id,
        url: `${PICTURE}?impl=${i}`,
        comentario:
          i % 4
            ? 'Implementado.'
            : 'Un comentario largo de la tienda sobre la implementación de esta foto, con detalle.',
        comentario_admin: i % 6 === 0 ? 'Revisar' : null,
        motivo: i % 9 === 0 ? { id: 1, nombre: 'Sin espacio', comentario: 'No cabe' } : null,
      })),
      normales: [],
    },
    fotos_clasificadas: fotos.map((f, i) => ({
      parent: { id: f.id },
      rechazada: i % 3 === 0 ? 1 : i % 3 === 1 ? 0 : null,
      rechazo_temporal: i % 12 === 0,
      rechazos: i % 3 === 0 ? [{ id: 1, nombre: 'Foto borrosa' }] : [],
      childs: [],
    })),
    comentarios: Array.from({ length: COMMENTS }, (_, i) => ({
      nombre: 'Supervisor',
      comentario: `Comentario ${i + 1}`,
      created: '2025-06-10 16:20:00',
      foto: i % 2 ? { id: 9000 + i, url: `${PICTURE}?impl=${i}` } : null,
    })),
    favorito: false,
  };
}

/** Photos are pictures of the build (a real report's are JPEG or PNG files), each at its own address. */
const PICTURE = '/assets/img/resources/default-placeholder.png';

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

async function signedIn(page: Page): Promise<void> {
  // The demo store, with three branch offices.
  await page.route('**/usuarios/login', async (route) => {
    const answer = await (await route.fetch()).json();
    answer.usuario.sucursales_completo = OFFICES;
    await route.fulfill({ json: answer });
  });
  await page.route('**/visuales/reportes', (route) =>
    route.fulfill({ json: { status: true, code: 200, data: items() } }),
  );
  await page.route('**/visuales/reporte?**', (route) =>
    route.fulfill({ json: { status: true, code: 200, data: bigReport() } }),
  );
  await page.goto(`${BASE}/login`);
  await page.getByLabel('Usuario').fill('tienda');
  await page.getByLabel('Clave').fill('demo1234');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL((url) => !url.pathname.endsWith('/login'));
  await page.goto(`${BASE}/visual`);
  await page.getByRole('button', { name: /^Campaña 1 Estado/ }).waitFor({ timeout: 60_000 });
}

async function main(): Promise<void> {
  const server = spawn(process.execPath, ['standin/server.ts'], {
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1' },
    stdio: 'ignore',
  });
  try {
    for (let i = 0; i < 100; i++) {
      const up = await fetch(`${BASE}/__standin/health`)
        .then((r) => r.ok)
        .catch(() => false);
      if (up) break;
      await new Promise((r) => setTimeout(r, 200));
    }
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const filterTimes: number[] = [];
      const filterOnly: number[] = [];
      const reportTimes: number[] = [];
      const completeTimes: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await fetch(`${BASE}/__standin/reset`, { method: 'POST' });
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          locale: 'es-CL',
          timezoneId: 'America/Santiago',
        });
        const page = await context.newPage();
        await signedIn(page);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_CPU_RATE ?? 4) });

        // The filter alone, over the same items.
        await page.addScriptTag({ content: filterBundle });
        filterOnly.push(
          await page.evaluate(
            ([rows, offices]) => {
              // eslint-disable-next-line @typescript-eslint/no-explicit-any
              const list = (window as any).campaignList;
              const groups = list.branchOfficeGroups(structuredClone(offices));
              const start = performance.now();
              for (const currentStatus of [0, 1, 2, 3])
                list.applyFilters(groups, rows, { currentStatus, statusRead: 2 });
              return (performance.now() - start) / 4;
            },
            [items(), OFFICES] as const,
          ),
        );

        // A tap on a status column until the next frame.
        const column = page
          .locator('ion-footer')
          .getByRole('button')
          .nth(run % 8);
        const handle = await column.elementHandle();
        filterTimes.push(
          await page.evaluate(
            (button) =>
              new Promise<number>((resolve) => {
                const start = performance.now();
                (button as HTMLElement).click();
                requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
              }),
            handle,
          ),
        );

        // The 200-photo report: from the tap until its first screen is drawn and the page is free to
        // answer a tap (the next frame), and until its last comment is drawn. Timed in the page: the
        // test driver's own polling would slow the throttled page.
        const row = page
          .locator('page-visual')
          .getByRole('button', { name: /^Campaña \d+ Estado/ })
          .first();
        await row.waitFor();
        const rowHandle = await row.elementHandle();
        const [interactive, complete] = await page.evaluate(
          ([element, lastText]) =>
            new Promise<[number, number]>((resolve) => {
              const start = performance.now();
              let shown = NaN;
              (element as HTMLElement).click();
              const check = () => {
                const now = performance.now();
                if (Number.isNaN(shown) && document.querySelector('page-visual-report h1.name')) {
                  // The frame after the first drawing: a tap now is answered.
                  requestAnimationFrame(() => {
                    shown = performance.now() - start;
                    check();
                  });
                  return;
                }
                const texts = document.querySelectorAll('page-visual-report .comment-text');
                if (!Number.isNaN(shown) && texts.length > 0 && texts[texts.length - 1].textContent === lastText) {
                  resolve([shown, now - start]);
                } else if (now - start > 120_000) resolve([shown, NaN]);
                else requestAnimationFrame(check);
              };
              requestAnimationFrame(check);
            }),
          [rowHandle, `Comentario ${COMMENTS}`] as const,
        );
        reportTimes.push(interactive);
        completeTimes.push(complete);
        await context.close();
      }
      console.log(
        `Campaign list filter alone, ${ITEMS} campaigns over ${OFFICES.length} branch offices, CPU 4× slower: ` +
          `median ${median(filterOnly).toFixed(2)} ms (runs ${filterOnly.map((t) => t.toFixed(2)).join(', ')} ms; ` +
          'target one 16 ms frame)',
      );
      console.log(
        `Campaign list, ${ITEMS} campaigns over ${OFFICES.length} branch offices, CPU 4× slower: a status filter tap ` +
          `until the next frame is drawn, median ${median(filterTimes).toFixed(1)} ms (runs ${filterTimes
            .map((t) => t.toFixed(1))
            .join(', ')} ms; target one 16 ms frame)`,
      );
      console.log(
        `Campaign report with ${PHOTOS} reviewed photos and ${COMMENTS} comments, CPU 4× slower: tap to interactive, ` +
          `median ${median(reportTimes).toFixed(0)} ms (runs ${reportTimes.map((t) => t.toFixed(0)).join(', ')} ms; ` +
          `target 1000 ms); every row drawn after a median ${median(completeTimes).toFixed(0)} ms`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    server.kill();
  }
}

await main();
