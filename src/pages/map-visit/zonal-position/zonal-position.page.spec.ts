/*
 * Drives the position page and its reading functions against a harness whose requests, map, toasts
 * and alerts the tests can inspect. The first group feeds raw answers straight to the readers and
 * renders the alert into a detached element. The second group opens the page with two canned
 * routes, then chooses users and modes and looks at what was posted and what is left on the map.
 * Tests that must see the 300 ms drawing delay switch to fake timers before the harness is built,
 * so the page's timers are fake from the start.
 */
import { vi } from 'vitest';
import { Rejection, mapHarness } from '../../store-checkin/testing/map-visit-harness';
import { markerAlertContent, readZonalLocations, readZonalUsers, renderMarkerAlert } from './zonal-position.models';
import { ZonalPositionPage } from './zonal-position.page';

/**
 * The three entries cover the three shapes the reader meets: a user with a charge, one without,
 * and an entry that is not an object.
 */
const USERS = {
  usuarios: [
    { id: 1302, nombre: 'Martín Soto', cargo: { nombre: 'Supervisor zonal' } },
    { id: 1308, nombre: 'Valentina Díaz' },
    null,
  ],
};
/**
 * Newest first, because the reader takes the entry at index 0 as the last known position.
 */
const POSITIONS = {
  visitas: [
    {
      coord: { lat: -33.41, lng: -70.58 },
      accion: 'Checkin',
      sucursal: 'Tienda Las Condes',
      fecha: '2026-12-26 10:00',
    },
    { coord: { lat: -33.42, lng: -70.6 }, accion: 'Checkout', sucursal: 'Tienda Ñuñoa', fecha: '2026-12-26 09:00' },
    { coord: { lat: -33.43, lng: -70.61 }, accion: 'Checkin', sucursal: 'Tienda Centro', fecha: '2026-12-26 08:00' },
  ],
};

/**
 * 100 is the lowest whole number that passes the page's test for more than 99; the refusal test
 * passes 99.
 */
function harness(hierarchy = 100) {
  // Routes can be replaced later through the same map, which is how tests turn a working answer
  // into a failing one after the page has opened.
  const h = mapHarness(ZonalPositionPage, { user: { jerarquia: hierarchy } });
  h.request.routes.set('/visitas/usuarios', { status: true, data: USERS });
  h.request.routes.set('/visitas/ubicaciones', { status: true, data: POSITIONS });
  return h;
}

/**
 * The first change detection runs ngOnInit, which starts its own user load and a 1000 ms timer for
 * the map. Calling both loads here spares the tests that wait; when the timer does fire, loadMap
 * finds a map and returns. Ready is fired last because the page subscribes to it at the end of
 * loadMap.
 */
async function opened(h: ReturnType<typeof harness>) {
  h.fixture.detectChanges();
  await h.page.reloadZonals();
  await h.page.loadMap();
  h.map.fireReady();
  return h.page;
}

describe('zonal positions records', () => {
  it('reads users field by field, an entry without a charge or unreadable keeps its defaults', () => {
    // The null entry still yields a user, so the result keeps the length and order of the answer.
    expect(readZonalUsers(USERS)).toEqual([
      { id: 1302, name: 'Martín Soto', charge: 'Supervisor zonal', points: [] },
      { id: 1308, name: 'Valentina Díaz', charge: null, points: [] },
      { points: [] },
    ]);
    // A missing list and a missing answer both read as no users instead of throwing.
    expect(readZonalUsers({})).toEqual([]);
    expect(readZonalUsers(null)).toEqual([]);
  });

  it('gives the first position the tall mark and the others the finished icon', () => {
    const points = readZonalLocations(POSITIONS, 'assets/img/');
    expect(points.map((p) => [p.lastUbication, p.icon])).toEqual([
      [true, { url: 'assets/img/mark.png', size: { width: 40, height: 75 } }],
      [false, { url: 'assets/img/ico-mapa-finalizado.png', size: { width: 40, height: 40 } }],
      [false, { url: 'assets/img/ico-mapa-finalizado.png', size: { width: 40, height: 40 } }],
    ]);
    expect(points[1]).toMatchObject({
      latitude: -33.42,
      longitude: -70.6,
      type: 'Checkout',
      branchOffice: 'Tienda Ñuñoa',
    });
  });

  it('writes the alert as elements whose values are text, never markup', () => {
    // The second entry is empty but sits at index 1, so it is not the last known position and its
    // alert gets no paragraph.
    const [first, second] = readZonalLocations(
      {
        visitas: [{ coord: { lat: 1, lng: 2 }, sucursal: '<img src=x onerror=alert(1)>', accion: 'A', fecha: 'F' }, {}],
      },
      '',
    );
    const target = document.createElement('div');
    renderMarkerAlert(target, markerAlertContent(first, { charge: null, points: [] }));
    // An image element here would mean that the store name had been parsed as markup; the list
    // check below finds the same string as plain text.
    expect(target.querySelector('img')).toBeNull();
    expect(target.querySelector('p')?.textContent).toBe('Última ubicación registrada.');
    expect([...target.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Sucursal: <img src=x onerror=alert(1)>',
      'Acción: A',
      'Fecha: F',
      'Cargo: ',
    ]);
    expect([...target.querySelectorAll('li b')].map((b) => b.textContent)).toEqual([
      'Sucursal:',
      'Acción:',
      'Fecha:',
      'Cargo:',
    ]);
    // Rendering again into the same element shows that the earlier content is cleared: the first
    // alert's paragraph must be gone.
    renderMarkerAlert(target, markerAlertContent(second, { charge: 'Zonal', points: [] }));
    expect(target.querySelector('p')).toBeNull();
  });
});

describe('ZonalPositionPage', () => {
  // Fake timers left on would stall a later test that waits on a real setTimeout.
  afterEach(() => vi.useRealTimers());

  it('makes the map at the fixed centre with the shared styles and no controls', async () => {
    const h = harness();
    const page = await opened(h);
    expect(h.map.options).toMatchObject({
      camera: { target: { lat: -33.4489172, lng: -70.6692123 }, zoom: 10, tilt: 0 },
      styles: [
        { featureType: 'poi', visibility: 'off' },
        { featureType: 'transit', visibility: 'off' },
      ],
      controls: {},
    });
    expect(h.fakes.overlays.loadings.last?.message).toBe('Cargando mapa.');
    // The loading overlay closes because the helper fired ready; without ready or a map error it
    // would stay open.
    expect(h.fakes.overlays.loadings.last?.dismissed).toBe(true);
    expect(page.zonals().map((u) => u.name)).toEqual(['Martín Soto', 'Valentina Díaz', undefined]);
  });

  it('draws the chosen user positions as one cluster 300 ms later, camera on the first', async () => {
    vi.useFakeTimers();
    const h = harness();
    const page = await opened(h);
    // The very object from the list is passed, since the page finds the chosen user by identity
    // and not by id.
    page.chooseZonal(page.zonals()[0]);
    // Advancing by 0 lets the session check and the request settle without reaching the 300 ms
    // timer, so the camera has moved but no cluster exists yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.request.post.mock.calls[0]).toEqual(['/visitas/ubicaciones', { usuario_id: 1302, opcion: '' }, true]);
    expect(h.map.camera).toMatchObject({ target: { lat: -33.41, lng: -70.58 }, zoom: 10 });
    expect(h.map.liveClusters).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(300);
    const [cluster] = h.map.liveClusters;
    expect(cluster.options.icons).toEqual([
      { min: 2, max: 1000, url: 'assets/img/cluster.png', anchor: { x: 16, y: 16 } },
    ]);
    expect(cluster.markers.map((m) => [m.options.icon?.url, m.options.zIndex])).toEqual([
      ['assets/img/mark.png', 1],
      ['assets/img/ico-mapa-finalizado.png', 1],
      ['assets/img/ico-mapa-finalizado.png', 1],
    ]);

    // The page subscribes to taps when it draws the cluster, so a tap can only be tried after the
    // 300 ms.
    cluster.markers[1].tap();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.alerts().last?.options).toMatchObject({ header: 'Martín Soto', buttons: ['Aceptar'] });

    // A change of mode repeats the request for the user already chosen and puts a new cluster in
    // place of the old one.
    page.chooseMode('all');
    await vi.advanceTimersByTimeAsync(300);
    expect(h.request.post.mock.calls[1][1]).toEqual({ usuario_id: 1302, opcion: 'all' });
    expect(h.map.liveClusters).toHaveLength(1);
    expect(cluster.removed).toBe(true);
  });

  it.each([
    ['no positions', { status: true, data: { visitas: [] } }, ['No encontramos ubicaciones para este usario']],
    [
      'a failed request',
      new Rejection({ message: 'x' }),
      [
        'No ha sido posible obtener las ubicaciones de este usaurio, intente nuevamente.',
        'No encontramos ubicaciones para este usario',
      ],
    ],
  ])('with %s removes the previous markers and says so', async (_case, answer, toasts) => {
    // The first user is drawn successfully so that there is a cluster to lose; the answer is then
    // replaced and the second user chosen. The failed request gives two toasts because its handler
    // returns an empty list, which the caller reports as having no positions.
    vi.useFakeTimers();
    const h = harness();
    const page = await opened(h);
    page.chooseZonal(page.zonals()[0]);
    await vi.advanceTimersByTimeAsync(300);
    const [cluster] = h.map.liveClusters;
    h.request.routes.set('/visitas/ubicaciones', answer);
    page.chooseZonal(page.zonals()[1]);
    await vi.advanceTimersByTimeAsync(300);
    expect(cluster.removed).toBe(true);
    expect(h.map.liveClusters).toHaveLength(0);
    expect(h.util.showToast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  // Without a chosen user the mode change ends before any request. The third entry was null in the
  // answer, so its user has no id and the request is skipped.
  it('asks for nothing before a user is chosen, nor for an entry without a whole id', async () => {
    const h = harness();
    const page = await opened(h);
    page.chooseMode('all');
    await Promise.resolve();
    page.chooseZonal(page.zonals()[2]);
    // A full timer turn lets pending promise steps finish; checking at once could pass before a
    // wrong request had been made.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.request.post).not.toHaveBeenCalled();
  });

  it('a failed user list toasts and shows the reload control, which fills the picker', async () => {
    const h = harness();
    h.request.routes.set('/visitas/usuarios', new Rejection({ message: 'x' }));
    await opened(h);
    // The arguments are checked and not the number of calls, since ngOnInit and the helper each
    // load the list and each can fail.
    expect(h.util.showToast).toHaveBeenCalledWith(
      'No ha sido posible obtener la lista de usuarios, intente nuevamente.',
    );
    expect(h.text()).toContain('No hemos encontrado usuarios');
    h.request.routes.set('/visitas/usuarios', { status: true, data: USERS });
    await h.page.reloadZonals();
    expect(h.text()).not.toContain('No hemos encontrado usuarios');
    expect(h.text()).toContain('Seleccione');
  });

  // The hierarchy is checked before the request, so the list is empty without the back end being
  // asked.
  it('below hierarchy 100 asks the back end for nothing', async () => {
    const h = harness(99);
    await opened(h);
    expect(h.request.get).not.toHaveBeenCalled();
    expect(h.page.zonals()).toEqual([]);
  });

  it('removes the cluster and the map when it goes', async () => {
    vi.useFakeTimers();
    const h = harness();
    const page = await opened(h);
    page.chooseZonal(page.zonals()[0]);
    await vi.advanceTimersByTimeAsync(300);
    const map = h.map;
    h.fixture.destroy();
    // Gives promise steps started by the destroy a turn before the map is examined.
    await vi.advanceTimersByTimeAsync(0);
    expect(map.liveClusters).toHaveLength(0);
    expect(map.element).toBeNull();
    expect(map.removed).toBe(true);
  });
});
