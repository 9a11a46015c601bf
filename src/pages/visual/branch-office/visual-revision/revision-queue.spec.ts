/*
 * Checks the queue's pure filter functions on a five-entry list whose ids are the array indexes,
 * so an expected list of ids also proves the order.
 */
import { branchOfficeNames, dayMonthText, entriesOf } from './revision-queue';

describe('the review queue filter', () => {
  const queue = ['A', 'B', 'A', 'A', 'B'].map((nombre_sucursal, i) => ({ reporte_id: i, nombre_sucursal }));

  it('offers each branch office once, in order of first appearance', () => {
    expect(branchOfficeNames(queue)).toEqual(['A', 'B']);
    expect(branchOfficeNames([{ nombre_sucursal: 'Todas' }])).toEqual(['Todas']);
  });

  it('narrows to one branch office in the queue order; "Todas" shows the whole queue', () => {
    expect(entriesOf(queue, 'B').map((e) => e.reporte_id)).toEqual([1, 4]);
    // toBe tests identity: the whole queue comes back as the same array, not a copy.
    expect(entriesOf(queue, 'Todas')).toBe(queue);
    // The comparison is case-sensitive, so 'a' matches none of the 'A' entries.
    expect(entriesOf(queue, 'a')).toEqual([]);
  });

  it('writes a date as day and month', () => {
    expect(dayMonthText({ day: { real: 5 }, month: { string: 'mayo' } })).toBe('5 - mayo');
    expect(dayMonthText(null)).toBe('');
  });
});
