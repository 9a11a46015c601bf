/*
 * Runs `QuestionnairePage` in TestBed on fake platform services, with `RequestProvider` and
 * `UtilProvider` replaced by mocks. `ChecklistsProvider` is not replaced here, so the queue of
 * unsent ámbitos really passes through the fake storage, where `queue` reads it back. A test
 * usually opens the page with `open`, writes answers into its question nodes, then sends, leaves
 * or changes ámbito, and judges the result by the returned outcome, the last alert, the queue and
 * the requests made. `beforeEach` signs a user in before any page exists. The last group also
 * replaces browser functions, to control how many questions are drawn.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { CallState } from '../../../platform/call-state';
import { LocationAccuracy } from '../../../platform/location-accuracy';
import { NavParams } from '../../../platform/nav-params';
import { SessionEpoch } from '../../../platform/session-epoch';
import { FakeCallState, FakeLocationAccuracy, type PlatformFakes, platformFakes } from '../../../platform/testing';
import { RequestProvider } from '../../../services/request.provider';
import { SessionEndedFailure } from '../../../services/session-ended';
import { signedIn } from '../../../services/testing/signed-in';
import { UtilProvider } from '../../../services/util.provider';
import type { ChecklistAssignment, QuestionNode, SavedAmbit } from '../checklist.models';
import { ChecklistsProvider, SAVED_AMBITS_KEY } from '../checklists.provider';
import { FIRST_QUESTIONS } from '../question-drawing';
import { QuestionnairePage } from './questionnaire.page';

/**
 * Ámbito 502 has nothing pending and lies between two that have, so a correct move from 501 lands
 * on 503. Each test gets its own `structuredClone` of this object, so what a page writes into it
 * stays in that test.
 */
const checklist: ChecklistAssignment = {
  id: 5001,
  check_id: 301,
  nombre: 'Apertura',
  estado_id: 2,
  ambitos: [
    { id: 501, nombre: 'Fachada', total: 1, contestadas: 0, pendientes: 1 },
    { id: 502, nombre: 'Sala', total: 1, contestadas: 1, pendientes: 0 },
    { id: 503, nombre: 'Bodega', total: 1, contestadas: 0, pendientes: 1 },
  ],
};

/**
 * A function, not a constant: answers are written into the nodes, so every load and every stored
 * copy needs fresh ones.
 */
function questions(): QuestionNode[] {
  return [
    {
      id: 1,
      pregunta: 'Observaciones',
      codigo_tipo: 'text',
      tipo_id: 3,
      cuestionario_id: 7,
      cuestionario_sucursal_id: 8,
    },
  ];
}

describe('QuestionnairePage', () => {
  let fakes: PlatformFakes;
  let request: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn> };
  let util: Record<string, ReturnType<typeof vi.fn>>;
  let calls: FakeCallState;
  let checklistState: BehaviorSubject<boolean>;

  // `ambitId` is only what the wait expects; the ámbito opened comes from `NavParams` and is 501.
  // Two waits are needed, because `requesting` being false does not tell which ámbito is on the
  // page.
  async function open(ambitId = 501) {
    const fixture = TestBed.createComponent(QuestionnairePage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    await vi.waitFor(() => expect(page.requesting()).toBe(false));
    await vi.waitFor(() => expect(page.auxAmbitId()).toBe(ambitId));
    return { page, fixture };
  }

  /** Leaving as the app's navigation does it: the page's leave guard is asked first. */
  async function leave(page: QuestionnairePage): Promise<void> {
    // The guard is registered under the page's own params object, so the lookup needs that same
    // object. `page.leave()` runs only when the guard answers true.
    const guard = fakes.nav.leaveGuards.get(page.navParams.data);
    expect(guard).toBeDefined();
    if (await guard!()) await page.leave();
  }

  // Writes straight into the node, past the input widget, and so has to set `ambitState` itself.
  // That is the mark for unsaved changes: a send that was taken puts it back to false, a failed
  // one that could not be queued leaves it true.
  function typeAnswer(page: QuestionnairePage, text: string): void {
    page.questionnaire().questions[0].respuesta!.data = text;
    page.ambitState.next(true);
  }

  // Parses the stored text anew on each call, so a test sees what was really written and not
  // objects the page still holds. A missing key reads as an empty queue.
  function queue(): SavedAmbit[] {
    const stored = fakes.storage.data.get(SAVED_AMBITS_KEY);
    return stored ? JSON.parse(String(stored)) : [];
  }

  beforeEach(async () => {
    fakes = platformFakes();
    fakes.device.kind = 'android';
    calls = new FakeCallState();
    checklistState = new BehaviorSubject(false);
    // The defaults are a loadable ámbito with one unanswered question and a back end that accepts
    // every send. Tests override a single reply with the `Once` variants, after which these
    // defaults apply again.
    request = {
      get: vi.fn(async () => ({
        status: true,
        data: { preguntas: questions(), respuestas: [], requiere_ubicacion: 0 },
      })),
      post: vi.fn(async () => ({ status: true, message: 'Respuestas guardadas correctamente.' })),
    };
    util = {
      showToast: vi.fn(async () => undefined),
      logError: vi.fn(),
      getPermissionsStatuses: vi.fn(async () => []),
      checkGpsEnabled: vi.fn(async () => true),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        ...fakes.providers,
        { provide: RequestProvider, useValue: request },
        { provide: UtilProvider, useValue: util },
        { provide: LocationAccuracy, useValue: new FakeLocationAccuracy() },
        { provide: CallState, useValue: calls },
        {
          provide: NavParams,
          useValue: new NavParams({ checklist: structuredClone(checklist), ambit: { id: 501 }, checklistState }),
        },
      ],
    });
    await signedIn(fakes.storage);
  });

  it('loads the ámbito from the back end, sends it, empties its queue entry and moves to the next pending ámbito', async () => {
    const { page } = await open();
    expect(request.get).toHaveBeenCalledWith('/checklist/preguntas?ambito_id=501&checklist_id=5001', true);
    expect(QuestionnairePage.ambitId).toBe(501);
    typeAnswer(page, 'Todo bien');
    expect(await page.sendAnswers(false)).toBe('sent');
    const [path, body] = request.post.mock.calls[0];
    expect(path).toBe('/checklist/respuestas');
    // The position is sent even though the back end answered `requiere_ubicacion: 0` for this
    // ámbito.
    expect(body).toMatchObject({ ambito_id: 501, checklist_id: 5001, latitud: -33.45, longitud: -70.66 });
    // The question does not offer the Aplica choice. The join's blank answer holds `no_aplica: 2`,
    // and it must go out as 0.
    expect(body.respuestas[0].respuesta).toMatchObject({ data: 'Todo bien', no_aplica: 0 });
    expect(util['showToast']).toHaveBeenCalledWith('Respuestas guardadas correctamente.');
    // This subject was handed in through `NavParams`, so whoever opened the page learns from it
    // that answers were sent.
    expect(checklistState.value).toBe(true);
    expect(page.ambitState.value).toBe(false);
    // 502 has nothing pending: 503 loads next.
    await vi.waitFor(() => expect(page.auxAmbitId()).toBe(503));
  });

  it('queues the ámbito on a transport failure, and only then says it is stored', async () => {
    const { page } = await open();
    typeAnswer(page, 'Sin red');
    request.post.mockRejectedValueOnce({ message: 'Sin conexión' });
    expect(await page.sendAnswers(true)).toBe('queued');
    expect(queue()).toEqual([expect.objectContaining({ checklistId: 5001, ambitId: 501, checkInId: null })]);
    expect(queue()[0].questionnaire.questions[0].respuesta?.data).toBe('Sin red');
    expect(fakes.overlays.alerts.last).toMatchObject({
      header: 'Ups!',
      message: 'No se han enviado tus respuestas. Pero descuida, están almacenadas y las enviaremos más tarde por tí.',
    });
    // A rejected request is logged as CH02, and so is the expired session further down; a reply
    // without `status` and a refusal are logged as CH01.
    expect(util['logError']).toHaveBeenCalledWith(expect.any(String), 'CH02', expect.any(String));
    expect(page.auxAmbitId()).toBe(501);
  });

  it('takes an answer without `status` as a send not taken: queued for the resend, never shown as a refusal', async () => {
    const { page } = await open();
    typeAnswer(page, 'Sin estado');
    // The reply has a message but no `status`, so it must not be read as a refusal. A `refusal` on
    // the queue entry would keep it out of the automatic resend, and the answers would wait for
    // the user.
    request.post.mockResolvedValueOnce({ message: 'x' });
    expect(await page.sendAnswers(true)).toBe('queued');
    expect(fakes.overlays.alerts.last).toMatchObject({
      header: 'Ups!',
      message: 'No se han enviado tus respuestas. Pero descuida, están almacenadas y las enviaremos más tarde por tí.',
    });
    expect(util['logError']).toHaveBeenCalledWith(expect.any(String), 'CH01', expect.any(String));
    expect(queue()).toEqual([expect.objectContaining({ ambitId: 501 })]);
    expect(queue()[0].refusal).toBeUndefined();
  });

  it('says the answers are not stored when the queue cannot be written, and keeps them on screen', async () => {
    const { page } = await open();
    typeAnswer(page, 'Importante');
    request.post.mockRejectedValueOnce({ message: 'Sin conexión' });
    // Set up only after sign-in and loading, which may need the storage themselves; from here on
    // each write fails.
    vi.spyOn(fakes.storage, 'set').mockRejectedValue(new Error('disk full'));
    expect(await page.sendAnswers(false)).toBe('notQueued');
    expect(fakes.overlays.alerts.last).toMatchObject({
      header: 'Ups!',
      message:
        'No se han enviado tus respuestas y no fue posible guardarlas en el dispositivo. No cierres la aplicación e intenta enviarlas nuevamente.',
    });
    // The screen now holds the only copy, so the change mark must stay true and the page must
    // neither load another ámbito nor navigate.
    expect(page.ambitState.value).toBe(true);
    expect(page.auxAmbitId()).toBe(501);
    expect(fakes.nav.calls).toEqual([]);
  });

  it('stores the ámbito when "Enviar" is tapped, before the wait and the post, until the back end takes it', async () => {
    // Only these two timers are faked; promises and the clock run as usual. `vi.waitFor` advances
    // fake timers on each of its checks, so `open` can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { page } = await open();
      typeAnswer(page, 'Antes de enviar');
      let answer!: (value: unknown) => void;
      // Keeps the post unanswered until the test calls `answer`, which leaves time to look at the
      // queue in between. `answer` is assigned when the post is made, so it cannot be called
      // before that.
      request.post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      await page.confirmSendAnswers();
      // The post waits 2 s for a position; a reload now finds the answers queued.
      expect(request.post).not.toHaveBeenCalled();
      expect(queue()[0]?.questionnaire.questions[0].respuesta?.data).toBe('Antes de enviar');
      await vi.advanceTimersByTimeAsync(2000);
      expect(request.post).toHaveBeenCalledTimes(1);
      // The copy has to outlive the post. It goes only after the reply with `status: true`, so a
      // page closed between the two loses nothing.
      expect(queue()).toHaveLength(1);
      answer({ status: true, message: 'Respuestas guardadas correctamente.' });
      await vi.waitFor(() => expect(queue()).toEqual([]));
    } finally {
      // In `finally`, because a failed assertion would otherwise leave the fake timers on for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('keeps the ámbito queued for the resend when the session expires during the send', async () => {
    const { page } = await open();
    typeAnswer(page, 'Sesión vencida');
    // It has `status: false` just like a refusal, and the code 403 tells the two apart. The entry
    // is queued without `refusal`, so a later resend may still take it.
    request.post.mockResolvedValueOnce({ status: false, code: 403, message: 'Acceso prohibido' });
    expect(await page.sendAnswers(true)).toBe('queued');
    expect(fakes.overlays.alerts.last).toMatchObject({
      header: 'Ups!',
      message: 'No se han enviado tus respuestas. Pero descuida, están almacenadas y las enviaremos más tarde por tí.',
    });
    expect(queue()).toEqual([expect.objectContaining({ checklistId: 5001, ambitId: 501 })]);
    expect(queue()[0].refusal).toBeUndefined();
    expect(util['logError']).toHaveBeenCalledWith(expect.any(String), 'CH02', expect.any(String));
  });

  it("keeps a refused ámbito stored: shown again with the back end's message, sent again only by the user", async () => {
    const first = await open();
    typeAnswer(first.page, 'Revisar');
    request.post.mockResolvedValueOnce({ status: false, message: 'El checklist ya fue enviado.' });
    expect(await first.page.sendAnswers(false)).toBe('refused');
    expect(fakes.overlays.alerts.last).toMatchObject({ header: 'Atención', message: 'El checklist ya fue enviado.' });
    expect(util['logError']).toHaveBeenCalledWith(expect.any(String), 'CH01', expect.any(String));
    expect(first.page.auxAmbitId()).toBe(501);
    // `refusal` holds the back end's own words. It is both what the next opening shows and what
    // makes the resend pass over this entry.
    expect(queue()).toEqual([expect.objectContaining({ ambitId: 501, refusal: 'El checklist ya fue enviado.' })]);
    first.fixture.destroy();

    // The network returns: the refused copy stays where it is.
    request.post.mockClear();
    // Called directly in place of a real return of the network. With the refused entry as the only
    // one in the queue, there must be no post at all.
    await TestBed.inject(ChecklistsProvider).sendPendingAmbits();
    expect(request.post).not.toHaveBeenCalled();

    // Opened again: the typed answers and the reason they were not taken.
    const again = await open();
    // The one call belongs to the first opening; the second took the questions and answers from
    // the queued copy.
    expect(request.get).toHaveBeenCalledTimes(1);
    expect(again.page.questionnaire().questions[0].respuesta?.data).toBe('Revisar');
    await vi.waitFor(() =>
      expect(fakes.overlays.alerts.last).toMatchObject({ header: 'Atención', message: 'El checklist ya fue enviado.' }),
    );
    // The refusal was set for one reply only and `mockClear` resets calls, not behaviour, so the
    // default acceptance answers now and the count of 1 is this send alone.
    expect(await again.page.sendAnswers(true)).toBe('sent');
    expect(request.post).toHaveBeenCalledTimes(1);
    expect(queue()).toEqual([]);
  });

  describe('"Descartar" after a refusal removes the refused copy, and the ámbito opens again from the back end', () => {
    const LEAVE = 'Tienes cambios sin guardar, te recomendamos guardarlos antes de salir.';
    const CHANGE = 'Tienes cambios sin guardar, te recomendamos guardarlos antes de pasar al siguiente ámbito.';
    // Not awaited: the guard stays pending until a button of its alert is pressed, and the test
    // presses it later. Waiting here would block the test.
    const leaveNow = (page: QuestionnairePage) => void leave(page);
    const change = (page: QuestionnairePage) => {
      // The selection is set before `changeAmbit`, which takes no argument and so has to find its
      // target in the page's state.
      page.selectedAmbitId.set(503);
      void page.changeAmbit();
    };

    /** Refused as it is sent now, or stored refused by an earlier opening. */
    async function refused(when: 'now' | 'before') {
      // Here the refused copy is in the queue before the page exists: it is saved first, then
      // marked by its uuid. In the other case the page itself sends and is refused. Both end with
      // the same alert and one entry with a `refusal`, so the steps after that can be shared.
      if (when === 'before') {
        const provider = TestBed.inject(ChecklistsProvider);
        const stored = questions();
        stored[0].respuesta = { data: 'Revisar', no_aplica: 0 };
        const copy = await provider.saveAnswers(
          { rawQuestions: stored, rawAnswers: [], questions: stored },
          5001,
          501,
          null,
          null,
          null,
        );
        await provider.markRefused(copy!.uuid, 'El checklist ya fue enviado por otro usuario.');
      }
      const opened = await open();
      if (when === 'now') {
        typeAnswer(opened.page, 'Revisar');
        request.post.mockResolvedValueOnce({ status: false, message: 'El checklist ya fue enviado por otro usuario.' });
        expect(await opened.page.sendAnswers(false)).toBe('refused');
      }
      await vi.waitFor(() =>
        expect(fakes.overlays.alerts.last).toMatchObject({
          header: 'Atención',
          message: 'El checklist ya fue enviado por otro usuario.',
        }),
      );
      expect(queue()).toEqual([expect.objectContaining({ ambitId: 501, refusal: expect.any(String) })]);
      return opened;
    }

    // The refusal, now or earlier, is crossed with the two ways out. The third value only gives
    // the test its name; the last is the question expected for that way out.
    it.each([
      ['now', 'leaving', leaveNow, LEAVE],
      ['now', 'changing ámbito', change, CHANGE],
      ['before', 'leaving', leaveNow, LEAVE],
      ['before', 'changing ámbito', change, CHANGE],
    ] as const)('refused %s, on %s', async (when, _, act, question) => {
      const { page, fixture } = await refused(when);
      act(page);
      // In the 'before' cases nothing was typed and `ambitState` was not set by the test, yet the
      // page must ask: a refused copy counts as unsaved work too.
      await vi.waitFor(() => expect(fakes.overlays.alerts.last?.message).toBe(question));
      await fakes.overlays.alerts.last!.press('Descartar');
      await vi.waitFor(() => expect(queue()).toEqual([]));
      fixture.destroy();

      // Forgets the first opening's request, so the next check speaks of the second one only. A
      // copy left in the queue would be opened without any request, so this request shows that it
      // is gone.
      request.get.mockClear();
      const again = await open();
      expect(request.get).toHaveBeenCalledWith('/checklist/preguntas?ambito_id=501&checklist_id=5001', true);
      expect(again.page.questionnaire().questions[0].respuesta?.data).not.toBe('Revisar');
      // Nothing refused is left to leave behind.
      expect(await again.page.canLeave()).toBe(true);
    });
  });

  it('keeps a copy stored since the refusal (another tab\'s send) when "Descartar" gives up the refused one', async () => {
    const { page } = await open();
    typeAnswer(page, 'Revisar');
    request.post.mockResolvedValueOnce({ status: false, message: 'El checklist ya fue enviado por otro usuario.' });
    expect(await page.sendAnswers(false)).toBe('refused');
    // Another tab opens the ámbito and queues its own answers for it.
    const provider = TestBed.inject(ChecklistsProvider);
    // Saved for the same checklist and ámbito as the refused copy, but under a new uuid.
    const other = questions();
    other[0].respuesta = { data: 'De la otra pestaña', no_aplica: 0 };
    const newer = await provider.saveAnswers(
      { rawQuestions: other, rawAnswers: [], questions: other },
      5001,
      501,
      null,
      null,
      null,
    );
    void leave(page);
    await vi.waitFor(() =>
      expect(fakes.overlays.alerts.last?.message).toBe(
        'Tienes cambios sin guardar, te recomendamos guardarlos antes de salir.',
      ),
    );
    await fakes.overlays.alerts.last!.press('Descartar');
    // Waits until the page has left before reading the queue, so the discard has had its chance to
    // run.
    await vi.waitFor(() => expect(fakes.nav.last()?.action).toBe('pop'));
    // The page may remove only the copy it saw refused, known by its uuid. Removing by checklist
    // and ámbito would also take the newer answers, which nobody chose to give up.
    expect(queue().map((e) => e.uuid)).toEqual([newer!.uuid]);
  });

  it('shows, logs, loads and sends nothing more when its session ended before the answer came', async () => {
    const { page } = await open();
    typeAnswer(page, 'De la primera usuaria');
    let answer!: (failure: unknown) => void;
    // The post is left open so that the change of user can happen while it is under way; the test
    // then rejects it by hand.
    request.post.mockImplementationOnce(() => new Promise((_, reject) => (answer = reject)));
    const sending = page.sendAnswers(false);
    // `answer` exists only once the post was made, so this wait must come before it is used.
    await vi.waitFor(() => expect(request.post).toHaveBeenCalledTimes(1));
    // She logs out and another user signs in; then the answer of her send comes back.
    await signedIn(fakes.storage, { sessionid: 'S2', userId: 1403 });
    answer(new SessionEndedFailure());
    expect(await sending).toBe('ended');
    // One turn of the event loop lets an alert, toast or load started late come to light. Without
    // it the checks for absence below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.overlays.alerts.last).toBeUndefined();
    expect(util['showToast']).not.toHaveBeenCalled();
    expect(util['logError']).not.toHaveBeenCalled();
    // This is the load from `open`. A second one would mean that the page went on to another
    // ámbito under the new user.
    expect(request.get).toHaveBeenCalledTimes(1);
    expect(request.post).toHaveBeenCalledTimes(1);
    expect(fakes.nav.calls).toEqual([]);
  });

  it('opens a queued copy without asking the back end, and saves it again on an incoming call', async () => {
    const saved = TestBed.inject(ChecklistsProvider);
    const stored = questions();
    stored[0].respuesta = { data: 'guardada', no_aplica: 0 };
    await saved.saveAnswers({ rawQuestions: stored, rawAnswers: [], questions: stored }, 5001, 501, null, null, null);
    const { page } = await open();
    expect(request.get).not.toHaveBeenCalled();
    expect(page.questionnaire().questions[0].respuesta?.data).toBe('guardada');
    // The queue is stored as JSON, which drops functions, so `validate` must be attached again
    // when a stored copy is opened.
    expect(typeof page.questionnaire().questions[0].validate).toBe('function');

    // Only the node changes and `ambitState` is not set, so saving on a call must not depend on
    // the change mark.
    page.questionnaire().questions[0].respuesta!.data = 'cambiada';
    calls.ring();
    await vi.waitFor(() => expect(queue()[0]?.questionnaire.questions[0].respuesta?.data).toBe('cambiada'));
  });

  it('asks before sending an incomplete ámbito and lists the missing question', async () => {
    const { page } = await open();
    await page.confirmSendAnswers();
    // The list is filled before the alert is answered, so the user can see what is missing even
    // after cancelling.
    expect(page.incompleteQuestions()).toEqual([
      expect.objectContaining({ title: 'Observaciones', messages: ['Debes completar el campo de esta pregunta.'] }),
    ]);
    const alert = fakes.overlays.alerts.last!;
    expect(alert.message).toBe('Tienes preguntas sin responder. ¿Deseas enviar el checklist incompleto?');
    await alert.press('Cancelar');
    expect(request.post).not.toHaveBeenCalled();
  });

  it('guards leaving with unsaved changes; "Guardar" sends and then leaves', async () => {
    const { page } = await open();
    typeAnswer(page, 'algo');
    // The promise is kept and awaited only after the button is pressed, since until then the guard
    // has no answer.
    const leaving = leave(page);
    await vi.waitFor(() =>
      expect(fakes.overlays.alerts.last?.message).toBe(
        'Tienes cambios sin guardar, te recomendamos guardarlos antes de salir.',
      ),
    );
    await fakes.overlays.alerts.last!.press('Guardar');
    await leaving;
    expect(request.post).toHaveBeenCalledTimes(1);
    expect(fakes.nav.last()?.action).toBe('pop');
  });

  it('asks before any way out once answers changed, and lets the page go without asking after its session ended', async () => {
    const { page } = await open();
    const guard = fakes.nav.leaveGuards.get(page.navParams.data)!;
    // With nothing changed the guard must agree at once; if it asked, this would wait for a button
    // that nobody presses.
    expect(await guard()).toBe(true);
    typeAnswer(page, 'algo');
    const asked = guard();
    await vi.waitFor(() =>
      expect(fakes.overlays.alerts.last?.message).toBe(
        'Tienes cambios sin guardar, te recomendamos guardarlos antes de salir.',
      ),
    );
    // Closing the alert without choosing a button counts as staying, so the guard answers false
    // and the answers remain on the page.
    await fakes.overlays.alerts.last!.dismiss();
    expect(await asked).toBe(false);
    // The session ends (a log-out, an expiry): the app goes to the sign-in page, and nothing stops it.
    SessionEpoch.end();
    // Counts the alerts already made, because the one dismissed above is among them. The typed
    // answer is still unsaved, and yet no new alert may appear and nothing may be sent.
    const alerts = fakes.overlays.alerts.created.length;
    expect(await guard()).toBe(true);
    expect(fakes.overlays.alerts.created.length).toBe(alerts);
    expect(request.post).not.toHaveBeenCalled();
  });

  describe('with a long ámbito', () => {
    /** A view that never reports the end of the drawn questions near: only the first screen is drawn. */
    class FarAway {
      observe(): void {}
      disconnect(): void {}
    }

    // Ids start at 100 and titles at 1, so index 24 is 'Pregunta 25' with id 124.
    const long = (count: number): QuestionNode[] =>
      Array.from({ length: count }, (_, i) => ({
        id: 100 + i,
        pregunta: `Pregunta ${i + 1}`,
        codigo_tipo: 'text',
        tipo_id: 3,
        cuestionario_id: 7,
        cuestionario_sucursal_id: 8,
      }));

    // Reads the drawn questions from the DOM in document order, so both their number and their
    // order can be compared.
    const groups = (fixture: { nativeElement: HTMLElement }) =>
      [...fixture.nativeElement.querySelectorAll('.question[role="group"]')].map((g) => g.getAttribute('aria-label'));

    beforeEach(() => {
      vi.stubGlobal('IntersectionObserver', FarAway);
      // A frame every 16 ms, as a browser draws them.
      vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) =>
        setTimeout(() => run(performance.now()), 16),
      );
      // The content's scroll element, where the browser draws it.
      Object.defineProperty(HTMLElement.prototype, 'getScrollElement', {
        configurable: true,
        value: async () => document.createElement('div'),
      });
      // A mock records the options passed and, through `contexts`, the element it was called on;
      // the test needs both.
      Element.prototype.scrollIntoView = vi.fn();
    });

    afterEach(() => {
      vi.unstubAllGlobals();
      // The delete works because the property was defined with `configurable: true`; without that
      // it would throw in strict mode and fail the clean-up.
      delete (HTMLElement.prototype as { getScrollElement?: unknown }).getScrollElement;
    });

    it('draws its first questions, and a pending one when asked; validation and the send see every question', async () => {
      request.get.mockResolvedValue({
        status: true,
        data: { preguntas: long(30), respuestas: [], requiere_ubicacion: 0 },
      });
      const { page, fixture } = await open();
      // All 30 are flagged although fewer are drawn, so validation must work on the question nodes
      // and not on the widgets on screen.
      await vi.waitFor(() => expect(page.incompleteQuestions()).toHaveLength(30));
      await fixture.whenStable();
      expect(groups(fixture)).toEqual(Array.from({ length: FIRST_QUESTIONS }, (_, i) => `Pregunta ${i + 1}`));
      // The frames of what the pass flagged show on the drawn questions too.
      expect(fixture.nativeElement.querySelectorAll('text-question .question-incomplete')).toHaveLength(
        FIRST_QUESTIONS,
      );

      // The pending list's choice of a question not drawn yet: drawn with those before it, then brought into view.
      const wanted = page.questionnaire().questions[24];
      await page.slideOrScrollToQuestion(wanted.uuid!);
      await fixture.whenStable();
      // Index 24 is reached by drawing positions 0 to 24, which makes 25; the last five stay
      // undrawn. This needs `FIRST_QUESTIONS` to be no larger than 25.
      expect(groups(fixture)).toHaveLength(25);
      expect(Element.prototype.scrollIntoView).toHaveBeenCalledWith({ block: 'start' });
      expect(vi.mocked(Element.prototype.scrollIntoView).mock.contexts.at(-1)).toBe(
        document.getElementById(wanted.uuid!),
      );

      // Answers go into all 30 nodes, including the five without a widget, so the check of the
      // body shows that undrawn questions are sent too, in their order.
      for (const [i, question] of page.questionnaire().questions.entries())
        question.respuesta!.data = `Respuesta ${i + 1}`;
      expect(await page.sendAnswers(true)).toBe('sent');
      const [, body] = request.post.mock.calls[0];
      expect(body.respuestas.map((r: { respuesta: { data: unknown } }) => r.respuesta.data)).toEqual(
        Array.from({ length: 30 }, (_, i) => `Respuesta ${i + 1}`),
      );
    });

    it('shows at once the answers of other questions that a numeric reference clears', async () => {
      const principal: QuestionNode = { ...long(1)[0], id: 1, pregunta: 'Cajas', codigo_tipo: 'num' };
      // The dependent must be at most the principal. The stored answers, 3 and 5, satisfy that, so
      // both are shown on opening and only the later erasure changes them.
      const dependent: QuestionNode = {
        ...long(1)[0],
        id: 2,
        pregunta: 'Cajas operativas',
        codigo_tipo: 'num',
        referencia: { pregunta_id: 1, operador: { simbolo: '<=', mensaje: 'menor o igual' } },
      };
      request.get.mockResolvedValue({
        status: true,
        data: {
          preguntas: [principal, dependent],
          respuestas: [
            { id: 1, pregunta_id: 1, alternativa_id: null, respuesta: { data: 5 } },
            { id: 2, pregunta_id: 2, alternativa_id: null, respuesta: { data: 3 } },
          ],
          requiere_ubicacion: 0,
        },
      });
      const { page, fixture } = await open();
      await fixture.whenStable();
      // What the widgets last wrote into their inputs.
      const shown = () =>
        fixture.debugElement.queryAll(By.css('numeric-question ion-input')).map((input) => input.properties['value']);
      expect(shown()).toEqual(['5', '3']);
      // The principal is erased: its dependent is reset, and both inputs say so.
      const [first] = page.questionnaire().questions;
      first.respuesta!.data = null;
      // The test changed the node itself, so no input event reports it, and this call takes the
      // place of one. It resets the dependent through the reference check and must also bring the
      // redraw of widgets that took no part in the change.
      page.validateReference({ question: first });
      await fixture.whenStable();
      expect(shown()).toEqual(['', '']);
    });
  });
});
