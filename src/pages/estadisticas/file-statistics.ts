/*
 * The file-download statistics: the entries of the branch-office selector (a flat list for
 * hierarchy 98, grouped by zone for the others), the request of each level and the branch list an
 * answer offers.
 */
import { statsQuery, wholeId } from '../../components/stats/stats-query';
import { isRecord } from '../../services/json';
import { dayOrNull } from './campaign-statistics';

/** One entry of the branch-office selector: a branch office, "Todas", or "Toda la zona" of one zone. */
export interface BranchOfficeChoice {
  id: number | string | null;
  nombre_real: string;
  zona_id: number | string | null;
  zona_nombre?: string;
  [field: string]: unknown;
}

export const ALL_ZONE = 'Toda la zona';

/** "Todas": every branch office. */
export const todas = (): BranchOfficeChoice => ({
  id: null,
  nombre_real: 'Todas',
  zona_id: null,
  zona_nombre: 'Todas',
});

export function isWholeZone(entry: BranchOfficeChoice | null | undefined): boolean {
  return entry?.nombre_real === ALL_ZONE;
}

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * The selector's entries of a session user. Hierarchy 98 gets "Todas" and the user's branch
 * offices in session order; any other hierarchy one "Toda la zona" per zone of `zonas` followed by
 * that zone's branch offices (a branch office of no listed zone is left out). A country user's list
 * begins with "Todas".
 */
export function branchOfficeChoices(
  user: Record<string, unknown>,
  charge: string | null,
): { entries: BranchOfficeChoice[]; showMultiple: boolean } {
  const branches = records(user['sucursales_completo']).map((b) => ({
    ...b,
    id: (b['id'] ?? null) as BranchOfficeChoice['id'],
    nombre_real: String(b['nombre_real'] ?? ''),
    zona_id: (b['zona_id'] ?? null) as BranchOfficeChoice['zona_id'],
  }));
  const flat = Number(user['jerarquia']) === 98 && user['jerarquia'] !== null && user['jerarquia'] !== '';
  let entries: BranchOfficeChoice[];
  if (flat) entries = [todas(), ...branches];
  else {
    entries = [];
    records(user['zonas']).forEach((zone, i) => {
      const zoneName = String(zone['nombre'] ?? '');
      entries.push({ id: -(i + 1), nombre_real: ALL_ZONE, zona_id: zone['id'] as number, zona_nombre: zoneName });
      for (const branch of branches) {
        if (branch.zona_id !== null && String(branch.zona_id) === String(zone['id'])) {
          entries.push({ ...branch, zona_nombre: zoneName });
        }
      }
    });
  }
  if (charge === 'country') entries.unshift(todas());
  return { entries, showMultiple: flat };
}

/**
 * The path of a reload. A country user asks for zones ("zona"): a branch office sends its zone and
 * itself, "Toda la zona" its zone alone, "Todas" neither. Any other user asks for one branch office
 * ("sucursal"): its id, none for "Toda la zona", and the text "null" for "Todas".
 */
export function fileStatisticsPath(
  base: string,
  charge: string | null,
  filters: { from?: unknown; to?: unknown; zonaSelected?: { id?: unknown } | null },
  chosen: BranchOfficeChoice | null | undefined,
): { path: string; level: 'zona' | 'sucursal' } {
  const period: [string, string | null][] = [
    ['desde', dayOrNull(filters.from)],
    ['hasta', dayOrNull(filters.to)],
  ];
  if (charge === 'country') {
    const placed = chosen && chosen.id !== null && chosen.id !== undefined && chosen.zona_id !== null;
    const zone = placed ? wholeId(filters.zonaSelected?.id ?? chosen?.zona_id) : null;
    const branch = placed && !isWholeZone(chosen) ? wholeId(chosen?.id) : null;
    const query = statsQuery([...period, ['nivel', 'zona'], ['zona_id', zone], ['sucursal_id', branch]]);
    return { path: base + query, level: 'zona' };
  }
  // "Todas" goes as the text "null", which the back end reads as every branch office of the user.
  const branch = !chosen || isWholeZone(chosen) ? null : chosen.id === null ? 'null' : wholeId(chosen.id);
  return { path: base + statsQuery([...period, ['nivel', 'sucursal'], ['sucursal_id', branch]]), level: 'sucursal' };
}

/** The branch offices a branch-level answer offers: every zone's with the flat list, the first zone's otherwise. */
export function answerBranches(zonas: unknown, flat: boolean): Record<string, unknown>[] {
  const zones = records(zonas);
  const chosen = flat ? zones : zones.slice(0, 1);
  return chosen.flatMap((zone) => records(zone['sucursales']));
}

/** Whether an answer member holds something: a non-empty list or a record with fields. */
export function isFilled(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return isRecord(value) && Object.keys(value).length > 0;
}
