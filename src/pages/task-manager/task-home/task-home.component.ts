/*
 * Lists assignments page by page on top of TaskPagedView, narrowed by a search text, a task type
 * and a period. Typed text goes through a SearchStream, which resets the list, writes the value
 * into the shared params and asks for a page. The address comes from those same params and the
 * filters, and take() folds the answer into the tasks signal. The page number in params also
 * decides whether an answer starts the list again or extends it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { arrowForward, informationCircle } from 'ionicons/icons';
import { DateFilterComponent } from '../../../components/date-filter/date-filter.component';
import type { ApiResponse } from '../../../services/request.models';
import { NEW_ASSIGNMENT, TASK_TDA_VIEW_CHANGE } from '../task-events';
import {
  SearchStream,
  answerRows,
  listParams,
  mergeReplacing,
  monthSoFar,
  pastLastPage,
  stepBack,
} from '../task-lists';
import { TaskDueComponent, localDateTime } from '../task-dates';
import { homeListPath } from '../task-manager.endpoints';
import type { AssignmentSummary, TaskPeriodFilters } from '../task-manager.models';
import { avatarOf } from '../task-pictures';
import { TaskPagedView } from '../task-paged-view';
import { sessionUserId } from '../task-session';
import { TaskTypeRowComponent } from '../task-select-row/task-select-row.component';
import { SpanishSearchbarDirective } from '../../../components/spanish-searchbar/spanish-searchbar.directive';

addIcons({ arrowForward, informationCircle });

/** The request of the view's first page: the user's assignments of the month so far, of every type. */
export function firstHomePath(today: Date): string | null {
  // Uses the same builder as path(), with fresh params and the month so far; the result is null
  // whenever homeListPath gives null.
  return homeListPath(sessionUserId(), listParams(null), monthSoFar(today));
}

/** The assignments the supervisor made, with a search, a task type and a period; paged as the shell scrolls. */
@Component({
  selector: 'task-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TaskTypeRowComponent,
    TaskDueComponent,
    IonSearchbar,
    SpanishSearchbarDirective,
    IonIcon,
    DateFilterComponent,
  ],
  templateUrl: './task-home.component.html',
  styleUrl: './task-home.component.scss',
})
export class TaskHomeComponent extends TaskPagedView<AssignmentSummary> {
  protected readonly typeChangeIndicated = true;
  private search?: SearchStream;
  readonly avatarOf = avatarOf;
  /**
   * The arrow function keeps `this` bound to the component whoever calls the handler.
   */
  protected override readonly ownEvents = [[NEW_ASSIGNMENT, () => void this.refreshTasks()]] as const;

  protected override startPeriod(): TaskPeriodFilters {
    // The day comes from the clock: on 15 March 2024 the period runs from 2024-03-01 to
    // 2024-03-15.
    return monthSoFar(this.clock.date());
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.subscribeSearch();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.search?.stop();
  }

  subscribeSearch(): void {
    // The callback runs after 300 ms without typing, and only for a changed value. path() reads
    // params, so q has to be written before getTasks() asks for the page.
    this.search = new SearchStream(300, (value) => {
      this.resetTasks();
      this.params.q = value;
      void this.getTasks();
    });
  }

  onSearchInput(value: unknown): void {
    this.search?.next(value);
  }

  /** One page for the current search, type and period, merged into the cards. */
  getTasks(indicator = false): Promise<void> {
    return indicator ? this.withIndicator() : this.loadPage();
  }

  protected path(): string | null {
    return homeListPath(this.userId, this.params, this.filters);
  }

  /** The first page starts the list again; a row listed already is replaced in its place, as it came. */
  protected take(answer: ApiResponse | undefined): void {
    if (this.params.page === 0) this.tasks.set([]);
    // This must follow the page 0 check. If page 1 lies past the end, stepBack leaves 0 here, and
    // checking afterwards would empty a list that is still valid.
    if (pastLastPage(answer)) stepBack(this.params);
    const rows = answerRows<AssignmentSummary>(answer, 'tareas');
    // Without rows the list stays as it is, which after a page 0 answer means empty.
    if (!rows) return;
    // The mapping function runs only for an asignacionId not listed yet, so only those rows get
    // their vencimiento converted.
    this.tasks.set(
      mergeReplacing(this.tasks(), rows, 'asignacionId', (row) => ({
        ...row,
        vencimiento: localDateTime(row.vencimiento) as string,
      })),
    );
  }

  async showResolution(task: AssignmentSummary): Promise<void> {
    const { TaskProgressComponent } = await import('../task-progress/task-progress.component');
    await this.navCtrl.push(TaskProgressComponent, { task });
  }

  setView(view: string): void {
    this.events.publish(TASK_TDA_VIEW_CHANGE, { view });
  }
}
