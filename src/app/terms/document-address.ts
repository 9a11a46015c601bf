/**
 * The address of a document that the back end links to, made absolute against the app's own
 * address; null unless it is an http or https address (a "javascript:" or "data:" link from the
 * back end is neither shown nor opened).
 */
export function documentAddress(src: unknown, base: string): string | null {
  if (typeof src !== 'string' || !src.trim()) return null;
  try {
    const url = new URL(src.trim(), base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}
