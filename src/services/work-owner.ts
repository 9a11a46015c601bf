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
  /** The id of the user who made it (`NOBODY` for an entry stored before owners were kept, with no one signed in). */
  ownerId?: string;
}

/**
 * The owner of entries that no user can claim: they were stored before owners were kept, while no
 * one was signed in. They are sent and shown to no one, and the next clearing removes them.
 */
export const NOBODY = '(nadie)';

/**
 * Key of the record of the users whose work is kept on the phone through an expired session, each
 * with the session that expired. Its older form named one user, with the keys that held the work.
 */
export const KEPT_WORK_OWNER_KEY = 'unsent_work_owner';

/**
 * Key set once entries stored before owners were kept have been given their owner (the first time
 * this version ran); it stays through every clearing.
 */
export const OWNERS_GIVEN_KEY = 'work_owners_given';

/** One user whose work is kept for that user's next sign-in. */
export interface KeptWorkRecord {
  userId: string;
  /** The session that expired: work it still stores is that user's kept work. */
  sessionid?: string;
  /** The checklists' signatures the user had drawn, by their local-store key, for that user's next sign-in. */
  signatures?: Record<string, string>;
}

/** The owner id of work made under a session. */
export function ownerIdOf(made: CarriedSession): string {
  return String(made.userId);
}

/** An entry stamped with the user who made it. */
export function owned<T extends object>(entry: T, made: CarriedSession): T & OwnedEntry {
  return { ...entry, [OWNER_FIELD]: ownerIdOf(made) };
}

/** The owner an entry names; null when it names none. */
export function ownerOf(entry: unknown): string | null {
  const owner = isRecord(entry) ? entry[OWNER_FIELD] : undefined;
  return owner === undefined || owner === null ? null : String(owner);
}

/**
 * Whether an entry belongs to the user: it names that user. An entry that names no one belongs to
 * no one (entries stored before owners were kept were given their owner when this version first ran).
 */
export function isOwnedBy(entry: unknown, userId: string | null): boolean {
  return userId !== null && ownerOf(entry) === userId;
}

function keptUser(value: unknown): KeptWorkRecord | null {
  if (!isRecord(value) || value['userId'] === undefined || value['userId'] === null) return null;
  const sessionid = value['sessionid'];
  const signatures = value['signatures'];
  return {
    userId: String(value['userId']),
    ...(sessionid !== undefined && sessionid !== null ? { sessionid: String(sessionid) } : {}),
    ...(isRecord(signatures) ? { signatures: signatures as Record<string, string> } : {}),
  };
}

/**
 * The users of the stored kept-work record (its older one-user form too); empty when there is none
 * or it cannot be read.
 */
export function readKeptWork(stored: unknown): KeptWorkRecord[] {
  try {
    const parsed: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
    if (!isRecord(parsed)) return [];
    if (Array.isArray(parsed['keys'])) return [keptUser(parsed)].filter((user) => user !== null);
    const users = Array.isArray(parsed['users']) ? parsed['users'] : [];
    return users.map(keptUser).filter((user) => user !== null);
  } catch {
    return [];
  }
}

/** Whether the kept-work record keeps the work of this session. */
function keeps(record: readonly KeptWorkRecord[], made: CarriedSession): boolean {
  return record.some(
    (user) =>
      user.userId === ownerIdOf(made) && (user.sessionid === undefined || user.sessionid === String(made.sessionid)),
  );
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
