import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '../../platform/menu-controller';
import { addIcons } from 'ionicons';
import { add, mailOutline, menu, people } from 'ionicons/icons';
import { Events } from '../../platform/events';
import { ModalPages } from '../../platform/modal-pages';
import { NavController } from '../../platform/nav-controller';
import { NavParams } from '../../platform/nav-params';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import { TaskExtraComponent } from './task-extra/task-extra.component';
import { TaskHomeComponent } from './task-home/task-home.component';
import { TaskManagerEndpoints } from './task-manager.endpoints';
import { sessionEmail, sessionUserId, reaches } from './task-session';
import { REPORT_FAILED, type ShellTarget, TaskShell } from './task-shell';

/** The imports of the shell's template, shared with its embeddable copy. */
export const SHELL_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonTitle,
  IonSpinner,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonFab,
  IonFabButton,
  IonFabList,
  TaskHomeComponent,
  TaskExtraComponent,
  NgComponentOutlet,
];

export function addShellIcons(): void {
  addIcons({ menu, mailOutline, add, people });
}

export const REPORT_REQUESTED =
  'El informe ha sido solicitado. Dentro de los proximo minutos se le enviará un correo con el informe.';

/**
 * The task manager: the user's own assignments, and for supervisors the assignments they made and
 * their statistics, with task creation, new assignments and the e-mailed report.
 */
@Component({
  selector: 'page-task-manager',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SHELL_IMPORTS,
  templateUrl: './task-shell.html',
  styleUrl: './task-shell.scss',
})
export class TaskManagerPage extends TaskShell {
  readonly showSpinner = true;
  private readonly showStats: boolean | undefined;
  private readonly component: ShellTarget | undefined;

  constructor(
    navParams: NavParams,
    events: Events,
    navCtrl: NavController,
    modalPages: ModalPages,
    request: RequestProvider,
    util: UtilProvider,
    menuCtrl: MenuController,
  ) {
    super(events, navCtrl, modalPages, request, util, menuCtrl);
    addShellIcons();
    this.showStats = navParams.get('showStats') as boolean | undefined;
    this.component = navParams.get('component') as ShellTarget | undefined;
  }

  protected showStatsOption(): boolean | undefined {
    return this.showStats;
  }

  protected targetOption(): ShellTarget | undefined {
    return this.component;
  }

  /**
   * From hierarchy 100 the report is asked for directly: the button turns into a spinner for at
   * least a second and until the back end has answered, then the toast says how it went.
   */
  async sendReport(): Promise<void> {
    if (!reaches(100)) return this.openReportForm();
    this.loadingEmail.set(true);
    const body = { usuario_id: sessionUserId(), email: sessionEmail() };
    const [sent] = await Promise.all([
      this.request.post(TaskManagerEndpoints.directReport, body, true).then(
        (answer) => answer?.status !== false,
        () => false,
      ),
      this.util.awaitMs(1000),
    ]);
    await this.util.showToast(sent ? REPORT_REQUESTED : REPORT_FAILED, 3000);
    this.loadingEmail.set(false);
  }
}
