/** Days as the back end writes them. */

/** A number of two digits or more, "07". */
export function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** Today as the back end writes it in the list, "DD-MM-YYYY". */
export function today(now = new Date()): string {
  return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;
}

/** A day as "YYYY-MM-DD". */
export function isoDay(now = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** A date and time as the back end writes them, in the stores' local time: "YYYY-MM-DD HH:mm:ss". */
export function stamp(date = new Date()): string {
  return `${isoDay(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The day `days` from `now` (before it when negative), at the given time ("18:00") or at noon. */
export function dayFrom(now: Date, days: number, time = '12:00'): Date {
  const [h = '12', m = '00'] = time.split(':');
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, Number(h), Number(m));
}
