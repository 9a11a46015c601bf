import { BarcodeScanner, type BarcodeScanResult } from '../barcode-scanner';

/** A scanner that answers each scan with the next queued result, or fails when told to. */
export class FakeBarcodeScanner extends BarcodeScanner {
  readonly results: (BarcodeScanResult | { fail: unknown })[] = [];
  scans = 0;

  scan(): Promise<BarcodeScanResult> {
    this.scans++;
    const next = this.results.shift() ?? { text: '', cancelled: true };
    return 'fail' in next ? Promise.reject(next.fail) : Promise.resolve(next);
  }
}
