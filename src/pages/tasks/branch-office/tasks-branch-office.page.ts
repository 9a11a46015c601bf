import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { alertCircle, chevronForward, menu, radioButtonOn } from 'ionicons/icons';
import { showLoading } from '../../../components/loading-indicator';
import { NavController } from '../../../platform/nav-controller';
import { LoadingController } from '../../../platform/overlay-controllers';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { localDateTime, localDay, ymdUnpadded } from '../task-dates';
import { DailyTaskEndpoints } from '../tasks.endpoints';
import type { DailyTaskDay } from '../tasks.models';
import { isToday, stateColor, titleWords } from './daily-tasks';

export const TASKS_FAILED = 'No ha sido posible obtener la lista de tareas.';

/** The pull-to-refresh control, as the page completes it. */
interface Refresher {
  complete(): unknown;
}

/**
 * The store's daily tasks: each day the back end returns with its tasks, their hours and state; a
 * task within its hours opens in the first-generation form.
 */
@Component({
  selector: 'page-tasks-branch-office',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonBadge,
  ],
  templateUrl: './tasks-branch-office.page.html',
  styleUrl: './tasks-branch-office.page.scss',
})
export class TasksBranchOfficePage {
  readonly days = signal<DailyTaskDay[]>([]);
  readonly today: string;
  readonly module = UtilProvider.actualModule;

  readonly stateColor = stateColor;
  readonly titleWords = titleWords;
  readonly localDay = localDay;
  readonly localDateTime = localDateTime;

  constructor(
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
    public loadingCtrl: LoadingController,
    public menuCtrl: MenuController,
  ) {
    addIcons({ menu, alertCircle, chevronForward, radioButtonOn });
    this.today = ymdUnpadded(new Date());
  }

  ionViewWillEnter(): void {
    void this.menuCtrl.enable(true, 'menu');
    void this.getTasksByDays().then((days) => this.days.set(days));
  }

  async getTasksByDays(): Promise<DailyTaskDay[]> {
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo detalles' });
    let result: DailyTaskDay[] = [];
    try {
      const answer = await this.request.get<ApiResponse<{ tareas_diarias?: DailyTaskDay[] }>>(
        DailyTaskEndpoints.endpoints.newApi.get.tasks,
        true,
      );
      const data = answer?.data;
      if (data !== null && typeof data === 'object') {
        const list = (data as { tareas_diarias?: unknown }).tareas_diarias;
        result = Array.isArray(list) ? list.filter((day) => day !== null && typeof day === 'object') : [];
      } else {
        void this.util.showAlert('Atención', TASKS_FAILED);
      }
    } catch {
      void this.util.showAlert('Atención', TASKS_FAILED);
    } finally {
      void loading.close();
    }
    return result;
  }

  async refreshTasks(refresher: Refresher): Promise<void> {
    this.days.set(await this.getTasksByDays());
    refresher.complete();
  }

  navigateToTaskDetail(id: unknown): Promise<boolean> {
    return this.navCtrl.push('DetallePage', { task_id: id });
  }

  isToday(fecha: unknown): boolean {
    return isToday(fecha, this.today);
  }

  tasksOf(day: DailyTaskDay): DailyTaskDay['tareas'] {
    return Array.isArray(day.tareas) ? day.tareas : [];
  }
}
