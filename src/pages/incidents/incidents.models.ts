/* Records of the incident screens, as the back end sends them and as the pages hold them. */

/** The status of an incident as the store side names it; the back end may send other names. */
export type IncidentStatus = string;

/** How a status is drawn: a theme colour name and an icon name. */
export interface IncidentStatusInfo {
  color: string;
  icon: string;
}

/** One row of the store's incident list. */
export interface Incident {
  id: number;
  status?: IncidentStatus | null;
  area?: string | null;
  servicio?: string | null;
  prioridad?: string | null;
  /** "YYYY-MM-DD" (hyphens between the parts), or empty when no resolution time was set. */
  fecha_estimada?: string | null;
  tipo?: string | null;
  /** Added by the list when the rows arrive. */
  status_info?: IncidentStatusInfo;
}

/** A choice of a select: an id and its name. */
export interface NamedEntry {
  id: number;
  nombre: string;
}

/** A service of the catalogue (the back end's "cuenta"); a sub-service has the same form. */
export interface IncidentService {
  id: number;
  nombre: string;
  prioridades?: NamedEntry[] | null;
  sub_servicio?: IncidentService[] | null;
  /** Set: this kind of incident cannot be raised from the app. */
  tiene_archivos_iniciales?: unknown;
  /** Set: at least one photo is required. */
  fotos_obligatorias?: unknown;
}

/** One area of the incident catalogue. */
export interface IncidentArea {
  id: number;
  nombre: string;
  servicios?: IncidentService[] | null;
}

/** The creation form's values. */
export interface NewIncidentForm {
  area_id: number;
  servicio_id: number;
  sub_servicio_id: number;
  priority_id: number;
  commentary: string;
}

/** The body of "//incidencias", fields in the back end's order. */
export interface NewIncidentBody {
  usuario_id: unknown;
  session_id: unknown;
  area_id: number;
  cuenta_id: number;
  prioridad_id: number;
  descripcion: string;
  foto: string[];
  sucursal_id?: unknown;
  control_checkin_id?: unknown;
  zonal?: true;
}

/** The open store check-in a supervisor raises an incident from; only these fields are read. */
export interface IncidentVisit {
  control_checkin_id?: unknown;
  sucursal?: { id?: unknown } | null;
}

/** One file of an incident. */
export interface IncidentFile {
  id: number;
  nombre?: string | null;
  /** The address the administrator's detail opens. */
  path?: string | null;
}

/** One comment of an incident. */
export interface IncidentComment {
  created?: string | null;
  nombre?: string | null;
  texto?: string | null;
  visible?: unknown;
}

/** One entry of an incident's log. */
export interface IncidentLog {
  created?: string | null;
  nombre?: string | null;
  descripcion?: string | null;
  usuario?: string | null;
}

/** The incident itself inside the store's detail. */
export interface IncidentDetailData {
  id: number;
  estado?: IncidentStatus | null;
  servicio?: string | null;
  area?: string | null;
  prioridad?: string | null;
  descripcion?: string | null;
  dias_entrega?: number | null;
}

/** The store's detail of one incident; an empty record before the load and after a failed one. */
export interface IncidentDetail {
  datos?: IncidentDetailData;
  resolver?: number | null;
  fotos?: IncidentFile[] | null;
  comentarios?: IncidentComment[] | null;
  logs?: IncidentLog[] | null;
}

/** A record with an id and a name, as the administrator's records carry them. */
export interface IdName {
  id?: number | string | null;
  nombre?: string | null;
}

/** A service of the administrator's filters, with its sub-services. */
export interface AdminFilterService extends IdName {
  submotivo?: IdName[] | null;
}

/** The filter lists of the administrator's lists. */
export interface AdminIncidentFilters {
  sucursales?: IdName[] | null;
  cuentas?: AdminFilterService[] | null;
  prioridades?: IdName[] | null;
  estados?: IdName[] | null;
}

/** One entry of the administrator's lists. */
export interface AdminIncident {
  id: number;
  estado?: IdName | null;
  sucursal?: IdName | null;
  /** The incident's service; its `id` is a text. */
  cuentas?: IdName | null;
  /** The priority; its `id` is a text. */
  prioridades?: IdName | null;
  fecha_estimada?: string | null;
  created?: string | null;
  status_info?: IncidentStatusInfo;
}

/** The choices of the administrator's lists, each an id, 0 meaning all. */
export interface AdminIncidentChoices {
  status: number | string;
  branch_office: number | string;
  service: number | string;
  sub_service: number | string;
  priority: number | string;
}

/** A map from an id (a key of digits) to a name. */
export type IdNameMap = Record<string, string>;

/** The administrator's record of one incident. */
export interface AdminIncidentDetail {
  id: number;
  estado?: { id?: number | string | null; nombre?: string | null } | null;
  cuenta?: { nombre?: string | null; area?: { nombre?: string | null } | null; permite_anular?: unknown } | null;
  prioridad?: { nombre?: string | null } | null;
  descripcion?: string | null;
  descripcion_tecnica?: string | null;
  sucursal?: { nombre?: string | null } | null;
  usuario?: { nombre_despliegue?: string | null } | null;
  created?: string | null;
  estados_sucursal?: { nombre?: string | null } | null;
  prioridades_sucursal?: { nombre?: string | null } | null;
  cuentas_sucursal?: { nombre?: string | null; area?: { nombre?: string | null } | null } | null;
  archivos?: IncidentFile[] | null;
  comentarios?: IncidentComment[] | null;
  rechazo_ocacional?: unknown;
  anulaciones?: IdNameMap | null;
  prioridades?: IdNameMap | null;
  tipos?: IdNameMap | null;
  jefe_conforme?: unknown;
}

/** A supplier linked to an incident. */
export interface IncidentSupplier {
  nombre?: string | null;
  contacto_t?: string | null;
  telefono_t?: string | null;
  email_t?: string | null;
  especialidades?: { nombre?: string | null }[] | null;
}

/** What the providers modal is opened with. */
export interface IncidentSuppliers {
  adjudicado?: unknown;
  providers?: IncidentSupplier[] | null;
}
