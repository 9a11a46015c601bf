/*
 * The answer body of one ámbito: a depth-first walk of the answered question tree that normalises
 * each node's answer in place and emits the answer rows the back end accepts. Building the same tree
 * twice gives the same body (every normalisation is idempotent).
 *
 * This file has only type imports on purpose: the benchmarks run it under Node's type stripping.
 */
import type { ChecklistAnswerBody, ChecklistAnswerRecord, Id, QuestionAnswer, QuestionNode } from './checklist.models';

/** What a node is in the walk: it decides which ids a row takes and whether "no aplica" is forced to 0. */
type Role = 'question' | 'subQuestion' | 'alternative';

const YEAR_FIRST = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/;
const DAY_FIRST = /^(\d{2})-(\d{2})-(\d{4})$/;

function isCalendarDate(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * A date answer as sent: "YYYY-MM-DD" (a time after it is ignored) becomes "DD-MM-YYYY"; a
 * "DD-MM-YYYY" stays, so a second build does not convert it again; anything else is no date (null).
 */
export function sentDate(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const yearFirst = YEAR_FIRST.exec(value);
  if (yearFirst) {
    const [, year, month, day] = yearFirst;
    return isCalendarDate(+year, +month, +day) ? `${day}-${month}-${year}` : null;
  }
  const dayFirst = DAY_FIRST.exec(value);
  if (dayFirst) {
    const [, day, month, year] = dayFirst;
    return isCalendarDate(+year, +month, +day) ? value : null;
  }
  return null;
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** The node's answer made ready to send, in place. */
function normalise(node: QuestionNode, answer: QuestionAnswer, role: Role): void {
  if (role === 'question' && node.useApplies !== true) answer.no_aplica = 0;

  if (node.codigo_tipo === 'fecha' && !isEmpty(answer.data)) {
    answer.data = answer.no_aplica === 1 ? 'no_aplica' : sentDate(answer.data);
  }

  if (node.codigo_tipo === 'porcentual' && Number(answer.data) > 100) answer.data = '';

  if (node.pregunta_mueble_id !== null && node.mueble_id === null && node.valor_esperado === null) {
    // A furniture count that the branch office cannot have.
    answer.data = null;
  } else if (isEmpty(answer.data)) {
    answer.data = '';
  }
}

function isChoice(node: QuestionNode): boolean {
  return node.codigo_tipo === 'check' || node.codigo_tipo === 'radio';
}

function row(
  node: QuestionNode,
  parent: QuestionNode | null,
  role: Role,
  ambitId: Id | null,
  answer: QuestionAnswer,
): ChecklistAnswerRecord {
  const owner = role === 'alternative' && parent ? parent : node;
  const alternative = role === 'alternative' && parent ? node : null;
  const peso = alternative?.['peso'] as number | string | null | undefined;
  return {
    cuestionario_id: owner.cuestionario_id ?? null,
    cuestionario_sucursal_id: owner.cuestionario_sucursal_id ?? null,
    pregunta_tipo_id: owner.tipo_id ?? null,
    alternativa_tipo_id: alternative ? (alternative.tipo_id ?? null) : null,
    pregunta_id: owner.id ?? null,
    alternativa_id: alternative ? (alternative.id ?? null) : null,
    incidencia_id: null,
    alternativa_nombre: alternative ? ((alternative['texto'] as string | undefined) ?? null) : null,
    pregunta_nombre: owner.pregunta ?? null,
    peso: alternative && peso && peso !== '0' ? peso : null,
    checklist_nombre: null,
    ambito_nombre: null,
    ambito_id: ambitId,
    respuesta: answer,
    multi_foto: node.multi_foto === 1 || node.multi_foto === '1' ? 1 : 0,
  };
}

function walk(
  node: QuestionNode,
  rows: ChecklistAnswerRecord[],
  parent: QuestionNode | null,
  ambitId: Id | null,
  role: Role,
): void {
  const answer = node.respuesta;
  if (answer) {
    normalise(node, answer, role);
    const ownAlternative = node.alternativa_id !== null && node.alternativa_id !== undefined;
    if (!isChoice(node) && !ownAlternative) rows.push(row(node, parent, role, ambitId, answer));
  }
  const sub = node.subPregunta;
  if (sub && !isEmpty(sub.id)) walk(sub as QuestionNode, rows, node, ambitId, 'subQuestion');
  if (isChoice(node) && node.alternativas) {
    for (const alternative of node.alternativas) {
      if (alternative?.respuesta?.checked === true) walk(alternative, rows, node, ambitId, 'alternative');
    }
  }
}

/**
 * Appends the rows of one node, of its sub-question and of its chosen alternatives, normalising
 * their answers in place. Whether the node is an alternative or a sub-question is read from its
 * annotations (`isAlternative`, `isSubQuestion`).
 */
export function addAnswerToBody(
  node: QuestionNode,
  rows: ChecklistAnswerRecord[],
  parent: QuestionNode | null,
  ambitId: Id | null,
): void {
  const role: Role = node.isAlternative ? 'alternative' : node.isSubQuestion ? 'subQuestion' : 'question';
  walk(node, rows, parent, ambitId, role);
}

/** The answer body of an ámbito: every top-level question walked in order. */
export function getRequestBody(
  questions: readonly QuestionNode[],
  ambitId: Id | null,
  checklistId: Id | null,
  latitud: number | null,
  longitud: number | null,
): ChecklistAnswerBody {
  const body: ChecklistAnswerBody = {
    respuestas: [],
    ambito_id: ambitId,
    checklist_id: checklistId,
    latitud,
    longitud,
  };
  for (const question of questions) walk(question, body.respuestas, null, ambitId, 'question');
  return body;
}
