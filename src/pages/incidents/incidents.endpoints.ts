/*
 * Paths of the incident screens. The older prefix's incident paths that begin with "//" are
 * appended to the prefix as written: the back end expects the two slashes.
 */

/** The store's incident paths: the list, the catalogue, creation and the detail's requests. */
export const IncidentEndpoints = {
  /** Status names, newer prefix. */
  statuses: '/incidencias/estadosIncidencias',
  /** The store's incidents, older prefix. */
  incidents: '/incidencias',
  /** The catalogue of areas with their services, older prefix. */
  areas: '/incidencias/areafull',
  /** The prefix flag of the incidents and areas requests. */
  useNewApi: false,
  /** The status filter when the back end lists no status. */
  fallbackStatuses: ['Todos', 'Resuelta', 'En Proceso', 'Solicitada', 'Caducada', 'Rechazada', 'Vencida', 'Anulada'],
  /** Creation, older prefix. */
  create: '//incidencias',
  /** The detail: followed by the id, then "&tipo=" and the user's type (no "?"), older prefix. */
  detail: '/incidencias/',
  /** A comment: followed by the incident's number, newer prefix. */
  comment: '/incidencias/comentar/',
  /** A photo of the detail, older prefix. */
  uploadPhoto: '//incidencias/cargarfoto',
  /** The address of a file, older prefix. */
  downloadFile: '//incidencias/descargarfoto',
  /** The store's evaluation of the resolution, older prefix. */
  evaluate: '//incidencias/resolver',
} as const;

/** The administrator's list paths, all GET on the newer prefix. */
export const IncidentAdminEndpoints = {
  filters: '/incidencias/admin/filtros',
  incidents: '/incidencias/admin',
  vencidas: '/incidencias/general/vencidas',
  /** One incident: followed by its id. */
  detail: '/incidencias/admin/',
} as const;

/** The status change modal's paths, POST on the newer prefix. */
export const IncidentStatusEndpoints = {
  new: {
    get: {},
    post: {
      accept: '/incidencias/admin/aceptar',
      reject: '/incidencias/admin/rechazar',
      cancellation: '/incidencias/admin/anular',
      change_status_finished: '/incidencias/admin/rechazarFinalizar',
      adm_close: '/incidencias/admin/cierreAdministrativo',
    },
  },
  old: { get: {}, post: {} },
} as const;

/** The detail's path: the id, then "&tipo=" and the type, encoded; no type without a session user. */
export function detailPath(incidentId: number, userType: unknown): string {
  return IncidentEndpoints.detail + incidentId + typeQuery(userType);
}

/** The file address request's path and query. */
export function downloadFilePath(fileId: number, incidentId: number, userType: unknown): string {
  return `${IncidentEndpoints.downloadFile}?archivo_id=${fileId}&incidencia_id=${incidentId}${typeQuery(userType)}`;
}

function typeQuery(userType: unknown): string {
  if (userType === undefined || userType === null) return '';
  return '&tipo=' + encodeURIComponent(String(userType));
}
