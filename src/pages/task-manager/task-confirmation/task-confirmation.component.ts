/*
 * Shows the tasks and users handed over through the navigation parameters. Both lists are read
 * once, when the component initialises, and kept in signals that start empty, so the template can
 * render them at any moment.
 */
import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavParams } from '../../../platform/nav-params';
import type { TaskPickerRow, UserPickerRow } from '../task-manager.models';
import { PAGE_FRAME } from '../../../components/page-frame';

/** The confirmation step of the older assignment wizard: the tasks with their schedule and the users. */
@Component({
  selector: 'task-confirmation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonFooter, IonButton, IonList, IonItem, IonItemDivider, IonLabel],
  templateUrl: './task-confirmation.component.html',
  styleUrl: '../task-schedule/task-schedule.component.scss',
})
export class TaskConfirmationComponent implements OnInit {
  readonly tasks = signal<TaskPickerRow[]>([]);
  readonly users = signal<UserPickerRow[]>([]);

  constructor(public navParams: NavParams) {}

  ngOnInit(): void {
    const tasks = this.navParams.get('tasks');
    const users = this.navParams.get('users');
    // A missing or non-array parameter becomes an empty list. The rows themselves are not checked,
    // only cast, and the signal holds the very array it was given, not a copy.
    this.tasks.set(Array.isArray(tasks) ? (tasks as TaskPickerRow[]) : []);
    this.users.set(Array.isArray(users) ? (users as UserPickerRow[]) : []);
  }
}
