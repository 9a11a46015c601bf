/*
 * Drives AmbitoPage through a harness whose requests, storage, alerts, modals and navigation are
 * fakes, then checks its fields, its rendered text and what it stored. The first group covers the
 * assignment loaded by request, its read-only review and its sending; the second covers a store
 * visit kept in the visit memory. Each group has its own `opened` helper, which primes the fakes,
 * runs the entry hooks and waits for the loads. Tests that need something in place before the
 * load, such as a stored signature or a setting, prime the fakes themselves and then call the
 * hooks by hand.
 */
import { TestBed } from '@angular/core/testing';
import {
  ambit,
  answer,
  memory,
  question,
  session,
  template,
  visit,
} from '../../../services/visit-memory/testing/visit-test-memory';
import { settle, visitPageHarness } from '../testing/visit-page-harness';
import type { VisitStoreMemory } from '../../../services/visit-memory/visita.models';
import { signedIn } from '../../../services/testing/signed-in';
import { AmbitoPage } from './ambito.page';

/** Lets the loads started on entry (storage writes included) finish. */
async function idle(): Promise<void> {
  // Awaiting `ionViewWillEnter` is not enough, because it starts its loads without awaiting them.
  // Each round settles the page and then lets one timer turn pass, so a chain of several awaits
  // has ten chances to move on before the expectations run.
  for (let i = 0; i < 10; i++) {
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * The expectations compare this text as a whole; it stands for whatever the signature pad
 * produced.
 */
const SIGNATURE = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Builds a new object on each call, which matters because the page replaces `ambitos` on the
 * answer it receives. The second ámbito has a total of 0 so that the filter has something to drop.
 * `extra` is spread last and replaces whole fields: passing `ambitos` discards both default rows.
 */
const assignment = (extra: Record<string, unknown> = {}) => ({
  id: 5003,
  nombre: 'Control de cierre',
  estado_id: 3,
  estado_nombre: 'Completo',
  periocidad_id: 2,
  fecha: '2026-12-01 08:00:00',
  vencimiento: '2026-12-31 23:59:59',
  modified: '2026-12-22 18:40:00',
  requiere_firma: 1,
  sucursal: 'Tienda Providencia',
  ambitos: [
    { id: 1, nombre: 'Bodega', total: 3, contestadas: 3, pendientes: 0 },
    { id: 2, nombre: 'Vacío', total: 0, contestadas: 0, pendientes: 0 },
  ],
  ...extra,
});

describe('AmbitoPage online', () => {
  // Opens the page with one canned answer. The parameter hides the imported `answer` builder
  // inside this helper, so here it is the raw response body.
  async function opened(answer: unknown, params: Record<string, unknown> = { checklist_id: 5003 }) {
    const h = visitPageHarness(AmbitoPage, { params });
    // Has to be primed before the entry hook, which sends the request straight away.
    h.request.get.mockResolvedValue(answer);
    h.page.ngOnInit();
    await h.page.ionViewWillEnter();
    await idle();
    return h;
  }

  it('shows the assignment without empty ámbitos and asks for the signature', async () => {
    const h = await opened({ code: 200, data: assignment() });
    expect(h.request.get).toHaveBeenCalledWith('/checklist/asignacion/5003', true);
    // Ámbito 2 has a total of 0 and is filtered out, which leaves the one row with id 1.
    expect(h.page.ambitRows.map((a) => a.id)).toEqual([1]);
    const text = h.text();
    for (const shown of ['Control de cierre', '01-12-2026', '31-12-2026', 'Semanal', '22-12-2026 a las 18:40 hrs.']) {
      expect(text).toContain(shown);
    }
    // The signature is required and none is stored for 5003, so the page shows the hint and the
    // signing button. The later check for "Enviar" is case-sensitive, which is why the "enviar"
    // inside this hint does not trip it.
    expect(text).toContain('*Para enviar el checklist debe agregar una firma.');
    expect(text).toContain('Firmar checklist');
    expect(text).not.toContain('Enviar');
    expect(h.analytics.trackView).toHaveBeenCalledWith('AmbitoChecklist');
  });

  it('keeps "Enviar" away while an ámbito has pending questions, even when signed', async () => {
    // Two pending questions in the single ámbito are enough to turn `mostrarBotonAmbito` off,
    // whatever the signature says.
    const pending = assignment({ ambitos: [{ id: 1, total: 3, contestadas: 1, pendientes: 2 }], estado_id: 2 });
    const h = visitPageHarness(AmbitoPage, { params: { checklist_id: 5003 } });
    // Stored before entry because the load reads the signature from the local store once the
    // answer has arrived.
    h.fakes.localStore.setItem('checklist_signature_5003', SIGNATURE);
    h.request.get.mockResolvedValue({ code: 200, data: pending });
    await h.page.ionViewWillEnter();
    await idle();
    expect(h.page.mostrarBotonAmbito).toBe(false);
    expect(h.page.signatureImg).toBe(SIGNATURE);
    expect(h.text()).not.toContain('Enviar');
    expect(h.text()).toContain('*Para poder enviar el checklist debe completar todos los ámbitos');
  });

  // The presence of `code` decides whether the data is taken, not its value: 403 alerts and still
  // fills the page, while a body with no code leaves `ready` false. An undefined alert in a row
  // means that no alert may appear.
  it.each([
    [
      'a 403 answer alerts and still shows its data',
      { code: 403, data: assignment() },
      'No se envio levantamiento',
      true,
    ],
    ['an answer without code is not shown', { data: assignment() }, undefined, false],
  ])('%s', async (_case, answer, alert, ready) => {
    const h = await opened(answer);
    expect(h.page.ready).toBe(ready);
    if (alert) expect(h.util.showAlert).toHaveBeenCalledWith('Atención', alert);
    else expect(h.util.showAlert).not.toHaveBeenCalled();
  });

  it('a failed load alerts with the failure message', async () => {
    const h = visitPageHarness(AmbitoPage, { params: { checklist_id: 5003 } });
    // The load returns from its catch before touching `ready`, so the page stays in its not-loaded
    // state after the alert.
    h.request.get.mockRejectedValue({ message: 'Sin conexión' });
    await h.page.ionViewWillEnter();
    await idle();
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'Sin conexión');
    expect(h.page.ready).toBe(false);
  });

  it('a review (onlyWatch given as false too) is read-only and shows the answering user', async () => {
    // `onlyWatch: false` still opens the review, since the page asks whether the parameter was
    // given and not whether it is true. The `user_id` of 0 checks the other rule: 0 means no user
    // and must travel on as null.
    const params = { checklist_id: 5003, onlyWatch: false, nombre: 'Camila', cargo: 'Jefa', suc_id: 101, user_id: 0 };
    // A note of 0 is a real note and has to appear, while a null store note has to leave its label
    // out.
    const h = await opened({ code: 200, data: assignment({ estado_id: 4, nota: 0, nota_tienda: null }) }, params);
    const text = h.text();
    expect(h.page.onlyWatch).toBe(true);
    expect(text).toContain('Camila');
    expect(text).toContain('Jefa');
    expect(text).toContain('Nota:');
    expect(text).not.toContain('Nota Tienda:');
    expect(text).not.toContain('Fecha de inicio:');
    expect(text).not.toContain('Firmar checklist');
    await h.page.navigateToDetalle(5003, 1, 4);
    // Traces the parameters onwards: `suc_id` 101 passes unchanged, `user_id` 0 becomes null, and
    // `onlyWatch` is sent as true although the page was opened with false.
    expect(h.fakes.nav.last()).toEqual({
      action: 'push',
      page: 'DetallePage',
      params: {
        checklist_id: 5003,
        ambito_id: 1,
        estado_id: 4,
        suc_id: 101,
        user_id: null,
        onlyWatch: true,
        fromStats: false,
      },
    });
  });

  describe('sending', () => {
    // Runs one finish from a page that is already loaded. The signature goes into both places
    // because they serve different steps: the page field is what gets posted, and the stored key
    // is what a successful finish removes.
    async function signed(post: () => Promise<unknown>) {
      const h = await opened({ code: 200, data: assignment() });
      h.fakes.localStore.setItem('checklist_signature_5003', SIGNATURE);
      h.page.signatureImg = SIGNATURE;
      h.request.post.mockImplementation(post);
      // The word 'checklist' selects sending by request; any other mode finishes a visit in the
      // memory.
      await h.page.cambiarEstado(5003, 'checklist', null);
      return h;
    }

    it('posts the finish with the signature, removes it and goes back on "Aceptar"', async () => {
      const h = await signed(async () => ({ code: 200 }));
      // The user and session ids come from the session read at sending time, not from the page's
      // parameters.
      expect(h.request.post).toHaveBeenCalledWith(
        '/checklist/finalizar',
        { usuario_id: 1302, session_id: 's-1', checklist_id: 5003, firma: SIGNATURE },
        true,
      );
      // Checked before the button is pressed: the signature is gone as soon as the finish is
      // accepted, even if the alert stays open.
      expect(h.fakes.localStore.getItem('checklist_signature_5003')).toBeNull();
      const alert = h.fakes.overlays.alerts.last!;
      expect(alert.message).toBe('Cuestionario actualizado correctamente');
      // Going back hangs on the button's handler, so nothing has been popped until this press.
      await alert.press('Aceptar');
      expect(h.fakes.nav.last()).toEqual({ action: 'pop' });
    });

    // Covers the three ways a finish can fail: the server's own message is shown, a refusal
    // without one falls back to a fixed text, and a thrown failure gets a different fixed text.
    it.each([
      ['refused with a message', async () => ({ code: 400, message: 'Falta la firma' }), 'Falta la firma'],
      [
        'refused without a message',
        async () => ({ code: 500 }),
        'El formulario no pudo ser enviado, intente nuevamente',
      ],
      [
        'failed',
        async () => {
          // The thrown message does not reach the user; having one is what makes the page alert at
          // all.
          throw { message: 'Tiempo de espera agotado' };
        },
        'Ocurrió un error 1, por favor contacte a soporte.',
      ],
    ])('%s: alerts and keeps the signature for the next try', async (_case, post, text) => {
      const h = await signed(post);
      expect(h.util.showAlert).toHaveBeenCalledWith('Atención', text);
      expect(h.fakes.localStore.getItem('checklist_signature_5003')).toBe(SIGNATURE);
    });

    it('takes the drawn signature from the pad and keeps the old one when cancelled', async () => {
      const h = await opened({ code: 200, data: assignment() });
      // The pad keeps what it draws in the local store.
      h.modals.open
        .mockImplementationOnce(async () => {
          // Needed because the page reloads the checklist after the pad closes, and that reload
          // takes the signature from the local store again.
          h.fakes.localStore.setItem('checklist_signature_5003', SIGNATURE);
          return { image: SIGNATURE };
        })
        .mockResolvedValueOnce(null);
      await h.page.openSignatureDrawer();
      expect(h.modals.open).toHaveBeenCalledWith(expect.anything(), { checklist_id: 5003 });
      expect(h.page.signatureImg).toBe(SIGNATURE);
      // The second opening resolves with null, as a cancelled pad does. The earlier signature
      // survives because the reload finds it in the store.
      await h.page.openSignatureDrawer();
      expect(h.page.signatureImg).toBe(SIGNATURE);
      expect(h.text()).toContain('Enviar');
    });
  });

  it('shows the introduction as cleaned markup: its line breaks and looks stay, nothing lays itself over the page', async () => {
    const h = visitPageHarness(AmbitoPage, { params: { checklist_id: 5003 } });
    // Both `valor` and `visible` must be 1 for the introduction to show, and the setting is read
    // on entry, so the session is replaced before the hooks run.
    h.util.getInternalSession.mockResolvedValue(
      session({ settings: [{ nombre: 'checklist_introduccion', valor: 1, visible: 1 }] }),
    );
    const introduccion =
      'Revisar antes de abrir:\n<b>bodega</b> y <div class="ion-page" style="position: fixed; inset: 0; color: #c00">cajas</div>';
    h.request.get.mockResolvedValue({ code: 200, data: assignment({ introduccion }) });
    h.page.ngOnInit();
    await h.page.ionViewWillEnter();
    await idle();
    expect(h.text()).toContain('Descripción:');
    const shown = (h.fixture.nativeElement as HTMLElement).querySelector('.introduction')!;
    // The line break gains a `<br>` in front of the newline, the bold text and the colour stay,
    // and the class, `position` and `inset` are gone, as those could place the block over the
    // page.
    expect(shown.innerHTML).toBe('Revisar antes de abrir:<br>\n<b>bodega</b> y <div style="color: #c00">cajas</div>');
  });

  it('opens only web addresses of the attachment', async () => {
    const h = await opened({ code: 200, data: assignment() });
    // This parses as a valid URL, so it is the check on the protocol that turns it away.
    h.page.downloadFile('javascript:alert(1)');
    h.page.downloadFile('/media/instructivo.svg');
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'La dirección del archivo adjunto no es válida.');
    expect(h.browser.open).toHaveBeenCalledTimes(1);
    // The relative path has been resolved against the address the app runs at, hence the full http
    // or https form.
    expect(h.browser.open.mock.calls[0][0]).toMatch(/^https?:\/\/.*\/media\/instructivo\.svg$/);
  });

  it("says why the attachment did not open when the phone's browser fails", async () => {
    const h = await opened({ code: 200, data: assignment() });
    h.browser.open.mockRejectedValueOnce(new Error('No se pudo abrir el navegador del teléfono.'));
    h.page.downloadFile('/media/instructivo.svg');
    // `downloadFile` returns nothing to await, so the test polls until the rejection has turned
    // into an alert.
    await vi.waitFor(() =>
      expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'No se pudo abrir el navegador del teléfono.'),
    );
  });
});

describe('AmbitoPage in a visit', () => {
  // The ámbitos are listed as 2, then 1, so a test can tell that the page sorts them by id. It is
  // a function because loading sorts and fills these objects in place, and each use needs
  // untouched ones.
  const twoQuestions = () =>
    template(11, [
      ambit(2, [question(21, 3, [])]),
      ambit(1, [question(11, 1, [111, 112], { aplica: 1 }), question(12, 3, [])]),
    ]);

  // Opens the page on a given memory. `commentVisible` becomes the `visible` value of the setting
  // that shows the previous visit's comment.
  async function opened(
    stored: VisitStoreMemory,
    params: Record<string, unknown>,
    user?: Record<string, unknown>,
    commentVisible: unknown = 1,
  ) {
    // Some tests open the page twice, and TestBed cannot be configured again once it has created
    // something.
    TestBed.resetTestingModule();
    const h = visitPageHarness(AmbitoPage, { memory: stored, params, user });
    // An empty list stands for a store without an earlier comment, which is what brings up "Sin
    // comentarios.".
    h.request.get.mockResolvedValue({ code: 200, data: [] });
    h.util.getInternalSession.mockResolvedValue({
      sessionid: 's-1',
      usuario: { id: 1302, settings: [{ nombre: 'checklist_link_visitas', visible: commentVisible }] },
    } as never);
    h.page.ngOnInit();
    await h.page.ionViewWillEnter();
    await idle();
    return h;
  }

  it('starts a local visit with its own copy when the store has none, and finds it the next time', async () => {
    const stored = memory({ checklists: [twoQuestions()] });
    const h = await opened(stored, { checklist_id: 11, sucursal_id: 101, visita: true });
    const m = h.stored();
    expect(m.visitas).toHaveLength(1);
    const started = m.visitas![0];
    expect(started).toMatchObject({ checklist_id: 11, sucursal_id: 101, estado_id: 1, nombre_estado: 'Sin iniciar' });
    expect(String(started.id)).toMatch(/^local-\d+$/);
    // The copy is tied to its visit by `visita_id`; without that link the next opening would not
    // find it.
    expect(m.checklist_visita!.map((c) => c.visita_id)).toEqual([started.id]);
    expect(m.checklists![0]).toEqual(twoQuestions()); // the template stays as downloaded
    expect(h.page.mostrarAmbitos).toBe(true);
    const text = h.text();
    expect(text).toContain('Sin comentarios.');
    expect(text).toContain('*Para poder finalizar el checklist debe completar todos los ámbitos');

    // A visit reached here (from the not-sent or saved visits) loads the code of its screens too.
    await vi.waitFor(() => expect(h.fakes.nav.prefetched).toContain('DetallePage'));

    // Opens again on the memory the first run left behind and passes no visit id, so the visit has
    // to be found by checklist and store.
    const again = await opened(m, { checklist_id: 11, sucursal_id: 101, visita: true });
    expect(again.stored().visitas).toHaveLength(1);
    expect(again.page.visita_id).toBe(started.id);
    expect(again.page.ambitRows.map((a) => a.id)).toEqual([1, 2]);
  });

  // The setting's `visible` may arrive as a number, a text or a boolean. The row with "0" matters
  // most, as that text is truthy in JavaScript and must still hide the comment.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
  ])('the previous visit\'s comment shows with "checklist_link_visitas" visible %j: %s', async (visible, shown) => {
    const h = await opened(
      memory({ checklists: [twoQuestions()] }),
      { checklist_id: 11, sucursal_id: 101, visita: true },
      undefined,
      visible,
    );
    const text = h.text();
    expect(text.includes('Comentarios de la visita anterior:')).toBe(shown);
    expect(text.includes('Sin comentarios.')).toBe(shown);
  });

  it('keeps one copy per store: answers of one visit never count for the other', async () => {
    // Both visits use the same checklist at different stores, and the single answer belongs to
    // 'local-b'. Opened at store 101 the counts are 0 and 0; opened at store 102, ámbito 2 counts
    // 1.
    const stored = memory({
      checklists: [twoQuestions()],
      visitas: [visit('local-a', { sucursal_id: 101 }), visit('local-b', { sucursal_id: 102 })],
      checklist_visita: [
        { ...twoQuestions(), visita_id: 'local-a' },
        { ...twoQuestions(), visita_id: 'local-b' },
      ],
      respuestas: [answer({ visita_id: 'local-b', ambito_id: 2, pregunta_id: 21, tipo_id: 3, texto_respuesta: 'Ok' })],
    });
    const a = await opened(stored, { checklist_id: 11, sucursal_id: 101, visita: true });
    expect(a.page.checklist['visita_id']).toBe('local-a');
    expect(a.page.checklist.ambitos!.map((x) => x.contestadas)).toEqual([0, 0]);
    const b = await opened(stored, { checklist_id: 11, sucursal_id: 102, visita: true });
    expect(b.page.checklist.ambitos!.find((x) => x.id === 2)?.contestadas).toBe(1);
  });

  it('a server visit without a copy gets one with its "No aplica" choices, taken out of the answers', async () => {
    // The visit sits in `visitas_respuestas` and has no entry in `checklist_visita`, which sends
    // the page down the path that makes a copy for an existing visit.
    const stored = memory({
      checklists: [twoQuestions()],
      visitas_respuestas: [visit(9001, { sucursal_id: 101, estado_id: 2, nombre_estado: 'En curso' })],
      respuestas: [answer({ visita_id: 9001, ambito_id: 1, pregunta_id: 11, no_aplica: 1, id: 70001 })],
    });
    const h = await opened(stored, { checklist_id: 11, sucursal_id: 101, visita: true });
    const m = h.stored();
    const copy = m.checklist_visita!.find((c) => c.visita_id === 9001)!;
    // The stored `no_aplica: 1` has become `hasApply: false` on the question in the copy, and the
    // answer itself has left the list. `preguntas` is keyed by the question id as text.
    expect(copy.ambitos!.find((x) => x.id === 1)?.preguntas?.['11'].hasApply).toBe(false);
    expect(m.respuestas).toEqual([]);
    expect(m.visitas).toEqual([]);
    expect(h.text()).toContain('Estado:');
  });

  it('opened with a visit id that the memory no longer has, starts nothing', async () => {
    const stored = memory({ checklists: [twoQuestions()] });
    // The given id stays on the page even though no visit matches it, and having an id is what
    // blocks the start of a new visit. The template is shown, so `ready` is true while the ámbitos
    // stay hidden.
    const h = await opened(stored, { checklist_id: 11, sucursal_id: 101, visita: true, visita_id: 'local-gone' });
    expect(h.page.ready).toBe(true);
    expect(h.page.mostrarAmbitos).toBe(false);
    expect(h.stored().visitas).toEqual([]);
    expect(h.text()).toContain('Debe iniciar el checklist para ver los ámbitos');
  });

  it('finishes a complete visit: state 4 for the visit, "Finalizado" for its copy, then back', async () => {
    // The visit at store 102 is there to prove that the finish touches one visit and one copy and
    // leaves their neighbours as they were.
    const stored = memory({
      checklists: [template(11, [ambit(1, [question(12, 3, [])])])],
      visitas: [visit('local-1', { sucursal_id: 101 }), visit('local-2', { sucursal_id: 102 })],
      checklist_visita: [
        { ...template(11, [ambit(1, [question(12, 3, [])])]), visita_id: 'local-1' },
        { ...template(11, [ambit(1, [question(12, 3, [])])]), visita_id: 'local-2' },
      ],
      respuestas: [answer({ visita_id: 'local-1', ambito_id: 1, pregunta_id: 12, tipo_id: 3, texto_respuesta: 'Ok' })],
    });
    const h = await opened(stored, { checklist_id: 11, sucursal_id: 101, visita: true });
    expect(h.text()).toContain('Finalizar Checklist');
    await h.page.cambiarEstado(11, 'visita', h.page.checklist as never);
    const m = h.stored();
    // The visit is named "Finalizada" and its copy "Finalizado"; the two texts differ on purpose
    // of this check, so they should not be merged.
    expect(m.visitas!.map((v) => [v.id, v.estado_id, v.nombre_estado])).toEqual([
      ['local-1', 4, 'Finalizada'],
      ['local-2', 1, undefined],
    ]);
    expect(m.checklist_visita!.map((c) => [c.visita_id, c.estado_id, c.nombre_estado])).toEqual([
      ['local-1', 4, 'Finalizado'],
      ['local-2', undefined, undefined],
    ]);
    const alert = h.fakes.overlays.alerts.last!;
    expect([alert.header, alert.message]).toEqual(['Éxito', 'Checklist finalizado correctamente']);
    await alert.press('Aceptar');
    expect(h.fakes.nav.last()).toEqual({ action: 'pop' });
    expect(h.analytics.trackButtonEvent).toHaveBeenCalledWith('FinalizarChecklist');
  });

  it("a finish after the log-out, once another user signed in, changes no one's memory", async () => {
    const stored = memory({
      checklists: [template(11, [ambit(1, [question(12, 3, [])])])],
      visitas: [visit('local-1', { sucursal_id: 101 })],
      checklist_visita: [{ ...template(11, [ambit(1, [question(12, 3, [])])]), visita_id: 'local-1' }],
      respuestas: [answer({ visita_id: 'local-1', ambito_id: 1, pregunta_id: 12, tipo_id: 3, texto_respuesta: 'Ok' })],
    });
    const h = await opened(stored, { checklist_id: 11, sucursal_id: 101, visita: true });
    // The log-out clears the store; the next user, whose memory holds the same ids, signs in.
    await h.fakes.storage.clear();
    await signedIn(h.fakes.storage, { sessionid: 's-2', userId: 1403 });
    // Memories are stored under a key that ends in the user id. Giving user 1403 the same visit
    // ids means a finish that matched on ids alone would change this memory.
    await h.fakes.storage.set('visita_tienda_1403', JSON.stringify(stored));
    // The page still holds the session captured when it was created, that of user 1302, so the
    // finish must write neither to 1403 nor back under the cleared key.
    await h.page.cambiarEstado(11, 'visita', h.page.checklist as never);
    expect(JSON.parse(h.fakes.storage.data.get('visita_tienda_1403') as string)).toEqual(stored);
    expect(h.fakes.storage.data.has('visita_tienda_1302')).toBe(false);
  });

  it('a memory without state 4 refuses the finish and stays unchanged', async () => {
    // The list of states lacks 4, the state a finish needs.
    const stored = memory({
      estados_visita: [{ estado_id: 1, nombre: 'Sin iniciar' }],
      visitas: [visit('local-1', { sucursal_id: 101 })],
      checklist_visita: [{ ...template(11, []), visita_id: 'local-1' }],
    });
    const h = await opened(stored, { checklist_id: 11, sucursal_id: 101, visita: true });
    // Taken after the page has opened, so that anything the load itself stores is not mistaken for
    // an effect of the refused finish.
    const before = h.stored();
    await h.page.cambiarEstado(11, 'visita', h.page.checklist as never);
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'Ocurrió un error, por favor intente mas tarde');
    expect(h.stored()).toEqual(before);
  });
});
