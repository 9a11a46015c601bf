/*
 * Checks that ids reach a query only as whole numbers and that the text form of each query stays
 * fixed. The table tries the id rule on wholeId directly; the last test runs the same rule through
 * bracketQuery, repeatedIds and wholeIds, while statsQuery encodes its values without testing them
 * as ids.
 */
import { bracketQuery, repeatedIds, statsQuery, wholeId, wholeIds } from './stats-query';

describe('statistics queries', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [0, 0],
    [-1, null],
    [1.5, null],
    ['1.5', null],
    ['12 ', null],
    ['12&zona_id=3', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.MAX_SAFE_INTEGER + 1, null],
  ])('takes %j as the id %j', (value, id) => {
    expect(wholeId(value)).toBe(id);
  });

  it('keeps the key order and the literal "[]" keys, encodes values and leaves out keys without a value', () => {
    expect(
      statsQuery([
        ['desde', '2024-03-01'],
        ['hasta', '2024-03-05'],
        ['nivel', 'top'],
        ['zona_id', null],
        ['sucursales_id[]', [101, 102]],
        ['texto', 'a&b=c d'],
      ]),
    ).toBe('?desde=2024-03-01&hasta=2024-03-05&nivel=top&sucursales_id[]=101&sucursales_id[]=102&texto=a%26b%3Dc%20d');
    expect(statsQuery([['zona_id', undefined]])).toBe('');
  });

  it('writes the gateway narrowing with each id between brackets, and never a value that is no id', () => {
    expect(
      bracketQuery([
        ['subgerenciaId', 3],
        ['gerentes', '7'],
      ]),
    ).toBe('?subgerenciaId=[3]&gerentes=[7]');
    // The text is not digits alone, so wholeId gives null and the entry is dropped; with no entry
    // left, even the "?" is missing.
    expect(bracketQuery([['cadenaId', '5]&zonas=[1']])).toBe('');
    expect(repeatedIds('sucursales_id[]', [101, '102', 'x', 1.5])).toBe('&sucursales_id[]=101&sucursales_id[]=102');
    expect(wholeIds(['3', 4, null])).toEqual([3, 4]);
  });
});
