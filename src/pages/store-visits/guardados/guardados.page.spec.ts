/*
 * Checks the saved-visits page with an in-memory visit memory and recorded navigation, overlays
 * and menu calls. One test takes a store with three visits through listing, reopening and the
 * action sheet. The other opens the page without a store, where the empty text must appear, unlike
 * on the finished-visits page.
 */
import { memory, visit } from '../../../services/visit-memory/testing/visit-test-memory';
import { visitPageHarness } from '../testing/visit-page-harness';
import { GuardadosPage } from './guardados.page';

describe('GuardadosPage', () => {
  // States 2 and 1 belong in this list and state 4 does not, so visits 1 and 0 remain.
  const saved = memory({
    visitas: [visit(1, { estado_id: 2 }), visit(0, { estado_id: 1 }), visit(320, { estado_id: 4, checklist_id: 15 })],
  });

  it('lists saved visits; a visit without id shows an empty row; a row reopens the checklist overview', async () => {
    const h = visitPageHarness(GuardadosPage, { memory: saved, params: { sucursal: 101 } });
    await h.page.ngOnInit();
    expect(h.page.guardados().map((v) => v.id)).toEqual([1, 0]);
    expect(h.text()).not.toContain('No tienes visitas guardadas.');
    // Two rows are listed but only visit 1 may be a button, since id 0 cannot be opened.
    expect(h.fixture.nativeElement.querySelectorAll('ion-item[button]').length).toBe(1);
    await h.page.navigateToAmbito(101, { ...visit(1), checklist_id: 15 });
    expect(h.fakes.nav.calls.at(-1)).toEqual({
      action: 'push',
      page: 'AmbitoPage',
      params: { checklist_id: 15, sucursal_id: 101, visita: true },
    });
    await h.page.showVisitActionSheet();
    await h.fakes.overlays.actionSheets.last!.press('Históricos');
    expect(h.fakes.nav.calls.at(-1)).toMatchObject({ page: 'ChecklistHistoricalPage', params: { type: 2 } });
  });

  it('shows its empty text without a store, and switches the side menu off', async () => {
    // No sucursal parameter is passed, so the stored visits must not show up.
    const h = visitPageHarness(GuardadosPage, { memory: saved });
    await h.page.ngOnInit();
    h.page.ionViewWillEnter();
    expect(h.text()).toContain('No tienes visitas guardadas.');
    expect(h.menu.enable).toHaveBeenCalledWith(false, 'menu');
  });
});
