/*
 * The indicator KPI page's level, queries, answers and chart, as pure functions.
 */
import type { ChartSpec } from '../../../../components/chart/chart-spec';
import { cssColor } from '../../../../components/stats/css-color';
import { statsQuery, wholeId } from '../../../../components/stats/stats-query';
import type { KpiId } from '../../kpi.models';
import { kpiLevelOf } from '../../kpi-scope';
import { keyedList, sortByPosition } from '../client-kpi-figures';

/** The page's own level (not the app's charge). */
export type LumoraLevel = 'sucursal' | 'zonal' | 'pais';

export function lumoraLevel(jerarquia: unknown): LumoraLevel {
  const level = kpiLevelOf(jerarquia);
  return level === 'zona' ? 'zonal' : level;
}

/** A branch-office entry of the selector. */
export interface LumoraBranchOffice {
  id: KpiId;
  nombre_real: string;
  zona_id?: KpiId | null;
}

export const TODAS: Readonly<LumoraBranchOffice> = Object.freeze({ id: 0, nombre_real: 'TODAS' });

/** The branch offices of a zone under "TODAS". */
export function zoneBranchList(all: readonly LumoraBranchOffice[], zoneId: unknown): LumoraBranchOffice[] {
  return [TODAS, ...all.filter((office) => office.zona_id === zoneId)];
}

export interface LumoraParams {
  dataId: KpiId | null;
  zonaId: KpiId | null;
  todasSucursal: boolean;
}

/** An id for a query: a whole number, or nothing when it is none (never a text of the caller's). */
function id(value: unknown): number | '' {
  return wholeId(value) ?? '';
}

/** The scope query, with the date ("?tipo=zona&dataId=3&fecha=2024-3-5") or without it. */
export function scopeQuery(params: LumoraParams, fecha: string | null): string {
  const scope = params.todasSucursal
    ? ([
        ['tipo', 'zona'],
        ['dataId', id(params.zonaId)],
      ] as const)
    : ([
        ['tipo', 'sucursal'],
        ['dataId', id(params.dataId)],
      ] as const);
  return statsQuery(fecha === null ? scope : [...scope, ['fecha', fecha]]);
}

/** The zone-ranking query (true) or the branch-office-ranking query (false). */
export function rankingQuery(zoneRanking: boolean, params: LumoraParams, fecha: string, indicator: unknown): string {
  return zoneRanking
    ? statsQuery([
        ['tipo', 'sucursal'],
        ['dataId', id(params.dataId)],
        ['fecha', fecha],
        ['indicador', id(indicator)],
        ['zonaId', ''],
      ])
    : statsQuery([
        ['tipo', 'sucursal'],
        ['dataId', ''],
        ['fecha', fecha],
        ['flag', 'indicador'],
        ['indicador', id(indicator)],
        ['zonaId', id(params.zonaId)],
      ]);
}

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** One entry of the chart and ranking selectors. */
export interface RankingMenuEntry {
  id: KpiId;
  nombre: string;
}

/** The indicators of a ranking-menu answer's `data`, in category order; the name inside `nombre`. */
export function rankingMenuEntries(data: unknown): RankingMenuEntry[] {
  const entries: RankingMenuEntry[] = [];
  for (const category of keyedList(record(data)?.['data'])) {
    for (const indicator of keyedList(record(category)?.['indicadores'])) {
      const row = record(indicator);
      if (!row) continue;
      const name = record(row['nombre'])?.['nombre'] ?? row['nombre'];
      if (row['id'] === undefined || row['id'] === null) continue;
      entries.push({ id: row['id'] as KpiId, nombre: typeof name === 'string' ? name : String(name ?? '') });
    }
  }
  return entries;
}

/** A detail group with its rows as lists of one figure record each. */
export interface DetailGroup {
  nombre: string;
  indicador: { nombre: string; valores: Record<string, unknown>[] }[];
}

/** The detail answer's groups, or null when it has no first group. */
export function detailGroups(data: unknown): DetailGroup[] | null {
  const groups = keyedList(record(data)?.['valores'])
    .map(record)
    .filter((group): group is Record<string, unknown> => group !== null)
    .map((group) => ({
      nombre: String(group['nombre'] ?? ''),
      indicador: keyedList(group['indicador'])
        .map(record)
        .filter((row): row is Record<string, unknown> => row !== null)
        .map((row) => {
          const values = record(row['valores']);
          return { nombre: String(row['nombre'] ?? ''), valores: values ? [values] : [] };
        }),
    }));
  return groups;
}

/** The zone rows of the chosen indicator, sorted by position; none when its entry is missing. */
export function zoneRanking(indicadoresZonas: unknown, indicator: unknown): unknown[] {
  const entry = record(record(indicadoresZonas)?.[String(indicator)]);
  return entry ? sortByPosition(keyedList(entry['data'])) : [];
}

/** The branch-office record of the chosen indicator with its rows sorted; null when it is missing. */
export function branchRanking(data: unknown, indicator: unknown): { nombre: unknown; data: unknown[] } | null {
  const entry = record(record(data)?.[String(indicator)]);
  return entry ? { ...entry, nombre: entry['nombre'], data: sortByPosition(keyedList(entry['data'])) } : null;
}

const MEDALS: Readonly<Record<number, string>> = Object.freeze({ 1: '#ffd900', 2: '#bdbdbd', 3: '#cc7a00' });

/** The zone table's trophy: gold, silver and bronze for the first three positions, none after. */
export function zoneTrophy(position: unknown): string | null {
  return MEDALS[Number(position)] ?? null;
}

/** A back-end colour, used only when it is a plain CSS colour; else the default given. */
export function safeColor(value: unknown, fallback: string): string {
  return cssColor(value) ?? fallback;
}

/** The history's series of an indicator name, or null. */
export function seriesOf(chartData: unknown, name: unknown): Record<string, unknown> | null {
  for (const series of keyedList(record(chartData)?.['datos'])) {
    const row = record(series);
    if (row && row['nombre'] === name) return row;
  }
  return null;
}

/** The column chart of one history series: "Meses" and "Cump." then one row per month label. */
export function historyChart(chartData: unknown, series: Record<string, unknown>): ChartSpec {
  const labels = Array.isArray(record(chartData)?.['indicadores'])
    ? (record(chartData)!['indicadores'] as unknown[])
    : [];
  const values = Array.isArray(series['valores']) ? (series['valores'] as unknown[]) : [];
  const rows = labels.map((label, i) => {
    const value = values[i];
    const number = typeof value === 'number' ? value : Number(value);
    return [String(label), { v: Number.isFinite(number) ? number : null, f: `${value ?? ''}%` }];
  });
  return {
    chartType: 'ColumnChart',
    dataTable: [['Meses', 'Cump.'], ...rows],
    options: {
      title: '',
      legend: 'none',
      height: 280,
      chartArea: { right: '0', left: '50' },
      backgroundColor: 'transparent',
      hAxis: { title: '' },
      vAxis: { title: 'Cumplimiento %', format: '#' },
      series: [{ color: safeColor(series['color'], '#c40177') }],
    },
  };
}
