import type { GeolocationPlugin } from '@capacitor/geolocation';
import { LocationAccuracy } from '../location-accuracy';
import { LOCATION_OFF_CODES } from './phone-geolocation';
import { methodsOf, type PluginLoader, pluginErrorCode, pluginLoader, portFailure } from './plugin';

export const LOCATION_NOT_TURNED_ON = 'No se encendió la ubicación del teléfono.';
export const LOCATION_REQUEST_IOS = 'En iPhone la ubicación se enciende desde los Ajustes del teléfono.';

export type LocationRequestApi = Pick<GeolocationPlugin, 'getCurrentPosition'>;

/**
 * The request to turn location on in high accuracy. On Android the geolocation plugin shows the
 * system's own request when a high-accuracy fix finds location off; iOS has no such request.
 */
export class PhoneLocationAccuracy extends LocationAccuracy {
  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly geolocation: PluginLoader<LocationRequestApi> = pluginLoader(() =>
      import('@capacitor/geolocation').then((m) => methodsOf(m.Geolocation, ['getCurrentPosition'])),
    ),
  ) {
    super();
  }

  canRequest(): Promise<boolean> {
    return Promise.resolve(this.platform === 'android');
  }

  async requestHighAccuracy(): Promise<void> {
    if (this.platform !== 'android') throw new Error(LOCATION_REQUEST_IOS);
    const geolocation = await this.geolocation();
    try {
      await geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 30_000 });
    } catch (failure) {
      // A fix that failed for another reason (time-out, no signal) still found location switched on.
      if (LOCATION_OFF_CODES.includes(pluginErrorCode(failure)) || /denied/i.test(String((failure as Error)?.message)))
        throw portFailure(LOCATION_NOT_TURNED_ON, failure);
    }
  }
}
