/**
 * The demo edition's answer key, read from the edition's settings so that the app and the stand-in
 * share one key. The import is by URL so that the type check of the stand-in does not take in the
 * app's sources, which resolve their imports the bundler's way.
 */
const demoSettings = new URL('../src/editions/demo/settings.ts', import.meta.url).href;
const { DEMO_SETTINGS } = (await import(demoSettings)) as { DEMO_SETTINGS: { answerKey: string } };
if (!/^[0-9a-f]{40}$/.test(DEMO_SETTINGS.answerKey))
  throw new Error('The demo answer key is not 40 hexadecimal digits.');
export const ANSWER_KEY: string = DEMO_SETTINGS.answerKey;

export interface EncryptedAnswer {
  encriptado: 1;
  response: string;
}

/**
 * JSON text with every character outside ASCII written as a \uXXXX escape, as the back end writes
 * it. The app turns each decoded byte into one character and never decodes UTF-8, so only escaped
 * text survives the round trip.
 */
export function asciiJson(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new Error('The value has no JSON text.');
  return text.replace(/[\u0080-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

/**
 * Encodes a text the way the app decodes it: each character is shifted up by the code of the key
 * character at position (i - 1) modulo the key length (so position 0 uses the key's last character),
 * and the shifted characters, which must each fit in one byte, are written in base64.
 */
export function encodeText(text: string, key: string = ANSWER_KEY): string {
  if (!key) throw new Error('The answer key is empty.');
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const shift = key.charCodeAt((i - 1 + key.length) % key.length);
    const code = (text.charCodeAt(i) + shift) % 65536;
    if (code > 255) throw new Error(`Character ${JSON.stringify(text[i])} at position ${i} cannot be encoded.`);
    bytes[i] = code;
  }
  return Buffer.from(bytes).toString('base64');
}

/** The encrypted envelope of an answer. */
export function encryptAnswer(value: unknown, key: string = ANSWER_KEY): EncryptedAnswer {
  return { encriptado: 1, response: encodeText(asciiJson(value), key) };
}
