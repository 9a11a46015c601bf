/*
 * The error-log queue "ERROR_STORE": one JSON text holding an array of `QueuedErrorLog` records.
 * Every change goes through the store's `update`, so a report queued while a resend is under way
 * survives the resend's write-back.
 *
 * Only type imports on purpose: the benchmarks load this file outside the app.
 */
import { readJsonText } from './json';
import type { ErrorLogEntry, QueuedErrorLog } from './util.models';

export const ERROR_STORE = 'ERROR_STORE';

/** What the queue needs of the key-value store. */
export interface QueueStore {
  get<T = unknown>(key: string): Promise<T | null>;
  update<T>(key: string, change: (current: T | null) => T | Promise<T>): Promise<T>;
}

/**
 * The list in a stored value (a JSON text of an array, or the array), the error-log queue unless
 * told otherwise; an empty list when nothing or something unreadable is stored.
 */
export function parseQueue<T = QueuedErrorLog>(stored: unknown): T[] {
  const value = readJsonText(stored);
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A failure as a JSON value: an Error by its text form, anything else as it is. */
export function toJsonValue(failure: unknown): unknown {
  return failure instanceof Error ? String(failure) : failure;
}

/** The JSON text of a value; its plain text form when it has none. */
export function jsonTextOf(value: unknown): string {
  try {
    const text = JSON.stringify(toJsonValue(value));
    if (text !== undefined) return text;
  } catch {
    // a cycle or a big integer: fall through
  }
  return String(value);
}

/** The text form of a failure in a first report: a text as it is, a record or list as JSON. */
export function textFormOf(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (typeof failure === 'object' && failure !== null && !(failure instanceof Error)) return jsonTextOf(failure);
  return String(failure);
}

/** The `error` of a first report: "code: text", or the text alone without a code. */
export function firstReportError(failure: unknown, code: string | null | undefined): string {
  const text = textFormOf(failure);
  return code ? `${code}: ${text}` : text;
}

/** The `error` of a resent entry: "code text-as-JSON", or the JSON text alone without a code. */
export function resendError(entry: QueuedErrorLog): string {
  const text = jsonTextOf(entry.data);
  return entry.code ? `${entry.code} ${text}` : text;
}

export function queuedEntry(failure: unknown, code: string | null | undefined, version: string): QueuedErrorLog {
  const data = toJsonValue(failure);
  return code === undefined ? { data, version } : { data, code, version };
}

/** Appends one entry to the queue. */
export function appendToQueue(store: QueueStore, entry: QueuedErrorLog): Promise<unknown> {
  return store.update<string>(ERROR_STORE, (current) => JSON.stringify([...parseQueue(current), entry]));
}

/**
 * Posts every queued entry at once; when all posts have settled, removes from the queue the entries
 * of the read whose data gave the text of a delivered post (equal data leave together). Entries
 * appended meanwhile stay, and the remaining entries are written back exactly as they were stored.
 */
export async function resendQueue(
  store: QueueStore,
  so: ErrorLogEntry['so'],
  post: (entry: ErrorLogEntry) => Promise<unknown>,
): Promise<void> {
  const sent = parseQueue(await store.get(ERROR_STORE));
  if (sent.length === 0) return;
  const results = await Promise.allSettled(
    sent.map((entry) => post({ version_app: entry.version, so, error: resendError(entry) })),
  );
  const delivered = new Set<string>();
  results.forEach((result, i) => {
    if (result.status === 'fulfilled') delivered.add(jsonTextOf(sent[i].data));
  });
  if (delivered.size === 0) return;
  const leaving = new Map<string, number>();
  for (const entry of sent) {
    if (!delivered.has(jsonTextOf(entry.data))) continue;
    const key = JSON.stringify(entry);
    leaving.set(key, (leaving.get(key) ?? 0) + 1);
  }
  await store.update<string>(ERROR_STORE, (current) => {
    const kept = parseQueue(current).filter((entry) => {
      const key = JSON.stringify(entry);
      const count = leaving.get(key) ?? 0;
      if (count === 0) return true;
      leaving.set(key, count - 1);
      return false;
    });
    return JSON.stringify(kept);
  });
}
