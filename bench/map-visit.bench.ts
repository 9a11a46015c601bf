/*
 * The store map at a country user's size, in Debian's Chromium with the CPU throttled 4× through
 * CDP: 2,000 stores put in one marker cluster of the Leaflet map view and the list rebuilt from the
 * cluster's markers with their distances (aim: under 200 ms); the distances of 2,000 listed stores
 * after one fix (one frame is 16 ms); and 10,000 watch fixes through the smoothing, whose kept fixes
 * must stay few however long the watch runs. The map view and the page's helpers are bundled with
 * esbuild first, as the app's build does. Prints figures; asserts nothing about time.
 */
import { mapBenchPage } from './map-page.ts';

const RUNS = 7;
const STORES = 2000;

const { browser, page } = await mapBenchPage(
  [
    "export { LeafletMapViews } from './platform/leaflet-map-view';",
    "export { updateProximities } from './pages/store-checkin/store-range';",
    "export { PositionSmoother } from './pages/map-visit/position-smoothing';",
  ],
  'storeMap',
);
try {
  const figures = await page.evaluate(
    async ({ runs, count }) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const storeMap = (window as any).storeMap;
      const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
      // The haversine distance of the app's utilities (radius 6378137 m).
      const rad = (degrees: number) => (degrees * Math.PI) / 180;
      const distance = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) => {
        const h =
          Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
          Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
        return 6378137 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
      };
      const params = { acceptedDistance: 500, accurate: 500 };
      const user = { latitude: -33.4160486, longitude: -70.5871115 };
      const stores = Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        nombre: `${i + 1} - Tienda`,
        nombre_real: `Tienda ${i + 1}`,
        latitud: -33.45 + Math.sin(i * 12.9898) * 0.15,
        longitud: -70.64 + Math.cos(i * 78.233) * 0.18,
        estado_checkin: { codigo: 'sin_visitar', icono: 'ico-mapa-sin-visitar.png', nombre: 'Sin visitar' },
      }));
      const icon = { url: 'assets/img/ico-mapa-sin-visitar.png', size: { width: 40, height: 40 } };

      const clustered: number[] = [];
      const parts = { cluster: [] as number[], list: [] as number[] };
      let listed = 0;
      let proximities: number[] = [];
      for (let run = 0; run < runs; run++) {
        const box = document.createElement('div');
        box.style.cssText = 'position:absolute;left:-10000px;width:360px;height:360px;visibility:hidden';
        document.body.appendChild(box);
        const views = new storeMap.LeafletMapViews(() => Promise.resolve());
        const view = await views.create(box, {
          camera: { target: { lat: user.latitude, lng: user.longitude }, zoom: 16 },
        });
        const t0 = performance.now();
        const cluster = view.addMarkerCluster(
          { boundsDraw: false, maxZoomLevel: 20, icons: [{ min: 2, max: 1000, url: 'assets/img/cluster.png' }] },
          stores.map((store) => ({
            position: { lat: store.latitud, lng: store.longitud },
            icon,
            title: store.nombre_real,
            data: store,
          })),
        );
        const t1 = performance.now();
        // The list: the cluster's markers that carry a store, with their distance and range.
        const list = cluster.getMarkers().filter((marker: { data?: unknown }) => !!marker.data);
        storeMap.updateProximities(user, list, 40, params, distance);
        const t2 = performance.now();
        listed = list.length;
        clustered.push(t2 - t0);
        parts.cluster.push(t1 - t0);
        parts.list.push(t2 - t1);
        // One fix more: every listed store's distance again.
        proximities = [];
        for (let fix = 0; fix < runs * 2; fix++) {
          const start = performance.now();
          storeMap.updateProximities(
            { latitude: user.latitude + fix / 1e5, longitude: user.longitude },
            list,
            40,
            params,
            distance,
          );
          proximities.push(performance.now() - start);
        }
        await view.remove();
        box.remove();
      }

      // 10,000 fixes of a walk, accurate and inaccurate, near and far.
      const smoother = new storeMap.PositionSmoother(
        () => ({ proximity: 500, accurate: 500, minimumGoodLocations: 10, minimumBadLocations: 30 }),
        distance,
      );
      let most = 0;
      const start = performance.now();
      for (let i = 0; i < 10_000; i++) {
        const step = (i * 37) % 4000;
        smoother.process({
          latitude: user.latitude + step / 111_320,
          longitude: user.longitude,
          accuracy: (i * 13) % 1200,
          currentDate: null,
          currentTimestamp: i,
        });
        most = Math.max(most, smoother.good.length + smoother.bad.length);
      }
      const smoothing = performance.now() - start;
      return {
        clustered: median(clustered),
        cluster: median(parts.cluster),
        list: median(parts.list),
        listed,
        distances: median(proximities),
        smoothing,
        most,
      };
    },
    { runs: RUNS, count: STORES },
  );

  console.log(
    `${STORES} stores clustered and the list rebuilt (4× CPU): median ${figures.clustered.toFixed(1)} ms (aim: 200 ms; cluster ${figures.cluster.toFixed(1)}, list of ${figures.listed} ${figures.list.toFixed(1)} ms)`,
  );
  console.log(`${STORES} distances after one fix (4× CPU): median ${figures.distances.toFixed(2)} ms (frame: 16 ms)`);
  console.log(
    `10,000 fixes smoothed (4× CPU): ${figures.smoothing.toFixed(1)} ms; at most ${figures.most} fixes kept at once`,
  );
} finally {
  await browser.close();
}
