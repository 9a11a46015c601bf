import { Injectable } from '@angular/core';

export type DeviceKind = 'ios' | 'android' | 'browser';

/**
 * Which platform the app runs on. A phone build answers "ios" or "android" from its web view's
 * native bridge; the browser build always answers "browser". Device-only behaviour asks `isDevice()`.
 */
export abstract class DevicePlatform {
  abstract readonly kind: DeviceKind;

  isIos(): boolean {
    return this.kind === 'ios';
  }

  isAndroid(): boolean {
    return this.kind === 'android';
  }

  isDevice(): boolean {
    return this.kind !== 'browser';
  }

  /** The `so` text the back end's logs expect. */
  osName(): 'iOS' | 'Android' | 'Browser' {
    return this.kind === 'ios' ? 'iOS' : this.kind === 'android' ? 'Android' : 'Browser';
  }
}

/** The browser build: no native bridge, so never a device. */
@Injectable()
export class BrowserDevicePlatform extends DevicePlatform {
  readonly kind: DeviceKind = 'browser';
}
