/*
 * Opens the area detail page through the shared harness with canned answers keyed by path, then
 * checks what it requests, alerts, pushes and renders. A page load asks for the area detail first
 * and the history second, so the first two recorded paths belong to the load and later tests skip
 * them with a slice. Tests that need a later answer to differ replace its route after opening,
 * which leaves the first load successful. The filters object passed in is shared with the page,
 * which writes the chosen period into it, so some tests inspect that same object afterwards.
 */
import { Rejection, settle } from '../../../../checklist-lists/testing/list-page-harness';
import type { KpiFilters } from '../../../kpi.models';
import { KpiRankingPage } from '../../../ranking/kpi-ranking.page';
import { areaDetailAnswer, heldBack, ok, screenText, selectLabels } from '../../../testing/kpi-answers';
import { openKpiPage } from '../../../testing/kpi-page-harness';
import { AreaDetailTaveskPage } from './area-detail-tavesk.page';

const AREA = { id: 1, nombre: 'RETAIL', icono: 'cube' };
/**
 * The key of `datos` is the area's id as text: the page looks the entry up with `String(area.id)`,
 * so '1' matches AREA and any other key counts as no history for it.
 */
const HISTORY = ok({ categorias: ['Sep', 'Oct', 'Nov'], datos: { '1': { valores: [90.1, 92.4, 94.2] } } });

/**
 * Builds the page with an area, a zone charge and good answers for both requests. The overrides
 * are spread last, so a test replaces only what it names; a key given as undefined still wins over
 * its default, which is how a parameter is made to be missing.
 */
function open(
  filters: KpiFilters | undefined,
  routes: Record<string, unknown> = {},
  params: Record<string, unknown> = {},
) {
  return openKpiPage(AreaDetailTaveskPage, {
    params: { area: AREA, filters, charge: 'zona', ...params },
    routes: { '/kpi/detalleareas': areaDetailAnswer(), '/kpi/historicoareas': HISTORY, ...routes },
    load: 'ionViewDidLoad',
  });
}

describe('AreaDetailTaveskPage', () => {
  // Each run blanks one of the three parameters. The filters passed as the first argument are
  // valid, but in the 'filters' run the override puts undefined over them.
  it.each([['area'], ['filters'], ['charge']])('without %s alerts, closes and asks nothing', async (missing) => {
    const h = await open({ charge: 'zona', request_id: 10 }, {}, { [missing]: undefined });
    expect(h.analytics.trackView).toHaveBeenCalledWith('AreaDetailTavesk');
    expect(h.alerts()).toEqual([['Atención', 'Falta información del área, intente nuevamente']]);
    expect(h.fakes.nav.calls).toEqual([{ action: 'pop' }]);
    expect(h.request.get).not.toHaveBeenCalled();
  });

  it('starts on the current period, asks the history with the last period and shows the area and its indicators', async () => {
    // A period left by an earlier visit does not reach the first request.
    const filters: KpiFilters = { charge: 'sucursal', request_id: 102, period: '2024-09-30' };
    const h = await open(filters);
    // The detail request carries no date because the load deletes the stored 2024-09-30 first. Its
    // answer then sets the period to the last entry of `fechas`, 2024-11-14, before the history
    // query is built, so only the second path has `fecha`.
    expect(h.paths()).toEqual([
      '/kpi/detalleareas?tipo=sucursal&dataId=102',
      '/kpi/historicoareas?tipo=sucursal&dataId=102&fecha=2024-11-14',
    ]);
    // The page writes the period into the caller's own filters object, not into a copy of it.
    expect(filters.period).toBe('2024-11-14');
    expect(selectLabels(h.fixture)).toEqual(['Fechas']);
    const text = screenText(h.fixture);
    expect(text).toContain('Tienda Las Condes');
    expect(text).toContain('RETAIL Cumplimiento general Indicadores actualizados a la fecha: 14-11-2024');
    // 0 is a figure for the zone; the big figure has its decimal comma and no sign.
    expect(text).toContain('94,2 Actual 0% Zona 83,8% País');
    expect(text).toContain('RETAIL Indicadores Resumen actual por indicadores');
    expect(text).toContain('Venta total');
    expect(h.page.chart_object()?.dataTable).toMatchObject({
      cols: [{ label: 'Mes' }, { label: 'Cumplimiento sucursal' }],
    });
    const red = (h.fixture.nativeElement as HTMLElement).querySelectorAll('indicator-box .figure.red');
    expect(red).toHaveLength(1);
  });

  it("names the zone in the banner and draws its history in the zone's colour", async () => {
    const zone = await open(
      { charge: 'zona', request_id: 10 },
      { '/kpi/detalleareas': areaDetailAnswer({ nombre: 'Zona Oriente' }) },
    );
    expect(screenText(zone.fixture)).toContain('Zona Zona Oriente');
    expect(zone.page.chart_object()?.options?.['series'][0].color).toBe('#E52F1C');
  });

  // At country level `tipo` and `dataId` are left out, yet the history still gets its `fecha`,
  // because the period comes from the detail answer and not from the scope.
  it('asks the country with no query, then only the period', async () => {
    const h = await open({ charge: 'pais', request_id: null });
    expect(h.paths()).toEqual(['/kpi/detalleareas', '/kpi/historicoareas?fecha=2024-11-14']);
  });

  // With an empty `fechas` there is no last entry to store, so the period stays deleted and both
  // requests go out with the same query.
  it('asks no period and shows no period bar when the answer lists none', async () => {
    const h = await open({ charge: 'zona', request_id: 10 }, { '/kpi/detalleareas': areaDetailAnswer({ fechas: [] }) });
    expect(h.paths()).toEqual(['/kpi/detalleareas?tipo=zona&dataId=10', '/kpi/historicoareas?tipo=zona&dataId=10']);
    expect(selectLabels(h.fixture)).toEqual([]);
    expect(screenText(h.fixture)).toContain('Indicadores actualizados a la fecha: 94,2');
  });

  // Two cases lack indicators and one lacks the history entry. The case title, received as `_`,
  // selects the expectations, and comparing `includes` with a boolean checks both the presence and
  // the absence of a text.
  it.each([
    ['no group named like the area', areaDetailAnswer({ indicadores: [] }), HISTORY],
    ['a group without indicators', areaDetailAnswer({ indicadores: [{ nombre: 'RETAIL', ponderado: 90 }] }), HISTORY],
    [
      'no history entry for the area',
      areaDetailAnswer(),
      ok({ categorias: ['Nov'], datos: { '2': { valores: [1] } } }),
    ],
  ])('with %s shows what it has', async (_, detail, history) => {
    const h = await open(
      { charge: 'zona', request_id: 10 },
      { '/kpi/detalleareas': detail, '/kpi/historicoareas': history },
    );
    const text = screenText(h.fixture);
    expect(text.includes('Sin información')).toBe(_ !== 'no history entry for the area');
    expect(text.includes('Resumen actual por indicadores')).toBe(_ === 'no history entry for the area');
    if (_ === 'no history entry for the area') expect(text).toContain('El gráfico no tiene datos');
    // The group was found by its name, so its weighted figure of 90 is shown even though it has no
    // indicators.
    if (_ === 'a group without indicators') expect(text).toContain('90 Actual');
  });

  // The group has neither `ponderado` nor a zone figure. The area's own figure keeps its place as
  // "--", while the zone's disappears, so País follows Actual directly.
  it('shows "--" for an absent weighted figure and hides an absent upper level', async () => {
    const h = await open(
      { charge: 'zona', request_id: 10 },
      {
        '/kpi/detalleareas': areaDetailAnswer({
          indicadores: [{ nombre: 'RETAIL', ponderado_pais: 83.8, indicador: [] }],
        }),
      },
    );
    const text = screenText(h.fixture);
    expect(text).toContain('-- Actual 83,8% País RETAIL');
  });

  it('looks at an earlier period: the caption, both requests and the boxes carry it', async () => {
    const filters: KpiFilters = { charge: 'zona', request_id: 10 };
    const h = await open(filters);
    h.page.choosePeriod('2024-09-30');
    // `choosePeriod` returns nothing and drops the promise of its load, so the test can only wait
    // for the page to stop requesting.
    await vi.waitFor(() => expect(h.page.requesting()).toBe(false));
    await settle();
    expect(h.paths().slice(2)).toEqual([
      '/kpi/detalleareas?tipo=zona&dataId=10&fecha=2024-09-30',
      '/kpi/historicoareas?tipo=zona&dataId=10&fecha=2024-09-30',
    ]);
    expect(h.page.period_name()).toBe('Septiembre');
    expect(screenText(h.fixture)).toContain('94,2 Septiembre');
    expect(screenText(h.fixture)).toContain('Indicadores actualizados a la fecha: 30-09-2024');
    (h.fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('indicator-box button')!.click();
    // The push follows the tap's own work; on a busy machine that can take past the default second.
    await vi.waitFor(() => expect(h.fakes.nav.last('push')).toBeDefined(), { timeout: 5000 });
    expect(h.fakes.nav.last('push')!.params).toMatchObject({ period: 'Septiembre', current_date: '2024-09-30' });
    // `toBe` checks identity: the pushed page receives the very object that holds the chosen
    // period, so both pages share it.
    expect(h.fakes.nav.last('push')!.params!['filters']).toBe(filters);
  });

  it('never shows the figures and chart of another period under the one chosen', async () => {
    const h = await open({ charge: 'zona', request_id: 10 });
    // The routes change only now, so the load has already filled the screen with figures and a
    // chart that the period change must clear. The rejected detail does not stop the history
    // request. That one is answered with an empty `datos`, which clears the chart without an alert
    // of its own, hence the single alert expected below.
    h.request.routes.set('/kpi/detalleareas', new Rejection({ message: 'Error del servidor' }));
    h.request.routes.set('/kpi/historicoareas', ok({ categorias: ['Sep'], datos: {} }));
    h.page.choosePeriod('2024-10-31');
    await vi.waitFor(() => expect(h.page.requesting()).toBe(false));
    const text = screenText(h.fixture);
    expect(h.alerts()).toEqual([['Atención', 'No ha sido posible obtener el detalle del área']]);
    expect(text).toContain('Sin información');
    expect(text).not.toContain('94,2');
    expect(h.page.chart_object()).toBeNull();
  });

  // In both cases a refresh sends both requests, because a failed detail is passed on as null and
  // the history is still asked. A rejected detail leaves the group on screen, since only a period
  // change replaces it with nothing.
  it.each([
    ['the area detail', '/kpi/detalleareas', 'No ha sido posible obtener el detalle del área', 2],
    ['the history', '/kpi/historicoareas', 'No ha sido posible obtener el histórico del área', 2],
  ])('a rejected %s alerts "Atención", keeps the screen and ends the spinner', async (_, path, message, requests) => {
    const h = await open({ charge: 'zona', request_id: 10 });
    h.request.routes.set(path, new Rejection({ message: 'Tiempo de espera agotado' }));
    const refresher = { complete: vi.fn() };
    await h.page.refreshKpi(refresher);
    expect(h.alerts()).toEqual([['Atención', message]]);
    expect(h.paths().slice(2)).toHaveLength(requests);
    expect(refresher.complete).toHaveBeenCalled();
    expect(h.page.requesting()).toBe(false);
    const text = screenText(h.fixture);
    expect(text).toContain('94,2 Actual');
    expect(text.includes('El gráfico no tiene datos')).toBe(path === '/kpi/historicoareas');
  });

  // Both detail requests are pending at once, and the queue hands the first to September and the
  // second to October. October is answered first and decides the screen; September's late answer
  // finds its ticket no longer the latest and is dropped.
  it('lets the last period chosen decide the screen when answers arrive in reverse order', async () => {
    const h = await open({ charge: 'zona', request_id: 10 });
    const september = heldBack();
    const october = heldBack();
    const queue = [september.promise, october.promise];
    h.request.routes.set('/kpi/detalleareas', () => queue.shift());
    h.page.choosePeriod('2024-09-30');
    h.page.choosePeriod('2024-10-31');
    october.resolve(areaDetailAnswer({ indicadores: [{ nombre: 'RETAIL', ponderado: 61.5, indicador: [] }] }));
    await vi.waitFor(() => expect(h.page.area_detail()?.ponderado).toBe(61.5));
    // October is complete or finishing, but September's ticket is still open, so the page goes on
    // requesting until both have ended.
    expect(h.page.requesting()).toBe(true);
    september.resolve(areaDetailAnswer());
    await vi.waitFor(() => expect(h.page.requesting()).toBe(false));
    expect(h.page.area_detail()?.ponderado).toBe(61.5);
    expect(h.page.period_name()).toBe('Octubre');
    // After the load's own history request is skipped, only October's remains: the outdated
    // September load returns before asking for its history.
    expect(
      h
        .paths()
        .filter((p) => p.startsWith('/kpi/historicoareas'))
        .slice(1),
    ).toEqual(['/kpi/historicoareas?tipo=zona&dataId=10&fecha=2024-10-31']);
  });

  it('opens the ranking by its area as category', async () => {
    const h = await open({ charge: 'zona', request_id: 10 });
    await h.page.showRanking();
    // The ranking is filtered by the area's id, 1, not by its name.
    expect(h.fakes.nav.last('push')).toMatchObject({
      page: KpiRankingPage,
      params: { filters: { type: 'categoria', value: 1 } },
    });
  });
});
