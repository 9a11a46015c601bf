import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, inject, signal } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LoadingController } from '@ionic/angular/loading-controller';
import { DateFilterComponent } from '../../../components/date-filter/date-filter.component';
import { showLoading } from '../../../components/loading-indicator';
import { APP_CONFIG } from '../../../editions/tokens';
import { Clock } from '../../../platform/clock';
import { Events } from '../../../platform/events';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import {
  ASSIGNMENT_UPDATED,
  type RefreshControl,
  type RefreshPayload,
  TASK_TDA_BOTTOM_SCROLL,
  TASK_TDA_REFRESH,
  completeRefresh,
} from '../task-events';
import { TaskDatePipe } from '../task-dates';
import { LIST_FAILED, LOADING_TASKS } from '../task-home/task-home.component';
import {
  answerRows,
  firstPage,
  listParams,
  mergeReplacing,
  monthSoFar,
  pastLastPage,
  stepBack,
  typeFilter,
} from '../task-lists';
import { myTasksPath } from '../task-manager.endpoints';
import type { MyAssignment, PagedTasks, TaskPeriodFilters } from '../task-manager.models';
import { badgeColors } from '../task-pictures';
import { sessionUserId } from '../task-session';

/** "Mis Tareas": the assignments given to the user in a period and of a task type, opened to be answered. */
@Component({
  selector: 'task-extra',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TaskDatePipe, IonSelect, IonSelectOption, DateFilterComponent],
  templateUrl: './task-extra.component.html',
  styleUrl: './task-extra.component.scss',
})
export class TaskExtraComponent implements OnInit, OnDestroy {
  private readonly clock = inject(Clock);
  private readonly config = inject(APP_CONFIG);
  private readonly navParams = inject(NavParams, { optional: true });
  readonly tasks = signal<MyAssignment[]>([]);
  userId: number | null = null;
  params = listParams(null);
  filters: TaskPeriodFilters = { from: null, to: null };
  typeTask = 0;

  private readonly onRefresh = (payload?: RefreshPayload) => {
    if (payload?.event) void this.refreshTasks(payload.event);
  };
  private readonly onBottom = () => void this.nextPage();
  private readonly onUpdated = () => void this.getOwnTasks();

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public events: Events,
    public navCtrl: NavController,
    private loadingCtrl: LoadingController,
  ) {}

  ngOnInit(): void {
    this.userId = sessionUserId();
    this.events.subscribe(TASK_TDA_REFRESH, this.onRefresh);
    this.events.subscribe(TASK_TDA_BOTTOM_SCROLL, this.onBottom);
    this.events.subscribe(ASSIGNMENT_UPDATED, this.onUpdated);
    const hosted = this.navParams?.get('filters') as TaskPeriodFilters | undefined;
    this.filters = hosted?.from && hosted?.to ? hosted : monthSoFar(this.clock.date());
    void this.withIndicator();
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(TASK_TDA_REFRESH, this.onRefresh);
    this.events.unsubscribe(TASK_TDA_BOTTOM_SCROLL, this.onBottom);
    this.events.unsubscribe(ASSIGNMENT_UPDATED, this.onUpdated);
  }

  /** One page merged by assignment: a row already listed is replaced in its place, others are appended. */
  async getOwnTasks(): Promise<void> {
    try {
      const path = myTasksPath(this.userId, this.params, this.filters);
      if (!path) throw new Error('no user');
      const answer = await this.request.getMicroService<ApiResponse<PagedTasks<MyAssignment>>>(path);
      if (pastLastPage(answer)) stepBack(this.params);
      const rows = answerRows<MyAssignment>(answer, 'tareas');
      if (rows) this.tasks.set(mergeReplacing(this.tasks(), rows, 'asignacionId'));
    } catch {
      stepBack(this.params);
      await this.util.showToast(LIST_FAILED, 3000);
    }
  }

  private async withIndicator(): Promise<void> {
    const loading = showLoading(this.loadingCtrl, { message: LOADING_TASKS });
    try {
      await this.getOwnTasks();
    } finally {
      await loading.close();
    }
  }

  async nextPage(): Promise<void> {
    this.params.page += 1;
    await this.withIndicator();
  }

  async refreshTasks(control?: RefreshControl): Promise<void> {
    this.resetTasks();
    await this.getOwnTasks();
    completeRefresh(control);
  }

  resetTasks(): void {
    firstPage(this.params);
    this.tasks.set([]);
  }

  changeDateFilters(): void {
    this.resetTasks();
    void this.withIndicator();
  }

  getTaskFilter(choice: unknown): void {
    this.typeTask = Number(choice) || 0;
    this.params.filter = typeFilter(this.typeTask);
    this.resetTasks();
    void this.getOwnTasks();
  }

  async openTask(task: MyAssignment): Promise<void> {
    const { TaskResolutionComponent } = await import('../task-resolution/task-resolution.component');
    await this.navCtrl.push(TaskResolutionComponent, task);
  }

  badge(color: unknown) {
    return badgeColors(color, this.config.client_colors.primary, this.config.client_colors.secondary);
  }
}
