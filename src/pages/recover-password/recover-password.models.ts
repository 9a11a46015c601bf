/** A recovery method the account offers. */
export type RecoveryMethod = 'email' | 'birthdate' | 'dni' | string;

/** `data` of the answer to the recovery start. */
export interface RecoveryStartData {
  /** "email": recover by e-mail now; "choose": methods to choose from or to answer. */
  action?: string;
  /** The user's id, passed on unchanged. */
  id?: unknown;
  alternatives?: RecoveryMethod[];
}

/** The navigation record of the security-question page. */
export interface SecurityQuestionParams {
  [field: string]: unknown;
  userId: unknown;
  alternatives: RecoveryMethod[] | undefined;
}

/** `data` of the verification answer. */
export interface VerificationData {
  isValid?: unknown;
  /** The password rules. */
  message?: string;
}
