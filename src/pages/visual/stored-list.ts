/*
 * A list stored as one JSON array text, read and written in slices. A queue of photos holds its
 * pictures as data URLs, so its text runs to tens of megabytes: parsing or writing it in one go would
 * hold the screen for longer than a frame many times over. The text is cut into the texts of its
 * entries (a scan that jumps over the long strings), each entry is parsed on its own, and the work
 * gives the screen its turn every few milliseconds. An entry that is not changed keeps its text, so
 * that writing the list back is a join, not a new serialisation.
 */

import { nextTaskInChain } from '../../platform/next-task';

/** One entry of a stored list: its JSON text as stored, and its value. */
export interface StoredEntry<T = unknown> {
  text: string;
  value: T;
}

const SLICE_MS = 8;

/** Splits long work into slices of a few milliseconds: `due()` is a promise to await when a slice is over. */
export class WorkSlices {
  private start = performance.now();

  constructor(private readonly sliceMs = SLICE_MS) {}

  due(): Promise<void> | null {
    if (performance.now() - this.start < this.sliceMs) return null;
    return nextTaskInChain().then(() => {
      this.start = performance.now();
    });
  }
}

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function skipSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** The index of the quote that closes the string opened at `open`, or -1. */
function stringEnd(text: string, open: number): number {
  let from = open + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return -1;
    let slashes = 0;
    for (let b = quote - 1; b > open && text.charCodeAt(b) === 0x5c; b--) slashes++;
    if (slashes % 2 === 0) return quote;
    from = quote + 1;
  }
}

const TOKENS = /["{}[\],]/g;

/**
 * The texts of the entries of a JSON array text, in order; null when the text is not an array.
 * Only the array's own structure is checked here: each entry text is parsed by the caller.
 */
export async function entryTexts(text: string, slices = new WorkSlices()): Promise<string[] | null> {
  let i = skipSpace(text, 0);
  if (text[i] !== '[') return null;
  i = skipSpace(text, i + 1);
  const entries: string[] = [];
  if (text[i] === ']') return skipSpace(text, i + 1) === text.length ? entries : null;
  const tokens = new RegExp(TOKENS.source, 'g');
  for (;;) {
    const start = i;
    let depth = 0;
    let end = -1;
    tokens.lastIndex = i;
    for (let match = tokens.exec(text); match; match = tokens.exec(text)) {
      const at = match.index;
      const token = match[0];
      if (token === '"') {
        const close = stringEnd(text, at);
        if (close < 0) return null;
        tokens.lastIndex = close + 1;
      } else if (token === '{' || token === '[') {
        depth++;
      } else if (token === '}' || token === ']') {
        if (depth === 0) {
          if (token === '}') return null;
          end = at;
          break;
        }
        depth--;
      } else if (depth === 0) {
        end = at;
        break;
      }
      const pause = slices.due();
      if (pause) await pause;
    }
    if (end < 0) return null;
    const entry = text.slice(start, end).trim();
    if (entry === '') return null;
    entries.push(entry);
    if (text[end] === ']') return skipSpace(text, end + 1) === text.length ? entries : null;
    i = skipSpace(text, end + 1);
  }
}

/**
 * The entries of a stored list: a JSON array text (or an array, as a store may hand it back). Nothing
 * stored, a text that is not a JSON array and an entry that does not parse all give an empty list.
 */
export async function readEntries<T = unknown>(stored: unknown, slices = new WorkSlices()): Promise<StoredEntry<T>[]> {
  if (Array.isArray(stored)) return stored.map((value) => ({ text: JSON.stringify(value ?? null), value }));
  if (typeof stored !== 'string') return [];
  const texts = await entryTexts(stored, slices);
  if (!texts) return [];
  const entries: StoredEntry<T>[] = [];
  try {
    for (const text of texts) {
      entries.push({ text, value: JSON.parse(text) as T });
      const pause = slices.due();
      if (pause) await pause;
    }
  } catch {
    return [];
  }
  return entries;
}

/** A new entry, serialised once. */
export function entryOf<T>(value: T): StoredEntry<T> {
  return { text: JSON.stringify(value), value };
}

/** The JSON array text of the entries, from their stored texts. */
export function listText(entries: readonly StoredEntry[]): string {
  return '[' + entries.map((entry) => entry.text).join(',') + ']';
}
