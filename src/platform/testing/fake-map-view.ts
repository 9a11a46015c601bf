/*
 * Stands in for the map in tests: markers, circles, clusters and the camera live in plain fields,
 * and nothing is drawn. `FakeMapViews.create` builds a `FakeMapView` and records it, so a test can
 * reach the map its page made, inspect it and fire its events. A tap on a clustered marker goes
 * out on the marker's own stream first, then on its cluster's. Positions are copied on the way in
 * and out of markers and circles, so a caller changing its own object later moves nothing here.
 */
import { ReplaySubject, Subject } from 'rxjs';
import type {
  CircleOptions,
  ClusterOptions,
  InfoWindowContent,
  LatLng,
  MapCamera,
  MapCircle,
  MapCluster,
  MapIcon,
  MapMarker,
  MapView,
  MapViewOptions,
  MarkerOptions,
} from '../map-view';
import { MapViews } from '../map-view';

export class FakeMarker<T = unknown> implements MapMarker<T> {
  readonly taps = new Subject<MapMarker<T>>();
  position: LatLng;
  icon?: MapIcon;
  infoWindow: InfoWindowContent | null = null;
  removed = false;
  /**
   * Set by the cluster's `addMarkers`. It stays undefined for a marker put straight on the map,
   * whose `tap` and `remove` then affect only the marker itself.
   */
  cluster?: FakeCluster<T>;

  constructor(readonly options: MarkerOptions<T>) {
    this.position = { ...options.position };
    this.icon = options.icon;
  }

  get data(): T | undefined {
    return this.options.data;
  }

  /** As a user's tap on the marker. */
  tap(): void {
    this.taps.next(this);
    this.cluster?.markerTaps.next(this);
  }

  getPosition(): LatLng {
    return { ...this.position };
  }

  setPosition(position: LatLng): void {
    this.position = { ...position };
  }

  getTitle(): string | undefined {
    return this.options.title;
  }

  setIcon(icon: MapIcon): void {
    this.icon = icon;
  }

  getIcon(): MapIcon | undefined {
    return this.icon;
  }

  showInfoWindow(content: InfoWindowContent): void {
    this.infoWindow = content;
  }

  hideInfoWindow(): void {
    this.infoWindow = null;
  }

  remove(): void {
    this.removed = true;
    this.cluster?.drop(this);
  }
}

export class FakeCluster<T = unknown> implements MapCluster<T> {
  readonly markerTaps = new Subject<MapMarker<T>>();
  readonly markers: FakeMarker<T>[] = [];
  removed = false;

  constructor(readonly options: ClusterOptions) {}

  addMarkers(options: readonly MarkerOptions<T>[]): FakeMarker<T>[] {
    const added = options.map((each) => new FakeMarker(each));
    for (const marker of added) marker.cluster = this;
    this.markers.push(...added);
    return added;
  }

  getMarkers(): FakeMarker<T>[] {
    // A copy, so a caller can remove markers while looping over the result: each removal shortens
    // `markers`, and a loop over that list would skip entries.
    return [...this.markers];
  }

  drop(marker: FakeMarker<T>): void {
    const at = this.markers.indexOf(marker);
    // A marker already dropped gives -1, and `splice(-1, 1)` would take out the last marker
    // instead, so a second removal must stop here.
    if (at >= 0) this.markers.splice(at, 1);
  }

  remove(): void {
    this.removed = true;
    // Emptied in place because the array itself is readonly; lists handed out earlier by
    // `getMarkers` keep their entries.
    this.markers.length = 0;
  }
}

export class FakeCircle implements MapCircle {
  center: LatLng;
  radius: number;
  removed = false;

  constructor(readonly options: CircleOptions) {
    this.center = { ...options.center };
    this.radius = options.radius;
  }

  getCenter(): LatLng {
    return { ...this.center };
  }

  setCenter(center: LatLng): void {
    this.center = { ...center };
  }

  getRadius(): number {
    return this.radius;
  }

  setRadius(radius: number): void {
    this.radius = radius;
  }

  remove(): void {
    this.removed = true;
  }
}

/** A map that keeps what is put on it; a test fires its events. */
export class FakeMapView implements MapView {
  /**
   * Replays its latest event, so a page that subscribes after `fireReady` still hears it. Camera
   * moves and taps reach only those subscribed at the time.
   */
  readonly ready = new ReplaySubject<void>(1);
  readonly errors = new ReplaySubject<unknown>(1);
  readonly cameraMoveEnd = new Subject<void>();
  readonly taps = new Subject<LatLng>();
  camera: MapCamera;
  /**
   * Holds what `addMarker` made, including markers removed since (see their `removed`). Markers of
   * a cluster are found in that cluster's list instead.
   */
  readonly markers: FakeMarker[] = [];
  readonly circles: FakeCircle[] = [];
  readonly clusters: FakeCluster[] = [];
  element: HTMLElement | null;
  visible = true;
  removed = false;
  /** Set to make `remove` fail. */
  removeFailure: unknown = null;
  /**
   * Counts the calls of `triggerCameraMoveEnd`, not the moves a test fires with
   * `fireCameraMoveEnd`, though both emit on the same stream.
   */
  cameraMoveEndTriggers = 0;

  constructor(
    element: HTMLElement,
    readonly options: MapViewOptions,
  ) {
    this.element = element;
    // The target is copied separately because a spread copies one level only and would share the
    // nested object with the options.
    this.camera = { ...options.camera, target: { ...options.camera.target } };
  }

  fireReady(): void {
    this.ready.next();
  }

  fireError(error: unknown): void {
    this.errors.next(error);
  }

  fireCameraMoveEnd(): void {
    this.cameraMoveEnd.next();
  }

  /** The clusters still on the map. */
  get liveClusters(): FakeCluster[] {
    return this.clusters.filter((cluster) => !cluster.removed);
  }

  getCamera(): MapCamera {
    return { ...this.camera, target: { ...this.camera.target } };
  }

  moveCamera(camera: Partial<MapCamera>): void {
    // Fields not given keep their values: moving with just a zoom leaves the target where it was.
    this.camera = { ...this.camera, ...camera };
  }

  setCameraZoom(zoom: number): void {
    this.camera = { ...this.camera, zoom };
  }

  setCameraTarget(target: LatLng): void {
    this.camera = { ...this.camera, target: { ...target } };
  }

  addMarker<T>(options: MarkerOptions<T>): FakeMarker<T> {
    const marker = new FakeMarker(options);
    this.markers.push(marker as FakeMarker);
    return marker;
  }

  addCircle(options: CircleOptions): FakeCircle {
    const circle = new FakeCircle(options);
    this.circles.push(circle);
    return circle;
  }

  addMarkerCluster<T>(options: ClusterOptions, markers: readonly MarkerOptions<T>[]): FakeCluster<T> {
    const cluster = new FakeCluster<T>(options);
    cluster.addMarkers(markers);
    this.clusters.push(cluster as FakeCluster);
    return cluster;
  }

  triggerCameraMoveEnd(): void {
    this.cameraMoveEndTriggers++;
    this.cameraMoveEnd.next();
  }

  setDiv(element: HTMLElement | null): void {
    this.element = element;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  async remove(): Promise<void> {
    // Thrown before the flag is set, so a failed removal leaves `removed` false.
    if (this.removeFailure) throw this.removeFailure;
    this.removed = true;
  }
}

/** Map views for tests: records each map made; `failure` makes the next creation reject. */
export class FakeMapViews extends MapViews {
  readonly created: FakeMapView[] = [];
  failure: unknown = null;

  get last(): FakeMapView | undefined {
    return this.created[this.created.length - 1];
  }

  async create(element: HTMLElement, options: MapViewOptions): Promise<FakeMapView> {
    // A rejected creation adds nothing to `created`. The failure stays set, so creations go on
    // rejecting until the test clears it.
    if (this.failure) throw this.failure;
    const view = new FakeMapView(element, options);
    this.created.push(view);
    return view;
  }
}
