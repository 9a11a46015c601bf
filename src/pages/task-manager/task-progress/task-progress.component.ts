/*
 * Shows the progress of one assignment, handed over as the navigation parameter 'task'. Entering
 * the view requests the detail, writes its respuestas onto the given row and publishes a copy
 * through the task signal. The email and domains of the same answer are kept aside for sendEmail,
 * which passes them with the task to the mail form.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';
import { showLoading } from '../../../components/loading-indicator';
import { ModalPages } from '../../../platform/modal-pages';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { StatsSummaryComponent } from '../stats-summary/stats-summary.component';
import { TaskDatePipe } from '../task-dates';
import { assignmentDetailPath } from '../task-manager.endpoints';
import type { AssignmentDetail, AssignmentSummary } from '../task-manager.models';
import { TaskBadgePipe, avatarOf } from '../task-pictures';
import { LoadingController } from '../../../platform/overlay-controllers';
import { PAGE_FRAME } from '../../../components/page-frame';
import type { ToolbarButton } from '../../../components/page-toolbar/page-toolbar.component';

export const MISSING_TASK = 'Falta información de la tarea.';

/** One assignment the supervisor made: its users by state, its description and the totals of a numeric task. */
@Component({
  selector: 'task-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, TaskBadgePipe, TaskDatePipe, StatsSummaryComponent],
  templateUrl: './task-progress.component.html',
  styleUrl: './task-progress.component.scss',
})
export class TaskProgressComponent {
  readonly task = signal<AssignmentSummary | null>(null);
  email: string | null = null;
  domains: string | unknown[] = [];
  readonly avatarOf = avatarOf;
  readonly mailButton: ToolbarButton = { icon: 'mail-outline', label: 'Enviar detalle por correo' };

  constructor(
    public navParams: NavParams,
    public request: RequestProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
    public modalPages: ModalPages,
    private loadingCtrl: LoadingController,
  ) {
    addIcons({ mailOutline });
  }

  /** Each showing reloads the accumulated answers of the assignment. */
  async ionViewDidEnter(): Promise<void> {
    const given = this.navParams.get('task') as AssignmentSummary | undefined;
    // Without a row there is nothing to request, so the page leaves before a loading indicator is
    // opened.
    if (!isRecord(given)) {
      await this.util.showToast(MISSING_TASK, 3000);
      await this.navCtrl.pop();
      return;
    }
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo detalle.' });
    try {
      const path = assignmentDetailPath(given.taskId);
      // Thrown so that a row without a usable path ends in the same toast as a failed request.
      if (!path) throw new Error('no task id');
      const answer = await this.request.getMicroService<ApiResponse<AssignmentDetail>>(path);
      const detail = answer?.data;
      // The answer's status is not looked at. Nothing has been assigned up to here, so a failure
      // leaves the task, email and domains of an earlier showing in place.
      if (!isRecord(detail?.task)) throw new Error('no detail');
      // The users and their states stay those of the home view's row; only the totals are the detail's.
      given.respuestas = Array.isArray(detail.task.respuestas) ? detail.task.respuestas : [];
      // Anything but a text becomes null, so an address from an earlier showing does not linger.
      this.email = typeof detail.email === 'string' ? detail.email : null;
      this.domains = detail.domains ?? [];
      // The copy gives the signal a new reference. If a later showing got the same row object,
      // setting that object directly would compare equal and notify nobody.
      this.task.set({ ...given });
    } catch {
      await this.util.showToast('No se logro obtener el detalle.', 3000);
    } finally {
      // Runs after success and failure alike, so the indicator does not outlive the load.
      await loading.close();
    }
  }

  async sendEmail(): Promise<void> {
    // The dynamic import loads the form when a mail is asked for, not together with this page.
    const { TaskEmailComponent } = await import('../task-email/task-email.component');
    await this.modalPages.open(
      TaskEmailComponent,
      {
        from: 'DETAIL_ASSIGN',
        email: this.email,
        task: this.task(),
        domains: this.domains,
      },
      { htmlAttributes: { 'aria-label': 'Email' } },
    );
  }
}
