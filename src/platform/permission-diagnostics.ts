import { Injectable } from '@angular/core';

/**
 * The device's permission diagnostics. On Android callers want the statuses of several runtime
 * permissions at once, by permission key ("GRANTED", "DENIED_ALWAYS", ...), and to ask for a list of
 * them at once, answered the same way; on iOS the location and the camera authorisation
 * ("not_determined", "denied", "authorized", ...), read or asked for one by one. The app's page of
 * the system settings can be opened. Each fails when the question cannot be answered.
 */
export abstract class PermissionDiagnostics {
  abstract getPermissionsAuthorizationStatus(keys: readonly string[]): Promise<Record<string, string>>;
  abstract getLocationAuthorizationStatus(): Promise<string>;
  abstract getCameraAuthorizationStatus(): Promise<string>;
  abstract requestAndroidPermissions(keys: readonly string[]): Promise<Record<string, string>>;
  abstract requestIosLocationAuthorization(): Promise<string>;
  abstract requestIosCameraAuthorization(): Promise<string>;
  /** Opens the system settings at the app's own details page ("application_details"). */
  abstract openAppSettings(): Promise<void>;
}

export const NO_PERMISSION_DIAGNOSTICS = 'La versión de navegador no consulta los permisos del dispositivo.';

/** The browser build has no permission diagnostics. */
@Injectable()
export class BrowserPermissionDiagnostics extends PermissionDiagnostics {
  getPermissionsAuthorizationStatus(): Promise<Record<string, string>> {
    return Promise.reject(new Error(NO_PERMISSION_DIAGNOSTICS));
  }

  getLocationAuthorizationStatus(): Promise<string> {
    return Promise.reject(new Error(NO_PERMISSION_DIAGNOSTICS));
  }

  getCameraAuthorizationStatus(): Promise<string> {
    return Promise.reject(new Error(NO_PERMISSION_DIAGNOSTICS));
  }

  requestAndroidPermissions(): Promise<Record<string, string>> {
    return Promise.reject(new Error(NO_PERMISSION_DIAGNOSTICS));
  }

  requestIosLocationAuthorization(): Promise<string> {
    return Promise.reject(new Error(NO_PERMISSION_DIAGNOSTICS));
  }

  requestIosCameraAuthorization(): Promise<string> {
    return Promise.reject(new Error(NO_PERMISSION_DIAGNOSTICS));
  }

  openAppSettings(): Promise<void> {
    return Promise.reject(new Error(NO_PERMISSION_DIAGNOSTICS));
  }
}
