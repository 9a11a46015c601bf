/*
 * Checks what the page posts, how it turns the answer into rows and doughnuts, and what it keeps
 * when an answer is empty, fails or comes late. `opened` starts the page with a standard answer of
 * four checklists, and tests queue further answers for the date changes that follow. `rows` and
 * `answer` build those answers with a chosen number of checklists, so the row count tells which
 * one is shown.
 */
import { deferred, statsPageHarness } from '../testing/stats-page-harness';
import { DetailsChecklistPage } from './details-checklist.page';

/**
 * Takes the first `count` of five names, so more than five is not possible. The names mix upper
 * case, lower case and accents for the search test.
 */
const rows = (count: number) =>
  ['Checklist Aseo', 'ASEO BAÑOS', 'Baño', 'Cierre de CAJA', 'Café'].slice(0, count).map((nombre, i) => ({
    check_id: 300 + i,
    nombre,
    enviados: i,
    total: 4,
  }));
/**
 * Pass null for an answer without totals; undefined would bring the default totals back.
 */
const answer = (
  count = 4,
  totales: unknown = { total_enviados: 3, total_general: 10, porcentaje_enviados: 30, porcentaje_nota: 72.5 },
) => ({
  status: true,
  data: [{ checklist: rows(count), totales }],
});

async function opened(
  params: Record<string, unknown> = { sucursal_id: 101, filters: { from: '2024-03-02', to: '2024-03-09' } },
) {
  const h = statsPageHarness(DetailsChecklistPage, { params });
  // Set before `init`, because the page fetches as soon as it starts.
  h.request.post.mockResolvedValue(answer());
  await h.init();
  return h;
}

describe('DetailsChecklistPage', () => {
  it('posts the period, the branch office and the chosen checklist ids, and draws both charts', async () => {
    // The branch office and one checklist id come as text and must be posted as numbers: '101' as
    // 101, '401' as 401.
    const h = await opened({
      sucursal_id: '101',
      filters: { from: '2024-03-02', to: '2024-03-09', checklists: [{ id: '401', name: 'A' }, { id: 302 }] },
    });
    expect(h.request.post).toHaveBeenCalledWith(
      '/checklist/estadisticas/checklist',
      { desde: '2024-03-02', hasta: '2024-03-09', sucursal_id: 101, checks_id: [401, 302] },
      true,
    );
    expect(h.fakes.overlays.loadings.created[0].message).toBe('Obteniendo listado');
    // A doughnut holds the share and its rest: 3 sent of 10 leaves 7, and a grade of 72.5 leaves
    // 27.5 of 100.
    expect(h.page.detailsInfo1?.donaData).toEqual([3, 7]);
    expect(h.page.detailsInfo2?.donaData).toEqual([72.5, 27.5]);
    expect(h.page.chart1?.chartType).toBe('DoughnutChart');
    const text = h.text();
    expect(text).toContain('72.5%');
    expect(text).toContain('Listado de');
    expect(h.analytics.trackView).toHaveBeenCalledWith('DetailsChecklistSubsidiaryEstadisticas');
  });

  it('opened from the home, without chosen checklists, asks for all of them in the current month', async () => {
    const h = await opened({ sucursal_id: 104, filters: {} });
    // Empty filters still give a full period, starting on the first of the month, and no choice is
    // posted as an empty list, not left out.
    expect(h.request.post.mock.calls[0][1]).toEqual({
      desde: '2024-03-01',
      hasta: '2024-03-20',
      sucursal_id: 104,
      checks_id: [],
    });
  });

  it('offers the search from four checklists on, narrows without folding accents, and restores the list', async () => {
    const h = await opened();
    expect(h.page.showFilter).toBe(true);
    h.page.searchChecklist = 'aseo';
    h.page.filterChecklist();
    expect(h.page.rows.map((r) => r.nombre)).toEqual(['Checklist Aseo', 'ASEO BAÑOS']);
    // Case is ignored but accents are not, so "bano" does not find "Baño".
    h.page.searchChecklist = 'bano';
    h.page.filterChecklist();
    expect(h.page.rows).toEqual([]);
    // The search box depends on the full list; if it followed the rows shown, a search without
    // matches would remove the box needed to undo it.
    expect(h.page.showFilter).toBe(true);
    h.page.searchChecklist = '';
    h.page.filterChecklist();
    expect(h.page.rows).toHaveLength(4);

    // Three checklists are one too few for the search.
    h.request.post.mockResolvedValueOnce(answer(3));
    h.page.searchChecklist = 'aseo';
    await h.page.changeDateFilters();
    // The new answer shows whole even while the search box holds its text.
    expect(h.page.rows).toHaveLength(3);
    expect(h.page.showFilter).toBe(false);
  });

  it('says there is nothing to show and keeps what it showed; a failure shows its message', async () => {
    const h = await opened();
    h.request.post.mockResolvedValueOnce({ status: true, data: [] });
    await h.page.changeDateFilters();
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'No hay estadística para mostrar.');
    // The four rows of the first answer must survive the empty one.
    expect(h.page.rows).toHaveLength(4);
    h.request.post.mockRejectedValueOnce({ message: 'Error de conexión con el servidor' });
    await h.page.changeDateFilters();
    expect(h.util.showToast).toHaveBeenCalledWith('Error de conexión con el servidor', 3000);
    // Neither the empty answer nor the failure may leave a loading overlay open.
    expect(h.fakes.overlays.loadings.open).toEqual([]);
    expect(h.page.isReady).toBe(true);
  });

  it('an answer without totals lists its checklists and draws no chart', async () => {
    // Built without `opened`, whose standard answer has totals and would already have drawn
    // charts.
    const h = statsPageHarness(DetailsChecklistPage, { params: { sucursal_id: 101, filters: {} } });
    h.request.post.mockResolvedValue(answer(2, null));
    await h.init();
    expect(h.page.rows).toHaveLength(2);
    expect(h.page.chart1).toBeNull();
    expect(h.text()).toContain('ASEO BAÑOS');
    expect(h.text()).not.toContain('%');
  });

  it('shows the answer of the latest date change, not the one that arrives last', async () => {
    const h = await opened();
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    h.request.post.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = h.page.changeDateFilters();
    const second = h.page.changeDateFilters();
    // The newer answer comes first with two rows; the older one has five, so two rows at the end
    // prove that it was discarded.
    newer.resolve(answer(2));
    await second;
    older.resolve(answer(5));
    await first;
    expect(h.page.rows).toHaveLength(2);
  });

  it('opens a checklist with its id, name and the current filters', async () => {
    const h = await opened();
    // Changed after the load, to show that the filters are read when the checklist is opened.
    h.page.filters!.from = '2024-02-01';
    await h.page.redirectToChecklist(300, 'Checklist Aseo');
    expect(h.fakes.nav.last('push')).toMatchObject({
      page: 'ChecklistDetailsChecklistPage',
      params: {
        checklist_id: 300,
        nombre_checklist: 'Checklist Aseo',
        filters: { from: '2024-02-01', branchOfficeId: 101 },
      },
    });
  });
});
