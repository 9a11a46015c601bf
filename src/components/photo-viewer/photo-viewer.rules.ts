import type { NoImplementationReason, PhotoRecord } from './photo-viewer.models';

/** Shown where a record has no picture. */
export const PLACEHOLDER_IMAGE = 'assets/img/resources/default-placeholder.png';

/** Missing, null, an empty text or 0. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** The entries of a field that should be a list; anything else counts as an empty list. */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** True when a no-implementation reason was given (it carries an `id`). */
export function hasReason(motivo: NoImplementationReason | null | undefined): boolean {
  return !!motivo && !isEmpty(motivo.id);
}

/**
 * A reason both rejected and approved shows only as a rejection: when the photo has rejections, its
 * approval reasons lose those with the id of a rejection. Gives a new record; the caller's stays.
 */
export function withoutRejectedApprovals(photo: PhotoRecord): PhotoRecord {
  const rejected = listOf(photo.rechazos);
  if (rejected.length === 0) return photo;
  const ids = new Set(rejected.map((r) => r.id));
  return { ...photo, motivos_aprobacion: listOf(photo.motivos_aprobacion).filter((m) => !ids.has(m.id)) };
}
