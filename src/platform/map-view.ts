import { Injectable } from '@angular/core';
import type { MapView, MapViewOptions } from './map-view.models';

// What a map is made of and what it says: the callers' vocabulary, beside the port.
export * from './map-view.models';

/**
 * Creates map views. The real one (Leaflet with its marker clusters, loaded with the first map that
 * is made, never with the app's first download) is the default; tests provide a fake.
 */
@Injectable({ providedIn: 'root', useFactory: () => new LazyLeafletMapViews() })
export abstract class MapViews {
  /** A new map in the element; rejects when it cannot be made. */
  abstract create(element: HTMLElement, options: MapViewOptions): Promise<MapView>;

  /**
   * Starts fetching what a first map needs, for a caller that knows it will make one soon (while it
   * waits for the position or the markers); nothing is drawn. Absent where there is nothing to fetch.
   */
  prepare?(): void;
}

/** Fetches the Leaflet adapter (its script and styles) the first time a map is made or prepared. */
export class LazyLeafletMapViews extends MapViews {
  private adapter?: Promise<Pick<MapViews, 'create'>>;

  create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    return this.load().then((views) => views.create(element, options));
  }

  override prepare(): void {
    this.load().catch(() => undefined);
    // A map shows once its stylesheet is there: that starts coming too.
    import('./leaflet-map-view').then((m) => m.loadMapStyles()).catch(() => undefined);
  }

  private load(): Promise<Pick<MapViews, 'create'>> {
    if (!this.adapter) {
      const loading = import('./leaflet-map-view').then((m) => new m.LeafletMapViews());
      // A chunk that failed to load (network) is fetched again next time.
      loading.catch(() => {
        if (this.adapter === loading) this.adapter = undefined;
      });
      this.adapter = loading;
    }
    return this.adapter;
  }
}
