/** A store check-in as "/relojcontrol/getcheck" lists it. */
export interface CheckinRecord {
  control_checkin_id?: number | string;
  check_out?: unknown;
  sucursal?: {
    id?: number | string;
    nombre?: string;
    /** Degrees. */
    latitud?: number | string;
    longitud?: number | string;
  } | null;
  [field: string]: unknown;
}

/** The body posted to "/relojcontrol/checkout". */
export interface CheckoutRequest {
  control_checkin_id: number | string | undefined;
  latitud_final: number;
  longitud_final: number;
  /** Attempt 1 to 4. */
  intento: number;
  /** Distance level 1 to 3. */
  nivel: 1 | 2 | 3;
}

/** The answers that confirm a check-out. */
export const CHECKOUT_DONE_MESSAGES: readonly string[] = [
  'Se guardo la hora de salida con éxito.',
  'La visita ya tiene hora de salida registrada.',
];
