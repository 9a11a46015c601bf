/*
 * Translates between the geolocation plugin and the web's geolocation terms. Options are filtered
 * on the way in, fixes become position records on the way out, and failures pass through one
 * mapping to the codes 1, 2 or 3. Single reads reject with the mapped failure, while a watch emits
 * it as a value and carries on. The plugin is loaded through the injected loader when a method
 * first needs it.
 */
import type { GeolocationPlugin, Position } from '@capacitor/geolocation';
import { Observable } from 'rxjs';
import { DeviceGeolocation, type PositionWatchError, type PositionWatchEvent, webViewPosition } from '../geolocation';
import { methodsOf, pluginErrorCode, pluginErrorMessage, type PluginLoader, pluginLoader } from './plugin';

export const LOCATION_DENIED = 'La app no tiene permiso para usar la ubicación del teléfono.';
export const LOCATION_OFF = 'La ubicación del teléfono está apagada.';
export const LOCATION_FAILED = 'No se pudo obtener la ubicación del teléfono.';
export const LOCATION_TIMEOUT = 'Se agotó el tiempo para obtener la ubicación del teléfono.';

export type GeolocationApi = Pick<
  GeolocationPlugin,
  'getCurrentPosition' | 'watchPosition' | 'clearWatch' | 'checkPermissions'
>;

/** The plugin's codes for a refused permission, a switched-off location service and a time-out. */
const DENIED = ['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008'];
/**
 * Exported because the adapter that asks for location to be turned on must recognise the same
 * codes.
 */
export const LOCATION_OFF_CODES = ['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009', 'OS-PLUG-GLOC-0017'];
const TIMEOUT = ['OS-PLUG-GLOC-0010'];

/** A failed fix in the web's terms: code 1 permission denied, 2 position unavailable, 3 time-out. */
export class PositionFailure extends Error implements PositionWatchError {
  constructor(
    readonly code: number,
    message: string,
    cause?: unknown,
  ) {
    super(message, { cause });
    this.name = 'PositionFailure';
  }
}

/**
 * The first match wins. The first two tests look at the message as well as the code, so a failure
 * without a known code can still be classified. A failure that matches nothing, such as code
 * 'OS-PLUG-GLOC-0002' with message 'x', ends as 2 with the general text.
 */
export function toPositionFailure(failure: unknown): PositionFailure {
  const code = pluginErrorCode(failure);
  if (DENIED.includes(code) || /denied/i.test(pluginErrorMessage(failure)))
    return new PositionFailure(1, LOCATION_DENIED, failure);
  if (TIMEOUT.includes(code) || /timeout|in time/i.test(pluginErrorMessage(failure)))
    return new PositionFailure(3, LOCATION_TIMEOUT, failure);
  if (LOCATION_OFF_CODES.includes(code)) return new PositionFailure(2, LOCATION_OFF, failure);
  return new PositionFailure(2, LOCATION_FAILED, failure);
}

/** The plugin's fix as the web's position record. */
export function toGeolocationPosition(position: Position): GeolocationPosition {
  // Readings the plugin leaves out become null, the web's value for a reading the device cannot
  // give.
  const coords = {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    altitude: position.coords.altitude ?? null,
    altitudeAccuracy: position.coords.altitudeAccuracy ?? null,
    heading: position.coords.heading ?? null,
    speed: position.coords.speed ?? null,
  };
  // Both levels carry a toJSON that returns plain data, so the record and its coords can each be
  // serialised alone, as with a browser's own position.
  const record = { coords: { ...coords, toJSON: () => coords }, timestamp: position.timestamp };
  return { ...record, toJSON: () => ({ coords, timestamp: position.timestamp }) } as GeolocationPosition;
}

/**
 * Copies only the options that were given, leaving the plugin's defaults in force for the rest.
 * Infinity is legal for the web's timeout and maximumAge but has no JSON form, so it is dropped: {
 * timeout: 10000, maximumAge: Infinity } becomes { timeout: 10000 }.
 */
function pluginOptions(options: PositionOptions): PositionOptions {
  const chosen: PositionOptions = {};
  if (options.enableHighAccuracy !== undefined) chosen.enableHighAccuracy = options.enableHighAccuracy;
  if (options.timeout !== undefined && Number.isFinite(options.timeout)) chosen.timeout = options.timeout;
  if (options.maximumAge !== undefined && Number.isFinite(options.maximumAge)) chosen.maximumAge = options.maximumAge;
  return chosen;
}

/** The phone's position, through the geolocation plugin (which asks for the permission itself). */
export class PhoneGeolocation extends DeviceGeolocation {
  constructor(
    private readonly geolocation: PluginLoader<GeolocationApi> = pluginLoader(() =>
      import('@capacitor/geolocation').then((m) =>
        methodsOf(m.Geolocation, ['getCurrentPosition', 'watchPosition', 'clearWatch', 'checkPermissions']),
      ),
    ),
  ) {
    super();
  }

  async getCurrentPosition(options: PositionOptions): Promise<GeolocationPosition> {
    const geolocation = await this.geolocation();
    try {
      return toGeolocationPosition(await geolocation.getCurrentPosition(pluginOptions(options)));
    } catch (failure) {
      throw toPositionFailure(failure);
    }
  }

  getWebViewPosition(options: PositionOptions): Promise<GeolocationPosition> {
    return webViewPosition(options);
  }

  /** Off when the plugin says the location service is switched off; a refused permission is not that. */
  async isLocationEnabled(): Promise<boolean> {
    const geolocation = await this.geolocation();
    try {
      await geolocation.checkPermissions();
      // The answer itself is ignored: that the check resolved is enough, even when it says the
      // permission is denied.
      return true;
    } catch (failure) {
      // Only a failure that points to the switched-off service gives false. Any other failure
      // counts as enabled.
      return !(
        LOCATION_OFF_CODES.includes(pluginErrorCode(failure)) || /not enabled/i.test(pluginErrorMessage(failure))
      );
    }
  }

  watchPosition(options: PositionOptions): Observable<PositionWatchEvent> {
    return new Observable<PositionWatchEvent>((subscriber) => {
      // Set on unsubscribe, so a callback that arrives before the plugin has cleared the watch
      // emits nothing.
      let ended = false;
      const watching = this.geolocation().then(async (geolocation) => {
        const id = await geolocation.watchPosition(pluginOptions(options), (position, failure) => {
          if (ended) return;
          // Sent with next and not error, because an error would end the stream and lose the fixes
          // that follow.
          if (failure) {
            const mapped = toPositionFailure(failure);
            subscriber.next({ code: mapped.code, message: mapped.message });
          } else if (position) subscriber.next(toGeolocationPosition(position));
        });
        // The plugin and the id travel together so that the teardown can clear exactly this watch.
        return { geolocation, id };
      });
      // Covers a plugin that does not load or a watch that does not start. The subscriber sees it
      // in the same form as a failed fix.
      watching.catch((failure) => {
        const mapped = toPositionFailure(failure);
        if (!ended) subscriber.next({ code: mapped.code, message: mapped.message });
      });
      return () => {
        ended = true;
        // Waits for the id, so unsubscribing before the watch has started still clears it once it
        // does. If the start failed there is nothing to clear, and the rejection is swallowed.
        watching.then(({ geolocation, id }) => geolocation.clearWatch({ id })).catch(() => undefined);
      };
    });
  }
}
