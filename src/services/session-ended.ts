/** The text of a request whose session ended before it could go, or before its answer came back. */
export const SESSION_ENDED_MESSAGE = 'La sesión con la que se hizo esta operación ya terminó; vuelva a iniciar sesión.';

/**
 * The rejection of a request of a session that is over: this tab's session is no longer the stored
 * one (another tab logged out or signed in as someone else), or the answer came back after the
 * session it was sent with had ended. Nothing of it counts for the session that is open now.
 */
export class SessionEndedFailure {
  readonly message = SESSION_ENDED_MESSAGE;
  readonly sessionEnded = true;
}

export function isSessionEnded(failure: unknown): failure is SessionEndedFailure {
  return failure instanceof SessionEndedFailure;
}
