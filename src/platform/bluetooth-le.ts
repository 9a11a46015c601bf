import { Injectable } from '@angular/core';
import { EMPTY, type Observable, throwError } from 'rxjs';

/** Why the browser build has no Bluetooth LE. */
export const BLUETOOTH_UNAVAILABLE =
  'El anuncio y la búsqueda por Bluetooth LE no están disponibles en la versión de navegador.';

/** The answer of an initialisation: the adapter or the peripheral role is usable when `status` is "enabled". */
export interface BleStatus {
  status: string;
}

/** The one service the phone offers in its peripheral role, with its one characteristic. */
export interface BleServiceDescription {
  service: string;
  characteristics: {
    uuid: string;
    permissions: { read: boolean; write: boolean };
    properties: { read: boolean; writeWithoutResponse: boolean; write: boolean; notify: boolean; indicate: boolean };
  }[];
}

/** What the phone advertises and how. */
export interface BleAdvertisingParams {
  /** Service UUIDs, in the order they are listed. */
  services: string[];
  name: string;
  /** Company identifier of the manufacturer data. */
  manufacturerId: number;
  /** The manufacturer data as the encoded-data text the platform expects. */
  manufacturerSpecificData: string;
  includeDeviceName: boolean;
  mode: 'balanced' | 'lowPower' | 'lowLatency';
  connectable: boolean;
  timeout: number;
  txPowerLevel: 'high' | 'medium' | 'low' | 'ultraLow';
  includeTxPowerLevel: boolean;
}

/** The advertisement of an iOS scan result. */
export interface BleIosAdvertisement {
  /** Encoded-data text of the manufacturer data. */
  manufacturerData?: string;
  serviceUuids?: string[];
  localName?: string;
  [field: string]: unknown;
}

/**
 * One scan result. On Android `advertisement` is the encoded text of the raw advertising bytes; on
 * iOS it is a record. Platforms may add fields of their own.
 */
export interface BleScanResult {
  address?: string;
  name?: string;
  rssi: number;
  advertisement?: string | BleIosAdvertisement;
  [field: string]: unknown;
}

export type BleAdapterState = 'powered_on' | 'powered_off' | string;

/**
 * Bluetooth LE as the proximity reports use it: the adapter, the peripheral role with one service,
 * advertising with service UUIDs, a local name, manufacturer data and transmit-power settings,
 * scanning with duplicates allowed, the decoder of the platform's encoded-data texts and the
 * adapter's state changes. Each operation settles once; a refusal of the platform rejects.
 */
export abstract class BluetoothLe {
  abstract initialize(): Promise<BleStatus>;
  abstract initializePeripheral(): Promise<BleStatus>;
  abstract removeAllServices(): Promise<void>;
  abstract addService(service: BleServiceDescription): Promise<void>;
  abstract startAdvertising(params: BleAdvertisingParams): Promise<void>;
  /** Resolves true when the platform confirmed the stop. */
  abstract stopAdvertising(): Promise<boolean>;
  /** Scan results until unsubscribed. */
  abstract scan(options: { allowDuplicates: boolean; scanMode: 'balanced' }): Observable<BleScanResult>;
  /** Resolves true when the platform confirmed the stop. */
  abstract stopScan(): Promise<boolean>;
  /** The bytes of one of the platform's encoded-data texts (base64). */
  encodedStringToBytes(text: string): Uint8Array {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  }
  /** The adapter's state, on each change. */
  abstract adapterStateChanges(): Observable<BleAdapterState>;
}

/** The browser build: no adapter. Every operation says so; the state never changes. */
@Injectable()
export class BrowserBluetoothLe extends BluetoothLe {
  private unavailable<T>(): Promise<T> {
    return Promise.reject(new Error(BLUETOOTH_UNAVAILABLE));
  }
  initialize(): Promise<BleStatus> {
    return this.unavailable();
  }
  initializePeripheral(): Promise<BleStatus> {
    return this.unavailable();
  }
  removeAllServices(): Promise<void> {
    return this.unavailable();
  }
  addService(): Promise<void> {
    return this.unavailable();
  }
  startAdvertising(): Promise<void> {
    return this.unavailable();
  }
  stopAdvertising(): Promise<boolean> {
    return this.unavailable();
  }
  scan(): Observable<BleScanResult> {
    return throwError(() => new Error(BLUETOOTH_UNAVAILABLE));
  }
  stopScan(): Promise<boolean> {
    return this.unavailable();
  }
  adapterStateChanges(): Observable<BleAdapterState> {
    return EMPTY;
  }
}
