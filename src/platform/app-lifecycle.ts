import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * The app's life on the device: the ready signal of the device services and the moves to the
 * background (pause) and back to the front (resume). The browser build takes the page's visibility
 * for pause and resume; its device services are ready at once.
 */
export abstract class AppLifecycle {
  /** Resolves once the device services can be used. */
  abstract ready(): Promise<void>;
  /** Emits each time the app goes to the background. */
  abstract readonly pause$: Observable<void>;
  /** Emits each time the app comes back to the front. */
  abstract readonly resume$: Observable<void>;
}

@Injectable()
export class BrowserAppLifecycle extends AppLifecycle {
  private readonly paused = new Subject<void>();
  private readonly resumed = new Subject<void>();
  readonly pause$ = this.paused.asObservable();
  readonly resume$ = this.resumed.asObservable();

  constructor() {
    super();
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.paused.next();
      else this.resumed.next();
    });
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }
}
