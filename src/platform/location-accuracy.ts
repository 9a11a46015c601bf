import { Injectable } from '@angular/core';

/**
 * The phone's request to turn location services on in high-accuracy mode. `canRequest` answers
 * whether the platform can show that request now; `requestHighAccuracy` shows it and resolves when
 * the user turned location on, rejecting when the user refused or the request failed.
 */
export abstract class LocationAccuracy {
  abstract canRequest(): Promise<boolean>;
  abstract requestHighAccuracy(): Promise<void>;
}

export const LOCATION_ACCURACY_UNAVAILABLE = 'El navegador no puede pedir que se encienda la ubicación.';

/** A browser cannot turn location services on: it can never ask, and asking says so. */
@Injectable()
export class BrowserLocationAccuracy extends LocationAccuracy {
  canRequest(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestHighAccuracy(): Promise<void> {
    return Promise.reject(new Error(LOCATION_ACCURACY_UNAVAILABLE));
  }
}
