/*
 * The accent-free search of the statistics selectors.
 */
import { cleanText } from '../../services/text-checks';

/** The search keys of a full list by field, worked out once per list (a list is replaced, not changed). */
const keysOf = new WeakMap<readonly unknown[], Map<string, (string | null)[]>>();

function searchKeys(full: readonly unknown[], field: string): (string | null)[] {
  let byField = keysOf.get(full);
  if (!byField) keysOf.set(full, (byField = new Map()));
  let keys = byField.get(field);
  if (!keys) {
    keys = full.map((entry) => {
      const name = (entry as Record<string, unknown> | null)?.[field];
      return typeof name === 'string' ? cleanText(name) : null;
    });
    byField.set(field, keys);
  }
  return keys;
}

/**
 * The entries of the full list whose name (the field given) contains the text, both without accents
 * and in lower case, in the list's order; an empty text gives a copy of the whole list. An entry
 * without a text name is found only by the empty text.
 */
export function searchByName<T>(full: readonly T[], text: unknown, field: string): T[] {
  const key = cleanText(typeof text === 'string' ? text : '');
  if (!key) return [...full];
  const keys = searchKeys(full, field);
  const found: T[] = [];
  for (let i = 0; i < full.length; i++) if (keys[i]?.includes(key)) found.push(full[i]);
  return found;
}

/**
 * The rows whose name (the field given) contains the text, both in lower case with accents kept
 * significant, in the list's order; an empty text gives a copy of all rows.
 */
export function searchByLowerCaseName<T>(rows: readonly T[], text: string, field = 'nombre'): T[] {
  const key = (text ?? '').toLowerCase();
  if (!key) return [...rows];
  return rows.filter((row) => {
    const name = (row as Record<string, unknown> | null)?.[field];
    return typeof name === 'string' && name.toLowerCase().includes(key);
  });
}
