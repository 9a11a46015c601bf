/* The Aplica / No aplica choice of a question and the answers it writes. */
import { type QuestionNode, emptyAnswer } from '../checklist.models';

/** The types whose "no aplica" answer is the text "no_aplica". */
const TEXT_NOT_APPLIES = new Set(['text', 'num', 'correo', 'fecha', 'porcentual']);

/** Resets the answer of the node, of its alternatives and of its sub-question, recursively. */
export function clearAnswers(node: QuestionNode | null | undefined): void {
  if (!node) return;
  node.respuesta = emptyAnswer();
  for (const alternative of node.alternativas ?? []) clearAnswers(alternative);
  clearAnswers(node.subPregunta as QuestionNode | null | undefined);
}

function asksRequiredPhoto(node: QuestionNode): boolean {
  const required = node.obligatorio;
  return typeof required === 'object' && required !== null && !!required.foto;
}

/** Writes the "no aplica" answer of the node by its type. */
export function setNotAppliesAnswer(node: QuestionNode, placeholder: string): void {
  if (!node.respuesta) node.respuesta = emptyAnswer();
  const answer = node.respuesta;
  if (asksRequiredPhoto(node)) answer.obligatorio = { foto: placeholder };
  const type = String(node.codigo_tipo ?? '');
  if (TEXT_NOT_APPLIES.has(type)) {
    answer.data = 'no_aplica';
  } else if (type === 'radio' || type === 'check') {
    const alternatives = node.alternativas ?? [];
    const notApplies = alternatives.find((alt) => alt?.no_aplica === 1);
    if (!notApplies) return;
    for (const alternative of alternatives) {
      if (alternative === notApplies) {
        alternative.respuesta = {
          ...(alternative.respuesta ?? emptyAnswer()),
          checked: true,
          alternativa_id: alternative.id,
          no_aplica: 1,
        };
      } else {
        alternative.respuesta = emptyAnswer();
      }
    }
  } else if (type === 'cam') {
    answer.data = placeholder;
  }
}

/** The choice: 2 not stated (clears every answer below), 1 does not apply, 0 applies. */
export function setApplies(node: QuestionNode, value: 0 | 1 | 2, placeholder: string): void {
  if (value === 2) clearAnswers(node);
  if (value === 1) setNotAppliesAnswer(node, placeholder);
  if (!node.respuesta) node.respuesta = emptyAnswer();
  node.respuesta.no_aplica = value;
}
