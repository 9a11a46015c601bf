/*
 * The online load of the first-generation page: the stored answers of an ámbito joined onto its
 * question tree, and the order of an ámbito list. Answer entries match questions and alternatives by
 * exact value and type (a number never equals its text).
 */
import type { ServerAnswerEntry } from '../checklist.models';
import { type FormNode, hasValue, isRecord } from './detalle.models';

/** A copy of the list, ascending by `orden` when the first has a non-zero `orden`, else by `id`. */
export function sortAmbits<T extends { id?: unknown; orden?: unknown }>(list: readonly T[] | null | undefined): T[] {
  const copy = [...(list ?? [])];
  if (copy.length === 0) return copy;
  const first = Number(copy[0].orden);
  const key = first && Number.isFinite(first) ? 'orden' : 'id';
  return copy.sort((a, b) => (Number(a[key]) || 0) - (Number(b[key]) || 0));
}

/**
 * Joins the answers onto every question; each question consumes a fresh copy of the entries, so
 * that what one question's tree uses never goes missing for another. Only the entries of the ids in
 * a question's tree can match inside it, so each tree gets a copy of those alone.
 */
export function joinQuestions(questions: FormNode[], entries: readonly ServerAnswerEntry[], fromStats: boolean): void {
  const byQuestion = new Map<unknown, ServerAnswerEntry[]>();
  for (const entry of entries ?? []) {
    const list = byQuestion.get(entry.pregunta_id);
    if (list) list.push(entry);
    else byQuestion.set(entry.pregunta_id, [entry]);
  }
  for (const question of questions ?? []) {
    const own: ServerAnswerEntry[] = [];
    for (const id of treeIds(question)) own.push(...(byQuestion.get(id) ?? []));
    joinQuestion(question, own.length > 0 ? (JSON.parse(JSON.stringify(own)) as ServerAnswerEntry[]) : [], fromStats);
  }
}

/** The ids of a node and of every sub-question below it (the ids that answer entries name). */
function treeIds(node: FormNode, ids = new Set<unknown>()): Set<unknown> {
  if (!isRecord(node) || ids.has(node['id'])) return ids;
  ids.add(node['id']);
  if (isRecord(node['subPregunta'])) treeIds(node['subPregunta'], ids);
  for (const alternative of Array.isArray(node['alternativas']) ? (node['alternativas'] as FormNode[]) : []) {
    if (isRecord(alternative) && isRecord(alternative['subPregunta'])) treeIds(alternative['subPregunta'], ids);
  }
  return ids;
}

const isNullId = (value: unknown) => value === null || value === undefined;

/** Writes the stored answers of one node, its alternatives and its sub-questions onto it (recursive). */
export function joinQuestion(node: FormNode, entries: ServerAnswerEntry[], fromStats: boolean): void {
  if (!isRecord(node)) return;
  const own = entries.filter((e) => e.pregunta_id === node['id']);
  if (own.length > 0) node['adminComentario'] = own[0].admin_comentario;

  const main = own.find((e) => isNullId(e.alternativa_id));
  const type = node['codigo_tipo'];
  if (main) {
    node['respuesta'] = fromStats ? { data: null } : main.respuesta;
  } else if ((type === 'check' || type === 'radio') && own.length > 0) {
    node['respuesta'] = fromStats ? { data: null } : own[0].respuesta;
  }

  const answer = node['respuesta'];
  if (type === 'fecha' && isRecord(answer) && hasValue(answer['data'])) {
    if (fromStats) answer['data'] = {};
    else if (typeof answer['data'] !== 'string') answer['data'] = String(answer['data']);
  }
  if (type === 'porcentual' && isRecord(answer) && hasValue(answer['data'])) {
    if (fromStats) answer['data'] = {};
    else node['hasChanges'] = answer['data'] !== 0;
  }

  const alternatives = Array.isArray(node['alternativas']) ? (node['alternativas'] as FormNode[]) : [];
  for (const alternative of alternatives) {
    if (!isRecord(alternative)) continue;
    if (!alternative['respuesta']) alternative['respuesta'] = {};
    const entry = entries.find((e) => e.pregunta_id === node['id'] && e.alternativa_id === alternative['id']);
    if (entry) {
      alternative['respuestaAdmin'] = entry.admin_comentario;
      alternative['respuesta'] = fromStats ? {} : entry.respuesta;
      removeEntry(entries, entry);
    }
    if (isRecord(alternative['subPregunta'])) joinQuestion(alternative['subPregunta'], entries, fromStats);
    if (Number(node['tipo_id']) === 2) {
      const given = alternative['respuesta'] as FormNode;
      const photos = Array.isArray(given['foto']) && given['foto'].length > 0;
      if (hasValue(given['alternativa_id']) && (hasValue(given['data']) || photos)) alternative['checked'] = !fromStats;
    }
  }

  if (isRecord(node['subPregunta'])) joinQuestion(node['subPregunta'], entries, fromStats);

  if (!node['respuesta'] && ['porcentual', 'text', 'num', 'fecha'].includes(type)) node['respuesta'] = { data: null };
}

/** Removes the entry used, with every entry that shares its id (that entry alone when it has none). */
export function removeEntry(entries: ServerAnswerEntry[], used: ServerAnswerEntry): void {
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i] === used || (!isNullId(used.id) && entries[i].id === used.id)) entries.splice(i, 1);
  }
}
