/*
 * Pins the assignment screen's rules by calling them directly with plain rows; no component or
 * request takes part. Two small builders make rows that pass the checks, so a case overrides just
 * the field it is about. The expected values are written out in full, which means a changed
 * message, default or order in the rules has to be changed here too.
 */
import type { TaskPickerRow, UserPickerRow } from '../task-manager.models';
import {
  assignmentBody,
  blocksFor,
  checkAssignment,
  endTimeRule,
  nearbyStores,
  pickerStores,
} from './task-assignment.rules';

/**
 * A complete row: date, start and end are filled in, so it passes the schedule check. `extra` is
 * spread last and wins, even when it sets a field to undefined.
 */
function task(id: number, extra: Partial<TaskPickerRow> = {}): TaskPickerRow {
  return {
    Tarea_id: id,
    Tarea_nombre: `Tarea ${id}`,
    selected: true,
    fechaInicio: '2024-03-05',
    horaInicio: '10:00',
    horaTermino: '23:59:59',
    periodicidad: { id: 2 },
    ...extra,
  };
}

const user = (id: number): UserPickerRow => ({ id, nombre: `U${id}`, selected: true });

describe('new assignment rules', () => {
  // Text such as '99' is converted before comparing. 97 and -5 match no special level and hide
  // both blocks, while null, undefined and 0 give null, leaving the blocks as they are.
  it.each([
    [97, { showZone: false, showStore: false }],
    [-5, { showZone: false, showStore: false }],
    [98, { showZone: true, showStore: true }],
    [99, { showZone: false, showStore: true }],
    ['99', { showZone: false, showStore: true }],
    [100, { showZone: true, showStore: true }],
    [120, { showZone: true, showStore: true }],
    [null, null],
    [0, null],
    [undefined, null],
  ])('hierarchy %j shows the blocks %j', (hierarchy, blocks) => {
    expect(blocksFor(hierarchy)).toEqual(blocks);
  });

  // A null correction means the chosen end stands. For 10:00:40 the seconds are dropped, so an end
  // of 10:00:00 counts as equal to the start and moves to 10:01:00. From 23:59 the next minute
  // would be 24:00, so 23:59:59 is used instead.
  it.each([
    ['an end before the start', '10:00', '09:30', '10:01:00', '10:01:00'],
    ['an end equal to the start', '10:00', '10:00', '10:01:00', '10:01:00'],
    ['an end after the start', '10:00', '10:30', '10:01:00', null],
    ["a start at the day's last minute", '23:59', '23:00', '23:59:59', '23:59:59'],
    ['a start at 23:59 with the default end', '23:59', '23:59:59', '23:59:59', null],
    ['a start with seconds, taken at its minute', '10:00:40', '10:00:00', '10:01:00', '10:01:00'],
  ])('%s: earliest end %s, end corrected to %s', (_case, start, end, minEnd, corrected) => {
    expect(endTimeRule(start, end)).toEqual({ minEndTime: minEnd, horaTermino: corrected });
  });

  it('checks tasks, their schedules and the users in that order', () => {
    expect(checkAssignment([], [])).toBe('Seleccione al menos una tarea.');
    // The users are missing here as well, yet the schedule message comes back: the first failed
    // check decides.
    expect(checkAssignment([task(1), task(2, { fechaInicio: '' })], [])).toBe(
      'Cada tarea debe tener fecha, hora de inicio y hora de término.',
    );
    expect(checkAssignment([task(1)], [])).toBe('Seleccione al menos un usuario.');
    expect(checkAssignment([task(1)], [user(4)])).toBeNull();
  });

  it('gives every task the same users, with its own window and periodicity', () => {
    const body = assignmentBody(
      1302,
      [task(1), task(2, { periodicidad: { id: null }, horaInicio: '08:15' })],
      [user(4), user(9), user(11)],
    );
    expect(body).toEqual({
      asignadorId: 1302,
      tareas: [
        {
          tareaId: 1,
          tareaNombre: 'Tarea 1',
          usuariosId: [4, 9, 11],
          inicio: '2024-03-05 10:00',
          vencimiento: '2024-03-05 23:59:59',
          periodicidadId: 2,
        },
        {
          tareaId: 2,
          tareaNombre: 'Tarea 2',
          usuariosId: [4, 9, 11],
          inicio: '2024-03-05 08:15',
          vencimiento: '2024-03-05 23:59:59',
          periodicidadId: 5,
        },
      ],
    });
    expect(assignmentBody(null, [task(3, { periodicidad: undefined })], [user(4)]).tareas[0].periodicidadId).toBe(5);
  });

  it("hands the user picker the screen's store first, then the chosen stores", () => {
    expect(pickerStores(57, {}, [{ id: 3 }, { id: 8 }])).toEqual([57, 3, 8]);
    // The chosen store repeats the nearby one and both stay, since duplicates are not removed.
    expect(pickerStores(null, { id: 12 }, [{ id: 12 }])).toEqual([12, 12]);
    // A store id of 0 counts as no store.
    expect(pickerStores(0, {}, null)).toEqual([]);
    expect(pickerStores(null, { id: null }, [])).toEqual([]);
  });

  it('offers the nearby stores with "Todas" first, by id', () => {
    expect(
      nearbyStores([
        { id: 9, nombre: 'B' },
        { id: 2, nombre: 'A' },
      ]).map((s) => s.nombre),
    ).toEqual(['Todas', 'A', 'B']);
  });
});
