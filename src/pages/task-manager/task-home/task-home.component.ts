import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { arrowForward, informationCircle } from 'ionicons/icons';
import { DateFilterComponent } from '../../../components/date-filter/date-filter.component';
import { showLoading } from '../../../components/loading-indicator';
import { Clock } from '../../../platform/clock';
import { Events } from '../../../platform/events';
import { NavController } from '../../../platform/nav-controller';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import {
  NEW_ASSIGNMENT,
  type RefreshPayload,
  TASK_TDA_BOTTOM_SCROLL,
  TASK_TDA_REFRESH,
  TASK_TDA_VIEW_CHANGE,
  completeRefresh,
  type RefreshControl,
} from '../task-events';
import {
  SearchStream,
  answerRows,
  firstPage,
  listParams,
  mergeReplacing,
  monthSoFar,
  pastLastPage,
  stepBack,
  typeFilter,
} from '../task-lists';
import { TaskDatePipe, localDateTime } from '../task-dates';
import { homeListPath } from '../task-manager.endpoints';
import type { AssignmentSummary, PagedTasks, TaskPeriodFilters } from '../task-manager.models';
import { avatarOf } from '../task-pictures';
import { sessionUserId } from '../task-session';

export const LIST_FAILED = 'No ha sido posible obtener la lista de tareas, intente nuevamente.';
export const LOADING_TASKS = 'Cargando tareas...';

/** The assignments the supervisor made, with a search, a task type and a period; paged as the shell scrolls. */
@Component({
  selector: 'task-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TaskDatePipe, IonSearchbar, IonSelect, IonSelectOption, IonIcon, DateFilterComponent],
  templateUrl: './task-home.component.html',
  styleUrl: './task-home.component.scss',
})
export class TaskHomeComponent implements OnInit, OnDestroy {
  private readonly clock = inject(Clock);
  readonly tasks = signal<AssignmentSummary[]>([]);
  userId: number | null = null;
  params = listParams(null);
  filters: TaskPeriodFilters | null = null;
  typeTask = 0;
  private search?: SearchStream;
  readonly avatarOf = avatarOf;

  private readonly onRefresh = (payload?: RefreshPayload) => {
    if (payload?.event) void this.refreshTasks(payload.event);
  };
  private readonly onBottom = () => void this.nextPage();
  private readonly onNewAssignment = () => void this.refreshTasks();

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public events: Events,
    public navCtrl: NavController,
    private loadingCtrl: LoadingController,
  ) {
    addIcons({ arrowForward, informationCircle });
  }

  ngOnInit(): void {
    this.userId = sessionUserId();
    this.filters = monthSoFar(this.clock.date());
    this.events.subscribe(TASK_TDA_REFRESH, this.onRefresh);
    this.events.subscribe(NEW_ASSIGNMENT, this.onNewAssignment);
    this.events.subscribe(TASK_TDA_BOTTOM_SCROLL, this.onBottom);
    this.subscribeSearch();
    void this.getTasks(true);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(TASK_TDA_REFRESH, this.onRefresh);
    this.events.unsubscribe(TASK_TDA_BOTTOM_SCROLL, this.onBottom);
    this.events.unsubscribe(NEW_ASSIGNMENT, this.onNewAssignment);
    this.search?.stop();
  }

  subscribeSearch(): void {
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
  async getTasks(indicator = false): Promise<void> {
    const loading = indicator ? showLoading(this.loadingCtrl, { message: LOADING_TASKS }) : null;
    try {
      const path = this.filters ? homeListPath(this.userId, this.params, this.filters) : null;
      if (!path) throw new Error('no user');
      const answer = await this.request.getMicroService<ApiResponse<PagedTasks<AssignmentSummary>>>(path);
      if (this.params.page === 0) this.tasks.set([]);
      if (pastLastPage(answer)) stepBack(this.params);
      const rows = answerRows<AssignmentSummary>(answer, 'tareas');
      if (rows) {
        this.tasks.set(
          mergeReplacing(this.tasks(), rows, 'asignacionId', (row) => ({
            ...row,
            vencimiento: localDateTime(row.vencimiento) as string,
          })),
        );
      }
    } catch {
      // The page that failed is asked for again at the next end of scrolling.
      stepBack(this.params);
      await this.util.showToast(LIST_FAILED, 3000);
    } finally {
      await loading?.close();
    }
  }

  async nextPage(): Promise<void> {
    this.params.page += 1;
    await this.getTasks(true);
  }

  async refreshTasks(control?: RefreshControl): Promise<void> {
    this.tasks.set([]);
    this.resetTasks();
    await this.getTasks();
    completeRefresh(control);
  }

  resetTasks(): void {
    firstPage(this.params);
    this.tasks.set([]);
  }

  getTaskFilter(choice: unknown): void {
    this.typeTask = Number(choice) || 0;
    this.params.filter = typeFilter(this.typeTask);
    this.resetTasks();
    void this.getTasks(true);
  }

  changeDateFilters(): void {
    this.resetTasks();
    void this.getTasks(true);
  }

  async showResolution(task: AssignmentSummary): Promise<void> {
    const { TaskProgressComponent } = await import('../task-progress/task-progress.component');
    await this.navCtrl.push(TaskProgressComponent, { task });
  }

  setView(view: string): void {
    this.events.publish(TASK_TDA_VIEW_CHANGE, { view });
  }
}
