/*
 * Feeds the watch runs of equal fixes against an accepted distance of 500 metres and checks which
 * bands it answers with, and when. Here 540 is still in range, 560 is close, 700 is halfFar, and
 * 850 and 900 are far.
 */
import { ForcedCheckoutWatch } from './forced-checkout';

function walk(watch: ForcedCheckoutWatch, distance: number, count: number, accuracy = 20) {
  const reactions = [];
  for (let i = 0; i < count; i++) reactions.push(watch.measure(distance, accuracy, 500));
  return reactions.filter((band) => band !== null);
}

describe('ForcedCheckoutWatch', () => {
  it('reacts once per band after 20 consecutive fixes in it', () => {
    const watch = new ForcedCheckoutWatch();
    expect(walk(watch, 560, 20)).toEqual(['close']);
    expect(walk(watch, 560, 60)).toEqual([]);
    expect(walk(watch, 700, 20)).toEqual(['halfFar']);
    expect(walk(watch, 850, 19)).toEqual([]);
    expect(walk(watch, 850, 1)).toEqual(['far']);
  });

  it('restarts the count on a fix back in range or in another band', () => {
    const watch = new ForcedCheckoutWatch();
    expect(walk(watch, 560, 19)).toEqual([]);
    expect(walk(watch, 540, 1)).toEqual([]);
    expect(walk(watch, 560, 19)).toEqual([]);
    expect(walk(watch, 700, 19)).toEqual([]);
    expect(walk(watch, 560, 1)).toEqual([]);
    // The fix at 560 leaves the halfFar band, so the count of 19 drops to 0 before this fix makes
    // it 1.
    expect(watch.outOfRange).toBe(1);
  });

  it('goes straight to the far band on a jump, and ignores coarse fixes', () => {
    const watch = new ForcedCheckoutWatch();
    expect(walk(watch, 900, 10)).toEqual([]);
    // A distance of 100 would reset the count, but an accuracy of 100 is not below the limit: the
    // count stays at 10.
    expect(walk(watch, 100, 5, 100)).toEqual([]);
    expect(walk(watch, 900, 10)).toEqual(['far']);
    expect(watch.checkOutAlertShown).toEqual({ close: false, halfFar: false, far: true });
  });

  it('lets every band react again after a new check-in', () => {
    const watch = new ForcedCheckoutWatch();
    walk(watch, 560, 20);
    watch.resetAlerts();
    expect(walk(watch, 560, 20)).toEqual(['close']);
  });
});
