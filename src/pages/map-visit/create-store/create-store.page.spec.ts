/*
 * Drives the new-store modal through the shared map-visit harness. The form is filled through the
 * page's own `type`, `create` posts to an answer the test has routed, and the tests read back the
 * posted body, the toasts, the loading indicator and the value given on closing. Routes can be
 * changed between two saves, so one page instance can meet a success first and a refusal
 * afterwards. Tests that need the geocoding call `ionViewDidEnter` themselves.
 */
import { Rejection, mapHarness } from '../../store-checkin/testing/map-visit-harness';
import { CreateStorePage } from './create-store.page';

const POSITION = { latitude: -33.4301, longitude: -70.6102 };
const CREATED = { status: true, message: 'Sucursal creada correctamente.' };
const NOT_CREATED = 'No ha sido posible crear la sucursal, intente nuevamente.';

function harness() {
  const h = mapHarness(CreateStorePage, { params: { position: POSITION } });
  h.fixture.detectChanges();
  return h;
}

/**
 * Writes all four fields: one missing from `values` becomes an empty text, so a second call on the
 * same page leaves nothing of the first behind.
 */
function fill(h: ReturnType<typeof harness>, values: Record<string, unknown>) {
  for (const field of ['name', 'code', 'street', 'number'] as const) h.page.type(field, values[field] ?? '');
  h.fixture.detectChanges();
}

/**
 * The button's state comes from the rendered template, so change detection has to run before it is
 * read.
 */
const saveDisabled = (h: ReturnType<typeof harness>) => {
  h.fixture.detectChanges();
  return ((h.fixture.nativeElement as HTMLElement).querySelector('ion-button.save') as HTMLIonButtonElement).disabled;
};

/**
 * The second argument is the body. `createStore` posts a copy of the store, so a body recorded
 * earlier is not altered when a later save reuses the same store object.
 */
const posted = (h: ReturnType<typeof harness>) => h.request.postMicroService.mock.calls.map((c) => c[1]);

describe('CreateStorePage', () => {
  // Blanks count as characters: a name of one space and a street of two enable the button, while a
  // code alone or a missing number does not.
  it.each([
    [{}, true],
    [{ code: '12' }, true],
    [{ name: 'Tienda', street: 'Av. Italia' }, true],
    [{ name: ' ', street: '  ', number: 1 }, false],
    [{ name: 'Tienda', street: 'Av. Italia', number: '1450' }, false],
  ])('with %j "Guardar" is disabled: %s', (values, disabled) => {
    const h = harness();
    fill(h, values);
    expect(saveDisabled(h)).toBe(disabled);
  });

  it('sends the typed texts, the geocoded place and the zone, and clears the form on success', async () => {
    const h = harness();
    h.request.routes.set('/varodorere/create/store', CREATED);
    h.page.ionViewDidEnter();
    // The geocoding is started without being awaited; one turn of the timer queue lets it settle
    // before the form is saved.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The app's locale (the test bed's default here).
    expect(h.geocoding.calls).toEqual([{ ...POSITION, options: { locale: 'en-US', maxResults: 5 } }]);
    fill(h, { name: 'Tienda Italia', street: 'Av. Italia', number: 1450 });
    await h.page.create();
    expect(posted(h)[0]).toEqual({
      name: 'Tienda Italia',
      code: null,
      street: 'Av. Italia',
      number: '1450',
      country: 'Chile',
      region: 'Región Metropolitana',
      commune: 'Providencia',
      city: 'Santiago',
      latitude: '-33.4263',
      longitude: '-70.6175',
      zona_id: 10,
    });
    expect(h.fakes.overlays.loadings.last?.message).toBe('Creando sucursal');
    expect(h.fakes.overlays.loadings.last?.dismissed).toBe(true);
    expect(h.util.showToast).toHaveBeenCalledWith('Sucursal creada correctamente.');
    expect(h.page.formValues()).toEqual({ name: '', code: '', street: '', number: '' });
    expect(saveDisabled(h)).toBe(true);

    // A second store in the same opening carries the same place, with its own fields.
    fill(h, { name: 'Tienda Dos', code: 77, street: 'Condell', number: '10' });
    await h.page.create();
    expect(posted(h)[1]).toMatchObject({
      name: 'Tienda Dos',
      code: '77',
      commune: 'Providencia',
      latitude: '-33.4263',
    });
    // Saving does not geocode. The place stays on the store object because `resetForm` empties
    // only the typed fields.
    expect(h.geocoding.calls).toHaveLength(1);
  });

  it('without a place sends the position as texts, so the store still gets its marker', async () => {
    const h = harness();
    // `getReverse` catches this, so the coordinates set in `ngOnInit` remain and the address parts
    // stay empty.
    h.geocoding.failure = new Error('sin geocodificación');
    h.request.routes.set('/varodorere/create/store', CREATED);
    h.page.ionViewDidEnter();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fill(h, { name: 'Tienda', street: 'Calle', number: '1' });
    await h.page.create();
    expect(posted(h)[0]).toMatchObject({ country: '', city: '', latitude: '-33.4301', longitude: '-70.6102' });
  });

  it.each([
    [
      'a refusal',
      { status: false, message: 'Ya existe una sucursal con el código 77.' },
      ['Ya existe una sucursal con el código 77.'],
    ],
    ['a refusal without a message', { status: false, code: 500 }, [NOT_CREATED]],
    ['a refusal with a blank message', { status: false, message: ' ' }, [NOT_CREATED]],
    ['an empty answer', null, [NOT_CREATED]],
    ['an answer without status', {}, [NOT_CREATED]],
    ['a transport failure', new Rejection({ message: 'Sin respuesta' }), [NOT_CREATED]],
  ])('after %s keeps the fields and closes with the earlier success', async (_case, answer, toasts) => {
    const h = harness();
    h.request.routes.set('/varodorere/create/store', CREATED);
    fill(h, { name: 'Una', street: 'Calle', number: '1' });
    // The first store is accepted so that `update_stores` is already true; the failure that
    // follows must not turn it back.
    await h.page.create();
    h.request.routes.set('/varodorere/create/store', answer);
    fill(h, { name: 'Dos', code: '77', street: 'Calle', number: '2' });
    h.util.showToast.mockClear();
    await h.page.create();
    expect(h.util.showToast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(h.page.formValues()).toEqual({ name: 'Dos', code: '77', street: 'Calle', number: '2' });
    expect(h.fakes.overlays.loadings.open).toHaveLength(0);
    h.page.closeModal();
    expect(h.dismissed).toEqual([{ update: true }]);
  });

  it('closed without a success gives update false', () => {
    const h = harness();
    h.page.closeModal();
    expect(h.dismissed).toEqual([{ update: false }]);
  });
});
