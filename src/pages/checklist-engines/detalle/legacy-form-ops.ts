/*
 * The tree operations of the first-generation form that the page hands to its widgets: clearing
 * alternatives after a choice and storing photos in a node's answer.
 */
import { sameValue } from '../../../services/visit-memory/visit-ids';
import { type FormNode, isRecord, realSubQuestion } from './detalle.models';

const listOf = (value: unknown): FormNode[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const emptyChoice = () => ({ alternativa_id: null, checked: false });

/**
 * After a radio choice. "checklist": every other alternative's answer is reset, and so is every
 * answer below every alternative's sub-question (the chosen one's included). "visita": `checked`
 * marks the chosen alternative only. Any other mode does nothing.
 */
export function limpiarAlternativasRadio(
  alternatives: FormNode[] | null | undefined,
  chosen: FormNode | null | undefined,
  mode: string,
  subQuestion?: FormNode | null,
): void {
  if (mode === 'visita') {
    for (const alt of listOf(alternatives)) alt['checked'] = !!chosen && sameValue(alt['id'], chosen['id']);
    return;
  }
  if (mode !== 'checklist') return;
  const list = listOf(alternatives);
  if (list.length === 0) {
    const sub = realSubQuestion(subQuestion);
    if (sub) {
      sub['respuesta'] = emptyChoice();
      const inner = realSubQuestion(sub['subPregunta']);
      if (inner) limpiarAlternativasRadio(listOf(sub['alternativas']), chosen, mode, inner);
    }
    return;
  }
  const chosenId = isRecord(chosen?.['respuesta']) ? chosen['respuesta']['alternativa_id'] : undefined;
  for (const alt of list) {
    if (alt['id'] !== chosenId) {
      alt['respuesta'] = emptyChoice();
      const sub = realSubQuestion(alt['subPregunta']);
      if (sub) limpiarAlternativasRadio(listOf(sub['alternativas']), chosen, mode, null);
    }
  }
  for (const alt of list) {
    const sub = realSubQuestion(alt['subPregunta']);
    if (alt['respuesta'] && sub) limpiarAlternativasRadio(listOf(sub['alternativas']), chosen, mode, sub);
  }
}

/** After a checkbox alternative is unticked: its answer and everything below its sub-question go. */
export function limpiarAlternativasCheckbox(
  alternatives: FormNode[] | null | undefined,
  changed: FormNode | null | undefined,
  nested: boolean,
): void {
  if (!changed) return;
  const list = listOf(alternatives);
  if (list.length === 0) {
    const sub = realSubQuestion(changed['subPregunta']);
    if (sub) {
      sub['respuesta'] = { checked: false };
      const inner = listOf(sub['alternativas']);
      if (inner.length > 0) limpiarAlternativasCheckbox(inner, changed, true);
    }
    return;
  }
  const ticked = isRecord(changed['respuesta']) && changed['respuesta']['checked'] === true;
  for (const alt of list) {
    if (ticked || alt !== changed) {
      if (nested) limpiarAlternativasOSubpreguntas(alt);
    } else {
      alt['respuesta'] = { checked: false };
      const sub = realSubQuestion(alt['subPregunta']);
      if (sub) {
        const inner = listOf(sub['alternativas']);
        if (inner.length > 0) limpiarAlternativasCheckbox(inner, alt, true);
        else sub['respuesta'] = { checked: false };
      }
    }
  }
}

/** Clears a node's answer and everything below it. */
export function limpiarAlternativasOSubpreguntas(node: FormNode): void {
  if (!isRecord(node)) return;
  node['respuesta'] = null;
  const sub = realSubQuestion(node['subPregunta']);
  if (sub) limpiarAlternativasOSubpreguntas(sub);
  for (const alt of listOf(node['alternativas'])) {
    alt['respuesta'] = null;
    const inner = realSubQuestion(alt['subPregunta']);
    if (inner) limpiarAlternativasOSubpreguntas(inner);
  }
}

/** The single photo of a node, in `data` of its answer. */
export function tomarFoto(image: string, node: FormNode): void {
  if (!isRecord(node['respuesta'])) node['respuesta'] = { data: image };
  else node['respuesta']['data'] = image;
}

/** Appends a photo to `foto` of the node's answer, creating the answer and the list. */
export function tomarFotoMultiple(image: string, node: FormNode): true {
  if (!isRecord(node['respuesta'])) node['respuesta'] = {};
  const answer = node['respuesta'];
  if (!Array.isArray(answer['foto'])) answer['foto'] = [];
  answer['foto'].push({ foto: image });
  return true;
}

/** The required photo of a node, in `obligatorio` of its answer. */
export function tomarFotoObligatoria(image: string, node: FormNode): void {
  if (!isRecord(node['respuesta'])) node['respuesta'] = { obligatorio: { foto: image } };
  else node['respuesta']['obligatorio'] = { foto: image };
}
