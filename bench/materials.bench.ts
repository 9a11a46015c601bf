/*
 * Materials and vouchers, in Debian's Chromium with the CPU throttled 4× through CDP.
 * - The product search of the received quantities over 1,000 products (median of 30 passes, each a
 *   whole filter pass, run in the page; the target is one 16 ms frame).
 * - A store with 1,000 receipts: from the tap on the store until every receipt is drawn. Needs the
 *   built demo (npm run build:demo); starts its own stand-in back end on BENCH_PORT (default: a free
 *   port) over a copy of the fixtures whose first store holds 1,000 receipts.
 * Prints medians; asserts nothing about time.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { filterProducts } from '../src/pages/materials/product-search.ts';
import { buildServer } from '../standin/server.ts';
import { launchChromium, phoneContext } from './chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * Port 0 lets the system choose, so the address is taken from what `listen` returns instead of
 * being built from this number.
 */
const PORT = Number(process.env.BENCH_PORT ?? 0);
const RUNS = 5;
const RECEIPTS = 1000;

/**
 * Sorts a copy, so the caller's runs keep their order for printing. With an even count it takes
 * the upper of the two middle values: 30 passes give index 15, the 16th smallest.
 */
function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/**
 * The filter is measured inside the page, so it travels as source text. That works only while
 * `filterProducts` is self-contained: a helper or constant from its module would not exist there.
 */
async function benchSearch(browser: Browser): Promise<void> {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = await page.evaluate((source) => {
    // The parentheses make the source an expression, so `return` hands back the function itself.
    const filter = new Function(`return (${source})`)() as (list: unknown[], text: string) => unknown[];
    const states = ['Pendiente', 'Correcto', 'Incorrecto', 'No llegó la gráfica'];
    const products = Array.from({ length: 1000 }, (_, i) => ({
      id: i,
      nombre: `Afiche de campaña número ${i}`,
      codigo: 90000 + i,
      estado_material: states[i % 4],
      form: { quantity: 0 },
    }));
    // Passes without a timer, so that the first, not yet optimised calls stay out of the median.
    for (let i = 0; i < 5; i++) filter(products, 'afiche 5');
    const measured: number[] = [];
    for (let i = 0; i < 30; i++) {
      const start = performance.now();
      // Four searches take turns over the 30 passes: the first two run 8 times each, the last two
      // 7 times.
      filter(products, ['907', 'correcto', 'número 99', 'pend'][i % 4]);
      measured.push(performance.now() - start);
    }
    return measured;
  }, filterProducts.toString());
  console.log(
    `Product search over 1,000 products, CPU 4× slower: median ${median(times).toFixed(2)} ms (target 16 ms)`,
  );
  await page.close();
}

/**
 * Works on a temporary copy, so the fixtures in the repository stay as they are. The caller owns
 * the returned folder and has to delete it.
 */
function fixturesWithReceipts(count: number): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-vales-'));
  cpSync(join(ROOT, 'standin/fixtures'), dir, { recursive: true });
  const file = join(dir, 'seguimiento-vale/periods.json');
  const periods = JSON.parse(readFileSync(file, 'utf8'));
  periods[0].boletas_maximas = count + 1;
  // The values come from the index, so each run draws the same list. Ids and numbers are unique,
  // while days cycle through 10 to 27: index 17 gives 27 and index 18 starts again at 10.
  periods[0].tiendas[0].boletas = Array.from({ length: count }, (_, i) => ({
    boleta_id: 20000 + i,
    numero: String(3000000 + i),
    pos: String((i % 9) + 1),
    cajas: 3,
    fecha: `${String((i % 18) + 10).padStart(2, '0')}-12-2026`,
  }));
  writeFileSync(file, JSON.stringify(periods));
  return dir;
}

async function benchReceipts(browser: Browser): Promise<void> {
  // Returns instead of exiting, so a missing build does not discard the search figures or make the
  // process fail.
  if (!existsSync(join(ROOT, 'dist/demo/index.html'))) {
    console.log('Store with 1,000 receipts: skipped, build the demo first (npm run build:demo)');
    return;
  }
  const fixturesDir = fixturesWithReceipts(RECEIPTS);
  const app = await buildServer({ appDir: join(ROOT, 'dist/demo'), fixturesDir });
  const BASE = await app.listen({ port: PORT, host: '127.0.0.1' });
  try {
    const drawn: number[] = [];
    const firsts: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await fetch(BASE + '/__standin/reset', { method: 'POST' });
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(BASE + '/login');
      await page.getByLabel('Usuario').fill('tienda');
      await page.getByLabel('Clave').fill('demo1234');
      await page.getByRole('button', { name: 'Ingresar' }).tap();
      await page.waitForURL(/\/dashboard$/);
      await page.goto(BASE + '/locales-asociados?id=12');
      const store = page.getByText('Av. Providencia 1234');
      await store.waitFor();
      // Throttling starts once the store's row is on screen, so signing in and loading the list
      // run at full speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Has to run after the last `goto`, since a page load would wipe the observer and its
      // results, and before the tap it times.
      await page.evaluate((total) => {
        const state = window as unknown as Record<string, number | undefined>;
        let t0 = 0;
        // The capture phase notes the time before handlers on the row run, and `||=` keeps the
        // first click.
        document.addEventListener('click', () => (t0 ||= performance.now()), { capture: true });
        new MutationObserver(() => {
          const count = document.querySelectorAll('page-detalle-seguimiento .receipt').length;
          // Thirty receipts stand for the first screen. The -1 claims the slot at once, so further
          // mutations before the next frame do not schedule a second reading.
          if (state.first === undefined && count >= 30) {
            state.first = -1;
            requestAnimationFrame(() => (state.first = performance.now() - t0));
          }
          if (
            state.all === undefined &&
            document.querySelectorAll('page-detalle-seguimiento .receipt').length >= total
          ) {
            state.all = -1;
            requestAnimationFrame(() => (state.all = performance.now() - t0));
          }
        }).observe(document.body, { childList: true, subtree: true });
      }, RECEIPTS);
      await store.tap();
      // Both undefined and the -1 marker count as not ready. `first` is set by then, because its
      // frame callback was requested before that of `all`.
      await page.waitForFunction(() => ((window as unknown as { all?: number }).all ?? -1) > 0, null, {
        timeout: 60_000,
      });
      const times = await page.evaluate(() => window as unknown as { all: number; first: number });
      drawn.push(Math.round(await page.evaluate(() => (window as unknown as { all: number }).all)));
      firsts.push(Math.round(await page.evaluate(() => (window as unknown as { first: number }).first)));
      void times;
      await context.close();
    }
    console.log(
      `A store with ${RECEIPTS} receipts, from the tap until every receipt is drawn, CPU 4× slower: ` +
        `median ${median(drawn)} ms (runs: ${drawn.join(', ')} ms; target 200 ms)`,
    );
    console.log(`  the first screen of receipts drawn: median ${median(firsts)} ms (runs: ${firsts.join(', ')} ms)`);
  } finally {
    // The server is closed before the folder it was given is deleted.
    await app.close();
    rmSync(fixturesDir, { recursive: true, force: true });
  }
}

const browser = await launchChromium();
try {
  await benchSearch(browser);
  await benchReceipts(browser);
} finally {
  await browser.close();
}
