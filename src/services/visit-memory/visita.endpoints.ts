/** Paths of the offline visit flow; each call chooses the back-end prefix. */
export const VisitEndpoints = {
  translations: {},
  endpoints: {
    get: {
      /** Download of the visit memory, older prefix. */
      refreshOfflineGet: '/visita/actualizar3',
      /** Calendar of assigned visits, newer prefix. */
      calendarVisits: '/visitas/asignaciones_visitas',
    },
    post: {
      /** Upload of the modified visits and answers, older prefix. */
      refreshOfflinePost: '/visita/actualizar3',
      /** Rescheduling of an assigned visit, newer prefix. */
      editCalendarVisits: '/visitas/asignacion_visita',
    },
  },
} as const;

/** The query of a download: a zone id, or empty for all the user's stores. */
export function downloadQuery(zoneId: unknown): string {
  const zone = zoneId === undefined || zoneId === null ? '' : String(zoneId);
  return `?zona_id=${encodeURIComponent(zone)}&tipo=usuario`;
}
