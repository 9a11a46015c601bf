import { Injectable } from '@angular/core';

/** Why the browser build cannot ask for runtime permissions. */
export const PERMISSIONS_UNAVAILABLE = 'Los permisos del teléfono no están disponibles en la versión de navegador.';

/**
 * Runtime permissions of the phone, as the permissions page asks for them: on Android a list of
 * permission keys at once, answered with the platform's upper-case status per key ("GRANTED",
 * "DENIED", "DENIED_ALWAYS", ...); on iOS the location and the camera authorisation one by one,
 * answered with a lower-case status ("authorized", "denied", ...). The app's page of the system
 * settings can be opened. The browser build has none of these and rejects with a plain message.
 */
export abstract class DevicePermissions {
  abstract requestAndroidPermissions(keys: readonly string[]): Promise<Record<string, string>>;
  abstract requestIosLocationAuthorization(): Promise<string>;
  abstract requestIosCameraAuthorization(): Promise<string>;
  /** Opens the system settings at the app's own details page ("application_details"). */
  abstract openAppSettings(): Promise<void>;
}

@Injectable()
export class BrowserDevicePermissions extends DevicePermissions {
  requestAndroidPermissions(): Promise<Record<string, string>> {
    return Promise.reject(new Error(PERMISSIONS_UNAVAILABLE));
  }
  requestIosLocationAuthorization(): Promise<string> {
    return Promise.reject(new Error(PERMISSIONS_UNAVAILABLE));
  }
  requestIosCameraAuthorization(): Promise<string> {
    return Promise.reject(new Error(PERMISSIONS_UNAVAILABLE));
  }
  openAppSettings(): Promise<void> {
    return Promise.reject(new Error(PERMISSIONS_UNAVAILABLE));
  }
}
