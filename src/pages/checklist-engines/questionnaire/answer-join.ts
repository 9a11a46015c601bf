/*
 * The join of an ámbito's stored answers onto its question tree: every node gets its client
 * annotations (uuid, role, Aplica / No aplica choice, parent copies), its merged answer and its
 * validator. Works in place on the received nodes.
 */
import {
  type Alternative,
  type QuestionAnswer,
  type QuestionNode,
  type ServerAnswerEntry,
  emptyAnswer,
  offersApplies,
} from '../checklist.models';
import { randomUuid } from '../random-uuid';
import { setQuestionValidationFunction } from './question-validation';

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0;
}

/**
 * Deep merge: records member by member, lists position by position; an absent member keeps the
 * earlier value, any other value (null included) replaces it.
 */
export function mergeAnswer(target: unknown, source: unknown): unknown {
  if (Array.isArray(source)) {
    const base = Array.isArray(target) ? [...target] : [];
    source.forEach((item, index) => {
      if (item !== undefined) base[index] = mergeAnswer(base[index], item);
    });
    return base;
  }
  if (isPlainRecord(source)) {
    const base: Record<string, unknown> = isPlainRecord(target) ? { ...target } : {};
    for (const [key, value] of Object.entries(source)) {
      if (value !== undefined) base[key] = mergeAnswer(base[key], value);
    }
    return base;
  }
  return source;
}

/**
 * The stored answers by the id they answer, in their order. Map keys compare by type and value, so a
 * row whose id is a text of digits never joins a node whose id is that number.
 */
export class AnswerIndex {
  private readonly byQuestion = new Map<unknown, ServerAnswerEntry[]>();
  private readonly byAlternative = new Map<unknown, ServerAnswerEntry[]>();

  constructor(entries: readonly ServerAnswerEntry[]) {
    for (const entry of entries) {
      if (!isPlainRecord(entry) || !isPlainRecord(entry.respuesta)) continue;
      AnswerIndex.add(this.byQuestion, entry.pregunta_id, entry);
      AnswerIndex.add(this.byAlternative, entry.alternativa_id, entry);
    }
  }

  matching(id: unknown, isAlternative: boolean): readonly ServerAnswerEntry[] {
    return (isAlternative ? this.byAlternative : this.byQuestion).get(id) ?? [];
  }

  private static add(map: Map<unknown, ServerAnswerEntry[]>, key: unknown, entry: ServerAnswerEntry): void {
    const list = map.get(key);
    if (list) list.push(entry);
    else map.set(key, [entry]);
  }
}

/**
 * Annotates one node and its descendants, and gives it its answer from the matching entries.
 * A node without an id is left untouched, its children included.
 */
export function findQuestionAnswer(
  node: QuestionNode,
  isAlternative: boolean,
  isSubQuestion: boolean,
  parent: QuestionNode | null,
  rawAnswers: readonly ServerAnswerEntry[] | AnswerIndex,
): void {
  if (!node || isBlank(node.id)) return;
  const index = rawAnswers instanceof AnswerIndex ? rawAnswers : new AnswerIndex(rawAnswers);
  if (parent) {
    node.PQQuestionnaireId = parent.cuestionario_id;
    node.PQQuestionnaireStoreId = parent.cuestionario_sucursal_id;
    node.PQTypeId = parent.tipo_id;
    node.PQId = parent.id;
    node.PQName = parent.pregunta;
    node.PQNoAplica = parent.respuesta ? (parent.respuesta.no_aplica ?? null) : null;
  }
  node.uuid = randomUuid();
  node.isAlternative = isAlternative;
  node.isSubQuestion = isSubQuestion;
  node.useApplies = offersApplies(node, isAlternative, isSubQuestion);

  let answer: QuestionAnswer = emptyAnswer();
  for (const entry of index.matching(node.id, isAlternative)) {
    answer = mergeAnswer(answer, entry.respuesta) as QuestionAnswer;
  }
  if (node.useApplies && answer.no_aplica !== 0 && !answer.no_aplica) answer.no_aplica = 2;
  node.respuesta = answer;
  setQuestionValidationFunction(node);

  if (isAlternative && parent) {
    const own = answer.alternativa_id;
    const parentChoice = parent.respuesta?.alternativa_id;
    const set = (v: unknown) => v !== null && v !== undefined && v !== '';
    if (parent.codigo_tipo === 'radio' && set(own) && set(parentChoice) && own === parentChoice) answer.checked = true;
    else if (parent.codigo_tipo === 'check' && set(own)) answer.checked = true;
  }

  const sub = node.subPregunta as QuestionNode | null | undefined;
  if (sub && !isBlank(sub.id)) findQuestionAnswer(sub, false, true, node, index);
  for (const alternative of (node.alternativas ?? []) as Alternative[]) {
    findQuestionAnswer(alternative, true, false, node, index);
  }
}

/** The joined top-level questions, in the order received (the same node objects). */
export function joinQuestionsAndAnswers(
  rawQuestions: readonly QuestionNode[],
  rawAnswers: readonly ServerAnswerEntry[],
): QuestionNode[] {
  const index = new AnswerIndex(Array.isArray(rawAnswers) ? rawAnswers : []);
  for (const question of rawQuestions) findQuestionAnswer(question, false, false, null, index);
  return [...rawQuestions];
}
