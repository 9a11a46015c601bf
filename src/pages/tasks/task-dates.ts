/* Calendar dates of the task screens, read and written in local time. */

const YMD = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/;
const TIME = /[T ](\d{1,2}):(\d{2})(?::(\d{2}))?/;

/**
 * A calendar date text ("2024-03-05" or "2024-3-5", a time after it ignored) as local midnight of
 * that day, never shifted by the time zone; null when it is no valid date.
 */
export function localDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = YMD.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** A date-time text ("2024-03-05 09:00:00") in local time; null when it cannot be read. */
export function localDateTime(text: unknown): Date | null {
  const day = localDay(text);
  if (!day) return null;
  const time = TIME.exec(String(text));
  if (time) day.setHours(Number(time[1]), Number(time[2]), Number(time[3] ?? 0));
  return day;
}

/** Year, month 1-12 and day, local, without leading zeros ("2024-3-5"); and zero-padded ("2024-03-05"). */
export { paddedDate as ymdPadded, unpaddedDate as ymdUnpadded } from '../checklist-lists/checklist-lists.endpoints';
