import type { BleAdvertisingParams, BleScanResult, BleServiceDescription } from '../../platform/bluetooth-le';

/** The 16-bit service every phone of the app advertises beside its own. */
export const HARDCODED_SERVICE_1 = 'FFE3';
/** The same service as Android scanners report it. */
export const HARDCODED_SERVICE_1_ANDOID_VERSION = '0000ffe3-0000-1000-8000-00805f9b34fb';
/** The characteristic of the main service; its first group also starts the local name. */
export const CHARACTERISTIC_UUID = '5eecf9f6-f972-4f4d-a9cf-e91ffa31df80';
export const LOCAL_NAME_PREFIX = '5eecf9f6';
export const MANUFACTURER_ID = 30000;

/** Type of the "Manufacturer Specific Data" advertising structure. */
const MANUFACTURER_SPECIFIC_DATA = 0xff;
const ID_MARKER = 14;

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-5][0-9a-f]{3}-[089ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export function isUUID(value: unknown): value is string {
  return typeof value === 'string' && UUID_PATTERN.test(value);
}

/** One advertising data structure: length, type, data. */
export interface AdStructure {
  type: number;
  data: Uint8Array;
}

/** Splits advertising bytes into their structures; a zero length ends the significant part. */
export function adStructures(bytes: Uint8Array): AdStructure[] {
  const structures: AdStructure[] = [];
  let at = 0;
  while (at < bytes.length) {
    const length = bytes[at];
    if (length === 0) break;
    if (at + 1 + length > bytes.length) throw new Error('Truncated advertising structure.');
    structures.push({ type: bytes[at + 1], data: bytes.subarray(at + 2, at + 1 + length) });
    at += 1 + length;
  }
  return structures;
}

/** The peer's numeric id in manufacturer data ending in 14, 14, 14 and the id byte; null otherwise. */
export function idFromManufacturerData(data: Uint8Array): number | null {
  if (data.length < 4) return null;
  const [a, b, c, id] = data.subarray(data.length - 4);
  return a === ID_MARKER && b === ID_MARKER && c === ID_MARKER ? id : null;
}

/** The numeric id of the first manufacturer structure of raw advertising bytes; null when there is none. */
export function idFromAdvertisement(bytes: Uint8Array): number | null {
  const manufacturer = adStructures(bytes).find((s) => s.type === MANUFACTURER_SPECIFIC_DATA);
  return manufacturer ? idFromManufacturerData(manufacturer.data) : null;
}

/**
 * Android: the UUID the peer advertises beside "FFE3". The scan result lists its service UUIDs as
 * fields named by their own value; the first candidate that is not "FFE3" is the peer's.
 */
export function uuidFromAndroidResult(result: BleScanResult): string | null {
  const candidates = Object.entries(result)
    .filter(([name, value]) => name === value && isUUID(name))
    .map(([name]) => name);
  if (!candidates.includes(HARDCODED_SERVICE_1_ANDOID_VERSION)) return null;
  const other = candidates.find((c) => c !== HARDCODED_SERVICE_1_ANDOID_VERSION);
  return isUUID(other) ? other : null;
}

/** iOS: the peer's UUID when exactly two services are listed and the second is "FFE3". */
export function uuidFromIosServices(serviceUuids: readonly string[]): string | null {
  if (serviceUuids.length !== 2 || serviceUuids[1] !== HARDCODED_SERVICE_1) return null;
  return serviceUuids[0].toLowerCase();
}

/** iOS: the numeric id of a local name "5eecf9f6-<id>" (a whole number other than 0); null otherwise. */
export function idFromLocalName(name: unknown): number | null {
  if (typeof name !== 'string' || !name.startsWith(LOCAL_NAME_PREFIX)) return null;
  const parts = name.split('-');
  if (parts.length !== 2) return null;
  const match = /^\d+/.exec(parts[1]);
  const id = match ? Number(match[0]) : 0;
  return id !== 0 ? id : null;
}

/** Who the phone says it is: the user's UUID as its main service, the user id in its name and data. */
export interface AdvertisedIdentity {
  uuid: string;
  userId: number | string;
}

export function serviceDescription(identity: AdvertisedIdentity): BleServiceDescription {
  return {
    service: identity.uuid,
    characteristics: [
      {
        uuid: CHARACTERISTIC_UUID,
        permissions: { read: true, write: true },
        properties: { read: true, writeWithoutResponse: true, write: true, notify: true, indicate: true },
      },
    ],
  };
}

export function advertisingParams(identity: AdvertisedIdentity): BleAdvertisingParams {
  const digits = String(identity.userId);
  return {
    services: [identity.uuid, HARDCODED_SERVICE_1],
    name: `${LOCAL_NAME_PREFIX}-${digits}`,
    manufacturerId: MANUFACTURER_ID,
    manufacturerSpecificData: digits,
    includeDeviceName: true,
    mode: 'balanced',
    connectable: true,
    timeout: 30_000,
    txPowerLevel: 'high',
    includeTxPowerLevel: true,
  };
}

/** The JSON body posted to "/tracing". */
export interface ProximityReport {
  rssi: number;
  unique_id?: string;
  id?: number;
  geolocation?: { latitude: number; longitude: number };
}
