/** The text of a request whose session ended before it could go, or before its answer came back. */
export const SESSION_ENDED_MESSAGE = 'La sesión con la que se hizo esta operación ya terminó; vuelva a iniciar sesión.';

/**
 * The rejection of a request of a session that is over: this tab's session is no longer the stored
 * one (another tab logged out or signed in as someone else), or the answer came back after the
 * session it was sent with had ended. Nothing of it counts for the session that is open now.
 *
 * When the answer did come back, late, it travels with the rejection (`lateAnswer`): an answer that
 * says the back end took the send still delivers the work it carried, whoever is signed in by then,
 * and its sender takes that work out of its queue. The answer is not part of the failure's JSON
 * text, so a log of the failure never carries the ended session's data.
 */
export class SessionEndedFailure {
  readonly message = SESSION_ENDED_MESSAGE;
  readonly sessionEnded = true;
  readonly #lateAnswer: unknown;

  /** `lateAnswer`: the back end's answer, read and decoded, when one came; nothing when none came. */
  constructor(lateAnswer?: unknown) {
    this.#lateAnswer = lateAnswer;
  }

  /** The answer that came back after the session ended; undefined when the request never went or none came. */
  get lateAnswer(): unknown {
    return this.#lateAnswer;
  }
}

export function isSessionEnded(failure: unknown): failure is SessionEndedFailure {
  return failure instanceof SessionEndedFailure;
}

/** The answer a request got after its session had ended; undefined for any other failure. */
export function lateAnswerOf(failure: unknown): unknown {
  return isSessionEnded(failure) ? failure.lateAnswer : undefined;
}
