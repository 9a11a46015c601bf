/*
 * Answers coordinate look-ups from a settable list and records each request. With `held` set, a
 * look-up waits until `release`, letting a test observe the state in between.
 */
import { type GeocodedPlace, ReverseGeocoding, type ReverseGeocodingOptions } from '../reverse-geocoding';

/** A fixed place in Providencia, Santiago; `failure` makes the next look-ups reject. */
export const FAKE_PLACE: GeocodedPlace = {
  countryName: 'Chile',
  administrativeArea: 'Región Metropolitana',
  locality: 'Providencia',
  subAdministrativeArea: 'Santiago',
  latitude: -33.4263,
  longitude: -70.6175,
};

export class FakeReverseGeocoding extends ReverseGeocoding {
  readonly calls: { latitude: number; longitude: number; options: ReverseGeocodingOptions }[] = [];
  places: GeocodedPlace[] = [FAKE_PLACE];
  failure: unknown = null;
  /** Set to hold the answer until the test calls `release`. */
  held = false;
  private waiting: (() => void)[] = [];

  async reverseGeocode(
    latitude: number,
    longitude: number,
    options: ReverseGeocodingOptions,
  ): Promise<GeocodedPlace[]> {
    this.calls.push({ latitude, longitude, options });
    if (this.held) await new Promise<void>((resolve) => this.waiting.push(resolve));
    // Checked after the wait, so a failure set while a look-up is held still rejects it.
    if (this.failure) throw this.failure;
    // A deep copy keeps callers from altering the shared `FAKE_PLACE`.
    return structuredClone(this.places);
  }

  release(): void {
    this.held = false;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
