/*
 * Checks how the Fenwar area page gathers one area from three requests: the area detail, then the
 * daily comparison, then the history. The two attaching functions are tested first on a plain
 * group, then the page is opened through the harness with a canned answer for each path. The order
 * matters throughout, since the page publishes the group only after both comparisons have been
 * dealt with. The remaining cases cover rejected or empty answers, refreshing, and what is handed
 * to the indicator page.
 */
import { Rejection } from '../../../../checklist-lists/testing/list-page-harness';
import type { KpiAreaGroup, KpiFilters } from '../../../kpi.models';
import { areaDetailAnswer, heldBack, indicator, ok, screenText, selectLabels } from '../../../testing/kpi-answers';
import { openKpiPage } from '../../../testing/kpi-page-harness';
import { AreaDetailFenwarPage, attachDailyDetail, attachHistory } from './area-detail-fenwar.page';

const AREA = { id: 1, nombre: 'RETAIL', icono: 'cube' };
const TOP = { nombre_dia: 'Venta del día', fecha_actual: '14-11-2024', fecha_anterior: '14-11-2023' };
/**
 * The entries are listed as 102 then 101, the reverse of their order in the group below, and 104
 * is left out. Matching by place instead of by id would therefore give wrong figures.
 */
const DAILY = ok({
  indicadores: {
    top: TOP,
    datos: [
      { id: 102, valores: { dia: 'MM$ 12,5' } },
      { id: 101, valores: { dia: 'MM$ 80,1' } },
    ],
  },
});
const HISTORIES = ok({ data: [{ id: 104, titulo: 'Venta internet', eje_y: '%', indicadores: ['Nov'], data: [] }] });

/**
 * Routes given by a test are spread last and replace the defaults for the same path. The charge
 * parameter stays 'pais' whatever the filters say.
 */
function open(filters: KpiFilters, routes: Record<string, unknown> = {}) {
  return openKpiPage(AreaDetailFenwarPage, {
    params: { area: AREA, filters, charge: 'pais' },
    routes: {
      '/kpi/detalleareas': areaDetailAnswer(),
      '/kpi/detalleIndicadoresFenwar': DAILY,
      '/kpi/historicoIndicadores': HISTORIES,
      ...routes,
    },
    load: 'ionViewDidLoad',
  });
}

describe('attaching the Fenwar comparisons', () => {
  // A function rather than a constant, because attaching writes onto the group's indicators and
  // one test's data would otherwise show up in the next.
  const group = (): KpiAreaGroup => ({
    nombre: 'RETAIL',
    indicador: [indicator(101, 'Venta total', 90), indicator(104, 'Venta internet', 70), indicator(102, 'Margen', 80)],
  });

  it("gives each indicator its own entry in the group's order, sharing the answer's headings", () => {
    const g = group();
    attachDailyDetail(DAILY.data, g);
    attachHistory(HISTORIES.data, g);
    expect(g.indicador!.map((i) => i.detail?.valores?.dia ?? null)).toEqual(['MM$ 80,1', null, 'MM$ 12,5']);
    // toBe asks for the same object: each entry is copied with the spread, but the headings are
    // attached by reference. Changing them through one indicator would change them for the others.
    expect(g.indicador![0].detail!.top).toBe(g.indicador![2].detail!.top);
    expect(g.indicador![0].detail!.top).toEqual(TOP);
    expect(g.indicador!.map((i) => i.historical?.titulo ?? null)).toEqual([null, 'Venta internet', null]);
  });

  // An empty list returns before the loop, so the headings alone do not create a detail. Both
  // members stay undefined, which is how an indicator without comparisons is told apart.
  it('attaches nothing from empty answers', () => {
    const g = group();
    attachDailyDetail({ indicadores: { datos: [], top: TOP } }, g);
    attachHistory({ data: [] }, g);
    expect(g.indicador!.every((i) => i.detail === undefined && i.historical === undefined)).toBe(true);
  });
});

describe('AreaDetailFenwarPage', () => {
  // The filters carry a period on purpose: it must be missing from the three queries and still be
  // untouched in the caller's object afterwards.
  it('asks its three paths in turn with the same query, the country by "tipo" too, and never a period', async () => {
    const filters: KpiFilters = { charge: 'pais', request_id: null, period: '2024-09-30' };
    const h = await open(filters);
    expect(h.analytics.trackView).toHaveBeenCalledWith('AreaDetailFenwar');
    expect(h.paths()).toEqual([
      '/kpi/detalleareas?tipo=pais',
      '/kpi/detalleIndicadoresFenwar?tipo=pais',
      '/kpi/historicoIndicadores?tipo=pais',
    ]);
    expect(filters.period).toBe('2024-09-30');
    expect(selectLabels(h.fixture)).toEqual([]);
    const text = screenText(h.fixture);
    expect(text).toContain(
      'RETAIL Cumplimiento general 94,2 Actual 0% Zona 83,8% País Indicadores Resumen actual por indicadores',
    );
    for (const absent of ['Indicadores actualizados', 'El gráfico no tiene datos', 'Fechas'])
      expect(text).not.toContain(absent);
    expect(h.page.area_detail()!.indicador![0].detail?.valores?.dia).toBe('MM$ 80,1');
  });

  // The charge parameter is still 'pais' here, so the query can only have taken its level and id
  // from the filters.
  it('asks a branch office by level and id', async () => {
    const h = await open({ charge: 'sucursal', request_id: '102' });
    expect(h.paths()[0]).toBe('/kpi/detalleareas?tipo=sucursal&dataId=102');
  });

  it('shows the group only once both comparisons are attached', async () => {
    const history = heldBack();
    const h = await openKpiPage(AreaDetailFenwarPage, {
      params: { area: AREA, filters: { charge: 'zona', request_id: 10 }, charge: 'zona' },
      routes: {
        '/kpi/detalleareas': areaDetailAnswer(),
        '/kpi/detalleIndicadoresFenwar': DAILY,
        '/kpi/historicoIndicadores': () => history.promise,
      },
    });
    // The requests run one after the other, so a third path means that the first two answers are
    // in and only the history is pending. At that moment the group exists inside the load but must
    // not be on the page yet.
    await vi.waitFor(() => expect(h.paths()).toHaveLength(3));
    expect(h.page.area_detail()).toBeNull();
    expect(h.page.requesting()).toBe(true);
    history.resolve(HISTORIES);
    await vi.waitFor(() => expect(h.page.requesting()).toBe(false));
    expect(h.page.area_detail()!.indicador![1].historical?.titulo).toBe('Venta internet');
  });

  // The number is how many paths are asked before the load ends. Without an area detail or a
  // matching group it stops after one, and only the rejection alerts. Failed comparisons do not
  // stop it: a rejected daily detail is still followed by the history request, and a null history
  // attaches nothing, so the group shows without them and without an alert.
  it.each([
    ['no group named like the area', { '/kpi/detalleareas': areaDetailAnswer({ indicadores: [] }) }, 1, []],
    [
      'a rejected area detail',
      { '/kpi/detalleareas': new Rejection({ message: 'x' }) },
      1,
      ['No ha sido posible obtener el detalle del área'],
    ],
    [
      'rejected comparisons',
      { '/kpi/detalleIndicadoresFenwar': new Rejection({}), '/kpi/historicoIndicadores': ok(null) },
      3,
      [],
    ],
  ])('with %s asks %i paths and shows what it has', async (_, routes, count, messages) => {
    const h = await open({ charge: 'zona', request_id: 10 }, routes);
    expect(h.paths()).toHaveLength(count);
    expect(h.alerts().map((call) => call[1])).toEqual(messages);
    expect(h.page.requesting()).toBe(false);
    const text = screenText(h.fixture);
    if (count === 1) expect(text).toContain('Sin información');
    else expect(h.page.area_detail()!.indicador!.every((i) => !i.detail && !i.historical)).toBe(true);
  });

  // The first refresh must publish a new group object, which the not.toBe check shows. The second
  // finds no group for the area, so the page keeps the very object it had. The refresher is
  // completed both times, since otherwise its spinner would stay after a refresh that brought
  // nothing.
  it('refreshes with fresh comparisons, and keeps the group when the new answer has none', async () => {
    const h = await open({ charge: 'zona', request_id: 10 });
    const before = h.page.area_detail();
    h.request.routes.set(
      '/kpi/detalleIndicadoresFenwar',
      ok({ indicadores: { top: TOP, datos: [{ id: 101, valores: { dia: 'MM$ 99,9' } }] } }),
    );
    const refresher = { complete: vi.fn() };
    await h.page.refreshKpi(refresher);
    expect(h.page.area_detail()).not.toBe(before);
    expect(h.page.area_detail()!.indicador![0].detail?.valores?.dia).toBe('MM$ 99,9');
    const fresh = h.page.area_detail();
    h.request.routes.set('/kpi/detalleareas', areaDetailAnswer({ indicadores: [] }));
    await h.page.refreshKpi(refresher);
    expect(h.page.area_detail()).toBe(fresh);
    expect(refresher.complete).toHaveBeenCalledTimes(2);
  });

  // The pushed indicator already carries its detail with the shared headings, which lets the next
  // page draw its tables without asking again. The empty period and current date are passed as
  // texts, not left out.
  it('hands its boxes the Fenwar detail page and no period', async () => {
    const h = await open({ charge: 'zona', request_id: 10 });
    (h.fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('indicator-box button')!.click();
    await vi.waitFor(() => expect(h.fakes.nav.last('push')).toBeDefined());
    expect(h.fakes.nav.last('push')!.params).toMatchObject({ period: '', current_date: '', name: 'Tienda Las Condes' });
    expect(h.fakes.nav.last('push')!.params!['indicator']).toMatchObject({ detail: { top: TOP } });
  });
});
