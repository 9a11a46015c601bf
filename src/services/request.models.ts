/**
 * The JSON object the back end answers. The request service looks only at the fields below; every
 * other field reaches the caller untouched.
 */
export interface ApiResponse<D = unknown> {
  /** Success of the business operation: true, or 1 on some older endpoints. */
  status?: boolean | number;
  /** Text for the user; "acceso prohibido" in it (any case) together with code 403 means the session expired. */
  message?: string;
  /** Result code, a number or a text of digits (403 = forbidden). */
  code?: number | string;
  data?: D;
  /** Either flag, when set, marks the answer as encrypted: the real answer is then in `response`. */
  encriptado?: boolean | number | string | null;
  entriptado?: boolean | number | string | null;
  response?: string;
  [field: string]: unknown;
}

/** The value a call rejects with on a transport failure: one of the edition's error texts. */
export interface RequestFailure {
  message: string;
}

/** The rejection of `login` when the back end answers with its plain-text error page. */
export interface LoginFailure {
  code: 403;
  message: string;
}
