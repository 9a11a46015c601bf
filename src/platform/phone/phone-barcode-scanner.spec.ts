/*
 * Checks what a scan answers or rejects with, using a fake plugin of spies in place of the camera
 * screen. Each test builds a scanner from a platform name and a loader that resolves to the fake,
 * then runs one scan. The spies also show which plugin calls were left out, which matters where
 * the scan must stop early.
 */
import type { Barcode } from '@capacitor-mlkit/barcode-scanning';
import {
  PhoneBarcodeScanner,
  SCANNER_DENIED,
  SCANNER_FAILED,
  SCANNER_INSTALLING,
  SCANNER_NOT_ON_IOS,
  type ScannerApi,
} from './phone-barcode-scanner';

/**
 * The defaults stand for a phone with the module present and one readable code. The overrides are
 * spread last, so a test replaces only the call it is about.
 */
function scanner(overrides: Partial<ScannerApi> = {}): ScannerApi {
  return {
    scan: vi.fn(async () => ({
      barcodes: [{ rawValue: '7801234567890', displayValue: '7801234567890', format: 'EAN_13' } as Barcode],
    })),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: true })),
    installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
    ...overrides,
  };
}

describe('PhoneBarcodeScanner', () => {
  it('says on iOS that it has no scanner, without touching the plugin', async () => {
    const plugin = scanner();
    await expect(new PhoneBarcodeScanner('ios', async () => plugin).scan()).rejects.toThrow(SCANNER_NOT_ON_IOS);
    expect(plugin.scan).not.toHaveBeenCalled();
  });

  it('answers the code read', async () => {
    expect(await new PhoneBarcodeScanner('android', async () => scanner()).scan()).toEqual({
      text: '7801234567890',
      cancelled: false,
      format: 'EAN_13',
    });
  });

  it('answers an empty text when the user closes the scanner', async () => {
    // A plain object with no code: the cancellation has to be recognised from its message, and it
    // resolves instead of rejecting.
    const cancelled = scanner({ scan: () => Promise.reject({ message: 'scan canceled.' }) });
    expect(await new PhoneBarcodeScanner('android', async () => cancelled).scan()).toEqual({
      text: '',
      cancelled: true,
    });
  });

  it('fails, reading nothing, when the module is missing, the permission refused or the scan failed', async () => {
    const missing = scanner({ isGoogleBarcodeScannerModuleAvailable: async () => ({ available: false }) });
    await expect(new PhoneBarcodeScanner('android', async () => missing).scan()).rejects.toThrow(SCANNER_INSTALLING);
    // The installation is requested but the scan is not started in the same call, so the user has
    // to try again.
    expect(missing.installGoogleBarcodeScannerModule).toHaveBeenCalled();
    expect(missing.scan).not.toHaveBeenCalled();

    const refused = scanner({ scan: () => Promise.reject({ message: 'Camera permission denied' }) });
    await expect(new PhoneBarcodeScanner('android', async () => refused).scan()).rejects.toThrow(SCANNER_DENIED);

    const failing = scanner({ scan: () => Promise.reject({ message: 'camera busy' }) });
    await expect(new PhoneBarcodeScanner('android', async () => failing).scan()).rejects.toThrow(SCANNER_FAILED);
  });
});
