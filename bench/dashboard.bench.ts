/*
 * Store dashboard: time from pressing "Ingresar" as the demo store until its dashboard is
 * interactive (every card of the demo data drawn, the loading indicator gone), in Debian's
 * Chromium with the CPU throttled 4× through CDP (Emulation.setCPUThrottlingRate). Needs the built
 * demo (npm run build:demo); starts its own stand-in back end on BENCH_PORT (default 8132).
 * Prints the median of five sign-ins; asserts nothing about time. The page itself notes when the
 * last card and the indicator's removal are done (a DOM observer, then the next frame), so that the
 * benchmark's own queries do not take turns on the main thread while the cards are drawn.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startStandin } from './standin.ts';
import { launchChromium } from './chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? 8132);
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = 5;
const LAST_CARD = 'Archivos';

if (!existsSync(join(ROOT, 'dist/demo/index.html'))) {
  console.error('Build the demo first: npm run build:demo');
  process.exit(1);
}

const server = await startStandin(PORT);
const browser = await launchChromium();
try {
  const times: number[] = [];
  const afterLogin: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await fetch(BASE + '/__standin/reset', { method: 'POST' });
    const context = await browser.newContext({ locale: 'es-CL', timezoneId: 'America/Santiago' });
    const page = await context.newPage();
    await context.addInitScript(
      ({ lastCard, indicator }) => {
        const done = () =>
          [...document.querySelectorAll('h2')].some((h) => h.textContent?.trim() === lastCard) &&
          ![...document.querySelectorAll('ion-loading')].some(
            (l) => (l as { message?: unknown }).message === indicator,
          );
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          requestAnimationFrame(() => ((window as { dashboardReadyAt?: number }).dashboardReadyAt = Date.now()));
        });
        observer.observe(document, { subtree: true, childList: true });
      },
      { lastCard: LAST_CARD, indicator: 'Obteniendo estadísticas' },
    );
    const cdp = await context.newCDPSession(page);
    await page.goto(BASE + '/login');
    await page.getByLabel('Usuario').fill('tienda');
    await page.getByLabel('Clave').fill('demo1234');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = Date.now();
    let answered = 0;
    page.on('requestfinished', (request) => {
      if (request.url().includes('/usuarios/login')) answered = Date.now();
    });
    await page.getByRole('button', { name: 'Ingresar' }).click();
    const ready = await page.waitForFunction(() => (window as { dashboardReadyAt?: number }).dashboardReadyAt, null, {
      polling: 250,
      timeout: 60000,
    });
    const end = (await ready.jsonValue()) as number;
    times.push(end - start);
    afterLogin.push(end - answered);
    await context.close();
  }
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  console.log(
    `Dashboard interactive after pressing "Ingresar", CPU 4× slower: median ${median(times)} ms ` +
      `(runs: ${times.join(', ')} ms; target 1500 ms)`,
  );
  console.log(
    `  of which after the sign-in answer arrived: median ${median(afterLogin)} ms (runs: ${afterLogin.join(', ')} ms)`,
  );
} finally {
  await browser.close();
  server.process.kill();
}
