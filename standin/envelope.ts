/**
 * The back end's answer envelope. Every endpoint answers HTTP 200 with `status`, `message`, `data`
 * and `code`; a business failure is `status` false with a code and a message for the user.
 */
export interface Envelope {
  status: boolean | number;
  message: string;
  code: number | string;
  data?: unknown;
  [field: string]: unknown;
}

export function ok(data?: unknown, message = 'OK'): Envelope {
  return data === undefined ? { status: true, code: 200, message } : { status: true, code: 200, message, data };
}

export function fail(message: string, code: number | string = 500, data?: unknown): Envelope {
  return data === undefined ? { status: false, code, message } : { status: false, code, message, data };
}

/** How the back end says that the session has ended: the app then signs the user out. */
export const EXPIRED_MESSAGE = 'Acceso prohibido';

export function expired(): Envelope {
  return fail(EXPIRED_MESSAGE, 403);
}

export const NOT_FOUND_MESSAGE = 'Recurso no encontrado';

/** What every route answers a body that is not a record. */
export const INVALID_BODY_MESSAGE = 'La solicitud no tiene el formato esperado.';
