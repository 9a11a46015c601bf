/*
 * The checklist area's paths on the back end. A caller takes a path from a table, adds what goes
 * with it through the builders below (ids and query values are always encoded, never joined raw)
 * and passes the prefix choice to RequestProvider itself.
 */
import { wholeId } from '../../services/open-record';
import type { Id } from './checklist.models';

function deepFreeze<T extends object>(value: T): Readonly<T> {
  for (const member of Object.values(value)) {
    if (member !== null && typeof member === 'object') deepFreeze(member);
  }
  return Object.freeze(value);
}

/** Engine version 2 and its lists; every call uses the newer prefix. */
export const ChecklistEndpoints = deepFreeze({
  newApi: {
    get: {
      checklists: '/checklist',
      occasionals: '/checklist/getocasional',
      /** Followed by "/" and the assignment id: `assignmentPath`. */
      assignment: '/checklist/asignacion',
      /** Query `ambito_id` then `checklist_id`: `questionsPath`. */
      questions: '/checklist/preguntas',
      commentary: '/visitas/comentarios/',
      /** Query `fecha_desde`, `fecha`, `tipo` "usuario". */
      historical: '/checklist',
    },
    post: {
      assignChecklist: '/checklist/setocasional',
      /** `ChecklistAnswerBody` as JSON; the photo question posts a multipart form here. */
      sendAnswers: '/checklist/respuestas',
      /** `ChecklistFinishBody`. */
      finish: '/checklist/finalizar',
      branchOfficeChecklists: '/checklist/visitas',
      branchOfficeOccasionalsChecklists: '/checklist/ocasionales',
      allChecklists: '/checklist/listar',
    },
  },
  translations: {},
  extra: {},
  useNewApi: false,
} as const);

/** Engine version 1, the store visits and the history pages; the prefix is chosen per call. */
export const LegacyChecklistEndpoints = deepFreeze({
  get: {
    /** Newer prefix; older for the unread-evaluated list ("?tipo=usuario&no_leidos=1"). */
    checklists: '/checklist',
    /** Newer; the assignment id appended. */
    asignacion: '/checklist/asignacion/',
    /** Newer; `ambito_id`, `checklist_id`, and `sucursal_id`, `usuario_id` when not 0. */
    preguntas: '/checklist/preguntas',
    comparador: '/checklist/promedios/ambitos',
    /** Older; the task id appended. */
    taskDetail: '/tarea/',
    /** Newer; the id of the checklist to mark read appended. */
    changeStatus: '/checklist/leido/',
    /** Newer; `check_id` and `sucursal_id`. */
    commentary: '/visitas/comentarios/',
    /** Older; "?zona_id=&tipo=usuario". */
    refreshOfflineGet: '/visita/actualizar3',
    occasionalChecklists: '/checklist/getocasional',
  },
  post: {
    respuestas: '/checklist/respuestas',
    /** Older. */
    rejectTask: '/tarea/rechazar',
    /** Older. */
    approveTask: '/tarea',
    finalizar: '/checklist/finalizar',
    /** Older. */
    refresh: '/visita/actualizar3',
    assignChecklist: '/checklist/setocasional',
  },
  translations: {},
} as const);

/** A query value; `undefined` leaves the key out, `null` sends it empty. */
export type QueryValue = string | number | boolean | null | undefined;

/** The path followed by its query, keys in the order given, every value encoded. */
export function withQuery(path: string, query: Readonly<Record<string, QueryValue>>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined) params.append(key, value === null ? '' : String(value));
  }
  const text = params.toString();
  return text ? `${path}?${text}` : path;
}

/** The path followed by an id as one encoded path segment. */
export function withId(path: string, id: Id): string {
  return path + encodeURIComponent(String(id));
}

/** "/checklist/asignacion/{id}". */
export function assignmentPath(checklistId: Id): string {
  return withId(ChecklistEndpoints.newApi.get.assignment + '/', checklistId);
}

/** "/checklist/preguntas?ambito_id=…&checklist_id=…". */
export function questionsPath(ambitId: Id, checklistId: Id): string {
  return withQuery(ChecklistEndpoints.newApi.get.questions, { ambito_id: ambitId, checklist_id: checklistId });
}

/** The read mark of an evaluated entry; null when its id is not a whole number. */
export function readMarkPath(cuestionarioSucursalId: unknown): string | null {
  const id = wholeId(cuestionarioSucursalId);
  return id === null ? null : withId(LegacyChecklistEndpoints.get.changeStatus, id);
}
