/*
 * The records of the area-based KPI pages: the level and scope a home hands down to its detail
 * pages, and the back end's answers, field by field as the back end names them. Figures arrive
 * computed; percentages come without their "%" sign, which the screens add.
 */

/** A level of figures, and the value of the query key `tipo`. */
export type KpiLevel = 'sucursal' | 'zona' | 'pais';

/** An id as the session or the back end gives it; sent as it is. */
export type KpiId = number | string;

/**
 * The scope of the figures a KPI home shows. A home creates one and hands this very record (never
 * a copy) to its area boxes, its area details and, through the indicator boxes, to the indicator
 * details; only the Tavesk area detail writes into it (`period`).
 */
export interface KpiFilters {
  /** The level of the figures shown; null before the first load. */
  charge: KpiLevel | null;
  /** The branch office's or the zone's id; null at level "pais". */
  request_id: KpiId | null;
  /** The `fecha` of the period chosen on the Tavesk area detail. */
  period?: string;
}

/** One KPI area, as "/kpi/areas" lists it. */
export interface KpiArea {
  id: KpiId;
  nombre: string;
  icono?: string | null;
  ponderado_sucursal?: number | string | null;
  ponderado_zona?: number | string | null;
  ponderado_pais?: number | string | null;
  /** Read only by the Fenwar home: such an area is greyed and cannot be opened. */
  disabled?: boolean;
}

/** A period with figures: its display name ("Actual" for the current one) and its date "Y-M-D". */
export interface KpiPeriod {
  mes: string;
  fecha: string;
}

/** `data` of "/kpi/areas". */
export interface KpiAreaList {
  indicadores: {
    /** Whether each level's series is listed in the legend of the home's chart. */
    cabeceras?: { ponderado_sucursal?: boolean; ponderado_zona?: boolean; ponderado_pais?: boolean };
    valores?: KpiArea[];
  };
  fechas?: KpiPeriod[];
}

/** One level's monthly figures in a history. */
export interface KpiLevelValues {
  valores?: Array<number | null>;
}

/** `data` of "/kpi/cumplimientos". A level's record may be absent. */
export interface KpiFulfillmentHistory {
  categorias?: string[];
  sucursal?: KpiLevelValues;
  zona?: KpiLevelValues;
  pais?: KpiLevelValues;
}

/** `data` of "/kpi/dashboard": the current period's fulfilment of a scope, its zone and the country. */
export interface KpiCurrentFulfillment {
  sucursal?: number | string | null;
  zona?: number | string | null;
  pais?: number | string | null;
  /** Present for the country scope: each zone's fulfilment. */
  zonas?: Array<{ nombre: string; cumplimiento: number | string | null }>;
}

/** A branch office of a `KpiZone`. */
export interface KpiBranchOffice {
  id: KpiId;
  nombre: string;
}

/** One entry of "/kpi/zonaskpi". */
export interface KpiZone {
  id: KpiId;
  nombre: string;
  sucursales?: KpiBranchOffice[];
}

/** The figures of an indicator; `acumulado` and `meta` are display texts ("MM$ 2.460,5", "98,7%"). */
export interface KpiIndicatorValues {
  cumplimiento?: number | string | null;
  /** Compared with the area's red threshold. */
  cumplimiento2?: number | string | null;
  cumplimiento_zona?: number | string | null;
  cumplimiento_pais?: number | string | null;
  acumulado?: string | null;
  meta?: string | null;
}

/** One indicator of an area, as the area detail answer lists it. */
export interface KpiIndicator {
  id: KpiId;
  nombre: string;
  icono?: string | null;
  valores: KpiIndicatorValues;
  /** Fenwar only: the daily and monthly comparison, attached by the area detail. */
  detail?: KpiIndicatorDailyEntry;
  /** Fenwar only: the history, attached by the area detail. */
  historical?: KpiIndicatorHistoryEntry;
}

/** The filter with which a KPI page opens the ranking. */
export interface KpiRankingFilter {
  type: 'categoria' | 'indicador' | null;
  /** A category id with "categoria", an indicator name with "indicador". */
  value: KpiId | null;
}

/** The record with which an indicator box opens an indicator detail page. */
export interface IndicatorDetailParams {
  indicator: KpiIndicator;
  /** The host's own record, passed on as the same object. */
  filters: KpiFilters;
  /** The display name of the period viewed; empty when the host gives none. */
  period: string;
  area: KpiArea;
  /** The display name of the unit whose figures are viewed. */
  name: string;
  /** The `period` of `filters`; empty when it carries none. */
  current_date: string;
}

/** `data` of "/kpi/detalleareas". */
export interface KpiAreaDetail {
  /** The unit whose figures these are: the branch office, the zone or the country. */
  nombre?: string;
  fechas?: KpiPeriod[];
  /** The red threshold of the indicators' fulfilment. */
  rojo?: number | string | null;
  indicadores?: KpiAreaGroup[];
}

/** One area of an area detail answer. */
export interface KpiAreaGroup {
  nombre: string;
  ponderado?: number | string | null;
  ponderado_zona?: number | string | null;
  ponderado_pais?: number | string | null;
  indicador?: KpiIndicator[];
}

/** `data` of "/kpi/historicoareas": by area id (as text), the area's value at each label. */
export interface KpiAreaHistory {
  categorias?: string[];
  datos?: Record<string, KpiLevelValues>;
}

/** The headings shared by every entry of a daily detail answer, ready for display. */
export interface KpiDailyHeadings {
  nombre_dia?: string;
  fecha_actual?: string;
  fecha_anterior?: string;
  nombre_mes?: string;
  ano_actual?: string;
  ano_anterior?: string;
}

/** One indicator's daily and monthly comparison. */
export interface KpiIndicatorDailyEntry {
  id: KpiId;
  valores?: {
    dia?: unknown;
    dia_anterior?: unknown;
    variacion_diaria?: unknown;
    acumulado?: unknown;
    mes_anterior?: unknown;
    variacion_mensual?: unknown;
  };
  /** Added by the Fenwar area detail: the `top` of the same answer. */
  top?: KpiDailyHeadings;
}

/** `data` of "/kpi/detalleIndicadoresFenwar". */
export interface KpiIndicatorDailyDetail {
  indicadores?: { datos?: KpiIndicatorDailyEntry[]; top?: KpiDailyHeadings };
}

/** One series of an indicator history. */
export interface KpiHistorySeries {
  nombre: string;
  color?: string;
  valores?: Array<number | null>;
}

/** One indicator's history: its chart title, value axis title, labels and series. */
export interface KpiIndicatorHistoryEntry {
  id: KpiId;
  titulo?: string;
  eje_y?: string;
  indicadores?: string[];
  data?: KpiHistorySeries[];
}

/** `data` of "/kpi/historicoIndicadores". */
export interface KpiIndicatorHistory {
  data?: KpiIndicatorHistoryEntry[];
}

/** An indicator of the ranking menu. */
export interface KpiRankingIndicator {
  id: KpiId;
  nombre: string;
}

/** A category of the ranking menu (a KPI area). */
export interface KpiRankingCategory {
  id: KpiId;
  nombre: string;
  icono?: string | null;
  indicadores?: KpiRankingIndicator[];
}

/** `data` of "/kpi/menuRanking". */
export interface KpiRankingMenu {
  data?: KpiRankingCategory[];
}

/** One zone of the zone ranking. */
export interface KpiZoneRankingEntry {
  posicion?: number | null;
  nombre: string;
  ponderado?: number | string | null;
}

/** One branch office of the branch-office ranking. */
export interface KpiRankingEntry {
  posicion?: number | null;
  nombre: string;
  usuario?: string | null;
  ponderado?: number | string | null;
  ponderado2?: number | string | null;
  desviacion?: number | string | null;
  /** Set by the page on the first entry below its goal; never sent by the back end. */
  show_line?: boolean;
}

/** `data` of "/kpi/ranking". */
export interface KpiRanking {
  data?: {
    cumplimiento?: number | string | null;
    posicion?: number | null;
    rankingZonas?: { data?: KpiZoneRankingEntry[] };
    rankingSucursales?: { data?: KpiRankingEntry[] };
  };
  rojo?: number | string | null;
}

/** The fixed option of the ranking filter that stands for no filter. */
export interface KpiGeneralFilter {
  nombre: 'General';
}

/** What the ranking filter closes with. */
export interface KpiRankingFilterChoice {
  type: 'categoria' | 'indicador' | null;
  filter: KpiRankingCategory | KpiRankingIndicator | KpiGeneralFilter | null;
}
