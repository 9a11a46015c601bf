/*
 * Pins down the rules for reporting the state of one product: the date choices, the form check,
 * the request body and the pre-filling from an earlier report. The tests call plain functions with
 * fixed dates, without a page or back end. Most start from one valid form and change only the
 * fields that matter, so a different result can be traced to that change.
 */
import type { MaterialProductDetail } from './materials.models';
import {
  type StatusForm,
  buildStatusReport,
  capitalised,
  checkStatusForm,
  dateChoices,
  materialStatuses,
  prefill,
} from './status-report';

const statuses = materialStatuses();
/**
 * Relies on the order of the list: good, bad, not arrived, which are sent as 2, 3 and 4.
 */
const [GOOD, BAD, MISSING] = statuses;

/**
 * Valid as it stands: 'Hoy' at 21:30 on 5 March 2024, good state, quantity 3. Overrides come last
 * in the spread and so win.
 */
function form(change: Partial<StatusForm> = {}): StatusForm {
  const choices = dateChoices(new Date(2024, 2, 5, 21, 30));
  return { date: choices[2], status: GOOD, quantity: 3, error_reason: null, photo: null, commentary: null, ...change };
}

/** A whole body sent for report 41 without a bad-state report: its status, quantity and days as given. */
const sentBody = (status: {
  estadomaterial_id: number;
  cantidad_reportada: number;
  fecha_recepcion2: string | null;
  fecha_recepcion: string | null;
}) => ({
  ...status,
  material_material_reporte_id: 41,
  incorrecto: null,
  foto: [],
  error_id: null,
  observacion: null,
  foto_incorrecta: '',
});

describe('product status', () => {
  it('"Ayer" and "Hoy" are fixed at the instant given, "Otra" has no day', () => {
    const choices = dateChoices(new Date(2024, 2, 1, 8, 15));
    expect(choices.map((c) => c.label)).toEqual(['Otra', 'Ayer', 'Hoy']);
    expect(choices[0].value).toBeNull();
    // One day before 1 March 2024 is 29 February, as 2024 is a leap year; the time of day is kept.
    expect(choices[1].value).toEqual(new Date(2024, 1, 29, 8, 15));
    expect(choices[2].value).toEqual(new Date(2024, 2, 1, 8, 15));
  });

  // Null means that the form passes. The quantity limit lies between 9999999, accepted, and
  // 10000000, refused. In the last row the material did not arrive, so neither a day nor a
  // quantity is asked for.
  it.each<[string, Partial<StatusForm>, string | null]>([
    ['no status', { status: null }, 'Seleccione el estado del material'],
    ['no date', { date: null }, 'Seleccione una fecha'],
    ['"Otra" without a day', { date: { key: 'custom', label: 'Otra', value: null } }, 'Seleccione una fecha'],
    ['quantity 0', { quantity: 0 }, 'Ingrese la cantidad de material recibido'],
    ['9999999', { quantity: 9999999 }, null],
    ['10000000', { quantity: 10000000 }, 'La cantidad ingresada debe ser menor a 7 dígitos'],
    [
      'bad without reason',
      { status: BAD, photo: 'data:image/jpeg;base64,AA' },
      'Seleccione el motivo por el cual el material está incorrecto',
    ],
    ['bad without photo', { status: BAD, error_reason: 2 }, 'Por favor adjunte una fotografía del material'],
    ['not arrived, nothing else', { status: MISSING, date: null, quantity: 0 }, null],
  ])('%s', (_case, change, message) => {
    expect(checkStatusForm(form(change))).toBe(message);
  });

  it('sends the chosen local day at midnight UTC, also for an evening report', () => {
    // In a zone three hours behind UTC, 21:30 on 5 March is already 00:30 on 6 March in UTC. The
    // body must still say the 5th, so the day comes from the local calendar and not from the
    // instant.
    const body = buildStatusReport(form(), 41);
    expect(body).toEqual(
      sentBody({
        estadomaterial_id: 2,
        cantidad_reportada: 3,
        fecha_recepcion2: '2024-03-05T00:00:00.000Z',
        fecha_recepcion: '2024-03-05T00:00:00.000Z',
      }),
    );
  });

  it('sends only what the chosen status carries', () => {
    // Stands for entries left in the form after switching status: they go out with the bad state
    // and are dropped for the other two.
    const kept = { error_reason: 2, photo: 'data:image/jpeg;base64,AA', commentary: 'roto' };
    expect(buildStatusReport(form({ status: BAD, ...kept }), 41)).toMatchObject({
      estadomaterial_id: 3,
      error_id: 2,
      observacion: 'roto',
      foto_incorrecta: 'data:image/jpeg;base64,AA',
    });
    expect(buildStatusReport(form({ status: GOOD, ...kept }), 41)).toMatchObject({
      error_id: null,
      observacion: null,
      foto_incorrecta: '',
    });
    // The form still holds quantity 3 and today's date, yet 0 and null are sent, since nothing was
    // received.
    expect(buildStatusReport(form({ status: MISSING, ...kept }), 41)).toEqual(
      sentBody({ estadomaterial_id: 4, cantidad_reportada: 0, fecha_recepcion2: null, fecha_recepcion: null }),
    );
  });

  it('pre-fills a reported product: its day, quantity and status; nothing for a pending one', () => {
    const detail = {
      estado_material: 'Correcto',
      fecha_recepcion: '2024-03-05',
      cantidad_reportada: 12,
    } as MaterialProductDetail;
    // Built from 1 June, so the reported 5 March is neither 'Ayer' nor 'Hoy' and has to appear
    // under its own date.
    const choices = dateChoices(new Date(2024, 5, 1));
    const own = materialStatuses();
    const filled = form({ date: null, status: null, quantity: 0 });
    prefill(detail, filled, choices, own);
    expect(filled.date?.label).toBe('05-03-2024');
    // Local midnight, not UTC midnight, which west of UTC would fall on 4 March.
    expect(filled.date?.value).toEqual(new Date(2024, 2, 5));
    expect(filled.quantity).toBe(12);
    expect(filled.status?.id).toBe('Correcto');
    // `prefill` also marks the chosen status in the list it is given, so this test passes a list
    // of its own.
    expect(own.map((s) => s.active)).toEqual([true, false, false]);

    const pending = form({ date: null, status: null, quantity: 0 });
    // The day and the quantity of 12 are still in the detail; the pending state alone keeps them
    // out of the form.
    prefill({ ...detail, estado_material: 'Pendiente' }, pending, dateChoices(new Date()), materialStatuses());
    expect(pending).toMatchObject({ date: null, status: null, quantity: 0 });
  });

  it('shows a reason in lower case with a capital first letter', () => {
    expect(capitalised('MATERIAL ROTO')).toBe('Material roto');
  });
});
