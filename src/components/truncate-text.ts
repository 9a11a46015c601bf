/** The first n characters followed by "..." when the text is longer than n, else the text unchanged. */
export function truncateText(text: unknown, length: number | string): string {
  if (typeof text !== 'string') return '';
  const n = Number(length);
  return Number.isInteger(n) && text.length > n ? text.slice(0, n) + '...' : text;
}
