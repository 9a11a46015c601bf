/**
 * The inline styles that back-end markup may keep: how its text looks (colour, font, alignment) and
 * how its blocks sit in their own box (margins, padding, borders, widths). Nothing that places an
 * element elsewhere on the screen (position, offsets, z-index, transforms, negative margins) or
 * changes how it reacts (pointer events, visibility).
 */
const ALLOWED = new Set([
  'color',
  'background',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'line-height',
  'letter-spacing',
  'text-decoration',
  'text-decoration-color',
  'text-decoration-line',
  'text-decoration-style',
  'text-transform',
  'text-align',
  'text-indent',
  'vertical-align',
  'list-style-type',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'width',
  'min-width',
  'max-width',
]);

/** Properties whose negative values would pull a block out of its box, over what is around it. */
const NOT_NEGATIVE = /^(margin|text-indent)/;
const NEGATIVE = /(^|[\s,(])-(\d|\.\d)/;

/** Widths that may be wider than the box: sizes of the screen, or more than the whole box. */
const WIDTH = /^(width|min-width|max-width)$/;
const SCREEN_UNIT = /\d(d|s|l)?v(w|h|i|b|min|max)\b/i;
const PERCENT = /(\d*\.?\d+)%/g;

/** The only functions a kept value may call: colours. Anything else (url, expression, calc, var...) goes. */
const FUNCTION = /([a-z-]*)\s*\(/gi;
const COLOUR_FUNCTION = /^(rgba?|hsla?)$/i;

/** Splits a declaration list at the semicolons outside strings and brackets; null when unbalanced. */
function declarations(text: string): string[] | null {
  const parts: string[] = [];
  let quote = '';
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (quote || depth) return null;
  parts.push(text.slice(start));
  return parts;
}

function keeps(property: string, value: string): boolean {
  if (!ALLOWED.has(property) || !value || /[\\<>{}@!]/.test(value)) return false;
  for (const [, name] of value.matchAll(FUNCTION)) if (!COLOUR_FUNCTION.test(name)) return false;
  if (NOT_NEGATIVE.test(property) && NEGATIVE.test(value)) return false;
  if (WIDTH.test(property)) {
    if (SCREEN_UNIT.test(value)) return false;
    for (const [, amount] of value.matchAll(PERCENT)) if (Number(amount) > 100) return false;
  }
  return true;
}

/**
 * The presentational part of an inline style from back-end markup, as a declaration list: each
 * declaration of an allowed property with a value that stays in its box, and nothing else. Escapes
 * and comments are not read: a declaration that holds one goes whole. Empty when nothing is kept.
 */
export function cleanStyle(style: string): string {
  const parts = declarations(style.replace(/\/\*[\s\S]*?(\*\/|$)/g, ' '));
  if (!parts) return '';
  const kept: string[] = [];
  for (const part of parts) {
    if (part.includes('\\')) continue;
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const property = part.slice(0, colon).trim().toLowerCase();
    const value = part
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    if (keeps(property, value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}
