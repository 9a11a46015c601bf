/*
 * Task manager:
 * - merging 50 pages of 20 assignments into "Mis Tareas", one page at a time, up to 1,000 rows
 *   (target: each page under 1 ms); the list code is bundled with esbuild first, as the app's build
 *   does;
 * - in Debian's Chromium with the CPU throttled 4× through CDP: the zonal user's tap on "Gestor de
 *   tareas" in the side menu until the home list of the assignments made is interactive (target
 *   1.5 s), and, with 200 more assignments made, the tenth page's cards drawn after its answer
 *   arrived (target 100 ms).
 * Needs the built demo (npm run build:demo) and starts its own stand-in back end on BENCH_PORT
 * (default 8133). Prints medians; asserts nothing about time.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { bundleForNode } from './bundle.ts';
import { startStandin } from './standin.ts';
import { launchChromium, phoneContext } from './chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? 8133);
const RUNS = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function benchMerge(): Promise<void> {
  const { module, cleanup } = await bundleForNode<{
    mergeReplacing: <R>(list: readonly R[], rows: readonly R[], key: keyof R) => R[];
  }>("export { mergeReplacing } from './src/pages/task-manager/task-lists.ts';\n", 'task-lists');
  const { mergeReplacing } = module;
  type Row = { asignacionId: number; tareaId: number; nombre: string; alias: string };
  const pageOf = (n: number): Row[] =>
    Array.from({ length: 20 }, (_, i) => ({
      asignacionId: n * 20 + i,
      tareaId: 8100 + (i % 7),
      nombre: `Tarea ${i}`,
      alias: 'en_proceso',
    }));
  const perPage: number[] = [];
  let last = 0;
  for (let run = 0; run < 20; run++) {
    let list: Row[] = [];
    for (let n = 0; n < 50; n++) {
      const page = pageOf(n);
      const start = performance.now();
      list = mergeReplacing(list, page, 'asignacionId');
      const took = performance.now() - start;
      if (run >= 5) perPage.push(took);
      if (n === 49) last = took;
    }
    if (list.length !== 1000) throw new Error(`the merge kept ${list.length} rows, expected 1,000`);
  }
  cleanup();
  console.log(
    `"Mis Tareas" merge, 50 pages of 20 up to 1,000 rows: median ${median(perPage).toFixed(3)} ms a page, ` +
      `slowest ${Math.max(...perPage).toFixed(3)} ms, last page of the last run ${last.toFixed(3)} ms (target 1 ms a page)`,
  );
}

/** Signs in through the API and makes `count` assignments of the zonal user's templates, all of today. */
async function seed(BASE: string, count: number): Promise<void> {
  const login = await fetch(BASE + '/front/api/usuarios/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ usuario: 'zonal', clave: 'demo1234', payload: { uuid: 'BENCH' } }),
  }).then((r) => r.json());
  const day = new Date().toLocaleDateString('sv-SE', { timeZone: 'America/Santiago' });
  const tareas = Array.from({ length: count }, (_, i) => ({
    tareaId: 8101 + (i % 22),
    tareaNombre: `Tarea ${i}`,
    usuariosId: [1201, 2101 + (i % 20)],
    inicio: `${day} 08:00`,
    vencimiento: `${day} 20:00`,
    periodicidadId: 5,
  }));
  const answer = await fetch(BASE + '/task/assign_task', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `${login.sessionid}-${login.usuario.id}-BENCH` },
    body: JSON.stringify({ asignadorId: login.usuario.id, tareas }),
  }).then((r) => r.json());
  if (answer.status !== true) throw new Error(`Seeding failed: ${JSON.stringify(answer)}`);
}

async function benchScreens(): Promise<void> {
  if (!existsSync(join(ROOT, 'dist/demo/index.html'))) {
    console.error('Build the demo first: npm run build:demo');
    process.exit(1);
  }
  const server = await startStandin(PORT);
  const BASE = server.base;
  const browser = await launchChromium();
  try {
    const opening: number[] = [];
    const drawing: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await fetch(BASE + '/__standin/reset', { method: 'POST' });
      await seed(BASE, 200);
      const context = await phoneContext(browser, {
        deviceScaleFactor: 3,
      });
      // When the tenth page's last card was drawn; its answer's arrival is read from the resource timings.
      await context.addInitScript(() => {
        const marks: Record<string, number> = {};
        (window as unknown as { taskBench: Record<string, number> }).taskBench = marks;
        new MutationObserver(() => {
          if (!marks['drawn'] && document.querySelectorAll('task-home .card').length >= 200)
            marks['drawn'] = performance.now();
        }).observe(document, { childList: true, subtree: true });
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(BASE + '/login');
      await page.getByLabel('Usuario').fill('zonal');
      await page.getByLabel('Clave').fill('demo1234');
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await page.waitForURL(/\/index$/);
      await page.getByRole('button', { name: 'menu' }).click();
      const entry = page.locator('ion-menu').getByText('Gestor de tareas', { exact: true });
      await entry.waitFor();
      await page.waitForTimeout(500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const start = Date.now();
      await entry.click();
      await page.locator('task-home .card').first().waitFor();
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      opening.push(Date.now() - start);

      // Scrolling to the end asks for the next page, until the tenth has been drawn.
      for (let asked = 1; asked <= 9; asked++) {
        await page
          .locator('task-home .card')
          .nth(asked * 20 - 1)
          .waitFor();
        await page.locator('ion-loading').waitFor({ state: 'detached' });
        await page.evaluate(() =>
          (
            document.querySelector('page-task-manager ion-content') as unknown as {
              scrollToBottom(ms: number): Promise<void>;
            }
          ).scrollToBottom(0),
        );
      }
      await page.waitForFunction(
        () => (window as unknown as { taskBench: Record<string, number> }).taskBench['drawn'] > 0,
        null,
        {
          timeout: 60_000,
        },
      );
      const took = await page.evaluate(() => {
        const drawn = (window as unknown as { taskBench: Record<string, number> }).taskBench['drawn'];
        const answer = performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.includes('/task/info/statistics') && entry.name.includes('page=9&')) as
          PerformanceResourceTiming | undefined;
        return answer ? drawn - answer.responseEnd : NaN;
      });
      drawing.push(took);
      await context.close();
    }
    console.log(
      `Zonal menu tap on "Gestor de tareas" to an interactive home list, CPU 4× slower: median ${median(opening)} ms ` +
        `(runs: ${opening.join(', ')} ms; target 1500 ms)`,
    );
    console.log(
      `  tenth page of the list drawn after its answer: median ${median(drawing).toFixed(1)} ms ` +
        `(runs: ${drawing.map((d) => d.toFixed(1)).join(', ')} ms; target 100 ms)`,
    );
  } finally {
    await browser.close();
    server.process.kill();
  }
}

await benchMerge();
await benchScreens();
