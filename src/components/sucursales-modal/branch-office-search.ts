/** A store record as the back end sends it; the picker reads `id` and `nombre`. */
export interface BranchOffice {
  id: number | string;
  nombre?: string | null;
  [field: string]: unknown;
}

/**
 * The stores whose name contains the search text, in the list's order, without regard to case.
 * Accents and ñ count as written. A store without a name is found only by an empty search.
 */
export function filterBranchOffices<T extends BranchOffice>(list: readonly T[], search: string): T[] {
  const text = search.toLowerCase();
  if (!text) return [...list];
  return list.filter((b) => typeof b.nombre === 'string' && b.nombre.toLowerCase().includes(text));
}
