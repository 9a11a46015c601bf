/*
 * Checks the day credential from the inside out: first the HMAC against published vectors, then
 * the text that is signed, then the whole request built from settings and a date. The last test
 * pins the fixed truck list, whose plates the request's vehicle must not be among.
 */
import { credentialText, hmacSha256Hex, trackingRequest } from './tracking-credential';
import { ENGINE_OFF, ONLINE, TruckRoutesData } from './truck-routes.data';
import { novemberFirstRequest } from './testing/tracking-fixtures';

describe('tracking credential', () => {
  it.each([
    // RFC 4231, test cases 1 and 2.
    ['\x0b'.repeat(20), 'Hi There', 'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7'],
    ['Jefe', 'what do ya want for nothing?', '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843'],
  ])('HMAC-SHA256 under %j of %j', async (key, message, digest) => {
    expect(await hmacSha256Hex(key, message)).toBe(digest);
  });

  // The month argument counts from zero, so (2026, 2, 5) is 5 March and gives "53". With no
  // separators, 1 November and 11 January both read "111".
  it.each([
    [new Date(2026, 2, 5, 23, 59), 'trka53'],
    [new Date(2026, 11, 25), 'trka2512'],
    [new Date(2026, 10, 1), 'trka111'],
    [new Date(2027, 0, 11), 'trka111'],
    [new Date(2026, 11, 2), 'trka212'],
    [new Date(2027, 1, 21), 'trka212'],
  ])('the local day %s gives %s', (date, text) => {
    expect(credentialText('trka', date)).toBe(text);
  });

  it("builds the request with the day's credential and the setting's plate", async () => {
    const settings = {
      url: 'http://x:7779/',
      empresa: 'TRKA',
      cliente: '404',
      usuario: 'trka',
      key: '7311',
      patente: 'KT-XR75',
    };
    const request = await trackingRequest(settings, new Date(2026, 10, 1, 12));
    expect(request).toEqual(await novemberFirstRequest());
    expect(request.cript).toMatch(/^[0-9a-f]{64}$/);
    // The setting's KT-XR75 and the list's KTXR-75 differ only in where the hyphen stands, and
    // must stay distinct.
    expect(TruckRoutesData.trucks.map((t) => t.placa)).not.toContain(settings.patente);
  });

  it('holds seven trucks of alternating states, the sixth and seventh at one place', () => {
    const trucks = TruckRoutesData.trucks;
    expect(trucks.map((t) => t.estado)).toEqual([ONLINE, ENGINE_OFF, ONLINE, ENGINE_OFF, ONLINE, ENGINE_OFF, ONLINE]);
    expect(new Set(trucks.map((t) => t.placa)).size).toBe(7);
    for (const t of trucks) expect(t.placa).toMatch(/^[A-Z]{4}-\d{2}$/);
    expect([trucks[5].lat, trucks[5].lng]).toEqual([trucks[6].lat, trucks[6].lng]);
  });
});
