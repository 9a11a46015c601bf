import {
  type AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  Injector,
  computed,
  type Type,
  inject,
  signal,
  ViewContainerRef,
  viewChild,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { AlertController, LoadingController, dismissAllOverlays } from '../../platform/overlay-controllers';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '../../platform/menu-controller';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../editions/tokens';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { DeviceInfo } from '../../platform/device-details';
import { Events } from '../../platform/events';
import { type LocalNotification, LocalNotifications } from '../../platform/local-notifications';
import { addressParams } from '../../platform/address-params';
import { loadOnce } from '../../platform/load-once';
import type { MenuServices } from './menu-services';
import { MenuServicesLoader } from './menu-services-loader';
import { IonNavElement } from '../../platform/ionic-elements';
import { NavController, type PageParams } from '../../platform/nav-controller';
import type { PageRef } from '../../platform/pages';
import { LocalStore } from '../../platform/local-store';
import { Storage } from '../../platform/storage';
import { SIGNATURE_KEY_PREFIX } from '../../components/signature-viewer/signature-key';
import { MesiboProvider } from '../../pages/chat/mesibo.provider';
import { devicePayload, placeholderDeviceData } from '../../pages/login/device-data';
import { MEMORY_KEY_PREFIX, type StoreVisit, type StoredVisitAnswer } from '../../services/visit-memory/visita.models';
import type { UploadOutcome } from '../../services/visit-memory/visit-memory.provider';
import { FirebaseAnalyticsProvider } from '../../services/firebase-analytics.provider';
import { isRecord } from '../../services/json';
import { LoadMenuProvider, type MenuItem } from '../../services/load-menu.provider';
import {
  NAVIGATE_FROM_NOTIFICATION,
  NAVIGATE_FROM_NOTIFICATION_TO_CHAT,
  PushNotificationProvider,
} from '../../services/push-notification.provider';
import { isChatMessage } from '../../services/push.models';
import { EXPIRED_SESSION_ANSWER_EVENT, RequestProvider } from '../../services/request.provider';
import type { SessionRecord } from '../../services/session.models';
import { type CarriedSession, SESSION_KEY, SessionProvider } from '../../services/session.provider';
import { UpdateProvider } from '../../services/update.provider';
import { UtilProvider } from '../../services/util.provider';
import {
  APP_PAUSED,
  APP_RESUMED,
  FAILED_UPDATE,
  LOGIN_SUCCESS,
  OPEN_ROOM_FROM_NOTIFICATION,
  SESSION_REFRESH,
  SHOW_CUSTOM_TOAST,
} from '../app-events';
import type { BluetoothService } from '../bluetooth/bluetooth.service';
import type { CustomToastData } from '../../pages/chat/components/custom-toast/custom-toast.component';
import { homePageFor, isPendingTermsItem, opensOverHome } from './home-page';
import { userChargeOf } from '../../services/user-charge';
import {
  type MenuUserData,
  type MenuTargetContext,
  type MenuView,
  checklistSettingOf,
  checkoutSettings,
  menuTarget,
  menuUserData,
  showsPasswordChange,
  storeLines,
  zoneLines,
} from './menu-data';
import {
  type PendingVisits,
  expiredSessionMessage,
  lostSend,
  noPendingVisits,
  pendingVisitsOf,
  queueSummary,
  unsentAfterSaving,
  type VisitsOutcome,
  visitsRefusedMessage,
  workSettled,
} from './offline-send';
import type { PendingQueue, UnsentWork } from './kept-work';
import { OWNERS_GIVEN_KEY } from '../../services/work-owner';
import { failureText } from '../../services/failure-text';
import { acceptedAnswer, byStatusOne, refusalText } from '../../services/readable-answer';

export const DOWNTIME_PATH = '/sitio/sessions/downtime';
export const UPDATE_SESSION_PATH = '/usuarios/updateSession';
export const REFRESH_SESSION_PATH = '/usuarios/respuestaLogin';

export const PENDING_VISITS_MESSAGE =
  'Tienes checklists contestados sin enviar, te recomendamos la opción "GUARDAR Y SALIR".';
export const PENDING_WORK_MESSAGE =
  'Tienes información sin enviar en este teléfono, te recomendamos la opción "GUARDAR Y SALIR".';
export const UNREADABLE_VISITS_MESSAGE =
  'No se pudo leer la información de visitas guardada en este teléfono; si sale sin guardar se perderá.';
export const LOG_OUT_CONFIRMATION = '¿Esta seguro que desea cerrar su sesión?';
export const UPLOAD_PROBLEM = 'Ocurrió un problema, por favor intente de nuevo más tarde';
export const TASKS_DISCARDED_MESSAGE = 'El avance guardado de sus tareas en este teléfono se descartará.';

/** "1 firma de checklist dibujada … se descartará.", "2 firmas de checklists dibujadas … se descartarán.". */
export function signaturesDiscardedMessage(count: number): string {
  return count === 1
    ? '1 firma de checklist dibujada en este teléfono y no enviada se descartará.'
    : `${count} firmas de checklists dibujadas en este teléfono y no enviadas se descartarán.`;
}

/** How long an expired session waits for the sends under way and their queues before it clears. */
const EXPIRY_SETTLE_MS = 20_000;
/**
 * How long the clearing of an ended session waits for the store's writes under way before the
 * sign-in page shows; a key still being written then is cleared once its write ends.
 */
const CLEARING_LIMIT_MS = 5000;
/** The app's error reports stay through an expiry, to be sent with the same user's kept work. */
const KEPT_THROUGH_EXPIRY: ReadonlySet<string> = new Set(['ERROR_STORE']);

const NOTHING_UNSENT: UnsentWork = { queues: [], taskCopies: [] };

/** Polls of the queues while "Guardar y salir" sends them, 500 ms apart. */
const QUEUE_SEND_POLLS = 20;
const SESSION_POLL_MS = 500;
const LOCK_MS = 1500;

type HeldLoading = { dismiss(): Promise<boolean> };

/**
 * The side menu and the root navigation stack of the app. It chooses the root page (permissions,
 * sign-in, terms and the home page of the user's charge), keeps the menu's header and entries,
 * handles the app-wide events, pause and resume, and ends or renews the session.
 */
@Component({
  selector: 'menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonNavElement, NgComponentOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './menu.component.html',
})
export class MenuComponent implements AfterViewInit, MenuView {
  private readonly config = inject(APP_CONFIG);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly errors = inject(ErrorHandler);
  /** Where the checklists' signatures are kept. */
  private readonly localStore = inject(LocalStore);
  private readonly navElement = viewChild.required('nav', { read: ElementRef });
  /** Where in-app toasts show, just before the page area. */
  private readonly toastSlot = viewChild.required('toastSlot', { read: ViewContainerRef });

  /**
   * The page at the root of the stack. It is read from the navigation, which every road that
   * changes the root goes through (this choice, the side menu, log-out, the sign-in and the pages),
   * so a gate bound once is bound again when a later choice needs it.
   */
  get rootPage(): PageRef | null {
    const root = this.navCtrl.root();
    return root ? (root.name ?? root.component) : null;
  }
  thisSession: SessionRecord = {};
  readonly menuItems = signal<MenuItem[]>([]);
  /** Settles once the menu's entries of the latest build are in `menuItems`. */
  private menuBuilt: Promise<void> = Promise.resolve();
  readonly userData = signal<MenuUserData | null>(null);
  readonly hierarchy = signal<unknown>(undefined);
  readonly versionNumber: string;
  readonly bundleId: string;
  readonly clientName: string;
  readonly is_active_directory = signal(true);
  locked_buttons = false;
  acceptedDistance = 500;
  forceCheckout = true;
  checklistSetting: { value: unknown } | null = null;
  readonly showPass = signal(true);
  optionalUpdateAvailable = false;
  /** The menu's content, drawn only while the menu is open or opening. */
  readonly menuContent = signal<Type<unknown> | null>(null);
  private menuOpening = false;
  private bluetoothListening = false;

  readonly stores = computed(() => {
    const data = this.userData();
    return data ? storeLines(data) : [];
  });
  readonly zones = computed(() => {
    const data = this.userData();
    return data ? zoneLines(data, this.hierarchy()) : [];
  });
  readonly passwordEntry = computed(() =>
    showsPasswordChange(this.userData(), this.is_active_directory(), this.showPass()),
  );

  /** Each root-page choice waits for the one before, so that the last one asked for is the last to navigate. */
  private rootChoice: Promise<void> = Promise.resolve();
  /** True while an expired session is being cleared. */
  private expiring = false;
  /** Settles once the entries stored before owners were kept have theirs (see `giveOwnersOnce`). */
  private ownersGiven: Promise<void> = Promise.resolve();
  /** Where the app was opened, when that names a page: it opens in place of the first home page. */
  private addressPage: string | undefined;
  /** The address's query, handed to the page the address names. */
  private addressQuery: PageParams = {};

  constructor(
    public navCtrl: NavController,
    public storage: Storage,
    public alertCtrl: AlertController,
    public loadingCtrl: LoadingController,
    public menuCtrl: MenuController,
    public events: Events,
    public device: DeviceInfo,
    public localNotifications: LocalNotifications,
    public lifecycle: AppLifecycle,
    public session: SessionProvider,
    public util: UtilProvider,
    public request: RequestProvider,
    public loadMenu: LoadMenuProvider,
    public pushNotification: PushNotificationProvider,
    public mesiboProvider: MesiboProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    public update: UpdateProvider,
    private injector: Injector,
  ) {
    this.versionNumber = this.environment.version;
    this.bundleId = this.config.bundle_id;
    this.clientName = this.config.title;
  }

  ngAfterViewInit(): void {
    this.navCtrl.attach(this.navElement().nativeElement as HTMLIonNavElement, this.injector);
    const fromAddress = this.navCtrl.pageForAddress(location.pathname);
    this.addressPage = fromAddress === 'LoginPage' ? undefined : fromAddress;
    this.addressQuery = addressParams(location.search);
    void this.lifecycle.ready().then(() => this.onReady());
  }

  // Start-up

  /** The start-up steps. Every handler is installed first, so that no event of the start is missed. */
  async onReady(): Promise<void> {
    this.ownersGiven = this.giveOwnersOnce();
    this.subscribeEvents();
    this.lifecycle.pause$.subscribe(() => this.onPause());
    this.lifecycle.resume$.subscribe(() => this.onResume());

    void this.setRootPage(false, false, true);
    void this.buildMenuItems();
    const menuData = this.setMenuData();
    this.is_active_directory.set(await this.session.isActiveDirectory());
    this.thisSession = await this.getInternalSession();
    await menuData.catch(() => undefined);
    // Without a stored session the geofence check has no session to ask with, and the Bluetooth
    // listener nothing to start: both wait for the sign-in, and their code stays out of this start.
    const signedIn = !!this.thisSession.sessionid;
    if (this.forceCheckout && signedIn) this.runGeofenceCheck();
    this.localNotifications.onClick((notification) => this.onNotificationClick(notification));
    void this.localNotifications.releaseClicks().catch(() => undefined);
    if (signedIn) this.registerBluetoothListener();
    while (!SessionProvider.isSessionInitialized.value) await this.util.awaitMs(SESSION_POLL_MS);
    if (SessionProvider.state.value.sessionId) void this.bluetooth((service) => service.startBluetoothTasks());
  }

  private subscribeEvents(): void {
    this.storage.onChangedElsewhere((key) => {
      if (key === SESSION_KEY || key === null) void this.onSessionChangedElsewhere();
    });
    this.events.subscribe(LOGIN_SUCCESS, (items: MenuItem[]) => void this.onLoginSuccess(items));
    this.events.subscribe(FAILED_UPDATE, () => void this.onFailedUpdate());
    this.events.subscribe(EXPIRED_SESSION_ANSWER_EVENT, () => void this.onExpiredSession());
    this.events.subscribe('permissions_granted', () => void this.setRootPage(true, false, false));
    this.events.subscribe('TERMS_FINISHED', () => void this.setRootPage(false, false, false));
    this.events.subscribe(
      'close-menu-checkout-alert',
      () =>
        void this.services()
          .then((services) => services.geofence.dismissCheckoutAlert())
          .catch(() => undefined),
    );
    this.events.subscribe('show-update-button', () => (this.optionalUpdateAvailable = true));
    this.events.subscribe(NAVIGATE_FROM_NOTIFICATION_TO_CHAT, (data: { roomId?: unknown }) => this.openChat(data));
    this.events.subscribe(NAVIGATE_FROM_NOTIFICATION, (data: { module?: unknown; id?: unknown }) =>
      this.openFromNotification(data),
    );
    this.events.subscribe(
      SHOW_CUSTOM_TOAST,
      (data: CustomToastData) => void this.showCustomToast(data).catch(() => undefined),
    );
  }

  /** Shows an in-app toast over the page; a newer one replaces it, and it goes by itself. */
  async showCustomToast(data: CustomToastData): Promise<void> {
    const { showCustomToast } = await import('../../pages/chat/components/custom-toast/custom-toast.component');
    showCustomToast(this.toastSlot(), data);
  }

  private buildMenuItems(): Promise<void> {
    const built = this.loadMenu.setMenuItems().then((items) => {
      UtilProvider.menuIntent++;
      this.menuItems.set(items);
    });
    this.menuBuilt = built.catch(() => undefined);
    return built;
  }

  /** The code of the menu's pages loads, a page at a time, while the user looks at the first one. */
  private prefetchMenuPages(): void {
    const context = this.targetContext(this.thisSession?.usuario);
    const pages = this.menuItems().flatMap((item) => {
      const target = menuTarget(item, context);
      return target.kind === 'root' && typeof target.page === 'string' ? [target.page] : [];
    });
    this.navCtrl.prefetchWhenIdle(pages);
  }

  /** The stored session, or an empty record; never fails. */
  async getInternalSession(): Promise<SessionRecord> {
    try {
      return await this.session.getSession();
    } catch {
      return {};
    }
  }

  isPendingTermsItem = isPendingTermsItem;

  // Root-page choice

  setRootPage(notifyPermissions: boolean, fromUpdate: boolean, firstRun: boolean): Promise<void> {
    const run = this.rootChoice.then(() => this.chooseRootPage(notifyPermissions, fromUpdate, firstRun));
    this.rootChoice = run.catch(() => undefined);
    return run;
  }

  private async chooseRootPage(notifyPermissions: boolean, fromUpdate: boolean, firstRun: boolean): Promise<void> {
    // The gate shows when updates are enabled and a permission is missing. The update flag is asked
    // of the back end first, as always; its answer is waited for only when a permission is missing
    // on the device, so that a start with every permission (and every browser start) waits for none.
    const updatesEnabled = this.update.areUpdatesEnabled(this.environment.testBuild);
    updatesEnabled.catch(() => undefined);
    let missingPermissions = false;
    try {
      if (!(await this.util.checkPermissions())) missingPermissions = await updatesEnabled;
    } catch {
      missingPermissions = false;
    }
    if (missingPermissions) {
      await this.bind('PermissionsRequestPage');
      if (notifyPermissions) this.events.publish('permissions_required');
      return;
    }

    let record: SessionRecord;
    try {
      record = await this.session.getSession();
    } catch {
      if (this.rootPage) await this.navCtrl.setRoot('LoginPage');
      else await this.bind('LoginPage');
      return;
    }
    // A signed-in start: the home page's code starts coming at once, and the code of the menu's
    // services and of the dialogs beside it; the page shows once all is there, so that the user has
    // it also when the network goes.
    const home = homePageFor(record.usuario, this.config.title);
    const address = firstRun ? this.addressPage : undefined;
    this.navCtrl.prefetch(address ? [address, home.page] : [home.page]);
    const signedIn = this.loadSignedInCode();
    await this.session.initializeState();
    const state = SessionProvider.state.value;
    if (this.isPendingTermsItem(state.terms)) {
      await signedIn;
      await this.bind('TermsComponent');
      return;
    }
    const setting = checklistSettingOf(state.settings);
    if (setting !== undefined) this.checklistSetting = setting;
    void this.mesiboProvider.checkChatModuleStatus(record, this.environment.version).catch(() => undefined);
    if (firstRun) void this.pushNotification.init(false).catch(() => undefined);

    await signedIn;
    if (address && !opensOverHome(address, home.page, this.environment.modules, userChargeOf(record.usuario))) {
      await this.navCtrl.setRoot(address, { ...this.addressQuery, from_update: fromUpdate });
    } else {
      if (home.bindOnly) await this.bind(home.page);
      else await this.openAsRoot(home.page, fromUpdate);
      if (address) await this.navCtrl.push(address, { ...this.addressQuery, from_update: fromUpdate });
    }
    void this.updateSessionData(record);
    void this.menuBuilt.then(() => this.prefetchMenuPages());
  }

  /**
   * Loads the code a signed-in user needs; settles when it is there or could not come. The menu's
   * content comes too, without being waited for.
   */
  private loadSignedInCode(): Promise<void> {
    void this.loadMenuContent().catch(() => undefined);
    void this.keptWork().catch(() => undefined);
    return Promise.all([this.services(), this.alertCtrl.load(), this.loadingCtrl.load()]).then(
      () => undefined,
      () => undefined,
    );
  }

  /** Binds a page as the root of the stack; binding the page that is the root changes nothing. */
  private async bind(page: PageRef): Promise<void> {
    const root = this.navCtrl.root();
    if (root && (typeof page === 'string' ? root.name === page : root.component === page)) return;
    await this.navCtrl.setRoot(page);
  }

  /** Replaces the stack's root with the page and {from_update} once a page is bound; else binds it. */
  private async openAsRoot(page: PageRef, fromUpdate: boolean): Promise<void> {
    if (this.rootPage) await this.navCtrl.setRoot(page, { from_update: fromUpdate });
    else await this.bind(page);
  }

  /** Reports the device and the app version for the session; the answer is ignored. */
  async updateSessionData(record: SessionRecord): Promise<void> {
    if (!record?.usuario) return;
    let payload = { ...placeholderDeviceData().payload, version: this.environment.version };
    try {
      payload = devicePayload(await this.device.read(), this.environment.version);
    } catch {
      // the browser build has no device details: its placeholder goes instead
    }
    const body = { appVersion: this.environment.version, payload, session_id: record.sessionid };
    try {
      await this.request.post(UPDATE_SESSION_PATH, body, true);
    } catch (failure) {
      this.util.logError(failureText(failure), null, this.environment.version);
    }
  }

  // App-wide events

  private async onLoginSuccess(items: MenuItem[]): Promise<void> {
    void this.loadMenuContent().catch(() => undefined);
    this.registerBluetoothListener();
    void this.bluetooth((service) => service.startBluetoothTasks());
    this.menuItems.set(Array.isArray(items) ? items : []);
    this.thisSession = await this.getInternalSession();
    const setting = checklistSettingOf(SessionProvider.state.value.settings);
    if (setting !== undefined) this.checklistSetting = setting;
    this.showPass.set(!(await this.util.getSettingByName('core_clave_estatica').catch(() => null)));
    await this.setMenuData();
    this.prefetchMenuPages();
    await this.resendKeptWork();
  }

  /**
   * Work kept through an expired session goes out once its own user is back, under that user; the
   * work other users keep stays for them.
   */
  private async resendKeptWork(): Promise<void> {
    const userId = this.thisSession.usuario?.id;
    if (userId === undefined || userId === null) return;
    await this.ownersGiven;
    try {
      const kept = await this.keptWork();
      if (await kept.claimKeptWork(this.storage, this.localStore, String(userId))) void this.startQueueResends();
    } catch {
      // the record cannot be read: the work stays where it is, for the next sign-in
    }
  }

  /**
   * Entries stored before owners were kept get theirs, the first time this version runs (their code
   * comes only then); what the signed-in user gets can go out at once. Never fails: it is tried
   * again at the next start.
   */
  private async giveOwnersOnce(): Promise<void> {
    try {
      // The session is read at once: a sign-in that follows is not the one the entries were made under.
      const [given, session] = await Promise.all([
        this.storage.get<unknown>(OWNERS_GIVEN_KEY),
        this.storage.get<unknown>(SESSION_KEY),
      ]);
      if (given !== null) return;
      if ((await (await this.keptWork()).giveOwners(this.storage, session)) !== null) void this.startQueueResends();
    } catch {
      // tried again at the next start
    }
  }

  private async onFailedUpdate(): Promise<void> {
    await this.setMenuData();
    await this.setRootPage(false, true, false);
  }

  private openChat(data: { roomId?: unknown } | undefined): void {
    const record = { ...(data ?? {}) };
    const active = this.navCtrl.getActive();
    if (active?.name === 'ChatPage') {
      this.events.publish(OPEN_ROOM_FROM_NOTIFICATION, record);
      return;
    }
    const component = active?.component as { currentRoomId?: unknown } | undefined;
    // The chat room page keeps the open room's id class-wide.
    if (component && 'currentRoomId' in component) {
      if (String(component.currentRoomId) === String(record.roomId)) return;
      this.events.publish(OPEN_ROOM_FROM_NOTIFICATION, { ...record, popToRoot: true });
      return;
    }
    void this.navCtrl.setRoot('ChatPage', { roomId: record.roomId });
  }

  private openFromNotification(data: { module?: unknown; id?: unknown } | undefined): void {
    if (data?.module !== 'checklist' || data.id === undefined || data.id === null || data.id === '') return;
    void this.navCtrl.push('FinalizadasDetallePage', {
      checklist_id: data.id,
      sucursal_id: null,
      visita_id: null,
      action_id: null,
      from: 'Finalizadas',
      markAsRead: true,
    });
  }

  onNotificationClick(notification: LocalNotification): void {
    if (isChatMessage(notification?.data)) return;
    const checklist = this.menuItems().find((item) => item.customIcon === 'icon-checklist');
    if (checklist) UtilProvider.actualModule = checklist.title;
    void this.navCtrl.push('AmbitoPage', { checklist_id: notification.id });
  }

  // Pause and resume

  onPause(): void {
    if (SessionProvider.state.value.token) this.sendDowntime(false);
    this.events.publish(APP_PAUSED);
  }

  onResume(): void {
    const state = SessionProvider.state.value;
    if (state.token) this.sendDowntime(true);
    if (state.sessionId) void this.bluetooth((service) => service.startBluetoothTasks());
    this.events.publish(APP_RESUMED);
    if (this.navCtrl.length() > 0 && this.mayShowCheckoutAlert() && this.forceCheckout) this.runGeofenceCheck();
  }

  private sendDowntime(isActive: boolean): void {
    this.request.patchAWS(DOWNTIME_PATH, { isActive }).catch((failure: unknown) => this.report(failure));
  }

  // Geofence check-out

  /** An alert may show while the stack has pages and the store map neither is the root nor shows its own alert. */
  mayShowCheckoutAlert(): boolean {
    if (this.navCtrl.length() === 0) return false;
    const root = this.navCtrl.root();
    if (root?.name === 'MapVisitPage') return false;
    const active = this.navCtrl.getActive();
    const map = active?.name === 'MapVisitPage' ? (active.component as { isAlertActive?: unknown }) : null;
    return map?.isAlertActive !== true;
  }

  private runGeofenceCheck(): void {
    this.services()
      .then((services) => services.geofence.varodOrereStatus(this.acceptedDistance, () => this.mayShowCheckoutAlert()))
      .catch((failure: unknown) => this.report(failure));
  }

  /** Registers the Bluetooth adapter listener, once. */
  private registerBluetoothListener(): void {
    if (this.bluetoothListening) return;
    this.bluetoothListening = true;
    void this.bluetooth((service) => service.registerBluetoothListener());
  }

  /** Runs a Bluetooth task once its service is loaded; like the tasks themselves, it never fails. */
  private async bluetooth(task: (service: BluetoothService) => unknown): Promise<void> {
    try {
      await task((await this.services()).bluetoothService);
    } catch {
      // the tasks answer nothing when they cannot run
    }
  }

  private report(failure: unknown): void {
    // A request without a session rejects with no value: there is nothing to report then.
    if (failure !== undefined && failure !== null) this.errors.handleError(failure);
  }

  // Side menu

  /** The menu starts opening: its content is drawn once loaded (a chunk of its own, with its icons). */
  async onMenuWillOpen(): Promise<void> {
    this.menuOpening = true;
    let content: Type<unknown>;
    try {
      content = await this.loadMenuContent();
    } catch {
      // without its chunk (offline before it was ever loaded) the menu opens empty
      return;
    }
    if (this.menuOpening) this.menuContent.set(content);
  }

  /** What decides the page of an entry, for the given session user. */
  private targetContext(user: SessionRecord['usuario']): MenuTargetContext {
    return {
      user,
      hierarchy: this.hierarchy(),
      stateHierarchy: SessionProvider.state.value.hierarchy,
      checklistSetting: this.checklistSetting,
      editionTitle: this.config.title,
      menuItems: this.menuItems(),
    };
  }

  onMenuDidClose(): void {
    this.menuOpening = false;
    this.menuContent.set(null);
  }

  /** Loads the menu's content once; a failed load is tried again next time. */
  readonly loadMenuContent = loadOnce(() =>
    import('./menu-content.component').then((m): Type<unknown> => m.MenuContentComponent),
  );

  /**
   * Bluetooth, the geofence check-out and the visit memory, which the sign-in screen does not need:
   * a chunk of their own (see `MenuServicesLoader`).
   */
  readonly services = inject(MenuServicesLoader).load;

  /**
   * What the store holds of each user's work, its clearing when a session ends and the claim of a
   * sign-in: a chunk of its own, which a signed-in start loads with the first page.
   */
  readonly keptWork = loadOnce(() => import('./kept-work'));

  /** Fills the header and the check-out settings from the stored session. */
  async setMenuData(): Promise<void> {
    let record: SessionRecord;
    try {
      record = await this.session.getSession();
    } catch {
      return;
    }
    const user = record.usuario;
    if (!isRecord(user)) return;
    this.hierarchy.set(user.jerarquia);
    this.userData.set(menuUserData(user));
    const settings = checkoutSettings(user.settings, {
      acceptedDistance: this.acceptedDistance,
      forceCheckout: this.forceCheckout,
    });
    this.acceptedDistance = settings.acceptedDistance;
    this.forceCheckout = settings.forceCheckout;
    this.showPass.set(
      !(Array.isArray(user.settings) && user.settings.some((s) => isRecord(s) && s.nombre === 'core_clave_estatica')),
    );
  }

  /** A tap on an entry: the menu closes, then the entry's page becomes the root. */
  tapEntry(item: MenuItem): void {
    // The page's code loads while the menu closes and the session is read.
    const target = menuTarget(item, this.targetContext(this.thisSession?.usuario));
    if (target.kind === 'root' && typeof target.page === 'string') this.navCtrl.prefetch([target.page]);
    void this.closeMenu();
    void this.navigateTo(item);
  }

  /**
   * Closes the side menu; a tap made while it still slides in closes it once it is open, so that it
   * never stays open over the page the tap opens.
   */
  private async closeMenu(): Promise<void> {
    const menu = await this.menuCtrl.get('menu').catch(() => undefined);
    if (!menu) return;
    // Listened for before the close is asked: the menu may end its opening in any turn from here.
    const closeOnceOpen = () => void menu.close();
    menu.addEventListener('ionDidOpen', closeOnceOpen, { once: true });
    if (await menu.close().catch(() => false)) {
      menu.removeEventListener('ionDidOpen', closeOnceOpen);
      return;
    }
    // Still sliding in: the listener closes it once it is open. Otherwise it opened meanwhile (and
    // the listener closed it), or it is neither open nor opening.
    if (await this.menuCtrl.isAnimating().catch(() => false)) return;
    menu.removeEventListener('ionDidOpen', closeOnceOpen);
    if (await menu.isOpen().catch(() => false)) await menu.close().catch(() => false);
  }

  async navigateTo(item: MenuItem): Promise<void> {
    if (this.locked_buttons) return;
    this.blockButtons();
    const early = item.title === 'Tareas I/E' || item.title === 'LEAN_MORLIK' || item.title === 'LEAN';
    let user: SessionRecord['usuario'];
    if (!early) {
      try {
        user = (await this.session.getSession()).usuario;
      } catch {
        return;
      }
    }
    const target = menuTarget(item, this.targetContext(user));
    if (target.kind === 'unavailable') {
      await this.util.showAlert('Alerta', 'Vista no disponible');
      return;
    }
    if (target.module !== undefined) UtilProvider.actualModule = target.module;
    if (target.kind === 'root') await this.navCtrl.setRoot(target.page, target.params as PageParams | undefined);
  }

  blockButtons(): void {
    this.locked_buttons = true;
    setTimeout(() => (this.locked_buttons = false), LOCK_MS);
  }

  tapPasswordChange(): void {
    void this.closeMenu();
    void this.changePassword();
  }

  changePassword(): Promise<boolean> {
    return this.navCtrl.setRoot('ChangePasswordPage');
  }

  tapLogOut(): void {
    void this.closeMenu();
    void this.logOut();
  }

  // Log-out

  async logOut(): Promise<void> {
    // A page that holds answers not saved yet asks about them first, with its own leave warning:
    // nothing the user typed goes without a word, and the log-out stops when the user stays.
    if (!(await this.navCtrl.mayLeave())) return;
    await this.ownersGiven;
    const record = await this.session.getSession().catch(() => null);
    let visits = noPendingVisits();
    let unreadable = false;
    try {
      visits = await this.checkVisits();
    } catch {
      unreadable = true;
    }
    // Only the leaving user's work is asked about (the work others keep on the phone stays for
    // them); the error reports are the app's own, not the user's work.
    const unsent = await this.unsentWork(record);
    const queues = unsent.queues;
    // Saved task progress and drawn signatures are not sent by any queue: they are named, since
    // leaving discards them.
    const tasks = unsent.taskCopies.length > 0;
    const signatures = this.signatureCount();
    const discarded = [
      ...(tasks ? [TASKS_DISCARDED_MESSAGE] : []),
      ...(signatures ? [signaturesDiscardedMessage(signatures)] : []),
    ];
    if (!visits.hasPending && !queues.length && !unreadable) {
      const question = [...discarded, LOG_OUT_CONFIRMATION].join(' ');
      await this.presentAlert('Cerrar sesión', question, [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Cerrar', handler: () => void this.serverLogOut(record) },
      ]);
      return;
    }
    const lines = [visits.hasPending ? PENDING_VISITS_MESSAGE : PENDING_WORK_MESSAGE];
    if (queues.length) lines.push('Sin enviar: ' + queueSummary(queues) + '.');
    if (unreadable) lines.push(UNREADABLE_VISITS_MESSAGE);
    lines.push(...discarded);
    await this.presentAlert('Cerrar sesión', lines.join(' '), [
      { text: 'Cancelar', role: 'cancel' },
      {
        text: 'Guardar y salir',
        handler: () => {
          this.firebaseAnalyticsProvider.trackButtonEvent('GuardarYSalir');
          void this.saveAndLeave(record, visits, queues);
        },
      },
      {
        text: 'Salir sin guardar',
        handler: () => {
          this.firebaseAnalyticsProvider.trackButtonEvent('SalirSinGuardar');
          void this.serverLogOut(record);
        },
      },
    ]);
  }

  /** The unsent work of the user of the record (this tab's user without one) in the queues and the task progress. */
  private async unsentWork(record: SessionRecord | null): Promise<UnsentWork> {
    const userId = this.userIdOf(record);
    if (userId === null) return NOTHING_UNSENT;
    try {
      return await (await this.keptWork()).unsentWorkOf(this.storage, userId);
    } catch {
      return NOTHING_UNSENT;
    }
  }

  /** The id of the record's user, else of this tab's user; null for none. */
  private userIdOf(record: SessionRecord | null): string | null {
    const id = record?.usuario?.id ?? this.thisSession?.usuario?.id;
    return id === undefined || id === null ? null : String(id);
  }

  /** The pending check of the visit memory; rejects only when the stored memory cannot be read. */
  async checkVisits(): Promise<PendingVisits> {
    const user = this.thisSession?.usuario;
    if (!user) return noPendingVisits();
    return pendingVisitsOf(await (await this.services()).visitMemory.read());
  }

  /**
   * "Guardar y salir": the queues first, then the visit answers, each on its own, so that a queue
   * that cannot be emptied does not hold back the rest; the session ends only when all went. What
   * the back end refused goes once more, since the user asked for it to be sent; what it refuses
   * again is named with its reasons, and the user may still leave without it.
   */
  private async saveAndLeave(
    record: SessionRecord | null,
    visits: PendingVisits,
    queues: readonly PendingQueue[],
  ): Promise<void> {
    const left = queues.length ? await this.sendPendingQueues(record) : [];
    if (!left.length) {
      if (visits.hasPending) await this.sendOfflineData(visits.visits, visits.answers, record);
      else await this.serverLogOut(record);
      return;
    }
    const sent = visits.hasPending ? await this.uploadVisits(visits.visits, visits.answers) : 'sent';
    await this.presentAlert('Alerta', unsentAfterSaving(left, sent), [
      { text: 'Aceptar', role: 'cancel' },
      { text: 'Salir sin guardar', handler: () => void this.serverLogOut(record) },
    ]);
  }

  /**
   * Sends every queue (the refused entries once more) and waits for the queues to empty, or until
   * only refused entries are left; gives the queues that are left.
   */
  private async sendPendingQueues(record: SessionRecord | null): Promise<PendingQueue[]> {
    const loading = await this.presentLoading('Subiendo Infomación');
    let refusedAnswered = false;
    void this.startQueueResends(true).then(() => (refusedAnswered = true));
    let left: PendingQueue[] = [];
    for (let poll = 0; poll < QUEUE_SEND_POLLS; poll++) {
      await this.util.awaitMs(SESSION_POLL_MS);
      left = (await this.unsentWork(record)).queues;
      if (!left.length) break;
      // What the back end refused again will not go by waiting longer.
      if (refusedAnswered && left.every((queue) => queue.refusals.length === queue.count)) break;
    }
    await loading?.dismiss().catch(() => false);
    return left;
  }

  /**
   * Starts every queue's resend; with `refusedToo`, the entries the back end refused go once more.
   * Resolves once those refused entries have their answers (at once without them).
   */
  private async startQueueResends(refusedToo = false): Promise<unknown> {
    // Without the queues' code (offline before it ever came) only the chat and the error log go.
    const queues = await this.services().catch(() => null);
    const refused = refusedToo
      ? Promise.allSettled([queues?.checklists.resendRefused(), this.mesiboProvider.resendRefusedMessages()])
      : Promise.resolve();
    void queues?.checklists.sendPendingAmbits().catch(() => undefined);
    if (!refusedToo) void this.mesiboProvider.sendPendingMessages();
    try {
      this.util.sendBulkRequestErrors();
    } catch {
      // reported inside the service
    }
    if (queues) {
      const { visualLocal } = queues;
      void visualLocal
        .retryUploadImplementations()
        .catch(() => undefined)
        .then(() => visualLocal.retryUploadOptionals())
        .catch(() => undefined);
    }
    return refused;
  }

  /** Uploads the modified visits and answers; when the back end took them, the session ends. */
  async sendOfflineData(
    visits: readonly StoreVisit[],
    answers: readonly StoredVisitAnswer[],
    record: SessionRecord | null = this.thisSession,
  ): Promise<void> {
    const sent = await this.uploadVisits(visits, answers);
    if (sent === 'sent') await this.serverLogOut(record);
    else if (sent === 'failed') await this.util.showAlert('Alerta', UPLOAD_PROBLEM);
    else {
      // A refusal is named with the back end's reason; the user may try again later or leave without it.
      await this.presentAlert('Alerta', visitsRefusedMessage(sent), [
        { text: 'Aceptar', role: 'cancel' },
        { text: 'Salir sin guardar', handler: () => void this.serverLogOut(record) },
      ]);
    }
  }

  /**
   * The visit upload of "Guardar y salir", through the visit memory's upload like every other (its
   * answers completed with the "No aplica" ones). What the back end took is marked at once, since
   * the session may stay open.
   */
  private async uploadVisits(
    visits: readonly StoreVisit[],
    answers: readonly StoredVisitAnswer[],
  ): Promise<VisitsOutcome> {
    const loading = await this.presentLoading('Subiendo Infomación');
    let visitMemory: MenuServices['visitMemory'];
    let outcome: UploadOutcome;
    try {
      visitMemory = (await this.services()).visitMemory;
      outcome = await visitMemory.upload(visits, answers, null);
    } catch (failure) {
      this.util.logError(failureText(failure), null, this.environment.version);
      await loading?.dismiss().catch(() => false);
      return 'failed';
    }
    await loading?.dismiss().catch(() => false);
    if (!acceptedAnswer(outcome.answer, byStatusOne)) {
      // An answer that does not say how the send went is a failure, not a refusal.
      const status: unknown = isRecord(outcome.answer) ? outcome.answer['status'] : undefined;
      if (status === undefined || status === null) return 'failed';
      return { refused: refusalText(outcome.answer, '') || null };
    }
    await visitMemory.markDelivered(outcome.answer, outcome.snapshot).catch(() => undefined);
    return 'sent';
  }

  /**
   * Tells the back end (best effort, 15 s at most) and then clears the session on the phone. The
   * loading shows from the start until the sign-in page does, the clearing's wait included.
   */
  private async serverLogOut(record: SessionRecord | null): Promise<void> {
    const loading = await this.presentLoading('Cerrando sesión');
    if (record?.sessionid && record.usuario) {
      await this.request.logout(record.sessionid, record.usuario.tipo).catch(() => undefined);
    }
    await this.clearSession(record, loading);
  }

  /**
   * The user logged out: nothing of that user stays on the phone; the work other users keep for
   * their next sign-in stays. The session ends first, so that what its pages and sends still store
   * or show from then on is left out; the sign-in page shows once the store is clear, or once the
   * wait for a write under way has been long enough (that key is cleared when the write ends).
   */
  private async clearSession(record: SessionRecord | null, loading: HeldLoading | null): Promise<void> {
    UtilProvider.menuIntent = 0;
    await this.session.removeSession().catch(() => undefined);
    void this.bluetooth((service) => service.stop());
    try {
      const kept = await this.keptWork();
      await kept.clearStore(this.storage, this.userIdOf(record), CLEARING_LIMIT_MS);
      kept.removeSignatures(this.localStore);
    } catch {
      // Without the clearing's code (it could not come) the store stays as it is: what it holds is
      // shown and sent to no one else, and the next clearing takes it.
    }
    await loading?.dismiss().catch(() => false);
    await this.closeSessionPages();
  }

  /** The pages and dialogs of the session that ended go; the sign-in page takes their place. */
  private async closeSessionPages(): Promise<void> {
    await dismissAllOverlays().catch(() => undefined);
    await this.navCtrl.setRoot('LoginPage');
  }

  /** How many checklists' signatures are drawn on this phone: only the user who drew them may see and send them. */
  private signatureCount(): number {
    try {
      return this.localStore.keys().filter((key) => key.startsWith(SIGNATURE_KEY_PREFIX)).length;
    } catch {
      return 0;
    }
  }

  // Expired session

  /**
   * The back end ended the session. Unsent work cannot be sent without a session: it is kept for
   * the same user's next sign-in, and the user is told so; everything else is cleared.
   */
  private async onExpiredSession(): Promise<void> {
    // Several requests can meet the expiry at once: the first one handles it.
    if (this.expiring) return;
    if (this.navCtrl.getActive()?.name === 'LoginPage') {
      this.request.takeExpiredSends();
      return;
    }
    this.expiring = true;
    try {
      await this.clearExpiredSession();
    } finally {
      this.expiring = false;
    }
  }

  private async clearExpiredSession(): Promise<void> {
    const record = this.thisSession;
    const userId = this.userIdOf(record);
    // What stays on the phone is known only once the sends under way have their answers and their
    // callers have queued what they keep of them.
    await workSettled(this.request, this.storage, EXPIRY_SETTLE_MS);
    const stopped = this.request.takeExpiredSends();
    await this.ownersGiven;
    const kept = await this.keptWork().catch(() => null);
    // The user is kept before anything is removed: whatever this session stores from then on (a
    // save made in this moment, the answer of a send) is that user's kept work too.
    if (kept && userId !== null) {
      await kept.keepWorkOf(this.storage, this.localStore, userId, record.sessionid).catch(() => undefined);
    }
    await this.session.removeSession().catch(() => undefined);
    void this.bluetooth((service) => service.stop());
    let left = NOTHING_UNSENT;
    let visits = false;
    if (kept) {
      // What is kept is decided key by key as each is cleared, and the alert says what was kept.
      await kept.clearStore(this.storage, null, CLEARING_LIMIT_MS, KEPT_THROUGH_EXPIRY);
      if (userId === null) kept.removeSignatures(this.localStore);
      else {
        left = await kept.unsentWorkOf(this.storage, userId).catch(() => NOTHING_UNSENT);
        visits = await this.visitsKept({ sessionid: record.sessionid, userId });
      }
    }
    const message = expiredSessionMessage({
      queued: left.queues.length > 0 || visits,
      taskProgress: left.taskCopies.length > 0,
      notSent: stopped.some((send) => lostSend(send, left.queues, visits)),
    });
    await dismissAllOverlays().catch(() => undefined);
    await this.util.showAlert('Alerta', message);
    // Sends that met this expiry while it was cleared end with this session, not with the next.
    this.request.takeExpiredSends();
    await this.navCtrl.setRoot('LoginPage');
  }

  /** Whether the user's visit memory holds visit answers not sent yet; one that cannot be read is kept all the same. */
  private async visitsKept(made: CarriedSession): Promise<boolean> {
    try {
      return pendingVisitsOf(await (await this.services()).visitMemory.read(made)).hasPending;
    } catch {
      return (await this.storage.get<unknown>(MEMORY_KEY_PREFIX + String(made.userId)).catch(() => null)) !== null;
    }
  }

  /**
   * Another tab of the app logged out, or signed in as someone else: the session of this tab is
   * over. Its pages and dialogs go, and the tab shows what the stored session gives (the sign-in
   * page, or the home page of the user signed in now).
   */
  private async onSessionChangedElsewhere(): Promise<void> {
    if (this.expiring || !(await this.session.storedSessionDiffers())) return;
    this.session.endSessionHere();
    UtilProvider.menuIntent = 0;
    await dismissAllOverlays().catch(() => undefined);
    this.thisSession = await this.getInternalSession();
    void this.buildMenuItems();
    await this.setMenuData();
    await this.setRootPage(false, false, false);
  }

  // Session refresh

  async gotoRefresh(): Promise<void> {
    const loading = await this.presentLoading('Actualizando sesión...');
    let answer: SessionRecord;
    try {
      answer = await this.request.get<SessionRecord>(REFRESH_SESSION_PATH, true);
    } catch {
      await loading?.dismiss().catch(() => false);
      await this.util.showToast('No se pudo sincronizar la sesión. Intente nuevamente. ', 3000);
      return;
    }
    if (!answer?.sessionid) {
      await loading?.dismiss().catch(() => false);
      await this.util.showToast('No se pudo sicronizar la sesión. Intente nuevamente', 3000);
      return;
    }
    try {
      await this.session.saveSession(answer);
    } catch {
      await loading?.dismiss().catch(() => false);
      await this.util.showToast('No se pudo actualizar la sesión. Intente nuevamente.', 3000);
      return;
    }
    void this.util.showToast('Sesión actualizada con éxito.', 3000);
    await loading?.dismiss().catch(() => false);
    void this.buildMenuItems();
    await this.setMenuData();
    await this.setRootPage(false, false, false);
    this.events.publish(SESSION_REFRESH);
  }

  // Dialog helpers

  private async presentAlert(
    header: string,
    message: string,
    buttons: { text: string; role?: string; handler?: () => void }[],
  ): Promise<void> {
    const alert = await this.alertCtrl.create({ header, message, buttons });
    await alert.present();
  }

  private async presentLoading(message: string): Promise<HeldLoading | null> {
    try {
      const loading = await this.loadingCtrl.create({ message });
      await loading.present();
      return loading;
    } catch {
      return null;
    }
  }
}
