/*
 * Checks that a map built without a map library still answers its callers as a drawn one would: it
 * is ready at once, remembers markers, circle and camera, and reports the end of camera moves.
 * Each case builds its own view through `unseenMap`, so no marker or camera state passes from one
 * case to the next.
 */
import { UnseenMapViews } from './unseen-map';

const store = (id: number, lat: number) => ({
  position: { lat, lng: -70.58 },
  icon: { url: 'assets/img/ico-mapa-sin-visitar.png', size: { width: 40, height: 40 } },
  title: 'Tienda ' + id,
  data: { id },
});

async function unseenMap() {
  const element = document.createElement('div');
  const view = await new UnseenMapViews().create(element, {
    camera: { target: { lat: -33.41, lng: -70.58 }, zoom: 16, tilt: 0 },
  });
  return { element, view };
}

describe('UnseenMapViews', () => {
  it('draws nothing and is ready at once', async () => {
    const { element, view } = await unseenMap();
    let ready = false;
    // The view signalled ready in its constructor, before this subscription. The replayed value
    // arrives synchronously, so the flag can be checked on the next line.
    view.ready.subscribe(() => (ready = true));
    expect(ready).toBe(true);
    expect(element.childElementCount).toBe(0);
  });

  it('keeps the stores of its cluster in the order they came, with their places and pictures', async () => {
    const { view } = await unseenMap();
    const cluster = view.addMarkerCluster({ icons: [] }, [store(1, -33.41), store(2, -33.42)]);
    // `addMarkers` returns just the markers added by this call, so the first of them is store 3,
    // not store 1.
    const [third] = cluster.addMarkers([store(3, -33.43)]);
    expect(cluster.getMarkers().map((marker) => marker.data?.id)).toEqual([1, 2, 3]);
    expect(third.getPosition()).toEqual({ lat: -33.43, lng: -70.58 });
    expect(third.getTitle()).toBe('Tienda 3');
    third.setIcon({ url: 'assets/img/ico-mapa-finalizado.png', size: { width: 40, height: 40 } });
    expect(third.getIcon()?.url).toBe('assets/img/ico-mapa-finalizado.png');

    // A marker leaves through the callback its cluster gave it, which matches by identity and
    // keeps the order of the rest.
    cluster.getMarkers()[0].remove();
    expect(cluster.getMarkers().map((marker) => marker.data?.id)).toEqual([2, 3]);
    cluster.remove();
    expect(cluster.getMarkers()).toEqual([]);
  });

  it("follows the user's marker and circle, and ends each camera move as a drawn map does", async () => {
    const { view } = await unseenMap();
    const user = view.addMarker({ position: { lat: -33.41, lng: -70.58 } });
    const circle = view.addCircle({ center: { lat: -33.41, lng: -70.58 }, radius: 520 });
    user.setPosition({ lat: -33.5, lng: -70.6 });
    circle.setCenter({ lat: -33.5, lng: -70.6 });
    circle.setRadius(530);
    expect(user.getPosition()).toEqual({ lat: -33.5, lng: -70.6 });
    expect([circle.getCenter(), circle.getRadius()]).toEqual([{ lat: -33.5, lng: -70.6 }, 530]);

    let moves = 0;
    view.cameraMoveEnd.subscribe(() => moves++);
    view.moveCamera({ target: { lat: -33.5, lng: -70.6 }, zoom: 15 });
    view.setCameraZoom(17);
    view.setCameraTarget({ lat: -33.6, lng: -70.7 });
    view.triggerCameraMoveEnd();
    // One from `moveCamera`, one each from the zoom and target setters that go through it, and one
    // from the bare trigger.
    expect(moves).toBe(4);
    // Partial moves are merged: zoom 15 gives way to 17, while tilt 0 is still the one given at
    // creation.
    expect(view.getCamera()).toEqual({ target: { lat: -33.6, lng: -70.7 }, zoom: 17, tilt: 0 });
  });
});
