/*
 * The two lists of campaign uploads that failed, and their resend passes. Loaded with the capture
 * pages (and on the first use of `VisualLocalProvider`), not with the app's first download.
 *
 * Every change is one read-modify-write of the list's stored JSON text through `Storage.update`,
 * serialised with every other change of the same list in every tab; a read that fails fails the
 * change, so that nothing is written over a list that could not be read. A pass removes each item
 * as soon as its own upload was accepted (the item it sent, not one stored in its place since), so
 * that an interrupted pass leaves only the items whose answers did not arrive. The back end's record
 * of each additional photo delivered is kept a day, for a tab whose own send of it finds it gone.
 *
 * Each entry names the user who made it (`ownerId`). A change is made for the session the user
 * acted under, and only while that session's work may be stored (see `WorkOwner`): a late write of
 * a session that has ended goes to that user's kept work after an expiry, or nowhere after a
 * log-out, never into the next user's lists. Reads, identities and passes see only one user's
 * entries, and a pass stops sending once the session it started under has ended. An answer that
 * says the back end stored an item is its delivery whenever it comes: the item leaves its list even
 * when that session has ended by then, and nothing is shown of it (see `takeOutDelivered`).
 */
import type { Events } from '../../platform/events';
import type { FileTransfer } from '../../platform/file-transfer';
import { pause } from '../../platform/next-task';
import type { Storage } from '../../platform/storage';
import { parseQueue } from '../../services/error-log-queue';
import { isRecord, jsonRecord } from '../../services/json';
import type { RequestProvider } from '../../services/request.provider';
import type { CarriedSession, SessionProvider } from '../../services/session.provider';
import { type WorkOwner, isOwnedBy, owned, ownerIdOf } from '../../services/work-owner';
import { madeBy, takeOutDelivered } from '../../services/delivered-work';
import { lateAnswerOf } from '../../services/session-ended';
import { randomUuid } from '../checklist-engines/random-uuid';
import { VISUAL_IMPLEMENTATIONS_KEY, VISUAL_OPTIONALS_DELIVERED_KEY, VISUAL_OPTIONALS_KEY } from './visual-queue-keys';
import type { LocalImplementationRecord, LocalOptionalPhoto, ResendAnswer, VisualId } from './visual.models';
import { VisualReportEndpoints } from './visual.endpoints';
import { storedRecord, videoAuthorization } from './visual-answers';
import {
  LOCAL_IMPLEMENTATIONS_UPLOADED,
  LOCAL_OPTIONALS_UPLOADED,
  SYNCHRONIZING_IMPLEMENTATIONS,
} from './visual-events';
import { isSet } from './visual-report';
import { type StoredEntry, WorkSlices, entryOf, listText, readEntries } from './stored-list';

/** The wait of a pass before it reads its list. */
export const PASS_WAIT_MS = 1000;
/** How long the answer for a delivered additional photo is kept for the other tabs, and how many. */
const DELIVERED_KEPT_MS = 24 * 60 * 60 * 1000;
const DELIVERED_KEPT_COUNT = 100;

/** The back end's record of a delivered additional photo, by the photo's key. */
interface DeliveredOptional {
  key: string;
  data: Record<string, unknown>;
  /** When it was delivered, in milliseconds since the epoch. */
  at: number;
}

/** Why a queue operation was refused. */
export class QueueRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QueueRefusal';
  }
}

export const MISSING_ITEM = 'Falta el elemento a guardar.';
export const ALREADY_QUEUED = 'El elemento ya está guardado en el dispositivo.';
export const NOT_QUEUED = 'El elemento no está guardado en el dispositivo.';
export const PASS_INCOMPLETE = 'No se pudo enviar todo lo guardado en el dispositivo.';
export const NO_SESSION = 'No hay una sesión para enviar el video.';
/** A change of a session whose work can no longer be stored here (its user left). */
export const WORK_LEFT_OUT = 'La sesión con la que se hizo este cambio ya terminó.';

const PATHS = VisualReportEndpoints.endpoints.newApi.post;

/** Ids as the back end sends them (a number, sometimes its text): equal when both are set and read the same. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null || a === '' || b === '') return false;
  return a === b || String(a) === String(b);
}

function sameRecordKey(entry: unknown, reportId: unknown, parentId: unknown): boolean {
  return isRecord(entry) && sameId(entry['report_id'], reportId) && sameId(entry['parent_id'], parentId);
}

/** The test of a user's entries: null (no user) has none. */
function ownedBy(userId: string | null): (value: unknown) => boolean {
  return (value) => isOwnedBy(value, userId);
}

/** The report an additional photo belongs to: the `id` of `reporte` in its body. */
function optionalReportId(entry: unknown): unknown {
  const body = isRecord(entry) ? entry['body'] : null;
  const report = isRecord(body) ? body['reporte'] : null;
  return isRecord(report) ? report['id'] : undefined;
}

/** The same additional photo: the same `key`, or the same picture. */
function sameOptional(entry: unknown, photo: { key?: unknown; url?: unknown }): boolean {
  if (!isRecord(entry)) return false;
  if (isSet(photo.key) && entry['key'] === photo.key) return true;
  return isSet(photo.url) && entry['url'] === photo.url;
}

/**
 * A record as it is stored: a video's transfer options lose their headers, since the credential in
 * them is stale after the next sign-in; it is built again from the session at each send.
 */
function storable(record: LocalImplementationRecord): LocalImplementationRecord {
  if (record.type !== 'video' || !isRecord(record.body) || !('headers' in record.body)) return record;
  const { headers: _headers, ...body } = record.body;
  return { ...record, body };
}

/** What the queue works with. */
export interface VisualQueueDeps {
  storage: Storage;
  events: Events;
  request: Pick<RequestProvider, 'post'>;
  session: Pick<SessionProvider, 'getSession' | 'isCurrentSession'>;
  /** The guarded writes, and the session this tab works under (that of a pass). */
  owner: Pick<WorkOwner, 'update' | 'capture'>;
  /** The file-transfer client, looked up when a video is sent. */
  fileTransfer: () => FileTransfer;
  /** `API_NEW` of the build: videos are sent to it directly. */
  apiNew: string;
}

/**
 * Removes the entries of the items a pass delivered, as their answers arrive: one write at a time,
 * each taking every item delivered since the last one, so that the list is written far fewer times
 * than there are items.
 */
class DeliveredItems {
  private waiting = new Set<string>();
  private writing: Promise<void> | null = null;
  private failed = false;

  constructor(
    private readonly owner: VisualQueueDeps['owner'],
    private readonly key: string,
    private readonly made: CarriedSession,
  ) {}

  add(text: string): void {
    this.waiting.add(text);
    this.writing ??= this.write();
  }

  /** Resolves once every delivered item is removed; false when a write failed. */
  async removed(): Promise<boolean> {
    while (this.writing) await this.writing;
    return !this.failed;
  }

  private async write(): Promise<void> {
    while (this.waiting.size > 0) {
      const leaving = this.waiting;
      this.waiting = new Set();
      try {
        await this.owner.update<string>(this.key, this.made, async (current) => {
          const entries = await readEntries(current);
          return listText(entries.filter((entry) => !leaving.has(entry.text)));
        });
      } catch {
        this.failed = true;
      }
    }
    this.writing = null;
  }
}

/** The kept records of delivered additional photos; none when nothing readable is stored. */
function deliveredOptionals(stored: unknown): DeliveredOptional[] {
  return parseQueue<unknown>(stored).filter(
    (entry): entry is DeliveredOptional =>
      isRecord(entry) && typeof entry['key'] === 'string' && isRecord(entry['data']) && typeof entry['at'] === 'number',
  );
}

export class VisualQueue {
  constructor(private readonly deps: VisualQueueDeps) {}

  // Changes

  /**
   * Queues an answer made under `made`, stamped with its user; that user's record of the same
   * photo stays unless `replace`. Refused (with WORK_LEFT_OUT) when that session's work can no
   * longer be stored.
   */
  async saveImplementation(
    record: LocalImplementationRecord,
    replace: boolean,
    made: CarriedSession | null,
  ): Promise<void> {
    if (!isRecord(record)) throw new QueueRefusal(MISSING_ITEM);
    if (!made) throw new QueueRefusal(WORK_LEFT_OUT);
    const mine = ownedBy(ownerIdOf(made));
    const stored = entryOf(owned(storable(record), made));
    await this.write(VISUAL_IMPLEMENTATIONS_KEY, made, async (current) => {
      const entries = await readEntries(current);
      const found = entries.findIndex(
        (entry) => mine(entry.value) && sameRecordKey(entry.value, record.report_id, record.parent_id),
      );
      if (found >= 0 && !replace) throw new QueueRefusal(ALREADY_QUEUED);
      return listText([...entries.filter((_, i) => i !== found), stored]);
    });
  }

  /**
   * Queues an additional photo taken under `made` with a new `key`. The caller's record takes the
   * key and the `saved_locally` mark only once it is stored (the stored copy also names its user).
   */
  async saveOptionalPhoto(photo: LocalOptionalPhoto, made: CarriedSession | null): Promise<LocalOptionalPhoto> {
    if (!isRecord(photo)) throw new QueueRefusal(MISSING_ITEM);
    if (!made) throw new QueueRefusal(WORK_LEFT_OUT);
    const mine = ownedBy(ownerIdOf(made));
    const key = randomUuid();
    await this.write(VISUAL_OPTIONALS_KEY, made, async (current) => {
      const entries = await readEntries(current);
      if (entries.some((entry) => mine(entry.value) && sameOptional(entry.value, photo))) {
        throw new QueueRefusal(ALREADY_QUEUED);
      }
      // Stored as it waits: not on its way, whatever the page shows meanwhile.
      const entry = owned({ ...photo, sending: false, key, saved_locally: true }, made);
      return listText([...entries, entryOf(entry)]);
    });
    photo.key = key;
    photo.saved_locally = true;
    return photo;
  }

  async deleteLocalImplementation(
    reportId: VisualId | null,
    photo: { id?: VisualId | null } | null,
    made: CarriedSession | null,
  ): Promise<void> {
    if (!isRecord(photo) || !isSet(photo.id)) throw new QueueRefusal(MISSING_ITEM);
    await this.removeFirst(VISUAL_IMPLEMENTATIONS_KEY, made, (value) => sameRecordKey(value, reportId, photo.id));
  }

  async deleteLocalOptional(
    photo: { key?: unknown; url?: unknown } | null,
    made: CarriedSession | null,
  ): Promise<void> {
    if (!isRecord(photo)) throw new QueueRefusal(MISSING_ITEM);
    await this.removeFirst(VISUAL_OPTIONALS_KEY, made, (value) => sameOptional(value, photo));
  }

  /** Removes the queued answers of `made`'s user that the back end stored: same report and reference photo as an answer. */
  deleteMultiImplementations(answers: readonly ResendAnswer[], made: CarriedSession | null): Promise<void> {
    const delivered = answers.filter((answer) => isSet(answer?.data?.id));
    return this.removeEvery(VISUAL_IMPLEMENTATIONS_KEY, made, (value) =>
      delivered.some((answer) => sameRecordKey(value, answer.extra?.report_id, answer.data?.parent_id)),
    );
  }

  /** Removes the queued additional photos of `made`'s user that the back end stored, by their `key`. */
  deleteMultiOptionals(answers: readonly ResendAnswer[], made: CarriedSession | null): Promise<void> {
    const delivered = answers.filter((answer) => isSet(answer?.data?.id));
    return this.removeEvery(
      VISUAL_OPTIONALS_KEY,
      made,
      (value) =>
        isRecord(value) && delivered.some((answer) => isSet(value['key']) && answer.extra?.key === value['key']),
    );
  }

  /**
   * Whether the user's answer to a reference photo of a report is still queued; true as well when
   * the list cannot be read, since only a list that was read can tell that it left.
   */
  async holdsImplementation(reportId: unknown, parentId: unknown, userId: string | null): Promise<boolean> {
    const mine = ownedBy(userId);
    return this.holds(VISUAL_IMPLEMENTATIONS_KEY, (value) => mine(value) && sameRecordKey(value, reportId, parentId));
  }

  /** Whether the additional photo with this key is still queued; true as well when the list cannot be read. */
  async holdsOptional(key: unknown): Promise<boolean> {
    return this.holds(VISUAL_OPTIONALS_KEY, (value) => isRecord(value) && isSet(key) && value['key'] === key);
  }

  /**
   * Takes out the answer to a reference photo that the back end took after the session it was sent
   * under had ended: the entries of that report and photo made by that user (`userId`), and no
   * other. Allowed whatever session is stored now; resolves with whether one left.
   */
  takeOutDeliveredImplementation(reportId: unknown, parentId: unknown, userId: string): Promise<boolean> {
    return this.takeOut(
      VISUAL_IMPLEMENTATIONS_KEY,
      (value) => madeBy(value, userId) && sameRecordKey(value, reportId, parentId),
    );
  }

  /**
   * Takes out the additional photo queued under `key` that the back end took after the session it
   * was sent under had ended. Allowed whatever session is stored now; resolves with whether it left.
   */
  takeOutDeliveredOptional(key: string): Promise<boolean> {
    return this.takeOut(VISUAL_OPTIONALS_KEY, (value) => isRecord(value) && value['key'] === key);
  }

  /**
   * Keeps the back end's record of a queued additional photo it has just stored, before the photo
   * leaves the queue: a send of the same photo in another tab finds it there. The oldest go first.
   */
  async rememberOptional(key: string, data: Record<string, unknown>): Promise<void> {
    const now = Date.now();
    await this.deps.storage.update<string>(VISUAL_OPTIONALS_DELIVERED_KEY, (current) => {
      const kept = deliveredOptionals(current).filter(
        (entry) => entry.key !== key && now - entry.at < DELIVERED_KEPT_MS,
      );
      return JSON.stringify([...kept, { key, data, at: now }].slice(-DELIVERED_KEPT_COUNT));
    });
  }

  /** The back end's record of a delivered additional photo, or null when none is kept. */
  async deliveredOptional(key: string): Promise<Record<string, unknown> | null> {
    const kept = deliveredOptionals(await this.deps.storage.get<unknown>(VISUAL_OPTIONALS_DELIVERED_KEY));
    return kept.find((entry) => entry.key === key)?.data ?? null;
  }

  // Reads: never fail

  /** The queued answers of the user (none without one). */
  async getImplementations(userId: string | null): Promise<LocalImplementationRecord[]> {
    return (await this.values<LocalImplementationRecord>(VISUAL_IMPLEMENTATIONS_KEY)).filter(ownedBy(userId));
  }

  /** The queued additional photos of the user (none without one). */
  async getOptionals(userId: string | null): Promise<LocalOptionalPhoto[]> {
    return (await this.values<LocalOptionalPhoto>(VISUAL_OPTIONALS_KEY)).filter(ownedBy(userId));
  }

  async getImplementationsByReport(reportId: unknown, userId: string | null): Promise<LocalImplementationRecord[]> {
    return (await this.getImplementations(userId)).filter(
      (entry) => isRecord(entry) && sameId(entry.report_id, reportId),
    );
  }

  async getOptionalsByReport(reportId: unknown, userId: string | null): Promise<LocalOptionalPhoto[]> {
    return (await this.getOptionals(userId)).filter((entry) => sameId(optionalReportId(entry), reportId));
  }

  // Passes

  /** One resend pass over the queued answers; fails when an item could not be delivered. */
  retryUploadImplementations(): Promise<void> {
    return this.pass<LocalImplementationRecord>(
      VISUAL_IMPLEMENTATIONS_KEY,
      LOCAL_IMPLEMENTATIONS_UPLOADED,
      (record) => {
        if (!isRecord(record) || (record.type !== 'photo' && record.type !== 'video')) return null;
        const extra = { type: record.type, report_id: record.report_id };
        return (record.type === 'photo' ? this.postPhoto(record.body) : this.sendVideo(record)).then((answer) =>
          answer ? { ...answer, extra } : null,
        );
      },
    );
  }

  /** One resend pass over the queued additional photos. */
  retryUploadOptionals(): Promise<void> {
    return this.pass<LocalOptionalPhoto>(VISUAL_OPTIONALS_KEY, LOCAL_OPTIONALS_UPLOADED, async (photo) => {
      if (!isRecord(photo)) return null;
      const answer = await this.postPhoto(photo.body);
      if (!answer) return null;
      const data = storedRecord(answer);
      if (data && typeof photo.key === 'string') await this.rememberOptional(photo.key, data).catch(() => undefined);
      return { ...answer, extra: { key: photo.key } };
    });
  }

  /**
   * Waits, reads the list, and sends every item of the user of this tab's session at once; nothing
   * without a session, and no item more once that session has ended. Each delivered item leaves the
   * list when its answer arrives; the closing event carries the answers of the delivered items. An
   * item that is not sendable stays without failing the pass.
   */
  private async pass<T>(
    key: string,
    closing: string,
    send: (item: T) => Promise<ResendAnswer | null> | null,
  ): Promise<void> {
    const made = this.deps.owner.capture();
    await pause(PASS_WAIT_MS);
    if (!made || !(await this.deps.session.isCurrentSession(made))) return;
    const mine = ownedBy(ownerIdOf(made));
    const entries = (await this.entries<T>(key)).filter((entry) => mine(entry.value));
    if (entries.length === 0) return;
    this.deps.events.publish(SYNCHRONIZING_IMPLEMENTATIONS);
    const delivered = new DeliveredItems(this.deps.owner, key, made);
    const deliveredLate: Promise<unknown>[] = [];
    const answers: (ResendAnswer | undefined)[] = [];
    let failed = false;
    const uploads: Promise<void>[] = [];
    const slices = new WorkSlices();
    for (const [i, entry] of entries.entries()) {
      // The session ended (a log-out, another user): what is left is not sent under the next one.
      if (!(await this.deps.session.isCurrentSession(made))) {
        failed = true;
        break;
      }
      const upload = send(entry.value);
      if (!upload) continue;
      uploads.push(
        upload.then(
          (answer) => {
            if (!answer) {
              failed = true;
              return;
            }
            answers[i] = answer;
            delivered.add(entry.text);
          },
          (failure: unknown) => {
            failed = true;
            // Taken by the back end after the pass's session ended: the very entry sent leaves the
            // list, whoever is signed in now, though no one is told.
            if (storedRecord(lateAnswerOf(failure))) {
              deliveredLate.push(this.takeOut(key, (_value, text) => text === entry.text).catch(() => false));
            }
          },
        ),
      );
      // The bodies are serialised as their sends start: the screen gets its turn between them.
      const turn = slices.due();
      if (turn) await turn;
    }
    await Promise.all(uploads);
    await Promise.all(deliveredLate);
    const removed = await delivered.removed();
    this.deps.events.publish(
      closing,
      answers.filter((answer): answer is ResendAnswer => !!answer),
    );
    if (failed || !removed) throw new Error(PASS_INCOMPLETE);
  }

  /** A photo's stored body posted again; the answer when the back end stored it, else null. */
  private async postPhoto(body: unknown): Promise<Omit<ResendAnswer, 'extra'> | null> {
    const answer = await this.deps.request.post<unknown>(PATHS.addPhoto, body ?? {}, true);
    return storedRecord(answer) ? (jsonRecord(answer) as Omit<ResendAnswer, 'extra'>) : null;
  }

  /**
   * A queued video sent from its file with the stored options; the credential is the session's of
   * now. The file is read through the device's files, which the browser build does not have.
   */
  private async sendVideo(record: LocalImplementationRecord): Promise<Omit<ResendAnswer, 'extra'> | null> {
    const session = await this.deps.session.getSession();
    const authorization = videoAuthorization(session);
    if (authorization === null) throw new Error(NO_SESSION);
    if (typeof record.video_path !== 'string' || record.video_path === '') return null;
    const options = isRecord(record.body) ? record.body : {};
    const result = await this.deps.fileTransfer().upload(record.video_path, this.deps.apiNew + PATHS.addVideo, {
      fileKey: typeof options['fileKey'] === 'string' ? options['fileKey'] : 'video',
      fileName: typeof options['fileName'] === 'string' ? options['fileName'] : 'video.mp4',
      ...(typeof options['mimeType'] === 'string' ? { mimeType: options['mimeType'] } : {}),
      params: isRecord(options['params']) ? options['params'] : {},
      headers: { Authorization: authorization },
    });
    return storedRecord(result.response) ? (jsonRecord(result.response) as Omit<ResendAnswer, 'extra'>) : null;
  }

  // Storage

  private async entries<T>(key: string): Promise<StoredEntry<T>[]> {
    try {
      return await readEntries<T>(await this.deps.storage.get<unknown>(key));
    } catch {
      return [];
    }
  }

  private async values<T>(key: string): Promise<T[]> {
    return (await this.entries<T>(key)).map((entry) => entry.value);
  }

  private async holds(key: string, matches: (value: unknown) => boolean): Promise<boolean> {
    let stored: unknown;
    try {
      stored = await this.deps.storage.get<unknown>(key);
    } catch {
      return true;
    }
    return (await readEntries(stored)).some((entry) => matches(entry.value));
  }

  /**
   * A change of the list for work made under `made`, in the list's turn; refused with WORK_LEFT_OUT
   * when that session's work can no longer be stored by then.
   */
  private async write(
    key: string,
    made: CarriedSession | null,
    change: (current: string | null) => Promise<string>,
  ): Promise<void> {
    if (!made || (await this.deps.owner.update<string>(key, made, change)) === null) {
      throw new QueueRefusal(WORK_LEFT_OUT);
    }
  }

  /** Removes the delivered entries that match, in the list's turn, writing nothing when none is there. */
  private takeOut(key: string, matches: (value: unknown, text: string) => boolean): Promise<boolean> {
    return takeOutDelivered<string>(this.deps.storage, key, async (current) => {
      const entries = await readEntries(current);
      const left = entries.filter((entry) => !matches(entry.value, entry.text));
      return left.length < entries.length ? listText(left) : null;
    });
  }

  /** Removes the first matching entry of `made`'s user; refuses (writing nothing) when there is none. */
  private async removeFirst(
    key: string,
    made: CarriedSession | null,
    matches: (value: unknown) => boolean,
  ): Promise<void> {
    const mine = ownedBy(made ? ownerIdOf(made) : null);
    await this.write(key, made, async (current) => {
      const entries = await readEntries(current);
      const found = entries.findIndex((entry) => mine(entry.value) && matches(entry.value));
      if (found < 0) throw new QueueRefusal(NOT_QUEUED);
      return listText(entries.filter((_, i) => i !== found));
    });
  }

  /** Removes every matching entry of `made`'s user; refuses (with no reason) an empty list. */
  private async removeEvery(
    key: string,
    made: CarriedSession | null,
    matches: (value: unknown) => boolean,
  ): Promise<void> {
    const mine = ownedBy(made ? ownerIdOf(made) : null);
    await this.write(key, made, async (current) => {
      const entries = await readEntries(current);
      if (entries.length === 0) throw null;
      return listText(entries.filter((entry) => !(mine(entry.value) && matches(entry.value))));
    });
  }
}
