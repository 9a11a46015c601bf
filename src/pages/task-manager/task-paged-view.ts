/*
 * What the shell's two lists ("Inicio" and "Mis Tareas") share: pages asked for as the shell's
 * content scrolls to its end, the pull-down, the task type and the period, and the handlers each
 * view adds on the bus and removes, its own alone, when it ends.
 */
import { Directive, Injectable, type OnDestroy, type OnInit, inject, signal } from '@angular/core';
import { showLoading } from '../../components/loading-indicator';
import { afterFrame } from '../../platform/next-task';
import { Clock } from '../../platform/clock';
import { type EventHandler, Events } from '../../platform/events';
import { NavController } from '../../platform/nav-controller';
import type { ApiResponse } from '../../services/request.models';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import {
  type RefreshControl,
  type RefreshPayload,
  TASK_TDA_BOTTOM_SCROLL,
  TASK_TDA_REFRESH,
  completeRefresh,
} from './task-events';
import { firstPage, listParams, stepBack, typeFilter } from './task-lists';
import type { TaskPeriodFilters } from './task-manager.models';
import { sessionUserId } from './task-session';
import { LoadingController } from '../../platform/overlay-controllers';

export const LIST_FAILED = 'No ha sido posible obtener la lista de tareas, intente nuevamente.';
export const LOADING_TASKS = 'Cargando tareas...';

/** A page asked for ahead of its view, and whether its answer (or failure) has come. */
interface EarlyPage {
  path: string;
  answer: Promise<ApiResponse>;
  settled: boolean;
}

/**
 * The first page of a shell's first view, asked for as the shell is created: the view is built a
 * frame later and takes this answer, once and for the same request, instead of asking again. A
 * shell that asks ahead provides its own.
 */
@Injectable()
export class FirstPage {
  private readonly request = inject(RequestProvider);
  private early: EarlyPage | null = null;

  ask(path: string | null): void {
    if (!path) return;
    const early: EarlyPage = { path, answer: this.request.getMicroService<ApiResponse>(path), settled: false };
    this.early = early;
    early.answer.then(
      () => (early.settled = true),
      () => (early.settled = true),
    );
  }

  /** The page asked for `path`, taken once; null when none was. */
  take(path: string | null): EarlyPage | null {
    const early = this.early;
    this.early = null;
    return early && early.path === path ? early : null;
  }
}

@Directive()
export abstract class TaskPagedView<R> implements OnInit, OnDestroy {
  protected readonly clock = inject(Clock);
  private readonly firstPage = inject(FirstPage, { optional: true });
  readonly tasks = signal<R[]>([]);
  /** A first page asked for ahead is awaited without its indicator (yet): no empty message meanwhile. */
  readonly waitingAhead = signal(false);
  userId: number | null = null;
  params = listParams(null);
  filters: TaskPeriodFilters = { from: null, to: null };
  typeTask = 0;
  /** Whether the load after a change of task type shows the indicator. */
  protected abstract readonly typeChangeIndicated: boolean;
  /** The view's own handlers of the bus besides the pull-down and the end of scrolling. */
  protected readonly ownEvents: ReadonlyArray<readonly [string, EventHandler]> = [];
  /** Every handler the view added to the bus, removed when it ends. */
  private handlers: ReadonlyArray<readonly [string, EventHandler]> = [];

  private readonly onRefresh = (payload?: RefreshPayload) => {
    if (payload?.event) void this.refreshTasks(payload.event);
  };
  private readonly onBottom = () => void this.nextPage();

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public events: Events,
    public navCtrl: NavController,
    protected loadingCtrl: LoadingController,
  ) {}

  /** The request of the current page; null when it cannot be asked (no user). */
  protected abstract path(): string | null;

  /** Takes a page's answer into the list. */
  protected abstract take(answer: ApiResponse | undefined): void;

  /** The period the view starts with. */
  protected startPeriod(): TaskPeriodFilters {
    return { from: null, to: null };
  }

  ngOnInit(): void {
    this.userId = sessionUserId();
    this.filters = this.startPeriod();
    this.handlers = [[TASK_TDA_REFRESH, this.onRefresh], [TASK_TDA_BOTTOM_SCROLL, this.onBottom], ...this.ownEvents];
    for (const [topic, handler] of this.handlers) this.events.subscribe(topic, handler);
    const early = this.firstPage?.take(this.path());
    if (early) void this.takeEarly(early);
    else void this.withIndicator();
  }

  /**
   * The first page the shell asked for ahead, taken once the view has drawn its first frame (so that
   * the view and the page's rows are drawn in tasks of their own). Its indicator shows only when the
   * answer has not come by then.
   */
  private async takeEarly(early: EarlyPage): Promise<void> {
    this.waitingAhead.set(true);
    await afterFrame();
    const loading = early.settled ? null : showLoading(this.loadingCtrl, { message: LOADING_TASKS });
    this.waitingAhead.set(false);
    try {
      await this.loadPage(early.answer);
    } finally {
      await loading?.close();
    }
  }

  ngOnDestroy(): void {
    for (const [topic, handler] of this.handlers) this.events.unsubscribe(topic, handler);
  }

  /**
   * One page for the current parameters (`asked`: its answer, when it was asked for already). A failed
   * page is asked for again at the next end of scrolling.
   */
  protected async loadPage(asked?: Promise<ApiResponse>): Promise<void> {
    try {
      const path = this.path();
      if (!path) throw new Error('no user');
      this.take(await (asked ?? this.request.getMicroService<ApiResponse>(path)));
    } catch {
      stepBack(this.params);
      await this.util.showToast(LIST_FAILED, 3000);
    }
  }

  protected async withIndicator(): Promise<void> {
    const loading = showLoading(this.loadingCtrl, { message: LOADING_TASKS });
    try {
      await this.loadPage();
    } finally {
      await loading.close();
    }
  }

  async nextPage(): Promise<void> {
    this.params.page += 1;
    await this.withIndicator();
  }

  /** Pulling down empties the list and loads the first page, then ends the control, also after a failure. */
  async refreshTasks(control?: RefreshControl): Promise<void> {
    this.resetTasks();
    await this.loadPage();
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
    void (this.typeChangeIndicated ? this.withIndicator() : this.loadPage());
  }

  changeDateFilters(): void {
    this.resetTasks();
    void this.withIndicator();
  }
}
