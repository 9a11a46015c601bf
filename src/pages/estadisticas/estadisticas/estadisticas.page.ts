import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  type OnDestroy,
  type OnInit,
  inject,
} from '@angular/core';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';
import { PAGE_FRAME } from '../../../components/page-frame';
import { ProgressiveBlocks, blocksOf } from '../../../components/progressive-blocks';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { MenuController } from '../../../platform/menu-controller';
import { addIcons } from 'ionicons';
import { chevronForward, menu } from 'ionicons/icons';
import { CircularGaugeComponent } from '../../../components/circular-gauge/circular-gauge.component';
import { DateFilterComponent } from '../../../components/date-filter/date-filter.component';
import { DictionaryPipe } from '../../../components/pipes/dictionary.pipe';
import { SearchableSelectComponent } from '../../../components/searchable-select/searchable-select.component';
import { type HierarchyLevel, HierarchyFilter, TODAS } from '../../../components/stats/hierarchy-filter';
import { LatestRequest, type LoadTicket } from '../../../components/stats/latest-request';
import { failureMessage, monthSoFar } from '../../../components/stats/stats-helpers';
import { type LevelEntry, StatsHierarchySelectsComponent } from '../../../components/stats/hierarchy-selects.component';
import { StatsCardComponent } from '../../../components/stats/stats-card.component';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../../editions/tokens';
import { Clock } from '../../../platform/clock';
import { Events } from '../../../platform/events';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { afterNextFrame, whenIdle } from '../../../platform/next-task';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { isRecord } from '../../../services/json';
import { RequestProvider } from '../../../services/request.provider';
import type { ApiResponse } from '../../../services/request.models';
import type { SessionBranchOffice, SessionRecord } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { checkHomeUpdate } from '../../index/home-update-check';
import { buildActiveFilter, inactiveFilter } from '../active-filter';
import {
  awardCardFigures,
  campaignCardFigures,
  checklistCardFigures,
  communicationCardFigures,
  fileCardFigures,
  incidentCardFigures,
  kpiCardFigures,
} from '../card-figures';
import { CARD_EMPTY_TEXTS, cardRequestPath, dashboardCards, hasData, isCardKey } from '../home-cards';
import { CARD_REDIRECTS, type RedirectContext, type RedirectKey, redirectAction } from '../home-redirect';
import { StatisticsEndpoints } from '../statistics.endpoints';
import type {
  ActiveFilter,
  BranchEntry,
  LevelChoice,
  StatisticsFilters,
  ZonalStatisticsCard,
} from '../statistics.models';

addIcons({ menu, 'ios-arrow-forward': chevronForward });

const LOCK_MS = 1500;
/** Cards drawn at once on the first load (about a phone screen under the filters), then per drawn frame. */
const FIRST_CARDS = 2;
const MORE_CARDS = 2;

/** The narrowing a hierarchy choice hands to `loadSession`: at most one id, under its level. */
export interface HomeNarrowing {
  cadenas?: number | null;
  subgerencias?: number | null;
  gerentes?: number | null;
  zonas?: number | null;
}

const LEVEL_FIELD = { cadena: 'cadenas', subgerencias: 'subgerencias', gerentes: 'gerentes', zonas: 'zonas' } as const;

/**
 * The statistics home of zonal, country and admin users: a card per dashboard module with its
 * figures for the chosen period and scope, the date filter, the hierarchy and branch selectors, and
 * "Ver más" into each module's drill-down.
 */
@Component({
  selector: 'page-estadisticas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    PAGE_FRAME,
    PageRefresherComponent,
    IonListHeader,
    IonItem,
    IonButton,
    IonGrid,
    IonRow,
    IonCol,
    DateFilterComponent,
    SearchableSelectComponent,
    StatsHierarchySelectsComponent,
    StatsCardComponent,
    CircularGaugeComponent,
    DictionaryPipe,
  ],
  templateUrl: './estadisticas.page.html',
  styleUrl: './estadisticas.page.scss',
})
export class EstadisticasPage implements OnInit, OnDestroy {
  private readonly config = inject(APP_CONFIG);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly clock = inject(Clock);

  module = 'Estadísticas';
  filters: StatisticsFilters | null = null;
  activeFilter: ActiveFilter = inactiveFilter();
  readonly filter: HierarchyFilter;
  showBranchOfficeFilter = false;
  dashboards: ZonalStatisticsCard[] = [];
  zonalVerificacion: unknown = undefined;
  jerarquia: unknown = undefined;
  tipoComunicado: unknown = [];
  /** The day the page was created: the incident and file cards keep its month. */
  readonly created: Date;
  readonly progressColor: string;
  expanded = false;
  locked_buttons = false;

  private readonly cardLoads = new LatestRequest();
  /**
   * The first load draws the first cards at once and the others a few after each drawn frame, so
   * that the cards' requests are not held behind drawing them all; a later load draws them all.
   */
  private readonly cardDrawing = new ProgressiveBlocks();
  private cardsDrawn = false;

  readonly hasData = hasData;
  readonly isCardKey = isCardKey;
  readonly emptyTexts = CARD_EMPTY_TEXTS;
  readonly checklistFigures = checklistCardFigures;
  readonly kpiFigures = kpiCardFigures;
  readonly campaignFigures = campaignCardFigures;
  readonly communicationFigures = communicationCardFigures;
  readonly awardFigures = awardCardFigures;
  readonly incidentFigures = incidentCardFigures;
  readonly fileFigures = fileCardFigures;

  constructor(
    public request: RequestProvider,
    public session: SessionProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
    public navParams: NavParams,
    public events: Events,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private menuCtrl: MenuController,
    private cdr: ChangeDetectorRef,
  ) {
    this.created = this.clock.date();
    this.progressColor = this.config.client_colors.primary;
    this.filter = new HierarchyFilter({
      variant: 'home',
      fetch: (query) => this.request.getMicroService<ApiResponse>(StatisticsEndpoints.get.filtros + query),
      toast: (message) => void this.util.showToast(message, 3000),
      changed: () => this.redraw(),
    });
  }

  // Members the screen binds

  get subgerencias() {
    return this.filter.subgerencias.offered;
  }
  get cadenas() {
    return this.filter.cadenas.offered;
  }
  get gerentes() {
    return this.filter.gerentes.offered;
  }
  get zonas() {
    return this.filter.zonas.offered;
  }
  get branchOffices(): BranchEntry[] {
    return this.filter.branchOffices.offered;
  }
  get rawBranchOffices(): BranchEntry[] {
    return this.filter.branchOffices.full;
  }
  get showFilterSub(): boolean {
    return this.filter.showFilterSub;
  }
  get showFilterCadenas(): boolean {
    return this.filter.showFilterCadenas;
  }
  get isLoadingFilter(): boolean {
    return this.filter.isLoadingFilter;
  }

  /** The manager selector opens once a sub-management with an id is chosen and no filter request runs. */
  get managerEnabled(): boolean {
    return hasId(this.filters?.subgerencias) && !this.isLoadingFilter;
  }

  /** The zone selector: no filter request runs and, for a regional manager, a manager with an id is chosen. */
  get zoneEnabled(): boolean {
    if (this.isLoadingFilter) return false;
    return this.activeFilter.isManagerRegion ? hasId(this.filters?.gerentes) : true;
  }

  // Life cycle

  async ngOnInit(): Promise<void> {
    const record = await this.readSession();
    this.activeFilter = buildActiveFilter(SessionProvider.state.value?.settings, record?.usuario?.cargo_id);
    this.filter.isManagerZonal = this.activeFilter.isManagerZonal === true;
    this.firebaseAnalyticsProvider.trackView('Estadisticas');
    if (this.navParams.get('from_update') !== true) void this.checkForUpdate();
    this.redraw();
    await Promise.all([this.initialize(record), this.getFilters()]);
  }

  ngOnDestroy(): void {
    this.cardDrawing.stop();
  }

  /** The cards on screen (see `cardDrawing`). */
  shownDashboards(): ZonalStatisticsCard[] {
    return blocksOf(this.dashboards, FIRST_CARDS, MORE_CARDS).slice(0, this.cardDrawing.shown()).flat();
  }

  ionViewWillEnter(): void {
    void this.menuCtrl.enable(true, 'menu');
    this.module = 'Estadísticas';
    this.redraw();
  }

  async checkForUpdate(): Promise<void> {
    await checkHomeUpdate(this.util, this.environment, this.navCtrl, this.events);
  }

  getFilters(): Promise<void> {
    return this.filter.getFilters();
  }

  /** Builds the filter set from the stored session (the one just read, on load) and loads the cards. */
  async initialize(stored?: SessionRecord | null): Promise<void> {
    const record = stored ?? (await this.readSession());
    if (!record) return;
    const user = record.usuario ?? {};
    this.showBranchOfficeFilter = Number(user.jerarquia) > 97 || user.tipo === 'administrador';
    const stores = Array.isArray(user.sucursales_completo) ? user.sucursales_completo.filter(isRecord) : [];
    if (this.showBranchOfficeFilter && stores.length > 0) {
      this.filter.branchOffices.set([{ ...TODAS }, ...(stores as SessionBranchOffice[] as BranchEntry[])]);
    }
    this.filters = {
      ...monthSoFar(this.clock.date(), (d) => this.util.getFormatedDate(d)),
      zoneId: user.zona_id ?? null,
      nivel: 'top',
      branchOffice: this.rawBranchOffices[0] ?? null,
    };
    this.redraw();
    await this.loadSession(undefined, record);
  }

  // Loading the cards

  /**
   * Rebuilds every card and requests them all; a narrowing id first narrows the branch list. The
   * stored session is read anew, unless the caller has just read it.
   */
  async loadSession(narrowing?: HomeNarrowing, stored?: SessionRecord | null): Promise<void> {
    const record = stored ?? (await this.readSession());
    if (!record) return;
    const user = record.usuario ?? {};
    this.tipoComunicado = user.tipo_comunicado ?? [];
    this.zonalVerificacion = user.zona_id;
    this.jerarquia = user.jerarquia;
    const ticket = this.cardLoads.begin();
    const cards = dashboardCards(user.modulos);
    this.dashboards = cards;
    const blocks = blocksOf(cards, FIRST_CARDS, MORE_CARDS).length;
    const firstLoad = !this.cardsDrawn;
    if (!firstLoad) this.cardDrawing.showAll(blocks);
    else this.cardDrawing.start(blocks);
    this.cardsDrawn = true;
    this.redraw();
    try {
      const filters = this.filters;
      if (!filters) return;
      const level = narrowing
        ? (Object.keys(LEVEL_FIELD) as HierarchyLevel[]).find((l) => narrowing[LEVEL_FIELD[l]] != null)
        : undefined;
      if (narrowing && level) {
        await this.filter.narrowHome(level, narrowing[LEVEL_FIELD[level]]!, filters);
        if (!ticket.isLatest()) return;
      }
      const context = { filters, userZoneId: user.zona_id, tipoComunicado: this.tipoComunicado, created: this.created };
      const loads: Promise<void>[] = [];
      for (const card of cards) {
        const path = cardRequestPath(card.url_prefix, context);
        if (path !== null) loads.push(this.loadCard(card, path, ticket));
      }
      // Once the first cards are filled and all drawn, the code of their drill-downs loads while the
      // page is idle.
      if (firstLoad) {
        void Promise.all([...loads, this.cardDrawing.reach(blocks)]).then(() =>
          afterNextFrame(() => whenIdle(() => this.navCtrl.prefetch(this.drillDownPages()))),
        );
      }
    } finally {
      ticket.end();
    }
  }

  private async loadCard(card: ZonalStatisticsCard, path: string, ticket: LoadTicket): Promise<void> {
    let info: unknown;
    try {
      const answer = await this.request.get<ApiResponse>(path, true);
      info = answer?.data === null || answer?.data === undefined ? {} : answer.data;
    } catch (failure) {
      // An answer of a load that a newer one replaced is dropped, its failure too.
      if (!ticket.isLatest()) return;
      const message = failureMessage(failure);
      if (message) void this.util.showToast(message, 3000);
      info = {};
    }
    if (!ticket.isLatest()) return;
    card.info = info;
    card.requesting = false;
    this.redraw();
  }

  async refresh(refresher?: { complete(): unknown } | null): Promise<void> {
    await this.loadSession();
    await refresher?.complete();
  }

  changeDateFilters(_filters?: unknown): Promise<void> {
    return this.loadSession();
  }

  getStatistics(): Promise<void> {
    return this.loadSession();
  }

  // Selectors

  /** A selector's choice: written into its field, then handled by its level. */
  choose(level: HierarchyLevel, choice: unknown): Promise<void> {
    if (!this.filters) return Promise.resolve();
    this.filters[LEVEL_FIELD[level]] = choice as LevelChoice;
    return this.getStatisticsFilter(level);
  }

  async getStatisticsFilter(level: HierarchyLevel): Promise<void> {
    if (!this.filters) return;
    const id = this.filter.chooseHome(level, this.filters);
    await this.loadSession(id === null ? undefined : { [LEVEL_FIELD[level]]: id });
  }

  chooseBranchOffice(choice: unknown): Promise<void> {
    if (!this.filters) return Promise.resolve();
    this.filters.branchOffice = isRecord(choice) ? (choice as BranchEntry) : null;
    return this.getStatistics();
  }

  /** A search text of one hierarchy selector. */
  onSearchLevel(level: HierarchyLevel, event: { text?: unknown }): void {
    this.filter.search(LEVEL_FIELD[level], event?.text);
  }

  /** The sub-management selector (an active switch, not an operations manager) and the chain one. */
  topLevels(filters: StatisticsFilters): LevelEntry<HierarchyLevel>[] {
    const levels: LevelEntry<HierarchyLevel>[] = [];
    if (this.showFilterSub && this.activeFilter.active && this.activeFilter.isManagerZonal === false)
      levels.push({ level: 'subgerencias', items: this.subgerencias, value: filters.subgerencias });
    if (this.showFilterCadenas) levels.push({ level: 'cadena', items: this.cadenas, value: filters.cadenas });
    return levels;
  }

  /** "Mas Filtros": the operations managers (regional managers) and the zones (both managers). */
  moreLevels(filters: StatisticsFilters): LevelEntry<HierarchyLevel>[] {
    const levels: LevelEntry<HierarchyLevel>[] = [];
    const { isManagerRegion, isManagerZonal } = this.activeFilter;
    if (isManagerRegion)
      levels.push({ level: 'gerentes', items: this.gerentes, value: filters.gerentes, disabled: !this.managerEnabled });
    if (isManagerRegion || isManagerZonal)
      levels.push({ level: 'zonas', items: this.zonas, value: filters.zonas, disabled: !this.zoneEnabled });
    return levels;
  }

  onSearchBranchOffices(event: { text?: unknown }): void {
    this.filter.search('branchOffices', event?.text);
  }

  expand(): void {
    this.expanded = !this.expanded;
    this.redraw();
  }

  // Drill-downs

  /** "Ver más" of a card: its drill-down, under its name or the answer's. */
  more(card: ZonalStatisticsCard): Promise<void> {
    const entry = CARD_REDIRECTS[String(card.url_prefix)];
    if (!entry) return Promise.resolve();
    const answerName = isRecord(card.info) ? card.info['nombre'] : undefined;
    const name = entry.name === 'answer' ? answerName : entry.name === 'card' ? card.nombre : null;
    return this.redirect(entry.key, name, this.zonalVerificacion, entry.module ? card.nombre : null);
  }

  /** Opens a card's drill-down (the key, the name it passes on, the user's zone, the card's name). */
  async redirect(key: RedirectKey, answerName?: unknown, _zone?: unknown, cardName?: unknown): Promise<void> {
    if (this.locked_buttons) return;
    this.locked_buttons = true;
    setTimeout(() => (this.locked_buttons = false), LOCK_MS);
    const action = redirectAction(key, this.redirectContext(answerName, cardName));
    if (action.kind === 'toast') {
      await this.util.showToast(action.message, 3000);
      return;
    }
    if (key !== 'ArchivosDetailsPage' && typeof cardName === 'string') UtilProvider.actualModule = cardName;
    if (action.kind === 'root') await this.navCtrl.setRoot(action.page);
    else await this.navCtrl.push(action.page, action.params);
  }

  /** The pages the cards' "Ver más" open now. */
  drillDownPages(): string[] {
    const pages = new Set<string>();
    for (const card of this.dashboards) {
      const entry = CARD_REDIRECTS[String(card.url_prefix)];
      const action = entry ? redirectAction(entry.key, this.redirectContext(null, null)) : null;
      if (action && action.kind !== 'toast') pages.add(action.page);
    }
    return [...pages];
  }

  // Internals

  private redirectContext(answerName: unknown, cardName: unknown): RedirectContext {
    return {
      filters: this.filters,
      activeFilter: this.activeFilter,
      zonalVerificacion: this.zonalVerificacion,
      answerName,
      cardName,
      currentMonth: monthSoFar(this.clock.date(), (d) => this.util.getFormatedDate(d)),
      modules: this.environment.modules,
      title: this.config.title,
    };
  }

  private async readSession(): Promise<SessionRecord | null> {
    try {
      const record = await this.session.getSession();
      return isRecord(record) ? record : null;
    } catch {
      return null;
    }
  }

  private redraw(): void {
    this.cdr.markForCheck();
  }
}

function hasId(choice: unknown): boolean {
  return isRecord(choice) && choice['id'] !== null && choice['id'] !== undefined;
}
