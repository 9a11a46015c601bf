/*
 * Drives the history page through the visual harness, which stands in for the back end, the clock
 * and navigation. The shared opener answers the history route, fixes the date and lets the first
 * load finish; the tests then search, reload or overlap loads and read the page's signals, its
 * rendered text and the recorded calls. Replacing the history route after opening changes what
 * later loads receive.
 */
import { vi } from 'vitest';
import type { CampaignReportItem } from '../../visual.models';
import { settle, visualHarness, type HarnessOptions } from '../../testing/visual-harness';
import { VisualHistoryPage } from './visual-history.page';

/**
 * The default estado 6 matches the one status that opened() passes in. The report id differs from
 * the item id, so opening item 1 must yield 4801 and a mix-up of the two would show.
 */
const item = (id: number, extra: Partial<CampaignReportItem> = {}): CampaignReportItem => ({
  id,
  reporte_id: 4800 + id,
  nombre: `Campaña ${id}`,
  estado: 6,
  reportable: 1,
  fecha_reporte: { day: { real: 5 }, month: { string: 'mayo' }, time: '18:00' },
  ...extra,
});

/**
 * The history route is set after the options are spread, so the given answer wins over routes in
 * the options.
 */
async function opened(answer: unknown, options: HarnessOptions = {}) {
  const h = visualHarness(VisualHistoryPage, {
    params: { statuses: [{ id: 6, nombre: 'Aceptada', aceptado: 1, icon: 'md-ribbon' }] },
    ...options,
    routes: { '/visuales/historico': answer },
  });
  // Set before the page is entered, because the first load derives its range from this clock;
  // month 4 is May.
  h.fakes.clock.set(new Date(2026, 4, 20, 10, 0));
  h.page.ionViewWillEnter();
  await settle();
  return h;
}

describe('VisualHistoryPage', () => {
  it('loads this month up to today, with each status, and opens a report from the history', async () => {
    const h = await opened({ status: true, data: [item(1), item(2, { estado: 9 })] });
    expect(h.analytics.trackView).toHaveBeenCalledWith('VisualHistoryVisual');
    expect(h.posted('/visuales/historico')).toEqual([{ desde: '2026-05-01', hasta: '2026-05-20' }]);
    // Estado 9 is not among the statuses passed in, so the second item gets the fallback status.
    expect(h.page.visuals().view.map((i) => i.status_data?.nombre)).toEqual(['Aceptada', 'Desconocido']);
    expect(h.text()).toContain('Reporte: 5 - mayo 18:00');
    await h.page.navigateToVisualReport(h.page.visuals().view[0]);
    expect(h.fakes.nav.last()).toEqual({
      action: 'push',
      page: 'VisualReportPage',
      params: { report_id: 4801, fromHistory: true },
    });
  });

  // Both cases end in the same empty list and text; the toast is what tells them apart.
  it.each([
    ['an empty range', { status: true, data: [] }, 'No encontramos campañas con los filtros seleccionados.'],
    [
      'a failed request',
      () => Promise.reject({ message: 'x' }),
      'No ha sido posible obtener el historial. Por favor, intente nuevamente.',
    ],
  ])('%s says so and shows "No encontramos campañas"', async (_case, answer, toast) => {
    const h = await opened(answer);
    expect(h.util.showToast).toHaveBeenCalledWith(toast, 3000);
    expect(h.text()).toContain('No encontramos campañas');
  });

  it('searches the names once the list is in, and a reload shows the whole new list', async () => {
    const h = await opened({
      status: true,
      data: [item(1, { nombre: 'Día de la Madre' }), item(2, { nombre: 'Señalética' })],
    });
    // Takes effect because opened() has waited for the first load; a text arriving earlier would
    // not filter.
    h.page.watchSearch('MADRE');
    expect(h.page.visuals().view.map((i) => i.nombre)).toEqual(['Día de la Madre']);
    await h.page.refreshVisuals({ complete: vi.fn() });
    // The text "MADRE" is still the last search, yet the reload brings back both items.
    expect(h.page.visuals().view).toHaveLength(2);
  });

  it('shows the answer of the latest load when two overlap', async () => {
    const h = await opened({ status: true, data: [item(1)] });
    // Holds the resolver of every pending request, so the test can answer the second before the
    // first.
    const answers: ((value: unknown) => void)[] = [];
    h.routes['/visuales/historico'] = () => new Promise((resolve) => answers.push(resolve));
    const older = h.page.refreshVisuals(null);
    const newer = h.page.refreshVisuals(null);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]({ status: true, data: [item(3)] });
    await newer;
    answers[0]({ status: true, data: [item(2)] });
    await older;
    // Opening was load 1, so these are loads 2 and 3; load 2 answers last and its item 2 is
    // dropped.
    expect(h.page.visuals().all.map((i) => i.id)).toEqual([3]);
    expect(h.page.requesting()).toBe(false);
  });

  it('in the Fesk edition shows no report date', async () => {
    const h = await opened({ status: true, data: [item(1)] }, { config: { bundle_id: 'cl.fesk.vexapp' } });
    expect(h.text()).not.toContain('Reporte:');
  });
});
