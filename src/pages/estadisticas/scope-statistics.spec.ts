/*
 * Exercises the plain functions behind the checklist statistics without rendering a page: options
 * are built and looked up by id, the query is compared as one whole text, and the rows left after
 * a narrowing are counted. `base` and `DATA` supply the filters and the answer that the cases
 * vary. `matches` takes the place of the branch office lookup that `shownStatistics` receives as a
 * parameter.
 */
import {
  checklistOptions,
  checklistStatisticsQuery,
  optionsOfIds,
  percent,
  shownStatistics,
  sliderValue,
} from './scope-statistics';
import type { ScopeRow, StatisticsFilters } from './statistics.models';

/**
 * Compares ids as numbers and keeps the rows in the order of the answer.
 */
const matches = (ids: number[], rows: ScopeRow[]) => rows.filter((r) => ids.includes(Number(r.id)));
const DATA = {
  top: { nombre: 'Zona Oriente', promedio_enviados: 50, nota: 80 },
  bot: [
    { id: 101, nombre: 'Providencia', datos: {} },
    { id: 102, nombre: 'Las Condes', datos: {} },
  ],
};
/**
 * `extra` is spread last, so a case can override any default; no zone is set unless the case gives
 * one.
 */
const base = (extra: Partial<StatisticsFilters> = {}): StatisticsFilters => ({
  from: '2024-03-01',
  to: '2024-03-05',
  nivel: 'dual',
  ...extra,
});

describe('checklist statistics by zone and branch office', () => {
  it('offers the checklists of the answer by id, and chooses the received ids in their order, skipping unknown ones', () => {
    const options = checklistOptions({ '10': 'Diez', '2': 'Dos', '401': 'Apertura' });
    // The order is numeric: as texts, '10' would come before '2'.
    expect(options).toEqual([
      { id: '2', name: 'Dos' },
      { id: '10', name: 'Diez' },
      { id: '401', name: 'Apertura' },
    ]);
    // Ids are compared as text, so the number 401 finds '401'; 999 has no option and adds nothing.
    expect(optionsOfIds(options, [401, '2', 999]).map((o) => o.id)).toEqual(['401', '2']);
    expect(checklistOptions(null)).toEqual([]);
  });

  it('asks for the period, the zone, the chosen checklists and the branch offices of the last narrowing', () => {
    const filters = base({
      zoneId: 10,
      checklists: [
        { id: '401', name: 'A' },
        { id: '2', name: 'B' },
      ],
    });
    // The order is part of the expectation: period and level, then the zone and checklists, then
    // `paramsSucursales` appended as it stands.
    expect(checklistStatisticsQuery(filters, { sucursales: [101], paramsSucursales: '&sucursales_id[]=101' })).toBe(
      '?desde=2024-03-01&hasta=2024-03-05&nivel=dual&zona_id=10&checks_id[]=401&checks_id[]=2&sucursales_id[]=101',
    );
    expect(checklistStatisticsQuery(base(), { sucursales: [], paramsSucursales: '' })).toBe(
      '?desde=2024-03-01&hasta=2024-03-05&nivel=dual',
    );
  });

  // `rows` is the expected length of `bot`. In the second case the empty `cadenas` list still
  // counts as a choice, so the empty `paramsSucursales` clears both parts.
  it.each([
    ['no choice: as it came', base(), { sucursales: [], paramsSucursales: '' }, { top: DATA.top, rows: 2 }],
    [
      '"Ninguna" before any narrowing: an empty aggregate and no rows',
      base({ subgerencias: null, cadenas: [] }),
      { sucursales: [], paramsSucursales: '' },
      { top: [], rows: 0 },
    ],
    [
      'a chain that leaves nothing',
      base({ cadenas: { id: 31, nombre: 'C' } }),
      { sucursales: [], paramsSucursales: '' },
      { top: [], rows: 0 },
    ],
    [
      "a zone's page keeps only the branch offices left",
      base({ zoneId: 10, cadenas: { id: 31, nombre: 'C' } }),
      { sucursales: [102], paramsSucursales: '&sucursales_id[]=102' },
      { top: DATA.top, rows: 1 },
    ],
    [
      'the zones page keeps its rows',
      base({ cadenas: { id: 31, nombre: 'C' } }),
      { sucursales: [102], paramsSucursales: '&sucursales_id[]=102' },
      { top: DATA.top, rows: 2 },
    ],
  ])('shows %s', (_name, filters, narrowing, wanted) => {
    // Each case works on its own clone, so the shared `DATA` stays the same for the comparison
    // with `wanted.top`.
    const shown = shownStatistics(structuredClone(DATA), filters, narrowing, matches);
    expect(shown.top).toEqual(wanted.top);
    expect(shown.bot).toHaveLength(wanted.rows);
  });

  it('shows percentages as received, 0 when missing, and keeps the slider within its range', () => {
    expect([percent(48.5), percent('0'), percent(undefined), percent(null)]).toEqual(['48.5%', '0%', '0%', '0%']);
    // 'x' is not a number and gives 0; 120 is cut to 100.
    expect([sliderValue(48.5), sliderValue('x'), sliderValue(120)]).toEqual([48.5, 0, 100]);
  });
});
