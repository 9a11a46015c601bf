/*
 * The store map's side pages in Debian's Chromium: 1,000 positions of a zonal user read, put in one
 * marker cluster of the Leaflet map view and drawn on a visible map, with the CPU throttled 4×
 * through CDP (aim: under 200 ms); and 500 visits of ten checklists each read from the answer with
 * their status looks and ordered by status, without throttling (aim: under 50 ms). The page's code
 * is bundled with esbuild first, as the app's build does. Prints figures; asserts nothing about time.
 */
import { mapBenchPage } from './map-page.ts';

const RUNS = 7;
const POSITIONS = 1000;
const VISITS = 500;

const { browser, page, cdp } = await mapBenchPage(
  [
    "export { LeafletMapViews } from './platform/leaflet-map-view';",
    "export { readZonalLocations } from './pages/map-visit/zonal-position/zonal-position.models';",
    "export { readVisits } from './pages/map-visit/visit-history.models';",
    "export { orderChecklistsByStatus } from './pages/checklist-lists/checklist-status';",
  ],
  'sidePages',
);
try {
  const drawn = await page.evaluate(
    async ({ runs, count }) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const sidePages = (window as any).sidePages;
      const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
      const answer = {
        visitas: Array.from({ length: count }, (_, i) => ({
          coord: { lat: -33.45 + Math.sin(i * 12.9898) * 0.2, lng: -70.64 + Math.cos(i * 78.233) * 0.2 },
          accion: i % 2 ? 'Checkout' : 'Checkin',
          sucursal: `Tienda ${i % 64}`,
          fecha: '2026-12-26 10:00:00',
        })),
      };
      const times: number[] = [];
      for (let run = 0; run < runs; run++) {
        const box = document.createElement('div');
        box.style.cssText = 'width:390px;height:700px';
        document.body.appendChild(box);
        const view = await new sidePages.LeafletMapViews().create(box, {
          camera: { target: { lat: -33.4489172, lng: -70.6692123 }, zoom: 10 },
        });
        const t0 = performance.now();
        const points = sidePages.readZonalLocations(answer, 'assets/img/');
        view.addMarkerCluster(
          { icons: [{ min: 2, max: 1000, url: 'assets/img/cluster.png', anchor: { x: 16, y: 16 } }] },
          // eslint-disable-next-line @typescript-eslint/no-explicit-any
          points.map((point: any) => ({
            position: { lat: point.latitude, lng: point.longitude },
            icon: point.icon,
            title: point.branchOffice,
            zIndex: 1,
            data: point,
          })),
        );
        // Until the browser has drawn the frame with the groups.
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
        times.push(performance.now() - t0);
        await view.remove();
        box.remove();
      }
      return median(times);
    },
    { runs: RUNS, count: POSITIONS },
  );

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const ordered = await page.evaluate(
    ({ runs, count }) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const sidePages = (window as any).sidePages;
      const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
      const data = Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        sucursal: { id: 100 + (i % 64), nombre: `Tienda ${i % 64}` },
        fecha_checkin: '2026-12-05 10:00:00',
        fecha_checkout: i % 7 ? '2026-12-05 11:00:00' : null,
        duracion: i % 7 ? 60 : null,
        checklists: Array.from({ length: 10 }, (_, c) => ({
          id: i * 10 + c,
          checklist_id: 300 + c,
          nombre: `Checklist ${c}`,
          estado_id: (c % 4) + 1,
          activo: c % 3 !== 0,
          preguntas: { contestadas: c, total: 10 },
          area_nombre: c % 2 ? 'Ventas' : '',
        })),
      }));
      const times: number[] = [];
      let rows = 0;
      for (let run = 0; run < runs; run++) {
        const answer = structuredClone(data);
        const t0 = performance.now();
        const visits = sidePages.readVisits(answer);
        rows = 0;
        for (const visit of visits) rows += sidePages.orderChecklistsByStatus(visit.checklists).length;
        times.push(performance.now() - t0);
      }
      return { median: median(times), rows };
    },
    { runs: RUNS, count: VISITS },
  );

  console.log(`${POSITIONS} positions read, clustered and drawn (4× CPU): median ${drawn.toFixed(1)} ms (aim: 200 ms)`);
  console.log(
    `${VISITS} visits of ten checklists read and ordered: median ${ordered.median.toFixed(1)} ms (aim: 50 ms; ${ordered.rows} rows)`,
  );
} finally {
  await browser.close();
}
