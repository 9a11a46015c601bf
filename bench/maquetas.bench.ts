/*
 * Design screens: opening the mockup index and each of its ten screens in Debian's Chromium with
 * the CPU throttled 4× through CDP (Emulation.setCPUThrottlingRate), as the demo store user. The
 * index counts from the request of its chunk until its ten rows are drawn and the next frame has
 * run (beside it, from the start of the app, since the index opens only by its address); a screen
 * counts from the tap on its row until its content is drawn and the next frame has run (aim:
 * 100 ms each), with the end of the page transition beside it. Also prints the size of the index's
 * chunk and of the largest picture the screens show (aim: under 20 kB each). Needs the built demo
 * (npm run build:demo); starts its own stand-in back end on BENCH_PORT (default 8133). Prints the
 * median of three runs; asserts nothing about time.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startStandin } from './standin.ts';
import { launchChromium, phoneContext } from './chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist/demo');
const PORT = Number(process.env.BENCH_PORT ?? 8133);
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = 3;
const SCREENS = 10;

if (!existsSync(join(DIST, 'index.html'))) {
  console.error('Build the demo first: npm run build:demo');
  process.exit(1);
}

const chunk = readdirSync(DIST).find(
  (name) => name.endsWith('.js') && readFileSync(join(DIST, name), 'utf8').includes('Maquetas chat'),
);
if (!chunk) {
  console.error('The index chunk is not in dist/demo: build the demo again.');
  process.exit(1);
}
/** The scripts a script loads with it: itself and what it imports statically, file by file. */
function withStaticImports(entries: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...entries];
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file) || !existsSync(join(DIST, file))) continue;
    seen.add(file);
    const code = readFileSync(join(DIST, file), 'utf8');
    for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g))
      queue.push(m[1]);
  }
  return seen;
}
const kB = (files: string[], zip = false) =>
  (
    files.reduce(
      (sum, file) => sum + (zip ? gzipSync(readFileSync(join(DIST, file))) : readFileSync(join(DIST, file))).length,
      0,
    ) / 1024
  ).toFixed(1);
const initial = withStaticImports(
  [...readFileSync(join(DIST, 'index.html'), 'utf8').matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]),
);
const lazy = [...withStaticImports([chunk])].filter((file) => !initial.has(file));
console.log(
  `Index chunk ${chunk} (the index and its ten screens): ${kB([chunk])} kB, ${kB([chunk], true)} kB gzip; ` +
    `with the shared chunks it loads beyond the first download (${lazy.length} files): ${kB(lazy)} kB, ${kB(lazy, true)} kB gzip`,
);
const pictures = [
  ...readdirSync(join(ROOT, 'src/assets/img/maquetas')).map((name) => `maquetas/${name}`),
  'markgood.png',
];
const largest = Math.max(...pictures.map((name) => statSync(join(ROOT, 'src/assets/img', name)).size));
console.log(`Pictures: ${pictures.length}, the largest ${(largest / 1024).toFixed(1)} kB (aim: under 20 kB each)`);

const server = await startStandin(PORT);
const browser = await launchChromium();
try {
  const indexTimes: number[] = [];
  const appTimes: number[] = [];
  const drawn: number[][] = Array.from({ length: SCREENS }, () => []);
  const settled: number[][] = Array.from({ length: SCREENS }, () => []);
  for (let run = 0; run < RUNS; run++) {
    await fetch(BASE + '/__standin/reset', { method: 'POST' });
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(BASE + '/login');
    await page.getByLabel('Usuario').fill('tienda');
    await page.getByLabel('Clave').fill('demo1234');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.waitForURL((url) => !url.pathname.endsWith('/login'));
    // The moment the index's ten rows are drawn, and a frame later, noted by the page itself.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('page-maquetas ion-item').length < 10) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => ((window as { indexReady?: number }).indexReady = performance.now())),
        );
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(BASE + '/maquetas');
    await page.waitForFunction(() => (window as { indexReady?: number }).indexReady !== undefined);
    const [sinceChunk, sinceStart] = await page.evaluate((file) => {
      const load = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/' + file));
      const ready = (window as { indexReady?: number }).indexReady!;
      return [ready - (load?.startTime ?? 0), ready];
    }, chunk);
    indexTimes.push(sinceChunk);
    appTimes.push(sinceStart);

    for (let screen = 1; screen <= SCREENS; screen++) {
      const [toDrawn, toSettled] = await page.evaluate(
        (n) =>
          new Promise<[number, number]>((done) => {
            const nav = document.querySelector('ion-nav')!;
            const start = performance.now();
            let drawnAt = 0;
            const observer = new MutationObserver(() => {
              if (drawnAt || !document.querySelector(`page-page${n} ion-content *`)) return;
              observer.disconnect();
              requestAnimationFrame(() => setTimeout(() => (drawnAt = performance.now())));
            });
            observer.observe(nav, { childList: true, subtree: true });
            nav.addEventListener(
              'ionNavDidChange',
              function waitDrawn() {
                if (!drawnAt) return void requestAnimationFrame(waitDrawn);
                done([drawnAt - start, performance.now() - start]);
              },
              { once: true },
            );
            const rows = document.querySelectorAll<HTMLElement>('page-maquetas ion-item');
            rows[n - 1].click();
          }),
        screen,
      );
      drawn[screen - 1].push(toDrawn);
      settled[screen - 1].push(toSettled);
      const opened = page.locator(`page-page${screen}`);
      await opened.getByRole('button', { name: 'Volver' }).click();
      await opened.waitFor({ state: 'detached' });
    }
    await context.close();
  }
  const median = (list: number[]) => Math.round([...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]);
  console.log(
    `Index interactive after its chunk was asked for, CPU 4× slower: median ${median(indexTimes)} ms ` +
      `(runs: ${indexTimes.map(Math.round).join(', ')} ms; aim 100 ms)`,
  );
  console.log(
    `  the address "maquetas" opened in a new tab, from the start of the app: median ${median(appTimes)} ms ` +
      `(runs: ${appTimes.map(Math.round).join(', ')} ms)`,
  );
  console.log('screen      drawn and interactive (median ms)   transition over (median ms)');
  for (let screen = 1; screen <= SCREENS; screen++) {
    console.log(
      `Página ${String(screen).padEnd(4)} ${String(median(drawn[screen - 1])).padStart(20)} ` +
        `${String(median(settled[screen - 1])).padStart(29)}`,
    );
  }
} finally {
  await browser.close();
  server.process.kill();
}
