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
