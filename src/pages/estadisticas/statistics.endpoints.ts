/**
 * The paths of the statistics screens. Every path goes to the newer back-end prefix through `get`
 * or `post` of `RequestProvider` with the newer-prefix flag, except `filtros`, which goes to the
 * micro-service gateway through `getMicroService`. Later screens add their paths here.
 */
export const StatisticsEndpoints = {
  get: {
    filtros: '/sitio/estadistica/filtros',
    estados: '/sitio/estadistica/visual/estados',
    visuales: '/visuales/estadisticas',
    checklist: '/checklist/estadisticas',
    kpi: '/kpi/dashboard',
    comunicados: '/comunicados/estadisticas',
    incidencias: '/incidencias/estadisticas',
    incidenciasSucursal: '/incidencias/estadisticasSucursal',
    control: '/pedidos/estadisticas',
    vale: '/vales/estadisticas',
    detalleKpiAreas: '/kpi/detalleareas',
    tareas: '/tareas/estadisticas',
    archivos: '/archivos/estadisticas_descargas',
  },
  post: {
    materiales: '/dashboard/vales/zonal',
    comunicadoDetalleSucursal: '/comunicados/detallesucursal',
    comunicadosDetalleSucursalUsuario: '/comunicados/detalleusuario',
    visualDetalleSucursal: '/visuales/detallesucursal',
    checklistDetalle: '/checklist/estadisticas/checklist',
    checklistDetalleSucursal: '/checklist/estadisticas/asignaciones',
  },
} as const;
