import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../../platform/nav-params';
import { TaskConfirmationComponent } from '../task-confirmation/task-confirmation.component';
import type { TaskPickerRow } from '../task-manager.models';
import { spoken, type TaskHarness, taskHarness } from '../testing/task-harness';
import { TaskUsersComponent } from '../task-users/task-users.component';
import { TaskScheduleComponent } from './task-schedule.component';

const row = (): TaskPickerRow => ({
  Tarea_id: 1,
  Tarea_nombre: 'Conteo',
  selected: true,
  fechaInicio: '',
  horaInicio: '',
  horaTermino: '',
});

describe('older assignment wizard', () => {
  let h: TaskHarness;

  beforeEach(() => {
    h = taskHarness();
  });

  async function schedule(tasks: unknown) {
    const fixture = await h.mount(TaskScheduleComponent, { provide: NavParams, useValue: new NavParams({ tasks }) });
    return fixture.componentInstance;
  }

  it('closes the schedule step without tasks', async () => {
    await schedule([]);
    expect(h.toasts()).toEqual(['No se encontraron tareas.']);
    expect(h.fakes.nav.last()?.action).toBe('pop');
  });

  it("writes the day and times into the caller's tasks, and goes on to the users only with all of them", async () => {
    const tasks = [row()];
    const step = await schedule(tasks);
    step.set(tasks[0], 'fechaInicio', '2024-03-20');
    await step.next();
    expect(h.toasts()).toEqual(['Seleccione un horario para todas las tareas.']);
    step.set(tasks[0], 'horaInicio', '09:00');
    step.set(tasks[0], 'horaTermino', '10:00');
    await step.next();
    expect(tasks[0]).toMatchObject({ fechaInicio: '2024-03-20', horaInicio: '09:00', horaTermino: '10:00' });
    expect(h.fakes.nav.last('push')).toEqual({ action: 'push', page: TaskUsersComponent, params: { tasks } });
  });

  it('lists the tasks with their schedule and the users to confirm', async () => {
    const tasks = [{ ...row(), fechaInicio: '2024-03-20', horaInicio: '09:00', horaTermino: '10:00' }];
    h.providers({
      provide: NavParams,
      useValue: new NavParams({ tasks, users: [{ id: 4, nombre: 'Ana', apellidos: 'Rojas', selected: true }] }),
    });
    const fixture = TestBed.createComponent(TaskConfirmationComponent);
    fixture.detectChanges();
    expect(spoken(fixture.nativeElement as HTMLElement)).toContain(
      'Confirmación (4/4) Tareas y asiganaciones por confirmar Tareas: Conteo Día: 2024-03-20 Hora inicio: 09:00 Hora término: 10:00 Usuarios: Ana Rojas',
    );
  });
});
