/*
 * Drives the photo access page through the map harness with faked storage, overlays, navigation
 * and requests. Parameters go in through `harness`, `ready` supplies the photo, password and
 * optionally a store, and a send call then runs the whole path from request to stored state. The
 * cases check what reaches the back end, the toast, the storage and the navigation, for accepted,
 * refused and failed answers alike. Others cover the guards that stop a send and the camera branch
 * taken outside the browser.
 */
import { Rejection, SIN_VISITAR, USER_ID, mapHarness } from '../../store-checkin/testing/map-visit-harness';
import { PhotoAccessPage } from './photo-access.page';

const MARKERS = [
  { id: 102, nombre: 'Las Condes', estado_checkin: SIN_VISITAR },
  { id: 103, nombre: 'Ñuñoa', estado_checkin: SIN_VISITAR },
];

/**
 * Browser mode is the default, so `tomarFoto` sets the placeholder image without opening the
 * camera.
 */
function harness(
  params: Record<string, unknown>,
  options: { memory?: Record<string, unknown>; isBrowser?: boolean } = {},
) {
  // A successful send writes `estado_checkin` into the marker objects it was given. The clone
  // keeps that out of the shared `MARKERS`, which would otherwise start later cases already
  // visited.
  const h = mapHarness(PhotoAccessPage, {
    params: structuredClone(params),
    memory: options.memory,
    environment: { isBrowser: options.isBrowser ?? true },
  });
  // The first change detection runs `ngOnInit`, which reads the parameters; before it the page has
  // no stores and no mode.
  h.fixture.detectChanges();
  return h;
}

/**
 * Leaving out `store` keeps whatever `selectsuc` preselected, so a case can test the parameter
 * itself.
 */
async function ready(h: ReturnType<typeof harness>, store?: number) {
  await h.page.tomarFoto();
  h.page.typePassword('secreta');
  if (store !== undefined) h.page.chooseStore(store);
}

const stored = (h: ReturnType<typeof harness>) => JSON.parse(h.fakes.storage.data.get(h.memoryKey) as string);

describe('PhotoAccessPage', () => {
  it('asks for the photo, then the password, then the store, and enables the button when all are given', async () => {
    // No marker has id 0, so this preselection counts as no store and the third message can
    // appear.
    const h = harness({ markers: MARKERS, selectsuc: 0 });
    expect(h.page.checkinReady()).toBe(false);
    expect(h.text()).toContain('Debe ingresar foto');
    await h.page.tomarFoto();
    expect(h.text()).toContain('Debe ingresar Contraseña');
    h.page.typePassword('x');
    expect(h.text()).toContain('Debe seleccionar Sucursal');
    h.page.chooseStore(102);
    expect(h.page.checkinReady()).toBe(true);
    // `message` is only refreshed inside `checkinReady()`, so it has to be read after that call.
    expect(h.page.message).toBe('');
    h.page.deletePhoto();
    expect(h.page.checkinReady()).toBe(false);
    expect(h.page.message).toBe('Debe ingresar foto');
  });

  it('in check-out mode without a chosen store never becomes ready', async () => {
    // A `checkin_id` above 0 alone puts the page in check-out mode. The select is disabled there,
    // so the store has to arrive through `selectsuc`.
    const h = harness({ markers: MARKERS, checkin_id: 5001 });
    await ready(h);
    expect(h.page.isCheckout).toBe(true);
    expect(h.page.checkinReady()).toBe(false);
    expect(h.text()).toContain('Debe seleccionar Sucursal');
    const select = (h.fixture.nativeElement as HTMLElement).querySelector('ion-select') as HTMLIonSelectElement;
    expect(select.disabled).toBe(true);
  });

  it('checks in without coordinates, keeps the state in the visit memory of the signed-in user and closes', async () => {
    // The string '103' must match the numeric marker id and go out as the number 103. User 999
    // differs from the session's user to show which of the two names the storage key.
    const h = harness({ markers: MARKERS, user: 999, selectsuc: '103' }, { memory: { sucursales: [{ id: 103 }] } });
    h.request.routes.set('/relojcontrol/checkin', {
      message: 'Entrada guardada correctamente.',
      data: [{ control_checkin_id: 6100, sucursal_id: 103 }],
    });
    await ready(h);
    await h.page.sendCheckin();
    expect(h.request.post.mock.calls).toEqual([
      ['/relojcontrol/checkin', { sucursal_id: 103, latitud_inicial: null, longitud_inicial: null }, true],
    ]);
    expect(h.fakes.overlays.loadings.last?.message).toBe('Enviando Checkin');
    expect(h.fakes.storage.data.get('checkin_' + USER_ID)).toBe(6100);
    expect(h.fakes.storage.data.has('checkin_999')).toBe(false);
    // The new markers are merged into the existing memory, so its other fields have to survive.
    expect(stored(h).sucursales).toEqual([{ id: 103 }]);
    expect(stored(h).markers[1]).toEqual({
      id: 103,
      nombre: 'Ñuñoa',
      estado_checkin: { codigo: 'incompleta', icono: 'ico-mapa-incompleto.png', nombre: 'Incompleta' },
    });
    expect(h.util.showToast).toHaveBeenCalledWith('Checkin registrado con éxito.', 3000);
    expect(h.fakes.nav.calls).toEqual([{ action: 'pop' }]);
    // The password only made the page ready: it went nowhere.
    expect(JSON.stringify([...h.fakes.storage.data.values()])).not.toContain('secreta');
    expect(JSON.stringify(h.request.post.mock.calls)).not.toContain('secreta');
  });

  it('checks out without an attempt number and creates a memory holding only the stores', async () => {
    const h = harness({ markers: MARKERS, checkin_id: 5001, selectsuc: 102 });
    h.request.routes.set('/relojcontrol/checkout', { message: 'Se guardo la hora de salida con éxito.', data: [] });
    await ready(h);
    await h.page.sendCheckout();
    expect(h.request.post.mock.calls[0]).toEqual([
      '/relojcontrol/checkout',
      { control_checkin_id: 5001, latitud_final: null, longitud_final: null },
      true,
    ]);
    // Check-out overwrites the stored check-in id with 0 instead of removing the key.
    expect(h.fakes.storage.data.get('checkin_' + USER_ID)).toBe(0);
    expect(h.util.showToast).toHaveBeenCalledWith('Checkout registrado con éxito.', 3000);
    // With no earlier memory the merge starts from an empty object, which leaves `markers` as its
    // single field.
    expect(Object.keys(stored(h))).toEqual(['markers']);
    expect(stored(h).markers[0].estado_checkin).toEqual({
      codigo: 'visitada',
      icono: 'ico-mapa-finalizado.png',
      nombre: 'OK',
    });
  });

  // Each row gives the case name, extra parameters, the path, the answer and the expected toast. A
  // refusal shows the back end's own message, while an answer without a record or a rejected
  // request falls back to the general text.
  it.each([
    [
      'a refused check-out',
      { checkin_id: 5001 },
      '/relojcontrol/checkout',
      { status: false, message: 'No existe el checkin.' },
      'No existe el checkin.',
    ],
    [
      'a refused check-in',
      {},
      '/relojcontrol/checkin',
      { status: false, message: 'Debe marcar la salida pendiente.', data: [] },
      'Debe marcar la salida pendiente.',
    ],
    [
      'a check-in answer without its record',
      {},
      '/relojcontrol/checkin',
      { message: 'Entrada guardada correctamente.', data: [] },
      'Ocurrió un error al marcar Checkin, por favor intente mas tarde',
    ],
    [
      'a failed request',
      {},
      '/relojcontrol/checkin',
      new Rejection({ message: 'Sin conexión' }),
      'Ocurrió un error al marcar Checkin, por favor intente mas tarde',
    ],
  ])('%s is told, stores nothing and keeps the page', async (_name, mode, path, answer, told) => {
    const h = harness({ markers: MARKERS, selectsuc: 102, ...mode });
    h.request.routes.set(path, answer);
    await ready(h);
    await (path.endsWith('checkout') ? h.page.sendCheckout() : h.page.sendCheckin());
    expect(h.util.showToast.mock.calls).toEqual([[told, 3000]]);
    // Neither the check-in key nor the visit memory may appear, since both are written only after
    // the answer has been accepted.
    expect([...h.fakes.storage.data.keys()]).toEqual(['session']);
    expect(h.page.markers[0].estado_checkin).toEqual(SIN_VISITAR);
    expect(h.fakes.nav.calls).toEqual([]);
    expect(h.fakes.overlays.loadings.last?.dismissed).toBe(true);
  });

  // In all three rows `offeredStore()` finds no match: 555 is not in the list, and without
  // `markers` the list stays empty even though 102 was chosen.
  it.each([
    ['a store it does not offer', { markers: MARKERS, selectsuc: 555 }],
    ['no store list at all (opened by its address)', { selectsuc: 102 }],
    ['a check-out whose store it does not offer', { checkin_id: 5001, selectsuc: 102 }],
  ])('sends nothing for %s', async (_name, params) => {
    const h = harness(params);
    await ready(h);
    expect(h.page.checkinReady()).toBe(false);
    expect(h.text()).toContain('Debe seleccionar Sucursal');
    // Both methods are called directly, without the button, because `send` has to check readiness
    // by itself.
    await h.page.sendCheckin();
    await h.page.sendCheckout();
    expect(h.request.post).not.toHaveBeenCalled();
  });

  it("on a device takes the in-app camera's photo, and tells when none came", async () => {
    const h = harness({ markers: MARKERS }, { isBrowser: false });
    // The first opening returns a photo and the second an empty result, which the page treats as
    // no photo.
    h.modalPages.open.mockResolvedValueOnce({ image: 'data:image/jpeg;base64,AAAA' }).mockResolvedValueOnce({});
    await h.page.tomarFoto();
    expect(h.page.photo()).toBe('data:image/jpeg;base64,AAAA');
    expect(h.modalPages.open.mock.calls[0][2]).toEqual({ cssClass: 'modal-full' });
    await h.page.tomarFoto();
    expect(h.util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'No se ha capturado ninguna fotografía, intente nuevamente.',
    );
    // A failed second shot leaves the earlier photo in place, and the view returns to the content
    // whether or not a photo came.
    expect(h.page.photo()).toBe('data:image/jpeg;base64,AAAA');
    expect(h.page.view()).toBe('CONTENT');
  });
});
