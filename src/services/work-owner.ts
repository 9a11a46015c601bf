import { Injectable } from '@angular/core';
import { Storage } from '../platform/storage';
import { isRecord } from './json';
import { type CarriedSession, SessionProvider } from './session.provider';

/**
 * Stored work belongs to the user who made it. Each queued entry names that user in `ownerId`; a
 * write of work made under a session that has ended goes to that user's kept work (after an expiry)
 * or nowhere (after a log-out), never into the next user's queue; and a sender sends only the
 * entries of the user signed in now.
 */

/** The field of a queued entry that names the user who made it. */
export const OWNER_FIELD = 'ownerId';

/** What every owned entry carries beside its own fields. */
export interface OwnedEntry {
  /** The id of the user who made it; entries stored before owners were kept have none. */
  ownerId?: string;
}

/** Key of the record of the work kept through an expired session: whose it is, and which keys hold it. */
export const KEPT_WORK_OWNER_KEY = 'unsent_work_owner';

export interface KeptWorkRecord {
  userId: string;
  keys: string[];
  /** The session that expired: work it still stores is that user's kept work. */
  sessionid?: string;
}

/** The owner id of work made under a session. */
export function ownerIdOf(made: CarriedSession): string {
  return String(made.userId);
}

/** An entry stamped with the user who made it. */
export function owned<T extends object>(entry: T, made: CarriedSession): T & OwnedEntry {
  return { ...entry, [OWNER_FIELD]: ownerIdOf(made) };
}

/**
 * Whether an entry belongs to the user: it names that user, or it names none (it was stored before
 * owners were kept, when only the user signed in then could have made it).
 */
export function isOwnedBy(entry: unknown, userId: string | null): boolean {
  if (userId === null) return false;
  if (!isRecord(entry)) return true;
  const owner = entry[OWNER_FIELD];
  return owner === undefined || owner === null || String(owner) === userId;
}

/** The stored kept-work record, or null when there is none or it cannot be read. */
export function readKeptWork(stored: unknown): KeptWorkRecord | null {
  try {
    const parsed: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
    if (!isRecord(parsed) || !Array.isArray(parsed['keys'])) return null;
    const sessionid = parsed['sessionid'];
    return {
      userId: String(parsed['userId']),
      keys: parsed['keys'].map(String),
      ...(sessionid !== undefined && sessionid !== null ? { sessionid: String(sessionid) } : {}),
    };
  } catch {
    return null;
  }
}

/** Whether the kept-work record keeps the work of this session. */
function keeps(record: KeptWorkRecord | null, made: CarriedSession): boolean {
  if (!record || record.userId !== ownerIdOf(made)) return false;
  return record.sessionid === undefined || record.sessionid === String(made.sessionid);
}

@Injectable({ providedIn: 'root' })
export class WorkOwner {
  constructor(
    public storage: Storage,
    public session: SessionProvider,
  ) {}

  /** The session the user acts under in this tab: taken when they act, and kept with what they make. */
  capture(): CarriedSession | null {
    return this.session.workSession();
  }

  /**
   * Whether work made under `made` may be stored now: its session is still the stored one, or it
   * expired and its user's unsent work is being kept for that user's next sign-in.
   */
  async mayStore(made: CarriedSession | null): Promise<boolean> {
    if (!made) return false;
    if (await this.session.isCurrentSession(made)) return true;
    return keeps(readKeptWork(await this.storage.get<unknown>(KEPT_WORK_OWNER_KEY).catch(() => null)), made);
  }

  /**
   * A read-modify-write of a queue with work made under `made`: done only while that work may be
   * stored (asked in the write's own turn); resolves with null when it was left out.
   */
  update<T>(
    key: string,
    made: CarriedSession | null,
    change: (current: T | null) => T | Promise<T>,
  ): Promise<T | null> {
    return this.storage.updateIf(key, () => this.mayStore(made), change);
  }

  /** The user whose entries may be sent and shown now: the stored session's; null without one. */
  async signedInUser(): Promise<string | null> {
    try {
      const record = await this.session.storedRecord();
      const user = isRecord(record) && isRecord(record['usuario']) ? record['usuario']['id'] : undefined;
      return user === undefined || user === null || !record?.['sessionid'] ? null : String(user);
    } catch {
      return null;
    }
  }
}
