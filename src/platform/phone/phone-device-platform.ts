import { Capacitor } from '@capacitor/core';
import { type DeviceKind, DevicePlatform } from '../device-platform';

/** The phone build: the native bridge names the platform. */
export class PhoneDevicePlatform extends DevicePlatform {
  readonly kind: DeviceKind;

  constructor(platform: string = Capacitor.getPlatform()) {
    super();
    this.kind = platform === 'ios' ? 'ios' : 'android';
  }
}
