/*
 * Checks the phone's reverse geocoding against a fake geocoder plugin. Fake answers pass through
 * the adapter's real mapping, and the expectations look at both ends: the options the plugin was
 * called with, and the places or the error that came back. The conversion of locales is also
 * tested on its own.
 */
import type { Address } from '@capgo/nativegeocoder';
import { FAKE_PLACE } from '../testing/fake-reverse-geocoding';
import {
  type NativeGeocoderApi,
  PhoneReverseGeocoding,
  REVERSE_GEOCODING_FAILED,
  geocoderLocale,
} from './phone-reverse-geocoding';

const PROVIDENCIA: Address = {
  latitude: -33.4263,
  longitude: -70.6175,
  countryCode: 'CL',
  countryName: 'Chile',
  postalCode: '7500000',
  administrativeArea: 'Región Metropolitana',
  subAdministrativeArea: 'Santiago',
  locality: 'Providencia',
  subLocality: '',
  thoroughfare: 'Avenida Providencia',
  subThoroughfare: '2124',
  areasOfInterest: [],
};

function geocoder(reverseGeocode: NativeGeocoderApi['reverseGeocode']) {
  const plugin = { reverseGeocode: vi.fn(reverseGeocode) };
  return { plugin, port: new PhoneReverseGeocoding(async () => plugin) };
}

describe('PhoneReverseGeocoding', () => {
  it('asks the system geocoder in the given locale and answers its places, nearest first', async () => {
    // The second address differs in locality and latitude, so the expected list also proves that
    // the plugin's order is kept.
    const { plugin, port } = geocoder(async () => ({
      addresses: [PROVIDENCIA, { ...PROVIDENCIA, locality: '', latitude: -33.43 }],
    }));
    const places = await port.reverseGeocode(-33.4264, -70.6176, { locale: 'es-CL', maxResults: 5 });
    expect(plugin.reverseGeocode).toHaveBeenCalledWith({
      latitude: -33.4264,
      longitude: -70.6176,
      useLocale: true,
      defaultLocale: 'es_CL',
      maxResults: 5,
    });
    // A part the geocoder left empty is not a place's name.
    const { locality, ...withoutLocality } = FAKE_PLACE;
    // Makes sure the shared fake place had a locality to remove; otherwise the shortened copy
    // below would prove nothing.
    expect(locality).toBe('Providencia');
    expect(places).toEqual([FAKE_PLACE, { ...withoutLocality, latitude: -33.43 }]);
  });

  it("without a locale leaves the device's own, and an answer without addresses gives no place", async () => {
    // The cast lets the fake leave out a field that the plugin's type requires.
    const { plugin, port } = geocoder(async () => ({}) as { addresses: Address[] });
    expect(await port.reverseGeocode(1, 2, { maxResults: 1 })).toEqual([]);
    expect(plugin.reverseGeocode.mock.calls[0][0]).not.toHaveProperty('defaultLocale');
  });

  it('fails in its own words when the geocoder fails, keeping the cause', async () => {
    // The rejection is a plain object, not an Error, and must still be found as the cause.
    const cause = { code: 'UNAVAILABLE', message: 'Geocoder not present' };
    const { port } = geocoder(() => Promise.reject(cause));
    await expect(port.reverseGeocode(1, 2, { locale: 'es-CL', maxResults: 5 })).rejects.toMatchObject({
      message: REVERSE_GEOCODING_FAILED,
      cause,
    });
  });

  // Case and separator are normalised, so "es_cl" gives "es_CL". A language without a country
  // gives undefined, like no locale at all, and the adapter then leaves defaultLocale out.
  it.each([
    ['es-CL', 'es_CL'],
    ['es_cl', 'es_CL'],
    ['es', undefined],
    [undefined, undefined],
  ])('writes the locale %s as %s', (locale, written) => {
    expect(geocoderLocale(locale)).toBe(written);
  });
});
