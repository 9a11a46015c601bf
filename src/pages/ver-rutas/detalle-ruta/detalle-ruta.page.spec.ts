/*
 * Checks the truck detail page against a fake map and fake timers: placing the truck, the loading
 * indicator, the give-up after twelve seconds and the clean-up on leaving. The tests move the
 * clock and fire the map's ready event by hand, which lets them put the two in either order. The
 * page's mapStatus is 0 while waiting, 1 once the map is ready and 2 after giving up.
 */
import { TestBed } from '@angular/core/testing';
import { MapViews } from '../../../platform/map-view';
import { FakeMapViews } from '../../../platform/testing';
import { ScriptedBackEnd, incidentHarness, settle } from '../../incidents/testing/incident-page-harness';
import { TruckRoutesData } from '../truck-routes.data';
import { DetalleRutaPage } from './detalle-ruta.page';

/**
 * The gaps skip entries, so these are the trucks at indexes 0, 5 and 6. The sixth and seventh
 * share a position, which the marker test depends on.
 */
const [FIRST, , , , , SIXTH, SEVENTH] = TruckRoutesData.trucks;

/**
 * Opens the page for a plate and waits for its pending work, without firing ready; the caller
 * decides when that happens.
 */
async function open(plate: unknown = SIXTH.placa) {
  const harness = incidentHarness(new ScriptedBackEnd(), { params: { selectedPatent: plate } });
  const maps = new FakeMapViews();
  // The override has to precede the page's creation, or the page would be given the real map
  // provider.
  TestBed.overrideProvider(MapViews, { useValue: maps });
  const h = harness.create(DetalleRutaPage);
  h.fixture.detectChanges();
  await settle();
  return { ...h, maps };
}

describe('DetalleRutaPage', () => {
  // The give-up runs on a timer, so the clock must be faked before the page is created.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('creates the map on the truck at zoom 13 and closes the indicator once the map is ready', async () => {
    const h = await open();
    const map = h.maps.last!;
    expect(map.options).toMatchObject({
      camera: { target: { lat: SIXTH.lat, lng: SIXTH.lng }, zoom: 13, tilt: 0 },
      styles: TruckRoutesData.styles,
    });
    expect(h.fakes.overlays.loadings.presented[0]?.message).toBe('Cargando mapa.');
    // Time alone must not close the indicator; after 3.4 seconds it is still open, and the ready
    // event below is what closes it.
    await vi.advanceTimersByTimeAsync(3400);
    expect(h.fakes.overlays.loadings.open).toHaveLength(1);
    map.fireReady();
    await settle();
    expect(h.fakes.overlays.loadings.open).toHaveLength(0);
    expect(h.page.mapStatus()).toBe(1);

    const [marker] = map.markers;
    expect(marker.icon).toEqual({ url: 'assets/img/icontruck.png', size: { width: 60, height: 60 } });
    marker.tap();
    expect(marker.infoWindow?.lines).toEqual([
      `Patente: ${SIXTH.placa}`,
      'Ubicacion: ubicacion',
      'Hora: hora',
      'Velocidad: velocidad',
      'Estado: Apagado de motor',
      'Temperatura: temperatura',
    ]);

    // A truck at the same place: the marker stays, the camera goes back to it, the window's content changes.
    map.moveCamera({ zoom: 5 });
    // The zoom was moved to 5 just before, so finding 13 again proves that choosing a truck resets
    // the camera.
    h.page.filterbyPatent(SEVENTH);
    expect(map.markers).toHaveLength(1);
    expect(map.camera).toMatchObject({ zoom: 13, target: { lat: SEVENTH.lat, lng: SEVENTH.lng } });
    marker.tap();
    expect(marker.infoWindow?.lines?.[0]).toBe(`Patente: ${SEVENTH.placa}`);
    // A search closes the open window and narrows the offered trucks; the lower-case text is
    // enough to find the first truck's plate.
    h.page.onSearchTrucks({ text: 'bcd' });
    expect(marker.infoWindow).toBeNull();
    expect(h.page.offered().map((t) => t.placa)).toEqual([FIRST.placa]);
  });

  it('a map ready as it is made places the truck and closes the indicator without any later give-up', async () => {
    const maps = new FakeMapViews();
    // Taken before the spy replaces `create`; calling maps.create inside the mock would call the
    // mock again without end.
    const create = maps.create.bind(maps);
    vi.spyOn(maps, 'create').mockImplementation(async (element, options) => {
      const view = await create(element, options);
      // Ready fires before the page receives the view, so a page that just waited for a later
      // event would miss it.
      view.fireReady();
      return view;
    });
    const harness = incidentHarness(new ScriptedBackEnd(), { params: { selectedPatent: SIXTH.placa } });
    TestBed.overrideProvider(MapViews, { useValue: maps });
    const h = harness.create(DetalleRutaPage);
    h.fixture.detectChanges();
    await settle();
    expect(h.page.mapStatus()).toBe(1);
    expect(maps.last!.markers).toHaveLength(1);
    expect(h.fakes.overlays.loadings.open).toHaveLength(0);
    // Well past the twelve-second limit, which shows that the give-up timer was ended and cannot
    // turn status 1 into 2.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(h.page.mapStatus()).toBe(1);
    expect(h.text()).not.toContain('NO HAY MAPA');
  });

  it('gives up at the twelfth run with "NO HAY MAPA", not before', async () => {
    const h = await open();
    // Eleven runs, one a second, leave the page waiting; the next second brings the twelfth and
    // the give-up.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(h.page.mapStatus()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.page.mapStatus()).toBe(2);
    expect(h.fakes.overlays.loadings.open).toHaveLength(0);
    expect(h.text()).toContain('NO HAY MAPA');
    // A ready event after the give-up is ignored, so the status stays 2.
    h.maps.last!.fireReady();
    expect(h.page.mapStatus()).toBe(2);
  });

  it('an unknown plate makes no map; leaving ends the wait, removes the map and gives the menu its swipe back', async () => {
    const unknown = await open('ZZZZ-00');
    // No map also means no indicator, as there would be nothing to close it.
    expect(unknown.maps.created).toHaveLength(0);
    expect(unknown.fakes.overlays.loadings.presented).toHaveLength(0);

    const h = await open();
    h.fixture.destroy();
    await settle();
    expect(h.fakes.overlays.loadings.open).toHaveLength(0);
    expect(h.maps.last!.removed).toBe(true);
    expect(h.menu.swipeGesture).toHaveBeenLastCalledWith(true, 'menu');
    // A wait still running would have set the status to 2 by now; 0 shows that destroying the page
    // stopped it.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(h.page.mapStatus()).toBe(0);
  });
});
