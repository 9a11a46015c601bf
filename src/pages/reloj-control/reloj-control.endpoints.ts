/** The time clock's paths, all on the newer prefix; the session in the headers names the user. */
export const TimeClockEndpoints = {
  /** "?ano=" and "&mes=": one month's totals and weeks. */
  monthResume: '/relojcontrol/mes',
  /** The months the picker offers. */
  getMonths: '/relojcontrol/meses',
  /** "?ano=" and "&mes=": every recorded day of a month. */
  monthDetails: '/relojcontrol/mes/detalle',
  /** "?dias=": one week's totals and days. */
  weekDetails: '/relojcontrol/semana',
  /** A week approved or rejected (`WeekDecision`). */
  aprroveWeek: '/relojcontrol/semana/procesar',
} as const;

/** The query of a month: four-digit year, month 1 to 12 without a leading zero. */
export function monthQuery(year: number, month: number): string {
  return '?' + new URLSearchParams({ ano: String(year), mes: String(month) }).toString();
}

/** The query of a week: its `dias` as text, a list joined by ",". */
export function weekQuery(dias: unknown): string {
  const text = Array.isArray(dias) ? dias.join(',') : dias === undefined || dias === null ? '' : String(dias);
  return '?' + new URLSearchParams({ dias: text }).toString();
}
