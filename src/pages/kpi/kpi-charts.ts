/*
 * The KPI charts as chart descriptions for the shared chart component, and the reading of the back
 * end's display texts. Every text of the back end (titles, axis and series names, `acumulado`,
 * `meta`) goes into the description as data: the chart component draws tooltips on its canvas,
 * as text, never as markup.
 */
import type { ChartCell, ChartSpec } from '../../components/chart/chart-spec';
import { cssColor } from '../../components/stats/css-color';
import type {
  KpiAreaHistory,
  KpiAreaList,
  KpiFulfillmentHistory,
  KpiId,
  KpiIndicatorHistoryEntry,
  KpiIndicatorValues,
  KpiLevel,
} from './kpi.models';

/** The colour of each level, wherever a chart colours a series by level. */
export const LEVEL_COLORS: Readonly<Record<KpiLevel, string>> = Object.freeze({
  sucursal: '#142421',
  zona: '#E52F1C',
  pais: '#FDBF42',
});

/** The colour of the level viewed; the country's for anything else. */
export function levelColor(level: KpiLevel | null | undefined): string {
  return level === 'sucursal' || level === 'zona' ? LEVEL_COLORS[level] : LEVEL_COLORS.pais;
}

/** The tooltip options of the KPI charts: drawn on the chart's canvas, never as markup. */
function canvasTooltip(trigger: 'focus' | 'selection') {
  return { isHtml: false, trigger };
}

/** A figure with its shown text, the number followed by the suffix; a cell without a number is empty. */
function figureCell(value: unknown, suffix: string): ChartCell {
  return typeof value === 'number' && Number.isFinite(value) ? { v: value, f: `${value}${suffix}` } : { v: null };
}

/** How one column chart by month differs from the others. */
interface MonthColumnLook {
  series: Record<number, { color: string; visibleInLegend: boolean }>;
  /** The width of a month's group of columns ("20%"); none keeps the chart's own. */
  bar?: string;
  height: number;
  legend: 'bottom' | 'none';
  vAxis: Record<string, unknown>;
  /** The chart area's left margin. */
  left: string;
  tooltip: 'focus' | 'selection';
}

/**
 * A column chart with a column of months ("Mes") and one number column per series label, untitled,
 * its legend at most three lines, its tooltips on the canvas.
 */
function monthColumnChart(seriesLabels: string[], rows: Array<{ c: ChartCell[] }>, look: MonthColumnLook): ChartSpec {
  return {
    chartType: 'ColumnChart',
    dataTable: {
      cols: [
        { id: '1', label: 'Mes', type: 'string' },
        ...seriesLabels.map((label, k) => ({ id: String(k + 2), label, type: 'number' as const })),
      ],
      rows,
    },
    options: {
      title: '',
      series: look.series,
      ...(look.bar ? { bar: { groupWidth: look.bar } } : {}),
      height: look.height,
      legend: { position: look.legend, maxLines: 3 },
      hAxis: { title: '' },
      vAxis: look.vAxis,
      chartArea: { right: '0', left: look.left },
      tooltip: canvasTooltip(look.tooltip),
    },
  };
}

/**
 * The home's monthly fulfilment at the three levels: one row per label, each level's value at the
 * same position (0 where the level's record is absent). The `cabeceras` flags only decide which
 * levels are listed in the legend. None without labels or without `cabeceras`.
 */
export function homeChart(
  history: KpiFulfillmentHistory | null | undefined,
  areas: KpiAreaList | null | undefined,
): ChartSpec | null {
  const labels = history?.categorias;
  const heads = areas?.indicadores?.cabeceras;
  if (!history || !Array.isArray(labels) || !heads) return null;
  const levels = [history.sucursal, history.zona, history.pais];
  return monthColumnChart(
    ['Tú sucursal', 'Tú zona', 'País'],
    labels.map((label, i) => ({
      c: [{ v: label }, ...levels.map((level) => figureCell(level ? level.valores?.[i] : 0, '%'))],
    })),
    {
      series: {
        0: { color: LEVEL_COLORS.sucursal, visibleInLegend: heads.ponderado_sucursal === true },
        1: { color: LEVEL_COLORS.zona, visibleInLegend: heads.ponderado_zona === true },
        2: { color: LEVEL_COLORS.pais, visibleInLegend: heads.ponderado_pais === true },
      },
      height: 280,
      legend: 'bottom',
      vAxis: { title: 'Cumplimiento %', format: '#' },
      left: '40',
      tooltip: 'focus',
    },
  );
}

/**
 * One area's history at the level viewed, from the entry of `datos` under the area's id; none when
 * the history has no labels or no entry for the area.
 */
export function areaHistoryChart(
  history: KpiAreaHistory | null | undefined,
  areaId: KpiId,
  level: KpiLevel | null | undefined,
): ChartSpec | null {
  const labels = history?.categorias;
  const entry = history?.datos?.[String(areaId)];
  if (!Array.isArray(labels) || !entry) return null;
  const values = Array.isArray(entry.valores) ? entry.valores : [];
  return monthColumnChart(
    ['Cumplimiento ' + (level === 'pais' ? 'país' : (level ?? ''))],
    labels.map((label, i) => ({ c: [{ v: label }, figureCell(values[i], '%')] })),
    {
      series: { 0: { color: levelColor(level), visibleInLegend: true } },
      bar: '20%',
      height: 280,
      legend: 'bottom',
      vAxis: { title: 'Cumplimiento %', format: '#' },
      left: '40',
      tooltip: 'selection',
    },
  );
}

/** The unit of a value text: "MM$" when it carries "MM", else "%", else "$", else "Unidades". */
export function valueUnit(text: string | null | undefined): string {
  const value = typeof text === 'string' ? text : '';
  if (value.includes('MM')) return 'MM$';
  if (value.includes('%')) return '%';
  if (value.includes('$')) return '$';
  return 'Unidades';
}

const NUMBER_RUN = /-?\d+(?:\.\d*)?/;

/**
 * The number a display text holds: thousands points dropped, the first comma as the decimal mark,
 * then the first run of an optional "-", digits and decimals ("MM$ 2.460,5" gives 2460.5, "-3%"
 * gives -3). None when the text holds no digits.
 */
export function readValue(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  if (typeof text !== 'string') return null;
  const run = NUMBER_RUN.exec(text.replaceAll('.', '').replace(',', '.'));
  return run ? Number(run[0]) : null;
}

/**
 * "Real" against "Meta" at the level viewed. A row whose number is missing or 0 is left out; without
 * `acumulado` there is no row at all. The unit follows `acumulado` alone.
 */
export function realVsGoalChart(values: KpiIndicatorValues | null | undefined, level: KpiLevel | null): ChartSpec {
  const rows: Array<{ c: ChartCell[] }> = [];
  const real = values?.acumulado;
  if (real !== undefined && real !== null) {
    const candidates: Array<[string, string | null | undefined]> = [
      ['Real', real],
      ['Meta', values?.meta],
    ];
    for (const [label, text] of candidates) {
      const value = readValue(text);
      if (value) rows.push({ c: [{ v: label }, { v: value, f: String(text) }] });
    }
  }
  return monthColumnChart(['Valor'], rows, {
    series: { 0: { color: levelColor(level), visibleInLegend: true } },
    bar: '25%',
    height: 225,
    legend: 'none',
    vAxis: { title: valueUnit(typeof real === 'string' ? real : null), format: '#', maxValue: 4, minValue: 0 },
    left: '50',
    tooltip: 'selection',
  });
}

/**
 * A Fenwar indicator's history: one row per label, one column per series in the order sent, each
 * cell's text the value followed by `eje_y`. A series colour is used only when it is a CSS colour.
 * None when the history, its labels or its series are missing or empty, or a series has no values.
 */
export function seriesChart(history: KpiIndicatorHistoryEntry | null | undefined): ChartSpec | null {
  const labels = history?.indicadores;
  const series = history?.data;
  if (!Array.isArray(labels) || !labels.length || !Array.isArray(series) || !series.length) return null;
  if (series.some((s) => !Array.isArray(s?.valores))) return null;
  const axis = typeof history?.eje_y === 'string' ? history.eje_y : '';
  const colors: Record<number, { color: string }> = {};
  series.forEach((s, k) => {
    const color = cssColor(s.color);
    if (color) colors[k] = { color };
  });
  return {
    chartType: 'ColumnChart',
    dataTable: {
      cols: [
        { id: '0', label: axis, type: 'string' },
        ...series.map((s, k) => ({ id: String(k + 1), label: String(s.nombre ?? ''), type: 'number' as const })),
      ],
      rows: labels.map((label, i) => ({
        c: [{ v: String(label) }, ...series.map((s) => figureCell(s.valores![i], axis))],
      })),
    },
    options: {
      title: typeof history?.titulo === 'string' ? history.titulo : '',
      legend: { position: 'top' },
      series: colors,
      vAxis: { title: axis },
      tooltip: canvasTooltip('focus'),
      height: 250,
    },
  };
}

/** Whether a chart description holds at least one row. */
export function hasRows(spec: ChartSpec | null | undefined): boolean {
  const table = spec?.dataTable;
  if (!table) return false;
  return Array.isArray(table) ? table.length > 1 : table.rows.length > 0;
}
