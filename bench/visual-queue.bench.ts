/*
 * The campaign upload queue at size, in Debian's Chromium at a phone's size: 200 queued answers of
 * required photos over ten reports of the store, each a 700×700 JPEG at quality 70 held as a data
 * URL (three times per record: the answer, the body's photo and its object), stored in the app's
 * key-value store.
 * - the queue survives a reload of the app: the capture page of one report, opened afterwards, puts
 *   its queued answers back on their photos (from the tap on "Reportar" until their retry controls show);
 * - one more save: a photo taken offline on that page, from the tap until its answer is queued;
 * - the drain: the network returns and one pass sends the 201 items to the stand-in, from the return
 *   until the list is empty and every answer of the page shows as uploaded;
 * and, for each step, the longest task that held the screen (Long Tasks API; tasks under 50 ms are
 * not reported by the browser). Needs the built demo (npm run build:demo); starts its own stand-in
 * back end on BENCH_PORT (default: a free port) over a copy of the fixtures whose ten reports hold
 * the queued photos' references (the report of the page one more). Prints the figures; asserts nothing about time.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { buildServer } from '../standin/server.ts';
import type { StandinState } from '../standin/state.ts';
import { launchChromium, phoneContext } from './chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? 0);
const QUEUED = Number(process.env.BENCH_QUEUED ?? 200);
const CAMPAIGN = 'Punto de Venta Navideño';
const REPORT_ID = 5108;
const REPORTS = 10;
const PER_REPORT = Math.ceil(QUEUED / REPORTS);
const FIRST_PHOTO_ID = 90000;

/** The report and reference photo of the i-th queued answer: the page's report first. */
function slot(reportIds: readonly number[], i: number): { reportId: number; parentId: number } {
  const report = Math.floor(i / PER_REPORT);
  return { reportId: reportIds[report], parentId: FIRST_PHOTO_ID + report * 1000 + (i % PER_REPORT) };
}

/**
 * A copy of the fixtures in which ten reports of the store ask for the queued photos, the page's
 * report for one more; gives the ids of the ten reports.
 */
function fixturesWithPhotos(): { dir: string; reportIds: number[] } {
  const dir = mkdtempSync(join(tmpdir(), 'bench-visual-queue-'));
  cpSync(join(ROOT, 'standin/fixtures'), dir, { recursive: true });
  const file = join(dir, 'visual/reportes.json');
  const reports = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>[];
  const own = reports.filter((r) => r['sucursal_id'] === 101);
  const chosen = [own.find((r) => r['reporte_id'] === REPORT_ID)!, ...own.filter((r) => r['reporte_id'] !== REPORT_ID)];
  const reportIds = chosen.slice(0, REPORTS).map((r) => r['reporte_id'] as number);
  chosen.slice(0, REPORTS).forEach((report, k) => {
    report['fotos'] = Array.from({ length: PER_REPORT + (k === 0 ? 1 : 0) }, (_, j) => ({
      id: FIRST_PHOTO_ID + k * 1000 + j,
      url: '/media/visual/referencia-810.svg',
      descripcion: `Mueble navideño, vista ${j + 1}`,
      obligatoria: 1,
      solicitar_video: 0,
    }));
  });
  writeFileSync(file, JSON.stringify(reports));
  return { dir, reportIds };
}

/** Writes the queue into the app's store: `count` records, each with its own 700×700 JPEG. */
async function storeQueue(
  page: Page,
  slots: readonly { reportId: number; parentId: number }[],
): Promise<{ bytes: number; pictureBytes: number }> {
  return page.evaluate(async (slots) => {
    const count = slots.length;
    const canvas = document.createElement('canvas');
    canvas.width = 700;
    canvas.height = 700;
    const g = canvas.getContext('2d')!;
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const records: unknown[] = [];
    let pictureBytes = 0;
    for (let i = 0; i < count; i++) {
      // A shop shelf of sorts: blocks of colour with some texture, as a photo compresses.
      const gradient = g.createLinearGradient(0, 0, 700, 700);
      gradient.addColorStop(0, `hsl(${(i * 37) % 360} 50% 70%)`);
      gradient.addColorStop(1, `hsl(${(i * 37 + 120) % 360} 40% 30%)`);
      g.fillStyle = gradient;
      g.fillRect(0, 0, 700, 700);
      for (let r = 0; r < 300; r++) {
        g.fillStyle = `hsl(${Math.floor(random() * 360)} ${Math.floor(random() * 80)}% ${Math.floor(random() * 80 + 10)}%)`;
        g.fillRect(random() * 700, random() * 700, random() * 90 + 5, random() * 90 + 5);
      }
      g.fillStyle = '#fff';
      g.font = 'bold 64px sans-serif';
      g.fillText(`Foto ${i + 1}`, 40, 100);
      const picture = canvas.toDataURL('image/jpeg', 0.7);
      pictureBytes += picture.length;
      const { reportId, parentId } = slots[i];
      records.push({
        report_id: reportId,
        parent_id: parentId,
        implementation: { url: picture, id: null, comentario: '' },
        body: {
          latitud: -33.4263,
          longitud: -70.6109,
          foto: { base64: picture, parent_id: parentId },
          reporte: { id: reportId },
          objeto: { id: null, foto: picture, comentario: '', parent: { id: parentId } },
        },
        type: 'photo',
        // The signed-in store user's, as the app stores what a user queues.
        ownerId: '1201',
      });
    }
    const text = JSON.stringify(records);
    await new Promise<void>((done, fail) => {
      const open = indexedDB.open('tiendas-app');
      open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
      open.onerror = () => fail(open.error);
      open.onsuccess = () => {
        const put = open.result
          .transaction('keyvalue', 'readwrite')
          .objectStore('keyvalue')
          .put(text, 'visual_implementations');
        put.onsuccess = () => {
          open.result.close();
          done();
        };
        put.onerror = () => fail(put.error);
      };
    });
    return { bytes: text.length, pictureBytes: pictureBytes / count };
  }, slots);
}

/** The number of queued records, read as the app stores them. */
function queuedCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        const open = indexedDB.open('tiendas-app');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('keyvalue').objectStore('keyvalue').get('visual_implementations');
          get.onsuccess = () => {
            open.result.close();
            const value = get.result as string | undefined;
            done(value ? (JSON.parse(value) as unknown[]).length : 0);
          };
          get.onerror = () => fail(get.error);
        };
      }),
  );
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** The longest task between two times of the page's clock, in ms (0 when none reached 50 ms). */
function longestTask(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ({ from, to }) => {
      const tasks = (window as unknown as { benchLongTasks: { start: number; duration: number }[] }).benchLongTasks;
      return Math.round(
        Math.max(0, ...tasks.filter((t) => t.start + t.duration >= from && t.start <= to).map((t) => t.duration)),
      );
    },
    { from, to },
  );
}

async function openCapturePage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú', exact: true }).tap();
  await page.getByRole('navigation', { name: 'Menú' }).getByRole('button', { name: 'Campañas' }).tap();
  await page.getByRole('button', { name: new RegExp('^' + CAMPAIGN) }).tap();
  await page.locator('page-visual-report').getByRole('heading', { name: CAMPAIGN, level: 1 }).waitFor();
}

async function run(): Promise<void> {
  if (!existsSync(join(ROOT, 'dist/demo/index.html'))) {
    console.log('Upload queue in Chromium: skipped, build the demo first (npm run build:demo)');
    return;
  }
  const { dir: fixturesDir, reportIds } = fixturesWithPhotos();
  const slots = Array.from({ length: QUEUED }, (_, i) => slot(reportIds, i));
  const onPage = slots.filter((s) => s.reportId === REPORT_ID).length;
  const app = await buildServer({ appDir: join(ROOT, 'dist/demo'), fixturesDir });
  const BASE = await app.listen({ port: PORT, host: '127.0.0.1' });
  const standin = (app as unknown as { standin: StandinState }).standin;
  const uploads = () => standin.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/visuales/subir_foto'));
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, {
      baseURL: BASE,
      geolocation: { latitude: -33.4263, longitude: -70.6109 },
      permissions: ['geolocation'],
    });
    await context.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { benchLongTasks: typeof tasks }).benchLongTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    page.on('dialog', (dialog) => void dialog.dismiss());
    await page.goto('/login');
    await page.getByLabel('Usuario').fill('tienda');
    await page.getByLabel('Clave').fill('demo1234');
    await page.getByRole('button', { name: 'Ingresar' }).tap();
    await page.waitForURL(/\/dashboard$/);

    const stored = await storeQueue(page, slots);
    console.log(
      `Queue of ${QUEUED} photo answers over ${REPORTS} reports stored: ${(stored.bytes / 1e6).toFixed(1)} MB of JSON text ` +
        `(pictures of ${Math.round(stored.pictureBytes / 1024)} KB as data URLs)`,
    );

    // A reload: the app starts again and the queue is still there, back on its photos.
    await page.reload();
    await page.waitForURL(/\/dashboard$/);
    const afterReload = await queuedCount(page);
    await openCapturePage(page);
    const capture = page.locator('page-send-report');
    const retries = capture.getByRole('button', { name: 'Reintentar envío' });
    let t0 = await now(page);
    await page.getByRole('button', { name: 'Reportar' }).tap();
    await capture.getByText('Fotos de referencia').waitFor();
    await page.waitForFunction(
      (count) => document.querySelectorAll('page-send-report [aria-label="Reintentar envío"]').length >= count,
      onPage,
      { timeout: 120_000, polling: 100 },
    );
    let t1 = await now(page);
    console.log(
      `After a reload ${afterReload} records are queued; the capture page shows its ${onPage} back on their photos ` +
        `${Math.round(t1 - t0)} ms after the tap on "Reportar" (longest task ${await longestTask(page, t0, t1)} ms)`,
    );

    // One more save: a photo taken offline is queued beside the others.
    await context.setOffline(true);
    const last = capture.getByRole('group', { name: `Mueble navideño, vista ${onPage + 1}` });
    await last.scrollIntoViewIfNeeded();
    t0 = await now(page);
    await last.getByRole('button', { name: 'Tomar foto' }).tap();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).tap();
    await last.getByRole('button', { name: 'Eliminar implementación' }).and(page.locator(':not([disabled])')).waitFor();
    await page.waitForFunction(
      (count) => document.querySelectorAll('page-send-report [aria-label="Reintentar envío"]').length >= count,
      onPage + 1,
      { polling: 100 },
    );
    t1 = await now(page);
    console.log(
      `One more save offline: queued ${Math.round(t1 - t0)} ms after the tap, alert included ` +
        `(${await queuedCount(page)} records; longest task ${await longestTask(page, t0, t1)} ms)`,
    );

    // The network returns: one pass drains the list. The stand-in keeps one answer per photo: as many
    // new answers as uploads means that none went twice.
    const answered = () =>
      (
        standin.data['visual']?.['reportes'] as {
          reporte_id: number;
          sucursal_id: number;
          implementaciones?: { obligatorias?: unknown[] };
        }[]
      )
        .filter((r) => r.sucursal_id === 101 && reportIds.includes(r.reporte_id))
        .reduce((sum, r) => sum + (r.implementaciones?.obligatorias?.length ?? 0), 0);
    const answeredBefore = answered();
    const before = uploads().length;
    t0 = await now(page);
    await context.setOffline(false);
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('page-send-report [aria-label="Subida"]').length >= count &&
        !document.querySelector('ion-loading'),
      onPage + 1,
      { timeout: 300_000, polling: 100 },
    );
    t1 = await now(page);
    const left = await queuedCount(page);
    const sent = uploads().length - before;
    const distinct = answered() - answeredBefore;
    console.log(
      `Drained in one pass: ${sent} uploads (${distinct} new answers on the stand-in), ${left} records left, ` +
        `${Math.round(t1 - t0)} ms from the network's return (1000 ms wait included) until every answer shows ` +
        `on the page as uploaded (longest task ${await longestTask(page, t0, t1)} ms; target: none over 100 ms)`,
    );
    await retries.first().waitFor({ state: 'detached' });
    await context.close();
  } finally {
    await browser.close();
    await app.close();
    rmSync(fixturesDir, { recursive: true, force: true });
  }
}

await run();
