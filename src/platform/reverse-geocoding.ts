import { Injectable } from '@angular/core';

/** A place found at a position, as the platform's reverse geocoding names its parts. */
export interface GeocodedPlace {
  countryName?: string;
  /** The region. */
  administrativeArea?: string;
  /** The commune. */
  locality?: string;
  /** The city. */
  subAdministrativeArea?: string;
  latitude?: number;
  longitude?: number;
}

export interface ReverseGeocodingOptions {
  /** The device's locale ("es-CL"); the platform's own when left out. */
  locale?: string;
  maxResults: number;
}

/*
 * The places at a position (address parts and the place's own coordinates), nearest first. A
 * phone build asks the platform's geocoder; the browser build has none and says so by rejecting.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserReverseGeocoding() })
export abstract class ReverseGeocoding {
  abstract reverseGeocode(
    latitude: number,
    longitude: number,
    options: ReverseGeocodingOptions,
  ): Promise<GeocodedPlace[]>;
}

export const NO_REVERSE_GEOCODING = 'La búsqueda de direcciones no está disponible en el navegador.';

/** The browser build: no reverse geocoding. */
export class BrowserReverseGeocoding extends ReverseGeocoding {
  reverseGeocode(): Promise<GeocodedPlace[]> {
    return Promise.reject(new Error(NO_REVERSE_GEOCODING));
  }
}
