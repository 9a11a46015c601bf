/*
 * Tests the Bluetooth adapter with a fake plugin, and the conversion of scan results with the real
 * decoders of the proximity reports. Using those decoders ties both sides together: a change of
 * the byte layout on either side fails here. For the streams, the fake keeps the scan callback so
 * that a test decides when a result arrives, before or after unsubscribing.
 */
import type { ScanResult } from '@capacitor-community/bluetooth-le';
import { firstValueFrom, take, toArray } from 'rxjs';
import { idFromAdvertisement, idFromManufacturerData, uuidFromAndroidResult } from '../../app/bluetooth/proximity';
import type { BleIosAdvertisement, BleScanResult } from '../bluetooth-le';
import { BLE_ADVERTISING_UNAVAILABLE, type BleApi, PhoneBluetoothLe, toBleScanResult } from './phone-bluetooth-le';

const view = (bytes: number[]) => new DataView(Uint8Array.from(bytes).buffer);

/** What a peer running the app advertises: manufacturer data ending in the marker 14,14,14 and its id 42. */
const peer: ScanResult = {
  device: { deviceId: 'AA:BB:CC:DD:EE:FF', name: 'tienda' },
  rssi: -61,
  uuids: ['0000ffe3-0000-1000-8000-00805f9b34fb', '5d1c2b7e-3f4a-4c8e-9b21-7a6e0d3f1c02'],
  localName: 'tienda',
  manufacturerData: { '76': view([1, 2, 14, 14, 14, 42]) },
  rawAdvertisement: view([2, 0x01, 0x06, 9, 0xff, 0x4c, 0x00, 1, 2, 14, 14, 14, 42]),
};

/**
 * Builds a fresh plugin and adapter for each call, so no callback or call count passes from one
 * test to another.
 */
function ble(overrides: Partial<BleApi> = {}) {
  let report: ((result: ScanResult) => void) | null = null;
  const plugin: BleApi = {
    initialize: vi.fn(async () => undefined),
    isEnabled: vi.fn(async () => true),
    requestLEScan: vi.fn(async (_, callback) => {
      report = callback;
    }),
    stopLEScan: vi.fn(async () => undefined),
    startEnabledNotifications: vi.fn(async (callback) => {
      // Both states are delivered before the start promise resolves, off first and then on.
      callback(false);
      callback(true);
    }),
    stopEnabledNotifications: vi.fn(async () => undefined),
    ...overrides,
  };
  return {
    plugin,
    // Reads the callback when called, not when built: it is null until a scan has been requested,
    // and a report made before that is dropped.
    report: (r: ScanResult) => report?.(r),
    android: new PhoneBluetoothLe('android', async () => plugin),
  };
}

describe('PhoneBluetoothLe', () => {
  it('hands Android scan results over in a form the proximity reports decode', () => {
    const result = toBleScanResult(peer, 'android');
    expect(result).toMatchObject({ address: 'AA:BB:CC:DD:EE:FF', name: 'tienda', rssi: -61 });
    // Undoes the base64 text into one byte per character. The advertisement is a flags record of
    // length 2, then a record of length 9 that holds the company id, the marker and the id 42.
    expect(idFromAdvertisement(Uint8Array.from(atob(result.advertisement as string), (c) => c.charCodeAt(0)))).toBe(42);
    expect(uuidFromAndroidResult(result)).toBe('5d1c2b7e-3f4a-4c8e-9b21-7a6e0d3f1c02');
  });

  it('hands iOS scan results over with the manufacturer data and the service UUIDs', () => {
    const advertisement = toBleScanResult(peer, 'ios').advertisement as BleIosAdvertisement;
    const bytes = Uint8Array.from(atob(advertisement.manufacturerData!), (c) => c.charCodeAt(0));
    // The company key '76' comes first as two bytes, low byte before high: 76, 0.
    expect([...bytes.subarray(0, 2)]).toEqual([76, 0]);
    expect(idFromManufacturerData(bytes)).toBe(42);
    expect(advertisement.serviceUuids).toEqual(peer.uuids);
    expect(
      (toBleScanResult({ device: { deviceId: 'x' } }, 'ios').advertisement as BleIosAdvertisement).manufacturerData,
    ).toBeUndefined();
  });

  it('initialises the adapter and tells whether it is on', async () => {
    expect(await ble().android.initialize()).toEqual({ status: 'enabled' });
    expect(await ble({ isEnabled: async () => false }).android.initialize()).toEqual({ status: 'disabled' });
    await expect(ble({ initialize: () => Promise.reject(new Error('denied')) }).android.initialize()).rejects.toThrow(
      'No se pudo usar el Bluetooth del teléfono.',
    );
  });

  it('scans with duplicates until unsubscribed, then stops the scan', async () => {
    const { plugin, report, android } = ble();
    const seen: BleScanResult[] = [];
    const subscription = android.scan({ allowDuplicates: true, scanMode: 'balanced' }).subscribe((r) => seen.push(r));
    // The plugin is loaded asynchronously, so subscribing does not request the scan at once.
    // Without this wait the reports below would find no callback.
    await vi.waitFor(() => expect(plugin.requestLEScan).toHaveBeenCalled());
    expect(vi.mocked(plugin.requestLEScan).mock.calls[0][0]).toEqual({ allowDuplicates: true, scanMode: 1 });
    report(peer);
    report(peer);
    subscription.unsubscribe();
    // The third report comes after unsubscribing and must not be counted, hence two results seen.
    report(peer);
    expect(seen).toHaveLength(2);
    await vi.waitFor(() => expect(plugin.stopLEScan).toHaveBeenCalled());
  });

  it('reports the adapter state as it changes', async () => {
    // The stream does not complete by itself. Taking two values ends it, which lets toArray emit.
    expect(await firstValueFrom(ble().android.adapterStateChanges().pipe(take(2), toArray()))).toEqual([
      'powered_off',
      'powered_on',
    ]);
  });

  it('says plainly that the phone cannot advertise', async () => {
    const { android } = ble();
    // The calls are wrapped in functions so that each rejection arises only when it is being
    // awaited.
    for (const call of [
      () => android.initializePeripheral(),
      () => android.removeAllServices(),
      () => android.startAdvertising(),
      () => android.stopAdvertising(),
    ]) {
      await expect(call()).rejects.toThrow(BLE_ADVERTISING_UNAVAILABLE);
    }
  });
});
