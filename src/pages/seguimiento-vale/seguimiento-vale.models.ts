export interface VoucherPeriod {
  periodo_id: number;
  periodo: string;
  fecha_inicio: string;
  fecha_termino: string;
  fecha_extendida: string;
  boletas_minimas: number;
  boletas_extra: number;
  tiendas_completadas: number;
  tiendas_pendientes: number;
  total_boletas: number;
  cerrado: unknown;
  boletas_maximas: number;
}

export interface VoucherStore {
  tienda_id: number;
  codigo_tienda: string;
  direccion: string;
  region: string;
  comuna: string;
  formato: string;
  cadena: string;
  pendientes: number;
  img_tienda: string;
  tipo_propiedad: string;
  fecha_apertura: string;
  tipo_boleta: string;
  numero_cajas: number;
  tipo_horario: string;
  digitos_boleta: number;
}

export interface Receipt {
  cajas: number | string;
  boleta_id: number;
  numero: string;
  pos: string;
  fecha: string;
  digito_boletas: number;
}

export interface ReceiptList {
  boletas?: Receipt[];
}

export interface ReceiptForm {
  periodoId: string | number;
  tiendaId: string | number;
  nBoleta: string;
  nPos: string;
  fechaBoleta: string;
  cantidadCaja: string | number;
}

export interface ReceiptSaveRequest {
  periodo_id: number;
  tienda_id: number;
  numero: unknown;
  pos: unknown;
  fecha: string;
  cajas: unknown;
  boleta_id?: number;
}

export interface ReceiptDeleteRequest {
  periodo_id: number;
  tienda_id: number;
  boleta_id: number;
}

export interface StoreObservationRequest {
  periodo_id: number;
  tienda_id: number;
  observacion: unknown;
}
