/** One shipment of the materials list. */
export interface MaterialShipment {
  id: number;
  nombre: string;
  imagen_muestra?: string | null;
  fecha_inicio: string;
  fecha_termino: string;
  total_material_reportado: number;
  total_material: number;
  estado: string;
}

export interface MaterialComment {
  nombre_usuario: string;
  comentario: string;
  created: string;
}

/** The detail of a shipment: its campaign and comments. */
export interface MaterialCampaign {
  campania: {
    nombre: string;
    descripcion: string;
    reporte_id?: number | string | null;
    visual_reporte_id?: number | string | null;
    fecha_inicio: string;
    fecha_termino: string;
  };
  comentarios?: MaterialComment[];
}

export interface MaterialCommentBody {
  comentario: string;
  reporte_id: unknown;
  usuario_id: unknown;
  session_id: unknown;
  uuid: 'local';
}

/**
 * 'Pendiente' is the one state absent from `MaterialStatus.id`: a product can be read in it, but a
 * status report cannot choose it.
 */
export type MaterialState = 'Pendiente' | 'Correcto' | 'Incorrecto' | 'No llegó la gráfica';

/** One product line of a shipment. */
export interface MaterialProduct {
  id: number;
  nombre: string;
  codigo: number | string;
  cantidad: number;
  cantidad_reportada: number;
  estado_material: string;
  fecha_recepcion?: string | null;
  /**
   * A number used as a flag: a pending product with 1 here gets no stepper on the report page.
   */
  foto_obligatoria: number;
  imagen_muestra?: string | null;
  /** The stepper, added by the page. */
  form: { quantity: number };
}

export interface MaterialProductList {
  materiales?: MaterialProduct[];
  total_material_reportado: number;
  total_material: number;
}

export interface MaterialReportLine {
  producto_id: number;
  cantidad_reportar: number;
  cantidad_total: number;
  codigo_material: number | string;
  /**
   * The literal type ties a batch line to 2, the number that goes with 'Correcto'; the other
   * states need a `MaterialStatusReport`.
   */
  estadomaterial_id: 2;
}

export interface MaterialReport {
  materiales: MaterialReportLine[];
  /**
   * Midnight UTC of the chosen calendar day, such as 2026-12-22T00:00:00.000Z for 22 December.
   */
  fecha_recepcion: string;
  usuario_id: unknown;
  session_id: unknown;
  uuid: 'local';
}

export interface MaterialProductDetail {
  estado_material: string;
  fecha_recepcion?: string | null;
  cantidad_reportada: number;
  nombre: string;
  medida: string;
  imagen_muestra?: string | null;
  foto_incorrecta?: string | null;
}

export interface MaterialErrorReason {
  id: number;
  nombre: string;
}

export interface MaterialStatus {
  id: 'Correcto' | 'Incorrecto' | 'No llegó la gráfica';
  label: string;
  icon: string;
  color: string;
  estadomaterial_id: 2 | 3 | 4;
  active: boolean;
}

export interface ReceptionDateChoice {
  key: 'custom' | 'yesterday' | 'today';
  label: string;
  /**
   * Null for 'custom' until a day is set; the form check refuses a null day unless the status is
   * 'No llegó la gráfica'.
   */
  value: Date | null;
}

export interface MaterialStatusReport {
  estadomaterial_id: 2 | 3 | 4;
  cantidad_reportada: number;
  fecha_recepcion2: string | null;
  fecha_recepcion: string | null;
  material_material_reporte_id: number;
  incorrecto: null;
  foto: [];
  /**
   * Filled for state 3 alone; a reason left over in the form is dropped for 2 and 4.
   */
  error_id: number | null;
  observacion: string | null;
  foto_incorrecta: string;
}
