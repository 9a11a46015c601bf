/*
 * Pins down how back-end figures become display text and marks, and how icon names resolve. The
 * tables pass numbers, numeric texts and empty values through the same helpers, since the figures
 * can arrive in any of these forms. Expectations are exact strings or booleans, so a change of
 * placeholder or rounding shows up here.
 */
import type { KpiRankingEntry } from './kpi.models';
import { decimalComma, isRedFigure, kpiDate, markFirstBelowGoal, percentOrDash, positionText } from './kpi-figures';
import { DEFAULT_KPI_ICON, kpiIcon } from './kpi-icons';

describe('KPI figures', () => {
  // '87,5' keeps its comma: Number('87,5') is NaN, not 0, so the text passes through unchanged.
  it.each([
    [87.5, '87.5%'],
    ['87,5', '87,5%'],
    [0, '--'],
    ['0', '--'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
  ])('%j shows %j', (value, shown) => {
    expect(percentOrDash(value)).toBe(shown);
  });

  it('writes the first decimal point as a comma', () => {
    expect([decimalComma(12.5), decimalComma(0), decimalComma(100), decimalComma(undefined)]).toEqual([
      '12,5',
      '0',
      '100',
      '',
    ]);
  });

  // A value of 0 counts as a figure, while a threshold of 0 switches the mark off.
  it.each([
    [0, 80, true],
    [79.9, 80, true],
    ['79', '80', true],
    [80, 80, false],
    [95, 80, false],
    [undefined, 80, false],
    [null, 80, false],
    ['', 80, false],
    [10, 0, false],
    [10, null, false],
    [10, '', false],
  ])('cumplimiento2 %j against the threshold %j is red: %s', (value, threshold, red) => {
    expect(isRedFigure(value, threshold)).toBe(red);
  });

  it('marks only the first branch office below its goal', () => {
    const entries: KpiRankingEntry[] = [
      { nombre: 'A', desviacion: 4 },
      { nombre: 'B', desviacion: 0 },
      { nombre: 'C', desviacion: '-0.5' },
      { nombre: 'D', desviacion: -3 },
    ];
    markFirstBelowGoal(entries);
    // C's text '-0.5' is compared as a number; D is lower still but keeps show_line unset, hence
    // the fallback to false.
    expect(entries.map((e) => e.show_line ?? false)).toEqual([false, false, true, false]);
    const first: KpiRankingEntry[] = [{ nombre: 'A', desviacion: -1 }];
    markFirstBelowGoal(first);
    expect(first[0].show_line).toBe(true);
  });

  it('shows a missing or zero position as "--"', () => {
    expect([positionText(3), positionText(0), positionText(undefined)]).toEqual(['3', '--', '--']);
  });

  // Day 30 fails for 2024-02 because that month's last day is 29.
  it.each([
    ['2024-03-05', '05-03-2024'],
    ['2024-3-5', '05-03-2024'],
    ['2024-12-31', '31-12-2024'],
    ['2024-02-30', ''],
    ['05-03-2024', ''],
    [undefined, ''],
  ])('the period date %j shows %j', (text, shown) => {
    expect(kpiDate(text)).toBe(shown);
  });
});

describe('KPI icons', () => {
  // 'constructor' is a property plain objects inherit, so a bare key lookup would find a non-icon.
  it.each([
    ['cube', 'cube'],
    ['git-network', 'git-network'],
    ['ion-speedometer', 'md-speedometer'],
    ['ion-unknown', DEFAULT_KPI_ICON],
    ['javascript:alert(1)', DEFAULT_KPI_ICON],
    ['constructor', DEFAULT_KPI_ICON],
    ['', DEFAULT_KPI_ICON],
    [null, DEFAULT_KPI_ICON],
  ])('%j draws %j', (name, icon) => {
    expect(kpiIcon(name)).toBe(icon);
  });
});
