import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { UtilProvider } from '../../../services/util.provider';
import type { TaskPickerRow } from '../task-manager.models';
import { TaskUsersComponent } from '../task-users/task-users.component';
import { PAGE_FRAME } from '../../../components/page-frame';

type ScheduleField = 'fechaInicio' | 'horaInicio' | 'horaTermino';

/** The schedule step of the older assignment wizard: a day and a start and end time per task, written into the tasks. */
@Component({
  selector: 'task-schedule',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonFooter, IonButton, IonInput],
  templateUrl: './task-schedule.component.html',
  styleUrl: './task-schedule.component.scss',
})
export class TaskScheduleComponent implements OnInit {
  readonly tasks = signal<TaskPickerRow[]>([]);
  /** The pickers of each task: its day and its start and end times. */
  readonly fields: ReadonlyArray<{ name: ScheduleField; label: string; type: 'date' | 'time' }> = [
    { name: 'fechaInicio', label: 'Horario', type: 'date' },
    { name: 'horaInicio', label: 'Hora inicio', type: 'time' },
    { name: 'horaTermino', label: 'Hora término', type: 'time' },
  ];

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

  set(task: TaskPickerRow, field: ScheduleField, value: unknown): void {
    task[field] = typeof value === 'string' ? value : '';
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
