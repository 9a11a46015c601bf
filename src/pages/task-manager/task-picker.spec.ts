/*
 * Runs the four modal pickers built on `TaskPicker` against a faked gateway and checks what they
 * request, which rows they show and what they hand back on closing. Answers are queued before a
 * picker is opened, because mounting it already sends the first load; each later scroll, search or
 * pull-down takes the next answer. `h` is made anew before each test, while `modal` is replaced by
 * `open`, so `modal.result` belongs to the picker opened last. Expected page numbers follow from
 * the base class: a scroll adds one before loading, and a failed page or one past the end takes it
 * back.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { modalPageFakes, type ModalPageFakes } from '../../platform/testing';
import { TaskBranchOfficeComponent } from './task-branch-office/task-branch-office.component';
import type { TaskPicker } from './task-picker';
import { TaskSelectionComponent } from './task-selection/task-selection.component';
import { TaskUsersComponent } from './task-users/task-users.component';
import { TaskZoneComponent } from './task-zone/task-zone.component';
import { failure, type GatewayCall, settle, signedIn, signedInHarness, type TaskHarness } from './testing/task-harness';

/**
 * A row as the gateway sends it, without `selected` or a time window, so that a test can see what
 * the picker adds.
 */
const template = (id: number) => ({
  Tarea_id: id,
  Tarea_nombre: `Tarea ${id}`,
  descripcion: '',
  requiereEvidencia: false,
  periodicidad: { id: 5 },
});
const person = (id: number) => ({ id, nombre: `N${id}`, apellidos: 'A', CargoNombre: 'Vendedor', imagen: '' });

/** Pages of `size` rows of ids from 1 to `total`, as the picker's answer lays them out. */
function paged(total: number, wrap: (ids: number[], err: boolean) => unknown) {
  return (call: GatewayCall) => {
    // The page number sits in the body of a posted call and otherwise in the query string. `URL`
    // rejects a relative path, hence the dummy base.
    const query = call.body
      ? (call.body as { page: number })
      : Object.fromEntries(new URL(call.path, 'http://x').searchParams);
    const page = Number((query as { page: unknown }).page);
    // With a total of 45, page 2 slices from 40 to 60 and gives ids 41 to 45, and page 3 gives
    // none.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice(page * 20, page * 20 + 20);
    // An empty page counts as past the end only after the first one; an empty page 0 is simply an
    // empty list.
    return wrap(ids, page > 0 && ids.length === 0);
  };
}

describe('task manager pickers', () => {
  let h: TaskHarness;
  let modal: ModalPageFakes;

  beforeEach(() => {
    h = signedInHarness({ userId: 1302, hierarchy: 98 });
  });
  afterEach(() => {
    // `search` switches to fake timers and back; this restores the real ones even when a test
    // throws in between.
    vi.useRealTimers();
  });

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async function open<P extends TaskPicker<any>>(component: Type<P>, params: Record<string, unknown>) {
    // Set before mounting, since the picker reads its parameters from these providers as it
    // initialises.
    modal = modalPageFakes(params);
    const fixture = await h.mount(component, ...modal.providers);
    const picker = fixture.componentInstance;
    return {
      picker,
      // Task rows are told apart by `Tarea_id`, the other kinds by `id`.
      ids: () => (picker.rows() as Array<{ id?: number; Tarea_id?: number }>).map((r) => r.id ?? r.Tarea_id),
      scroll: async () => {
        await picker.onScrollEnd({
          // 501 scrolled plus 500 visible makes 1001, one more than the full height of 1000, so
          // the picker takes it as the end of the list.
          getScrollElement: async () => ({ scrollTop: 501, clientHeight: 500, scrollHeight: 1000 }),
        });
        await settle();
      },
      search: async (text: string, wait: number) => {
        // The fake clock must be in place before the input, or the delay would start on a real
        // timer that `advanceTimersByTime` cannot move. Real timers return before the answer is
        // awaited.
        vi.useFakeTimers();
        picker.onSearchInput(text);
        vi.advanceTimersByTime(wait);
        vi.useRealTimers();
        await settle();
      },
    };
  }

  describe('tasks', () => {
    it('gives the rows loaded now their default window, and the earlier choices their own', async () => {
      // The last minute of 15 March 2024 (months count from 0). A default window starting now must
      // still end on the same day, so 23:59:59 is expected, while the minimum end time reads
      // 00:00.
      h.fakes.clock.set(new Date(2024, 2, 15, 23, 59));
      h.gateway.answer('/task/get_tasks', {
        data: { results: [template(1), template(2)], pagination: { err: false } },
      });
      const earlier = {
        ...template(2),
        selected: true,
        fechaInicio: '2024-03-20',
        horaInicio: '08:00',
        horaTermino: '12:00',
      };
      const { picker } = await open(TaskSelectionComponent, { tasks: [earlier] });
      expect(h.gateway.to('/task/get_tasks')[0].body).toEqual({ usuario_id: 1302, page: 0, search: '', perPage: 20 });
      expect(h.fakes.overlays.loadings.presented[0].message).toBe('Cargando tareas...');
      expect(picker.rows()).toEqual([
        {
          ...template(1),
          selected: false,
          fechaInicio: '',
          horaInicio: '23:59',
          horaTermino: '23:59:59',
          minEndTime: '00:00',
        },
        { ...template(2), selected: true, fechaInicio: '2024-03-20', horaInicio: '08:00', horaTermino: '12:00' },
      ]);
    });

    it('returns the ticked rows and, after them, the earlier choices no page listed', async () => {
      h.gateway.answer('/task/get_tasks', { data: { results: [template(1), template(2)] } });
      const unseen = {
        ...template(40),
        selected: true,
        fechaInicio: '2024-03-20',
        horaInicio: '08:00',
        horaTermino: '12:00',
      };
      const { picker } = await open(TaskSelectionComponent, { tasks: [unseen] });
      // `toggle` changes the row object itself and then publishes a new array, so the same object
      // is found in `rows()` and in the result.
      picker.toggle(picker.rows()[1], true);
      await picker.close();
      // Template 40 arrived on no page, so it is still among the earlier choices and follows the
      // ticked rows.
      expect(modal.result).toEqual({ selectedTasks: [picker.rows()[1], unseen] });
    });

    it('keeps the ticked rows first through a search and a new template, but not through a pull-down', async () => {
      h.gateway.answer(
        '/task/get_tasks',
        { data: { results: [template(1), template(2), template(3)] } },
        { data: { results: [template(3), template(9)] } },
        { data: { results: [template(1), template(4)] } },
        { data: { results: [template(5)] } },
      );
      const opened = await open(TaskSelectionComponent, { tasks: [] });
      opened.picker.toggle(opened.picker.rows()[2], true);
      await opened.search('caj', 300);
      expect(h.gateway.to('/task/get_tasks')[1].body).toMatchObject({ page: 0, search: 'caj' });
      // Row 3 stayed because it was ticked and also comes in the answer; merging by key lists it
      // once.
      expect(opened.ids()).toEqual([3, 9]);
      h.events.publish('TASK_CREATED');
      await settle();
      expect(h.gateway.to('/task/get_tasks')[2].body).toMatchObject({ page: 0, search: '' });
      // The new template triggers a reload without the search text. Row 9 was not ticked and goes,
      // row 3 stays in front of the new page.
      expect(opened.ids()).toEqual([3, 1, 4]);
      const control = { complete: vi.fn() };
      await opened.picker.refresh(control);
      // A pull-down empties the rows before the reset filters them, so the tick on row 3 is lost
      // too.
      expect(opened.ids()).toEqual([5]);
      expect(control.complete).toHaveBeenCalled();
    });

    it('needs a tick to confirm; the close icon returns none', async () => {
      h.gateway.answer('/task/get_tasks', { data: { results: [template(1)] } });
      const { picker } = await open(TaskSelectionComponent, { tasks: [] });
      await picker.next();
      expect(h.toasts()).toEqual(['Seleccione al menos una tarea.']);
      expect(modal.dismissed).toEqual([]);
      await picker.close();
      expect(modal.result).toEqual({ selectedTasks: [] });
    });

    it('loads nothing without a user, and stops listening to new templates when closed', async () => {
      // Replaces the session before the picker is mounted, so its very first load is refused: a
      // toast, and no call to the gateway.
      signedIn({ userId: undefined, hierarchy: 98 });
      const { picker } = await open(TaskSelectionComponent, { tasks: [] });
      expect(h.gateway.calls).toEqual([]);
      expect(h.toasts()).toEqual(['No fue posible obtener la lista de tareas.']);
      expect(h.events.count('TASK_CREATED')).toBe(1);
      // Resetting the test bed destroys the mounted picker, which runs its `ngOnDestroy`.
      TestBed.resetTestingModule();
      expect(h.events.count('TASK_CREATED')).toBe(0);
      expect(picker).toBeTruthy();
    });
  });

  describe('users', () => {
    it('asks for the users of the stores given, pages on, and steps back past the end', async () => {
      h.gateway.answer(
        '/task/users',
        paged(45, (ids, err) => ({ data: { results: ids.map(person), pagination: { err } } })),
      );
      const users = await open(TaskUsersComponent, { users: [], store: [57, 3] });
      expect(h.gateway.to('/task/users')[0].path).toBe(
        '/task/users?usuarioId=1302&sucursalId=[57,3]&page=0&perPage=20&search=',
      );
      await users.scroll();
      await users.scroll();
      expect(users.ids()).toHaveLength(45);
      await users.scroll();
      // The pages held 20, 20 and 5 rows. The third scroll asked for page 3, which came back past
      // the end, so the page returns to 2 and the next scroll asks for 3 again.
      expect(users.picker.params.page).toBe(2);
      await users.scroll();
      expect(h.gateway.to('/task/users').map((c) => new URL(c.path, 'http://x').searchParams.get('page'))).toEqual([
        '0',
        '1',
        '2',
        '3',
        '3',
      ]);
    });

    it('asks for a page that failed again at the next scroll', async () => {
      h.gateway.answer('/task/users', { data: { results: [person(1)] } }, failure(), {
        data: { results: [person(2)] },
      });
      const users = await open(TaskUsersComponent, { users: [], store: [] });
      // This scroll moves to page 1, the failure steps back to 0, and the next scroll reaches page
      // 1 once more instead of skipping it.
      await users.scroll();
      expect(h.toasts()).toEqual(['No fue posible obtener la lista de usuarios.']);
      await users.scroll();
      expect(h.gateway.to('/task/users').map((c) => new URL(c.path, 'http://x').searchParams.get('page'))).toEqual([
        '0',
        '1',
        '1',
      ]);
      expect(users.ids()).toEqual([1, 2]);
    });

    it('ticks an earlier choice when its row arrives, also after a pull-down, and returns those never listed', async () => {
      h.gateway.answer(
        '/task/users',
        { data: { results: [person(4), person(5)] } },
        { data: { results: [person(5), person(6)] } },
        { data: { results: [person(9)] } },
      );
      const users = await open(TaskUsersComponent, {
        users: [
          { ...person(4), selected: true },
          { ...person(9), selected: true },
          { ...person(12), selected: true },
        ],
      });
      expect(h.gateway.to('/task/users')[0].path).not.toContain('sucursalId');
      expect(users.picker.rows().map((r) => [r.id, r.selected])).toEqual([
        [4, true],
        [5, false],
      ]);
      await users.search('a&b c', 300);
      // Unencoded, the `&` of the text would start another parameter and cut the search short.
      expect(h.gateway.to('/task/users')[1].path).toContain('&search=a%26b%20c');
      expect(users.ids()).toEqual([4, 5, 6]);
      await users.picker.refresh({ complete: vi.fn() });
      // User 4 left the earlier choices when its row was listed, so dropping the rows loses it.
      // User 9 was still waiting there and is ticked on arrival.
      expect(users.picker.rows().map((r) => [r.id, r.selected])).toEqual([[9, true]]);
      await users.picker.next();
      expect(modal.result).toEqual({
        selectedUsers: [
          { ...person(9), selected: true },
          { ...person(12), selected: true },
        ],
      });
    });

    it('needs a tick to confirm', async () => {
      h.gateway.answer('/task/users', { data: { results: [person(1)] } });
      const users = await open(TaskUsersComponent, { users: [], store: [] });
      await users.picker.next();
      expect(h.toasts()).toEqual(['Seleccione al menos un usuario.']);
      expect(modal.dismissed).toEqual([]);
    });
  });

  describe('zones and stores', () => {
    it('steps the zones back on a page without rows, and the stores only on a page past the end', async () => {
      h.gateway.answer(
        '/task/filter/zones',
        { data: [{ id: 1, nombre: 'Uno' }] },
        { data: [] },
        { data: [{ id: 2, nombre: 'Dos' }] },
      );
      const zones = await open(TaskZoneComponent, {});
      await zones.scroll();
      // For zones an empty list alone means the end: the page goes from 1 back to 0, and the next
      // scroll repeats page 1.
      expect(zones.picker.params.page).toBe(0);
      await zones.scroll();
      expect(h.gateway.to('/task/filter/zones').map((c) => c.path)).toEqual([
        '/task/filter/zones?page=0&perPage=20&search=',
        '/task/filter/zones?page=1&perPage=20&search=',
        '/task/filter/zones?page=1&perPage=20&search=',
      ]);
      expect(zones.ids()).toEqual([1, 2]);
      // Every load of the zone picker shows an indicator without text.
      expect(h.fakes.overlays.loadings.presented.map((l) => l.message)).toEqual([undefined, undefined, undefined]);
    });

    it('narrows the stores to the zones chosen, and keeps its page on an empty one', async () => {
      h.gateway.answer(
        '/task/filter/stores',
        { data: [{ id: 101, nombre: 'Providencia' }] },
        { data: [] },
        { data: { pagination: { err: true } } },
      );
      const stores = await open(TaskBranchOfficeComponent, {
        zones: [{ id: 3 }, { id: 7 }],
        stores: [{ id: 101, nombre: 'Providencia', selected: true }],
      });
      expect(h.gateway.to('/task/filter/stores')[0].path).toBe(
        '/task/filter/stores?page=0&perPage=20&search=&zonas=[3,7]',
      );
      expect(stores.picker.rows()[0].selected).toBe(true);
      await stores.scroll();
      // An empty store page without the `err` mark is not the end, so the page stays at 1.
      expect(stores.picker.params.page).toBe(1);
      await stores.scroll();
      // This scroll asked for page 2; the answer is marked as past the end, which steps back to 1.
      expect(stores.picker.params.page).toBe(1);
    });

    it('searches 400 ms after the last key, keeping the ticked rows first', async () => {
      h.gateway.answer(
        '/task/filter/zones',
        {
          data: [
            { id: 1, nombre: 'Oriente' },
            { id: 2, nombre: 'Sur' },
          ],
        },
        { data: [{ id: 3, nombre: 'Centro' }] },
      );
      const zones = await open(TaskZoneComponent, {});
      zones.picker.toggle(zones.picker.rows()[1], true);
      zones.picker.onSearchInput('ce');
      zones.picker.onSearchInput('cen');
      // Real time is used here: 300 ms after the last key no second request may have gone out.
      // `waitFor` then polls until the delay has run out.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(h.gateway.to('/task/filter/zones')).toHaveLength(1);
      await vi.waitFor(() => expect(h.gateway.to('/task/filter/zones')).toHaveLength(2));
      await settle();
      // Only `cen` is searched; the second key replaced the pending `ce`.
      expect(h.gateway.to('/task/filter/zones')[1].path).toBe('/task/filter/zones?page=0&perPage=20&search=cen');
      expect(zones.ids()).toEqual([2, 3]);
      await zones.picker.next();
      expect(modal.result).toEqual({ selected: [{ id: 2, nombre: 'Sur', selected: true }] });
    });

    it('needs a zone ticked, or an earlier one never listed, to confirm', async () => {
      h.gateway.answer('/task/filter/zones', { data: [{ id: 1, nombre: 'Oriente' }] });
      const zones = await open(TaskZoneComponent, { zones: [{ id: 30, nombre: 'Lejana', selected: true }] });
      await zones.picker.next();
      // Zone 30 is in no answer, yet as a remaining earlier choice it makes the result non-empty,
      // so `next` closes without a tick on the listed row.
      expect(modal.result).toEqual({ selected: [{ id: 30, nombre: 'Lejana', selected: true }] });
    });

    it('says what it could not load', async () => {
      h.gateway.answer('/task/filter/stores', failure());
      await open(TaskBranchOfficeComponent, { zones: [] });
      // `load` catches the failed call itself, so opening still completes and the toast is what
      // shows the failure.
      expect(h.toasts()).toEqual(['No fue posible obtener la lista de sucursales.']);
    });
  });
});
