/*
 * Figures of the client sales KPI pages: keyed lists, stable position order, the two-decimal rule,
 * the fulfilment bands and the "es-CL" number format.
 *
 * This file has no imports on purpose: the benchmarks run it under Node's type stripping.
 */

const WHOLE_KEY = /^(?:0|[1-9]\d*)$/;

/**
 * The rows of a member that may be a list or a keyed object: a list as it is; an object's values,
 * those under whole-number keys first in ascending numeric order, then the others in the answer's
 * order; anything else (missing, null, a number) no rows.
 */
export function keyedList<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  if (value === null || typeof value !== 'object') return [];
  const record = value as Record<string, T>;
  const numeric: string[] = [];
  const others: string[] = [];
  for (const key of Object.keys(record)) (WHOLE_KEY.test(key) ? numeric : others).push(key);
  // JavaScript already lists integer-like keys first and in order; the sort keeps that true for keys
  // beyond the array-index range too.
  numeric.sort((a, b) => Number(a) - Number(b));
  const rows: T[] = [];
  for (const key of numeric) rows.push(record[key]);
  for (const key of others) rows.push(record[key]);
  return rows;
}

function positionOf(row: unknown): number | null {
  const value = row !== null && typeof row === 'object' ? (row as Record<string, unknown>)['posicion'] : undefined;
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * The rows in ascending `posicion`; equal positions keep the answer's order and rows without a
 * position come after all the others (a new list; the given one is untouched).
 */
export function sortByPosition<T>(rows: readonly T[]): T[] {
  return rows
    .map((row, index) => ({ row, index, position: positionOf(row) }))
    .sort((a, b) => {
      if (a.position === null || b.position === null) {
        if (a.position === b.position) return a.index - b.index;
        return a.position === null ? 1 : -1;
      }
      return a.position - b.position || a.index - b.index;
    })
    .map((entry) => entry.row);
}

/** The count of digits after the point in the number's shortest decimal text; 0 for a whole number. */
export function countDecimals(value: number): number {
  if (!Number.isFinite(value) || Math.floor(value) === value) return 0;
  const text = String(value);
  const exponent = /e([-+]\d+)$/i.exec(text);
  if (exponent) {
    const mantissa = text.slice(0, exponent.index);
    const digits = mantissa.includes('.') ? mantissa.split('.')[1].length : 0;
    return Math.max(0, digits - Number(exponent[1]));
  }
  return text.includes('.') ? text.split('.')[1].length : 0;
}

/** The number written with two decimals, half away from zero: 98.456 gives "98.46", 99.999 "100.00". */
function twoDecimalText(value: number): string {
  const sign = value < 0 ? -1 : 1;
  // Rounding the shortest decimal text (not the binary value) keeps 1.005 at "1.01".
  const scaled = Math.round(Number(`${Math.abs(value)}e2`));
  return (sign * (scaled / 100)).toFixed(2).replace(/^-(0\.00)$/, '$1');
}

/**
 * The two-decimal rule: a number that is not whole and has two or more decimals becomes its text
 * with exactly two decimals; whole numbers, one-decimal numbers and anything that is no number stay.
 */
export function twoDecimals<T>(value: T): T | string {
  if (typeof value !== 'number' || countDecimals(value) < 2) return value;
  return twoDecimalText(value);
}

/** Applies the two-decimal rule to the named members of a record that are present and not 0. */
export function roundMembers(record: Record<string, unknown>, keys: readonly string[]): void {
  for (const key of keys) {
    const value = record[key];
    if (value === undefined || value === null || value === 0) continue;
    record[key] = twoDecimals(value);
  }
}

export type Band = 'top' | 'middle' | 'bottom';

/** The fulfilment band of a value (a number or the text of one); null when it is missing. */
export function bandOf(value: unknown): Band | null {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return null;
  const number = Number(value);
  if (!Number.isFinite(number)) return null;
  return number >= 100 ? 'top' : number >= 95 ? 'middle' : 'bottom';
}

/** The band colours of the figure's text (and the sales badge and knob) and of a tile's background. */
export const BAND_COLORS: Readonly<Record<Band, { text: string; tile: string }>> = Object.freeze({
  top: { text: '#468966', tile: '#ccf4db' },
  middle: { text: '#f2ce1d', tile: '#eff0ba' },
  bottom: { text: '#f53d3d', tile: '#fddede' },
});

/** From here on the thousandths of a number outgrow exact whole numbers: the locale formats it. */
const PLAIN_LIMIT = 1e12;
let esCl: Intl.NumberFormat | null = null;

/**
 * A number in the "es-CL" format: digits grouped by three with ".", a decimal comma, at most three
 * decimals (1500 gives "1.500", 2500.5 "2.500,5"). Grouping is forced also for four-digit numbers,
 * which the locale would leave ungrouped. A text that spells a number is formatted the same way.
 * The digits are written here, as the locale writes them: the first number format of a page costs
 * the phone more than a tenth of a second, so it is built only for numbers beyond everyday sizes.
 */
export function esClNumber(value: unknown): string {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return String(value ?? '');
  const negative = number < 0 || Object.is(number, -0);
  const size = Math.abs(number);
  if (size >= PLAIN_LIMIT) {
    esCl ??= new Intl.NumberFormat('es-CL', { maximumFractionDigits: 3, useGrouping: true });
    return esCl.format(number);
  }
  // Rounding the shortest decimal text (not the binary value) halves away from zero as the locale does.
  // A size below a millionth reads in exponent form and rounds to nothing.
  const thousandths = size < 1e-6 ? 0 : Math.round(Number(`${size}e3`));
  const whole = String(Math.floor(thousandths / 1000));
  const fraction = String(thousandths % 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, '.');
  return `${negative ? '-' : ''}${grouped}${fraction ? ',' + fraction : ''}`;
}

/** The page's date: year, month 1-12 and day, local, without leading zeros ("2024-3-5"). */
export function unpaddedDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
