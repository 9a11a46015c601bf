/** The paths of the Lean report, on the newer back-end prefix. */
export const LeanEndpoints = {
  newApi: {
    get: { indicadores: '/checklist/lean/muebles' },
    post: { reporte: '/checklist/lean/reporte_areas_categorias' },
  },
} as const;
