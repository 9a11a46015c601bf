import { Capacitor } from '@capacitor/core';
import { type DeviceKind, DevicePlatform } from '../device-platform';

/** The phone's platform as the native bridge names it: "ios", else "android". */
export function phonePlatform(): 'ios' | 'android' {
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

/** The phone build: the native bridge names the platform. */
export class PhoneDevicePlatform extends DevicePlatform {
  readonly kind: DeviceKind;

  constructor(platform: 'ios' | 'android' = phonePlatform()) {
    super();
    this.kind = platform;
  }
}
