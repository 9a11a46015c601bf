import { Injectable } from '@angular/core';

/**
 * The phone's file system and file encoder. The cloud upload resolves a folder address ("file://..."
 * or a native path ending in "/") and reads a file of it as bytes or deletes it; the photo viewer
 * and the utilities resolve a local file URL to its entry (for the file's name), read a file as a
 * data URL from its folder and name, and read a file at a path as a base64 data URL. A phone adapter
 * rejects when the folder or the file does not exist or cannot be read.
 */
export abstract class DeviceFiles {
  /** The folder entry's address; rejects when the folder cannot be resolved. */
  abstract resolveFolder(address: string): Promise<string>;
  abstract readBytes(folder: string, name: string): Promise<Uint8Array>;
  abstract remove(folder: string, name: string): Promise<void>;
  abstract resolveLocalUrl(url: string): Promise<{ name: string }>;
  abstract readAsDataURL(folder: string, name: string): Promise<string>;
  abstract readAsBase64(path: string): Promise<string>;
}

/** The bytes of the device file at `path` ("file:///folder/name" or a native path). */
export async function readDeviceFile(files: DeviceFiles, path: string): Promise<Uint8Array> {
  const trimmed = path.replace(/\/+$/, '');
  const slash = trimmed.lastIndexOf('/');
  const folder = await files.resolveFolder(trimmed.slice(0, slash + 1));
  return files.readBytes(folder, trimmed.slice(slash + 1));
}

export const DEVICE_FILES_NOT_AVAILABLE = 'Los archivos del dispositivo no están disponibles en el navegador.';

/** The browser build cannot reach the phone's files: every call says so. */
@Injectable()
export class BrowserDeviceFiles extends DeviceFiles {
  resolveFolder(): Promise<string> {
    return this.unavailable();
  }

  readBytes(): Promise<Uint8Array> {
    return this.unavailable();
  }

  remove(): Promise<void> {
    return this.unavailable();
  }

  resolveLocalUrl(): Promise<{ name: string }> {
    return this.unavailable();
  }

  readAsDataURL(): Promise<string> {
    return this.unavailable();
  }

  readAsBase64(): Promise<string> {
    return this.unavailable();
  }

  private unavailable<T>(): Promise<T> {
    return Promise.reject(new Error(DEVICE_FILES_NOT_AVAILABLE));
  }
}
