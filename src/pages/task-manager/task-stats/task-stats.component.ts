/*
 * Keeps a period and a task type, publishes the two as one filter object through a subject, and
 * turns the summaries handed back to it into a pie chart. A new task type goes through
 * getTaskFilter into changeDateFilters, which pushes the current dates together with the type.
 * onStats is the return path: it takes the emitted summaries and sets the chart signal.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, inject, signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { ChartSpec } from '../../../components/chart/chart-spec';
import { ChartComponent } from '../../../components/chart/chart.component';
import { DateFilterComponent } from '../../../components/date-filter/date-filter.component';
import { Clock } from '../../../platform/clock';
import { Events } from '../../../platform/events';
import { StatsSummaryComponent, type TaskPeriod } from '../stats-summary/stats-summary.component';
import { type RefreshPayload, TASK_TDA_REFRESH, completeRefresh } from '../task-events';
import { monthSoFar, typeFilter } from '../task-lists';
import type { TaskPeriodFilters, TaskStatusSummary } from '../task-manager.models';
import { TaskTypeRowComponent } from '../task-select-row/task-select-row.component';
import { statesPie } from './task-chart';

/** The statistics of a period and a task type: the summary's gauges and a pie of the answer states. */
@Component({
  selector: 'task-stats',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TaskTypeRowComponent, DateFilterComponent, StatsSummaryComponent, ChartComponent],
  templateUrl: './task-stats.component.html',
  styleUrl: './task-stats.component.scss',
})
export class TaskStatsComponent implements OnInit, OnDestroy {
  private readonly clock = inject(Clock);
  filters: TaskPeriodFilters = { from: null, to: null };
  typeTask = 0;
  /**
   * A late subscriber gets the latest value at once. The first value is an empty object, not the
   * month that ngOnInit puts in filters.
   */
  readonly dateSubject = new BehaviorSubject<TaskPeriod>({});
  readonly chartObject = signal<ChartSpec | null>(null);
  /**
   * An arrow function kept in a field, so that subscribe and unsubscribe receive the same
   * reference. It only ends a refresh that carries an event.
   */
  private readonly onRefresh = (payload?: RefreshPayload) => {
    if (payload?.event) completeRefresh(payload.event);
  };

  constructor(public events: Events) {}

  ngOnInit(): void {
    this.filters = monthSoFar(this.clock.date());
    this.events.subscribe(TASK_TDA_REFRESH, this.onRefresh);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(TASK_TDA_REFRESH, this.onRefresh);
    this.dateSubject.complete();
  }

  changeDateFilters(): void {
    this.dateSubject.next({ from: this.filters.from, to: this.filters.to, filter: typeFilter(this.typeTask) });
  }

  getTaskFilter(choice: unknown): void {
    // Text that is no number falls back to 0: "2" gives 2, while undefined or "abc" gives 0.
    this.typeTask = Number(choice) || 0;
    this.changeDateFilters();
  }

  onStats(emission: { stats?: { summaries?: TaskStatusSummary[] } }): void {
    const summaries = emission?.stats?.summaries;
    // An emission without a list leaves the previous chart in place; an empty list still replaces
    // it.
    if (Array.isArray(summaries)) this.chartObject.set(statesPie(summaries));
  }
}
