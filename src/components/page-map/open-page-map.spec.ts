import { FakeMapViews } from '../../platform/testing';
import { openPageMap } from './open-page-map';

const look = { camera: { target: { lat: -33.4, lng: -70.6 }, zoom: 13, tilt: 0 }, styles: [], tiles: undefined };

describe('openPageMap', () => {
  it('makes the map without controls and with a plain background when the edition has no tiles', async () => {
    const views = new FakeMapViews();
    const map = await openPageMap(views, document.createElement('div'), look, () => false);
    expect(map).toBe(views.last);
    expect(views.last?.options).toEqual({ ...look, controls: {}, tiles: null });
  });

  it('removes a map made after the page has gone, and gives none', async () => {
    const views = new FakeMapViews();
    expect(await openPageMap(views, document.createElement('div'), look, () => true)).toBeNull();
    expect(views.last?.removed).toBe(true);
  });

  it('gives none when the map cannot be made, and tells why', async () => {
    const views = new FakeMapViews();
    const failure = new Error('sin mapa');
    views.failure = failure;
    const failed = vi.fn();
    expect(await openPageMap(views, document.createElement('div'), look, () => false, failed)).toBeNull();
    expect(failed).toHaveBeenCalledWith(failure);
  });
});
