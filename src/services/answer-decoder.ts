/*
 * Decoding of the back end's encrypted answers. An encrypted answer carries its real JSON answer in
 * `response`: base64 text whose decoded characters were shifted up against the edition's answer key.
 *
 * This file has no imports on purpose: the benchmarks run it under Node's type stripping.
 */

/** The message of the failure for a `response` that is not base64 text. */
export const NOT_BASE64_MESSAGE = 'Not a base64-encoded string.';

/** Letters of either case, digits, "+" and "/", then at most two "=". */
const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

/** Value of each base64 character by its code; -1 for characters outside the alphabet. */
const BASE64_VALUES: Int16Array = (() => {
  const values = new Int16Array(128).fill(-1);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let i = 0; i < alphabet.length; i++) values[alphabet.charCodeAt(i)] = i;
  return values;
})();

/** Characters handed to `String.fromCharCode` at once: well below every engine's argument limit. */
const CHUNK = 8192;

/**
 * Decodes an encrypted answer's `response` and parses the result as JSON.
 *
 * 1. Every single quote is removed.
 * 2. Strict base64: whitespace is removed, "-" and "_" stand for "+" and "/"; the text must then be
 *    of the base64 alphabet with at most two trailing "=" and a length that is a multiple of 4.
 *    Each decoded byte becomes one character of that code (no UTF-8 decoding).
 * 3. The character at position i is shifted down by the code of the key character at position
 *    (i - 1) modulo the key's length (position 0 uses the key's last character), modulo 65536.
 * 4. The text is parsed as JSON.
 *
 * Throws an Error with NOT_BASE64_MESSAGE when the text is not base64, and JSON.parse's SyntaxError
 * when the decoded text is not JSON. Runs in time linear in the size of the answer.
 */
export function decodeAnswer(response: string, key: string): unknown {
  if (key.length === 0) throw new Error('The answer key is empty.');
  const text = response.replace(/'/g, '').replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
  if (text.length % 4 !== 0 || !BASE64_TEXT.test(text)) throw new Error(NOT_BASE64_MESSAGE);

  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 61 /* "=" */) end--;
  const byteCount = Math.floor((end * 6) / 8);

  const keyCodes = new Uint16Array(key.length);
  for (let i = 0; i < key.length; i++) keyCodes[i] = key.charCodeAt(i);

  // Base64 decoding and the shift in one pass; each decoded byte is one UTF-16 code unit.
  const codes = new Uint16Array(byteCount);
  let keyIndex = key.length - 1;
  let written = 0;
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < end; i++) {
    buffer = ((buffer << 6) | BASE64_VALUES[text.charCodeAt(i)]) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      const byte = (buffer >> bits) & 0xff;
      codes[written++] = (byte - keyCodes[keyIndex]) & 0xffff;
      keyIndex = keyIndex + 1 === keyCodes.length ? 0 : keyIndex + 1;
    }
  }

  const parts: string[] = [];
  for (let start = 0; start < written; start += CHUNK) {
    parts.push(
      String.fromCharCode.apply(null, codes.subarray(start, Math.min(start + CHUNK, written)) as unknown as number[]),
    );
  }
  return JSON.parse(parts.join(''));
}
