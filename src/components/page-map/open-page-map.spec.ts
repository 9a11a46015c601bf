/*
 * Tests `openPageMap` against fake map views: the options it passes on, the removal of a map that
 * comes too late, and a failure to make one.
 */
import { STORE_MAP_STYLES } from '../../platform/map-view';
import { FakeMapViews } from '../../platform/testing';
import { openPageMap } from './open-page-map';

describe('openPageMap', () => {
  const element = document.createElement('div');
  // `gone` is a function because `openPageMap` asks it only after the map has been made; here its
  // answer is fixed for each test.
  const opening = (gone: boolean) => ({
    target: { lat: -33.45, lng: -70.66 },
    zoom: 12,
    styles: STORE_MAP_STYLES,
    tiles: undefined,
    gone: () => gone,
  });

  it('makes a flat map without controls, its camera on the target, without tiles when none are set', async () => {
    const views = new FakeMapViews();
    const view = await openPageMap(views, element, opening(false));
    expect(view).toBe(views.last);
    expect(views.last?.element).toBe(element);
    // The tilt of 0 and the empty controls are added by `openPageMap`, which also turns the
    // `undefined` tiles into null.
    expect(views.last?.options).toEqual({
      camera: { target: { lat: -33.45, lng: -70.66 }, zoom: 12, tilt: 0 },
      styles: STORE_MAP_STYLES,
      controls: {},
      tiles: null,
    });
    expect(views.last?.removed).toBe(false);
  });

  it('removes a map made after the page has gone, and gives none', async () => {
    const views = new FakeMapViews();
    expect(await openPageMap(views, element, opening(true))).toBeNull();
    expect(views.last?.removed).toBe(true);
  });

  it('rejects when no map can be made', async () => {
    const views = new FakeMapViews();
    views.failure = new Error('no map');
    await expect(openPageMap(views, element, opening(false))).rejects.toThrow('no map');
  });
});
