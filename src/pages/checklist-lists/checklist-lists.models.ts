/*
 * The records of the checklist lists (engine version 2 and the first-generation zonal hub), the
 * history and the ámbito comparator, as the back end sends them, with what the lists add.
 */
import type { BehaviorSubject } from 'rxjs';
import type { Id } from '../checklist-engines/checklist.models';

/** The icon and colour that a list keeps on each of its items as `statusData`. */
export interface ChecklistStatusInfo {
  /** The item's `estado_id`, unchanged. */
  statusId: unknown;
  icon: string;
  /** A CSS colour, or the theme colour name "default". */
  color: string;
}

/** One checklist assignment of a list of the user's checklists. */
export interface ChecklistListItem {
  id: Id;
  asignacion_id?: Id;
  nombre?: string | null;
  cuestionario_nombre?: string | null;
  estado_id?: unknown;
  estado_nombre?: string | null;
  /** True while the checklist can be answered now; false (or 0) outside its window. */
  activo?: unknown;
  /** End of the answering window, "HH:mm:ss". */
  termino?: string | null;
  area_id?: Id | null;
  area_nombre?: string | null;
  ambitos_cantidad?: number | string | null;
  preguntas?: { contestadas?: number | string; total?: number | string } | null;
  tiene_alternativa_incidencia?: unknown;
  checklist_id?: Id | null;
  periocidad_nombre?: string | null;
  fecha_inicio?: string | null;
  fecha_termino?: string | null;
  sucursal?: string | null;
  // Added by the lists
  statusData?: ChecklistStatusInfo;
  remainingTime?: string | null;
  checklistInterval?: ReturnType<typeof setInterval>;
  orden_status?: number;
  /** The first-generation own view's status icon. */
  icon?: string;
}

export interface ChecklistArea {
  id: Id | null;
  nombre: string;
}

/** An occasional checklist that may be assigned on the spot. */
export interface OccasionalChecklist {
  id: Id;
  nombre: string;
  sucursales?: { id: Id; nombre: string }[] | null;
}

/** The day's list answer: `data` of GET "/checklist" and POST "/checklist/visitas". */
export interface ChecklistListData {
  fecha_actual?: string;
  checklist?: ChecklistListItem[] | null;
  areas?: ChecklistArea[] | null;
}

/** One checklist over the stores of a zonal user's zone. */
export interface ZonalChecklistSummary {
  check_id: Id;
  check_nombre: string;
  periocidad_nombre?: string | null;
  enviados?: number | string | null;
  total?: number | string | null;
  promedio?: number | string | null;
  asignacion_id: Id;
}

/** `data` of POST "/checklist/listar". */
export interface ZonalListData {
  propios?: ChecklistListItem[] | null;
  tiendas?: ZonalChecklistSummary[] | null;
}

/** The three lists of the zonal hub. */
export interface ZonalChecklistLists {
  own: ChecklistListItem[];
  all: ZonalChecklistSummary[];
  occasionals: OccasionalChecklist[];
}

/** The parameters of the branch-office list; all optional. */
export interface ChecklistsBranchOfficePageParams {
  branchOfficeId?: Id | null;
  checkinId?: Id | null;
  fromVarodOrere?: unknown;
  lean?: unknown;
}

/** The body of POST "/checklist/setocasional". */
export interface AssignOccasionalBody {
  check_id: Id;
  sucursal_id?: Id | null;
  checkin_id?: Id;
}

/** The reload channel that list pages hand to the ámbito list. */
export type ChecklistState = BehaviorSubject<boolean>;

/** One entry of the user's checklist history (GET "/checklist" with `tipo` "usuario"). */
export interface ChecklistHistoryEntry {
  id: Id;
  nombre?: string | null;
  sucursal_nombre?: string | null;
  fecha?: string | null;
  estado_id?: unknown;
  estado_nombre?: string | null;
  ambitos_cantidad?: number | string | null;
  preguntas?: { contestadas?: number | string; total?: number | string } | null;
  evaluable?: unknown;
  modulo?: { id?: unknown } | null;
  activo?: unknown;
  checklist_id?: Id | null;
  cuestionario_sucursal_id?: Id | null;
  statusData?: ChecklistStatusInfo;
  orden_status?: number;
}

/** `data` of the history answer. */
export interface ChecklistHistoryData {
  checklist?: ChecklistHistoryEntry[] | null;
  evaluados?: number | string | null;
}

/** One ámbito of the comparator, with the colours the page adds. */
export interface AmbitAverage {
  nombre: string;
  promedio_sucursal?: unknown;
  promedio_zona?: unknown;
  promedio_pais?: unknown;
  colorSucursal?: string | null;
  colorZona?: string | null;
  colorPais?: string | null;
}

/** `data` of GET "/checklist/promedios/ambitos". */
export interface ComparatorData {
  cabeceras?: unknown;
  promedios?: AmbitAverage[] | null;
  parametros?: unknown;
}
