/*
 * Checks the log-out and expired-session rules of offline-send: which visit memory counts as
 * pending, how unsent queues are worded, which stopped sends lost their work, and when waiting may
 * end. Queue fixtures come either from pendingQueues reading a MemoryStorage or from UNSENT_QUEUES
 * entries given a count and refusals, and then go into the message builders or lostSend. The
 * expected Spanish sentences are compared whole, so a change of wording, order or punctuation
 * fails here. Each test that needs storage builds its own, so no stored state passes between
 * tests.
 */
import { MemoryStorage } from '../../platform/testing';
import type { VisitStoreMemory } from '../../services/visit-memory/visita.models';
import { UNSENT_QUEUES, pendingQueues } from './kept-work';
import {
  expiredSessionMessage,
  lostSend,
  pendingVisitsOf,
  queueSummary,
  unsentAfterSaving,
  workSettled,
} from './offline-send';

/**
 * The base memory holds checklist copy 7 and store 101, the pair that the default visit points to.
 * An override replaces a whole list; it is not merged into it.
 */
function memory(over: Partial<VisitStoreMemory>): VisitStoreMemory {
  return {
    visitas: [],
    respuestas: [],
    checklist_visita: [{ id: 7 }],
    sucursales: [{ id: 101 }],
    ...over,
  } as VisitStoreMemory;
}

/**
 * Pending as it stands: modified, with its checklist and store both in the base memory. Each case
 * can therefore break one condition alone. The cast to never lets a case pass ids of the wrong
 * type.
 */
const visit = (over: Record<string, unknown>) =>
  ({ id: 'v1', visita_id: 'v1', estado_id: 2, checklist_id: 7, sucursal_id: 101, modified: true, ...over }) as never;
/**
 * Unmodified by default, so an answer makes the memory pending only when a case says so.
 */
const answer = (over: Record<string, unknown>) =>
  ({ visita_id: 'v1', ambito_id: 1, pregunta_id: 1, tipo_id: 3, modified: false, ...over }) as never;

describe('pending visits at log-out', () => {
  // The two ids are matched differently: checklist ids are compared as text, so '7' finds copy 7,
  // while store ids need strict equality, so '101' misses store 101. Likewise a visit's flag need
  // only be truthy, but an answer's must be exactly true.
  it.each([
    ['no memory', null, false],
    ['a modified visit of a copy and store in the memory', memory({ visitas: [visit({})] }), true],
    ['the checklist id as text', memory({ visitas: [visit({ checklist_id: '7' })] }), true],
    ['a checklist that has no copy', memory({ visitas: [visit({ checklist_id: 8 })] }), false],
    ['the store id of another type', memory({ visitas: [visit({ sucursal_id: '101' })] }), false],
    ['an unmodified visit', memory({ visitas: [visit({ modified: false })] }), false],
    ['a modified answer alone', memory({ respuestas: [answer({ modified: true })] }), true],
    ['an answer modified "true" (text)', memory({ respuestas: [answer({ modified: 'true' })] }), false],
  ])('%s', (_case, stored, pending) => {
    const result = pendingVisitsOf(stored as VisitStoreMemory | null);
    expect(result.hasPending).toBe(pending);
    // toBe compares identity: the result must carry the memory's own array, unfiltered, even when
    // nothing is pending.
    if (stored) expect(result.visits).toBe(stored.visitas);
  });
});

describe('queues of unsent work', () => {
  it('lists the queues that hold entries, whatever their stored form', async () => {
    // Queues may be stored as JSON text or as a plain array, and both must be counted. '[]' holds
    // no entries, so its queue is left out of the list.
    const storage = new MemoryStorage({
      SAVED_AMBITS: JSON.stringify([{ uuid: 'a' }, { uuid: 'b' }]),
      visual_implementations: '[]',
      chat_queue: [{ text: 'hola' }],
      ERROR_STORE: '',
    });
    const queues = await pendingQueues(storage);
    expect(queues.map((q) => [q.key, q.count])).toEqual([
      ['SAVED_AMBITS', 2],
      ['chat_queue', 1],
    ]);
    expect(queueSummary(queues)).toBe('2 checklists guardados, 1 mensaje de chat');
  });

  // Starts from the real queue entry so that the labels tested are the app's own. Keep refusals no
  // longer than count, since the waiting number is count minus refusals.
  const queue = (key: string, count: number, refusals: string[] = []) => {
    const found = UNSENT_QUEUES.find((q) => q.key === key)!;
    return { ...found, count, refusals };
  };

  // The queue's count and its number of refusals choose singular or plural separately: 2
  // checklists with 1 refusal give "guardados" but "rechazado". A repeated reason is counted each
  // time and quoted once.
  it.each([
    [
      'one of each',
      [queue('SAVED_AMBITS', 1), queue('visual_implementations', 1)],
      '1 checklist guardado, 1 foto de campaña',
    ],
    [
      'one of the others',
      [queue('visual_optionals', 1), queue('chat_queue', 1), queue('ERROR_STORE', 1)],
      '1 foto opcional de campaña, 1 mensaje de chat, 1 reporte de error',
    ],
    ['several', [queue('visual_implementations', 3)], '3 fotos de campañas'],
    [
      'one refused',
      [queue('SAVED_AMBITS', 2, ['Fuera de plazo'])],
      '2 checklists guardados (1 rechazado: "Fuera de plazo")',
    ],
    [
      'two refused for one reason',
      [queue('chat_queue', 2, ['Sin destinatario', 'Sin destinatario'])],
      '2 mensajes de chat (2 rechazados: "Sin destinatario")',
    ],
  ])('counts %s in the singular where there is one', (_case, queues, text) => {
    expect(queueSummary(queues)).toBe(text);
  });

  it('names one refused entry in the singular after "Guardar y salir", and several in the plural', () => {
    // 1 entry minus 1 refusal leaves 0 waiting, so the message has no connection sentence and no
    // advice to try again.
    expect(unsentAfterSaving([queue('SAVED_AMBITS', 1, ['Cerrado'])], 'sent')).toBe(
      'No se pudo enviar toda la información pendiente. Rechazado: 1 checklist guardado ("Cerrado"). Su sesión sigue abierta. Corrija lo rechazado, o elija "Salir sin guardar" para descartarlo.',
    );
    // 3 entries minus 2 refusals leave 1 waiting: the refused part is plural, the waiting part
    // singular, and both pieces of advice appear.
    expect(unsentAfterSaving([queue('visual_optionals', 3, ['Borrosa', 'Borrosa'])], 'sent')).toBe(
      'No se pudo enviar toda la información pendiente. Rechazado: 2 fotos opcionales de campañas ("Borrosa"). Sin conexión para enviar: 1 foto opcional de campaña. Su sesión sigue abierta. Intente de nuevo cuando tenga conexión. Corrija lo rechazado, o elija "Salir sin guardar" para descartarlo.',
    );
  });
});

describe('expired session', () => {
  const KEPT =
    'Hay información sin enviar en este teléfono; se guardará y se enviará cuando vuelva a iniciar sesión con el mismo usuario.';
  // Later sentences depend on earlier ones: task progress is worded with "también" only after
  // queued work, and the unsent part starts with "Lo demás" once anything is kept.
  it.each([
    ['nothing kept, nothing stopped', { queued: false, taskProgress: false, notSent: false }, 'Sesión caducada.'],
    ['queued work', { queued: true, taskProgress: false, notSent: false }, `Sesión caducada. ${KEPT}`],
    [
      'task progress alone',
      { queued: false, taskProgress: true, notSent: false },
      'Sesión caducada. El avance guardado de sus tareas se mantendrá en este teléfono para cuando vuelva a iniciar sesión con el mismo usuario.',
    ],
    [
      'a send without a queue',
      { queued: false, taskProgress: false, notSent: true },
      'Sesión caducada. Lo que se estaba enviando no llegó al servidor y no quedó guardado en este teléfono; si ingresó información, deberá ingresarla de nuevo al iniciar sesión.',
    ],
    [
      'all three',
      { queued: true, taskProgress: true, notSent: true },
      `Sesión caducada. ${KEPT} El avance guardado de sus tareas también se mantendrá. Lo demás que se estaba enviando no llegó al servidor ni quedó guardado; si ingresó información, deberá ingresarla de nuevo al iniciar sesión.`,
    ],
  ])('the alert with %s', (_case, outcome, text) => {
    expect(expiredSessionMessage(outcome)).toBe(text);
  });

  it('counts a stopped send as lost unless a kept queue holds its work or it is a report of the app', async () => {
    const storage = new MemoryStorage({ visual_implementations: '[{}]', ERROR_STORE: '[{}]' });
    // Only queues flagged as the user's work can vouch for a stopped send.
    const kept = (await pendingQueues(storage)).filter((queue) => queue.userWork);
    const lost = (path: string, visits = false) => lostSend({ method: 'POST', path }, kept, visits);
    expect(lost('/visuales/subir_foto')).toBe(false);
    expect(lost('/materiales/reportar')).toBe(true);
    expect(lost('/checklist/respuestas')).toBe(true);
    expect(lost('/errorlog/error')).toBe(false);
    // The query string is cut off before the path is compared, so parameters don't hide a report
    // of the app.
    expect(lost('/usuarios/updateSession?x=1')).toBe(false);
    expect(lost('/visita/actualizar3')).toBe(true);
    // Same path as the line before: only the kept visit memory changes the result, because no
    // queue holds this send.
    expect(lost('/visita/actualizar3', true)).toBe(false);
  });

  // With no kept queues, the read list alone decides. Its entries join method and path, so
  // '/archivos' is a read only as PUT.
  it.each<[string, string, string, boolean]>([
    ['the campaign list', 'POST', '/visuales/reportes', false],
    ['the communications list', 'POST', '/comunicados/comunicados', false],
    ['the downloads schedule', 'PUT', '/archivos', false],
    ['a campaign comment', 'POST', '/visuales/agregar_comentario', true],
    ['a communication read mark and quiz', 'POST', '/comunicados/update', true],
  ])('a stopped read is no lost send, a send of work is: %s', (_case, method, path, lost) => {
    expect(lostSend({ method, path }, [], false)).toBe(lost);
  });

  it('waits for the sends under way and for what their callers queue after the answer', async () => {
    const storage = new MemoryStorage();
    // The Promise executor runs at once, so answer is assigned before anything can call it.
    let answer!: () => void;
    const send = new Promise<void>((resolve) => (answer = resolve));
    const requests = {
      sending: true,
      sendsSettled: () => send,
    };
    // The caller queues its photo in a later turn, as the capture pages do after a refused upload.
    void send.then(async () => {
      // From here no send is under way, yet the photo is not queued; a wait that looked only at
      // sending could end too early.
      requests.sending = false;
      await Promise.resolve();
      void storage.update<string>('visual_implementations', async () => {
        // The write outlasts a zero-length pause, so the wait has to follow the storage's own
        // writes.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return '[{"parent_id":1}]';
      });
    });
    let done: boolean | undefined;
    const waiting = workSettled(requests, storage, 1000).then((settled) => (done = settled));
    // A full timer turn gives a wait that ends too early the chance to set done before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBeUndefined();
    answer();
    await waiting;
    expect(done).toBe(true);
    // Shows that the write had finished, not merely started, when the wait ended.
    expect(storage.data.get('visual_implementations')).toBe('[{"parent_id":1}]');
  });

  it('gives up after its limit when a send does not end', async () => {
    // This promise never resolves, so only the 10 ms limit can end the wait.
    const requests = { sending: true, sendsSettled: () => new Promise<void>(() => undefined) };
    await expect(workSettled(requests, new MemoryStorage(), 10)).resolves.toBe(false);
  });
});
