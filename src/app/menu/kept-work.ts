/*
 * What the store holds of each user's work, and what becomes of it when a session ends. The phone
 * is shared by a shift: the work of a user whose session expired stays, inside the shared queues
 * too, shown to and sent by no one else, until that user signs in again; the log-out and the expiry
 * clear what belongs to the user who leaves and to no one kept, and nothing else of theirs.
 *
 * Loaded once a user is signed in, or when the store still holds entries stored before owners were
 * kept: the first screen does not need it.
 */
import { SIGNATURE_KEY_PREFIX } from '../../components/signature-viewer/signature-key';
import { ChecklistEndpoints } from '../../pages/checklist-engines/checklist.endpoints';
import { isTaskCopyKey } from '../../pages/task-manager/task-copy';
import { VisualReportEndpoints } from '../../pages/visual/visual.endpoints';
import type { LocalStore } from '../../platform/local-store';
import { settledWithin } from '../../platform/next-task';
import { Storage } from '../../platform/storage';
import { isRecord, readJsonText } from '../../services/json';
import { MEMORY_KEY_PREFIX } from '../../services/visit-memory/visita.models';
import {
  KEPT_WORK_OWNER_KEY,
  type KeptWorkRecord,
  NOBODY,
  OWNERS_GIVEN_KEY,
  OWNER_FIELD,
  isOwnedBy,
  ownerOf,
  readKeptWork,
} from '../../services/work-owner';

const CAMPAIGN_PHOTO_PATH = VisualReportEndpoints.endpoints.newApi.post.addPhoto;
const CAMPAIGN_VIDEO_PATH = VisualReportEndpoints.endpoints.newApi.post.addVideo;

/**
 * The local queues of unsent work, with the paths of the sends whose work each one holds when such
 * a send fails. The error reports are the app's own, not the user's work: their entries name no one.
 */
export const UNSENT_QUEUES = [
  {
    key: 'SAVED_AMBITS',
    label: 'checklists guardados',
    one: 'checklist guardado',
    userWork: true,
    sends: [ChecklistEndpoints.newApi.post.sendAnswers],
  },
  {
    key: 'visual_implementations',
    label: 'fotos de campañas',
    one: 'foto de campaña',
    userWork: true,
    sends: [CAMPAIGN_PHOTO_PATH, CAMPAIGN_VIDEO_PATH],
  },
  {
    key: 'visual_optionals',
    label: 'fotos opcionales de campañas',
    one: 'foto opcional de campaña',
    userWork: true,
    sends: [CAMPAIGN_PHOTO_PATH],
  },
  { key: 'chat_queue', label: 'mensajes de chat', one: 'mensaje de chat', userWork: true, sends: [] },
  {
    key: 'ERROR_STORE',
    label: 'reportes de error',
    one: 'reporte de error',
    userWork: false,
    sends: ['/errorlog/error'],
  },
] as const;

/** The queues whose entries name the user who made them. */
const OWNED_QUEUE_KEYS: readonly string[] = UNSENT_QUEUES.filter((queue) => queue.userWork).map((queue) => queue.key);

export interface PendingQueue {
  key: string;
  /** What its entries are, for a count of several ("checklists guardados") and of one ("checklist guardado"). */
  label: string;
  one: string;
  count: number;
  /** The reasons of the entries the back end (or the chat service) refused, one per refused entry. */
  refusals: string[];
  /** Whether the queue holds the user's own work (not the app's reports). */
  userWork: boolean;
  /** The paths of the sends whose work the queue holds. */
  sends: readonly string[];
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

/** The reasons kept with the refused entries of a stored list (their `refusal` texts). */
export function refusalsOf(stored: unknown): string[] {
  let value = stored;
  try {
    if (typeof value === 'string') value = value.trim() ? JSON.parse(value) : [];
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) =>
    isRecord(entry) && typeof entry['refusal'] === 'string' ? [entry['refusal'].trim() || 'sin motivo'] : [],
  );
}

/** The entries of a stored list that belong to the user. */
function entriesOf(stored: unknown, userId: string | null): unknown[] {
  const list = readJsonText(stored);
  return Array.isArray(list) ? list.filter((entry) => isOwnedBy(entry, userId)) : [];
}

/**
 * The queues that hold unsent entries; with `userWorkOnly`, only those of the user's own work; with
 * an `owner`, only that user's entries of them (the app's reports name no one, and count whole).
 */
export async function pendingQueues(
  storage: Storage,
  userWorkOnly = false,
  owner?: string | null,
): Promise<PendingQueue[]> {
  const found: PendingQueue[] = [];
  for (const queue of UNSENT_QUEUES) {
    if (userWorkOnly && !queue.userWork) continue;
    const stored = await storage.get<unknown>(queue.key);
    const entries = queue.userWork && owner !== undefined ? entriesOf(stored, owner) : stored;
    const count = queueSize(entries);
    if (count > 0) found.push({ ...queue, count, refusals: refusalsOf(entries) });
  }
  return found;
}

/** The keys of the task progress the user saved on the phone ("Guardar avance"). */
export async function taskCopyKeys(storage: Storage, userId: string | null): Promise<string[]> {
  const keys: string[] = [];
  for (const key of (await storage.keys()).filter(isTaskCopyKey)) {
    if (isOwnedBy(readJsonText(await storage.get<unknown>(key)), userId)) keys.push(key);
  }
  return keys;
}

/** What a user has unsent on the phone: the queues that hold the user's entries, and the task progress saved. */
export interface UnsentWork {
  queues: PendingQueue[];
  taskCopies: string[];
}

export async function unsentWorkOf(storage: Storage, userId: string | null): Promise<UnsentWork> {
  return { queues: await pendingQueues(storage, true, userId), taskCopies: await taskCopyKeys(storage, userId) };
}

// The record of the users whose work is kept

function keptWorkText(users: readonly KeptWorkRecord[]): string {
  return JSON.stringify({ users });
}

/** The checklists' signatures drawn on the phone, by their local-store key. */
function signaturesOn(localStore: LocalStore): Record<string, string> {
  const signatures: Record<string, string> = {};
  try {
    for (const key of localStore.keys()) {
      const image = key.startsWith(SIGNATURE_KEY_PREFIX) ? localStore.getItem(key) : null;
      if (image !== null) signatures[key] = image;
    }
  } catch {
    // the browser's store cannot be read: there is nothing to keep of it
  }
  return signatures;
}

export function removeSignatures(localStore: LocalStore): void {
  try {
    localStore.removeByPrefix(SIGNATURE_KEY_PREFIX);
  } catch {
    // the browser's store refused; nothing else depends on it
  }
}

/**
 * An expired session: its user's work is kept for that user's next sign-in, with the checklists'
 * signatures drawn on the phone. Written before anything is removed, so that what that session
 * still stores from then on is kept for the same user too.
 */
export async function keepWorkOf(
  storage: Storage,
  localStore: LocalStore,
  userId: string,
  sessionid: unknown,
): Promise<void> {
  const signatures = signaturesOn(localStore);
  const user: KeptWorkRecord = {
    userId,
    ...(sessionid !== undefined && sessionid !== null ? { sessionid: String(sessionid) } : {}),
    ...(Object.keys(signatures).length ? { signatures } : {}),
  };
  await storage.update<string>(KEPT_WORK_OWNER_KEY, (current) =>
    keptWorkText([...readKeptWork(current).filter((kept) => kept.userId !== userId), user]),
  );
}

/**
 * At a sign-in: whether work kept through an expired session is this user's (it can be sent now).
 * The record stays, so that a late answer of the expired session still keeps its work for this
 * user, until this user logs out; the user's signatures are back on the phone. The signatures on
 * the phone are only ever the signed-in user's: another user finds none.
 */
export async function claimKeptWork(storage: Storage, localStore: LocalStore, userId: string): Promise<boolean> {
  const users = readKeptWork(await storage.get<unknown>(KEPT_WORK_OWNER_KEY));
  const mine = users.find((kept) => kept.userId === userId);
  if (!mine) {
    removeSignatures(localStore);
    return false;
  }
  if (!mine.signatures) {
    // What is still on the phone is this user's, but for what another user's expiry kept.
    for (const other of users) {
      for (const [key, image] of Object.entries(other.signatures ?? {})) {
        if (localStore.getItem(key) === image) localStore.removeItem(key);
      }
    }
    return true;
  }
  removeSignatures(localStore);
  try {
    for (const [key, image] of Object.entries(mine.signatures)) localStore.setItem(key, image);
  } catch {
    // the browser's store refused: the copy in the record is taken out only once they are back
    return true;
  }
  await storage.update<string>(KEPT_WORK_OWNER_KEY, (current) =>
    keptWorkText(
      readKeptWork(current).map((kept) => {
        if (kept.userId !== userId) return kept;
        const { signatures: _back, ...rest } = kept;
        return rest;
      }),
    ),
  );
  return true;
}

// Clearing

/** The user whose visit memory a key holds ("visita_tienda_" + id, and the copy written before it). */
function memoryOwner(key: string): string | null {
  if (!key.startsWith(MEMORY_KEY_PREFIX)) return null;
  return key.slice(MEMORY_KEY_PREFIX.length).replace(/\.pendiente$/, '');
}

/** The kept users' entries of a stored queue. */
function keptEntries(stored: unknown, users: ReadonlySet<string>): unknown {
  const list = readJsonText(stored);
  if (!Array.isArray(list)) return Storage.REMOVE;
  const kept = list.filter((entry) => {
    const owner = ownerOf(entry);
    return owner !== null && users.has(owner);
  });
  if (!kept.length) return Storage.REMOVE;
  if (kept.length === list.length) return Storage.LEAVE;
  return typeof stored === 'string' ? JSON.stringify(kept) : kept;
}

/**
 * What the clearing makes of one key, decided when its turn comes (a write of a kept user that came
 * meanwhile is that user's too): the key stays, goes, or keeps only the kept users' entries.
 */
async function clearedValue(
  key: string,
  read: () => Promise<unknown>,
  users: ReadonlySet<string>,
  whole: ReadonlySet<string> = new Set(),
): Promise<unknown> {
  if (key === OWNERS_GIVEN_KEY || key === KEPT_WORK_OWNER_KEY || whole.has(key)) return Storage.LEAVE;
  const memoryOf = memoryOwner(key);
  if (memoryOf !== null) return users.has(memoryOf) ? Storage.LEAVE : Storage.REMOVE;
  if (OWNED_QUEUE_KEYS.includes(key)) return keptEntries(await read(), users);
  if (isTaskCopyKey(key)) {
    const owner = ownerOf(readJsonText(await read()));
    return owner !== null && users.has(owner) ? Storage.LEAVE : Storage.REMOVE;
  }
  return Storage.REMOVE;
}

/**
 * Clears the store when a session ended: what belongs to `leaving` (the user who logged out; null
 * after an expiry, whose user the record keeps) and to no one kept goes, and so does everything
 * else but `whole`; the kept users' work stays. Each key is cleared in its turn among its writes,
 * so that a write under way ends first. Resolves true once all is cleared, or false after
 * `limitMs`, when a key still being written is cleared once that write ends.
 */
export function clearStore(
  storage: Storage,
  leaving: string | null,
  limitMs: number,
  whole: ReadonlySet<string> = new Set(),
): Promise<boolean> {
  const clearing = (async () => {
    let users = new Set<string>();
    await storage.revise<unknown>(KEPT_WORK_OWNER_KEY, async (read) => {
      const current = await read();
      const kept = readKeptWork(current).filter((user) => user.userId !== leaving);
      users = new Set(kept.map((user) => user.userId));
      if (current === null) return Storage.LEAVE;
      return kept.length ? keptWorkText(kept) : Storage.REMOVE;
    });
    const keys = new Set([...(await storage.keys()), ...storage.writingKeys()]);
    await Promise.all(
      [...keys].map((key) =>
        storage.revise<unknown>(key, (read) => clearedValue(key, read, users, whole)).catch(() => undefined),
      ),
    );
  })();
  return settledWithin(clearing, limitMs);
}

// Entries stored before owners were kept

/** The user of a stored session; null without one. */
function userOfSession(stored: unknown): string | null {
  const record = readJsonText(stored);
  if (!isRecord(record) || !record['sessionid'] || !isRecord(record['usuario'])) return null;
  const id = record['usuario']['id'];
  return id === undefined || id === null ? null : String(id);
}

/**
 * Once, the first time this version runs: the entries stored before owners were kept get the user
 * of the session stored then (`session`, as read when the app started), who alone could have made
 * them (signed out after an expiry, the user whose work was kept), or else `NOBODY`. Resolves with
 * the signed-in user when that user got entries (their sends may go now), else null.
 */
export async function giveOwners(storage: Storage, session: unknown): Promise<string | null> {
  if ((await storage.get<unknown>(OWNERS_GIVEN_KEY)) !== null) return null;
  const signedIn = userOfSession(session);
  const given = signedIn ?? readKeptWork(await storage.get<unknown>(KEPT_WORK_OWNER_KEY))[0]?.userId ?? NOBODY;
  let stamped = false;
  const keys = [...OWNED_QUEUE_KEYS, ...(await storage.keys()).filter(isTaskCopyKey)];
  for (const key of keys) {
    await storage.revise<unknown>(key, async (read) => {
      const stored = await read();
      const value = readJsonText(stored);
      let changed = false;
      const stamp = (entry: unknown): unknown => {
        if (!isRecord(entry) || ownerOf(entry) !== null) return entry;
        changed = true;
        return { ...entry, [OWNER_FIELD]: given };
      };
      const next = Array.isArray(value) ? value.map(stamp) : isTaskCopyKey(key) ? stamp(value) : value;
      if (!changed) return Storage.LEAVE;
      stamped = true;
      return typeof stored === 'string' ? JSON.stringify(next) : next;
    });
  }
  await storage.set(OWNERS_GIVEN_KEY, '1');
  return stamped ? signedIn : null;
}
