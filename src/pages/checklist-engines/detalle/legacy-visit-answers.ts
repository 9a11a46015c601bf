/*
 * The store-visit side of the first-generation page: the stored answers built from the ámbito on
 * screen, the participation-total check, which questions are still incomplete and which ámbitos of
 * the visit are complete. Ids and type codes compare by value.
 */
import type { StoredVisitAnswer, VisitAmbit, VisitId } from '../../../services/visit-memory/visita.models';
import { countsAsOne, countsAsZero, sameValue, textForm } from '../../../services/visit-memory/visit-ids';
import { type FormNode, hasValue, isRecord } from './detalle.models';
import { groupByQuestion, inKeyOrder } from './legacy-visit-load';

/**
 * Numbers pass as text, 0 included; null, undefined and '' do not.
 */
const nonEmptyText = (value: unknown) => (typeof value === 'string' && value !== '') || typeof value === 'number';
const emptyToNone = (value: unknown) => (value === '' ? undefined : value);

/** A photo value that holds a picture: a record with `foto`, or a list whose first item has one. */
export function hasPhoto(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0 && isRecord(value[0]) && hasValue(value[0]['foto']);
  return isRecord(value) && hasValue(value['foto']);
}

/**
 * The filter yields a new array, so callers may sort it without reordering the node, but its items
 * are the node's own alternatives.
 */
function alternativesOf(node: FormNode): FormNode[] {
  return inKeyOrder<FormNode>(node['alternativas']).filter(isRecord);
}

/** The visit answers of the nodes of one ámbito, in node order. */
export function crearEstructuraRespuestas(
  nodes: readonly FormNode[],
  visitaId: VisitId,
  ambitoId: VisitId,
): StoredVisitAnswer[] {
  const records: StoredVisitAnswer[] = [];
  for (const node of nodes) {
    // Spread first into each record, so the fields that follow can add to it or override it.
    const base = { visita_id: visitaId, ambito_id: ambitoId, pregunta_id: node['id'], modified: true };
    const type = Number(node['tipo_id']);
    const alternatives = alternativesOf(node);
    if (type === 1) {
      const chosen = alternatives.find((a) => countsAsOne(a['checked']));
      if (chosen) {
        // `pregunta_alternativa_id` 0 marks the question's main answer. Sub-question records carry
        // the parent alternative's id there, and `visitAmbitStatus` uses the difference to count a
        // radio question once.
        const record: StoredVisitAnswer = {
          ...base,
          tipo_id: node['tipo_id'],
          pregunta_alternativa_id: 0,
          nombre_pregunta: node['nombre'],
          texto_respuesta: '',
          respuesta_alternativa_id: chosen['id'],
          nombre_alternativa: chosen['nombre'],
          alternativa_peso: chosen['peso'],
          texto_adicional:
            Number(chosen['tipo_id']) === 3 ? chosen['texto_adicional'] : (chosen['texto_adicional'] ?? ''),
          comentario: chosen['comentario'] ?? 0,
          comentarios: emptyToNone(chosen['comentarios']) as string | undefined,
        };
        // Without a picture the field is left out, which `visitAmbitStatus` later reads as
        // pending.
        if (Number(chosen['tipo_id']) === 4 && hasPhoto(chosen['foto'])) record.foto = chosen['foto'];
        records.push(record);
      }
      // Runs even when no alternative is ticked, since a sub-answer loaded with the ámbito can
      // still produce a record.
      const sub = subAnswerOf(node, alternatives, chosen);
      if (sub) records.push({ ...base, ...sub });
    } else if (type === 2) {
      for (const alt of alternatives) {
        // Unticked alternatives get a record too, with `checked` false, so one question yields as
        // many records as it has alternatives.
        const record: StoredVisitAnswer = {
          ...base,
          tipo_id: node['tipo_id'],
          checkbox_id: alt['id'],
          respuesta_alternativa_id: alt['id'],
          pregunta_alternativa_id: 0,
          nombre_pregunta: node['nombre'],
          nombre_alternativa: alt['nombre'],
          alternativa_peso: alt['peso'],
          peso: alt['peso'],
          comentario: alt['comentario'] ?? 0,
          comentarios: emptyToNone(alt['comentarios']) as string | undefined,
          checked: countsAsOne(alt['checked']),
        };
        if (Number(alt['tipo_id']) === 3) record.texto_adicional = alt['texto_adicional'];
        else if (Number(alt['tipo_id']) === 4) record.foto = alt['foto'];
        records.push(record);
        // An unticked alternative gives no sub-answer, and there is no fallback to a loaded one as
        // there is for radio nodes.
        const subChoice = countsAsOne(alt['checked']) ? chosenSubAlternative(alt) : undefined;
        if (subChoice) records.push({ ...base, ...subRecord(alt, alt['subpregunta'], subChoice) });
      }
    } else if (type === 3 || type === 4) {
      // The alternative with the lowest id supplies name and weight. Ids compare as numbers, so 9
      // comes before 10.
      const first = alternatives.sort((a, b) => Number(a['id']) - Number(b['id']))[0];
      const answer = node['respuesta'];
      const record: StoredVisitAnswer = {
        ...base,
        tipo_id: node['tipo_id'],
        pregunta_alternativa_id: 0,
        nombre_pregunta: node['nombre'],
        nombre_alternativa: first?.['nombre'],
        alternativa_peso: first?.['peso'],
        respuesta_alternativa_id: 0,
        texto_respuesta: type === 3 && nonEmptyText(answer) ? (answer as string | number) : '',
      };
      // A text question is stored even when blank, with '' as its text. A photo question is stored
      // once `foto` is neither null nor undefined, so an empty list still yields a record.
      if (type === 3) records.push(record);
      else if (isRecord(answer) && answer['foto'] !== undefined && answer['foto'] !== null) {
        records.push({ ...record, foto: answer['foto'] });
      }
    }
  }
  return records;
}

/** The sub-alternative chosen on screen in an alternative's sub-question. */
function chosenSubAlternative(alternative: FormNode): FormNode | undefined {
  const sub = alternative['subpregunta'];
  if (!isRecord(sub)) return undefined;
  return inKeyOrder<FormNode>(sub['alternativas']).find((s) => isRecord(s) && countsAsOne(s['checked']));
}

/**
 * `choice` may be missing; the three fields taken from it are then undefined while the
 * sub-question stays identified.
 */
function subRecord(alternative: FormNode, sub: FormNode, choice: FormNode | undefined) {
  return {
    pregunta_alternativa_id: alternative['id'],
    sub_pregunta_id: sub['id'],
    nombre_pregunta: sub['nombre'],
    tipo_id: sub['tipo_id'],
    respuesta_alternativa_id: choice?.['id'],
    nombre_alternativa: choice?.['nombre'],
    alternativa_peso: choice?.['peso'],
  };
}

/**
 * The sub-question answer of a radio node: the choice made on screen in the chosen alternative's
 * sub-question, else the one loaded with the ámbito (the node's `subpregunta` record).
 */
function subAnswerOf(node: FormNode, alternatives: FormNode[], chosen: FormNode | undefined) {
  const onScreen = chosen ? chosenSubAlternative(chosen) : undefined;
  if (chosen && onScreen) return subRecord(chosen, chosen['subpregunta'], onScreen);
  const loaded = node['subpregunta'];
  if (!isRecord(loaded)) return undefined;
  // The loaded record is keyed by alternative id, and its first key is used. `{ 12: { respuesta:
  // 34 } }` leads to alternative 12 and then to sub-alternative 34. Keys are text, hence the
  // comparison by value.
  const key = Object.keys(loaded)[0];
  if (key === undefined) return undefined;
  const alternative = alternatives.find((a) => sameValue(a['id'], key));
  const sub = alternative?.['subpregunta'];
  if (!alternative || !isRecord(sub)) return undefined;
  const chosenId = isRecord(loaded[key]) ? loaded[key]['respuesta'] : undefined;
  const choice = inKeyOrder<FormNode>(sub['alternativas']).find((s) => isRecord(s) && sameValue(s['id'], chosenId));
  // The loaded id overrides the one from `choice`, so it is kept even when no sub-alternative
  // matches it.
  return { ...subRecord(alternative, sub, choice), respuesta_alternativa_id: chosenId };
}

/** The result of the participation check; a failed check carries its alert. */
export type TotalCheck = { ok: true } | { ok: false; message: string; markup?: { sum: number; total: number } };

export const NEGATIVE_PARTICIPATION = 'No puede ingresar una participación negativa';

/** The participation group: no negative value, and a total of at least the sum of the others. */
export function checkTotal(nodes: readonly FormNode[]): TotalCheck {
  // Nodes whose `participacion` is missing or 0 are outside the group and affect neither the sign
  // check nor the sum.
  const members = nodes.filter((n) => hasValue(n['participacion']) && Number(n['participacion']) !== 0);
  // Comes first and covers the total too, so a negative value is reported even when there is no
  // total to compare.
  if (members.some((n) => hasValue(n['respuesta']) && Number(n['respuesta']) < 0)) {
    return { ok: false, message: NEGATIVE_PARTICIPATION };
  }
  const total = members.find((n) => Number(n['participacion']) === 3);
  if (!total) return { ok: true };
  // Blank or non-numeric answers add 0. With answers 30 and 20 the sum is 50: a total of 50
  // passes, and 49 fails with `markup` `{ sum: 50, total: 49 }`.
  const sum = members
    .filter((n) => n !== total)
    .reduce(
      (acc, n) =>
        acc + (hasValue(n['respuesta']) && Number.isFinite(Number(n['respuesta'])) ? Number(n['respuesta']) : 0),
      0,
    );
  // A total not yet filled in passes, so partial entry is not blocked.
  if (!hasValue(total['respuesta'])) return { ok: true };
  const value = Number(total['respuesta']);
  if (Number.isFinite(value) && value >= sum) return { ok: true };
  return {
    ok: false,
    message: `El total debe ser mayor o igual a la suma de los valores ingresados. Sumatoria: ${sum}, Total: ${value}.`,
    markup: { sum, total: value },
  };
}

/** The incomplete questions of a store-visit ámbito; sets `incomplete` on every node. */
export function validateAnswers(
  nodes: readonly FormNode[],
  stored: readonly StoredVisitAnswer[],
  visitaId: VisitId | null | undefined,
): FormNode[] {
  const result: FormNode[] = [];
  const byQuestion = groupByQuestion(stored.filter((a) => sameValue(a.visita_id, visitaId)));
  for (const node of nodes) {
    // For a node with `aplica` set, `hasApply` false completes it without an answer, and a value
    // that is not a boolean means the choice is still open, so it is incomplete. True falls
    // through to the answer checks.
    const offers = countsAsOne(node['aplica']);
    let incomplete: boolean;
    if (offers && node['hasApply'] === false) incomplete = false;
    else if (offers && typeof node['hasApply'] !== 'boolean') incomplete = true;
    else {
      const answer = byQuestion.get(textForm(node['id']))?.[0];
      const type = node['codigo_tipo'];
      if (!answer) incomplete = true;
      else if (type === 'radio') {
        incomplete = false;
        // The stored answer proves that a choice exists, but its details are read from the ticked
        // alternatives on screen. One missing text, photo or required comment is enough to make
        // the node incomplete.
        for (const alt of alternativesOf(node).filter((a) => countsAsOne(a['checked']))) {
          const kind = Number(alt['tipo_id']);
          if (kind === 3 && !nonEmptyText(alt['texto_adicional'])) incomplete = true;
          else if (kind === 4 && !hasPhoto(alt['foto'])) incomplete = true;
          else if (Number(alt['comentario']) === 1 && !nonEmptyText(alt['comentarios'])) incomplete = true;
        }
      } else if (type === 'text') incomplete = !nonEmptyText(answer.texto_respuesta);
      else if (type === 'cam') {
        // Reads the photo list on the node rather than the stored answer; a single photo record
        // that is not in a list does not count.
        const photos = isRecord(node['respuesta']) ? node['respuesta']['foto'] : undefined;
        incomplete = !(Array.isArray(photos) && photos.length > 0);
      } else incomplete = false;
    }
    // Written for false as well, which clears an earlier mark; `visitAmbitStatus` only ever sets
    // it to true.
    node['incomplete'] = incomplete;
    if (incomplete) result.push(node);
  }
  return result;
}

/**
 * Gives every ámbito of a store-visit checklist its `temp_status_id` (3 complete) from the visit's
 * stored answers, and marks the nodes on screen whose stored answer is missing a part.
 */
export function visitAmbitStatus(
  ambits: VisitAmbit[],
  stored: readonly StoredVisitAnswer[],
  visitaId: VisitId | null | undefined,
  nodes: readonly FormNode[],
): VisitAmbit[] {
  const onScreen = new Map<string | undefined, FormNode>();
  // Reversed so that, when ids repeat, the first node is written last and wins. The copy keeps the
  // caller's list in order.
  for (const node of [...nodes].reverse()) onScreen.set(textForm(node['id']), node);
  const mark = (id: unknown) => {
    const node = onScreen.get(textForm(id));
    if (node) node['incomplete'] = true;
  };
  const visitAnswers = stored.filter((a) => sameValue(a.visita_id, visitaId));
  for (const ambit of ambits) {
    const questions = inKeyOrder<FormNode>(ambit.preguntas ?? {});
    const byId = new Map<string | undefined, FormNode>();
    for (const q of [...questions].reverse()) if (isRecord(q)) byId.set(textForm(q['id']), q);
    const questionOf = (id: unknown) => byId.get(textForm(id));
    // Questions marked as not applying count as done from the start, since they need no stored
    // answer.
    let count = questions.filter((q) => isRecord(q) && q['hasApply'] === false).length;
    // Checkbox questions have a record per alternative, so their ids are gathered in a set: four
    // records of one question add 1 to the total, not 4.
    const checkboxes = new Set<string>();
    let pending = false;
    for (const answer of visitAnswers.filter((a) => sameValue(a.ambito_id, ambit.id))) {
      const chosen = inKeyOrder<FormNode>(questionOf(answer.pregunta_id)?.['alternativas']).find(
        (alt) => isRecord(alt) && sameValue(alt['id'], answer.respuesta_alternativa_id),
      );
      const type = Number(answer.tipo_id);
      const main =
        answer.pregunta_alternativa_id === undefined ||
        answer.pregunta_alternativa_id === null ||
        countsAsZero(answer.pregunta_alternativa_id);
      const commentMissing = Number(answer.comentario) === 1 && !nonEmptyText(answer.comentarios);
      if (type === 1) {
        if (main) {
          // A missing additional text keeps the question out of the count. A missing comment or
          // photo, checked below, leaves it counted but still blocks completion through `pending`.
          if (chosen && Number(chosen['tipo_id']) === 3 && !nonEmptyText(answer.texto_adicional)) {
            pending = true;
            mark(answer.pregunta_id);
          } else count++;
        }
        if (commentMissing) {
          pending = true;
          mark(answer.pregunta_id);
        }
        if (chosen && Number(chosen['tipo_id']) === 4 && !hasPhoto(answer.foto)) {
          pending = true;
          mark(answer.pregunta_id);
        }
      } else if (type === 2) {
        checkboxes.add(String(answer.pregunta_id));
        if (commentMissing) {
          pending = true;
          mark(answer.pregunta_id);
        }
      } else if (type === 3) {
        // An empty text does not set `pending`; the question is simply not counted, which keeps
        // the total from being reached.
        if (nonEmptyText(answer.texto_respuesta) && answer.texto_respuesta !== '') count++;
        else mark(answer.pregunta_id);
      } else if (type === 4) {
        if (Array.isArray(answer.foto) && answer.foto.length > 0) count++;
        else mark(answer.pregunta_id);
      }
    }
    const answered = Math.max(0, count + checkboxes.size);
    // With a total of 5, five answers give 3, or 2 if something is pending; three give 2 and none
    // gives 1. Completion is tested first, so a total of 0 with nothing pending gives 3, not 1.
    ambit.temp_status_id = answered >= Number(ambit.total ?? 0) && !pending ? 3 : answered === 0 ? 1 : 2;
  }
  return ambits;
}

/** Online: the later ámbitos (greater `orden`) with pending questions by the back end's counts. */
export function onlineCandidates<
  T extends { id?: unknown; orden?: unknown; contestadas?: unknown; total?: unknown; pendientes?: unknown },
>(ambits: readonly T[], current: unknown): T[] | null {
  // Strict comparison, so a text id does not find a numeric one. Null means the current ámbito was
  // not found, while an empty list means no later one qualifies.
  const shown = ambits.find((a) => a.id === current);
  if (!shown) return null;
  // An undefined count or `orden` becomes NaN, which fails these comparisons and drops the ámbito.
  return ambits.filter(
    (a) =>
      a !== shown &&
      Number(a.contestadas) < Number(a.total) &&
      Number(a.pendientes) > 0 &&
      Number(a.orden) > Number(shown.orden),
  );
}
