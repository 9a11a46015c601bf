/** Paths of the store's campaigns, all on the newer prefix ("/front/api"). */
export const VisualEndpoints = {
  get: {
    statuses: '/visuales/estados',
    /** Followed by the report id, encoded. */
    report: '/visuales/reporte?reporte_id=',
    /** The server's present time (`data.timestamp`, Unix seconds). */
    serverTime: '/visuales/info',
    revisions: '/visuales/revision',
  },
  post: {
    reports: '/visuales/reportes',
    history: '/visuales/historico',
    read: '/visuales/leer_reporte',
    material: '/visuales/llego_material',
    download: '/visuales/descargar_archivo',
    comment: '/visuales/agregar_comentario',
    implement: '/visuales/implementar_reporte',
    decline: '/visuales/no_implementar',
  },
  /** Multipart uploads, to `API_NEW` followed by the path. */
  upload: {
    corrective: '/visuales/foto_correctiva',
  },
} as const;

/** The path that loads one report; the id goes in the query encoded. */
export function reportPath(reportId: number | string): string {
  return VisualEndpoints.get.report + encodeURIComponent(String(reportId));
}
