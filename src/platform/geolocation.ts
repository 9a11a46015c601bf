import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** A failure of the position watch: code 1 permission denied, 2 position unavailable, 3 time-out. */
export interface PositionWatchError {
  code: number;
  message: string;
}

/** What the position watch reports: a fix, or a failure between fixes. */
export type PositionWatchEvent = GeolocationPosition | PositionWatchError;

/** True when a watch event carries a position. */
export function isPositionFix(event: PositionWatchEvent | null | undefined): event is GeolocationPosition {
  return !!event && 'coords' in event && !!event.coords;
}

/**
 * The device's position. A phone build asks the native location plugin; the browser build the web
 * view's own geolocation. Callers want one fix with the given options (failing on time-out or a
 * denied permission), a fix straight from the web view, whether the location service is on, and a
 * watch that reports each new fix (and each failure, the watch going on) until it is unsubscribed.
 */
export abstract class DeviceGeolocation {
  abstract getCurrentPosition(options: PositionOptions): Promise<GeolocationPosition>;
  /** One fix from the web view's geolocation, whatever the build. */
  abstract getWebViewPosition(options: PositionOptions): Promise<GeolocationPosition>;
  /** True when the device's location service is switched on. */
  abstract isLocationEnabled(): Promise<boolean>;
  /** Fixes and failures as they come; the watch stops when the subscription ends. */
  abstract watchPosition(options: PositionOptions): Observable<PositionWatchEvent>;
}

function webViewPosition(options: PositionOptions): Promise<GeolocationPosition> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    return Promise.reject(new Error('Este navegador no ofrece geolocalización.'));
  }
  return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, options));
}

/** The browser build: the browser's geolocation. */
@Injectable()
export class BrowserGeolocation extends DeviceGeolocation {
  getCurrentPosition(options: PositionOptions): Promise<GeolocationPosition> {
    return webViewPosition(options);
  }

  getWebViewPosition(options: PositionOptions): Promise<GeolocationPosition> {
    return webViewPosition(options);
  }

  watchPosition(options: PositionOptions): Observable<PositionWatchEvent> {
    return new Observable<PositionWatchEvent>((subscriber) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        subscriber.next({ code: 2, message: 'Este navegador no ofrece geolocalización.' });
        return undefined;
      }
      const id = navigator.geolocation.watchPosition(
        (position) => subscriber.next(position),
        (failure) => subscriber.next({ code: failure.code, message: failure.message }),
        options,
      );
      return () => navigator.geolocation.clearWatch(id);
    });
  }

  /** A browser has no location switch: on when it offers geolocation and the user has not denied it. */
  async isLocationEnabled(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      return status?.state !== 'denied';
    } catch {
      return true;
    }
  }
}
