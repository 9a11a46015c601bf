/*
 * Checks the range rules, the distance and the texts of the check-in stores on plain numbers,
 * without a page or a map. Both limits stay at 500 m throughout, so each expected range follows
 * from the distance and the accuracy alone. The distance function is handed in by the test, which
 * keeps the geographic formula out of the results.
 */
import {
  distanceText,
  distanceToStore,
  elapsedTimeMessage,
  inCappedRange,
  inRange,
  outOfRangeText,
  proximityOf,
} from './store-range';

const params = { acceptedDistance: 500, accurate: 500 };

describe('store range', () => {
  it("counts the accuracy at most 500 m in the store map's rule, its rows' range mark included", () => {
    // Counted in full the limit is 800 + 500 = 1300 m, so 1200 is inside; capped it is 500 + 500 =
    // 1000 m, and 1000 itself still counts.
    expect(inRange(1200, 800, params)).toBe(true);
    expect(inCappedRange(1200, 800, params)).toBe(false);
    expect(proximityOf(1200, 800, params)).toEqual({ distance: 1200, checkin: false });
    expect(proximityOf(1000, 800, params)).toEqual({ distance: 1000, checkin: true });
    expect(inCappedRange(540, 40, params)).toBe(true);
    expect(inCappedRange(541, 40, params)).toBe(false);
    expect(inRange(2000, 40, params)).toBe(false);
  });

  it('puts a store of unknown position beyond every range', () => {
    const distance = (a: { latitude: number }, b: { latitude: number }) => Math.abs(a.latitude - b.latitude);
    // An unknown position on either side gives 500 + 500 + 1000 = 2000.
    expect(distanceToStore(null, { latitude: 1, longitude: 0 }, params, distance)).toBe(2000);
    expect(distanceToStore({ latitude: 0, longitude: 0 }, null, params, distance)).toBe(2000);
    expect(distanceToStore({ latitude: 0, longitude: 0 }, { latitude: 10.6, longitude: 0 }, params, distance)).toBe(11);
  });

  // Minutes are rounded, not cut: 29 s is 0.48 and gives 0, 31 s is 0.52 and gives 1.
  it.each([
    [0, 'Act. ahora.'],
    [29_000, 'Act. ahora.'],
    [31_000, 'Act. hace 1 min.'],
    [180_000, 'Act. hace 3 min.'],
  ])('a fix %i ms old reads "%s"', (age, text) => {
    expect(elapsedTimeMessage(1_000_000 + age, 1_000_000)).toBe(text);
  });

  it('writes the texts of a row and of the out-of-range alert', () => {
    expect(elapsedTimeMessage(1000, null)).toBe('');
    expect(distanceText({ userProximity: { distance: 0, checkin: true } })).toBe('0 mts');
    expect(distanceText({})).toBe('--');
    expect(outOfRangeText('Tienda', 'Las Condes', true)).toBe('La Tienda "Las Condes" está fuera del rango aceptado.');
    expect(outOfRangeText('Tienda', 'Las Condes', false)).toBe('La Tienda Las Condes está fuera del rango aceptado.');
  });
});
