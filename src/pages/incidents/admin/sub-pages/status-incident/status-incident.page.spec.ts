/*
 * Drives the status-change modal against a scripted back end and checks what is posted, what is
 * alerted and with which value the modal is dismissed. `open` builds the page from nav params and
 * gives one answer to all the status paths. `act` submits and presses a button of the
 * confirmation, so a test fills the form between the two calls. Refused parameters, refused
 * answers and the rendered texts are covered as well.
 */
import type { AdminIncidentDetail } from '../../../incidents.models';
import { Rejection, ScriptedBackEnd, alertsOf, incidentHarness, settle } from '../../../testing';
import { StatusIncidentPage } from './status-incident.page';

/**
 * Key 3 is written before key 1 on purpose: the priorities are expected back as 1, then 3.
 * `jefe_conforme` is the text '0', not a number.
 */
const INCIDENT: AdminIncidentDetail = {
  id: 4402,
  prioridades: { 3: 'Baja', 1: 'Urgente' },
  tipos: { 2: 'Correctiva' },
  anulaciones: { 5: 'Duplicada' },
  jefe_conforme: '0',
};

/**
 * All five paths answer alike, so a body sent to the wrong one still succeeds; only the comparison
 * of the recorded calls tells them apart.
 */
const PATHS = [
  '/incidencias/admin/aceptar',
  '/incidencias/admin/rechazar',
  '/incidencias/admin/anular',
  '/incidencias/admin/rechazarFinalizar',
  '/incidencias/admin/cierreAdministrativo',
];

function open(params: Record<string, unknown>, answer: unknown = { message: 'success' }) {
  const server = new ScriptedBackEnd();
  for (const path of PATHS) server.on('POST', path, answer);
  // Month index 2 is March, so the clock stands at 7 March 2024, 23:30 local time. So late in the
  // day, a date taken in UTC would already be 8 March in zones behind UTC.
  const h = incidentHarness(server, { params, modal: true, now: new Date(2024, 2, 7, 23, 30) }).create(
    StatusIncidentPage,
  );
  // The first change detection runs `ngOnInit`, so the params have been read when `open` returns.
  h.fixture.detectChanges();
  return h;
}

/** Presses the action button and answers the confirmation with `button`. */
async function act(h: ReturnType<typeof open>, button: 'Continuar' | 'Cancelar' = 'Continuar') {
  // Counted first so that a second `act` in the same test picks its own confirmation: with one
  // alert already created, it waits for two and takes index 1.
  const before = h.fakes.overlays.alerts.created.length;
  // Not awaited here, because the promise stays pending until a button of the confirmation is
  // pressed below.
  const done = h.page.changeIncidentStatus();
  await vi.waitFor(() => expect(h.fakes.overlays.alerts.created.length).toBe(before + 1));
  const confirm = h.fakes.overlays.alerts.created[before];
  expect(confirm.message).toBe('Se cambiará el estado de esta incidencia, ¿Desea continuar?');
  await confirm.press(button);
  await done;
}

describe('StatusIncidentPage', () => {
  // The three cases lack the action, lack the incident, and carry an action the page does not
  // know.
  it.each([[{ incident: INCIDENT }], [{ action: 'accept' }], [{ incident: INCIDENT, action: 'close' }]])(
    'with %j alerts "Incidencia no encontrada" and closes not edited, once shown',
    async (params) => {
      const h = open(params);
      await settle();
      expect(h.dismissed).toEqual([]);
      h.page.ionViewDidEnter();
      expect(h.dismissed).toEqual([{ edited: false }]);
      await settle();
      expect(alertsOf(h.util)).toEqual(['Atención / Incidencia no encontrada']);
    },
  );

  it('offers the priorities by rising key and tests the form only after the confirmation', async () => {
    const h = open({ incident: INCIDENT, action: 'accept', is_finished: false });
    expect(h.page.priorities()).toEqual([
      { id: 1, nombre: 'Urgente' },
      { id: 3, nombre: 'Baja' },
    ]);
    expect(h.page.min_date).toBe('2024-03-07');
    expect(h.text()).toContain('Solicitud de aceptación de Incidencia');
    await act(h, 'Cancelar');
    expect(alertsOf(h.util)).toEqual([]);
    // Cancelling returned before the form was tested, hence no alert above. This time the
    // untouched form is tested and the missing priority stops the request.
    await act(h);
    expect(alertsOf(h.util)).toEqual(['Atención / Seleccione una prioridad.']);
    expect(h.backEnd.post).not.toHaveBeenCalled();
  });

  // With a finish request pending, accept and reject share one path and differ by `tipo`, 2
  // against 1, while cancel keeps its own path. A reason of three spaces passes the form test and
  // is sent untrimmed.
  it.each([
    [
      'accept',
      false,
      (p: StatusIncidentPage) => (p.set('accept', 'priority', 1), p.set('accept', 'type', 2)),
      '/incidencias/admin/aceptar',
      { incidencia_id: 4402, prioridad_id: 1, tipo_id: 2 },
    ],
    ['accept', true, () => undefined, '/incidencias/admin/rechazarFinalizar', { tipo: 2, incidenciaId: 4402 }],
    [
      'reject',
      false,
      (p: StatusIncidentPage) => p.set('reject', 'reason', '   '),
      '/incidencias/admin/rechazar',
      { incidencia_id: 4402, motivo: '   ' },
    ],
    [
      'reject',
      true,
      (p: StatusIncidentPage) => (
        p.pickDate('2024-03-12T00:00:00'),
        p.set('reject_finished', 'commentary', 'Falta pintar')
      ),
      '/incidencias/admin/rechazarFinalizar',
      { tipo: 1, incidenciaId: 4402, comentario: 'Falta pintar', fecha: '2024-03-12' },
    ],
    [
      'cancel',
      true,
      (p: StatusIncidentPage) => (p.set('cancel', 'cancellation', 5), p.set('cancel', 'reason', 'Duplicada')),
      '/incidencias/admin/anular',
      { incidencia_id: 4402, motivo: 'Duplicada', anulacion_id: 5 },
    ],
    [
      'adm_close',
      undefined,
      (p: StatusIncidentPage) => p.set('adm_close', 'reason', 'Cerrada'),
      '/incidencias/admin/cierreAdministrativo',
      { texto: 'Cerrada', incidenciaId: 4402 },
    ],
  ] as const)(
    '%s (finished %s) posts its body to its path and closes edited',
    async (action, finished, fill, path, body) => {
      const params: Record<string, unknown> = { incident: INCIDENT, action };
      // For `undefined` the key is left out altogether, so the page has to cope with a param that
      // was never given.
      if (finished !== undefined) params['is_finished'] = finished;
      const h = open(params);
      fill(h.page);
      await act(h);
      // The whole call list is compared, so a second request would fail the test too.
      expect(h.backEnd.post.mock.calls).toEqual([[path, body, true]]);
      expect(h.fakes.overlays.loadings.presented[0].message).toBe('Actualizando incidencia');
      expect(h.util.showToast).toHaveBeenCalledWith('Incidencia actualizada', 3000);
      expect(h.dismissed).toEqual([{ edited: true }]);
    },
  );

  // The match is case-sensitive: "Success" is refused just as plain text and a rejected request
  // are.
  it.each([
    ['"Success"', { message: 'Success' }],
    ['a text that is not JSON', 'Fatal error'],
    ['a failed request', new Rejection({ message: 'Tiempo de espera agotado' })],
  ])('after %s it alerts and keeps the form for another try', async (_name, answer) => {
    const h = open({ incident: INCIDENT, action: 'cancel', is_finished: false }, answer);
    h.page.set('cancel', 'reason', 'Duplicada');
    h.page.set('cancel', 'cancellation', 5);
    await act(h);
    // The rejection's own message does not reach the user; all three cases give the same alert.
    expect(alertsOf(h.util)).toEqual(['Atención / No ha sido posible actualizar esta incidencia, intente nuevamente.']);
    expect(h.dismissed).toEqual([]);
    expect(h.page.forms().cancel).toEqual({ cancellation: 5, reason: 'Duplicada' });
    expect(h.util.logError).not.toHaveBeenCalled();
  });

  it('a JSON text with "success" counts as a success', async () => {
    const h = open({ incident: INCIDENT, action: 'accept', is_finished: true }, JSON.stringify({ message: 'success' }));
    await act(h);
    expect(h.dismissed).toEqual([{ edited: true }]);
  });

  // The text '0' and the number 1 are both understood, and null has a wording of its own instead
  // of counting as "No".
  it.each([
    ['0', 'No'],
    [1, 'Si'],
    [null, 'No informado.'],
  ])('accepting a finish request shows a conformity of %j as "%s"', (value, text) => {
    const h = open({ incident: { ...INCIDENT, jefe_conforme: value }, action: 'accept', is_finished: true });
    expect(h.text()).toContain(`¿Jefe de tienda conforme?: ${text}`);
  });

  it('closes not edited from "Cancelar"', async () => {
    const h = open({ incident: INCIDENT, action: 'reject' });
    await h.page.closeModal(false);
    expect(h.dismissed).toEqual([{ edited: false }]);
    h.text();
    expect(h.el().querySelector('ion-textarea')?.getAttribute('label')).toBe('Motivo para rechazar esta incidencia:');
  });
});
