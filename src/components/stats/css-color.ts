/*
 * Colours that come from the back end reach a style only through this check.
 *
 * This file has no imports on purpose: the benchmarks run it under Node's type stripping.
 */

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION = /^(?:rgb|rgba|hsl|hsla)\(\s*[-+]?\d*\.?\d+%?(?:deg)?(?:\s*[,\s/]\s*[-+]?\d*\.?\d+%?){2,3}\s*\)$/i;
const NAMED = /^[a-z]{3,20}$/i;

/** The colour when it is a plain CSS colour (hex, rgb/rgba/hsl/hsla of numbers, or a colour name); else null. */
export function cssColor(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return HEX.test(text) || FUNCTION.test(text) || NAMED.test(text) ? text : null;
}
