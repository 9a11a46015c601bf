/*
 * Only whole, unsigned numbers and texts of digits pass as ids; outer blanks are trimmed and zero
 * counts.
 */
import { wholeId } from './open-record';

describe('wholeId', () => {
  it.each([
    [42, 42],
    ['42', 42],
    [' 7 ', 7],
    [0, 0],
    [4.5, null],
    [-3, null],
    ['12/../users', null],
    ['1e3', null],
    ['', null],
    [null, null],
    [undefined, null],
    [{ id: 1 }, null],
  ])('%j gives %j', (value, expected) => {
    expect(wholeId(value)).toBe(expected);
  });
});
