import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams } from '../../../platform/nav-params';
import type { TaskPickerRow, UserPickerRow } from '../task-manager.models';

/** The confirmation step of the older assignment wizard: the tasks with their schedule and the users. */
@Component({
  selector: 'task-confirmation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
  ],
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
    this.tasks.set(Array.isArray(tasks) ? (tasks as TaskPickerRow[]) : []);
    this.users.set(Array.isArray(users) ? (users as UserPickerRow[]) : []);
  }
}
