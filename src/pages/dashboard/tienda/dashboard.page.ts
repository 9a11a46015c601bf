import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { LoadingController, PopoverController } from '../../../platform/overlay-controllers';
import { MenuController } from '../../../platform/menu-controller';
import { addIcons } from 'ionicons';
import { alertCircle, chevronForward, clipboardOutline, documentOutline } from 'ionicons/icons';
import { glyphMask } from '../../../components/glyph-mask';
import { hasManagementView } from '../../../editions/management-editions';
import { findKpiRoute } from '../../../editions/module-routes';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../../editions/tokens';
import { Clock } from '../../../platform/clock';
import { afterNextFrame } from '../../../platform/next-task';
import { ProgressiveBlocks, blocksOf } from '../../../components/progressive-blocks';
import { Events } from '../../../platform/events';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { SystemBrowser } from '../../../platform/system-browser';
import { documentAddress } from '../../../app/terms/document-address';
import { showLoading } from '../../../components/loading-indicator';
import { isRecord } from '../../../services/json';
import { wholeId } from '../../../services/open-record';
import { LoadMenuProvider, type MenuItem } from '../../../services/load-menu.provider';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import type { SessionRecord } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { checkHomeUpdate } from '../../index/home-update-check';
import { BellToolbarComponent } from '../../notifications/notification-bell/bell-toolbar.component';
import { NotificationPoll } from '../../notifications/notification-poll';
import { NotificationsProvider } from '../../notifications/notifications.provider';
import { StatsSummaryComponent } from '../../task-manager/stats-summary/stats-summary.component';
import { type ChecklistSetting, checklistSettingOf, isEngineV2 } from '../../index/checklist-engine';
import { type ClientExtras, NO_CLIENT_EXTRAS, buildCards, clientModuleIds } from './dashboard-cards';
import { DashboardCardHeaderComponent, DashboardEntryComponent } from './dashboard-card';
import { type RedirectArgs, redirectDecision } from './dashboard-redirect';
import * as view from './dashboard-view';
import { DashboardEndpoints, FESK_BUNDLE_ID, FESK_CLIENT } from './dashboard.endpoints';
import type {
  ClientCommunicationSummary,
  ClientModuleIds,
  DashboardFileEntry,
  DashboardSection,
  StoreDashboardCard,
  StoreStatistics,
  TaskDashboard,
  TaskDashboardEntry,
  VoucherDashboardEntry,
} from './dashboard.models';
import { ROOT_PAGE_FRAME } from '../../../components/page-frame';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';

function messageOf(failure: unknown): string | undefined {
  const message = isRecord(failure) ? failure['message'] : undefined;
  return typeof message === 'string' && message ? message : undefined;
}

function isUserId(userId: unknown): boolean {
  return userId !== undefined && userId !== null && userId !== '';
}

/** Cards drawn with the answer, about a phone's first screen below the task slides; then this many per frame. */
const FIRST_CARDS = 2;
const MORE_CARDS = 4;

/**
 * The home of branch-office users: one card per module flagged for the dashboard, in module order,
 * with the module's figures and latest entries, the task-manager slides and the notification bell.
 */
@Component({
  selector: 'page-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ROOT_PAGE_FRAME,
    NgTemplateOutlet,
    PageRefresherComponent,
    BellToolbarComponent,
    DashboardCardHeaderComponent,
    DashboardEntryComponent,
    StatsSummaryComponent,
  ],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage implements OnInit, OnDestroy {
  private readonly config = inject(APP_CONFIG);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly navParams = inject(NavParams);
  private readonly clock = inject(Clock);
  private readonly browser = inject(SystemBrowser);

  readonly view = view;
  readonly alertGlyph = glyphMask(alertCircle);
  readonly title = this.config.title;
  /** The page's body, drawn once a frame has shown its header: two shorter tasks instead of one. */
  readonly bodyShown = signal(false);
  readonly moduleName = signal<string | null>(null);
  readonly dashboards = signal<Record<string, DashboardSection>>({});
  readonly dashboard_modules = signal<StoreDashboardCard[]>([]);
  /**
   * The cards on screen: the first answer draws about a phone screen's worth at once and the rest a
   * few at a time after each drawn frame; a later answer draws them all at once.
   */
  private readonly cardDrawing = new ProgressiveBlocks();
  private readonly cardBlocks = computed(() => blocksOf(this.dashboard_modules(), FIRST_CARDS, MORE_CARDS));
  readonly shownCards = computed(() => this.cardBlocks().slice(0, this.cardDrawing.shown()).flat());
  /** No section became a card (before the first answer, or after one without cards). */
  readonly noData = computed(() => Object.keys(this.dashboards()).length === 0);
  readonly dashboardTasks = signal<TaskDashboard>({ tareas: [], estadisticas: [] });
  /**
   * The first task summary is on its way: the slides' room is kept meanwhile, so that the cards
   * drawn below do not move down when the slides come.
   */
  readonly tasksPending = signal(false);
  private tasksAnswered = false;
  /**
   * The height the task slides had when this user last left the dashboard, kept for them while the
   * first summary of a new showing comes (each task has its row, so their room is that of the
   * summary last seen); before any, the stylesheet's room.
   */
  private static lastTaskRoom: { userId: unknown; height: number } | null = null;
  readonly taskRoom = DashboardPage.taskRoomOf(SessionProvider.state.value?.userId);
  private readonly slidesElement = viewChild<ElementRef<HTMLElement>>('taskSlides');
  readonly cliente = signal<string | null>(null);
  idModulosCliente: ClientModuleIds = { premios: null, comunicados: null };
  readonly clientCode = this.config.pro?.appId;
  /** The build shows the campaign card's "Ver Tareas". */
  readonly management = hasManagementView(this.clientCode);
  checklistSetting: ChecklistSetting | null = null;
  menuItems: MenuItem[] = [];
  readonly poll: NotificationPoll;
  private readonly onSessionRefresh = () => void this.getAllDashboard();
  /** The first showing was started when the page was created. */
  private firstShowStarted = false;

  constructor(
    public request: RequestProvider,
    public session: SessionProvider,
    public util: UtilProvider,
    public loadMenu: LoadMenuProvider,
    public events: Events,
    public navCtrl: NavController,
    public notifications: NotificationsProvider,
    private loadingCtrl: LoadingController,
    private popoverCtrl: PopoverController,
    private menuCtrl: MenuController,
  ) {
    // The page draws these as plain masks; they stay registered for the icon elements of the screens
    // opened from here that name them.
    addIcons({ alertCircle, chevronForward, clipboardOutline, documentOutline });
    this.poll = new NotificationPoll(notifications);
  }

  // Lifecycle

  ngOnInit(): void {
    this.checklistSetting = checklistSettingOf(SessionProvider.state.value?.settings);
    void this.loadModuleName().then(() => {
      this.events.subscribe('sessionRefresh', this.onSessionRefresh);
      if (!this.navParams.get('from_update')) void this.checkForUpdate();
    });
    // The page is about to be shown for the first time: its requests go out while it is drawn,
    // instead of after every part of it is ready.
    this.willShow();
    this.firstShowStarted = true;
    afterNextFrame(() => this.bodyShown.set(true));
  }

  ionViewWillEnter(): void {
    if (this.firstShowStarted) {
      this.firstShowStarted = false;
      return;
    }
    this.willShow();
  }

  /** Each showing: the side menu, a menu build, the notification poll and a load. */
  private willShow(): void {
    void this.menuCtrl.enable(true, 'menu');
    void this.buildMenu();
    this.poll.startInterval();
    if (UtilProvider.menuIntent === 0) void this.buildMenu().then(() => this.getAllDashboard());
    else void this.getAllDashboard();
  }

  ionViewWillLeave(): void {
    this.poll.stopInterval();
    this.keepTaskRoom();
  }

  private static taskRoomOf(userId: unknown): number | null {
    const room = DashboardPage.lastTaskRoom;
    return room && isUserId(userId) && room.userId === userId ? room.height : null;
  }

  /** The task slides' height as the page is left, once a summary has filled them. */
  private keepTaskRoom(): void {
    const slides = this.slidesElement()?.nativeElement;
    const userId = SessionProvider.state.value?.userId;
    if (!this.tasksAnswered || !slides || !isUserId(userId)) return;
    const height = slides.offsetHeight;
    if (height > 0) DashboardPage.lastTaskRoom = { userId, height };
  }

  ngOnDestroy(): void {
    this.cardDrawing.stop();
    this.poll.stopInterval();
    this.events.unsubscribe('sessionRefresh', this.onSessionRefresh);
  }

  private async loadModuleName(): Promise<void> {
    const { modules } = await this.loadMenu.getModulesAndHierarchy();
    const home = modules.find((module) => module.url_prefix === 'inicio');
    if (home) {
      this.moduleName.set(home.nombre ?? '');
      UtilProvider.actualModule = home.nombre ?? '';
    } else {
      this.moduleName.set('Dashboard');
    }
  }

  private async buildMenu(): Promise<void> {
    this.menuItems = await this.loadMenu.setMenuItems();
    UtilProvider.menuIntent++;
  }

  async checkForUpdate(): Promise<void> {
    await checkHomeUpdate(this.util, this.environment, this.navCtrl, this.events);
  }

  // Loading

  async refreshDashboard(refresher: { complete(): unknown } | null): Promise<void> {
    await this.getAllDashboard();
    if (refresher) refresher.complete();
  }

  async getAllDashboard(): Promise<Record<string, DashboardSection>> {
    // The indicator shows while the answers come; it has no fade (the loading controller's way), so
    // the cards can be tapped as soon as they are drawn.
    const indicator = showLoading(this.loadingCtrl, { message: 'Obteniendo estadísticas' });
    const fesk = this.config.bundle_id === FESK_BUNDLE_ID;
    // Outside the client edition nothing is asked before the statistics, so they go out together
    // with the session read (the request reads the session for its own headers).
    const early = fesk ? undefined : this.getStatistics();
    let record: SessionRecord;
    try {
      record = await this.session.getSession();
    } catch {
      // Without a session the expired-session handling takes over; the cards stay as they are.
      void indicator.close();
      return this.dashboards();
    }
    const user = isRecord(record.usuario) ? record.usuario : {};
    this.cliente.set(fesk ? FESK_CLIENT : null);
    this.idModulosCliente = clientModuleIds(user.settings);
    const extras: ClientExtras = fesk ? await this.clientExtras() : NO_CLIENT_EXTRAS;
    const statistics = await (early ?? this.getStatistics());
    if (!statistics.ok) {
      void indicator.close();
      const message = messageOf(statistics.failure);
      if (message) void this.util.showToast(message, 3000);
      return this.dashboards();
    }
    const closed = indicator.close();
    const modules = Array.isArray(user.modulos) ? user.modulos : [];
    const built = buildCards(statistics.answer?.data, modules, extras);
    if (built.loadTasks) {
      if (!this.tasksAnswered) this.tasksPending.set(true);
      void this.getDasboardTasks();
    }
    const firstCards = this.dashboard_modules().length === 0;
    this.dashboards.set(built.dashboards);
    this.dashboard_modules.set(built.cards);
    const blocks = this.cardBlocks().length;
    if (firstCards) this.cardDrawing.start(blocks);
    else this.cardDrawing.showAll(blocks);
    await closed;
    return built.dashboards;
  }

  /** GET "/estadisticas", settled: its answer or its failure. */
  private getStatistics(): Promise<
    { ok: true; answer: ApiResponse<StoreStatistics> } | { ok: false; failure: unknown }
  > {
    return this.request.get<ApiResponse<StoreStatistics>>(DashboardEndpoints.estadisticas, false).then(
      (answer) => ({ ok: true as const, answer }),
      (failure: unknown) => ({ ok: false as const, failure }),
    );
  }

  private async clientExtras(): Promise<ClientExtras> {
    const { premios, comunicados } = this.idModulosCliente;
    let summaries: Record<string, ClientCommunicationSummary> | null = null;
    let vouchers: VoucherDashboardEntry[] | null = null;
    try {
      const answer = await this.getComunicadosPremios(premios, comunicados);
      summaries = isRecord(answer?.data) ? (answer.data as Record<string, ClientCommunicationSummary>) : null;
    } catch (failure) {
      const message = messageOf(failure);
      if (message) void this.util.showToast(message, 3000);
    }
    try {
      const answer = await this.getValesDashboard();
      vouchers = Array.isArray(answer?.data) ? answer.data : null;
    } catch (failure) {
      const message = messageOf(failure);
      if (message) void this.util.showToast(message, 3000);
    }
    return {
      fesk: true,
      vouchers,
      clientAward: summaries?.[String(premios)] ?? null,
      clientCommunication: summaries?.[String(comunicados)] ?? null,
    };
  }

  getComunicadosPremios(
    premios: unknown,
    comunicados: unknown,
  ): Promise<ApiResponse<Record<string, ClientCommunicationSummary>>> {
    return this.request.post(DashboardEndpoints.comunicadosDashboard, { tipo_id: [premios, comunicados] }, true);
  }

  getValesDashboard(): Promise<ApiResponse<VoucherDashboardEntry[]>> {
    return this.request.get(DashboardEndpoints.valesDashboard, true);
  }

  async getDasboardTasks(): Promise<void> {
    try {
      const record = await this.session.getSession();
      const today = this.clock.date();
      const first = new Date(today.getFullYear(), today.getMonth(), 1);
      const answer = await this.request.getMicroService<ApiResponse<TaskDashboard>>(
        DashboardEndpoints.taskDashboard +
          '?usuarioId=' +
          record.usuario?.id +
          '&from=' +
          this.util.getFormatedDate(first) +
          '&to=' +
          this.util.getFormatedDate(today),
      );
      if (answer?.status === true && isRecord(answer.data)) {
        const data = answer.data;
        this.dashboardTasks.set({
          tareas: Array.isArray(data.tareas) ? data.tareas : [],
          estadisticas: data.estadisticas ?? [],
        });
      }
    } catch {
      // The summary keeps what it shows.
    } finally {
      this.tasksAnswered = true;
      this.tasksPending.set(false);
    }
  }

  // Notifications

  async presentPopover(event: Event): Promise<void> {
    await this.poll.presentPopover(this.popoverCtrl, event);
  }

  // Navigation

  /** Opens what a card control asks for (see `redirectDecision`). */
  async redirect(
    target: string,
    record: unknown,
    storeId: unknown,
    moduleTitle?: unknown,
    filterByRead?: unknown,
    communicationType?: unknown,
    isTask?: unknown,
  ): Promise<void> {
    if (typeof moduleTitle === 'string' && moduleTitle !== '') UtilProvider.actualModule = moduleTitle;
    const args: RedirectArgs = { target, record, storeId, moduleTitle, filterByRead, communicationType, isTask };
    const nav = redirectDecision(args, {
      engineV2: isEngineV2(this.checklistSetting),
      kpiPage: findKpiRoute(this.environment.modules, this.config.title)?.page,
    });
    if (nav.kind === 'toast') await this.util.showToast(nav.message, 3000);
    else if (nav.kind === 'root') await this.navCtrl.setRoot(nav.page, nav.params);
    else if (nav.kind === 'push') await this.navCtrl.push(nav.page, nav.params);
  }

  async redirectToTM(showStats?: boolean): Promise<void> {
    await this.navCtrl.setRoot('TaskManagerPage', { showStats: showStats ?? false });
  }

  async redirectToSegVale(): Promise<void> {
    await this.navCtrl.setRoot('SeguimientoValePage');
  }

  async redirectToLocales(id: unknown): Promise<void> {
    // The stores page puts the id into its request path: only a whole number goes (else it says what is missing).
    await this.navCtrl.push('LocalesAsociadosPage', { id: wholeId(id) });
  }

  /** Opens a file in the system browser; only web addresses are opened. */
  async downloadFile(file: DashboardFileEntry | null | undefined): Promise<void> {
    if (!file?.path) return;
    const address = documentAddress(file.path, document.baseURI);
    if (!address) {
      await this.util.showToast('No es posible abrir el archivo: su dirección no es válida.', 3000);
      return;
    }
    this.browser.open(address);
  }

  /** A task row opens the task manager on its default view, where the task is listed. */
  async openTask(_task: TaskDashboardEntry): Promise<void> {
    await this.redirectToTM();
  }
}
