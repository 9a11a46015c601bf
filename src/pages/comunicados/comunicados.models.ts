/* The records of the communication pages, as the back end sends them and as the pages send them. */

/** An id as the back end sends it (a number, sometimes a numeric text). */
export type ComunicadoId = number | string;

/** One communication of the store's lists (`comunicados` and `no_leidos` of "/comunicados/comunicados"). */
export interface Comunicado {
  comunicado_id?: ComunicadoId | null;
  comunicado_nombre?: string;
  /** A number once the list has arrived (a numeric text is turned into one). */
  tipo_id?: number | string;
  tipo_nombre?: string;
  fecha_inicio?: string;
  fecha_termino?: string;
  /** The read state: 0 unread, any other number read (turned into a number on arrival). */
  estado?: number | string | boolean | null;
  favorito?: unknown;
  /** A CSS colour: the state of the communication's quiz; empty or absent, no quiz mark. */
  destacar_cuestionario?: string | null;
  [field: string]: unknown;
}

/** A type of the store list's selector. */
export interface ComunicadoType {
  id: number | string;
  name: string;
}

/** The `data` of "/comunicados/comunicados". */
export interface ComunicadoListData {
  comunicados?: Comunicado[];
  no_leidos?: Comunicado[];
  tipos?: Array<{ id?: number | string; nombre?: string }>;
  /** Only in the award folder's answer: the files that come with the awards. */
  archivos?: AwardFile[];
}

/** The store list's period: "YYYY-MM-DD" texts written by the date pickers. */
export interface ComunicadoPeriod {
  fechaInicio: string;
  fechaFin: string;
}

/** The body of the store list request. */
export interface ComunicadoListFilter {
  /** Year, month and day joined by "-", month and day without leading zeros. */
  fecha_inicio: string;
  fecha_fin: string;
  usuario_id: string;
  session_id: string;
  uuid: string;
  /** The asked type alone, or none for every type. */
  tipo_id: Array<number | string>;
}

/** The body of the detail request. */
export interface ComunicadoDetailsFilter {
  comunicado_id: ComunicadoId;
  session_id: string;
  usuario_id: string;
  uuid: string;
}

/** The body of the read mark. */
export interface ComunicadoReadMark {
  leido: true;
  comunicado_id: ComunicadoId;
  session_id: string;
  usuario_id: string;
}

/** The body of a quiz answer. */
export interface ComunicadoQuizAnswer {
  comunicado_id: ComunicadoId;
  form: Array<{ respuesta_id: ComunicadoId | null; pregunta_id: ComunicadoId | undefined }>;
}

/** A picture attached to a communication. */
export interface ComunicadoImage {
  path?: string;
  [field: string]: unknown;
}

/** A file attached to a communication. */
export interface ComunicadoFile {
  nombre_completo?: string;
  path?: string;
  [field: string]: unknown;
}

/** The communication inside the detail's answer. */
export interface ComunicadoContent {
  comunicado_id?: ComunicadoId;
  comunicado_nombre?: string;
  area_nombre?: string;
  tipo_nombre?: string;
  fecha_inicio?: string;
  fecha_termino?: string;
  /** HTML from the back end. */
  contenido?: string;
  header?: string;
  footer?: string;
  template_id?: number | string;
  imagenes?: ComunicadoImage[] | unknown;
  /** A record or a list of files. */
  archivos?: Record<string, ComunicadoFile> | ComunicadoFile[] | null;
  estado?: unknown;
  leido?: unknown;
  favorito?: unknown;
  /** Not sent: the read state that the read mark's answer gave during this opening. */
  comunicadoLeido?: unknown;
  [field: string]: unknown;
}

/** One choice of a quiz question. */
export interface ComunicadoChoice {
  alternativa_id?: ComunicadoId;
  nombre?: string;
  [field: string]: unknown;
}

/** One quiz question as the back end sends it. */
export interface ComunicadoQuestion {
  pregunta_id?: ComunicadoId;
  pregunta_nombre?: string;
  /** A record or a list of choices. */
  alternativas?: Record<string, ComunicadoChoice> | ComunicadoChoice[] | null;
  [field: string]: unknown;
}

/** One graded answer. */
export interface ComunicadoAnswer {
  pregunta_nombre?: string;
  respuesta_usuario?: string;
  respuesta_correcta?: string;
  [field: string]: unknown;
}

/** A person of the user's team and whether they read and understood the communication. */
export interface EquipoMember {
  nombre?: string;
  apellidos?: string;
  cargo_nombre?: string;
  nombre_sucursal?: string;
  leido?: unknown;
  comprendido?: unknown;
  [field: string]: unknown;
}

/** The `data` of "/comunicados/comunicado", with the watch-only flag the detail adds. */
export interface ComunicadoDetails {
  comunicado?: ComunicadoContent;
  cuestionario?: { preguntas?: ComunicadoQuestion[] | null; respuestas?: ComunicadoAnswer[] | null } | null;
  evaluacion?: { nota?: number | string | null; leido?: unknown } | null;
  equipo?: EquipoMember[] | null;
  /** Added by the detail: true when it was opened only to look. */
  watch?: boolean;
  [field: string]: unknown;
}

/** The `data` of the read mark's answer. */
export interface ReadMarkData {
  leido?: unknown;
}

/** The `data` of the quiz answer's answer: the alert that follows. */
export interface QuizAnswerData {
  title?: string;
  message?: string;
}

/** One communication of the zonal lists ("/comunicados/listar"). */
export interface ZonalComunicado {
  comunicado_id?: ComunicadoId;
  comunicado_nombre?: string;
  tipo_nombre?: string;
  comprendidos?: unknown;
  evaluaciones?: unknown;
  leidos?: unknown;
  fecha_inicio?: string;
  fecha_termino?: string;
  area_nombre?: string;
  estado?: unknown;
  [field: string]: unknown;
}

/** The `data` of "/comunicados/listar". */
export interface ZonalListData {
  tiendas?: ZonalComunicado[];
  propios?: ZonalComunicado[];
}

/** The body of the own-list request. */
export interface ZonalListFilter {
  fecha_inicio: string;
  fecha_fin: string;
  usuario_id: string;
  session_id: string;
  uuid: string;
}

/** A file that comes with the awards of the award folder. */
export interface AwardFile {
  nombre?: string;
  nombre_archivo?: string;
  path?: string;
  [field: string]: unknown;
}
