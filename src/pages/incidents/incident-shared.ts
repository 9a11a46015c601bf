/* Texts, events and answer reading shared by the incident pages. */
import { isRecord } from '../../services/json';

/** Published when a store detail is left; the store list reloads. */
export const INCIDENTS_EVENT = 'getIncidents';
/** Published when an administrator's detail is left; the administrator's list reloads. */
export const ADMIN_INCIDENTS_EVENT = 'getIncidentsAdmin';
/** The overdue list reloads on it; nothing publishes it. */
export const ZONAL_INCIDENTS_EVENT = 'getIncidentsZonal';

export const LIST_FAILED = 'No ha sido posible obtener la lista de incidencias, intente nuevamente.';
export const NOT_FOUND = 'No hemos encontrado el detalle de esta incidencia.';
export const COMMENT_FAILED = 'Comentario no agregado, intente nuevamente.';
export const FILE_FAILED = 'No ha sido posible abrir el archivo, intente nuevamente.';

/** The refresher of a pull-to-refresh. */
export interface Refresher {
  complete(): unknown;
}

/** An answer that may come as a JSON text, as a record; null when it is neither. */
export function readAnswer(answer: unknown): Record<string, unknown> | null {
  let value = answer;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isRecord(value) ? value : null;
}
