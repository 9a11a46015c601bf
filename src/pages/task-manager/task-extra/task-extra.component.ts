import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DateFilterComponent } from '../../../components/date-filter/date-filter.component';
import { NavParams } from '../../../platform/nav-params';
import type { ApiResponse } from '../../../services/request.models';
import { ASSIGNMENT_UPDATED } from '../task-events';
import { TaskDatePipe, TaskDueComponent } from '../task-dates';
import { answerRows, mergeReplacing, monthSoFar, pastLastPage, stepBack } from '../task-lists';
import { myTasksPath } from '../task-manager.endpoints';
import type { MyAssignment, TaskPeriodFilters } from '../task-manager.models';
import { TaskBadgePipe } from '../task-pictures';
import { TaskPagedView } from '../task-paged-view';
import { TaskTypeRowComponent } from '../task-select-row/task-select-row.component';

/** "Mis Tareas": the assignments given to the user in a period and of a task type, opened to be answered. */
@Component({
  selector: 'task-extra',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TaskTypeRowComponent, TaskBadgePipe, TaskDatePipe, TaskDueComponent, DateFilterComponent],
  templateUrl: './task-extra.component.html',
  styleUrl: './task-extra.component.scss',
})
export class TaskExtraComponent extends TaskPagedView<MyAssignment> {
  protected readonly typeChangeIndicated = false;
  private readonly navParams = inject(NavParams, { optional: true });
  // After an answer, the page asked last is loaded again, in place.
  protected override readonly ownEvents = [[ASSIGNMENT_UPDATED, () => void this.getOwnTasks()]] as const;

  /** The hosting page's period when it gives one, else the month so far. */
  protected override startPeriod(): TaskPeriodFilters {
    const hosted = this.navParams?.get('filters') as TaskPeriodFilters | undefined;
    return hosted?.from && hosted?.to ? hosted : monthSoFar(this.clock.date());
  }

  getOwnTasks(): Promise<void> {
    return this.loadPage();
  }

  protected path(): string | null {
    return myTasksPath(this.userId, this.params, this.filters);
  }

  /** Rows merge by assignment: one listed already is replaced in its place, the others are appended. */
  protected take(answer: ApiResponse | undefined): void {
    if (pastLastPage(answer)) stepBack(this.params);
    const rows = answerRows<MyAssignment>(answer, 'tareas');
    if (rows) this.tasks.set(mergeReplacing(this.tasks(), rows, 'asignacionId'));
  }

  async openTask(task: MyAssignment): Promise<void> {
    const { TaskResolutionComponent } = await import('../task-resolution/task-resolution.component');
    await this.navCtrl.push(TaskResolutionComponent, task);
  }
}
