import type { DeviceDetails } from '../../platform/device-details';

/** The device record sent with every sign-in; its `payload` also goes with the device report. */
export interface DeviceData {
  appVersion: string;
  payload: DevicePayload;
  token?: string | null;
}

/** The phone's details, with `available` always true and `version`, the app's version. */
export interface DevicePayload extends DeviceDetails {
  available: boolean;
  version: string;
}

/** In force until the device's details are read (the browser build never reads them). */
export function placeholderDeviceData(): DeviceData {
  return {
    appVersion: 'TEST',
    payload: {
      available: true,
      cordova: 'TEST',
      isVirtual: true,
      manufacturer: 'TEST',
      model: 'TEST',
      platform: 'TEST',
      serial: 'TEST',
      uuid: 'TEST',
      version: 'TEST',
    },
  };
}

/** The payload of a phone, as its details say (an emulator says so by `isVirtual`). */
export function devicePayload(details: DeviceDetails, appVersion: string): DevicePayload {
  const { cordova, isVirtual, manufacturer, model, platform, serial, uuid } = details;
  return { available: true, cordova, isVirtual, manufacturer, model, platform, serial, uuid, version: appVersion };
}

/** The record of a sign-in from a phone. */
export function deviceDataOf(details: DeviceDetails, token: string | null, appVersion: string): DeviceData {
  return { appVersion: '', payload: devicePayload(details, appVersion), token };
}
