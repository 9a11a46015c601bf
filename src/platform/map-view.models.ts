import type { Observable } from 'rxjs';

/*
 * The map view of the store map, the zonal positions and the truck routes. Callers want a map in an
 * element of theirs with its camera on a position, markers with a picture, a title and a record of
 * the caller's own, groups of markers drawn as clusters, circles, a text info window on a marker,
 * camera moves, and events: the map is ready, it failed, the camera stopped moving, a marker was
 * tapped. A map keeps existing while it is detached from its element or hidden, so that a page can
 * keep its markers while it shows a list instead. Without tiles (none set, offline, or failing) the
 * markers, clusters and circles draw on a plain background.
 */

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapSize {
  width: number;
  height: number;
}

/** A picture address with its size on screen; the anchor is the point that stands on the position. */
export interface MapIcon {
  url: string;
  size: MapSize;
  /** Pixels from the top left corner; the middle of the bottom edge when not given. */
  anchor?: { x: number; y: number };
}

/** A style rule of the map's own features ("poi", "transit", ...); a tile map may not apply it. */
export interface MapStyle {
  featureType: string;
  visibility: 'on' | 'off';
}

/** The styles shared by the store maps: points of interest and transit hidden. */
export const STORE_MAP_STYLES: readonly MapStyle[] = [
  { featureType: 'poi', visibility: 'off' },
  { featureType: 'transit', visibility: 'off' },
];

export interface MapCamera {
  target: LatLng;
  zoom: number;
  /** Degrees; a flat map ignores it. */
  tilt?: number;
}

/** The address of the tiles ("{z}", "{x}", "{y}" and "{s}" are filled in) and their credit line. */
export interface MapTiles {
  url: string;
  attribution?: string;
  maxZoom?: number;
}

/** The map's own buttons and layers; every one is off unless it is set. */
export interface MapControls {
  zoom?: boolean;
  compass?: boolean;
  myLocationButton?: boolean;
  myLocation?: boolean;
  indoorPicker?: boolean;
  mapToolbar?: boolean;
}

export interface MapViewOptions {
  camera: MapCamera;
  styles?: readonly MapStyle[];
  controls?: MapControls;
  /** Without tiles the map has a plain background. */
  tiles?: MapTiles | null;
}

export interface MarkerOptions<T = unknown> {
  position: LatLng;
  icon?: MapIcon;
  /** Shown when the marker is long-pressed or hovered, and read out as its name. */
  title?: string;
  /** Higher stands above lower; the default is 0. */
  zIndex?: number;
  /** The caller's record, carried by the marker. */
  data?: T;
}

/** A text info window: a bold first line and plain lines under it; never read as markup. */
export interface InfoWindowContent {
  title?: string;
  lines?: readonly string[];
}

export interface MapMarker<T = unknown> {
  /** The record the marker was made with. */
  readonly data: T | undefined;
  /** The marker itself, each time it is tapped. */
  readonly taps: Observable<MapMarker<T>>;
  getPosition(): LatLng;
  setPosition(position: LatLng): void;
  getTitle(): string | undefined;
  setIcon(icon: MapIcon): void;
  getIcon(): MapIcon | undefined;
  showInfoWindow(content: InfoWindowContent): void;
  hideInfoWindow(): void;
  /** Takes the marker off the map (and out of its cluster). */
  remove(): void;
}

export interface CircleOptions {
  center: LatLng;
  /** Metres. */
  radius: number;
  strokeColor?: string;
  strokeWidth?: number;
  fillColor?: string;
  fillOpacity?: number;
  zIndex?: number;
}

export interface MapCircle {
  getCenter(): LatLng;
  setCenter(center: LatLng): void;
  getRadius(): number;
  setRadius(radius: number): void;
  remove(): void;
}

/** The picture of a group whose size lies between `min` and `max` markers. */
export interface ClusterIcon {
  min: number;
  max: number;
  url: string;
  size?: MapSize;
  anchor?: { x: number; y: number };
}

export interface ClusterOptions {
  /** Draw the area a group covers. */
  boundsDraw?: boolean;
  /** Markers are grouped up to this zoom level; beyond it each stands alone. */
  maxZoomLevel?: number;
  icons: readonly ClusterIcon[];
}

export interface MapCluster<T = unknown> {
  /** Adds markers to the group; returns them in the order given. */
  addMarkers(markers: readonly MarkerOptions<T>[]): MapMarker<T>[];
  /** Every marker of the group, in the order they were added. */
  getMarkers(): MapMarker<T>[];
  /** A tap on any single marker of the group (not on a group picture). */
  readonly markerTaps: Observable<MapMarker<T>>;
  /** Takes the group and its markers off the map. */
  remove(): void;
}

export interface MapView {
  /** Once, when the map can be used; a late subscriber still hears it. */
  readonly ready: Observable<void>;
  /** A failure of the map (its creation or its drawing); a late subscriber hears the last one. */
  readonly errors: Observable<unknown>;
  /** Each time the camera has stopped moving. */
  readonly cameraMoveEnd: Observable<void>;
  /** A tap on the map itself, with its position. */
  readonly taps: Observable<LatLng>;
  getCamera(): MapCamera;
  /** Moves the camera; a field left out keeps its value. */
  moveCamera(camera: Partial<MapCamera>): void;
  setCameraZoom(zoom: number): void;
  setCameraTarget(target: LatLng): void;
  addMarker<T>(options: MarkerOptions<T>): MapMarker<T>;
  addCircle(options: CircleOptions): MapCircle;
  addMarkerCluster<T>(options: ClusterOptions, markers: readonly MarkerOptions<T>[]): MapCluster<T>;
  /** Raises `cameraMoveEnd` without a move (a caller that keeps the map hidden). */
  triggerCameraMoveEnd(): void;
  /** Moves the map into another element; null detaches it (it keeps its markers). */
  setDiv(element: HTMLElement | null): void;
  setVisible(visible: boolean): void;
  /** Ends the map; its markers, clusters and circles go with it. */
  remove(): Promise<void>;
}
