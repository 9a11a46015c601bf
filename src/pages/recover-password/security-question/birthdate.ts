/**
 * The calendar date "YYYY-MM-DD" of the birth-date field's value (the date field gives exactly that;
 * a value with a time keeps its date); null when there is none. The field shows it as "DD-MM-YYYY".
 */
export function toCalendarDate(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? `${match[1]}-${match[2]}-${match[3]}` : null;
}
