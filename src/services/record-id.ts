/**
 * Whether a record id that came from outside (a push, a notification, a favourite) is a whole
 * number, given as a number or as a text of digits. Only such ids are put into page parameters
 * that end up in request paths.
 */
export function isRecordId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && /^\d{1,15}$/.test(value);
}
