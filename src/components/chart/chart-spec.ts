import type { ChartConfiguration, ChartType } from 'chart.js';

/** One cell of a data table: a value, or a value with the text shown for it. */
export type ChartCell = string | number | null | { v: string | number | null; f?: string };

/** The record form of a data table. */
export interface ChartDataTableRecord {
  cols: Array<{ id?: string; label?: string; type?: 'string' | 'number' }>;
  rows: Array<{ c: ChartCell[] }>;
}

/**
 * The chart description screens hand to the chart component: the kind ("ColumnChart", "PieChart";
 * a pie with `pieHole` above 0, or "DoughnutChart", is drawn as a doughnut), the data table (a list
 * of rows whose first row holds the column labels, or the record form) and display options.
 * Pie and doughnut slices take their fills from `colors` and, while touched, from `hoverColors`.
 * A cell's shown text (`f`) is what its tooltip says; tooltips are drawn on the chart's canvas, as
 * text, whatever `tooltip.isHtml` asks. Column series take `series[i].color`, leave the legend with
 * `series[i].visibleInLegend` false, and `bar.groupWidth` ("20%") sets the width of a label's group.
 */
export interface ChartSpec {
  chartType: 'ColumnChart' | 'PieChart' | 'DoughnutChart' | string;
  dataTable: ChartCell[][] | ChartDataTableRecord;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  options?: Record<string, any>;
}

/** Colours of series and slices that the `ChartSpec` leaves unset. */
export const CHART_COLORS = ['#c40177', '#424242', '#11c1f3', '#ffac00', '#468966', '#38b4bf', '#f53d3d', '#9e9e9e'];

function value(cell: ChartCell | undefined): string | number | null {
  if (cell !== null && typeof cell === 'object') return cell.v;
  return cell ?? null;
}

/** The shown text (`f`) of each body cell of either form of data table, where it has one. */
export function tableTexts(table: ChartSpec['dataTable']): Array<Array<string | undefined>> {
  const body = Array.isArray(table) ? table.slice(1) : (table?.rows ?? []).map((row) => row.c ?? []);
  return body.map((row) =>
    row.map((cell) => (cell !== null && typeof cell === 'object' && typeof cell.f === 'string' ? cell.f : undefined)),
  );
}

interface TooltipItem {
  dataIndex: number;
  datasetIndex: number;
  dataset: { label?: string };
  label: string;
  formattedValue: string;
}

/**
 * The tooltip line of an item: its series (a column) or its slice (a pie) and the cell's shown text
 * in place of its value.
 */
function tooltipOf(texts: Array<Array<string | undefined>>, round: boolean) {
  return {
    callbacks: {
      label(item: TooltipItem) {
        const text = texts[item.dataIndex]?.[round ? 1 : item.datasetIndex + 1] ?? item.formattedValue;
        const name = round ? item.label : item.dataset.label;
        return name ? `${name}: ${text}` : text;
      },
    },
  };
}

/** The share of a label's space that its group of columns takes, from a width such as "20%". */
function groupShare(width: unknown): number | undefined {
  const match = typeof width === 'string' ? /^\s*(\d+(?:\.\d+)?)\s*%\s*$/.exec(width) : null;
  const share = match ? Number(match[1]) / 100 : NaN;
  return share > 0 && share <= 1 ? share : undefined;
}

/** The header and the body rows of either form of data table. */
export function tableRows(table: ChartSpec['dataTable']): {
  header: string[];
  rows: Array<Array<string | number | null>>;
} {
  if (Array.isArray(table)) {
    const [head = [], ...body] = table;
    return { header: head.map((c) => String(value(c) ?? '')), rows: body.map((row) => row.map(value)) };
  }
  return {
    header: (table?.cols ?? []).map((c) => c.label ?? c.id ?? ''),
    rows: (table?.rows ?? []).map((row) => (row.c ?? []).map(value)),
  };
}

function legendOf(legend: unknown): { display: boolean; position?: 'top' | 'bottom' | 'left' | 'right' } {
  const position = typeof legend === 'string' ? legend : (legend as { position?: string } | undefined)?.position;
  if (position === 'none') return { display: false };
  if (position === 'top' || position === 'bottom' || position === 'left' || position === 'right')
    return { display: true, position };
  return { display: true };
}

function asNumber(v: string | number | null | undefined): number | null {
  const n = typeof v === 'number' ? v : Number(v);
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? null : n;
}

/** The chart.js configuration of a chart description. */
export function toChartConfig(spec: ChartSpec): ChartConfiguration {
  const options = spec.options ?? {};
  const { header, rows } = tableRows(spec.dataTable);
  const labels = rows.map((row) => String(row[0] ?? ''));
  const colors: string[] = Array.isArray(options['colors']) ? options['colors'] : [];
  const pieHole = Number(options['pieHole'] ?? 0);
  const round = spec.chartType === 'PieChart' || spec.chartType === 'DoughnutChart';
  const type: ChartType = !round ? 'bar' : spec.chartType === 'DoughnutChart' || pieHole > 0 ? 'doughnut' : 'pie';
  const title = typeof options['title'] === 'string' && options['title'] !== '' ? options['title'] : undefined;
  const texts = tableTexts(spec.dataTable);
  const plugins = {
    legend: legendOf(options['legend']),
    title: { display: !!title, text: title ?? '' },
    tooltip: tooltipOf(texts, round),
  };

  if (round) {
    const sliceColors = labels.map((_, i) => colors[i] ?? CHART_COLORS[i % CHART_COLORS.length]);
    const hoverColors: unknown[] = Array.isArray(options['hoverColors']) ? options['hoverColors'] : [];
    const dataset = {
      label: header[1] ?? '',
      data: rows.map((row) => asNumber(row[1]) ?? 0),
      backgroundColor: sliceColors,
      ...(hoverColors.length ? { hoverBackgroundColor: labels.map((_, i) => hoverColors[i] ?? sliceColors[i]) } : {}),
    };
    return {
      type,
      data: { labels, datasets: [dataset] },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        plugins,
        ...(type === 'doughnut' ? { cutout: `${Math.round((pieHole > 0 ? pieHole : 0.5) * 100)}%` } : {}),
      },
    } as ChartConfiguration;
  }

  const series = options['series'] ?? {};
  const share = groupShare(options['bar']?.groupWidth);
  const datasets = header.slice(1).map((label, i) => ({
    label,
    data: rows.map((row) => asNumber(row[i + 1])),
    backgroundColor: series[i]?.color ?? colors[i] ?? CHART_COLORS[i % CHART_COLORS.length],
    ...(share !== undefined ? { categoryPercentage: share } : {}),
  }));
  const hidden = header.slice(1).some((_, i) => series[i]?.visibleInLegend === false);
  if (hidden && plugins.legend.display) {
    Object.assign(plugins.legend, {
      labels: {
        filter: (item: { datasetIndex?: number }) => series[item.datasetIndex ?? -1]?.visibleInLegend !== false,
      },
    });
  }
  const vAxis = options['vAxis'] ?? {};
  const hAxis = options['hAxis'] ?? {};
  const axisTitle = (axis: { title?: string }) => ({ display: !!axis.title, text: axis.title ?? '' });
  return {
    type: 'bar',
    data: { labels, datasets },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins,
      scales: {
        x: { title: axisTitle(hAxis) },
        y: {
          title: axisTitle(vAxis),
          ...(vAxis.minValue !== undefined ? { suggestedMin: vAxis.minValue } : {}),
          ...(vAxis.maxValue !== undefined ? { suggestedMax: vAxis.maxValue } : {}),
        },
      },
    },
  } as ChartConfiguration;
}
