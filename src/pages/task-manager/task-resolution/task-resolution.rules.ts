/* The answer screen's computations: time left, share of the window gone by, quantities, the answer body. */
import dayjs from 'dayjs';
import { isRecord } from '../../../services/json';
import type { AnswerState, AssignmentAnswerBody, ResolutionQuestion, ResolutionTask } from '../task-manager.models';
import { readDateTime } from '../task-dates';

export { copyKey } from '../task-copy';

const twoDigits = (n: number) => (n >= 0 && n < 10 ? '0' + n : String(n));

/**
 * The whole hours and the minutes left over from now to the due time, each with a leading zero
 * below 10; 00 and 00 once the due time has passed. Null without a readable due time.
 */
export function timeLeft(now: Date, due: unknown): { hours: string; minutes: string } | null {
  const end = readDateTime(due);
  if (!end) return null;
  const minutes = Math.max(0, Math.trunc((end.getTime() - now.getTime()) / 60000));
  const hours = Math.trunc(minutes / 60);
  return { hours: twoDigits(hours), minutes: twoDigits(minutes - hours * 60) };
}

/**
 * The share of the time window gone by, counted from four minutes before now: 100 − 100·R/W
 * rounded (halves up), 100 once R is below 0. Null when the window cannot be read or has no length.
 */
export function windowShare(now: Date, start: unknown, end: unknown): number | null {
  const from = readDateTime(start);
  const to = readDateTime(end);
  if (!from || !to) return null;
  const window = (to.getTime() - from.getTime()) / 60000;
  if (window === 0) return null;
  const rest = (to.getTime() - (now.getTime() - 4 * 60000)) / 60000;
  if (rest < 0) return 100;
  return 100 - Math.round((100 * rest) / window);
}

/** A quantity as it is kept: negative (and −0) gives 0, empty gives null, a positive one the nearest whole number. */
export function normaliseQuantity(value: unknown): number | null {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null;
  const n = typeof value === 'number' ? value : Number(value);
  if (Number.isNaN(n)) return null;
  if (n <= 0) return 0;
  return Math.round(n);
}

/** No question is left with a null answer (a question without the field counts as answered). */
export function isComplete(questions: readonly ResolutionQuestion[] | undefined): boolean {
  return (questions ?? []).every((question) => question.respuesta !== null);
}

/** The body of an answer; a numeric task sent as done carries its questions, built afresh. */
export function answerBody(
  assignmentId: number,
  alias: 'realizado' | 'no_realizado',
  detail: ResolutionTask,
): AssignmentAnswerBody {
  const body: AssignmentAnswerBody = { assignmentId, alias, comentario: '' };
  if (detail.tipoTarea === 'NUMERICA' && alias === 'realizado') {
    body.tipo = 'NUMERICA';
    body.preguntas = (detail.preguntas ?? []).map((question) => ({
      id: question.id,
      name: question.nombre,
      image: question.fotoAdjunta ?? null,
      answer: question.respuesta,
    }));
  }
  return body;
}

/** A photo's name: "evidence-", the assignment id and the local date and time, with nothing between them. */
export function photoName(asignacionId: number, now: Date): string {
  return 'evidence-' + asignacionId + dayjs(now).format('YYYY-MM-DD_HH:mm');
}

/** A reference picture is shown when it is there and not the text "null". */
export function hasReference(question: ResolutionQuestion): boolean {
  return (
    typeof question.fotoReferencia === 'string' && question.fotoReferencia !== '' && question.fotoReferencia !== 'null'
  );
}

/** What the screen offers for an assignment in a state. */
export interface ResolutionControls {
  notice: boolean;
  saveIcon: boolean;
  evidenceButtons: boolean;
  evidenceEnabled: boolean;
  quantityEnabled: boolean;
  questionButtons: boolean;
  sendBar: boolean;
  notDoneEnabled: boolean;
  doneEnabled: boolean;
}

/** A state outside the four behaves as "realizado". */
function knownState(state: unknown): AnswerState {
  return state === 'sin_contestar' || state === 'en_proceso' || state === 'no_realizado' ? state : 'realizado';
}

export function controlsFor(
  state: unknown,
  numeric: boolean,
  readOnly: boolean,
  complete: boolean,
  requiresEvidence: boolean,
): ResolutionControls {
  const alias = knownState(state);
  const open = alias === 'en_proceso';
  return {
    notice: alias === 'sin_contestar',
    saveIcon: numeric && open,
    evidenceButtons: !numeric && requiresEvidence && !readOnly,
    evidenceEnabled: open,
    quantityEnabled: open,
    questionButtons: numeric && !readOnly,
    sendBar: !readOnly && (open || alias === 'sin_contestar'),
    notDoneEnabled: alias !== 'sin_contestar',
    doneEnabled: numeric ? complete : alias !== 'sin_contestar',
  };
}

/** A stored copy read back: the detail record it holds, or null when it is no readable record. */
export function parseCopy(stored: unknown): ResolutionTask | null {
  if (typeof stored !== 'string') return null;
  try {
    const value = JSON.parse(stored) as unknown;
    return isRecord(value) ? (value as ResolutionTask) : null;
  } catch {
    return null;
  }
}
