/** Paths of the store's campaigns, all on the newer prefix ("/front/api"). */
export const VisualEndpoints = {
  get: {
    statuses: '/visuales/estados',
    /** Followed by the report id, encoded. */
    report: '/visuales/reporte?reporte_id=',
    /** The server's present time (`data.timestamp`, Unix seconds). */
    serverTime: '/visuales/info',
    revisions: '/visuales/revision',
    /** Followed by the campaign id, encoded. */
    campaign: '/visuales/visual?visual_id=',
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
    accept: '/visuales/aceptar_revision',
    reject: '/visuales/rechazar_revision',
    zonalList: '/visuales/listar',
    areas: '/visuales/areas',
    currentVisuals: '/visuales/visuales_vigentes',
    ranking: '/visuales/ranking',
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

/** The uploads of a campaign report and their answer messages, all on the newer prefix ("/front/api"). */
export const VisualReportEndpoints = {
  endpoints: {
    newApi: {
      get: {
        info: VisualEndpoints.get.serverTime,
      },
      post: {
        addPhoto: '/visuales/subir_foto',
        addCommentary: '/visuales/foto_comentario',
        deletePhoto: '/visuales/foto_delete',
        /** Multipart, to `API_NEW` followed by the path. */
        addVideo: '/visuales/subir_video',
        report: '/visuales/enviar_reporte',
      },
    },
  },
  api_messages: {
    deletePhoto: 'La foto se borro correctamente.',
    deletePhotoNewApi: 'La foto ha sido eliminada correctamente.',
    report: 'Registro guardado correctamente.',
  },
} as const;
/** The path that loads one campaign's detail; the id goes in the query encoded. */
export function campaignPath(visualId: number | string): string {
  return VisualEndpoints.get.campaign + encodeURIComponent(String(visualId));
}
