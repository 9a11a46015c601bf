/*
 * Validation of the question tree of one ámbito: the validator of each node by its type, the pass
 * that collects what is missing in depth-first order, and the messages the user reads for it.
 */
import {
  type Alternative,
  DataQuestionTypes,
  type Id,
  type QuestionAnswer,
  type QuestionNode,
  type QuestionValidation,
  statusCode,
} from '../checklist.models';

/** One entry of the incomplete-questions list. */
export interface IncompleteQuestionInfo {
  questionId: Id;
  title: string;
  messages: string[];
  uuid: string;
}

export const ValidationMessages = {
  appliesUnspecified: 'Debes indicar si esta preguna aplica o no.',
  missingRequiredPhoto: 'Debes adjuntar la fotografía obligatoria.',
  multiPhoto: 'Debes adjuntar al menos una fotografía.',
  photo: 'Debes adjuntar una fotografía.',
  data: 'Debes completar el campo de esta pregunta.',
  check: 'Debes seleccionar al menos una alternativa.',
  radio: 'Debes seleccionar una alternativa.',
} as const;

function answerOf(node: QuestionNode): QuestionAnswer {
  return node.respuesta ?? {};
}

function isDataType(type: unknown): boolean {
  return (DataQuestionTypes as readonly unknown[]).includes(type);
}

function doesNotApply(node: QuestionNode): boolean {
  return node.useApplies === true && answerOf(node).no_aplica === 1;
}

function noChoice(node: QuestionNode): boolean {
  return node.useApplies === true && answerOf(node).no_aplica === 2;
}

function optionalAlternative(node: QuestionNode): boolean {
  return node.isAlternative === true && node.obligatorio === false;
}

function requiresPhoto(node: QuestionNode): boolean {
  const required = node.obligatorio;
  return typeof required === 'object' && required !== null && required.foto === true;
}

function hasRequiredPhoto(answer: QuestionAnswer): boolean {
  return !!answer.obligatorio?.foto;
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** What the node lacks, read from its state now. */
export function evaluateQuestion(node: QuestionNode): QuestionValidation {
  const result: QuestionValidation = { isIncomplete: false, missingRequiredPhoto: false, appliesUnspecified: false };
  const answer = answerOf(node);
  const type = node.codigo_tipo;
  const photoCheck = () => {
    if (requiresPhoto(node) && !hasRequiredPhoto(answer)) result.missingRequiredPhoto = true;
  };

  if (isDataType(type)) {
    if (optionalAlternative(node) || doesNotApply(node)) return result;
    if (noChoice(node)) return { ...result, appliesUnspecified: true };
    const exempt =
      node.pregunta_mueble_id !== null &&
      node.mueble_id === null &&
      node.valor_esperado === null &&
      answer.data === null;
    if (!exempt) result.isIncomplete = !(answer.data || answer.data === 0);
    photoCheck();
    if (type === 'porcentual' && Number(answer.data) > 100) result.isIncomplete = true;
    return result;
  }
  if (type === 'radio') {
    if (doesNotApply(node)) return result;
    if (noChoice(node)) return { ...result, appliesUnspecified: true };
    result.isIncomplete = isBlank(answer.alternativa_id);
    photoCheck();
    return result;
  }
  if (type === 'check') {
    if (doesNotApply(node)) return result;
    if (noChoice(node)) return { ...result, appliesUnspecified: true };
    result.isIncomplete = !(node.alternativas ?? []).some((alt) => alt?.respuesta?.checked === true);
    photoCheck();
    return result;
  }
  if (type === 'cam') {
    if (optionalAlternative(node) || doesNotApply(node)) return result;
    if (noChoice(node)) return { ...result, appliesUnspecified: true };
    if (node.multi_foto === 1) result.isIncomplete = !Array.isArray(answer.foto) || answer.foto.length === 0;
    else result.isIncomplete = isBlank(answer.data);
    photoCheck();
    return result;
  }
  if (doesNotApply(node)) return result;
  if (noChoice(node)) return { ...result, appliesUnspecified: true };
  result.isIncomplete = node['comentario'] === 1 && isBlank(answer.comentario);
  return result;
}

/**
 * Gives the node its validator (and, for a choice question, one to each of its alternatives) and
 * returns it. Validators are closures over the node and are never stored.
 */
export function setQuestionValidationFunction(node: QuestionNode): () => QuestionValidation {
  const validator = () => evaluateQuestion(node);
  node.validate = validator;
  if (node.codigo_tipo === 'check' || node.codigo_tipo === 'radio') {
    for (const alternative of node.alternativas ?? []) {
      if (alternative) alternative.validate = () => evaluateQuestion(alternative);
    }
  }
  return validator;
}

/** The entry the incomplete-questions list shows for a flagged node. */
export function getValidationInformation(node: QuestionNode): IncompleteQuestionInfo {
  const flags = node.validations ?? evaluateQuestion(node);
  const messages: string[] = [];
  if (flags.appliesUnspecified) {
    messages.push(ValidationMessages.appliesUnspecified);
  } else {
    if (flags.missingRequiredPhoto) messages.push(ValidationMessages.missingRequiredPhoto);
    if (flags.isIncomplete) {
      const type = node.codigo_tipo;
      if (type === 'cam')
        messages.push(node.multi_foto === 1 ? ValidationMessages.multiPhoto : ValidationMessages.photo);
      else if (isDataType(type)) messages.push(ValidationMessages.data);
      else if (type === 'check') messages.push(ValidationMessages.check);
      else if (type === 'radio') messages.push(ValidationMessages.radio);
    }
  }
  const title = node.isAlternative ? ((node as Alternative).texto ?? '') : (node.pregunta ?? '');
  return { questionId: node.id, title, messages, uuid: node.uuid ?? '' };
}

/** What a validation pass found. */
export interface ValidationPass {
  incomplete: IncompleteQuestionInfo[];
  complete: boolean;
}

/**
 * Runs the validation of a node and of its chosen descendants, storing each result in the node's
 * `validations` and appending flagged nodes to `into`. Returns false when anything was flagged.
 */
export function validateQuestion(node: QuestionNode, into: IncompleteQuestionInfo[]): boolean {
  if (!node.validate) setQuestionValidationFunction(node);
  const flags = node.validate!();
  node.validations = flags;
  let complete = true;
  if (flags.isIncomplete || flags.missingRequiredPhoto || flags.appliesUnspecified) {
    complete = false;
    if (!node.isAlternative || node.respuesta?.checked === true) into.push(getValidationInformation(node));
  }
  for (const alternative of node.alternativas ?? []) {
    if (alternative?.respuesta?.checked === true && !validateQuestion(alternative, into)) complete = false;
  }
  const sub = node.subPregunta as QuestionNode | null | undefined;
  if (sub && !isBlank(sub.id) && !validateQuestion(sub, into)) complete = false;
  return complete;
}

/**
 * The full pass over the top-level questions. A sent assignment, or one opened from statistics,
 * flags nothing. Given `marks`, it also writes there, for each top-level question, a text that
 * names what is flagged in it ("" for nothing): a question whose text changes between two passes
 * shows something else.
 */
export function validateAll(questions: readonly QuestionNode[], readOnly: boolean, marks?: string[]): ValidationPass {
  const incomplete: IncompleteQuestionInfo[] = [];
  if (readOnly) {
    marks?.push(...questions.map(() => ''));
    return { incomplete, complete: true };
  }
  let complete = true;
  for (const question of questions) {
    const from = incomplete.length;
    if (!validateQuestion(question, incomplete)) complete = false;
    marks?.push(
      incomplete
        .slice(from)
        .map((entry) => `${entry.uuid}:${entry.messages.join('|')}`)
        .join(';'),
    );
  }
  return { incomplete, complete };
}

/** Whether the assignment is shown read-only: sent, or opened from statistics. */
export function isReadOnlyChecklist(checklist: { estado_id?: unknown; fromStatistics?: unknown } | null): boolean {
  return !!checklist && (statusCode(checklist.estado_id) === 4 || checklist.fromStatistics === true);
}
