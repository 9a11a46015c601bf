/*
 * Drives the store checklist page through a harness that stands in for its request, overlay and
 * navigation services. Each test opens the page through opened(), which answers the list request
 * with a copy of LIST, then acts on the page and checks the screen, the toast or the recorded
 * navigation. Together they pin the request body, the debounced search, the refresh, and how the
 * page closes when it gets no usable store id.
 */
import { statsPageHarness } from '../../../estadisticas/testing/stats-page-harness';
import { ChecklistsSucursalPage } from './checklists-sucursal.page';

const LIST = [
  { id: 401, nombre: 'Checklist clásico de apertura', fecha_inicio: '2024-03-05', fecha_termino: '2024-12-31' },
  { id: 303, nombre: 'Control de cierre de bodega', fecha_inicio: '2024-02-15', fecha_termino: '2024-08-15' },
];

/**
 * The answer has to be set before init, because the page asks for its list while it starts. The
 * clone keeps one test's entries apart from those of the next.
 */
async function opened(params: Record<string, unknown> = { sucursal: 101 }) {
  const h = statsPageHarness(ChecklistsSucursalPage, { params });
  h.request.post.mockResolvedValue({ status: true, data: structuredClone(LIST) });
  await h.init();
  return h;
}

describe('ChecklistsSucursalPage', () => {
  afterEach(() => vi.useRealTimers());

  it("lists the store's checklists with their dates and opens one by name", async () => {
    const h = await opened();
    expect(h.request.post).toHaveBeenCalledWith('/visitas/checklist/listar', { sucursal_id: 101 }, true);
    expect(h.fakes.overlays.loadings.created[0].message).toBe('Obteniendo checklists');
    const text = h.text();
    expect(text).toContain('Listado de checklist');
    expect(text).toContain('05-03-2024');
    await h.page.navigateToAmbito(401, 'Checklist clásico de apertura', '2024-03-05', '2024-12-31');
    expect(h.fakes.nav.last('push')).toEqual({
      action: 'push',
      page: 'AmbitoSucursalPage',
      params: {
        check_id: 401,
        checklist_nombre: 'Checklist clásico de apertura',
        checklist_inicio: '2024-03-05',
        checklist_termino: '2024-12-31',
      },
    });
  });

  it('applies only the last text typed within 300 ms, and a pull shows the whole new list', async () => {
    // Only timers and Date are faked, so the search delay runs on the test's clock while awaited
    // promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const h = await opened();
    h.page.searchControl.setValue('cierre');
    vi.advanceTimersByTime(200);
    // The second text comes at 200 ms and starts the wait again: at 499 ms both entries still
    // show, and at 500 ms only 401 is left.
    h.page.searchControl.setValue('CLÁSICO');
    vi.advanceTimersByTime(299);
    expect(h.page.checklists).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(h.page.checklists.map((c) => c.id)).toEqual([401]);
    // Case is ignored but accents count: without its accent the text matches neither name, and the
    // empty notice shows.
    h.page.searchControl.setValue('clasico');
    vi.advanceTimersByTime(300);
    expect(h.text()).toContain('No pudimos obtener los datos.');

    const refresher = { complete: vi.fn() };
    const pulled = h.page.refreshChecklists(refresher);
    // Checked before the load is awaited, which proves that the pull does not wait for the answer.
    expect(refresher.complete).toHaveBeenCalled();
    await pulled;
    expect(h.page.checklists).toHaveLength(2);
  });

  it('keeps the list on a failed load and says so', async () => {
    const h = await opened();
    // Only the next request fails; the two entries come from the load made by opened().
    h.request.post.mockRejectedValueOnce({ message: 'Error de conexión con el servidor' });
    await h.page.refreshChecklists();
    expect(h.util.showToast).toHaveBeenCalledWith('No se pudieron obtener los datos', 3000);
    expect(h.page.checklists).toHaveLength(2);
  });

  // A text such as "101;1" is not a whole id and is treated like no id at all.
  it.each([[{}], [{ sucursal: '101;1' }]])(
    'without a store id (%j) says so and closes once it is on the stack',
    async (params) => {
      const h = await opened(params);
      expect(h.util.showToast).toHaveBeenCalledWith('Falta información de la sucursal', 3000);
      expect(h.request.post).not.toHaveBeenCalled();
      // Opened by its address it is not on the stack yet while it starts: it leaves once it is.
      expect(h.fakes.nav.last()).toBeUndefined();
      h.page.ionViewDidEnter();
      expect(h.fakes.nav.last()?.action).toBe('pop');
    },
  );

  it('with its store it stays once shown', async () => {
    const h = await opened();
    h.page.ionViewDidEnter();
    expect(h.fakes.nav.last()).toBeUndefined();
  });
});
