/*
 * Checks the pure functions that turn a session user or an API answer into branch-office choices,
 * and a chosen entry into the query text of a request. The ids given to the grouped choices matter
 * to the path tests: a negative id stands for a whole zone and a null id for "Todas". Expected
 * strings are compared whole, so parameter order and omitted parameters count too.
 */
import { answerBranches, branchOfficeChoices, fileStatisticsPath, todas } from './file-statistics';
import { kpiAreasQuery } from './kpi-statistics';

/**
 * Branch office 106 sits in zone 12, which `zonas` leaves out on purpose: the grouped list must
 * drop it, while the flat list for hierarchy 98 keeps it.
 */
const user = (jerarquia: unknown) => ({
  jerarquia,
  sucursales_completo: [
    { id: 101, nombre_real: 'Tienda Providencia', zona_id: 10 },
    { id: 104, nombre_real: 'Tienda Santiago Centro', zona_id: 11 },
    { id: 106, nombre_real: 'Tienda La Florida', zona_id: 12 },
  ],
  zonas: [
    { id: 10, nombre: 'Zona Oriente' },
    { id: 11, nombre: 'Zona Centro Poniente' },
  ],
});

describe('the branch-office choices of the file statistics', () => {
  it('gives hierarchy 98 "Todas" and its branch offices, flat', () => {
    const { entries, showMultiple } = branchOfficeChoices(user(98), 'zonal');
    expect(showMultiple).toBe(true);
    expect(entries.map((e) => e.nombre_real)).toEqual([
      'Todas',
      'Tienda Providencia',
      'Tienda Santiago Centro',
      'Tienda La Florida',
    ]);
  });

  it('groups the others by zone, leaving out a branch office of no listed zone, "Todas" first for a country user', () => {
    const { entries, showMultiple } = branchOfficeChoices(user(100), 'country');
    expect(showMultiple).toBe(false);
    // Each zone opens with its own whole-zone entry, numbered -1, -2 in zone order, so these ids
    // stay distinct and cannot collide with the positive branch ids.
    expect(entries.map((e) => [e.id, e.nombre_real, e.zona_nombre])).toEqual([
      [null, 'Todas', 'Todas'],
      [-1, 'Toda la zona', 'Zona Oriente'],
      [101, 'Tienda Providencia', 'Zona Oriente'],
      [-2, 'Toda la zona', 'Zona Centro Poniente'],
      [104, 'Tienda Santiago Centro', 'Zona Centro Poniente'],
    ]);
  });
});

describe('the path of a file statistics reload', () => {
  const period = { from: '2024-03-01', to: '2024-03-20' };
  const branch = { id: 101, nombre_real: 'Tienda Providencia', zona_id: 10 };
  const wholeZone = { id: -1, nombre_real: 'Toda la zona', zona_id: 10 };
  // A whole zone drops `sucursal_id`, since -1 is no real branch; the country path still narrows
  // by `zona_id=10`. For a zonal user "Todas" differs from a whole zone: it sends the literal
  // `sucursal_id=null`.
  it.each([
    ['a country user, one branch office', 'country', branch, '&nivel=zona&zona_id=10&sucursal_id=101'],
    ['a country user, a whole zone', 'country', wholeZone, '&nivel=zona&zona_id=10'],
    ['a country user, every branch office', 'country', todas(), '&nivel=zona'],
    ['a zonal user, one branch office', 'zonal', branch, '&nivel=sucursal&sucursal_id=101'],
    ['a zonal user, a whole zone', 'zonal', wholeZone, '&nivel=sucursal'],
    ['a zonal user, every branch office', 'zonal', todas(), '&nivel=sucursal&sucursal_id=null'],
  ])('for %s', (_case, charge, chosen, rest) => {
    expect(fileStatisticsPath('/f', charge, period, chosen).path).toBe('/f?desde=2024-03-01&hasta=2024-03-20' + rest);
  });

  it('never sends a negative, fractional or textual id', () => {
    // Both ids begin with digits, so a lenient parse such as `parseInt` would let 101 and 10
    // through; the parameters must vanish instead.
    const odd = { id: '101;x', nombre_real: 'x', zona_id: '10 OR 1' };
    expect(fileStatisticsPath('/f', 'country', period, odd).path).toBe(
      '/f?desde=2024-03-01&hasta=2024-03-20&nivel=zona',
    );
    expect(fileStatisticsPath('/f', 'zonal', period, odd).path).toBe(
      '/f?desde=2024-03-01&hasta=2024-03-20&nivel=sucursal',
    );
  });

  it("offers every zone's branch offices with the flat list, the first zone's otherwise", () => {
    const zonas = [{ sucursales: [{ id: 1 }, { id: 2 }] }, { sucursales: [{ id: 3 }] }];
    expect(answerBranches(zonas, true).map((b) => b['id'])).toEqual([1, 2, 3]);
    expect(answerBranches(zonas, false).map((b) => b['id'])).toEqual([1, 2]);
    expect(answerBranches(undefined, true)).toEqual([]);
  });
});

describe('the query of the KPI areas', () => {
  // Without a usable id the whole query is empty, not just `dataId`; a date with a space is
  // percent-encoded.
  it.each([
    [{ tipo: 'zona', id: 10, fecha: '2024-03' }, '?tipo=zona&dataId=10&fecha=2024-03'],
    [{ tipo: 'zona', id: null, fecha: '' }, ''],
    [{ tipo: 'zona', id: '10&tipo=pais' }, ''],
    [{ tipo: 'zona', id: 10, fecha: 'a b' }, '?tipo=zona&dataId=10&fecha=a%20b'],
  ])('%j gives "%s"', (filtros, query) => {
    expect(kpiAreasQuery(filtros)).toBe(query);
  });
});
