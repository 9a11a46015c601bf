/*
 * The checklist statistics by zone and branch office: the checklist options of an answer, the
 * statistics request's query and the rows the screen shows after a hierarchy choice.
 */
import { wholeId, wholeIds } from '../../components/stats/stats-query';
import { isRecord } from '../../services/json';
import { type BranchNarrowing, periodNarrowedQuery } from './scope-query';
import type { ChecklistOption, ScopeRow, ScopeStatistics, StatisticsFilters } from './statistics.models';

/** One option per checklist of the answer's `checks` (id the key, name the value), by id ascending. */
export function checklistOptions(checks: unknown): ChecklistOption[] {
  if (!isRecord(checks)) return [];
  const options = Object.entries(checks).map(([id, name]) => ({
    id,
    name: name === null || name === undefined ? '' : String(name),
  }));
  return options.sort((a, b) => {
    const x = Number(a.id);
    const y = Number(b.id);
    if (Number.isFinite(x) && Number.isFinite(y) && x !== y) return x - y;
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });
}

/** The options whose id is among the ids, in the order of the ids (a number equals its text); unknown ids are skipped. */
export function optionsOfIds(options: readonly ChecklistOption[], ids: readonly unknown[]): ChecklistOption[] {
  const chosen: ChecklistOption[] = [];
  for (const id of ids) {
    const option = options.find((o) => id !== null && id !== undefined && String(o.id) === String(id));
    if (option && !chosen.includes(option)) chosen.push(option);
  }
  return chosen;
}

/** The ids of the chosen checklists as whole numbers, in their order. */
export function chosenChecklistIds(filters: Pick<StatisticsFilters, 'checklists'> | null | undefined): number[] {
  const list = Array.isArray(filters?.checklists) ? (filters.checklists as unknown[]) : [];
  return wholeIds(list.map((c) => (isRecord(c) ? c['id'] : c)));
}

/**
 * The query of the checklist statistics: period, "dual", the zone when set, one "&checks_id[]=" per
 * chosen checklist, then the branch restriction of the last narrowing while it left branch offices.
 */
export function checklistStatisticsQuery(filters: StatisticsFilters, narrowing: BranchNarrowing): string {
  return periodNarrowedQuery(
    filters,
    [
      ['zona_id', wholeId(filters.zoneId)],
      ['checks_id[]', chosenChecklistIds(filters)],
    ],
    narrowing,
  );
}

/** A chain or sub-management counts as chosen when its field is present and not null (an empty list counts). */
export function chainOrSubChosen(filters: Pick<StatisticsFilters, 'cadenas' | 'subgerencias'>): boolean {
  const held = (v: unknown) => v !== undefined && v !== null;
  return held(filters.cadenas) || held(filters.subgerencias);
}

/**
 * What the screen shows of an answer: with a chain or sub-management chosen and no branch office
 * left by the narrowing, an empty aggregate and no rows; on a zone's page with branch offices left,
 * only their rows; otherwise the answer as it came.
 */
export function shownStatistics(
  data: ScopeStatistics,
  filters: StatisticsFilters,
  narrowing: BranchNarrowing,
  matches: (ids: number[], rows: ScopeRow[]) => ScopeRow[],
): ScopeStatistics {
  const chosen = chainOrSubChosen(filters);
  if (chosen && narrowing.paramsSucursales === '') return { ...data, top: [], bot: [] };
  const zoneSet = filters.zoneId !== null && filters.zoneId !== undefined && filters.zoneId !== '';
  if (zoneSet && narrowing.sucursales.length > 0 && chosen) {
    const rows = Array.isArray(data.bot) ? data.bot : [];
    return { ...data, bot: matches([...narrowing.sucursales], rows) };
  }
  return data;
}

/** A percentage as the screen shows it: as received, 0 when the answer does not give it, then "%". */
export function percent(value: unknown): string {
  return (value === undefined || value === null || value === '' ? '0' : String(value)) + '%';
}

/** The slider's position: the percentage as a number from 0 to 100. */
export function sliderValue(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}
