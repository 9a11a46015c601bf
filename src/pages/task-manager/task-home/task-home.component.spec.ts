/*
 * Mounts the overview of the assignments the user has made and plays the shell's part by
 * publishing events. Queued gateway answers stand for successive pages, and the tests compare
 * query parameters, rows, cards, toasts and navigation. Much depends on the order and number of
 * requests, since page numbers move on, step back or return to 0 according to the previous answer.
 */
import type { AssignmentSummary } from '../task-manager.models';
import { TaskProgressComponent } from '../task-progress/task-progress.component';
import { failure, settle, signedInHarness, drawn, type TaskHarness } from '../testing/task-harness';
import { TaskHomeComponent } from './task-home.component';

/**
 * The due date has a 'T' here, as one of the two forms the view must take; another test passes the
 * form with a space.
 */
function summary(id: number, extra: Partial<AssignmentSummary> = {}): AssignmentSummary {
  return {
    asignacionId: id,
    taskId: 8000 + id,
    tareaNombre: `Tarea ${id}`,
    porc_avance: 50,
    usuarios: [{ nombre: 'Ana', imagen: '' }],
    vencimiento: '2024-03-20T18:00:00',
    ...extra,
  };
}

const page = (rows: AssignmentSummary[], err = false) => ({
  status: true,
  data: { tareas: rows, pagination: { err } },
});

describe('TaskHomeComponent', () => {
  let h: TaskHarness;

  beforeEach(() => {
    h = signedInHarness({ userId: '1302', hierarchy: 98 });
  });
  // Restores the clock even when a test fails between switching to fake timers and back, so the
  // next test is not affected.
  afterEach(() => {
    vi.useRealTimers();
  });

  async function open() {
    const fixture = await h.mount(TaskHomeComponent);
    const el = fixture.nativeElement as HTMLElement;
    return {
      view: fixture.componentInstance,
      fixture,
      // Draws pending changes first, then folds runs of whitespace so that the template's line
      // breaks do not matter.
      text: () => {
        fixture.detectChanges();
        return (el.textContent ?? '').replace(/\s+/g, ' ');
      },
      cards: drawn(fixture).cards,
      // Reads the parameters decoded; a test of the encoding itself has to look at the raw path.
      queries: () =>
        h.gateway.to('/task/info/statistics').map((c) => Object.fromEntries(new URL(c.path, 'http://x').searchParams)),
    };
  }

  it('asks for the month so far under the indicator, and shows each assignment with its users, progress and due date', async () => {
    h.gateway.answer(
      '/task/info/statistics',
      page([summary(1, { usuarios: [{ imagen: '' }, { imagen: 'https://x/b.jpg' }] }), summary(2, { usuarios: [] })]),
    );
    const home = await open();
    // The values are all text because they come from a query string.
    expect(home.queries()).toEqual([
      { usuarioId: '1302', page: '0', perPage: '20', alcance: 'mensual', from: '2024-03-01', to: '2024-03-15' },
    ]);
    expect(h.fakes.overlays.loadings.presented[0].message).toBe('Cargando tareas...');
    // The '+' shows on the card with two users and is absent from the one with none.
    expect(home.cards()).toEqual([
      '2 usuarios Tarea 1 50% + Mar 20 - 18:00 Vencimiento',
      '0 usuarios Tarea 2 50% Mar 20 - 18:00 Vencimiento',
    ]);
    const pictures = [...(home.fixture.nativeElement as HTMLElement).querySelectorAll('.card img')].map((i) =>
      i.getAttribute('src'),
    );
    // One picture for both cards: the first card draws only its first user, whose empty image
    // gives the stock avatar, and the second has nobody to draw.
    expect(pictures).toEqual(['assets/img/resources/avatar.png']);
    // The row is stored with the 'T' replaced by a space, not merely displayed that way.
    expect(home.view.tasks()[0].vencimiento).toBe('2024-03-20 18:00:00');
  });

  it('says so when nothing is assigned', async () => {
    h.gateway.answer('/task/info/statistics', page([]));
    expect((await open()).text()).toContain('Actualmente no existe tareas asignadas por tí.');
  });

  it("pages on the shell's scroll, replaces a row that comes again in place, and steps back past the end", async () => {
    h.gateway.answer(
      '/task/info/statistics',
      page([summary(1), summary(2)]),
      page([summary(2, { porc_avance: 100, vencimiento: '2024-03-22 09:00:00' }), summary(3)]),
      page([], true),
    );
    const home = await open();
    h.events.publish('TASK_TDA_BOTTOM_SCROLL');
    await settle();
    // Assignment 2 came on both pages: it keeps its second place but takes the newer progress, and
    // 3 is appended.
    expect(home.view.tasks().map((t) => [t.asignacionId, t.porc_avance])).toEqual([
      [1, 50],
      [2, 100],
      [3, 50],
    ]);
    // The row replaced keeps its due date as received.
    expect(home.view.tasks()[1].vencimiento).toBe('2024-03-22 09:00:00');
    h.events.publish('TASK_TDA_BOTTOM_SCROLL');
    await settle();
    // Page 2 was past the end, so the number is back at 1 and the rows are untouched.
    expect(home.view.params.page).toBe(1);
    expect(home.view.tasks()).toHaveLength(3);
    h.events.publish('TASK_TDA_BOTTOM_SCROLL');
    await settle();
    // The last scroll asks for page 2 again, not 3: stepping back lets a page that did not exist
    // yet be found later.
    expect(home.queries().map((q) => q['page'])).toEqual(['0', '1', '2', '2']);
  });

  it('asks for a page that failed again at the next scroll, keeping the rows', async () => {
    h.gateway.answer('/task/info/statistics', page([summary(1)]), failure(), page([summary(2)]));
    const home = await open();
    h.events.publish('TASK_TDA_BOTTOM_SCROLL');
    await settle();
    expect(h.toasts()).toEqual(['No ha sido posible obtener la lista de tareas, intente nuevamente.']);
    expect(home.view.tasks()).toHaveLength(1);
    h.events.publish('TASK_TDA_BOTTOM_SCROLL');
    await settle();
    // The failed page 1 is asked for again. Had the number stayed advanced, the next scroll would
    // have asked for page 2 and assignment 2 would have been skipped.
    expect(home.queries().map((q) => q['page'])).toEqual(['0', '1', '1']);
    expect(home.view.tasks().map((t) => t.asignacionId)).toEqual([1, 2]);
  });

  it('reloads page 0 on a type, a search, a new assignment and a pull-down, which it ends also after a failure', async () => {
    h.gateway.answer('/task/info/statistics', page([summary(1)]));
    const home = await open();
    // Set by hand so that the '0' in the next query proves a reset and is not just the starting
    // value.
    home.view.params.page = 3;
    home.view.getTaskFilter(2);
    await settle();
    expect(home.queries().at(-1)).toMatchObject({ page: '0', tipo: 'NUMERICA' });
    home.view.getTaskFilter(0);
    await settle();
    expect(home.queries().at(-1)).not.toHaveProperty('tipo');

    // Fake timers cover only the typing delay. The two inputs come without a pause, so the first
    // is dropped and 300 ms later one request goes out with the second text.
    vi.useFakeTimers();
    home.view.onSearchInput('ab');
    home.view.onSearchInput('a&b #c');
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    await settle();
    // Unencoded, the '&' would end the search value early and the '#' would cut off the rest of
    // the query.
    expect(h.gateway.to('/task/info/statistics').at(-1)?.path).toContain('&search=a%26b%20%23c');
    expect(home.queries().at(-1)).toMatchObject({ search: 'a&b #c', page: '0' });

    h.events.publish('NEW_ASSIGNMENT');
    await settle();
    // The count so far: opening, two type changes, one search for two inputs, and the new
    // assignment.
    expect(home.queries()).toHaveLength(5);

    h.gateway.answer('/task/info/statistics', failure());
    const control = { complete: vi.fn() };
    h.events.publish('TASK_TDA_REFRESH', { event: control });
    await settle();
    expect(control.complete).toHaveBeenCalled();
    // A refresh without a control is ignored: the count below rises from 5 to 6 through the failed
    // pull-down alone.
    h.events.publish('TASK_TDA_REFRESH', {});
    await settle();
    expect(home.queries()).toHaveLength(6);
  });

  it('opens a progress with its row, and asks the shell for the own assignments', async () => {
    h.gateway.answer('/task/info/statistics', page([summary(1)]));
    const home = await open();
    // Collects what the view publishes, since `setView` navigates nowhere itself but asks the
    // shell by an event.
    const views: unknown[] = [];
    h.events.subscribe('TASK_TDA_VIEW_CHANGE', (payload: unknown) => views.push(payload));
    await home.view.showResolution(home.view.tasks()[0]);
    // Unlike the own-assignments list, the row travels under a `task` key here.
    expect(h.fakes.nav.last('push')).toEqual({
      action: 'push',
      page: TaskProgressComponent,
      params: { task: home.view.tasks()[0] },
    });
    home.view.setView('extra');
    expect(views).toEqual([{ view: 'extra' }]);
    home.fixture.destroy();
    // Destroying the view must drop its subscriptions, including the one for new assignments that
    // this list adds.
    expect(['TASK_TDA_REFRESH', 'TASK_TDA_BOTTOM_SCROLL', 'NEW_ASSIGNMENT'].map((e) => h.events.count(e))).toEqual([
      0, 0, 0,
    ]);
  });
});
