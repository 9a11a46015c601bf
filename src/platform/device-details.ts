import { Injectable } from '@angular/core';

/** What the app reports about the phone at sign-in and after each root-page choice. */
export interface DeviceDetails {
  /** Version of the native runtime that hosts the app's screens. */
  cordova: string;
  /** True on an emulator or simulator. */
  isVirtual: boolean;
  manufacturer: string;
  model: string;
  /** Operating-system name ("Android", "iOS"). */
  platform: string;
  serial: string;
  /** The device's unique id. */
  uuid: string;
}

/** The phone's own details; `read` rejects where they cannot be read. */
export abstract class DeviceInfo {
  abstract read(): Promise<DeviceDetails>;
}

export const DEVICE_DETAILS_UNAVAILABLE = 'Los datos del dispositivo no están disponibles en el navegador.';

/** The browser build cannot read a phone's details and says so. */
@Injectable()
export class BrowserDeviceInfo extends DeviceInfo {
  read(): Promise<DeviceDetails> {
    return Promise.reject(new Error(DEVICE_DETAILS_UNAVAILABLE));
  }
}
