import { formatDate } from '@angular/common';
import type { TimeClockMonthOption } from './reloj-control.models';

/** A month of the time clock. */
export interface ClockMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** The month before the one of `now`: December of the year before in January. */
export function previousMonth(now: Date): ClockMonth {
  const date = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The picker's value of an option: its year and month, or null when they are not whole numbers. */
export function optionMonth(option: TimeClockMonthOption | null | undefined): ClockMonth | null {
  const year = Number(option?.ano);
  const month = Number(option?.mes);
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return null;
  return { year, month };
}

export const monthKey = (month: ClockMonth): string => `${month.year}-${month.month}`;

/**
 * The badge colour of a week's state code and the text colour that reads on it; the approve and
 * reject buttons show unless the week is approved or rejected.
 */
export function weekStateLook(code: unknown): { color: string; text: string; decidable: boolean } {
  switch (code) {
    case 'aprobada':
      return { color: '#468966', text: '#000', decidable: false };
    case 'rechazada':
      return { color: '#f53d3d', text: '#000', decidable: false };
    case 'espera':
      return { color: '#ffac00', text: '#000', decidable: true };
    default:
      return { color: '#c40177', text: '#fff', decidable: true };
  }
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;

function readDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null;
  const parts = DATE_TIME.exec(String(value));
  const date = parts
    ? new Date(+parts[1], +parts[2] - 1, +parts[3], +(parts[4] ?? 0), +(parts[5] ?? 0), +(parts[6] ?? 0))
    : new Date(String(value));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A time on the 24-hour clock ("HH:mm"); empty for none, as it came when it cannot be read. */
export function clockTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (/^\d{1,2}:\d{2}(:\d{2})?$/.test(String(value))) return String(value).slice(0, 5).padStart(5, '0');
  const date = readDate(value);
  return date ? formatDate(date, 'HH:mm', 'es-CL') : String(value);
}

/** The day of the month with two digits; empty for none, as it came when it cannot be read. */
export function dayOfMonth(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const date = readDate(value);
  return date ? formatDate(date, 'dd', 'es-CL') : String(value);
}

/** What a figure shows: the value as it came, nothing for none. */
export function figure(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
