/* Whether the app can read an answer of the back end at all. */
import { isRecord } from './json';
import type { ApiResponse } from './request.models';

/**
 * The answer as a record that says how the operation went (it carries a `status`); null for one
 * the app cannot read: nothing, `null`, a text or a record without `status`. Such an answer is a
 * failure: nothing says that the back end stored anything.
 */
export function readableAnswer<D = unknown>(answer: unknown): ApiResponse<D> | null {
  if (!isRecord(answer)) return null;
  const status = answer['status'];
  return status === undefined || status === null ? null : (answer as ApiResponse<D>);
}
