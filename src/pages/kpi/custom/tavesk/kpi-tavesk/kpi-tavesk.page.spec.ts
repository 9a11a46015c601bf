/*
 * Checks the Tavesk KPI home against prepared answers: which requests each kind of user causes,
 * the zone and branch-office filters, failures, pull to refresh, overlapping choices and the pages
 * it opens. open() takes a user and the routes that differ from DEFAULTS, and the tests then read
 * the recorded paths, the alerts and the screen text. The areas are asked before history and
 * current figures, and several tests rely on that order: when the areas fail or are overtaken, the
 * other two requests must not follow.
 */
import { Rejection, listPageHarness, settle } from '../../../../checklist-lists/testing/list-page-harness';
import { type KpiPageHarness, openKpiPage } from '../../../testing/kpi-page-harness';
import { KpiRankingPage } from '../../../ranking/kpi-ranking.page';
import {
  CURRENT,
  HISTORY,
  ZONES,
  areasAnswer,
  heldBack,
  ok,
  screenText,
  selectLabels,
} from '../../../testing/kpi-answers';
import { AreaDetailTaveskPage } from '../area-detail-tavesk/area-detail-tavesk.page';
import { KpiTaveskPage } from './kpi-tavesk.page';

/**
 * The higher id stands first, so a request for 102 shows that the first entry is taken, not the
 * lowest.
 */
const STORE = { jerarquia: 10, zona_id: 10, sucursales: [102, 101] };
const ZONAL = { jerarquia: 98, zona_id: 10, sucursales: [101, 102] };
/**
 * The hierarchy is text here, so the country level must also be recognised from "100" and not just
 * from a number.
 */
const COUNTRY = { jerarquia: '100', zona_id: null, sucursales: [] };

/**
 * Keyed by path without the query, so one entry answers for every scope.
 */
const DEFAULTS = {
  '/kpi/zonaskpi': ZONES,
  '/kpi/areas': areasAnswer(),
  '/kpi/cumplimientos': HISTORY,
  '/kpi/dashboard': CURRENT,
};

function open(user: Record<string, unknown> | null, routes: Record<string, unknown> = {}) {
  // The test's own routes are spread last and replace the default for the same path.
  return openKpiPage(KpiTaveskPage, { user, routes: { ...DEFAULTS, ...routes }, load: 'getInitData' });
}

const paths = (h: KpiPageHarness) => h.paths();
/**
 * Each entry is one call's arguments, title first, so call[1] is the message.
 */
const alerts = (h: Pick<KpiPageHarness, 'util'>) => h.util.showAlert.mock.calls;

describe('KpiTaveskPage', () => {
  it("shows a branch office's figures beside its zone and the country, the chart and the areas", async () => {
    const h = await open(STORE);
    expect(h.analytics.trackView).toHaveBeenCalledWith('KpiTavesk');
    // The exact list also shows that a branch-office user never asks for the zones, having nothing
    // to filter by.
    expect(paths(h)).toEqual([
      '/kpi/areas?tipo=sucursal&dataId=102',
      '/kpi/cumplimientos?tipo=sucursal&dataId=102',
      '/kpi/dashboard?tipo=sucursal&dataId=102',
    ]);
    expect(h.request.get.mock.calls.every((call) => call[1] === true)).toBe(true);
    const text = screenText(h.fixture);
    // 94.6 is the branch office's own figure, 91.2 its zone's and 82.4 the country's; the other
    // scopes below reuse these numbers.
    for (const part of [
      'Cumplimiento general Indicadores actualizados a la fecha: 14-11-2024',
      '94.6% Actual 91.2% Zona 82.4% País',
      'Cumplimiento últimos 3 meses',
      'Cumplimiento por área Resumen actual por área',
      '94.2% RETAIL',
    ]) {
      expect(text).toContain(part);
    }
    expect(selectLabels(h.fixture)).toEqual([]);
    expect(h.page.chartObject()?.options?.['series'][0]).toEqual({ color: '#142421', visibleInLegend: true });
    expect(alerts(h)).toEqual([]);
  });

  it('gives a zonal user the branch offices of the own zone to filter by', async () => {
    const h = await open(ZONAL);
    // The zones come first, before the areas.
    expect(paths(h)[0]).toBe('/kpi/zonaskpi');
    expect(paths(h)[1]).toBe('/kpi/areas?tipo=zona&dataId=10');
    expect(h.page.branch_offices().map((b) => b.nombre)).toEqual(['Tienda Providencia', 'Tienda Las Condes']);
    const text = screenText(h.fixture);
    expect(selectLabels(h.fixture)).toEqual(['Filtrar por sucursales']);
    // One level up the zone's 91.2 becomes the "Actual" figure, and the separate zone figure has
    // to disappear.
    expect(text).toContain('91.2% Actual 82.4% País');
    expect(text).not.toContain('Zona');
  });

  it("gives a zonal user whose zone is not listed no filter, and still the zone's figures", async () => {
    // Zone 12 is not in the zones answer; the scope comes from the user's zona_id, so the figures
    // are still requested.
    const h = await open({ ...ZONAL, zona_id: 12 });
    expect(selectLabels(h.fixture)).toEqual([]);
    expect(paths(h)).toContain('/kpi/dashboard?tipo=zona&dataId=12');
  });

  it('lets a country user narrow to a zone and a branch office and go back up with "Todas"', async () => {
    const h = await open(COUNTRY);
    // For the country only the history request names its scope; areas and dashboard go without a
    // query.
    expect(paths(h)).toEqual(['/kpi/zonaskpi', '/kpi/areas', '/kpi/cumplimientos?tipo=pais', '/kpi/dashboard']);
    expect(screenText(h.fixture)).toContain('82.4% Actual');
    // The recorded paths pile up over the test, so only the last areas request tells the present
    // scope.
    const lastAreas = () =>
      paths(h)
        .filter((p) => p.startsWith('/kpi/areas'))
        .at(-1);

    // The argument is a position in the list, not an id: 0 is zone 10, and -1 stands for "Todas".
    await h.page.zoneChanged(0);
    expect(lastAreas()).toBe('/kpi/areas?tipo=zona&dataId=10');
    expect(selectLabels(h.fixture)).toEqual(['Filtrar por zonas', 'Filtrar por sucursales']);
    await h.page.branchOfficeChanged(1);
    expect(lastAreas()).toBe('/kpi/areas?tipo=sucursal&dataId=102');
    expect(h.page.form).toEqual({ charge: 'sucursal', request_id: 102 });
    // "Todas" among the branch offices goes back to the chosen zone, not to the whole country.
    await h.page.branchOfficeChanged(-1);
    expect(lastAreas()).toBe('/kpi/areas?tipo=zona&dataId=10');
    // Chooses an office again first, so that leaving the zone has to clear the office and its list
    // as well.
    await h.page.branchOfficeChanged(0);
    await h.page.zoneChanged(-1);
    expect(lastAreas()).toBe('/kpi/areas');
    expect(h.page.form).toEqual({ charge: 'pais', request_id: null });
    expect(h.page.branch_offices()).toEqual([]);
    expect(h.page.selected_branch_office()).toBeNull();
    expect(selectLabels(h.fixture)).toEqual(['Filtrar por zonas']);
    // The zones are asked once, on the first load.
    expect(paths(h).filter((p) => p === '/kpi/zonaskpi')).toHaveLength(1);
  });

  // Each row gives the part, the kind of failure, the route that fails and its answer. Rejections
  // and answers with a bad code must both end in the same alert for that part.
  it.each([
    ['areas', 'a time-out', '/kpi/areas', new Rejection({ message: 'Tiempo de espera agotado' })],
    ['areas', 'a 500', '/kpi/areas', new Rejection({ message: 'Error del servidor' })],
    ['areas', 'a code other than 200', '/kpi/areas', { status: false, code: 500, message: 'Error' }],
    ['areas', 'no areas record', '/kpi/areas', ok({ fechas: [] })],
    ['history', 'a non-JSON answer', '/kpi/cumplimientos', new Rejection({ message: 'Respuesta inválida' })],
    ['history', 'a code other than 200', '/kpi/cumplimientos', { status: false, code: 403, message: 'No' }],
    ['current', 'a 500', '/kpi/dashboard', new Rejection({ message: 'Error del servidor' })],
  ])('the %s failing with %s alerts, ends the spinner and leaves the page usable', async (part, _, path, answer) => {
    const h = await open(STORE, { [path]: answer });
    const message = {
      areas: 'No ha sido posible obtener la información de KPI',
      history: 'No ha sido posible obtener los cumplimientos',
      current: 'No ha sido posible obtener el cumplimiento actual',
    }[part]!;
    expect(alerts(h)).toEqual([['Alerta', message]]);
    expect(h.page.requesting()).toBe(false);
    const text = screenText(h.fixture);
    if (part === 'areas') {
      // Failed areas stop the load, so neither history nor dashboard is requested. In the other
      // rows the areas stay on screen.
      expect(paths(h)).toEqual(['/kpi/areas?tipo=sucursal&dataId=102']);
      expect(text).toContain('Sin información');
    }
    if (part === 'history') expect(text).toContain('94.6% Actual');
    if (part === 'history') expect(text).toContain('El gráfico no tiene datos');
    if (part === 'current') expect(text).not.toContain(' Actual ');
    if (part !== 'areas') expect(text).toContain('94.2% RETAIL');

    // Restores the good answer for the failed route and pulls to refresh, which shows that the
    // failure left nothing blocked.
    h.request.routes.set(path, { areas: areasAnswer(), history: HISTORY, current: CURRENT }[part]);
    const refresher = { complete: vi.fn() };
    await h.page.refreshKpi(refresher);
    expect(refresher.complete).toHaveBeenCalled();
    expect(screenText(h.fixture)).toContain('94.6% Actual 91.2% Zona 82.4% País Cumplimiento últimos 3 meses');
  });

  it('hides the figures without an alert when the current answer has no data, and names no date without "Actual"', async () => {
    // This answer arrives with code 500 in its body and raises no alert, unlike the rejected
    // dashboard request in the table above.
    const h = await open(STORE, {
      '/kpi/dashboard': { status: false, code: 500, message: 'Sin datos' },
      '/kpi/areas': areasAnswer({ fechas: [{ mes: 'Octubre', fecha: '2024-10-31' }] }),
    });
    // The only date listed is for "Octubre", so the line about the last update has no date to show
    // and is left out.
    expect(alerts(h)).toEqual([]);
    const text = screenText(h.fixture);
    expect(text).not.toContain(' Actual ');
    expect(text).not.toContain('Indicadores actualizados');
    expect(text).toContain('94.2% RETAIL');
  });

  it('shows "Sin información" for a current figure of 0', async () => {
    // A current figure of 0 counts as no information, while the zone's figure beside it still
    // shows.
    const h = await open(STORE, { '/kpi/dashboard': ok({ sucursal: 0, zona: 91.2, pais: 82.4 }) });
    expect(screenText(h.fixture)).toContain('Sin información Actual 91.2% Zona');
  });

  // The columns are the case, the user, whether the dictionary loads and the alert messages in
  // order. A null hierarchy is treated like a branch-office user's, hence the same message for the
  // administrator.
  it.each([
    ['no stored session', null, false, []],
    [
      'a session the level cannot be read from',
      null,
      true,
      [
        'No ha sido posible verificar su cargo, intente nuevamente',
        'No ha sido posible obtener la información de KPI, Falta información del usuario.',
      ],
    ],
    [
      'a branch office user without branch offices',
      { jerarquia: 10, sucursales: [] },
      true,
      ['No tiene una sucursal asociada'],
    ],
    [
      'an administrator without hierarchy or branch offices',
      { tipo: 'administrador', jerarquia: null, sucursales: [] },
      true,
      ['No tiene una sucursal asociada'],
    ],
    ['a zonal user without a zone', { jerarquia: 99, zona_id: '' }, true, ['No tiene una zona asociada']],
  ])('loads nothing for %s', async (_, user, dictionary, messages) => {
    // Built without open(), because the dictionary has to be replaced before init() starts the
    // load.
    const h = listPageHarness(KpiTaveskPage, { user: user as Record<string, unknown> | null });
    if (!dictionary) h.page.dictionary.getDictionary = vi.fn(async () => Promise.reject(null));
    await h.init();
    expect(h.request.get).not.toHaveBeenCalled();
    expect(alerts(h).map((call) => call[1])).toEqual(messages);
    expect(screenText(h.fixture)).toContain('Cumplimiento general Sin información');
    expect(h.page.requesting()).toBe(false);
  });

  it('asks again from the start when a pull follows a first load that found no scope', async () => {
    const h = await open({ jerarquia: 10, sucursales: [] });
    // The session changes after the first load. The pull must read it again, or office 105 would
    // never be requested.
    h.sessionProvider.getSession.mockResolvedValue({ sessionid: 's', usuario: { jerarquia: 10, sucursales: [105] } });
    await h.page.refreshKpi({ complete: vi.fn() });
    expect(paths(h)).toEqual([
      '/kpi/areas?tipo=sucursal&dataId=105',
      '/kpi/cumplimientos?tipo=sucursal&dataId=105',
      '/kpi/dashboard?tipo=sucursal&dataId=105',
    ]);
  });

  it('clears the figures of the scope shown before when a new choice gets no areas', async () => {
    const h = await open(COUNTRY);
    // Only the areas fail for the new zone. The country's 82.4% must go too, or it would stand
    // under a zone it does not belong to.
    h.request.routes.set('/kpi/areas', new Rejection({ message: 'Error del servidor' }));
    await h.page.zoneChanged(1);
    expect(h.page.fulfillments()).toBeNull();
    expect(h.page.chartObject()).toBeNull();
    expect(h.page.current_fulfillment()).toBeNull();
    const text = screenText(h.fixture);
    expect(text).toContain('Sin información');
    expect(text).not.toContain('82.4%');
  });

  it('shows the last choice when answers of overlapping choices arrive in reverse order', async () => {
    const h = await open(COUNTRY);
    // Held answers let the test choose the order of arrival. The queue hands the first to the
    // request for zone 10 and the second to the one for zone 11.
    const first = heldBack();
    const second = heldBack();
    const queue = [first.promise, second.promise];
    h.request.routes.set('/kpi/areas', () => queue.shift());
    const zoneA = h.page.zoneChanged(0);
    const zoneB = h.page.zoneChanged(1);
    // The later choice is answered first, with an area of its own, so the list tells which answer
    // was used.
    second.resolve(
      areasAnswer({ indicadores: { cabeceras: {}, valores: [{ id: 3, nombre: 'SAC', ponderado_zona: 75 }] } }),
    );
    await zoneB;
    expect(h.page.areaList().map((a) => a.nombre)).toEqual(['SAC']);
    // The earlier choice still holds the spinner until its answer is in, and then changes nothing.
    expect(h.page.requesting()).toBe(true);
    first.resolve(areasAnswer());
    await zoneA;
    await settle();
    expect(h.page.requesting()).toBe(false);
    expect(h.page.areaList().map((a) => a.nombre)).toEqual(['SAC']);
    expect(h.page.form).toEqual({ charge: 'zona', request_id: 11 });
    expect(
      paths(h)
        .filter((p) => p.startsWith('/kpi/dashboard'))
        .at(-1),
    ).toBe('/kpi/dashboard?tipo=zona&dataId=11');
    // The overtaken areas answer must also not go on to request the figures of zone 10.
    expect(paths(h)).not.toContain('/kpi/dashboard?tipo=zona&dataId=10');
  });

  it('refreshes without the spinner, keeping the date and the zones', async () => {
    const h = await open(COUNTRY);
    const held = heldBack();
    h.request.routes.set('/kpi/areas', () => held.promise);
    const refresher = { complete: vi.fn() };
    const refresh = h.page.refreshKpi(refresher);
    // Lets the refresh reach the held areas request, so the checks below see the page while it is
    // still waiting.
    await settle();
    expect(h.page.requesting()).toBe(false);
    expect(screenText(h.fixture)).toContain('82.4% Actual');
    held.resolve(areasAnswer({ fechas: [{ mes: 'Actual', fecha: '2024-12-01' }] }));
    await refresh;
    expect(refresher.complete).toHaveBeenCalled();
    // The refresh answer carries 2024-12-01, yet the date of the first load stays.
    expect(h.page.current_date()).toBe('2024-11-14');
    expect(paths(h).filter((p) => p === '/kpi/zonaskpi')).toHaveLength(1);
  });

  it('opens an area with its own filters record, the ranking without a filter, and the tachometer by name', async () => {
    const h = await open(ZONAL);
    // Renders the loaded areas, so that there are buttons to click.
    h.fixture.detectChanges();
    (h.fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.cell')!.click();
    await settle();
    const push = h.fakes.nav.last('push')!;
    expect(push.page).toBe(AreaDetailTaveskPage);
    // toBe asks for the same object: the area receives the page's form record itself, not a copy.
    expect(push.params!['filters']).toBe(h.page.form);
    expect(push.params).toMatchObject({ area: { nombre: 'RETAIL' }, charge: 'zona' });

    // The Tavesk home opens disabled areas too.
    (h.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.cell')[1].click();
    await settle();
    expect(h.fakes.nav.last('push')!.params).toMatchObject({ area: { nombre: 'RRHH' } });

    await h.page.showRanking();
    // Both members are null, so the ranking opens without a type or value to filter by.
    expect(h.fakes.nav.last('push')).toEqual({
      action: 'push',
      page: KpiRankingPage,
      params: { filters: { type: null, value: null } },
    });
    await h.page.showTachometer();
    // The tachometer is pushed by its name as text and without parameters, whereas the area and
    // ranking pages are pushed as classes.
    expect(h.fakes.nav.last('push')).toEqual({
      action: 'push',
      page: 'IndicatorDepartmentsTaveskPage',
      params: undefined,
    });
  });
});
