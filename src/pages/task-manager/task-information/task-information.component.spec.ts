/*
 * Drives the template form's component through its public methods, with the gateway, overlays,
 * navigation and confirmation replaced by the harness and the camera by a mock. Each test opens a
 * fresh component, acts on it as the page would, then reads what the harness recorded: request
 * bodies, toasts, alerts, navigation and logged codes. Answers are queued on the gateway before
 * the call that consumes them. The tests cover the checks before sending, the creation with its
 * refusals and failures, the reference picture, and the removal of questions.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../../platform/nav-params';
import { SessionEndedFailure } from '../../../services/session-ended';
import { CameraProvider } from '../../../services/camera.provider';
import { initialSessionState } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { TaskAssignmentComponent } from '../task-assignment/task-assignment.component';
import { type TaskHarness, failure, settle, signedIn, taskHarness } from '../testing/task-harness';
import { TaskInformationComponent } from './task-information.component';

const PICTURE = 'data:image/jpeg;base64,AAAA';

describe('TaskInformationComponent', () => {
  let h: TaskHarness;
  let camera: { getPhoto: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    h = taskHarness();
    camera = { getPhoto: vi.fn(async () => PICTURE) };
    // The user id set here comes back as usuario_id in the body of the creation test.
    signedIn({ userId: 1302, hierarchy: 98 });
  });
  // The session state is static on SessionProvider and outlives a test, so it is put back to its
  // initial value for the next one.
  afterEach(() => SessionProvider.state.next(initialSessionState()));

  // The providers have to be registered before createComponent, which resolves them.
  // ionViewWillEnter is called by hand because it is an Ionic page hook that detectChanges does
  // not run.
  async function open(type = 'SIMPLE') {
    h.providers(
      { provide: NavParams, useValue: new NavParams({ type }) },
      { provide: CameraProvider, useValue: camera },
    );
    const fixture = TestBed.createComponent(TaskInformationComponent);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    return fixture.componentInstance;
  }

  /** A numeric template with one question written. */
  async function numeric() {
    // Opens as SIMPLE and switches by setType, so the question is written after the switch; it is
    // long enough to pass the three character rule.
    const form = await open();
    form.setType('NUMERICA');
    form.form.nombre = 'Conteo';
    form.addQuestion();
    form.setText(form.questions()[0].id, 'Cajas en bodega');
    return form;
  }

  it('checks the name and the questions before anything is sent', async () => {
    const form = await open();
    // Three attempts, each stopped by a later check: no name, then a numeric template without
    // questions, then one whose only question, "ab", has two characters.
    await form.create();
    form.setType('NUMERICA');
    form.form.nombre = 'Conteo';
    await form.create();
    form.addQuestion();
    form.setText(form.questions()[0].id, 'ab');
    // This second question is refused because "ab" is too short. The refusal is an alert, not a
    // toast, and the list stays at one question.
    form.addQuestion();
    await form.create();
    expect(h.toasts()).toEqual([
      'Ingrese un nombre para la tarea',
      'Debes ingresar al menos una pregunta.',
      'Una o mas preguntas no se encuentran completas.',
    ]);
    expect(h.alerts()).toEqual(['Debes completar el campo de pregunta.']);
    expect(form.questions()).toHaveLength(1);
    expect(h.gateway.calls).toEqual([]);
  });

  it('creates the template, returns to the root, announces it and assigns at once on "Si"', async () => {
    h.gateway.answer('/task/create_task', { status: true, message: 'Tarea creada con éxito.' });
    const form = await numeric();
    form.form.comentario = 'Ojo';
    form.form.evidencia = true;
    const created = vi.fn();
    h.events.subscribe('TASK_CREATED', created);
    h.confirm.answer = true;
    await form.create();
    // The fields not written in the test keep the values of emptyTemplate, and the question's id
    // does not travel.
    expect(h.gateway.to('/task/create_task')[0].body).toEqual({
      descripcion: null,
      dias: '',
      evidencia: true,
      nombre: 'Conteo',
      periodicidad_id: null,
      usuario_id: 1302,
      comentario: 'Ojo',
      tipo: 'NUMERICA',
      preguntas: [{ nombre: 'Cajas en bodega', imagenReferencia: null }],
    });
    expect(h.fakes.overlays.loadings.presented[0].message).toBe('Creando tarea');
    expect(h.toasts()).toEqual(['Tarea creada con éxito.']);
    expect(created).toHaveBeenCalled();
    expect(h.confirm.asked).toEqual(['¿Desea realizar la asignacion de inmediato?']);
    expect(h.util.showConfirmAlert).toHaveBeenCalledWith(
      'Atenciòn',
      '¿Desea realizar la asignacion de inmediato?',
      'Si',
      'No',
    );
    // The order matters: the return to the root comes first, so the assignment page is pushed on
    // top of the root and not on top of the form.
    expect(h.fakes.nav.calls.map((c) => c.action)).toEqual(['popToRoot', 'push']);
    expect(h.fakes.nav.last('push')).toEqual({ action: 'push', page: TaskAssignmentComponent, params: undefined });
  });

  // Each row holds the case, the gateway's answer, the alert expected and the code logged. Only a
  // thrown failure is logged; a refusal or an empty answer reaches the alert without passing
  // through the catch block.
  it.each([
    [
      'refused',
      { status: false, message: 'Ya existe una tarea con ese nombre.' },
      'Ya existe una tarea con ese nombre.',
      null,
    ],
    ['failed', failure(), 'No ha sido posible crear la tarea, intente nuevamente.', 'TM03'],
    [
      'answered after its session ended',
      () => {
        // Thrown while the request is made, it takes the same path as failure() and gets the same
        // text and code.
        throw new SessionEndedFailure();
      },
      'No ha sido posible crear la tarea, intente nuevamente.',
      'TM03',
    ],
    [
      'answered with status "error"',
      { status: 'error' },
      'No ha sido posible crear la tarea, intente nuevamente.',
      null,
    ],
    ['answered with nothing', null, 'No ha sido posible crear la tarea, intente nuevamente.', null],
  ])('a creation %s keeps the form and offers no assignment', async (_case, answer, alert, logged) => {
    h.gateway.answer('/task/create_task', answer);
    const form = await numeric();
    const created = vi.fn();
    h.events.subscribe('TASK_CREATED', created);
    await form.create();
    expect(h.alerts()).toEqual([alert]);
    expect(h.util.logError.mock.calls.map((c) => c[1])).toEqual(logged ? [logged] : []);
    expect(created).not.toHaveBeenCalled();
    expect(h.fakes.nav.calls).toEqual([]);
    expect(h.confirm.asked).toEqual([]);
    expect(form.form.nombre).toBe('Conteo');
    // A simple one sent afterwards carries no questions.
    h.gateway.answer('/task/create_task', { status: true, message: 'ok' });
    // The numeric question is still in the component's list here, so its absence from the body
    // comes from templateBody and not from an empty list.
    form.setType('SIMPLE');
    // This second sending also shows that the sending flag was released after the failed one;
    // otherwise create() would return at once and the last body would still be numeric.
    await form.create();
    const body = h.gateway.to('/task/create_task').at(-1)?.body as Record<string, unknown>;
    expect(body['tipo']).toBe('SIMPLE');
    expect('preguntas' in body).toBe(false);
  });

  it('uploads a reference picture of the library; a bad answer or no picture leaves the question without one', async () => {
    // The answers are taken in order, one for each upload: a usable url, an answer without a url,
    // and a failure.
    h.gateway.answer(
      '/task/upload/image',
      { code: 200, data: { url: 'https://cdn/ref.jpg' } },
      { code: '200', data: {} },
      failure(),
    );
    const form = await numeric();
    const id = form.questions()[0].id;
    await form.addImage(id);
    // sourceType 0 picks the photo library. The last two arguments are the environment's browser
    // flag and version.
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ sourceType: 0, quality: 90, targetWidth: 700, targetHeight: 700, destinationType: 0 }),
      expect.any(Boolean),
      '7.7.0',
    );
    expect(h.gateway.to('/task/upload/image')[0].body).toEqual({
      name: 'TM_createTask_imagenReferencia',
      base64: PICTURE,
    });
    expect(form.questions()[0]).toMatchObject({ image: 'https://cdn/ref.jpg', isDisabled: false });
    form.removeImage(id);
    await form.addImage(id);
    await form.addImage(id);
    // With no picture chosen, addImage stops before the upload, which gives the third toast its
    // different text.
    camera.getPhoto.mockResolvedValue(null);
    await form.addImage(id);
    expect(h.toasts()).toEqual([
      'No se logro subir la imagen.',
      'No se logro subir la imagen.',
      'No se logro abrir la imagen.',
    ]);
    // isDisabled has to be false again after a failed upload, because checkTemplate refuses a
    // template while one of its questions is disabled.
    expect(form.questions()[0]).toMatchObject({ image: null, isDisabled: false });
  });

  it('deletes a question only once confirmed, and keeps the questions across a type switch', async () => {
    const form = await numeric();
    h.confirm.answer = false;
    await form.remove(form.questions()[0].id);
    expect(form.questions()).toHaveLength(1);
    // Both setType and ionViewWillEnter write only the type signal, so the question survives the
    // trip to SIMPLE and back.
    form.setType('SIMPLE');
    form.ionViewWillEnter();
    form.setType('NUMERICA');
    expect(form.questions()[0].text).toBe('Cajas en bodega');
    h.confirm.answer = true;
    await form.remove(form.questions()[0].id);
    expect(h.confirm.asked).toEqual([
      '¿Estas seguro de eliminar la pregunta?',
      '¿Estas seguro de eliminar la pregunta?',
    ]);
    expect(form.questions()).toEqual([]);
  });
});
