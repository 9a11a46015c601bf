import { Pipe, type PipeTransform } from '@angular/core';

/** Colour notations: hex, the functional forms with plain numbers, or a colour keyword. */
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(?:rgba?|hsla?)\(\s*[-+0-9.%\s,/]+\)$/i;
const KEYWORD = /^[a-z]{3,20}$/i;

/**
 * A colour from the back end as it may reach an inline `color` binding: the text itself when it is
 * one CSS colour, else null. Where the browser can tell (`CSS.supports`), it must also accept it.
 */
export function cssColor(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!(HEX.test(text) || FUNCTIONAL.test(text) || KEYWORD.test(text))) return null;
  const css = (globalThis as { CSS?: { supports?: (property: string, value: string) => boolean } }).CSS;
  if (typeof css?.supports === 'function' && !css.supports('color', text)) return null;
  return text;
}

/**
 * Hands a highlight colour from the back end to a style binding: `[style.color]="colour | trustStyle"`.
 * Only a checked CSS colour passes (as text, which the binding sets as that one property); anything
 * else gives null, so the element keeps its own colour.
 */
@Pipe({ name: 'trustStyle' })
export class TrustStylePipe implements PipeTransform {
  transform(value: unknown): string | null {
    return cssColor(value);
  }
}
