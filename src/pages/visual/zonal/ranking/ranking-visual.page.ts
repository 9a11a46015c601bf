/*
 * Loads run as a chain of steps, areas, then campaigns, then the ranking, because the campaign
 * request uses the chosen areas and dates and the ranking request uses the campaigns that came
 * back. The chain can start at a later step: a changed date or area restarts from the campaigns, a
 * changed campaign choice repeats the ranking alone. One ticket from the shared LatestRequest goes
 * through the steps of a chain, and the load methods check it before they write to the signals.
 * The template data, such as the gauge value, average lines and office rows, is computed from
 * those signals.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CircularGaugeComponent } from '../../../../components/circular-gauge/circular-gauge.component';
import { DateFilterComponent } from '../../../../components/date-filter/date-filter.component';
import type { DateFilters } from '../../../../components/date-filter/date-filter.rules';
import {
  SearchableSelectComponent,
  type SelectSearchEvent,
} from '../../../../components/searchable-select/searchable-select.component';
import { LatestRequest, type LoadTicket } from '../../../../components/stats/latest-request';
import { steppedRows } from '../../../../components/stepped-rows';
import { searchByName } from '../../../../components/stats/name-search';
import { APP_CONFIG } from '../../../../editions/tokens';
import { ModalPages } from '../../../../platform/modal-pages';
import { FirebaseAnalyticsProvider } from '../../../../services/firebase-analytics.provider';
import { isRecord } from '../../../../services/json';
import type { ApiResponse } from '../../../../services/request.models';
import { RequestProvider } from '../../../../services/request.provider';
import { UtilProvider } from '../../../../services/util.provider';
import { VisualEndpoints } from '../../visual.endpoints';
import type { RankedBranchOffice, RankingOption, VisualRanking } from '../../visual.models';
import { messageOf } from '../../visual-report';
import { averageLines, branchTrophy, choiceSummary, isTopRank, zoneMark } from './ranking-marks';
import { PageRefresherComponent } from '../../../../components/page-refresher/page-refresher.component';
import { PAGE_FRAME } from '../../../../components/page-frame';

const NO_VISUALS = 'No hemos encontrado campañas para el raking';
/** Branch-office rows drawn with the ranking: they start below its first screen (gauge and zones). */
const FIRST_ROWS = 10;
/** Rows added at each later step, one step a frame, until every row is drawn. */
const MORE_ROWS = 150;

/**
 * Both lists hold whole options, not ids. An empty campaign list means no choice was made, and
 * getRankingFilters then ranks all the loaded campaigns.
 */
interface RankingFilters extends DateFilters {
  areas_id: RankingOption[];
  visuales_id: RankingOption[];
}

type Step = 'areas' | 'visuals' | 'ranking';

/** An answer that holds data: present, with `data` neither missing nor null. */
function dataOf(answer: unknown): unknown {
  return isRecord(answer) && answer.data !== undefined && answer.data !== null ? answer.data : undefined;
}

/**
 * The ranking of zones and branch offices by their average grade in the chosen campaigns of a
 * period, narrowed to chosen areas, with the country average on a half-circle gauge. Each branch
 * office opens its users. When two chains of loads overlap, only the later one applies its answers.
 */
@Component({
  selector: 'page-ranking-visual',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    PageRefresherComponent,
    PAGE_FRAME,
    CircularGaugeComponent,
    DateFilterComponent,
    SearchableSelectComponent,
    IonSpinner,
  ],
  templateUrl: './ranking-visual.page.html',
  styleUrl: './ranking-visual.page.scss',
})
export class RankingVisualPage implements OnInit {
  private readonly config = inject(APP_CONFIG);
  readonly module = 'Ranking ' + UtilProvider.actualModule;
  readonly ranking = signal<VisualRanking | null>(null);
  /**
   * The full list as loaded; search_areas holds the part that matches the typed text. Searching
   * leaves this list alone, so the summary still counts against all areas. The campaigns use the
   * same pair.
   */
  readonly areas = signal<RankingOption[]>([]);
  readonly search_areas = signal<RankingOption[]>([]);
  readonly visuals = signal<RankingOption[]>([]);
  readonly search_visuals = signal<RankingOption[]>([]);
  readonly filters = signal<RankingFilters>({ from: null, to: null, areas_id: [], visuales_id: [] });
  readonly color_progress = signal('');
  /**
   * The callback names spinning, which is initialised one line below. That works because the arrow
   * reads the field when it is called, so it must first run after both fields are set.
   */
  private readonly loads = new LatestRequest(() => this.spinning.set(this.loads.spinning));
  private readonly spinning = signal(false);
  readonly requesting = this.spinning.asReadonly();

  readonly areasSummary = computed(() => choiceSummary('areas', this.filters().areas_id.length, this.areas().length));
  readonly visualsSummary = computed(() =>
    choiceSummary('visuals', this.filters().visuales_id.length, this.visuals().length),
  );
  /**
   * A ranking without a country average counts as nothing to show. The test is for undefined and
   * null, not for falsiness, so an average of 0 is still shown.
   */
  readonly shown = computed(() => {
    const ranking = this.ranking();
    return ranking && ranking.promedio !== undefined && ranking.promedio !== null ? ranking : null;
  });
  readonly lines = computed(() => averageLines(this.shown()?.Sucursales ?? [], this.shown()?.promedio));
  /**
   * The branch-office rows drawn so far: a ranking of thousands of branch offices shows its first
   * screen at once and the rest in steps right after, answering taps in between.
   */
  private readonly drawn = steppedRows(() => this.shown()?.Sucursales?.length ?? 0, FIRST_ROWS, MORE_ROWS);
  /**
   * With 200 branch offices and the constants above, the slice ends at 10, then at 160, then takes
   * in all 200. Lines and summaries do not depend on this cut.
   */
  readonly offices = computed(() => (this.shown()?.Sucursales ?? []).slice(0, this.drawn()));

  /**
   * These imported functions are class fields because a template can reach members of its
   * component but not the imports of the module.
   */
  readonly zoneMark = zoneMark;
  readonly branchTrophy = branchTrophy;
  readonly isTopRank = isTopRank;
  private started = false;

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    public modalController: ModalPages,
  ) {}

  ngOnInit(): void {
    // A repeated call must not track the view again, reset the period or start another chain.
    if (this.started) return;
    this.started = true;
    this.firebaseAnalyticsProvider.trackView('RankingVisualVisual');
    // The period starts as the current month so far, in the device's local time: opened on 17
    // June, it runs from 1 June to 17 June.
    const today = new Date();
    this.filters.set({
      ...this.filters(),
      from: this.util.getFormatedDate(new Date(today.getFullYear(), today.getMonth(), 1)),
      to: this.util.getFormatedDate(today),
    });
    this.color_progress.set(this.config.client_colors.primary);
    void this.chain(['areas', 'visuals', 'ranking'], true);
  }

  /**
   * Runs the steps one after the other. A newer chain makes this one stale: its later answers are
   * dropped and it sends nothing more. A failed campaign load ends the chain: no ranking is asked
   * for campaigns of another period.
   */
  private async chain(steps: Step[], spinner: boolean): Promise<void> {
    // Beginning a ticket is what makes an earlier chain stale, so it happens before the first
    // request goes out.
    const ticket = this.loads.begin({ spinner });
    try {
      for (const step of steps) {
        if (!ticket.isLatest()) return;
        // The result of the areas load is not checked: campaigns and ranking can be loaded without
        // the area list, so a failure there does not stop the chain.
        if (step === 'areas') await this.getAreas(ticket);
        else if (step === 'visuals') {
          if (!(await this.getVisuals(ticket))) return;
        } else await this.getRanking(ticket);
      }
    } finally {
      // The finally block also covers the early returns above, so a stale or failed chain still
      // ends its ticket and does not hold the spinner.
      ticket.end();
    }
  }

  async getAreas(ticket: LoadTicket): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.request.post<ApiResponse>(VisualEndpoints.post.areas, {}, true);
    } catch {
      return;
    }
    const data = dataOf(answer);
    // An answer that is late or has no data leaves the areas already listed. Data that is present
    // but not an array empties the list instead.
    if (!ticket.isLatest() || data === undefined) return;
    const list = Array.isArray(data) ? (data as RankingOption[]) : [];
    this.areas.set(list);
    this.search_areas.set(list);
  }

  getVisualFilters(): Record<string, unknown> {
    const f = this.filters();
    // The chosen areas are sent as whole option objects, while getRankingFilters reduces its
    // campaigns to ids.
    return { areas_id: f.areas_id, desde: f.from, hasta: f.to };
  }

  /** False when the campaign request failed (the ranking is then cleared and its message shown). */
  async getVisuals(ticket: LoadTicket): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await this.request.post<ApiResponse>(VisualEndpoints.post.currentVisuals, this.getVisualFilters(), true);
    } catch (failure) {
      // A stale chain fails silently, since the newer one is already loading what the user asked
      // for last.
      if (ticket.isLatest()) {
        this.ranking.set(null);
        void this.util.showToast(messageOf(failure) ?? 'No ha sido posible obtener las campañas', 5000);
      }
      return false;
    }
    const data = dataOf(answer);
    if (ticket.isLatest() && data !== undefined) {
      const list = Array.isArray(data) ? (data as RankingOption[]) : [];
      this.visuals.set(list);
      this.search_visuals.set(list);
    }
    // A stale load also returns true. The ticket check at the top of the chain loop then stops it
    // before the ranking is requested.
    return true;
  }

  getRankingFilters(): Record<string, unknown> {
    const chosen = this.filters().visuales_id;
    // With campaigns 4, 7 and 9 loaded, no choice sends [4, 7, 9] and choosing 7 sends [7]. The
    // list must therefore be loaded before this is called.
    return { visuales_id: (chosen.length > 0 ? chosen : this.visuals()).map((visual) => visual.id) };
  }

  async getRanking(ticket: LoadTicket): Promise<void> {
    // No request is sent with an empty id list. The ticket needs no check here, because chain
    // tested it just before this call and nothing has been awaited since.
    if (this.visuals().length === 0) {
      void this.util.showToast(NO_VISUALS, 5000);
      this.ranking.set(null);
      return;
    }
    let answer: unknown;
    try {
      answer = await this.request.post<ApiResponse>(VisualEndpoints.post.ranking, this.getRankingFilters(), true);
    } catch {
      // The ranking signal is left as it was, unlike after a failed campaign load, which clears
      // it.
      if (ticket.isLatest()) {
        void this.util.showToast(
          'No ha sido posible obtener el ranking de ' + (UtilProvider.actualModule || 'visual'),
          5000,
        );
      }
      return;
    }
    const data = dataOf(answer);
    if (ticket.isLatest() && isRecord(data)) this.ranking.set(data as VisualRanking);
  }

  /** A confirmed date: the change is in the filters already. */
  dateChange(changed: DateFilters): void {
    // A new object is set instead of changing the old one, because a signal compares by identity
    // and would not notify its readers of a change made in place.
    this.filters.set({ ...this.filters(), from: changed.from, to: changed.to });
    void this.filterVisuals(true);
  }

  chooseAreas(value: unknown): void {
    // Anything but an array from the select counts as no choice.
    this.filters.set({ ...this.filters(), areas_id: Array.isArray(value) ? (value as RankingOption[]) : [] });
    void this.filterVisuals(true);
  }

  chooseVisuals(value: unknown): void {
    this.filters.set({ ...this.filters(), visuales_id: Array.isArray(value) ? (value as RankingOption[]) : [] });
    // Choosing campaigns changes neither the areas nor the campaign list, so only the ranking step
    // runs again.
    void this.filterRanking();
  }

  async filterVisuals(clearVisuals: boolean): Promise<void> {
    // The choice is cleared before the chain starts, since getRankingFilters would otherwise send
    // ids picked from the previous campaign list.
    if (clearVisuals) this.filters.set({ ...this.filters(), visuales_id: [] });
    await this.chain(['visuals', 'ranking'], true);
  }

  async filterRanking(): Promise<void> {
    await this.chain(['ranking'], true);
  }

  async refreshRankingVisual(refresher: { complete(): unknown }): Promise<void> {
    // A pull-down drops the chosen areas and campaigns but keeps the period.
    this.filters.set({ ...this.filters(), areas_id: [], visuales_id: [] });
    await this.chain(['areas', 'visuals', 'ranking'], false);
    // The chain also resolves when a newer one has made it stale, so the refresher is released in
    // that case too.
    await refresher.complete();
  }

  onSearchAreas(event: SelectSearchEvent): void {
    // Each search starts from the full list, not from the last matches, so deleting letters brings
    // options back.
    this.search_areas.set(searchByName(this.areas(), event?.text, 'nombre'));
  }

  onSearch(event: SelectSearchEvent): void {
    this.search_visuals.set(searchByName(this.visuals(), event?.text, 'nombre'));
  }

  hasUsers(office: RankedBranchOffice): boolean {
    return Array.isArray(office.usuarios) && office.usuarios.length > 0;
  }

  async showBranchOfficeUsers(office: RankedBranchOffice): Promise<void> {
    // The users component is loaded when a branch office is opened, which keeps it out of the
    // page's own imports.
    const { BranchOfficeUsersComponent } = await import('./branch-office-users/branch-office-users.component');
    const modal = await this.modalController.create(BranchOfficeUsersComponent, { branchOffice: office });
    await modal?.present();
  }
}
