/*
 * The Lean report table: cells in key order and the reading of an answer.
 */
import { isRecord } from '../../services/json';

interface Named {
  nombre?: unknown;
}

interface ReportRows {
  valores?: unknown;
}

/** One row of the table as the screen draws it. */
export interface LeanTableRow {
  nombre: string;
  valores: unknown[];
}

export interface LeanTable {
  areas: string[];
  cuadro: LeanTableRow[];
}

const WHOLE_KEY = /^(0|[1-9]\d*)$/;

/**
 * The cells of a row: a list as it is; an object's values with its whole-number keys first, in
 * ascending numeric order, and the other keys after them in the order received; nothing gives none.
 */
export function cellValues(valores: unknown): unknown[] {
  if (Array.isArray(valores)) return valores;
  if (!isRecord(valores)) return [];
  const keys = Object.keys(valores);
  const numeric = keys.filter((k) => WHOLE_KEY.test(k)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((k) => !WHOLE_KEY.test(k));
  return [...numeric, ...others].map((k) => valores[k]);
}

/** A cell as shown: the value, or "--" when it is empty, zero, null or false. */
export function cellText(value: unknown): string {
  if (value === undefined || value === null || value === false || value === '' || value === 0 || value === '0') {
    return '--';
  }
  return String(value);
}

/** Whether an answer's data holds a report (an object with a field, or a list with an element). */
export function hasReport(data: unknown): boolean {
  if (Array.isArray(data)) return data.length > 0;
  return isRecord(data) && Object.keys(data).length > 0;
}

/**
 * The table of a report, or null when the report cannot be read (no category list, or fewer rows
 * than categories). Row i takes the name of category i; rows beyond the categories are dropped.
 */
export function readReport(data: unknown): LeanTable | null {
  if (!isRecord(data)) return null;
  const categorias = data['categorias'];
  const rows = data['cuadro_respuestas'];
  if (!Array.isArray(categorias)) return null;
  if (!Array.isArray(rows) || rows.length < categorias.length) return null;
  const areas = (Array.isArray(data['areas']) ? data['areas'] : []).map((a) => nameOf(a as Named));
  const cuadro = categorias.map((category, i) => ({
    nombre: nameOf(category as Named),
    valores: cellValues(isRecord(rows[i]) ? (rows[i] as ReportRows).valores : undefined),
  }));
  return { areas, cuadro };
}

function nameOf(entry: Named | null | undefined): string {
  const name = isRecord(entry) ? entry.nombre : undefined;
  return name === undefined || name === null ? '' : String(name);
}
