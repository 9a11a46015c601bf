/*
 * Pins down how an ámbito's counts become a status code, how a list is sorted by that code, and
 * that the pipe gives the function's results. The sort cases also fix what happens to records
 * whose counts fit no status, and which effects the sort has on its input.
 */
import { ambitStatusCode, orderAmbitsByStatus } from './ambit-status-order';
import { AmbitStatusOrderPipe } from './ambit-status-order.pipe';
import type { Ambit } from './checklist.models';

/**
 * Counts are `unknown` so that texts and missing values can be passed as well as numbers.
 */
function ambit(
  id: number,
  total: unknown,
  contestadas: unknown,
  pendientes: unknown,
  extra: Partial<Ambit> = {},
): Ambit {
  return { id, nombre: `Ámbito ${id}`, total, contestadas, pendientes, ...extra } as Ambit;
}

describe('ámbito status and order', () => {
  it('derives the status code from the counts', () => {
    const cases: [string, Ambit, number | undefined][] = [
      ['all answered', ambit(1, 5, 5, 0), 3],
      ['nothing to answer', ambit(1, 0, 0, 0), 3],
      ['partly answered', ambit(1, 5, 2, 3), 2],
      ['not started', ambit(1, 5, 0, 5), 1],
      ['pending although all counted', ambit(1, 5, 5, 1), undefined],
      ['counts as texts', ambit(1, '5', '0', '0'), undefined],
      ['no counts', ambit(1, undefined, undefined, undefined), undefined],
      ['keeps an earlier code when nothing matches', ambit(1, 5, 5, 1, { orden_status: 2 }), 2],
      ['recomputes an earlier code when the counts match', ambit(1, 5, 5, 0, { orden_status: 1 }), 3],
    ];
    // The case name is the assertion message, so a failure tells which row broke.
    for (const [name, record, code] of cases) expect(ambitStatusCode(record), name).toBe(code);
  });

  it('orders not started, incomplete, complete, keeping the back end order within a status', () => {
    // The codes come out as 3, 2, 1, 1, 2, hence ids 3, 4, then 2, 5, then 1. The array is new,
    // but the codes are written onto the input's own records.
    const list = [ambit(1, 4, 4, 0), ambit(2, 4, 1, 3), ambit(3, 4, 0, 4), ambit(4, 4, 0, 4), ambit(5, 4, 2, 2)];
    const ordered = orderAmbitsByStatus(list);
    expect(ordered.map((a) => a.id)).toEqual([3, 4, 2, 5, 1]);
    expect(ordered).not.toBe(list);
    expect(list.map((a) => a.orden_status)).toEqual([3, 2, 1, 1, 2]);
  });

  it('sorts an ámbito without status by its orden, else its id, among the status codes; ámbitos without key last', () => {
    // The sort keys are 3, none, 2 (from `orden`), 1, 7 (from the id) and 2. Ámbito 9 precedes
    // Ámbito 8 because equal keys keep input order, and an id of 0 counts as no key.
    const list = [
      ambit(0, 4, 4, 0),
      { id: 0, nombre: 'Sin clave' } as Ambit,
      ambit(9, 5, 5, 1, { orden: 2 }),
      ambit(1, 4, 0, 4),
      ambit(7, 5, 5, 1),
      ambit(8, 4, 1, 3),
    ];
    expect(orderAmbitsByStatus(list).map((a) => a.nombre)).toEqual([
      'Ámbito 1',
      'Ámbito 9',
      'Ámbito 8',
      'Ámbito 0',
      'Ámbito 7',
      'Sin clave',
    ]);
  });

  it('gives an empty list for no list, and the pipe does the same as the function', () => {
    const pipe = new AmbitStatusOrderPipe();
    expect(pipe.transform(undefined)).toEqual([]);
    expect(pipe.transform(null)).toEqual([]);
    expect(pipe.transform([])).toEqual([]);
    expect(pipe.transform([ambit(2, 1, 1, 0), ambit(1, 1, 0, 1)]).map((a) => a.id)).toEqual([1, 2]);
  });
});
