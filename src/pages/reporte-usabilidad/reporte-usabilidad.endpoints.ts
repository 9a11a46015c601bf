/** Paths of the usage report, on the newer prefix; both are sent as POST. */
export const ReporteUsabilidadEndpoints = {
  post: {
    reporte_uso: '/visuales/reporte_uso',
  },
  get: {
    obtener_subgerencias: '/usuarios/subgerencias',
  },
} as const;
