/*
 * The computations of the version-2 zonal hub's own view: the checklists a status chip keeps, and
 * the name and ámbito count of a row.
 */
import { markOrderCodes } from '../checklist-status';
import type { ChecklistListItem } from '../checklist-lists.models';

/** The own checklists a chip keeps: all of them with no chip, else those of its order code. */
export function ownOfStatus(own: readonly ChecklistListItem[], code: number | null | undefined): ChecklistListItem[] {
  if (code === null || code === undefined) return [...own];
  markOrderCodes(own);
  return own.filter((item) => item.orden_status === code);
}

/** The name of an own checklist: `nombre`, or `cuestionario_nombre` when it is empty. */
export function ownName(item: ChecklistListItem): string {
  return item.nombre ? item.nombre : String(item.cuestionario_nombre ?? '');
}

/** "Ámbitos:" of an own checklist: its count, or "No informado" when it is 0 or missing. */
export function ambitCount(item: ChecklistListItem): string {
  const count = item.ambitos_cantidad;
  return count === 0 || count === '0' || count === null || count === undefined || count === ''
    ? 'No informado'
    : String(count);
}
