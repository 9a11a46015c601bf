import { TestBed } from '@angular/core/testing';
import { DatePicker } from '../../../../platform/date-picker';
import { FakeDatePicker } from '../../../../platform/testing';
import {
  Rejection,
  ScriptedBackEnd,
  alertsOf,
  incidentHarness,
  settle,
} from '../../../incidents/testing/incident-page-harness';
import { IngresarBoletaPage } from './ingresar-boleta.page';

const PERIOD = {
  periodo: 'Diciembre 2026',
  fecha_inicio: '10-12-2026',
  fecha_termino: '28-12-2026',
  fecha_extendida: '05-01-2027',
};

function open(server: ScriptedBackEnd, params: Record<string, unknown>) {
  const harness = incidentHarness(server, { params, modal: true, now: new Date(2026, 11, 22, 9) });
  const picker = new FakeDatePicker();
  TestBed.overrideProvider(DatePicker, { useValue: picker });
  const h = harness.create(IngresarBoletaPage);
  h.fixture.detectChanges();
  return { ...h, picker };
}

const NEW = { form: null, idTienda: 101, idPeriodo: 12, maxLengthBoletas: 10, periodo: PERIOD };

describe('IngresarBoletaPage', () => {
  it('a new receipt starts today, needs every field ("0" counts) and a day within the period', async () => {
    const server = new ScriptedBackEnd().on(
      'POST',
      '/vales/ingresar_boleta',
      { status: false, message: 'Boleta duplicada' },
      new Rejection({ message: 'Sin conexión' }),
      { status: true, message: 'Boleta ingresada correctamente.' },
    );
    const h = open(server, NEW);
    expect(h.text()).toContain('22/Diciembre/2026');
    expect((h.el().querySelector('ion-input') as unknown as { maxlength: number }).maxlength).toBe(10);
    h.page.set('nBoleta', '1000777');
    h.page.set('nPos', '0');
    await h.page.saveData();
    h.page.set('nCaja', '4');
    h.picker.answer = new Date(2026, 11, 9);
    await h.page.chooseDate();
    await h.page.saveData();
    expect(alertsOf(h.util)).toEqual([
      'Atención / Existen campos incompletos',
      'Atención / La fecha de la boleta ingresada no es válida',
    ]);
    expect(server.post).not.toHaveBeenCalled();

    h.picker.answer = new Date(2027, 0, 5);
    await h.page.chooseDate();
    await h.page.saveData();
    await h.page.saveData();
    expect(h.util.showToast.mock.calls.map((call) => call[0])).toEqual(['Boleta duplicada', 'Sin conexión']);
    expect(h.dismissed).toEqual([]);
    await h.page.saveData();
    expect(server.calls('POST', '/vales/ingresar_boleta')[2]).toEqual([
      '/vales/ingresar_boleta',
      { periodo_id: 12, tienda_id: 101, numero: '1000777', pos: '0', fecha: '2027-01-05', cajas: '4' },
      true,
    ]);
    await settle();
    expect(h.dismissed).toEqual(['actualizar']);
    expect(h.fakes.overlays.loadings.presented.map((l) => l.message)).toEqual([
      'Ingresando boleta',
      'Ingresando boleta',
      'Ingresando boleta',
    ]);
  });

  it('an existing receipt keeps its values and id; one without a valid id is refused, never saved as new', async () => {
    const form = {
      tiendaId: '101',
      periodoId: '12',
      cantidadCaja: 3,
      nBoleta: '55001',
      nPos: '2',
      fechaBoleta: '28-12-2026',
    };
    const server = new ScriptedBackEnd().on('POST', '/vales/ingresar_boleta', { status: true, message: 'ok' });
    const h = open(server, { form, idBoleta: 9101, maxLengthBoletas: 30, periodo: PERIOD });
    await h.page.saveData();
    expect(server.calls('POST', '/vales/ingresar_boleta')[0][1]).toEqual({
      periodo_id: 12,
      tienda_id: 101,
      numero: '55001',
      pos: '2',
      fecha: '2026-12-28',
      cajas: 3,
      boleta_id: 9101,
    });
    expect(h.fakes.overlays.loadings.presented[0].message).toBe('Actualizando boleta');

    for (const idBoleta of [0, undefined, null, '', 'x', -3, 1.5]) {
      const without = open(server, { form, idBoleta, maxLengthBoletas: 30, periodo: PERIOD });
      await without.page.saveData();
      expect(alertsOf(without.util)).toEqual([
        'Atención / No es posible actualizar la boleta: falta su identificador.',
      ]);
      expect(without.dismissed).toEqual([]);
    }
    expect(server.calls('POST', '/vales/ingresar_boleta')).toHaveLength(1);
  });

  it('"Cerrar" closes with null', async () => {
    const h = open(new ScriptedBackEnd(), NEW);
    await h.page.dismiss(null);
    expect(h.dismissed).toEqual([null]);
  });
});
