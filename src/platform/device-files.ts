import { Injectable } from '@angular/core';

/**
 * The phone's file system, as the cloud upload needs it: a folder address ("file://..." or a
 * native path ending in "/") is resolved to a folder entry, a file of that folder is read as bytes
 * or deleted. A phone adapter rejects when the folder or the file does not exist or cannot be read.
 */
export abstract class DeviceFiles {
  /** The folder entry's address; rejects when the folder cannot be resolved. */
  abstract resolveFolder(address: string): Promise<string>;
  abstract readBytes(folder: string, name: string): Promise<Uint8Array>;
  abstract remove(folder: string, name: string): Promise<void>;
}

export const DEVICE_FILES_NOT_AVAILABLE = 'Los archivos del dispositivo no están disponibles en el navegador.';

/** The browser build cannot reach the phone's files: every call says so. */
@Injectable()
export class BrowserDeviceFiles extends DeviceFiles {
  resolveFolder(): Promise<string> {
    return Promise.reject(new Error(DEVICE_FILES_NOT_AVAILABLE));
  }

  readBytes(): Promise<Uint8Array> {
    return Promise.reject(new Error(DEVICE_FILES_NOT_AVAILABLE));
  }

  remove(): Promise<void> {
    return Promise.reject(new Error(DEVICE_FILES_NOT_AVAILABLE));
  }
}
