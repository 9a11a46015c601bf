/*
 * Turns task counts into gauge summaries, either from counts given by the host or from the
 * statistics service. Given counts are used once on init and make the component ignore refresh
 * events. Otherwise it loads the month so far, reloads on events and follows the complete periods
 * of the date subject. Each load stores its period in filters, which a tap on a gauge passes on to
 * the assignment list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { Observable, Subscription } from 'rxjs';
import { CircularGaugeComponent } from '../../../components/circular-gauge/circular-gauge.component';
import { APP_CONFIG } from '../../../editions/tokens';
import { Clock } from '../../../platform/clock';
import { Events } from '../../../platform/events';
import { NavController } from '../../../platform/nav-controller';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { monthSoFar } from '../task-lists';
import { statisticsPath } from '../task-manager.endpoints';
import { sessionUserId } from '../task-session';
import { type TaskStatistics, type TaskStatusSummary, summariesOf, taskPalette } from './task-stats';

export interface TaskPeriod {
  from?: string | null;
  to?: string | null;
  filter?: string | null;
}

interface AssignmentCounts {
  totalTareasEstado?: number;
  estadistica?: TaskStatistics['tareas'];
}

/** One gauge per task state: its count against the period's assignments, its share and its colour. */
@Component({
  selector: 'stats-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, CircularGaugeComponent],
  templateUrl: './stats-summary.component.html',
  styleUrl: './stats-summary.component.scss',
})
export class StatsSummaryComponent implements OnInit, OnDestroy {
  readonly data = input<AssignmentCounts | null>(null);
  readonly fromDash = input(false);
  readonly dateSubject = input<Observable<TaskPeriod> | null>(null);
  // The name hosts bind to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onStats = output<{ stats: { total: number; summaries: TaskStatusSummary[] } }>();

  private readonly config = inject(APP_CONFIG);
  private readonly clock = inject(Clock);
  readonly summaries = signal<TaskStatusSummary[]>([]);
  readonly total = signal(0);
  readonly loading = signal(true);
  colors: Array<{ class: string; rgb: string }> = [];
  userId: number | null = null;
  filters: TaskPeriod = { from: null, to: null };
  private subscription?: Subscription;
  /**
   * An arrow function held in a field keeps this and gives subscribe and unsubscribe the same
   * reference. A new function in ngOnDestroy would leave the handler registered.
   */
  private readonly onNewAssignment = () => {
    if (!this.data()) void this.getSummaries();
  };
  private readonly onRefresh = (payload?: { event?: { complete?: () => unknown } }) => {
    // Without an event in the payload nothing is loaded. The event is passed on so that
    // getSummaries can end the pull-down.
    if (payload?.event && !this.data()) void this.getSummaries(payload.event);
  };

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public events: Events,
    public navCtrl: NavController,
  ) {}

  ngOnInit(): void {
    this.userId = sessionUserId();
    this.events.subscribe('NEW_ASSIGNMENT', this.onNewAssignment);
    this.events.subscribe('TASK_TDA_REFRESH', this.onRefresh);
    // Must come before any summaries are built: with an empty palette getRGB would give black for
    // every state.
    this.setColors();
    const data = this.data();
    if (data) {
      // A missing or non-numeric total becomes 0 rather than NaN.
      const total = Number(data.totalTareasEstado) || 0;
      this.total.set(total);
      this.summaries.set(summariesOf(Array.isArray(data.estadistica) ? data.estadistica : [], total, this.rgb));
      // Given counts need no request, so the loading state is held for one second by a timer.
      setTimeout(() => this.loading.set(false), 1000);
    } else {
      void this.getSummaries();
    }
    this.subscription = this.dateSubject()?.subscribe((period) => {
      // A period with one end missing is skipped and leaves filters alone. A complete one becomes
      // the filter before its load ends.
      if (!period?.from || !period?.to) return;
      this.filters = period;
      void this.getSummaries(undefined, period);
    });
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('NEW_ASSIGNMENT', this.onNewAssignment);
    this.events.unsubscribe('TASK_TDA_REFRESH', this.onRefresh);
    this.subscription?.unsubscribe();
  }

  setColors(): void {
    this.colors = taskPalette(this.config.client_colors.primary, this.config.client_colors.secondary);
  }

  getRGB(name: string | undefined): string {
    return this.colors.find((entry) => entry.class === name)?.rgb ?? 'rgb(0, 0, 0)';
  }

  async getSummaries(refresher?: { complete?: () => unknown }, period?: TaskPeriod): Promise<void> {
    if (!period) {
      // Events pass no period, so they load the month so far and put it in filters in place of any
      // earlier period. On 15 March 2024 that is 2024-03-01 to 2024-03-15.
      period = monthSoFar(this.clock.date());
      this.filters = period;
    }
    try {
      const path = statisticsPath(this.userId, period);
      // Thrown inside the try so that a missing path ends in the same toast and cleanup as a
      // failed request.
      if (!path) throw new Error('no user');
      const answer = await this.request.getMicroService<ApiResponse<TaskStatistics>>(path);
      const data = answer?.data;
      // An assigned count of 0, or one that is not a number, clears the gauges even if states were
      // sent.
      if (data && data.tareas && Number(data.asignados)) {
        const total = Number(data.asignados);
        this.total.set(total);
        this.summaries.set(summariesOf(data.tareas, total, this.rgb));
      } else {
        this.total.set(0);
        this.summaries.set([]);
      }
      // Emitted after both signals are set, so the host gets matching values; a failed load skips
      // it and keeps the old gauges.
      this.onStats.emit({ stats: { total: this.total(), summaries: this.summaries() } });
    } catch {
      void this.util.showToast('No fue posible obtener las estadísticas.', 3000);
    } finally {
      // Runs on failure too, or the pull-down would never end. Nothing sets loading back to true,
      // so later loads do not bring it back.
      refresher?.complete?.();
      this.loading.set(false);
    }
  }

  onClick(summary: TaskStatusSummary): void {
    // Taps do nothing on the dashboard, nor for a state with no assignments.
    if (this.fromDash() || !summary.quantity) return;
    void this.navCtrl.push('TaskAssignmentListComponent', {
      estadoId: summary.id,
      summaries: this.summaries(),
      filters: this.filters,
    });
  }

  /**
   * Wraps getRGB so that summariesOf can call it as a plain function without losing this.
   */
  private readonly rgb = (name: string | undefined) => this.getRGB(name);
}
