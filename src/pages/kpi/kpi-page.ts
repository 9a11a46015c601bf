/*
 * What every KPI page does with the back end and the session: GET on the newer prefix, the answer's
 * code read as a number, the user record read once.
 */
import type { ApiResponse } from '../../services/request.models';
import type { RequestProvider } from '../../services/request.provider';
import type { SessionProvider } from '../../services/session.provider';
import type { SessionUser } from '../../services/session.models';

/**
 * How the KPI selects (filters, periods) offer their choices: a dialog with "Cancelar" and "OK".
 * Ionic's popover form holds its radio group inside a list, which assistive technology cannot read.
 */
export const KPI_SELECT_INTERFACE = 'alert';

/** The pull-to-refresh control, as a page completes it. */
export interface Refresher {
  complete(): unknown;
}

/** A settled GET on the newer prefix: the answer, or null when the request was rejected. */
export async function kpiGet<D>(request: RequestProvider, path: string): Promise<ApiResponse<D> | null> {
  try {
    const answer = await request.get<ApiResponse<D>>(path, true);
    return answer !== null && typeof answer === 'object' ? answer : ({} as ApiResponse<D>);
  } catch {
    return null;
  }
}

/** Whether an answer says 200 in its `code` (a number or a text of digits). */
export function isCode200(answer: ApiResponse | null | undefined): boolean {
  return Number(answer?.code) === 200;
}

/** The signed-in user of the stored session, or null when the session cannot be read or holds none. */
export async function sessionUser(sessionProvider: SessionProvider): Promise<SessionUser | null> {
  const record = await sessionProvider.getSession().catch(() => null);
  const user = record?.usuario;
  return user !== null && typeof user === 'object' && !Array.isArray(user) ? user : null;
}

/** Whether a value is a record (not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The entries of a list that are records, typed as the list's entries; none when it is no list. */
export function recordsOf<T>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((entry): entry is T => isRecord(entry)) : [];
}
