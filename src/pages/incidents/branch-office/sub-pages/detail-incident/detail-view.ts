/* The store detail's days-left count. */

/** The days left as shown: `dias_entrega` when above 0, else 0. */
export function daysLeft(days: unknown): number {
  return typeof days === 'number' && days > 0 ? days : 0;
}

/** "Día" for exactly one day, "Días" otherwise. */
export function daysWord(days: unknown): string {
  return days === 1 ? 'Día' : 'Días';
}
