/*
 * Completion of store-visit answers before upload: photo fields become lists, and every question
 * that the user marked "No aplica" gets the synthetic answer the back end expects.
 */
import { isRecord } from './json';

type AnyRecord = Record<string, unknown>;

/** The fixed id of every synthetic photo answer. */
export const NO_APPLY_PHOTO_ANSWER_ID = '54749030-62061000-76471000-44501000-229478956435100000000000';

function valuesOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return isRecord(value) ? Object.values(value) : [];
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

function isNotApplicable(question: AnyRecord): boolean {
  const applies = question['aplica'] === 1 || question['aplica'] === '1';
  const hasApply = question['hasApply'];
  return applies && (hasApply === false || hasApply === 0);
}

/** The synthetic answer of a question marked "No aplica", or null for a type that has none. */
export function noApplyAnswer(
  copy: AnyRecord,
  ambito: AnyRecord,
  question: AnyRecord,
  placeholderImage: string,
): AnyRecord | null {
  const type = Number(question['tipo_id']);
  const base: AnyRecord = {
    ambito_id: ambito['id'],
    pregunta_id: question['id'],
    nombre_pregunta: question['nombre'],
    pregunta_alternativa_id: 0,
    visita_id: copy['visita_id'],
    tipo_id: question['tipo_id'],
    modified: true,
    noAplica: true,
  };
  const first = valuesOf(question['alternativas']).find(isRecord);
  switch (type) {
    case 1:
      if (!first) return null;
      return {
        ...base,
        id: '',
        alternativa_peso: 0,
        respuesta_alternativa_id: first['id'],
        nombre_alternativa: first['nombre'],
        texto_respuesta: '',
        texto_adicional: '',
        comentario: 0,
        comentarios: null,
        peso: 0,
      };
    case 2:
      if (!first) return null;
      return {
        ...base,
        alternativa_peso: null,
        respuesta_alternativa_id: first['id'],
        nombre_alternativa: first['nombre'],
        checkbox_id: first['id'],
        checked: true,
        comentario: 0,
        comentarios: null,
        peso: 0,
      };
    case 3:
      return {
        ...base,
        alternativa_peso: 0,
        respuesta_alternativa_id: 0,
        nombre_alternativa: '',
        texto_respuesta: 'No Aplica',
      };
    case 4:
      return {
        ...base,
        id: NO_APPLY_PHOTO_ANSWER_ID,
        alternativa_peso: 0,
        respuesta_alternativa_id: 0,
        nombre_alternativa: '',
        texto_respuesta: '',
        foto: [{ foto: placeholderImage }],
      };
    default:
      return null;
  }
}

/**
 * The checklist copies whose "No aplica" answers go with an upload: one visit's copies, the copies
 * of the visits in a send (a list), or every copy (null).
 */
export type VisitSelection = { visita_id?: unknown } | readonly { visita_id?: unknown }[] | null;

function isSelected(copy: AnyRecord, visits: VisitSelection): boolean {
  if (visits === null) return true;
  const list: readonly { visita_id?: unknown }[] = Array.isArray(visits) ? visits : [visits];
  return list.some((visit) => sameId(copy['visita_id'], visit?.visita_id));
}

/**
 * Completes the answers in place from the visit memory: with no visit every checklist copy counts,
 * with a visit (or a list of them) only the copies of those visits.
 */
export function completeVisitAnswers<A extends AnyRecord>(
  answers: A[],
  memory: unknown,
  visit: VisitSelection,
  placeholderImage: string,
): A[] {
  for (const answer of answers) {
    const photo = answer['foto'];
    if (photo !== undefined && photo !== null && !Array.isArray(photo)) (answer as AnyRecord)['foto'] = [photo];
  }
  const copies = valuesOf(isRecord(memory) ? memory['checklist_visita'] : undefined)
    .filter(isRecord)
    .filter((copy) => isSelected(copy, visit));
  if (copies.length === 0) return answers;
  for (const copy of copies) {
    const ambitos = copy['ambitos'];
    if (!Array.isArray(ambitos)) continue;
    for (const ambito of ambitos.filter(isRecord)) {
      for (const question of valuesOf(ambito['preguntas']).filter(isRecord)) {
        if (!isNotApplicable(question)) continue;
        const answer = noApplyAnswer(copy, ambito, question, placeholderImage);
        if (answer) answers.push(answer as A);
      }
    }
  }
  for (const answer of answers) {
    const type = Number(answer['tipo_id']);
    if (
      (type === 1 || type === 2) &&
      (answer['alternativa_peso'] === undefined || answer['alternativa_peso'] === null)
    ) {
      (answer as AnyRecord)['alternativa_peso'] = null;
    }
  }
  return answers;
}
