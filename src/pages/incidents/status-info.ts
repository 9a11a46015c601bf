/*
 * How an incident's status is drawn: the theme colour and the icon of a status name.
 *
 * This file has no imports on purpose: later areas (statistics) and the benchmarks read it without
 * loading any incident page.
 */

/** A status drawn by colour and icon (the shape of `IncidentStatusInfo`). */
export interface StatusDrawing {
  color: string;
  icon: string;
}

export const ALERT_ICON = 'md-alert';
export const CHECK_ICON = 'md-checkmark';
export const CLOCK_ICON = 'ios-clock-outline';

const CLOSED_BAD = ['Vencida', 'Anulada', 'Rechazada'];
const WAITING = ['Solicitada', 'En espera', 'Término Tienda'];

function drawing(name: unknown, closedBadColor: string): StatusDrawing {
  if (typeof name === 'string') {
    if (CLOSED_BAD.includes(name)) return { color: closedBadColor, icon: ALERT_ICON };
    if (name === 'Resuelta') return { color: 'balanced', icon: CHECK_ICON };
    if (name === 'En Proceso') return { color: 'energized', icon: CLOCK_ICON };
    if (WAITING.includes(name)) return { color: 'assertive', icon: ALERT_ICON };
  }
  return { color: 'default', icon: ALERT_ICON };
}

/**
 * The shared mapping of every incident list and of the store's detail. Names are compared exactly
 * (case and accents count); any other name, and a missing one, gives "default".
 */
export function getStatusInfo(name: unknown): StatusDrawing {
  return drawing(name, 'danger');
}

/**
 * The administrator detail's own mapping, used once a status change was made on that page: it draws
 * "Vencida", "Anulada" and "Rechazada" in "dark" instead of "danger".
 */
export function getAdminDetailStatusInfo(name: unknown): StatusDrawing {
  return drawing(name, 'dark');
}
