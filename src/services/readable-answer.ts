/*
 * How the app tells a send the back end accepted from one it refused. Every sender decides through
 * `acceptedAnswer` with its endpoint's test; anything else (a refusal, `status` "false", 0 or
 * "error", an answer without `status`, nothing, `null`, a text) is a failure, told with the back
 * end's own `message` of a refusal (`refusalText`), and what the user typed stays.
 */
import { jsonRecord } from './json';
import type { ApiResponse } from './request.models';
import { countsAsOne } from './visit-memory/visit-ids';

/** How an endpoint says it took a send, tested on the answer read as a record. */
export type AcceptanceTest = (answer: ApiResponse) => boolean;

/** The usual test: `status` is exactly true. */
export const byStatus: AcceptanceTest = (answer) => answer.status === true;

/** Older endpoints, whose `status` is 1: true, the number 1 or the text "1". */
export const byStatusOne: AcceptanceTest = (answer) => countsAsOne(answer.status);

/** `code` 200, as a number or as the text "200". */
export const byCode200: AcceptanceTest = (answer) => answer.code === 200 || answer.code === '200';

/** Endpoints that answer a fixed text on success: `message` is exactly that text. */
export function byMessage(text: string): AcceptanceTest {
  return (answer) => answer.message === text;
}

/**
 * The answer as a record (an answer that came as a JSON text is read first) when `accepted` says
 * the back end took the send; null for any other answer.
 */
export function acceptedAnswer<D = unknown>(
  answer: unknown,
  accepted: AcceptanceTest = byStatus,
): ApiResponse<D> | null {
  const record = jsonRecord(answer) as ApiResponse<D> | null;
  return record && accepted(record) ? record : null;
}

/**
 * The back end's own non-blank `message` of a refusal: an answer (or a JSON text of one) that says
 * how the send went by a `status` of any value but one of success. An answer without `status` is
 * one the app cannot read, whatever its text says ("Success" where "success" was due, say): it has
 * none. Nor has an answer whose `status` says success (true, 1 or "1") to a sender that takes only
 * its own fixed text (an "OK" where "Revision realizada con exito." was due): its message tells of
 * a success, not why the send failed, so the sender's failure text is shown instead.
 */
function refusalMessage(answer: unknown): string | null {
  const record = jsonRecord(answer);
  const status = record?.['status'];
  if (status === undefined || status === null || countsAsOne(status)) return null;
  const message = record?.['message'];
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/** What a send that was not accepted tells the user: the back end's word for a refusal, else `fallback`. */
export function refusalText(answer: unknown, fallback: string): string {
  return refusalMessage(answer) ?? fallback;
}
