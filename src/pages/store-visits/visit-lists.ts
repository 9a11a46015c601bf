import type {
  ListedVisit,
  NotSentVisitRow,
  StoreVisit,
  VisitId,
  VisitStoreMemory,
} from '../../services/visit-memory/visita.models';
import { TEXT_THEN_NUMBER, findInForms, isFinishedVisit } from '../../services/visit-memory/visit-ids';

/** A listed not-sent visit, and whether its checklist copy was found on the device. */
export interface PendingVisit {
  row: NotSentVisitRow;
  hasCopy: boolean;
}

/**
 * The modified visits of the memory whose store is known, in stored order: the rows of the not-sent
 * list and of the visit home's counts. Store and checklist copy are looked up by text id, then by
 * number id.
 */
export function pendingVisits(memory: VisitStoreMemory | null | undefined): PendingVisit[] {
  const rows: PendingVisit[] = [];
  for (const visit of memory?.visitas ?? []) {
    if (!visit?.modified) continue;
    const store = findInForms(memory?.sucursales, 'id', visit.sucursal_id, TEXT_THEN_NUMBER);
    if (!store) continue;
    const copy = findInForms(memory?.checklist_visita, 'id', visit.checklist_id, TEXT_THEN_NUMBER);
    rows.push({
      hasCopy: copy !== undefined,
      row: {
        visita_id: visit.visita_id,
        checklist: copy ?? visit.checklist ?? {},
        sucursal_id: visit.sucursal_id,
        sucursal_nombre: store.nombre,
        nombre_estado: visit.nombre_estado,
        fecha: visit.fecha,
        estado_id: visit.estado_id,
      },
    });
  }
  return rows;
}

function named(visit: StoreVisit, name: string | undefined): ListedVisit {
  return name === undefined ? { ...visit } : { ...visit, nombre: name };
}

/** The store's visits saved but not finished, named after their checklist copies. */
export function listarGuardados(memory: VisitStoreMemory | null | undefined, storeId: unknown): ListedVisit[] {
  const store = (memory?.sucursales ?? []).find((s) => s?.id === storeId);
  if (!memory || !store) return [];
  return (memory.visitas ?? [])
    .filter((v) => v && v.sucursal_id === store.id && !isFinishedVisit(v))
    .map((v) => named(v, findInForms(memory.checklist_visita, 'id', v.checklist_id, TEXT_THEN_NUMBER)?.nombre));
}

/**
 * The store's finished visits: those finished on the device, or, while there is none, the server's
 * finished visits; named after their templates.
 */
export function listarFinalizados(
  memory: VisitStoreMemory | null | undefined,
  storeId: unknown,
  checklistId: VisitId | 0,
): ListedVisit[] {
  const store = (memory?.sucursales ?? []).find((s) => s?.id === storeId);
  if (!memory || !store) return [];
  const wanted = (v: StoreVisit) =>
    v && isFinishedVisit(v) && v.sucursal_id === store.id && (!checklistId || v.checklist_id === checklistId);
  let visits = (memory.visitas ?? []).filter(wanted);
  if (visits.length === 0) visits = (memory.visitas_respuestas ?? []).filter(wanted);
  return visits.map((v) => named(v, findInForms(memory.checklists, 'id', v.checklist_id, TEXT_THEN_NUMBER)?.nombre));
}

/** A saved visit's row has content only with a visit id other than 0 and a state. */
export function isOpenableRow(visit: StoreVisit): boolean {
  const id = visit.visita_id;
  const noId = id === 0 || id === '0' || id === '' || id === undefined || id === null;
  const state = visit.estado_id;
  const noState = state === undefined || state === null || state === 0 || state === '';
  return !noId && !noState;
}

/** "queda 1" or "quedan N". */
export function remainingText(count: number): string {
  return count === 1 ? 'queda 1' : `quedan ${count}`;
}

export function sentButUnfinishedText(count: number): string {
  return `Hemos enviado tus checklists, pero aún ${remainingText(count)} sin finalizar.`;
}
