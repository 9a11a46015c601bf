import { Injectable } from '@angular/core';

/**
 * The device's analytics service: screen views, named events with parameters and the user id.
 * It can take reports once `ready` resolves; it rejects when this build has no such service.
 */
export abstract class Analytics {
  abstract ready(): Promise<void>;
  abstract setCurrentScreen(name: string): Promise<void>;
  abstract logEvent(name: string, params: Record<string, string>): Promise<void>;
  abstract setUserId(id: string | null): Promise<void>;
}

/** Why no analytics are reported in the browser build. */
export const ANALYTICS_UNAVAILABLE = 'La analítica no está conectada en el navegador: no se envían reportes.';

/** The browser build has no analytics service: it is never ready, and says why; nothing is kept or printed. */
@Injectable()
export class BrowserAnalytics extends Analytics {
  ready(): Promise<void> {
    return Promise.reject(new Error(ANALYTICS_UNAVAILABLE));
  }

  setCurrentScreen(): Promise<void> {
    return this.ready();
  }

  logEvent(): Promise<void> {
    return this.ready();
  }

  setUserId(): Promise<void> {
    return this.ready();
  }
}
