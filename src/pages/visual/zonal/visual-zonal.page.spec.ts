/*
 * Runs the campaign home of zonal users in the shared harness, with default answers for the list
 * and revision routes that a test can override. The tests cover the order of the two loads, how
 * each kind of answer is reported, which hierarchies get the usage report, and the parameters
 * passed to the pages opened from an entry. Each one opens the page and settles it before checking
 * text, signals or recorded calls.
 */
import { vi } from 'vitest';
import { settle, SESSION, visualHarness, type Route } from '../testing/visual-harness';
import { VisualZonalPage } from './visual-zonal.page';

/**
 * The id is a string on purpose, so a test can tell an id passed on as sent from one converted to
 * a number.
 */
const LIST = {
  data: { tiendas: [{ visual_id: '45', visual_nombre: 'Fiestas', implementados: 2, leidos: 3, total: 4 }] },
};

/**
 * Without options the session has hierarchy 98, which is not offered the usage report. Passing
 * session: null stands for no stored session, and differs from leaving it out.
 */
function open(routes: Record<string, Route> = {}, options: { jerarquia?: number | string; session?: null } = {}) {
  const session =
    options.session === null
      ? null
      : { ...SESSION, usuario: { ...SESSION.usuario, jerarquia: options.jerarquia ?? 98 } };
  // The given routes are spread last, so a test replaces one answer and keeps the default for the
  // other.
  const h = visualHarness(VisualZonalPage, {
    routes: { '/visuales/listar': LIST, '/visuales/revision': { data: { total: 12, visuales: [] } }, ...routes },
    session,
  });
  h.page.ngOnInit();
  return h;
}

describe('VisualZonalPage', () => {
  it('loads the list, then the revision count, and shows the counts as sent', async () => {
    const h = open();
    await settle();
    expect(h.request.post).toHaveBeenCalledWith('/visuales/listar', {}, true);
    // Vitest numbers calls across all mocks, so the order of a post and a get can be compared
    // directly.
    expect(h.request.post.mock.invocationCallOrder[0]).toBeLessThan(h.request.get.mock.invocationCallOrder[0]);
    const text = h.text();
    expect(text).toContain('Revisiones a realizar (12)');
    expect(text).toContain('Implementados: 2');
    expect(text).toContain('Leídos: 3');
    expect(text).toContain('Total: 4');
  });

  // The two flags separate three outcomes: an empty list shows the notice, a missing or failed
  // answer shows the alert, and data without tiendas shows neither, because it is a valid record
  // with no list to call empty.
  it.each([
    ['an empty list', { data: { tiendas: [] } }, true, false],
    ['data without tiendas', { data: {} }, false, false],
    ['no data', { status: false }, false, true],
    ['a failed request', () => Promise.reject({ message: 'x' }), false, true],
  ])('%s', async (_, answer, notice, alert) => {
    const h = open({ '/visuales/listar': answer });
    await settle();
    expect(h.text().includes('No tienes campañas asociadas')).toBe(notice);
    expect(h.util.showAlert.mock.calls.length > 0).toBe(alert);
    if (alert) {
      expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'No ha sido posible obtener la lista de campañas');
    }
    // The revision count is requested even after the list has failed.
    expect(h.request.get).toHaveBeenCalled();
  });

  // The revision entry is an extra, so its absence is silent, unlike that of the list.
  it.each([
    ['total 0', { data: { total: 0 } }],
    ['no data', {}],
    ['a failed request', () => Promise.reject({ message: 'x' })],
  ])('a revision answer with %s shows no entry and no message', async (_, answer) => {
    const h = open({ '/visuales/revision': answer });
    await settle();
    expect(h.text()).not.toContain('Revisiones a realizar');
    expect(h.util.showAlert).not.toHaveBeenCalled();
  });

  // The values 99 and 102 pin both edges of the accepted pair, and '101' shows that a hierarchy
  // stored as text is accepted too.
  it.each([
    [100, true],
    ['101', true],
    [98, false],
    [99, false],
    [102, false],
    [110, false],
  ])('hierarchy %s offers the usage report: %s', async (jerarquia, shown) => {
    const h = open({}, { jerarquia });
    await settle();
    expect(h.page.reporte()).toBe(shown);
  });

  it('opens the detail with the id as sent and the statistics with its whole number', async () => {
    const h = open();
    await settle();
    const entry = h.page.visuals()!.tiendas![0];
    await h.page.showVisualDetail(entry);
    expect(h.fakes.nav.last('push')).toMatchObject({ page: 'VisualZonalDetailPage', params: { visual_id: '45' } });
    await h.page.showVisualStats(entry);
    // The same entry now gives the number 45, inside a list, since the statistics page takes
    // several campaigns.
    expect(h.fakes.nav.last('push')).toMatchObject({
      page: 'VisualDetailsPage',
      params: { visuals_id: [{ id: 45, nombre: 'Fiestas' }], filters: {} },
    });
  });

  it('"Ver estadística" without the stored session shows its alert and opens nothing', async () => {
    const h = open({}, { session: null });
    await settle();
    await h.page.showVisualStats(h.page.visuals()!.tiendas![0]);
    expect(h.util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'Falta información de la sesión, no es posible obtener la estadística.',
    );
    // Only pushes are compared, so other navigation calls recorded by the fake do not matter here.
    expect(h.fakes.nav.calls.filter((c) => c.action === 'push')).toEqual([]);
    expect(h.page.reporte()).toBe(false);
  });

  it('a failed pull-down removes the list and the revision entry', async () => {
    const h = open();
    await settle();
    // Both routes change after the first load, so the nulls checked below come from the refresh
    // replacing values that were there.
    h.routes['/visuales/listar'] = () => Promise.reject({ message: 'x' });
    h.routes['/visuales/revision'] = {};
    const refresher = { complete: vi.fn() };
    await h.page.refreshVisuals(refresher);
    expect(h.page.visuals()).toBeNull();
    expect(h.page.revision()).toBeNull();
    expect(refresher.complete).toHaveBeenCalled();
  });
});
