import { Injectable } from '@angular/core';
import { NEVER, ReplaySubject, Subject } from 'rxjs';
import type {
  CircleOptions,
  LatLng,
  MapCamera,
  MapCircle,
  MapCluster,
  MapIcon,
  MapMarker,
  MapView,
  MapViewOptions,
  MarkerOptions,
} from '../../platform/map-view';
import { MapViews } from '../../platform/map-view';

/** A marker of a map nobody sees: its place, picture and store, and no taps. */
function unseenMarker<T>(options: MarkerOptions<T>, drop: (marker: MapMarker<T>) => void = () => undefined) {
  let position = { ...options.position };
  let icon = options.icon;
  const marker: MapMarker<T> = {
    data: options.data,
    taps: NEVER,
    getPosition: () => ({ ...position }),
    setPosition: (next) => void (position = { ...next }),
    getTitle: () => options.title || undefined,
    setIcon: (next: MapIcon) => void (icon = next),
    getIcon: () => icon,
    showInfoWindow: () => undefined,
    hideInfoWindow: () => undefined,
    remove: () => drop(marker),
  };
  return marker;
}

/**
 * The map of a page that shows its stores as a list: it is never on screen, so nothing is drawn
 * and no map library is loaded. It keeps what a drawn map keeps (the markers with their stores and
 * places, the circle, the camera), and like one it ends a camera move on every move.
 */
class UnseenMapView implements MapView {
  readonly ready = new ReplaySubject<void>(1);
  readonly errors = NEVER;
  readonly cameraMoveEnd = new Subject<void>();
  readonly taps = NEVER;
  private camera: MapCamera;

  constructor(options: MapViewOptions) {
    this.camera = { ...options.camera, target: { ...options.camera.target } };
    this.ready.next();
  }

  getCamera(): MapCamera {
    return { ...this.camera, target: { ...this.camera.target } };
  }

  moveCamera(camera: Partial<MapCamera>): void {
    this.camera = { ...this.camera, ...camera };
    this.cameraMoveEnd.next();
  }

  setCameraZoom(zoom: number): void {
    this.moveCamera({ zoom });
  }

  setCameraTarget(target: LatLng): void {
    this.moveCamera({ target: { ...target } });
  }

  addMarker<T>(options: MarkerOptions<T>): MapMarker<T> {
    return unseenMarker(options);
  }

  addCircle(options: CircleOptions): MapCircle {
    let center = { ...options.center };
    let radius = options.radius;
    return {
      getCenter: () => ({ ...center }),
      setCenter: (next) => void (center = { ...next }),
      getRadius: () => radius,
      setRadius: (next) => void (radius = next),
      remove: () => undefined,
    };
  }

  addMarkerCluster<T>(_options: unknown, first: readonly MarkerOptions<T>[]): MapCluster<T> {
    let markers: MapMarker<T>[] = [];
    const markerTaps = new Subject<MapMarker<T>>();
    const drop = (marker: MapMarker<T>) => (markers = markers.filter((each) => each !== marker));
    const cluster: MapCluster<T> = {
      markerTaps,
      addMarkers: (options) => {
        const added = options.map((each) => unseenMarker(each, drop));
        markers = [...markers, ...added];
        return added;
      },
      getMarkers: () => [...markers],
      remove: () => {
        markers = [];
        markerTaps.complete();
      },
    };
    cluster.addMarkers(first);
    return cluster;
  }

  triggerCameraMoveEnd(): void {
    this.cameraMoveEnd.next();
  }

  setDiv(): void {
    // nothing drawn, nothing to move
  }

  setVisible(): void {
    // never seen
  }

  async remove(): Promise<void> {
    this.cameraMoveEnd.complete();
  }
}

/** Makes the maps nobody sees: a list page's stores and the user's place, without a map library. */
@Injectable({ providedIn: 'root' })
export class UnseenMapViews extends MapViews {
  async create(_element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    return new UnseenMapView(options);
  }
}
