/*
 * Drives the product report page against a scripted server, a fixed clock and fake date picker and
 * camera answers. Each test opens the page with one product record, changes the form through the
 * page's own methods, and then checks the alerts, the request body and the navigation. Together
 * the tests cover pre-filling, the choice of a date, a refused and a successful save, and the
 * status that needs no other input.
 */
import { TestBed } from '@angular/core/testing';
import { DatePicker } from '../../../platform/date-picker';
import { FakeDatePicker } from '../../../platform/testing';
import { ScriptedBackEnd, alertsOf, incidentHarness, settle } from '../../incidents/testing/incident-page-harness';
import { EditMaterialReportPage } from './edit-material-report.page';

/**
 * A product not yet reported: with no reception date and a quantity of 0, the form opens without
 * anything filled in from an earlier report.
 */
const PENDING = {
  estado_material: 'Pendiente',
  fecha_recepcion: '',
  cantidad_reportada: 0,
  nombre: 'Display',
  medida: '40 cm',
};
const REASONS = [
  { id: 1, nombre: 'MATERIAL ROTO' },
  { id: 2, nombre: 'impresión defectuosa' },
];

/**
 * The entries of save answer the PUT requests in turn, so a test that saves twice passes two; the
 * default is one successful answer.
 */
async function open(detail: unknown, save: unknown[] = [{ message: 'El material se reporto con éxito.' }]) {
  const server = new ScriptedBackEnd()
    .on('GET', '/materiales/producto/detalle/7003', { data: [detail] })
    .on('GET', '/materiales/errores', { data: REASONS })
    .on('PUT', '/materiales/reportar/detalle', ...save);
  // Months count from 0, so 11 is December and the clock stands at 22 December 2026, 21:45;
  // "today" and "yesterday" are reckoned from it.
  const harness = incidentHarness(server, { params: { material_id: 7003 }, now: new Date(2026, 11, 22, 21, 45) });
  const picker = new FakeDatePicker();
  // The override has to come before create, which builds the page and injects the picker.
  TestBed.overrideProvider(DatePicker, { useValue: picker });
  const h = harness.create(EditMaterialReportPage);
  h.fixture.detectChanges();
  await settle();
  return { ...h, picker, server };
}

describe('EditMaterialReportPage', () => {
  it('a reported product opens pre-filled with the footer "EDITAR MATERIAL"', async () => {
    const h = await open({
      ...PENDING,
      estado_material: 'Correcto',
      fecha_recepcion: '2024-03-05',
      cantidad_reportada: 12,
    });
    const text = h.text();
    // The stored day 2024-03-05 is neither today nor yesterday, so it becomes the label of the
    // custom choice, turned round to 05-03-2024.
    expect(text).toContain('05-03-2024 Ayer Hoy');
    expect(text).toContain('EDITAR MATERIAL');
    expect(h.page.form()).toMatchObject({ quantity: 12, status: { id: 'Correcto' }, date: { key: 'custom' } });
  });

  it('"Otra" cancelled says "Fecha no seleccionada" and keeps its day; a picked day becomes its label', async () => {
    const h = await open(PENDING);
    expect(h.text()).toContain('REPORTAR MATERIAL');
    // No answer has been given to the fake picker yet, so its pick fails and the page treats that
    // as a cancelled choice.
    h.page.chooseDate('custom');
    await settle();
    expect(alertsOf(h.util)).toEqual(['Atención / Fecha no seleccionada']);
    expect(h.page.form().date?.key).toBe('custom');
    h.page.chooseStatus('Correcto');
    h.page.increaseMaterialsQuantity();
    await h.page.sendReport();
    // Status and quantity are filled in by now, so the custom choice without a day is what stops
    // the report.
    expect(alertsOf(h.util).at(-1)).toBe('Atención / Seleccione una fecha');

    h.picker.answer = new Date(2026, 11, 20);
    h.page.chooseDate('custom');
    await settle();
    // The latest day on offer is the clock's present moment, so a future reception cannot be
    // picked.
    expect(h.picker.requests.at(-1)?.maxDate).toEqual(new Date(2026, 11, 22, 21, 45));
    expect(h.page.form().date?.label).toBe('20-12-2026');
  });

  it('a bad-state report asks for a reason and a photo, then saves, closes and announces the change', async () => {
    // The first answer differs from the expected success text only by the accent in "reportó", and
    // the page counts it as a failed save.
    const h = await open(PENDING, [
      { message: 'El material se reportó con éxito.' },
      { message: 'El material se reporto con éxito.' },
    ]);
    const heard = vi.fn();
    h.events.subscribe('materialChanged', heard);
    h.page.chooseStatus('Incorrecto');
    h.page.chooseDate('today');
    h.page.increaseMaterialsQuantity();
    // This send stops at the missing reason and the next one at the missing photo; neither reaches
    // the server.
    await h.page.sendReport();
    h.page.chooseReason(2);
    await h.page.sendReport();
    h.modals.open.mockResolvedValueOnce({ image: 'data:image/jpeg;base64,QUJD' });
    await h.page.takePhoto();
    expect(h.page.view()).toBe('CONTENT');
    expect(h.text()).toContain('Fotografía capturada');
    // Going back from the camera keeps the photo taken before.
    h.modals.open.mockResolvedValueOnce({});
    await h.page.takePhoto();
    expect(h.page.form().photo).toBe('data:image/jpeg;base64,QUJD');

    await h.page.sendReport();
    expect(alertsOf(h.util)).toEqual([
      'Atención / Seleccione el motivo por el cual el material está incorrecto',
      'Atención / Por favor adjunte una fotografía del material',
      'Atención / Material no reportado, intente nuevamente',
    ]);
    // After the refused save the page is still open, so the same form can be sent again.
    expect(h.fakes.nav.calls).toEqual([]);
    await h.page.sendReport();
    // Index 1 is the second PUT, the one that succeeded; its second element is the body.
    const [, body] = h.server.calls('PUT', '/materiales/reportar/detalle')[1];
    expect(body).toMatchObject({
      estadomaterial_id: 3,
      cantidad_reportada: 1,
      fecha_recepcion: '2026-12-22T00:00:00.000Z',
      error_id: 2,
      foto_incorrecta: 'data:image/jpeg;base64,QUJD',
    });
    expect(alertsOf(h.util).at(-1)).toBe('Éxito / Se reportó el material exitosamente');
    expect(h.fakes.nav.last()?.action).toBe('pop');
    expect(heard).toHaveBeenCalledOnce();
    // The list reloads under its indicator before the message comes, so that the message lies on top.
    expect(heard.mock.invocationCallOrder[0]).toBeLessThan(h.util.showAlert.mock.invocationCallOrder.at(-1)!);
  });

  it('"No llegó la gráfica" clears the date and needs nothing else', async () => {
    const h = await open(PENDING);
    h.page.chooseDate('yesterday');
    h.page.chooseStatus('No llegó la gráfica');
    expect(h.page.form().date).toBeNull();
    expect(h.text()).not.toContain('Cantidad recibida');
    await h.page.sendReport();
    // The date chosen earlier is gone from the body, and a quantity of 0 is accepted for this
    // status.
    expect(h.server.calls('PUT', '/materiales/reportar/detalle')[0][1]).toMatchObject({
      estadomaterial_id: 4,
      cantidad_reportada: 0,
      fecha_recepcion: null,
    });
  });
});
