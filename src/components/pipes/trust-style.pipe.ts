import { Pipe, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeStyle } from '@angular/platform-browser';

/** A colour as CSS writes it: a hex colour, rgb()/rgba()/hsl()/hsla() of numbers, or a colour name. */
const COLOUR =
  /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|(?:rgba?|hsla?)\(\s*[\d.]+%?(?:\s*[,\s/]\s*[\d.]+%?){2,3}\s*\)|[a-z]{3,30})$/i;
/** The colour properties an inline style of the back end may set. */
const PROPERTY = /^(color|background-color|background|border-color)$/i;

/** The colour of a colour text, or null when it is none (`url(...)`, `expression(...)`, `;`). */
export function checkedColour(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const colour = value.trim();
  return COLOUR.test(colour) ? colour : null;
}

/** The style text when it is one colour declaration ("color: #c62828"), else null. */
export function checkedColourStyle(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^\s*([a-z-]+)\s*:\s*([^;]*?)\s*;?\s*$/i.exec(value);
  if (!match || !PROPERTY.test(match[1]) || !checkedColour(match[2])) return null;
  return `${match[1].toLowerCase()}: ${match[2]}`;
}

/**
 * Marks an inline colour style as safe to bind (`[style]="'color: ' + colour | trustStyle"`). Only
 * a single colour declaration passes; any other text gives no style at all.
 */
@Pipe({ name: 'trustStyle' })
export class TrustStylePipe implements PipeTransform {
  constructor(private sanitizer: DomSanitizer) {}

  transform(value: unknown): SafeStyle | '' {
    const style = checkedColourStyle(value);
    return style === null ? '' : this.sanitizer.bypassSecurityTrustStyle(style);
  }
}
