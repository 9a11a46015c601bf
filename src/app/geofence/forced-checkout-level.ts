/** How far the phone is beyond the store's accepted distance. */
export type ForcedCheckoutLevel = 'close' | 'halfFar' | 'far';

/** The `nivel` sent with a check-out of each level. */
export const CHECKOUT_NIVEL: Record<ForcedCheckoutLevel, 1 | 2 | 3> = { close: 1, halfFar: 2, far: 3 };

/**
 * The level of a distance in metres: below accepted + 50 none; from there close, from accepted + 150
 * half far, from accepted + 300 far (lower bounds inclusive).
 */
export function forcedCheckoutLevel(distance: number, acceptedDistance: number): ForcedCheckoutLevel | null {
  if (distance >= acceptedDistance + 300) return 'far';
  if (distance >= acceptedDistance + 150) return 'halfFar';
  if (distance >= acceptedDistance + 50) return 'close';
  return null;
}

/** Time-out of each check-out attempt: 5, 10, 15 and 20 s. */
export const CHECKOUT_ATTEMPT_TIMEOUTS: readonly number[] = [5_000, 10_000, 15_000, 20_000];
