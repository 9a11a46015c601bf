/*
 * Checks the row helpers of a store's checklists in two layers: small functions for time left,
 * reminders, area filter, row kind, lock and glyph, then `storeVisitRows`, which builds whole rows
 * from a visit memory. The time cases pass in their own dates, so no result hangs on the day the
 * tests run. The store cases build one memory holding a sent copy, a server visit, an untouched
 * template and an answered device visit, and expect one row for each.
 */
import { ambit, memory, question, template, visit } from '../../services/visit-memory/testing/visit-test-memory';
import type { ChecklistListItem } from '../../services/visit-memory/visita.models';
import {
  checklistsOfArea,
  getRemainingTime,
  isLocked,
  listRowKind,
  reminderTime,
  setStatusIcon,
  storeVisitRows,
} from './checklist-tienda-rows';

describe('remaining time of a checklist window', () => {
  // A date and time text without a zone is read as local time, so the clock times in the table
  // hold in whatever zone the tests run.
  const at = (time: string) => new Date(`2026-12-26T${time}`);

  // The window's date is written day first, and 31-02 must be refused rather than roll over into
  // March. The first case is 10:00:00 less 08:54:30, which leaves 01:05:30.
  it.each([
    ['time left within the window', '10:00:00', '26-12-2026', '08:54:30', '01:05:30'],
    ['no date: the default date gives the same time left', '10:00:00', undefined, '08:54:30', '01:05:30'],
    ['no closing time', '', '26-12-2026', '08:00:00', null],
    ['a date that is no date', '10:00:00', '31-02-2026', '08:00:00', null],
    ['a closing time that is no time', '25:00:00', '26-12-2026', '08:00:00', null],
    [
      'the window has closed: nothing is left, not 24 hours minus the time passed',
      '08:00:00',
      '26-12-2026',
      '09:30:00',
      '00:00:00',
    ],
  ])('%s', (_case, termino, date, now, shown) => {
    expect(getRemainingTime(termino, date, at(now))).toBe(shown);
  });
});

describe('reminder time', () => {
  // `Date` counts months from 0, so 11 is December. Thirty minutes before 00:10 on the 31st is
  // 23:40 on the 30th, so the reminder may fall on the day before the deadline.
  it.each([
    ['30 minutes before the close on the deadline date', '2026-12-31', '18:00:00', new Date(2026, 11, 31, 17, 30, 0)],
    [
      'a deadline given with its time uses its date',
      '2026-12-31 23:59:59',
      '18:00:00',
      new Date(2026, 11, 31, 17, 30, 0),
    ],
    [
      'a close before 00:30 is reminded the evening before',
      '2026-12-31',
      '00:10:00',
      new Date(2026, 11, 30, 23, 40, 0),
    ],
    ['no deadline', null, '18:00:00', null],
    ['a time that is no time', '2026-12-31', '7 pm', null],
  ])('%s', (_case, vencimiento, termino, expected) => {
    expect(reminderTime(vencimiento, termino)).toEqual(expected);
  });
});

describe('list rows', () => {
  // Area 2 appears once as a number and once as text, and the last row but one has no `area_id` at
  // all, where the row before it has null.
  const rows: ChecklistListItem[] = [
    { id: 1, area_id: 2 },
    { id: 2, area_id: '2' },
    { id: 3, area_id: null },
    { id: 4 },
    { id: 5, area_id: 7 },
  ];

  // Two values are special: 0 takes every row and 99 takes the rows without an area, be it null or
  // absent. Others match across number and text, and an area nobody has gives an empty list.
  it.each([
    [0, [1, 2, 3, 4, 5]],
    [99, [3, 4]],
    [2, [1, 2]],
    ['7', [5]],
    [8, []],
  ])('area %s takes %j', (area, ids) => {
    expect(checklistsOfArea(rows, area).map((r) => r.id)).toEqual(ids);
  });

  // The two flags together choose among four kinds, and `activo` counts as on for both 1 and true.
  // `as const` keeps each kind as its literal type instead of a plain string.
  it.each([
    [1, false, 'active'],
    [true, true, 'web-only'],
    [0, false, 'out-of-schedule'],
    [false, true, 'hidden'],
  ] as const)('activo %s with web-only %s is %s', (activo, webOnly, kind) => {
    expect(listRowKind({ id: 1, activo, tiene_alternativa_incidencia: webOnly })).toBe(kind);
  });

  it('locks an out-of-schedule row unless it was sent or has no status', () => {
    // The status is compared loosely here: '4' unlocks the row just as 4 does.
    expect([2, '4', 4, null, undefined].map((estado_id) => isLocked({ id: 1, estado_id }))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('sets glyphs by status; an unknown code keeps its glyph, a visit row without status is unanswered', () => {
    // Each row starts with the icon 'kept', so that value in the result means the call left the
    // glyph alone. With the second argument false, an undefined status also leaves it alone.
    const shown = [4, 3, '2', 1, 9, undefined].map((estado_id) => {
      const row: { estado_id?: unknown; icon?: string } = { estado_id, icon: 'kept' };
      setStatusIcon(row, false);
      return row.icon;
    });
    expect(shown).toEqual([
      'checkmark-circle',
      'checkmark-circle-outline',
      'ios-radio-button-on',
      'ios-radio-button-off',
      'kept',
      'kept',
    ]);
    // The same lack of a status, now with the flag true, sets the unanswered glyph.
    const visitRow: { icon?: string } = {};
    setStatusIcon(visitRow, true);
    expect(visitRow.icon).toBe('ios-radio-button-off');
  });
});

describe('a store during a visit', () => {
  // Ids derive from the checklist's: 14 gets ámbito 140 and question 1400, the pair that the
  // stored answer below refers to.
  const checklistWith = (id: number) => template(id, [ambit(id * 10, [question(id * 100, 3, [])])]);
  // A function and not a constant, so each call builds its own memory and no test sees what
  // another one changed.
  const stored = () =>
    memory({
      sucursales: [{ id: 101, nombre: 'Providencia', checklists: [11, 12, 13, 14, 15] }],
      checklists: [11, 12, 13, 14].map(checklistWith),
      visitas: [
        visit('local-1', { checklist_id: 11, sucursal_id: 101 }),
        visit('local-2', { checklist_id: 14, sucursal_id: 101 }),
      ],
      visitas_respuestas: [
        visit(9001, { checklist_id: 12, sucursal_id: 101, estado_id: 2, nombre_estado: 'En curso' }),
      ],
      checklist_visita: [{ ...checklistWith(11), visita_id: 'local-1', send: true }],
      respuestas: [
        {
          visita_id: 'local-2',
          ambito_id: 140,
          pregunta_id: 1400,
          tipo_id: 3,
          texto_respuesta: 'Listo',
          modified: true,
        },
      ],
    });

  // Checklist 11 has a copy marked as sent, hence 4. 12 takes status and name from the server
  // visit and carries no `visit_id`. 13 has no visit, hence 1. 14 has its single question
  // answered, hence 3. The store also lists 15, which has no template and gets no row.
  it('shows device copies, server visits and untouched templates, each with its state', () => {
    const m = stored();
    const built = storeVisitRows(m, 101);
    expect(built.store?.nombre).toBe('Providencia');
    expect(built.rows.map((r) => [r.id, r.estado_id, r.nombre_estado, r.icon, r.visit_id])).toEqual([
      [11, 4, 'Finalizado', 'checkmark-circle', 'local-1'],
      [12, 2, 'En curso', 'ios-radio-button-on', undefined],
      [13, 1, 'Sin contestar', 'ios-radio-button-off', undefined],
      [14, 3, 'Completo', 'checkmark-circle-outline', 'local-2'],
    ]);
    // The ámbitos of an untouched template are given a status name too, not only the row itself.
    expect(built.rows[2].ambitos?.[0].nombre_estado).toBe('Sin contestar');
    // A device visit without a copy is counted on a copy of the template; the template stays as it was.
    expect(m.checklists?.find((c) => c.id === 14)?.ambitos?.[0].contestadas).toBeUndefined();
  });

  // The store is looked up by strict id: the text '101' does not find store 101, unlike the loose
  // matching of areas above.
  it('has no rows without a memory or without the store (ids of another type included)', () => {
    expect(storeVisitRows(null, 101).rows).toEqual([]);
    expect(storeVisitRows(stored(), '101')).toMatchObject({ store: undefined, rows: [] });
  });
});
