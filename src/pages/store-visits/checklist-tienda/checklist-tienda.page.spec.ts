/*
 * Drives ChecklistTiendaPage through its Ionic and Angular hooks by hand, against the fakes of a
 * shared harness, and checks its fields, the rendered text and the recorded requests and
 * navigation. The first group answers `/checklist` with rows built here. The second hands the page
 * a visit memory and expects no request. The hooks are called in the order a case needs:
 * `ngOnInit` for the occasional checklists and the charge, `ionViewWillEnter` for the rows,
 * `ionViewDidEnter` for the prefetch. Times depend on the fake clock, which a test must set before
 * the page loads.
 */
import { MemoryStorage } from '../../../platform/testing';
import { ambit, memory, question, template, visit } from '../../../services/visit-memory/testing/visit-test-memory';
import { settle, visitPageHarness } from '../testing/visit-page-harness';
import type { SessionRecord } from '../../../services/session.models';
import type { ChecklistListItem } from '../../../services/visit-memory/visita.models';
import { ChecklistTiendaPage } from './checklist-tienda.page';

/**
 * An active, unanswered row that ends at 23:00 and falls due in 2030, so nothing in it is late by
 * default. `extra` is spread last and overrides any of these fields.
 */
const item = (id: number, extra: Partial<ChecklistListItem> = {}): ChecklistListItem => ({
  id,
  nombre: `Checklist ${id}`,
  estado_id: 1,
  estado_nombre: 'Sin contestar',
  activo: 1,
  tiene_alternativa_incidencia: false,
  termino: '23:00:00',
  vencimiento: '2030-01-15',
  area_id: 1,
  area_nombre: 'Operaciones',
  ambitos_cantidad: 2,
  preguntas: { contestadas: 0, total: 6 },
  ...extra,
});

/**
 * `fecha_actual` is day first and matches the day that `opened` puts on the clock. The single area
 * is what the page adds behind its two fixed entries.
 */
const listAnswer = (checklist: ChecklistListItem[]) => ({
  code: 200,
  data: { checklist, fecha_actual: '26-12-2026', areas: [{ id: 1, nombre: 'Operaciones' }] },
});

describe('ChecklistTiendaPage in list mode', () => {
  // The countdown case fakes the interval functions; without this reset the cases after it would
  // run on fake intervals too.
  afterEach(() => vi.useRealTimers());

  // Gives a page whose first load is complete. The clock stands at 26 December 2026, 21:00 (month
  // 11 is December), two hours before the default `termino`.
  async function opened(checklist: ChecklistListItem[], options: Parameters<typeof visitPageHarness>[1] = {}) {
    const h = visitPageHarness(ChecklistTiendaPage, options);
    h.fakes.clock.set(new Date(2026, 11, 26, 21, 0, 0));
    // The page writes icons and countdowns onto the rows it receives, so each load gets its own
    // clone; otherwise a second load would start with the marks of the first. Every other path
    // answers with an empty list, which leaves no occasional checklists.
    h.request.get.mockImplementation(async (path: string) =>
      path === '/checklist' ? listAnswer(structuredClone(checklist)) : { code: 200, data: [] },
    );
    await h.page.ngOnInit();
    await h.page.ionViewWillEnter();
    return h;
  }

  // Row 2 has no `area_id`, so it belongs to "Sin Area", the entry with id 99. The second load
  // finds `areaFilter` already set, so it adds no areas (three stay three) and filters by 99
  // again, which leaves row 2 alone.
  it('loads the rows, adds the areas once and keeps the chosen area on the next load', async () => {
    const h = await opened([item(1), item(2, { area_id: null, estado_id: 4 })]);
    expect(h.page.showChecklists.map((r) => [r.id, r.icon])).toEqual([
      [1, 'ios-radio-button-off'],
      [2, 'checkmark-circle'],
    ]);
    expect(h.page.areas.map((a) => a.name)).toEqual(['Todas', 'Sin Area', 'Operaciones']);
    h.page.chooseArea(99);
    await h.page.getAllChecklists();
    expect(h.page.areas).toHaveLength(3);
    expect(h.page.areaFilter).toBe(99);
    expect(h.page.showChecklists.map((r) => r.id)).toEqual([2]);
    expect(h.analytics.trackView).toHaveBeenCalledWith('ChecklistTienda');
  });

  it('a failed load leaves no rows, says so in a fixed toast and shows "Sin Checklist"', async () => {
    const h = visitPageHarness(ChecklistTiendaPage);
    // The rejection needs a `message`, because the page shows its toast only for failures that
    // carry one. The occasional request fails as well, and that one just becomes an empty list.
    h.request.get.mockRejectedValue({ message: 'Tiempo de espera agotado' });
    await h.page.ngOnInit();
    await h.page.ionViewWillEnter();
    expect(h.page.showChecklists).toEqual([]);
    expect(h.util.showToast).toHaveBeenCalledWith('Ocurrió un error, por favor contacte a soporte.', expect.anything());
    expect(h.text()).toContain('Sin Checklist');
  });

  it('asks for its lists only once the stored session has been read', async () => {
    const h = visitPageHarness(ChecklistTiendaPage);
    h.request.get.mockImplementation(async (path: string) =>
      path === '/checklist' ? listAnswer([item(1)]) : { code: 200, data: [] },
    );
    // The promise's executor runs at once, so `read` is assigned before the page asks for its
    // session. Both hooks get the same promise, and one call of `read` releases them together.
    let read!: (record: SessionRecord) => void;
    vi.spyOn(h.page.visits, 'getSession').mockReturnValue(new Promise((resolve) => (read = resolve)));
    const init = h.page.ngOnInit();
    const entered = h.page.ionViewWillEnter();
    // Lets whatever could already run do so; without it, the check that nothing was requested
    // would prove little.
    await settle();
    expect(h.request.get).not.toHaveBeenCalled();
    read({ sessionid: 's-1', usuario: { id: 1207 } });
    await init;
    await entered;
    // Sorted, because the two hooks run side by side and the order of their requests is not part
    // of the rule.
    expect(h.request.get.mock.calls.map((c) => c[0]).sort()).toEqual(['/checklist', '/checklist/getocasional']);
  });

  it('counts down each second with one timer, stops on an empty area and when the page is left', async () => {
    // Only the interval functions are faked. Promises and the other timers stay real, so the
    // awaits inside `opened` can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const h = await opened([item(1), item(2, { activo: 0 }), item(3, { termino: null })]);
    // A row has no countdown until the first tick. After one second row 1 shows 23:00 minus 21:00,
    // "02:00:00"; row 2 is null because it is inactive, row 3 because it has no end time.
    // Advancing the timers does not move the fake clock.
    expect(h.page.showChecklists[0].countDown).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(h.page.showChecklists.map((r) => r.countDown)).toEqual(['02:00:00', null, null]);
    expect(vi.getTimerCount()).toBe(1);
    // Area 5 has no rows, which stops the timer; area 0 shows all rows again and starts a new one.
    h.page.chooseArea(5);
    expect(vi.getTimerCount()).toBe(0);
    h.page.chooseArea(0);
    expect(vi.getTimerCount()).toBe(1);
    h.page.ionViewWillLeave();
    expect(vi.getTimerCount()).toBe(0);
    // A late answer after leaving starts nothing.
    h.page.countdown(h.page.showChecklists[0] as ChecklistListItem);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Of the three rows only the first earns a reminder, at 17:30, half an hour before its `termino`
  // of 18:00. Row 2 counts as answered although its state is the string "3", but it fell due in
  // 2020; row 3 is not fully answered. Reminder 77 matches no row and goes, and the old reminder 1
  // is replaced rather than doubled.
  it('keeps one reminder per answered, unsent checklist and drops the others', async () => {
    const h = visitPageHarness(ChecklistTiendaPage);
    await h.notifications.schedule([
      { id: 1, title: 'old' },
      { id: 77, title: 'other' },
    ]);
    h.fakes.clock.set(new Date(2026, 11, 26, 8, 0, 0));
    h.request.get.mockResolvedValue(
      listAnswer([
        item(1, { estado_id: 3, termino: '18:00:00' }),
        item(2, { estado_id: '3', vencimiento: '2020-01-01' }),
        item(3, { estado_id: 2 }),
      ]),
    );
    await h.page.ionViewWillEnter();
    // The page does not wait for its reminders, so the entry hook can end before they are
    // scheduled.
    await settle();
    expect(h.notifications.scheduled).toEqual([
      {
        id: 1,
        smallIcon: 'res://ic_stat_icon_250x250',
        title: 'Checklist 1',
        text: '¡Tienes este checklist respondido sin enviar!',
        at: new Date(2030, 0, 15, 17, 30, 0),
      },
    ]);
  });

  it('opens AmbitosPage once with the first loaded list when asked to, its code loading before the list comes', async () => {
    const h = visitPageHarness(ChecklistTiendaPage, { params: { ambitos: true } });
    let answer!: (value: unknown) => void;
    const first = new Promise((resolve) => (answer = resolve));
    let lists = 0;
    // The first list stays open until `answer` is called, which leaves a gap where the prefetch
    // has happened and the push has not. Later lists answer at once.
    h.request.get.mockImplementation(async (path: string) => {
      if (path !== '/checklist') return { code: 200, data: [] };
      return ++lists === 1 ? first : listAnswer([item(1)]);
    });
    const init = h.page.ngOnInit();
    const entered = h.page.ionViewWillEnter();
    expect(h.fakes.nav.prefetched).toEqual(['AmbitosPage']);
    expect(h.fakes.nav.calls).toEqual([]);
    answer(listAnswer([item(1)]));
    await init;
    await entered;
    // A second load must not push again, since the first one used up the `ambitos` parameter.
    await h.page.getAllChecklists();
    const pushes = h.fakes.nav.calls.filter((c) => c.page === 'AmbitosPage');
    expect(pushes).toHaveLength(1);
    expect((pushes[0].params?.['checklists'] as ChecklistListItem[]).map((c) => c.id)).toEqual([1]);
  });

  it('once on screen, loads the code of the ámbito list and of an ámbito while idle', async () => {
    const h = await opened([item(1)]);
    expect(h.fakes.nav.prefetched).toEqual([]);
    h.page.ionViewDidEnter();
    // The prefetch waits for an idle moment, so the check is repeated until it has happened.
    await vi.waitFor(() => expect(h.fakes.nav.prefetched).toEqual(['AmbitosPage', 'AmbitoPage']));
  });

  // State 4 means sent. The finished page gets the id as a number ("7" becomes 7), and the third
  // call, being locked, leaves no entry.
  it('opens a sent checklist read-only, any other in the overview, and nothing when locked', async () => {
    const h = await opened([]);
    await h.page.navigateToAmbito({ id: '7', estado_id: 4 }, false);
    await h.page.navigateToAmbito({ id: 8, estado_id: 2 }, false);
    await h.page.navigateToAmbito({ id: 9, estado_id: 2 }, true);
    expect(h.fakes.nav.calls).toEqual([
      {
        action: 'push',
        page: 'FinalizadasDetallePage',
        params: { checklist_id: 7, sucursal_id: null, visita_id: null, action_id: null, from: 'Finalizadas' },
      },
      { action: 'push', page: 'AmbitoPage', params: { checklist_id: 8 } },
    ]);
  });

  describe('occasional checklists', () => {
    const entry = { id: 308, nombre: 'Limpieza', sucursales: [{ id: 101, nombre: 'Providencia' }] };

    // This user's charge skips the picker, so the store comes from the user's only entry, 101. The
    // new assignment 6001 has no state yet and therefore opens as an ordinary ámbito.
    it('a branch office with one store assigns without a picker and opens the new assignment', async () => {
      const h = await opened([], { user: { jerarquia: 10, sucursales: [101] } });
      h.request.post.mockResolvedValue({ code: 200, data: { asignacion_id: 6001 } });
      await h.page.assignChecklist(entry);
      expect(h.modals.open).not.toHaveBeenCalled();
      expect(h.request.post).toHaveBeenCalledWith('/checklist/setocasional', { check_id: 308, sucursal_id: 101 }, true);
      expect(h.fakes.nav.last()).toEqual({ action: 'push', page: 'AmbitoPage', params: { checklist_id: 6001 } });
    });

    // The modal fake gives back no store here, which must end the method before the request.
    it('a supervisor who closes the picker without a store sends nothing', async () => {
      const h = await opened([], { user: { jerarquia: 98 } });
      await h.page.assignChecklist(entry);
      expect(h.modals.open).toHaveBeenCalledWith(expect.anything(), { branchOffices: entry.sucursales });
      expect(h.util.showToast).toHaveBeenCalledWith('Debes seleccionar una sucursal.', expect.anything());
      expect(h.request.post).not.toHaveBeenCalled();
    });

    // Neither answer has an `asignacion_id`, so nothing may open; they differ only in whether the
    // server's own message is there to show.
    it.each([
      ['an answer without an assignment shows its message', { code: 400, message: 'Ya asignado' }, 'Ya asignado'],
      [
        'an answer without message shows the fixed text',
        { code: 400 },
        'No ha sido posible asignar el checklist ocasional, intente nuevamente.',
      ],
    ])('%s', async (_case, answer, toast) => {
      const h = await opened([], { user: { jerarquia: 98 } });
      h.modals.open.mockResolvedValue({ id: 101 });
      h.request.post.mockResolvedValue(answer);
      await h.page.assignChecklist(entry);
      expect(h.util.showToast).toHaveBeenLastCalledWith(toast, expect.anything());
      expect(h.fakes.nav.calls.filter((c) => c.page === 'AmbitoPage')).toEqual([]);
    });
  });

  // Row 3 is inactive and web-only, a pair that is left out altogether; row 4 is web-only but
  // active, and is shown with its hint.
  it('shows each row variant and the legend', async () => {
    const h = await opened([
      item(1, { estado_id: null, area_nombre: '' }),
      item(2, { activo: 0, estado_id: 2, nombre: 'Fuera' }),
      item(3, { activo: 0, tiene_alternativa_incidencia: true, nombre: 'Oculto' }),
      item(4, { tiene_alternativa_incidencia: true, nombre: 'Web' }),
    ]);
    const text = h.text();
    expect(text).toContain('Visita sin iniciar');
    expect(text).toContain('Sin Área');
    expect(text).toContain('Fuera de horario');
    expect(text).not.toContain('Oculto');
    expect(text).toContain('solo puede ser respondido desde el sitio web (front)');
    expect(text).toContain('Estado de Checklist');
    expect(text).toContain('Fecha Actual');
    expect(text).toContain('26-12-2026');
  });
});

describe('ChecklistTiendaPage in visit mode', () => {
  // Store 101 has two checklists: 11 with a visit whose record is marked as sent, 12 never
  // started. Each call builds new objects, so no test sees what another changed.
  const stored = () =>
    memory({
      sucursales: [{ id: 101, nombre: 'Providencia', checklists: [11, 12] }],
      checklists: [
        { ...template(11, [ambit(1, [question(1, 3, [])])]), total: 1, activo: true },
        { ...template(12, [ambit(2, [question(2, 3, [])])]), total: 0 },
      ],
      visitas: [visit('local-1', { checklist_id: 11, sucursal_id: 101 })],
      checklist_visita: [
        { ...template(11, [ambit(1, [question(1, 3, [])])]), total: 1, activo: true, visita_id: 'local-1', send: true },
      ],
    });

  it('lists the store from the memory and opens a finished row read-only with its visit', async () => {
    const h = visitPageHarness(ChecklistTiendaPage, { memory: stored(), params: { sucursal: 101 } });
    await h.page.ngOnInit();
    await h.page.ionViewWillEnter();
    expect(h.request.get).not.toHaveBeenCalled();
    const text = h.text();
    expect(text).toContain('Tienda: Providencia');
    expect(text).toContain('Finalizado');
    expect(text).toContain('Preguntas: 1');
    expect(text.match(/Checklist 11/g)).toHaveLength(2); // also in the second pass, being active
    // Row 11 counts as sent and opens with the id of its visit; row 12 has no visit and opens for
    // answering, with `visita` set.
    await h.page.navigateToAmbito(h.page.showChecklists[0], false);
    await h.page.navigateToAmbito(h.page.showChecklists[1], false);
    expect(h.fakes.nav.calls).toEqual([
      {
        action: 'push',
        page: 'FinalizadasDetallePage',
        params: { checklist_id: 11, sucursal_id: 101, visita_id: 'local-1', action_id: 0 },
      },
      { action: 'push', page: 'AmbitoPage', params: { checklist_id: 12, sucursal_id: 101, visita: true } },
    ]);
    expect(h.analytics.trackButtonEvent).toHaveBeenCalledWith('navigateToAmbito');
  });

  it("starts the store's visit: once on screen, the code of every screen of the visit loads", async () => {
    const h = visitPageHarness(ChecklistTiendaPage, { memory: stored(), params: { sucursal: 101 } });
    await h.page.ionViewWillEnter();
    h.page.ionViewDidEnter();
    await vi.waitFor(() =>
      expect(h.fakes.nav.prefetched).toEqual([
        'ChecklistTiendaPage',
        'AmbitoPage',
        'DetallePage',
        'FinalizadasDetallePage',
        'NoEnviadasPage',
        'HistoricasPage',
      ]),
    );
  });

  // The memory exists but knows no store 555, which must look like an empty list and not fail.
  it('without the store in the memory shows no name and no rows', async () => {
    const h = visitPageHarness(ChecklistTiendaPage, { memory: stored(), params: { sucursal: 555 } });
    await h.page.ionViewWillEnter();
    expect(h.page.isReady).toBe(false);
    expect(h.text()).toContain('Sin Checklist');
  });

  // The reader works on the storage alone, without a page: 7 picks the key `visita_tienda_7`.
  // State 4 is the sent record, 1 the untouched template, and for 8 nothing is stored.
  it('gives other pages the rows of a store through the static reader', async () => {
    const storage = new MemoryStorage({ visita_tienda_7: JSON.stringify(stored()) });
    const rows = await ChecklistTiendaPage.getData2(storage, 7, 101);
    expect(rows.map((r) => [r.id, r.estado_id])).toEqual([
      [11, 4],
      [12, 1],
    ]);
    expect(await ChecklistTiendaPage.getData2(storage, 8, 101)).toEqual([]);
  });
});
