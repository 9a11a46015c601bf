import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, type OnInit, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LatestRequest, type LoadTicket } from '../../../components/stats/latest-request';
import { ModalPages } from '../../../platform/modal-pages';
import { NavParams } from '../../../platform/nav-params';
import { RequestProvider } from '../../../services/request.provider';
import type { SessionUser } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { KpiRankingEndpoints } from '../kpi.endpoints';
import {
  isMissingOrZero,
  isPodium,
  markFirstBelowGoal,
  medalColor,
  percentOrDash,
  rankingRows,
  zoneRankingRows,
} from '../kpi-figures';
import { registerKpiIcons } from '../kpi-icons';
import type {
  KpiId,
  KpiLevel,
  KpiRanking,
  KpiRankingCategory,
  KpiRankingFilter,
  KpiRankingFilterChoice,
  KpiRankingIndicator,
  KpiRankingMenu,
} from '../kpi.models';
import { isRecord, kpiGet, recordsOf, type Refresher, sessionUser } from '../kpi-page';
import { hasFilterValue, kpiLevelOf, ownScope, rankingQuery } from '../kpi-scope';
import { blocksOf, ProgressiveBlocks } from '../../../components/progressive-blocks';
import { KpiRankingFilterModal } from '../ranking-filter/kpi-ranking-filter.modal';
import { PAGE_FRAME } from '../../../components/page-frame';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';

registerKpiIcons();

export const RANKING_ALERT = 'Alerta';
export const RANKING_NO_LEVEL = 'No ha sido posible verificar su cargo, intente nuevamente.';
export const RANKING_NO_USER = 'No ha sido posible obtener la información del ranking, falta información del usuario.';
export const RANKING_NO_BRANCH_OFFICE = 'No tiene una sucursal asociada.';
export const RANKING_NO_ZONE = 'No tiene una zona asociada.';
export const MENU_FAILED = 'No ha sido posible obtener la lista de categorías.';
export const RANKING_FAILED = 'No ha sido posible obtener la información del ranking.';

/** The rows drawn at once (a phone screen's worth below the summary), and those added in each later block. */
const FIRST_ROWS = 24;
const BLOCK_ROWS = 100;

/** The ranking's active filter: its kind and the id sent as `flagId`. */
export interface RankingForm {
  request_id: KpiId | null;
  type: 'categoria' | 'indicador' | null;
  value: KpiId | null;
}

/**
 * The first indicator named `name` in menu order (categories in order, each one's indicators in
 * order), or the first category whose id is `id`.
 */
export function findRankingFilter(
  menu: KpiRankingMenu | null,
  filter: KpiRankingFilter | null | undefined,
): { type: 'categoria' | 'indicador'; item: KpiRankingCategory | KpiRankingIndicator } | null {
  const categories = recordsOf(menu?.data);
  if (!filter || !hasFilterValue(filter.value)) return null;
  if (filter.type === 'indicador') {
    for (const category of categories) {
      const list = Array.isArray(category.indicadores) ? category.indicadores : [];
      const found = list.find((indicator) => isRecord(indicator) && indicator.nombre === filter.value);
      if (found) return { type: 'indicador', item: found };
    }
  } else if (filter.type === 'categoria') {
    const found = categories.find((category) => category.id === filter.value);
    if (found) return { type: 'categoria', item: found };
  }
  return null;
}

/**
 * Where the user stands in the KPI ranking: the own position (or the country's fulfilment), the
 * zones and the branch offices with their managers, in general or for one category or indicator.
 * Opened by class with the `filters` of its opener; the filter bar opens "Filtros ranking".
 *
 * Loads may overlap (the first load, a refresh, a filter chosen meanwhile): only the latest one
 * writes the ranking, and the spinner stays until the loads that show it have ended.
 */
@Component({
  selector: 'page-ranking',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, PageRefresherComponent, IonSpinner, IonIcon],
  templateUrl: './kpi-ranking.page.html',
  styleUrl: './kpi-ranking.page.scss',
})
export class KpiRankingPage implements OnInit {
  charge: KpiLevel | null = null;
  session: SessionUser | null = null;
  readonly form: RankingForm = { request_id: null, type: null, value: null };
  readonly selected_filter = signal<KpiRankingCategory | KpiRankingIndicator | null>(null);
  /** The last menu; an empty record at first, none after a failed menu request. */
  categories: KpiRankingMenu | null = {};
  readonly ranking = signal<KpiRanking | null>(null);
  readonly requesting = signal(false);
  /** The level of the ranking on screen (the left cell changes at country level). */
  readonly level = signal<KpiLevel | null>(null);

  readonly body = computed(() => this.ranking()?.data ?? null);
  readonly zones = computed(() => zoneRankingRows(recordsOf(this.body()?.rankingZonas?.data)));
  readonly branchOffices = computed(() =>
    rankingRows(recordsOf(this.body()?.rankingSucursales?.data), this.ranking()?.rojo),
  );
  /** A long branch-office list is drawn a block at a time, the first screen at once. */
  readonly blocks = computed(() => blocksOf(this.branchOffices(), FIRST_ROWS, BLOCK_ROWS));
  readonly drawing = new ProgressiveBlocks();
  readonly shownBlocks = computed(() => this.blocks().slice(0, this.drawing.shown()));

  /** Whether the level and the own id are known, so that a ranking can be asked. */
  private scopeKnown = false;
  private readonly loads = new LatestRequest(() => this.requesting.set(this.loads.spinning));
  private readonly stopRows = inject(DestroyRef).onDestroy(() => this.drawing.stop());

  readonly percentOrDash = percentOrDash;
  readonly medalColor = medalColor;
  readonly isPodium = isPodium;

  constructor(
    public navParams: NavParams,
    public request: RequestProvider,
    public sessionProvider: SessionProvider,
    public util: UtilProvider,
    public modalPages: ModalPages,
  ) {}

  ngOnInit(): void {
    void this.getInitData(false);
  }

  private alert(message: string): void {
    void this.util.showAlert(RANKING_ALERT, message);
  }

  async getChargeAndSession(): Promise<{ charge: KpiLevel | null; session: SessionUser | null }> {
    const user = await sessionUser(this.sessionProvider);
    if (!user) {
      this.alert(RANKING_NO_LEVEL);
      return { charge: null, session: null };
    }
    return { charge: kpiLevelOf(user.jerarquia), session: user };
  }

  /** The load; a refresh runs it without the spinner and puts back the opener's filter. */
  async getInitData(refreshing: boolean): Promise<void> {
    const ticket = this.loads.begin({ spinner: !refreshing });
    try {
      const { charge, session } = await this.getChargeAndSession();
      if (!charge || !session) {
        this.alert(RANKING_NO_USER);
        return;
      }
      this.charge = charge;
      this.session = session;
      const own = ownScope(charge, session);
      if ('missing' in own) {
        this.scopeKnown = false;
        this.alert(own.missing === 'sucursal' ? RANKING_NO_BRANCH_OFFICE : RANKING_NO_ZONE);
        return;
      }
      this.form.request_id = own.id;
      this.scopeKnown = true;
      const menu = await this.getCategories();
      if (!ticket.isLatest()) return;
      this.categories = menu;
      const found = findRankingFilter(menu, this.navParams.get('filters') as KpiRankingFilter | undefined);
      if (found) {
        this.form.type = found.type;
        this.form.value = found.type === 'indicador' ? found.item.id : (found.item.id ?? null);
        this.selected_filter.set(found.item);
      }
      await this.requestRanking(ticket);
    } finally {
      ticket.end();
    }
  }

  getQueryParams(): string {
    return rankingQuery({ charge: this.charge ?? 'sucursal', ...this.form });
  }

  /** GET of the menu: its record, or none after its alert. */
  async getCategories(): Promise<KpiRankingMenu | null> {
    const answer = await kpiGet<KpiRankingMenu>(this.request, KpiRankingEndpoints.newApi.get.categories);
    if (answer && isRecord(answer.data)) return answer.data;
    this.alert(MENU_FAILED);
    return null;
  }

  /** GET of the ranking; marks the first branch office below its goal. */
  async getRanking(): Promise<KpiRanking | null> {
    const answer = await kpiGet<KpiRanking>(
      this.request,
      KpiRankingEndpoints.newApi.get.ranking + this.getQueryParams(),
    );
    if (!answer) {
      this.alert(RANKING_FAILED);
      return null;
    }
    const ranking = answer.data;
    if (!isRecord(ranking) || !isRecord(ranking.data)) return null;
    const branches = ranking.data.rankingSucursales;
    if (!isRecord(branches)) {
      this.alert(RANKING_FAILED);
      return null;
    }
    if (!Array.isArray(branches.data)) return null;
    markFirstBelowGoal(recordsOf(branches.data));
    return ranking;
  }

  private async requestRanking(ticket: LoadTicket): Promise<void> {
    const level = this.charge;
    const ranking = await this.getRanking();
    if (!ticket.isLatest()) return;
    this.level.set(level);
    this.ranking.set(ranking);
    this.drawing.start(this.blocks().length);
  }

  async refreshRanking(refresher?: Refresher | null): Promise<void> {
    try {
      await this.getInitData(true);
    } finally {
      await refresher?.complete();
    }
  }

  /** Opens "Filtros ranking" with the current menu and applies a choice. */
  async showFilters(): Promise<void> {
    const choice = await this.modalPages.open<KpiRankingFilterChoice>(KpiRankingFilterModal, {
      categories: this.categories,
    });
    if (choice?.type && choice.filter) await this.filterRanking(choice.filter, choice.type);
  }

  /**
   * Applies a choice and asks the ranking again; "General" clears the filter. Before the level and
   * the own id are known no ranking can be asked: nothing is requested and the empty text stays.
   */
  async filterRanking(
    filter: NonNullable<KpiRankingFilterChoice['filter']>,
    type: 'categoria' | 'indicador',
  ): Promise<void> {
    if (filter.nombre === 'General') {
      this.selected_filter.set(null);
      this.form.type = null;
      this.form.value = null;
    } else {
      const item = filter as KpiRankingCategory | KpiRankingIndicator;
      this.selected_filter.set(item);
      this.form.type = type;
      this.form.value = item.id ?? null;
    }
    if (!this.scopeKnown) return;
    const ticket = this.loads.begin();
    try {
      await this.requestRanking(ticket);
    } finally {
      ticket.end();
    }
  }

  // What the template shows

  filterName(): string {
    return this.selected_filter()?.nombre ?? 'General';
  }

  ownPosition(): unknown {
    return this.body()?.posicion;
  }

  /** "#" and the own position, or "# --" without one. */
  ownPositionText(): string {
    const position = this.ownPosition();
    return isMissingOrZero(position) ? '# --' : `#${position}`;
  }

  /** The own position is shown large, in the trophy's place, beyond the podium. */
  bigPosition(): boolean {
    return !isMissingOrZero(this.ownPosition()) && !isPodium(this.ownPosition());
  }

  hasFulfillment(): boolean {
    return !isMissingOrZero(this.body()?.cumplimiento);
  }
}
