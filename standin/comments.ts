/** What the back end keeps of a comment: at most `COMMENT_LIMIT` characters. */
import { fail } from './envelope.ts';
import type { Envelope } from './envelope.ts';

export const COMMENT_LIMIT = 2000;
export const COMMENT_TOO_LONG = `El comentario no puede superar los ${COMMENT_LIMIT} caracteres.`;

/** True when `text` holds more than `COMMENT_LIMIT` characters (counted as the user sees them, by code point). */
export function isTooLong(text: string): boolean {
  if (text.length <= COMMENT_LIMIT) return false;
  let count = 0;
  for (const _ of text) if (++count > COMMENT_LIMIT) return true;
  return false;
}

/** The refusal of a comment longer than the back end keeps, or null. */
export function tooLongComment(text: string): Envelope | null {
  return isTooLong(text) ? fail(COMMENT_TOO_LONG, 400) : null;
}
