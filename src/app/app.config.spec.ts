/*
 * Builds an injector from the real `appConfig.providers` and checks the behaviour the wiring
 * yields, not the provider list itself. Storage and the HTTP backend are swapped for in-memory
 * doubles; locale, Ionic settings, error handler and interceptor stay as configured.
 */
import { DatePipe, formatNumber } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/config';
import { firstValueFrom } from 'rxjs';
import { Storage } from '../platform/storage';
import { MemoryStorage } from '../platform/testing/memory-storage';
import { AppErrorHandler } from './app-error-handler';
import { appConfig } from './app.config';
import { RequestLogInterceptor } from './request-log.interceptor';

describe('application wiring', () => {
  // Order matters: for one token the last provider wins, so both replacements must follow the
  // spread of the application's providers.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...appConfig.providers,
        { provide: Storage, useValue: new MemoryStorage() },
        provideHttpClientTesting(),
      ],
    });
  });

  it('formats dates and numbers for "es-CL"', () => {
    expect(TestBed.inject(LOCALE_ID)).toBe('es-CL');
    // With the default digits, 1234.5 keeps its single decimal; the point groups thousands and the
    // comma marks decimals.
    expect(formatNumber(1234.5, 'es-CL')).toBe('1.234,5');
    const pipe = TestBed.runInInjectionContext(() => new DatePipe(TestBed.inject(LOCALE_ID)));
    expect(pipe.transform('2024-03-03T14:05:09', 'dd-MM-yyyy HH:mm')).toBe('03-03-2024 14:05');
  });

  it('shows back buttons without text and turns the edge swipe off', () => {
    const config = TestBed.inject(Config);
    expect(config.get('backButtonText')).toBe('');
    // The fallback is true, so a missing setting would fail here instead of passing as off.
    expect(config.getBoolean('swipeBackEnabled', true)).toBe(false);
  });

  it('hands uncaught errors to the application error handler, which does not rethrow', () => {
    const handler = TestBed.inject(ErrorHandler);
    expect(handler).toBeInstanceOf(AppErrorHandler);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => handler.handleError(new Error('boom'))).not.toThrow();
    expect(log).toHaveBeenCalledWith('handleError', expect.any(Error));
    log.mockRestore();
  });

  it('passes every request of the HTTP client through the request-log interceptor', async () => {
    const seen: string[] = [];
    const interceptor = TestBed.inject(RequestLogInterceptor);
    // Bound before the spy replaces the method; otherwise the mock would call itself without end.
    const intercept = interceptor.intercept.bind(interceptor);
    vi.spyOn(interceptor, 'intercept').mockImplementation((request, next) => {
      seen.push(request.url);
      return intercept(request, next);
    });
    // `firstValueFrom` subscribes at once, which sends the request. Awaiting it before the flush
    // would never finish.
    const answer = firstValueFrom(TestBed.inject(HttpClient).get('/front/api/info'));
    TestBed.inject(HttpTestingController).expectOne('/front/api/info').flush({ status: true });
    await answer;
    expect(seen).toEqual(['/front/api/info']);
  });
});
