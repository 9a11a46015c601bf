import type { Address, NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import { type GeocodedPlace, ReverseGeocoding, type ReverseGeocodingOptions } from '../reverse-geocoding';
import { methodsOf, type PluginLoader, pluginLoader, withPlugin } from './plugin';

export const REVERSE_GEOCODING_FAILED = 'No se pudo obtener la dirección de la posición.';

export type NativeGeocoderApi = Pick<NativeGeocoderPlugin, 'reverseGeocode'>;

/** A locale as the geocoder names it: language and country joined by "_" ("es-CL" gives "es_CL"). */
export function geocoderLocale(locale: string | undefined): string | undefined {
  const parts = /^([a-z]{2,3})[-_]([a-z]{2})$/i.exec(locale?.trim() ?? '');
  return parts ? `${parts[1].toLowerCase()}_${parts[2].toUpperCase()}` : undefined;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const degrees = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** One address of the geocoder as the port's place; parts the geocoder left empty are left out. */
export function toGeocodedPlace(address: Partial<Address>): GeocodedPlace {
  const place: GeocodedPlace = {
    countryName: text(address.countryName),
    administrativeArea: text(address.administrativeArea),
    locality: text(address.locality),
    subAdministrativeArea: text(address.subAdministrativeArea),
    latitude: degrees(address.latitude),
    longitude: degrees(address.longitude),
  };
  for (const key of Object.keys(place) as (keyof GeocodedPlace)[]) if (place[key] === undefined) delete place[key];
  return place;
}

/**
 * The phone's reverse geocoding, through the system geocoder (Android's Geocoder, iOS's
 * CLGeocoder) behind the geocoder plugin, in the locale asked for.
 */
export class PhoneReverseGeocoding extends ReverseGeocoding {
  constructor(
    private readonly geocoder: PluginLoader<NativeGeocoderApi> = pluginLoader(() =>
      import('@capgo/nativegeocoder').then((m) => methodsOf(m.NativeGeocoder, ['reverseGeocode'])),
    ),
  ) {
    super();
  }

  async reverseGeocode(
    latitude: number,
    longitude: number,
    options: ReverseGeocodingOptions,
  ): Promise<GeocodedPlace[]> {
    const defaultLocale = geocoderLocale(options.locale);
    const answer = await withPlugin(this.geocoder, REVERSE_GEOCODING_FAILED, (geocoder) =>
      geocoder.reverseGeocode({
        latitude,
        longitude,
        useLocale: true,
        ...(defaultLocale ? { defaultLocale } : {}),
        maxResults: options.maxResults,
      }),
    );
    const addresses: unknown[] = Array.isArray(answer?.addresses) ? answer.addresses : [];
    return addresses
      .filter((address): address is Partial<Address> => address !== null && typeof address === 'object')
      .map(toGeocodedPlace);
  }
}
