/*
 * The key of an answer in progress kept on the phone ("Guardar avance"): the shell reads it too, to
 * keep that progress through an expired session and to name it at log-out.
 */

const TASK_COPY_PREFIX = 'task-';

/** The key of the local copy of an assignment's answer in progress. */
export function copyKey(asignacionId: number): string {
  return TASK_COPY_PREFIX + asignacionId;
}

/** Whether a storage key holds such a copy: "task-" followed by an assignment id. */
export function isTaskCopyKey(key: string): boolean {
  return key.startsWith(TASK_COPY_PREFIX) && /^\d+$/.test(key.slice(TASK_COPY_PREFIX.length));
}
