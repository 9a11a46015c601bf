/*
 * Checks what the page draws from a stubbed answer, what it pushes when a row is opened, and that
 * it loads nothing without `check_id`. Each case gets its page from `opened`, which gives every
 * post the same answer.
 */
import { statsPageHarness } from '../../../estadisticas/testing/stats-page-harness';
import { AmbitoSucursalPage } from './ambito-sucursal.page';

const PARAMS = {
  check_id: 401,
  checklist_nombre: 'Checklist clásico de apertura',
  checklist_inicio: '2024-03-05',
  checklist_termino: '2024-12-31',
};

async function opened(params: Record<string, unknown> = PARAMS, data: unknown = []) {
  const h = statsPageHarness(AmbitoSucursalPage, { params });
  // The answer has to be in place before `init`, because the page posts from `ngOnInit`.
  h.request.post.mockResolvedValue({ status: true, data });
  await h.init();
  return h;
}

describe('AmbitoSucursalPage', () => {
  it("shows the checklist's ámbitos with their number of questions and opens one read-only", async () => {
    const h = await opened(PARAMS, [
      { id: 611, ambito: 'Sala y exhibición', preguntas: [{ codigo_tipo: 'cam' }, { codigo_tipo: 'radio' }] },
      { id: 612, ambito: 'Trastienda' },
    ]);
    expect(h.request.post).toHaveBeenCalledWith('/visitas/checklist/preguntas', { check_id: 401 }, true);
    const text = h.text().replace(/\s+/g, ' ');
    expect(text).toContain('Fecha de inicio: 05-03-2024');
    expect(text).toContain('Cantidad de preguntas: 2');
    // Ámbito 612 has no `preguntas` at all, which counts as 0 rather than failing.
    expect(text).toContain('Cantidad de preguntas: 0');
    await h.page.navigateToDetails(611);
    expect(h.fakes.nav.last('push')).toMatchObject({
      page: 'DetallePage',
      params: { ambito_id: 611, check_id: 401, onlyWatch: true, fromStats: true, ambitoList: h.page.ambitoList },
    });
    // The answer had no `visita`; it is added while the rows are prepared, so the pushed list
    // carries it too.
    expect(h.page.ambitoList[0].preguntas?.[0]).toEqual({ codigo_tipo: 'cam', visita: true });
  });

  it('without ámbitos shows the notice; without a checklist id says so and closes', async () => {
    const empty = await opened();
    expect(empty.text()).toContain('No pudimos obtener los datos.');
    expect(empty.text()).toContain('Intente nuevamente.');
  });

  it('without a checklist id says so and closes without a request', async () => {
    const h = await opened({ checklist_nombre: 'X' });
    expect(h.util.showToast).toHaveBeenCalledWith('Falta información de la sucursal', 3000);
    expect(h.request.post).not.toHaveBeenCalled();
    // The toast comes during `init`, but the pop has to wait until the page has entered.
    expect(h.fakes.nav.last()).toBeUndefined();
    h.page.ionViewDidEnter();
    expect(h.fakes.nav.last()?.action).toBe('pop');
  });
});
