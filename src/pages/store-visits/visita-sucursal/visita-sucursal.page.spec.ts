/*
 * Checks how the store card finds its store: in the stored memory, else after one download, else
 * with an alert. The harness seeds the memory and the parameters, ngOnInit runs the whole search,
 * and the result is read from ready, the requests and the memory stored afterwards.
 */
import { memory } from '../../../services/visit-memory/testing/visit-test-memory';
import { settle, visitPageHarness } from '../testing/visit-page-harness';
import { VisitaSucursalPage } from './visita-sucursal.page';

/**
 * Spelled out here instead of imported from the page, so a change of the wording there makes these
 * tests fail.
 */
const STORES_NOT_LOADED_TEXT = 'Las sucursales no pueden ser cargadas, por favor intente mas tarde.';

describe('VisitaSucursalPage', () => {
  // Ids are kept exactly as given, text or number, because the search compares them strictly.
  const stores = (ids: unknown[]) =>
    memory({
      sucursales: ids.map((id) => ({ id: id as number, nombre: `Tienda ${id}`, comuna: '', jefe_tienda: '' })),
    });

  // The parameter 12 is tried as '12' first and then unchanged, so either stored form is found.
  it.each([
    ['the text id with a number parameter', ['12'], 12],
    ['the number id with a number parameter', [12], 12],
  ])('finds %s without a download', async (_label, ids, param) => {
    const h = visitPageHarness(VisitaSucursalPage, { memory: stores(ids), params: { sucursal: param } });
    await h.page.ngOnInit();
    expect(h.page.ready()).toBe(true);
    expect(h.request.get).not.toHaveBeenCalled();
    const text = h.text();
    expect(text).not.toContain('Ubicación:');
    expect(text).toContain('Jefe(s) de tienda: No se posee la información del jefe de tienda');
  });

  it("downloads a missing store for the user's zone and keeps the check-in markers", async () => {
    const h = visitPageHarness(VisitaSucursalPage, {
      memory: { ...stores([5]), markers: [{ id: 5, estado_checkin: 'x' }] },
      params: { sucursal: 12 },
      user: { zona_id: 7 },
    });
    // The code 500 does not matter here: the package in data is still taken and stored.
    h.request.get.mockResolvedValue({
      code: 500,
      data: { sucursales_sin_responder: { ...stores([12]), estado_visita: [] } },
    });
    await h.page.ngOnInit();
    expect(h.request.get).toHaveBeenCalledWith('/visita/actualizar3?zona_id=7&tipo=usuario', false);
    expect(h.page.ready()).toBe(true);
    // Store 5 gives way to store 12, yet the markers read before the download are back in the
    // stored memory.
    expect(h.stored().markers).toEqual([{ id: 5, estado_checkin: 'x' }]);
    expect(h.stored().sucursales!.map((s) => s.id)).toEqual([12]);
  });

  // The parameter '12' stays text in every comparison, so a stored 12 fails before the download
  // and the same id fails again after it.
  it('a text parameter never matches number ids: after the download it says the stores cannot be loaded', async () => {
    const h = visitPageHarness(VisitaSucursalPage, { memory: stores([12]), params: { sucursal: '12' } });
    h.request.get.mockResolvedValue({ data: { sucursales_sin_responder: { ...stores([12]), estado_visita: [] } } });
    await h.page.ngOnInit();
    expect(h.page.ready()).toBe(false);
    expect(h.util.showAlert).toHaveBeenLastCalledWith('Atención', STORES_NOT_LOADED_TEXT);
  });

  it('a failed download shows its message, then the alert; the buttons pass the store found', async () => {
    const h = visitPageHarness(VisitaSucursalPage, { params: { sucursal: 3 } });
    h.request.get.mockRejectedValue({ message: 'No hemos podido establecer conexión con el servidor.' });
    await h.page.ngOnInit();
    expect(h.util.showToast).toHaveBeenCalledWith('No hemos podido establecer conexión con el servidor.', 3000);
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', STORES_NOT_LOADED_TEXT);
    // The redirects use only their arguments, so they work although no store was found.
    await h.page.redirectToFinalizados(3, 3);
    await h.page.redirectToGuardados(3);
    await settle();
    expect(h.fakes.nav.calls.map((c) => [c.page, c.params])).toEqual([
      ['FinalizadasPage', { sucursal: 3, action: 3 }],
      ['GuardadosPage', { sucursal: 3 }],
    ]);
  });
});
