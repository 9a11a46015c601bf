import { toChartConfig } from './chart-spec';

describe('toChartConfig', () => {
  // The list form: the first row holds the column labels, so two body rows give two slices.
  const rows = [
    ['Tareas', 'Estados'],
    ['Abiertas', 3],
    ['Cerradas', 5],
  ];

  it('draws a pie with one slice per row, in the given colours, and a title', () => {
    const config = toChartConfig({
      chartType: 'PieChart',
      dataTable: rows,
      options: { title: 'Tareas', colors: ['red', 'blue'] },
    });
    expect(config.type).toBe('pie');
    expect(config.data.labels).toEqual(['Abiertas', 'Cerradas']);
    expect(config.data.datasets[0].data).toEqual([3, 5]);
    expect(config.data.datasets[0].backgroundColor).toEqual(['red', 'blue']);
    expect(config.options?.plugins?.title).toEqual({ display: true, text: 'Tareas' });
  });

  it('draws a pie with a hole as a doughnut and hides a legend set to "none"', () => {
    const config = toChartConfig({ chartType: 'PieChart', dataTable: rows, options: { pieHole: 0.3, legend: 'none' } });
    expect(config.type).toBe('doughnut');
    // The hole is a fraction of the radius turned into a percentage: 0.3 * 100 gives '30%'. Any
    // hole above 0 also turns the pie into a doughnut.
    expect((config.options as { cutout?: string }).cutout).toBe('30%');
    expect(config.options?.plugins?.legend?.display).toBe(false);
  });

  it('gives the slices their touch colours from "hoverColors"', () => {
    // One touch colour for two slices: index 0 takes it, index 1 finds none and falls back to its
    // own fill.
    const config = toChartConfig({
      chartType: 'DoughnutChart',
      dataTable: rows,
      options: { colors: ['red', 'blue'], hoverColors: ['#FFCE56'] },
    });
    expect(config.type).toBe('doughnut');
    // A slice without a touch colour keeps its fill.
    expect((config.data.datasets[0] as { hoverBackgroundColor?: unknown }).hoverBackgroundColor).toEqual([
      '#FFCE56',
      'blue',
    ]);
  });

  it('draws columns from the record form, one series per value column, with axis titles and bounds', () => {
    const config = toChartConfig({
      chartType: 'ColumnChart',
      dataTable: {
        cols: [
          { label: 'Mes', type: 'string' },
          { label: 'Valor', type: 'number' },
        ],
        rows: [{ c: [{ v: 'Real' }, { v: 2460.5, f: 'MM$ 2.460,5' }] }, { c: [{ v: 'Meta' }, { v: null }] }],
      },
      options: {
        series: { 0: { color: '#142421' } },
        vAxis: { title: 'MM$', minValue: 0, maxValue: 4 },
        legend: { position: 'top' },
      },
    });
    expect(config.type).toBe('bar');
    expect(config.data.labels).toEqual(['Real', 'Meta']);
    // The null cell stays null in a column series, leaving a gap, whereas a pie would turn it into
    // 0. No categoryPercentage appears because no group width was given.
    expect(config.data.datasets).toEqual([{ label: 'Valor', data: [2460.5, null], backgroundColor: '#142421' }]);
    const y = (config.options as { scales: { y: Record<string, unknown> } }).scales.y;
    // A minimum of 0 has to come through: bounds are left out when undefined, not when falsy.
    expect(y).toMatchObject({ title: { display: true, text: 'MM$' }, suggestedMin: 0, suggestedMax: 4 });
    expect(config.options?.plugins?.legend).toEqual({ display: true, position: 'top' });
  });

  it("says a cell's shown text in its tooltip, as text, and keeps series out of the legend on request", () => {
    const config = toChartConfig({
      chartType: 'ColumnChart',
      dataTable: {
        cols: [
          { label: 'Mes', type: 'string' },
          { label: 'Tú sucursal', type: 'number' },
          { label: 'País', type: 'number' },
        ],
        rows: [{ c: [{ v: 'Ago' }, { v: 91.5, f: '<b>91.5%</b>' }, { v: 80 }] }],
      },
      options: {
        series: { 0: { color: '#142421', visibleInLegend: false }, 1: { color: '#FDBF42' } },
        bar: { groupWidth: '20%' },
        tooltip: { isHtml: true },
      },
    });
    const tooltip = config.options?.plugins?.tooltip as {
      external?: unknown;
      callbacks: { label(item: object): string };
    };
    // Holds just the fields that the label callback reads. The text is looked up at row dataIndex
    // and column datasetIndex + 1, since column 0 holds the row's label.
    const item = (datasetIndex: number, label: string, formattedValue: string) => ({
      dataIndex: 0,
      datasetIndex,
      dataset: { label },
      label: 'Ago',
      formattedValue,
    });
    // Drawn by chart.js on its canvas: no markup tooltip, the markup shows as its characters.
    expect(tooltip.external).toBeUndefined();
    // The cell's own text wins over the formatted value '91,5'.
    expect(tooltip.callbacks.label(item(0, 'Tú sucursal', '91,5'))).toBe('Tú sucursal: <b>91.5%</b>');
    // This cell is a plain { v: 80 } without shown text, so the value formatted by chart.js is
    // used.
    expect(tooltip.callbacks.label(item(1, 'País', '80'))).toBe('País: 80');
    const filter = (config.options?.plugins?.legend as { labels: { filter(i: object): boolean } }).labels.filter;
    // The filter exists because at least one series asks to be hidden; series 1 does not set the
    // flag and so stays in the legend.
    expect([filter({ datasetIndex: 0 }), filter({ datasetIndex: 1 })]).toEqual([false, true]);
    // '20%' becomes a share of 0.2, set on each dataset alike and not just on the first.
    expect(config.data.datasets.map((d) => (d as { categoryPercentage?: number }).categoryPercentage)).toEqual([
      0.2, 0.2,
    ]);
  });

  it('names the slice and its shown text in the tooltip of a pie', () => {
    const config = toChartConfig({
      chartType: 'PieChart',
      dataTable: [
        ['Tareas', 'Estados'],
        ['Abiertas', { v: 3, f: '3 tareas' }],
      ],
    });
    const label = (config.options?.plugins?.tooltip as { callbacks: { label(i: object): string } }).callbacks.label;
    // A pie has one dataset, so the text comes from column 1 and the name from the slice's label,
    // not from the dataset's 'Estados'. The item needs no formattedValue, as the cell brings its
    // own text.
    expect(label({ dataIndex: 0, datasetIndex: 0, dataset: { label: 'Estados' }, label: 'Abiertas' })).toBe(
      'Abiertas: 3 tareas',
    );
  });

  // The dataset itself must still be there, only without values: a pie builds its single dataset
  // from the header even when no body rows follow.
  it('gives an empty chart for a table that holds only its header row', () => {
    const config = toChartConfig({ chartType: 'PieChart', dataTable: [['Tareas', 'Estados']], options: {} });
    expect(config.data.labels).toEqual([]);
    expect(config.data.datasets[0].data).toEqual([]);
  });
});
