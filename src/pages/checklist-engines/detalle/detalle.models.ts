/*
 * Records of the first-generation ámbito page: its navigation parameters, the nodes of its form in a
 * store visit, the legacy task and its bodies. Form nodes are edited in place by the widgets and
 * carry different fields in each mode, so they are loose records.
 */
import type { ChecklistAnswerRecord, Id } from '../checklist.models';
import type { VisitId } from '../../../services/visit-memory/visita.models';

/** A node of the first-generation form (question, alternative or sub-question), edited in place. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FormNode = Record<string, any>;

/** The navigation parameters of `DetallePage`; the fields present choose the mode. */
export interface DetallePageParams {
  checklist_id?: Id;
  ambito_id?: Id;
  estado_id?: number;
  fromStats?: boolean;
  onlyWatch?: boolean;
  suc_id?: number;
  user_id?: number;
  visita?: boolean;
  visita_id?: VisitId;
  sucursal_id?: Id;
  check_id?: Id;
  ambitoList?: ReviewAmbit[];
  task_id?: Id;
  [field: string]: unknown;
}

/** An ámbito of a store review: its questions carry their answers. */
export interface ReviewAmbit {
  id: Id;
  ambito?: string;
  preguntas?: FormNode[];
  [field: string]: unknown;
}

/** A question of a store-visit ámbito as the form shows it. */
export interface VisitFormQuestion extends FormNode {
  id: VisitId;
  nombre?: string;
  tipo_id?: VisitId;
  codigo_tipo: 'radio' | 'check' | 'text' | 'cam';
  aplica: number;
  hasApply?: boolean;
  respuesta?: unknown;
  alternativas?: VisitFormAlternative[] | Record<string, FormNode>;
  visita: true;
  incomplete?: boolean;
}

export interface VisitFormAlternative extends FormNode {
  id: VisitId;
  nombre?: string;
  tipo_id?: VisitId | null;
  checked?: boolean;
  comentario?: number;
  comentarios?: string;
}

/** `data` of GET "/tarea/{id}" (older prefix). */
export interface LegacyTaskDetail {
  tarea: LegacyTaskHeader;
  preguntas: Record<string, FormNode>;
}

export interface LegacyTaskHeader {
  nombre?: string;
  /** Below 2 open, 2 reported as not done, above 2 closed. */
  estado?: number;
  inicio?: string;
  termino?: string;
  comentario?: string;
  [field: string]: unknown;
}

/** One entry of `formulario` of the task answer. */
export interface TaskFormEntry {
  id: Id;
  alternativa: Id | Id[] | null;
  texto?: unknown;
  foto?: unknown;
}

/** POST "/tarea" (older prefix). */
export interface TaskFormBody {
  formulario: Record<string, TaskFormEntry>;
  respondido: true;
  tarea_id: Id | undefined;
}

/** POST "/tarea/rechazar" (older prefix). */
export interface TaskRefusalBody {
  tarea_id: Id | undefined;
  comentario: string;
}

/** The fifteen-field answer row, as engine version 1 fills it: the answer object and `multi_foto` go as they are. */
export type LegacyAnswerRecord = Omit<ChecklistAnswerRecord, 'respuesta' | 'multi_foto'> & {
  respuesta: FormNode;
  multi_foto: unknown;
};

/** The body of POST "/checklist/respuestas" in engine version 1: no position. */
export interface LegacyAnswerBody {
  respuestas: LegacyAnswerRecord[];
  checklist_id: Id | undefined;
  ambito_id: Id | null;
}

/** A value that a text-like answer holds: anything but absent, null and the empty text. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function isRecord(value: unknown): value is FormNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A sub-question that exists: an object with an `id`. */
export function realSubQuestion(value: unknown): FormNode | null {
  return isRecord(value) && value['id'] !== undefined && value['id'] !== null ? value : null;
}
