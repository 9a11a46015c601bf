/*
 * Pins down how a user's hierarchy becomes a KPI level, how that level picks the user's own unit,
 * and which query string each request then carries. The functions under test are pure, so the
 * cases share nothing but three constant filter records and can run in any order. Queries are
 * compared as whole strings, so a changed key, key order or encoding fails a case.
 */
import type { SessionUser } from '../../services/session.models';
import type { KpiFilters } from './kpi.models';
import {
  areaDetailQuery,
  fenwarAreaDetailQuery,
  fulfillmentsQuery,
  kpiLevelOf,
  ownScope,
  rankingQuery,
  scopeQuery,
} from './kpi-scope';

describe('KPI level of a hierarchy', () => {
  // The rows sit on both sides of the limits at 98 and 100. An empty text converts to 0 and "jefe"
  // to NaN, and both end at "sucursal", the narrowest level.
  it.each([
    [undefined, 'sucursal'],
    [null, 'sucursal'],
    [0, 'sucursal'],
    [97, 'sucursal'],
    ['97', 'sucursal'],
    ['', 'sucursal'],
    ['jefe', 'sucursal'],
    [98, 'zona'],
    ['99', 'zona'],
    [100, 'pais'],
    [120, 'pais'],
    ['100', 'pais'],
  ])('%j gives %s', (jerarquia, level) => {
    expect(kpiLevelOf(jerarquia)).toBe(level);
  });
});

describe('own scope of a level', () => {
  it('takes the first branch office, the zone, or no id for the country', () => {
    // List order decides, not the smallest id: 104 wins over 101.
    expect(ownScope('sucursal', { sucursales: [104, 101] })).toEqual({ id: 104 });
    expect(ownScope('zona', { zona_id: '7' })).toEqual({ id: '7' });
    expect(ownScope('pais', {})).toEqual({ id: null });
  });

  // A list holding null has a first entry, but null is no id, so it counts as lacking a branch
  // office.
  it.each<['sucursal' | 'zona', SessionUser]>([
    ['sucursal', {}],
    ['sucursal', { sucursales: [] }],
    ['sucursal', { sucursales: [null] }],
    ['zona', { zona_id: undefined }],
    ['zona', { zona_id: '' }],
  ])('at %s names what %j lacks', (level, user) => {
    expect(ownScope(level, user)).toEqual({ missing: level });
  });
});

describe('queries', () => {
  const zone: KpiFilters = { charge: 'zona', request_id: 7 };
  const store: KpiFilters = { charge: 'sucursal', request_id: '101' };
  const country: KpiFilters = { charge: 'pais', request_id: null };

  it('names a scope below the country by level and id, and the country by nothing but for the history', () => {
    expect(scopeQuery(zone)).toBe('?tipo=zona&dataId=7');
    expect(scopeQuery(store)).toBe('?tipo=sucursal&dataId=101');
    expect(scopeQuery(country)).toBe('');
    expect(fulfillmentsQuery(zone)).toBe('?tipo=zona&dataId=7');
    expect(fulfillmentsQuery(country)).toBe('?tipo=pais');
  });

  it('encodes ids and periods, keeping the keys and their order', () => {
    // Unencoded, this id would add a second `tipo` to the query.
    expect(scopeQuery({ charge: 'sucursal', request_id: '1&tipo=pais' })).toBe('?tipo=sucursal&dataId=1%26tipo%3Dpais');
    expect(areaDetailQuery({ ...zone, period: '2024-10-01&x=1' })).toBe('?tipo=zona&dataId=7&fecha=2024-10-01%26x%3D1');
  });

  it.each([
    [zone, '?tipo=zona&dataId=7'],
    [{ ...zone, period: '2024-09-30' }, '?tipo=zona&dataId=7&fecha=2024-09-30'],
    [country, ''],
    [{ ...country, period: '2024-09-30' }, '?fecha=2024-09-30'],
  ])('the Tavesk area detail of %j asks %j', (filters, query) => {
    expect(areaDetailQuery(filters)).toBe(query);
  });

  it('the Fenwar area detail names the country too, and never a period', () => {
    expect(fenwarAreaDetailQuery({ ...country, period: '2024-09-30' })).toBe('?tipo=pais');
    expect(fenwarAreaDetailQuery({ ...store, period: '2024-09-30' })).toBe('?tipo=sucursal&dataId=101');
  });

  // A value of 0 or "" means no filter, so `flag` is dropped along with `flagId` even though the
  // type is "categoria".
  it.each([
    [{ charge: 'zona', request_id: 7, type: 'categoria', value: 3 }, '?tipo=zona&dataId=7&flag=categoria&flagId=3'],
    [{ charge: 'pais', request_id: null, type: 'indicador', value: 12 }, '?tipo=pais&flag=indicador&flagId=12'],
    [{ charge: 'pais', request_id: null, type: null, value: null }, '?tipo=pais'],
    [{ charge: 'sucursal', request_id: 101, type: 'categoria', value: 0 }, '?tipo=sucursal&dataId=101'],
    [{ charge: 'sucursal', request_id: 101, type: 'categoria', value: '' }, '?tipo=sucursal&dataId=101'],
  ] as const)('the ranking of %j asks %j', (input, query) => {
    expect(rankingQuery(input)).toBe(query);
  });
});
