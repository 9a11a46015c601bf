/*
 * Drives the store detail page against a scripted back end that records its requests, with modals
 * and alerts replaced by fakes. Tests open the page for period 12 and store 101, act through its
 * public methods and then check the bodies sent, the messages shown and the number of GET
 * requests. That number is the main evidence: one means the opening load alone, two means that the
 * action led to a reload.
 */
import { ScriptedBackEnd, alertsOf, incidentHarness, settle } from '../../incidents/testing/incident-page-harness';
import { DetalleSeguimientoPage } from './detalle-seguimiento.page';

/**
 * Receipts differ by id and number alone, so a test can tell which one reached the form or the
 * delete request.
 */
const receipt = (boleta_id: number, numero: string) => ({ boleta_id, numero, pos: '1', cajas: 3, fecha: '12-12-2026' });

/**
 * By default the store has 10 receipt digits and the period a limit of 3; tests override the limit
 * and the observation where they matter.
 */
function detail(receipts: unknown[], observacion: string | null = 'Caja 3 sin impresora', boletas_maximas = 3) {
  return {
    status: true,
    data: {
      tienda: { tienda_id: 101, direccion: 'Av. Providencia 1234', digitos_boleta: 10 },
      periodo: {
        periodo_id: 12,
        periodo: 'Diciembre 2026',
        fecha_inicio: '10-12-2026',
        fecha_extendida: '05-01-2027',
        boletas_maximas,
      },
      boletas: receipts,
      observacion,
    },
  };
}

async function open(server: ScriptedBackEnd, params: Record<string, unknown> = { idPeriodo: 12, idTienda: 101 }) {
  const h = incidentHarness(server, { params }).create(DetalleSeguimientoPage);
  h.fixture.detectChanges();
  // Entering the page is what reads the ids and starts the load, so it is called here and then
  // given time to finish.
  h.page.ionViewWillEnter();
  await settle();
  return h;
}

describe('DetalleSeguimientoPage', () => {
  // One id of the pair is malformed in each row. Both ids become parts of the request path, where
  // a value such as "101/../7" would point to another address.
  it.each([[{ idPeriodo: 12, idTienda: '101/../7' }], [{ idPeriodo: '1 2', idTienda: 101 }]])(
    'ids that are not whole numbers send nothing: %j',
    async (params) => {
      const server = new ScriptedBackEnd();
      const h = await open(server, params);
      expect(alertsOf(h.util)).toEqual(['Atención / Falta información']);
      expect(server.get).not.toHaveBeenCalled();
    },
  );

  it("meets the limit on a new receipt but not on a change; both pass the store's digits", async () => {
    // Three receipts against a limit of 3: a new one is refused before the form opens, while
    // changing the second must still be possible.
    const receipts = [receipt(1, '100'), receipt(2, '200'), receipt(3, '300')];
    const server = new ScriptedBackEnd().on('GET', '/vales/seguimiento/12/101', detail(receipts));
    const h = await open(server);
    expect(h.text()).toContain('Período Diciembre 2026');
    await h.page.openModalBoleta();
    expect(alertsOf(h.util)).toEqual(['Atencíon / El número máximo de boletas que se pueden ingresar son de 3']);
    expect(h.modals.open).not.toHaveBeenCalled();

    h.modals.open.mockResolvedValueOnce(null);
    await h.page.editarBoleta(h.page.boletaIngresadas()!.boletas![1]);
    // The form receives the receipt's own values, and its id travels beside the form rather than
    // inside it.
    expect(h.modals.open).toHaveBeenCalledWith('IngresarBoletaPage', {
      form: { tiendaId: 101, periodoId: 12, cantidadCaja: 3, nBoleta: '200', nPos: '1', fechaBoleta: '12-12-2026' },
      idBoleta: 2,
      maxLengthBoletas: 10,
      periodo: expect.objectContaining({ boletas_maximas: 3 }),
    });
    // Closed without a save: no reload.
    expect(server.get).toHaveBeenCalledTimes(1);
  });

  it('a new receipt opens the form under the limit and a save reloads', async () => {
    // The limit arrives as 0 and the store has no receipts, yet the form must open.
    const server = new ScriptedBackEnd().on('GET', '/vales/seguimiento/12/101', detail([], null, 0));
    const h = await open(server);
    expect(h.text()).toContain('Sin registro de boletas para este local en este periodo');
    // This result is the signal for a save; the null used in the test above stands for closing
    // without one.
    h.modals.open.mockResolvedValueOnce('actualizar');
    await h.page.openModalBoleta();
    expect(h.modals.open.mock.calls[0][1]).toMatchObject({
      form: null,
      idTienda: 101,
      idPeriodo: 12,
      maxLengthBoletas: 10,
    });
    // The 0 from the back end has become 1000 in the period record, and the form gets that value.
    expect(h.modals.open.mock.calls[0][1].periodo.boletas_maximas).toBe(1000);
    expect(server.get).toHaveBeenCalledTimes(2);
  });

  it('a refused observation keeps the typed text; a saved one reloads the stored text', async () => {
    // Two answers are scripted for each route and are used in order: the first save is refused and
    // the second accepted, and the second GET brings the stored text.
    const server = new ScriptedBackEnd()
      .on(
        'GET',
        '/vales/seguimiento/12/101',
        detail([receipt(1, '100')]),
        detail([receipt(1, '100')], 'Impresora repuesta'),
      )
      .on(
        'POST',
        '/vales/ingresar_observacion',
        { status: false, message: 'La observación no puede superar los 500 caracteres.' },
        { status: true, message: 'Observación guardada correctamente.' },
      );
    const h = await open(server);
    h.page.observation.set('Impresora repuesta');
    await h.page.editarObservacion();
    expect(h.util.showToast).toHaveBeenLastCalledWith('La observación no puede superar los 500 caracteres.', 3000);
    expect(h.page.observation()).toBe('Impresora repuesta');
    // No reload followed the refusal; one would have put the old stored text over the typed one.
    expect(server.get).toHaveBeenCalledTimes(1);
    await h.page.editarObservacion();
    // The first index picks the second POST, the next one its body.
    expect(server.calls('POST', '/vales/ingresar_observacion')[1][1]).toEqual({
      periodo_id: 12,
      tienda_id: 101,
      observacion: 'Impresora repuesta',
    });
    expect(server.get).toHaveBeenCalledTimes(2);
  });

  it('deletes a receipt only after "Aceptar" and shows the answer\'s message either way', async () => {
    const server = new ScriptedBackEnd()
      .on('GET', '/vales/seguimiento/12/101', detail([receipt(1, '100')]))
      .on('POST', '/vales/borrar_boleta', { status: false, message: 'Boleta no encontrada.' });
    const h = await open(server);
    const target = h.page.boletaIngresadas()!.boletas![0];
    const cancelled = h.page.eliminarBoleta(target);
    // The confirmation opens asynchronously, so the test waits for it before pressing a button.
    // The deletion promise stays pending until then, which is why it is awaited after the press.
    await vi.waitFor(() => expect(h.fakes.overlays.alerts.open).toHaveLength(1));
    await h.fakes.overlays.alerts.open[0].press('Cancelar');
    await cancelled;
    expect(server.post).not.toHaveBeenCalled();
    const accepted = h.page.eliminarBoleta(target);
    await vi.waitFor(() => expect(h.fakes.overlays.alerts.open).toHaveLength(1));
    await h.fakes.overlays.alerts.open[0].press('Aceptar');
    await accepted;
    expect(server.calls('POST', '/vales/borrar_boleta')[0][1]).toEqual({
      periodo_id: 12,
      tienda_id: 101,
      boleta_id: 1,
    });
    expect(h.util.showToast).toHaveBeenCalledWith('Boleta no encontrada.', 3000);
    // The refused deletion shows its message but does not reload, so the opening GET remains the
    // single one.
    expect(server.get).toHaveBeenCalledTimes(1);
  });
});
