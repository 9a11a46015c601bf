/*
 * Records of the store check-in: the bodies of check-in and check-out, the open check-in, a store of
 * the check-in store list and the page's settings. The open check-in and the check-out body are the
 * ones the shell's geofence check-out uses.
 */
import type { CheckinRecord, CheckinStatus, CheckoutRequest } from '../../app/geofence/geofence.models';
import type { MapMarker } from '../../platform/map-view';

export type { CheckinRecord, CheckinStatus, CheckoutRequest };
export type { ForcedCheckoutLevel } from '../../app/geofence/forced-checkout-level';

/** The body posted to "/relojcontrol/checkin". */
export interface CheckinRequest {
  sucursal_id: number;
  /** Degrees; null when the sender has no position. */
  latitud_inicial: number | null;
  longitud_inicial: number | null;
}

/** How far a store of the list is from the user, and whether it is in check-in range. */
export interface UserProximity {
  /** Whole metres. */
  distance: number;
  checkin: boolean;
}

/** One store of the check-in store list ("/relojcontrol/sucursales", `data.sucursales`). */
export interface CheckinBranchOffice {
  id?: number | string;
  /** Shown in the list. */
  nombre?: string;
  /** Shown on the map and in messages; the marker's title. */
  nombre_real?: string;
  direccion?: string;
  latitud?: number | string | null;
  longitud?: number | string | null;
  estado_checkin?: CheckinStatus;
  /** The picture of its marker, added on the device. */
  iconUrl?: string;
  /** Added on the device once the user's position is known. */
  userProximity?: UserProximity;
  [field: string]: unknown;
}

/** A store's marker on the map, carrying its store. */
export type StoreMarker = MapMarker<CheckinBranchOffice>;

/** The data of "/relojcontrol/sucursales". */
export interface BranchOfficePage {
  sucursales?: CheckinBranchOffice[];
  pagination?: { count?: number | string };
}

/** The page's settings; the user's settings adjust them each time the page is shown. */
export interface MapVisitParams {
  /** Metres: a fix closer than this to the shown one is close. */
  proximity: number;
  /** Metres: a fix with this accuracy or better is accurate. */
  accurate: number;
  useHighAccuracy: boolean;
  minimumGoodLocations: number;
  minimumBadLocations: number;
  /** Metres: the accepted check-in distance. */
  acceptedDistance: number;
  zoom: number;
  /** Milliseconds of a position request. */
  timeout: number;
  /** The folder of the marker pictures. */
  iconPath: string;
  /** On: a check-in needs the store in range and the page needs a position. */
  stopFlow: boolean;
  /** The stores as a list, the map hidden. */
  showListInstead: boolean;
  showDistance: boolean;
  hideZonalLastPosition: boolean;
  forceCheckout: boolean;
  showPrecision: boolean;
  showRevision: boolean;
}

export function defaultMapVisitParams(isBrowser: boolean): MapVisitParams {
  return {
    proximity: 500,
    accurate: 500,
    useHighAccuracy: false,
    minimumGoodLocations: 10,
    minimumBadLocations: 30,
    acceptedDistance: 500,
    zoom: 16,
    timeout: 15000,
    iconPath: 'assets/img/',
    stopFlow: true,
    showListInstead: isBrowser,
    showDistance: true,
    hideZonalLastPosition: false,
    forceCheckout: true,
    showPrecision: true,
    showRevision: false,
  };
}

/** Where the map starts when the range check is off and no first fix came. */
export const DEFAULT_POSITION = { latitude: -33.4724228, longitude: -70.7699137, accuracy: 1 };
/** Where the browser build's simulated positions stand without an open check-in. */
export const SIMULATED_POSITION = { latitude: -33.4160486, longitude: -70.5871115, accuracy: 99 };

/** What the page can count on; the recovery modal reads the same record. */
export interface AvailableServices {
  internet: boolean;
  gps: boolean;
  position: boolean;
}

/** A position as the page handles it; every field is null when no fix was obtained. */
export interface MapPositionFix {
  latitude: number | null;
  longitude: number | null;
  /** Metres, as the device reports it. */
  accuracy: number | null;
  /** When the page received the fix. */
  currentDate: Date | null;
  /** The fix's own time stamp, milliseconds. */
  currentTimestamp: number | null;
}

/** A fix with a position. */
export interface KnownFix extends MapPositionFix {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export const NO_FIX: MapPositionFix = {
  latitude: null,
  longitude: null,
  accuracy: null,
  currentDate: null,
  currentTimestamp: null,
};

/** The user's marker with what the screen shows of the shown fix. */
export interface UserMarkerState {
  /** Whole metres. */
  currentAccuracy: number;
  currentDate: Date | null;
  currentTimestamp: number | null;
  elapsedTimeMessage: string;
}
