/* The named events by which the task manager's screens and views meet. */

/** {`event`: the pull-to-refresh control}: the shown view reloads and completes the control. */
export const TASK_TDA_REFRESH = 'TASK_TDA_REFRESH';
/** A scroll of the shell's content ended at its bottom: the shown list loads its next page. */
export const TASK_TDA_BOTTOM_SCROLL = 'TASK_TDA_BOTTOM_SCROLL';
/** {`view`: a view name}: the shell shows that view. */
export const TASK_TDA_VIEW_CHANGE = 'TASK_TDA_VIEW_CHANGE';
/** An assignment was made. */
export const NEW_ASSIGNMENT = 'NEW_ASSIGNMENT';
/** A template was created. */
export const TASK_CREATED = 'TASK_CREATED';
/** An answer was sent and the assignment reloaded. */
export const ASSIGNMENT_UPDATED = 'ASSIGNMENT_UPDATED';

/** The pull-to-refresh control as it travels in "TASK_TDA_REFRESH". */
export interface RefreshControl {
  complete?: () => unknown;
}

export interface RefreshPayload {
  event?: RefreshControl;
}

/** Ends a refresh control; one that cannot be ended is left alone. */
export function completeRefresh(control: RefreshControl | null | undefined): void {
  try {
    void control?.complete?.();
  } catch {
    // nothing more to do
  }
}
