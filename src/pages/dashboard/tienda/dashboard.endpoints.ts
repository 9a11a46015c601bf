/** Paths of the store dashboard. */
export const DashboardEndpoints = {
  /** GET on the older prefix: the statistics by section. */
  estadisticas: '/estadisticas',
  /** POST on the newer prefix ("+FESK" edition): the summaries of the award and communication types. */
  comunicadosDashboard: '/comunicados/dashboard',
  /** GET on the newer prefix ("+FESK" edition): the voucher tracking periods. */
  valesDashboard: '/vales/dashboard',
  /** GET on the gateway, followed by "?usuarioId=..&from=..&to=..". */
  taskDashboard: '/task/dashboard',
} as const;

/** The bundle identifier of the "+FESK" edition and the client code it gives. */
export const FESK_BUNDLE_ID = 'cl.fesk.vexapp';
export const FESK_CLIENT = 'com_selmarino';
