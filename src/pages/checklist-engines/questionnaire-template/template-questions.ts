/*
 * The template preview's question tree: every node gets its role flags and an empty answer, so that
 * the question views draw an unanswered form. Nothing else is added: no uuid, no validator and no
 * Aplica / No aplica choice. Works in place on the received nodes.
 */
import type { Alternative, QuestionAnswer, QuestionNode } from '../checklist.models';

/** The answer every node of the preview shows: nothing chosen, typed or photographed. */
export function emptyTemplateAnswer(): QuestionAnswer {
  return { checked: false, data: null, foto: [], alternativa_id: null };
}

function hasId(node: QuestionNode | null | undefined): node is QuestionNode {
  if (!node || typeof node !== 'object') return false;
  const id = node.id as unknown;
  return id !== undefined && id !== null && id !== '' && id !== 0;
}

/**
 * Sets the two role flags on the node; a node with an id also gets the empty answer, and its
 * sub-question (when that has an id) and alternatives are prepared in turn.
 */
export function prepareTemplateNode(node: QuestionNode, isAlternative: boolean, isSubQuestion: boolean): void {
  if (!node || typeof node !== 'object') return;
  node.isAlternative = isAlternative;
  node.isSubQuestion = isSubQuestion;
  if (!hasId(node)) return;
  node.respuesta = emptyTemplateAnswer();
  const sub = node.subPregunta as QuestionNode | null | undefined;
  if (hasId(sub)) prepareTemplateNode(sub, false, true);
  const alternatives = Array.isArray(node.alternativas) ? (node.alternativas as Alternative[]) : [];
  for (const alternative of alternatives) prepareTemplateNode(alternative, true, false);
}

/** The received top-level questions prepared for the preview, in order (the same node objects). */
export function prepareTemplateQuestions(rawQuestions: readonly QuestionNode[]): QuestionNode[] {
  const questions = Array.isArray(rawQuestions) ? rawQuestions.filter((q) => !!q && typeof q === 'object') : [];
  for (const question of questions) prepareTemplateNode(question, false, false);
  return questions;
}

/**
 * Makes everything under `root` inert except the reference-picture buttons (class "reference") and
 * the elements that lead to them, so that no input of a locked form takes a tap, a focus or a key.
 */
export function lockAllButReferences(root: Element): void {
  for (const child of Array.from(root.children)) {
    if (child.classList.contains('reference')) continue;
    if (child.querySelector('.reference')) lockAllButReferences(child);
    else if (!child.hasAttribute('inert')) child.setAttribute('inert', '');
  }
}
