/*
 * Checks the pure functions behind the communication statistics with literal inputs, without a
 * page or requests. The cases cover the query text, what remains of an answer after a hierarchy
 * choice, the flags for charge readings, and the counts, charts and percentages of a user or
 * branch office. Several inputs mix numbers with their text form, because the functions accept
 * both.
 */
import {
  branchRow,
  chargeReadings,
  comprehensionChart,
  isVisible,
  scopeCommunicationQuery,
  shownCommunicationStatistics,
  userReading,
  wholePercent,
} from './communication-statistics';
import type { ScopeRow, ScopeStatistics, StatisticsFilters } from './statistics.models';

/**
 * A restriction without branch offices; its empty `paramsSucursales` is what makes
 * shownCommunicationStatistics clear an answer once a hierarchy choice with an id is made.
 */
const none = { sucursales: [], paramsSucursales: '' };
/**
 * Spreading copies undefined too, so `filters({ typeId: undefined })` really removes the default
 * 12.
 */
const filters = (extra: Partial<StatisticsFilters> = {}): StatisticsFilters => ({
  from: '2018-04-25',
  to: '2018-04-30',
  nivel: 'dual',
  typeId: 12,
  news: [],
  ...extra,
});

describe('the scope query of the communication statistics', () => {
  it('writes period, level, type, zone, the chosen communications, then the branch restriction', () => {
    // The whole string is compared, so the order of the keys is fixed as well as their values.
    const query = scopeCommunicationQuery(
      filters({
        news: [
          { id: '101', name: 'A' },
          { id: '102', name: 'B' },
        ],
      }),
      5,
      { sucursales: [7, 9], paramsSucursales: '&sucursales_id[]=7&sucursales_id[]=9' },
    );
    expect(query).toBe(
      '?desde=2018-04-25&hasta=2018-04-30&nivel=dual&tipo_id=12&zona_id=5' +
        '&comunicados_id[]=101&comunicados_id[]=102&sucursales_id[]=7&sucursales_id[]=9',
    );
  });

  it.each([
    ['no zone at the country level, nor a type from the communication list', null, undefined, ''],
    ['a zone of the address that is no whole number', '5 OR 1=1', 12, '&tipo_id=12'],
    ['a type that is no whole number', 10, '12&x=1', '&zona_id=10'],
  ])('leaves out %s', (_case, zone, typeId, rest) => {
    // A value that is no whole number loses its key altogether: '5 OR 1=1' gives no `zona_id`,
    // while the valid type 12 stays in the query.
    expect(scopeCommunicationQuery(filters({ typeId: typeId as number }), zone, none)).toBe(
      '?desde=2018-04-25&hasta=2018-04-30&nivel=dual' + rest,
    );
  });

  it('drops communication ids that are no whole numbers and ignores a restriction without branch offices', () => {
    // The two parts of the restriction disagree on purpose: the text names branch office 1 but the
    // list is empty, and the list decides. Of the communications only '8' is left.
    const query = scopeCommunicationQuery(
      filters({
        news: [
          { id: '7;drop', name: 'x' },
          { id: '8', name: 'y' },
        ],
      }),
      10,
      {
        sucursales: [],
        paramsSucursales: '&sucursales_id[]=1',
      },
    );
    expect(query).toBe('?desde=2018-04-25&hasta=2018-04-30&nivel=dual&tipo_id=12&zona_id=10&comunicados_id[]=8');
  });
});

describe('what the scope level shows of an answer', () => {
  const data: ScopeStatistics = {
    top: { nombre: 'Zona Oriente', promedio_lectura: 80 },
    bot: [
      { id: 101, nombre: 'A' },
      { id: 102, nombre: 'B' },
    ] as ScopeRow[],
    comunicados: { '501': 'X' },
    com_cargos: { zonal: { stats: {} } },
  };
  // Plays the matcher that the caller hands in, comparing ids as numbers so that text ids match
  // too.
  const matches = (ids: number[], rows: ScopeRow[]) => rows.filter((r) => ids.includes(Number(r.id)));

  it('empties the answer when a chain or sub-management is chosen and no branch office is left', () => {
    const shown = shownCommunicationStatistics(
      data,
      filters({ cadenas: { id: 31, nombre: 'C' } }),
      true,
      none,
      matches,
    );
    // Chain 31 is chosen and the restriction text is empty, so rows, totals and charge readings
    // are emptied. The `comunicados` key is dropped rather than emptied.
    expect(shown).toEqual({ top: {}, bot: [], com_cargos: {} });
  });

  it("keeps only the restriction's branch offices on a zone's page, and the whole answer otherwise", () => {
    const restricted = { sucursales: [102], paramsSucursales: '&sucursales_id[]=102' };
    const chosen = filters({ subgerencias: { id: 1, nombre: 'S' } });
    // Choice, zone and a non-empty restriction are all present, so 102 alone remains of 101 and
    // 102.
    expect(shownCommunicationStatistics(data, chosen, true, restricted, matches).bot?.map((r) => r.id)).toEqual([102]);
    // Without a zone the very same object comes back, not a copy, which is why toBe is used.
    expect(shownCommunicationStatistics(data, chosen, false, restricted, matches)).toBe(data);
    // "Ninguna" has no id: nothing is emptied.
    expect(
      shownCommunicationStatistics(data, filters({ cadenas: { id: null, nombre: 'Ninguna' } }), true, none, matches),
    ).toBe(data);
  });
});

describe('the reading of zonal users and sub-managers', () => {
  // The limits are exclusive: 100 is above 99 but not above 100. A missing hierarchy becomes NaN,
  // for which both comparisons are false.
  it.each([
    [99, false, false],
    ['100', true, false],
    [101, true, true],
    [undefined, false, false],
  ])('hierarchy %s shows zonal users %s and sub-managers %s', (jerarquia, showZonal, showSubManagers) => {
    expect(chargeReadings(jerarquia)).toEqual({ showZonal, showSubManagers });
  });

  it('takes the setting as on for a visible 1, number or text', () => {
    // The value true does not count as visible, although userReading does accept true for `leido`.
    expect([{ visible: 1 }, { visible: '1' }, { visible: 0 }, { visible: true }, null].map(isVisible)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("one user's reading", () => {
  it('counts read and understood rows and gives both charts', () => {
    // Rows one and two are read. Only the first is understood, because `comprendido` must be 2; an
    // empty text or 1 does not count.
    const reading = userReading([
      { leido: 1, comprendido: 2 },
      { leido: '1', comprendido: '' },
      { leido: 0, comprendido: 1 },
    ]);
    expect([reading.leidos, reading.comprendidos, reading.totales]).toEqual([2, 1, 3]);
    // Each chart holds the part and the rest: 2 of 3 read leaves 1, and 1 of 3 understood leaves
    // 2.
    expect(reading.detailsInfo1.donaData).toEqual([2, 1]);
    expect(reading.detailsInfo2.donaData).toEqual([1, 2]);
    expect(reading.detailsInfo2.donaLabel).toEqual(['Comprendidos', '']);
    // 200 ÷ 3 is 66.67 and rounds to 67; 100 ÷ 3 is 33.33 and rounds to 33.
    expect([wholePercent(reading.promLectura), wholePercent(reading.promComprension)]).toEqual(['67%', '33%']);
  });

  it('gives 100% for five of five understood, and "N/A" only when nothing was counted', () => {
    const all = userReading(Array.from({ length: 5 }, () => ({ leido: true, comprendido: 2 })));
    expect([wholePercent(all.promLectura), wholePercent(all.promComprension)]).toEqual(['100%', '100%']);
    expect(all.detailsInfo2.donaData).toEqual([5, 0]);
    // With no rows the division is skipped: reading falls back to 0 and comprehension to null, and
    // wholePercent writes null as "N/A".
    const empty = userReading([]);
    expect([wholePercent(empty.promLectura), wholePercent(empty.promComprension)]).toEqual(['0%', 'N/A']);
  });
});

describe("a branch office's row and counters", () => {
  it('finds the row by id in value and charts its counters', () => {
    const data = { bot: [{ id: '101', datos: { cantidad_comprension: 4, total_comprension: 5 } }] };
    // Ids are compared as text, so the number 101 finds the row whose id is '101'.
    const row = branchRow(data, 101);
    expect(row?.id).toBe('101');
    // 4 understood of 5 leaves 1 for the rest.
    expect(comprehensionChart(row!.datos as Record<string, unknown>).donaData).toEqual([4, 1]);
    // A missing id gives null before any row is compared, and so does a `bot` that is no array.
    expect(branchRow(data, null)).toBeNull();
    expect(branchRow({ bot: 'x' }, 101)).toBeNull();
  });
});
