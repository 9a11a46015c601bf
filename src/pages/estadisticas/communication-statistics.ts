/*
 * The communication and award statistics: the queries of the scope, branch-office and user levels,
 * the answer the scope level shows after a hierarchy choice, the charge flags of the reading of
 * zonal users and sub-managers, and the counts of one user's communications.
 */
import { DONUT_COLORS, type DonutChartInfo, partOfWhole } from '../../components/stats/donut-chart';
import { hasId } from '../../components/stats/hierarchy-filter';
import { wholeId, wholeIds } from '../../components/stats/stats-query';
import { isRecord } from '../../services/json';
import { type BranchNarrowing, periodNarrowedQuery } from './scope-query';
import type { ScopeRow, ScopeStatistics, StatisticsFilters } from './statistics.models';

/** A communication option of the selector: the id of the answer's `comunicados` as text, and its name. */
export interface NewsOption {
  id: string;
  name: string;
}

/** The ids of the chosen communications (options or bare ids), as whole numbers in their order. */
export function newsIds(news: unknown): number[] {
  const list = Array.isArray(news) ? news : [];
  return wholeIds(list.map((n) => (isRecord(n) ? n['id'] : n)));
}

/**
 * The query of the scope level: period, "dual", the type, the zone of the page's `zona_id`
 * parameter, one "comunicados_id[]" per chosen communication, then the branch restriction while it
 * holds branch offices. A page without a type (opened from the communication list) sends no type key.
 */
export function scopeCommunicationQuery(filters: StatisticsFilters, zone: unknown, narrowing: BranchNarrowing): string {
  return periodNarrowedQuery(
    filters,
    [
      ['tipo_id', wholeId(filters.typeId)],
      ['zona_id', wholeId(zone)],
      ['comunicados_id[]', newsIds(filters.news)],
    ],
    narrowing,
  );
}

/** The query of the branch office's counters: the branch page's filter set (its zone in `zoneId`). */
export function branchCountersQuery(filters: StatisticsFilters): string {
  return scopeCommunicationQuery(filters, filters.zoneId, { sucursales: [], paramsSucursales: '' });
}

/**
 * What the scope level shows of an answer: with a chain or sub-management chosen and no branch
 * office left by the restriction, nothing (no rows, empty totals and charge readings, no
 * communications); on a zone's page with branch offices left, only their rows; otherwise the answer.
 */
export function shownCommunicationStatistics(
  data: ScopeStatistics,
  filters: StatisticsFilters,
  zoneSet: boolean,
  narrowing: BranchNarrowing,
  matches: (ids: number[], rows: ScopeRow[]) => ScopeRow[],
): ScopeStatistics {
  const chosen = hasId(filters.cadenas) || hasId(filters.subgerencias);
  if (chosen && narrowing.paramsSucursales === '') {
    const { comunicados: _dropped, ...rest } = data;
    return { ...rest, bot: [], top: {}, com_cargos: {} };
  }
  if (chosen && zoneSet && narrowing.sucursales.length > 0) {
    return { ...data, bot: matches([...narrowing.sucursales], Array.isArray(data.bot) ? data.bot : []) };
  }
  return data;
}

/** Which charge readings the user may see: sub-managers from hierarchy 101, zonal users from 100. */
export function chargeReadings(jerarquia: unknown): { showZonal: boolean; showSubManagers: boolean } {
  const level = Number(jerarquia);
  return { showZonal: level > 99, showSubManagers: level > 100 };
}

/** A setting's `visible` that is 1, as a number or a text. */
export function isVisible(setting: unknown): boolean {
  const visible = isRecord(setting) ? setting['visible'] : undefined;
  return visible === 1 || visible === '1';
}

/** The reading chart of a branch office's counters: read against the rest. */
export function readingChart(counters: Record<string, unknown>): DonutChartInfo {
  return partOfWhole(
    counters['cantidad_lectura'],
    counters['total_lectura'],
    ['Leidos', 'No Leidos'],
    DONUT_COLORS.first,
  );
}

/** The comprehension chart of a branch office's counters: understood against the rest. */
export function comprehensionChart(counters: Record<string, unknown>, secondLabel = 'No Comprendidos'): DonutChartInfo {
  return partOfWhole(
    counters['cantidad_comprension'],
    counters['total_comprension'],
    ['Comprendidos', secondLabel],
    DONUT_COLORS.second,
  );
}

/** The row of the branch office among an answer's rows (an id equals its text), or null. */
export function branchRow(data: unknown, branchId: unknown): ScopeRow | null {
  const bot = isRecord(data) ? data['bot'] : undefined;
  if (!Array.isArray(bot) || branchId === null || branchId === undefined) return null;
  const row = bot.find(
    (r) => isRecord(r) && r['id'] !== null && r['id'] !== undefined && String(r['id']) === String(branchId),
  );
  return isRecord(row) ? (row as ScopeRow) : null;
}

/** One user's reading of the period: the counts, both charts and both percentages. */
export interface UserReading {
  leidos: number;
  comprendidos: number;
  totales: number;
  detailsInfo1: DonutChartInfo;
  detailsInfo2: DonutChartInfo;
  /** 100 × read ÷ all, 0 when nothing was counted. */
  promLectura: number;
  /** 100 × understood ÷ all; null when nothing was counted. */
  promComprension: number | null;
}

const isRead = (leido: unknown) => leido === 1 || leido === '1' || leido === true;
const isUnderstood = (comprendido: unknown) => comprendido === 2 || comprendido === '2';

/** Counts one user's rows: each row once, read when `leido` is 1, understood when `comprendido` is 2. */
export function userReading(rows: readonly unknown[]): UserReading {
  let leidos = 0;
  let comprendidos = 0;
  let totales = 0;
  for (const row of rows) {
    const r = isRecord(row) ? row : {};
    if (isRead(r['leido'])) leidos++;
    if (isUnderstood(r['comprendido'])) comprendidos++;
    totales++;
  }
  return {
    leidos,
    comprendidos,
    totales,
    detailsInfo1: partOfWhole(leidos, totales, ['Leidos', 'No Leidos'], DONUT_COLORS.first),
    detailsInfo2: partOfWhole(comprendidos, totales, ['Comprendidos', ''], DONUT_COLORS.second),
    promLectura: totales > 0 ? (100 * leidos) / totales : 0,
    promComprension: totales > 0 ? (100 * comprendidos) / totales : null,
  };
}

const WHOLE_PERCENT = new Intl.NumberFormat('es-CL', { maximumFractionDigits: 0 });

/** A percentage rounded to a whole number in the app's locale, then "%"; "N/A" when there is none. */
export function wholePercent(value: number | null): string {
  return value === null || !Number.isFinite(value) ? 'N/A' : WHOLE_PERCENT.format(Math.round(value)) + '%';
}
