/* What a failed call of the task manager says. */
import { isRecord } from '../../services/json';

/** The back end's own text that a failure record carries under `error.message`, if any. */
export function backEndMessage(failure: unknown): string | null {
  const error = isRecord(failure) ? failure['error'] : undefined;
  const message = isRecord(error) ? error['message'] : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}
