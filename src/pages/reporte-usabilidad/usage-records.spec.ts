/*
 * Checks the functions that turn back-end answers into complete usage records, along with the
 * default dates, the period heading and the hierarchy rule. The cases feed in partial or wrong
 * input and compare whole results, so a field added to a record must be added here too. Dates are
 * passed in as the current moment, which keeps the results independent of the day the tests run.
 */
import {
  getDate,
  mayReadUsage,
  periodText,
  subManagementOptionList,
  usagePercentages,
  usagePeriodList,
} from './usage-records';

describe('usage records', () => {
  it('fills every missing, null, 0, false or empty value with its default', () => {
    // The first period mixes an empty name, a null count and photos with one of three fields; the
    // second has nothing usable and must come out as zeros with an empty list.
    const list = usagePeriodList([
      {
        month: 3,
        year: 2024,
        visuales: 2,
        subgerencias: [{ id: 4, nombre: '', asignaciones: null, fotos: { web: 3 } }],
      },
      { month: null },
    ]);
    expect(list._periodos).toEqual([
      {
        month: 3,
        year: 2024,
        visuales: 2,
        subgerencias: {
          _subgerencias: [
            {
              id: 4,
              nombre: null,
              asignaciones: 0,
              implementados: 0,
              no_implementados: 0,
              fotos: { total: 0, mobile: 0, web: 3 },
            },
          ],
        },
      },
      { month: 0, year: 0, visuales: 0, subgerencias: { _subgerencias: [] } },
    ]);
    expect(usagePeriodList(undefined)._periodos).toEqual([]);
    // The key itself must be absent when no photos were sent; comparing with undefined would not
    // tell the two apart.
    expect('fotos' in usagePeriodList([{ subgerencias: [{ id: 1 }] }])._periodos[0].subgerencias._subgerencias[0]).toBe(
      false,
    );
  });

  it('reads the percentages, all 0 without them', () => {
    expect(usagePercentages({ implementacion: 66.67, fotos: { web: 25 } })).toEqual({
      implementacion: 66.67,
      fotos: { mobile: 0, web: 25 },
    });
    expect(usagePercentages(null)).toEqual({ implementacion: 0, fotos: { mobile: 0, web: 0 } });
  });

  it('names an option without a name "N/A" and leaves it unticked', () => {
    expect(subManagementOptionList([{ id: 5 }, { id: 6, nombre: 'Norte', isCheck: true }])._subgerencia).toEqual([
      { id: 5, nombre: 'N/A', isCheck: false },
      { id: 6, nombre: 'Norte', isCheck: true },
    ]);
    // Text in place of a list gives no options and does not throw.
    expect(subManagementOptionList('nada')._subgerencia).toEqual([]);
  });

  // Date counts months from 0, so 2 is March. The rows cover a plain month, a shorter February
  // with and without a leap day, and January stepping back into the previous year.
  it.each([
    [new Date(2024, 4, 15), '2024-04-15', '2024-05-15'],
    [new Date(2024, 2, 31), '2024-02-29', '2024-03-31'],
    [new Date(2023, 2, 31), '2023-02-28', '2023-03-31'],
    [new Date(2024, 0, 10), '2023-12-10', '2024-01-10'],
  ])('on %s a month earlier is %s', (now, lastMonth, today) => {
    expect(getDate('lastMonth', now)).toBe(lastMonth);
    expect(getDate('today', now)).toBe(today);
  });

  it.each([
    [3, 2024, '03-2024'],
    [9, 2023, '09-2023'],
    [11, 2023, '11-2023'],
  ])('month %i of %i reads %s', (month, year, text) => {
    expect(periodText({ month, year })).toBe(text);
  });

  // The level is read from its leading digits, so "100 país" gives 100, while undefined gives no
  // number and is refused.
  it.each([
    [100, true],
    ['101', true],
    ['100 país', true],
    [98, false],
    [99, false],
    [102, false],
    [110, false],
    [undefined, false],
  ])('hierarchy %s may read the usage report: %s', (level, expected) => {
    expect(mayReadUsage(level)).toBe(expected);
  });
});
