/*
 * The offline visit memory as the first-generation ámbito page reads and writes it: the memory of
 * the user who opened the page ("visita_tienda_" followed by that user's id). It is read only while
 * that user is the one signed in, and written only through the guarded update of that user's work,
 * so that a save or autosave that comes after the session ended never lands in the memory of the
 * user signed in next (after an expiry that keeps the user's work, it lands in the kept memory).
 */
import type { Storage } from '../../../platform/storage';
import { nextTask } from '../../../platform/next-task';
import type { CarriedSession } from '../../../services/session.provider';
import { parseStoredMemory } from '../../../services/visit-memory/visit-memory.provider';
import { MEMORY_KEY_PREFIX, type VisitStoreMemory } from '../../../services/visit-memory/visita.models';
import { type WorkOwner, ownerIdOf } from '../../../services/work-owner';

/**
 * The copy of the memory's text written just before the memory itself; the memory's reader takes it
 * when the memory's own text was cut off.
 */
const PENDING_COPY_SUFFIX = '.pendiente';

/** Returned by a change to store nothing. */
export const NO_CHANGE = Symbol('no change');

export type OwnMemoryChange = (
  memory: VisitStoreMemory | null,
) => VisitStoreMemory | typeof NO_CHANGE | Promise<VisitStoreMemory | typeof NO_CHANGE>;

class Unchanged extends Error {}

export class OwnVisitMemory {
  constructor(
    private readonly work: WorkOwner,
    private readonly storage: Storage,
    /** The session the page was opened under; null when it was opened without one. */
    readonly made: CarriedSession | null,
  ) {}

  /** The key of the memory of the page's user, or null without a session. */
  get key(): string | null {
    return this.made ? MEMORY_KEY_PREFIX + ownerIdOf(this.made) : null;
  }

  /**
   * The memory of the page's user, or null when none is stored or another user (or none) is signed
   * in now. Rejects when the stored memory cannot be read.
   */
  async read(): Promise<VisitStoreMemory | null> {
    const key = this.key;
    if (!key || (await this.work.signedInUser()) !== ownerIdOf(this.made!)) return null;
    return parseStoredMemory(this.storage, key, await this.storage.get<unknown>(key));
  }

  /**
   * Applies a change to the freshest stored memory of the page's user and stores it, one write after
   * the other with every other change of that key, while the page's session may still store its
   * work. Resolves with the memory as stored (as read, when the change stored nothing), or with null
   * when the write was left out because the session ended. A change that throws stores nothing.
   */
  async update(change: OwnMemoryChange): Promise<VisitStoreMemory | null> {
    const key = this.key;
    if (!key) return null;
    let result: VisitStoreMemory | null = null;
    try {
      const written = await this.work.update<unknown>(key, this.made, async (current) => {
        const memory = await parseStoredMemory(this.storage, key, current);
        const next = await change(memory);
        if (next === NO_CHANGE) {
          result = memory;
          throw new Unchanged();
        }
        // Serialising a large memory is one long step: the screen draws first.
        await nextTask();
        const text = JSON.stringify(next);
        await this.storage.set(key + PENDING_COPY_SUFFIX, text);
        result = next;
        return text;
      });
      return written === null ? null : result;
    } catch (failure) {
      if (failure instanceof Unchanged) return result;
      throw failure;
    }
  }
}
