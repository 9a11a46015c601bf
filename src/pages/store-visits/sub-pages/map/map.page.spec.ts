/*
 * Drives MapPage through its rendered template with faked requests, map, network and location.
 * Each test builds a harness, sets routes or device state, and then calls open, because the first
 * change detection starts the page's loading. Route handlers replace other routes when they are
 * hit, which lets one test go from no open check-in to an open one, or back, as the page reloads
 * after each action.
 */
import { HERE, NEAR, mapHarness, openCheckin, storePage } from '../../../store-checkin/testing/map-visit-harness';
import { MapPage } from './map.page';

/**
 * Takes the options type from mapHarness itself, so the two cannot drift apart.
 */
function harness(options: Parameters<typeof mapHarness>[1] = {}) {
  return mapHarness(MapPage, options);
}

async function open(h: ReturnType<typeof harness>) {
  h.fixture.detectChanges();
  // The flag starts true and is cleared in the same synchronous run that sets the buttons, so once
  // it is false the buttons are final too. The second detectChanges then draws them.
  await vi.waitFor(() => expect(h.page.isLoadingButtons()).toBe(false));
  h.fixture.detectChanges();
}

/**
 * Reads the src attribute as written in the template; the src property would give a resolved
 * absolute address and match none of the expected paths.
 */
const pictures = (h: ReturnType<typeof harness>) =>
  [...(h.fixture.nativeElement as HTMLElement).querySelectorAll('img')].map((img) => img.getAttribute('src'));
/**
 * Renders pending signal changes before reading, and looks only inside ion-content so that header
 * buttons do not count.
 */
const buttons = (h: ReturnType<typeof harness>) => {
  h.fixture.detectChanges();
  return [...(h.fixture.nativeElement as HTMLElement).querySelectorAll('ion-content ion-button')].map((b) =>
    b.textContent?.trim(),
  );
};

describe('MapPage', () => {
  it('lists the first page of stores near the user and draws them on the small map with the user', async () => {
    const h = harness();
    await open(h);
    // Comparing the whole array also proves that opening the page asks for the stores just once.
    expect(h.request.gets('/relojcontrol/sucursales')).toEqual([
      '/relojcontrol/sucursales?paging=1&page=1&limit=20&lat=-33.4160486&lng=-70.5871115&radius=100000',
    ]);
    expect(h.page.branch_offices().map((s) => s.id)).toEqual([102, 107, 299]);
    expect(h.map.element?.id).toBe('map_canvas');
    // Three stores are listed but two markers drawn, because drawMap skips a store without a
    // usable position.
    expect(h.map.liveClusters[0].markers.map((m) => m.getIcon()?.url)).toEqual([
      'assets/img/ico-mapa-sin-visitar.png',
      'assets/img/ico-mapa-finalizado.png',
    ]);
    expect(h.map.markers[0].getPosition()).toEqual({ lat: HERE.latitude, lng: HERE.longitude });
    const screen = h.text();
    expect(screen).toContain('Sin selección');
    expect(screen).toContain('Seleccione una Tienda');
    expect(screen).toContain('Mi Ubicación');
    expect(buttons(h)).toEqual([]);
  });

  it('checks in to the chosen store in range and then offers its check-out and its checklists', async () => {
    const h = harness();
    h.request.routes.set('/relojcontrol/checkin', () => {
      // Swapped inside the handler so that the open check-in exists only after the post; the
      // page's reload then finds it.
      h.request.routes.set('/relojcontrol/getcheck', openCheckin(NEAR, 6200));
      return { message: 'Entrada guardada correctamente.', data: [{ control_checkin_id: 6200, sucursal_id: 102 }] };
    });
    await open(h);
    // Store 107 is out of range, so selectCheckin stops before posting. That is why the first
    // recorded post further down belongs to store 102.
    h.page.chooseBranchOffice(107);
    await h.page.selectCheckin();
    expect(h.util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'La Tienda Tienda Vitacura está fuera del rango aceptado.',
    );
    h.page.chooseBranchOffice(102);
    expect(buttons(h)).toEqual(['Checkin']);
    await h.page.selectCheckin();
    await vi.waitFor(() => expect(h.page.showBtnCheckOut()).toBe(true));
    expect(h.request.postWithTimeout.mock.calls[0][1]).toEqual({
      sucursal_id: 102,
      latitud_inicial: HERE.latitude,
      longitud_inicial: HERE.longitude,
    });
    expect(h.util.showToast).toHaveBeenCalledWith('Checkin registrado con éxito.', 3000);
    h.fixture.detectChanges();
    expect(buttons(h)).toEqual(['Checkout', 'Ir a Visita']);
    expect(h.text()).toContain('Tienes un checkin en curso en la sucursal: Tienda Las Condes');
    const select = (h.fixture.nativeElement as HTMLElement).querySelector('ion-select') as HTMLIonSelectElement;
    expect(select.disabled).toBe(true);
    // The argument has no effect on the result; store 102 comes from the open check-in.
    await h.page.goToSuc('select');
    expect(h.fakes.nav.calls).toEqual([{ action: 'push', page: 'ChecklistTiendaPage', params: { sucursal: 102 } }]);
  });

  it('checks out the open check-in after asking', async () => {
    const h = harness();
    h.request.routes.set('/relojcontrol/getcheck', openCheckin(NEAR));
    h.request.routes.set('/relojcontrol/checkout', () => {
      h.request.routes.set('/relojcontrol/getcheck', { message: 'No posee algún checkin abierto.', data: [] });
      return { message: 'Se guardo la hora de salida con éxito.', data: [] };
    });
    await open(h);
    // Nothing was chosen by hand: loading selects the store of the open check-in.
    expect(h.page.selected_branch_office()).toBe(102);
    await h.page.selectCheckout();
    expect(h.alerts().last?.message).toBe('Se marcará la salida de la Tienda. ¿Desea continuar?');
    // The button's handler does not hand back the check-out promise, so pressing it resolves early
    // and the end has to be waited for.
    await h.alerts().last!.press('Continuar');
    await vi.waitFor(() => expect(h.page.showBtnCheckOut()).toBe(false));
    expect(h.request.postWithTimeout.mock.calls[0][1]).toEqual({
      control_checkin_id: 5001,
      latitud_final: HERE.latitude,
      longitud_final: HERE.longitude,
      intento: 1,
    });
    expect(h.util.showToast).toHaveBeenCalledWith('Checkout registrado con éxito.', 3000);
  });

  // The columns are no internet, no GPS, picture, legend and buttons. The legend follows the GPS
  // and the buttons follow the internet: with only the internet missing the legend stays and the
  // buttons go, with only the GPS missing it is the reverse.
  it.each([
    [true, true, './assets/img/nointernetgps.jpg', false, false],
    [true, false, './assets/img/nointernet.jpg', true, false],
    [false, true, './assets/img/nogps.jpg', false, true],
  ])(
    'without internet %s and GPS %s shows %s (legend %s, buttons %s)',
    async (noInternet, noGps, picture, legend, row) => {
      const h = harness();
      if (noInternet) h.fakes.network.online = false;
      if (noGps) h.fakes.geolocation.enabled = () => Promise.resolve(false);
      // An open check-in would give buttons, so finding none shows that the missing internet hides
      // them.
      h.request.routes.set('/relojcontrol/getcheck', openCheckin(NEAR));
      await open(h);
      expect(h.mapViews.created).toHaveLength(0);
      const shown = pictures(h);
      expect(shown).toContain(picture);
      expect(shown.includes('assets/img/iconos/mymarker.png')).toBe(legend);
      expect(buttons(h).length > 0).toBe(row);
    },
  );

  it('shows no store select for an empty list, and the spinner in place of the rows while busy', async () => {
    const h = harness();
    h.request.routes.set('/relojcontrol/sucursales', storePage([]));
    await open(h);
    expect((h.fixture.nativeElement as HTMLElement).querySelector('ion-select')).toBeNull();
    // Gives the heading a text, so that it is hidden because the page is busy and not because it
    // is empty.
    h.page.message.set('Un aviso');
    h.page.isLoadingButtons.set(true);
    h.fixture.detectChanges();
    const message = (h.fixture.nativeElement as HTMLElement).querySelector('h2.message') as HTMLElement;
    expect(message.hidden).toBe(true);
    expect((h.fixture.nativeElement as HTMLElement).querySelector('ion-spinner')).not.toBeNull();
  });
});
