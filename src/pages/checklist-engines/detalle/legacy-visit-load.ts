/*
 * The store-visit load of the first-generation page: the questions of an ámbito of the visit memory
 * with the visit's stored answers written onto them, turned into the nodes of the form. The visit
 * code compares ids and type codes by value (a number equals its text).
 */
import type { StoredVisitAnswer, VisitId } from '../../../services/visit-memory/visita.models';
import { countsAsOne, countsAsZero, deepCopy, sameValue, textForm } from '../../../services/visit-memory/visit-ids';
import { type FormNode, type VisitFormQuestion, hasValue, isRecord } from './detalle.models';

/** The entries of a record keyed by id, ascending by key. */
export function inKeyOrder<T>(record: Record<string, T> | T[] | null | undefined): T[] {
  if (!record) return [];
  if (Array.isArray(record)) return [...record];
  // Keys compare as numbers, so "3", "7", "12" stay in that order where a text sort would put "12"
  // first. A difference of 0 or NaN (keys that are not numbers) falls through to the text
  // comparison.
  return Object.keys(record)
    .sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => record[key]);
}

/**
 * Compares by value, so a stored '11' finds the entry with id 11. The result is the entry itself,
 * not a copy, because updateAnswers writes onto it.
 */
function findById<T extends FormNode>(list: Record<string, T> | T[] | null | undefined, id: unknown): T | undefined {
  return inKeyOrder(list).find((entry) => isRecord(entry) && sameValue(entry['id'], id));
}

/**
 * A row without a parent alternative (absent, null or zero) answers the question itself; any other
 * value names the alternative whose sub-question the row answers.
 */
const isMainAnswer = (answer: StoredVisitAnswer) =>
  answer.pregunta_alternativa_id === undefined ||
  answer.pregunta_alternativa_id === null ||
  countsAsZero(answer.pregunta_alternativa_id);

/** Writes the visit's stored answers onto the keyed questions (in place) and returns them. */
export function updateAnswers(
  questions: Record<string, FormNode>,
  answers: readonly StoredVisitAnswer[],
  now: number,
): Record<string, FormNode> {
  // Ticks left in the questions are cleared before the rows are applied, so a ticked radio or
  // checkbox alternative is afterwards one that a row ticked.
  for (const question of Object.values(questions)) {
    const type = Number(question['tipo_id']);
    if (type === 1 || type === 2)
      for (const alt of inKeyOrder<FormNode>(question['alternativas'])) alt['checked'] = false;
  }
  const byId = new Map<string | undefined, FormNode>();
  for (const question of Object.values(questions)) if (isRecord(question)) byId.set(textForm(question['id']), question);
  // Rows apply in list order, so a later row overwrites an earlier one on the same field. The
  // visit of a row is not compared here: the caller decides which rows come in.
  for (const answer of answers) {
    const question = byId.get(textForm(answer.pregunta_id));
    if (!question) continue;
    // A "No aplica" row sets the choice and nothing else; any answer the row also holds is
    // skipped.
    if (countsAsOne(answer.no_aplica)) {
      question['hasApply'] = false;
      continue;
    }
    const type = Number(answer.tipo_id);
    // The parent alternative leads to the sub-question, and the chosen id goes into its
    // `respuesta.texto`, where renderPreguntas looks for it.
    if (type === 1 && !isMainAnswer(answer)) {
      const alternative = findById<FormNode>(question['alternativas'], answer.pregunta_alternativa_id);
      if (alternative && isRecord(alternative['subpregunta'])) {
        const sub = alternative['subpregunta'];
        sub['respuesta'] = {
          ...(isRecord(sub['respuesta']) ? sub['respuesta'] : {}),
          texto: answer.respuesta_alternativa_id,
        };
      }
    } else if (type === 1) {
      // The spread keeps the other fields of an existing answer and starts an empty record when
      // there was none, so the next write cannot fail on null.
      question['respuesta'] = { ...(isRecord(question['respuesta']) ? question['respuesta'] : {}) };
      question['respuesta']['texto'] = answer.respuesta_alternativa_id;
      question['texto_adicional'] = answer.texto_adicional;
      const alternative = findById<FormNode>(question['alternativas'], answer.respuesta_alternativa_id);
      if (alternative) {
        alternative['checked'] = true;
        alternative['comentarios'] = answer.comentarios ?? '';
        // On a radio alternative a photo wins over the additional text. A bare text is wrapped as
        // a one-item list: with `now` at 1000 its id is 'foto-1000'.
        if (hasValue(answer.foto)) {
          alternative['foto'] =
            typeof answer.foto === 'string'
              ? [{ id: 'foto-' + now, foto: answer.foto, text_adicional: '' }]
              : answer.foto;
        } else if (hasValue(answer.texto_adicional)) {
          alternative['texto_adicional'] = answer.texto_adicional;
        }
      }
    } else if (type === 2) {
      // Each row concerns one alternative, so several rows build up the choice. A row without
      // `checked` counts as ticked, since only an explicit false unticks.
      const alternative = findById<FormNode>(question['alternativas'], answer.respuesta_alternativa_id);
      if (alternative) {
        // A stored row of an alternative that was unticked keeps it unticked.
        alternative['checked'] = answer.checked !== false;
        alternative['comentarios'] = answer.comentarios ?? '';
        if (hasValue(answer.texto_adicional)) alternative['texto_adicional'] = answer.texto_adicional;
        else if (hasValue(answer.foto)) alternative['foto'] = answer.foto;
      }
    } else if (type === 3) {
      question['respuesta'] = { ...(isRecord(question['respuesta']) ? question['respuesta'] : {}) };
      question['respuesta']['texto'] = answer.texto_respuesta;
    } else if (type === 4 && hasValue(answer.foto)) {
      question['respuesta'] = { ...(isRecord(question['respuesta']) ? question['respuesta'] : {}) };
      question['respuesta']['foto'] = answer.foto;
    }
  }
  return questions;
}

/** Deep copies of the keyed questions, ascending by question id. */
export function changeQuestionsFormat(questions: Record<string, FormNode>): FormNode[] {
  // The copies cut the form loose from the questions updateAnswers wrote into, so a later edit of
  // a node does not reach them.
  return inKeyOrder(questions).map((q) => deepCopy(q));
}

const copyIfSet = (target: FormNode, source: FormNode, fields: readonly string[]) => {
  for (const field of fields) if (source[field] !== undefined) target[field] = source[field];
};

/** The form nodes of a store-visit ámbito, in list order. */
export function renderPreguntas(list: readonly FormNode[], copyFound: boolean): VisitFormQuestion[] {
  return list.map((source) => {
    const type = Number(source['tipo_id']);
    // '1' becomes 1, while an absent or unreadable value becomes 0.
    const aplica = Number(source['aplica'] ?? 0) || 0;
    let node: FormNode;
    if (type === 1) {
      // Radio and checkbox nodes are built from named fields, so a further source field reaches
      // the form only when it is listed here; the other types spread the whole source.
      node = {
        respuesta: isRecord(source['respuesta']) ? source['respuesta']['texto'] : undefined,
        texto_adicional: source['texto_adicional'],
        id: source['id'],
        nombre: source['nombre'],
        tipo_id: source['tipo_id'],
        codigo_tipo: 'radio',
        aplica,
        alternativas: [],
      };
      for (const alt of inKeyOrder<FormNode>(source['alternativas'])) {
        const made: FormNode = {
          id: alt['id'],
          nombre: alt['nombre'],
          tipo_id: alt['tipo_id'],
          pregunta_id: alt['pregunta_id'],
          adicional: alt['adicional'],
          foto: alt['foto'],
          checked: alt['checked'] ?? false,
          comentario: alt['comentario'] ?? 0,
          comentarios: alt['comentarios'] ?? '',
        };
        // `multi_foto` has to travel along, because applyStoredChoices reads it from the finished
        // node.
        copyIfSet(made, alt, ['multi_foto', 'peso', 'tipo_alias', 'texto_adicional', 'subpregunta']);
        node['alternativas'].push(made);
        const sub = alt['subpregunta'];
        if (!isRecord(sub)) continue;
        const subType = Number(sub['tipo_id']);
        const subAnswer = isRecord(sub['respuesta']) ? sub['respuesta'] : undefined;
        if (subType === 1) {
          // Keyed by the parent alternative: a choice of 72 under alternative 21 gives { '21': {
          // respuesta: 72 } }.
          node['subpregunta'] = { [String(alt['id'])]: { respuesta: subAnswer?.['texto'] } };
        } else if (subType === 2 && hasValue(subAnswer?.['texto'])) {
          const alternativas: Record<string, FormNode> = {};
          for (const s of inKeyOrder<FormNode>(sub['alternativas'])) {
            alternativas[String(s['id'])] = {
              id: s['id'],
              nombre: s['nombre'],
              tipo_id: s['tipo_id'],
              pregunta_id: s['pregunta_id'],
              adicional: s['adicional'],
              checked: s['checked'],
              parent_id: alt['id'],
            };
          }
          node['subpregunta'] = { ...sub, alternativas };
        } else if (subType === 3 && subAnswer) {
          node['subpregunta'] = {
            [String(sub['alternativa_id'])]: {
              respuesta: subAnswer['alternativa_id'],
              texto_adicional: subAnswer['texto'],
            },
          };
        }
      }
    } else if (type === 2) {
      node = { id: source['id'], nombre: source['nombre'], tipo_id: source['tipo_id'], aplica, codigo_tipo: 'check' };
      node['alternativas'] = inKeyOrder<FormNode>(source['alternativas']).map((alt) => {
        let sub = isRecord(alt['subpregunta']) ? alt['subpregunta'] : undefined;
        if (sub) {
          // The sub-question is spread into a new object first, so turning its keyed alternatives
          // into a sorted list leaves the source as it was.
          sub = { ...sub, alternativas: inKeyOrder<FormNode>(sub['alternativas']).map((s) => deepCopy(s)) };
          const chosen = isRecord(sub['respuesta']) ? sub['respuesta']['texto'] : undefined;
          // With a stored choice of 72, alternative 72 is ticked and 71 unticked; without one the
          // ticks stay as they came.
          if (hasValue(chosen)) for (const s of sub['alternativas']) s['checked'] = sameValue(s['id'], chosen);
        }
        return {
          id: alt['id'],
          nombre: alt['nombre'],
          tipo_id: alt['tipo_id'],
          pregunta_id: alt['pregunta_id'],
          adicional: alt['adicional'],
          texto_adicional: alt['texto_adicional'],
          checked: alt['checked'] ?? false,
          subpregunta: sub,
          foto: alt['foto'],
          comentario: alt['comentario'] ?? 0,
          comentarios: alt['comentarios'] ?? '',
          peso: alt['peso'],
        };
      });
    } else if (type === 3) {
      node = { ...source, aplica, codigo_tipo: 'text' };
      if ('respuesta' in source && source['respuesta'] !== undefined)
        node['respuesta'] = textAnswer(source['respuesta']);
    } else {
      // Every type other than 1, 2 and 3 ends here, an unreadable one included.
      node = { ...source, aplica, codigo_tipo: 'cam' };
    }
    // The choice is carried over only when the visit has its own copy. Otherwise it is deleted,
    // since the spreads above may have brought it in from the source; applyStoredChoices can still
    // set it from the answers.
    if (copyFound && typeof source['hasApply'] === 'boolean') node['hasApply'] = source['hasApply'];
    else delete node['hasApply'];
    node['visita'] = true;
    return node as VisitFormQuestion;
  });
}

function textAnswer(answer: unknown): unknown {
  const texto = isRecord(answer) ? answer['texto'] : undefined;
  if (texto === undefined || texto === null) return '';
  // A text held one level deeper, as { data: ... }, is unwrapped. Below, a number such as 0 stays
  // a number, and any other shape gives an empty text.
  if (isRecord(texto) && 'data' in texto) return texto['data'];
  return typeof texto === 'string' || typeof texto === 'number' ? texto : '';
}

/**
 * The apply choices of the stored answers ("No aplica" 1 or 0 of this visit), and the single photo of
 * an alternative taken from its list.
 */
export function applyStoredChoices(
  nodes: readonly FormNode[],
  answers: readonly StoredVisitAnswer[],
  visitaId: VisitId | null | undefined,
): void {
  const byQuestion = groupByQuestion(answers.filter((a) => sameValue(a.visita_id, visitaId)));
  for (const node of nodes) {
    const mine = byQuestion.get(textForm(node['id'])) ?? [];
    // A 1 wins over a 0 whatever the order of the rows. An empty text is not taken as the 0
    // choice, and without either the node keeps the value renderPreguntas gave it.
    if (mine.some((a) => countsAsOne(a.no_aplica))) node['hasApply'] = false;
    else if (mine.some((a) => countsAsZero(a.no_aplica) && a.no_aplica !== '')) node['hasApply'] = true;
    // Text and photo nodes may still hold their alternatives as a keyed record; those are passed
    // over.
    for (const alt of Array.isArray(node['alternativas']) ? (node['alternativas'] as FormNode[]) : []) {
      if ((alt['multi_foto'] === 0 || alt['multi_foto'] === '0') && Array.isArray(alt['foto'])) {
        // A list of photos a and b gives a; an empty list gives an object without a photo, so
        // readers of `foto.foto` still find a record.
        alt['foto'] = alt['foto'].length > 0 ? alt['foto'][0] : { foto: undefined };
      }
    }
  }
}

/** Stored answers grouped by the text form of their question id, in their order. */
export function groupByQuestion(answers: readonly StoredVisitAnswer[]): Map<string | undefined, StoredVisitAnswer[]> {
  const grouped = new Map<string | undefined, StoredVisitAnswer[]>();
  for (const answer of answers) {
    const key = textForm(answer.pregunta_id);
    const list = grouped.get(key);
    if (list) list.push(answer);
    else grouped.set(key, [answer]);
  }
  return grouped;
}
