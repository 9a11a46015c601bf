/*
 * An answer that says the back end took an entry is that entry's delivery, whoever is signed in
 * when it comes: a send whose answer arrives after its session ended (a log-out, an expiry, another
 * user signed in since) still takes the entry it delivered out of its queue, so that it is not sent
 * a second time at its user's next sign-in. Such a removal writes no work of anyone: it only takes
 * out the one entry the answer names (by its own key, uuid or stored text), never another user's,
 * and so it is allowed whatever session is stored now. It goes through the key's `Storage.update`
 * turn like every other change of the list, and it shows nothing to anyone.
 */
import type { Storage } from '../platform/storage';
import { isRecord } from './json';
import { OWNER_FIELD } from './work-owner';

/** Thrown inside an update to leave the stored value untouched. */
const NOTHING_LEFT = Symbol();

/**
 * Takes delivered entries out of the list stored under `key`, in the key's update turn. `change`
 * gives the stored value without them, or null when none of them is there: then nothing is written
 * (a store cleared since keeps no empty list). Resolves with whether something left; rejects when
 * the store fails.
 */
export async function takeOutDelivered<T>(
  storage: Storage,
  key: string,
  change: (current: T | null) => T | null | Promise<T | null>,
): Promise<boolean> {
  try {
    await storage.update<T>(key, async (current) => {
      const left = await change(current);
      if (left === null) throw NOTHING_LEFT;
      return left;
    });
    return true;
  } catch (failure) {
    if (failure === NOTHING_LEFT) return false;
    throw failure;
  }
}

/**
 * Whether a stored entry names `userId` as the user who made it. An entry that names no one (stored
 * before entries named their users) is not taken for anyone's here: a delivery removes only what
 * is surely the sender's.
 */
export function madeBy(entry: unknown, userId: string): boolean {
  if (!isRecord(entry)) return false;
  const owner = entry[OWNER_FIELD];
  return owner !== undefined && owner !== null && String(owner) === userId;
}
