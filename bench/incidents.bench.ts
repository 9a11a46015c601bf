/*
 * Incident lists.
 * - The device-side filters over 5,000 store incidents and 5,000 administrator incidents (median of
 *   30 runs, each a whole filter pass with two conditions).
 * - In Debian's Chromium with the CPU throttled 4× through CDP: from pressing "Ingresar" as the demo
 *   administrator until the incident list of 500 incidents is interactive (every card drawn, the
 *   loading indicator gone), and a selector change redrawn (from the choice to the next frame with the
 *   narrowed list). Needs the built demo (npm run build:demo); starts its own stand-in back end on
 *   BENCH_PORT (default: a free port) over a copy of the fixtures with 500 incidents.
 * Prints medians; asserts nothing about time.
 */
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { filterAdminIncidents, filterStoreIncidents } from '../src/pages/incidents/incident-filters.ts';
import { buildServer } from '../standin/server.ts';
import { launchChromium, phoneContext } from './chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * Port 0 lets the system pick a free port, so the address to use comes from what listen returns in
 * benchAdminList, not from this constant.
 */
const PORT = Number(process.env.BENCH_PORT ?? 0);
const RUNS = 5;
const LIST_SIZE = Number(process.env.BENCH_LIST ?? 500);

/**
 * Sorts a copy, so the callers can still print their runs in the order they happened. For an even
 * count it takes the upper of the two middle values: with 30 times, the one at index 15 after
 * sorting.
 */
function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/**
 * Five untimed passes come first, so that the engine has had a chance to compile the filter before
 * the 30 timed ones. `run` returns the number of rows kept, which puts the result of the pass to
 * use and shows in the printed line that the filter really narrowed the list.
 */
function timeFilter(label: string, run: () => number): void {
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  let kept = 0;
  for (let i = 0; i < 30; i++) {
    const start = performance.now();
    kept = run();
    times.push(performance.now() - start);
  }
  console.log(`${label}: median ${median(times).toFixed(3)} ms (${kept} kept; target under 2 ms)`);
}

const STATUSES = ['Solicitada', 'En Proceso', 'Resuelta', 'Caducada', 'Rechazada', 'Vencida', 'Anulada', 'En espera'];
const AREAS = ['Mantención', 'Tecnología', 'Seguridad', 'Aseo'];

function benchFilters(): void {
  // Status repeats every 8 rows and area every 4, so the two are tied together: each row with i %
  // 8 = 1 is 'En Proceso' and also has i % 4 = 1, 'Tecnología'. That makes 5,000 / 8 = 625 rows
  // carrying both chosen values. Changing the length of either list changes this count.
  const store = Array.from({ length: 5000 }, (_, i) => ({
    id: i,
    status: STATUSES[i % STATUSES.length],
    area: AREAS[i % AREAS.length],
    servicio: `Servicio ${i % 40}`,
  }));
  timeFilter(
    'Store incident filters, 5,000 incidents',
    () => filterStoreIncidents(store, { status: 'En Proceso', area: 'Tecnología' }).length,
  );
  // Branch 105 needs i % 25 = 5 and priority 2 needs i % 3 = 1, which meet at i = 55, 130, 205 and
  // so on, every 75 rows: 66 of the 5,000. The ids of `cuentas` and `prioridades` are strings
  // here, while the choices handed to the filter are numbers.
  const admin = Array.from({ length: 5000 }, (_, i) => ({
    id: i,
    estado: { id: (i % 9) + 1, nombre: STATUSES[i % STATUSES.length] },
    sucursal: { id: 100 + (i % 25), nombre: `Tienda ${i % 25}` },
    cuentas: { id: String(10 + (i % 30)), nombre: `Servicio ${i % 30}` },
    prioridades: { id: String((i % 3) + 1), nombre: 'Prioridad' },
  }));
  timeFilter(
    'Administrator incident filters, 5,000 incidents',
    () =>
      filterAdminIncidents(admin, { status: 0, branch_office: 105, service: 0, sub_service: 0, priority: 2 }).length,
  );
}

/** A copy of the fixtures whose incident list holds `count` incidents spread over the stores. */
function fixturesWithIncidents(count: number): string {
  // The list is replaced in a temporary copy, so the project's own fixtures stay as they are. The
  // caller owns the directory and has to remove it.
  const dir = mkdtempSync(join(tmpdir(), 'bench-incidents-'));
  cpSync(join(ROOT, 'standin/fixtures'), dir, { recursive: true });
  // Lines up by position with the `area_id` list below, both indexed by i % 5: services 11 and 12
  // go with area 1, 21 and 22 with area 2, 31 with area 3. Change the two lists together.
  const services = [11, 12, 21, 22, 31];
  // Service 12 (i % 5 = 1) gets only priorities 1 and 3: i = 1 takes 3 and i = 6 takes 1. The
  // other services go through 1, 2 and 3.
  const incidents = Array.from({ length: count }, (_, i) => ({
    id: 10000 + i,
    sucursal_id: [101, 102, 103, 104, 105, 106, 107, 108][i % 8],
    estado_id: (i % 9) + 1,
    area_id: [1, 1, 2, 2, 3][i % 5],
    cuenta_id: services[i % 5],
    prioridad_id: i % 5 === 1 ? [1, 3][i % 2] : [1, 2, 3][i % 3],
    prioridad_sucursal_id: null,
    tipo_id: 1,
    descripcion: `Incidencia de prueba ${i}`,
    descripcion_tecnica: '',
    fecha_estimada: i % 2 ? '2024-03-20' : null,
    dias_entrega: 3,
    resolver: 0,
    jefe_conforme: null,
    rechazo_ocacional: false,
    anulable: false,
    usuario_id: 1201,
    created: '2024-03-07 10:15:00',
    archivos: [],
    comentarios: [],
    logs: [],
  }));
  // Must follow the copy, which would otherwise put the original list back over this one.
  writeFileSync(join(dir, 'incidents/incidents.json'), JSON.stringify(incidents));
  return dir;
}

async function benchAdminList(): Promise<void> {
  // Returns instead of ending the process with an error, so a run without the built demo still
  // counts as successful and keeps its filter figures.
  if (!existsSync(join(ROOT, 'dist/demo/index.html'))) {
    console.log('Administrator list in Chromium: skipped, build the demo first (npm run build:demo)');
    return;
  }
  const fixturesDir = fixturesWithIncidents(LIST_SIZE);
  const app = await buildServer({ appDir: join(ROOT, 'dist/demo'), fixturesDir });
  const BASE = await app.listen({ port: PORT, host: '127.0.0.1' });
  const browser = await launchChromium();
  try {
    const signIns: number[] = [];
    const redraws: number[] = [];
    const allDrawn: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await fetch(BASE + '/__standin/reset', { method: 'POST' });
      // A new context for each run starts without the session stored by the run before, so the
      // sign-in form is there to fill in again.
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(BASE + '/login');
      await page.getByLabel('Usuario').fill('admin');
      await page.getByLabel('Clave').fill('demo1234');
      // Set only once the form is filled in, so that loading the sign-in page and typing are not
      // slowed down; what follows the tap is.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Stamped in the page, from the tap on "Ingresar": the page's own clock, unaffected by how
      // long the test driver takes to look at a busy page.
      await page.evaluate((total) => {
        const state = window as unknown as Record<string, number | undefined>;
        let t0 = 0;
        let loadingSeen = false;
        let loadingGone = false;
        // Listening in the capture phase on the document stamps the time before the button's own
        // handler runs, so that handler's work is counted. `||=` keeps the first click, and later
        // ones do not move the start.
        document.addEventListener('click', () => (t0 ||= performance.now()), { capture: true });
        const check = () => {
          const loading = [...document.querySelectorAll('ion-loading')].some(
            (l) => (l as Element & { message?: unknown }).message === 'Obteniendo incidencias.',
          );
          // The indicator is also absent before it first appears, so its absence counts as "gone"
          // only after it has been seen once.
          if (loading) loadingSeen = true;
          else if (loadingSeen) loadingGone = true;
          const cards = document.querySelectorAll('admin-incident-cards li').length;
          // Twelve cards stand for the first screen; a shorter list needs all of its cards, for
          // example 5 when BENCH_LIST is 5.
          if (loadingGone && cards >= Math.min(12, total) && state.ready === undefined) {
            // The -1 claims the slot at once, so mutations arriving before the next frame do not
            // schedule a second stamp. The driver waits for a value above 0 and therefore does not
            // take -1 for a time.
            state.ready = -1;
            requestAnimationFrame(() => (state.ready = performance.now() - t0));
          }
          if (cards >= total && state.all === undefined) {
            state.all = -1;
            requestAnimationFrame(() => (state.all = performance.now() - t0));
          }
        };
        // The observer and its stamps belong to this document. They have to be in place before the
        // tap, and a full page load after it would lose them.
        new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
      }, LIST_SIZE);
      await page.getByRole('button', { name: 'Ingresar' }).tap();
      await page.waitForFunction(() => ((window as unknown as { all?: number }).all ?? -1) > 0, null, {
        timeout: 60_000,
      });
      const { ready, all } = await page.evaluate(() => {
        const state = window as unknown as { ready: number; all: number };
        return { ready: state.ready, all: state.all };
      });
      signIns.push(Math.round(ready));
      allDrawn.push(Math.round(all));

      // A selector change: from the selector's change to the next frame with the narrowed list.
      await page.locator('ion-select[label="Prioridades:"]').tap();
      const option = page.getByRole('radio', { name: 'Urgente', exact: true });
      await option.waitFor();
      // Installed with the options already open and before one is tapped, so the time taken to
      // open the selector stays out of the figure.
      await page.evaluate(() => {
        const state = window as unknown as Record<string, number | undefined>;
        const select = document.querySelector('ion-select[label="Prioridades:"]')!;
        // The redraw is recognised by a change in the number of cards, so the chosen priority has
        // to narrow the list. If it kept every card, the wait below would run until it times out.
        const before = document.querySelectorAll('admin-incident-cards li').length;
        select.addEventListener(
          'ionChange',
          () => {
            const t0 = performance.now();
            // Looks once per frame, and after the count has changed lets one more frame begin
            // before taking the time.
            const wait = () => {
              if (document.querySelectorAll('admin-incident-cards li').length !== before) {
                requestAnimationFrame(() => (state.redraw = performance.now() - t0));
              } else requestAnimationFrame(wait);
            };
            requestAnimationFrame(wait);
          },
          { once: true },
        );
      });
      await option.tap();
      await page.waitForFunction(() => ((window as unknown as { redraw?: number }).redraw ?? -1) > 0);
      redraws.push(Math.round(await page.evaluate(() => (window as unknown as { redraw: number }).redraw)));
      await context.close();
    }
    console.log(
      `Administrator list of ${LIST_SIZE} incidents interactive (indicator gone, first screen of cards drawn) after pressing "Ingresar", CPU 4× slower: ` +
        `median ${median(signIns)} ms (runs: ${signIns.join(', ')} ms; target 1500 ms)`,
    );
    console.log(`  every card drawn: median ${median(allDrawn)} ms (runs: ${allDrawn.join(', ')} ms)`);
    console.log(
      `  a priority chosen, list redrawn: median ${median(redraws)} ms (runs: ${redraws.join(', ')} ms; target 100 ms)`,
    );
  } finally {
    // The directory goes last, when the server that was given it has closed. `force` keeps a
    // directory that is already gone from raising an error.
    await browser.close();
    await app.close();
    rmSync(fixturesDir, { recursive: true, force: true });
  }
}

// The filters are timed before Chromium starts, so the browser does not compete with them for the
// processor.
benchFilters();
await benchAdminList();
