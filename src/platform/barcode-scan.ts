/** What one scan read. */
export interface BarcodeScanResult {
  /** The code read; empty when the user closed the scanner without one. */
  text: string;
  /** True when the user closed the scanner. */
  cancelled?: boolean;
  format?: string;
}

/** What scans a code: the port and its adapters. */
export interface BarcodeScanning {
  scan(): Promise<BarcodeScanResult>;
}
