/*
 * Pins down how KPI answers become chart descriptions, without drawing a chart. The first tests
 * cover reading a number and a unit out of a formatted text, which the Real against Meta chart
 * depends on. The others feed small answers to the home, area history, goal and series builders,
 * and compare the resulting columns, rows and options, including the cases where a builder returns
 * null.
 */
import type { ChartDataTableRecord, ChartSpec } from '../../components/chart/chart-spec';
import { areaHistoryChart, hasRows, homeChart, readValue, realVsGoalChart, seriesChart, valueUnit } from './kpi-charts';
import type { KpiAreaList } from './kpi.models';

/**
 * Both helpers assume a built chart and throw on null, so the tests that expect no chart check the
 * builder's result directly.
 */
const table = (spec: ChartSpec | null) => spec!.dataTable as ChartDataTableRecord;
const cells = (spec: ChartSpec | null) => table(spec).rows.map((row) => row.c);

describe('reading a value text', () => {
  // Points group thousands and the comma marks decimals, so 'MM$ 2.460,5' reads 2460.5. '0%' reads
  // 0 while a text without a number reads null, which keeps a real zero apart from no value.
  it.each([
    ['MM$ 2.460,5', 2460.5],
    ['98,7%', 98.7],
    ['$ 2.000.000', 2000000],
    ['-3%', -3],
    ['MM$ 1.500', 1500],
    ['0%', 0],
    ['N/A', null],
    ['', null],
    [undefined, null],
  ])('%j reads %j', (text, value) => {
    expect(readValue(text)).toBe(value);
  });

  // The unit is what stands around the number, before or after it; a text without a number gets
  // 'Unidades'.
  it.each([
    ['MM$ 2.460,5', 'MM$'],
    ['98,7%', '%'],
    ['$ 1.000', '$'],
    ['N/A', 'Unidades'],
    [undefined, 'Unidades'],
  ])('the unit of %j is %j', (text, unit) => {
    expect(valueUnit(text)).toBe(unit);
  });
});

describe('home chart', () => {
  // The zone's flag is false here, and the history below has no zone either, so one fixture shows
  // both effects.
  const areas: KpiAreaList = {
    indicadores: { cabeceras: { ponderado_sucursal: true, ponderado_zona: false, ponderado_pais: true }, valores: [] },
  };

  // A level that is not flagged keeps its column and its colour, and only its legend entry goes:
  // the zone stays as series 1 with `visibleInLegend` false.
  it('charts the three levels by month, 0 for a level without record, and lists only flagged levels', () => {
    const spec = homeChart(
      { categorias: ['Ago', 'Sep'], sucursal: { valores: [91.5, 88] }, pais: { valores: [80, 82.4] } },
      areas,
    );
    expect(table(spec).cols.map((c) => c.label)).toEqual(['Mes', 'Tú sucursal', 'Tú zona', 'País']);
    expect(cells(spec)).toEqual([
      [{ v: 'Ago' }, { v: 91.5, f: '91.5%' }, { v: 0, f: '0%' }, { v: 80, f: '80%' }],
      [{ v: 'Sep' }, { v: 88, f: '88%' }, { v: 0, f: '0%' }, { v: 82.4, f: '82.4%' }],
    ]);
    expect(spec!.options!['series']).toEqual({
      0: { color: '#142421', visibleInLegend: true },
      1: { color: '#E52F1C', visibleInLegend: false },
      2: { color: '#FDBF42', visibleInLegend: true },
    });
    expect(spec!.options!['tooltip'].isHtml).toBe(false);
  });

  // A missing label list gives null, whereas an empty one is only required to leave no rows to
  // show.
  it('builds nothing without labels or headings, and no rows for empty labels', () => {
    expect(homeChart({ sucursal: { valores: [1] } }, areas)).toBeNull();
    expect(homeChart({ categorias: ['Ago'] }, { indicadores: {} })).toBeNull();
    expect(homeChart(null, areas)).toBeNull();
    expect(hasRows(homeChart({ categorias: [] }, areas))).toBe(false);
  });
});

describe('area history chart', () => {
  // Entries are keyed by the area's id as text; the numeric id 3 passed below still finds '3'.
  const history = { categorias: ['Jul', 'Ago'], datos: { '3': { valores: [90.1, 87.5] } } };

  it.each([
    ['sucursal', 'Cumplimiento sucursal', '#142421'],
    ['zona', 'Cumplimiento zona', '#E52F1C'],
    ['pais', 'Cumplimiento país', '#FDBF42'],
  ] as const)('at %s labels the series %j in %s', (level, label, color) => {
    const spec = areaHistoryChart(history, 3, level);
    expect(table(spec).cols[1].label).toBe(label);
    expect(spec!.options!['series'][0]).toEqual({ color, visibleInLegend: true });
    expect(spec!.options!['bar']).toEqual({ groupWidth: '20%' });
    expect(cells(spec)).toEqual([
      [{ v: 'Jul' }, { v: 90.1, f: '90.1%' }],
      [{ v: 'Ago' }, { v: 87.5, f: '87.5%' }],
    ]);
  });

  // Area 4 has no entry under `datos`, and the second history has no `datos` at all; both must
  // give null instead of throwing.
  it('builds nothing for an area without an entry', () => {
    expect(areaHistoryChart(history, 4, 'zona')).toBeNull();
    expect(areaHistoryChart({ categorias: ['Jul'] }, 3, 'zona')).toBeNull();
  });
});

describe('Real against Meta', () => {
  // A row appears only for a readable value other than zero: '0%' against '95%' leaves Meta alone.
  // With `acumulado` undefined even a readable goal gives no row, unlike with 'N/A'. The axis unit
  // follows `acumulado`, not the goal: '50%' against '$ 2.000' is titled '%'.
  it.each([
    [
      'MM$ 2.460,5',
      'MM$ 1.500',
      [
        ['Real', 2460.5, 'MM$ 2.460,5'],
        ['Meta', 1500, 'MM$ 1.500'],
      ],
      'MM$',
    ],
    ['0%', '95%', [['Meta', 95, '95%']], '%'],
    ['N/A', '$ 1.000', [['Meta', 1000, '$ 1.000']], 'Unidades'],
    [
      '50%',
      '$ 2.000',
      [
        ['Real', 50, '50%'],
        ['Meta', 2000, '$ 2.000'],
      ],
      '%',
    ],
    [undefined, '100%', [], 'Unidades'],
    ['98%', undefined, [['Real', 98, '98%']], '%'],
    ['0', 'N/A', [], 'Unidades'],
  ])('%j against %j gives %j under %j', (acumulado, meta, rows, unit) => {
    const spec = realVsGoalChart({ acumulado, meta }, 'zona');
    // Each cell keeps the original text as its format, so the user sees 'MM$ 1.500' while the
    // column is drawn at 1500.
    expect(cells(spec)).toEqual(rows.map(([label, v, f]) => [{ v: label }, { v, f }]));
    expect(spec.options!['vAxis']).toEqual({ title: unit, format: '#', maxValue: 4, minValue: 0 });
  });

  it.each([
    ['sucursal', '#142421'],
    ['zona', '#E52F1C'],
    ['pais', '#FDBF42'],
  ] as const)('colours the columns of %s %s', (level, color) => {
    expect(realVsGoalChart({ acumulado: '1%' }, level).options!['series'][0].color).toBe(color);
  });
});

describe('Fenwar series chart', () => {
  // The two series differ in length from the three labels on purpose: 2024 has five values and
  // 2025 has two.
  const history = {
    id: 5,
    titulo: 'Venta <i>acumulada</i>',
    eje_y: '%',
    indicadores: ['Ago', 'Sep', 'Oct'],
    data: [
      { nombre: '2024', color: '#9e9e9e', valores: [90, 91.5, 97.3, 99, 100] },
      { nombre: '2025', color: 'url(javascript:alert(1))', valores: [88, 92] },
    ],
  };

  // The labels decide the number of rows. The fourth and fifth values of 2024 (99 and 100) are
  // dropped, and 2025 gets a null cell without a text in 'Oct', so a gap is not taken for a zero.
  it('charts one column per series and one row per label, each value followed by the axis unit', () => {
    const spec = seriesChart(history);
    expect(table(spec).cols.map((c) => c.label)).toEqual(['%', '2024', '2025']);
    expect(cells(spec)).toEqual([
      [{ v: 'Ago' }, { v: 90, f: '90%' }, { v: 88, f: '88%' }],
      [{ v: 'Sep' }, { v: 91.5, f: '91.5%' }, { v: 92, f: '92%' }],
      [{ v: 'Oct' }, { v: 97.3, f: '97.3%' }, { v: null }],
    ]);
    // The title stays a text; a colour that is no CSS colour gets the default.
    expect(spec!.options).toEqual({
      title: 'Venta <i>acumulada</i>',
      legend: { position: 'top' },
      series: { 0: { color: '#9e9e9e' } },
      vAxis: { title: '%' },
      tooltip: { isHtml: false, trigger: 'focus' },
      height: 250,
    });
  });

  // Each case spoils one part of the valid history above, so the null can be traced to that part.
  it.each([
    ['no history', undefined],
    ['no labels', { ...history, indicadores: [] }],
    ['no series', { ...history, data: [] }],
    ['a series without values', { ...history, data: [{ nombre: '2024' }] }],
  ])('builds nothing with %s', (_, entry) => {
    expect(seriesChart(entry as never)).toBeNull();
  });
});
