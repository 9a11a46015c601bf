/*
 * The records of the checklist area as the back end sends them (Spanish field names), the client
 * annotations that engine version 2 adds to them, and the records of the answer queue. Shared by
 * both checklist engines, the checklist lists and the history views.
 *
 * This file has no runtime imports on purpose: the benchmarks run the answer-body builder, which
 * reads these types, under Node's type stripping.
 */

import type { OwnedEntry } from '../../services/work-owner';

/** Ids arrive as numbers or as texts of digits; a number never equals its text. */
export type Id = number | string;

// Codes

/** `estado_id` of an assignment and `orden_status` of an ámbito. */
export const ChecklistStatus = {
  SinContestar: 1,
  Incompleto: 2,
  Completo: 3,
  Enviado: 4,
  FueraDeHorario: 5,
} as const;
export type ChecklistStatusCode = (typeof ChecklistStatus)[keyof typeof ChecklistStatus];

export const ChecklistStatusNames: Readonly<Record<ChecklistStatusCode, string>> = {
  1: 'Sin contestar',
  2: 'Incompleto',
  3: 'Completo',
  4: 'Enviado',
  5: 'Fuera de horario',
};

/**
 * A status code as the pages compare it: the back end may send the code as a text of digits ("4"),
 * which stands for the number; any other value stays as it came.
 */
export function statusCode<T>(value: T): T | number {
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
}

/** `periocidad_id` of an assignment. */
export const Periodicity: Readonly<Record<number, string>> = {
  1: 'Diario',
  2: 'Semanal',
  3: 'Mensual',
  4: 'Ocasional',
  5: 'Único',
};

/** The label of a periodicity code; codes compare as numbers, so the text "1" gives "". */
export function periodicityLabel(code: unknown): string {
  return typeof code === 'number' ? (Periodicity[code] ?? '') : '';
}

/** `codigo_tipo`: the question type, which picks the widget that answers the node. */
export const QuestionTypes = [
  'radio',
  'check',
  'text',
  'cam',
  'video',
  'correo',
  'fecha',
  'incidencia',
  'alert',
  'num',
  'porcentual',
  'file',
] as const;
export type QuestionTypeCode = (typeof QuestionTypes)[number];

/** The types whose answer is the typed `data`. */
export const DataQuestionTypes: readonly QuestionTypeCode[] = ['text', 'num', 'correo', 'fecha', 'porcentual'];

// The assignment and its ámbitos

/** One ámbito (section) of an assignment. */
export interface Ambit {
  id: Id;
  nombre: string;
  /** Display order; absent on some checklists, then the id orders. */
  orden?: number | null;
  /** Number of questions. */
  total: number;
  contestadas: number;
  pendientes: number;
  /** Client field: status code from the counts (see ambit-status-order.ts). */
  orden_status?: ChecklistStatusCode | number;
  /** Client field of the first-generation page. */
  temp_status_id?: number;
  /** Client fields of the store-visit overview. */
  estado_id?: number;
  nombre_estado?: string;
  [field: string]: unknown;
}

/** The attachment of an assignment. */
export interface ChecklistFile {
  nombre: string;
  url: string;
}

/** GET "/checklist/asignacion/{id}": one checklist assignment. Dates are texts the pages format. */
export interface ChecklistAssignment {
  /** Assignment id: the `checklist_id` of every question query, answer body and finish body. */
  id: Id;
  /** The checklist's own id; names the signature stored on the device. */
  check_id: Id;
  nombre: string;
  estado_id: ChecklistStatusCode | number;
  estado_nombre?: string;
  periocidad_id?: number | null;
  fecha?: string;
  vencimiento?: string | null;
  modified?: string;
  sucursal?: string;
  ambitos: Ambit[];
  /** 1: finishing needs a signature. */
  requiere_firma?: number | null;
  /** The stored signature (an address or a data URL). */
  firma?: string | null;
  /** 1: finishing needs the device's position. */
  requiere_ubicacion?: number | null;
  archivo?: ChecklistFile | null;
  introduccion?: string | null;
  nota?: unknown;
  nota_tienda?: unknown;
  /** Client fields set by the ámbito list. */
  periodicity?: string;
  showTemplate?: boolean;
  fromStatistics?: boolean;
  [field: string]: unknown;
}

// The question tree of one ámbito

/** A photo of a multi-photo answer. */
export interface AnswerPhoto {
  /** Picture address or data URL text. */
  foto: string;
  uuid: string;
}

/** The answer every node carries and sends whole; stored by the back end as sent. */
export interface QuestionAnswer {
  checked?: boolean;
  /** Text, number, a date, a photo, a video address, "no_aplica" or the placeholder picture. */
  data?: unknown;
  foto?: AnswerPhoto[];
  alternativa_id?: Id | null;
  /** 2: not stated; 0: applies; 1: does not apply. */
  no_aplica?: 0 | 1 | 2 | number | null;
  comentario?: string | null;
  /** The required photo. */
  obligatorio?: { foto?: string | null } | null;
  video?: string | null;
  /** Engine version 1 only. */
  adicional?: string | null;
  [field: string]: unknown;
}

/** What a node's validator finds missing. */
export interface QuestionValidation {
  isIncomplete: boolean;
  missingRequiredPhoto: boolean;
  appliesUnspecified: boolean;
}

/** A numeric question's relation to another numeric question (its principal). */
export interface NumericReference {
  pregunta_id: Id;
  pregunta?: string;
  operador?: { simbolo?: string; mensaje?: string } | null;
}

/**
 * A node of the question tree: a question, an alternative of one, or a sub-question. They share one
 * shape; alternatives add `texto`, `peso` and a boolean `obligatorio`.
 */
export interface QuestionNode {
  id: Id;
  pregunta?: string;
  codigo_tipo?: QuestionTypeCode | string | null;
  tipo_id?: Id | null;
  cuestionario_id?: Id | null;
  cuestionario_sucursal_id?: Id | null;
  alternativas?: Alternative[] | null;
  /** An object without `id` counts as none. */
  subPregunta?: SubQuestion | Record<string, never> | null;
  /** On a question: 1 offers the Aplica / No aplica choice. On an alternative: 1 stands for "no aplica". */
  no_aplica?: number | null;
  /** On a question: {`foto`} asks for a required photo. On an alternative: whether its input must be filled. */
  obligatorio?: { foto?: boolean | null } | boolean | null;
  imagen_referencia?: { path?: string } | null;
  /** 1: several photos. */
  multi_foto?: number | string | null;
  adicional?: string | null;
  referencia?: NumericReference | null;
  pregunta_mueble_id?: Id | null;
  mueble_id?: Id | null;
  valor_esperado?: number | string | null;
  /** Set on some nodes by the back end; such a node sends no row of its own. */
  alternativa_id?: Id | null;

  // Client annotations of engine version 2.
  uuid?: string;
  isAlternative?: boolean;
  isSubQuestion?: boolean;
  useApplies?: boolean;
  respuesta?: QuestionAnswer | null;
  validate?: (() => QuestionValidation) | null;
  validations?: QuestionValidation;
  PQQuestionnaireId?: Id | null;
  PQQuestionnaireStoreId?: Id | null;
  PQTypeId?: Id | null;
  PQId?: Id | null;
  PQName?: string | null;
  PQNoAplica?: number | null;
  [field: string]: unknown;
}

export type Question = QuestionNode;
export type SubQuestion = QuestionNode;

export interface Alternative extends QuestionNode {
  texto?: string;
  peso?: number | string | null;
  /** 1: a comment is required once chosen; 2: an optional comment box. */
  comentario?: number | null;
}

/** One stored answer as the back end returns it. */
export interface ServerAnswerEntry {
  id?: Id;
  pregunta_id: Id;
  alternativa_id?: Id | null;
  respuesta?: QuestionAnswer | null;
  admin_comentario?: string | null;
  [field: string]: unknown;
}

/** GET "/checklist/preguntas": the questions of one ámbito with its stored answers. */
export interface QuestionnaireData {
  preguntas: Question[];
  respuestas: ServerAnswerEntry[];
  /** 1: sending needs the location permission, location services and a fresh position. */
  requiere_ubicacion?: number | null;
  firma?: string | null;
}

/** The answer every node starts from. */
export function emptyAnswer(): QuestionAnswer {
  return { checked: false, data: null, foto: [], alternativa_id: null, no_aplica: 2 };
}

/**
 * Whether a node offers the Aplica / No aplica choice: only a top-level question whose `no_aplica`
 * is 1 and whose type is neither "file" nor "incidencia".
 */
export function offersApplies(node: QuestionNode, isAlternative: boolean, isSubQuestion: boolean): boolean {
  return (
    !isAlternative &&
    !isSubQuestion &&
    node.no_aplica === 1 &&
    node.codigo_tipo !== 'file' &&
    node.codigo_tipo !== 'incidencia'
  );
}

// The answers posted and queued

/** One answer row of POST "/checklist/respuestas", fifteen fields in this order. */
export interface ChecklistAnswerRecord {
  cuestionario_id: Id | null;
  cuestionario_sucursal_id: Id | null;
  pregunta_tipo_id: Id | null;
  alternativa_tipo_id: Id | null;
  pregunta_id: Id | null;
  alternativa_id: Id | null;
  incidencia_id: null;
  alternativa_nombre: string | null;
  pregunta_nombre: string | null;
  peso: number | string | null;
  checklist_nombre: null;
  ambito_nombre: null;
  ambito_id: Id | null;
  respuesta: QuestionAnswer;
  multi_foto: 0 | 1;
}

/** The JSON body of POST "/checklist/respuestas" (engine version 2). */
export interface ChecklistAnswerBody {
  respuestas: ChecklistAnswerRecord[];
  ambito_id: Id | null;
  /** The assignment id. */
  checklist_id: Id | null;
  latitud: number | null;
  longitud: number | null;
}

/** The questionnaire of one ámbito as the questionnaire page holds it. */
export interface AmbitQuestionnaire {
  rawQuestions: Question[];
  rawAnswers: ServerAnswerEntry[];
  questions: Question[];
}

/** One entry of the queue "SAVED_AMBITS"; (`checklistId`, `ambitId`) names the ámbito. */
export interface SavedAmbit extends OwnedEntry {
  /** Fresh at each save: tells two copies of one ámbito apart. */
  uuid: string;
  questionnaire: AmbitQuestionnaire;
  checklistId: Id;
  ambitId: Id;
  checkInId: Id | null;
  latitud: number | null;
  longitud: number | null;
  /** The id of the user who made it (see `OwnedEntry`); never part of what is sent. */
  ownerId?: string;
  /**
   * Set when the back end refused this copy: its message (empty when it gave none). The automatic
   * resend leaves such an entry alone; it goes again only when the user sends the ámbito.
   */
  refusal?: string;
}

/** What `createRequest` resolves with. */
export interface SendOutcome {
  /** The back end's answer, or what the request rejected with. */
  result: unknown;
  /** True exactly when the answer's `status` is true. */
  success: boolean;
  extraData: { ambitId: Id | null; checklistId: Id | null };
}

/** The JSON body of POST "/checklist/finalizar". */
export interface ChecklistFinishBody {
  usuario_id: Id;
  session_id: string;
  checklist_id: Id;
  firma: string | null;
  latitud: number | null;
  longitud: number | null;
  /** Present only inside a store check-in. */
  checkin_id?: Id;
}
