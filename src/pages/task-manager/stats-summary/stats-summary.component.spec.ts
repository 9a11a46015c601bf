/*
 * Checks the gauges with a faked gateway, events and navigation. Most of the cases turn on when a
 * request is sent: on opening, on a complete period from the subject, on a refresh, and not at all
 * when counts are passed in. The gateway's recorded paths and the emitted statistics serve as
 * evidence.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { failure, settle, signedInHarness, type TaskHarness } from '../testing/task-harness';
import { StatsSummaryComponent, type TaskPeriod } from './stats-summary.component';

const STATS = {
  data: {
    asignados: 10,
    tareas: [
      { id: 2, nombre: 'Realizada', color: 'balanced', total: 6, orden: 2 },
      { id: 1, nombre: 'Sin contestar', color: 'royal', total: 0, orden: 1 },
    ],
  },
};

describe('StatsSummaryComponent', () => {
  let h: TaskHarness;

  beforeEach(() => {
    h = signedInHarness({ userId: 1302, hierarchy: 98 });
    h.gateway.answer('/task/statistics', STATS);
  });

  async function open(inputs: Record<string, unknown> = {}) {
    h.providers();
    const fixture = TestBed.createComponent(StatsSummaryComponent);
    // Inputs are set before the first change detection, because ngOnInit reads them just once. The
    // output is subscribed before that as well, so the first emission is caught.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const emitted: unknown[] = [];
    fixture.componentInstance.onStats.subscribe((e) => emitted.push(e));
    fixture.detectChanges();
    await settle();
    return {
      widget: fixture.componentInstance,
      emitted,
      queries: () => h.gateway.to('/task/statistics').map((c) => c.path),
    };
  }

  it("loads the month so far and follows the date subject's complete periods only", async () => {
    // A BehaviorSubject replays its value on subscription, so the empty period reaches the
    // component at once and must be ignored.
    const subject = new BehaviorSubject<TaskPeriod>({});
    const summary = await open({ dateSubject: subject });
    subject.next({ from: '2024-02-01' });
    // Only this period has both ends. Together with the initial month so far it makes two requests
    // and two emissions; its filter travels as tipo.
    subject.next({ from: '2024-02-01', to: '2024-02-29', filter: 'NUMERICA' });
    await settle();
    expect(summary.queries()).toEqual([
      '/task/statistics?usuarioId=1302&from=2024-03-01&to=2024-03-15',
      '/task/statistics?usuarioId=1302&from=2024-02-01&to=2024-02-29&tipo=NUMERICA',
    ]);
    expect(summary.emitted).toHaveLength(2);
  });

  it('opens the list of a state with its period; a state without assignments takes no tap', async () => {
    const summary = await open();
    // "Sin contestar" has orden 1 and comes first although it is second in the data. Its total of
    // 0 is what makes the tap do nothing.
    const [empty, done] = summary.widget.summaries();
    summary.widget.onClick(empty);
    expect(h.fakes.nav.calls).toEqual([]);
    summary.widget.onClick(done);
    expect(h.fakes.nav.last('push')).toEqual({
      action: 'push',
      page: 'TaskAssignmentListComponent',
      params: { estadoId: 2, summaries: summary.widget.summaries(), filters: { from: '2024-03-01', to: '2024-03-15' } },
    });
  });

  it("with an assignment's own counts loads nothing, ignores the refresh events and passes no period", async () => {
    const summary = await open({
      data: {
        totalTareasEstado: 2,
        estadistica: [{ id: 3, nombre: 'Realizada', color: 'balanced', total: 1, orden: 3 }],
      },
    });
    h.events.publish('NEW_ASSIGNMENT');
    // The event carries a control, which would normally start a load, so it is the passed data
    // alone that prevents one.
    h.events.publish('TASK_TDA_REFRESH', { event: { complete: vi.fn() } });
    await settle();
    expect(summary.queries()).toEqual([]);
    expect(summary.emitted).toEqual([]);
    summary.widget.onClick(summary.widget.summaries()[0]);
    // No period was ever loaded, so the filters keep their initial nulls.
    expect(h.fakes.nav.last('push')?.params).toMatchObject({ filters: { from: null, to: null } });
  });

  it('keeps its gauges on a failed load, says so, and still ends the pull-down', async () => {
    const summary = await open();
    // The answer changes after the first load has succeeded, so the refresh fails with gauges
    // already on screen.
    h.gateway.answer('/task/statistics', failure());
    const control = { complete: vi.fn() };
    h.events.publish('TASK_TDA_REFRESH', { event: control });
    await settle();
    expect(h.toasts()).toEqual(['No fue posible obtener las estadísticas.']);
    expect(control.complete).toHaveBeenCalled();
    // The total of 10 comes from the first load, and the single emission too: a failed load
    // neither clears nor emits.
    expect(summary.widget.total()).toBe(10);
    expect(summary.emitted).toHaveLength(1);
  });
});
