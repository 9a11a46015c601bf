/*
 * Runs the campaign list page against fake routes, session, navigation and overlays, and checks
 * its state as well as the drawn text. The opened helper takes the page through creation and
 * entrance with four default routes; a test overrides them beforehand, or swaps one in h.routes
 * later to shape the next answer. What the groups show is read through the shown helper. The cases
 * range from session checks and loading order to filters, row actions, failed loads, the return
 * from a report and the stepped drawing of long groups.
 */
import { vi } from 'vitest';
import type { CampaignReportItem } from '../visual.models';
import { settle, visualHarness, type HarnessOptions } from '../testing/visual-harness';
import { VisualPage } from './visual.page';

/**
 * Only the timestamp varies; the other parts are fixed and need not agree with it.
 */
const date = (timestamp: number) => ({
  timestamp,
  day: { real: 5, string: 'lunes' },
  month: { string: 'mayo' },
  year: { real: 2025 },
  time: '18:00',
});
/**
 * Report ids are offset by 5000, so item 1 is report 5001 and a mix-up of the two ids fails a
 * test. The extra fields are spread last and win over the defaults.
 */
const item = (id: number, extra: Partial<CampaignReportItem> = {}): CampaignReportItem => ({
  id,
  reporte_id: 5000 + id,
  sucursal_id: 101,
  nombre: `Campaña ${id}`,
  estado: 1,
  reportable: 1,
  fecha_reporte: date(1_000_000),
  holgura: 0,
  ...extra,
});
const STATUSES = [
  {
    id: 1,
    nombre: 'Pendiente',
    mini_app: 'Pend.',
    icono_app: 'icon ion-android-time energized',
    defecto: 1,
    implementado: 0,
  },
  {
    id: 2,
    nombre: 'Implementada',
    mini_app: 'Impl.',
    icono_app: 'icon ion-checkmark-circled balanced',
    implementado: 1,
  },
];
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({
  status: true,
  code: 200,
  message: 'OK',
  data,
  ...extra,
});

/**
 * The routes are merged after the options are spread; otherwise a test that passes one route would
 * lose the other defaults.
 */
async function opened(items: CampaignReportItem[], options: HarnessOptions = {}) {
  const h = visualHarness(VisualPage, {
    active: 'VisualPage',
    ...options,
    routes: {
      '/visuales/estados': ok(STATUSES),
      '/visuales/reportes': ok(items),
      '/visuales/revision': ok({ total: 3 }),
      '/visuales/info': ok({ timestamp: 1_000_000 }),
      ...options.routes,
    },
  });
  h.page.ngOnInit();
  // The session check begun by ngOnInit is still pending, so the page has not started and this
  // returns at once; settle is what waits for the load.
  await h.page.ionViewWillEnter();
  await settle();
  return h;
}

/**
 * An open group gives its item ids and a closed one null: [[2], null] means the first office is
 * open with item 2 and the second is closed.
 */
const shown = (page: VisualPage) => page.branchOffices().map((g) => (g.open ? g.visuals.map((v) => v.id) : null));

describe('VisualPage', () => {
  // Restores real timers even when the test that fakes them fails halfway.
  afterEach(() => vi.useRealTimers());

  it('without a session makes the sign-in page the root and loads nothing', async () => {
    const h = await opened([item(1)], { session: null });
    expect(h.fakes.nav.last()).toEqual({ action: 'setRoot', page: 'LoginPage', params: undefined });
    expect(h.request.get).not.toHaveBeenCalled();
    expect(h.request.post).not.toHaveBeenCalled();
  });

  it('loads once when created, and coming back checks the session again without loading', async () => {
    const h = await opened([item(1)]);
    // The page has started by now, so this entrance repeats the session check and stops before the
    // first load.
    await h.page.ionViewWillEnter();
    await settle();
    expect(h.posted('/visuales/reportes')).toEqual([{}]);
    h.session.isSession.mockResolvedValue(false);
    await h.page.ionViewWillEnter();
    expect(h.fakes.nav.last()).toEqual({ action: 'setRoot', page: 'LoginPage', params: undefined });
    expect(h.posted('/visuales/reportes')).toEqual([{}]);
  });

  it('lists the campaigns of the first branch office, with the revisions to do and the read filter asked for', async () => {
    // Item 1 has been read, item 3 is a task and items 4 and 5 belong to other offices, so the
    // unread filter leaves item 2 alone in the first group.
    const h = await opened(
      [
        item(1, { fecha_leido: '01-06-2025 10:00' }),
        item(2),
        item(3, { tarea: 1 }),
        item(4, { sucursal_id: 102 }),
        item(5, { sucursal_id: 999 }),
      ],
      { params: { filter_by_read: true } },
    );
    expect(h.analytics.trackView).toHaveBeenCalledWith('VisualBranchOffice');
    expect(h.posted('/visuales/reportes')).toEqual([{}]);
    expect(h.page.filters().statusRead).toBe(2);
    expect(shown(h.page)).toEqual([[2], null]);
    expect(h.text()).toContain('Revisiones a realizar ( 3 )');
    // Lifting the read filter brings back item 1 but not item 3: tasks were dropped when the
    // answer was taken, not by this filter.
    h.page.chooseRead(0);
    expect(shown(h.page)).toEqual([[1, 2], null]);
    // The items all have estado 1, so status 2 leaves nothing to list.
    h.page.chooseStatus(2);
    expect(h.text()).toContain('No existen campañas con los filtros seleccionados');
  });

  it('opens the report with the ids, the branch office name, the statuses and the task flag', async () => {
    const h = await opened([item(1, { tarea: 0 })]);
    await h.page.navigateToVisualReport(h.page.visuals[0]);
    expect(h.fakes.nav.last()).toMatchObject({
      action: 'push',
      page: 'VisualReportPage',
      params: {
        visual_id: 1,
        report_id: 5001,
        branch_office_id: 101,
        branch_office_name: 'Tienda Providencia',
        task: 0,
      },
    });
    expect((h.fakes.nav.last()!.params!['statuses'] as unknown[]).length).toBe(2);
  });

  it('in task mode lists only tasks, and its shortcut implements one after the deadline check', async () => {
    // The task flag counts as a number or as text. Item 3 reports at 999_999, just under the
    // 1_000_000 given by '/visuales/info', so it is expired; item 2 is equal to it and still
    // passes.
    const h = await opened([item(1), item(2, { tarea: 1 }), item(3, { tarea: '1', fecha_reporte: date(999_999) })], {
      params: { isTask: true },
    });
    expect(shown(h.page)).toEqual([[2, 3], null]);
    expect(h.text()).toContain('implementar');
    const [onTime, late] = h.page.visuals;

    h.routes['/visuales/implementar_reporte'] = ok(null, { status: true });
    await h.page.implementar(onTime);
    expect(h.posted('/visuales/implementar_reporte')).toEqual([{ reporte_id: 5002 }]);
    expect(h.util.showToast).toHaveBeenCalledWith('Campaña implementada exitosamente', 3000);

    await h.page.implementar(late);
    // Still one post: the expired item returns before the request is made.
    expect(h.posted('/visuales/implementar_reporte')).toHaveLength(1);
    expect(h.fakes.overlays.alerts.last!.options['subHeader']).toContain('La fecha de reporte ha caducado.');

    // A refusal shows the server's own message, while the rejected request further down shows the
    // page's fixed text.
    h.routes['/visuales/implementar_reporte'] = {
      status: false,
      code: 400,
      message: 'La campaña ya fue implementada.',
    };
    await h.page.implementar(onTime);
    expect(h.util.showToast).toHaveBeenLastCalledWith('La campaña ya fue implementada.', 3000);

    h.routes['/visuales/implementar_reporte'] = () => Promise.reject({ message: 'Error de conexión con el servidor' });
    await h.page.implementar(onTime);
    expect(h.util.showAlert).toHaveBeenLastCalledWith(
      'Atención',
      'No ha sido posible implementar la campaña, intente nuevamente.',
    );
    // Success, expiry, refusal and failure must each have closed their loading indicator.
    expect(h.fakes.overlays.loadings.open).toHaveLength(0);
  });

  it('the star sends the opposite mark and reloads; a refusal says why', async () => {
    const h = await opened([item(1, { favorito: 1 })]);
    h.routes['/gestiones/favorito'] = ok(null);
    // The first argument is the current mark, so 1 sends false and, below, 0 sends true.
    await h.page.setFavorite(1, 5001);
    expect(h.util.setFavorite).toHaveBeenCalledWith({ prefix: 'visual', id: 5001, favorito: false });
    await settle();
    // One post from the first load and one from the reload after the star.
    expect(h.posted('/visuales/reportes')).toHaveLength(2);

    h.routes['/gestiones/favorito'] = { status: false, code: 404, message: 'Favorito no encontrado' };
    await h.page.setFavorite(0, '5001');
    expect(h.util.setFavorite).toHaveBeenLastCalledWith({ prefix: 'visual', id: 5001, favorito: true });
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'Favorito no encontrado');

    // Not a whole id, so it is turned away before sending and the call count stays at two.
    await h.page.setFavorite(0, '5001/../1');
    expect(h.util.setFavorite).toHaveBeenCalledTimes(2);
    expect(h.util.showAlert).toHaveBeenLastCalledWith('Atención', 'Reporte inválido, falta información');
  });

  it('reads the revisions answered with the code as a text', async () => {
    const h = await opened([item(1)]);
    h.routes['/visuales/revision'] = async () => ({ status: true, code: '200', data: { total: 5 } });
    await h.page.getRevisions();
    await settle();
    expect(h.text()).toContain('Revisiones a realizar ( 5 )');
  });

  it('keeps the last list when a load fails, and says so', async () => {
    const h = await opened([item(1)]);
    // Only the items and the revisions fail. The groups are still built from the session and
    // filled with the items of the earlier load.
    h.routes['/visuales/reportes'] = () =>
      Promise.reject({ message: 'No hemos podido establecer conexión con el servidor.' });
    h.routes['/visuales/revision'] = () => Promise.reject({ message: 'x' });
    await h.page.getComponentData(false, false);
    await settle();
    expect(shown(h.page)).toEqual([[1], null]);
    expect(h.util.showToast).toHaveBeenCalledWith('No ha sido posible obtener la lista de campañas', 3000);
    // The two requests run side by side, so the order of their log entries is left open.
    expect(h.util.logError.mock.calls.map((c) => c[1])).toEqual(
      expect.arrayContaining(['VisualPage.getVisuals()', 'VisualPage.getRevisions()']),
    );
    expect(h.page.revision()).toEqual({ total: 3 });
    expect(h.page.requesting()).toBe(false);
  });

  it('reloads quietly on return from the report, and stops listening once the root is replaced', async () => {
    // Faked before the page opens, so that the half-second check after leaving can be run by
    // advancing the clock.
    vi.useFakeTimers();
    const h = await opened([item(1)]);
    h.events.publish('visualReportPoped');
    expect(h.page.requesting()).toBe(false);
    await vi.waitFor(() => expect(h.posted('/visuales/reportes')).toHaveLength(2));

    // A pushed page keeps this one in the stack, so the check finds a way back and the listener
    // stays.
    await h.fakes.nav.push('VisualReportPage');
    h.page.ionViewDidLeave();
    vi.advanceTimersByTime(500);
    expect(h.events.count('visualReportPoped')).toBe(1);

    // Now another page is active with nothing beneath it, so the same check unsubscribes, without
    // ngOnDestroy having run.
    await h.fakes.nav.setRoot('DashboardPage');
    h.page.ionViewDidLeave();
    vi.advanceTimersByTime(500);
    expect(h.events.count('visualReportPoped')).toBe(0);
  });

  it('with two branch offices, a group header opens that group and closes the other', async () => {
    const h = await opened([item(1), item(2, { sucursal_id: 102 })]);
    // Toggling changes these group objects in place, so both references stay valid through the
    // test.
    const [first, second] = h.page.branchOffices();
    h.page.toggleGroup(second);
    expect(shown(h.page)).toEqual([null, [2]]);
    expect(h.page.currentBranchOffice).toBe(second);
    h.page.toggleGroup(second);
    expect(shown(h.page)).toEqual([null, null]);
    h.page.toggleGroup(first);
    expect(shown(h.page)).toEqual([[1], null]);
  });

  it('asks for the list only once the statuses have been answered, and gives each item its status', async () => {
    let answerStatuses: (answer: unknown) => void = () => undefined;
    const h = visualHarness(VisualPage, {
      active: 'VisualPage',
      routes: {
        '/visuales/estados': () => new Promise((done) => (answerStatuses = done)),
        '/visuales/reportes': ok([item(1), item(2, { estado: 2 })]),
        '/visuales/revision': ok({ total: 3 }),
      },
    });
    h.page.ngOnInit();
    await settle();
    // Not even the revisions are asked for while the statuses are pending.
    expect(h.request.get.mock.calls.map((c) => c[0])).toEqual(['/visuales/estados']);
    expect(h.request.post).not.toHaveBeenCalled();
    expect(h.page.requesting()).toBe(true);
    answerStatuses(ok(STATUSES));
    await settle();
    expect(h.request.post).toHaveBeenCalledWith('/visuales/reportes', {}, true);
    expect(h.page.requesting()).toBe(false);
    // Each estado is matched to a status id: 1 gives 'Pendiente', 2 gives 'Implementada'.
    expect(h.page.visuals.map((v) => v.status_data?.nombre)).toEqual(['Pendiente', 'Implementada']);
    expect(h.text()).toContain('Estado: Implementada');
  });

  it('draws a long group a screen first and the rest in steps, keeping drawn rows when scrolled for more', async () => {
    // With steps of 40, the row limit goes 40, 80, 120, and the 100 items cap the last one.
    const h = await opened(Array.from({ length: 100 }, (_, i) => item(i + 1)));
    // Renders first, so that the count reflects the current signals.
    const rows = () => {
      h.fixture.detectChanges();
      return (h.fixture.nativeElement as HTMLElement).querySelectorAll('.row').length;
    };
    const more = () => (h.fixture.nativeElement as HTMLElement).querySelector('ion-infinite-scroll')!;
    const first = rows();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(40);
    await vi.waitFor(() => expect(rows()).toBe(40));
    // The attribute disables the scroll only when it is present with a value other than 'false'.
    expect(more().hasAttribute('disabled') && more().getAttribute('disabled') !== 'false').toBe(false);
    await h.page.showMoreRows(null);
    // The limit is now 80 and drawing never falls below the limit less one step, 80 - 40 = 40, so
    // the rows already drawn stay.
    expect(rows()).toBeGreaterThanOrEqual(40);
    await vi.waitFor(() => expect(rows()).toBe(80));
    await h.page.showMoreRows(null);
    await vi.waitFor(() => expect(rows()).toBe(100));
    // The limit of 120 exceeds the 100 items, so nothing is left to add.
    expect(h.page.moreRows()).toBe(false);
  });
});
