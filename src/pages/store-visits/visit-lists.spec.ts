/*
 * Pins down how a store's visits are split into saved and finished ones, which saved rows can be
 * opened, and which visits count as pending. State 4, as number or text, decides between the two
 * lists. The tests build a memory with the shared helpers, change only the fields that matter to a
 * case, and compare ids, so the order of the results is checked as well.
 */
import { isOpenableRow, listarFinalizados, listarGuardados, pendingVisits, sentButUnfinishedText } from './visit-lists';
import { memory, template, visit } from '../../services/visit-memory/testing/visit-test-memory';

describe('visit lists', () => {
  it("saved visits: the store's unfinished visits in memory order, named after their copies", () => {
    // Only 1 and 4 qualify: 2 is finished, 5 belongs to another store, and 6 holds its store id as
    // text, which does not match the number 101.
    const m = memory({
      visitas: [
        visit(1, { estado_id: 1 }),
        visit(2, { estado_id: 4 }),
        visit(4, { estado_id: 2, checklist_id: 12 }),
        visit(5, { sucursal_id: 102 }),
        visit(6, { sucursal_id: '101' }),
      ],
      checklist_visita: [{ ...template(11, []), id: '11', nombre: 'Copia', visita_id: 1 }],
    });
    const listed = listarGuardados(m, 101);
    // The name comes from the copy whose `visita_id` is 1; visit 4, of checklist 12, has no copy
    // and so no name.
    expect(listed.map((v) => [v.id, v.nombre])).toEqual([
      [1, 'Copia'],
      [4, undefined],
    ]);
    // A store id passed as text finds nothing, not even visit 6, which stores the same text.
    expect(listarGuardados(m, '101')).toEqual([]);
    expect(listarGuardados(null, 101)).toEqual([]);
  });

  it("finished visits: the device's own, else the server's, optionally of one checklist", () => {
    const server = [
      visit(20, { estado_id: 4 }),
      visit(21, { estado_id: 4, checklist_id: 12 }),
      visit(22, { estado_id: 4 }),
    ];
    const withOwn = memory({
      visitas: [visit(9, { estado_id: 4 }), visit(10, { estado_id: 2 })],
      visitas_respuestas: server,
    });
    // One finished visit of the device, 9, is enough to hide all three of the server. Visit 10 is
    // unfinished and is left out too.
    expect(listarFinalizados(withOwn, 101, 0).map((v) => [v.id, v.nombre])).toEqual([[9, 'Checklist 11']]);
    const serverOnly = memory({ visitas_respuestas: server });
    expect(listarFinalizados(serverOnly, 101, 0).map((v) => v.id)).toEqual([20, 21, 22]);
    // A checklist id of 0 means no filter, while 12 keeps only visit 21.
    expect(listarFinalizados(serverOnly, 101, 12).map((v) => v.id)).toEqual([21]);
    expect(listarFinalizados(serverOnly, 999, 0)).toEqual([]);
  });

  // The back end and the device store a state as the number or as its text: "4" is finished too.
  const STATE_FORMS: [unknown, boolean][] = [
    [4, true],
    ['4', true],
    [1, false],
    ['1', false],
    [2, false],
    ['2', false],
    [3, false],
    ['3', false],
  ];

  // Both lists are checked for each form, so a state read differently by one of them would show up
  // as a visit in both lists or in neither.
  it.each(STATE_FORMS)('a visit in state %j is finished: %s; it is in exactly one of the two lists', (state, done) => {
    const own = memory({ visitas: [visit(1, { estado_id: state as never })] });
    expect(listarGuardados(own, 101).map((v) => v.id)).toEqual(done ? [] : [1]);
    expect(listarFinalizados(own, 101, 0).map((v) => v.id)).toEqual(done ? [1] : []);
    // A server visit stands in for the device's own only while the device has no finished visit.
    const server = memory({
      visitas: [visit(1, { estado_id: state as never })],
      visitas_respuestas: [visit(20, { estado_id: 4 })],
    });
    expect(listarFinalizados(server, 101, 0).map((v) => v.id)).toEqual(done ? [1] : [20]);
    expect(listarFinalizados(server, 101, 11).map((v) => v.id)).toEqual(done ? [1] : [20]);
  });

  it('openable saved rows need a visit id other than 0 and a state', () => {
    // Text ids such as "local-1" are accepted, but "0" and empty text count as no id, just like 0.
    const cases: [unknown, unknown, boolean][] = [
      [5, 1, true],
      ['local-1', 2, true],
      [0, 1, false],
      ['0', 1, false],
      ['', 1, false],
      [5, 0, false],
      [5, null, false],
      [5, '', false],
    ];
    for (const [visita_id, estado_id, openable] of cases) {
      expect(isOpenableRow(visit(1, { visita_id, estado_id } as never)), `${visita_id}/${estado_id}`).toBe(openable);
    }
  });

  it('pending visits: modified visits with a known store, noting whether their copy is there', () => {
    // Visit 2 is unmodified and 3 names an unknown store, so both drop out. Visit 1 stays although
    // it is finished, and 4 finds its store through the text "102", unlike in the saved list.
    const m = memory({
      visitas: [
        visit(1, { estado_id: 4 }),
        visit(2, { modified: false }),
        visit(3, { sucursal_id: 999 }),
        visit(4, { sucursal_id: '102' }),
      ],
      checklist_visita: [{ ...template(11, []), visita_id: 1 }],
    });
    const rows = pendingVisits(m);
    // Both rows report a copy, although the one in memory carries `visita_id` 1.
    expect(rows.map((p) => [p.row.visita_id, p.row.sucursal_nombre, p.hasCopy])).toEqual([
      [1, 'Providencia', true],
      [4, 'Las Condes', true],
    ]);
    // The count decides the verb: "queda" for 1, "quedan" for 4.
    expect(sentButUnfinishedText(1)).toBe('Hemos enviado tus checklists, pero aún queda 1 sin finalizar.');
    expect(sentButUnfinishedText(4)).toBe('Hemos enviado tus checklists, pero aún quedan 4 sin finalizar.');
  });
});
