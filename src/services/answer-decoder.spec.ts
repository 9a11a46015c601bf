import { decodeAnswer } from './answer-decoder';

/** A key whose first and last characters differ, so that the position rule shows. */
const KEY = '0123456789abcdef0123456789abcdef01234567';

/**
 * The back end's encoding, written from its rules: each character is shifted up by the key
 * character at position (i - 1) modulo the key length, then the bytes are base64-encoded.
 */
function encode(text: string, key = KEY): string {
  let bytes = '';
  for (let i = 0; i < text.length; i++) {
    const byte = text.charCodeAt(i) + key.charCodeAt((i - 1 + key.length) % key.length);
    if (byte > 255) throw new Error(`character ${i} does not fit in a byte`);
    bytes += String.fromCharCode(byte);
  }
  return btoa(bytes);
}

const SAMPLE = { status: true, message: 'Listo', data: [{ id: 7, nombre: 'Tienda Ñuñoa' }] };
/** The back end escapes non-ASCII characters; long and varied enough that its base64 holds "+" and "/". */
const PRINTABLE = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
const SAMPLE_TEXT = JSON.stringify({ ...SAMPLE, filler: PRINTABLE }).replace(
  /[\u0080-\uffff]/g,
  (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
);

describe('decodeAnswer', () => {
  it('the sample encodes with "+", "/" and padding (precondition of the cases below)', () => {
    expect(encode(SAMPLE_TEXT)).toMatch(/\+/);
    expect(encode(SAMPLE_TEXT)).toMatch(/\//);
    expect(encode('{"a":1}')).toMatch(/=$/);
  });

  it.each<[string, (encoded: string) => string]>([
    ['plain base64', (e) => e],
    ['single quotes anywhere', (e) => `'${e.slice(0, 10)}'${e.slice(10)}''`],
    ['"-" and "_" in place of "+" and "/"', (e) => e.replace(/\+/g, '-').replace(/\//g, '_')],
    ['line breaks, spaces and tabs', (e) => e.replace(/(.{16})/g, '$1\r\n').replace(/^(.{5})/, '$1 \t ')],
  ])('decodes %s', (_, variant) => {
    expect(decodeAnswer(variant(encode(SAMPLE_TEXT)), KEY)).toEqual(JSON.parse(SAMPLE_TEXT));
  });

  it('decodes answers with no, one and two "=" of padding', () => {
    for (const text of ['[1]', '[12]', '[123]', '"a"', '"ab"'])
      expect(decodeAnswer(encode(text), KEY)).toEqual(JSON.parse(text));
  });

  it("shifts position 0 by the key's last character and position 1 by its first", () => {
    // '"A"' shifted by "7", "0", "1": the bytes 89, 113, 83.
    expect(decodeAnswer('WXFT', KEY)).toBe('A');
  });

  it('wraps a byte below its key character around modulo 65536', () => {
    // The bytes 89, 0, 83: the middle one minus "0" (48) is 65488.
    expect(decodeAnswer('WQBT', KEY)).toBe('\uffd0');
  });

  it('keeps every byte as one character instead of reading UTF-8', () => {
    const text = '"\u0080\u0090\u00c3"';
    expect(decodeAnswer(encode(text, '0'.repeat(40)), '0'.repeat(40))).toBe('\u0080\u0090\u00c3');
  });

  it.each([
    ['five characters', 'eyJhY'],
    ['length not a multiple of 4 once padding is dropped', encode('{"a":1}').replace(/=+$/, '')],
    ['a character outside the alphabet', 'ab$d'],
    ['"=" inside the text', 'ab=d'],
    ['three "="', 'a==='],
    ['a non-ASCII letter', 'abcñ'],
  ])('rejects %s with "Not a base64-encoded string."', (_, response) => {
    expect(() => decodeAnswer(response, KEY)).toThrow(new Error('Not a base64-encoded string.'));
  });

  it('fails with the JSON parse error when the decoded text is not JSON', () => {
    expect(() => decodeAnswer(encode('no es json'), KEY)).toThrow(SyntaxError);
  });

  it('decodes a large answer exactly', () => {
    const big = JSON.stringify({ data: Array.from({ length: 20000 }, (_, i) => ({ id: i, nombre: `Sucursal ${i}` })) });
    expect(decodeAnswer(encode(big), KEY)).toEqual(JSON.parse(big));
  });
});
