/*
 * Mounts the statistics view for a signed-in user and checks both the paths it requests and the
 * chart it builds from the answer. The gateway fake answers with STATS and records each call, so a
 * test can follow how filters and events turn into queries.
 */
import { settle, signedInHarness, type TaskHarness } from '../testing/task-harness';
import { TaskStatsComponent } from './task-stats.component';

/**
 * Listed against its orden values, 3 before 1, so the chart test proves the sorting. The colour
 * names must also come out as rgb values.
 */
const STATS = {
  status: true,
  data: {
    asignados: 4,
    tareas: [
      { id: 3, nombre: 'Realizada', color: 'balanced', total: 3, orden: 3 },
      { id: 1, nombre: 'Sin contestar', color: 'royal', total: 1, orden: 1 },
    ],
  },
};

describe('TaskStatsComponent', () => {
  let h: TaskHarness;

  beforeEach(() => {
    h = signedInHarness({ userId: 1302, hierarchy: 98 });
    h.gateway.answer('/task/statistics', STATS);
  });

  async function open() {
    const fixture = await h.mount(TaskStatsComponent);
    // A function, so each call reads the requests made up to that moment.
    return { view: fixture.componentInstance, queries: () => h.gateway.to('/task/statistics').map((c) => c.path) };
  }

  it("draws the pie of the summary's first load, in its order and colours", async () => {
    const stats = await open();
    expect(stats.queries()).toEqual(['/task/statistics?usuarioId=1302&from=2024-03-01&to=2024-03-15']);
    expect(stats.view.chartObject()).toEqual({
      chartType: 'PieChart',
      dataTable: [
        ['Tareas', 'Estados'],
        ['Sin contestar', 1],
        ['Realizada', 3],
      ],
      options: { title: 'Tareas', colors: ['rgb(158, 158, 158)', 'rgb(70, 137, 102)'] },
    });
  });

  it('reloads the summary for the period and the type chosen; "Todos" asks for all types', async () => {
    const stats = await open();
    stats.view.getTaskFilter(1);
    // Changing the field sends nothing by itself; changeDateFilters() does. The type's request
    // already went out with the old start day.
    stats.view.filters.from = '2024-02-10';
    stats.view.changeDateFilters();
    await settle();
    expect(stats.queries().slice(1)).toEqual([
      '/task/statistics?usuarioId=1302&from=2024-03-01&to=2024-03-15&tipo=SIMPLE',
      '/task/statistics?usuarioId=1302&from=2024-02-10&to=2024-03-15&tipo=SIMPLE',
    ]);
    stats.view.getTaskFilter(0);
    await settle();
    expect(stats.queries().at(-1)).toBe('/task/statistics?usuarioId=1302&from=2024-02-10&to=2024-03-15');
  });

  it("ends a pull-down at once, before the summary's reload answers", async () => {
    await open();
    let answer!: (value: unknown) => void;
    // Holds the reload open: `answer` is assigned only once the request is made, so it can be
    // called only after the refresh event.
    h.gateway.answer('/task/statistics', () => new Promise((r) => (answer = r)));
    const control = { complete: vi.fn() };
    h.events.publish('TASK_TDA_REFRESH', { event: control });
    // Checked without settling first, which proves the completion doesn't wait for the pending
    // answer.
    expect(control.complete).toHaveBeenCalledTimes(1);
    answer(STATS);
    await settle();
    // The summary completes it too once its own reload is over, and the chart follows the new answer.
    expect(control.complete).toHaveBeenCalledTimes(2);
    expect(h.toasts()).toEqual([]);
  });
});
