/* The store dashboard's answers, sections and cards, as the page builds them from the back end. */

/** Every section of the statistics answer: the card title and its figures. */
export interface DashboardSection {
  /** The card title; an empty one is replaced by the module's name. */
  nombre?: string;
  /** The `redirect` text of the module that made the section a card. */
  redirect?: string;
  data?: unknown;
  [field: string]: unknown;
}

/** One row of a status count of the campaign card. */
export interface CampaignStatusCount {
  nombre?: string;
  cantidad?: number | null;
  color?: string;
}

export interface CampaignData {
  visuales_no_leidos?: number;
  estadisticas?: CampaignStatusCount[];
  promedio?: number | null;
  reportes_implementados?: number | null;
  total_reportes?: number | null;
}

export interface CampaignSection extends DashboardSection {
  data?: CampaignData | unknown[] | null;
}

/** One unread communication (or award) of the dashboard's lists. */
export interface DashboardCommunicationEntry {
  id?: number | string;
  nombre?: string;
  fecha_termino?: string;
  leido?: unknown;
  /** Added when the entry is opened. */
  comunicado_id?: number;
  estado?: unknown;
  [field: string]: unknown;
}

/** The client edition's summary of one communication type. */
export interface ClientCommunicationSummary {
  nombre?: string;
  total?: number;
  total_sin_leer?: number;
  comunicados?: DashboardCommunicationEntry[];
  [field: string]: unknown;
}

export interface CommunicationSection extends DashboardSection {
  total?: number;
  total_sin_leer?: number;
  data?: { comunicados_sin_leer?: DashboardCommunicationEntry[] } | unknown[] | null;
  clienteComunicados?: ClientCommunicationSummary | null;
}

export interface DashboardChecklistEntry {
  nombre?: string;
  estado?: string;
  estado_id?: number | string;
  activo?: unknown;
  fecha_fin?: string;
  check_id?: number | string;
  [field: string]: unknown;
}

export interface ChecklistSection extends DashboardSection {
  total_sin_leer?: number;
  data?: { checklist_sin_leer?: DashboardChecklistEntry[] | null } | unknown[] | null;
}

export interface AmbitSurveySection extends DashboardSection {
  data?: { promedio_enviados?: number; promedio_nota?: number | string } | null;
}

export interface DashboardFileEntry {
  nombre?: string;
  path?: string;
}

export interface FileSection extends DashboardSection {
  data?: { archivos?: DashboardFileEntry[] } | unknown[] | null;
}

export interface KpiSection extends DashboardSection {
  data?: { sucursal?: unknown; zona?: unknown; pais?: unknown } | unknown[] | null;
}

export interface DailyTaskEntry {
  id?: number | string;
  nombre?: string;
  activo?: unknown;
  fecha_fin?: string;
  estado?: string;
}

export interface IncidentEntry {
  id?: number | string;
  servicio?: string;
  estado?: string;
  estado_id?: number | string;
  created?: string;
}

export interface MaterialEntry {
  id?: number | string;
  reporte_id?: number | string;
  nombre?: string;
  estado?: string;
  fecha_inicio?: string;
  fecha_termino?: string;
  total_material_reportado?: number;
  total_material?: number;
}

/** `data` of GET "/estadisticas": one section per module of the store, by section key. */
export type StoreStatistics = Record<string, DashboardSection | null | undefined>;

/** One voucher tracking period of the client edition's voucher dashboard. */
export interface VoucherDashboardEntry {
  periodo_id?: number | string;
  direccion?: string;
  cadena?: string;
  tienda_codigo?: string;
  pendientes?: number;
}

/** One card of the dashboard: the section under its key, and the extras of some modules. */
export interface StoreDashboardCard {
  indice: number;
  visual?: CampaignSection;
  vale?: VoucherDashboardEntry[] | null;
  comunicados?: CommunicationSection;
  premios?: CommunicationSection | ClientCommunicationSummary | null;
  checklist?: ChecklistSection;
  checklistambitos?: AmbitSurveySection;
  archivos?: FileSection;
  kpi?: KpiSection;
  tareas?: DashboardSection & { data?: DailyTaskEntry[] | null };
  incidencias?: DashboardSection & { data?: IncidentEntry[] | null };
  materiales?: DashboardSection & { data?: MaterialEntry[] | null };
  [key: string]: unknown;
}

export interface TaskDashboardEntry {
  id?: number | string;
  nombre?: string;
  estadoNombre?: string;
  vencimiento?: string;
  [field: string]: unknown;
}

/** `data` of the gateway's task dashboard. */
export interface TaskDashboard {
  tareas: TaskDashboardEntry[];
  estadisticas: { tareas?: unknown[] } | unknown[];
}

/** The communication type ids of awards and communications, from the user's settings. */
export interface ClientModuleIds {
  premios: unknown;
  comunicados: unknown;
}
