import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import dayjs from 'dayjs';
import { PAGE_FRAME } from '../../../components/page-frame';
import { latestFutureDay, toIsoDate } from '../../../components/date-filter/date-filter.rules';
import { WheelPickerComponent } from '../../../components/wheel-picker/wheel-picker.component';
import { Clock } from '../../../platform/clock';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { UtilProvider } from '../../../services/util.provider';
import { pickedTime } from '../task-dates';
import type { TaskPickerRow } from '../task-manager.models';
import { TaskUsersComponent } from '../task-users/task-users.component';

type ScheduleField = 'fechaInicio' | 'horaInicio' | 'horaTermino';

/** The pickers of each task: the day, shown as its two digits, and the start and end, on a 12-hour clock. */
const FIELDS: ReadonlyArray<{ name: ScheduleField; placeholder: string }> = [
  { name: 'fechaInicio', placeholder: 'Horario' },
  { name: 'horaInicio', placeholder: 'Hora inicio' },
  { name: 'horaTermino', placeholder: 'Hora término' },
];

/** A day ("YYYY-MM-DD") as the schedule shows it: its two digits ("dd"); empty without one. */
export function shownDay(value: unknown): string {
  const day = toIsoDate(value);
  return day ? day.slice(8, 10) : '';
}

/** A time ("HH:mm") as the schedule shows it, on a 12-hour clock ("hh:mm A", 09:05 PM); empty without one. */
export function shownTime(value: unknown): string {
  const time = pickedTime(value);
  return time ? dayjs(`2000-01-01T${time}`).format('hh:mm A') : '';
}

/**
 * The schedule step of the older assignment wizard: a day and a start and end time per task, each
 * picked on wheels and written into the caller's tasks (the day as "YYYY-MM-DD", the times "HH:mm").
 */
@Component({
  selector: 'task-schedule',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonFooter, IonButton, WheelPickerComponent],
  templateUrl: './task-schedule.component.html',
  styleUrl: './task-schedule.component.scss',
})
export class TaskScheduleComponent implements OnInit {
  private readonly clock = inject(Clock);
  readonly tasks = signal<TaskPickerRow[]>([]);
  /** The task and field whose picker is open. */
  readonly picking = signal<{ task: TaskPickerRow; field: ScheduleField } | null>(null);

  constructor(
    public navParams: NavParams,
    public navCtrl: NavController,
    public util: UtilProvider,
  ) {}

  async ngOnInit(): Promise<void> {
    const tasks = this.navParams.get('tasks');
    if (!Array.isArray(tasks) || tasks.length === 0) {
      await this.util.showToast('No se encontraron tareas.', 3000);
      await this.navCtrl.pop();
      return;
    }
    this.tasks.set(tasks as TaskPickerRow[]);
  }

  /** A task's three pickers as their fields show them: the placeholder until a value is picked. */
  fieldsOf(task: TaskPickerRow): Array<{ name: ScheduleField; placeholder: string; shown: string }> {
    return FIELDS.map((field) => ({
      ...field,
      shown: field.name === 'fechaInicio' ? shownDay(task.fechaInicio) : shownTime(task[field.name]),
    }));
  }

  openPicker(task: TaskPickerRow, field: ScheduleField): void {
    this.picking.set({ task, field });
  }

  /** A value confirmed in the open picker, written into its task. */
  picked(value: unknown): void {
    const open = this.picking();
    if (!open) return;
    this.set(open.task, open.field, value);
  }

  set(task: TaskPickerRow, field: ScheduleField, value: unknown): void {
    const taken = field === 'fechaInicio' ? toIsoDate(value) : pickedTime(value);
    if (!taken) return;
    task[field] = taken;
    this.tasks.update((tasks) => [...tasks]);
  }

  /** The value the open picker starts on: the task's day, or its time on today's date (the form the wheels read). */
  pickerValue(): string | undefined {
    const open = this.picking();
    if (!open) return undefined;
    const value = open.task[open.field];
    if (open.field === 'fechaInicio') return toIsoDate(value) ?? undefined;
    const time = pickedTime(value);
    return time ? `${dayjs(this.clock.date()).format('YYYY-MM-DD')}T${time}:00` : undefined;
  }

  /** The day's wheels reach years ahead, so that late in December a task can be set in January. */
  pickerMax(): string | undefined {
    return this.picking()?.field === 'fechaInicio' ? latestFutureDay(this.clock.date()) : undefined;
  }

  /** Goes on to the users once every task has its day and times. */
  async next(): Promise<void> {
    if (this.tasks().some((task) => !task.fechaInicio || !task.horaInicio || !task.horaTermino)) {
      await this.util.showToast('Seleccione un horario para todas las tareas.', 3000);
      return;
    }
    await this.navCtrl.push(TaskUsersComponent, { tasks: this.tasks() });
  }
}
