import type { Storage } from '../../platform/storage';
import { isRecord } from '../../services/json';
import type { StoreVisit, StoredVisitAnswer, VisitStoreMemory } from '../../pages/visita/visita.models';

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

/** The local queues of unsent work that the clearing of a session would wipe. */
export const UNSENT_QUEUES = [
  { key: 'SAVED_AMBITS', label: 'checklists guardados' },
  { key: 'visual_implementations', label: 'fotos de campañas' },
  { key: 'visual_optionals', label: 'fotos opcionales de campañas' },
  { key: 'chat_queue', label: 'mensajes de chat' },
  { key: 'ERROR_STORE', label: 'reportes de error' },
] as const;

export interface PendingQueue {
  key: string;
  label: string;
  count: number;
}

/** How many entries a stored queue holds (a list, or a JSON text of one); 0 when empty or unreadable. */
export function queueSize(stored: unknown): number {
  let value = stored;
  if (typeof value === 'string') {
    if (!value.trim()) return 0;
    try {
      value = JSON.parse(value);
    } catch {
      // Text that is no JSON is still something that was not sent.
      return 1;
    }
  }
  if (Array.isArray(value)) return value.length;
  if (isRecord(value)) return Object.keys(value).length;
  return value === null || value === undefined ? 0 : 1;
}

/** The queues that hold unsent entries. */
export async function pendingQueues(storage: Storage): Promise<PendingQueue[]> {
  const found: PendingQueue[] = [];
  for (const queue of UNSENT_QUEUES) {
    const count = queueSize(await storage.get<unknown>(queue.key));
    if (count > 0) found.push({ key: queue.key, label: queue.label, count });
  }
  return found;
}

/** "3 checklists guardados, 1 mensajes de chat". */
export function queueSummary(queues: readonly PendingQueue[]): string {
  return queues.map((queue) => `${queue.count} ${queue.label}`).join(', ');
}

/** Key of the user whose unsent work was kept through an expired session. */
export const KEPT_WORK_OWNER_KEY = 'unsent_work_owner';

interface KeptWork {
  userId: string;
  keys: string[];
}

/**
 * Clears the store except the given keys, which stay for the user named; the owner is stored with
 * them so that only that user's next sign-in sends them.
 */
export async function clearKeeping(storage: Storage, keep: readonly string[], userId: string): Promise<void> {
  const kept = new Set(keep);
  for (const key of await storage.keys()) if (!kept.has(key)) await storage.remove(key);
  const record: KeptWork = { userId, keys: [...kept] };
  await storage.set(KEPT_WORK_OWNER_KEY, JSON.stringify(record));
}

/**
 * At a sign-in: "same" when work kept through an expired session belongs to this user (it can be
 * sent now), "other" when it belonged to someone else (it is removed), "none" without kept work.
 */
export async function claimKeptWork(storage: Storage, userId: string): Promise<'none' | 'same' | 'other'> {
  const stored = await storage.get<unknown>(KEPT_WORK_OWNER_KEY);
  if (stored === null || stored === undefined) return 'none';
  let record: KeptWork | null = null;
  try {
    const parsed: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
    if (isRecord(parsed) && Array.isArray(parsed['keys'])) {
      record = { userId: String(parsed['userId']), keys: parsed['keys'].map(String) };
    }
  } catch {
    record = null;
  }
  await storage.remove(KEPT_WORK_OWNER_KEY);
  if (!record) return 'none';
  if (record.userId === userId) return 'same';
  for (const key of record.keys) await storage.remove(key);
  return 'other';
}
