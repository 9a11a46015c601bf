/* Records of the utilities service: permissions, positions, favourites and the error log. */

/** A device permission the app needs, with the label the permissions page shows. */
export interface RequiredPermission {
  key: 'ACCESS_FINE_LOCATION' | 'CAMERA' | 'WRITE_EXTERNAL_STORAGE';
  label: string;
}

export const RequiredPermissions: readonly RequiredPermission[] = [
  { key: 'ACCESS_FINE_LOCATION', label: 'Servicio de ubicación' },
  { key: 'CAMERA', label: 'Servicio de cámara' },
  { key: 'WRITE_EXTERNAL_STORAGE', label: 'Serivicio de almacenamiento' },
];

/** One entry of `getPermissionsStatuses`. */
export interface PermissionStatus {
  key: RequiredPermission['key'];
  status: string;
}

/** One GPS fix. */
export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Metres, as the device reports it. */
  accuracy: number;
  /** The device's clock when the fix arrived. */
  currentDate: Date;
  /** The fix's own time stamp, milliseconds since the epoch. */
  currentTimestamp: number;
}

/** A device position as a fix that arrived at `now`. */
export function positionFixOf(
  position: { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number },
  now: Date,
): PositionFix {
  const { latitude, longitude, accuracy } = position.coords;
  return { latitude, longitude, accuracy, currentDate: now, currentTimestamp: position.timestamp };
}

/** A point for `getDistance`, in degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The body posted to "/gestiones/favorito". */
export interface FavoriteRequest {
  /** "visual", "com", or the module key of a favourites entry. */
  prefix: string;
  id: number;
  favorito: boolean;
}

/** The body posted to "/errorlog/error". */
export interface ErrorLogEntry {
  version_app: string;
  so: 'iOS' | 'Android' | 'Browser';
  error: string;
}

/** One element of the array stored under "ERROR_STORE". */
export interface QueuedErrorLog {
  data: unknown;
  code?: string | null;
  version: string;
}

/** The icon name and colour that replace a module's old icon classes. */
export interface IconAndColor {
  icon: string;
  color?: string;
}

/** The answer of `checkForUpdate`. */
export interface UpdateCheck {
  available: boolean;
  required: boolean;
}

/** The old icon classes the back end still sends in a module's `icon`, and the icon names shown instead. */
export const LegacyIconMap: readonly (readonly [oldClass: string, icon: string])[] = [
  ['ion-home', 'md-home'],
  ['ion-plus-circled', 'md-add-circle'],
  ['ion-android-time', 'md-time'],
  ['ion-checkmark-circled', 'md-checkmark-circle'],
  ['ion-search', 'md-search'],
  ['ion-close-circled', 'md-close-circle'],
  ['ion-information-circled', 'md-information-circle'],
  ['ion-checkmark', 'md-checkmark'],
  ['ion-android-alert', 'md-alert'],
  ['ion-stats-bars', 'md-stats'],
  ['ion-arrow-graph-up-right', 'md-trending-up'],
  ['ion-ribbon-a', 'md-ribbon'],
  ['ion-speakerphone', 'md-megaphone'],
  ['ion-android-checkbox', 'md-checkmark-circle-outline'],
  ['ion-folder', 'ios-folder'],
  ['ion-filing', 'ios-albums'],
  ['ion-android-warning', 'md-warning'],
  ['ion-eye', 'eye'],
  ['ion-android-checkmark-circle', 'md-checkmark-circle'],
  ['ion-location', 'md-pin'],
  ['icon-corvixapp', 'eye'],
  ['icon-checklist', 'md-checkmark-circle'],
  ['icon-incidencias', 'md-warning'],
  ['icon-recepcion', 'ios-albums'],
  ['ion-help-circled', 'md-help-circle'],
  ['ion-android-textsms', 'md-text'],
  ['ion-clock', 'md-time'],
  ['ion-pie', 'pie'],
  ['ion-trophy', 'trophy'],
  ['ion-speedometer', 'md-speedometer'],
  ['ion-chatboxes', 'md-chatboxes'],
  ['ion-notification', 'md-notifications'],
  ['ion-settings', 'md-settings'],
  ['ion-clipboard', 'md-clipboard'],
  ['ion-bus', 'bus'],
  ['ion-close', 'md-close'],
];

/** The icon of a module whose old class is missing or unknown. */
export const DEFAULT_MODULE_ICON = 'md-radio-button-off';
