/*
 * Runs the finished-visits page against an in-memory visit memory, through a harness that records
 * analytics calls, navigation and action sheets. The first test follows a store given in the
 * navigation parameters from view tracking to the two pushes; the second opens the page with no
 * store. Rows and text are read only after ngOnInit has been awaited, because that call fills the
 * list.
 */
import { memory, visit } from '../../../services/visit-memory/testing/visit-test-memory';
import { visitPageHarness } from '../testing/visit-page-harness';
import { FinalizadasPage } from './finalizadas.page';

describe('FinalizadasPage', () => {
  // Visit 1 has estado_id 2 and must drop out, which leaves 320, with estado_id 4, as the one
  // expected row.
  const finished = memory({ visitas: [visit(1, { estado_id: 2 }), visit(320, { estado_id: 4, checklist_id: 15 })] });

  it("reports its screen name, lists finished visits and opens the finished-checklist view with the card's action", async () => {
    const h = visitPageHarness(FinalizadasPage, { memory: finished, params: { sucursal: 101, action: 3 } });
    await h.page.ngOnInit();
    expect(h.analytics.trackView.mock.calls).toEqual([['FinalizadasChecklist']]);
    expect(h.page.finalizadas().map((v) => v.id)).toEqual([320]);
    expect(h.text()).toContain('Fecha de envío:');
    await h.page.navigateToDetails(101, 3, 320, 15);
    // The checklist id goes in as the number 15 and must arrive as the string '15'; the other ids
    // keep their type.
    expect(h.fakes.nav.calls.at(-1)).toEqual({
      action: 'push',
      page: 'FinalizadasDetallePage',
      params: { checklist_id: '15', sucursal_id: 101, visita_id: 320, action_id: 3 },
    });
    await h.page.showVisitActionSheet();
    await h.fakes.overlays.actionSheets.last!.press('Históricos');
    expect(h.fakes.nav.calls.at(-1)).toMatchObject({ page: 'HistoricasPage' });
  });

  it('shows no list at all without a store', async () => {
    const none = visitPageHarness(FinalizadasPage, { memory: finished });
    await none.page.ngOnInit();
    expect(none.text()).toContain('Visitas finalizadas');
    expect(none.text()).not.toContain('No tienes visitas finalizadas.');
  });
});
