import { Injectable, inject } from '@angular/core';
import type { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { EMPTY, type Observable } from 'rxjs';
import { APP_CONFIG, APP_ENVIRONMENT } from '../editions/tokens';
import { Clock } from '../platform/clock';
import { DevicePlatform } from '../platform/device-platform';
import { REQUEST_LOG_PATH, UNREPORTED_REQUEST, loggableBody, requestLogTime } from '../services/request-log';
import type { RequestLogEntry } from '../services/request-log';
import { RequestProvider } from '../services/request.provider';
import { SessionProvider } from '../services/session.provider';

const WITH_BODY = new Set(['POST', 'PUT', 'PATCH']);

/**
 * Sees every request of the app's HTTP client after the client's own XSRF guard. It reports
 * requests to the request log and holds back error-log posts in browser builds.
 */
@Injectable({ providedIn: 'root' })
export class RequestLogInterceptor {
  private readonly config = inject(APP_CONFIG);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly clock = inject(Clock);

  constructor(
    public request: RequestProvider,
    public platform: DevicePlatform,
  ) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    // The browser build sends no error logs: the post completes at once, without an answer.
    if (this.environment.isBrowser && request.url.includes('/errorlog/error')) return EMPTY;
    if (this.isReported(request)) {
      const entry: RequestLogEntry = {
        empresa: this.config.title,
        endpoint: request.urlWithParams,
        body: loggableBody(request.body),
        usuario: SessionProvider.state.value.userId,
        createdAt: requestLogTime(this.clock.date()),
      };
      // Not waited for; `logRequest` never rejects.
      void this.request.logRequest(entry, this.config.bundle_id, this.config.MS_URL!);
    }
    return next(request);
  }

  /** Production device builds report each request with a body, except the request log's own posts. */
  private isReported(request: HttpRequest<unknown>): boolean {
    return (
      WITH_BODY.has(request.method) &&
      request.body !== null &&
      request.body !== undefined &&
      this.platform.isDevice() &&
      this.config.pro.channel === 'Production' &&
      !!this.config.MS_URL &&
      !request.url.includes(REQUEST_LOG_PATH) &&
      !request.context.get(UNREPORTED_REQUEST)
    );
  }
}

export const requestLogInterceptor: HttpInterceptorFn = (request, next) =>
  inject(RequestLogInterceptor).intercept(request, next);
