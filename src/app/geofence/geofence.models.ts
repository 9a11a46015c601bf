/** A store's visit state as the check-in endpoints give it. */
export interface CheckinStatus {
  /** "sin_visitar", "incompleta" or "visitada". */
  codigo?: string;
  /** File name of the store's map picture in the app's image folder. */
  icono?: string;
  nombre?: string;
  [field: string]: unknown;
}

/** A store check-in as "/relojcontrol/getcheck" lists it and "/relojcontrol/checkin" answers it. */
export interface CheckinRecord {
  control_checkin_id?: number | string;
  /** The store id, in the check-in answer. */
  sucursal_id?: number | string;
  /** Truthy on an open check-in. */
  check_out?: unknown;
  sucursal?: {
    id?: number | string;
    nombre?: string;
    nombre_real?: string;
    /** Degrees. */
    latitud?: number | string | null;
    longitud?: number | string | null;
    [field: string]: unknown;
  } | null;
  /** The store's state after the check-in. */
  estado_checkin?: CheckinStatus;
  [field: string]: unknown;
}

/** The body posted to "/relojcontrol/checkout". */
export interface CheckoutRequest {
  control_checkin_id: number | string | undefined;
  /** Degrees; null when the sender has no position. */
  latitud_final: number | null;
  longitud_final: number | null;
  /** Attempt 1 to 4 of the sender's retries; absent when the sender makes one attempt. */
  intento?: number;
  /** Distance level 1 to 3 of a check-out caused by walking away; absent on one made by hand. */
  nivel?: 1 | 2 | 3;
}

/** The answers that confirm a check-out. */
export const CHECKOUT_DONE_MESSAGES: readonly string[] = [
  'Se guardo la hora de salida con éxito.',
  'La visita ya tiene hora de salida registrada.',
];
