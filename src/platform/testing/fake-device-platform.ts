import { type DeviceKind, DevicePlatform } from '../device-platform';

/** A platform whose kind a test sets: `new FakeDevicePlatform('android')`. */
export class FakeDevicePlatform extends DevicePlatform {
  constructor(public kind: DeviceKind = 'browser') {
    super();
  }
}
