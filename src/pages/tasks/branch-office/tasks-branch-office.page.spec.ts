/*
 * Checks the daily tasks page against a faked route: what it draws, where opening a task leads and
 * how it reacts to an unreadable list. The tests load the page through open, and those on failures
 * then refresh it with another answer. Timers are real except in the first test, and are restored
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listPageHarness, Rejection, settle } from '../../checklist-lists/testing/list-page-harness';
import { TasksBranchOfficePage } from './tasks-branch-office.page';

/**
 * Mixes the forms the page has to cope with: a false status beside usable data, a state id as text
 * and as a number, an empty end, a missing state name and a day without tasks.
 */
const DAYS = {
  status: false,
  data: {
    tareas_diarias: [
      {
        fecha: '2024-03-05',
        tareas: [
          {
            id: 7,
            nombre: 'Abrir',
            inicio: '2024-03-05 09:00:00',
            fin: '',
            estado_id: '2',
            estado_nombre: 'no realizada',
            activo: true,
          },
          {
            id: 8,
            nombre: 'Cerrar',
            inicio: '2024-03-05 20:00:00',
            fin: '2024-03-05 21:30:00',
            estado_id: 5,
            activo: false,
          },
        ],
      },
      { fecha: '2024-03-06', tareas: [] },
    ],
  },
};

async function open(answer: unknown) {
  const h = listPageHarness(TasksBranchOfficePage);
  // Set before the page is entered, because entering sends the request.
  h.request.routes.set('/tareas/listar', answer);
  await h.init();
  h.page.ionViewWillEnter();
  // ionViewWillEnter returns nothing to await, so the wait is done by settling.
  await settle(50);
  return h;
}

describe('TasksBranchOfficePage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows each day and task as answered, a status false included', async () => {
    // Only timers and animation frames are faked, so the later days stay undrawn until the test
    // advances the time; Date keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const h = await open(DAYS);
    // The first day comes alone; the later ones once a frame has shown it.
    expect(h.text()).toContain('Abrir');
    expect(h.text()).not.toContain('Día sin tareas');
    vi.advanceTimersByTime(50);
    const text = h.text();
    expect(text).toContain('Listado de tareas');
    expect(text).toMatch(/5 mar\.?, 2024/i);
    expect(text).toContain('Hora: 09:00 a ');
    // The answer says "no realizada"; titleWords raises the first letter of each word.
    expect(text).toContain('Estado: No Realizada');
    expect(text).toContain('Fuera de horario');
    expect(text).toContain('Día sin tareas');
    expect(h.menu.enable).toHaveBeenCalledWith(true, 'menu');
    expect(h.request.get).toHaveBeenCalledWith('/tareas/listar', true);
  });

  it('opens an active task in the form with its id alone', async () => {
    const h = await open(DAYS);
    await h.page.navigateToTaskDetail(7);
    expect(h.fakes.nav.calls).toEqual([{ action: 'push', page: 'DetallePage', params: { task_id: 7 } }]);
  });

  // Two routes to the same alert: the request rejects, or it resolves with no data object.
  it.each([
    ['a rejection', new Rejection({ message: 'Tiempo de espera agotado' })],
    ['an answer without data', { status: true }],
  ])('after %s says the list could not be read and empties it', async (_case, failure) => {
    const h = await open(DAYS);
    // Proves that there were days to lose, so the empty list below is the work of the failed
    // refresh.
    expect(h.page.days()).toHaveLength(2);
    h.request.routes.set('/tareas/listar', failure);
    let completed = false;
    await h.page.refreshTasks({ complete: () => (completed = true) });
    expect(h.page.days()).toEqual([]);
    expect(completed).toBe(true);
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'No ha sido posible obtener la lista de tareas.');
  });

  it('an answer without days shows no day and no message', async () => {
    // An object without tareas_diarias counts as an empty list, not as a failure.
    const h = await open({ data: {} });
    expect(h.page.days()).toEqual([]);
    expect(h.util.showAlert).not.toHaveBeenCalled();
  });
});
