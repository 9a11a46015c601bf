/*
 * The walk of the first-generation online save: the answer rows of a question node, and whether a
 * question counts as answered in the merged rows.
 */
import type { Id } from '../checklist.models';
import { type FormNode, type LegacyAnswerRecord, hasValue, isRecord } from './detalle.models';
import { jsonFormat } from './json-format';

/** "YYYY-MM-DD" of the date the user picked, with no time-zone shift; null when it is no date. */
export function toYmd(value: unknown): string | null {
  if (typeof value === 'string') {
    const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value);
    if (iso) return `${iso[1]}-${iso[2].padStart(2, '0')}-${iso[3].padStart(2, '0')}`;
    const dmy = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})/.exec(value);
    if (dmy) return `${dmy[3]}-${dmy[2].padStart(2, '0')}-${dmy[1].padStart(2, '0')}`;
  }
  const date = value instanceof Date ? value : typeof value === 'number' ? new Date(value) : new Date(String(value));
  if (Number.isNaN(date.getTime())) return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A `data` that holds something: not absent, not null, not an empty record. */
function holdsData(value: unknown): boolean {
  if (!hasValue(value)) return false;
  return !(isRecord(value) && Object.keys(value).length === 0);
}

/** Appends the rows of a node, its alternatives and their sub-questions (recursive). */
export function buildAnswer(node: FormNode, rows: LegacyAnswerRecord[], ambitoId: Id | null): void {
  if (!isRecord(node)) return;
  const answer = node['respuesta'];
  switch (node['codigo_tipo']) {
    case 'radio':
    case 'check': {
      if (isRecord(answer) && answer['obligatorio'] !== null) rows.push(jsonFormat(node, null, ambitoId));
      for (const alternative of Array.isArray(node['alternativas']) ? (node['alternativas'] as FormNode[]) : []) {
        if (!isRecord(alternative)) continue;
        const given = alternative['respuesta'];
        // An e-mail alternative of a single choice carries its text in `adicional`: it goes with the answer.
        if (
          node['codigo_tipo'] === 'radio' &&
          alternative['codigo_tipo'] === 'correo' &&
          isRecord(given) &&
          hasValue(alternative['adicional'])
        ) {
          given['adicional'] = alternative['adicional'];
        }
        if (isRecord(given)) {
          if (holdsData(given['data'])) given['checked'] = true;
          if (given['checked'] === true) rows.push(jsonFormat(node, alternative, ambitoId));
        }
        if (isRecord(alternative['subPregunta'])) buildAnswer(alternative['subPregunta'], rows, ambitoId);
      }
      return;
    }
    case 'text':
    case 'porcentual':
    case 'num':
    case 'fecha': {
      if (!isRecord(answer)) return;
      delete answer['checked'];
      if (!('data' in answer)) return;
      if (node['codigo_tipo'] === 'fecha' && hasValue(answer['data'])) {
        answer['data'] = toYmd(answer['data']) ?? answer['data'];
      }
      const data = answer['data'];
      if ((data !== null && data !== undefined) || (data === null && answer['obligatorio'] !== null)) {
        rows.push(jsonFormat(node, null, ambitoId));
      }
      return;
    }
    case 'cam': {
      if (!isRecord(answer)) return;
      if (node['multi_foto'] === 0 && holdsData(answer['data'])) rows.push(jsonFormat(node, null, ambitoId));
      else if (node['multi_foto'] === 1 && Array.isArray(answer['foto'])) rows.push(jsonFormat(node, null, ambitoId));
      return;
    }
    default:
      return;
  }
}

const isPhoto = (value: unknown) => hasValue(value) && value !== true && value !== 1;

/** A required photo is taken: one picture, or a list of several holding at least one. */
const holdsRequiredPhoto = (value: unknown) =>
  Array.isArray(value) ? value.some((entry) => isRecord(entry) && isPhoto(entry['foto'])) : isPhoto(value);

/**
 * The question types whose answers the save sends as rows, so that the rows tell whether they were
 * answered. A notice, a file or a type the form cannot draw takes no answer; an e-mail question's
 * text goes in no row of the save, so its rows could never say it was answered.
 */
const ANSWERED_TYPES: ReadonlySet<unknown> = new Set(['radio', 'check', 'text', 'num', 'porcentual', 'fecha', 'cam']);

/**
 * Whether a top-level question counts as unanswered, judged on the merged rows. A question that takes
 * no input is never unanswered.
 */
export function isQuestionIncomplete(question: FormNode, merged: readonly LegacyAnswerRecord[]): boolean {
  if (!ANSWERED_TYPES.has(question['codigo_tipo'])) return false;
  const mine = merged.filter((row) => row.pregunta_id === question['id']);
  if (mine.length === 0) return true;
  const requiredPhoto = isRecord(question['obligatorio'])
    ? question['obligatorio']['foto'] === true || question['obligatorio']['foto'] === 1
    : false;
  return mine.some((row) => {
    const answer = isRecord(row.respuesta) ? row.respuesta : {};
    const type = Number(row.pregunta_tipo_id);
    if (![1, 2, 3, 4].includes(type)) return false;
    if (requiredPhoto && !(isRecord(answer['obligatorio']) && holdsRequiredPhoto(answer['obligatorio']['foto'])))
      return true;
    if (type === 1) return !hasValue(answer['alternativa_id']);
    if (type === 2) return answer['checked'] !== true;
    if (type === 3) return !hasValue(answer['data']);
    if (row.multi_foto === 0) return !holdsData(answer['data']);
    if (row.multi_foto === 1) return !Array.isArray(answer['foto']) || answer['foto'].length === 0;
    return false;
  });
}
