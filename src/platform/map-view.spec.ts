/*
 * Checks that after two calls of prepare the document head holds one link to the map's stylesheet,
 * polling because the adapter loads asynchronously.
 */
import { LazyLeafletMapViews } from './map-view';

describe('LazyLeafletMapViews', () => {
  it("starts fetching the map's stylesheet when a map is prepared, once", async () => {
    const sheets = () => document.head.querySelectorAll('link[rel="stylesheet"][href$="map-view.css"]').length;
    const views = new LazyLeafletMapViews();
    views.prepare();
    views.prepare();
    await vi.waitFor(() => expect(sheets()).toBe(1));
  });
});
