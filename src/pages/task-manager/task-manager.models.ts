/* The task manager's records: what its screens send to the gateway and read from its answers. */
import type { DateFilters } from '../../components/date-filter/date-filter.rules';
import type { TaskStateRow, TaskStatusSummary } from './stats-summary/task-stats';

export type { TaskStatusSummary } from './stats-summary/task-stats';

/** The two kinds of task template. */
export type TaskType = 'SIMPLE' | 'NUMERICA';

/** Answer states of an assignment. */
export type AnswerState = 'sin_contestar' | 'en_proceso' | 'realizado' | 'no_realizado';

/** Paging and search of the lists and pickers; `pageSize` goes as `perPage`, `q` as `search`, `filter` as `tipo`. */
export interface TaskListParams {
  page: number;
  pageSize: number;
  q: string;
  filter?: TaskType | null;
}

/** A period of the lists, both ends as "YYYY-MM-DD". */
export interface TaskPeriodFilters extends DateFilters {
  from: string | null;
  to: string | null;
  filter?: TaskType | null;
}

/** The paged answers' `pagination`: `err` when the page asked for lies past the last one. */
export interface TaskPagination {
  err?: unknown;
}

export interface PagedTasks<R> {
  tareas?: R[];
  pagination?: TaskPagination;
}

/** One assigned user of an assignment the signed-in user made. */
export interface AssignedUser {
  nombre?: string;
  apellidos?: string;
  cargoNombre?: string;
  imagen?: string;
  estado?: string;
  estadoColor?: string;
}

/** One assignment the signed-in user made (GET "/task/info/statistics"). */
export interface AssignmentSummary {
  asignacionId: number;
  taskId?: number;
  tareaNombre?: string;
  porc_avance?: number;
  usuarios: AssignedUser[];
  vencimiento?: string;
  tareaDescripcion?: string;
  tareaComentario?: string;
  tipoTarea?: TaskType | string;
  totalTareasEstado?: number;
  estadistica?: TaskStateRow[];
  respuestas?: AccumulatedAnswer[];
  [field: string]: unknown;
}

/** The accumulated total of one question of a numeric task. */
export interface AccumulatedAnswer {
  pregunta_nombre?: string;
  total?: number;
}

/** `data` of GET "/task/assignment/detail/". */
export interface AssignmentDetail {
  task?: { respuestas?: AccumulatedAnswer[]; [field: string]: unknown };
  email?: string;
  domains?: string;
}

/** One row of the list of assignments in one state (GET "/task/assigment/user"). */
export interface AssignmentByStatus {
  asignacionId: number;
  asignacionNombre?: string;
  usuarioNombre?: string;
  usuarioApellidos?: string;
  estadoNombre?: string;
  estadoColor?: string;
  finTarea?: string;
  alias?: string;
  [field: string]: unknown;
}

/** One assignment given to the signed-in user (GET "/task/user"). */
export interface MyAssignment {
  tareaId?: number;
  asignacionId: number;
  nombre?: string;
  color?: string;
  estadoNombre?: string;
  inicioTarea?: string;
  vencimiento?: string;
  alias?: AnswerState | string;
  [field: string]: unknown;
}

/** One question of a numeric assignment on the answer screen. */
export interface ResolutionQuestion {
  id: number;
  nombre?: string;
  respuesta?: number | null;
  fotoAdjunta?: string | null;
  fotoReferencia?: string | null;
}

/** `data.tarea` of GET "/task/detail". */
export interface ResolutionTask {
  tipoTarea?: TaskType | string;
  estadoAlias?: AnswerState | string;
  estadoNombre?: string;
  estadoColor?: string;
  inicioTarea?: string;
  finTarea?: string;
  requiereEvidencia?: boolean;
  evidencia?: string | null;
  usuarioNombre?: string;
  usuarioApellidos?: string;
  usuarioImage?: string | null;
  descripcion?: string | null;
  comentarioAsignacion?: string | null;
  preguntas?: ResolutionQuestion[];
  [field: string]: unknown;
}

/** The body of POST "/task/assigment/status". */
export interface AssignmentAnswerBody {
  assignmentId: number;
  alias: 'realizado' | 'no_realizado';
  comentario: '';
  tipo?: 'NUMERICA';
  preguntas?: Array<{ id: number; name: string | undefined; image: string | null; answer: number | null | undefined }>;
}

/** The body of POST "/task/upload_image" (the evidence photo; `base64` null removes it). */
export interface EvidenceUploadBody {
  asignacionId: number;
  nombre: string;
  base64: string | null;
}

/** The body of POST "/task/upload/image" (a question's photo, or a template's reference image). */
export interface QuestionPhotoUploadBody {
  nombre: string;
  base64: string | null;
}

export interface ReferenceImageUploadBody {
  name: 'TM_createTask_imagenReferencia';
  base64: string;
}

/** One question of a numeric template while it is written. */
export interface TemplateQuestion {
  id: number;
  text: string | null;
  image: string | null;
  isDisabled: boolean;
}

/** The body of POST "/task/create_task". */
export interface TaskTemplateBody {
  descripcion: string | null;
  dias: '';
  evidencia: boolean;
  nombre: string | null;
  periodicidad_id: null;
  usuario_id: number | null;
  comentario: string;
  tipo?: TaskType;
  preguntas?: Array<{ nombre: string | null; imagenReferencia: string | null }>;
}

/** One template of the task picker (POST "/task/get_tasks"), with the picker's own fields. */
export interface TaskPickerRow {
  Tarea_id: number;
  Tarea_nombre?: string;
  descripcion?: string;
  requiereEvidencia?: boolean;
  periodicidad?: { id?: number | string | null } | null;
  selected: boolean;
  fechaInicio: string;
  horaInicio: string;
  horaTermino: string;
  minEndTime?: string;
  [field: string]: unknown;
}

/** One user of the user picker (GET "/task/users"). */
export interface UserPickerRow {
  id: number;
  nombre?: string;
  apellidos?: string;
  CargoNombre?: string;
  imagen?: string;
  selected: boolean;
  [field: string]: unknown;
}

/** One zone or store of the zone and store pickers and of the report's selects. */
export interface TaskFilterOption {
  id: number | null;
  nombre?: string;
  selected?: boolean;
  [field: string]: unknown;
}

/** One entry of `tareas` of POST "/task/assign_task". */
export interface AssignmentEntry {
  tareaId: number;
  tareaNombre: string | undefined;
  usuariosId: number[];
  inicio: string;
  vencimiento: string;
  periodicidadId: number;
}

/** The body of POST "/task/assign_task". */
export interface AssignmentBody {
  asignadorId: number | null;
  tareas: AssignmentEntry[];
}

/** `data` of GET "/task/filters/report". */
export interface TaskReportFilters {
  sucursales?: TaskFilterOption[];
  zonas?: TaskFilterOption[];
  email?: { email?: string };
  empresa?: { dominios?: string };
}

/** The body of POST "/task/assignment/report". */
export interface TaskReportRequest {
  email: string | null;
  stores: Array<number | null> | null;
  zones: Array<number | null> | null;
  type: TaskType | null;
  dates: { from: string; to: string };
}

export interface EmailTable {
  headers: string[] | null;
  rows: Array<{ key: string; value: unknown }>;
}

/** The body of POST "/sitio/send/email". */
export interface AssignmentEmailBody {
  replyTo: string | null;
  body: '';
  text: '';
  title: string;
  subject: string;
  json: { name: string | undefined; table: EmailTable[] };
}

/** What the statistics summary hands to the list of one state. */
export interface StateListParams {
  estadoId?: unknown;
  summaries?: TaskStatusSummary[];
  filters?: TaskPeriodFilters;
}
