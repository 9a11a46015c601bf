/* Moving between the ámbitos of an assignment and finding a node among the top-level questions. */
import type { Ambit, Id, QuestionNode } from '../checklist.models';
import type { IncompleteQuestionInfo } from './question-validation';

/** The first later ámbito with pending questions (counts as the page received them), or none. */
export function nextPendingAmbit(ambits: readonly Ambit[], selectedId: Id | null): Ambit | undefined {
  const index = ambits.findIndex((a) => a.id === selectedId);
  if (index < 0) return undefined;
  return ambits.slice(index + 1).find((a) => Number(a.pendientes) > 0);
}

/** Whether an ámbito follows (`step` 1) or precedes (`step` -1) the selected one. */
export function hasNeighbourAmbit(ambits: readonly Ambit[], selectedId: Id | null, step: 1 | -1): boolean {
  const index = ambits.findIndex((a) => a.id === selectedId);
  return index >= 0 && index + step >= 0 && index + step < ambits.length;
}

/** The name of the selected ámbito, or null. */
export function ambitName(ambits: readonly Ambit[], selectedId: Id | null): string | null {
  const ambit = ambits.find((a) => a.id === selectedId);
  return ambit ? ambit.nombre : null;
}

/** The ámbito `step` places after (1) or before (-1) the selected one, in the order of the list as passed in. */
export function steppedAmbit(ambits: readonly Ambit[], selectedId: Id | null, step: 1 | -1): Ambit | undefined {
  return ambits[ambits.findIndex((a) => a.id === selectedId) + step];
}

function holds(node: QuestionNode | null | undefined, uuid: string): boolean {
  if (!node) return false;
  if (node.uuid === uuid) return true;
  if (node.codigo_tipo === 'check' || node.codigo_tipo === 'radio') {
    if ((node.alternativas ?? []).some((alt) => holds(alt, uuid))) return true;
  }
  return holds(node.subPregunta as QuestionNode | null | undefined, uuid);
}

/** The position of the top-level question that holds the node, or -1. */
export function findQuestionIndexByUuid(questions: readonly QuestionNode[], uuid: string): number {
  return questions.findIndex((question) => holds(question, uuid));
}

function holdsAnywhere(node: QuestionNode | null | undefined, uuid: string): boolean {
  if (!node) return false;
  if (node.uuid === uuid) return true;
  if (holdsAnywhere(node.subPregunta as QuestionNode | null | undefined, uuid)) return true;
  return (node.alternativas ?? []).some((alt) => holdsAnywhere(alt, uuid));
}

/** The slide of the first incomplete entry: the question that holds it, else the first (0). */
export function firstIncompleteIndex(
  questions: readonly QuestionNode[],
  incomplete: readonly IncompleteQuestionInfo[],
): number {
  const first = incomplete[0];
  if (!first) return 0;
  const index = questions.findIndex((q) => holdsAnywhere(q, first.uuid));
  return index < 0 ? 0 : index;
}
