/* The rules of the numeric and percentage answers and of the date answer. */
import type { QuestionNode } from '../checklist.models';

/** `valor_esperado` is zero, as the number or as the text. */
export function hasZeroTotal(node: QuestionNode): boolean {
  return node.valor_esperado === 0 || node.valor_esperado === '0';
}

/** A furniture-counting question whose branch office has no furniture record. */
export function hasNoFurniture(node: QuestionNode): boolean {
  return (
    node.pregunta_mueble_id !== null &&
    node.pregunta_mueble_id !== undefined &&
    node.mueble_id === null &&
    node.valor_esperado === null
  );
}

/** The nearest whole number, halves upwards; null stays null; anything else as it is. */
export function roundAnswer(value: unknown): unknown {
  return typeof value === 'number' && Number.isFinite(value) ? Math.floor(value + 0.5) : value;
}

/** Not-a-number becomes `nanAs`; a value below 0 becomes 0. */
export function clampAnswer(value: unknown, nanAs: null | 0): unknown {
  if (typeof value === 'number' && Number.isNaN(value)) return nanAs;
  if (value !== null && value !== '' && Number(value) < 0) return 0;
  return value;
}

/** Whether the answer goes over the expected total (whole-number parts compared). */
export function exceedsTotal(node: QuestionNode, value: unknown): boolean {
  if (node.pregunta_mueble_id === null || node.pregunta_mueble_id === undefined) return false;
  if (node.valor_esperado === null || node.valor_esperado === undefined) return false;
  if (value === null || value === undefined || value === '') return false;
  return Math.trunc(Number(value)) > Math.trunc(Number(node.valor_esperado));
}

/** The minus button's new value before the reference check: no rounding, empty counts as 0. */
export function decreased(value: unknown): number {
  const base = value === null || value === undefined || value === '' ? 0 : Number(value);
  return base - 1;
}

/** The plus button's new value: the whole part plus 1, or 0 from an empty value. */
export function increased(value: unknown): number {
  const present = value === 0 || value === '0' || (!!value && !(typeof value === 'number' && Number.isNaN(value)));
  if (!present) return 0;
  const number = Number(value);
  return Number.isNaN(number) ? 0 : Math.trunc(number) + 1;
}

/** The typed text as a decimal number; a text that is no number gives NaN, an empty field null. */
export function parseTyped(text: unknown): number | null {
  if (text === null || text === undefined || String(text).trim() === '') return null;
  return parseFloat(String(text));
}

const DAY_FIRST = /^(\d{2})-(\d{2})-(\d{4})$/;

/** A stored date "DD-MM-YYYY" as the picker reads it ("YYYY-MM-DD"); any other form is kept. */
export function pickerDate(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const match = DAY_FIRST.exec(value);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : value;
}
