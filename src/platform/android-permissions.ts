import { Injectable } from '@angular/core';

export type AndroidPermission = 'READ_EXTERNAL_STORAGE' | 'WRITE_EXTERNAL_STORAGE';

/**
 * Android's runtime permissions: `check` answers whether a permission is held, `request` asks the
 * user for it and answers the outcome. Both reject when the platform cannot answer.
 */
export abstract class AndroidPermissions {
  abstract check(permission: AndroidPermission): Promise<boolean>;
  abstract request(permission: AndroidPermission): Promise<boolean>;
}

export const ANDROID_PERMISSIONS_NOT_AVAILABLE = 'Los permisos de Android no están disponibles en el navegador.';

/** The browser build has no runtime permissions: every call says so. */
@Injectable()
export class BrowserAndroidPermissions extends AndroidPermissions {
  check(): Promise<boolean> {
    return Promise.reject(new Error(ANDROID_PERMISSIONS_NOT_AVAILABLE));
  }

  request(): Promise<boolean> {
    return Promise.reject(new Error(ANDROID_PERMISSIONS_NOT_AVAILABLE));
  }
}
