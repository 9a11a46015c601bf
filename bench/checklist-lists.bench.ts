/*
 * Checklist lists at a large size, in Debian's Chromium with the CPU throttled 4× through CDP:
 * ordering, colouring and one status chip over 5,000 items (one frame is 16 ms), one tick of 500
 * running countdowns (aim: under 4 ms), and the timers still running after three reloads of a
 * 500-item list. The list code is bundled with esbuild first, as the app's build does. Prints
 * figures; asserts nothing about time.
 */
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import { launchChromium } from './chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = 15;

const bundle = await build({
  stdin: {
    contents: [
      "export { getChecklistStatus, orderChecklistsByStatus, statusCodeColor, tapStatusChip, overrideStatusColors } from './checklist-status';",
      "export { Countdowns } from './countdowns';",
    ].join('\n'),
    resolveDir: join(ROOT, 'src/pages/checklist-lists'),
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'lists',
  platform: 'browser',
});

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const figures = await page.evaluate((runs) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const lists = (window as any).lists;
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const makeItems = (count: number) =>
      Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        nombre: `Checklist ${i + 1}`,
        estado_id: (i % 4) + 1,
        activo: i % 7 !== 0,
        termino: '23:59:59',
        checklist_id: 1000 + (i % 300),
        statusData: undefined as unknown,
      }));
    const colors = lists.overrideStatusColors(
      {},
      { checklist: { status: { enviado: '#2e7d32', completo: '#1565c0' } } },
    );

    const frame: number[] = [];
    const parts = { status: [] as number[], order: [] as number[], colour: [] as number[], chip: [] as number[] };
    for (let run = 0; run < runs; run++) {
      const items = makeItems(5000);
      const t0 = performance.now();
      for (const item of items) item.statusData = lists.getChecklistStatus(item);
      const t1 = performance.now();
      const ordered = lists.orderChecklistsByStatus(items);
      const t2 = performance.now();
      const painted: string[] = new Array(ordered.length);
      for (let i = 0; i < ordered.length; i++) painted[i] = lists.statusCodeColor(colors, ordered[i].estado_id);
      const t3 = performance.now();
      const chip = lists.tapStatusChip(items, null, 3);
      lists.orderChecklistsByStatus(chip.list);
      const t4 = performance.now();
      frame.push(t4 - t0);
      parts.status.push(t1 - t0);
      parts.order.push(t2 - t1);
      parts.colour.push(t3 - t2);
      parts.chip.push(t4 - t3);
    }

    // Countdowns: the timers' callbacks are captured so that one tick can be timed on its own.
    const nativeSet = window.setInterval;
    const nativeClear = window.clearInterval;
    const callbacks = new Map<number, () => void>();
    let next = 1;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    (window as any).setInterval = (fn: () => void) => {
      callbacks.set(next, fn);
      return next++;
    };
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    (window as any).clearInterval = (id: number) => callbacks.delete(id);
    let redraws = 0;
    const countdowns = new lists.Countdowns(
      () => new Date(),
      () => redraws++,
    );
    const ticking = makeItems(500).map((item) => ({ ...item, activo: true }));
    for (const item of ticking) countdowns.start(item, '26-12-2026');
    const tick: number[] = [];
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      for (const fn of callbacks.values()) fn();
      tick.push(performance.now() - start);
    }
    // Three reloads of a 500-item list, as the list page does them: stop the replaced, start the new.
    let current = ticking;
    for (let reload = 0; reload < 3; reload++) {
      countdowns.stop(current);
      current = makeItems(500);
      for (const item of current) countdowns.start(item, '26-12-2026');
    }
    const active = current.filter((item) => item.activo === true).length;
    const running = callbacks.size;
    countdowns.close();
    window.setInterval = nativeSet;
    window.clearInterval = nativeClear;
    return {
      frame: median(frame),
      parts: Object.entries(parts)
        .map(([k, v]) => `${k} ${median(v).toFixed(2)}`)
        .join(', '),
      tick: median(tick),
      running,
      active,
      afterClose: callbacks.size,
      redraws,
    };
  }, RUNS);

  console.log(
    `order, colour and one chip over 5,000 items (4× CPU): median ${figures.frame.toFixed(2)} ms (frame: 16 ms; ${figures.parts} ms)`,
  );
  console.log(`one tick of 500 countdowns (4× CPU): median ${figures.tick.toFixed(2)} ms (aim: 4 ms)`);
  console.log(
    `after three reloads: ${figures.running} timers run for ${figures.active} answerable loaded items; ${figures.afterClose} after the page closes`,
  );
} finally {
  await browser.close();
}
