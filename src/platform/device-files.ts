import { Injectable } from '@angular/core';

/**
 * The device's file system and file encoder. Callers want a local file URL resolved to its entry
 * (for the file's name), a file read as a data URL from its folder and name, and a file at a path
 * read as a base64 data URL. Each fails when the file cannot be found or read.
 */
export abstract class DeviceFiles {
  abstract resolveLocalUrl(url: string): Promise<{ name: string }>;
  abstract readAsDataURL(folder: string, name: string): Promise<string>;
  abstract readAsBase64(path: string): Promise<string>;
}

export const NO_DEVICE_FILES = 'La versión de navegador no tiene acceso a los archivos del dispositivo.';

/** The browser build has no device file system. */
@Injectable()
export class BrowserDeviceFiles extends DeviceFiles {
  resolveLocalUrl(): Promise<{ name: string }> {
    return Promise.reject(new Error(NO_DEVICE_FILES));
  }

  readAsDataURL(): Promise<string> {
    return Promise.reject(new Error(NO_DEVICE_FILES));
  }

  readAsBase64(): Promise<string> {
    return Promise.reject(new Error(NO_DEVICE_FILES));
  }
}
