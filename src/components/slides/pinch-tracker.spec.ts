/*
 * Feeds pointer positions straight into the tracker, without a DOM, and checks the scale and when
 * a pinch begins and ends.
 */
import { PinchTracker } from './pinch-tracker';

describe('PinchTracker', () => {
  // The diagonal case starts 50 apart (30, 40) and ends 100 apart (60, 80), which gives 2.
  it.each([
    ['apart sideways', [0, 0, 100, 0], [0, 0, 200, 0], 2],
    ['together vertically', [50, 0, 50, 200], [50, 50, 50, 150], 0.5],
    ['apart diagonally', [0, 0, 30, 40], [0, 0, 60, 80], 2],
  ])('recognises fingers moving %s', (_case, start, end, scale) => {
    const t = new PinchTracker();
    expect(t.down(1, { x: start[0]!, y: start[1]! })).toBe(false);
    expect(t.down(2, { x: start[2]!, y: start[3]! })).toBe(true);
    // This scale is ignored, as only one finger has reached its end position.
    t.move(1, { x: end[0]!, y: end[1]! });
    expect(t.move(2, { x: end[2]!, y: end[3]! })).toBeCloseTo(scale);
  });

  it('gives no scale for one finger and ends when a finger lifts', () => {
    const t = new PinchTracker();
    t.down(1, { x: 0, y: 0 });
    expect(t.move(1, { x: 10, y: 0 })).toBeNull();
    t.down(2, { x: 20, y: 0 });
    expect(t.pinching).toBe(true);
    t.up(2);
    expect(t.pinching).toBe(false);
    expect(t.move(1, { x: 30, y: 0 })).toBeNull();
  });
});
