/*
 * Runs ChecklistDetailsPage in the statistics harness with mocked requests and checks the paths it
 * asks for, the figures and texts it shows, and the pages it pushes. Most cases go through
 * `entered`, which prepares the answers, initializes the page and enters it once, so the first
 * load is already among the recorded calls when a case begins. Cases that need other answers
 * afterwards replace the mocks before their next action.
 */
import { deferred, settle, statsPageHarness } from '../testing/stats-page-harness';
import { ChecklistDetailsPage } from './checklist-details.page';

const ACTIVE = { active: true, isManagerRegion: true, isManagerZonal: false };
/**
 * `extra` replaces whole keys of `data`, without merging deeper: `answer({ top: { nombre: 'Nueva'
 * } })` has no grade in `top` but keeps both rows and the checklists.
 */
const answer = (extra: Record<string, unknown> = {}) => ({
  status: true,
  data: {
    top: { nombre: 'Zona Oriente', promedio_enviados: 52.9, nota: 81.3 },
    bot: [
      {
        id: 101,
        nombre: 'Tienda Providencia',
        datos: { promedio_enviados: 50, cantidad_enviados: 4, total_enviados: 8, nota: 80 },
      },
      {
        id: 102,
        nombre: 'Tienda Las Condes',
        datos: { promedio_enviados: 25, cantidad_enviados: 1, total_enviados: 4, nota: 70 },
      },
    ],
    checks: { '401': 'Checklist clásico de apertura', '301': 'Checklist de apertura de tienda' },
    ...extra,
  },
});

/**
 * Passing `get` lets a case answer by path; without it each statistics request gets a fresh
 * default answer.
 */
async function entered(params: Record<string, unknown>, get?: (path: string) => unknown) {
  const h = statsPageHarness(ChecklistDetailsPage, { params });
  h.request.get.mockImplementation(async (path: string) => (get ? get(path) : answer()));
  // Both mocks must be set before the page is entered, because entering already sends requests.
  h.request.getMicroService.mockResolvedValue({ status: true, data: { sucursales: [], cadena: {}, subgerencia: {} } });
  await h.init();
  await h.page.ionViewWillEnter();
  // Lets work still pending after the entry finish before the case looks at the page.
  await settle();
  return h;
}

describe('ChecklistDetailsPage', () => {
  it('loads first without, then with the received checklists, skipping ids the answer does not know', async () => {
    const h = await entered({ zona_id: 10, checks_id: [401, 999], filters: { from: '2024-03-02', to: '2024-03-09' } });
    // Names come only with an answer, so the first load runs without checklists and the second
    // adds those it could match. Of 401 and 999 only 401 is a key of `checks`, hence a single
    // `checks_id[]`.
    expect(h.request.get.mock.calls.map(([path]) => path)).toEqual([
      '/checklist/estadisticas?desde=2024-03-02&hasta=2024-03-09&nivel=dual&zona_id=10',
      '/checklist/estadisticas?desde=2024-03-02&hasta=2024-03-09&nivel=dual&zona_id=10&checks_id[]=401',
    ]);
    // JavaScript enumerates integer-like object keys in ascending order, which puts 301 first
    // although the fixture writes 401 first.
    expect(h.page.checklists.map((c) => c.id)).toEqual(['301', '401']);
    expect(h.page.filters?.checklists).toEqual([{ id: '401', name: 'Checklist clásico de apertura' }]);
    expect(h.analytics.trackView).toHaveBeenCalledWith('ChecklistDetailsEstadisticas');
    expect(h.text()).toContain('1 seleccionados');
  });

  it("narrows by the received sub-management and manager first, and keeps only their branch offices on a zone's page", async () => {
    // The harness is used directly here because the narrowing answer has to be in place before the
    // first entry.
    const h = statsPageHarness(ChecklistDetailsPage, {
      params: {
        zona_id: 10,
        activeFilter: ACTIVE,
        filters: {
          from: '2024-03-01',
          to: '2024-03-20',
          subgerencias: { id: 1, nombre: 'Oriente' },
          gerentes: { id: 21, nombre: 'G' },
        },
      },
    });
    h.request.getMicroService.mockResolvedValue({
      status: true,
      data: {
        filterBy: 'SUBG_GEROPE',
        sucursales: [{ id: 102 }],
        subgerencias: [{ id: 1, nombre: 'Oriente' }],
        ger_operacion: [],
      },
    });
    h.request.get.mockResolvedValue(answer());
    await h.page.ionViewWillEnter();
    // Both middle levels were received: the options are not loaded again.
    expect(h.request.getMicroService.mock.calls.map(([path]) => path)).toEqual([
      '/sitio/estadistica/filtros?subgerenciaId=[1]&gerentes=[21]',
    ]);
    // The branch office id in this path comes from the narrowing answer, so the narrowing must
    // have finished before the statistics path was built.
    expect(h.request.get).toHaveBeenCalledWith(
      '/checklist/estadisticas?desde=2024-03-01&hasta=2024-03-20&nivel=dual&zona_id=10&sucursales_id[]=102',
      true,
    );
    // The mocked answer still holds rows 101 and 102; the page itself cuts them down to the
    // narrowed 102.
    expect(h.page.rows().map((r) => r.id)).toEqual([102]);
    expect(h.page.filters?.gerentes).toEqual({ id: 21, nombre: 'G' });
  });

  it('"Ninguna" as the first sub-management choice shows zero totals and no rows', async () => {
    const h = await entered({ activeFilter: ACTIVE });
    await h.page.choose('subgerencias', { id: null, nombre: 'Ninguna' });
    expect(h.page.statistics?.top).toEqual([]);
    const text = h.text();
    expect(text).toContain('0%');
    expect(text).toContain('No hay resultado con los filtros seleccionados');
    expect(text).toContain('Estadísticas');
  });

  it('a return from a deeper page drops the branch offices of the sub-management chosen before', async () => {
    const h = await entered({ activeFilter: ACTIVE });
    // Stays in force for the rest of the case, so the missing branch offices after the return come
    // from the page's reset, not from an empty narrowing answer.
    h.request.getMicroService.mockResolvedValue({
      status: true,
      data: { filterBy: 'SUBGERENCIA', sucursales: [{ id: 101 }, { id: 102 }], subgerencias: [], ger_operacion: [] },
    });
    await h.page.choose('subgerencias', { id: 1, nombre: 'Subgerencia Santiago Oriente' });
    // A function, so that each use reads the calls recorded up to that moment.
    const queries = () => h.request.get.mock.calls.map(([path]) => String(path));
    expect(queries().at(-1)).toContain('&sucursales_id[]=101&sucursales_id[]=102');
    await h.page.goToDetails({ id: 10, nombre: 'Zona Oriente' });
    // Entering again builds a new filter object from the navigation parameters, which hold no
    // sub-management here.
    await h.page.ionViewWillEnter();
    await settle();
    expect(queries().at(-1)).not.toContain('sucursales_id');
    expect(h.page.filters?.subgerencias).toBeUndefined();
  });

  it('shows only the latest of overlapping loads and keeps the spinner until both end', async () => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    const h = await entered({});
    // Queued answers are used in call order: getStatistics gets `older` and changeDateFilters gets
    // `newer`.
    h.request.get.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = h.page.getStatistics();
    const second = h.page.changeDateFilters();
    // The later request is answered first. The older answer then arrives last and must not
    // overwrite "Nueva", while `requesting` stays true until it has ended too.
    newer.resolve(answer({ top: { nombre: 'Nueva' } }));
    await second;
    expect(h.page.requesting).toBe(true);
    older.resolve(answer({ top: { nombre: 'Vieja' } }));
    await first;
    expect(h.page.requesting).toBe(false);
    expect(h.page.top()?.['nombre']).toBe('Nueva');
  });

  it('keeps the last figures when a load fails, and says so', async () => {
    const h = await entered({});
    // Only the next request fails; the load done by `entered` has already put "Zona Oriente" on
    // the page, and that is what must remain.
    h.request.get.mockRejectedValueOnce({ message: 'Error de conexión con el servidor' });
    // The argument plays the refresher event, of which just `complete` is supplied.
    await h.page.refreshStatistics({ complete: () => undefined });
    expect(h.util.showToast).toHaveBeenCalledWith('No ha sido posible obtener la estadística.', 3000);
    expect(h.page.top()?.['nombre']).toBe('Zona Oriente');
  });

  it('opens a zone with the chosen checklists and without the sub-management', async () => {
    const zones = await entered({ activeFilter: ACTIVE });
    zones.page.filters!.checklists = [{ id: '401', name: 'A' }];
    zones.page.filters!.subgerencias = { id: 1, nombre: 'Oriente' };
    await zones.page.goToDetails({ id: 10, nombre: 'Zona Oriente' });
    // toMatchObject compares the listed keys only. `subgerencias` is null because goToDetails
    // clears it before it clones the filters for the next page.
    expect(zones.fakes.nav.last('push')).toMatchObject({
      page: 'ChecklistDetailsPage',
      params: { zona_id: 10, checks_id: ['401'], activeFilter: ACTIVE, filters: { subgerencias: null, nivel: 'dual' } },
    });
    expect(zones.text()).toContain('Zonas');
  });

  it("opens a branch office of a zone's page with its own statistics", async () => {
    const stores = await entered({ zona_id: 10 });
    await stores.page.goToDetails({ id: 101, nombre: 'Tienda Providencia' });
    // With `zona_id` set the rows are branch offices, so the same method pushes a different page
    // and passes the row's id as `sucursal_id`.
    expect(stores.fakes.nav.last('push')).toMatchObject({
      page: 'DetailsChecklistPage',
      params: { sucursal_id: 101, filters: { zoneId: 10 } },
    });
    expect(stores.text()).toContain('Tiendas');
    // The figures are `cantidad_enviados` 4 and `total_enviados` 8 of the first row.
    expect(stores.text()).toContain('Envío (4 / 8)');
  });

  it('says when there are no statistics yet, and a date change forgets the chosen checklists', async () => {
    // An answer without `data` is no record to the page, so it returns before setting any
    // statistics.
    const h = await entered({}, () => ({ status: true }));
    expect(h.text()).toContain('No encontramos estadísticas.');
    expect(h.text()).toContain('Todos');
    h.page.filters!.checklists = [{ id: '401', name: 'A' }];
    // The choice is emptied before the path is built, so the very next request already goes
    // without `checks_id`.
    await h.page.changeDateFilters();
    expect(h.request.get.mock.calls.at(-1)?.[0]).not.toContain('checks_id');
  });
});
