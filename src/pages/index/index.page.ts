/*
 * Shows the home tiles and turns a tap into a navigation that replaces the root page. On opening
 * it reads the checklist engine from the session state, loads the tiles, and checks for an update
 * unless it was told to skip that; a 'sessionRefresh' event loads the tiles again. A tap locks the
 * tiles for a while, picks the page with tilePage and reads the session before navigating. The
 * notification poll runs from entering the page until leaving it.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, inject, signal } from '@angular/core';
import { MenuController } from '../../platform/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '../../platform/overlay-controllers';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../editions/tokens';
import { Events } from '../../platform/events';
import { NavController } from '../../platform/nav-controller';
import { NavParams } from '../../platform/nav-params';
import { isRecord } from '../../services/json';
import { LoadMenuProvider, type ModulesAndHierarchy } from '../../services/load-menu.provider';
import type { CommunicationType } from '../../services/session.models';
import { SessionProvider } from '../../services/session.provider';
import { UtilProvider } from '../../services/util.provider';
import { type ChecklistSetting, checklistSettingOf, isEngineV2 } from './checklist-engine';
import { BellToolbarComponent } from '../notifications/notification-bell/bell-toolbar.component';
import { NotificationPoll } from '../notifications/notification-poll';
import { NotificationsProvider } from '../notifications/notifications.provider';
import { type HomeTile, buildHomeTiles, isCommunicationTile, tilePage, tilePicture } from './home-tiles';
import { checkHomeUpdate } from './home-update-check';
import { ROOT_PAGE_FRAME } from '../../components/page-frame';

/**
 * Time in which further taps are ignored, counted from the accepted tap and not from the end of
 * its navigation.
 */
const LOCK_MS = 1500;

/** The home of zonal and country users: a tile per home module, and the notification bell. */
@Component({
  selector: 'page-index',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ROOT_PAGE_FRAME, BellToolbarComponent],
  templateUrl: './index.page.html',
  styleUrl: './index.page.scss',
})
export class IndexPage implements OnInit, OnDestroy {
  private readonly config = inject(APP_CONFIG);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly navParams = inject(NavParams);
  private readonly platform = inject(Platform);

  readonly title = this.config.title;
  readonly modulosActivos = signal<HomeTile[]>([]);
  readonly tilePicture = tilePicture;
  /**
   * Set once in ngOnInit; loading the tiles again on 'sessionRefresh' leaves it as it is.
   */
  checklistSetting: ChecklistSetting | null = null;
  locked_buttons = false;
  readonly poll: NotificationPoll;
  /**
   * Kept in a field so that subscribe and unsubscribe get the same function; a new arrow function
   * at each place would not match.
   */
  private readonly onSessionRefresh = () => void this.setMenuItems();

  constructor(
    public session: SessionProvider,
    public util: UtilProvider,
    public loadMenu: LoadMenuProvider,
    public events: Events,
    public navCtrl: NavController,
    public notifications: NotificationsProvider,
    private popoverCtrl: PopoverController,
    private menuCtrl: MenuController,
  ) {
    void this.menuCtrl.enable(true, 'menu');
    // The poll has no logger of its own here: its failures arrive through this callback and are
    // logged with the app version.
    this.poll = new NotificationPoll(notifications, (failure) => this.logFailure(failure));
  }

  ngOnInit(): void {
    this.checklistSetting = checklistSettingOf(SessionProvider.state.value?.settings);
    void this.setMenuItems();
    // A truthy 'from_update' parameter skips the check, which could otherwise replace this page
    // with the update page.
    if (!this.navParams.get('from_update')) void this.checkForUpdate();
    void this.platform.ready().then(() => this.events.subscribe('sessionRefresh', this.onSessionRefresh));
  }

  ionViewWillEnter(): void {
    this.poll.startInterval();
  }

  ionViewWillLeave(): void {
    this.poll.stopInterval();
  }

  ngOnDestroy(): void {
    // Covers a destruction that no ionViewWillLeave came before, so the interval does not outlive
    // the page.
    this.poll.stopInterval();
    this.events.unsubscribe('sessionRefresh', this.onSessionRefresh);
  }

  getModulesAndHierarchy(): Promise<ModulesAndHierarchy> {
    return this.loadMenu.getModulesAndHierarchy();
  }

  /**
   * The signal is set only after a successful load, so a failure is logged and the tiles already
   * shown stay.
   */
  async setMenuItems(): Promise<void> {
    try {
      const { modules, charge } = await this.getModulesAndHierarchy();
      this.modulosActivos.set(buildHomeTiles(modules, charge, this.environment.modules, this.config.title));
    } catch (failure) {
      this.logFailure(failure);
    }
  }

  blockButtons(): void {
    this.locked_buttons = true;
    setTimeout(() => (this.locked_buttons = false), LOCK_MS);
  }

  /**
   * Opens the page of a tile. The lock is taken before the first await, so a second tap during the
   * session read is refused too. For example, 'Premios' looks up 'com_tipo_premio' and, with the
   * id 2, sets 'ComunicadosTiendaPage' as root with { tipo_id: 2 }; the other communication tile
   * looks up 'com_tipo_comunicados'.
   */
  async redirectTo(tile: HomeTile): Promise<void> {
    if (this.locked_buttons) return;
    this.blockButtons();
    UtilProvider.actualModule = tile.title;
    const page = tilePage(tile, isEngineV2(this.checklistSetting));
    // The page's code loads while the session is read.
    if (typeof page === 'string') this.navCtrl.prefetch([page]);
    let types: CommunicationType[];
    try {
      // Read for every tile, not just the communication ones, so a failed read ends the tap
      // without navigating.
      const record = await this.session.getSession();
      types =
        isRecord(record.usuario) && Array.isArray(record.usuario.tipo_comunicado) ? record.usuario.tipo_comunicado : [];
    } catch {
      return;
    }
    const typeId = (tipo: string) => types.find((entry) => isRecord(entry) && entry.tipo === tipo)?.id;
    if (isCommunicationTile(tile)) {
      const id = typeId(tile.title === 'Premios' ? 'com_tipo_premio' : 'com_tipo_comunicados');
      // Compared with undefined, so an id of 0 would still open the page; a user without this
      // communication type stays on the home.
      if (id === undefined) return;
      await this.navCtrl.setRoot(page, { tipo_id: id });
      return;
    }
    await this.navCtrl.setRoot(page);
  }

  async presentPopover(event: Event): Promise<void> {
    await this.poll.presentPopover(this.popoverCtrl, event);
  }

  async checkForUpdate(): Promise<void> {
    await checkHomeUpdate(this.util, this.environment, this.navCtrl, this.events);
  }

  /** The alert for a module that is not enabled for the user. */
  async disabledModuleMessage(moduleName: string): Promise<void> {
    // Takes the first run of non-space characters around an "@"; when there is none, the message
    // simply ends after 'Solicítalo a '.
    const contact = this.config.dictionary.contact.match(/\S+@\S+/)?.[0] ?? '';
    await this.util.showAlert(moduleName, 'Solicítalo a ' + contact);
  }

  private logFailure(failure: unknown): void {
    // JSON.stringify(undefined) gives undefined and not a string; with the fallback, the log gets
    // the text "null".
    this.util.logError(JSON.stringify(failure ?? null), null, this.environment.version);
  }
}
