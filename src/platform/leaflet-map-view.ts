import * as L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import { ReplaySubject, Subject } from 'rxjs';
import type {
  CircleOptions,
  ClusterIcon,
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
} from './map-view.models';

/** The styles of the map, built beside the app and fetched with the first map (never in the first download). */
const STYLESHEET = 'map-view.css';
/** A transparent picture for a tile that did not arrive: the plain background shows through. */
const NO_TILE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
const MAX_ZOOM = 21;

/**
 * What is used of the marker cluster group. Its own type declarations are written for the next
 * major version of Leaflet; the group runs on this one as a layer group.
 */
type ClusterGroup = L.LayerGroup & {
  addLayers(layers: L.Layer[]): unknown;
  getLayers(): L.Layer[];
  /** Brings the marker out of its group (zooming and panning as needed), then calls back. */
  zoomToShowLayer(layer: L.Layer, done: () => void): unknown;
};

let stylesheet: Promise<void> | undefined;

/** Adds the map's stylesheet to the page once; resolves when it has loaded, rejects when it cannot. */
export function loadMapStyles(doc: Document = document): Promise<void> {
  stylesheet ??= new Promise<void>((resolve, reject) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = new URL(STYLESHEET, doc.baseURI).href;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      stylesheet = undefined;
      reject(new Error('No se pudieron cargar los estilos del mapa.'));
    };
    doc.head.appendChild(link);
  });
  return stylesheet;
}

function leafletIcon(icon: MapIcon): L.Icon {
  const { width, height } = icon.size;
  const anchor = icon.anchor ?? { x: width / 2, y: height };
  return L.icon({
    iconUrl: icon.url,
    iconSize: [width, height],
    iconAnchor: [anchor.x, anchor.y],
    popupAnchor: [0, -anchor.y],
  });
}

const toLatLng = (position: LatLng): L.LatLngExpression => [position.lat, position.lng];
const fromLatLng = (position: L.LatLng): LatLng => ({ lat: position.lat, lng: position.lng });

/** The info window's content as elements with text: a name never becomes markup. */
function infoWindowElement(content: InfoWindowContent): HTMLElement {
  const box = document.createElement('div');
  if (content.title) {
    const title = document.createElement('strong');
    title.textContent = content.title;
    box.appendChild(title);
  }
  for (const line of content.lines ?? []) {
    const row = document.createElement('div');
    row.textContent = line;
    box.appendChild(row);
  }
  return box;
}

class LeafletMarker<T> implements MapMarker<T> {
  readonly taps = new Subject<MapMarker<T>>();
  private icon?: MapIcon;
  /** The group that draws the marker, if any. */
  cluster?: ClusterGroup;

  constructor(
    readonly layer: L.Marker,
    readonly data: T | undefined,
    options: MarkerOptions<T>,
  ) {
    this.icon = options.icon;
    layer.on('click', () => this.taps.next(this));
  }

  getPosition(): LatLng {
    return fromLatLng(this.layer.getLatLng());
  }

  setPosition(position: LatLng): void {
    this.layer.setLatLng(toLatLng(position));
  }

  getTitle(): string | undefined {
    return this.layer.options.title || undefined;
  }

  setIcon(icon: MapIcon): void {
    this.icon = icon;
    this.layer.setIcon(leafletIcon(icon));
  }

  getIcon(): MapIcon | undefined {
    return this.icon;
  }

  showInfoWindow(content: InfoWindowContent): void {
    this.layer.unbindPopup();
    this.layer.bindPopup(infoWindowElement(content));
    const open = () => this.layer.openPopup();
    // A marker hidden in its group is brought out first.
    if (this.cluster && !this.cluster.hasLayer(this.layer)) return;
    if (this.cluster && !(this.layer as L.Marker & { _map?: unknown })._map)
      this.cluster.zoomToShowLayer(this.layer, open);
    else open();
  }

  hideInfoWindow(): void {
    this.layer.closePopup();
  }

  remove(): void {
    if (this.cluster) this.cluster.removeLayer(this.layer);
    else this.layer.remove();
    this.taps.complete();
  }
}

function makeMarker<T>(options: MarkerOptions<T>): LeafletMarker<T> {
  const title = options.title ?? '';
  const layer = L.marker(toLatLng(options.position), {
    // Without a picture: a plain dot (Leaflet's own picture is not part of the app).
    icon: options.icon ? leafletIcon(options.icon) : L.divIcon({ className: 'map-view-dot', iconSize: [14, 14] }),
    title,
    alt: title,
    // A marker without a name is a picture, not a control.
    keyboard: title !== '',
    zIndexOffset: options.zIndex ?? 0,
  });
  return new LeafletMarker(layer, options.data, options);
}

function clusterIconFor(icons: readonly ClusterIcon[], count: number): L.DivIcon {
  const chosen = icons.find((icon) => count >= icon.min && count <= icon.max) ?? icons[icons.length - 1];
  const size = chosen?.size ?? { width: 32, height: 32 };
  const anchor = chosen?.anchor ?? { x: size.width / 2, y: size.height / 2 };
  const box = document.createElement('div');
  box.className = 'map-view-cluster';
  if (chosen) {
    const picture = document.createElement('img');
    picture.src = chosen.url;
    picture.alt = '';
    picture.width = size.width;
    picture.height = size.height;
    box.appendChild(picture);
  }
  const label = document.createElement('span');
  label.textContent = String(count);
  box.appendChild(label);
  return L.divIcon({
    html: box,
    className: 'map-view-cluster-icon',
    iconSize: [size.width, size.height],
    iconAnchor: [anchor.x, anchor.y],
  });
}

class LeafletCluster<T> implements MapCluster<T> {
  readonly markerTaps = new Subject<MapMarker<T>>();
  private readonly markers: LeafletMarker<T>[] = [];

  constructor(
    private readonly group: ClusterGroup,
    private readonly map: L.Map,
  ) {
    group.addTo(map);
  }

  addMarkers(options: readonly MarkerOptions<T>[]): MapMarker<T>[] {
    const added = options.map((each) => makeMarker(each));
    for (const marker of added) {
      marker.cluster = this.group;
      marker.taps.subscribe((tapped) => this.markerTaps.next(tapped));
    }
    this.group.addLayers(added.map((marker) => marker.layer));
    this.markers.push(...added);
    return added;
  }

  getMarkers(): MapMarker<T>[] {
    const inGroup = new Set(this.group.getLayers());
    return this.markers.filter((marker) => inGroup.has(marker.layer));
  }

  remove(): void {
    this.group.clearLayers();
    this.map.removeLayer(this.group);
    this.markers.length = 0;
    this.markerTaps.complete();
  }
}

class LeafletMapView implements MapView {
  readonly ready = new ReplaySubject<void>(1);
  readonly errors = new ReplaySubject<unknown>(1);
  readonly cameraMoveEnd = new Subject<void>();
  readonly taps = new Subject<LatLng>();
  private removed = false;

  constructor(
    private readonly map: L.Map,
    private readonly container: HTMLElement,
  ) {
    map.on('moveend', () => this.cameraMoveEnd.next());
    map.on('click', (event: L.LeafletMouseEvent) => this.taps.next(fromLatLng(event.latlng)));
  }

  getCamera(): MapCamera {
    return { target: fromLatLng(this.map.getCenter()), zoom: this.map.getZoom(), tilt: 0 };
  }

  moveCamera(camera: Partial<MapCamera>): void {
    const target = camera.target ? toLatLng(camera.target) : this.map.getCenter();
    this.map.setView(target, camera.zoom ?? this.map.getZoom(), { animate: false });
  }

  setCameraZoom(zoom: number): void {
    this.map.setZoom(zoom, { animate: false });
  }

  setCameraTarget(target: LatLng): void {
    this.map.panTo(toLatLng(target), { animate: false });
  }

  addMarker<T>(options: MarkerOptions<T>): MapMarker<T> {
    const marker = makeMarker(options);
    marker.layer.addTo(this.map);
    return marker;
  }

  addCircle(options: CircleOptions): MapCircle {
    const circle = L.circle(toLatLng(options.center), {
      radius: options.radius,
      color: options.strokeColor,
      weight: options.strokeWidth ?? 1,
      fillColor: options.fillColor,
      fillOpacity: options.fillOpacity ?? 0.35,
      interactive: false,
    }).addTo(this.map);
    // Circles lie in the overlay pane, under every marker.
    circle.bringToBack();
    return {
      getCenter: () => fromLatLng(circle.getLatLng()),
      setCenter: (center) => void circle.setLatLng(toLatLng(center)),
      getRadius: () => circle.getRadius(),
      setRadius: (radius) => void circle.setRadius(radius),
      remove: () => void circle.remove(),
    };
  }

  addMarkerCluster<T>(options: ClusterOptions, markers: readonly MarkerOptions<T>[]): MapCluster<T> {
    const maxZoomLevel = Math.min(options.maxZoomLevel ?? MAX_ZOOM - 1, MAX_ZOOM - 1);
    const group = new MarkerClusterGroup({
      animate: false,
      showCoverageOnHover: options.boundsDraw === true,
      disableClusteringAtZoom: maxZoomLevel + 1,
      iconCreateFunction: (group) => clusterIconFor(options.icons, group.getChildCount()),
      clusterLabel: (group) => `${group.getChildCount()} marcadores`,
    }) as unknown as ClusterGroup;
    const cluster = new LeafletCluster<T>(group, this.map);
    cluster.addMarkers(markers);
    return cluster;
  }

  triggerCameraMoveEnd(): void {
    this.cameraMoveEnd.next();
  }

  setDiv(element: HTMLElement | null): void {
    if (this.removed) return;
    if (!element) {
      this.container.remove();
      return;
    }
    if (this.container.parentElement !== element) element.appendChild(this.container);
    this.map.invalidateSize({ animate: false });
  }

  setVisible(visible: boolean): void {
    // Visible follows the element it is in: a map kept in a hidden element stays hidden.
    this.container.style.visibility = visible ? '' : 'hidden';
  }

  async remove(): Promise<void> {
    if (this.removed) return;
    this.removed = true;
    this.map.remove();
    this.container.remove();
    for (const subject of [this.errors, this.cameraMoveEnd, this.taps]) subject.complete();
  }
}

/**
 * Leaflet maps with marker clusters: the `MapViews` port's adapter, which `LazyLeafletMapViews` fetches
 * with the first map. Without tiles, or when tiles do not arrive, the map keeps a
 * plain background and draws its markers, clusters and circles on it.
 */
export class LeafletMapViews {
  constructor(private readonly styles: () => Promise<void> = () => loadMapStyles()) {}

  async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const container = document.createElement('div');
    container.className = 'map-view';
    element.appendChild(container);
    const tiles = options.tiles;
    const map = L.map(container, {
      zoomControl: options.controls?.zoom === true,
      attributionControl: !!tiles?.attribution,
      maxZoom: MAX_ZOOM,
      minZoom: 2,
      zoomAnimation: false,
      fadeAnimation: false,
      markerZoomAnimation: false,
    });
    if (tiles?.url) {
      L.tileLayer(tiles.url, {
        attribution: tiles.attribution,
        maxNativeZoom: tiles.maxZoom ?? 19,
        maxZoom: MAX_ZOOM,
        errorTileUrl: NO_TILE,
      }).addTo(map);
    }
    // Styles of the map's own features need a vector map; tiles are pictures, so they are not applied.
    const view = new LeafletMapView(map, container);
    map.setView(toLatLng(options.camera.target), options.camera.zoom, { animate: false });
    this.styles().then(
      () => {
        map.invalidateSize({ animate: false });
        map.whenReady(() => view.ready.next());
      },
      (failure: unknown) => view.errors.next(failure),
    );
    return view;
  }
}
