import { Injectable } from '@angular/core';

/**
 * The free memory of an Android phone, from the maker's own device plugin ("Kelto"): no arguments,
 * a reply with `availableMemory` in megabytes, or a failure.
 */
export abstract class DeviceMemory {
  abstract getAvailableRAM(): Promise<{ availableMemory: number }>;
}

export const NO_DEVICE_MEMORY = 'La memoria disponible solo se consulta en teléfonos Android.';

/** The browser build cannot read the device's memory. */
@Injectable()
export class BrowserDeviceMemory extends DeviceMemory {
  getAvailableRAM(): Promise<{ availableMemory: number }> {
    return Promise.reject(new Error(NO_DEVICE_MEMORY));
  }
}
