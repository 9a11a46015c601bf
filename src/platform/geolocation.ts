import { Injectable } from '@angular/core';

/**
 * The device's position. A phone build asks the native location plugin; the browser build the web
 * view's own geolocation. Callers want one fix with the given options (failing on time-out or a
 * denied permission), a fix straight from the web view, and whether the location service is on.
 */
export abstract class DeviceGeolocation {
  abstract getCurrentPosition(options: PositionOptions): Promise<GeolocationPosition>;
  /** One fix from the web view's geolocation, whatever the build. */
  abstract getWebViewPosition(options: PositionOptions): Promise<GeolocationPosition>;
  /** True when the device's location service is switched on. */
  abstract isLocationEnabled(): Promise<boolean>;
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
