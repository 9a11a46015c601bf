/*
 * Checks the answer encoding by undoing it with a decoder that shares none of its code, so a
 * mistake made in both directions cannot cancel itself out. Values go through encryptAnswer and
 * back, and must come out deeply equal. The other tests pin the key position of the first two
 * characters, the refusal of characters that overflow a byte, and the key itself.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import { ANSWER_KEY, encodeText, encryptAnswer } from './encrypt.ts';

/** The app's decoding, written out again from its rules, independently of encrypt.ts. */
function decode(response: string, key: string): unknown {
  let text = response.replace(/'/g, '').replace(/\s/g, '').replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error('Not a base64-encoded string.');
  text = text.replace(/=/g, '');
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const c of text) {
    // The accumulator is never cleared. Bits pushed out at the top of the 32-bit value are lost
    // harmlessly, because at most 12 low bits are still needed here.
    value = (value << 6) | alphabet.indexOf(c);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 0xff);
    }
  }
  let plain = '';
  bytes.forEach((byte, i) => {
    const shift = key.charCodeAt((((i - 1) % key.length) + key.length) % key.length);
    plain += String.fromCharCode((((byte - shift) % 65536) + 65536) % 65536);
  });
  return JSON.parse(plain);
}

describe('encrypted answers', () => {
  const cases: [string, unknown][] = [
    [
      'a login answer with accents',
      { status: true, code: 200, message: 'Sesión iniciada', usuario: { apellidos: 'Muñoz Ñúñez' } },
    ],
    ['a list with numbers, null and nesting', [1, -2.5, null, { a: [true, false] }, 'texto']],
    ['characters outside the first plane', { message: 'Listo 😀 ✔' }],
    ['a bare text', 'Acceso prohibido'],
    ['an empty object', {}],
  ];
  for (const [name, value] of cases) {
    test(`round trip: ${name}`, () => {
      const answer = encryptAnswer(value);
      assert.equal(answer.encriptado, 1);
      assert.deepEqual(decode(answer.response, ANSWER_KEY), value);
    });
  }

  test('position 0 is shifted by the last key character, position 1 by the first', () => {
    const bytes = Buffer.from(encodeText('AB', 'ab'), 'base64');
    // Both bytes come to 163 (65 + 98 and 66 + 97); with the key read from its first character
    // they would be 162 and 164.
    assert.deepEqual([...bytes], ['A'.charCodeAt(0) + 'b'.charCodeAt(0), 'B'.charCodeAt(0) + 'a'.charCodeAt(0)]);
  });

  test('another key does not decode the answer', () => {
    const answer = encryptAnswer({ status: true, data: [1, 2, 3] });
    assert.throws(() => decode(answer.response, '0'.repeat(40)));
  });

  test('a character that does not fit in a byte after the shift is refused', () => {
    // The lowest key digit adds 48, so 255 already becomes at least 303 and cannot be stored in
    // one byte.
    assert.throws(() => encodeText('ÿ', ANSWER_KEY), /cannot be encoded/);
    assert.throws(() => encodeText('Ā', ANSWER_KEY), /cannot be encoded/);
  });

  test('the key is the demo edition answer key', () => {
    const settings = readFileSync(new URL('../src/editions/demo/settings.ts', import.meta.url), 'utf8');
    assert.equal(ANSWER_KEY, /answerKey:\s*'([0-9a-f]{40})'/.exec(settings)?.[1]);
  });
});
