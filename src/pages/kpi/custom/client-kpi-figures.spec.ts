/*
 * Pins down the sorting, rounding, banding and formatting rules of the KPI figures, mostly as
 * tables of inputs and expected results. The functions under test keep no state between calls
 * except a cached locale formatter, so the cases can run in any order. The number format is
 * checked twice: against fixed texts, then against the platform's own formatter over edge values
 * and generated samples.
 */
import { describe, expect, it } from 'vitest';
import {
  bandOf,
  countDecimals,
  esClNumber,
  keyedList,
  sortByPosition,
  twoDecimals,
  unpaddedDate,
} from './client-kpi-figures';

describe('client KPI figures', () => {
  it('takes a keyed object whole-number keys first in numeric order, then the others as answered', () => {
    const answer = JSON.parse('{"10": "ten", "x": "ex", "2": "two", "b": "bee"}');
    expect(keyedList(answer)).toEqual(['two', 'ten', 'ex', 'bee']);
    expect(keyedList(['a', 'b'])).toEqual(['a', 'b']);
    for (const none of [undefined, null, 3, 'text']) expect(keyedList(none)).toEqual([]);
  });

  // Rows c and d tie because the text '1' counts as 1, so their given order decides; b and e have
  // no position and keep their order at the end. The check on rows[0] proves that the input list
  // was not reordered.
  it('sorts by position stably, rows without one last', () => {
    const rows = [
      { n: 'a', posicion: 3 },
      { n: 'b' },
      { n: 'c', posicion: 1 },
      { n: 'd', posicion: '1' },
      { n: 'e', posicion: null },
      { n: 'f', posicion: 2 },
    ];
    expect(sortByPosition(rows).map((r) => r.n)).toEqual(['c', 'd', 'f', 'a', 'b', 'e']);
    expect(rows[0].n).toBe('a');
  });

  // toBe tells 99.5 from '99.50', so these rows also fix the result's type. 1.005 is scaled
  // through the text "1.005e2" to 100.5 and rounds to 101, hence '1.01'; multiplying the binary
  // value could fall just below the half.
  it.each([
    [98.456, '98.46'],
    [99.999, '100.00'],
    [1.005, '1.01'],
    [-3.456, '-3.46'],
    [12.3456, '12.35'],
    [99.5, 99.5],
    [100, 100],
    [0, 0],
    ['98.456', '98.456'],
  ])('the two-decimal rule turns %s into %s', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown);
  });

  it('counts the decimals of the shortest text', () => {
    expect([countDecimals(3), countDecimals(2.5), countDecimals(1e-7), countDecimals(0.125)]).toEqual([0, 1, 7, 3]);
  });

  // The band is taken from the unrounded value: 99.999 is 'middle' although the two-decimal rule
  // would show it as '100.00'.
  it.each([
    [100, 'top'],
    ['100.00', 'top'],
    [99.999, 'middle'],
    [95, 'middle'],
    [94.99, 'bottom'],
    [0, 'bottom'],
    [-2, 'bottom'],
    [undefined, null],
    [null, null],
    ['', null],
  ])('fulfilment %s is in the %s band', (value, band) => {
    expect(bandOf(value)).toBe(band);
  });

  it('writes numbers in the es-CL format', () => {
    expect([esClNumber(1500), esClNumber(2500.5), esClNumber(1234567.891), esClNumber(12), esClNumber('1500')]).toEqual(
      ['1.500', '2.500,5', '1.234.567,891', '12', '1.500'],
    );
  });

  it('writes every number as the es-CL number format does, without building one', () => {
    const locale = new Intl.NumberFormat('es-CL', { maximumFractionDigits: 3, useGrouping: true });
    // The pattern adds the point only to a whole part of exactly four digits, in case the locale
    // leaves it ungrouped; 1500 becomes "1.500" and longer numbers pass unchanged.
    const expected = (n: number) => locale.format(n).replace(/^(-?)(\d)(\d{3})(?=,|$)/, '$1$2.$3');
    const samples = [
      0, -0, 1, -1, 0.5, 0.0005, 0.0004999, 1.0005, 2.0045, -2.0045, 999.9995, 999.9994, 1000, 9999.9999,
    ];
    samples.push(12345678.1234, -7654321.5, 0.1 + 0.2, 1e-7, -1e-9, 123456789012.3456, 999999999999.5, 1e15, 2.5e18);
    let seed = 7;
    // A fixed seed gives the same samples on each run, so a failure can be repeated. The product
    // stays below 2^53, which keeps the sequence exact.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 2000; i++) {
      const scale = 10 ** Math.floor(random() * 12);
      const value = (random() - 0.3) * scale;
      // Multiples of 0.0005 often land exactly halfway between two thousandths, the case where
      // rounding rules differ.
      samples.push(value, Math.round(value * 10000) / 10000, Math.round(value * 2000) / 2000);
    }
    // The value sits in both arrays so that a failure names the number that caused it.
    for (const value of samples) expect([value, esClNumber(value)]).toEqual([value, expected(value)]);
  });

  it('writes the page date without leading zeros', () => {
    expect(unpaddedDate(new Date(2024, 2, 5))).toBe('2024-3-5');
    expect(unpaddedDate(new Date(2024, 11, 25))).toBe('2024-12-25');
    expect(unpaddedDate(new Date(2025, 0, 1))).toBe('2025-1-1');
  });
});
