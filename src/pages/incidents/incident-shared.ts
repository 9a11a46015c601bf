/* Texts, events and the comment request shared by the incident pages. */
import type { LoadingController } from '../../platform/overlay-controllers';
import { showLoading } from '../../components/loading-indicator';
import { acceptedAnswer, byMessage, refusalText } from '../../services/readable-answer';
import type { RequestProvider } from '../../services/request.provider';
import type { UtilProvider } from '../../services/util.provider';
import { IncidentEndpoints } from './incidents.endpoints';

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

/** The back end took a comment or a status change when it answers "success". */
export const INCIDENT_UPDATED = byMessage('success');

/** The refresher of a pull-to-refresh. */
export interface Refresher {
  complete(): unknown;
}

/** What sending a comment needs. */
export interface CommentSender {
  request: RequestProvider;
  util: UtilProvider;
  loadingCtrl: LoadingController;
  version: string;
}

/**
 * Sends a comment of an incident under "Enviando comentario"; true when the back end answered
 * "success". Any other answer says the back end's reason (a comment over 2000 characters, say), or
 * "Comentario no agregado, intente nuevamente." when it gives none, as does a failed request (also
 * written to the error log); it gives false and the text stays.
 */
export async function sendComment(
  sender: CommentSender,
  incidentId: number,
  text: string,
  visible: boolean,
): Promise<boolean> {
  const loading = showLoading(sender.loadingCtrl, { message: 'Enviando comentario' });
  let answer: unknown;
  try {
    answer = await sender.request.post(
      IncidentEndpoints.comment + incidentId,
      { incidencia_id: incidentId, texto: text, visible },
      true,
    );
  } catch (failure) {
    sender.util.logError(JSON.stringify(failure ?? null), null, sender.version);
    answer = null;
  }
  await loading.close();
  if (acceptedAnswer(answer, INCIDENT_UPDATED)) return true;
  void sender.util.showAlert('Atención', refusalText(answer, COMMENT_FAILED));
  return false;
}
