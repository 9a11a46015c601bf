/*
 * How ids and flags of the visit memory compare. Ids keep the type the back end sent; two ids match
 * only when they are the same JSON value of the same type, unless a lookup tries both forms.
 */

/** The id as a decimal text. */
export function textForm(id: unknown): string | undefined {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

/** The id as a number; a text that is not a number (a local visit id) has no number form. */
export function numberForm(id: unknown): number | undefined {
  if (typeof id === 'number') return Number.isFinite(id) ? id : undefined;
  if (typeof id === 'string' && id.trim() !== '') {
    const value = Number(id);
    return Number.isFinite(value) ? value : undefined;
  }
  return undefined;
}

export type IdForm = 'text' | 'number';

export function inForm(id: unknown, form: IdForm): string | number | undefined {
  return form === 'text' ? textForm(id) : numberForm(id);
}

/** Equal as values: a number matches its decimal text. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return a !== undefined && a !== null;
  const ta = textForm(a);
  return ta !== undefined && ta === textForm(b);
}

/**
 * A visit, checklist or row in the finished state 4. State codes compare by value: the back end
 * sends them as numbers or as texts, and "4" is as finished as 4.
 */
export function isFinishedVisit(entry: { estado_id?: unknown } | null | undefined): boolean {
  return sameValue(entry?.estado_id, 4);
}

/** A flag that counts as 1: the number 1, the text "1" or true. */
export function countsAsOne(flag: unknown): boolean {
  return flag === 1 || flag === '1' || flag === true;
}

/** A flag that counts as 0: the number 0, the text "0", the empty text or false. */
export function countsAsZero(flag: unknown): boolean {
  return flag === 0 || flag === '0' || flag === '' || flag === false;
}

/**
 * The first of `list` whose `field` equals `id` in the first form that finds one, trying the forms in
 * the given order.
 */
export function findInForms<T extends object>(
  list: readonly T[] | undefined,
  field: keyof T,
  id: unknown,
  forms: readonly IdForm[],
): T | undefined {
  if (!Array.isArray(list)) return undefined;
  for (const form of forms) {
    const wanted = inForm(id, form);
    if (wanted === undefined) continue;
    const found = list.find((entry) => entry[field] === wanted);
    if (found) return found;
  }
  return undefined;
}

/** Text form first, then number form. */
export const TEXT_THEN_NUMBER: readonly IdForm[] = ['text', 'number'];
export const NUMBER_THEN_TEXT: readonly IdForm[] = ['number', 'text'];

/** A visit id made on the device. */
export function isLocalVisitId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith('local-');
}

export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** The `message` a failure carries (a `RequestFailure`), when it is a non-empty text. */
export function failureMessage(failure: unknown): string | undefined {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : undefined;
}
