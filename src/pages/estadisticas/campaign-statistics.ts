/*
 * The campaign statistics: the queries of the scope and branch-office levels, the body of a branch
 * office's reports, the campaigns kept from an opener's choice, the report rows in their order and
 * the texts of the campaign choice.
 */
import { sortByFigureDesc } from '../../components/stats/figures';
import { statsQuery, wholeId, wholeIds } from '../../components/stats/stats-query';
import { isRecord } from '../../services/json';
import { type BranchNarrowing, narrowedQuery } from './scope-query';

/** A campaign of a statistics answer. */
export interface CampaignOption {
  id: number | string;
  nombre: string;
  [field: string]: unknown;
}

/** One report of a branch office, as POST "/visuales/detallesucursal" lists it. */
export interface BranchCampaignReport {
  id?: unknown;
  nota?: unknown;
  visual?: { nombre?: string; banner?: string | null; reportable?: unknown } | null;
  estado?: { nombre?: string; defecto?: unknown } | null;
  [field: string]: unknown;
}

/** The ids of chosen campaigns, as whole numbers in their order. */
export function campaignIds(visuals: readonly unknown[] | null | undefined): number[] {
  return wholeIds((visuals ?? []).map((v) => (isRecord(v) ? v['id'] : v)));
}

/**
 * The scope level's query: period, "dual", the zone when set, the chosen campaigns (when asked
 * with them), then the branch restriction while it holds branch offices.
 */
export function scopeCampaignQuery(
  filters: { from?: unknown; to?: unknown; level?: unknown; zone_id?: unknown; visuals_id?: readonly unknown[] },
  withCampaigns: boolean,
  narrowing: BranchNarrowing,
): string {
  return narrowedQuery(
    [
      ['desde', dayOrNull(filters.from)],
      ['hasta', dayOrNull(filters.to)],
      ['nivel', typeof filters.level === 'string' ? filters.level : 'dual'],
      ['zona_id', wholeId(filters.zone_id)],
      ['visuales_id[]', withCampaigns ? campaignIds(filters.visuals_id) : []],
    ],
    narrowing,
  );
}

/** The branch office level's query: one plain "sucursales_id", the period and the chosen campaigns. */
export function branchCampaignQuery(
  branchId: unknown,
  filters: { from?: unknown; to?: unknown; visuals?: readonly unknown[] },
): string {
  return statsQuery([
    ['nivel', 'dual'],
    ['sucursales_id', wholeId(branchId)],
    ['desde', dayOrNull(filters.from)],
    ['hasta', dayOrNull(filters.to)],
    ['visuales_id[]', campaignIds(filters.visuals)],
  ]);
}

/** The body of a branch office's reports: an empty campaign list stands for all of them. */
export function branchReportsBody(
  branchId: unknown,
  filters: { from?: unknown; to?: unknown; visuals?: readonly unknown[] },
): { desde: string | null; hasta: string | null; sucursal_id: number | null; visuales_id: number[] } {
  return {
    desde: dayOrNull(filters.from),
    hasta: dayOrNull(filters.to),
    sucursal_id: wholeId(branchId),
    visuales_id: campaignIds(filters.visuals),
  };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A day of a query or a body: "YYYY-MM-DD" only; anything else is left out. */
export function dayOrNull(value: unknown): string | null {
  return typeof value === 'string' && DAY.test(value) ? value : null;
}

/**
 * The entries of a list (in its order, its own records) whose id, read as a whole number, is the
 * id of one of the options.
 */
export function validateFilteredVisuals<T>(list: readonly T[] | null | undefined, options: readonly unknown[]): T[] {
  const known = new Set(campaignIds(options));
  return (list ?? []).filter((entry) => {
    const id = wholeId(isRecord(entry) ? entry['id'] : undefined);
    return id !== null && known.has(id);
  });
}

/** The campaigns of the loaded list whose id is among the wanted ones, in the wanted order; unknown ones are dropped. */
export function preselectedCampaigns<T extends { id?: unknown }>(
  loaded: readonly T[],
  wanted: readonly unknown[],
): T[] {
  const chosen: T[] = [];
  for (const entry of wanted) {
    const id = isRecord(entry) ? entry['id'] : entry;
    const found = loaded.find((c) => c.id !== null && c.id !== undefined && String(c.id) === String(id));
    if (found && !chosen.includes(found)) chosen.push(found);
  }
  return chosen;
}

/** The line under the campaign choice. */
export function campaignSummary(count: number): string {
  if (count === 0) return 'Se consideran todas las campañas';
  return count === 1 ? '1 campaña seleccionada' : `${count} campañas seleccionadas`;
}

/** The report rows, best grade first; an ungraded report after every graded one, ties in the answer's order. */
export function orderedReports(data: unknown): BranchCampaignReport[] {
  if (!Array.isArray(data)) throw new TypeError('reports are no list');
  return sortByFigureDesc(data.filter(isRecord) as BranchCampaignReport[], (row) => row.nota);
}

/** The status a report row shows: "No Reportable" for a default status of a campaign not to be reported. */
export function reportStatus(row: BranchCampaignReport): string {
  const defecto = row.estado?.defecto;
  const set =
    defecto !== undefined &&
    defecto !== null &&
    defecto !== false &&
    defecto !== 0 &&
    defecto !== '0' &&
    defecto !== '';
  if (set && row.visual?.reportable === 0) return 'No Reportable';
  return row.estado?.nombre ?? '';
}
