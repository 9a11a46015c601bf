/*
 * Dates of the incident screens. The back end writes dates with "-" (or "/") between the parts,
 * year first ("2024-03-07 14:05:00") or day first ("07-03-2024 14:05"); they are read as local
 * dates and times. A text that is none of these is shown as it came.
 */

interface DateParts {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const YEAR_FIRST = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/;
const DAY_FIRST = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/;

function readParts(text: string): DateParts | null {
  const trimmed = text.trim();
  const yearFirst = YEAR_FIRST.exec(trimmed);
  const dayFirst = yearFirst ? null : DAY_FIRST.exec(trimmed);
  const match = yearFirst ?? dayFirst;
  if (!match) return null;
  const [year, month, day] = yearFirst
    ? [Number(match[1]), Number(match[2]), Number(match[3])]
    : [Number(match[3]), Number(match[2]), Number(match[1])];
  const parts: DateParts = {
    year,
    month,
    day,
    hours: Number(match[4] ?? 0),
    minutes: Number(match[5] ?? 0),
    seconds: Number(match[6] ?? 0),
  };
  const check = new Date(year, month - 1, day, parts.hours, parts.minutes, parts.seconds);
  if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day) return null;
  if (parts.hours > 23 || parts.minutes > 59 || parts.seconds > 59) return null;
  return parts;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy"; empty for a value that is not a text, the text itself when it is not a date. */
export function dayText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const parts = readParts(value);
  return parts ? `${two(parts.day)}/${two(parts.month)}/${parts.year}` : value;
}

/**
 * "dd/MM/yyyy - HH:mm:ss" on the 24-hour clock (a 12-hour time without a day-half marker would not
 * tell 02:05 from 14:05); empty for a value that is not a text, the text itself when it is not a date.
 */
export function dayAndTimeText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const parts = readParts(value);
  if (!parts) return value;
  return `${two(parts.day)}/${two(parts.month)}/${parts.year} - ${two(parts.hours)}:${two(parts.minutes)}:${two(parts.seconds)}`;
}

/**
 * The moment a date text gives on the device's clock: a date alone is local midnight of that day,
 * a date with a time that local time. Null for a value that is no date.
 */
export function localMoment(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const parts = readParts(value);
  if (!parts) return null;
  return new Date(parts.year, parts.month - 1, parts.day, parts.hours, parts.minutes, parts.seconds);
}
