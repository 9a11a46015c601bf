import type { LatLng, MapStyle, MapTiles, MapView, MapViews } from '../../platform/map-view';

/** Where a page's map looks and how it is drawn. */
export interface PageMapOpening {
  target: LatLng;
  zoom: number;
  styles: readonly MapStyle[];
  /** None, a plain background. */
  tiles: MapTiles | null | undefined;
  /** Whether the page has gone while the map was being made. */
  gone: () => boolean;
}

/**
 * A page's flat map without controls of its own in `element`, its camera on `target`. A map made after
 * its page has gone is removed again, and the promise gives null; it rejects when no map can be
 * made, each page deciding what then.
 */
export async function openPageMap(
  mapViews: MapViews,
  element: HTMLElement,
  opening: PageMapOpening,
): Promise<MapView | null> {
  const view = await mapViews.create(element, {
    camera: { target: opening.target, zoom: opening.zoom, tilt: 0 },
    styles: opening.styles,
    controls: {},
    tiles: opening.tiles ?? null,
  });
  if (!opening.gone()) return view;
  void view.remove().catch(() => undefined);
  return null;
}
