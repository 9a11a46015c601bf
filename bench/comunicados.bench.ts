/*
 * Communications and document folders, in Debian's Chromium, the CPU throttled through CDP: the
 * store list's type and text filters over 2,000 communications (one frame is 16 ms), the
 * cleaning of a 200 kB communication body with 50 pictures (aim: 50 ms), and a folder of 1,000
 * files drawn by the built demo once its answers arrived (aim: 300 ms); these two at the CPU's own
 * speed and 4× slower.
 * The last one needs `npm run build:demo` and starts its own stand-in back end on BENCH_PORT
 * (default 8134). Prints figures; asserts nothing about time.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import { startStandin } from './standin.ts';
import { launchChromium } from './chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = 15;
const PORT = Number(process.env.BENCH_PORT ?? 8134);

const bundle = await build({
  stdin: {
    contents: [
      "export { normalizeList, byType, byName } from './pages/comunicados/comunicado-lists';",
      "export { cleanHtml } from './components/pipes/safe-html.pipe';",
    ].join('\n'),
    resolveDir: join(ROOT, 'src'),
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'com',
  platform: 'browser',
  // Chromium runs no decorators yet: they are lowered.
  target: 'es2022',
  logLevel: 'error',
  // Only the cleaning function of the pipe's file is timed: the framework's decorators are stood in for.
  plugins: [
    {
      name: 'framework-stand-in',
      setup(context) {
        context.onResolve({ filter: /^@angular\// }, (args) => ({ path: args.path, namespace: 'stand-in' }));
        context.onLoad({ filter: /.*/, namespace: 'stand-in' }, () => ({
          contents: 'export const Pipe = () => (target) => target; export class DomSanitizer {}',
          loader: 'js',
        }));
      },
    },
  ],
});

/** The CPU rates the cleaning and the folder are timed at: the phone as it is, and 4× slower. */
const RATES = [1, 4];

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.setContent('<html><body></body></html>');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  const cdp = await page.context().newCDPSession(page);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const filters = await page.evaluate((runs) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const com = (window as any).com;
    const words = ['Campaña', 'horario', 'Política', 'devoluciones', 'otoño', 'Premio', 'vitrina', 'seguridad'];
    const answer = Array.from({ length: 2000 }, (_, i) => ({
      comunicado_id: 5000 + i,
      comunicado_nombre: `${words[i % words.length]} ${words[(i * 7) % words.length]} número ${i}`,
      tipo_id: String((i % 3) + 1),
      estado: i % 4 === 0 ? '0' : '1',
      fecha_inicio: '2024-03-01',
      fecha_termino: '2024-03-31',
    }));
    const unread = answer.filter((row) => row.estado === '0');
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      const releases = com.normalizeList(answer);
      const unreadReleases = com.normalizeList(unread);
      // A type choice, then a key in the search box, on both lists.
      com.byType(releases, '2');
      com.byType(unreadReleases, '2');
      com.byName(com.byType(releases, '2'), 'vitrina');
      com.byName(com.byType(unreadReleases, '2'), 'vitrina');
      times.push(performance.now() - start);
    }
    return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
  }, RUNS);
  console.log(
    `type and text filters over 2,000 communications (4× CPU): median ${filters.toFixed(2)} ms (frame: 16 ms)`,
  );

  for (const rate of RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const cleaning = await page.evaluate((runs) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const com = (window as any).com;
      const paragraph =
        '<p style="color: #424242">' +
        'Texto del comunicado con <b>formato</b> y <a href="https://example.com/x">enlaces</a>. '.repeat(20) +
        '</p>';
      let body = '';
      for (let i = 0; i < 50; i++) {
        body += `<h3>Sección ${i}</h3><img src="https://cdn.example.com/foto-${i}.jpg" alt="Foto ${i}" onerror="alert(1)">`;
      }
      while (body.length < 200 * 1024) body += paragraph;
      const times: number[] = [];
      let kept = 0;
      for (let run = 0; run < runs; run++) {
        const start = performance.now();
        const clean = com.cleanHtml(body);
        times.push(performance.now() - start);
        kept = (clean.match(/<img /g) ?? []).length;
      }
      return { median: [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)], size: body.length, kept };
    }, RUNS);
    console.log(
      `cleaning a ${(cleaning.size / 1024).toFixed(0)} kB body with ${cleaning.kept} pictures (${rate}× CPU): ` +
        `median ${cleaning.median.toFixed(1)} ms (aim: 50 ms)`,
    );
  }
  await page.close();

  if (!existsSync(join(ROOT, 'dist/demo/index.html'))) {
    console.log('folder of 1,000 files: skipped, build the demo first (npm run build:demo)');
  } else {
    await drawFolder();
  }
} finally {
  await browser.close();
}

/** From the tap on a folder of 1,000 files to its last row on screen, in the built demo. */
async function drawFolder(): Promise<void> {
  const server = await startStandin(PORT);
  const { base } = server;
  try {
    const files = Array.from({ length: 1000 }, (_, i) => ({
      nombre: `Documento ${i + 1}`,
      path: `/media/archivos/documento-${i + 1}.pdf`,
    }));
    for (const rate of RATES) {
      const times: number[] = [];
      const fromTap: number[] = [];
      for (let run = 0; run < 5; run++) {
        await fetch(base + '/__standin/reset', { method: 'POST' });
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          isMobile: true,
          hasTouch: true,
          locale: 'es-CL',
        });
        const page = await context.newPage();
        await page.route('**/api-v5/carpetas/102/archivos', (route) =>
          route.fulfill({ json: { status: true, code: 200, message: 'OK', data: files } }),
        );
        await page.goto(base + '/login');
        await page.getByLabel('Usuario').fill('tienda');
        await page.getByLabel('Clave').fill('demo1234');
        await page.getByRole('button', { name: 'Ingresar' }).click();
        await page.waitForURL(/\/dashboard$/);
        await page.goto(base + '/files?directory_id=10');
        await page.getByRole('button', { name: 'Recepción de mercadería' }).waitFor();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        // In the page: when the last row is in the document and painted, against the end of the answers.
        await page.evaluate(() => {
          const w = window as unknown as { drawnAt?: number };
          const watch = new MutationObserver(() => {
            const rows = document.querySelectorAll('page-files button.row');
            if (rows.length < 1000) return;
            watch.disconnect();
            requestAnimationFrame(() => setTimeout(() => (w.drawnAt = performance.now())));
          });
          watch.observe(document.body, { childList: true, subtree: true });
        });
        const tapped = await page.evaluate(() => performance.now());
        await page.getByRole('button', { name: 'Recepción de mercadería' }).tap();
        await page.waitForFunction(() => (window as unknown as { drawnAt?: number }).drawnAt !== undefined);
        const timing = await page.evaluate(() => {
          const answered = performance
            .getEntriesByType('resource')
            .filter((e) => /\/carpetas\/102\/(archivos|carpetas)$/.test(e.name))
            .map((e) => (e as PerformanceResourceTiming).responseEnd);
          return { answered: Math.max(...answered), drawn: (window as unknown as { drawnAt: number }).drawnAt };
        });
        times.push(timing.drawn - timing.answered);
        fromTap.push(timing.drawn - tapped);
        await context.close();
      }
      const median = (list: number[]) => Math.round([...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]);
      console.log(
        `folder of 1,000 files drawn once its answers arrived (${rate}× CPU): median ${median(times)} ms ` +
          `(runs: ${times.map(Math.round).join(', ')} ms; aim: 300 ms)`,
      );
      console.log(`  from the tap on the folder, page push and both reads included: median ${median(fromTap)} ms`);
    }
  } finally {
    server.process.kill();
  }
}
