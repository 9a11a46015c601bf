/** Whether a visit's checklists are all done: at least one, and each sent (4) or out of its window (5). */
export function everyChecklistFinished(checklists: readonly { estado_id?: unknown }[]): boolean {
  return checklists.length > 0 && checklists.every((checklist) => Number(checklist.estado_id) >= 4);
}
