/* The range rules of the store check-in, the distance of a store and the texts they lead to. */
import type { GeoPoint } from '../../services/util.models';
import { numberIn } from './map-visit-settings';
import type { CheckinBranchOffice, MapVisitParams, StoreMarker, UserProximity } from './map-visit.models';

export type RangeParams = Pick<MapVisitParams, 'acceptedDistance' | 'accurate'>;

/** A store's position from its record; null unless both coordinates are numbers. */
export function storePosition(store: CheckinBranchOffice | null | undefined): GeoPoint | null {
  const latitude = numberIn(store?.latitud);
  const longitude = numberIn(store?.longitud);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** Whole metres between the user and a store; beyond any range when either position is unknown. */
export function distanceToStore(
  user: GeoPoint | null,
  store: GeoPoint | null,
  params: RangeParams,
  distance: (a: GeoPoint, b: GeoPoint) => number,
): number {
  if (!user || !store) return params.acceptedDistance + params.accurate + 1000;
  return Math.round(distance(user, store));
}

/** Within the accuracy, counted in full, plus the accepted distance. */
export function inRange(distance: number, currentAccuracy: number, params: RangeParams): boolean {
  return distance <= currentAccuracy + params.acceptedDistance;
}

/**
 * The store map's one range rule, for the card's check-in, a row's state and tap, and a marker tap:
 * the accuracy counts as at most `accurate`, so that a poor fix does not widen the range without limit.
 */
export function inCappedRange(distance: number, currentAccuracy: number, params: RangeParams): boolean {
  return distance <= Math.min(currentAccuracy, params.accurate) + params.acceptedDistance;
}

export function proximityOf(distance: number, currentAccuracy: number, params: RangeParams): UserProximity {
  return { distance, checkin: inCappedRange(distance, currentAccuracy, params) };
}

/** "La Tienda X está fuera del rango aceptado.", the name in double quotes for rows and marker taps. */
export function outOfRangeText(storeWord: string, name: string | undefined, quoted: boolean): string {
  const shown = name ?? '';
  return 'La ' + storeWord + ' ' + (quoted ? '"' + shown + '"' : shown) + ' está fuera del rango aceptado.';
}

/** The age of the shown fix: "Act. ahora." under half a minute, else "Act. hace N min."; empty when unknown. */
export function elapsedTimeMessage(now: number, timestamp: number | null | undefined): string {
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return '';
  const minutes = Math.round((now - timestamp) / 60000);
  if (!Number.isFinite(minutes)) return '';
  return minutes < 1 ? 'Act. ahora.' : 'Act. hace ' + minutes + ' min.';
}

/** A row's distance: the metres followed by " mts" (0 included), "--" while unknown. */
export function distanceText(store: CheckinBranchOffice | null | undefined): string {
  const distance = store?.userProximity?.distance;
  return typeof distance === 'number' ? distance + ' mts' : '--';
}

/** The name a store shows on the map card and in the check-in block. */
export function shownName(store: CheckinBranchOffice | null | undefined): string {
  return store?.nombre_real ? store.nombre_real : 'Desconocida';
}

/**
 * Marks every listed store whose marker has a position with its whole metres from the user and its
 * range; a store without a position keeps what it had.
 */
export function updateProximities(
  user: GeoPoint,
  markers: readonly StoreMarker[],
  currentAccuracy: number,
  params: RangeParams,
  distance: (a: GeoPoint, b: GeoPoint) => number,
): void {
  const there = { latitude: 0, longitude: 0 };
  for (const marker of markers) {
    const store = marker.data;
    const at = store ? marker.getPosition() : null;
    if (!store || !at) continue;
    there.latitude = at.lat;
    there.longitude = at.lng;
    store.userProximity = proximityOf(Math.round(distance(user, there)), currentAccuracy, params);
  }
}
