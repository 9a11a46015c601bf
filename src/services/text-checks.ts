/*
 * Text keys and validators of the utilities service, as plain functions.
 *
 * This file has no imports on purpose: the benchmarks run it under Node's type stripping.
 */

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** The accent-free search key: canonical decomposition without combining marks, in lower case. */
export function cleanText(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .toLowerCase();
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmail(text: string): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

export function isPassword(text: string): boolean {
  return typeof text === 'string' && text.length >= 6;
}

const RUT = /^([0-9]+)-([0-9kK])$/;

/** The RUT check character of the body digits: "0" to "9" or "k". */
export function calculateDv(body: string): string {
  let sum = 0;
  let weight = 2;
  for (let i = body.length - 1; i >= 0; i--) {
    sum += Number(body[i]) * weight;
    weight = weight === 7 ? 2 : weight + 1;
  }
  const r = 11 - (sum % 11);
  return r === 11 ? '0' : r === 10 ? 'k' : String(r);
}

/** A Chilean RUT written as body digits, "-" and a correct check character; no dots, no blanks. */
export function isRut(text: string): boolean {
  const match = typeof text === 'string' ? RUT.exec(text) : null;
  if (!match || match[1].length < 3) return false;
  return calculateDv(match[1]) === match[2].toLowerCase();
}
