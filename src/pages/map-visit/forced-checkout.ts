import { type ForcedCheckoutLevel, forcedCheckoutLevel } from '../../app/geofence/forced-checkout-level';

/** Consecutive fixes in one band before the page reacts. */
export const FIXES_PER_BAND = 20;
/** Fixes at or above this accuracy (metres) neither count nor reset the count. */
export const MAX_FIX_ACCURACY = 100;

/**
 * The walk away from the store of an open check-in, fix by fix: 20 consecutive fixes in one band
 * beyond the accepted distance make that band react, once per band and check-in.
 */
export class ForcedCheckoutWatch {
  /** How many consecutive fixes fell into the current band. */
  outOfRange = 0;
  /** The band of the last measured fix outside range; not reset between check-ins. */
  checkinFarLevel: ForcedCheckoutLevel | null = null;
  readonly checkOutAlertShown: Record<ForcedCheckoutLevel, boolean> = { close: false, halfFar: false, far: false };

  /** A new check-in (or one read from the back end): every band may react again. */
  resetAlerts(): void {
    this.checkOutAlertShown.close = false;
    this.checkOutAlertShown.halfFar = false;
    this.checkOutAlertShown.far = false;
  }

  /** One fix at `distance` metres (rounded) from the store; the band to react to now, if any. */
  measure(distance: number, accuracy: number, acceptedDistance: number): ForcedCheckoutLevel | null {
    if (!(accuracy < MAX_FIX_ACCURACY)) return null;
    const band = forcedCheckoutLevel(Math.round(distance), acceptedDistance);
    if (!band) {
      this.outOfRange = 0;
      return null;
    }
    if (band !== this.checkinFarLevel) this.outOfRange = 0;
    this.checkinFarLevel = band;
    this.outOfRange++;
    if (this.outOfRange !== FIXES_PER_BAND || this.checkOutAlertShown[band]) return null;
    this.outOfRange = 0;
    this.checkOutAlertShown[band] = true;
    return band;
  }
}
