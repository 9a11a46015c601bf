/*
 * Drives the assignment screen through its public methods with a fake gateway, modal opener,
 * navigation and geolocation. The tests follow the screen's own path: which blocks the hierarchy
 * shows, what the pickers receive and return, how schedules are corrected, and what is sent and
 * done afterwards. Each test gets a fresh harness signed in with hierarchy 98 and opens the screen
 * with its own parameters. Refused and failed requests are checked for what must not happen as
 * much as for the message shown.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../../platform/nav-params';
import { SessionEndedFailure } from '../../../services/session-ended';
import { TaskBranchOfficeComponent } from '../task-branch-office/task-branch-office.component';
import type { TaskPickerRow, UserPickerRow } from '../task-manager.models';
import { TaskSelectionComponent } from '../task-selection/task-selection.component';
import { TaskUsersComponent } from '../task-users/task-users.component';
import { TaskZoneComponent } from '../task-zone/task-zone.component';
import { failure, settle, signedIn, signedInHarness, type TaskHarness } from '../testing/task-harness';
import { TaskAssignmentComponent } from './task-assignment.component';

/**
 * Complete by default, so a test names just the field it wants to spoil. The end is the day's last
 * second, which is later than the start used here.
 */
const task = (id: number, extra: Partial<TaskPickerRow> = {}): TaskPickerRow => ({
  Tarea_id: id,
  Tarea_nombre: `Tarea ${id}`,
  selected: true,
  fechaInicio: '2024-03-15',
  horaInicio: '10:30',
  horaTermino: '23:59:59',
  periodicidad: { id: 5 },
  ...extra,
});
const user = (id: number): UserPickerRow => ({ id, nombre: `U${id}`, apellidos: 'X', selected: true });

describe('TaskAssignmentComponent', () => {
  let h: TaskHarness;

  beforeEach(() => {
    h = signedInHarness({ userId: 1302, hierarchy: 98 });
  });

  async function open(params: Record<string, unknown> = {}) {
    // The parameters must be provided before the component is created, since it receives them in
    // its constructor.
    h.providers({ provide: NavParams, useValue: new NavParams(params) });
    const fixture = TestBed.createComponent(TaskAssignmentComponent);
    fixture.detectChanges();
    // Called by hand, because no Ionic page outlet runs the view hooks here; without it the zone
    // and store flags would stay false.
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    return fixture.componentInstance;
  }

  /** The pickers close with these results, by picker. */
  function pickers(results: Map<unknown, unknown>) {
    // A picker missing from the map resolves to undefined, like one closed without a result. The
    // map is read at each call, so a test can change a result midway.
    h.modal.open.mockImplementation(async (page: unknown) => results.get(page));
  }

  // The flags do not simply grow with the number: 99 shows stores but no zones, while 98 and 100
  // show both.
  it.each([
    [97, false, false],
    [98, true, true],
    [99, false, true],
    [100, true, true],
  ])('with hierarchy %i shows zones %s and stores %s', async (hierarchy, zone, store) => {
    // Replaces the session made in beforeEach, and must run before open(), which reads the
    // hierarchy.
    signedIn({ userId: 1302, hierarchy });
    const screen = await open();
    expect([screen.showZone(), screen.showStore()]).toEqual([zone, store]);
  });

  it('checks tasks, schedules and users first, then sends every chosen user in every task', async () => {
    h.gateway.answer('/task/assign_task', { status: true, message: 'Tareas asignadas con éxito.' });
    const screen = await open();
    await screen.create();
    // One empty date is enough to stop at the second check, although users are missing too; so
    // this also proves the order of the checks.
    screen.tasks.set([task(1, { fechaInicio: '' })]);
    await screen.create();
    screen.tasks.set([task(1), task(2, { periodicidad: { id: 2 } })]);
    await screen.create();
    expect(h.toasts()).toEqual([
      'Seleccione al menos una tarea.',
      'Cada tarea debe tener fecha, hora de inicio y hora de término.',
      'Seleccione al menos un usuario.',
    ]);
    // All three attempts must have ended before any request was made.
    expect(h.gateway.calls).toEqual([]);

    // Three users and two tasks give two entries, each carrying the full user list, rather than
    // six separate pairs.
    screen.users.set([user(4), user(9), user(11)]);
    const announced = vi.fn();
    // Subscribed before create(), as the event is published during that call.
    h.events.subscribe('NEW_ASSIGNMENT', announced);
    await screen.create();
    const body = h.gateway.to('/task/assign_task')[0].body as {
      asignadorId: number;
      tareas: Array<Record<string, unknown>>;
    };
    expect(body.asignadorId).toBe(1302);
    // The start joins date and time as they are stored, so it has no seconds, while the due time
    // keeps the ":59" of the end. Both use the task's single date.
    expect(body.tareas.map((t) => [t['usuariosId'], t['inicio'], t['vencimiento'], t['periodicidadId']])).toEqual([
      [[4, 9, 11], '2024-03-15 10:30', '2024-03-15 23:59:59', 5],
      [[4, 9, 11], '2024-03-15 10:30', '2024-03-15 23:59:59', 2],
    ]);
    expect(h.fakes.overlays.loadings.presented[0].message).toBe('Asignando tareas.');
    expect(h.toasts().at(-1)).toBe('Tareas asignadas con éxito.');
    expect(h.fakes.nav.last()?.action).toBe('popToRoot');
    expect(announced).toHaveBeenCalledTimes(1);
  });

  // Columns are the case name, the gateway's answer, the alert text and the codes logged. Answers
  // that arrive but are not accepted are not logged; thrown failures are logged as TM03. An answer
  // with a status of 0, or with none, counts as not accepted, even with a message of "ok", and
  // that message is not shown.
  it.each([
    ['refused', { status: false, message: 'Fuera de horario de asignación.' }, 'Fuera de horario de asignación.', []],
    ['refused with status "false"', { status: 'false', message: 'Fuera de horario.' }, 'Fuera de horario.', []],
    ['answered with status 0', { status: 0 }, 'No ha sido posible crear las asignaciones, intente nuevamente.', []],
    [
      'answered without status',
      { message: 'ok' },
      'No ha sido posible crear las asignaciones, intente nuevamente.',
      [],
    ],
    ['failed', failure(), 'No ha sido posible crear las asignaciones, intente nuevamente.', ['TM03']],
    [
      'answered after its session ended',
      () => {
        throw new SessionEndedFailure();
      },
      'No ha sido posible crear las asignaciones, intente nuevamente.',
      ['TM03'],
    ],
    [
      "failed with the back end's text",
      Object.assign(failure(), { error: { message: 'Usuario inactivo' } }),
      'Usuario inactivo',
      ['TM03'],
    ],
  ])('an assignment %s keeps every choice, stays and announces nothing', async (_case, answer, alert, logged) => {
    // The answer may be a value, an error or a function that throws, which lets one test body
    // cover refusals and failures.
    h.gateway.answer('/task/assign_task', answer);
    const screen = await open({ sucursalId: 57 });
    screen.tasks.set([task(1)]);
    screen.users.set([user(4)]);
    const announced = vi.fn();
    h.events.subscribe('NEW_ASSIGNMENT', announced);
    await screen.create();
    expect(h.alerts()).toEqual([alert]);
    expect(h.util.logError.mock.calls.map((c) => c[1])).toEqual(logged);
    // No navigation at all: the user stays on the screen and can try again.
    expect(h.fakes.nav.calls).toEqual([]);
    expect(announced).not.toHaveBeenCalled();
    expect([screen.tasks().length, screen.users().length]).toEqual([1, 1]);
  });

  it("corrects an end not after a new start, and never past the day's last second", async () => {
    const screen = await open();
    // The row starts with an end of 09:30, before the new start of 10:00, so the end moves to one
    // minute after the start, 10:01:00.
    const row = task(1, { horaTermino: '09:30' });
    screen.tasks.set([row]);
    screen.openPicker(row, 'horaInicio');
    screen.picked('2024-03-15T10:00:00');
    expect([row.horaInicio, row.horaTermino, row.minEndTime]).toEqual(['10:00', '10:01:00', '10:01:00']);
    screen.openPicker(row, 'horaInicio');
    // One minute after 23:59 would fall on the next day, so both the end and its lower limit stop
    // at 23:59:59.
    screen.picked('2024-03-15T23:59:00');
    expect([row.horaTermino, row.minEndTime]).toEqual(['23:59:59', '23:59:59']);
    // Two messages, because each of the two starts overtook the end that was set at that moment.
    expect(h.toasts()).toEqual([
      'Seleccionaste una hora de inicio mayor a la de término, por lo cual la hemos corregido. Valida el horario de término.',
      'Seleccionaste una hora de inicio mayor a la de término, por lo cual la hemos corregido. Valida el horario de término.',
    ]);
    // A later end is left as it is; the date picker starts today.
    row.horaTermino = '23:59:59';
    screen.openPicker(row, 'horaInicio');
    // Starting at 08:00 leaves the end alone but still moves the earliest end to 08:01:00, which
    // the end picker's minimum shows further down.
    screen.picked('2024-03-15T08:00:00');
    expect(row.horaTermino).toBe('23:59:59');
    screen.openPicker(row, 'fechaInicio');
    // Its wheels reach past the current year, so that a task can start after New Year.
    expect([screen.pickerMin(), screen.pickerMax()]).toEqual(['2024-03-15', '2034-12-31']);
    screen.picked('2024-03-20');
    expect(row.fechaInicio).toBe('2024-03-20');
    screen.openPicker(row, 'horaTermino');
    // Time pickers get full date-times on the current day, although the row's own date is now the
    // 20th.
    expect([screen.pickerValue(), screen.pickerMin()]).toEqual(['2024-03-15T23:59:59', '2024-03-15T08:01:00']);
    expect(screen.pickerMax()).toBeUndefined();
  });

  it('opens the pickers with the choices so far, and takes back only a result that carries its list', async () => {
    const zones = [{ id: 10, nombre: 'Zona Oriente', selected: true }];
    const stores = [
      { id: 3, nombre: 'Tres' },
      { id: 8, nombre: 'Ocho' },
    ];
    const results = new Map<unknown, unknown>([
      [TaskZoneComponent, { selected: zones }],
      [TaskBranchOfficeComponent, { selected: stores }],
      [TaskUsersComponent, { selectedUsers: [user(4)] }],
      [TaskSelectionComponent, undefined],
    ]);
    // The same map is changed later in the test to give the zone picker a new result.
    pickers(results);
    const screen = await open({ sucursalId: 57 });
    await screen.openSelection('zona');
    await screen.openSelection('sucursal');
    await screen.openUserSelection();
    await screen.openTaskSelection();
    // Lists not chosen yet reach the zone and store pickers as undefined, not null. The user
    // picker gets the store the screen was opened for first, then the chosen ones: 57, 3, 8.
    expect(h.modal.open.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [TaskZoneComponent, { zones: undefined }],
      [TaskBranchOfficeComponent, { zones, stores: undefined }],
      [TaskUsersComponent, { users: [], store: [57, 3, 8] }],
      [TaskSelectionComponent, { tasks: [] }],
    ]);
    expect(screen.users()).toEqual([user(4)]);
    // The task picker closed without a result, so the empty task list is left as it was.
    expect(screen.tasks()).toEqual([]);
    // Choosing zones again keeps stores and users; a zone's trash clears them, a store's the users.
    results.set(TaskZoneComponent, { selected: [...zones, { id: 11, nombre: 'Zona Centro' }] });
    await screen.openSelection('zona');
    expect([screen.stores()?.length, screen.users().length]).toEqual([2, 1]);
    screen.removeStore(stores[0]);
    expect([screen.stores()?.length, screen.users().length]).toEqual([1, 0]);
    // Users are put back so that the removal of a zone has something to clear.
    screen.users.set([user(4)]);
    // One of two zones remains, but the stores go back to null, not to an empty list.
    screen.removeZone(zones[0]);
    expect([screen.zones()?.length, screen.stores(), screen.users().length]).toEqual([1, null, 0]);
  });

  it('offers the nearby stores, "Todas" first, and searches them without accents', async () => {
    // The rows arrive out of order, which lets the expected names below prove the sorting.
    h.gateway.answer('/task/user/stores', {
      code: 200,
      data: [
        { id: 102, nombre: '102 - Las Condes' },
        { id: 101, nombre: '101 - Ñuñoa' },
      ],
    });
    const screen = await open();
    await screen.getStores();
    // One position request, with the screen's own limits.
    expect(h.fakes.geolocation.requests).toEqual([{ timeout: 15000, enableHighAccuracy: false, maximumAge: 100 }]);
    expect(h.gateway.to('/task/user/stores')[0].path).toBe(
      '/task/user/stores?page=0&perPage=999&latitud=-33.45&longitud=-70.66',
    );
    expect(screen.showStores()).toBe(true);
    expect(screen.nearby().map((s) => s.nombre)).toEqual(['Todas', '101 - Ñuñoa', '102 - Las Condes']);
    expect(screen.storesModel).toEqual({ id: null, nombre: 'Todas' });
    // The search text has plain letters and the stored name has "ñ"; both are cleaned before they
    // are compared. "Todas" does not match and drops out of the list as well.
    screen.onSearchStores('nunoa');
    expect(screen.nearby().map((s) => s.id)).toEqual([101]);
    screen.onSearchStores('');
    expect(screen.nearby()).toHaveLength(3);
    // A nearby store chosen goes first to the user picker when the screen was opened for none.
    screen.chooseNearby(screen.nearby()[2]);
    await screen.openUserSelection();
    expect(h.modal.open.mock.calls.at(-1)?.[1]).toEqual({ users: [], store: [102] });
  });
});
