/*
 * How the statistics screens show a figure of the back end: as it came, without rounding, with
 * each screen's text for a missing figure. The figure 0 is a value, never a missing one.
 *
 * This file has no imports on purpose: the benchmarks run it under Node's type stripping.
 */

/** What a screen shows for one kind of figure. */
export interface FigureDisplay {
  /** The text of a missing figure (absent, null or the empty text): "--", "-- ", "0", "" ... */
  missing?: string;
  /** What follows a present figure (" %", "%"). */
  suffix?: string;
  /** Whether the suffix follows the missing text too ("0%"). */
  suffixMissing?: boolean;
}

/** A figure counts as missing when it is absent, null or the empty text (0 is a value). */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** A figure as the screen shows it; a record or a list (no figure) reads as missing. */
export function showFigure(value: unknown, display: FigureDisplay = {}): string {
  const { missing = '--', suffix = '', suffixMissing = false } = display;
  const absent = isMissing(value) || (typeof value === 'object' && value !== null);
  if (absent) return suffixMissing ? missing + suffix : missing;
  return String(value) + suffix;
}

/** A figure as a number, or null when it is missing or no number. */
export function figureNumber(value: unknown): number | null {
  if (isMissing(value)) return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** Whether a figure is present and a number above 0 (a text of digits counts). */
export function isAboveZero(value: unknown): boolean {
  const n = figureNumber(value);
  return n !== null && n > 0;
}

/**
 * The rows ordered by a figure, highest first. A missing figure, or one that is no number, counts
 * as `missingAs` (by default -1, so such rows follow every figure of 0 or more). Rows of equal
 * figures keep their order. The list given is not changed.
 */
export function sortByFigureDesc<T>(rows: readonly T[], figure: (row: T) => unknown, missingAs = -1): T[] {
  const keyed = rows.map((row, index) => ({ row, index, key: figureNumber(figure(row)) ?? missingAs }));
  keyed.sort((a, b) => b.key - a.key || a.index - b.index);
  return keyed.map((entry) => entry.row);
}
