/*
 * Queries of the statistics requests, as the back end and the gateway read them.
 *
 * This file has no imports on purpose: the benchmarks run it under Node's type stripping.
 */

/** One value of a query; null and undefined leave the key out. */
export type QueryValue = string | number | boolean | null | undefined;

/** A key and its value; a list repeats the key once per value (write the key with "[]" for that). */
export type QueryEntry = readonly [key: string, value: QueryValue | readonly QueryValue[]];

const WHOLE = /^\d+$/;

/**
 * An id as a whole number: a non-negative integer, or a text of digits alone. Anything else (a
 * fraction, a sign, spaces, a name) is no id and gives null, so that it never reaches a query or a
 * body.
 */
export function wholeId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && WHOLE.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : null;
  }
  return null;
}

/** The whole-number ids of a list, in its order; entries that are no id are left out. */
export function wholeIds(values: readonly unknown[] | null | undefined): number[] {
  const ids: number[] = [];
  for (const value of values ?? []) {
    const id = wholeId(value);
    if (id !== null) ids.push(id);
  }
  return ids;
}

/**
 * "?key=value&key=value" in the entries' order. Keys are written as given (so "sucursales_id[]"
 * keeps its brackets); values are encoded. A key without a value is left out; no entry gives "".
 */
export function statsQuery(entries: readonly QueryEntry[]): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    const values = Array.isArray(value) ? (value as readonly QueryValue[]) : [value as QueryValue];
    for (const one of values) {
      if (one === null || one === undefined) continue;
      parts.push(key + '=' + encodeURIComponent(String(one)));
    }
  }
  return parts.length ? '?' + parts.join('&') : '';
}

/**
 * The gateway's narrowing form: each id between square brackets, "?subgerenciaId=[3]&gerentes=[7]".
 * Only whole-number ids are written; an entry whose id is not one is left out, and none gives "".
 */
export function bracketQuery(entries: readonly (readonly [key: string, id: unknown])[]): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    const id = wholeId(value);
    if (id !== null) parts.push(`${key}=[${id}]`);
  }
  return parts.length ? '?' + parts.join('&') : '';
}

/** The repeated "&key[]=id" of a list of ids, as appended to a query that has begun: "" for none. */
export function repeatedIds(key: string, ids: readonly unknown[]): string {
  return wholeIds(ids)
    .map((id) => `&${key}=${id}`)
    .join('');
}
