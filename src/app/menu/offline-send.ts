import type { StoreVisit, StoredVisitAnswer, VisitStoreMemory } from '../../services/visit-memory/visita.models';
import { LegacyChecklistEndpoints } from '../../pages/checklist-engines/checklist.endpoints';
import { pause, settledWithin } from '../../platform/next-task';
import type { SendTarget } from '../../services/request.provider';
import type { PendingQueue } from './kept-work';

/** The app's own reports (errors, the device, Bluetooth proximity): never the user's work. */
const APP_REPORT_PATHS = ['/errorlog/error', '/usuarios/updateSession', '/tracing'];

/**
 * The requests other than GET that only read (lists, details, reports, a file's address, the
 * downloads' schedule): they carry nothing the user typed, so an expiry that stops one loses nothing.
 */
const READ_SENDS: ReadonlySet<string> = new Set(
  [
    // Campaigns
    '/visuales/reportes',
    '/visuales/historico',
    '/visuales/listar',
    '/visuales/areas',
    '/visuales/visuales_vigentes',
    '/visuales/ranking',
    '/visuales/descargar_archivo',
    '/visuales/reporte_uso',
    '/visuales/detallesucursal',
    // Communications
    '/comunicados/comunicados',
    '/comunicados/comunicado',
    '/comunicados/listar',
    '/comunicados/dashboard',
    '/comunicados/detallesucursal',
    '/comunicados/detalleusuario',
    // Checklists, visits and their statistics
    '/checklist/visitas',
    '/checklist/ocasionales',
    '/checklist/listar',
    '/checklist/visitas/historico',
    '/checklist/estadisticas/checklist',
    '/checklist/estadisticas/asignaciones',
    '/checklist/lean/reporte_areas_categorias',
    '/visitas/checklist/listar',
    '/visitas/checklist/preguntas',
    '/visitas/ubicaciones',
    '/usuarios/subgerencias',
  ]
    .map((path) => 'POST ' + path)
    .concat('PUT /archivos'),
);

/** What the log-out finds in the visit memory. */
export interface PendingVisits {
  visits: StoreVisit[];
  answers: StoredVisitAnswer[];
  hasPending: boolean;
}

export function noPendingVisits(): PendingVisits {
  return { visits: [], answers: [], hasPending: false };
}

function sameNumber(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return (typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string')
    ? String(a) === String(b)
    : false;
}

/**
 * Unsent work of the visit memory: a modified visit whose checklist copy and store are in the
 * memory, or else any answer modified on the phone. The lists are the memory's whole lists.
 */
export function pendingVisitsOf(memory: VisitStoreMemory | null | undefined): PendingVisits {
  if (!memory) return noPendingVisits();
  const visits = Array.isArray(memory.visitas) ? memory.visitas : [];
  const answers = Array.isArray(memory.respuestas) ? memory.respuestas : [];
  const copies = Array.isArray(memory.checklist_visita) ? memory.checklist_visita : [];
  const stores = Array.isArray(memory.sucursales) ? memory.sucursales : [];
  let hasPending = visits.some(
    (visit) =>
      !!visit?.modified &&
      copies.some((copy) => sameNumber(visit.checklist_id, copy?.id)) &&
      stores.some((store) => store?.id === visit.sucursal_id),
  );
  if (!hasPending) hasPending = answers.some((answer) => answer?.modified === true);
  return { visits, answers, hasPending };
}

/** A count with what it counts, in the singular for one: "1 checklist guardado", "3 checklists guardados". */
function counted(count: number, queue: Pick<PendingQueue, 'label' | 'one'>): string {
  return `${count} ${count === 1 ? queue.one : queue.label}`;
}

/** The reasons given, each once: '"Fuera de plazo", "Cerrado"'. */
function reasonsOf(queue: PendingQueue): string {
  return [...new Set(queue.refusals)].map((reason) => `"${reason}"`).join(', ');
}

/** What was refused, with the reasons: ' (1 rechazado: "Fuera de plazo")'. */
function refusedPart(queue: PendingQueue): string {
  if (!queue.refusals.length) return '';
  const refused = queue.refusals.length === 1 ? 'rechazado' : 'rechazados';
  return ` (${queue.refusals.length} ${refused}: ${reasonsOf(queue)})`;
}

/** "3 checklists guardados, 1 mensaje de chat (1 rechazado: "Destinatario no válido")". */
export function queueSummary(queues: readonly PendingQueue[]): string {
  return queues.map((queue) => counted(queue.count, queue) + refusedPart(queue)).join(', ');
}

/**
 * How the visit answers of "Guardar y salir" went: sent, not sent for want of a connection (or an
 * answer the app cannot read), or refused by the back end, with its reason when it gave one.
 */
export type VisitsOutcome = 'sent' | 'failed' | { refused: string | null };

/** The visit answers refused by the back end, with its reason: 'los checklists contestados ("Fuera de plazo")'. */
function refusedVisits(outcome: { refused: string | null }): string {
  return 'los checklists contestados' + (outcome.refused ? ` ("${outcome.refused}")` : '');
}

/**
 * "Guardar y salir" whose visit answers the back end refused, the queues being empty: the answers
 * are named with the back end's reason, and the user may still leave without them.
 */
export function visitsRefusedMessage(outcome: { refused: string | null }): string {
  return [
    `No se pudieron enviar los checklists contestados${outcome.refused ? ` (rechazados: "${outcome.refused}")` : ''}.`,
    'Su sesión sigue abierta; por favor intente de nuevo más tarde.',
    'Corrija lo rechazado, o elija "Salir sin guardar" para descartarlo.',
  ].join(' ');
}

/**
 * After "Guardar y salir" sent what it could: what the back end refused again, named with its
 * reasons, apart from what did not go for want of a connection.
 */
export function unsentAfterSaving(queues: readonly PendingQueue[], visits: VisitsOutcome): string {
  const refused = queues.filter((queue) => queue.refusals.length > 0);
  const waiting = queues
    .map((queue) => ({ ...queue, count: queue.count - queue.refusals.length, refusals: [] }))
    .filter((queue) => queue.count > 0);
  const visitsRefused = typeof visits === 'object';
  const visitsWaiting = visits === 'failed';
  const lines = ['No se pudo enviar toda la información pendiente.'];
  if (refused.length || visitsRefused) {
    const named = refused.map((queue) => `${counted(queue.refusals.length, queue)} (${reasonsOf(queue)})`);
    if (visitsRefused) named.push(refusedVisits(visits));
    lines.push(`Rechazado: ${named.join(', ')}.`);
  }
  if (waiting.length || visitsWaiting) {
    const parts = [queueSummary(waiting), visitsWaiting ? 'los checklists contestados' : ''].filter(Boolean);
    lines.push(`Sin conexión para enviar: ${parts.join(' y ')}.`);
  }
  lines.push('Su sesión sigue abierta.');
  if (waiting.length || visitsWaiting) lines.push('Intente de nuevo cuando tenga conexión.');
  if (refused.length || visitsRefused)
    lines.push('Corrija lo rechazado, o elija "Salir sin guardar" para descartarlo.');
  return lines.join(' ');
}

// Expired session

export const EXPIRED_SESSION_MESSAGE = 'Sesión caducada.';
export const KEPT_WORK_MESSAGE =
  'Hay información sin enviar en este teléfono; se guardará y se enviará cuando vuelva a iniciar sesión con el mismo usuario.';
export const KEPT_TASKS_MESSAGE =
  'El avance guardado de sus tareas se mantendrá en este teléfono para cuando vuelva a iniciar sesión con el mismo usuario.';
export const ALSO_KEPT_TASKS_MESSAGE = 'El avance guardado de sus tareas también se mantendrá.';
export const NOT_SENT_MESSAGE =
  'Lo que se estaba enviando no llegó al servidor y no quedó guardado en este teléfono; si ingresó información, deberá ingresarla de nuevo al iniciar sesión.';
export const ALSO_NOT_SENT_MESSAGE =
  'Lo demás que se estaba enviando no llegó al servidor ni quedó guardado; si ingresó información, deberá ingresarla de nuevo al iniciar sesión.';

/** What an expired session keeps on the phone for the same user, and what it stopped. */
export interface ExpiryOutcome {
  /** The user's own unsent work is kept in its queues (or the visit memory). */
  queued: boolean;
  /** Task progress saved on the phone is kept. */
  taskProgress: boolean;
  /** A send of the user's work met the expiry and no kept queue holds its work. */
  notSent: boolean;
}

/** The expiry alert: it promises only what is kept, and says plainly what was not sent. */
export function expiredSessionMessage(outcome: ExpiryOutcome): string {
  const lines = [EXPIRED_SESSION_MESSAGE];
  if (outcome.queued) lines.push(KEPT_WORK_MESSAGE);
  if (outcome.taskProgress) lines.push(outcome.queued ? ALSO_KEPT_TASKS_MESSAGE : KEPT_TASKS_MESSAGE);
  if (outcome.notSent) lines.push(outcome.queued || outcome.taskProgress ? ALSO_NOT_SENT_MESSAGE : NOT_SENT_MESSAGE);
  return lines.join(' ');
}

/**
 * Whether a send that met the expiry lost its work: it carries the user's work (it is no read and
 * no report of the app's own), and none of the kept queues holds the work of its path.
 */
export function lostSend(send: SendTarget, kept: readonly PendingQueue[], visitsKept: boolean): boolean {
  const path = send.path.split('?')[0];
  if (APP_REPORT_PATHS.includes(path) || READ_SENDS.has(`${send.method} ${path}`)) return false;
  if (visitsKept && path === LegacyChecklistEndpoints.post.refresh) return false;
  return !kept.some((queue) => queue.sends.includes(path));
}

/** The sends under way, as the request service knows them. */
export interface SendsUnderWay {
  readonly sending: boolean;
  sendsSettled(): Promise<void>;
}

/** The queue writes under way, as the store knows them. */
export interface WritesUnderWay {
  readonly writing: boolean;
  writesSettled(): Promise<void>;
}

/** Rounds of sends and their callers' queue writes waited for before an expired session clears. */
const SETTLE_ROUNDS = 5;

/**
 * Waits until the sends under way have their answers and their callers have stored what they keep
 * of them (a caller queues in a later turn, and may send again: its error report), at most
 * `limitMs`. True when everything settled in time.
 */
export async function workSettled(requests: SendsUnderWay, storage: WritesUnderWay, limitMs: number): Promise<boolean> {
  let quiet = false;
  const settled = (async () => {
    for (let round = 0; round < SETTLE_ROUNDS && !quiet; round++) {
      await requests.sendsSettled();
      await pause(0);
      await storage.writesSettled();
      quiet = !requests.sending && !storage.writing;
    }
  })();
  return (await settledWithin(settled, limitMs)) && quiet;
}
