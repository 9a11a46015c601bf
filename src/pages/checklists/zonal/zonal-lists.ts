/*
 * The computations of the zonal checklist hubs: the lists of a listing answer, the own checklists a
 * status chip keeps, the statistics parameters of a zone summary and the occasional assignment.
 */
import type { Id } from '../../checklist/checklist.models';
import { markOrderCodes } from '../checklist-status';
import type { ChecklistListItem, ZonalChecklistSummary } from '../checklists.models';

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

/** The statistics of a zone summary: the checklist, its name, and the user's zone when there is one. */
export function statisticsParams(
  summary: ZonalChecklistSummary,
  zoneId: unknown,
): { checks_id: Id[]; nombreModulo: string; zona_id?: Id } {
  const params: { checks_id: Id[]; nombreModulo: string; zona_id?: Id } = {
    checks_id: [summary.check_id],
    nombreModulo: summary.check_nombre,
  };
  if (zoneId !== null && zoneId !== undefined && zoneId !== '') params.zona_id = zoneId as Id;
  return params;
}

/** Whether a picked store can be assigned: a record with an id. */
export function pickedStoreId(picked: unknown): Id | null {
  if (picked === null || typeof picked !== 'object') return null;
  const id = (picked as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}
