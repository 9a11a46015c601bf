/*
 * Checks the pure functions behind the Lean table with literal data: the order of a row's cells,
 * the text of a cell, and the reading of a whole report or its refusal.
 */
import { cellText, cellValues, hasReport, readReport } from './lean-report';

describe('the Lean report table', () => {
  it('orders the cells by whole-number key, then the other keys as received; a list stays as it is', () => {
    expect(cellValues({ '2': 'b', '10': 'c', '1': 'a' })).toEqual(['a', 'b', 'c']);
    // '01' has a leading zero, so it is no whole-number key and stays among the others, between
    // 'x' and 'y' as received.
    expect(cellValues({ x: 'x', '3': 'c', y: 'y', '01': 'z', '1': 'a' })).toEqual(['a', 'c', 'x', 'y', 'z']);
    expect(cellValues(['b', 'a'])).toEqual(['b', 'a']);
    expect(cellValues(undefined)).toEqual([]);
  });

  it.each([
    [0, '--'],
    ['0', '--'],
    ['', '--'],
    [null, '--'],
    [false, '--'],
    [undefined, '--'],
    ['75%', '75%'],
    [3, '3'],
  ])('shows the cell %j as %j', (value, text) => {
    expect(cellText(value)).toBe(text);
  });

  it('names each row after its category and refuses a report it cannot read', () => {
    // The second row has no `valores` and gives an empty row; the third has no category and is
    // dropped.
    const data = {
      areas: [{ nombre: 'Orden' }, { nombre: 'Limpieza' }],
      categorias: [{ nombre: 'Góndola' }, { nombre: 'Cabecera' }],
      cuadro_respuestas: [{ valores: { '2': 'b', '1': 'a' } }, {}, { valores: ['extra'] }],
    };
    expect(readReport(data)).toEqual({
      areas: ['Orden', 'Limpieza'],
      cuadro: [
        { nombre: 'Góndola', valores: ['a', 'b'] },
        { nombre: 'Cabecera', valores: [] },
      ],
    });
    // One row for two categories is refused, while the surplus row above is accepted.
    expect(readReport({ ...data, cuadro_respuestas: [{}] })).toBeNull();
    expect(readReport({ areas: [] })).toBeNull();
    expect([hasReport({}), hasReport([]), hasReport(null), hasReport({ areas: [] }), hasReport([1])]).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
  });
});
