import type { DevicePlugin } from '@capacitor/device';
import { type DeviceDetails, DeviceInfo } from '../device-details';
import { methodsOf, type PluginLoader, pluginLoader, withPlugin } from './plugin';

export const DEVICE_DETAILS_FAILED = 'No se pudieron leer los datos del teléfono.';

export type DeviceApi = Pick<DevicePlugin, 'getInfo' | 'getId'>;

/**
 * The phone's details, through the device plugin. The platforms no longer let apps read a serial
 * number: it is reported empty. The runtime version is the web view's.
 */
export class PhoneDeviceInfo extends DeviceInfo {
  constructor(
    private readonly device: PluginLoader<DeviceApi> = pluginLoader(() =>
      import('@capacitor/device').then((m) => methodsOf(m.Device, ['getInfo', 'getId'])),
    ),
  ) {
    super();
  }

  read(): Promise<DeviceDetails> {
    return withPlugin(this.device, DEVICE_DETAILS_FAILED, async (device) => {
      const [info, id] = await Promise.all([device.getInfo(), device.getId()]);
      return {
        cordova: info.webViewVersion,
        isVirtual: info.isVirtual,
        manufacturer: info.manufacturer,
        model: info.model,
        platform: info.operatingSystem === 'ios' ? 'iOS' : 'Android',
        serial: '',
        uuid: id.identifier,
      };
    });
  }
}
