/*
 * Drives the evaluation dialog through a scripted answer to its POST, checking the path from the
 * chosen option to the request body, the alert and the dismiss result. Each test builds its own
 * page through `open`, so no state passes between cases. The dialog closes with `evaluated: true`
 * only when the answer's code is the number 200. The last test covers the two exits that send
 * nothing: cancelling, and opening without an incident.
 */
import { Rejection, ScriptedBackEnd, alertsOf, incidentHarness, loadingDone, settle } from '../../../testing';
import { EvaluateIncidentPage } from './evaluate-incident.page';

const INCIDENT = { datos: { id: 4402, estado: 'En Proceso' }, resolver: 1 };

/**
 * Both arguments have working defaults, so a case passes only what it changes; `undefined` as the
 * answer also takes the default.
 */
function open(
  answer: unknown = { code: 200, message: 'Incidencia finalizada.' },
  params: Record<string, unknown> = { incident: INCIDENT },
) {
  const server = new ScriptedBackEnd().on('POST', '//incidencias/resolver', answer);
  const h = incidentHarness(server, { params, modal: true }).create(EvaluateIncidentPage);
  h.fixture.detectChanges();
  return h;
}

describe('EvaluateIncidentPage', () => {
  it('marks no option at first and asks for one before sending', async () => {
    const h = open();
    expect(h.analytics.trackView).toHaveBeenCalledWith('EvaluateIncidentIncidents');
    h.text();
    // `?? null` lets an unset radio group pass whether its value is undefined or null.
    expect((h.el().querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value ?? null).toBeNull();
    expect(h.page.form()).toEqual({ jefe_conforme: null, incidencia_id: 4402 });
    await h.page.evaluate();
    expect(alertsOf(h.util)).toEqual(['Alerta / Indique si está conforme con la resolución']);
    expect(h.backEnd.post).not.toHaveBeenCalled();
  });

  it.each([
    ['No estoy conforme', '0'],
    ['Sí, estoy conforme', '1'],
  ])('"%s" sends jefe_conforme "%s" as text and reports evaluated true', async (_label, value) => {
    const h = open();
    h.page.choose(value);
    await h.page.evaluate();
    await loadingDone(h.fakes);
    // The number 4402 comes from `datos.id` of the incident and the choice stays text, not a
    // number or a boolean.
    expect(h.backEnd.post).toHaveBeenCalledWith(
      '//incidencias/resolver',
      { jefe_conforme: value, incidencia_id: 4402 },
      false,
    );
    expect(h.fakes.overlays.loadings.presented[0].message).toBe('Enviando evaluación.');
    expect(alertsOf(h.util)).toEqual(['Éxito / Incidencia finalizada.']);
    expect(h.dismissed).toEqual([{ evaluated: true }]);
  });

  // Each row gives the answer, the one alert expected and whether the dialog closes. The text
  // "200" counts as a failure because the page compares with the number.
  it.each([
    ['code 200 without a message', { code: 200 }, 'Éxito / Evaluación enviada correctamente.', true],
    [
      'code 500 with a message',
      { code: 500, message: 'La incidencia ya fue evaluada' },
      'Error / La incidencia ya fue evaluada',
      false,
    ],
    ['code "200" as text', { code: '200' }, 'Error / Evaluación no enviada, intente nuevamente.', false],
    ['an empty answer', null, 'Error / Evaluación no enviada, intente nuevamente.', false],
    ['a failed request', new Rejection(), 'Error / Evaluación no enviada, intente nuevamente.', false],
  ])('%s', async (_name, answer, alert, closed) => {
    const h = open(answer);
    h.page.choose('0');
    await h.page.evaluate();
    expect(alertsOf(h.util)).toEqual([alert]);
    expect(h.dismissed).toEqual(closed ? [{ evaluated: true }] : []);
    // The choice survives a failed send, so the user can try again without choosing anew.
    expect(h.page.form().jefe_conforme).toBe('0');
  });

  it('closes with evaluated false, and without an incident alerts and closes without a result once shown', async () => {
    const h = open();
    await h.page.closeModal();
    expect(h.dismissed).toEqual([{ evaluated: false }]);
    const none = open(undefined, {});
    // Settling first shows that waiting alone does not close the dialog; only `ionViewDidEnter`
    // lets it go.
    await settle();
    // Opened by its address it is a page, which can leave the stack only once it is on it.
    expect(none.dismissed).toEqual([]);
    none.page.ionViewDidEnter();
    expect(none.dismissed).toEqual([undefined]);
    await settle();
    expect(alertsOf(none.util)).toEqual(['Alerta / Falta información de la incidencia']);
  });
});
