import { Injectable } from '@angular/core';

export interface GeolocationOptions {
  timeout: number;
  enableHighAccuracy: boolean;
  maximumAge: number;
}

/** One position fix, in degrees, with its accuracy in metres. */
export interface GeoFix {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/**
 * The device's position: `getCurrentPosition` gives one fix within the options' time-out, or
 * rejects (permission refused, no fix, time-out). On a phone the first call also asks the user for
 * the location permission when it is missing.
 */
export abstract class Geolocation {
  abstract getCurrentPosition(options: GeolocationOptions): Promise<GeoFix>;
}

export const GEOLOCATION_NOT_AVAILABLE = 'La ubicación no está disponible en este navegador.';

/** The browser's own geolocation. */
@Injectable()
export class BrowserGeolocation extends Geolocation {
  getCurrentPosition(options: GeolocationOptions): Promise<GeoFix> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error(GEOLOCATION_NOT_AVAILABLE));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
          }),
        (error) => reject({ code: error.code, message: error.message }),
        options,
      );
    });
  }
}

/**
 * The request to turn on better location accuracy (the phone's location services): `canRequest`
 * tells whether the platform can ask the user; `request` asks for high accuracy and rejects when
 * the user refuses or it fails.
 */
export abstract class LocationAccuracy {
  abstract canRequest(): Promise<boolean>;
  abstract request(): Promise<void>;
}

export const LOCATION_ACCURACY_NOT_AVAILABLE = 'El navegador no puede encender la ubicación del dispositivo.';

/** A browser cannot turn the device's location services on: it says it cannot ask. */
@Injectable()
export class BrowserLocationAccuracy extends LocationAccuracy {
  canRequest(): Promise<boolean> {
    return Promise.resolve(false);
  }

  request(): Promise<void> {
    return Promise.reject(new Error(LOCATION_ACCURACY_NOT_AVAILABLE));
  }
}
