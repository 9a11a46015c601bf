import { type QueryEntry, statsQuery } from '../../components/stats/stats-query';
import type { StatisticsFilters } from './statistics.models';

/** What the last narrowing by chain or sub-management left: its branch offices and their query tail. */
export interface BranchNarrowing {
  sucursales: readonly number[];
  paramsSucursales: string;
}

/** A scope level's query: its entries, then the narrowing's branch restriction while it holds branch offices. */
export function narrowedQuery(entries: readonly QueryEntry[], narrowing: BranchNarrowing): string {
  return statsQuery(entries) + (narrowing.sucursales.length > 0 ? narrowing.paramsSucursales : '');
}

/** The same, opened by the period of the filters and their level ("dual" when none is set). */
export function periodNarrowedQuery(
  filters: StatisticsFilters,
  entries: readonly QueryEntry[],
  narrowing: BranchNarrowing,
): string {
  return narrowedQuery(
    [['desde', filters.from], ['hasta', filters.to], ['nivel', String(filters.nivel ?? 'dual')], ...entries],
    narrowing,
  );
}
