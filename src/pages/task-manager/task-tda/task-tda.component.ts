/*
 * Extends the shared shell with two inputs and its own way of requesting the report. The two
 * protected methods hand the inputs' values to the shell, and sendReport either opens the report
 * form or asks the back end and shows the outcome as a toast.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { acceptedAnswer, refusalText } from '../../../services/readable-answer';
import { REPORT_FAILED } from '../task-email/task-email.rules';
import { TaskManagerEndpoints } from '../task-manager.endpoints';
import { reaches } from '../task-session';
import { SHELL_IMPORTS, type ShellTarget, TaskShell } from '../task-shell';

/**
 * The task manager shell as a component a screen can embed. Its report request waits for the back
 * end and shows its message; the report button stays available meanwhile.
 */
@Component({
  selector: 'task-tda',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SHELL_IMPORTS,
  templateUrl: '../task-shell.html',
  styleUrl: '../task-shell.scss',
})
export class TaskTdaComponent extends TaskShell {
  readonly showSpinner = false;
  readonly showStats = input(false);
  readonly component = input<ShellTarget | undefined>(undefined);

  /**
   * Reads the input at each call, so a value bound later is seen too.
   */
  protected showStatsOption(): boolean {
    return this.showStats();
  }

  protected targetOption(): ShellTarget | undefined {
    return this.component();
  }

  async sendReport(): Promise<void> {
    // When reaches(100) is false, the form opens and no request is sent.
    if (!reaches(100)) return this.openReportForm();
    this.loadingEmail.set(true);
    try {
      const answer = await this.request.get(TaskManagerEndpoints.requestReport, true);
      const accepted = acceptedAnswer(answer);
      await this.util.showToast(accepted ? (accepted.message ?? '') : refusalText(answer, REPORT_FAILED), 3000);
    } catch {
      await this.util.showToast(REPORT_FAILED, 3000);
    } finally {
      // Clears the flag after success, refusal and rejection alike, once the toast call has
      // settled.
      this.loadingEmail.set(false);
    }
  }
}
