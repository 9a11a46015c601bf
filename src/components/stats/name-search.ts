/*
 * The accent-free search of the statistics selectors.
 */
import { cleanText } from '../../services/text-checks';

/**
 * The entries of the full list whose name (the field given) contains the text, both without accents
 * and in lower case, in the list's order; an empty text gives a copy of the whole list. An entry
 * without a text name is found only by the empty text.
 */
export function searchByName<T>(full: readonly T[], text: unknown, field: string): T[] {
  const key = cleanText(typeof text === 'string' ? text : '');
  if (!key) return [...full];
  return full.filter((entry) => {
    const name = (entry as Record<string, unknown> | null)?.[field];
    return typeof name === 'string' && cleanText(name).includes(key);
  });
}
