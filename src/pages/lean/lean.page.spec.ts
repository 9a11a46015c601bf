/*
 * Drives LeanPage against fake requests, from opening to the table it draws. A GET brings the
 * furniture types and a POST brings the report, whose body follows the page's filters. The tests
 * open the page with a good report first and then queue other answers for the next choice, so what
 * they check comes from that choice.
 */
import { deferred, statsPageHarness, statsUser } from '../estadisticas/testing/stats-page-harness';
import { LeanPage } from './lean.page';

const REPORT = {
  status: true,
  data: {
    areas: [{ nombre: 'Orden' }, { nombre: 'Limpieza' }],
    categorias: [{ nombre: 'Góndola' }],
    cuadro_respuestas: [{ valores: { '2': 0, '1': '90%' } }],
  },
};

/**
 * Answers must be set before `init`, since opening the page already sends both requests. An Error
 * as `furniture` makes the GET fail, while the report still answers.
 */
async function opened(furniture: unknown = { data: [{ id: 1, nombre: 'Góndolas' }] }, options = {}) {
  // Months count from 0, so this is 7 May 2024, which the page sends unpadded as '2024-5-7'.
  const h = statsPageHarness(LeanPage, { today: new Date(2024, 4, 7, 9, 0), ...options });
  if (furniture instanceof Error) h.request.get.mockRejectedValue(furniture);
  else h.request.get.mockResolvedValue(furniture);
  // The copy keeps the page from holding, and perhaps changing, the shared REPORT.
  h.request.post.mockResolvedValue(structuredClone(REPORT));
  await h.init();
  return h;
}

describe('LeanPage', () => {
  it("asks for today's report of furniture type 1 at the user's branch office, then a picked day and type", async () => {
    const h = await opened();
    expect(h.request.get).toHaveBeenCalledWith('/checklist/lean/muebles', true);
    expect(h.request.post).toHaveBeenCalledWith(
      '/checklist/lean/reporte_areas_categorias',
      { sucursal_id: 101, mueble_id: 1, fecha: '2024-5-7' },
      true,
    );
    expect(h.fakes.overlays.loadings.created[0].message).toBe('Obteniendo reporte...');
    const text = h.text();
    expect(text).toContain('Góndola');
    expect(text).toContain('90%');
    // The cell under key '2' is 0 and is drawn as "--".
    expect(text).toContain('--');

    await h.page.pickDate('2024-05-15T00:00:00');
    // A picked day is sent with its leading zeros, unlike the opening day, and it stays in the
    // body when the type changes next.
    expect(h.request.post.mock.calls.at(-1)?.[1]).toEqual({ sucursal_id: 101, mueble_id: 1, fecha: '2024-05-15' });
    expect(h.page.shownDate).toBe('15/05/2024');
    await h.page.chooseFurniture(2);
    expect(h.request.post.mock.calls.at(-1)?.[1]).toEqual({ sucursal_id: 101, mueble_id: 2, fecha: '2024-05-15' });
  });

  it('still asks for the report of type 1 when the furniture types fail, and says so', async () => {
    const h = await opened(new Error('sin red'));
    expect(h.util.showToast).toHaveBeenCalledWith('No ha sido posible traer los checklists. Intente nuevamente.', 3000);
    expect(h.page.tipoMueble).toEqual([]);
    // One POST shows that the failed GET did not stop the report.
    expect(h.request.post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty report: the text, no toast', { status: true, data: {} }, false],
    [
      'a report with fewer rows than categories',
      { status: true, data: { categorias: [{ nombre: 'A' }], cuadro_respuestas: [] } },
      true,
    ],
  ])('%s', async (_name, answer, toast) => {
    const h = await opened();
    // The opening report has already been drawn, so this single answer goes to the choice of type
    // 3.
    h.request.post.mockResolvedValueOnce(answer);
    await h.page.chooseFurniture(3);
    expect(h.page.noReport).toBe(true);
    expect(h.text()).toContain('No hemos encontrado indicadores asociados para la configuración seleccionada.');
    if (toast)
      expect(h.util.showToast).toHaveBeenCalledWith('No ha sido posible traer el reporte. Intente nuevamente.', 3000);
    else expect(h.util.showToast).not.toHaveBeenCalled();
  });

  it('shows the report of the latest choice, not the one that answers last', async () => {
    const h = await opened();
    const older = deferred<unknown>();
    // Queued answers are used in call order: type 2 gets the one held back, type 3 the 'Vitrina'
    // table at once.
    h.request.post.mockReturnValueOnce(older.promise).mockResolvedValueOnce({
      status: true,
      data: {
        areas: [{ nombre: 'Precios' }],
        categorias: [{ nombre: 'Vitrina' }],
        cuadro_respuestas: [{ valores: ['75%'] }],
      },
    });
    const first = h.page.chooseFurniture(2);
    await h.page.chooseFurniture(3);
    // The older answer arrives after the newer table is in place; its ticket is no longer the
    // latest, so the page drops it.
    older.resolve(structuredClone(REPORT));
    // Without this wait the check could pass before the older answer had been handled.
    await first;
    expect(h.page.cuadro).toEqual([{ nombre: 'Vitrina', valores: ['75%'] }]);
    // The dropped request must still close its own loading indicator.
    expect(h.fakes.overlays.loadings.open).toEqual([]);
  });

  it.each([
    ['no readable session', null],
    ['no branch office', statsUser({ sucursales_completo: [] })],
  ])('with %s asks for nothing and shows the no-report text', async (_name, user) => {
    const h = await opened(undefined, { user });
    // Choosing a type by hand must not get round the missing branch office either.
    await h.page.chooseFurniture(2);
    expect(h.request.get).not.toHaveBeenCalled();
    expect(h.request.post).not.toHaveBeenCalled();
    expect(h.text()).toContain('No hemos encontrado indicadores asociados para la configuración seleccionada.');
  });
});
