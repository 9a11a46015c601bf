/*
 * Drives the branch-office checklist page against faked requests, clock, navigation and overlays,
 * and checks what it asks for, shows, opens and publishes. `open` sets up the harness, the clock
 * and the answers of both modes, and a test may replace a route before or after `h.init()` starts
 * the first load. Time has two separate sources here: faked intervals make the countdown tick,
 * while the harness clock says what time it is, so a countdown test has to move both. `settle`
 * lets work finish that the page starts without awaiting.
 */
import { TestBed } from '@angular/core/testing';
import type { BehaviorSubject } from 'rxjs';
import { Events } from '../../../platform/events';
import type { ChecklistListItem } from '../checklist-lists.models';
import { Rejection, listPageHarness, settle } from '../testing/list-page-harness';
import { ChecklistsBranchOfficePage } from './checklists-branch-office.page';

/**
 * By default an active, unanswered item of area 1 that ends at 18:00:00; `extra` is spread last so
 * that a test changes just the fields it is about.
 */
const item = (id: number, extra: Partial<ChecklistListItem> = {}): ChecklistListItem => ({
  id,
  nombre: `Checklist ${id}`,
  estado_id: 1,
  estado_nombre: 'Sin contestar',
  activo: true,
  termino: '18:00:00',
  area_id: 1,
  area_nombre: 'Operaciones',
  ambitos_cantidad: 2,
  preguntas: { contestadas: 0, total: 4 },
  tiene_alternativa_incidencia: false,
  checklist_id: 300 + id,
  ...extra,
});

/**
 * The default date is the same day as the clock set in `open`, since an end time such as 18:00:00
 * counts on the answer's date.
 */
const dayList = (checklist: ChecklistListItem[], fecha_actual = '26-12-2026') => ({
  status: true,
  data: {
    fecha_actual,
    checklist,
    areas: [
      { id: 1, nombre: 'Operaciones' },
      { id: 2, nombre: 'Visual' },
    ],
  },
});

const CATALOGUE = { status: true, data: [{ id: 308, nombre: 'Limpieza profunda de sala' }] };

function open(options: Parameters<typeof listPageHarness>[1] = {}, checklist = [item(1), item(2, { activo: false })]) {
  const h = listPageHarness(ChecklistsBranchOfficePage, {
    user: { modulos: [{ url_prefix: 'checklist', nombre: 'Mis checklist' }], ...options.user },
    ...options,
  });
  // Month 11 is December, so the clock stands at 17:58:30 on 26-12-2026, 90 seconds before the
  // default end time.
  h.fakes.clock.set(new Date(2026, 11, 26, 17, 58, 30));
  h.request.routes.set('/checklist', dayList(checklist));
  h.request.routes.set('/checklist/getocasional', CATALOGUE);
  h.request.routes.set('/checklist/visitas', dayList(checklist));
  h.request.routes.set('/checklist/ocasionales', CATALOGUE);
  return h;
}

describe('ChecklistsBranchOfficePage', () => {
  // Tests that fake the intervals leave them faked; without this the next test would inherit them.
  afterEach(() => vi.useRealTimers());

  it('loads the list, then the catalogue, names itself after the module and counts down active items', async () => {
    // Just the interval functions are faked, so promises and `setTimeout` still run for real and
    // the awaited load can finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const h = open();
    await h.init();
    expect(h.request.get.mock.calls.map((c) => c[0])).toEqual(['/checklist', '/checklist/getocasional']);
    expect(h.page.moduleName).toBe('Mis checklist');
    expect(h.page.areas.map((a) => a.nombre)).toEqual(['Todas', 'Operaciones', 'Visual']);
    expect(h.page.currentDate).toBe('26-12-2026');
    // One timer for two items: the closed one gets no countdown and keeps the null that the load
    // gave it.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    // The tick ran but the harness clock stayed at 17:58:30, so the time left is still the full 90
    // seconds. Moving the clock by 1000 ms as well gives 00:01:29 at the next tick.
    expect(h.page.checklists.all.map((i) => i.remainingTime)).toEqual(['00:01:30', null]);
    h.fakes.clock.advance(1000);
    vi.advanceTimersByTime(1000);
    expect(h.page.checklists.all[0].remainingTime).toBe('00:01:29');
    // Past the end the time left stays at zero.
    h.fakes.clock.set(new Date(2026, 11, 26, 18, 0, 1));
    vi.advanceTimersByTime(1000);
    expect(h.page.checklists.all[0].remainingTime).toBe('00:00:00');
    const screen = h.text();
    expect(screen).toContain('Tiempo restante: 00:00:00');
    expect(screen).toContain('Fecha Actual');
    expect(screen).toContain('Listado de Checklists ocasionales');
    expect(screen).toContain('Fuera de horario');
  });

  it.each([
    { mode: 'own', params: {}, list: '/checklist', catalogue: '/checklist/getocasional' },
    { mode: 'visit', params: { branchOfficeId: 104 }, list: '/checklist/visitas', catalogue: '/checklist/ocasionales' },
  ])(
    '$mode mode asks for the catalogue only once the day list has been answered',
    async ({ params, list, catalogue }) => {
      const h = open({ params });
      let answer!: () => void;
      // The route holds its answer back until `answer()` is called, which keeps the day list open
      // while the requests sent so far are examined. `answer` is set only when the page makes the
      // request, so it can't be called before `h.init()`.
      h.request.routes.set(list, () => new Promise((resolve) => (answer = () => resolve(dayList([item(1)])))));
      const paths = () => [...h.request.get.mock.calls, ...h.request.post.mock.calls].map((c) => c[0]);
      await h.init();
      expect(paths()).toEqual([list]);
      answer();
      await settle();
      expect(paths()).toEqual([list, catalogue]);
      expect(h.page.requesting).toBe(false);
    },
  );

  it('without a checklist module it takes the dictionary word as title and leaves the module name', async () => {
    const h = open({ user: { modulos: [] }, words: { Checklist: 'Auditoría' } });
    const { UtilProvider } = await import('../../../services/util.provider');
    // The name is static and outlives a page, so it gets a known value first to show that the page
    // left it alone.
    UtilProvider.actualModule = 'Inicio';
    await h.init();
    expect(h.page.moduleName).toBe('Auditoría');
    expect(UtilProvider.actualModule).toBe('Inicio');
  });

  it('after three reloads only the timers of the items now loaded run', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const h = open({}, [item(1), item(2), item(3, { activo: false })]);
    await h.init();
    for (let i = 0; i < 3; i++) await h.page.refreshChecklists({ complete: () => undefined });
    // Four loads of two active items leave two intervals, not eight: each load stops the
    // countdowns of the one before.
    expect(vi.getTimerCount()).toBe(2);
    h.page.ngOnDestroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the reload channel is ignored during the first load and reloads after it, clearing the filters', async () => {
    const h = open();
    let answer!: () => void;
    h.request.routes.set(
      '/checklist',
      () => new Promise((resolve) => (answer = () => resolve(dayList([item(1), item(2)])))),
    );
    await h.init();
    // The first load is still waiting, so `requesting` is true and this signal must add no
    // request: two GETs in all, list and catalogue.
    h.page.checklistState.next(true);
    h.request.routes.set('/checklist', dayList([item(1), item(2)]));
    answer();
    await settle();
    expect(h.request.get).toHaveBeenCalledTimes(2);
    h.page.filterStatus(1);
    // Both items are in area 1, so area 2 empties the list; the two rows at the end prove that the
    // reload put the filters back.
    h.page.chooseArea(2);
    h.page.checklistState.next(true);
    await settle();
    expect(h.request.get).toHaveBeenCalledTimes(4);
    expect([h.page.filterSelected, h.page.areaFilter, h.page.checklists.list.length]).toEqual([null, 0, 2]);
  });

  it('a failed reload keeps the lists and their timers, with the toast and a report', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const h = open();
    await h.init();
    h.request.routes.set('/checklist', new Rejection({ message: 'Sin conexión' }));
    h.request.routes.set('/checklist/getocasional', new Rejection({ message: 'Sin conexión' }));
    await h.page.refreshChecklists();
    expect(h.util.showToast).toHaveBeenCalledWith('No ha sido posible traer los checklists. Intente nuevamente.', 3000);
    // One report for each failed request, day list and catalogue; the toast belongs to the day
    // list.
    expect(h.util.logError).toHaveBeenCalledTimes(2);
    expect(h.page.checklists.all.map((i) => i.id)).toEqual([1, 2]);
    expect(h.page.checklists.occasionals).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a failed first load shows no list and only "Todas"', async () => {
    const h = open();
    h.request.routes.set('/checklist', new Rejection({ message: 'Sin conexión' }));
    await h.init();
    expect(h.page.checklists.all).toEqual([]);
    // The id is 0 here and not the null of `INITIAL_AREAS`, because a failed first load also
    // replaces the areas.
    expect(h.page.areas).toEqual([{ id: 0, nombre: 'Todas' }]);
    expect(h.text()).toContain('No hemos encontrado Checklists.');
  });

  it('with lean, opens the comparator after a load shown on screen, not behind the ámbito list', async () => {
    const h = open({ params: { lean: true } });
    await h.init();
    const comparator = () => h.fakes.nav.calls.filter((c) => c.page === 'AmbitosPage');
    expect(comparator()).toHaveLength(1);
    expect((comparator()[0].params?.['checklists'] as ChecklistListItem[]).map((c) => c.id)).toEqual([1, 2]);
    h.page.ionViewWillLeave();
    // The reload still runs, but with the page left it opens nothing; entering again and reloading
    // gives the second comparator.
    h.page.checklistState.next(true);
    await settle();
    expect(comparator()).toHaveLength(1);
    h.page.ionViewWillEnter();
    await h.page.refreshChecklists({ complete: () => undefined });
    expect(comparator()).toHaveLength(2);
  });

  it('a lean value other than true never opens the comparator', async () => {
    // Text is not enough: the page compares with the boolean `true`.
    const h = open({ params: { lean: 'true' } });
    await h.init();
    expect(h.fakes.nav.calls.filter((c) => c.page === 'AmbitosPage')).toEqual([]);
  });

  describe('in visit mode', () => {
    const visit = { branchOfficeId: 104, checkinId: 77, fromVarodOrere: true };

    it('posts the store to both lists, and warns on leaving whatever the filters show', async () => {
      const h = open({ params: visit }, [item(1), item(2, { estado_id: 4 })]);
      await h.init();
      expect(h.request.post.mock.calls.map((c) => [c[0], c[1]])).toEqual([
        ['/checklist/visitas', { sucursal_id: 104 }],
        ['/checklist/ocasionales', { check_tipo_id: 2, sucursal_id: 104 }],
      ]);
      const published: unknown[] = [];
      TestBed.inject(Events).subscribe('checklists-closed', (payload: unknown) => published.push(payload));
      h.page.filterStatus(4);
      // Item 1, unanswered, is now filtered out of view, yet it decides the message, as the
      // warning reads the whole load.
      expect(h.page.checklists.list.map((i) => i.id)).toEqual([2]);
      h.page.ngOnDestroy();
      expect(published).toEqual([
        { message: 'Tiene checklist sin contestar en esta visita. ¿Está seguro que desea hacer checkout?' },
      ]);
    });

    it('takes a store id only as a whole number; own mode never warns', async () => {
      // An id that is not a whole number becomes null, which puts the page in own mode.
      const h = open({ params: { branchOfficeId: '104;drop' } });
      await h.init();
      expect(h.page.visitMode).toBe(false);
      const published: unknown[] = [];
      TestBed.inject(Events).subscribe('checklists-closed', (payload: unknown) => published.push(payload));
      h.page.ngOnDestroy();
      expect(published).toEqual([]);
    });

    it('assigns to the visited store with the check-in and opens the new assignment on the same channel', async () => {
      // The user's own store 101 would be used without a visit; the visited store 104 has to win
      // over it.
      const h = open({ params: visit, user: { sucursales: [101] } });
      await h.init();
      h.request.routes.set('/checklist/setocasional', { status: true, data: { asignacion_id: 6001 } });
      await h.page.assignChecklist({ id: 308, nombre: 'Limpieza' });
      // `assignChecklist` does not wait for the reload it starts, so that reload is given time
      // here before the calls are counted.
      await settle();
      expect(h.request.post).toHaveBeenCalledWith(
        '/checklist/setocasional',
        { check_id: 308, sucursal_id: 104, checkin_id: 77 },
        true,
      );
      expect(h.fakes.overlays.loadings.last?.message).toBe('Asignando checklist.');
      const opened = h.fakes.nav.calls.find((c) => c.page === 'AmbitsPage');
      expect(opened?.params).toEqual({
        checklistId: 6001,
        checklistState: h.page.checklistState,
        branchOfficeId: 104,
        checkinId: 77,
        fromVarodOrere: true,
      });
      expect((opened?.params?.['checklistState'] as BehaviorSubject<boolean>).value).toBe(true);
      // The list reloaded behind it.
      expect(h.request.post.mock.calls.filter((c) => c[0] === '/checklist/visitas')).toHaveLength(2);
    });
  });

  // The last column is the number of error reports: a refusal is a valid answer and gets a toast
  // alone, while a failed request is reported too.
  it.each([
    ['a refusal with a message', { status: false, message: 'Ya asignado hoy.' }, 'Ya asignado hoy.', 0],
    [
      'a refusal without one',
      { status: false },
      'No ha sido posible asignar el checklist ocasional, intente nuevamente.',
      0,
    ],
    [
      'a transport failure',
      new Rejection({ message: 'Tiempo agotado' }),
      'No ha sido posible asignar el checklist ocasional, intente nuevamente.',
      1,
    ],
  ])('an assignment answered with %s opens nothing and says so', async (_case, answer, toast, reports) => {
    // With two stores there is no single one to choose, so the body carries `check_id` alone.
    const h = open({ user: { sucursales: [101, 102] } });
    await h.init();
    h.request.routes.set('/checklist/setocasional', answer);
    await h.page.assignChecklist({ id: 308, nombre: 'Limpieza' });
    expect(h.request.post).toHaveBeenCalledWith('/checklist/setocasional', { check_id: 308 }, true);
    expect(h.util.showToast).toHaveBeenCalledWith(toast, 3000);
    expect(h.util.logError).toHaveBeenCalledTimes(reports);
    expect(h.fakes.nav.calls).toEqual([]);
    expect(h.fakes.overlays.loadings.last?.dismissed).toBe(true);
  });

  it('offers "Históricos" and, with the comparator module, "Comparador"', async () => {
    const h = open({
      params: { branchOfficeId: 104 },
      user: { modulos: [{ url_prefix: 'checklistambitos', menu: '0', dashboard: '1' }] },
    });
    await h.init();
    await h.page.presentActionSheet();
    const sheet = h.fakes.overlays.actionSheets.last!;
    expect(sheet.buttons.map((b) => b.text)).toEqual(['Históricos', 'Comparador']);
    await sheet.press('Históricos');
    expect(h.fakes.nav.last()).toEqual({ action: 'push', page: 'ChecklistHistoricalPage', params: { type: 2 } });
  });

  it('shows each row form: web-only text, no badge for an unknown code, no row for a closed web-only one', async () => {
    // Item 1 is active but web-only, item 2 has a status code without a badge and no area, and
    // item 3 is closed and web-only, so `rowForm` gives null and its name must not show.
    const h = open({}, [
      item(1, { tiene_alternativa_incidencia: true }),
      item(2, { estado_id: 5, estado_nombre: 'Raro', area_nombre: null }),
      item(3, { activo: false, tiene_alternativa_incidencia: true, nombre: 'Oculto' }),
    ]);
    await h.init();
    const screen = h.text();
    expect(screen).toContain('Este Checklist solo puede ser respondido desde el sitio web (front)');
    expect(screen).toContain('Área: Sin Área');
    expect(screen).not.toContain('Oculto');
    const el = h.fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('.badge')).toHaveLength(0);
  });
});
