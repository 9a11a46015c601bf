/*
 * Checks the quiz tab, and below it the answers tab and the team view, as a user meets them. The
 * quiz is mounted through the whole detail page, since closing the back end's alert has to reach
 * the page's own dismissal; the other two views are small enough to be mounted alone with a
 * `details` input. Choices go in through `selectedOption`, are sent with `sendQuestions`, and the
 * results are read from the recorded requests, the alerts and the button's state.
 */
import { Rejection, comunicadosHarness, settle } from '../../testing/comunicados-harness';
import { QUIZ } from '../../testing/quiz-fixture';
import { DetailsModalPage } from '../details-modal.page';
import { CuestionarioComponent } from './cuestionario.component';
import { RespuestasComponent } from '../respuestas/respuestas.component';
import { EquipoComponent } from '../equipo/equipo.component';

describe('CuestionarioComponent', () => {
  // The communication is opened with `estado: 1`, so no read mark goes out: the mark is posted to
  // the same "/comunicados/update" path as the quiz answer, and `sends` tells requests apart by
  // path alone.
  async function open(params: Record<string, unknown> = { comunicado: { comunicado_id: 3302, estado: 1 } }) {
    const h = comunicadosHarness(DetailsModalPage, { params, user: { id: 1201 } });
    h.request.routes.set('/comunicados/comunicado', {
      data: { comunicado: { comunicado_id: 3302, comunicado_nombre: 'Nueva política', estado: 1 }, cuestionario: QUIZ },
    });
    h.request.routes.set('/comunicados/update', {
      status: true,
      data: { title: 'Cuestionario enviado', message: 'Obtuviste una nota de 100%.' },
    });
    await h.init();
    h.page.selectTab('cuestionario');
    h.text();
    const quiz = h.fixture.debugElement.query((d) => d.componentInstance instanceof CuestionarioComponent)
      .componentInstance as CuestionarioComponent;
    // Looked up anew at each call, because the button does not exist in watch-only mode and its
    // disabled state changes with the choices.
    const button = () => {
      h.text();
      return (h.fixture.nativeElement as HTMLElement).querySelector('cuestionario ion-button') as
        (HTMLElement & { disabled?: boolean }) | null;
    };
    const sends = () => h.request.post.mock.calls.filter(([path]) => path === '/comunicados/update');
    return { ...h, quiz, button, sends };
  }

  it('"Responder" is enabled only once every question has a choice; the answer goes as JSON text and its alert closes the detail', async () => {
    const h = await open();
    expect(h.analytics.trackView).toHaveBeenCalledWith('CuestionarioComponentComunicados');
    expect(h.text()).toContain('Plazo:');
    expect(h.button()?.disabled).toBe(true);
    // These are the records before any choice. `selectedOption` finds a question by object
    // identity and puts a copy in its place, so a record taken here stops matching once its own
    // question has been answered.
    const [plazo, comprobante] = h.quiz.questions();
    h.quiz.selectedOption(plazo, 8011);
    expect(h.button()?.disabled).toBe(true);
    // The first question is read again because `plazo` was replaced by a copy when 8011 was
    // chosen. `comprobante` is still the listed object, as choosing for one question leaves the
    // others untouched. The second choice, 8012, replaces 8011 in the body checked below.
    h.quiz.selectedOption(h.quiz.questions()[0], 8012);
    h.quiz.selectedOption(comprobante, 8021);
    expect(h.button()?.disabled).toBe(false);

    // Not awaited yet: `validSend` turns false before the first await inside, so the button must
    // be disabled at once although both questions have a choice.
    const sending = h.quiz.sendQuestions(h.quiz.questions());
    expect(h.button()?.disabled).toBe(true);
    await sending;
    const [, body, isNew] = h.sends()[0];
    expect(isNew).toBe(false);
    expect(JSON.parse(body as string)).toEqual({
      comunicado_id: 3302,
      form: [
        { respuesta_id: 8012, pregunta_id: 801 },
        { respuesta_id: 8021, pregunta_id: 802 },
      ],
    });
    // The last loading is taken because the detail page has already shown one of its own with the
    // same text.
    expect(h.fakes.overlays.loadings.presented.at(-1)?.message).toBe('Obteniendo comunicados');
    const alert = h.fakes.overlays.alerts.last!;
    expect([alert.header, alert.message]).toEqual(['Cuestionario enviado', 'Obtuviste una nota de 100%.']);
    // The send has finished here, yet the detail is still open: it is the alert's button that
    // closes it, not the arrival of the answer.
    expect(h.view.dismiss).not.toHaveBeenCalled();
    await alert.press('Aceptar');
    await settle();
    expect(h.view.dismiss).toHaveBeenCalled();
  });

  // Each row gives a label, the route's answer, the expected alert text and whether the failure is
  // logged. A `Rejection` makes the request fail and is logged; the other rows are answers that
  // arrive but hold no alert to show, which is told to the user and not logged.
  it.each([
    ['a failed request', new Rejection({ message: 'Tiempo de espera agotado.' }), 'Tiempo de espera agotado.', true],
    [
      'a refusal without the alert',
      { status: false, message: 'Error de negocio simulado' },
      'Error de negocio simulado',
      false,
    ],
    [
      'a failure without its text',
      new Rejection({}),
      'No ha sido posible enviar sus respuestas, intente nuevamente.',
      true,
    ],
    ['an empty record', {}, 'No ha sido posible enviar sus respuestas, intente nuevamente.', false],
    ['null (an empty body)', null, 'No ha sido posible enviar sus respuestas, intente nuevamente.', false],
    ['a text that is no JSON', '', 'No ha sido posible enviar sus respuestas, intente nuevamente.', false],
    [
      'data without the alert',
      { status: true, data: {} },
      'No ha sido posible enviar sus respuestas, intente nuevamente.',
      false,
    ],
  ])(
    'after %s the choices stay, "Atención" says why and the button is enabled again',
    async (_case, answer, text, logged) => {
      const h = await open();
      h.request.routes.set('/comunicados/update', answer);
      const [plazo, comprobante] = h.quiz.questions();
      h.quiz.selectedOption(plazo, 8011);
      h.quiz.selectedOption(comprobante, 8021);
      await h.quiz.sendQuestions(h.quiz.questions());
      expect(h.util.showAlert).toHaveBeenCalledWith('Atención', text);
      expect(h.util.logError).toHaveBeenCalledTimes(logged ? 1 : 0);
      // The choices must survive, so that the user can send again without answering anew.
      expect(h.quiz.questions().map((q) => q.selected)).toEqual([8011, 8021]);
      expect(h.button()?.disabled).toBe(false);
      expect(h.fakes.overlays.loadings.open).toHaveLength(0);
      expect(h.view.dismiss).not.toHaveBeenCalled();
    },
  );

  it('a send with a question left open says so and sends nothing', async () => {
    const h = await open();
    // Called directly, since the disabled button would not let an unfinished quiz through.
    await h.quiz.sendQuestions(h.quiz.questions());
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'Debe contestar todas las preguntas');
    expect(h.sends()).toHaveLength(0);
    // The flag has to be back at true, or the button would stay disabled after the missing choices
    // were made.
    expect(h.quiz.validSend()).toBe(true);
  });

  it('in watch-only mode the choices are disabled and there is no "Responder"', async () => {
    const h = await open({ comunicado: { comunicado_id: 3302 }, onlyWatch: true });
    expect(h.button()).toBeNull();
    const radios = [...(h.fixture.nativeElement as HTMLElement).querySelectorAll('cuestionario ion-radio')];
    // The fixture's two questions have three choices between them: 8011 and 8012 for the first,
    // 8021 for the second.
    expect(radios).toHaveLength(3);
    expect(radios.every((r) => (r as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
    // Goes past the disabled radios to prove that `selectedOption` itself refuses a choice in
    // watch-only mode.
    h.quiz.selectedOption(h.quiz.questions()[0], 8011);
    expect(h.quiz.questions()[0].selected).toBeNull();
  });
});

describe('RespuestasComponent and EquipoComponent', () => {
  // Builds an answered quiz whose graded answers vary; the grade and the name stay fixed, so a
  // text check can show what remains without answers.
  const details = (respuestas: unknown) => ({
    comunicado: { comunicado_nombre: 'Protocolo de seguridad' },
    cuestionario: { preguntas: [], respuestas },
    evaluacion: { nota: 67, leido: 1 },
  });

  it('the answers tab shows the grade and each graded answer', async () => {
    const h = comunicadosHarness(RespuestasComponent);
    h.fixture.componentRef.setInput(
      'details',
      details([{ pregunta_nombre: 'Carga máxima', respuesta_usuario: 'Sin límite', respuesta_correcta: '25 kg' }]),
    );
    await h.init();
    expect(h.analytics.trackView).toHaveBeenCalledWith('RespuestasComponentComunicados');
    expect(h.text()).toContain('Has respondido con nota: 67%');
    // The parts run together because the text of neighbouring elements is joined without spaces.
    expect(h.text()).toContain('Carga máxima:Tu Respuesta: Sin límiteRespuesta correcta:25 kg');
  });

  it('an answers tab without graded answers shows the name and the grade alone', async () => {
    const empty = comunicadosHarness(RespuestasComponent);
    empty.fixture.componentRef.setInput('details', details([]));
    await empty.init();
    // Compares the whole text rather than a part of it, so any leftover label of a graded answer
    // would fail the test.
    expect(empty.text().trim()).toBe('Tus respuestasProtocolo de seguridadHas respondido con nota: 67%');
  });

  // The member has `leido: 1` and `comprendido: 0`, two different values, so that swapping the two
  // fields would show up as "Si" and "No" in the wrong places.
  it('the team view lists who read and understood', async () => {
    const h = comunicadosHarness(EquipoComponent);
    h.fixture.componentRef.setInput('details', {
      comunicado: { comunicado_nombre: 'Horario' },
      equipo: [
        {
          nombre: 'Matías',
          apellidos: 'Soto',
          cargo_nombre: 'Vendedor',
          nombre_sucursal: 'Centro',
          leido: 1,
          comprendido: 0,
        },
      ],
    });
    await h.init();
    expect(h.text()).toContain('Matías Soto');
    expect(h.text()).toContain('Leido: Si');
    expect(h.text()).toContain('Comprendido: No');
  });

  it('the team view without a team says so', async () => {
    const none = comunicadosHarness(EquipoComponent);
    none.fixture.componentRef.setInput('details', { comunicado: { comunicado_nombre: 'Horario' }, equipo: [] });
    await none.init();
    expect(none.text()).toContain('Actualmente no cuenta con un equipo relacionado a su cargo.');
  });
});
