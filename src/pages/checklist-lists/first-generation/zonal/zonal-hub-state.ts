/**
 * Shared by every first-generation zonal hub for the life of the app: whether a hub shows its own
 * view, which that view reads before it reloads on coming back to the hub.
 */
export const zonalHubState = { propios: true };
