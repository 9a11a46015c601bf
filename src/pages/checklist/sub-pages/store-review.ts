/*
 * The store checklist review: the checklist rows of a store and the ámbitos of one checklist.
 */
import { isRecord } from '../../../services/json';

/** One checklist of the store. */
export interface ReviewChecklist {
  id?: number | string;
  nombre?: string;
  fecha_inicio?: string;
  fecha_termino?: string;
  [field: string]: unknown;
}

/** One ámbito of a checklist with its questions. */
export interface ReviewAmbit {
  id?: number | string;
  ambito?: string;
  preguntas?: Array<Record<string, unknown>>;
  [field: string]: unknown;
}

export const MISSING_STORE = 'Falta información de la sucursal';
export const LOAD_FAILED = 'No se pudieron obtener los datos';
export const LOADING_CHECKLISTS = 'Obteniendo checklists';

/** The records of an answer's data list; an answer without a list counts as an empty one. */
export function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : [];
}

/** The rows whose name contains the text, in lower case (accents significant); an empty text gives them all. */
export function filterChecklists(rows: readonly ReviewChecklist[], text: string): ReviewChecklist[] {
  const key = (text ?? '').toLowerCase();
  if (!key) return [...rows];
  return rows.filter((row) => typeof row.nombre === 'string' && row.nombre.toLowerCase().includes(key));
}

/**
 * The ámbitos of an answer, each photo question ("cam") marked `visita` so that the question form
 * shows it in its store-visit layout; sub-questions are left as they are.
 */
export function reviewAmbits(data: unknown): ReviewAmbit[] {
  return listOf<ReviewAmbit>(data).map((ambit) => {
    if (!Array.isArray(ambit.preguntas)) return ambit;
    for (const question of ambit.preguntas) {
      if (isRecord(question) && question['codigo_tipo'] === 'cam') question['visita'] = true;
    }
    return ambit;
  });
}

/** The number of questions of an ámbito. */
export function questionCount(ambit: ReviewAmbit): number {
  return Array.isArray(ambit.preguntas) ? ambit.preguntas.length : 0;
}
