/* How the daily task list shows a day and a task. */
import { localDay, ymdUnpadded } from '../task-dates';

const STATE_COLORS: Readonly<Record<string, string>> = Object.freeze({
  '1': 'primary',
  '2': 'danger',
  '3': 'success',
  '4': 'assertive',
});

/** The palette colour of a state's dot, compared by value (2 and "2" alike); null for no dot. */
export function stateColor(estado: unknown): string | null {
  if (typeof estado !== 'number' && typeof estado !== 'string') return null;
  const key = String(estado).trim();
  return Object.hasOwn(STATE_COLORS, key) ? STATE_COLORS[key] : null;
}

/** The state's name with the first letter of each word in upper case. */
export function titleWords(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.toLowerCase().replace(/(^|\s)(\S)/gu, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/** Whether a day's `fecha`, read as a local calendar date, is the day `today` ("yyyy-M-d") names. */
export function isToday(fecha: unknown, today: string): boolean {
  const day = localDay(fecha);
  return day !== null && ymdUnpadded(day) === today;
}
