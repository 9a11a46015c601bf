import { Injectable, inject } from '@angular/core';
import { loadOnce } from './load-once';
import type { BarcodeScanResult, BarcodeScanning } from './barcode-scan';
import { NATIVE_PLATFORM } from './native-platform';

// What one scan read: the port's answer, shared with the phone adapter.
export type { BarcodeScanResult } from './barcode-scan';

/**
 * The device's barcode scanner: `scan` opens the camera on a code and resolves with what it read
 * (an empty text when the user cancels); it rejects when the scanner fails or the platform has none.
 * The browser adapter is the default; it is bundled with the pages that scan.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(NATIVE_PLATFORM) ? new DeferredPhoneBarcodeScanner() : new BrowserBarcodeScanner()),
})
export abstract class BarcodeScanner implements BarcodeScanning {
  abstract scan(): Promise<BarcodeScanResult>;
}

export const BARCODE_SCANNER_NOT_AVAILABLE = 'El escáner de códigos de barra no está disponible en el navegador.';

/** The browser build has no barcode scanner: every scan says so. */
@Injectable()
export class BrowserBarcodeScanner extends BarcodeScanner {
  scan(): Promise<BarcodeScanResult> {
    return Promise.reject(new Error(BARCODE_SCANNER_NOT_AVAILABLE));
  }
}

/** The phone build's scanner: its adapter (with the scanning plugin) is fetched with the first scan. */
class DeferredPhoneBarcodeScanner extends BarcodeScanner {
  private readonly adapter = loadOnce(() =>
    Promise.all([import('./phone/phone-barcode-scanner'), import('./phone/phone-device-platform')]).then(
      ([m, device]) => new m.PhoneBarcodeScanner(device.phonePlatform()),
    ),
  );

  async scan(): Promise<BarcodeScanResult> {
    return (await this.adapter()).scan();
  }
}
