/*
 * Scans for Bluetooth LE devices, follows the adapter's state and reshapes scan results for the
 * proximity reports. Single calls go through withPlugin with one shared failure message. The two
 * streams start their plugin work on subscription and undo it on unsubscription, chaining the undo
 * to the start so that the two cannot swap places. Everything that needs the advertising role
 * rejects without loading the plugin.
 */
import type { BleClientInterface, ScanResult } from '@capacitor-community/bluetooth-le';
import { Observable } from 'rxjs';
import { type BleAdapterState, type BleScanResult, type BleStatus, BluetoothLe } from '../bluetooth-le';
import { type PluginLoader, bytesToBase64, pluginLoader, portFailure, withPlugin } from './plugin';

/** No maintained plugin gives a phone the peripheral role: the phone can scan but not advertise. */
export const BLE_ADVERTISING_UNAVAILABLE =
  'El anuncio por Bluetooth LE no está disponible en esta versión de la app: solo se buscan otros equipos.';
export const BLE_FAILED = 'No se pudo usar el Bluetooth del teléfono.';

export type BleApi = Pick<
  BleClientInterface,
  'initialize' | 'isEnabled' | 'requestLEScan' | 'stopLEScan' | 'startEnabledNotifications' | 'stopEnabledNotifications'
>;

/** The plugin's balanced scan mode. */
const SCAN_MODE_BALANCED = 1;

/**
 * Keeps to the view's own offset and length, since a view may cover just part of a larger buffer.
 * The bytes are shared with that buffer, not copied.
 */
function bytesOf(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}

/**
 * A scan result as the proximity reports read it: on Android the raw advertising bytes as base64
 * text, and each service UUID also as a field named by itself; on iOS a record with the
 * manufacturer data (company id, little-endian, then the data) as base64 text.
 */
export function toBleScanResult(result: ScanResult, platform: 'android' | 'ios'): BleScanResult {
  // The signal strength is 0 when the plugin gives none, so a reader cannot tell the two apart by
  // this field.
  const scanned: BleScanResult = {
    address: result.device.deviceId,
    name: result.device.name ?? result.localName,
    rssi: result.rssi ?? 0,
  };
  if (platform === 'android') {
    if (result.rawAdvertisement) scanned.advertisement = bytesToBase64(bytesOf(result.rawAdvertisement));
    // The UUID is both key and value, so a reader can find it by going through the fields of the
    // result.
    for (const uuid of result.uuids ?? []) scanned[uuid] = uuid;
    return scanned;
  }
  // Takes one manufacturer entry only. Integer-like keys are listed in ascending order, so with
  // several entries the lowest company id wins; with none, both names are undefined.
  const [company, data] = Object.entries(result.manufacturerData ?? {})[0] ?? [];
  // Company 76 becomes the bytes 76, 0 and company 280 becomes 24, 1, each followed by the data.
  scanned.advertisement = {
    manufacturerData: data
      ? bytesToBase64(Uint8Array.from([Number(company) & 0xff, (Number(company) >> 8) & 0xff, ...bytesOf(data)]))
      : undefined,
    serviceUuids: result.uuids,
    localName: result.localName,
  };
  return scanned;
}

/** Bluetooth LE on the phone, through the Bluetooth LE plugin: the adapter, its state and scanning. */
export class PhoneBluetoothLe extends BluetoothLe {
  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly ble: PluginLoader<BleApi> = pluginLoader(() =>
      import('@capacitor-community/bluetooth-le').then((m) => m.BleClient),
    ),
  ) {
    super();
  }

  initialize(): Promise<BleStatus> {
    // The adapter must be initialised before it is asked whether it is on. Bluetooth being off is
    // an answer, 'disabled', while a refused initialisation rejects.
    return withPlugin(this.ble, BLE_FAILED, async (ble) => {
      await ble.initialize({ androidNeverForLocation: false });
      return { status: (await ble.isEnabled()) ? 'enabled' : 'disabled' };
    });
  }

  initializePeripheral(): Promise<BleStatus> {
    return this.noAdvertising();
  }

  removeAllServices(): Promise<void> {
    return this.noAdvertising();
  }

  addService(): Promise<void> {
    return this.noAdvertising();
  }

  startAdvertising(): Promise<void> {
    return this.noAdvertising();
  }

  stopAdvertising(): Promise<boolean> {
    return this.noAdvertising();
  }

  scan(options: { allowDuplicates: boolean; scanMode: 'balanced' }): Observable<BleScanResult> {
    return new Observable<BleScanResult>((subscriber) => {
      // Set on unsubscribing, so results that still arrive while the plugin is stopping are
      // dropped.
      let ended = false;
      // Resolves to the plugin once the scan has been requested, which gives the teardown
      // something to wait for.
      const started = this.ble().then((ble) =>
        ble
          .requestLEScan({ allowDuplicates: options.allowDuplicates, scanMode: SCAN_MODE_BALANCED }, (result) => {
            if (!ended) subscriber.next(toBleScanResult(result, this.platform));
          })
          .then(() => ble),
      );
      // The error also runs the teardown. There the same promise is already rejected, so no stop
      // is attempted and the repeated failure is swallowed.
      started.catch((failure) => subscriber.error(portFailure(BLE_FAILED, failure)));
      return () => {
        ended = true;
        // Unsubscribing before the scan is under way still stops it, because the stop waits for
        // the start.
        started.then((ble) => ble.stopLEScan()).catch(() => undefined);
      };
    });
  }

  /**
   * Stops the plugin's scan without completing the observable that scan() gave out.
   */
  stopScan(): Promise<boolean> {
    return withPlugin(this.ble, BLE_FAILED, async (ble) => {
      await ble.stopLEScan();
      return true;
    });
  }

  adapterStateChanges(): Observable<BleAdapterState> {
    return new Observable<BleAdapterState>((subscriber) => {
      // Follows the pattern of scan(): the notifications are stopped only after their start has
      // resolved.
      const started = this.ble().then((ble) =>
        ble.startEnabledNotifications((on) => subscriber.next(on ? 'powered_on' : 'powered_off')).then(() => ble),
      );
      started.catch((failure) => subscriber.error(portFailure(BLE_FAILED, failure)));
      return () => {
        started.then((ble) => ble.stopEnabledNotifications()).catch(() => undefined);
      };
    });
  }

  /**
   * The promise never resolves, so T can be whatever result type the calling method declares.
   */
  private noAdvertising<T>(): Promise<T> {
    return Promise.reject(new Error(BLE_ADVERTISING_UNAVAILABLE));
  }
}
