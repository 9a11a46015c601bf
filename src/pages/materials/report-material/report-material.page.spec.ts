/*
 * Exercises the quantities page from opening to a sent report, with a scripted back end, a fixed
 * clock and a fake date picker. The longest test follows one report through the missing date, the
 * confirmation of a difference, a refused sending and a successful retry, and checks what survives
 * each step. The others cover the refused opening, which products get a stepper or an edit button,
 * and the recovery from a failed load.
 */
import { TestBed } from '@angular/core/testing';
import { DatePicker } from '../../../platform/date-picker';
import { FakeDatePicker } from '../../../platform/testing';
import {
  Rejection,
  ScriptedBackEnd,
  alertsOf,
  incidentHarness,
  settle,
} from '../../incidents/testing/incident-page-harness';
import { expectRefusedOpening } from '../testing/refused-opening';
import { ReportMaterialPage } from './report-material.page';

/**
 * The reported quantity and the reception day follow from the state: a 'Correcto' product counts
 * as fully received on 20 December, a pending one has neither.
 */
const product = (id: number, nombre: string, estado: string, cantidad: number, foto = 0) => ({
  id,
  nombre,
  codigo: id * 10,
  cantidad,
  cantidad_reportada: estado === 'Correcto' ? cantidad : 0,
  estado_material: estado,
  fecha_recepcion: estado === 'Pendiente' ? '' : '2026-12-20',
  foto_obligatoria: foto,
  imagen_muestra: '',
});

/**
 * Three pending products, one of them with a mandatory photo, and one already received, hence the
 * 1/4 that the page shows.
 */
const LIST = {
  materiales: [
    product(1, 'Afiche', 'Pendiente', 10),
    product(2, 'Cenefa', 'Pendiente', 6),
    product(3, 'Display', 'Pendiente', 2, 1),
    product(4, 'Flejera', 'Correcto', 20),
  ],
  total_material_reportado: 1,
  total_material: 4,
};

/**
 * The clock stands at 20:30 on 22 December 2026 (month 11 counts from 0), so the tests can tell a
 * day from an instant. The picker is overridden before the page is created, because the page
 * injects it on construction.
 */
async function open(server: ScriptedBackEnd, params: Record<string, unknown> = { report_id: 501 }) {
  const harness = incidentHarness(server, { params, now: new Date(2026, 11, 22, 20, 30) });
  const picker = new FakeDatePicker();
  TestBed.overrideProvider(DatePicker, { useValue: picker });
  const h = harness.create(ReportMaterialPage);
  h.fixture.detectChanges();
  await settle();
  return { ...h, picker };
}

/**
 * Retries until the confirmation is open, then presses the button. The caller must start
 * `reportMaterials` without awaiting it first, as that promise waits for this very answer.
 */
function confirmAnswer(h: Awaited<ReturnType<typeof open>>, button: string) {
  return vi.waitFor(async () => {
    const alert = h.fakes.overlays.alerts.open.at(-1);
    expect(alert).toBeTruthy();
    await alert!.press(button);
  });
}

describe('ReportMaterialPage', () => {
  it('refuses an empty report id and closes', () =>
    expectRefusedOpening(open, { report_id: null }, 'Falta información del reporte'));

  it('offers steppers to pending products without a mandatory photo only', async () => {
    const h = await open(new ScriptedBackEnd().on('GET', '/materiales/productos/501', { data: LIST }));
    const text = h.text();
    expect(text).toContain('Cantidad de materiales: 1/4');
    expect(text).toContain('Flejera Estado: Buen estado Material reportado: 20 Fecha de recepción: 2026-12-20');
    const labels = [...h.el().querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label'));
    expect(labels).toContain('Sumar Afiche');
    // 'Display' is pending but needs a photo, so it gets neither the stepper nor the edit button.
    expect(labels).not.toContain('Sumar Display');
    expect(labels).toContain('Editar Flejera');
    expect(labels).not.toContain('Editar Display');
    expect(text).toContain('REPORTAR ( 0 materiales )');
  });

  it('reports the counted products in counting order after confirming the difference', async () => {
    // The two answers to the PUT differ only in the accent of 'éxito'. The page expects the
    // accented text exactly, so the first answer counts as a refusal and the second as a success.
    const server = new ScriptedBackEnd()
      .on('GET', '/materiales/productos/501', { data: LIST })
      .on(
        'PUT',
        '/materiales/reportar',
        { message: 'Los materiales se reportaron con exito.' },
        { message: 'Los materiales se reportaron con éxito.' },
      );
    const h = await open(server);
    const [afiche, cenefa] = h.page.materials();
    // Neither a day nor a product is chosen yet; the alert about the date comes first.
    await h.page.reportMaterials();
    // Six steps match the six units sent, so 'Cenefa' does not differ. 'Afiche' ends at 1 of 10
    // and is the one differing product of the question.
    for (let i = 0; i < 6; i++) h.page.increaseMaterialsQuantity(cenefa);
    h.page.increaseMaterialsQuantity(afiche);
    // Back at 0 the product leaves the selection, and the next step appends it again, so the order
    // stays 2, 1.
    h.page.decreaseMaterialsQuantity(afiche);
    h.page.increaseMaterialsQuantity(afiche);
    await h.page.reportMaterials();
    h.picker.answer = new Date(2026, 11, 22);
    await h.page.chooseDate();
    // The limit is the start of the fixed day, without its 20:30.
    expect(h.picker.requests[0].maxDate).toEqual(new Date(2026, 11, 22));
    expect(h.text()).toContain('22/12/2026');

    // Left pending on purpose: it cannot finish before the dialog is answered.
    const sending = h.page.reportMaterials();
    await confirmAnswer(h, 'Reportar');
    await sending;
    expect(alertsOf(h.util)).toEqual([
      'Atención / Por favor, seleccione una fecha.',
      'Atención / Por favor, seleccione una fecha.',
      'Atención / No ha sido posible enviar el reporte, intente nuevamente.',
    ]);
    expect(h.fakes.overlays.alerts.presented.at(-1)?.message).toBe(
      'Reportará 1 producto(s) que difiere(n) de la cantidad enviada. ¿Desea continuar?',
    );
    // A refusal keeps the date, the selection and the counts.
    expect(h.page.form().date).toBe('2026-12-22');
    expect(h.page.materials_to_report().map((p) => p.id)).toEqual([2, 1]);

    // The success message comes after the reload's indicator, so that it lies above it.
    let loadingsBeforeMessage: unknown[] = [];
    // Records, at the moment of each alert, which loading indicators had been created so far; the
    // last one must be the reload's.
    h.util.showAlert.mockImplementation(async () => {
      loadingsBeforeMessage = h.fakes.overlays.loadings.created.map((loading) => loading.options['message']);
    });
    const again = h.page.reportMaterials();
    await confirmAnswer(h, 'Reportar');
    await again;
    expect(loadingsBeforeMessage.at(-1)).toBe('Obteniendo material...');
    // Index 1 is the second sending, the one that was accepted.
    const [, body] = server.calls('PUT', '/materiales/reportar')[1];
    expect(body).toMatchObject({
      materiales: [
        { producto_id: 2, cantidad_reportar: 6, cantidad_total: 6 },
        { producto_id: 1, cantidad_reportar: 1, cantidad_total: 10 },
      ],
      fecha_recepcion: '2026-12-22T00:00:00.000Z',
    });
    expect(alertsOf(h.util).at(-1)).toBe('Éxito / Materiales reportados correctamente.');
    expect(h.page.form().date).toBeNull();
    // The reload built new product objects, so the counters are back at 0 without being reset one
    // by one.
    expect(h.page.materials().every((p) => p.form.quantity === 0)).toBe(true);
    expect(h.page.materials_to_report()).toEqual([]);
  });

  it('a failed load alerts and leaves only the date row; "materialChanged" reloads', async () => {
    // The opening uses up the rejection; the list is left for the reload that the event starts.
    const server = new ScriptedBackEnd().on('GET', '/materiales/productos/501', new Rejection(), { data: LIST });
    const h = await open(server);
    expect(alertsOf(h.util)).toEqual(['Atención / No ha sido posible obtener el material del reporte']);
    expect(h.text()).not.toContain('Cantidad de materiales:');
    h.events.publish('materialChanged');
    await settle();
    expect(h.text()).toContain('Cantidad de materiales: 1/4');
  });
});
