/*
 * One answer row of the first-generation online save. The row carries the form's answer object
 * itself, not a copy: the merge of rows (re-order-resps.ts) changes the tree the page shows.
 */
import type { Id } from '../checklist.models';
import { type FormNode, type LegacyAnswerRecord, isRecord } from './detalle.models';

const nonZero = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0;

/** The alternative of a radio question that its own answer names, when its type is non-zero. */
function chosenOfRadio(question: FormNode): FormNode | undefined {
  const chosenId = isRecord(question['respuesta']) ? question['respuesta']['alternativa_id'] : undefined;
  if (chosenId === undefined || chosenId === null) return undefined;
  const alternatives = Array.isArray(question['alternativas']) ? (question['alternativas'] as FormNode[]) : [];
  const chosen = alternatives.find((a) => isRecord(a) && a['id'] === chosenId);
  return chosen && nonZero(chosen['tipo_id']) ? chosen : undefined;
}

/** The row of a question (no alternative) or of one of its alternatives. */
export function jsonFormat(question: FormNode, alternative: FormNode | null, ambitoId: Id | null): LegacyAnswerRecord {
  let typed: FormNode | undefined;
  if (question['codigo_tipo'] === 'radio') {
    typed = alternative && nonZero(alternative['tipo_id']) ? alternative : chosenOfRadio(question);
  } else if (question['codigo_tipo'] === 'check' && alternative) {
    typed =
      isRecord(alternative['respuesta']) && alternative['respuesta']['checked'] === true ? alternative : undefined;
  }
  const peso = alternative?.['peso'];
  return {
    cuestionario_id: question['cuestionario_id'] ?? null,
    cuestionario_sucursal_id: question['cuestionario_sucursal_id'] ?? null,
    pregunta_tipo_id: question['tipo_id'] ?? null,
    alternativa_tipo_id: typed ? typed['tipo_id'] : null,
    pregunta_id: question['id'] ?? null,
    alternativa_id: typed ? typed['id'] : null,
    incidencia_id: null,
    alternativa_nombre: alternative ? (alternative['texto'] ?? null) : null,
    pregunta_nombre: question['pregunta'] ?? null,
    peso: alternative && nonZero(peso) ? peso : null,
    checklist_nombre: null,
    ambito_nombre: null,
    ambito_id: ambitoId,
    respuesta: (alternative ?? question)['respuesta'],
    multi_foto: structuredClone((alternative ?? question)['multi_foto']),
  };
}
