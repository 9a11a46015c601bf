/*
 * Drives the schedule step with tasks handed in through NavParams, then reads the same row objects
 * back, because the component writes into them instead of returning a result. Navigation and
 * toasts go to the harness's fakes, where each test looks for the outcome. Tests about drawn text
 * create the fixture themselves and query its element. The last test feeds already scheduled tasks
 * to the confirmation step.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../../platform/nav-params';
import { TaskConfirmationComponent } from '../task-confirmation/task-confirmation.component';
import type { TaskPickerRow } from '../task-manager.models';
import { drawn, spoken, type TaskHarness, taskHarness } from '../testing/task-harness';
import { TaskUsersComponent } from '../task-users/task-users.component';
import { TaskScheduleComponent } from './task-schedule.component';

/**
 * Builds a new object per call, since the step mutates its rows. The empty strings count as "not
 * picked yet" in next().
 */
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
    // Only the day is set, so next() finds horaInicio empty, shows the toast and returns before
    // the push.
    await step.next();
    expect(h.toasts()).toEqual(['Seleccione un horario para todas las tareas.']);
    step.set(tasks[0], 'horaInicio', '09:00');
    step.set(tasks[0], 'horaTermino', '10:00');
    await step.next();
    expect(tasks[0]).toMatchObject({ fechaInicio: '2024-03-20', horaInicio: '09:00', horaTermino: '10:00' });
    // The pushed array is a copy, because set() spreads the list to notify the signal. toEqual
    // still matches, as it compares contents.
    expect(h.fakes.nav.last('push')).toEqual({ action: 'push', page: TaskUsersComponent, params: { tasks } });
  });

  it('shows each picker by its placeholder, then the day as its two digits and the times on a 12-hour clock', async () => {
    const tasks = [row()];
    h.providers({ provide: NavParams, useValue: new NavParams({ tasks }) });
    const fixture = TestBed.createComponent(TaskScheduleComponent);
    fixture.detectChanges();
    // The first detectChanges already started ngOnInit without waiting for it; this awaited call
    // sets the same array again.
    await fixture.componentInstance.ngOnInit();
    const screen = drawn(fixture);
    const fields = () => [...screen.el().querySelectorAll('.schedule button')].map((b) => b.textContent?.trim());
    expect(fields()).toEqual(['Horario', 'Hora inicio', 'Hora término']);

    const step = fixture.componentInstance;
    step.openPicker(tasks[0], 'fechaInicio');
    // The pickers give full timestamps, and set() keeps one part: here the day 2024-03-05, drawn
    // as "05"; below, 21:05, drawn as "09:05 PM".
    step.picked('2024-03-05T00:00:00');
    step.openPicker(tasks[0], 'horaInicio');
    step.picked('2024-03-15T21:05:00');
    step.openPicker(tasks[0], 'horaTermino');
    step.picked('2024-03-15T09:30:00');
    expect(fields()).toEqual(['05', '09:05 PM', '09:30 AM']);
    expect(tasks[0]).toMatchObject({ fechaInicio: '2024-03-05', horaInicio: '21:05', horaTermino: '09:30' });
    // A picker opens on what the task holds: its day, or its time on today's date.
    expect(step.pickerValue()).toBe('2024-03-15T09:30:00');
    // picked() leaves its picker open, so the value just checked was still that of horaTermino.
    // Its date came from the clock, as the task holds only "09:30".
    step.openPicker(tasks[0], 'fechaInicio');
    expect(step.pickerValue()).toBe('2024-03-05');
    expect(screen.el().querySelector('.schedule button')?.getAttribute('aria-label')).toBe('Horario: 05');
  });

  it('lists the tasks with their schedule and the users to confirm', async () => {
    const tasks = [{ ...row(), fechaInicio: '2024-03-20', horaInicio: '09:00', horaTermino: '10:00' }];
    h.providers({
      provide: NavParams,
      useValue: new NavParams({ tasks, users: [{ id: 4, nombre: 'Ana', apellidos: 'Rojas', selected: true }] }),
    });
    const fixture = TestBed.createComponent(TaskConfirmationComponent);
    fixture.detectChanges();
    // Unlike the schedule step, the confirmation spells out the whole day and keeps the times on a
    // 24-hour clock.
    expect(spoken(fixture.nativeElement as HTMLElement)).toContain(
      'Confirmación (4/4) Tareas y asiganaciones por confirmar Tareas: Conteo Día: 2024-03-20 Hora inicio: 09:00 Hora término: 10:00 Usuarios: Ana Rojas',
    );
  });
});
