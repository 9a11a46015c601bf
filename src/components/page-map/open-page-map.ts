import type { MapCamera, MapStyle, MapTiles, MapView, MapViews } from '../../platform/map-view';

/** What a page's map shows first: where it looks, its look, and the edition's tiles (none: plain). */
export interface PageMapLook {
  camera: MapCamera;
  styles: readonly MapStyle[];
  tiles: MapTiles | null | undefined;
}

/**
 * Makes a page's map in `element`, without the map's own controls. Gives null when the map cannot
 * be made (`failed` hears why), and when the page has gone (`gone()`) while it was being made: that
 * map is removed again.
 */
export async function openPageMap(
  views: MapViews,
  element: HTMLElement,
  look: PageMapLook,
  gone: () => boolean,
  failed?: (failure: unknown) => void,
): Promise<MapView | null> {
  let view: MapView;
  try {
    view = await views.create(element, { ...look, controls: {}, tiles: look.tiles ?? null });
  } catch (failure) {
    failed?.(failure);
    return null;
  }
  if (gone()) {
    void view.remove().catch(() => undefined);
    return null;
  }
  return view;
}
