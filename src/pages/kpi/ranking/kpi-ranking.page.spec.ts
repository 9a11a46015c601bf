/*
 * Drives the ranking page through a harness that answers its requests from a route table and
 * records paths, alerts and modal openings. A test opens the page with a user and the opener's
 * filter, which runs the initial load, then acts on the page and compares the screen and the
 * recorded paths. The order of the paths matters, since a load asks for the menu before the
 * ranking: the opener's filter can be turned into a flag only once the menu is known.
 */
import { Rejection } from '../../checklist-lists/testing/list-page-harness';
import type { KpiRankingFilter } from '../kpi.models';
import { KpiRankingFilterModal } from '../ranking-filter/kpi-ranking-filter.modal';
import { heldBack, ok, screenText } from '../testing/kpi-answers';
import { openKpiPage } from '../testing/kpi-page-harness';
import { KpiRankingPage } from './kpi-ranking.page';

/**
 * Two entries are deliberately ambiguous. "Venta internet" exists as 104 under RETAIL and as 701
 * under OMNICANAL, and the category with id 9 bears the name "General", which the page treats as
 * no filter.
 */
const MENU = ok({
  data: [
    {
      id: 1,
      nombre: 'RETAIL',
      icono: 'cube',
      indicadores: [
        { id: 101, nombre: 'Venta total' },
        { id: 104, nombre: 'Venta internet' },
      ],
    },
    { id: 7, nombre: 'OMNICANAL', icono: 'git-network', indicadores: [{ id: 701, nombre: 'Venta internet' }] },
    { id: 9, nombre: 'General', icono: 'grid' },
  ],
});

/**
 * Overrides replace whole entries of the inner data record, without a deep merge; passing
 * undefined makes an entry count as absent. The threshold `rojo` lies outside that record, so
 * overrides do not touch it.
 */
function rankingAnswer(overrides: Record<string, unknown> = {}) {
  return ok({
    data: {
      cumplimiento: 82.4,
      posicion: 2,
      rankingZonas: {
        data: [
          { posicion: 1, nombre: 'Zona Oriente', ponderado: 91.2 },
          { posicion: 2, nombre: 'Zona Centro Poniente', ponderado: 78.5 },
          { posicion: 4, nombre: 'Zona Sur', ponderado: 0 },
        ],
      },
      rankingSucursales: {
        data: [
          {
            posicion: 1,
            nombre: 'Tienda Providencia',
            usuario: 'Camila Rojas',
            ponderado: 94.6,
            ponderado2: 94.6,
            desviacion: 14.6,
          },
          { posicion: 2, nombre: 'Tienda Maipú', usuario: '', ponderado: 80, ponderado2: 80, desviacion: 0 },
          {
            posicion: 3,
            nombre: 'Tienda Ñuñoa',
            usuario: 'Daniela Figueroa',
            ponderado: 79.1,
            ponderado2: 79.1,
            desviacion: -0.9,
          },
          { posicion: 5, nombre: 'Tienda Sur', usuario: 'Ignacio Vera', ponderado: 0, ponderado2: 0, desviacion: -80 },
        ],
      },
      ...overrides,
    },
    rojo: 80,
  });
}

const ZONAL = { jerarquia: 98, zona_id: 10 };

/**
 * The given routes are spread last, so a test can replace the menu or the ranking answer and keep
 * the other default.
 */
function open(user: Record<string, unknown> | null, filters: KpiRankingFilter, routes: Record<string, unknown> = {}) {
  return openKpiPage(KpiRankingPage, {
    user,
    params: { filters },
    routes: { '/kpi/menuRanking': MENU, '/kpi/ranking': rankingAnswer(), ...routes },
    load: 'getInitData',
  });
}

const NO_FILTER: KpiRankingFilter = { type: null, value: null };
/**
 * The prefix leaves out '/kpi/menuRanking', so these are the ranking requests alone, in the order
 * they were asked.
 */
const rankingPaths = (h: { paths(): string[] }) => h.paths().filter((p) => p.startsWith('/kpi/ranking'));

describe('KpiRankingPage', () => {
  it('shows the own position, the zones and the branch offices with their marks', async () => {
    const h = await open(ZONAL, NO_FILTER);
    expect(h.paths()).toEqual(['/kpi/menuRanking', '/kpi/ranking?tipo=zona&dataId=10']);
    expect(h.analytics.trackView).not.toHaveBeenCalled();
    const text = screenText(h.fixture);
    for (const part of [
      'Ranking KPI General',
      'Tu posición Posición Zonas #2 Nivel País Cumplimiento 82.4%',
      '1. Zona Oriente 91.2% 2. Zona Centro Poniente 78.5% 4. Zona Sur --',
      'Pos. Nombre sucursal Gerente Cumpl. #1. Tienda Providencia Camila Rojas 94.6%',
      '#2. Tienda Maipú No informado 80%',
      '#5. Tienda Sur Ignacio Vera --',
    ]) {
      // A weighting of 0 is shown as "--", not as "0%", and an empty manager name as "No
      // informado".
      expect(text).toContain(part);
    }
    const root = h.fixture.nativeElement as HTMLElement;
    // The four branch offices fit in the first block of 24 rows, which is drawn at once, so no
    // frame has to pass before the rows are counted.
    const rows = [...root.querySelectorAll('.row:not(.header)')];
    // The dividing line belongs to the first row below its goal. Deviations are 14.6, 0, -0.9 and
    // -80, so the third row gets it and the fourth, though further below, does not.
    expect(rows.map((row) => row.classList.contains('line'))).toEqual([false, false, true, false]);
    expect(rows.map((row) => row.classList.contains('top'))).toEqual([true, true, true, false]);
    // Red compares with `rojo`, 80 here: 79.1 and 0 are red, while exactly 80 is not.
    expect(rows.map((row) => !!row.querySelector('.red'))).toEqual([false, false, true, true]);
    const zoneIcons = [...root.querySelectorAll<HTMLIonIconElement>('.zone-list ion-icon')];
    // The medal follows the position in the record, not the index in the list: the third zone has
    // position 4 and so gets the plain icon.
    expect(zoneIcons.map((icon) => [icon.name, icon.style.color])).toEqual([
      ['md-trophy', 'gold'],
      ['md-trophy', 'silver'],
      ['ios-radio-button-on', 'rgb(66, 66, 66)'],
    ]);
    expect(root.querySelector<HTMLIonIconElement>('.own-cell .trophy')!.style.color).toBe('silver');
    expect(root.querySelector('.own-cell .position.big')).toBeNull();
  });

  // Position 5 is beyond the podium and takes the trophy's place in large type. Position 0 counts
  // as missing, so it gets neither a trophy nor the large style.
  it.each([
    [5, '#5', true],
    [0, '# --', false],
  ])('shows an own position of %j as %j, large: %s', async (posicion, shown, big) => {
    const h = await open(ZONAL, NO_FILTER, { '/kpi/ranking': rankingAnswer({ posicion }) });
    const root = h.fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.own-cell .position')!.textContent!.trim()).toBe(shown);
    expect(!!root.querySelector('.own-cell .position.big')).toBe(big);
    expect(root.querySelector('.own-cell .trophy')).toBeNull();
  });

  // The country level has no own id to send, so the query carries `tipo` without `dataId`.
  it('heads the country level with its fulfilment, without trophy or position', async () => {
    const h = await open({ jerarquia: 100, tipo: 'administrador' }, NO_FILTER);
    expect(rankingPaths(h)).toEqual(['/kpi/ranking?tipo=pais']);
    const text = screenText(h.fixture);
    expect(text).toContain('Cumplimiento Posición Zonas 82.4% 1. Zona Oriente');
    expect(text).not.toContain('Tu posición');
    expect((h.fixture.nativeElement as HTMLElement).querySelector('.own-cell .trophy')).toBeNull();
  });

  // The scope check comes before the menu request, so a user without a branch office or zone
  // causes no request at all. A later choice still sets the filter but returns before asking,
  // because the scope was never marked as known.
  it.each([
    [{ jerarquia: 10, sucursales: [] }, 'No tiene una sucursal asociada.'],
    [{ jerarquia: 97 }, 'No tiene una sucursal asociada.'],
    [{ jerarquia: 99, zona_id: null }, 'No tiene una zona asociada.'],
  ])('stops for %j with %j and asks nothing, now or for a filter chosen later', async (user, message) => {
    const h = await open({ sucursales: undefined, ...user }, NO_FILTER);
    expect(h.alerts()).toEqual([['Alerta', message]]);
    expect(h.paths()).toEqual([]);
    await h.page.filterRanking({ id: 1, nombre: 'RETAIL' }, 'categoria');
    expect(h.paths()).toEqual([]);
    expect(screenText(h.fixture)).toContain('No hay información para mostrar con el filtro seleccionado.');
  });

  // Both alerts come from one load: the session lookup raises the first and returns nulls, and the
  // load then raises the second on seeing them.
  it('without a session says both of its texts, in order', async () => {
    const h = await open(null, NO_FILTER);
    expect(h.alerts().map((call) => call[1])).toEqual([
      'No ha sido posible verificar su cargo, intente nuevamente.',
      'No ha sido posible obtener la información del ranking, falta información del usuario.',
    ]);
    expect(h.paths()).toEqual([]);
  });

  // Indicators are matched by name in menu order, so "Venta internet" gives 104 from RETAIL, never
  // 701. Category ids are compared strictly, so the text '7' does not find the number 7; without a
  // match the page stays on "General" and sends no flag.
  it.each([
    [
      'an indicator named in two categories',
      { type: 'indicador', value: 'Venta internet' },
      'Venta internet',
      '&flag=indicador&flagId=104',
    ],
    ['a category by its id', { type: 'categoria', value: 7 }, 'OMNICANAL', '&flag=categoria&flagId=7'],
    ['a category id of another type', { type: 'categoria', value: '7' }, 'General', ''],
    ['an indicator nobody has', { type: 'indicador', value: 'Merma' }, 'General', ''],
  ] as const)('opened with %s filters by %j', async (_, filters, bar, query) => {
    const h = await open(ZONAL, filters as KpiRankingFilter);
    expect(rankingPaths(h)).toEqual(['/kpi/ranking?tipo=zona&dataId=10' + query]);
    expect(screenText(h.fixture)).toContain(`Ranking KPI ${bar}`);
  });

  // A failed menu does not stop the load: the ranking is still asked, without the opener's
  // category 1, which cannot be looked up. The stored menu becomes null and is passed on to the
  // modal as it is.
  it('keeps "General" and asks no flag when the menu fails, and the filter offers only "GENERAL"', async () => {
    const h = await open(
      ZONAL,
      { type: 'categoria', value: 1 },
      { '/kpi/menuRanking': new Rejection({ message: 'x' }) },
    );
    expect(h.alerts()).toEqual([['Alerta', 'No ha sido posible obtener la lista de categorías.']]);
    expect(rankingPaths(h)).toEqual(['/kpi/ranking?tipo=zona&dataId=10']);
    await h.page.showFilters();
    expect(h.modals.open).toHaveBeenCalledWith(KpiRankingFilterModal, { categories: null });
  });

  // A pull looks up the opener's filter again in the fresh menu. Here choosing "General" removes
  // the flag, and the pull brings back flagId=1.
  it('puts back the filter it was opened with on a pull, but keeps a choice made on a page opened without one', async () => {
    const byArea = await open(ZONAL, { type: 'categoria', value: 1 });
    byArea.modals.open.mockResolvedValue({ type: 'categoria', filter: { nombre: 'General' } });
    await byArea.page.showFilters();
    expect(rankingPaths(byArea).at(-1)).toBe('/kpi/ranking?tipo=zona&dataId=10');
    await byArea.page.refreshRanking({ complete: vi.fn() });
    expect(rankingPaths(byArea).at(-1)).toBe('/kpi/ranking?tipo=zona&dataId=10&flag=categoria&flagId=1');
    expect(byArea.page.filterName()).toBe('RETAIL');
  });

  it('keeps a filter chosen in the modal through a pull when opened from a home', async () => {
    const h = await open(ZONAL, NO_FILTER);
    h.modals.open.mockResolvedValue({ type: 'indicador', filter: { id: 104, nombre: 'Venta internet' } });
    await h.page.showFilters();
    const refresher = { complete: vi.fn() };
    await h.page.refreshRanking(refresher);
    // The first path, from the initial load, is cut off; the remaining two are the choice and the
    // pull. With no filter from the opener, the lookup finds nothing and leaves the chosen one
    // untouched.
    expect(rankingPaths(h).slice(1)).toEqual([
      '/kpi/ranking?tipo=zona&dataId=10&flag=indicador&flagId=104',
      '/kpi/ranking?tipo=zona&dataId=10&flag=indicador&flagId=104',
    ]);
    expect(refresher.complete).toHaveBeenCalled();
    // The initial load and the pull ask for the menu; applying a choice does not.
    expect(h.paths().filter((p) => p === '/kpi/menuRanking')).toHaveLength(2);
  });

  it('changes nothing when the filter closes without a choice, and clears it with a category named "General"', async () => {
    const h = await open(ZONAL, { type: 'indicador', value: 'Venta total' });
    h.modals.open.mockResolvedValue({ type: null, filter: null });
    await h.page.showFilters();
    expect(rankingPaths(h)).toHaveLength(1);
    expect(h.page.filterName()).toBe('Venta total');
    // The name is tested before the id, so this category clears the filter instead of sending
    // flagId=9.
    await h.page.filterRanking(MENU.data.data[2], 'categoria');
    expect(h.page.filterName()).toBe('General');
    expect(rankingPaths(h).at(-1)).toBe('/kpi/ranking?tipo=zona&dataId=10');
  });

  // The two flags are whether an alert appears and whether the table is drawn. An empty list is
  // still a valid ranking, so its header shows with no rows; a missing list or missing data gives
  // the empty text without an alert, and a missing branch-office record alerts as a rejected
  // request does.
  it.each([
    ['a rejected request', new Rejection({ message: 'Tiempo de espera agotado' }), true, false],
    ['a body without a branch-office record', rankingAnswer({ rankingSucursales: undefined }), true, false],
    ['an answer without data', { status: false, code: 500, message: 'Error' }, false, false],
    ['a body without its list', rankingAnswer({ rankingSucursales: {} }), false, false],
    ['an empty list', rankingAnswer({ rankingSucursales: { data: [] } }), false, true],
  ])('with %s', async (_, answer, alerted, body) => {
    const h = await open(ZONAL, NO_FILTER, { '/kpi/ranking': answer });
    expect(h.alerts()).toEqual(alerted ? [['Alerta', 'No ha sido posible obtener la información del ranking.']] : []);
    expect(h.page.requesting()).toBe(false);
    const text = screenText(h.fixture);
    expect(text.includes('No hay información para mostrar con el filtro seleccionado.')).toBe(!body);
    expect(text.includes('Pos. Nombre sucursal Gerente Cumpl.')).toBe(body);
  });

  it('lets the last filter chosen decide the ranking when answers arrive in reverse order', async () => {
    const h = await open(ZONAL, NO_FILTER);
    const first = heldBack();
    const second = heldBack();
    const queue = [first.promise, second.promise];
    // Set after opening, so the initial load has its normal answer and the two choices take the
    // held promises in the order they ask.
    h.request.routes.set('/kpi/ranking', () => queue.shift());
    const retail = h.page.filterRanking({ id: 1, nombre: 'RETAIL' }, 'categoria');
    const omni = h.page.filterRanking({ id: 7, nombre: 'OMNICANAL' }, 'categoria');
    second.resolve(rankingAnswer({ posicion: 7 }));
    await omni;
    expect(h.page.body()?.posicion).toBe(7);
    // The newest answer is already on screen, but the spinner stays because the earlier request
    // has not ended.
    expect(h.page.requesting()).toBe(true);
    // This answer belongs to an outdated ticket: its position 1 is dropped and 7 stays, yet its
    // end is what turns the spinner off.
    first.resolve(rankingAnswer({ posicion: 1 }));
    await retail;
    expect(h.page.body()?.posicion).toBe(7);
    expect(h.page.requesting()).toBe(false);
    expect(h.page.filterName()).toBe('OMNICANAL');
  });
});
