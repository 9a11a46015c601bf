/*
 * Exercises the statistics start page with mocked requests: which cards it builds from the user's
 * modules, what it asks for them, how answers and failures fill them, and where "Ver más" leads.
 * opened() supplies the hierarchy filters through getMicroService and the card answers through
 * get, then starts the page. Tests that hold an answer back or draw step by step build the harness
 * themselves and use a deferred promise. The session state and the current module name are static,
 * so tests set the values they depend on.
 */
import { initialSessionState } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { deferred, settle, statsPageHarness, statsUser } from '../testing/stats-page-harness';
import { EstadisticasPage } from './estadisticas.page';

const CARGOS = {
  name: 'filtro_estadistica_cargos',
  visible: '1',
  params: '{"filter_cargo":[{"id":4,"key":"GER_OPERACION"},{"id":2,"key":"GER_REGIONAL"}]}',
};
/**
 * The default answer for the hierarchy filters. Its branch office and its zone both belong to zone
 * 10, the zone that the expected card queries carry.
 */
const FILTERS = {
  status: true,
  data: {
    sucursales: [{ id: 101, nombre_real: 'Tienda Providencia', zona_id: 10 }],
    subgerencias: [{ id: 1, nombre: 'Oriente' }],
    cadenas: [],
    ger_operacion: [{ id: 21, nombre: 'Gerencia Oriente' }],
    zonas: [{ id: 10, nombre: 'Zona Oriente' }],
  },
};

type Harness = ReturnType<typeof statsPageHarness<EstadisticasPage>>;

/**
 * answer maps a request path to its response and may throw to make that card fail. Without it a
 * response carries its own path as nombre, which lets a test see which answer a value came from.
 */
async function opened(
  options: Parameters<typeof statsPageHarness>[1] = {},
  answer?: (path: string) => unknown,
): Promise<Harness> {
  const h = statsPageHarness(EstadisticasPage, options);
  // Cloned so that changes the page makes to the lists cannot reach the next test.
  h.request.getMicroService.mockResolvedValue(structuredClone(FILTERS));
  // An async implementation turns a throw inside answer into a rejected promise, as a failed
  // request gives.
  h.request.get.mockImplementation(async (path: string) =>
    answer ? answer(path) : { status: true, data: { nombre: path } },
  );
  await h.init();
  return h;
}

describe('EstadisticasPage', () => {
  // The state is static and outlives a test: the setting has to be there before a page is built,
  // and afterEach puts the initial session back.
  beforeEach(() => SessionProvider.state.next({ ...initialSessionState(), settings: [CARGOS] as never }));
  afterEach(() => {
    // Also covers a test that fails before it restores requestAnimationFrame itself.
    vi.unstubAllGlobals();
    SessionProvider.state.next(initialSessionState());
  });

  it('requests a card per dashboard module with the period, the zone and the chosen branch office', async () => {
    const h = await opened({
      user: statsUser({
        modulos: [
          { nombre: 'Checklist', url_prefix: 'checklist', dashboard: '1' },
          { nombre: 'Control', url_prefix: 'control', dashboard: '1' },
          { nombre: 'Archivos', url_prefix: 'cms', dashboard: '1' },
        ],
      }),
    });
    expect(h.page.activeFilter).toEqual({ active: true, isManagerRegion: false, isManagerZonal: true });
    expect(h.request.getMicroService).toHaveBeenCalledWith('/sitio/estadistica/filtros');
    // Two requests for three modules, as control gets none. The file statistics have a query form
    // of their own: dates without leading zeros (2024-3-1), nivel=general and no zone.
    expect(h.request.get.mock.calls.map(([path]) => path)).toEqual([
      '/checklist/estadisticas?desde=2024-03-01&hasta=2024-03-20&nivel=top&zona_id=10',
      '/archivos/estadisticas_descargas?desde=2024-3-1&hasta=2024-3-20&nivel=general',
    ]);
    // control was not asked for and stays requesting, while the two answered cards have stopped.
    expect(h.page.dashboards.map((c) => [c.url_prefix, c.requesting])).toEqual([
      ['checklist', false],
      ['control', true],
      ['cms', false],
    ]);
    expect(h.util.checkForUpdate).toHaveBeenCalled();
    expect(h.analytics.trackView).toHaveBeenCalledWith('Estadisticas');

    // The same choice travels under two names: sucursales_id[] for the checklist and sucursal_id
    // for the files. The last two calls are the whole reload, as control again sends nothing.
    await h.page.chooseBranchOffice(h.page.branchOffices[2]);
    expect(h.request.get.mock.calls.slice(-2).map(([path]) => path)).toEqual([
      '/checklist/estadisticas?desde=2024-03-01&hasta=2024-03-20&nivel=top&zona_id=10&sucursales_id[]=102',
      '/archivos/estadisticas_descargas?desde=2024-3-1&hasta=2024-3-20&nivel=general&sucursal_id=102',
    ]);
  });

  it('fills each card with its own answer; a failure gives its toast and an empty record, the others fill', async () => {
    // The default user has three cards, in the order checklist, campaigns, files, so these
    // branches give them false, a failure and null data in turn.
    const h = await opened({}, (path) => {
      if (path.startsWith('/visuales')) throw { message: 'No hemos podido establecer conexión con el servidor.' };
      if (path.startsWith('/archivos')) return { status: true, data: null };
      return { status: true, data: false };
    });
    // false is kept as it came, while a failure and null data both become an empty record. The
    // single toast belongs to the failure; null data is not reported.
    expect(h.page.dashboards.map((c) => c.info)).toEqual([false, {}, {}]);
    expect(h.util.showToast).toHaveBeenCalledTimes(1);
    expect(h.util.showToast).toHaveBeenCalledWith('No hemos podido establecer conexión con el servidor.', 3000);
    // The cards below the first ones come after drawn frames.
    await vi.waitFor(() => expect(h.text()).toContain('Archivos descargados'));
    const text = h.text();
    // false is no data: "Refrescar" and the empty text; the failed and empty cards show their bodies.
    expect(text).toContain('Refrescar');
    expect(text).toContain('No tiene checklists asociados');
    expect(text).toContain('Archivos descargados');
    expect(text).not.toContain('No tiene campañas asociadas');
  });

  it('without an award type leaves the award card unasked, with its heading and "Refrescar" alone', async () => {
    // The user has a communication type but none for awards, so the award card has no type id to
    // ask with.
    const h = await opened({
      user: statsUser({
        tipo_comunicado: [{ tipo: 'com_tipo_comunicados', id: 1 }],
        modulos: [
          { nombre: 'Comunicados', url_prefix: 'com', dashboard: 1 },
          { nombre: 'Premios', url_prefix: 'premios', dashboard: 1 },
        ],
      }),
    });
    const asked = () => h.request.get.mock.calls.map(([path]) => path as string);
    expect(asked()).toEqual([
      '/comunicados/estadisticas?desde=2024-03-01&hasta=2024-03-20&nivel=top&zona_id=10&tipo_id=1',
    ]);
    // Looked up again at each call, so the checks see the card as it stands after a redraw.
    const award = () => (h.fixture.nativeElement as HTMLElement).querySelectorAll('stats-card')[1] as HTMLElement;
    const shows = () => {
      h.fixture.detectChanges();
      return {
        text: award().textContent?.trim(),
        spinner: award().querySelector('ion-spinner') !== null,
      };
    };
    // The heading and the button label are adjacent, so their texts run together. No spinner is
    // expected, as no request is under way for this card.
    expect(shows()).toEqual({ text: 'PremiosRefrescar', spinner: false });

    // "Refrescar" reloads the cards; the award card is still not asked for.
    (award().querySelector('ion-button') as HTMLElement).click();
    await settle(60);
    // Two paths in all, one from opening and one from the button, both for the communication card.
    expect(asked()).toHaveLength(2);
    expect(asked().every((path) => path.endsWith('&tipo_id=1'))).toBe(true);
    expect(shows()).toEqual({ text: 'PremiosRefrescar', spinner: false });
  });

  it('draws the first cards with the first load and the others after drawn frames; a reload keeps them all', async () => {
    const modules = ['Checklist', 'Campañas', 'Comunicados', 'Archivos', 'Incidencias'].map((nombre, i) => ({
      nombre,
      url_prefix: ['checklist', 'visual', 'com', 'cms', 'incidencia'][i],
      dashboard: 1,
    }));
    // Frames are drawn only when the test lets them.
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected and not run; push returns the new length, which serves as the
    // numeric handle.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    const h = statsPageHarness(EstadisticasPage, { user: statsUser({ modulos: modules }) });
    h.request.getMicroService.mockResolvedValue(structuredClone(FILTERS));
    // This promise stays pending to the end of the test, so the headings depend on drawn frames
    // and not on data.
    const answers = deferred<unknown>();
    h.request.get.mockReturnValue(answers.promise);
    h.fixture.detectChanges();
    await vi.waitFor(() => expect(h.page.dashboards).toHaveLength(5));
    // Every card is asked for at once, whatever is drawn yet.
    expect(h.request.get).toHaveBeenCalledTimes(5);
    const headings = () =>
      [...(h.fixture.nativeElement as HTMLElement).querySelectorAll('stats-card h2')].map((e) => e.textContent);
    h.fixture.detectChanges();
    expect(headings()).toEqual(['Checklist', 'Campañas']);
    // The real function comes back before the held callbacks run, so that further frames they ask
    // for are drawn without the test's help.
    vi.unstubAllGlobals();
    for (const frame of frames.splice(0)) frame(performance.now());
    await vi.waitFor(() => {
      h.fixture.detectChanges();
      expect(headings()).toEqual(['Checklist', 'Campañas', 'Comunicados', 'Archivos', 'Incidencias']);
    });

    void h.page.changeDateFilters();
    await settle();
    h.fixture.detectChanges();
    // A reload that began again with the first cards alone would give 2 here.
    expect(headings()).toHaveLength(5);
  });

  it("once the first cards are filled, loads the code of the cards' drill-downs, and only then", async () => {
    // control is among the modules although it adds no page to the expected list: six modules lead
    // to four pages.
    const modules = ['checklist', 'control', 'cms', 'visual', 'com', 'premios'].map((url_prefix) => ({
      nombre: url_prefix,
      url_prefix,
      dashboard: 1,
    }));
    const h = statsPageHarness(EstadisticasPage, { user: statsUser({ modulos: modules }) });
    h.request.getMicroService.mockResolvedValue(structuredClone(FILTERS));
    const answers = deferred<unknown>();
    h.request.get.mockReturnValue(answers.promise);
    await h.init();
    // Waits while the answers are still pending, to show that time alone does not start the
    // loading of code.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(h.fakes.nav.prefetched).toEqual([]);
    answers.resolve({ status: true, data: {} });
    // The communication and award cards both open the communication drill-down.
    await vi.waitFor(() =>
      expect(h.fakes.nav.prefetched).toEqual([
        'ChecklistDetailsPage',
        'ArchivosDetailsPage',
        'VisualDetailsPage',
        'ComunicadosDetailsPage',
      ]),
    );
    // A later load loads nothing more.
    void h.page.changeDateFilters();
    // The shared promise is already resolved, so this load gets its answers without a further
    // step; loading the code again would show as more than four entries.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(h.fakes.nav.prefetched).toHaveLength(4);
  });

  it('drops the answers of a load that a newer one replaced', async () => {
    // The first load is held back and the second fails, so an empty record marks the newer result
    // and a promedio_enviados of 99 would give away the older one.
    const first = deferred<unknown>();
    const h = statsPageHarness(EstadisticasPage, {
      user: statsUser({ modulos: [{ nombre: 'Checklist', url_prefix: 'checklist', dashboard: 1 }] }),
    });
    h.request.getMicroService.mockResolvedValue(structuredClone(FILTERS));
    h.request.get
      .mockReturnValueOnce(first.promise)
      .mockRejectedValueOnce({ message: 'Error de conexión con el servidor' });
    await h.init();
    await h.page.changeDateFilters();
    await settle();
    // Answered after the newer load has settled, which is the order in which a stale answer could
    // overwrite it.
    first.resolve({ status: true, data: { promedio_enviados: 99 } });
    await settle();
    expect(h.page.dashboards[0].info).toEqual({});
    // A late failure of the replaced load says nothing either.
    expect(h.util.showToast).toHaveBeenCalledTimes(1);
  });

  it('narrows the branch list before the cards of a hierarchy choice are requested', async () => {
    const h = await opened();
    // Set after opening, so the page starts with the default list and this shorter answer goes to
    // the choice of a zone.
    h.request.getMicroService.mockResolvedValue({
      status: true,
      data: { filterBy: null, sucursales: [{ id: 103, nombre_real: 'Tienda Ñuñoa', zona_id: 10 }] },
    });
    await h.page.choose('zonas', { id: 10, nombre: 'Zona Oriente' });
    await settle();
    expect(h.request.getMicroService).toHaveBeenLastCalledWith('/sitio/estadistica/filtros?zonas=[10]');
    // "Todas" is not in the answer; the page puts it in front of the offices it receives.
    expect(h.page.rawBranchOffices.map((b) => b.nombre_real)).toEqual(['Todas', 'Tienda Ñuñoa']);
    // The cards keep the user's own zone and the reset branch filter.
    expect(h.request.get.mock.calls.at(-3)?.[0]).toBe(
      '/checklist/estadisticas?desde=2024-03-01&hasta=2024-03-20&nivel=top&zona_id=10',
    );
    expect(h.page.isLoadingFilter).toBe(false);
  });

  it('"Ver más" opens a card drill-down under the card name, the file statistics without changing it', async () => {
    const h = await opened();
    const [checklist, , files] = h.page.dashboards;
    // A known value beforehand shows that opening the files leaves the static name alone.
    UtilProvider.actualModule = 'Inicio';
    await h.page.more(files);
    expect(UtilProvider.actualModule).toBe('Inicio');
    expect(h.fakes.nav.last('push')).toMatchObject({ page: 'ArchivosDetailsPage' });
    // Releases the lock left by the first "Ver más", in place of waiting out its 1500 ms.
    h.page.locked_buttons = false;
    await h.page.more(checklist);
    expect(UtilProvider.actualModule).toBe('Checklist');
    expect(h.fakes.nav.last('push')).toMatchObject({ page: 'ChecklistDetailsPage', params: { zona_id: 10 } });
    // A second tap within 1500 ms opens nothing.
    await h.page.more(checklist);
    // Still the two pushes from before, because this time the lock is not released between the
    // taps.
    expect(h.fakes.nav.calls.filter((c) => c.action === 'push')).toHaveLength(2);
  });

  it('"Ver más" of the communication card names the answer\'s scope, the award card its own name', async () => {
    const h = await opened({
      user: statsUser({
        modulos: [
          { nombre: 'Comunicados', url_prefix: 'com', dashboard: 1 },
          { nombre: 'Premios', url_prefix: 'premios', dashboard: 1 },
        ],
      }),
    });
    const [com, premios] = h.page.dashboards;
    await h.page.more(com);
    // nombreModulo is a path because opened() answers with the path as nombre. The card's request
    // carries tipo_id=1, while the drill-down receives 12.
    expect(h.fakes.nav.last('push')?.params).toMatchObject({
      tipo_id: 12,
      nombreModulo: '/comunicados/estadisticas?desde=2024-03-01&hasta=2024-03-20&nivel=top&zona_id=10&tipo_id=1',
    });
    h.page.locked_buttons = false;
    await h.page.more(premios);
    // This card's answer has a nombre as well, yet the module's own name is the one passed on.
    expect(h.fakes.nav.last('push')?.params).toMatchObject({ tipo_id: 13, nombreModulo: 'Premios' });
    expect(UtilProvider.actualModule).toBe('Premios');
  });

  it('skips the update check after an update and offers the branch row alone below hierarchy 98', async () => {
    // A jerarquia of 10 lies below 98, so showBranchOfficeFilter is false and no branch office is
    // preset, while the branch row is still drawn.
    const h = await opened({ params: { from_update: true }, user: statsUser({ jerarquia: 10 }) });
    expect(h.util.checkForUpdate).not.toHaveBeenCalled();
    expect(h.page.showBranchOfficeFilter).toBe(false);
    expect(h.page.filters?.branchOffice).toBeNull();
    expect(h.text()).toContain('Sucursales:');
  });

  it('builds no card without a readable session', async () => {
    // With user null the page must still start without throwing; it ends up with no cards and so
    // sends no card request.
    const h = await opened({ user: null });
    expect(h.page.dashboards).toEqual([]);
    expect(h.request.get).not.toHaveBeenCalled();
  });
});
