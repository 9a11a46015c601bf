/*
 * Feeds made-up fixes to the smoother and checks what each one leads to: a shown position, a
 * switch of accuracy mode or nothing. Latitude stands for metres and the distance function is a
 * plain difference, so the thresholds can be checked by hand. The runs are order-dependent,
 * because each fix is judged against the last shown one and the fixes still waiting.
 */
import type { KnownFix } from '../store-checkin/map-visit.models';
import { PositionSmoother } from './position-smoothing';

/** Positions on a line of latitude, in metres from the origin; the distance is their difference. */
const fix = (metres: number, accuracy = 20, timestamp = 0): KnownFix => ({
  latitude: metres,
  longitude: 0,
  accuracy,
  currentDate: null,
  currentTimestamp: timestamp,
});
/**
 * Accuracy 500 still counts as accurate, but a distance of 500 is no longer close, hence the 499
 * in the cases.
 */
const params = { proximity: 500, accurate: 500, minimumGoodLocations: 10, minimumBadLocations: 30 };

function smoother() {
  return new PositionSmoother(
    () => params,
    (a, b) => Math.abs(a.latitude - b.latitude),
  );
}

describe('PositionSmoother', () => {
  it('shows the first accurate fix and every accurate close one, dropping the waiting far fixes', () => {
    const s = smoother();
    expect(s.process(fix(0, 600))).toBeNull();
    expect(s.process(fix(0, 500))).toEqual({ show: fix(0, 500) });
    s.process(fix(2000));
    expect(s.good).toHaveLength(1);
    // Close but inaccurate: it is ignored and leaves the waiting far fix alone. Only showing a fix
    // empties the lists.
    expect(s.process(fix(499, 900))).toBeNull();
    expect(s.process(fix(499))).toEqual({ show: fix(499) });
    expect(s.good).toHaveLength(0);
  });

  it('makes the mean of eleven waiting far fixes the shown one on the twelfth, with its time', () => {
    const s = smoother();
    s.process(fix(0));
    // Latitudes 2000 to 2100 average 2050 and accuracies 30 to 40 average 35. The twelfth fix only
    // triggers the mean and lends its time; its 9000 is not counted.
    for (let i = 0; i < 11; i++) expect(s.process(fix(2000 + i * 10, 30 + i))).toBeNull();
    const step = s.process(fix(9000, 10, 77));
    expect(step).toEqual({
      show: { latitude: 2050, longitude: 0, accuracy: 35, currentDate: null, currentTimestamp: 77 },
    });
    expect(s.good).toHaveLength(0);
  });

  it('combines a long run of inaccurate far fixes, or switches the accuracy mode when they stay far', () => {
    const near = smoother();
    near.process(fix(0));
    // Far on both sides: their combination lands near the shown fix.
    for (let i = 0; i < 30; i++) expect(near.process(fix(i % 2 ? 600 : -600, 800))).toBeNull();
    // A repeat of the last kept fix does not count.
    expect(near.process(fix(600, 800))).toBeNull();
    // This is the 31st kept fix, one more than the limit of 30. Equal accuracies weigh the same,
    // so fifteen pairs cancel out and one -600 is left over 31.
    const shown = near.process(fix(-600, 800));
    expect(shown && 'show' in shown && shown.show.latitude).toBeCloseTo(-600 / 31, 5);
    expect(near.bad).toHaveLength(0);

    const far = smoother();
    far.process(fix(0));
    // These average about 3017 with the last one, still far from 0, so the mode switches and the
    // run is dropped.
    for (let i = 0; i < 30; i++) far.process(fix(3000 + i, 900));
    expect(far.process(fix(3100, 900))).toEqual({ toggleAccuracy: true });
    expect(far.bad).toHaveLength(0);
  });

  it('keeps its memory flat over a long walk', () => {
    const s = smoother();
    let most = 0;
    for (let i = 0; i < 10_000; i++) {
      s.process(fix((i * 37) % 5000, (i * 13) % 1200));
      most = Math.max(most, s.good.length + s.bad.length);
    }
    // Accurate far fixes stop at 11, and the inaccurate run is emptied in the same call that
    // brings it to 31.
    expect(most).toBeLessThanOrEqual(11 + 31);
  });
});
