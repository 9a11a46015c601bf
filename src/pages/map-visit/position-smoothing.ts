import type { GeoPoint } from '../../services/util.models';
import type { KnownFix } from '../store-checkin/map-visit.models';

export interface SmoothingParams {
  /** Metres: a fix closer than this to the shown one is close. */
  proximity: number;
  /** Metres: a fix with this accuracy or better is accurate. */
  accurate: number;
  minimumGoodLocations: number;
  minimumBadLocations: number;
}

export type Distance = (a: GeoPoint, b: GeoPoint) => number;

/** What one fix leads to: a fix to show, a switch of the accuracy mode, or nothing. */
export type SmoothingStep = { show: KnownFix } | { toggleAccuracy: true } | null;

/** Inaccurate far fixes kept before they are combined: more than the larger of the setting and 30. */
const BAD_FLOOR = 30;

/**
 * Turns the fixes of the position watch into the shown position. Only the last shown fix is kept,
 * with at most one more than `minimumGoodLocations` accurate far fixes and a bounded run of
 * inaccurate far ones, so its memory stays flat however long the watch runs.
 */
export class PositionSmoother {
  /** The last shown fix. */
  shown: KnownFix | null = null;
  readonly good: KnownFix[] = [];
  readonly bad: KnownFix[] = [];

  constructor(
    private readonly params: () => SmoothingParams,
    private readonly distance: Distance,
  ) {}

  isAccurate(fix: KnownFix): boolean {
    return fix.accuracy <= this.params().accurate;
  }

  isClose(a: GeoPoint, b: GeoPoint): boolean {
    return this.distance(a, b) < this.params().proximity;
  }

  /** One fix of the watch. */
  process(fix: KnownFix): SmoothingStep {
    const shown = this.shown;
    if (!shown) return this.isAccurate(fix) ? this.show(fix) : null;
    if (this.isClose(fix, shown)) return this.isAccurate(fix) ? this.show(fix) : null;
    if (this.isAccurate(fix)) {
      if (this.good.length > this.params().minimumGoodLocations) {
        const mean = averageOf(this.good);
        return this.show({ ...fix, ...mean });
      }
      this.good.push(fix);
      return null;
    }
    return this.inaccurateFar(fix, shown);
  }

  private inaccurateFar(fix: KnownFix, shown: KnownFix): SmoothingStep {
    const last = this.bad[this.bad.length - 1];
    if (last && last.latitude === fix.latitude && last.longitude === fix.longitude && last.accuracy === fix.accuracy) {
      return null;
    }
    this.bad.push(fix);
    if (this.bad.length <= Math.max(this.params().minimumBadLocations, BAD_FLOOR)) return null;
    const combined = weightedPosition(this.bad);
    if (this.isClose(combined, shown)) return this.show({ ...fix, ...combined });
    // The run is dropped either way, so that it cannot grow while the mode changes.
    this.bad.length = 0;
    return { toggleAccuracy: true };
  }

  private show(fix: KnownFix): SmoothingStep {
    this.shown = fix;
    this.good.length = 0;
    this.bad.length = 0;
    return { show: fix };
  }
}

/** The arithmetic means of latitude, longitude and accuracy. */
function averageOf(fixes: readonly KnownFix[]): { latitude: number; longitude: number; accuracy: number } {
  let latitude = 0;
  let longitude = 0;
  let accuracy = 0;
  for (const fix of fixes) {
    latitude += fix.latitude;
    longitude += fix.longitude;
    accuracy += fix.accuracy;
  }
  return { latitude: latitude / fixes.length, longitude: longitude / fixes.length, accuracy: accuracy / fixes.length };
}

/** The fixes' position weighted by the inverse of their accuracy: the better a fix, the more it counts. */
function weightedPosition(fixes: readonly KnownFix[]): { latitude: number; longitude: number; accuracy: number } {
  let weights = 0;
  let latitude = 0;
  let longitude = 0;
  let accuracy = 0;
  for (const fix of fixes) {
    const weight = 1 / Math.max(fix.accuracy, 1);
    weights += weight;
    latitude += fix.latitude * weight;
    longitude += fix.longitude * weight;
    accuracy += fix.accuracy * weight;
  }
  return { latitude: latitude / weights, longitude: longitude / weights, accuracy: accuracy / weights };
}
