/*
 * Records of the offline store visits: the visit memory of one user and the wire records of its
 * download and upload. Ids stay as the back end sent them (numbers or texts); see visit-ids.ts.
 */

export type VisitId = number | string;

/** A store the user may visit. */
export interface VisitStore {
  id: VisitId;
  nombre?: string;
  zona_id?: VisitId | null;
  /** Ids of the checklist templates that apply to the store. */
  checklists?: VisitId[];
  comuna?: string | null;
  jefe_tienda?: string | null;
  [field: string]: unknown;
}

export interface VisitZone {
  id: VisitId;
  nombre?: string;
  [field: string]: unknown;
}

export interface VisitStateName {
  estado_id: VisitId;
  nombre: string;
  [field: string]: unknown;
}

export interface VisitAlternative {
  id: VisitId;
  nombre?: string;
  peso?: number | null;
  tipo_id?: VisitId | null;
  comentario?: unknown;
  checked?: boolean;
  texto_adicional?: string;
  comentarios?: string | null;
  foto?: unknown;
  adicional?: string;
  [field: string]: unknown;
}

export interface VisitQuestion {
  id: VisitId;
  nombre?: string;
  tipo_id?: VisitId;
  aplica?: unknown;
  hasApply?: boolean;
  alternativas?: Record<string, VisitAlternative>;
  [field: string]: unknown;
}

export interface VisitAmbit {
  id: VisitId;
  nombre?: string;
  orden?: number;
  total?: number;
  contestadas?: number;
  pendientes?: number;
  estado_id?: VisitId;
  nombre_estado?: string;
  hasCommentPend?: boolean;
  has_photo_action?: boolean;
  force_incomplete_status?: boolean;
  preguntas?: Record<string, VisitQuestion>;
  [field: string]: unknown;
}

export interface VisitChecklistTemplate {
  id: VisitId;
  nombre?: string;
  introduccion?: string;
  archivo?: { nombre?: string; url?: string } | null;
  requiere_firma?: unknown;
  periocidad_id?: VisitId;
  estado_id?: VisitId;
  nombre_estado?: string;
  ambitos?: VisitAmbit[];
  [field: string]: unknown;
}

/** A template bound to one visit. */
export interface VisitChecklistCopy extends VisitChecklistTemplate {
  visita_id: VisitId;
  fecha_visita?: string;
  send?: unknown;
}

export interface StoreVisit {
  id: VisitId;
  checklist_id: number;
  estado_id: VisitId;
  nombre_estado?: string;
  fecha?: string;
  modified?: boolean;
  sucursal_id: VisitId;
  visita_id: VisitId;
  checklist?: VisitChecklistTemplate;
  [field: string]: unknown;
}

export interface StoredVisitAnswer {
  id?: VisitId;
  visita_id: VisitId;
  ambito_id: VisitId;
  pregunta_id: VisitId;
  pregunta_alternativa_id?: VisitId | null;
  sub_pregunta_id?: number | null;
  tipo_id: VisitId;
  respuesta_alternativa_id?: VisitId;
  checkbox_id?: VisitId;
  checked?: boolean;
  texto_respuesta?: string | number;
  texto_adicional?: string;
  comentario?: unknown;
  comentarios?: string | null;
  foto?: unknown;
  nombre_pregunta?: string;
  nombre_alternativa?: string;
  alternativa_peso?: number | null;
  peso?: number | null;
  modified?: boolean;
  no_aplica?: unknown;
  noAplica?: boolean;
  alternative_selected?: VisitAlternative;
  [field: string]: unknown;
}

/** The offline visit memory of one user, stored as one JSON text under "visita_tienda_" + user id. */
export interface VisitStoreMemory {
  sucursales?: VisitStore[];
  zonas?: VisitZone[];
  checklists?: VisitChecklistTemplate[];
  visitas_respuestas?: StoreVisit[];
  respuestas?: StoredVisitAnswer[];
  estados_visita?: VisitStateName[];
  visitas?: StoreVisit[];
  checklist_visita?: VisitChecklistCopy[];
  fechaActualizacion?: string;
  markers?: unknown[];
  fecha_actualizacion_visita?: string;
  [field: string]: unknown;
}

/** `data.sucursales_sin_responder` of the download. */
export interface VisitDownloadPackage {
  sucursales?: VisitStore[];
  zonas?: VisitZone[];
  checklists?: VisitChecklistTemplate[];
  visitas_respuestas?: StoreVisit[];
  respuestas?: StoredVisitAnswer[];
  estado_visita?: VisitStateName[];
  [field: string]: unknown;
}

export interface VisitDownloadPayload {
  code?: number | string;
  status?: unknown;
  message?: string;
  data?: { sucursales_sin_responder?: VisitDownloadPackage | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export interface VisitUploadBody {
  data: { visitas_respuestas: StoreVisit[]; respuestas: StoredVisitAnswer[] };
}

/** The upload's answer. */
export interface VisitUploadAnswer {
  status?: unknown;
  code?: number | string;
  message?: string;
  data?: { visita?: { visita_id: VisitId; visita_app_id: VisitId }[]; respuestas?: unknown[] } | null;
  [field: string]: unknown;
}

/** One listed visit of the not-sent list and of the visit home's unfinished visits. */
export interface NotSentVisitRow {
  visita_id: VisitId;
  checklist: VisitChecklistTemplate | Record<string, never>;
  sucursal_id: VisitId;
  sucursal_nombre?: string;
  nombre_estado?: string;
  fecha?: string;
  estado_id: VisitId;
}

/** A visit as the saved and finished lists show it. */
export interface ListedVisit extends StoreVisit {
  /** The checklist's name, when its copy or template was found. */
  nombre?: string;
}

export const MEMORY_KEY_PREFIX = 'visita_tienda_';
/** The name of a checklist copy in state 4. */
export const FINISHED_COPY_NAME = 'Finalizado';

/** One checklist of GET "/checklist" (newer prefix): a store's first-generation checklist for today. */
export interface ChecklistListItem {
  /** The assignment id; also the id of its reminder. */
  id: VisitId;
  nombre?: string;
  /** 1 Sin contestar, 2 Incompleto, 3 Completo (not sent), 4 Enviado. */
  estado_id?: VisitId | null;
  estado_nombre?: string;
  area_id?: VisitId | null;
  area_nombre?: string | null;
  /** 0 or false outside the checklist's time window. */
  activo?: unknown;
  /** True when only the web site can answer it. */
  tiene_alternativa_incidencia?: unknown;
  /** Closing time of the window, "HH:mm:ss". */
  termino?: string | null;
  /** The deadline's date. */
  vencimiento?: string | null;
  ambitos_cantidad?: number;
  preguntas?: { contestadas?: number; total?: number } | null;
  /** Set by the list: the status glyph. */
  icon?: string;
  /** Set by the list: the time left, "HH:mm:ss", or null. */
  countDown?: string | null;
  [field: string]: unknown;
}

/** `data` of GET "/checklist". */
export interface ChecklistListData {
  checklist?: ChecklistListItem[];
  /** The back end's current date, "DD-MM-YYYY". */
  fecha_actual?: string;
  areas?: { id: VisitId; nombre: string }[];
}

/** A checklist the user may assign to a store now (GET "/checklist/getocasional"). */
export interface OccasionalChecklist {
  id: VisitId;
  nombre?: string;
  /** Supervisors choose one of these stores. */
  sucursales?: { id: VisitId; nombre?: string }[];
  [field: string]: unknown;
}

/** One row of a store's checklists during a visit: a visit's copy or a copy of the template. */
export interface VisitChecklistRecord extends VisitChecklistTemplate {
  icon?: string;
  send?: unknown;
  /** Id of the visit kept on the device for this checklist. */
  visit_id?: VisitId;
  [field: string]: unknown;
}
