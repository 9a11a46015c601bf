/*
 * The computations of the branch-office checklist list: its areas and area filter, the row form of
 * an item, the assignment body of an occasional checklist and the check-out warning of a visit.
 */
import { wholeId } from '../../../services/open-record';
import type { Id } from '../../checklist-engines/checklist.models';
import type {
  AssignOccasionalBody,
  ChecklistArea,
  ChecklistListItem,
  OccasionalChecklist,
} from '../checklist-lists.models';

/** The areas before the first load: "Todas" alone. */
export const INITIAL_AREAS: readonly ChecklistArea[] = [{ id: null, nombre: 'Todas' }];

/** The areas after a load: "Todas" (id 0) and the answer's areas in their order. */
export function areasAfterLoad(areas: readonly ChecklistArea[] | null | undefined): ChecklistArea[] {
  const received = Array.isArray(areas) ? areas.filter((a) => a !== null && typeof a === 'object') : [];
  return [{ id: 0, nombre: 'Todas' }, ...received.map((a) => ({ id: a.id, nombre: String(a.nombre ?? '') }))];
}

/** The items of an area, in order; 0 ("Todas") gives all of them. Items without an area only show under "Todas". */
export function checklistsOfArea(all: readonly ChecklistListItem[], areaId: unknown): ChecklistListItem[] {
  if (areaId === 0 || areaId === null || areaId === undefined || areaId === '0') return [...all];
  return all.filter(
    (item) => item.area_id !== null && item.area_id !== undefined && String(item.area_id) === String(areaId),
  );
}

/** Form A answerable, B answered only on the web site, C outside its window; null: no row. */
export type RowForm = 'A' | 'B' | 'C' | null;

export function rowForm(item: ChecklistListItem): RowForm {
  const webOnly = item.tiene_alternativa_incidencia === true;
  if (item.activo === true) return webOnly ? 'B' : 'A';
  return webOnly ? null : 'C';
}

/** A store id as it may go into a body: a whole number, else nothing. */
function storeIdOf(value: unknown): number | null {
  const id = value !== null && typeof value === 'object' ? (value as { id?: unknown }).id : value;
  return wholeId(id);
}

/**
 * The body of an occasional assignment: the store of a visit, else the user's only store; the
 * open check-in when there is one.
 */
export function assignmentBody(
  entry: OccasionalChecklist,
  ownStores: unknown,
  branchOfficeId: Id | null | undefined,
  checkinId: Id | null | undefined,
): AssignOccasionalBody {
  const body: AssignOccasionalBody = { check_id: entry.id };
  if (branchOfficeId !== null && branchOfficeId !== undefined) {
    body.sucursal_id = branchOfficeId;
  } else if (Array.isArray(ownStores) && ownStores.length === 1) {
    const only = storeIdOf(ownStores[0]);
    if (only !== null) body.sucursal_id = only;
  }
  if (checkinId !== null && checkinId !== undefined && checkinId !== '') body.checkin_id = checkinId;
  return body;
}

export const NO_CHECKLIST_ANSWERED =
  'No has respondido ningún checklist en esta visita. ¿Está seguro que desea hacer checkout?';
export const UNANSWERED_CHECKLISTS =
  'Tiene checklist sin contestar en esta visita. ¿Está seguro que desea hacer checkout?';
export const INCOMPLETE_CHECKLISTS = 'Tiene checklist incompletos. ¿Está seguro que desea hacer checkout?';
export const UNFINISHED_CHECKLISTS = 'Tiene checklist sin finalizar. ¿Está seguro que desea hacer checkout?';

/** The check-out warning of a visit, over every checklist of the last load; null when all is done. */
export function getVisitStatusMessage(
  all: readonly ChecklistListItem[],
  occasionals: readonly OccasionalChecklist[],
): string | null {
  if (all.length === 0) return occasionals.length === 0 ? null : NO_CHECKLIST_ANSWERED;
  const has = (code: number) => all.some((item) => Number(item.estado_id) === code);
  if (has(1)) return UNANSWERED_CHECKLISTS;
  if (has(2)) return INCOMPLETE_CHECKLISTS;
  if (has(3)) return UNFINISHED_CHECKLISTS;
  return null;
}

/** The first module whose `url_prefix` is one of these; its `nombre` becomes the title. */
export function moduleNamed(modules: unknown, prefixes: readonly string[]): string | null {
  if (!Array.isArray(modules)) return null;
  const found = (modules as ({ url_prefix?: unknown; nombre?: unknown } | null)[]).find(
    (m) => typeof m?.url_prefix === 'string' && prefixes.includes(m.url_prefix),
  );
  return found ? String(found.nombre ?? '') : null;
}
