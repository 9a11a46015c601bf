/*
 * Drives the page through a harness with faked services and judges it by the queries it sends, the
 * text it draws and the pages it opens. `entered` prepares the fakes, starts and enters the page
 * and lets the first load finish, and the tests then act on the harness it returns. A test that
 * needs another answer sets it after entering, so that the first load still gets the standard one.
 * Overlapping loads use deferred promises, which let the test decide the order in which answers
 * arrive.
 */
import { vi } from 'vitest';
import { deferred, settle, statsPageHarness, statsUser } from '../testing/stats-page-harness';
import { ComunicadosDetailsPage } from './comunicados-details.page';

/**
 * Handed over as the `activeFilter` parameter by the test about managers; the other tests enter
 * without one.
 */
const ACTIVE = { active: true, isManagerRegion: true, isManagerZonal: false };
/**
 * `nombre` names the scope's totals, so a test can tell which of two answers reached the screen.
 * Each charge in `com_cargos` has one user of its own, so finding that name in the text proves
 * that the charge's block is drawn.
 */
const answer = (nombre = 'Nacional', extra: Record<string, unknown> = {}) => ({
  status: true,
  data: {
    top: { nombre, promedio_lectura: 80, promedio_comprension: 0, cantidad_lectura: 8, total_lectura: 10 },
    bot: [
      { id: 10, nombre: 'Zona Oriente', datos: { promedio_lectura: 75, total_comprension: 0 } },
      { id: 11, nombre: 'Zona Centro Poniente', datos: { promedio_lectura: 50, total_comprension: 4 } },
    ],
    comunicados: { '501': 'Política de cambios', '502': 'Vitrinas' },
    com_cargos: {
      zonal: {
        stats: { porcentaje_leido: 90, porcentaje_comprendido: 60 },
        detalle_usuario: [{ nombre: 'Rodrigo Zúñiga', porcentaje_leido: 100, leidos: 4, total: 4 }],
      },
      sub_gerente: {
        stats: { porcentaje_leido: 70 },
        detalle_usuario: [{ nombre: 'Andrea Salinas', porcentaje_leido: 75, leidos: 3, total: 4 }],
      },
    },
    ...extra,
  },
});
/**
 * The branch office here is 101 while a narrowing answers 104, so a query holding 104 can only
 * come from a restriction.
 */
const OPTIONS = {
  status: true,
  data: {
    sucursales: [{ id: 101 }],
    subgerencias: [{ id: 1, nombre: 'Subgerencia Oriente' }],
    cadenas: [],
    ger_operacion: [{ id: 21, nombre: 'Gerencia Oriente' }],
  },
};

async function entered(params: Record<string, unknown>, options: { jerarquia?: number; setting?: unknown } = {}) {
  const h = statsPageHarness(ComunicadosDetailsPage, {
    params: { tipo_id: 12, ...params },
    user: statsUser({ jerarquia: options.jerarquia ?? 100, zona_id: null }),
  });
  // The setting must be in place before the page is entered, because the first load waits for it.
  Object.assign(h.util, { getSettingByName: vi.fn(async () => options.setting ?? { visible: '1' }) });
  h.request.get.mockResolvedValue(answer());
  // Both kinds of filter request use the same call. A path with a question mark is a narrowing by
  // a choice and gets the single branch office 104; one without it asks for the selectors' lists.
  h.request.getMicroService.mockImplementation(async (path: string) =>
    path.includes('?')
      ? {
          status: true,
          data: { filterBy: 'SUBGERENCIA', sucursales: [{ id: 104 }], subgerencias: [], ger_operacion: [] },
        }
      : OPTIONS,
  );
  await h.init();
  await h.page.ionViewWillEnter();
  await settle();
  return h;
}
const queries = (h: { request: { get: { mock: { calls: unknown[][] } } } }) =>
  h.request.get.mock.calls.map(([path]) => String(path));

describe('ComunicadosDetailsPage', () => {
  it('lists the zones of the country with their figures and the zonal users of hierarchy 100 only', async () => {
    const h = await entered({ filters: { from: '2024-03-01', to: '2024-03-20' } });
    // Comparing the whole list also proves that entering loads once, and that no `zona_id` is sent
    // at country level.
    expect(queries(h)).toEqual(['/comunicados/estadisticas?desde=2024-03-01&hasta=2024-03-20&nivel=dual&tipo_id=12']);
    const text = h.text();
    expect(text).toContain('Zona Oriente');
    expect(text).toContain('N/A');
    expect(text).toContain('No aplica');
    expect(text).toContain('Rodrigo Zúñiga');
    expect(text).not.toContain('Andrea Salinas');
    expect(h.analytics.trackView).toHaveBeenCalledWith('ComunicadosDetailsEstadisticas');
  });

  // Together with the test above this covers the three outcomes: 99 sees neither charge, 100 the
  // zonal users only, 101 both. The setting overrules the hierarchy, so 101 with `visible: 0` sees
  // neither.
  it.each([
    [101, { visible: 1 }, true, true],
    [99, { visible: 1 }, false, false],
    [101, { visible: 0 }, false, false],
  ])(
    'hierarchy %i with the setting %j shows sub-managers %s and zonal users %s',
    async (jerarquia, setting, subs, zonal) => {
      const h = await entered({}, { jerarquia, setting });
      const text = h.text();
      expect(text.includes('Andrea Salinas')).toBe(subs);
      expect(text.includes('Rodrigo Zúñiga')).toBe(zonal);
    },
  );

  it('opens a zone with the same type and the zone in the handed-on filters', async () => {
    // Type 13 differs from the fallback of 12, so the pushed `tipo_id` must come from the page's
    // own filters.
    const h = await entered({ tipo_id: 13 });
    await h.page.goToDetails({ id: 10, nombre: 'Zona Oriente' });
    expect(h.fakes.nav.last('push')).toMatchObject({
      page: 'ComunicadosDetailsPage',
      params: { tipo_id: 13, zona_id: 10, nombreModulo: 'Zona Oriente', filters: { zoneId: 10 } },
    });
  });

  it('opened for one communication, loads first without it, then with it, dropping ids it does not know', async () => {
    // The ids come as numbers while the options hold strings, so 502 has to be matched as '502'.
    // The options are known only from the first answer, which is why two loads are needed; 999 is
    // not among them and is left out of the second query.
    const h = await entered({ comunicados_id: [502, 999], zona_id: 10 });
    expect(queries(h)).toEqual([
      expect.stringMatching(/nivel=dual&tipo_id=12&zona_id=10$/),
      expect.stringMatching(/zona_id=10&comunicados_id\[\]=502$/),
    ]);
    expect(h.text()).toContain('1 seleccionados');
  });

  it('shows only the latest of answers that come in reverse order, and keeps the spinner until both end', async () => {
    const h = await entered({});
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    // The queued answers are used up in call order: the first load waits on `older`, the second on
    // `newer`. Later calls would get the standard answer again.
    h.request.get.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = h.page.getStatistics();
    // The date is written into the filters first, as the date filter does, and `changeDateFilters`
    // then reads it from there.
    h.page.filters!.from = '2023-03-01';
    const second = h.page.changeDateFilters();
    newer.resolve(answer('Periodo nuevo'));
    await second;
    // The newer load is over, but the older one is still open, so the spinner must stay.
    expect(h.page.requesting).toBe(true);
    older.resolve(answer('Periodo anterior'));
    await first;
    expect(h.page.requesting).toBe(false);
    expect(h.page.top()?.['nombre']).toBe('Periodo nuevo');
  });

  // The three failures differ in shape, and one is a plain error without a status; the page shows
  // its own fixed text for each instead of the failure's message.
  it.each([
    ['a time-out', { message: 'Tiempo de espera agotado' }],
    ['a 500', { status: 500, message: 'Error de conexión con el servidor' }],
    ['a non-JSON answer', new SyntaxError('Unexpected token <')],
  ])('after %s says so and keeps the figures', async (_case, failure) => {
    const h = await entered({});
    h.request.get.mockRejectedValueOnce(failure);
    // Stands in for the pull-to-refresh event, of which `complete` is supplied here.
    await h.page.refreshStatistics({ complete: () => undefined });
    expect(h.util.showToast).toHaveBeenCalledWith('No ha sido posible obtener la estadística.', 3000);
    expect(h.text()).toContain('Zona Oriente');
  });

  it('"Todos" among the managers goes back to the chosen sub-management\'s branch offices', async () => {
    const h = await entered({ activeFilter: ACTIVE, zona_id: 10 });
    await h.page.choose('subgerencias', { id: 1, nombre: 'Subgerencia Oriente' });
    await h.page.choose('gerentes', { id: 21, nombre: 'Gerencia Oriente' });
    // A null id withdraws the manager but leaves the sub-management chosen, so the third narrowing
    // repeats the first instead of lifting the restriction.
    await h.page.choose('gerentes', { id: null, nombre: 'Todos' });
    const narrowings = h.request.getMicroService.mock.calls
      .map(([path]) => String(path))
      .filter((p) => p.includes('?'));
    expect(narrowings).toEqual([
      '/sitio/estadistica/filtros?subgerenciaId=[1]',
      '/sitio/estadistica/filtros?gerentes=[21]',
      '/sitio/estadistica/filtros?subgerenciaId=[1]',
    ]);
  });

  it('a return from a deeper page drops the restriction of earlier choices', async () => {
    const h = await entered({ zona_id: 10 });
    await h.page.choose('cadena', { id: 31, nombre: 'Tiendas Express' });
    expect(queries(h).at(-1)).toContain('&sucursales_id[]=104');
    // Entering a second time is what happens on the way back from a deeper page.
    await h.page.ionViewWillEnter();
    await settle();
    expect(queries(h).at(-1)).not.toContain('sucursales_id');
  });

  it('with a chain whose restriction comes back empty shows no rows and its text', async () => {
    const h = await entered({ zona_id: 10 });
    // Replaces the answer for both kinds of filter request, so it must come after entering, when
    // the selectors' lists have been loaded.
    h.request.getMicroService.mockResolvedValue({ status: true, data: { filterBy: 'X', sucursales: [] } });
    await h.page.choose('cadena', { id: 31, nombre: 'Tiendas Express' });
    expect(h.text()).toContain('No hay resultado con los filtros seleccionados');
    // An empty restriction is a valid result and must not be reported as a failed load.
    expect(h.util.showToast).not.toHaveBeenCalled();
  });
});
