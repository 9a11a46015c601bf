/*
 * Mounts the assignment list against a fake gateway and checks which pages it asks for and which
 * rows it keeps. The local open() helper builds the screen from navigation parameters and returns
 * handles to scroll it, read its text and list the pages requested so far. Scrolling is simulated
 * by calling onScrollEnd with made-up measurements, so the tests control exactly when the next
 * page is due. The request paths are compared as whole strings in places, which makes the order of
 * the query parameters part of the expectation.
 */
import { NavParams } from '../../../platform/nav-params';
import type { AssignmentByStatus } from '../task-manager.models';
import { TaskResolutionComponent } from '../task-resolution/task-resolution.component';
import { failure, type GatewayCall, settle, signedInHarness, drawn, type TaskHarness } from '../testing/task-harness';
import { TaskAssignmentListComponent } from './task-assignment-list.component';

const row = (id: number, name = `Tarea ${id}`): AssignmentByStatus => ({
  asignacionId: id,
  asignacionNombre: name,
  usuarioNombre: 'Camila Andrea',
  usuarioApellidos: 'Rojas Muñoz',
  estadoNombre: 'En proceso',
  estadoColor: 'energized',
  finTarea: '2024-03-15 18:30:00',
  alias: 'en_proceso',
  extra: { keep: true },
});

/** 45 assignments in a state, 20 a page; a page past them answers `pagination.err`. */
function fortyFive(call: GatewayCall) {
  // The made-up host is there because URL cannot parse a relative path on its own; nothing is sent
  // to it.
  const page = Number(new URL(call.path, 'http://x').searchParams.get('page'));
  // Page 2 slices 40 to 60 and so yields the last 5 rows; page 3 starts at 60, gives an empty
  // slice and sets `err`, since 60 >= 45.
  const rows = Array.from({ length: 45 }, (_, i) => row(i + 1)).slice(page * 20, page * 20 + 20);
  return { status: true, data: { tareas: rows, pagination: { err: page * 20 >= 45 } } };
}

describe('TaskAssignmentListComponent', () => {
  let h: TaskHarness;
  const summaries = [
    { id: 2, name: 'En proceso', color: 'rgb(255, 172, 0)', quantity: 45, percentage: '90%', order: 2 },
    { id: 3, name: 'Realizada', color: 'rgb(70, 137, 102)', quantity: 5, percentage: '10%', order: 3 },
  ];

  beforeEach(() => {
    h = signedInHarness({ userId: 1302, hierarchy: 98 });
  });

  async function open(params: Record<string, unknown>) {
    const fixture = await h.mount(TaskAssignmentListComponent, { provide: NavParams, useValue: new NavParams(params) });
    // With 700 px visible of 2000, an offset of 1200 leaves exactly 100 px below and 1201 leaves
    // 99.
    const scroll = async (offset: number) => {
      await fixture.componentInstance.onScrollEnd({
        getScrollElement: async () => ({ scrollTop: offset, clientHeight: 700, scrollHeight: 2000 }),
      });
      // Lets work that was started without being awaited finish before the test looks at the
      // screen.
      await settle();
    };
    return {
      list: fixture.componentInstance,
      scroll,
      text: drawn(fixture).text,
      pages: () =>
        h.gateway.to('/task/assigment/user').map((c) => new URL(c.path, 'http://x').searchParams.get('page')),
    };
  }

  it('pages 45 assignments by 20 as the scroll nears the end (100 px before it), and stays on the last page past it', async () => {
    h.gateway.answer('/task/assigment/user', fortyFive);
    const filters = { from: '2024-02-01', to: '2024-02-29' };
    const list = await open({ estadoId: 2, summaries, filters });
    expect(h.gateway.to('/task/assigment/user')[0].path).toBe(
      '/task/assigment/user?estado=2&usuarioId=1302&page=0&perPage=20&from=2024-02-01&to=2024-02-29',
    );
    expect(list.list.tasks()).toHaveLength(20);
    await list.scroll(1200);
    expect(list.list.tasks()).toHaveLength(20);
    // The two scrolls load pages 1 and 2, so the list grows from 20 to 40 to 45 rows.
    await list.scroll(1201);
    await list.scroll(1201);
    expect(list.list.tasks()).toHaveLength(45);
    // This asks for page 3, which is past the end; the page number goes back to 2 and the rows
    // stay.
    await list.scroll(1201);
    expect(list.list.params.page).toBe(2);
    expect(list.pages()).toEqual(['0', '1', '2', '3']);
    expect(list.list.tasks()).toHaveLength(45);
    // The chosen period is the very record the summary passed.
    expect(list.list.filters).toBe(filters);
  });

  it('keeps a row that comes again as it first came; a failed page is asked for again', async () => {
    // The answers are used in order: page 0 succeeds, page 1 fails, and the repeated page 1 brings
    // row 2 again under another name.
    h.gateway.answer('/task/assigment/user', { data: { tareas: [row(1), row(2)] } }, failure(), {
      data: { tareas: [row(2, 'Otra vez'), row(3)] },
    });
    const list = await open({ estadoId: 2, summaries });
    await list.scroll(1500);
    expect(h.toasts()).toEqual(['No ha sido posible obtener la lista de tareas, intente nuevamente.']);
    await list.scroll(1500);
    expect(list.pages()).toEqual(['0', '1', '1']);
    expect(list.list.tasks().map((t) => t.asignacionNombre)).toEqual(['Tarea 1', 'Tarea 2', 'Tarea 3']);
  });

  it('without a period lists the month so far; another state empties the list and loads its page 0', async () => {
    h.gateway.answer('/task/assigment/user', { data: { tareas: [row(1)] } });
    // A period with both ends null counts as none, so the list runs from the first of the month to
    // the harness's current day, the 15th.
    const list = await open({ estadoId: 2, summaries, filters: { from: null, to: null } });
    expect(h.gateway.to('/task/assigment/user')[0].path).toContain('&from=2024-03-01&to=2024-03-15');
    // Moves the page off 0 by hand, so that the path expected below proves the state change resets
    // it.
    list.list.params.page = 2;
    list.list.onSummaryChange(3);
    await settle();
    expect(h.gateway.to('/task/assigment/user').at(-1)?.path).toBe(
      '/task/assigment/user?estado=3&usuarioId=1302&page=0&perPage=20&from=2024-03-01&to=2024-03-15',
    );
    expect(list.text()).toContain('Camila Andrea Rojas Muñoz');
  });

  it('opens a copy of a row read-only, leaving the row as it was', async () => {
    h.gateway.answer('/task/assigment/user', { data: { tareas: [row(1)] } });
    const list = await open({ estadoId: 2, summaries });
    const shown = list.list.tasks()[0];
    await list.list.showResolution(shown);
    const pushed = h.fakes.nav.last('push');
    expect(pushed?.page).toBe(TaskResolutionComponent);
    expect(pushed?.params).toEqual({ ...shown, readOnly: true });
    // The flag must be on the pushed copy alone, because the same row object is still shown in the
    // list.
    expect(shown['readOnly']).toBeUndefined();
  });

  it('says so when the state has none', async () => {
    h.gateway.answer('/task/assigment/user', { data: { tareas: [] } });
    expect((await open({ estadoId: 2, summaries: [] })).text()).toContain('No existen tareas para este estado.');
  });

  it('asks nothing for a state that is no whole number', async () => {
    // The text begins with a digit but is no whole number, so no path is built and loading ends in
    // the failure message without a request.
    const list = await open({ estadoId: '2&usuarioId=1', summaries });
    expect(h.gateway.calls).toEqual([]);
    expect(h.toasts()).toEqual(['No ha sido posible obtener la lista de tareas, intente nuevamente.']);
    expect(list.text()).toContain('No existen tareas para este estado.');
  });
});
