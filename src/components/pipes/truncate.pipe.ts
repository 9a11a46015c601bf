import { Pipe, type PipeTransform } from '@angular/core';

/** Reads a length given as a number or a numeric text; null when it is not one. */
function readLength(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null;
}

/** Shortens a text longer than n characters to its first n followed by "..."; no text gives "". */
export function truncateText(value: unknown, length: number | string): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  const n = readLength(length);
  return n !== null && text.length > n ? text.substring(0, n) + '...' : text;
}

@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  transform(value: unknown, length: number | string): string {
    return truncateText(value, length);
  }
}
