/*
 * The read-only finished checklist: the join of the server's stored answers onto the question tree,
 * and the reading of a finished store visit from the offline visit memory.
 */
import { isRecord } from '../../../services/json';
import type { Alternative, QuestionNode, ServerAnswerEntry } from '../checklist.models';
import { removeEntry } from '../detalle/legacy-join';
import type {
  StoreVisit,
  StoredVisitAnswer,
  VisitAlternative,
  VisitAmbit,
  VisitChecklistTemplate,
  VisitQuestion,
  VisitStoreMemory,
} from '../../../services/visit-memory/visita.models';
import { countsAsOne, deepCopy, numberForm, sameValue, textForm } from '../../../services/visit-memory/visit-ids';

const present = (value: unknown) => value !== undefined && value !== null;
/** Present and not 0, false or the empty text. */
export const isSet = (value: unknown) => present(value) && value !== 0 && value !== false && value !== '';

/**
 * The answer a node keeps: its own record, so that the join's changes (`checked`, a date's text)
 * never reach the entry, which another question's copy may still use.
 */
const answerCopy = (entry: ServerAnswerEntry) =>
  isRecord(entry.respuesta) ? { ...entry.respuesta } : (entry.respuesta ?? null);

/** A date answer as text; a text stays as it is. */
function dateText(value: unknown): unknown {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? String(value) : date.toLocaleDateString('es-CL');
  }
  return String(value);
}

const DATA_TYPES = new Set(['porcentual', 'text', 'num', 'fecha']);

/** Joins the entries of `pool` that answer `node` (and its alternatives and sub-questions) onto it. */
export function joinQuestion(node: QuestionNode, pool: ServerAnswerEntry[]): QuestionNode {
  const matching = () => pool.filter((entry) => entry.pregunta_id === node.id);
  if (node.codigo_tipo === 'cam') {
    const first = matching()[0];
    if (first) {
      node['adminComentario'] = first.admin_comentario;
      node.respuesta = answerCopy(first);
    }
  }
  const own = matching().find((entry) => entry.alternativa_id === null);
  if (own) {
    node.respuesta = answerCopy(own);
    removeEntry(pool, own);
  } else if (node.codigo_tipo === 'check' || node.codigo_tipo === 'radio') {
    const ofAlternative = matching().find((entry) => present(entry.alternativa_id));
    if (ofAlternative) node.respuesta = answerCopy(ofAlternative);
  }
  if (node.codigo_tipo === 'fecha' && node.respuesta && present(node.respuesta.data)) {
    node.respuesta.data = dateText(node.respuesta.data);
  }
  if (Array.isArray(node.alternativas)) {
    const multiple = sameValue(node.tipo_id, 2);
    for (const alternative of node.alternativas as Alternative[]) {
      if (!present(alternative.respuesta)) alternative.respuesta = {};
      const entry = pool.find((e) => e.pregunta_id === node.id && e.alternativa_id === alternative.id);
      if (entry) {
        alternative.respuesta = answerCopy(entry);
        alternative['respuestaAdmin'] = entry.admin_comentario;
        removeEntry(pool, entry);
      }
      if (isRecord(alternative.subPregunta)) joinQuestion(alternative.subPregunta as QuestionNode, pool);
      const answer = alternative.respuesta;
      if (multiple && answer) {
        const photos = Array.isArray(answer.foto) && answer.foto.length > 0;
        if ((present(answer.data) && present(answer.alternativa_id)) || (photos && isSet(answer.alternativa_id))) {
          answer.checked = true;
        }
      }
    }
  }
  if (isRecord(node.subPregunta)) joinQuestion(node.subPregunta as QuestionNode, pool);
  if (!present(node.respuesta) && DATA_TYPES.has(String(node.codigo_tipo))) node.respuesta = { data: null };
  return node;
}

/** Every question id of a node's tree. */
function treeIds(node: QuestionNode, ids: Set<unknown>): Set<unknown> {
  ids.add(node.id);
  for (const alternative of Array.isArray(node.alternativas) ? node.alternativas : []) {
    if (isRecord(alternative.subPregunta)) treeIds(alternative.subPregunta as QuestionNode, ids);
  }
  if (isRecord(node.subPregunta)) treeIds(node.subPregunta as QuestionNode, ids);
  return ids;
}

/**
 * Joins each question against its own copy of the whole answer list: an entry used by one question
 * stays available to the next. Only the entries that name a question of the node's tree can be used
 * by it, so its copy holds just those (in the list's order).
 */
export function joinQuestions(
  questions: QuestionNode[],
  answers: ServerAnswerEntry[] | null | undefined,
): QuestionNode[] {
  const entries = Array.isArray(answers) ? answers.filter(isRecord) : [];
  const byQuestion = new Map<unknown, { entry: ServerAnswerEntry; index: number }[]>();
  entries.forEach((entry, index) => {
    const group = byQuestion.get(entry.pregunta_id) ?? [];
    group.push({ entry, index });
    byQuestion.set(entry.pregunta_id, group);
  });
  for (const question of questions) {
    const ids = treeIds(question, new Set());
    const copy = [...ids]
      .flatMap((id) => byQuestion.get(id) ?? [])
      .sort((a, b) => a.index - b.index)
      .map((item) => item.entry);
    joinQuestion(question, copy);
  }
  return questions;
}

// The finished visit of the offline visit memory

/** The finished-checklist record the memory view walks. */
export interface FinishedMemoryChecklist extends Omit<VisitChecklistTemplate, 'ambitos'> {
  ambitos: FinishedMemoryAmbit[];
}
export interface FinishedMemoryAmbit extends Omit<VisitAmbit, 'preguntas'> {
  preguntas: FinishedMemoryQuestion[];
}
export interface FinishedMemoryQuestion extends Omit<VisitQuestion, 'alternativas'> {
  alternativas: VisitAlternative[];
  respuesta?: { texto?: unknown; [field: string]: unknown };
  foto?: unknown;
}

export interface MemoryReadRequest {
  checklistId: unknown;
  storeId: unknown;
  visitId: unknown;
  /** The build flag `isString`: ids are tried as texts before numbers. */
  isString: boolean;
}

const findBy = <T extends { id?: unknown; visita_id?: unknown }>(
  list: T[] | undefined,
  id: string | number | undefined,
  field: 'id' = 'id',
): T | undefined => (id === undefined || !Array.isArray(list) ? undefined : list.find((entry) => entry[field] === id));

const lastOf = <T>(list: T[] | undefined, test: (entry: T) => boolean): T | undefined => {
  if (!Array.isArray(list)) return undefined;
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return list[i];
  return undefined;
};

/** The visit to show: the one opened, when the memory holds it; else the checklist's last at the store. */
function chooseVisit(
  memory: VisitStoreMemory,
  request: MemoryReadRequest,
  storeId: unknown,
): { visit: StoreVisit; onDevice: boolean } | undefined {
  if (present(request.visitId)) {
    const server = memory.visitas_respuestas?.find((v) => sameValue(v.id, request.visitId));
    if (server) return { visit: server, onDevice: false };
    const device = memory.visitas?.find((v) => sameValue(v.id, request.visitId));
    if (device) return { visit: device, onDevice: true };
  }
  const checklistNumber = numberForm(request.checklistId);
  const storeNumber = numberForm(storeId);
  const server = lastOf(
    memory.visitas_respuestas,
    (v) => checklistNumber !== undefined && v.checklist_id === checklistNumber && v.sucursal_id === storeNumber,
  );
  if (server) return { visit: server, onDevice: false };
  const storeForms = request.isString ? [textForm(storeId), storeNumber] : [storeNumber];
  for (const store of storeForms) {
    if (store === undefined) continue;
    const device = lastOf(
      memory.visitas,
      (v) => checklistNumber !== undefined && v.checklist_id === checklistNumber && v.sucursal_id === store,
    );
    if (device) return { visit: device, onDevice: true };
  }
  return undefined;
}

/** The checklist of the visit: its own copy first, then any copy of that checklist, then the template. */
function checklistOfVisit(
  memory: VisitStoreMemory,
  visit: StoreVisit,
  onDevice: boolean,
  isString: boolean,
): VisitChecklistTemplate | undefined {
  const forms =
    onDevice && isString
      ? [textForm(visit.checklist_id), numberForm(visit.checklist_id)]
      : [numberForm(visit.checklist_id)];
  const copies = memory.checklist_visita ?? [];
  for (const form of forms) {
    const own = copies.find((c) => form !== undefined && c.id === form && sameValue(c.visita_id, visit.id));
    if (own) return own;
  }
  for (const form of forms) {
    const copy = findBy(copies, form);
    if (copy) return copy;
  }
  return findBy(
    memory.checklists,
    onDevice && isString ? textForm(visit.checklist_id) : numberForm(visit.checklist_id),
  );
}

/** The provisional checklist of the `isString` build: a copy or a template with the page's checklist id. */
function provisionalChecklist(memory: VisitStoreMemory, checklistId: unknown): VisitChecklistTemplate | undefined {
  return (
    findBy(memory.checklist_visita, textForm(checklistId)) ??
    findBy(memory.checklists, textForm(checklistId)) ??
    findBy(memory.checklist_visita, numberForm(checklistId)) ??
    findBy(memory.checklists, numberForm(checklistId))
  );
}

const ownRow = (row: StoredVisitAnswer) => {
  const alt = row.pregunta_alternativa_id;
  return alt === undefined || alt === null || alt === 0 || alt === '0' || alt === '';
};

function byIdForms<T extends { id?: unknown }>(list: T[], id: unknown): T | undefined {
  return findBy(list, numberForm(id)) ?? findBy(list, textForm(id));
}

/** Lays one visit's answer rows over a copy of its checklist. */
export function overlayAnswers(checklist: VisitChecklistTemplate, rows: StoredVisitAnswer[]): VisitChecklistTemplate {
  const copy = deepCopy(checklist);
  const ambits = Array.isArray(copy.ambitos) ? copy.ambitos : [];
  for (const row of rows) {
    const ambit = byIdForms(ambits, row.ambito_id);
    const questions = ambit && isRecord(ambit.preguntas) ? ambit.preguntas : undefined;
    if (!questions || !byIdForms(Object.values(questions), row.pregunta_id)) continue;
    const question = questions[String(row.pregunta_id)] as VisitQuestion & {
      respuesta?: Record<string, unknown>;
      foto?: unknown;
    };
    if (!isRecord(question)) continue;
    if (countsAsOne(row.no_aplica)) question.hasApply = false;
    if (!ownRow(row)) continue;
    const answer = () => (isRecord(question.respuesta) ? question.respuesta : (question.respuesta = {}));
    const alternatives = (isRecord(question.alternativas) ? question.alternativas : {}) as Record<
      string,
      VisitAlternative
    >;
    const alternative = alternatives[String(row.respuesta_alternativa_id)];
    if (sameValue(row.tipo_id, 1)) {
      if (!alternative) continue;
      alternative.comentarios = row.comentarios ?? '';
      alternative.texto_adicional = row.texto_adicional;
      if (isSet(row.foto)) alternative.foto = row.foto;
      answer().texto = row.respuesta_alternativa_id;
    } else if (sameValue(row.tipo_id, 2)) {
      if (!alternative) continue;
      alternative.comentarios = row.comentarios ?? '';
      if (countsAsOne(row.checked)) {
        alternative.checked = true;
        alternative.texto_adicional = row.texto_adicional;
        if (isSet(row.foto)) alternative.foto = row.foto;
        answer().texto = row.respuesta_alternativa_id;
      }
    } else if (sameValue(row.tipo_id, 3)) {
      answer().texto = row.texto_respuesta;
    } else if (sameValue(row.tipo_id, 4)) {
      question.foto = row.foto;
    }
  }
  return copy;
}

/** A record keyed by ids as a list in ascending order of its keys. */
function byKeys<T>(record: unknown): T[] {
  if (Array.isArray(record)) return record as T[];
  if (!isRecord(record)) return [];
  return Object.keys(record)
    .sort((a, b) => {
      const na = Number(a);
      const nb = Number(b);
      return Number.isFinite(na) && Number.isFinite(nb) ? na - nb : a.localeCompare(b);
    })
    .map((key) => record[key] as T);
}

/** The ámbitos' question records and the questions' alternatives turned into lists, keys ascending. */
export function changeQuestionsFormat(checklist: VisitChecklistTemplate): FinishedMemoryChecklist {
  const ambitos = (Array.isArray(checklist.ambitos) ? checklist.ambitos : []).map((ambit) => ({
    ...ambit,
    preguntas: byKeys<VisitQuestion>(ambit.preguntas).map((question) => ({
      ...question,
      alternativas: byKeys<VisitAlternative>(question.alternativas),
    })),
  }));
  return { ...checklist, ambitos } as FinishedMemoryChecklist;
}

/** The finished visit to show, or null when the memory holds no store, visit or checklist for it. */
export function finishedFromMemory(
  memory: VisitStoreMemory | null | undefined,
  request: MemoryReadRequest,
): FinishedMemoryChecklist | null {
  if (!memory || !Array.isArray(memory.sucursales)) return null;
  const store = memory.sucursales.find((s) => s.id === request.storeId);
  if (!store) return null;
  const provisional = request.isString ? provisionalChecklist(memory, request.checklistId) : undefined;
  const chosen = chooseVisit(memory, request, store.id);
  if (!chosen) return provisional ? changeQuestionsFormat(deepCopy(provisional)) : null;
  const checklist = checklistOfVisit(memory, chosen.visit, chosen.onDevice, request.isString);
  if (!checklist) return null;
  const rows = (memory.respuestas ?? []).filter((row) => row.visita_id === chosen.visit.id);
  return changeQuestionsFormat(overlayAnswers(checklist, rows));
}
