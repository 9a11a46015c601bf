/*
 * Drives `DetallePage` through its three modes, which the navigation parameters select: online
 * ámbito, store visit and legacy task. `open` builds the page on fake storage, navigation,
 * overlays and requests, and each test then loads it with `ngOnInit` or sets its fields by hand.
 * Actions that wait for an alert or a reply are started without awaiting them; `settle` lets them
 * reach that point, and the test then presses a button or releases the reply. Visit tests read
 * their results back from the stored JSON.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../../platform/menu-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, AppEnvironment } from '../../../editions/edition';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../../editions/tokens';
import { ModalPages } from '../../../platform/modal-pages';
import { NavParams } from '../../../platform/nav-params';
import { platformFakes } from '../../../platform/testing';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { RequestProvider } from '../../../services/request.provider';
import { signedIn } from '../../../services/testing/signed-in';
import { clearStore, keepWorkOf } from '../../../app/menu/kept-work';
import { UtilProvider } from '../../../services/util.provider';
import type { StoredVisitAnswer, VisitStoreMemory } from '../../../services/visit-memory/visita.models';
import {
  MEMORY_KEY,
  STATES,
  ambit,
  fakeMenu,
  fakeRequest,
  fakeUtil,
  memory,
  question,
  session,
  signInVisitUser,
  template,
  visit,
} from '../../../services/visit-memory/testing/visit-test-memory';
import { DetallePage } from './detalle.page';
import type { FormNode } from './detalle.models';

/**
 * Only `params` is required. `memory` is stored under the opener's key before the page exists, and
 * `config` overrides single build settings.
 */
interface Options {
  params: Record<string, unknown>;
  memory?: VisitStoreMemory;
  config?: Record<string, unknown>;
  /** The page below on the stack is on top instead of this one. */
  coveredBy?: string;
}

/**
 * The order matters: storage is filled, a page is pushed on the navigation stack and the opener is
 * signed in before the component is created, so the page finds all three from its constructor on.
 * `ngOnInit` is left to the tests, which need to await it or to change something first.
 */
async function open(options: Options) {
  const fakes = platformFakes({
    ...signInVisitUser(),
    ...(options.memory ? { [MEMORY_KEY]: JSON.stringify(options.memory) } : {}),
  });
  const request = fakeRequest();
  const util = { ...fakeUtil(), logError: vi.fn() };
  const analytics = { trackView: vi.fn(), trackButtonEvent: vi.fn() };
  const modal = { open: vi.fn(async () => undefined) };
  const navParams = new NavParams(options.params);
  // With `coveredBy` another page's name goes on the stack instead of `DetallePage`, while the
  // component is still created. This push is also the last navigation call a test sees when the
  // page itself did not navigate.
  await fakes.nav.push(options.coveredBy ?? DetallePage, navParams.data);
  await signedIn(fakes.storage, OPENER);
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: NavParams, useValue: navParams },
      { provide: MenuController, useValue: fakeMenu() },
      { provide: RequestProvider, useValue: request },
      { provide: UtilProvider, useValue: util },
      { provide: FirebaseAnalyticsProvider, useValue: analytics },
      { provide: ModalPages, useValue: modal },
      { provide: APP_CONFIG, useValue: { ...AppConfig, ...options.config } },
      { provide: APP_ENVIRONMENT, useValue: { ...AppEnvironment, isBrowser: true } },
    ],
  });
  const fixture = TestBed.createComponent(DetallePage);
  const page = fixture.componentInstance;
  // Parsed anew on each call, so it shows what was really written and not an object that the page
  // still holds.
  const stored = (): VisitStoreMemory => JSON.parse(fakes.storage.data.get(MEMORY_KEY) as string);
  // Change detection runs first, because fields set by a test or by a finished request reach the
  // DOM only then.
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  return { fixture, page, fakes, request, util, analytics, modal, stored, text };
}

/**
 * Lets chained promises advance by 30 microtask turns and then waits for one real timer. Under
 * fake timers that last step would hang, so the autosave test advances the clock itself instead.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

const ONLINE = { checklist_id: 5101, ambito_id: 611, estado_id: 1 };

/**
 * Only the path of the questions gets `preguntas`. Any other GET receives the assignment with its
 * `ambitos`, so a test that needs another reply has to replace this mock.
 */
function onlineAnswers(request: ReturnType<typeof fakeRequest>, preguntas: FormNode[], ambitos: FormNode[] = []) {
  request.get.mockImplementation(async (path: string) =>
    path.startsWith('/checklist/preguntas')
      ? { code: 200, data: { preguntas, respuestas: [] } }
      : { code: 200, data: { id: 5101, ambitos } },
  );
}

/** The user who opens the page in these tests, as the visit memory's key names them. */
const OPENER = { sessionid: 's-1', userId: 1302 };

// Runs even when a test fails halfway, so fake timers cannot leak into a later test whose `settle`
// needs the real `setTimeout`.
afterEach(() => vi.useRealTimers());

describe('DetallePage online', () => {
  // The state may arrive as a number or as text, and both must open the ámbito read-only.
  it.each([4, '4'])(
    'loads the ámbito with the supervisor filters and opens a sent checklist (state %j) read-only',
    async (estado_id) => {
      const { page, request, text, fakes } = await open({ params: { ...ONLINE, estado_id, suc_id: 101, user_id: 0 } });
      onlineAnswers(
        request,
        [{ id: 1, codigo_tipo: 'text', pregunta: 'Observación' }],
        [{ id: 611, nombre: 'Sala', orden: 1 }],
      );
      await page.ngOnInit();
      await settle();
      // `suc_id` 101 becomes the `sucursal_id` filter, while `user_id` 0 adds nothing to the
      // query.
      expect(request.get).toHaveBeenCalledWith(
        '/checklist/preguntas?ambito_id=611&checklist_id=5101&sucursal_id=101',
        true,
      );
      expect(request.get).toHaveBeenCalledWith('/checklist/asignacion/5101', true);
      expect(fakes.overlays.loadings.created[0].message).toBe('Obteniendo detalles');
      expect(page.checklistEnviado).toBe(true);
      // Checked on the rendered text: a sent checklist still offers the way to the next ámbito but
      // no save button.
      const shown = text();
      expect(shown).toContain('Sala');
      expect(shown).toContain('Siguiente ámbito');
      expect(shown).not.toContain('Guardar ámbito');
    },
  );

  it('asks for the questions and the ámbito list while the session is read, and shows them once it is', async () => {
    const { page, request, util, text } = await open({ params: ONLINE });
    onlineAnswers(request, [{ id: 1, codigo_tipo: 'text', pregunta: 'Observación' }], [{ id: 611, nombre: 'Sala' }]);
    const reads: (() => void)[] = [];
    // Each read of the session gets its own pending promise, whose resolver is collected in
    // `reads`, so the test decides when the session becomes known.
    util.getInternalSession.mockImplementation(() => new Promise((resolve) => reads.push(() => resolve(session()))));
    const opening = page.ngOnInit();
    // Nothing is awaited between the call and this check, so both requests have to leave in the
    // synchronous part of `ngOnInit`. An `await` on the session placed before them would fail
    // here.
    expect(request.get.mock.calls).toEqual([
      ['/checklist/preguntas?ambito_id=611&checklist_id=5101', true],
      ['/checklist/asignacion/5101', true],
    ]);
    await settle();
    // The replies are in by now, but the page must not show them while the session is unknown.
    expect(page.ready).toBe(false);
    for (const read of reads) read();
    await opening;
    await settle();
    expect(text()).toContain('Observación');
    expect(text()).toContain('Sala');
  });

  it('without a session shows nothing and keeps no loading indicator up', async () => {
    const { page, request, util, fakes } = await open({ params: ONLINE });
    onlineAnswers(request, [{ id: 1, codigo_tipo: 'text', pregunta: 'Observación' }]);
    // The questions are available, so the rejected session is the only thing that keeps the page
    // from becoming ready.
    util.getInternalSession.mockRejectedValue(undefined);
    await page.ngOnInit();
    await settle();
    expect(page.ready).toBe(false);
    expect(fakes.overlays.loadings.created).toEqual([]);
  });

  it('sends no request while another page is on top', async () => {
    const { page, request } = await open({ params: ONLINE, coveredBy: 'ChecklistTiendaPage' });
    // Called directly with valid ids, so the page on top of the stack is what holds the request
    // back.
    await page.getPreguntas(5101, 611);
    expect(request.get).not.toHaveBeenCalled();
  });

  it('asks before sending an incomplete ámbito, then sends it and no longer reports unsaved changes', async () => {
    const { page, request, fakes, analytics } = await open({ params: ONLINE });
    page.ambito = 611;
    page.preguntas = [
      { id: 1, tipo_id: 3, codigo_tipo: 'text', respuesta: { data: 'ok' } },
      { id: 2, tipo_id: 3, codigo_tipo: 'text', respuesta: null },
    ];
    // Takes the baseline for unsaved changes. It has to come before the edit below, or the edit
    // would be part of the baseline and not count as a change.
    page.saveQuestionsStatus();
    page.preguntas[0]['respuesta'].data = 'cambiado';
    page.validSend = true;
    page.ambitos = [{ id: 611, orden: 1, total: 2, contestadas: 2, pendientes: 0 }];
    request.post.mockResolvedValue({ code: 200, message: 'ok' });
    // Not awaited yet: the promise settles only after the confirmation is pressed, so awaiting it
    // here would block the test.
    const saved = page.guardarPreguntas(page.preguntas, false);
    await settle();
    const confirm = fakes.overlays.alerts.last!;
    expect(confirm.message).toContain('Tiene preguntas sin responder, puedes enviar el contenido');
    await confirm.press('Aceptar');
    expect(await saved).toBe(true);
    // The body holds a row for question 1 only. Question 2 has a null answer, which gives no row,
    // and that is also what made the ámbito incomplete.
    expect(request.post).toHaveBeenCalledWith(
      '/checklist/respuestas',
      {
        respuestas: [expect.objectContaining({ pregunta_id: 1, respuesta: { data: 'cambiado' } })],
        checklist_id: 5101,
        ambito_id: 611,
      },
      true,
    );
    expect(analytics.trackButtonEvent).toHaveBeenCalledWith('GuardarAmbito');
    // No later ámbito is pending: the page closes, and its guard lets it go without asking.
    expect(fakes.nav.last()?.action).toBe('pop');
    expect(page.areNewAnswers()).toBe(false);
    expect(await page.ionViewCanLeave()).toBe(true);
  });

  it('shows the back end refusal and stays', async () => {
    const { page, request, util, fakes } = await open({ params: ONLINE });
    // The request itself succeeds and the refusal is in the body's `code`, so this takes another
    // path than a rejected promise.
    request.post.mockResolvedValue({ code: 500, message: 'Error del servidor' });
    await page.sendAnswersToService({ respuestas: [], checklist_id: 5101, ambito_id: 611 }, false);
    expect(util.showAlert).toHaveBeenCalledWith('Atención', 'Error del servidor');
    // The last navigation call is still the push made by `open`, which shows that the page did not
    // close. `validSend` is true again, so the user can retry.
    expect(fakes.nav.last()?.action).toBe('push');
    expect(page.validSend).toBe(true);
  });

  it('moves on to the first later ámbito with pending questions', async () => {
    const { page, request } = await open({ params: ONLINE });
    onlineAnswers(request, []);
    page.ambito = 611;
    page.ambitos = [
      { id: 611, nombre: 'A', orden: 1, total: 2, contestadas: 0, pendientes: 2 },
      { id: 612, nombre: 'B', orden: 2, total: 2, contestadas: 2, pendientes: 0 },
      { id: 613, nombre: 'C', orden: 3, total: 2, contestadas: 1, pendientes: 1 },
    ];
    // 612 comes next by `orden` but has 0 pending questions, so it is skipped and 613, with 1
    // pending, is loaded.
    await page.changeAmbito(null);
    expect(page.ambito).toBe(613);
    expect(request.get).toHaveBeenCalledWith('/checklist/preguntas?ambito_id=613&checklist_id=5101', true);
  });

  /** The page with one text question changed since its load. */
  async function changedAmbit() {
    const opened = await open({ params: ONLINE });
    const { page, request } = opened;
    onlineAnswers(
      request,
      [{ id: 1, tipo_id: 3, codigo_tipo: 'text', pregunta: 'Observación' }],
      [
        { id: 611, nombre: 'Sala', orden: 1 },
        { id: 612, nombre: 'Trastienda', orden: 2 },
      ],
    );
    await page.ngOnInit();
    await settle();
    // Changed after the load, so it differs from the state the page compares with and counts as
    // unsaved.
    page.preguntas[0]['respuesta'].data = 'b';
    // The two seconds after the load are over.
    page.validSend = true;
    let answer!: (value: unknown) => void;
    let refuse!: (failure: unknown) => void;
    // The reply stays open until the test calls `answer` or `refuse`, which makes it possible to
    // look at the page while a save is under way.
    request.post.mockImplementation(() => new Promise((resolve, reject) => ((answer = resolve), (refuse = reject))));
    // Also checks the alert's text, so a test cannot press a button on some other alert by
    // mistake.
    const unsaved = async () => {
      await settle();
      const alert = opened.fakes.overlays.alerts.last!;
      expect(alert.message).toBe('Tienes cambios sin guardar, te recomendamos guardarlos antes de salir');
      return alert;
    };
    // `answer` and `refuse` are wrapped because the variables get their functions only when the
    // page posts. Returning the variables themselves would hand out undefined.
    return { ...opened, unsaved, answer: (value: unknown) => answer(value), refuse: (f: unknown) => refuse(f) };
  }

  it('asks about unsaved changes when leaving: "Descartar" leaves, "Guardar" leaves once the save is taken', async () => {
    const { page, fakes, request, unsaved, answer } = await changedAmbit();
    const discarded = page.ionViewCanLeave();
    await (await unsaved()).press('Descartar');
    expect(await discarded).toBe(true);
    expect(request.post).not.toHaveBeenCalled();

    // `left` stays undefined while the leave guard is undecided, which tells "still waiting" apart
    // from a refusal, where it would be false.
    let left: boolean | undefined;
    const saved = page.ionViewCanLeave().then((value) => (left = value));
    await (await unsaved()).press('Guardar');
    await settle();
    expect(request.post).toHaveBeenCalledTimes(1);
    // Waits 600 ms of real time to show that the guard does not let the page go on a timer, only
    // on the reply to the save.
    await new Promise((r) => setTimeout(r, 600));
    expect(left).toBeUndefined();
    answer({ code: 200 });
    await saved;
    expect(left).toBe(true);
    // Leaving, the page does not move on to another ámbito first.
    expect(fakes.nav.calls.filter((c) => c.action === 'pop')).toHaveLength(0);
    // 612 is the next ámbito in the list, so an ordinary save could have moved on to it. A save
    // made on leaving must not load it.
    expect(request.get.mock.calls.filter(([path]) => String(path).includes('ambito_id=612'))).toEqual([]);
  });

  // The flag tells whether the request is rejected or resolves with a body that is no success. The
  // empty body has no message, so the page falls back on its own text.
  it.each([
    ['refused by the back end', false, { code: 500, message: 'Error del servidor' }],
    ['answered with nothing readable', false, {}],
    ['lost on the way', true, new Error('Ocurrió un error de conexión')],
  ])('stays with the answers when the save on leaving is %s', async (_label, rejected, outcome) => {
    const { page, util, unsaved, answer, refuse } = await changedAmbit();
    const leaving = page.ionViewCanLeave();
    await (await unsaved()).press('Guardar');
    await settle();
    if (rejected) refuse(outcome);
    else answer(outcome);
    expect(await leaving).toBe(false);
    if (rejected) expect(util.showToast).toHaveBeenCalledWith('Ocurrió un error, por favor contacte a soporte.', 3000);
    else
      expect(util.showAlert).toHaveBeenCalledWith(
        'Atención',
        (outcome as { message?: string }).message ?? 'El formulario no pudo ser enviado, intente nuevamente',
      );
    // After a failed save the answer has to stay in the form and still count as unsaved, or the
    // next attempt to leave would drop it without asking.
    expect(page.preguntas[0]['respuesta'].data).toBe('b');
    expect(page.areNewAnswers()).toBe(true);
  });

  it('a "Guardar" on leaving right after the load waits for the save to be allowed, then saves', async () => {
    const { page, request, unsaved, answer } = await changedAmbit();
    // Puts the page back in the state right after a load, when saving is not allowed yet.
    // "Guardar" must then wait and neither be lost nor be treated as done.
    page.validSend = false;
    const leaving = page.ionViewCanLeave();
    await (await unsaved()).press('Guardar');
    await settle();
    expect(request.post).not.toHaveBeenCalled();
    page.validSend = true;
    await settle();
    expect(request.post).toHaveBeenCalledTimes(1);
    answer({ code: 200 });
    expect(await leaving).toBe(true);
  });

  it('stays when the incomplete ámbito is not sent, or the question is dismissed', async () => {
    const { page, fakes, request, unsaved } = await changedAmbit();
    // A question without an answer makes the ámbito incomplete, so "Guardar" leads to a second
    // alert, the one that confirms sending.
    page.preguntas.push({ id: 2, tipo_id: 3, codigo_tipo: 'text', respuesta: null });
    const notSent = page.ionViewCanLeave();
    await (await unsaved()).press('Guardar');
    await settle();
    const confirm = fakes.overlays.alerts.last!;
    expect(confirm.message).toContain('Tiene preguntas sin responder, puedes enviar el contenido');
    await confirm.press('Cancelar');
    expect(await notSent).toBe(false);

    // Closing the alert without pressing a button counts as staying, not as discarding.
    const dismissed = page.ionViewCanLeave();
    await (await unsaved()).dismiss();
    expect(await dismissed).toBe(false);
    expect(request.post).not.toHaveBeenCalled();
  });

  it('asks before the picker replaces unsaved answers, and loads the picked ámbito only when they are saved or dropped', async () => {
    const { page, fakes, request, unsaved, answer } = await changedAmbit();
    // Picks 612 in the ámbito picker and returns the alert about unsaved changes that follows.
    // `chooseAmbito` is not awaited, so that the test can answer both alerts.
    const pick = async () => {
      void page.chooseAmbito();
      await settle();
      await fakes.overlays.alerts.last!.press('ok', 612);
      return unsaved();
    };
    const picked = () => request.get.mock.calls.filter(([path]) => String(path).includes('ambito_id=612'));

    await (await pick()).dismiss();
    await settle();
    expect(page.ambito).toBe(611);
    expect(page.preguntas[0]['respuesta'].data).toBe('b');

    await (await pick()).press('Guardar');
    await settle();
    // The save made before the switch belongs to the ámbito being left, so the body must name 611
    // and not the picked 612.
    expect(request.post.mock.calls[0][1]).toMatchObject({ ambito_id: 611 });
    // A refused save cancels the switch as well: the page stays on 611 and asks for no questions
    // of 612.
    answer({ code: 500, message: 'Error del servidor' });
    await settle();
    expect(page.ambito).toBe(611);
    expect(picked()).toHaveLength(0);

    await (await pick()).press('Descartar');
    await settle();
    expect(page.ambito).toBe(612);
    // Exactly one request for 612 over the three attempts, sent only once the changes were
    // dropped.
    expect(picked()).toEqual([['/checklist/preguntas?ambito_id=612&checklist_id=5101', true]]);
  });
});

describe('DetallePage in a store visit', () => {
  const VISIT = { visita: true, visita_id: 'local-1', checklist_id: 11, ambito_id: 1, sucursal_id: 101 };

  // Two visits share checklist 11, each with its own copy of the template. Ámbito 1 holds a radio
  // and a checkbox question and ámbito 2 a question of type 3, hence the totals 2 and 1 and the 3
  // of each copy.
  function visitMemory(answers: StoredVisitAnswer[] = []) {
    const tpl = template(11, [
      ambit(1, [question(1, 1, [11, 12]), question(2, 2, [21, 22, 23])], { total: 2, orden: 1 }),
      ambit(2, [question(3, 3, [31])], { total: 1, orden: 2 }),
    ]);
    return memory({
      checklists: [tpl],
      checklist_visita: [
        { ...structuredClone(tpl), visita_id: 'local-1', total: 3 },
        { ...structuredClone(tpl), visita_id: 'local-2', total: 3 },
      ],
      visitas: [visit('local-1', { checklist_id: 11 }), visit('local-2', { checklist_id: 11 })],
      respuestas: answers,
      estados_visita: STATES,
    });
  }

  // Same ámbito and question as the visit under test, but another visit and alternative 12 instead
  // of 11, so it shows at once if a save matches answers by question and forgets the visit.
  const otherVisitAnswer: StoredVisitAnswer = {
    visita_id: 'local-2',
    ambito_id: 1,
    pregunta_id: 1,
    tipo_id: 1,
    pregunta_alternativa_id: 0,
    respuesta_alternativa_id: 12,
    modified: true,
  };

  it("saves the ámbito into the visit memory, keeping the other visit's answers to the same questions", async () => {
    const { page, stored, fakes } = await open({ params: VISIT, memory: visitMemory([otherVisitAnswer]) });
    await page.ngOnInit();
    await settle();
    expect(page.preguntas.map((q) => q['codigo_tipo'])).toEqual(['radio', 'check']);
    const [radio, check] = page.preguntas;
    // Clears the radio group around the chosen alternative, and then the test ticks alternative 11
    // and, in the checkbox question, alternative 22.
    page.limpiarAlternativasRadio(radio['alternativas'], radio['alternativas'][0], 'visita');
    radio['alternativas'][0].checked = true;
    check['alternativas'][1].checked = true;
    page.validSend = true;
    await page.guardarPreguntas(page.preguntas, true);
    const saved = stored();
    const mine = saved.respuestas!.filter((a) => a.visita_id === 'local-1');
    // One row per ticked alternative: 11 for the radio question and 22 for the checkbox question.
    // The unticked 12, 21 and 23 leave nothing.
    expect(mine.map((a) => [a.pregunta_id, a.respuesta_alternativa_id])).toEqual([
      [1, 11],
      [2, 22],
    ]);
    expect(saved.respuestas).toContainEqual(otherVisitAnswer);
    // Question 3 in ámbito 2 is still open, and the visit now stands at state 2, "En curso".
    expect(saved.visitas!.find((v) => v.id === 'local-1')?.estado_id).toBe(2);
    expect(saved.visitas!.find((v) => v.id === 'local-1')?.nombre_estado).toBe('En curso');
    expect(page.validSend).toBe(true);
    expect(page.ambitSaved).toBe(true);
    // The save is what the memory now holds: leaving asks nothing.
    expect(await page.ionViewCanLeave()).toBe(true);
    expect(fakes.overlays.alerts.presented).toHaveLength(0);
  });

  it('stops the save with the participation alert, which reads its reason and figures', async () => {
    const { page, fakes, stored } = await open({ params: VISIT, memory: visitMemory() });
    // `ngOnInit` is not run here, so the visit is set by hand and the nodes go straight to the
    // save.
    page.visita_id = 'local-1';
    page.validSend = true;
    // The two nodes with `participacion` 1 are summed as numbers, '10' and 5 giving 15, and the
    // one with 3 is the total. Its text is no number and counts as 0, and 15 exceeds 0, so the
    // save stops.
    const nodes = [
      { id: 1, tipo_id: 3, participacion: 1, respuesta: '10' },
      { id: 2, tipo_id: 3, participacion: 1, respuesta: 5 },
      { id: 3, tipo_id: 3, participacion: 3, respuesta: '12<img src=x onerror=alert(1)>' },
    ];
    await page.guardarPreguntas(nodes, false);
    // The message is text; a total that is no number shows as 0.
    const alert = fakes.overlays.alerts.last!;
    expect(alert.header).toBe('Atención');
    expect(alert.message).toBe(
      'El total debe ser mayor o igual a la suma de los valores ingresados. Sumatoria: 15, Total: 0.',
    );
    // The check has to come before any write, so the memory still holds its empty answer list.
    expect(stored().respuestas).toEqual([]);
  });

  // Each row breaks the memory at a later step: unreadable JSON, then `respuestas`, then
  // `checklist_visita`. The code shown to the user tells which step failed.
  it.each([
    ['the memory cannot be read', (m: VisitStoreMemory) => m, 'no es json', 'DTCH01'],
    ['its answers are no list', (m: VisitStoreMemory) => ({ ...m, respuestas: {} }), undefined, 'DTCH04'],
    [
      'its checklist copies are no list',
      (m: VisitStoreMemory) => ({ ...m, checklist_visita: {} }),
      undefined,
      'DTCH05',
    ],
  ])(
    'reports a save whose memory %s with the code of that step and keeps the memory',
    async (_case, damage, text, code) => {
      const damaged = damage(visitMemory()) as VisitStoreMemory;
      const { page, util, fakes } = await open({ params: VISIT, memory: damaged });
      // Put in place after `open`, which can only seed valid JSON. The text then replaces the
      // whole stored memory.
      if (text) fakes.storage.data.set(MEMORY_KEY, text);
      const before = fakes.storage.data.get(MEMORY_KEY);
      page.visita_id = 'local-1';
      page.ambito = 1;
      page.validSend = true;
      expect(await page.guardarPreguntas([{ id: 3, tipo_id: 3, respuesta: 'x' }], false)).toBe(false);
      expect(util.showAlert).toHaveBeenCalledWith(
        'Error',
        `No ha sido posible guardar el checklist, contacte a soporte con el código ${code}.`,
      );
      expect(util.logError).toHaveBeenCalledWith(expect.any(String), code, AppEnvironment.version);
      // Compared as raw text, so even a rewrite with the same meaning would show. A save that
      // fails must leave the damaged memory as it found it.
      expect(fakes.storage.data.get(MEMORY_KEY)).toBe(before);
      // Saving has to be allowed again after a failure, or the user could not try a second time.
      expect(page.validSend).toBe(true);
    },
  );

  it('reports a memory that cannot be written with its code and keeps the memory', async () => {
    const { page, util, fakes } = await open({ params: VISIT, memory: visitMemory() });
    page.visita_id = 'local-1';
    page.ambito = 1;
    page.validSend = true;
    // Only writing fails. Reading still works, so the save gets through the earlier steps and ends
    // with the code of the last one.
    vi.spyOn(fakes.storage, 'set').mockRejectedValue(new Error('lleno'));
    await page.guardarPreguntas([{ id: 3, tipo_id: 3, respuesta: 'x' }], false);
    expect(util.showAlert).toHaveBeenCalledWith(
      'Error',
      'No ha sido posible guardar el checklist, contacte a soporte con el código DTCH06.',
    );
    expect(util.logError).toHaveBeenCalledWith(expect.stringContaining('lleno'), 'DTCH06', AppEnvironment.version);
    expect(page.validSend).toBe(true);
  });

  it('autosaves once, about 2.5 s after the last of two changes, but only once the ámbito was saved', async () => {
    // Switched on before the page is created, so that the timers it starts run on the fake clock.
    vi.useFakeTimers();
    const { page, stored } = await open({ params: VISIT, memory: visitMemory() });
    await page.ngOnInit();
    await vi.advanceTimersByTimeAsync(3000); // the start value passes with nothing saved yet
    const [radio] = page.preguntas;
    radio['alternativas'][0].checked = true;
    page.ambitState.next(true);
    // Longer than the autosave delay, but `ambitSaved` is still false, so the change is not
    // written.
    await vi.advanceTimersByTimeAsync(3000);
    expect(stored().respuestas).toEqual([]);

    page.ambitSaved = true;
    page.ambitState.next(true);
    await vi.advanceTimersByTimeAsync(1000);
    page.ambitState.next(true);
    await vi.advanceTimersByTimeAsync(2400);
    // By now 3400 ms have passed since the first change but only 2400 ms since the second. Nothing
    // is stored, so the second change has restarted the delay.
    expect(stored().respuestas).toEqual([]);
    // Brings the time since the last change to 2600 ms, past the delay. The extra 10 ms let the
    // asynchronous write finish.
    await vi.advanceTimersByTimeAsync(200);
    await vi.advanceTimersByTimeAsync(10);
    // The checkbox question has nothing ticked: its rows are dropped and it stays incomplete.
    expect(stored().respuestas!.map((a) => a.pregunta_id)).toEqual([1]);
    expect(page.restantes.map((q) => q['id'])).toEqual([2]);
  });

  it('goes to the next incomplete ámbito after "Aceptar", and stays on "Cancelar"', async () => {
    const { page, fakes } = await open({ params: VISIT, memory: visitMemory() });
    await page.ngOnInit();
    await settle();
    // Here the call returns while its alert is still open, so it can be awaited before a button is
    // pressed, unlike the save in online mode.
    await page.changeAmbito(null);
    const ask = fakes.overlays.alerts.last!;
    expect(ask.message).toContain('Tiene preguntas sin responder, puedes guardar el contenido');
    await ask.press('Cancelar');
    expect(page.ambito).toBe(1);
    await page.changeAmbito(null);
    await fakes.overlays.alerts.last!.press('Aceptar');
    await settle();
    expect(page.ambito).toBe(2);
    expect(page.nombreAmbito).toBe('Ámbito 2');
    // The mark belongs to the ámbito that was left. It has to be reset, or the new ámbito would
    // autosave before its first save by the user.
    expect(page.ambitSaved).toBe(false);
  });

  it('refuses to leave an incomplete ámbito when the build says so', async () => {
    const { page, util } = await open({
      params: VISIT,
      memory: visitMemory(),
      config: { leaveWithIncompleteChecklist: false },
    });
    // Set by hand, since the guard needs only an unanswered question and the page is not loaded
    // here.
    page.restantes = [{ id: 1 }];
    expect(await page.ionViewCanLeave()).toBe(false);
    expect(util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'El checklist está incompleto, debes completarlo antes de salir.',
    );
    // With `mostrandoInfo` set the guard lets the page go, although the question is still open and
    // the build setting still forbids leaving.
    page.mostrandoInfo = true;
    expect(await page.ionViewCanLeave()).toBe(true);
  });

  /** The answer the tests below save: the first alternative of the radio question. */
  const chooseFirst = (page: DetallePage) => {
    // The radio question is the first one of ámbito 1, so this selects alternative 11. The
    // checkbox question stays unticked, and a save leaves one answer.
    const [radio] = page.preguntas;
    page.limpiarAlternativasRadio(radio['alternativas'], radio['alternativas'][0], 'visita');
  };
  // A key that does not exist reads as an empty list, so a test can tell "no answers" without
  // failing on a removed memory.
  const answersIn = (fakes: { storage: { data: Map<string, unknown> } }, key: string) =>
    (JSON.parse(String(fakes.storage.data.get(key) ?? '{}')) as VisitStoreMemory).respuestas ?? [];
  // The key ends in the user id, here the 1403 who signs in over the opener in the tests below.
  const OTHER_KEY = 'visita_tienda_1403';

  it('loads and saves only the memory of the user who opened it: after another sign-in nothing of either', async () => {
    const { page, fakes } = await open({ params: VISIT, memory: visitMemory() });
    await page.ngOnInit();
    await settle();
    chooseFirst(page);
    // Another tab signs in as someone else, who has a memory of their own.
    fakes.storage.data.set(OTHER_KEY, JSON.stringify(visitMemory([otherVisitAnswer])));
    // The page is already loaded with the opener's visit when the session changes, so each later
    // write has to notice that the user is no longer the same.
    await signedIn(fakes.storage, { sessionid: 's-2', userId: 1403 });
    page.validSend = true;
    // This save, the autosave and the removal of an answer are tried in turn. None may touch the
    // opener's memory, which has no live session, or the memory of the user now signed in.
    expect(await page.guardarPreguntas(page.preguntas, true)).toBe(false);
    await page.reevaluarPreguntas();
    await page.removeVisitAnswer(1);
    expect(answersIn(fakes, MEMORY_KEY)).toEqual([]);
    // The other user's list must be exactly as seeded, with nothing added and nothing removed.
    expect(answersIn(fakes, OTHER_KEY)).toEqual([otherVisitAnswer]);
  });

  it("shows nothing of another user's memory once that user signed in over its session", async () => {
    const { page, fakes, text } = await open({ params: VISIT });
    fakes.storage.data.set(OTHER_KEY, JSON.stringify(visitMemory([otherVisitAnswer])));
    // The sign-in falls between the creation of the page and its load. The page has to keep to the
    // user it was created for and not read whoever is signed in at load time.
    await signedIn(fakes.storage, { sessionid: 's-2', userId: 1403 });
    await page.ngOnInit();
    await settle();
    expect(page.ready).toBe(false);
    expect(page.preguntas).toEqual([]);
    // The other user's memory holds the same visit and checklist, so its questions would appear
    // here if the page had read it.
    expect(text()).not.toContain('Pregunta 1');
  });

  it.each([
    ['kept for its next sign-in after an expiry: it lands in that memory', true, 1],
    ['logged out: nothing is stored', false, 0],
  ])('an autosave that comes once the session is %s', async (_case, kept, count) => {
    const { page, fakes } = await open({ params: VISIT, memory: visitMemory() });
    await page.ngOnInit();
    await settle();
    chooseFirst(page);
    if (kept) {
      // Takes the user and session of `OPENER` and runs before the store is cleared. The other
      // case empties the storage with nothing kept.
      await keepWorkOf(fakes.storage, fakes.localStore, '1302', 's-1');
      await clearStore(fakes.storage, null, 1000);
    } else fakes.storage.data.clear();
    // Calls the autosave directly, as if its delay ran out only after the session had ended.
    await page.reevaluarPreguntas();
    expect(answersIn(fakes, MEMORY_KEY)).toHaveLength(count);
    // After a logout the late autosave must not create the key again, which would leave a visit
    // memory behind on the device.
    expect(fakes.storage.data.has(MEMORY_KEY)).toBe(kept);
  });

  it('opens the unsent visits from the action sheet so that they return to the overview', async () => {
    const { page, fakes } = await open({ params: VISIT, memory: visitMemory() });
    await page.showVisitActionSheet();
    await fakes.overlays.actionSheets.last!.press('No enviados');
    // `from_checklist` travels with the push, so the next page knows that it was opened from a
    // checklist.
    expect(fakes.nav.last('push')).toMatchObject({ page: 'NoEnviadasPage', params: { from_checklist: true } });
  });
});

describe('DetallePage task mode', () => {
  // The questions are a record keyed by id. JavaScript walks integer-like keys in ascending order,
  // so they come out as 1, 2 although 2 is written first.
  const TASK = {
    tarea: { nombre: 'Revisar precios', estado: 1, inicio: '2026-12-10 09:00:00', termino: '2026-12-10 18:30:00' },
    preguntas: {
      2: { id: 2, tipo_id: 3, alternativas: {}, respuesta: { texto: null } },
      1: { id: 1, tipo_id: 1, alternativas: { 11: { id: 11, texto: 'Sí' } }, respuesta: { alternativa_id: 11 } },
    },
  };

  it('loads the task, refuses an incomplete answer and shows a back-end refusal', async () => {
    const { page, request, util, text } = await open({ params: { task_id: 301 } });
    // Cloned because the page edits the nodes in place. Without the copy, the answer typed below
    // would reach the next test, which uses `TASK.preguntas` too.
    request.get.mockResolvedValue({ code: 200, data: structuredClone(TASK) });
    await page.ngOnInit();
    await settle();
    expect(request.get).toHaveBeenCalledWith('/tarea/301', false);
    expect(page.preguntas.map((q) => q['id'])).toEqual([1, 2]);
    expect(text()).toContain('¿Realizó esta tarea?');
    // Question 2 still has a null `texto`, so the form is refused before anything is posted.
    await page.answer();
    expect(util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'Debe completar todas las preguntas para enviar el formulario. ',
    );
    // An empty text is accepted where null was not: null means never answered. It goes out as
    // `texto: ''`, with `alternativa` null because the question has no alternatives.
    page.preguntas[1]['respuesta'].texto = '';
    request.post.mockResolvedValue({ code: 400, message: 'Fuera de plazo' });
    await page.answer();
    expect(request.post).toHaveBeenCalledWith(
      '/tarea',
      {
        formulario: { 1: { id: 1, alternativa: 11 }, 2: { id: 2, alternativa: null, texto: '' } },
        respondido: true,
        tarea_id: 301,
      },
      false,
    );
    // The alert joins the reply's code and message, so 400 and "Fuera de plazo" both appear in it.
    expect(util.showAlert).toHaveBeenLastCalledWith('Atención', 'Atención 400. Fuera de plazo');
  });

  // As with the checklist state, the task state may come as a number or as text.
  it.each([2, '2'])(
    'shows the reason of a task reported as not done (state %j), without questions or buttons',
    async (estado) => {
      const { page, request, text } = await open({ params: { task_id: 303 } });
      request.get.mockResolvedValue({
        code: 200,
        data: { tarea: { nombre: 'Limpieza', estado, comentario: 'Sin insumos' }, preguntas: TASK.preguntas },
      });
      await page.ngOnInit();
      await settle();
      const shown = text();
      expect(shown).toContain('Motivo por el cual la tarea no fue realizada');
      expect(shown).toContain('Sin insumos');
      expect(shown).not.toContain('¿Realizó esta tarea?');
      // The reply does carry questions, so their absence is due to the state and not to missing
      // data.
      expect(shown).not.toContain('Preguntas');
    },
  );

  it('sends a refusal only with a reason', async () => {
    const { page, request, fakes, util } = await open({ params: { task_id: 302 } });
    // Set by hand because `ngOnInit` is not run, and the refusal takes the task's id from this
    // field.
    page.task_id = 302;
    request.post.mockResolvedValue({ code: 200, message: 'Informada' });
    await page.doNotAnswer();
    const ask = fakes.overlays.alerts.last!;
    expect(ask.header).toBe('Escriba el motivo por el cual no pudo realizar la tarea');
    // A reason of blanks only counts as none: the alert stays open with a toast, and nothing is
    // posted.
    await ask.press('Comentar', { comentario: '  ' });
    expect(ask.dismissed).toBe(false);
    expect(request.post).not.toHaveBeenCalled();
    expect(util.showToast).toHaveBeenCalledWith('Debe escribir el motivo por el cual no pudo realizar la tarea.', 3000);
    // The same alert is used again, since the refused press left it open.
    await ask.press('Comentar', { comentario: 'Faltó personal' });
    await settle();
    expect(request.post).toHaveBeenCalledWith(
      '/tarea/rechazar',
      { tarea_id: 302, comentario: 'Faltó personal' },
      false,
    );
    const done = fakes.overlays.alerts.last!;
    expect([done.header, done.message]).toEqual(['Atención', 'Informada']);
    // The page closes after the back end's message has been acknowledged with "OK".
    await done.press('OK');
    expect(fakes.nav.last()?.action).toBe('pop');
  });
});
