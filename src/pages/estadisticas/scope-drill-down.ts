import { Directive, signal } from '@angular/core';
import { HierarchyFilter, type HierarchyChoices, type NarrowingIds } from '../../components/stats/hierarchy-filter';
import type { DrillDownLevel } from '../../components/stats/hierarchy-selects.component';
import { LatestRequest } from '../../components/stats/latest-request';
import { isRecord } from '../../services/json';
import type { ApiResponse } from '../../services/request.models';
import { StatisticsEndpoints } from './statistics.endpoints';
import type { ActiveFilter, ScopeRow, ScopeStatistics, StatisticsFilters } from './statistics.models';
import { StatsPage } from './stats-page';

const held = (value: unknown) => value !== undefined && value !== null;

/**
 * A statistics drill-down of a scope (the zones of the network, or the branch offices of a zone):
 * the hierarchy selectors and their narrowing, the statistics load of which only the latest
 * reaches the screen, the top of the answer and its rows. Each entry, the first one and each return
 * from a deeper page, starts again from the parameters, as the page comes in: the requests run while
 * its transition is drawn.
 */
@Directive()
export abstract class ScopeDrillDownPage extends StatsPage {
  statistics: ScopeStatistics | null = null;
  isManagerRegion = false;
  activeFilter: ActiveFilter | undefined = undefined;
  paramsFilters: StatisticsFilters | undefined = undefined;
  readonly filter: HierarchyFilter;
  protected readonly loads = new LatestRequest(() => this.redraw());
  /** Counts the redraws: the filter block, drawn apart, follows the page by it. */
  readonly redrawn = signal(0);
  /** Whether the narrowing of a hierarchy choice asks without the request's own indicator. */
  protected readonly quietNarrowing: boolean = false;

  /** The page's filter set, null until the first entry has built it. */
  abstract filters: HierarchyChoices | null;
  /** Builds the filter set from the parameters and loads the statistics. */
  abstract initializeStatistics(): Promise<void>;
  /** One load of the statistics (silent: without the spinner), after the narrowing when one is given. */
  abstract getStatistics(silent?: boolean, narrowing?: NarrowingIds): Promise<true>;

  constructor() {
    super();
    const quiet = () => this.quietNarrowing;
    this.filter = new HierarchyFilter({
      variant: 'drill-down',
      fetch: (query) => this.request.getMicroService<ApiResponse>(StatisticsEndpoints.get.filtros + query),
      toast: (message) => void this.util.showToast(message, 3000),
      changed: () => this.redraw(),
      get quietNarrowing() {
        return quiet();
      },
    });
  }

  /** True while a load that shows the spinner runs (the last of overlapping loads clears it). */
  get requesting(): boolean {
    return this.loads.spinning;
  }

  async ionViewWillEnter(): Promise<void> {
    const received = this.navParams.get('filters');
    this.paramsFilters = isRecord(received) ? (received as StatisticsFilters) : undefined;
    const active = this.navParams.get('activeFilter');
    this.activeFilter = isRecord(active) ? (active as unknown as ActiveFilter) : undefined;
    this.isManagerRegion = this.activeFilter?.isManagerRegion === true;
    this.filter.paramsManager = this.paramsFilters?.gerentes;
    this.filter.restart();
    const both = held(this.paramsFilters?.gerentes) && held(this.paramsFilters?.subgerencias);
    await Promise.all([this.initializeStatistics(), both ? Promise.resolve() : this.getFilters()]);
  }

  getFilters(): Promise<void> {
    return this.filter.getFilters();
  }

  /**
   * Runs one load: the narrowing of `narrowing` first when it names a level, then the request of
   * `path()`, whose answer's `data` goes to `take` unless a newer load has started meanwhile. A
   * failure of the latest load goes to `failed`.
   */
  protected async loadStatistics(
    silent: boolean,
    narrowing: NarrowingIds | undefined,
    path: () => string,
    take: (data: unknown) => void,
    failed: (failure: unknown) => void,
  ): Promise<true> {
    const filters = this.filters;
    if (!filters) return true;
    const ticket = this.loads.begin({ spinner: !silent });
    try {
      if (narrowing && (held(narrowing.cadenas) || held(narrowing.subgerencias) || held(narrowing.gerentes))) {
        await this.filter.narrowDrillDown(narrowing, filters);
        if (!ticket.isLatest()) return true;
      }
      const answer = await this.request.get<ApiResponse<ScopeStatistics>>(path(), true);
      if (!ticket.isLatest()) return true;
      take(answer?.data);
    } catch (failure) {
      if (ticket.isLatest()) failed(failure);
    } finally {
      ticket.end();
      this.redraw();
    }
    return true;
  }

  choose(level: DrillDownLevel, choice: unknown): Promise<true> {
    if (!this.filters) return Promise.resolve(true);
    const narrowing = this.filter.pickDrillDown(level, choice, this.filters);
    return this.getStatistics(false, narrowing ?? undefined);
  }

  /** A search text of one hierarchy selector. */
  onSearchLevel({ level, event }: { level: DrillDownLevel; event: { text?: unknown } }): void {
    this.filter.searchDrillDown(level, event?.text);
  }

  /** Pull-to-refresh: a silent load, then the refresher closes. */
  async refreshStatistics(refresher?: { complete(): unknown } | null): Promise<void> {
    await this.getStatistics(true);
    await refresher?.complete();
  }

  /** The top of the shown answer as a record (an empty aggregate reads as one without figures). */
  top(): Record<string, unknown> | null {
    const top = this.statistics?.top;
    if (top === undefined || top === null) return null;
    return isRecord(top) ? top : {};
  }

  protected override redraw(): void {
    super.redraw();
    this.redrawn.update((count) => count + 1);
  }

  rows(): ScopeRow[] {
    const bot = this.statistics?.bot;
    return Array.isArray(bot) ? bot.filter(isRecord) : [];
  }
}
