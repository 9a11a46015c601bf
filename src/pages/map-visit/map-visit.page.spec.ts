/*
 * Drives the store-visit page against faked platform services: geolocation, network, storage,
 * navigation, overlays and a map that records what it is given. A test usually sets its routes,
 * settings and device state first, then calls `open`, which loads the page and moves the fake
 * clock on, and then acts through the page's methods, its events or emitted fixes. Results are
 * read from the request log, the markers, the overlays and the rendered text. Delays such as the
 * search wait or the map polls pass only when a test advances the timers. Static state outlives a
 * page, so it is put back explicitly.
 */
import { TestBed } from '@angular/core/testing';
import { type FakeMarker, fakePosition } from '../../platform/testing';
import type { CheckinBranchOffice } from '../store-checkin/map-visit.models';
import { SessionProvider } from '../../services/session.provider';
import { signedIn } from '../../services/testing/signed-in';
import { MapVisitPage } from './map-visit.page';
import { MapViews } from '../../platform/map-view';
import { UnseenMapViews } from './unseen-map';
import {
  FAR,
  HERE,
  INCOMPLETA,
  NEAR,
  NOWHERE,
  Rejection,
  VISITADA,
  mapHarness,
  openCheckin,
  storePage,
} from '../store-checkin/testing/map-visit-harness';

type Harness = ReturnType<typeof mapHarness<MapVisitPage>>;

/**
 * A setting is a name, a middle value that is null here, and its keys as JSON text.
 * `varodorere_listado` puts the page in list mode; without it the page shows the map.
 */
const LIST = ['visita_tipo_varodorere', null, '{"varodorere_listado":true}'] as [string, unknown, unknown];

function harness(options: Parameters<typeof mapHarness>[1] = {}): Harness {
  // The list's map, never drawn, is the harness's map too: what it is given can be looked at.
  TestBed.configureTestingModule({ providers: [{ provide: UnseenMapViews, useExisting: MapViews }] });
  // The options are spread last, so a `settings` array given by a test replaces the default one
  // instead of adding to it. A test that needs another key in list mode must therefore repeat
  // `varodorere_listado`, and `settings: []` gives map mode.
  return mapHarness(MapVisitPage, { settings: [LIST], ...options });
}

/** Loads the page and lets the map, the first drawing and the list (1 s after it) come. */
async function open(h: Harness, ms = 2500): Promise<void> {
  // The first change detection runs the page's `ngOnInit`. The Ionic entry hook is then called by
  // hand, and only after it does the clock move. A small `ms` stops the start-up part way: with 0
  // only work that waits on promises gets done, and nothing that waits on a longer timer.
  h.fixture.detectChanges();
  await h.page.ionViewWillEnter();
  await vi.advanceTimersByTimeAsync(ms);
}

const storeMarkers = (h: Harness) => h.map.liveClusters[0].markers as FakeMarker<CheckinBranchOffice>[];
const markerPosition = (h: Harness) => h.page.markers.user?.getPosition();
/** Whether the search box is on screen (in the document and not hidden). */
function searchShown(h: Harness): boolean {
  h.fixture.detectChanges();
  const box = (h.fixture.nativeElement as HTMLElement).querySelector('ion-searchbar');
  // Finding the box is not enough, because it can stay in the document while one of its ancestors
  // hides it. The loop climbs to the root and stops at the first ancestor that is not displayed.
  for (let at = box?.parentElement; at; at = at.parentElement) {
    if (getComputedStyle(at).display === 'none') return false;
  }
  return !!box;
}
const rowNames = (h: Harness) => h.page.branchOfficesList().map((m) => m.data?.nombre);
/**
 * The `!` holds only for an id that is listed; any other id would hand undefined to the page.
 */
const rowOf = (h: Harness, id: number) => h.page.branchOfficesList().find((m) => m.data?.id === id)!;
/**
 * Gives the whole recorded calls, not just the bodies: index 1 is the body and index 3 the time
 * limit in milliseconds. The check-out helper below has the same shape.
 */
const checkinBody = (h: Harness) =>
  h.request.postWithTimeout.mock.calls.filter((c) => c[0] === '/relojcontrol/checkin');
const checkoutCalls = (h: Harness) =>
  h.request.postWithTimeout.mock.calls.filter((c) => c[0] === '/relojcontrol/checkout');

/** A watch fix at `metres` north of a store. */
function fixNorthOf(store: { latitud?: unknown; longitud?: unknown }, metres: number, accuracy = 20) {
  // Takes a degree of latitude as 111,320 metres: 560 metres add about 0.00503 degrees. The
  // longitude is left alone, so the offset is straight north and the distance the page computes
  // stays close to `metres`.
  return fakePosition(Number(store.latitud) + metres / 111_320, Number(store.longitud), accuracy);
}

describe('MapVisitPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The flag is static and outlives the page. A test that ends with a prompt still open would
    // otherwise leave it true for the next one.
    MapVisitPage.isAlertActive = false;
  });

  describe('the list', () => {
    it('draws the stores near the first fix on the hidden map and lists them with their distance and range', async () => {
      const h = harness();
      await open(h);
      // Opening the list asks for page 1 with 20 stores, whereas a search asks for page 0 with 30,
      // so the two kinds of request can be told apart by their query.
      expect(h.request.gets('/relojcontrol/sucursales')).toEqual([
        '/relojcontrol/sucursales?paging=1&page=1&limit=20&lat=-33.4160486&lng=-70.5871115&radius=100000',
      ]);
      expect(h.map.element?.id).toBe('map_canvas_hidden');
      // Points of interest and transit hidden.
      expect(h.map.options.styles).toEqual([
        { featureType: 'poi', visibility: 'off' },
        { featureType: 'transit', visibility: 'off' },
      ]);
      // The status is 2 once the list is shown and 1 once the map is; it is 0 while the page still
      // waits for the map.
      expect(h.page.mapStatus()).toBe(2);
      expect(rowNames(h)).toEqual(['102 - Las Condes', '107 - Vitacura']);
      expect(h.map.liveClusters[0].options).toEqual({
        boundsDraw: false,
        maxZoomLevel: 20,
        icons: [{ min: 2, max: 1000, url: 'assets/img/cluster.png', anchor: { x: 16, y: 16 } }],
      });
      const screen = h.text();
      expect(screen).toContain('332 mts');
      expect(screen).toContain('2187 mts');
      expect(screen).toContain('Precisión: 20 metros.');
      // With this fix the reach is 500 + 20 = 520 metres. Store 102 at 332 metres is inside it and
      // store 107 at 2187 metres is not, which decides both the dimming and the row's check-in
      // button.
      expect(h.page.rowDimmed(rowOf(h, 107))).toBe(true);
      expect(h.page.rowCheckinEnabled(rowOf(h, 107))).toBe(false);
      expect(h.page.rowCheckinEnabled(rowOf(h, 102))).toBe(true);
      expect(rowOf(h, 107).data?.iconUrl).toBe('assets/img/ico-mapa-finalizado.png');
      // The user's marker and its circle: the accepted distance plus the accuracy.
      expect(h.map.circles[0].radius).toBe(520);
      expect(h.map.markers[0].icon).toEqual({ url: 'assets/img/mark.png', size: { width: 40, height: 75 } });
    });

    describe('the start-up indicator', () => {
      // Index 0 and not `last`, because further loading overlays may be created later in the same
      // test.
      const startUp = (h: Harness) => h.fakes.overlays.loadings.created[0];

      it('stays while the stores are on their way and goes as soon as they are listed; the check-in is read after them', async () => {
        const h = harness();
        let answer!: (value: unknown) => void;
        // The promise stays open until the test calls `answer`, so the state between request and
        // answer can be examined for as long as needed; here five seconds of fake time pass first.
        h.request.routes.set('/relojcontrol/sucursales', () => new Promise((resolve) => (answer = resolve)));
        await open(h, 5000);
        expect(startUp(h).presented).toBe(true);
        expect(startUp(h).dismissed).toBe(false);
        expect(h.page.branchOfficesList()).toEqual([]);
        // The map is made meanwhile, with the user's marker; the stores wait for their answer.
        expect(h.mapViews.created).toHaveLength(1);
        expect(h.map.markers[0].icon).toEqual({ url: 'assets/img/mark.png', size: { width: 40, height: 75 } });
        expect(h.map.liveClusters).toEqual([]);
        // The open check-in is asked for only once the stores it may name have come.
        expect(h.request.gets('/relojcontrol/getcheck')).toEqual([]);
        // The search box is not offered before the list.
        expect(searchShown(h)).toBe(false);
        answer(storePage([NEAR, FAR]));
        // Advancing by 0 lets the promise chains run and no longer timer fire. The rows, the
        // dismissed indicator and the check-in request found below therefore follow the answer
        // directly and wait for no delay.
        await vi.advanceTimersByTimeAsync(0);
        expect(rowNames(h)).toEqual(['102 - Las Condes', '107 - Vitacura']);
        expect(startUp(h).dismissed).toBe(true);
        expect(searchShown(h)).toBe(true);
        expect(h.request.gets('/relojcontrol/getcheck')).toHaveLength(1);
      });

      it('is never shown, and taken away, when the page goes before the location service is read', async () => {
        const h = harness();
        let enabled!: (value: boolean) => void;
        // Holds back the reading of the location service, so that `close-from-alert` arrives while
        // the start-up is still waiting for it. When the reading ends, the start-up must notice
        // that the page has gone: no overlay shown, no position asked for, no stores requested.
        const reading = new Promise<boolean>((resolve) => (enabled = resolve));
        h.fakes.geolocation.enabled = () => reading;
        h.fixture.detectChanges();
        await vi.advanceTimersByTimeAsync(0);
        h.events().publish('close-from-alert');
        enabled(true);
        await vi.advanceTimersByTimeAsync(1000);
        expect(startUp(h).presented).toBe(false);
        // The overlay was created but not presented, so it is taken away by removal, which the
        // fake records apart from `dismissed`.
        expect(startUp(h).removed).toBe(true);
        expect(h.fakes.geolocation.requests).toEqual([]);
        expect(h.request.gets('/relojcontrol/sucursales')).toEqual([]);
      });

      it('goes without a first fix, when the recovery modal takes over', async () => {
        const h = harness();
        // Code 1 is the geolocation standard's refusal of permission. The indicator has to go in
        // this case as well, or it would lie over the recovery modal that is meant to be used.
        h.fakes.geolocation.position = () => Promise.reject({ code: 1, message: 'denied' });
        await open(h, 0);
        expect(h.modals).toHaveLength(1);
        expect(startUp(h).dismissed).toBe(true);
      });

      it('goes when the map cannot be made, and the next fix makes it with a check-in read of its own', async () => {
        const h = harness();
        // Only the making of the map fails; the first position was obtained as usual. The page
        // must stay able to try again, which it does with the next fix from the watch.
        h.mapViews.failure = new Error('sin mapa');
        await open(h, 0);
        expect(startUp(h).dismissed).toBe(true);
        expect(h.mapViews.created).toHaveLength(0);
        h.mapViews.failure = null;
        // The route is set only after the failed start, so the check-in found below can only come
        // from a read made along with the second attempt at the map.
        h.request.routes.set('/relojcontrol/getcheck', openCheckin(NEAR));
        h.fakes.geolocation.emit(fakePosition(HERE.latitude, HERE.longitude, 20));
        await vi.advanceTimersByTimeAsync(0);
        expect(h.mapViews.created).toHaveLength(1);
        expect(h.page.currentCheckin()?.control_checkin_id).toBe(5001);
      });
    });

    // Drawing some fifty rows takes a while on a busy machine: a longer time limit.
    it.each([
      [50, false],
      [51, true],
    ])(
      'with %i drawn stores shows the help button: %s (above 50 only)',
      async (count, shown) => {
        // Every copy needs an id of its own, because merging keeps one row per store; with equal
        // ids the fifty rows would collapse into one and the limit would not be reached.
        const many = Array.from({ length: count }, (_, i) => ({
          ...NEAR,
          id: 1000 + i,
          nombre: `Tienda ${i}`,
          nombre_real: `T${i}`,
        }));
        const h = harness();
        h.request.routes.set('/relojcontrol/sucursales', storePage(many));
        await open(h);
        expect(h.page.showLengthHelp()).toBe(shown);
      },
      15_000,
    );

    it('searches 400 ms after the last key, from page 0 with 30 a page, and without a term once cleared', async () => {
      const h = harness();
      await open(h);
      h.request.routes.set('/relojcontrol/sucursales', storePage([FAR]));
      h.page.searchControl.setValue('Vita');
      // The second term comes 200 ms after the first and starts the 400 ms wait anew, so "Vita" is
      // not asked for. One millisecond past the wait after "Vitacura" the search is under way.
      await vi.advanceTimersByTimeAsync(200);
      h.page.searchControl.setValue('Vitacura');
      await vi.advanceTimersByTimeAsync(401);
      expect(h.page.searching()).toBe(true);
      await vi.advanceTimersByTimeAsync(1100);
      // `slice(1)` leaves out the request made on opening. The exact comparison also shows that
      // the two typed terms led to a single search.
      expect(h.request.gets('/relojcontrol/sucursales').slice(1)).toEqual([
        '/relojcontrol/sucursales?paging=1&page=0&limit=30&lat=-33.4160486&lng=-70.5871115&radius=100000&search=Vitacura',
      ]);
      expect(rowNames(h)).toEqual(['107 - Vitacura']);
      expect(h.page.searching()).toBe(false);
      h.request.routes.set('/relojcontrol/sucursales', storePage([NEAR, FAR]));
      h.page.searchControl.setValue('');
      await vi.advanceTimersByTimeAsync(2000);
      // An emptied term is dropped from the query altogether instead of being sent as an empty
      // `search` parameter.
      expect(h.request.gets('/relojcontrol/sucursales').at(-1)).not.toContain('search');
      expect(rowNames(h)).toEqual(['102 - Las Condes', '107 - Vitacura']);
    });

    it('a search without a match asks once, and for nothing more', async () => {
      const h = harness();
      await open(h);
      h.request.routes.set('/relojcontrol/sucursales', storePage([], 0));
      h.page.searchControl.setValue('zzz');
      // Long past the 400 ms wait and the drawing that follows it, so a request for a further page
      // would have had the time to show up in the log.
      await vi.advanceTimersByTimeAsync(2500);
      expect(h.request.gets('/relojcontrol/sucursales').slice(1)).toEqual([
        '/relojcontrol/sucursales?paging=1&page=0&limit=30&lat=-33.4160486&lng=-70.5871115&radius=100000&search=zzz',
      ]);
      expect(h.page.requestParams.page).toBe(0);
      expect(h.text()).toContain('No se encontraron sucursales.');
    });

    it('after the last page asks for it again without repeating rows', async () => {
      const h = harness();
      h.request.routes.set('/relojcontrol/sucursales', storePage([NEAR, FAR], 2));
      await open(h);
      expect(h.page.isNextPage).toBe(false);
      expect(h.page.requestParams.page).toBe(0);
      // Merging keeps every store once, whatever page the back end repeats.
      h.page.requestParams.page = 1;
      // The back end gives the same two stores again. The call answers false, the page number goes
      // back to 0, and the list keeps two stores instead of four.
      expect(await h.page.getBranchOfficesPaginated()).toBe(false);
      expect(h.page.requestParams.page).toBe(0);
      expect(h.page.branchOffices.map((s) => s.id)).toEqual([102, 107]);
    });

    it('checks in to a store in range from its row', async () => {
      const h = harness();
      h.request.routes.set('/relojcontrol/checkin', {
        message: 'Entrada guardada correctamente.',
        data: [{ control_checkin_id: 6001, sucursal_id: 102, estado_checkin: INCOMPLETA }],
      });
      await open(h);
      // Plants the warning of an earlier visit before the check-in. The null expected further down
      // then proves that the check-in cleared it, and not merely that none had ever come.
      h.events().publish('checklists-closed', {
        message: 'Tiene checklist incompletos. ¿Está seguro que desea hacer checkout?',
      });
      await h.page.setCheckinFromList(rowOf(h, 102));
      expect(checkinBody(h).map((c) => [c[1], c[3]])).toEqual([
        [{ sucursal_id: 102, latitud_inicial: HERE.latitude, longitud_inicial: HERE.longitude }, 5000],
      ]);
      expect(h.util.showToast).toHaveBeenCalledWith('Checkin registrado con éxito.', 3000);
      expect(h.page.currentCheckin()?.control_checkin_id).toBe(6001);
      // Compared by identity: the record points at the row's own store object, so a change made to
      // the store through the row, such as its new state, is seen through the check-in too.
      expect(h.page.currentCheckin()?.sucursal).toBe(rowOf(h, 102).data);
      expect(rowOf(h, 102).getIcon()?.url).toBe('assets/img/ico-mapa-incompleto.png');
      expect(rowOf(h, 102).data?.estado_checkin).toEqual(INCOMPLETA);
      expect(h.analytics.trackButtonEvent.mock.calls.map((c) => c[0])).toEqual(['CheckIn', 'CheckInFromList']);
      // An earlier visit's checklist warning does not ask about this one.
      expect(h.page.checklistMessage).toBeNull();
      const screen = h.text();
      expect(screen).toContain('Tienda Las Condes');
      expect(screen).toContain('Check out');
      // Store 102 is still in range, so it is the open visit that turns off the button of its row.
      expect(h.page.rowCheckinEnabled(rowOf(h, 102))).toBe(false);
    });

    it.each([
      [undefined, true],
      [{ value: 2 }, false],
    ])('a check-in (engine setting %j) loads the code of the visit from the store list: %s', async (setting, loads) => {
      const h = harness();
      h.request.routes.set('/relojcontrol/checkin', {
        message: 'Entrada guardada correctamente.',
        data: [{ control_checkin_id: 6001, sucursal_id: 102, estado_checkin: INCOMPLETA }],
      });
      await open(h);
      // Set on the page after `open`, so it overrides whatever the page read while loading. The
      // value 2 stands for the engine whose checklists do not open through `ChecklistTiendaPage`,
      // the first of the pages loaded ahead.
      if (setting) h.page.checklistSetting = setting;
      expect(h.fakes.nav.prefetched).toEqual([]);
      await h.page.setCheckinFromList(rowOf(h, 102));
      // Gives the loading ahead its time. With the value 2 the same wait shows that nothing
      // follows the check-in late.
      await vi.advanceTimersByTimeAsync(2500);
      expect(h.fakes.nav.prefetched).toEqual(
        loads
          ? [
              'ChecklistTiendaPage',
              'AmbitoPage',
              'DetallePage',
              'FinalizadasDetallePage',
              'NoEnviadasPage',
              'HistoricasPage',
            ]
          : [],
      );
    });

    it('keeps namesake stores apart: each row checks in to its own store', async () => {
      const h = harness();
      // The twin shares every field it does not override with the near store, and differs in id,
      // `nombre` and slightly in latitude. A row looked up by anything but its own marker or id
      // could end up at the wrong store.
      const twin = { ...NEAR, id: 202, nombre: '202 - Las Condes Norte', latitud: -33.4157 };
      h.request.routes.set('/relojcontrol/sucursales', storePage([NEAR, twin]));
      h.request.routes.set('/relojcontrol/checkin', {
        message: 'Entrada guardada correctamente.',
        data: [{ control_checkin_id: 6003, sucursal_id: 202 }],
      });
      await open(h);
      expect(rowNames(h)).toEqual(['102 - Las Condes', '202 - Las Condes Norte']);
      await h.page.setCheckinFromList(rowOf(h, 202));
      expect(checkinBody(h)[0][1]).toMatchObject({ sucursal_id: 202 });
      expect(h.page.selectedBranchOffice()?.data?.nombre).toBe('202 - Las Condes Norte');
    });

    it('tells a row out of range, with its name quoted, and takes no check-in', async () => {
      const h = harness();
      await open(h);
      await h.page.setCheckinFromList(rowOf(h, 107));
      expect(h.util.showAlert).toHaveBeenCalledWith(
        'Atención',
        'La Tienda "Tienda Vitacura" está fuera del rango aceptado.',
      );
      expect(checkinBody(h)).toEqual([]);
    });

    it('with a poor fix judges a row, its tap and the card alike, the accuracy counted at most 500 m', async () => {
      const h = harness();
      // 1800 m counted in full would bring the store about 2.2 km away within range.
      h.fakes.geolocation.position = () =>
        Promise.resolve({ coords: { ...HERE, accuracy: 1800 }, timestamp: h.fakes.clock.now() } as GeolocationPosition);
      await open(h);
      expect(h.text()).toContain('Precisión: 1800 metros.');
      // The reach is 500 metres plus at most 500 of accuracy, 1000 in all, so 2187 stays outside.
      // Counting the full 1800 would give 2300 and let the store in. Only the judgement is capped:
      // the text on screen still shows the measured 1800.
      expect(rowOf(h, 107).data?.userProximity).toEqual({ distance: 2187, checkin: false });
      expect(h.page.rowDimmed(rowOf(h, 107))).toBe(true);
      expect(h.page.rowCheckinEnabled(rowOf(h, 107))).toBe(false);
      expect(h.page.rowCheckinEnabled(rowOf(h, 102))).toBe(true);

      await h.page.setCheckinFromList(rowOf(h, 107));
      expect(h.util.showAlert).toHaveBeenLastCalledWith(
        'Atención',
        'La Tienda "Tienda Vitacura" está fuera del rango aceptado.',
      );
      // The card's "Check in" of the same store, selected while the fix was better.
      h.page.selectedBranchOffice.set(rowOf(h, 107));
      await h.page.doCheckIn();
      // The card writes the store's name without quotes while the row quotes it. They are two
      // separate texts, and each is compared exactly.
      expect(h.util.showAlert).toHaveBeenLastCalledWith(
        'Atención',
        'La Tienda Tienda Vitacura está fuera del rango aceptado.',
      );
      // A refused check-in also gives up the selection, so the card does not stay on screen for a
      // store that cannot be visited from here.
      expect(h.page.selectedBranchOffice()).toBeNull();
      expect(checkinBody(h)).toEqual([]);
    });

    it('with the range check off accepts any store and dims nothing', async () => {
      // `varodorere_stop_flow` set to false switches the range check off. The list key is repeated
      // because these settings replace the harness's default ones.
      const h = harness({
        settings: [['visita_tipo_varodorere', null, '{"varodorere_listado":true,"varodorere_stop_flow":false}']],
      });
      h.request.routes.set('/relojcontrol/checkin', {
        message: 'Entrada guardada correctamente.',
        data: [{ control_checkin_id: 6002, sucursal_id: 107 }],
      });
      await open(h);
      expect(h.page.rowDimmed(rowOf(h, 107))).toBe(false);
      await h.page.setCheckinFromList(rowOf(h, 107));
      expect(checkinBody(h)[0][1]).toMatchObject({ sucursal_id: 107 });
    });

    it('offers country users of hierarchy 100 the row menu, whose "Revisar" opens the store for review', async () => {
      const h = harness({
        user: { jerarquia: 100 },
        settings: [
          ['visita_tipo_varodorere', null, '{"varodorere_listado":true,"varodorere_revisar":true}'],
          ['checklist_core_params', null, '{"version":1}'],
        ],
      });
      // The session state is static and shared by all tests. What is put in here is taken out
      // again in the `finally`, so that a failing expectation cannot leave the setting behind for
      // a later test.
      SessionProvider.state.next({
        ...SessionProvider.state.value,
        settings: [{ name: 'checklist_core_params', params: '{"version":1}' }] as never,
      });
      try {
        await open(h);
        expect(h.page.rowMenu()).toBe(true);
        await h.page.presentActionSheet2(rowOf(h, 107));
        const sheet = h.fakes.overlays.actionSheets.last!;
        expect(sheet.buttons.map((b) => b.text)).toEqual(['Revisar']);
        await sheet.press('Revisar');
        await vi.advanceTimersByTimeAsync(0);
        // Reviewing pushes two pages in this order: the store's own page first and the review on
        // top of it, so that going back from the review lands on the store and not on the map. No
        // check-in is made on the way.
        expect(h.fakes.nav.calls).toEqual([
          { action: 'push', page: 'ChecklistTiendaPage', params: { sucursal: 107 } },
          { action: 'push', page: 'ChecklistsSucursalPage', params: { sucursal: 107, revisar: true } },
        ]);
        expect(checkinBody(h)).toEqual([]);
      } finally {
        SessionProvider.state.next({ ...SessionProvider.state.value, settings: undefined });
      }
    });
  });

  describe('the open check-in', () => {
    it('is taken when its store is drawn and disables the search', async () => {
      const h = harness();
      h.request.routes.set('/relojcontrol/getcheck', openCheckin(NEAR));
      await open(h);
      expect(h.page.selectedBranchOffice()?.data?.id).toBe(102);
      expect(h.page.currentCheckin()?.control_checkin_id).toBe(5001);
      h.fixture.detectChanges();
      expect(h.page.searchControl.disabled).toBe(true);
      // Taps on stores do nothing while it is open.
      storeMarkers(h)
        .find((m) => m.data?.id === 107)!
        .tap();
      // Store 107 is drawn and was tapped, yet the selection stays with the store of the open
      // visit.
      expect(h.page.selectedBranchOffice()?.data?.id).toBe(102);
    });

    it('whose store is not drawn counts as none', async () => {
      const h = harness();
      // Everything but the id is taken from the near store. The open check-in is matched to a
      // drawn store by id, so the same name and place do not make it count.
      h.request.routes.set('/relojcontrol/getcheck', openCheckin({ ...NEAR, id: 555 }));
      await open(h);
      expect(h.page.currentCheckin()).toBeNull();
      expect(h.text()).not.toContain('Check out');
    });

    it('refused as pending, shows the toast, reads the open one and makes no further attempt', async () => {
      const h = harness();
      h.request.routes.set('/relojcontrol/checkin', { status: false, message: 'Debe marcar la salida pendiente.' });
      await open(h);
      // Changed only after opening, so the page starts without a visit. It can learn of check-in
      // 5001 only by reading again once the attempt below has been refused.
      h.request.routes.set('/relojcontrol/getcheck', openCheckin(NEAR));
      await h.page.setCheckinFromList(rowOf(h, 102));
      await vi.advanceTimersByTimeAsync(0);
      expect(checkinBody(h)).toHaveLength(1);
      expect(h.util.showToast).toHaveBeenCalledWith(
        'Existe un checkin en curso, se requiere hacer checkout para continuar.',
        3000,
      );
      expect(h.util.showAlert).not.toHaveBeenCalled();
      expect(h.page.currentCheckin()?.control_checkin_id).toBe(5001);
    });
  });

  describe('the check-out', () => {
    // Opens the page with check-in 5001 at the near store and an empty visit memory. The options
    // come last here too, so a test can bring a memory with unsent visits of its own.
    async function checkedIn(options: Parameters<typeof mapHarness>[1] = {}) {
      const h = harness({ memory: { sucursales: [], visitas: [], respuestas: [] }, ...options });
      h.request.routes.set('/relojcontrol/getcheck', openCheckin(NEAR));
      await open(h);
      return h;
    }

    it('asks with the checklist warning when one came, and by default otherwise', async () => {
      const h = await checkedIn();
      await h.page.confirmCheckOut();
      expect(h.alerts().last?.message).toBe('Se marcará la salida de la Tienda. ¿Desea continuar?');
      // The page keeps the message of this event and asks with it at the next prompt, in place of
      // its own default question.
      h.events().publish('checklists-closed', {
        message: 'Tiene checklist sin finalizar. ¿Está seguro que desea hacer checkout?',
      });
      await h.page.confirmCheckOut();
      expect(h.alerts().last?.message).toBe('Tiene checklist sin finalizar. ¿Está seguro que desea hacer checkout?');
      expect(h.alerts().last?.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Continuar']);
    });

    it('tries four times, the last one registering, and then clears the visit and uploads its answers', async () => {
      const h = await checkedIn();
      // Four kinds of outcome in the order they are met: a rejected request, a message that is no
      // success, a text instead of an object, and a success. Each of the first three has to lead
      // to another attempt, and none may end the check-out with an exception.
      const answers = [
        new Rejection({ message: 'tiempo' }),
        { message: 'Error' },
        '<html>',
        { message: 'Se guardo la hora de salida con éxito.', data: [{ estado_checkin: VISITADA }] },
      ];
      h.request.routes.set('/relojcontrol/checkout', () => answers.shift());
      // Taken before the check-out because the visit and the selection are cleared by it; the
      // marker is needed afterwards to see its new icon and state.
      const marker = rowOf(h, 102);
      await h.page.confirmCheckOut();
      await h.alerts().last!.press('Continuar');
      await vi.advanceTimersByTimeAsync(0);
      // Attempt n carries `intento` n and waits n × 5000 ms, so the limits grow through 5000,
      // 10000, 15000 and 20000.
      expect(checkoutCalls(h).map((c) => [c[1], c[3]])).toEqual(
        [1, 2, 3, 4].map((n) => [
          { control_checkin_id: 5001, latitud_final: HERE.latitude, longitud_final: HERE.longitude, intento: n },
          n * 5000,
        ]),
      );
      expect(h.util.showToast).toHaveBeenCalledWith('Checkout registrado con éxito.', 3000);
      expect(h.page.currentCheckin()).toBeNull();
      expect(h.page.selectedBranchOffice()).toBeNull();
      expect(marker.getIcon()?.url).toBe('assets/img/ico-mapa-finalizado.png');
      expect(marker.data?.estado_checkin).toEqual(VISITADA);
      // One upload in spite of four attempts: it belongs to the registered check-out and not to
      // each try.
      expect(h.request.post.mock.calls.filter((c) => c[0] === '/visita/actualizar3')).toHaveLength(1);
      // A check-out confirmed by the user stays on the page. The way back to the root is taken
      // after the automatic one in the far band.
      expect(h.fakes.nav.calls).toEqual([]);
    });

    it('a failed upload after it names the checklists and keeps the answers to send', async () => {
      const unsent = {
        id: 'local-9',
        visita_id: 'local-9',
        checklist_id: 11,
        sucursal_id: 102,
        estado_id: 2,
        modified: true,
      };
      const h = await checkedIn({ memory: { sucursales: [], visitas: [unsent], respuestas: [] } });
      // This message says that the visit already had its exit time. It is taken as a registered
      // check-out and not as a failure, which is why the upload examined below is reached at all.
      h.request.routes.set('/relojcontrol/checkout', {
        message: 'La visita ya tiene hora de salida registrada.',
        data: [],
      });
      // One path serves both directions: a request with a body is the upload, which is refused
      // here, and one without a body is the download.
      h.request.routes.set('/visita/actualizar3', (body: unknown) =>
        body ? { status: false } : { status: true, data: {} },
      );
      await h.page.doCheckOut(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(h.util.showAlert).toHaveBeenCalledWith(
        'Atención',
        'No ha sido posible enviar los checklists, intente nuevamente utilizando el botón para refrescar.',
      );
      expect(h.request.post.mock.calls.at(-1)?.[1]).toEqual({ data: { visitas_respuestas: [unsent], respuestas: [] } });
      // The stored visit is unchanged and still carries `modified: true`, so a later upload can
      // send it again.
      expect(JSON.parse(h.fakes.storage.data.get(h.memoryKey) as string).visitas).toEqual([unsent]);
    });

    it('keeps the check-in open after four failures, and a read still listing a closed one does not bring it back', async () => {
      const h = await checkedIn();
      h.request.routes.set('/relojcontrol/checkout', { message: 'Error' });
      // Each attempt gets the same failing answer, so the call ends with false and the visit stays
      // open, ready for the second call further down.
      expect(await h.page.doCheckOut(false)).toBe(false);
      expect(h.util.showAlert).toHaveBeenCalledWith(
        'Atención',
        'No ha sido posible registrar el checkout, por favor intente nuevamente.',
      );
      expect(h.page.currentCheckin()?.control_checkin_id).toBe(5001);
      h.request.routes.set('/relojcontrol/checkout', { message: 'Se guardo la hora de salida con éxito.', data: [] });
      expect(await h.page.doCheckOut(false)).toBe(true);
      // The read route still lists 5001 as open, as a back end lagging behind would. The page has
      // to remember which check-in it closed; taking the answer at its word would reopen a
      // finished visit.
      await h.page.getCheckInFromService();
      expect(h.page.currentCheckin()).toBeNull();
    });

    it('while one runs, a second one of the same check-in does nothing', async () => {
      const h = await checkedIn();
      let answer!: (value: unknown) => void;
      // The answer is held back so that the first check-out is still running when the second is
      // asked for.
      h.request.routes.set('/relojcontrol/checkout', () => new Promise((resolve) => (answer = resolve)));
      const first = h.page.doCheckOut(false);
      await vi.advanceTimersByTimeAsync(0);
      // The second call is answered false at once and sends nothing, although its arguments
      // differ. What counts is the check-in they share, and the one request logged at the end
      // belongs to the first call.
      expect(await h.page.doCheckOut(true, 3)).toBe(false);
      answer({ message: 'Se guardo la hora de salida con éxito.', data: [] });
      expect(await first).toBe(true);
      expect(checkoutCalls(h)).toHaveLength(1);
    });

    describe('forced by walking away', () => {
      // All fixes are emitted in one go, and the clock is flushed only after the last of them.
      // Reactions that wait on a promise, such as creating an alert or sending a check-out,
      // therefore complete after the whole run.
      async function walk(h: Harness, metres: number, fixes: number, accuracy = 20) {
        for (let i = 0; i < fixes; i++) h.fakes.geolocation.emit(fixNorthOf(NEAR, metres, accuracy));
        await vi.advanceTimersByTimeAsync(0);
      }

      it('asks, then warns, then checks out on its own and goes back to the map', async () => {
        const h = await checkedIn();
        h.request.routes.set('/relojcontrol/checkout', { message: 'Se guardo la hora de salida con éxito.', data: [] });
        // Nineteen fixes are one short of a reaction. The single fix at 540, which is back in
        // range, sets the count to 0, so the next run needs its full 20 and does not react on its
        // first fix.
        await walk(h, 560, 19);
        await walk(h, 540, 1);
        expect(h.alerts().created).toHaveLength(0);
        await walk(h, 560, 20);
        expect(h.alerts().last?.message).toBe(
          'Hemos detectado que está fuera del rango de la Sucursal en la que tiene un checkin. ¿Desea hacer checkout de la Sucursal Tienda Las Condes?',
        );
        expect(MapVisitPage.isAlertActive).toBe(true);
        await h.alerts().last!.press('Cancelar');
        expect(MapVisitPage.isAlertActive).toBe(false);
        // Forty further fixes would be enough for two reactions, but a band reacts once per
        // check-in, so the number of alerts stays at 1.
        await walk(h, 560, 40);
        expect(h.alerts().created).toHaveLength(1);
        await walk(h, 700, 20);
        expect(h.alerts().last?.message).toContain(
          'Si te sigues alejando realizaremos el checkout de manera automática.',
        );
        await walk(h, 850, 20);
        // The far band is sent as `nivel` 3. A body of this kind differs from that of a confirmed
        // check-out, which carries no such field, while the attempts are counted from 1 in the
        // same way.
        expect(checkoutCalls(h).map((c) => c[1])).toEqual([
          expect.objectContaining({ control_checkin_id: 5001, nivel: 3, intento: 1 }),
        ]);
        expect(h.alerts().last?.message).toBe(
          'Hemos hecho el checkout de manera automática por lejanía de la Sucursal Tienda Las Condes.',
        );
        expect(h.alerts().last?.buttons.map((b) => b.text)).toEqual(['Aceptar']);
        // The warning of the halfFar band was not answered by anyone. It has to be closed when the
        // automatic check-out is told, or two alerts would lie over each other.
        expect(h.alerts().open).toHaveLength(1);
        // Nobody presses "Aceptar": the page goes back to the root by itself once some time has
        // passed.
        await vi.advanceTimersByTimeAsync(500);
        expect(h.fakes.nav.calls).toEqual([{ action: 'popToRoot' }]);
      });

      it('an automatic check-out that fails is not told as done and is tried again later', async () => {
        const h = await checkedIn();
        h.request.routes.set('/relojcontrol/checkout', { message: 'Error' });
        await walk(h, 900, 20);
        // One reaction of the far band leads to a full series of four attempts, like a check-out
        // asked for by hand.
        expect(checkoutCalls(h)).toHaveLength(4);
        expect(h.util.showAlert).toHaveBeenCalledWith(
          'Atención',
          'No ha sido posible registrar el checkout, por favor intente nuevamente.',
        );
        expect(h.alerts().presented.map((a) => a.message)).not.toContain(
          'Hemos hecho el checkout de manera automática por lejanía de la Sucursal Tienda Las Condes.',
        );
        expect(h.page.currentCheckin()).not.toBeNull();
        h.request.routes.set('/relojcontrol/checkout', { message: 'Se guardo la hora de salida con éxito.', data: [] });
        // `ForcedCheckoutWatch` marks a band as shown the moment it reacts, before anyone knows
        // whether the check-out succeeds. After a failure the page has to lift that mark,
        // otherwise these 20 fixes would bring no second try and the visit would stay open.
        await walk(h, 900, 20);
        expect(checkoutCalls(h).at(-1)?.[1]).toMatchObject({ nivel: 3, intento: 1 });
        expect(h.page.currentCheckin()).toBeNull();
      });

      it('ignores coarse fixes, and does nothing with the setting off', async () => {
        const h = await checkedIn();
        // An accuracy of 100 is not below `MAX_FIX_ACCURACY`, so thirty fixes at 900 metres count
        // as none.
        await walk(h, 900, 30, 100);
        expect(checkoutCalls(h)).toHaveLength(0);
        // A test bed that has already built a page takes no further providers. It must be reset
        // before `harness` can configure it for the second page of this test.
        TestBed.resetTestingModule();
        const off = await checkedIn({
          settings: [['visita_tipo_varodorere', null, '{"varodorere_listado":true,"force_checkout":false}']],
        });
        await walk(off, 900, 30);
        expect(checkoutCalls(off)).toHaveLength(0);
        expect(off.alerts().created).toHaveLength(0);
      });
    });
  });

  describe('map mode', () => {
    it('loads the remaining pages once the map is ready and shows the selected store card', async () => {
      const h = harness({ settings: [] });
      let page = 0;
      // A counter picks the answer, not the page number in the query, so the numbers asked for are
      // checked separately below. After the third page the answer would be empty.
      h.request.routes.set('/relojcontrol/sucursales', () => storePage([[NEAR], [FAR], [NOWHERE]][page++] ?? [], 50));
      await open(h, 1100);
      expect(h.map.element?.id).toBe('map_canvas');
      expect(h.fakes.overlays.loadings.last?.message).toBe('Cargando mapa.');
      // The fake map reports that it is ready only when told to. Without this call the page would
      // go on polling and end up with the list.
      h.map.fireReady();
      await vi.advanceTimersByTimeAsync(1100);
      expect(h.page.mapStatus()).toBe(1);
      expect(
        h.request.gets('/relojcontrol/sucursales').map((p) => new URLSearchParams(p.split('?')[1]).get('page')),
      ).toEqual(['1', '2', '3']);
      // Three pages were loaded but only two markers exist: the store of the third, `NOWHERE`, is
      // not drawn.
      expect(storeMarkers(h).map((m) => m.data?.id)).toEqual([102, 107]);
      expect(h.fakes.overlays.loadings.last?.dismissed).toBe(true);
      // Index 1 is store 107, out of range: its tap brings the alert. The tap on 102 that follows
      // selects it and moves the camera there.
      storeMarkers(h)[1].tap();
      expect(h.util.showAlert).toHaveBeenCalledWith(
        'Atención',
        'La Tienda "Tienda Vitacura" está fuera del rango aceptado.',
      );
      storeMarkers(h)[0].tap();
      expect(h.page.selectedBranchOffice()?.data?.id).toBe(102);
      expect(h.map.camera.target).toEqual({ lat: NEAR.latitud, lng: NEAR.longitud });
      const screen = h.text();
      expect(screen).toContain('Tienda Las Condes');
      expect(screen).toContain('Check in');
    });

    it.each([
      ['shown with a real fix', '{}', true, true],
      ['hidden by "varodorere_ocultar_precision"', '{"varodorere_ocultar_precision":true}', true, false],
      ['hidden while the map stands at the default position', '{"varodorere_stop_flow":false}', false, false],
    ])('the accuracy line on the map is %s', async (_case, keys, fix, shown) => {
      const h = harness({ settings: [['visita_tipo_varodorere', null, keys]] });
      // Code 2 is the geolocation standard's "position unavailable". With the range check off, as
      // in this case, the page then stands at its default position, which has no measured accuracy
      // to show.
      if (!fix) h.fakes.geolocation.position = () => Promise.reject({ code: 2, message: 'unavailable' });
      await open(h, 1100);
      h.map.fireReady();
      await vi.advanceTimersByTimeAsync(1100);
      expect(h.page.mapStatus()).toBe(1);
      expect(h.text().includes('Precisión:')).toBe(shown);
      // The store's card has an accuracy line of its own, which must follow the same rule as the
      // one on the map; hence the second look at the text after the tap.
      storeMarkers(h)[0].tap();
      const card = h.text();
      expect(card).toContain('Check in');
      expect(card.includes('Precisión:')).toBe(shown);
    });

    it('falls back to the list when the map is not ready after ten polls', async () => {
      const h = harness({ settings: [] });
      // The map is made as soon as the stores are in: its first poll comes a second later.
      await open(h, 100);
      await vi.advanceTimersByTimeAsync(10_000);
      // The map is not reported ready in this test. After about ten seconds the status is still 0,
      // neither map nor list, and the fall-back to the list comes within the next 1200 ms.
      expect(h.page.mapStatus()).toBe(0);
      await vi.advanceTimersByTimeAsync(1200);
      expect(h.page.mapStatus()).toBe(2);
      expect(h.fakes.overlays.loadings.last?.dismissed).toBe(true);
    });
  });

  describe('position and services', () => {
    it('without a first fix opens the recovery modal, and the first watch fix makes the map and closes it', async () => {
      const h = harness();
      h.fakes.geolocation.position = () => Promise.reject({ code: 1, message: 'denied' });
      await open(h);
      expect(h.mapViews.created).toHaveLength(0);
      expect(h.modals).toHaveLength(1);
      // Read once and examined again after the fix: the modal is given the page's own record and
      // no copy, so the change to true is seen through the same reference. `AlertsPage` relies on
      // this to follow the state while it is open.
      const services = h.modals[0].params?.['availableServices'] as { position: boolean };
      expect(services.position).toBe(false);
      expect(h.modals[0].options).toEqual({});
      h.fakes.geolocation.emit(fakePosition(HERE.latitude, HERE.longitude, 30));
      await vi.advanceTimersByTimeAsync(0);
      expect(h.mapViews.created).toHaveLength(1);
      expect(services.position).toBe(true);
      expect(h.modals[0].dismissed).toBe(true);
    });

    it("makes the device's back do nothing while the recovery modal shows, and leaves a page opened over it", async () => {
      const h = harness();
      h.fakes.geolocation.position = () => Promise.reject({ code: 1, message: 'denied' });
      await open(h);
      expect(h.modals).toHaveLength(1);
      /** A press of the back button as Ionic hands it out: whether the map's handler passes it on. */
      const passesOn = () => {
        const next = vi.fn();
        // In Ionic the handlers registered through this event are ranked by priority, and one
        // passes the press on by calling `next`. Here the handler is run at once, whatever its
        // priority, and the mock tells whether it let the press through.
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (_priority: number, handler: (next: () => void) => void) => handler(next) },
          }),
        );
        return next.mock.calls.length > 0;
      };
      expect(passesOn()).toBe(false);
      // "Ir a tienda": the store's checklists stand over the map, the modal out of sight.
      h.page.ionViewWillLeave();
      // The modal is still open at this point, so its presence alone must not block the button:
      // the page on top needs a working way back.
      expect(passesOn()).toBe(true);
      h.page.ionViewDidEnter();
      expect(passesOn()).toBe(false);
      // Once a position comes the modal goes, and the back goes on as anywhere else.
      h.fakes.geolocation.emit(fakePosition(HERE.latitude, HERE.longitude, 30));
      await vi.advanceTimersByTimeAsync(0);
      expect(h.modals[0].dismissed).toBe(true);
      expect(passesOn()).toBe(true);
    });

    it('with the range check off starts at the fixed default position until a real fix comes', async () => {
      const h = harness({
        settings: [['visita_tipo_varodorere', null, '{"varodorere_listado":true,"varodorere_stop_flow":false}']],
      });
      h.fakes.geolocation.position = () => Promise.reject({ code: 2, message: 'unavailable' });
      await open(h);
      // A failed first position opens the recovery modal while the range check is on, but not
      // here.
      expect(h.modals).toHaveLength(0);
      expect(h.map.camera.target).toEqual({ lat: -33.4724228, lng: -70.7699137 });
      expect(h.page.isDefaultPositionUsed()).toBe(true);
      // The default position was not measured, so there is no accuracy to show. The first real fix
      // below ends this state.
      expect(h.page.showAccuracyRow()).toBe(false);
      h.fakes.geolocation.emit(fakePosition(HERE.latitude, HERE.longitude, 30));
      expect(h.page.isDefaultPositionUsed()).toBe(false);
    });

    it('opens the recovery modal offline on a device, but not once the map exists', async () => {
      const offline = harness();
      offline.fakes.network.online = false;
      await open(offline);
      expect(offline.modals).toHaveLength(1);

      TestBed.resetTestingModule();
      const h = harness();
      await open(h);
      // The state and the event are changed together, as in a real loss of connection. With the
      // map already made, neither may bring the modal up.
      h.fakes.network.online = false;
      h.events().publish('network-disconnected');
      expect(h.modals).toHaveLength(0);
    });

    it('switches the accuracy mode on each watch time-out and restarts the watch', async () => {
      const h = harness();
      // With this answer the first watch runs without high accuracy, which fixes the starting
      // point for the switching: false, then true after one time-out, then false again after the
      // next.
      h.fakes.geolocation.enabled = () => Promise.resolve(false);
      await open(h);
      expect(h.fakes.geolocation.watches.at(-1)?.enableHighAccuracy).toBe(false);
      // Code 3 is the geolocation standard's time-out, the failure that makes the page switch
      // modes here.
      h.fakes.geolocation.emit({ code: 3, message: 'Timeout expired' });
      expect(h.fakes.geolocation.watches.at(-1)?.enableHighAccuracy).toBe(true);
      h.fakes.geolocation.emit({ code: 3, message: 'Timeout expired' });
      expect(h.fakes.geolocation.watches.at(-1)?.enableHighAccuracy).toBe(false);
      // Every restart has to end the watch before it, so one is left running however often the
      // mode has switched.
      expect(h.fakes.geolocation.watching).toBe(1);
    });

    it('dates the shown fix every 5 s', async () => {
      const h = harness();
      await open(h);
      expect(h.page.userMarker()?.elapsedTimeMessage).toBe('');
      await vi.advanceTimersByTimeAsync(5000);
      expect(h.page.userMarker()?.elapsedTimeMessage).toBe('Act. ahora.');
      // The clock that dates the fix is moved apart from the timers: this step ages the fix by
      // three minutes, and the five seconds after it only let the next refresh of the text run.
      h.fakes.clock.advance(3 * 60_000);
      await vi.advanceTimersByTimeAsync(5000);
      expect(h.page.userMarker()?.elapsedTimeMessage).toBe('Act. hace 3 min.');
    });

    it("in the browser build simulates fixes every 2 s, at the open check-in's store, and watches no device", async () => {
      const h = harness({ environment: { isBrowser: true } });
      h.request.routes.set('/relojcontrol/getcheck', openCheckin(FAR));
      await open(h);
      expect(h.fakes.geolocation.watches).toEqual([]);
      expect(h.page.fakeGps).not.toBeNull();
      // The map started at the first fix; the simulated ones stand at the store of the open check-in.
      expect(h.map.options.camera.target).toEqual({ lat: HERE.latitude, lng: HERE.longitude });
      expect(markerPosition(h)).toEqual({ lat: FAR.latitud, lng: FAR.longitud });
      // An accuracy of 99 is just below `MAX_FIX_ACCURACY`, so `ForcedCheckoutWatch` would count
      // simulated fixes like real ones.
      expect(h.page.userMarker()?.currentAccuracy).toBe(99);

      // The counter-check: without the browser setting no simulation is prepared.
      TestBed.resetTestingModule();
      expect(harness().page.fakeGps).toBeNull();
    });
  });

  describe('the visit answers and the side pages', () => {
    it("downloads a missing memory for the user's zone; the refresh button does nothing without one", async () => {
      const h = harness({ memory: null });
      await open(h);
      expect(h.request.gets('/visita/actualizar3')).toEqual(['/visita/actualizar3?zona_id=10&tipo=usuario']);
      await h.page.updateData();
      // With no visit memory there is nothing to send, and the user is not told of a failure
      // either.
      expect(h.request.post).not.toHaveBeenCalled();
      expect(h.util.showAlert).not.toHaveBeenCalled();
    });

    it('uploads through the visit memory, keeping the markers another page wrote, and tells the result', async () => {
      const memory = {
        sucursales: [{ id: 102 }],
        visitas: [
          { id: 'local-1', visita_id: 'local-1', checklist_id: 1, sucursal_id: 102, estado_id: 2, modified: true },
        ],
        respuestas: [],
        markers: [{ id: 102, nombre: 'Las Condes', estado_checkin: INCOMPLETA }],
      };
      const h = harness({ memory, user: { zona_id: null } });
      const pkg = {
        sucursales: [{ id: 102 }],
        zonas: [],
        checklists: [],
        visitas_respuestas: [],
        respuestas: [],
        estado_visita: [],
      };
      // The body tells the upload from the download. The upload's answer pairs the visit's local
      // id with the one given by the back end, and the download then brings the package that
      // replaces the stored lists.
      h.request.routes.set('/visita/actualizar3', (body: unknown) =>
        body
          ? { status: true, data: { visita: [{ visita_id: 9100, visita_app_id: 'local-1' }] } }
          : { status: true, code: 200, data: { sucursales_sin_responder: pkg } },
      );
      await open(h);
      // Not awaited straight away: the update may wait on timers, and under fake timers those fire
      // only when the clock is advanced. Awaiting it first could hang the test.
      const upload = h.page.updateData();
      await vi.advanceTimersByTimeAsync(100);
      await upload;
      expect(h.request.post.mock.calls[0][1]).toEqual({ data: { visitas_respuestas: memory.visitas, respuestas: [] } });
      expect(h.util.showToast).toHaveBeenCalledWith('Información actualizada correctamente.', 3000);
      // A user without a zone sends an empty `zona_id`, not the word "null".
      expect(h.request.gets('/visita/actualizar3')).toEqual(['/visita/actualizar3?zona_id=&tipo=usuario']);
      const stored = JSON.parse(h.fakes.storage.data.get(h.memoryKey) as string);
      // The package holds no `markers`, so they survive only because the new memory is merged with
      // the stored one. The visits are replaced by the package's empty list.
      expect(stored.markers).toEqual(memory.markers);
      expect(stored.visitas).toEqual([]);

      h.request.routes.set('/visita/actualizar3', new Rejection({ message: 'Error de conexión con el servidor' }));
      await h.page.updateData();
      expect(h.util.showAlert).toHaveBeenCalledWith(
        'Atención',
        'No ha sido posible actualizar la información, por favor intente nuevamente.',
      );
      // The flag has to fall after a failure as well, or the page would go on looking busy.
      expect(h.page.requesting()).toBe(false);
    });

    describe('the upload of the visit answers', () => {
      // One visit made on the device and changed, one known to the back end and unchanged. Both
      // must be in the upload, as must both answers below, so a filter on `modified` would be
      // noticed.
      const visits = [
        { id: 'local-1', visita_id: 'local-1', checklist_id: 11, sucursal_id: 102, estado_id: 2, modified: true },
        { id: 77, visita_id: 77, checklist_id: 12, sucursal_id: 102, estado_id: 2, modified: false },
      ];
      const answers = [
        { visita_id: 'local-1', ambito_id: 1, pregunta_id: 1, tipo_id: 1, modified: true },
        { id: 900, visita_id: 77, ambito_id: 1, pregunta_id: 2, tipo_id: 3, texto_respuesta: 'Sí', modified: false },
      ];
      const memory = { sucursales: [{ id: 102 }], visitas: visits, respuestas: answers };
      const uploads = (h: Harness) => h.request.post.mock.calls.filter((c) => c[0] === '/visita/actualizar3');

      it.each([
        ['the refresh button', (h: Harness) => h.page.updateData()],
        ['a check-in', (h: Harness) => h.page.setCheckinFromList(rowOf(h, 102))],
        ['a check-out', (h: Harness) => h.page.doCheckOut(false)],
      ])("%s sends the memory's visits and every stored answer, changed or not", async (_caller, act) => {
        const h = harness({ memory });
        h.request.routes.set('/relojcontrol/checkin', {
          message: 'Entrada guardada correctamente.',
          data: [{ control_checkin_id: 6001, sucursal_id: 102, estado_checkin: INCOMPLETA }],
        });
        h.request.routes.set('/relojcontrol/checkout', {
          message: 'Se guardo la hora de salida con éxito.',
          data: [{ estado_checkin: VISITADA }],
        });
        // The check-out needs a visit that is already open, while the check-in case must start
        // without one, so the route is set for this caller alone.
        if (_caller === 'a check-out') h.request.routes.set('/relojcontrol/getcheck', openCheckin(NEAR));
        // Adds a record that is not in the memory. Finding it in the posted body shows that what
        // is sent is the prepared list, not the stored answers read a second time.
        h.util.updateVisitResps.mockImplementation(async (given: unknown[]) => [
          ...given,
          { pregunta_id: 9, tipo_id: 3, texto_respuesta: 'No Aplica', noAplica: true, modified: true },
        ]);
        await open(h);
        await act(h);
        await vi.advanceTimersByTimeAsync(100);
        expect(uploads(h).map((c) => c[1])).toEqual([
          {
            data: {
              visitas_respuestas: visits,
              respuestas: [...answers, expect.objectContaining({ pregunta_id: 9, noAplica: true })],
            },
          },
        ]);
        // The answers are prepared with the "No aplica" records of every copy: no visit is named.
        expect(h.util.updateVisitResps).toHaveBeenCalledWith(answers, null);
      });

      // The kind of value matters as well as its truth: true and any of the numbers other than 0,
      // even -1, count as delivered, whereas the text "1" does not, though it would pass a plain
      // truth test.
      it.each([
        [true, true],
        [1, true],
        [2, true],
        [-1, true],
        [0, false],
        [false, false],
        ['1', false],
        [undefined, false],
      ])('takes an answer with status %j as delivered: %s', async (status, delivered) => {
        const h = harness({ memory });
        // The download that may follow carries no package, so the stored visit is not replaced.
        // Its `modified` flag can then tell whether the delivery was taken in.
        h.request.routes.set('/visita/actualizar3', (body: unknown) =>
          body ? { status, data: { visita: [{ visita_id: 9100, visita_app_id: 'local-1' }] } } : { status: true },
        );
        await open(h);
        const upload = h.page.updateData();
        await vi.advanceTimersByTimeAsync(100);
        await upload;
        const stored = JSON.parse(h.fakes.storage.data.get(h.memoryKey) as string);
        if (delivered) {
          expect(h.util.showToast).toHaveBeenCalledWith('Información actualizada correctamente.', 3000);
          expect(h.util.showAlert).not.toHaveBeenCalled();
          expect(stored.visitas[0].modified).toBe(false);
        } else {
          expect(h.util.showToast).not.toHaveBeenCalled();
          expect(h.util.showAlert).toHaveBeenCalledWith(
            'Atención',
            'No ha sido posible actualizar la información, por favor intente nuevamente.',
          );
          expect(stored.visitas[0].modified).toBe(true);
        }
      });

      it('answered after a log-out, once another user signed in, it writes into no memory', async () => {
        const h = harness({ memory });
        let answer!: () => void;
        h.request.routes.set('/visita/actualizar3', (body: unknown) =>
          body
            ? new Promise((resolve) => {
                // Keeps the upload unanswered until the test calls `answer`, so that a log-out and
                // another sign-in fit in between.
                answer = () =>
                  resolve({ status: true, data: { visita: [{ visita_id: 9100, visita_app_id: 'local-1' }] } });
              })
            : { status: true, code: 200, data: { sucursales_sin_responder: { sucursales: [{ id: 102 }] } } },
        );
        await open(h);
        const upload = h.page.updateData();
        // Lets the upload reach its request before the user logs out; otherwise there would be no
        // late answer to deal with.
        await vi.advanceTimersByTimeAsync(0);
        await h.logOut();
        await signedIn(h.fakes.storage, { sessionid: 's-2', userId: 1403 });
        // The second user's memory is in place before the old answer arrives, so a write under
        // either user's key would be noticed.
        await h.fakes.storage.set('visita_tienda_1403', JSON.stringify({ sucursales: [], visitas: [] }));
        answer();
        await vi.advanceTimersByTimeAsync(100);
        await upload;
        // Only the second user's key is left. The late answer must neither bring back the memory
        // that went with the log-out nor touch the one that belongs to somebody else.
        expect([...h.fakes.storage.data.keys()].filter((key) => key.startsWith('visita_tienda_'))).toEqual([
          'visita_tienda_1403',
        ]);
        expect(JSON.parse(h.fakes.storage.data.get('visita_tienda_1403') as string)).toEqual({
          sucursales: [],
          visitas: [],
        });
      });
    });

    it.each([
      [99, false, ['Histórico de visitas', 'Asignación de Visitas']],
      [100, false, ['Histórico de visitas', 'Asignación de Visitas', 'Ubicación de zonales']],
      [
        100,
        true,
        [
          'Histórico de visitas',
          'Asignación de Visitas',
          'Ubicación de zonales',
          'Asignar Tarea',
          'Generar incidencia',
        ],
      ],
    ])('the action sheet of hierarchy %i, a check-in open: %s', async (jerarquia, open_, entries) => {
      // The incident module is on in every case, so "Generar incidencia" is missing from the first
      // two sheets for want of an open check-in. "Ubicación de zonales" depends on the hierarchy
      // instead: absent at 99, present at 100.
      const h = harness({ user: { jerarquia, modulo_incidencias: true } });
      if (open_) h.request.routes.set('/relojcontrol/getcheck', openCheckin(NEAR));
      await open(h);
      await h.page.presentActionSheet();
      const sheet = h.fakes.overlays.actionSheets.last!;
      expect(sheet.buttons.map((b) => b.text)).toEqual(entries);
      if (!open_) return;
      await sheet.press('Asignar Tarea');
      expect(h.fakes.nav.calls).toEqual([
        {
          action: 'push',
          page: 'TaskManagerPage',
          params: { component: { navigate: 'TaskAssignmentComponent', data: { sucursalId: 102 } } },
        },
      ]);
      await h.fakes.overlays.actionSheets.last!.press('Generar incidencia');
      expect(h.modalPages.open).toHaveBeenCalledWith('AddIncidentPage', {
        areas: null,
        visit: h.page.currentCheckin(),
      });
    });

    it("opens the store's checklists by the engine setting", async () => {
      const h = harness();
      h.request.routes.set('/relojcontrol/getcheck', openCheckin(NEAR));
      await open(h);
      await h.page.navigateToBranchOffice();
      h.page.checklistSetting = { value: 2 };
      await h.page.navigateToBranchOffice();
      h.page.checklistSetting = { value: 1 };
      await h.page.navigateToBranchOffice();
      // Only the value 2 leads to the branch office page, which also gets the check-in id. The
      // setting as loaded and the value 1 lead to the store page, the same choice
      // `AlertsPage.navigateToBranchOffice` makes.
      expect(h.fakes.nav.calls).toEqual([
        { action: 'push', page: 'ChecklistTiendaPage', params: { sucursal: 102 } },
        {
          action: 'push',
          page: 'ChecklistsBranchOfficePage',
          params: { branchOfficeId: 102, checkinId: 5001, fromVarodOrere: true },
        },
        { action: 'push', page: 'ChecklistTiendaPage', params: { sucursal: 102 } },
      ]);
      expect(h.analytics.trackButtonEvent).toHaveBeenCalledWith('IrAChecklist');
    });

    it('opens the new store form at a fresh position and starts afresh once a store was made', async () => {
      const h = harness({ user: { agregar_sucursal: true } });
      await open(h);
      expect(h.page.activeCreateStore()).toBe(true);
      // What `CreateStorePage` closes with once at least one store was saved. The map then
      // replaces itself as root, so the new store comes with a fresh load and is not patched into
      // the old list.
      h.modalPages.open.mockResolvedValueOnce({ update: true });
      await h.page.createStore();
      expect(h.modalPages.open).toHaveBeenCalledWith('CreateStorePage', {
        position: { latitude: HERE.latitude, longitude: HERE.longitude },
      });
      expect(h.fakes.nav.calls).toEqual([{ action: 'setRoot', page: 'MapVisitPage', params: undefined }]);
      // Without a position the form is not opened: the count of opened modals stays at 1. The
      // loading overlay must be closed on this path too.
      h.util.getPosition.mockResolvedValueOnce(null);
      await h.page.createStore();
      expect(h.modalPages.open).toHaveBeenCalledTimes(1);
      expect(h.fakes.overlays.loadings.last?.dismissed).toBe(true);
    });

    it('takes a store whose id is not a whole number for no store at all', async () => {
      const h = harness();
      // The text begins with digits, so `parseInt` would read 102 from it. The id has to be a
      // whole number as a whole; the store is still listed, but no check-in may be sent for it.
      h.request.routes.set('/relojcontrol/sucursales', storePage([{ ...NEAR, id: '102; DROP' }]));
      await open(h);
      await h.page.setCheckinFromList(h.page.branchOfficesList()[0]);
      expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'Ninguna Tienda seleccionada, intente nuevamente.');
      expect(checkinBody(h)).toEqual([]);
    });

    it('reads the open check-in again when the network comes back', async () => {
      const h = harness();
      await open(h);
      // Set once the page stands without a visit, so the check-in expected below can only come
      // from the read that the network event starts.
      h.request.routes.set('/relojcontrol/getcheck', openCheckin(NEAR));
      h.events().publish('network-connected');
      await vi.advanceTimersByTimeAsync(0);
      expect(h.page.currentCheckin()?.control_checkin_id).toBe(5001);
    });

    it('ends its map, watch and subscriptions when the modal goes home', async () => {
      const h = harness();
      await open(h);
      // `AlertsPage.goToMenu` publishes this before it sets another root. The page must let go of
      // its map and its watch on the event itself; nothing here destroys the component.
      h.events().publish('close-from-alert');
      await vi.advanceTimersByTimeAsync(0);
      expect(h.fakes.geolocation.watching).toBe(0);
      expect(h.map.removed).toBe(true);
      expect(h.map.liveClusters).toHaveLength(0);
      expect(h.page.map).toBeNull();
    });

    it('publishes "close-menu-checkout-alert" when it loads and a check-out in the modal clears its check-in', async () => {
      const h = harness();
      const menu = vi.fn();
      // Subscribed before `open`, because the event goes out while the page loads and a later
      // listener would miss it.
      h.events().subscribe('close-menu-checkout-alert', menu);
      h.request.routes.set('/relojcontrol/getcheck', openCheckin(NEAR));
      await open(h);
      expect(menu).toHaveBeenCalledTimes(1);
      // `AlertsPage.doCheckOut` publishes this after registering a check-out of its own. The page
      // still holds the record at that moment, so it has to clear it and give the store's marker
      // the finished icon.
      h.events().publish('registered-checkout');
      expect(h.page.currentCheckin()).toBeNull();
      expect(rowOf(h, 102).getIcon()?.url).toBe('assets/img/ico-mapa-finalizado.png');
    });
  });
});
