/*
 * Shows a paged list of the signed-in user's assignments for one state and period, growing it as
 * the user scrolls. Opening the screen, changing the state and changing the period all lead to
 * load(), which wraps getTasks() in a loading indicator. The shared `params` record holds the page
 * to ask for: scrolling raises it before the request, and an answer past the end or a failure
 * lowers it again. Rows are merged by assignment id, so a change of state or period must empty the
 * list first.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { DateFilterComponent } from '../../../components/date-filter/date-filter.component';
import { showLoading } from '../../../components/loading-indicator';
import { Clock } from '../../../platform/clock';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { TaskDueComponent } from '../task-dates';
import { LIST_FAILED, LOADING_TASKS } from '../task-paged-view';
import {
  answerRows,
  firstPage,
  isPastBottom,
  listParams,
  measureScroll,
  mergeKeepingFirst,
  monthSoFar,
  pastLastPage,
  stepBack,
} from '../task-lists';
import { byStatusPath } from '../task-manager.endpoints';
import type { AssignmentByStatus, PagedTasks, TaskPeriodFilters, TaskStatusSummary } from '../task-manager.models';
import { TaskBadgePipe } from '../task-pictures';
import { type SelectChoice, TaskSelectRowComponent } from '../task-select-row/task-select-row.component';
import { sessionUserId } from '../task-session';
import { LoadingController } from '../../../platform/overlay-controllers';
import { PAGE_FRAME } from '../../../components/page-frame';

/** The user's assignments in one answer state within a period, each opened read-only. */
@Component({
  selector: 'task-assignment-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, TaskBadgePipe, TaskDueComponent, TaskSelectRowComponent, DateFilterComponent],
  templateUrl: './task-assignment-list.component.html',
  styleUrl: './task-assignment-list.component.scss',
})
export class TaskAssignmentListComponent implements OnInit {
  private readonly clock = inject(Clock);
  readonly tasks = signal<AssignmentByStatus[]>([]);
  /**
   * Changed in place by the paging helpers; byStatusPath reads it when each request is built.
   */
  params = listParams();
  /**
   * Kept as unknown because it comes from navigation or a select control; getTasks() stops when no
   * path can be built from it.
   */
  readonly estadoId = signal<unknown>(null);
  summaries: TaskStatusSummary[] = [];
  stateChoices: SelectChoice[] = [];
  filters: TaskPeriodFilters = { from: null, to: null };
  userId: number | null = null;
  /**
   * Gate for onScrollEnd: while the screen is left, scroll events load nothing.
   */
  private active = false;

  constructor(
    public navParams: NavParams,
    public request: RequestProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
    private loadingCtrl: LoadingController,
  ) {}

  /**
   * load() comes last because it reads the period, state and user set before it.
   */
  ngOnInit(): void {
    this.subscribeScroll();
    const filters = this.navParams.get('filters') as TaskPeriodFilters | undefined;
    // Both ends are needed; a half-filled period is replaced by the month so far. A complete one
    // is kept as the same object, not copied.
    this.filters = filters?.from && filters?.to ? filters : monthSoFar(this.clock.date());
    const summaries = this.navParams.get('summaries');
    this.summaries = Array.isArray(summaries) ? (summaries as TaskStatusSummary[]) : [];
    this.stateChoices = this.summaries.map((summary) => ({ value: summary.id, text: summary.name }));
    this.estadoId.set(this.navParams.get('estadoId'));
    this.userId = sessionUserId();
    void this.load();
  }

  ionViewDidEnter(): void {
    this.active = true;
  }

  ionViewWillLeave(): void {
    this.active = false;
  }

  subscribeScroll(): void {
    // Opens the gate at start-up already, before ionViewDidEnter has run.
    this.active = true;
  }

  /** One page of the state; a row that came before stays as it first came. */
  async getTasks(): Promise<void> {
    try {
      const path = byStatusPath(this.estadoId(), this.userId, this.params, this.filters);
      // Thrown on purpose to reach the catch below, so a missing state or user gets the same
      // message as a failed request.
      if (!path) throw new Error('no state or user');
      const answer = await this.request.getMicroService<ApiResponse<PagedTasks<AssignmentByStatus>>>(path);
      // Undoes the step onScrollEnd made, so repeated scrolling at the end keeps asking for the
      // same page instead of drifting further past it.
      if (pastLastPage(answer)) stepBack(this.params);
      const rows = answerRows<AssignmentByStatus>(answer, 'tareas');
      if (rows) this.tasks.set(mergeKeepingFirst(this.tasks(), rows, 'asignacionId'));
    } catch {
      // A failed page 1 takes the number back to 0, so the next scroll raises it to 1 and asks for
      // that page again.
      stepBack(this.params);
      await this.util.showToast(LIST_FAILED, 3000);
    }
  }

  private async load(): Promise<void> {
    const loading = showLoading(this.loadingCtrl, { message: LOADING_TASKS });
    try {
      await this.getTasks();
    } finally {
      await loading.close();
    }
  }

  async onScrollEnd(content: unknown): Promise<void> {
    if (!this.active) return;
    const measure = await measureScroll(content);
    if (!measure || !isPastBottom(measure.offset, measure.visible, measure.full, 100)) return;
    // Must come before load(), since the request path is built from this number.
    this.params.page += 1;
    await this.load();
  }

  private reload(): void {
    firstPage(this.params);
    // Without emptying, rows of the former state would stay, as the merge only adds to what is
    // there.
    this.tasks.set([]);
    void this.load();
  }

  onSummaryChange(value: unknown): void {
    this.estadoId.set(value);
    this.reload();
  }

  /**
   * Takes no value: the next request reads `filters` as it stands at that moment.
   */
  changeDateFilters(): void {
    this.reload();
  }

  async showResolution(row: AssignmentByStatus): Promise<void> {
    // A deep copy, so neither the flag nor later changes to nested data reach the row in the list.
    const copy = structuredClone(row) as AssignmentByStatus;
    copy['readOnly'] = true;
    const { TaskResolutionComponent } = await import('../task-resolution/task-resolution.component');
    await this.navCtrl.push(TaskResolutionComponent, copy);
  }
}
