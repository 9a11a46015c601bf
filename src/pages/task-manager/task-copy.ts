/*
 * The answer in progress kept on the phone ("Guardar avance"): its key, which the shell reads too
 * (to keep that progress through an expired session and to name it at log-out), and whose it is.
 * A copy names the user who saved it in `ownerId`; it is shown only to that user. A copy that
 * names no one belongs to no one (those stored before copies named their user got theirs once).
 */
import type { CarriedSession } from '../../services/session.provider';
import { OWNER_FIELD, isOwnedBy, owned, ownerIdOf } from '../../services/work-owner';

const TASK_COPY_PREFIX = 'task-';

/** The key of the local copy of an assignment's answer in progress. */
export function copyKey(asignacionId: number): string {
  return TASK_COPY_PREFIX + asignacionId;
}

/** Whether a storage key holds such a copy: "task-" followed by an assignment id. */
export function isTaskCopyKey(key: string): boolean {
  return key.startsWith(TASK_COPY_PREFIX) && /^\d+$/.test(key.slice(TASK_COPY_PREFIX.length));
}

/** The text a copy is stored as: the JSON of the answer in progress, naming the user who saved it. */
export function copyText(detail: object, made: CarriedSession): string {
  return JSON.stringify(owned(detail, made));
}

/**
 * The copy as the user working under `made` may take it up: the stored record without its owner,
 * or null when there is none, no one is signed in, or it is another user's.
 */
export function ownedCopy<T extends object>(copy: T | null, made: CarriedSession | null): T | null {
  if (!copy || !made || !isOwnedBy(copy, ownerIdOf(made))) return null;
  const { [OWNER_FIELD]: _owner, ...rest } = copy as Record<string, unknown>;
  return rest as T;
}
