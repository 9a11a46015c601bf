/*
 * Feeds hand-made scan data to the pure recognition functions and compares what comes back: the
 * peer's UUID, its numeric id, or null. One peer UUID and one byte builder serve several cases,
 * and nothing touches a radio or keeps state between tests. The last test goes the other way, from
 * an identity to the parameters that advertise it.
 */
import {
  HARDCODED_SERVICE_1_ANDOID_VERSION,
  adStructures,
  advertisingParams,
  idFromAdvertisement,
  idFromLocalName,
  idFromManufacturerData,
  isUUID,
  uuidFromAndroidResult,
  uuidFromIosServices,
} from './proximity';

const PEER = '5d1c2b7e-3f4a-4c8e-9b21-7a6e0d3f1c02';

/** Raw advertising bytes: flags, the manufacturer structure (company 30000 = 0x7530), a name. */
function advertisement(manufacturerTail: number[]): Uint8Array {
  // The company id goes low byte first: 0x7530 is written as 0x30, 0x75.
  const manufacturer = [0xff, 0x30, 0x75, ...manufacturerTail];
  // The length byte counts the type but not itself, so a four-byte tail gives 1 + 2 + 4 = 7. The
  // trailing zeros act as padding, where parsing stops.
  return Uint8Array.from([2, 0x01, 0x06, manufacturer.length, ...manufacturer, 3, 0x09, 0x41, 0x42, 0, 0, 0]);
}

describe('proximity recognition', () => {
  it.each([
    [PEER, true],
    [PEER.toUpperCase(), true],
    [HARDCODED_SERVICE_1_ANDOID_VERSION, true],
    ['5d1c2b7e-3f4a-6c8e-9b21-7a6e0d3f1c02', false], // third group must start 0-5
    ['5d1c2b7e-3f4a-4c8e-7b21-7a6e0d3f1c02', false], // fourth group must start 0, 8, 9, a or b
    ['5d1c2b7e3f4a4c8e9b217a6e0d3f1c02', false],
    [undefined, false],
  ])('isUUID(%s) is %s', (value, expected) => {
    expect(isUUID(value)).toBe(expected);
  });

  it('finds the id byte behind 14, 14, 14 in the manufacturer structure only', () => {
    expect(idFromAdvertisement(advertisement([14, 14, 14, 42]))).toBe(42);
    expect(idFromAdvertisement(advertisement([14, 14, 15, 42]))).toBeNull();
    expect(idFromManufacturerData(Uint8Array.from([14, 14, 14]))).toBeNull();
    // The last four bytes decide, so the leading 1 is ignored.
    expect(idFromManufacturerData(Uint8Array.from([1, 14, 14, 14, 255]))).toBe(255);
    expect(idFromAdvertisement(Uint8Array.from([2, 0x01, 0x06]))).toBeNull();
    // Length 9 needs ten bytes in total, but three are present.
    expect(() => adStructures(Uint8Array.from([9, 0xff, 1]))).toThrow();
  });

  it('takes the Android peer UUID beside "FFE3" from fields named by their own value', () => {
    const result = {
      rssi: -60,
      [HARDCODED_SERVICE_1_ANDOID_VERSION]: HARDCODED_SERVICE_1_ANDOID_VERSION,
      [PEER]: PEER,
    };
    expect(uuidFromAndroidResult(result)).toBe(PEER);
    expect(uuidFromAndroidResult({ rssi: -60, [PEER]: PEER })).toBeNull();
    // PEER sits under "name", a key that differs from its value, so it is no candidate.
    expect(
      uuidFromAndroidResult({
        rssi: -60,
        name: PEER,
        [HARDCODED_SERVICE_1_ANDOID_VERSION]: HARDCODED_SERVICE_1_ANDOID_VERSION,
      }),
    ).toBeNull();
  });

  it('reads iOS peers from the service pair or from the local name', () => {
    // The upper-case input comes back in lower case.
    expect(uuidFromIosServices([PEER.toUpperCase(), 'FFE3'])).toBe(PEER);
    expect(uuidFromIosServices([PEER, 'FFE4'])).toBeNull();
    expect(uuidFromIosServices([PEER, 'FFE3', 'FFE5'])).toBeNull();
    expect(idFromLocalName('5eecf9f6-123')).toBe(123);
    // Zero counts as no id.
    expect(idFromLocalName('5eecf9f6-0')).toBeNull();
    expect(idFromLocalName('5eecf9f6-123-4')).toBeNull();
    expect(idFromLocalName('otro-123')).toBeNull();
  });

  it('advertises the user UUID and "FFE3", the name and the id as manufacturer data text', () => {
    expect(advertisingParams({ uuid: PEER, userId: 1302 })).toEqual({
      services: [PEER, 'FFE3'],
      name: '5eecf9f6-1302',
      manufacturerId: 30000,
      manufacturerSpecificData: '1302',
      includeDeviceName: true,
      mode: 'balanced',
      connectable: true,
      timeout: 30000,
      txPowerLevel: 'high',
      includeTxPowerLevel: true,
    });
  });
});
