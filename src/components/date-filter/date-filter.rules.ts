/** The date range of a hosting screen's filter record (its other fields belong to the screen). */
export interface DateFilters {
  from?: string | null;
  to?: string | null;
  [field: string]: unknown;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** The year-month-day part of a picker's value ("2024-03-15T10:00:00" gives "2024-03-15"), else null. */
export function toIsoDate(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  const match = typeof text === 'string' ? ISO_DATE.exec(text) : null;
  return match ? `${match[1]}-${match[2]}-${match[3]}` : null;
}

/** A date as the fields show it, "DD/MM/YYYY" (or with another separator); empty when there is none. */
export function showDate(value: unknown, separator = '/'): string {
  const iso = toIsoDate(value);
  if (!iso) return '';
  const [y, m, d] = iso.split('-');
  return [d, m, y].join(separator);
}

/** How many years after the current one a future date may fall in. */
const YEARS_AHEAD = 10;

/**
 * The last day a picker of future dates offers, as "YYYY-MM-DD". Left to themselves the wheels end
 * with the current year, so that late in December nothing in January could be picked.
 */
export function latestFutureDay(today: Date): string {
  return `${today.getFullYear() + YEARS_AHEAD}-12-31`;
}
