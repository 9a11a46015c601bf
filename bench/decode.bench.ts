/*
 * Time of decoding an encrypted answer against its size: 10 kB and 1 MB answers. The time per kB
 * should stay about the same between the two sizes (the decoding is linear in the answer's size).
 */
import { decodeAnswer } from '../src/services/answer-decoder.ts';

const KEY = '3f9a1c0e7b2d4f6a8c1e3b5d7f9a0c2e4b6d8f1a';

/** The back end's encoding: each character shifted up by the key character at (i - 1) mod its length, then base64. */
function encode(text: string, key: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const byte = text.charCodeAt(i) + key.charCodeAt((i - 1 + key.length) % key.length);
    if (byte > 255) throw new Error(`character ${i} does not fit in a byte`);
    bytes[i] = byte;
  }
  return Buffer.from(bytes).toString('base64');
}

/** A JSON answer of about `size` characters, shaped like a list answer of the back end. */
function answerOfSize(size: number): string {
  const rows: unknown[] = [];
  let length = 0;
  for (let id = 1; length < size; id++) {
    const row = {
      id,
      nombre: `Sucursal ${id}`,
      zona_id: id % 17,
      latitud: '-33.4489',
      longitud: '-70.6693',
      activo: id % 3 === 0,
    };
    rows.push(row);
    length += JSON.stringify(row).length + 1;
  }
  return JSON.stringify({ status: true, code: 200, message: '', data: rows });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

interface Figure {
  label: string;
  kB: number;
  medianMs: number;
  minMs: number;
}

function measure(label: string, size: number, runs: number): Figure {
  const text = answerOfSize(size);
  const response = encode(text, KEY);
  // Warm-up, and a check that the figures are of a correct decoding.
  for (let i = 0; i < 3; i++) {
    if (JSON.stringify(decodeAnswer(response, KEY)) !== text) throw new Error(`${label}: decoded answer differs`);
  }
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    decodeAnswer(response, KEY);
    times.push(performance.now() - start);
  }
  return { label, kB: text.length / 1024, medianMs: median(times), minMs: Math.min(...times) };
}

const figures = [measure('10 kB', 10 * 1024, 200), measure('1 MB', 1024 * 1024, 15)];

console.log('answer   size (kB)   median ms    min ms   median ms per kB');
for (const f of figures) {
  console.log(
    `${f.label.padEnd(8)} ${f.kB.toFixed(1).padStart(9)} ${f.medianMs.toFixed(3).padStart(11)} ${f.minMs.toFixed(3).padStart(9)} ${(f.medianMs / f.kB).toFixed(5).padStart(18)}`,
  );
}
const [small, large] = figures;
const ratio = large.medianMs / large.kB / (small.medianMs / small.kB);
console.log(
  `per-kB time, 1 MB over 10 kB: ${ratio.toFixed(2)} (about 1 when linear; a quadratic decoding would be near ${(large.kB / small.kB).toFixed(0)})`,
);
