/*
 * Runs the Leaflet maps through the `MapView` they return, on real elements of the test page. Each
 * test passes `LeafletMapViews` a function whose promise plays the loading of the styles: resolved
 * for a working map, rejected for a failed load. The map is kept in `view`, so the clean-up after
 * each test can remove it before the page is emptied.
 */
import { firstValueFrom } from 'rxjs';
import { LeafletMapViews } from './leaflet-map-view';
import type { MapView } from './map-view';

const camera = { target: { lat: -33.4, lng: -70.6 }, zoom: 16 };

/**
 * The box is attached to the page because the tests look up panes and popups through `document`.
 */
function element(): HTMLElement {
  const box = document.createElement('div');
  box.style.width = '300px';
  box.style.height = '300px';
  document.body.appendChild(box);
  return box;
}

describe('LeafletMapViews', () => {
  let view: MapView;
  // The test DOM has no Web Animations; the cluster group asks for them on every camera move.
  beforeAll(() => {
    const proto = Element.prototype as Element & { getAnimations?: () => Animation[] };
    // Fills the method in only where it is missing; the empty list says that no animation is
    // running.
    proto.getAnimations ??= () => [];
  });
  afterEach(async () => {
    // `view` is still unset if the first `create` fails, and the optional call keeps that failure
    // from being followed by a second one here.
    await view?.remove();
    document.body.innerHTML = '';
  });

  it('is ready once its styles are in, without tiles, and draws markers, clusters and a circle', async () => {
    view = await new LeafletMapViews(() => Promise.resolve()).create(element(), { camera });
    await firstValueFrom(view.ready);
    // A missing pane would give undefined and fail too, so this asks for a tile pane that exists
    // and is empty.
    expect(document.querySelector('.leaflet-tile-pane')?.childElementCount).toBe(0);
    const user = view.addMarker({
      position: camera.target,
      icon: { url: 'assets/img/mark.png', size: { width: 40, height: 75 } },
    });
    const circle = view.addCircle({ center: camera.target, radius: 520, fillColor: '#c40177', strokeColor: '#c40177' });
    // The ids set the stores slightly apart: 1 lies at latitude -33.399, 2 at -33.398 and 3 at
    // -33.397.
    const stores = [1, 2, 3].map((id) => ({
      position: { lat: -33.4 + id / 1000, lng: -70.6 },
      icon: { url: 'assets/img/ico-mapa-sin-visitar.png', size: { width: 40, height: 40 } },
      title: `Tienda ${id}`,
      data: { id },
    }));
    // Two stores come with the cluster and the third through `addMarkers`, so both ways in are
    // covered; the list must keep the order in which they were added.
    const cluster = view.addMarkerCluster(
      { icons: [{ min: 2, max: 1000, url: 'assets/img/cluster.png' }] },
      stores.slice(0, 2),
    );
    cluster.addMarkers(stores.slice(2));
    expect(cluster.getMarkers().map((m) => m.data)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(cluster.getMarkers().map((m) => m.getTitle())).toEqual(['Tienda 1', 'Tienda 2', 'Tienda 3']);
    user.setPosition({ lat: -33.41, lng: -70.61 });
    circle.setRadius(600);
    expect([user.getPosition(), circle.getRadius()]).toEqual([{ lat: -33.41, lng: -70.61 }, 600]);
  });

  it('tells taps, camera moves, text-only info windows, and keeps its markers while detached', async () => {
    const first = element();
    view = await new LeafletMapViews(() => Promise.resolve()).create(first, { camera });
    const cluster = view.addMarkerCluster<{ id: number }>({ icons: [] }, [
      { position: camera.target, title: '<b>Tienda</b>', data: { id: 7 } },
    ]);
    const tapped: unknown[] = [];
    cluster.markerTaps.subscribe((marker) => tapped.push(marker.data));
    const [marker] = cluster.getMarkers();
    // Fires Leaflet's own click on the marker's inner layer, so the tap does not depend on the
    // icon being drawn on the page.
    (marker as unknown as { layer: { fire(name: string): void } }).layer.fire('click');
    expect(tapped).toEqual([{ id: 7 }]);
    const truck = view.addMarker({ position: camera.target, title: 'Camión' });
    truck.showInfoWindow({ title: '<img src=x onerror=alert(1)>', lines: ['Acción: <i>checkin</i>'] });
    const popup = document.querySelector('.leaflet-popup-content') as HTMLElement;
    expect(popup.querySelector('img')).toBeNull();
    // The tags must come out as literal text: parsed as markup, they would vanish from
    // `textContent`. The title and the line follow each other with no separator.
    expect(popup.textContent).toBe('<img src=x onerror=alert(1)>Acción: <i>checkin</i>');
    let moves = 0;
    view.cameraMoveEnd.subscribe(() => moves++);
    view.moveCamera({ target: { lat: -33.5, lng: -70.7 }, zoom: 12 });
    view.triggerCameraMoveEnd();
    // One move comes from `moveCamera` and one from `triggerCameraMoveEnd`. Nothing is awaited in
    // between, so both must be told synchronously.
    expect(moves).toBe(2);
    expect(view.getCamera().zoom).toBe(12);
    const second = element();
    // Passing null takes the map out of its box without removing it: the same view then goes into
    // the second box and still has its one marker.
    view.setDiv(null);
    expect(first.querySelector('.map-view')).toBeNull();
    view.setDiv(second);
    expect(second.querySelector('.map-view')).not.toBeNull();
    expect(cluster.getMarkers()).toHaveLength(1);
  });

  it('reports styles that do not load as an error and never as ready', async () => {
    // `create` resolves even though the styles fail; the failure is told on `errors` instead.
    view = await new LeafletMapViews(() => Promise.reject(new Error('sin estilos'))).create(element(), { camera });
    const errors: unknown[] = [];
    let ready = false;
    view.errors.subscribe((e) => errors.push(e));
    view.ready.subscribe(() => (ready = true));
    // Lets the rejected promise's callbacks run first. That `ready` stays silent cannot be
    // awaited, only checked after a later task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ready).toBe(false);
    expect(errors).toEqual([new Error('sin estilos')]);
  });
});
