/*
 * Mounts the list of the user's own assignments on the shared harness and drives it through shell
 * events and direct calls. Answers are queued on the fake gateway in the order the view will ask
 * for them; the tests then compare the request paths, the rows held and the drawn text. `settle`
 * has to be awaited after an action before its outcome is read.
 */
import type { MyAssignment } from '../task-manager.models';
import { TaskResolutionComponent } from '../task-resolution/task-resolution.component';
import { failure, settle, signedInHarness, drawn, type TaskHarness } from '../testing/task-harness';
import { TaskExtraComponent } from './task-extra.component';

/**
 * Two separate ids, because the view merges by assignment: rows may share a `tareaId` and still be
 * different entries.
 */
function row(asignacionId: number, tareaId: number, extra: Partial<MyAssignment> = {}): MyAssignment {
  return {
    asignacionId,
    tareaId,
    nombre: `Tarea ${tareaId}`,
    color: 'energized',
    estadoNombre: 'En proceso',
    alias: 'en_proceso',
    inicioTarea: '2024-03-15 08:00:00',
    vencimiento: '2024-03-15 18:30:00',
    ...extra,
  };
}

/**
 * `err` true marks a page past the last one, which makes the view step its page number back.
 */
const page = (rows: MyAssignment[], err = false) => ({ status: true, data: { tareas: rows, pagination: { err } } });

describe('TaskExtraComponent', () => {
  let h: TaskHarness;

  beforeEach(() => {
    h = signedInHarness({ userId: 1201, hierarchy: 10 });
  });

  async function open() {
    const fixture = await h.mount(TaskExtraComponent);
    const { cards, text } = drawn(fixture);
    return {
      view: fixture.componentInstance,
      fixture,
      cards,
      text,
      // A function, so that each call reads the requests made up to then.
      paths: () => h.gateway.to('/task/user').map((c) => c.path),
    };
  }

  // Both rows belong to task 8101; merging by task instead of assignment would leave a single
  // card.
  it('lists the month so far with an empty search and no type; two assignments of one task both show', async () => {
    h.gateway.answer(
      '/task/user',
      page([row(7001, 8101), row(7002, 8101, { estadoNombre: 'Sin contestar', alias: 'sin_contestar' })]),
    );
    const extra = await open();
    // The period runs from the first of the month to the harness's present day. The search is sent
    // even when empty, whereas `tipo` is left out when no type is chosen.
    expect(extra.paths()).toEqual([
      '/task/user?usuarioId=1201&page=0&perPage=20&from=2024-03-01&to=2024-03-15&search=',
    ]);
    expect(extra.cards()).toEqual([
      'En proceso Tarea 8101 Esta tarea se habilita el 15-03-2024 08:00 Mar 15 - 18:30 Vencimiento',
      'Sin contestar Tarea 8101 Esta tarea se habilita el 15-03-2024 08:00 Mar 15 - 18:30 Vencimiento',
    ]);
  });

  it('says so with nothing to show, also after a failed pull-down, whose control still stops', async () => {
    // The first answer fills the list and the second fails the pull-down. The rows are gone
    // afterwards, so the empty text appears alongside the toast.
    h.gateway.answer('/task/user', page([row(7001, 8101)]), failure());
    const extra = await open();
    const control = { complete: vi.fn() };
    h.events.publish('TASK_TDA_REFRESH', { event: control });
    await settle();
    expect(control.complete).toHaveBeenCalled();
    expect(h.toasts()).toEqual(['No ha sido posible obtener la lista de tareas, intente nuevamente.']);
    expect(extra.text()).toContain('No hay tareas para mostrar.');
  });

  it('pages on, steps back past the end, and after a type change asks page 0 of that type', async () => {
    h.gateway.answer(
      '/task/user',
      page([row(7001, 8101)]),
      page([row(7003, 8102)]),
      page([], true),
      page([row(7004, 8103)]),
    );
    const extra = await open();
    h.events.publish('TASK_TDA_BOTTOM_SCROLL');
    await settle();
    h.events.publish('TASK_TDA_BOTTOM_SCROLL');
    await settle();
    // The scrolls asked for pages 1 and 2; page 2 was past the end, so the number went back to 1
    // and the rows of pages 0 and 1 stayed.
    expect(extra.view.params.page).toBe(1);
    expect(extra.view.tasks().map((t) => t.asignacionId)).toEqual([7001, 7003]);
    extra.view.getTaskFilter(2);
    await settle();
    expect(extra.paths().at(-1)).toBe(
      '/task/user?usuarioId=1201&page=0&perPage=20&from=2024-03-01&to=2024-03-15&search=&tipo=NUMERICA',
    );
    // Only 7004 is left: a type change starts a new list instead of merging into the old one.
    expect(extra.view.tasks().map((t) => t.asignacionId)).toEqual([7004]);
    extra.view.getTaskFilter(0);
    await settle();
    expect(extra.paths().at(-1)).not.toContain('tipo');
  });

  it('reloads the current page in place after an answer was sent, and opens a row to be answered', async () => {
    // The second answer omits 7001 on purpose: a reload in place must keep a row that does not
    // come again, and replace 7002 at its position.
    h.gateway.answer(
      '/task/user',
      page([row(7001, 8101), row(7002, 8102)]),
      page([row(7002, 8102, { estadoNombre: 'Realizada', alias: 'realizado', color: 'balanced' })]),
    );
    const extra = await open();
    h.events.publish('ASSIGNMENT_UPDATED');
    await settle();
    // The base exists only because `URL` does not parse a relative path. Page 0 twice shows that
    // the reload does not move on.
    expect(extra.paths().map((p) => new URL(p, 'http://x').searchParams.get('page'))).toEqual(['0', '0']);
    expect(extra.view.tasks().map((t) => [t.asignacionId, t.alias])).toEqual([
      [7001, 'en_proceso'],
      [7002, 'realizado'],
    ]);
    const tapped = extra.view.tasks()[0];
    await extra.view.openTask(tapped);
    expect(h.fakes.nav.last('push')?.page).toBe(TaskResolutionComponent);
    // `toBe` demands the very same object: the row itself is the parameter, not a wrapper around
    // it.
    expect(h.fakes.nav.last('push')?.params).toBe(tapped);
    extra.fixture.destroy();
    // No subscription may outlive the view, or a destroyed list would go on answering the shell's
    // events.
    expect(['TASK_TDA_REFRESH', 'TASK_TDA_BOTTOM_SCROLL', 'ASSIGNMENT_UPDATED'].map((e) => h.events.count(e))).toEqual([
      0, 0, 0,
    ]);
  });
});
