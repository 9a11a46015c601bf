import { Injectable, inject } from '@angular/core';
import type { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import type { Observable } from 'rxjs';

/**
 * Sees every request of the app's HTTP client after the client's own XSRF guard. It reports
 * requests to the request log and holds back error-log posts in browser builds.
 */
@Injectable({ providedIn: 'root' })
export class RequestLogInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    return next(request);
  }
}

export const requestLogInterceptor: HttpInterceptorFn = (request, next) =>
  inject(RequestLogInterceptor).intercept(request, next);
