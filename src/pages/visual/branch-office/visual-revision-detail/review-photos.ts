/*
 * The reviewer's copy of a report: implementations attached to their required reference photos
 * and the required photos grouped by their review result. This file has no imports on purpose:
 * the benchmarks run it under Node's type stripping.
 */

type Entry = Record<string, unknown>;

/** A required photo of the report, with its implementation once attached. */
export interface ReviewPhoto {
  id?: unknown;
  obligatoria?: unknown;
  implementation?: Entry & { rechazos?: unknown[] };
  [field: string]: unknown;
}

/** The required photos by review result, each list in the order of the report's photos. */
export interface ReviewGroups {
  pending: ReviewPhoto[];
  rejected: ReviewPhoto[];
  accepted: ReviewPhoto[];
  all: ReviewPhoto[];
}

function isEntry(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSetFlag(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '' && value === value;
}

/**
 * Gives each required photo the first implementation whose `parent_id` is strictly its `id`; photos
 * that are not required get none. Throws when the report has no implementations record.
 */
export function attachImplementations<P extends ReviewPhoto>(photos: P[], implementations: unknown): P[] {
  if (!isEntry(implementations)) throw new TypeError('The report has no implementations.');
  const answers = Array.isArray(implementations['obligatorias']) ? (implementations['obligatorias'] as unknown[]) : [];
  const byParent = new Map<unknown, Entry>();
  for (const answer of answers) {
    if (isEntry(answer) && !byParent.has(answer['parent_id'])) byParent.set(answer['parent_id'], answer);
  }
  for (const photo of photos) {
    if (!isSetFlag(photo.obligatoria)) continue;
    // Compared strictly: an id that is NaN equals no parent_id, though the map would find one.
    const answer = Number.isNaN(photo.id) ? undefined : byParent.get(photo.id);
    if (answer) (photo as ReviewPhoto).implementation = answer;
  }
  return photos;
}

/**
 * Groups the required photos by the first classification entry of each: rejected (`rechazada` the
 * number 1), accepted (the number 0) or pending (anything else), and every required photo in `all`.
 * The entry's `rechazos` (or an empty list) are copied onto the photo's implementation. An entry
 * that is not a record, or has no `parent` record, is skipped on its own, so the photos after it are
 * still grouped. Linear in photos and entries.
 */
export function groupReviewPhotos(photos: readonly ReviewPhoto[], entries: unknown): ReviewGroups {
  const groups: ReviewGroups = { pending: [], rejected: [], accepted: [], all: [] };
  const byParent = new Map<unknown, Entry>();
  for (const entry of Array.isArray(entries) ? entries : []) {
    if (!isEntry(entry) || !isEntry(entry['parent'])) continue;
    const id = entry['parent']['id'];
    if (!byParent.has(id)) byParent.set(id, entry);
  }
  for (const photo of photos) {
    if (!isEntry(photo) || !isSetFlag(photo.obligatoria)) continue;
    const entry = byParent.get(photo.id);
    if (entry) {
      if (photo.implementation) {
        photo.implementation.rechazos = Array.isArray(entry['rechazos']) ? (entry['rechazos'] as unknown[]) : [];
      }
      const verdict = entry['rechazada'];
      if (verdict === 1) groups.rejected.push(photo);
      else if (verdict === 0) groups.accepted.push(photo);
      else groups.pending.push(photo);
    }
    groups.all.push(photo);
  }
  return groups;
}
