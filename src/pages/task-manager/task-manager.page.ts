import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavParams } from '../../platform/nav-params';
import { REPORT_FAILED } from './task-email/task-email.rules';
import { TaskManagerEndpoints } from './task-manager.endpoints';
import { sessionEmail, sessionUserId, reaches } from './task-session';
import { FirstPage } from './task-paged-view';
import { SHELL_IMPORTS, type ShellTarget, TaskShell } from './task-shell';
import { acceptedAnswer } from '../../services/readable-answer';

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
  providers: [FirstPage],
  templateUrl: './task-shell.html',
  styleUrl: './task-shell.scss',
})
export class TaskManagerPage extends TaskShell {
  readonly showSpinner = true;
  private readonly navParams = inject(NavParams);
  private readonly showStats = this.navParams.get('showStats') as boolean | undefined;
  private readonly component = this.navParams.get('component') as ShellTarget | undefined;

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
        (answer) => acceptedAnswer(answer) !== null,
        () => false,
      ),
      this.util.awaitMs(1000),
    ]);
    await this.util.showToast(sent ? REPORT_REQUESTED : REPORT_FAILED, 3000);
    this.loadingEmail.set(false);
  }
}
