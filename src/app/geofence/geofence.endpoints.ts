/** Paths of the store check-in that the geofence check-out uses, on the newer path prefix. */
export const GeofenceEndpoints = {
  getCheck: '/relojcontrol/getcheck',
  checkout: '/relojcontrol/checkout',
} as const;
