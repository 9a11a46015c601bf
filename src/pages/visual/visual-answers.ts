/*
 * How the campaign screens read a back-end answer that may come as a record or as its JSON text,
 * and the credential they send videos with.
 */
import { isRecord, jsonRecord } from '../../services/json';
import { isSet } from './visual-report';

/** The answer's `data` when it is a record, else null. */
export function answerData(answer: unknown): Record<string, unknown> | null {
  const data = jsonRecord(answer)?.['data'];
  return isRecord(data) ? data : null;
}

/** The answer's `data` when it names the record the back end stored (it has an `id`), else null. */
export function storedRecord(answer: unknown): Record<string, unknown> | null {
  const data = answerData(answer);
  return data && isSet(data['id']) ? data : null;
}

/** The video credential: the session id, the user id and "local". */
export function videoAuthorization(session: { sessionid?: unknown; usuario?: { id?: unknown } } | null): string | null {
  const userId = session?.usuario?.id;
  if (!isSet(session?.sessionid) || userId === undefined || userId === null) return null;
  return `${String(session!.sessionid)}-${String(userId)}-local`;
}
