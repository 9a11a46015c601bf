/** The paths of the live-update switch on the newer prefix. */
export const UpdateEndpoints = {
  /** Whether live updates are enabled for this client: `data.actualizaVersion` 1. Read without headers. */
  updateVersion: '/usuarios/updateVersion',
  /** Not used. */
  checkForUpdate: '',
} as const;
