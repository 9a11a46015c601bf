/*
 * Drives VisitaAmbitosPage through the shared harness, whose request, navigation, toast and
 * loading fakes record what the page does. Each test awaits ngOnInit, which makes the page's own
 * read, and then checks the drawn text, the recorded calls or the ready signal.
 */
import { visitPageHarness } from '../testing/visit-page-harness';
import { VisitaAmbitosPage } from './visita-ambitos.page';

const visit = {
  id: 31001,
  nombre: 'Visita clásica',
  fecha: '2021-03-05T09:30:00',
  estado_nombre: '',
  nota_tienda: null,
  nota: 0,
  introduccion: '<p>Descripción</p>',
  ambitos: [
    { id: 601, nombre: 'Exterior', contestadas: 3, total: 10 },
    { id: 602, nombre: 'Bodega', contestadas: 10, total: 10 },
  ],
};

describe('VisitaAmbitosPage', () => {
  it("shows the visit's rows and ámbitos, fetches the ámbito page ahead and opens an ámbito with the record's own id, asking for its answers on the tap", async () => {
    const h = visitPageHarness(VisitaAmbitosPage, { params: { visita_id: '31001' } });
    // The record answers with id 99 although 31001 was asked for, so the two ids can be told apart
    // later. Its code is the text '200', which the read accepts like a number.
    h.request.get.mockResolvedValue({ code: '200', data: { ...visit, id: 99 } });
    await h.page.ngOnInit();
    expect(h.request.get).toHaveBeenCalledWith('/visitas/visita?visita_id=31001', true);
    const text = h.text().replace(/\s+/g, ' ');
    expect(text).toContain('05-03-2021 a las 09:30 hrs.');
    expect(text).toContain('Aún no se ha visitado esta tienda.');
    // A grade of 0 is a value and is drawn, while the null nota_tienda gives no row at all.
    expect(text).toContain('Nota:0');
    expect(text).not.toContain('Nota Tienda:');
    expect(text).not.toContain('Descripción');
    expect(text).toContain('Estado: Incompleto Preguntas: (3/10)');
    expect(text).toContain('Estado: Completo Preguntas: (10/10)');
    h.page.ionViewDidEnter();
    expect(h.fakes.nav.prefetched).toEqual(['VisitaDetallePage']);
    await h.page.navigateToDetails(99, 601);
    // The ámbito's answers are asked for on the tap, while their page opens.
    expect(h.request.get).toHaveBeenLastCalledWith('/visitas/preguntas?ambito_id=601&visita_id=99', true);
    expect(h.fakes.nav.calls.at(-1)).toEqual({
      action: 'push',
      page: 'VisitaDetallePage',
      params: { visita_id: 99, ambito_id: 601 },
    });
  });

  // The first case stops in ngOnInit for want of an id. The second passes that check, but no path
  // is built from it, so neither a request nor a loading overlay is started.
  it.each([
    ['no id', {}, 0],
    ['an id that is not a whole number', { visita_id: '1 OR 1=1' }, 0],
  ])('requests nothing with %s', async (_name, params, calls) => {
    const h = visitPageHarness(VisitaAmbitosPage, { params });
    await h.page.ngOnInit();
    expect(h.request.get).toHaveBeenCalledTimes(calls);
    expect(h.fakes.overlays.loadings.created).toHaveLength(0);
  });

  it('shows the failure in a toast and leaves the content empty', async () => {
    const h = visitPageHarness(VisitaAmbitosPage, { params: { visita_id: 1 } });
    h.request.get.mockRejectedValue({ message: 'No se pudo conectar' });
    await h.page.ngOnInit();
    expect(h.util.showToast).toHaveBeenCalledWith('No se pudo conectar', 3000);
    expect(h.page.ready()).toBe(false);
  });
});
