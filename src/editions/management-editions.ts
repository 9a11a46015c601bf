/**
 * Live-update application ids of the client editions that have the management views ("Mi Gestión"
 * gauges and "Importantes", and the campaign card's "Ver Tareas").
 */
export const MANAGEMENT_APP_IDS: readonly string[] = ['4b7e21c9', 'e93a0f56'];

/** True when the build's own live-update application id is one of the management editions'. */
export function hasManagementView(appId: string | null | undefined): boolean {
  return !!appId && MANAGEMENT_APP_IDS.includes(appId);
}
