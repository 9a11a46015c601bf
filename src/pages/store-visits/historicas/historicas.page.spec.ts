/*
 * Exercises the store-visit history page with a fixed clock and a mocked request service. The
 * tests follow a search from the date range through the query string to the two filtered lists,
 * then cover an inverted range, failed requests and the pushes to other pages. Each test opens its
 * own page, so the filter and range never carry over between them.
 */
import { settle, visitPageHarness } from '../testing/visit-page-harness';
import { HistoricasPage } from './historicas.page';

/**
 * Counts come as text and as numbers on purpose: '2' and 3 must add up to 5, not be joined as
 * text. The later visit stands first so that sorting shows.
 */
const answer = {
  code: '200',
  data: {
    sucursales_visitadas: [
      { sucursal_id: 12, nombre_sucursal: 'Ñuñoa', cantidad_checklist: '2', fecha: '05-03-2024' },
      { sucursal_id: 11, nombre_sucursal: 'Providencia', cantidad_checklist: 3, fecha: '01-03-2024' },
    ],
    sucursales_por_visitar: [{ sucursal_id: 13, nombre_sucursal: 'Vitacura', cantidad_checklist: '4' }],
  },
};

function open(config: Record<string, unknown> = {}) {
  // With the clock at 17 March 2024, the default range runs from 1 to 17 March.
  return visitPageHarness(HistoricasPage, { config, now: '2024-03-17T15:30:00' });
}

describe('HistoricasPage', () => {
  it('searches the default range on entry, lists both sections with their sums and keeps the filter across searches', async () => {
    const h = open();
    const { page } = h;
    h.request.get.mockResolvedValue(answer);
    await page.ionViewWillEnter();
    expect(h.menu.enable).toHaveBeenCalledWith(false, 'menu');
    // The expected dates have no leading zero in the month but keep one in the day, as in
    // 2024-3-01.
    expect(h.request.get).toHaveBeenCalledWith(
      '/visita/estadosucursal?fecha_fin=2024-3-17&fecha_inicio=2024-3-01',
      false,
    );
    let text = h.text();
    expect(text).toContain('Checklists respondidos (5)');
    expect(text).toContain('Checklists por responder (4)');
    // Providencia was visited on 1 March and Ñuñoa on 5 March, so the page must reverse the order
    // of the answer.
    expect(text.indexOf('Providencia')).toBeLessThan(text.indexOf('Ñuñoa'));
    page.actualizarFiltro(1);
    // Entering again resets the dates and repeats the search, yet filter 1 must survive and keep
    // the pending section hidden.
    await page.ionViewWillEnter();
    text = h.text();
    expect(text).toContain('Checklists respondidos (5)');
    expect(text).not.toContain('Checklists por responder');
    expect(page.filtroEstado()).toBe(1);
    // Filter 2 works on the lists already held, so the text changes without another search.
    page.actualizarFiltro(2);
    expect(h.text()).not.toContain('Checklists respondidos');
  });

  it('alerts an inverted range and, on "Aceptar", searches the default range again', async () => {
    const h = open();
    const { page } = h;
    h.request.get.mockResolvedValue(answer);
    await page.updateFilters('desde', '2024-03-10');
    expect(h.request.get).toHaveBeenLastCalledWith(
      '/visita/estadosucursal?fecha_fin=2024-3-17&fecha_inicio=2024-3-10',
      false,
    );
    // The range now runs from 10 to 9 March. The request count must stay at 1, the search made by
    // the valid change before it.
    await page.updateFilters('hasta', '2024-03-09');
    const alert = h.fakes.overlays.alerts.last!;
    expect(alert.header).toBe('Atención');
    expect(alert.message).toBe('La fecha de inicio debe ser menor o igual a la fecha de término');
    expect(h.request.get).toHaveBeenCalledTimes(1);
    await alert.press('Aceptar');
    // The button handler starts its search without waiting for it, so pending work has to finish
    // before the request is checked.
    await settle();
    expect(page.showDesde()).toBe('2024-03-01');
    expect(h.request.get).toHaveBeenLastCalledWith(
      '/visita/estadosucursal?fecha_fin=2024-3-17&fecha_inicio=2024-3-01',
      false,
    );
  });

  // The two cases reach the toast by different paths: a refusal resolves with a code other than
  // 200, and a time-out rejects the request.
  it.each([
    ['a refusal', async () => ({ code: 500, message: 'Error del servidor' }), 'Error del servidor'],
    ['a time-out', async () => Promise.reject({ message: 'Tiempo de espera agotado' }), 'Tiempo de espera agotado'],
  ])('after %s shows a toast, closes the indicator and shows the empty text', async (_name, reply, toast) => {
    const h = open();
    const { page } = h;
    h.request.get.mockImplementation(reply);
    await page.ionViewWillEnter();
    expect(h.util.showToast).toHaveBeenCalledWith(toast, 3000);
    expect(h.fakes.overlays.loadings.last!.dismissed).toBe(true);
    expect(h.text()).toContain('No se encuentran resultados, seleccione un nuevo filtro');
  });

  it('opens a visited store on its visit day; a store to visit opens nothing on the map build', async () => {
    const h = open({ isMap: true });
    const { page } = h;
    await page.redirectToChecklist(12, 'Ñuñoa', '05-03-2024');
    // '05-03-2024' is read as day, month, year. Month index 2 is March, and the same day serves as
    // both ends of the range.
    expect(h.fakes.nav.calls.at(-1)).toEqual({
      action: 'push',
      page: 'VisitasHistoricasSucursalPage',
      params: {
        sucursal_id: 12,
        sucursal_nombre: 'Ñuñoa',
        fechaDesde: new Date(2024, 2, 5),
        fechaHasta: new Date(2024, 2, 5),
      },
    });
    page.redirectToSucursal(13);
    // The single call is the earlier push for store 12; store 13 must add none.
    expect(h.fakes.nav.calls).toHaveLength(1);
  });

  it('opens the checklist list of a store to visit when the build has no store map', async () => {
    const h = open({ isMap: false });
    await h.page.redirectToSucursal(13);
    expect(h.fakes.nav.calls.at(-1)).toMatchObject({ page: 'ChecklistTiendaPage', params: { sucursal: 13 } });
  });

  it('offers "Inicio" and "No enviados" only', async () => {
    const h = open();
    await h.page.showVisitActionSheet();
    expect(h.fakes.overlays.actionSheets.last!.buttons.map((b) => b.text)).toEqual(['Inicio', 'No enviados']);
  });
});
