/*
 * Checks two adapters that share the geolocation plugin: one reads and watches the position, the
 * other asks for location to be turned on. Plugin fakes are passed in through the loader
 * parameter, so the tests choose what the plugin answers or how it fails. The main concern is
 * translation: plugin fixes become web position records, and plugin failures become the web's
 * numeric codes or the app's own messages.
 */
import type { Position } from '@capacitor/geolocation';
import { isPositionFix, type PositionWatchEvent } from '../geolocation';
import { type GeolocationApi, PhoneGeolocation } from './phone-geolocation';
import { LOCATION_NOT_TURNED_ON, LOCATION_REQUEST_IOS, PhoneLocationAccuracy } from './phone-location-accuracy';

const fix: Position = {
  timestamp: 1_700_000_000_000,
  coords: {
    latitude: -33.45,
    longitude: -70.66,
    accuracy: 12,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
    magneticHeading: null,
    trueHeading: null,
    headingAccuracy: null,
    course: null,
  },
};

/**
 * The defaults make each plugin call succeed, so a test overrides only the call it is about.
 */
function geolocation(overrides: Partial<GeolocationApi>): PhoneGeolocation {
  const plugin: GeolocationApi = {
    getCurrentPosition: async () => fix,
    watchPosition: async () => 'watch-1',
    clearWatch: async () => undefined,
    checkPermissions: async () => ({ location: 'granted', coarseLocation: 'granted' }),
    ...overrides,
  };
  return new PhoneGeolocation(async () => plugin);
}

describe('PhoneGeolocation', () => {
  it('answers a fix as the web position record, with the options given', async () => {
    const getCurrentPosition = vi.fn(async () => fix);
    const position = await geolocation({ getCurrentPosition }).getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 10000,
      maximumAge: Infinity,
    });
    // The infinite maximumAge is missing from what the plugin receives, because the adapter passes
    // on finite numbers only.
    expect(getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 10000 });
    expect(isPositionFix(position)).toBe(true);
    expect(position.coords.latitude).toBe(-33.45);
    expect(position.coords.accuracy).toBe(12);
    expect(position.timestamp).toBe(fix.timestamp);
    // The round trip through JSON exercises the record's toJSON methods, which must still yield
    // the coordinates.
    expect(JSON.parse(JSON.stringify(position)).coords.longitude).toBe(-70.66);
  });

  // The message 'x' matches none of the adapter's text patterns, so these rows test the codes
  // alone. The last code is in none of the lists and falls through to 2.
  it.each([
    ['a refused permission', 'OS-PLUG-GLOC-0003', 1],
    ['a time-out', 'OS-PLUG-GLOC-0010', 3],
    ['location switched off', 'OS-PLUG-GLOC-0007', 2],
    ['any other failure', 'OS-PLUG-GLOC-0002', 2],
  ])('fails on %s with the web code %s', async (_, code, webCode) => {
    const failing = geolocation({ getCurrentPosition: () => Promise.reject({ code, message: 'x' }) });
    await expect(failing.getCurrentPosition({})).rejects.toMatchObject({ code: webCode });
  });

  it('reports each fix and each failure of a watch, and ends the watch when unsubscribed', async () => {
    let report: Parameters<GeolocationApi['watchPosition']>[1] | null = null;
    const clearWatch = vi.fn(async () => undefined);
    const phone = geolocation({
      watchPosition: async (_, callback) => {
        report = callback;
        return 'watch-7';
      },
      clearWatch,
    });
    const seen: PositionWatchEvent[] = [];
    const subscription = phone.watchPosition({ enableHighAccuracy: true }).subscribe((event) => seen.push(event));
    // The watch starts only after the plugin loader's promise resolves, so the callback is not
    // there right after subscribing.
    await vi.waitFor(() => expect(report).not.toBeNull());
    report!(fix);
    // A failure arrives as a value and not as a stream error, so the fix reported after it must
    // still come through.
    report!(null, { code: 'OS-PLUG-GLOC-0010', message: 'late' });
    report!(fix);
    expect(seen.map((event) => (isPositionFix(event) ? 'fix' : event.code))).toEqual(['fix', 3, 'fix']);
    subscription.unsubscribe();
    // The watch is cleared in a later promise step, not during unsubscribe itself, hence the wait.
    await vi.waitFor(() => expect(clearWatch).toHaveBeenCalledWith({ id: 'watch-7' }));
  });

  it('tells location switched off apart from a refused permission', async () => {
    // This failure carries no code, so the adapter has to recognise it by its message.
    const off = geolocation({
      checkPermissions: () => Promise.reject({ message: 'Location services are not enabled' }),
    });
    // A refused permission is a normal answer here, not a rejection, so the location service still
    // counts as on.
    const refused = geolocation({ checkPermissions: async () => ({ location: 'denied', coarseLocation: 'denied' }) });
    expect(await off.isLocationEnabled()).toBe(false);
    expect(await refused.isLocationEnabled()).toBe(true);
  });
});

describe('PhoneLocationAccuracy', () => {
  it('on Android asks through a high-accuracy fix and fails only when location stayed off', async () => {
    const getCurrentPosition = vi.fn(async () => fix);
    const android = new PhoneLocationAccuracy('android', async () => ({ getCurrentPosition }));
    expect(await android.canRequest()).toBe(true);
    await android.requestHighAccuracy();
    expect(getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ enableHighAccuracy: true }));

    // The user turned down the system's request, so location is still off and the caller must hear
    // about it.
    const refused = new PhoneLocationAccuracy('android', async () => ({
      getCurrentPosition: () =>
        Promise.reject({ code: 'OS-PLUG-GLOC-0009', message: 'Request to enable location was denied.' }),
    }));
    await expect(refused.requestHighAccuracy()).rejects.toThrow(LOCATION_NOT_TURNED_ON);
    // A time-out is no failure for this request: the plugin got as far as looking for a fix, so
    // location was on.
    const late = new PhoneLocationAccuracy('android', async () => ({
      getCurrentPosition: () => Promise.reject({ code: 'OS-PLUG-GLOC-0010', message: 'timeout' }),
    }));
    await expect(late.requestHighAccuracy()).resolves.toBeUndefined();
  });

  it('on iOS cannot ask, and says so', async () => {
    // The plugin would answer with a fix here, so the rejection can only come from the platform
    // check.
    const ios = new PhoneLocationAccuracy('ios', async () => ({ getCurrentPosition: async () => fix }));
    expect(await ios.canRequest()).toBe(false);
    await expect(ios.requestHighAccuracy()).rejects.toThrow(LOCATION_REQUEST_IOS);
  });
});
