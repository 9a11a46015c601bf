import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import type { ErrorTexts } from '../editions/types';
import type { RequestFailure } from './request.models';

/**
 * Turns a failed request into the text the user sees, first match wins: the time-out ran out or no
 * answer came at all (status 0) gives `timeout`, status 404 `notFound`, anything else (another error
 * status, an answer that is not JSON) `default`.
 */
export function toRequestFailure(
  failure: unknown,
  texts: Pick<ErrorTexts, 'timeout' | 'notFound' | 'default'>,
): RequestFailure {
  if (failure instanceof TimeoutError) return { message: texts.timeout };
  if (failure instanceof HttpErrorResponse) {
    if (failure.status === 0) return { message: texts.timeout };
    if (failure.status === 404) return { message: texts.notFound };
  }
  return { message: texts.default };
}
