/*
 * Tests the screen on which a store user answers an assigned task, from loading it to sending,
 * saving and adding photos. A test builds the harness and queues gateway answers, then open()
 * signs the user in, sets the clock to 10:30 on 15 March 2024 and mounts the screen with its
 * parameters. The phone's copy, stored under 'task-7004', is a second source of the task beside
 * the gateway. Many of the cases check who owns that copy and when it is written, kept or removed.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../../platform/nav-params';
import { SessionEndedFailure } from '../../../services/session-ended';
import { initialSessionState } from '../../../services/session.models';
import { SESSION_KEY, SessionProvider } from '../../../services/session.provider';
import { signedIn } from '../../../services/testing/signed-in';
import { ASSIGNMENT_UPDATED } from '../task-events';
import type { ResolutionTask } from '../task-manager.models';
import { failure, settle, drawn, type TaskHarness, taskHarness } from '../testing/task-harness';
import { TaskResolutionComponent } from './task-resolution.component';

import { CameraComponent } from '../../../components/camera/camera.component';
import { ImageViewerComponent } from '../../../components/image-viewer/image-viewer.component';

const PHOTO = 'data:image/jpeg;base64,AAAA';

/**
 * A numeric task whose window, 10:00 to 11:00, lies around the test clock. Cajas has no answer
 * yet, so the task starts incomplete, while Carros already has 2. The second fotoReferencia is the
 * text 'null', not a null, and must not be drawn as a picture. Fields in extra replace the
 * defaults, preguntas as a whole.
 */
function numeric(extra: Partial<ResolutionTask> = {}): ResolutionTask {
  return {
    tipoTarea: 'NUMERICA',
    estadoAlias: 'en_proceso',
    estadoNombre: 'En proceso',
    estadoColor: 'energized',
    inicioTarea: '2024-03-15 10:00:00',
    finTarea: '2024-03-15 11:00:00',
    requiereEvidencia: false,
    evidencia: '',
    usuarioNombre: 'Rodrigo',
    usuarioApellidos: 'Fuentes',
    usuarioImage: '',
    descripcion: '',
    comentarioAsignacion: 'Antes del almuerzo',
    preguntas: [
      { id: 11, nombre: 'Cajas', respuesta: null, fotoAdjunta: null, fotoReferencia: 'https://cdn/ref.jpg' },
      { id: 12, nombre: 'Carros', respuesta: 2, fotoAdjunta: null, fotoReferencia: 'null' },
    ],
    ...extra,
  };
}

const simple = (extra: Partial<ResolutionTask> = {}): ResolutionTask =>
  numeric({ tipoTarea: 'SIMPLE', preguntas: [], requiereEvidencia: true, ...extra });

describe('TaskResolutionComponent', () => {
  let h: TaskHarness;

  /** The in-app camera closes with this photo (none when null). */
  const camera = (photo: string | null) =>
    h.modal.open.mockImplementation(async (page: unknown) =>
      page === CameraComponent && photo ? { image: photo } : {},
    );

  /** The store user whose screen it is. */
  const STORE_USER = { sessionid: 'S1', userId: 1201 };

  // A harness the test has already made is kept, with its queued answers and stored copy. The user
  // is signed in and the clock set before mounting, because the screen loads as it opens and
  // compares the copy's owner with the session. Months count from 0 in a Date, so 2 is March.
  async function open(params: Record<string, unknown>, stored?: Record<string, unknown>) {
    h = h ?? taskHarness(stored);
    await signedIn(h.fakes.storage, STORE_USER);
    h.fakes.clock.set(new Date(2024, 2, 15, 10, 30));
    const fixture = await h.mount(TaskResolutionComponent, { provide: NavParams, useValue: new NavParams(params) });
    const { text, el } = drawn(fixture);
    return { screen: fixture.componentInstance, text, el };
  }

  // Without clearing h, open() would take up the previous test's harness through its ?? check.
  // SessionProvider.state is static and outlives a test, so the signed-in user has to be cleared
  // as well.
  afterEach(() => {
    h = undefined as unknown as TaskHarness;
    SessionProvider.state.next(initialSessionState());
  });

  // Parses the raw stored text, so a test sees what was written and not what the screen holds.
  const storedCopy = () => JSON.parse(String(h.fakes.storage.data.get('task-7004'))) as ResolutionTask;

  it('closes without a request when the parameters name no assignment', async () => {
    h = taskHarness();
    await open({ nombre: 'x' });
    expect(h.toasts()).toEqual(['Falta información de la tarea.']);
    expect(h.fakes.nav.last()?.action).toBe('pop');
    expect(h.gateway.calls).toEqual([]);
  });

  it('loads the detail with the time left and the window gone by', async () => {
    h = taskHarness();
    h.gateway.answer('/task/detail', { data: { tarea: numeric() } });
    const answer = await open({ asignacionId: 7004, alias: 'realizado', nombre: 'Conteo' });
    expect(h.gateway.calls.map((c) => c.path)).toEqual(['/task/detail?asignacionId=7004']);
    expect(h.fakes.overlays.loadings.presented[0].message).toBe('Cargando tarea...');
    // At 10:30 the window that ends at 11:00 has 30 minutes left.
    expect(answer.text()).toContain('Tiempo restante: 00 hrs 30 min.');
    expect(answer.screen.percentage()).toBe(43);
    expect(answer.text()).toContain('Asignada por: Rodrigo Fuentes');
    expect(answer.text()).toContain('Sin descripción');
    // The reference picture shows only where there is one.
    expect(answer.el().querySelectorAll('.picture img')).toHaveLength(1);
  });

  it("takes an answer in progress from the phone's copy, without asking the gateway", async () => {
    const copy = numeric({ preguntas: [{ id: 11, nombre: 'Cajas', respuesta: 7, fotoAdjunta: PHOTO }] });
    // The owner is stored as the text '1201' while the session's userId is the number 1201; the
    // two have to count as the same user.
    h = taskHarness({ 'task-7004': JSON.stringify({ ...copy, ownerId: '1201' }) });
    const answer = await open({ asignacionId: 7004, alias: 'en_proceso', nombre: 'Conteo' });
    expect(h.gateway.calls).toEqual([]);
    expect(answer.screen.detail().preguntas?.[0].respuesta).toBe(7);
    expect(answer.text()).not.toContain('Tiempo restante');
    expect(answer.screen.complete()).toBe(true);
  });

  // The first text is cut off, so parsing it throws; the second parses, but to a number. Both have
  // to count as no copy instead of stopping the load.
  it.each([
    ['an unparsable copy', '{"tipoTarea": "NUM'],
    ['a copy that is no record', '42'],
  ])('asks the gateway for %s', async (_case, stored) => {
    h = taskHarness({ 'task-7004': stored });
    h.gateway.answer('/task/detail', { data: { tarea: numeric() } });
    const answer = await open({ asignacionId: 7004, alias: 'en_proceso' });
    expect(h.gateway.to('/task/detail')).toHaveLength(1);
    expect(answer.screen.numeric()).toBe(true);
  });

  it('asks the gateway when the store cannot be read', async () => {
    h = taskHarness();
    // The read rejects instead of finding nothing, and the load has to go on to the gateway all
    // the same.
    h.fakes.storage.get = vi.fn(async () => {
      throw new Error('IndexedDB cerrada');
    });
    h.gateway.answer('/task/detail', { data: { tarea: numeric() } });
    await open({ asignacionId: 7004, alias: 'en_proceso' });
    expect(h.gateway.to('/task/detail')).toHaveLength(1);
  });

  it('keeps the quantities whole from 0, holds "done" back while one is empty and saves the copy', async () => {
    h = taskHarness();
    h.gateway.answer('/task/detail', { data: { tarea: numeric() } });
    const answer = await open({ asignacionId: 7004, alias: 'en_proceso' });
    const [cajas, carros] = answer.screen.detail().preguntas!;
    expect(answer.screen.controls().doneEnabled).toBe(false);
    // A plain object takes the input's place, so the test can read the value the handler writes
    // back to the field.
    const field = { value: '-3' as unknown };
    // '-3' is raised to 0 in both the answer and the field. A 0 is a real answer, so with Carros
    // at 2 no question is empty and "done" opens.
    answer.screen.onQuantity(cajas, { target: field } as unknown as Event);
    expect([cajas.respuesta, field.value]).toEqual([0, 0]);
    expect(answer.screen.controls().doneEnabled).toBe(true);
    // '2.5' becomes 3, and an emptied field counts as no answer rather than 0, which closes "done"
    // again.
    field.value = '2.5';
    answer.screen.onQuantity(carros, { target: field } as unknown as Event);
    expect(carros.respuesta).toBe(3);
    field.value = '';
    answer.screen.onQuantity(carros, { target: field } as unknown as Event);
    expect(answer.screen.controls().doneEnabled).toBe(false);

    // Saving does not ask for completeness: both the 0 and the null reach the copy, so an
    // unfinished count can be resumed.
    await answer.screen.saveTask();
    expect(
      JSON.parse((await h.fakes.storage.get<string>('task-7004'))!).preguntas.map(
        (q: { respuesta: unknown }) => q.respuesta,
      ),
    ).toEqual([0, null]);
    expect(h.toasts()).toEqual(['Tarea guardada con éxito.']);
  });

  it('opened read-only offers no send bar nor photo buttons, but numbers and the copy', async () => {
    h = taskHarness();
    h.gateway.answer('/task/detail', { data: { tarea: numeric() } });
    const answer = await open({ asignacionId: 7004, alias: 'en_proceso', readOnly: true });
    // Read-only takes away sending and the photo buttons, while quantities can still be typed and
    // saved on the phone.
    expect(answer.screen.controls()).toMatchObject({
      sendBar: false,
      questionButtons: false,
      quantityEnabled: true,
      saveIcon: true,
    });
    expect(answer.el().querySelector('ion-footer')).toBeNull();
    expect(answer.text()).not.toContain('Adjuntar fotografía');
  });

  it("shows the notice of a window not yet open with the list's start, unformatted", async () => {
    h = taskHarness();
    h.gateway.answer('/task/detail', { data: { tarea: simple({ estadoAlias: 'sin_contestar' }) } });
    // The date in the notice comes from the parameters, 16 March at 08:00, not from the detail,
    // whose window began on the 15th. The send bar is there, but "done" and "not done" are both
    // off.
    const answer = await open({ asignacionId: 7002, inicioTarea: '2024-03-16 08:00:00' });
    expect(answer.text()).toContain('Esta tarea se habilita el 2024-03-16 08:00:00');
    expect(answer.screen.controls()).toMatchObject({ sendBar: true, notDoneEnabled: false, doneEnabled: false });
  });

  it('sends a done answer, reloads and then tells "Mis Tareas"', async () => {
    h = taskHarness();
    // The first detail serves the opening, the second the reload after the send. The second is
    // already 'realizado', and the send bar is gone at the end.
    h.gateway.answer(
      '/task/detail',
      { data: { tarea: numeric({ preguntas: [{ id: 11, nombre: 'Cajas', respuesta: 4 }] }) } },
      { data: { tarea: numeric({ estadoAlias: 'realizado' }) } },
    );
    h.gateway.answer('/task/assigment/status', { status: true, message: 'Tarea actualizada con éxito.' });
    const answer = await open({ asignacionId: 7004, alias: 'realizado' });
    const order: string[] = [];
    // Counting the detail requests when the event arrives shows the order: 2 means the reload was
    // requested before subscribers heard of the change.
    h.events.subscribe('ASSIGNMENT_UPDATED', () =>
      order.push(`updated after ${h.gateway.to('/task/detail').length} loads`),
    );
    await answer.screen.changeStatus('realizado');
    // Questions change their field names for the request: nombre becomes name, respuesta becomes
    // answer, and an absent photo goes as a null image.
    expect(h.gateway.to('/task/assigment/status')[0].body).toEqual({
      assignmentId: 7004,
      alias: 'realizado',
      comentario: '',
      tipo: 'NUMERICA',
      preguntas: [{ id: 11, name: 'Cajas', image: null, answer: 4 }],
    });
    expect(h.toasts()).toEqual(['Tarea actualizada con éxito.']);
    expect(order).toEqual(['updated after 2 loads']);
    expect(answer.screen.controls().sendBar).toBe(false);
  });

  it('shows a refusal in an alert and keeps the answers, reloading and announcing nothing', async () => {
    h = taskHarness();
    h.gateway.answer('/task/detail', { data: { tarea: simple() } });
    h.gateway.answer('/task/assigment/status', {
      status: false,
      message: 'La tarea no se encuentra disponible para responder.',
    });
    const answer = await open({ asignacionId: 7001 });
    const updated = vi.fn();
    h.events.subscribe('ASSIGNMENT_UPDATED', updated);
    await answer.screen.changeStatus('no_realizado');
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'La tarea no se encuentra disponible para responder.');
    expect(h.gateway.to('/task/detail')).toHaveLength(1);
    expect(updated).not.toHaveBeenCalled();
    expect(answer.screen.controls().sendBar).toBe(true);
  });

  const NOT_ANSWERED = 'No ha sido posible responder la tarea, intente nuevamente.';
  // Success takes the boolean true as status; 1 is not enough. The back end's own message is shown
  // for the status 'false', but a message of success that comes with status 1 or with no status is
  // replaced by the general text, since an alert about a failure must not say that the task was
  // updated.
  it.each<[string, unknown, string]>([
    ['an empty record', {}, NOT_ANSWERED],
    ['null (an empty body)', null, NOT_ANSWERED],
    ['a text', '', NOT_ANSWERED],
    ['a record without status', { message: 'Tarea actualizada con éxito.' }, NOT_ANSWERED],
    ['status "false" with a message', { status: 'false', message: 'Tarea cerrada' }, 'Tarea cerrada'],
    ['status 0', { status: 0 }, NOT_ANSWERED],
    ['status "error"', { status: 'error' }, NOT_ANSWERED],
    // A success told in a form this endpoint does not use is no reason for a failure.
    ['status 1 with a message of success', { status: 1, message: 'Tarea actualizada con éxito.' }, NOT_ANSWERED],
  ])(
    'a done answer answered with %s is a failure: the alert, and the copy keeps the numbers',
    async (_case, reply, said) => {
      h = taskHarness();
      h.gateway.answer('/task/detail', {
        data: { tarea: numeric({ preguntas: [{ id: 11, nombre: 'Cajas', respuesta: 4 }] }) },
      });
      h.gateway.answer('/task/assigment/status', reply);
      const answer = await open({ asignacionId: 7004 });
      const updated = vi.fn();
      h.events.subscribe('ASSIGNMENT_UPDATED', updated);
      await answer.screen.changeStatus('realizado');
      expect(h.alerts()).toEqual([said]);
      expect(h.toasts()).toEqual([]);
      expect(h.gateway.to('/task/detail')).toHaveLength(1);
      expect(updated).not.toHaveBeenCalled();
      expect(answer.screen.controls().sendBar).toBe(true);
      // The test never calls saveTask, so the copy found here was written by the send itself.
      expect(JSON.parse(String(h.fakes.storage.data.get('task-7004'))).preguntas[0].respuesta).toBe(4);
    },
  );

  it('holds "done" of a simple task that asks for a photo until the photo is there', async () => {
    h = taskHarness();
    h.gateway.answer('/task/detail', { data: { tarea: simple() } });
    h.gateway.answer('/task/upload_image', {
      status: true,
      message: 'Imagen subida con éxito.',
      data: { url: 'https://cdn/e.jpg' },
    });
    const answer = await open({ asignacionId: 7001 });
    // The photo is asked for before any request goes out, as the empty list of status calls shows.
    await answer.screen.changeStatus('realizado');
    expect(h.alerts()).toEqual(['Debe adjuntar la fotografía de evidencia antes de marcar la tarea como realizada.']);
    expect(h.gateway.to('/task/assigment/status')).toEqual([]);
    // Not done needs no photo; done goes once the photo is on the task.
    await answer.screen.changeStatus('no_realizado');
    camera(PHOTO);
    await answer.screen.addImg();
    await answer.screen.changeStatus('realizado');
    expect(h.gateway.to('/task/assigment/status').map((c) => (c.body as { alias: string }).alias)).toEqual([
      'no_realizado',
      'realizado',
    ]);
  });

  it('keeps the numbers on the phone while a send is under way, and drops the copy once it is taken', async () => {
    h = taskHarness();
    h.gateway.answer('/task/detail', {
      data: { tarea: numeric({ preguntas: [{ id: 11, nombre: 'Cajas', respuesta: 4 }] }) },
    });
    // The queued answer is a function, so it runs while the send is under way and records what the
    // phone holds at that moment. A 4 there and no key afterwards show that the copy is written
    // before the request and removed after the success; a send cut off in between leaves the
    // numbers on the phone.
    const stored: unknown[] = [];
    h.gateway.answer('/task/assigment/status', () => {
      stored.push(JSON.parse(String(h.fakes.storage.data.get('task-7004'))).preguntas[0].respuesta);
      return { status: true, message: 'Tarea actualizada con éxito.' };
    });
    const answer = await open({ asignacionId: 7004 });
    await answer.screen.changeStatus('realizado');
    expect(stored).toEqual([4]);
    expect(h.fakes.storage.data.has('task-7004')).toBe(false);
  });

  it('logs a failed send and sends each question once when it is tried again', async () => {
    h = taskHarness();
    h.gateway.answer('/task/detail', {
      data: { tarea: numeric({ preguntas: [{ id: 11, nombre: 'Cajas', respuesta: 4 }] }) },
    });
    h.gateway.answer('/task/assigment/status', failure(), { status: true, message: 'ok' });
    const answer = await open({ asignacionId: 7004 });
    await answer.screen.changeStatus('realizado');
    expect(h.alerts()).toEqual(['No ha sido posible responder la tarea, intente nuevamente.']);
    expect(h.util.logError).toHaveBeenCalledWith(expect.stringContaining('Tiempo de espera'), 'TM04', '7.7.0');
    await answer.screen.changeStatus('realizado');
    // One question in each body means the list is built anew for each send; appending to a kept
    // list would give 1 and then 2.
    const bodies = h.gateway.to('/task/assigment/status').map((c) => c.body as { preguntas: unknown[] });
    expect(bodies.map((b) => b.preguntas.length)).toEqual([1, 1]);
  });

  it('uploads an evidence photo and shows it; an answer without its address or a failure shows none', async () => {
    h = taskHarness();
    h.gateway.answer('/task/detail', { data: { tarea: simple() } });
    // Uploading and removing go through the same endpoint, so the queue follows the calls below:
    // upload, removal, an upload answered with an address that may not be shown, and a failed
    // upload.
    h.gateway.answer(
      '/task/upload_image',
      { status: true, message: 'Imagen subida con éxito.', data: { url: 'https://cdn/e.jpg' } },
      { status: true, message: 'Imagen eliminada con éxito.' },
      { status: true, data: { url: 'javascript:alert(1)' } },
      failure(),
    );
    const answer = await open({ asignacionId: 7001 });
    camera(PHOTO);
    await answer.screen.addImg();
    const upload = h.gateway.to('/task/upload_image')[0].body as Record<string, unknown>;
    // The name joins 'evidence-', the assignment id 7001 and the clock's date and time, with no
    // separator after the id.
    expect(upload).toEqual({ asignacionId: 7001, nombre: 'evidence-70012024-03-15_10:30', base64: PHOTO });
    expect(answer.screen.img()).toBe('https://cdn/e.jpg');
    expect(answer.text()).toContain('Descartar fotografía');
    await answer.screen.rmvImg();
    expect(answer.screen.img()).toBeNull();
    await answer.screen.addImg();
    expect(h.toasts()).toContain('No fue posible subir la fotografía, intente nuevamente.');
    await answer.screen.addImg();
    expect(h.alerts()).toEqual(['No ha sido posible subir la imagen, intente nuevamente.']);
    // The unusable address led to a toast without a log entry; the single entry, TM05, belongs to
    // the failed request.
    expect(h.util.logError.mock.calls.map((c) => c[1])).toEqual(['TM05']);
    expect(answer.screen.img()).toBeNull();
  });

  it('asks nothing when the camera closes without a photo, and keeps a photo whose removal failed', async () => {
    h = taskHarness();
    h.gateway.answer('/task/detail', { data: { tarea: numeric() } });
    // Photos of questions use '/task/upload/image', while the evidence of a simple task uses
    // '/task/upload_image'. The queued failure meets the removal.
    h.gateway.answer(
      '/task/upload/image',
      { status: true, message: 'ok', data: { url: 'https://cdn/q.jpg' } },
      failure(),
    );
    const answer = await open({ asignacionId: 7004 });
    const question = answer.screen.detail().preguntas![0];
    camera(null);
    await answer.screen.addNumericImg(question);
    expect(h.gateway.to('/task/upload/image')).toHaveLength(0);
    camera(PHOTO);
    await answer.screen.addNumericImg(question);
    expect(question.fotoAdjunta).toBe('https://cdn/q.jpg');
    await answer.screen.removeNumericImg(question);
    expect(h.alerts()).toEqual(['No ha sido posible eliminar la imagen, intente nuevamente.']);
    expect(h.util.logError.mock.calls.map((c) => c[1])).toEqual(['TM06']);
    // A failed removal leaves the address in place, so the question does not lose a photo the back
    // end may still hold.
    expect(question.fotoAdjunta).toBe('https://cdn/q.jpg');
    await answer.screen.openImage(question.fotoAdjunta);
    await answer.screen.openImage('javascript:alert(1)');
    // The camera opens through the same modal mock, so its calls are filtered out. Of the two
    // openImage calls just the https address reaches the viewer.
    const viewed = h.modal.open.mock.calls.filter((c) => c[0] === ImageViewerComponent).map((c) => c[1]);
    expect(viewed).toEqual([{ src: 'https://cdn/q.jpg' }]);
  });

  it("saves the copy as its user's, and the next opening takes it back without the owner", async () => {
    h = taskHarness();
    h.gateway.answer('/task/detail', { data: { tarea: numeric() } });
    const first = await open({ asignacionId: 7004, alias: 'en_proceso' });
    first.screen.detail().preguntas![0].respuesta = 5;
    await first.screen.saveTask();
    expect(storedCopy()).toMatchObject({ ownerId: '1201', tipoTarea: 'NUMERICA' });
    expect(h.toasts()).toEqual(['Tarea guardada con éxito.']);

    // A second component in the same TestBed gets the same parameters and storage, as if the task
    // were opened again. The detail count staying at 1 and the answer 5 show that it was filled
    // from the phone.
    const again = TestBed.createComponent(TaskResolutionComponent);
    again.detectChanges();
    await settle();
    expect(h.gateway.to('/task/detail')).toHaveLength(1);
    expect(again.componentInstance.detail().preguntas![0].respuesta).toBe(5);
    // The owner belongs to the stored copy and is taken off when the copy becomes the screen's
    // detail.
    expect('ownerId' in again.componentInstance.detail()).toBe(false);
  });

  // A copy without an owner counts as foreign, just like that of user 1302. The first answer tells
  // the source: 7 comes from the copy, null from the gateway's detail.
  it.each([
    ['its user', { ownerId: '1201' }, true],
    ['no one', {}, false],
    ['another user', { ownerId: '1302' }, false],
  ])('takes up a copy saved by %s only when it is the signed-in user’s', async (_case, owner, taken) => {
    const copy = { ...numeric({ preguntas: [{ id: 11, nombre: 'Cajas', respuesta: 7 }] }), ...owner };
    h = taskHarness({ 'task-7004': JSON.stringify(copy) });
    h.gateway.answer('/task/detail', { data: { tarea: numeric() } });
    const answer = await open({ asignacionId: 7004, alias: 'en_proceso' });
    expect(h.gateway.to('/task/detail')).toHaveLength(taken ? 0 : 1);
    expect(answer.screen.detail().preguntas![0].respuesta).toBe(taken ? 7 : null);
    // Another user's copy, or no one's, is left as it was.
    if (!taken) expect(storedCopy()).toEqual(copy);
  });

  // The session changes after the screen was mounted for user 1201. Saving has to go by the
  // session of the moment, or the numbers of a user who has left would still be written to the
  // phone.
  it.each([
    ['another user signed in', (h: TaskHarness) => signedIn(h.fakes.storage, { sessionid: 'S2', userId: 1302 })],
    ['the user logged out', (h: TaskHarness) => h.fakes.storage.remove(SESSION_KEY)],
  ])('once %s, "Guardar avance" of a screen still open writes nothing and claims nothing', async (_case, end) => {
    h = taskHarness();
    h.gateway.answer('/task/detail', { data: { tarea: numeric() } });
    const answer = await open({ asignacionId: 7004, alias: 'en_proceso' });
    await end(h);
    answer.screen.detail().preguntas![0].respuesta = 5;
    await answer.screen.saveTask();
    expect(h.fakes.storage.data.has('task-7004')).toBe(false);
    expect(h.toasts()).toEqual([]);
  });

  it('a send whose session ended before its answer came claims nothing, and keeps the numbers and the copy', async () => {
    h = taskHarness();
    h.gateway.answer('/task/detail', {
      data: { tarea: numeric({ preguntas: [{ id: 11, nombre: 'Cajas', respuesta: 4 }] }) },
    });
    // The failure carries no answer here, so whether the back end took the task is unknown. The
    // screen treats it as not sent and keeps the answer and the copy, so that the user can try
    // again.
    h.gateway.answer('/task/assigment/status', () => {
      throw new SessionEndedFailure();
    });
    const updated = vi.fn();
    h.events.subscribe(ASSIGNMENT_UPDATED, updated);
    const answer = await open({ asignacionId: 7004, alias: 'realizado' });
    await answer.screen.changeStatus('realizado');
    expect(h.toasts()).toEqual([]);
    expect(h.alerts()).toEqual(['No ha sido posible responder la tarea, intente nuevamente.']);
    expect(updated).not.toHaveBeenCalled();
    expect(h.gateway.to('/task/detail')).toHaveLength(1);
    expect(answer.screen.detail().preguntas![0].respuesta).toBe(4);
    expect(storedCopy().preguntas![0].respuesta).toBe(4);
    // The indicator opened last has to be closed on this path too, or it would stay over the
    // screen.
    expect(h.fakes.overlays.loadings.presented.at(-1)?.dismissed).toBe(true);
  });

  // Here the failure carries the back end's answer. The columns give that answer, the owner of a
  // copy written meanwhile (null for none) and whether a copy remains. The key names the
  // assignment and not the user, so both users' copies share 'task-7004'. The owner has to be
  // compared before removing, or the third case would delete the copy of user 1302.
  it.each<[string, unknown, string | null, boolean]>([
    ['took it', { status: true, message: 'Tarea actualizada con éxito.' }, null, false],
    ['refused it', { status: false, message: 'La tarea ya fue cerrada.' }, null, true],
    ['took it, the copy being by then the next user’s', { status: true }, '1302', true],
  ])(
    'a send the back end %s once the next user had signed in: only a closed task’s own copy goes, and nothing is reloaded',
    async (_case, answer, copyOwner, kept) => {
      h = taskHarness();
      h.gateway.answer('/task/detail', {
        data: { tarea: numeric({ preguntas: [{ id: 11, nombre: 'Cajas', respuesta: 4 }] }) },
      });
      h.gateway.answer('/task/assigment/status', async () => {
        // The next user signs in while the request is open, so the failure reaches a screen whose
        // user is no longer the session's.
        await signedIn(h.fakes.storage, { sessionid: 'S2', userId: 1302 });
        if (copyOwner) await h.fakes.storage.set('task-7004', JSON.stringify({ ...numeric(), ownerId: copyOwner }));
        throw new SessionEndedFailure(answer);
      });
      const updated = vi.fn();
      h.events.subscribe(ASSIGNMENT_UPDATED, updated);
      const screen = (await open({ asignacionId: 7004, alias: 'en_proceso' })).screen;
      await screen.changeStatus('realizado');
      expect(h.fakes.storage.data.has('task-7004')).toBe(kept);
      if (kept) expect((storedCopy() as { ownerId?: string }).ownerId).toBe(copyOwner ?? '1201');
      expect(h.toasts()).toEqual([]);
      expect(updated).not.toHaveBeenCalled();
      expect(h.gateway.to('/task/detail')).toHaveLength(1);
    },
  );

  it('keeps a 50-question answer in progress whole, and the next opening takes it back', async () => {
    h = taskHarness();
    const questions = Array.from({ length: 50 }, (_, i) => ({
      id: 100 + i,
      nombre: `Pregunta ${i + 1}`,
      respuesta: null,
    }));
    h.gateway.answer('/task/detail', { data: { tarea: numeric({ preguntas: questions }) } });
    const first = await open({ asignacionId: 7004, alias: 'en_proceso' });
    // The answers run from 0 to 49, so the first is a 0 that has to survive the way through JSON
    // and count as answered for "done" to open.
    first.screen.detail().preguntas!.forEach((question, i) => {
      question.respuesta = i;
      first.screen.numericChange(question);
    });
    await first.screen.saveTask();

    const again = TestBed.createComponent(TaskResolutionComponent);
    again.detectChanges();
    await settle();
    expect(h.gateway.to('/task/detail')).toHaveLength(1);
    expect(again.componentInstance.detail().preguntas!.map((q) => q.respuesta)).toEqual(questions.map((_, i) => i));
    expect(again.componentInstance.controls().doneEnabled).toBe(true);
  });
});
