import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScanResult, BarcodeScanning } from '../barcode-scan';
import { type PluginLoader, isCancel, isDenied, methodsOf, pluginLoader, portFailure } from './plugin';

export const SCANNER_DENIED = 'La app no tiene permiso para usar la cámara del teléfono.';
export const SCANNER_INSTALLING =
  'El escáner de códigos se está instalando en el teléfono: intente de nuevo en un momento.';
export const SCANNER_FAILED = 'No se pudo leer el código.';
/** The scanning plugin ships for CocoaPods only, and the iOS project builds its plugins as Swift packages. */
export const SCANNER_NOT_ON_IOS = 'El escáner de códigos de barra aún no está disponible en iPhone.';

export type ScannerApi = Pick<
  BarcodeScannerPlugin,
  'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'
>;

/**
 * The phone's barcode scanner, through the ML Kit scanning plugin and its own camera screen (a
 * module of the system's services, installed on first need; it needs no camera permission of the
 * app). Android only: on iOS it says so.
 */
export class PhoneBarcodeScanner implements BarcodeScanning {
  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly scanner: PluginLoader<ScannerApi> = pluginLoader(() =>
      import('@capacitor-mlkit/barcode-scanning').then((m) =>
        methodsOf(m.BarcodeScanner, [
          'scan',
          'isGoogleBarcodeScannerModuleAvailable',
          'installGoogleBarcodeScannerModule',
        ]),
      ),
    ),
  ) {}

  async scan(): Promise<BarcodeScanResult> {
    if (this.platform !== 'android') throw new Error(SCANNER_NOT_ON_IOS);
    const scanner = await this.scanner();
    try {
      if (!(await scanner.isGoogleBarcodeScannerModuleAvailable()).available) {
        void scanner.installGoogleBarcodeScannerModule().catch(() => undefined);
        throw new Error(SCANNER_INSTALLING);
      }
      const { barcodes } = await scanner.scan();
      const [first] = barcodes;
      if (!first) return { text: '', cancelled: true };
      return { text: first.rawValue ?? first.displayValue, cancelled: false, format: String(first.format) };
    } catch (failure) {
      if (failure instanceof Error && failure.message === SCANNER_INSTALLING) throw failure;
      if (isCancel(failure)) return { text: '', cancelled: true };
      throw portFailure(isDenied(failure) ? SCANNER_DENIED : SCANNER_FAILED, failure);
    }
  }
}
