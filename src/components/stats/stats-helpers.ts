/*
 * Small helpers the statistics screens share.
 */
import { isRecord } from '../../services/json';

/** A failure's text for the user, when it carries one. */
export function failureMessage(failure: unknown): string | null {
  const message = isRecord(failure) ? failure['message'] : undefined;
  return typeof message === 'string' && message ? message : null;
}

/** The first day of the month of a day and the day itself, as the given formatter writes them ("YYYY-MM-DD"). */
export function monthSoFar(today: Date, format: (date: Date) => string): { from: string; to: string } {
  return { from: format(new Date(today.getFullYear(), today.getMonth(), 1)), to: format(today) };
}
