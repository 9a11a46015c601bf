/*
 * Checks the history page of one store through a harness with a faked request, navigation and
 * overlays. The first case follows an accepted answer from the requested path to the rendered
 * states and the detail page. The second follows a refusal to its toast and the empty list.
 */
import { visitPageHarness } from '../testing/visit-page-harness';
import { VisitasHistoricasSucursalPage } from './visitas-historicas-sucursal.page';

/**
 * Months count from zero, so this is 5 March 2024. It serves as both ends of the range.
 */
const day = new Date(2024, 2, 5);
const params = { sucursal_id: 12, sucursal_nombre: 'Ñuñoa', fechaDesde: day, fechaHasta: day };

describe('VisitasHistoricasSucursalPage', () => {
  it('asks for the day of the store, keeps only finished visits (4 or "4") and colours their states', async () => {
    const h = visitPageHarness(VisitasHistoricasSucursalPage, { params });
    // Visit 2 is the only one not in state 4 and must vanish. The others vary the inner estado: an
    // id as text, an id as number, none at all, and an id of 7 that has no line to show.
    h.request.get.mockResolvedValue({
      code: 200,
      data: [
        { id: 1, estado_id: 4, estado: { id: '3', nombre: 'Revisada' }, check: { nombre: 'Apertura' } },
        { id: 2, estado_id: 2, estado: { id: 2, nombre: 'En curso' }, check: { nombre: 'Oculta' } },
        { id: 3, estado_id: '4', estado: { id: 4, nombre: 'Texto' }, check: { nombre: 'Texto cuatro' } },
        { id: 4, estado_id: 4, estado: null, check: { nombre: 'Cierre' } },
        { id: 5, estado_id: 4, estado: { id: 7, nombre: 'Raro' }, check: { nombre: 'Inventario' } },
      ],
    });
    await h.page.ionViewWillEnter();
    // The month goes out without a leading zero and the day with one: 2024-3-05.
    expect(h.request.get).toHaveBeenCalledWith(
      '/visitas/historico_visitas?desde=2024-3-05&hasta=2024-3-05&sucursal_id=12',
      true,
    );
    expect(h.page.showChecklists().map((v) => v.id)).toEqual([1, 3, 4, 5]);
    const el = h.fixture.nativeElement as HTMLElement;
    h.text();
    expect(el.textContent).toContain('Históricos en Ñuñoa');
    const states = [...el.querySelectorAll('ion-item')].map((item) => item.querySelector('p span')?.className ?? null);
    // The order follows visits 1, 3, 4 and 5. A missing estado still gets a dark "Visita sin
    // iniciar", while the unknown id 7 gives no span and so null.
    expect(states).toEqual(['text-balanced', 'text-secondary', 'text-dark', null]);
    expect(el.textContent).toContain('Visita sin iniciar');
    // A blank stands between the label and the state.
    const lines = [...el.querySelectorAll('ion-item p')].map((p) => p.textContent!.trim());
    // Only three lines for four items, because visit 5 renders none. The gap is a no-break space,
    // which an ordinary blank would not match.
    expect(lines).toEqual(['Estado:\u00a0Revisada', 'Estado:\u00a0Texto', 'Estado:\u00a0Visita sin iniciar']);
    expect(el.textContent).not.toContain('Raro');
    await h.page.navigateToDetails(1);
    expect(h.fakes.nav.calls.at(-1)).toEqual({ action: 'push', page: 'VisitaAmbitosPage', params: { visita_id: 1 } });
  });

  it('keeps the list and shows the toast of a refusal; with no visits it reads "Sin histórico de visitas"', async () => {
    const h = visitPageHarness(VisitasHistoricasSucursalPage, { params });
    h.request.get.mockResolvedValue({ code: 400, message: 'Rango inválido' });
    await h.page.ionViewWillEnter();
    expect(h.util.showToast).toHaveBeenCalledWith('Rango inválido', 3000);
    expect(h.fakes.overlays.loadings.last!.dismissed).toBe(true);
    // The refusal never fills the list, so it still has its initial empty value.
    expect(h.text()).toContain('Sin histórico de visitas');
    await h.page.showVisitActionSheet();
    await h.fakes.overlays.actionSheets.last!.press('Históricos');
    expect(h.fakes.nav.calls.at(-1)).toEqual({ action: 'push', page: 'HistoricasPage', params: undefined });
  });
});
