/*
 * Pins the three level thresholds from both sides, the last metre below and the first metre at
 * each, for two accepted distances.
 */
import { forcedCheckoutLevel } from './forced-checkout-level';

describe('forcedCheckoutLevel', () => {
  it.each([
    [500, 549, null],
    [500, 550, 'close'],
    [500, 649, 'close'],
    [500, 650, 'halfFar'],
    [500, 799, 'halfFar'],
    [500, 800, 'far'],
    [0, 49, null],
    [0, 50, 'close'],
  ])('accepted %i m, at %i m: %s', (accepted, distance, level) => {
    expect(forcedCheckoutLevel(distance, accepted)).toBe(level);
  });
});
