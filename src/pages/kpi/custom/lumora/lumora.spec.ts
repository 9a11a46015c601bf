/*
 * Tests the rules behind the KPI pages as plain functions, without a component or requests. They
 * cover the way from user level to query text, the reading of answers whose lists may come as
 * keyed objects, and the values handed to tables and chart. Sample data is written out of order on
 * purpose where a result must come back ordered. The last test covers a query of a different page
 * module.
 */
import { describe, expect, it } from 'vitest';
import { salesGoalQuery } from '../bristan/bristan';
import {
  branchRanking,
  detailGroups,
  historyChart,
  lumoraLevel,
  rankingMenuEntries,
  rankingQuery,
  safeColor,
  scopeQuery,
  seriesOf,
  zoneRanking,
  zoneTrophy,
} from './lumora';

describe('indicator KPI page rules', () => {
  // The values sit on both sides of each limit: 97 is still a branch office, 98 starts the zonal
  // level and 100 the country level. A missing hierarchy counts as a branch office.
  it.each([
    [undefined, 'sucursal'],
    [0, 'sucursal'],
    [50, 'sucursal'],
    [97, 'sucursal'],
    [98, 'zonal'],
    [99, 'zonal'],
    [100, 'pais'],
    [150, 'pais'],
  ])('hierarchy %s is the level %s', (jerarquia, level) => {
    expect(lumoraLevel(jerarquia)).toBe(level);
  });

  it('builds the queries of a branch office and of a zone', () => {
    // Both ids are present, so the flag alone decides which of them the query uses.
    const store = { dataId: 12, zonaId: 3, todasSucursal: false };
    expect(scopeQuery(store, '2024-3-5')).toBe('?tipo=sucursal&dataId=12&fecha=2024-3-5');
    expect(scopeQuery(store, null)).toBe('?tipo=sucursal&dataId=12');
    // The zone ranking names the office and leaves zonaId empty; the branch ranking below does the
    // reverse and adds a flag.
    expect(rankingQuery(true, store, '2024-3-5', 7)).toBe(
      '?tipo=sucursal&dataId=12&fecha=2024-3-5&indicador=7&zonaId=',
    );
    expect(rankingQuery(false, store, '2024-3-5', 7)).toBe(
      '?tipo=sucursal&dataId=&fecha=2024-3-5&flag=indicador&indicador=7&zonaId=3',
    );
    const zone = { ...store, todasSucursal: true };
    expect(scopeQuery(zone, '2024-3-5')).toBe('?tipo=zona&dataId=3&fecha=2024-3-5');
    expect(scopeQuery(zone, null)).toBe('?tipo=zona&dataId=3');
    // Even with the whole zone as scope, the zone ranking is asked for an office.
    expect(rankingQuery(true, zone, '2024-3-5', 7)).toContain('tipo=sucursal&dataId=12');
    // An id that is no whole number never reaches the query.
    expect(scopeQuery({ dataId: '12&tipo=pais' as never, zonaId: 3, todasSucursal: false }, null)).toBe(
      '?tipo=sucursal&dataId=',
    );
  });

  it('lists the menu indicators once each, named from the inner record or a plain text', () => {
    // Number-like keys come before text keys in ascending order, so group 1 precedes b and id 7
    // precedes 8, although both are written the other way round.
    const data = {
      data: {
        b: { indicadores: [{ id: 9, nombre: 'Texto' }] },
        1: { indicadores: { 2: { id: 8, nombre: { nombre: 'Margen' } }, 1: { id: 7, nombre: { nombre: 'Venta' } } } },
      },
    };
    expect(rankingMenuEntries(data)).toEqual([
      { id: 7, nombre: 'Venta' },
      { id: 8, nombre: 'Margen' },
      { id: 9, nombre: 'Texto' },
    ]);
    expect(rankingMenuEntries({})).toEqual([]);
  });

  it('reads detail groups and the rankings of the chosen indicator', () => {
    const groups = detailGroups({
      valores: {
        2: { nombre: 'B', indicador: [] },
        1: { nombre: 'A', indicador: { 5: { nombre: 'r', valores: { acumulado: 0 } } } },
      },
    });
    expect(groups!.map((g) => g.nombre)).toEqual(['A', 'B']);
    // A single record in valores becomes a list of one, so the page can map over it in either
    // form.
    expect(groups![0].indicador[0].valores).toEqual([{ acumulado: 0 }]);
    const zones = { 7: { data: [{ posicion: 3 }, { posicion: 1 }, { posicion: 2 }, { posicion: 4 }] } };
    expect(zoneRanking(zones, 7).map((r) => (r as { posicion: number }).posicion)).toEqual([1, 2, 3, 4]);
    // An indicator without zones gives an empty list, while a missing branch ranking gives null,
    // which the page turns into an alert.
    expect(zoneRanking(zones, 8)).toEqual([]);
    // The fourth place gets null, which the table draws without a trophy.
    expect([1, 2, 3, 4].map(zoneTrophy)).toEqual(['#ffd900', '#bdbdbd', '#cc7a00', null]);
    expect(
      branchRanking({ 7: { nombre: 'Venta', data: { 1: { posicion: 2 }, 0: { posicion: 1 } } } }, 7)?.data,
    ).toEqual([{ posicion: 1 }, { posicion: 2 }]);
    expect(branchRanking({}, 7)).toBeNull();
  });

  it('draws the history of one series with its values as percent texts', () => {
    const history = {
      indicadores: ['Ene', 'Feb', 'Mar'],
      datos: { 0: { nombre: 'Venta', valores: [80, 90.5, 101], color: '#123456' } },
    };
    const series = seriesOf(history, 'Venta')!;
    // Labels and values are paired by position: the second month, Feb, takes the second value,
    // 90.5. Each cell keeps the number for drawing and a text with the percent sign for reading.
    const chart = historyChart(history, series);
    expect(chart.dataTable).toEqual([
      ['Meses', 'Cump.'],
      ['Ene', { v: 80, f: '80%' }],
      ['Feb', { v: 90.5, f: '90.5%' }],
      ['Mar', { v: 101, f: '101%' }],
    ]);
    expect(chart.options).toMatchObject({
      legend: 'none',
      height: 280,
      vAxis: { title: 'Cumplimiento %', format: '#' },
    });
    expect(chart.options!['series']).toEqual([{ color: '#123456' }]);
    // The null lets the page keep its current chart when a name has no series.
    expect(seriesOf(history, 'Otro')).toBeNull();
  });

  it('uses a back-end colour only when it is a plain colour', () => {
    expect(safeColor('rgb(66, 66, 66)', '#000')).toBe('rgb(66, 66, 66)');
    expect(safeColor('gold', '#000')).toBe('gold');
    // The value is refused as a whole and the fallback used, even when it starts with a valid
    // colour, as in the next case.
    expect(safeColor('url(https://example.invalid/x.png)', '#000')).toBe('#000');
    expect(safeColor('red;background:url(x)', '#000')).toBe('#000');
  });

  it('writes the weekly goal query by scope kind', () => {
    // Only the cadena kind carries the zone as an extra parameter; the other kinds are complete
    // with their own id.
    expect(salesGoalQuery({ consulta_id: 7, tipo: 'cadena' }, 12)).toBe('?dataId=7&tipo=cadena&zonaId=12');
    expect(salesGoalQuery({ consulta_id: 12, tipo: 'zona' }, 12)).toBe('?dataId=12&tipo=zona');
    expect(salesGoalQuery({ consulta_id: 345, tipo: 'sucursal' }, 12)).toBe('?dataId=345&tipo=sucursal');
    // An id of 0 is treated like a missing one, and the result is an empty text rather than a
    // partial query.
    expect(salesGoalQuery({ consulta_id: 0, tipo: 'zona' }, 12)).toBe('');
    expect(salesGoalQuery({ consulta_id: null, tipo: 'zona' }, 12)).toBe('');
  });
});
