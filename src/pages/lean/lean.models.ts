/** A furniture type of the Lean report. */
export interface LeanFurniture {
  id: number | string;
  nombre: string;
  [field: string]: unknown;
}

/** A named column or row of the report. */
export interface LeanName {
  nombre?: string;
  [field: string]: unknown;
}

/** The report's `data`: columns (areas), row names (categories) and the rows' cells. */
export interface LeanReport {
  areas?: LeanName[];
  categorias?: LeanName[];
  cuadro_respuestas?: Array<{ valores?: Record<string, unknown> | unknown[]; [field: string]: unknown }>;
  [field: string]: unknown;
}

/** The report request's body, kept by the page and changed by its filters. */
export interface LeanSenderBody {
  sucursal_id: number | null;
  mueble_id: number | null;
  /** The opening day without leading zeros (2024-5-7); a picked day as "YYYY-MM-DD". */
  fecha: string | null;
}

/** One row of the table as the screen draws it. */
export interface LeanRow {
  nombre: string;
  valores: unknown[];
}
