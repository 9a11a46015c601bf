/* What the communication detail and its tabs compute without a screen. */
import { isRecord } from '../../services/json';
import type {
  ComunicadoChoice,
  ComunicadoDetails,
  ComunicadoFile,
  ComunicadoId,
  ComunicadoImage,
  ComunicadoQuestion,
  ComunicadoQuizAnswer,
} from './comunicados.models';

export type TabKey = 'comunicado' | 'cuestionario' | 'respuestas';

/** One tab of the detail. */
export interface DetailTab {
  key: TabKey;
  tabTitle: string;
  tabIcon: string;
}

const CONTENT_TAB: DetailTab = { key: 'comunicado', tabTitle: 'Comunicado', tabIcon: 'md-list-box' };
const QUIZ_TAB: DetailTab = { key: 'cuestionario', tabTitle: 'Cuestionario', tabIcon: 'md-checkbox-outline' };
const ANSWERS_TAB: DetailTab = { key: 'respuestas', tabTitle: 'Respuestas', tabIcon: 'md-list' };

/**
 * The detail's record from the answer's `data`: the communication's `estado` becomes the first truthy
 * of the opener's `estado` and the answer's own, else `leido` of `evaluacion`; `watch` is the
 * watch-only flag. Undefined when the data holds no communication.
 */
export function detailsOf(data: unknown, openerEstado: unknown, watch: boolean): ComunicadoDetails | undefined {
  if (!isRecord(data) || !isRecord(data['comunicado'])) return undefined;
  const details = { ...data } as ComunicadoDetails;
  const comunicado = { ...details.comunicado };
  const evaluacion = isRecord(details.evaluacion) ? details.evaluacion : undefined;
  comunicado.estado = openerEstado || comunicado.estado || evaluacion?.leido;
  details.comunicado = comunicado;
  details.watch = watch;
  return details;
}

/** The tabs: the content always; the quiz while it has no answers, or the answers once it has. */
export function createTabs(details: ComunicadoDetails): DetailTab[] {
  const quiz = details.cuestionario;
  if (!isRecord(quiz)) return [CONTENT_TAB];
  const answered = quiz.respuestas !== null && quiz.respuestas !== undefined;
  return [CONTENT_TAB, answered ? ANSWERS_TAB : QUIZ_TAB];
}

/** The values of a record or a list, in their order; anything else gives none. */
export function valuesOf<T>(value: Record<string, T> | T[] | null | undefined | unknown): T[] {
  if (Array.isArray(value)) return [...value] as T[];
  if (isRecord(value)) return Object.values(value) as T[];
  return [];
}

/** The attached pictures: `imagenes` when it is a list. */
export function imagesOf(imagenes: unknown): ComunicadoImage[] {
  return Array.isArray(imagenes) ? imagenes.filter(isRecord) : [];
}

/** The attached files, from a record or a list. */
export function filesOf(archivos: unknown): ComunicadoFile[] {
  return valuesOf<ComunicadoFile>(archivos).filter(isRecord);
}

/**
 * The read state the content tab shows: the one the read mark confirmed during this opening, else
 * `estado` when it is given, else `leido`, else false.
 */
export function shownReadState(comunicado: { comunicadoLeido?: unknown; estado?: unknown; leido?: unknown }): unknown {
  if (comunicado.comunicadoLeido !== undefined && comunicado.comunicadoLeido !== null)
    return comunicado.comunicadoLeido;
  if (comunicado.estado !== undefined && comunicado.estado !== null) return comunicado.estado;
  if (comunicado.leido !== undefined && comunicado.leido !== null) return comunicado.leido;
  return false;
}

/** A quiz question with its choices as a list and the chosen choice. */
export interface QuizQuestion {
  pregunta_id?: ComunicadoId;
  pregunta_nombre?: string;
  alternativas: ComunicadoChoice[];
  selected: ComunicadoId | null;
}

/** The questions of a quiz, in order, with no choice made. */
export function buildQuestions(preguntas: unknown): QuizQuestion[] {
  if (!Array.isArray(preguntas)) return [];
  return preguntas.filter(isRecord).map((question: ComunicadoQuestion) => ({
    ...question,
    alternativas: valuesOf<ComunicadoChoice>(question.alternativas).filter(isRecord),
    selected: null,
  }));
}

/** True when every question has a choice. */
export function allAnswered(questions: readonly QuizQuestion[]): boolean {
  return questions.every((question) => question.selected !== null && question.selected !== undefined);
}

/** The quiz answer: one line per question, in order. */
export function quizAnswer(comunicadoId: ComunicadoId, questions: readonly QuizQuestion[]): ComunicadoQuizAnswer {
  return {
    comunicado_id: comunicadoId,
    form: questions.map((question) => ({ respuesta_id: question.selected, pregunta_id: question.pregunta_id })),
  };
}

/** True for layout 3, the one whose header picture opens in the image viewer. */
export function opensHeader(templateId: unknown): boolean {
  return templateId === 3 || templateId === '3';
}
