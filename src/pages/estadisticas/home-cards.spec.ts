/*
 * Pins down how the statistics home turns modules into cards and cards into request paths. The
 * helpers build a complete filter set and request context, and a test overrides just the fields it
 * is about. Expected paths are written out in full, so a change in parameter order, encoding or
 * omission of empty values shows up as a failure.
 */
import { cardRequestPath, dashboardCards, hasData, unpaddedDate } from './home-cards';
import type { StatisticsFilters } from './statistics.models';

/**
 * The default branch office is "Todas" with a null id, so the paths carry no branch parameter
 * unless a row chooses a branch office.
 */
const filters = (extra: Partial<StatisticsFilters> = {}): StatisticsFilters => ({
  from: '2024-03-01',
  to: '2024-03-20',
  zoneId: 10,
  nivel: 'top',
  branchOffice: { id: null, nombre_real: 'Todas' },
  ...extra,
});
const TYPES = [
  { tipo: 'com_tipo_comunicados', id: 1 },
  { tipo: 'com_tipo_premio', id: 2 },
];
/**
 * The month of `Date` counts from 0, so this is March 5th, 2024. That day lies before the filter's
 * end, March 20th, which shows whether a card used the creation day or the filter.
 */
const context = (
  extra: Partial<StatisticsFilters> = {},
  userZoneId: unknown = 10,
  tipoComunicado: unknown = TYPES,
) => ({
  filters: filters(extra),
  userZoneId,
  tipoComunicado,
  created: new Date(2024, 2, 5, 10, 0),
});

describe('the statistics home cards', () => {
  it('takes the modules flagged with the number 1, else those flagged with the text "1", in their order', () => {
    const modules = [
      { nombre: 'A', url_prefix: 'checklist', dashboard: '1' },
      { nombre: 'B', url_prefix: 'visual', dashboard: 1 },
      { nombre: 'C', url_prefix: 'control', dashboard: 1 },
      { nombre: 'D', url_prefix: 'com', dashboard: '0' },
    ];
    // A carries the text "1" and is dropped, because B and C carry the number and the text is a
    // fallback for the whole list, not per module.
    expect(dashboardCards(modules).map((c) => [c.nombre, c.requesting, c.info])).toEqual([
      ['B', true, undefined],
      ['C', true, undefined],
    ]);
    // With B and C removed no number is left, so the text "1" counts and A becomes a card; D has
    // "0" and stays out.
    expect(dashboardCards(modules.filter((m) => m.dashboard !== 1)).map((c) => c.nombre)).toEqual(['A']);
    expect(dashboardCards(undefined)).toEqual([]);
  });

  // The incident and file rows expect 2024-3-1 to 2024-3-5, derived from `created`, while the
  // others repeat the filter's dates. The award row with just `TYPES[0]` finds no award type and
  // expects null instead of a path without `tipo_id`.
  it.each([
    ['checklist', context(), '/checklist/estadisticas?desde=2024-03-01&hasta=2024-03-20&nivel=top&zona_id=10'],
    [
      'visual',
      context({ branchOffice: { id: 101, nombre_real: 'Providencia', zona_id: 10 } }),
      '/visuales/estadisticas?desde=2024-03-01&hasta=2024-03-20&nivel=top&zona_id=10&sucursales_id[]=101',
    ],
    [
      'com',
      context({ zoneId: null }),
      '/comunicados/estadisticas?desde=2024-03-01&hasta=2024-03-20&nivel=top&tipo_id=1',
    ],
    [
      'premios',
      context(),
      '/comunicados/estadisticas?desde=2024-03-01&hasta=2024-03-20&nivel=top&zona_id=10&tipo_id=2',
    ],
    ['premios', context({}, 10, [TYPES[0]]), null],
    [
      'incidencia',
      context({ branchOffice: { id: 101, nombre_real: 'Providencia' } }),
      '/incidencias/estadisticas?desde=2024-3-1&hasta=2024-3-5&nivel=top&zona_id=10',
    ],
    ['incidencia', context({}, null), '/incidencias/estadisticas?desde=2024-3-1&hasta=2024-3-5&nivel=top'],
    ['kpi', context(), '/kpi/dashboard?tipo=zona&dataId=10'],
    ['kpi', context({}, null), '/kpi/dashboard'],
    ['cms', context(), '/archivos/estadisticas_descargas?desde=2024-3-1&hasta=2024-3-5&nivel=general'],
    [
      'cms',
      context({ branchOffice: { id: 104, nombre_real: 'Centro' } }),
      '/archivos/estadisticas_descargas?desde=2024-3-1&hasta=2024-3-5&nivel=general&sucursal_id=104',
    ],
    ['control', context(), null],
  ])('requests the %s card as %s', (prefix, ctx, path) => {
    expect(cardRequestPath(prefix, ctx)).toBe(path);
  });

  // The zone "10&x=1" and the branch "1 OR 1" are not whole numbers, so their parameters disappear
  // altogether. The date is kept as text, and its "&" and "=" become %26 and %3D, so it cannot add
  // a second `nivel`.
  it('never writes a value that is no id, and encodes the dates it is given', () => {
    const ctx = context({
      zoneId: '10&x=1',
      from: '2024-03-01&nivel=dual',
      branchOffice: { id: '1 OR 1', nombre_real: 'X' },
    });
    expect(cardRequestPath('checklist', ctx)).toBe(
      '/checklist/estadisticas?desde=2024-03-01%26nivel%3Ddual&hasta=2024-03-20&nivel=top',
    );
  });

  it('counts a record, even an empty one, as data; false, 0, an empty text or nothing as none', () => {
    expect([{}, { nombre: 'x' }, false, 0, '', null, undefined, 'texto'].map((info) => hasData({ info }))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // Month index 4 is May, which gives 5 without a leading zero.
    expect(unpaddedDate(new Date(2024, 4, 7))).toBe('2024-5-7');
  });
});
