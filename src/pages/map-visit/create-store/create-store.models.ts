import type { GeocodedPlace } from '../../../platform/reverse-geocoding';

export interface CreateStorePageParams extends Record<string, unknown> {
  position: { latitude: number; longitude: number };
}

/** The body of a new store for the gateway; every field a text but `code` (null when empty) and the zone. */
export interface CreateStoreRequest {
  name: string;
  code: string | null;
  street: string;
  number: string;
  country: string;
  region: string;
  commune: string;
  city: string;
  latitude: string;
  longitude: string;
  zona_id: unknown;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * A new store at a position: its coordinates are the position's until the reverse geocoding finds
 * the place, so that a store saved without an address still gets its marker.
 */
export function newStoreRequest(
  position: { latitude?: unknown; longitude?: unknown } | null | undefined,
): CreateStoreRequest {
  return {
    name: '',
    code: null,
    street: '',
    number: '',
    country: '',
    region: '',
    commune: '',
    city: '',
    latitude: text(position?.latitude),
    longitude: text(position?.longitude),
    zona_id: null,
  };
}

/** Copies the address parts and the coordinates of a place into the store. */
export function setPlace(store: CreateStoreRequest, place: GeocodedPlace): void {
  store.country = text(place.countryName);
  store.region = text(place.administrativeArea);
  store.commune = text(place.locality);
  store.city = text(place.subAdministrativeArea);
  if (place.latitude !== undefined && place.latitude !== null) store.latitude = text(place.latitude);
  if (place.longitude !== undefined && place.longitude !== null) store.longitude = text(place.longitude);
}

/** Copies the form into the store: texts, and the code null when it is empty. */
export function setFormValues(
  store: CreateStoreRequest,
  form: { name?: unknown; code?: unknown; street?: unknown; number?: unknown },
): void {
  store.name = text(form.name);
  store.code = form.code === undefined || form.code === null || form.code === '' ? null : text(form.code);
  store.street = text(form.street);
  store.number = text(form.number);
}
