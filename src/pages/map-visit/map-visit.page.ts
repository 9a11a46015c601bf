import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  type ElementRef,
  type OnDestroy,
  type OnInit,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '../../platform/menu-controller';
import type { BackButtonEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { add, ellipsisVertical, helpCircleOutline, locate, refresh } from 'ionicons/icons';
import { type Observable, type Subscription, debounceTime, distinctUntilChanged, interval, map, take } from 'rxjs';
import { checklistSettingOf } from '../../app/menu/menu-data';
import { CHECKOUT_NIVEL } from '../../app/geofence/forced-checkout-level';
import { DictionaryPipe } from '../../components/pipes/dictionary.pipe';
import { SpanishSearchbarDirective } from '../../components/spanish-searchbar/spanish-searchbar.directive';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../editions/tokens';
import { Clock } from '../../platform/clock';
import { DevicePlatform } from '../../platform/device-platform';
import { Events } from '../../platform/events';
import { DeviceGeolocation, type PositionWatchEvent, isPositionFix } from '../../platform/geolocation';
import type { LatLng, MapCircle, MapCluster, MapMarker, MapView } from '../../platform/map-view';
import { MapViews } from '../../platform/map-view';
import { ModalPages } from '../../platform/modal-pages';
import { NavController } from '../../platform/nav-controller';
import { DEFAULT_TERMS, DictionaryProvider } from '../../services/dictionary.provider';
import { jsonTextOf } from '../../services/error-log-queue';
import { FirebaseAnalyticsProvider } from '../../services/firebase-analytics.provider';
import { wholeId } from '../../services/open-record';
import type { SessionRecord } from '../../services/session.models';
import { SessionProvider } from '../../services/session.provider';
import { UtilProvider } from '../../services/util.provider';
import { type GeoPoint, positionFixOf } from '../../services/util.models';
import type { UploadSnapshot } from '../../services/visit-memory/visit-rebuild';
import type { VisitStoreMemory } from '../../services/visit-memory/visita.models';
import { VisitMemoryProvider } from '../../services/visit-memory/visit-memory.provider';
import { acceptedAnswer } from '../../services/readable-answer';
import { WorkOwner } from '../../services/work-owner';
import { StoreVisitCode } from '../store-visits/visit-code';
import { AlertsPage } from './alerts/alerts.page';
import { CheckinProvider } from '../store-checkin/checkin.provider';
import { openStoreChecklists } from '../store-checkin/checklist-navigation';
import { ForcedCheckoutWatch } from './forced-checkout';
import { applyUserSettings, hierarchyOf } from '../store-checkin/map-visit-settings';
import { CheckinEndpoints, branchOfficesQuery, visitUploadAccepted } from '../store-checkin/map-visit.endpoints';
import {
  type CheckinBranchOffice,
  type CheckinRecord,
  type CheckinRequest,
  type CheckinStatus,
  type CheckoutRequest,
  type ForcedCheckoutLevel,
  type KnownFix,
  type MapPositionFix,
  type MapVisitParams,
  NO_FIX,
  type StoreMarker,
  type UserMarkerState,
  DEFAULT_POSITION,
  SIMULATED_POSITION,
  defaultMapVisitParams,
} from '../store-checkin/map-visit.models';
import { PositionSmoother } from './position-smoothing';
import { ServiceState } from './service-state';
import {
  distanceText,
  distanceToStore,
  elapsedTimeMessage,
  inCappedRange,
  outOfRangeText,
  shownName,
  storePosition,
  updateProximities,
} from '../store-checkin/store-range';
import { ActionSheetController, AlertController, LoadingController } from '../../platform/overlay-controllers';
import { openPageMap } from '../../components/page-map/open-page-map';
import { nextTask, whenIdle } from '../../platform/next-task';
import { UnseenMapViews } from './unseen-map';

// Icons have to be registered under these names before the template's icon elements can draw them
// by name, so this runs when the module loads and not in the class.
addIcons({ add, 'ellipsis-vertical': ellipsisVertical, 'help-circle-outline': helpCircleOutline, locate, refresh });

export const LENGTH_INFO_TEXT =
  'Debido a la gran cantidad de sucursales, estamos mostrando un número reducido de ellas. Para ver una en específico, por favor utilice el buscador.';
/**
 * Shown when an upload the user asked for fails; SEND_FAILED_TEXT is its counterpart for an upload
 * started by a check-out. uploadFailed chooses between them.
 */
export const UPDATE_FAILED_TEXT = 'No ha sido posible actualizar la información, por favor intente nuevamente.';
export const SEND_FAILED_TEXT =
  'No ha sido posible enviar los checklists, intente nuevamente utilizando el botón para refrescar.';

/**
 * Shared by storeIcon and setStoreIcon, so a marker keeps its size when its picture changes with
 * the visit's state.
 */
const STORE_ICON_SIZE = { width: 40, height: 40 };
const CLUSTER_ICON = { min: 2, max: 1000, url: 'assets/img/cluster.png', anchor: { x: 16, y: 16 } };
/** More drawn stores than this show the help button of the list. */
export const MANY_STORES = 50;

/**
 * The store visit screen of zonal and country users: the user's position and the stores near it,
 * on a map or as a list, the check-in to a store in range, its checklists, the check-out by hand or
 * when the user walks away, and the side pages of the visit.
 */
@Component({
  selector: 'page-map-visit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    DictionaryPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonSearchbar,
    SpanishSearchbarDirective,
    IonFab,
    IonFabButton,
  ],
  templateUrl: './map-visit.page.html',
  styleUrl: './map-visit.page.scss',
})
export class MapVisitPage implements OnInit, OnDestroy {
  /** True while the forced check-out alert is on screen; the side menu's own check-out waits then. */
  static isAlertActive = false;

  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly config = inject(APP_CONFIG);
  private readonly unseenMapViews = inject(UnseenMapViews);
  /**
   * Loads the code of the checklist screens ahead of time; setCurrentCheckin asks for it once a
   * visit opens.
   */
  private readonly visitCode = inject(StoreVisitCode);
  /** The session the page was opened under: the visit memory it reads and writes is that user's. */
  private readonly work = inject(WorkOwner).capture();

  /**
   * Both canvases are static queries, so they are resolved before ngOnInit and mapElement can use
   * them without a null test. The content below is not static, which is why it is optional and its
   * users tolerate its absence.
   */
  @ViewChild('mapCanvas', { static: true }) mapCanvas!: ElementRef<HTMLElement>;
  @ViewChild('mapCanvasHidden', { static: true }) mapCanvasHidden!: ElementRef<HTMLElement>;
  @ViewChild(IonContent) content?: IonContent;

  /**
   * The last session that could be read. A failed read keeps the earlier one, and null stands for
   * none read yet, which is why users of it go through optional chaining.
   */
  session: SessionRecord | null = null;
  /**
   * Replaced as a whole by setUserSettings, so read it through this.params at the moment of use; a
   * reference kept from earlier would miss new settings. Two fields are also written in place:
   * useHighAccuracy here, by ngOnInit and toggleAccuracy.
   */
  params: MapVisitParams;
  readonly availableServices = new ServiceState();
  /** 0 map loading, 1 map ready, 2 list. */
  readonly mapStatus = signal<0 | 1 | 2>(0);
  /**
   * Null until loadMap has finished and again once the killed page has removed its view. The
   * hasMap signal follows it, because a plain field does not make an OnPush template render.
   */
  map: MapView | null = null;
  markerCluster: MapCluster<CheckinBranchOffice> | null = null;
  circle: MapCircle | null = null;
  /**
   * The drawn markers. Stores pass through three holders: branchOffices has the records as loaded,
   * this has their markers, and branchOfficesList has the copy the rows are rendered from,
   * refreshed when the camera settles.
   */
  readonly markers: { user: MapMarker | null; branchOffices: StoreMarker[] } = { user: null, branchOffices: [] };
  /** What the screen shows of the user's marker. */
  readonly userMarker = signal<UserMarkerState | null>(null);
  readonly storeMarkerCount = signal(0);
  readonly hasMap = signal(false);
  /** The list's search bar is made (still hidden) before the list shows. */
  readonly searchAhead = signal(false);
  readonly smoother: PositionSmoother;
  /**
   * Remembers which distance bands have already been announced for the visit. It is reset when a
   * check-in is registered or an open one is read, so a new visit can warn again.
   */
  readonly forced = new ForcedCheckoutWatch();
  /**
   * The store the card and the next action refer to. During a visit it is normally the marker of
   * the checked-in store, and clearCheckIn uses it to find the picture to change.
   */
  readonly selectedBranchOffice = signal<StoreMarker | null>(null);
  readonly currentCheckin = signal<CheckinRecord | null>(null);
  checkoutAlert: HTMLIonAlertElement | null = null;
  /**
   * A warning received when the checklists close. While set, it replaces the usual question of the
   * check-out dialog; a new check-in or a registered check-out clears it.
   */
  checklistMessage: string | null = null;
  checklistSetting: { value: unknown } | null | undefined = null;
  readonly checkoutAvailable = signal(false);
  branchOffices: CheckinBranchOffice[] = [];
  readonly branchOfficesList = signal<StoreMarker[]>([]);
  /**
   * Paging state shared by start-up, background loading, list scrolling and search. Loads after
   * the first raise page before asking, and getBranchOfficesPaginated lowers it again when nothing
   * more came.
   */
  requestParams = { page: 1, pageSize: 20, q: '' };
  /**
   * Where the user stood at the first fix. It stays fixed for the page's life, so later pages are
   * asked for around the same point even when the user moves; null when start-up got no fix.
   */
  positionPagination: { lat: number; lng: number } | null = null;
  /**
   * Tells startBackgroundLoading whether there is anything left to fetch once the first page is
   * in.
   */
  isNextPage = false;
  /** The last page load got the back end's list (perhaps an empty one). */
  private storesAnswered = false;
  readonly searching = signal(false);
  /**
   * Guards onScrollEnd against starting a second page load while one is running, which would raise
   * the page number twice.
   */
  scrollSearching = false;
  /**
   * One-shot switch set by the row menu's "Revisar": the next setCheckinFromList opens the store's
   * checklists for review instead of checking in, and clears it.
   */
  revisar = false;
  /**
   * The visit memory as last read. sendAnswersVisits does nothing while this is null.
   */
  visits: VisitStoreMemory | null = null;
  readonly requesting = signal(false);
  isIncidentsModule = false;
  readonly activeCreateStore = signal(false);
  /**
   * True while the map stands on DEFAULT_POSITION and not on a real fix; showAccuracyRow then
   * hides the precision, which would describe a place the user is not at.
   */
  readonly isDefaultPositionUsed = signal(false);
  alertModal: HTMLIonModalElement | null = null;
  loadingInit: HTMLIonLoadingElement | null = null;
  readonly module = UtilProvider.actualModule;
  /**
   * The words for a store come from the user's dictionary. These defaults stay in place if loading
   * it fails, so messages can be built at any time.
   */
  sucursal: string = DEFAULT_TERMS.Sucursal;
  readonly sucursales = signal('');
  tienda: string = DEFAULT_TERMS.Tienda;
  tiendas: string = DEFAULT_TERMS.Tiendas;
  readonly searchControl = new FormControl('', { nonNullable: true });
  /** The browser build's simulated position stream; no other build has one. */
  readonly fakeGps: Observable<PositionWatchEvent> | null;

  readonly showLengthHelp = computed(() => this.mapStatus() === 2 && this.storeMarkerCount() > MANY_STORES);
  readonly shownName = shownName;
  readonly distanceText = distanceText;

  private searchSubscription?: Subscription;
  private positionSubscription?: Subscription;
  private readySubscription?: Subscription;
  private readyPoll?: ReturnType<typeof setInterval>;
  private elapsedTimer?: ReturnType<typeof setInterval>;
  private gpsInterval?: ReturnType<typeof setInterval>;
  /**
   * Timers started through later(), kept so that teardown can cancel those still pending.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private killed = false;
  /** Between entering and leaving: scrolls while another page is on top load nothing. */
  private onTop = true;
  /** Set while the page scrolls itself to the top: that scroll loads nothing either. */
  private ownScroll = false;
  /**
   * Covers the time between the start of loadMap and the arrival of the view, when map is still
   * null. Without it, fixes arriving meanwhile would each start another map.
   */
  private creatingMap = false;
  /**
   * Once true, closing the recovery modal no longer brings the start-up indicator back.
   */
  private initDismissed = false;
  /** The start-up indicator's showing, while it comes up. */
  private initShown?: Promise<void>;
  /** Check-ins this page closed: an older read that still lists one does not bring it back. */
  private readonly closedCheckins = new Set<string>();
  /**
   * While the recovery modal shows over the map, the device's back button does nothing; under the
   * pages opened from it (the modal steps out of sight meanwhile) the back leaves the page on top.
   */
  private readonly backButton = (event: Event) =>
    (event as BackButtonEvent).detail.register(150, (next) => (this.alertModal && this.onTop ? undefined : next()));

  constructor(
    public navCtrl: NavController,
    public events: Events,
    public util: UtilProvider,
    public sessionProvider: SessionProvider,
    public dictionary: DictionaryProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    public visitMemory: VisitMemoryProvider,
    public checkin: CheckinProvider,
    public mapViews: MapViews,
    public geolocation: DeviceGeolocation,
    public platform: DevicePlatform,
    public modalPages: ModalPages,
    private menuCtrl: MenuController,
    private loadingCtrl: LoadingController,
    private alertCtrl: AlertController,
    private actionSheetCtrl: ActionSheetController,
    private clock: Clock,
    private cdr: ChangeDetectorRef,
  ) {
    // Defaults come first so that every method has usable settings before the session is read; the
    // user's own are laid over them in setUserSettings.
    this.params = defaultMapVisitParams(this.environment.isBrowser);
    // The smoother gets a function and not the object, because params is replaced when the
    // settings are applied and a captured object would go stale.
    this.smoother = new PositionSmoother(
      () => this.params,
      (a, b) => this.util.getDistance(a, b),
    );
    // The position is computed on each tick and not once, so the simulated user moves to a store
    // as soon as a check-in to it is open. A tick comes every two seconds.
    this.fakeGps = this.environment.isBrowser ? interval(2000).pipe(map(() => this.simulatedPosition())) : null;
  }

  // Lifecycle

  async ngOnInit(): Promise<void> {
    // The screen is there for its map: the map's code is fetched (and run) while the settings, the
    // position and the stores are read, not in the task that then draws the map. A build that always
    // shows the list never draws one.
    if (!this.params.showListInstead) this.mapViews.prepare?.();
    // From here to the first await nothing waits: the search, the indicator, the session and the
    // service checks all get going before the dictionary is awaited.
    this.subscribeSearch();
    this.firebaseAnalyticsProvider.trackView('MapVisit');
    this.checklistSetting = checklistSettingOf(SessionProvider.state.value.settings);
    // The session, the words and the location service are read together, while the indicator is
    // made; the settings and the session are in place before the first position is asked for.
    const creating = this.loadingCtrl.create({ message: 'Buscando ubicación.' });
    // The promise is awaited much later. This handler keeps a failure in the meantime from being
    // reported as an unhandled rejection; the await further down still sees it.
    creating.catch(() => undefined);
    const session = this.readSession();
    const services = Promise.all([this.isGpsLocationEnabled(), this.checkGpsEnabled()]);
    await this.loadWords();
    this.events.subscribe('checklists-closed', this.onChecklistsClosed);
    this.events.subscribe('close-from-alert', this.onCloseFromAlert);
    this.events.subscribe('registered-checkout', this.onRegisteredCheckout);
    this.events.publish('close-menu-checkout-alert');
    document.addEventListener('ionBackButton', this.backButton);
    // The settings must be applied before the next lines, since setUserSettings replaces params
    // and would drop a useHighAccuracy written to the earlier object.
    await session;

    const [highAccuracy, gps] = await services;
    this.params.useHighAccuracy = highAccuracy;
    this.availableServices.internet = this.util.isNetworkConnected(this.environment.isBrowser);
    this.availableServices.gps = gps;
    // With location off, the position is marked missing at once, so when stopFlow is on the
    // recovery modal opens without waiting for a fix to time out.
    if (!this.availableServices.gps) this.availableServices.position = false;
    this.checkAvailableServices();
    // The page may have been closed while the session was read. The indicator was created but not
    // shown, so it is removed from the document and not dismissed.
    if (this.killed) {
      void creating.then(
        (loading) => loading.remove(),
        () => undefined,
      );
      return;
    }

    // The fix is asked for while the indicator comes up.
    const fixing = this.getPosition();
    const loading = await creating;
    this.loadingInit = loading;
    // The indicator would cover the recovery modal, so it is held back while that is open or
    // opening; the modal's onDidDismiss presents it later if it is still wanted.
    if (!this.alertModal && !this.modalOpening) this.initShown = loading.present();

    const fix = await fixing;
    if (fix.latitude !== null && fix.longitude !== null) {
      // Must be set before the first page is requested below, because getQueryParams reads it when
      // the request is built.
      this.positionPagination = { lat: fix.latitude, lng: fix.longitude };
    }
    loading.message = 'Buscando ' + this.tiendas + ' ';
    const hasFix = fix.latitude !== null && fix.longitude !== null;
    // The promise is kept and handed to loadMap, which draws after it settles. Started a second
    // time, the first page would be requested twice.
    const stores = this.getBranchOfficesPaginated().then((more) => {
      this.isNextPage = more;
    });
    // The indicator stays until the stores are drawn (or the map's own indicator takes over).
    if (hasFix) {
      // The map is made while the stores are on their way, and draws them once they are here.
      void this.loadMap(fix as KnownFix, stores);
      await stores;
    } else if (this.params.stopFlow) {
      await stores;
      this.dismissInitLoading();
      this.availableServices.position = false;
      this.checkAvailableServices();
    } else {
      await stores;
      // Without stopFlow, distance does not block a check-in, so the screen goes on from
      // DEFAULT_POSITION. The first real fix clears the flag and moves the marker.
      this.availableServices.position = true;
      this.isDefaultPositionUsed.set(true);
      const now = this.clock.now();
      void this.loadMap({ ...DEFAULT_POSITION, currentDate: new Date(now), currentTimestamp: now });
    }
    // The watch starts after the single fix, so it uses the accuracy mode getPosition may have
    // switched to on a time-out.
    this.subscribeToLocationChanges();
  }

  /** The start-up indicator goes once there is something to see, and is not shown again. */
  private dismissInitLoading(): void {
    // Takes the indicator out of loadingInit first, so a second call finds null and ends. Several
    // paths call this: the map's own indicator, the list being built, a failed map and teardown.
    const loading = this.loadingInit;
    this.initDismissed = true;
    if (!loading) return;
    this.loadingInit = null;
    const shown = this.initShown;
    if (!shown) {
      // Never shown (the recovery modal was up): it only has to leave the document.
      loading.remove?.();
      return;
    }
    // One still coming up goes once it is up.
    const dismiss = () => void loading.dismiss().catch(() => undefined);
    // Dismissing also runs when present failed, so an indicator that only half appeared is not
    // left behind.
    void shown.then(dismiss, dismiss);
  }

  /**
   * Runs on first entry and on each return, so settings and visit memory changed on another page
   * are picked up. The listeners and the timer started here are ended by ionViewWillLeave.
   */
  async ionViewWillEnter(): Promise<void> {
    void this.menuCtrl.enable(true, 'menu');
    void this.menuCtrl.swipeGesture(false, 'menu');
    await this.readSession();
    this.isIncidentsModule = this.session?.usuario?.modulo_incidencias === true;
    this.visits = await this.getUserLocalVisits();
    // A memory without stores counts as not downloaded yet. It is downloaded and read again; a
    // failure is logged and the page goes on with what the first read gave.
    if (!this.visits?.sucursales) {
      try {
        await this.updateUserVisitsData();
        this.visits = await this.getUserLocalVisits();
      } catch (failure) {
        this.logFailure(failure);
      }
    }
    this.events.subscribe('network-connected', this.onNetworkConnected);
    this.events.subscribe('network-disconnected', this.onNetworkDisconnected);
    this.startGpsInterval();
    this.enableCreateStore();
  }

  ionViewDidEnter(): void {
    this.onTop = true;
    // Back on top, with the page in place: the map goes back into its element.
    if (!this.map || this.killed) return;
    // On Android ionViewWillLeave took the map out of its element and hid it. Both are undone
    // here, after the transition, when the element is laid out again.
    this.map.setDiv(this.mapElement());
    this.map.setVisible(true);
  }

  /**
   * Turns off what belongs to the visible page only. The position watch is not stopped here, so
   * the forced check-out keeps measuring while a side page is on top.
   */
  ionViewWillLeave(): void {
    this.onTop = false;
    this.events.unsubscribe('network-connected', this.onNetworkConnected);
    this.events.unsubscribe('network-disconnected', this.onNetworkDisconnected);
    void this.menuCtrl.swipeGesture(true, 'menu');
    this.stopGpsInterval();
    if (this.platform.isAndroid() && this.map) {
      this.map.setVisible(false);
      this.map.setDiv(null);
    }
  }

  ngOnDestroy(): void {
    this.killMapProcess();
  }

  /** Ends everything the map process runs; each step goes on when an earlier one fails. */
  killMapProcess(): void {
    // Set before the steps run, so callbacks and awaited work that finish during teardown see it
    // and stop. Nothing sets it back: a killed page does not start again.
    this.killed = true;
    // The order matters at the end: the cluster is removed while its reference still exists, then
    // the marker references are dropped, and the map itself goes last.
    const steps: Array<() => unknown> = [
      () => this.searchSubscription?.unsubscribe(),
      () => this.unsubscribeToLocationChanges(),
      () => this.clearElapsedTimeInterval(),
      () => this.events.unsubscribe('network-connected', this.onNetworkConnected),
      () => this.events.unsubscribe('network-disconnected', this.onNetworkDisconnected),
      () => this.events.unsubscribe('close-from-alert', this.onCloseFromAlert),
      () => this.events.unsubscribe('checklists-closed', this.onChecklistsClosed),
      () => this.events.unsubscribe('registered-checkout', this.onRegisteredCheckout),
      () => document.removeEventListener('ionBackButton', this.backButton),
      () => void this.menuCtrl.swipeGesture(true, 'menu'),
      () => this.stopGpsInterval(),
      () => this.markerCluster?.remove(),
      () => this.readySubscription?.unsubscribe(),
      () => this.stopReadyPoll(),
      () => this.timers.forEach((timer) => clearTimeout(timer)),
      () => this.dismissInitLoading(),
      () => {
        this.markers.user = null;
        this.markers.branchOffices = [];
        this.markerCluster = null;
      },
      () => {
        const view = this.map;
        if (!view) return;
        // The view is detached from the element before its removal, which is asynchronous and may
        // end after the page has left the document.
        view.setDiv(null);
        view.remove().then(
          () => this.forgetMap(view),
          (failure: unknown) => {
            this.logFailure(failure);
            this.forgetMap(view);
          },
        );
      },
    ];
    for (const step of steps) {
      try {
        step();
      } catch (failure) {
        this.logFailure(failure);
      }
    }
  }

  private forgetMap(view: MapView): void {
    // Removal can finish late, so the reference is cleared only if it still points to the view
    // that was removed.
    if (this.map === view) {
      this.map = null;
      this.hasMap.set(false);
    }
  }

  // Settings and session

  private async loadWords(): Promise<void> {
    try {
      const words = await this.dictionary.getDictionary();
      this.sucursal = words.Sucursal;
      this.sucursales.set(words.Sucursales);
      this.tienda = words.Tienda;
      // An empty word from the dictionary would leave gaps in the loading messages, so this one
      // falls back to the default.
      this.tiendas = words.Tiendas || DEFAULT_TERMS.Tiendas;
    } catch {
      // The other words already hold their defaults from the field initializers; sucursales starts
      // as an empty signal and needs its own here.
      this.sucursales.set(DEFAULT_TERMS.Sucursales);
    }
  }

  /** Reads the session again and applies the user's settings. */
  async readSession(): Promise<void> {
    try {
      this.session = await this.sessionProvider.getSession();
    } catch (failure) {
      this.logFailure(failure);
    }
    // Runs after a failed read too: the settings are then applied from the session kept from
    // before, or with no user.
    this.setUserSettings();
  }

  setUserSettings(): void {
    try {
      this.params = applyUserSettings(this.params, this.session?.usuario, {
        isBrowser: this.environment.isBrowser,
        isIos: this.platform.isIos(),
        allowAllCheckinToGeneral: this.config.allowAllCheckinToGeneral === true,
      });
    } catch {
      // A setting that cannot be read leaves the page's settings as they were.
    }
  }

  checkModuleAvailability(): void {
    this.isIncidentsModule = this.session?.usuario?.modulo_incidencias === true;
  }

  enableCreateStore(): void {
    this.activeCreateStore.set(!!this.session?.usuario?.['agregar_sucursal']);
  }

  private userHierarchy(): number | null {
    return hierarchyOf(this.session?.usuario);
  }

  // Services and the recovery modal

  async isGpsLocationEnabled(): Promise<boolean> {
    try {
      return (await this.geolocation.isLocationEnabled()) === true;
    } catch {
      return false;
    }
  }

  /**
   * Asks the same question as isGpsLocationEnabled with the opposite default: only a clear false
   * counts as off. A device that cannot answer is therefore not reported as having location
   * disabled.
   */
  async checkGpsEnabled(): Promise<boolean> {
    try {
      return (await this.geolocation.isLocationEnabled()) !== false;
    } catch {
      return true;
    }
  }

  checkAvailableServices(): void {
    // A drawn user marker proves that some position was obtained, so the position counts as
    // available from then on, even if location is switched off later.
    if (this.markers.user) this.availableServices.position = true;
    const noInternet = !this.availableServices.internet && !this.environment.isBrowser;
    // Missing internet opens the modal except in the browser build; a missing position opens it
    // only under stopFlow. With stopFlow off, internet on and location off, for example, the modal
    // is closed and the visit goes on.
    if (noInternet || (this.params.stopFlow && !this.availableServices.position)) void this.showAlertModal();
    else void this.closeAlertModal(false);
  }

  startGpsInterval(): void {
    // Entering the page again must not start a second poll, since stopGpsInterval can clear only
    // the one it has stored.
    if (this.gpsInterval) return;
    this.gpsInterval = setInterval(async () => {
      const enabled = await this.checkGpsEnabled();
      // The setting is polled every three seconds but acted on only when it changes, so the modal
      // logic does not run on each tick.
      if (enabled === this.availableServices.gps) return;
      this.availableServices.gps = enabled;
      this.checkAvailableServices();
    }, 3000);
  }

  stopGpsInterval(): void {
    if (this.gpsInterval) clearInterval(this.gpsInterval);
    this.gpsInterval = undefined;
  }

  private modalOpening = false;

  async showAlertModal(): Promise<void> {
    // modalOpening covers the gap while create is awaited and alertModal is still null; without it
    // two calls close together would open two modals.
    if (this.alertModal || this.modalOpening || this.killed) return;
    this.modalOpening = true;
    try {
      const modal = await this.modalPages.create(
        AlertsPage,
        { availableServices: this.availableServices, session: this.session?.usuario ?? null },
        { backdropDismiss: false },
      );
      if (!modal) return;
      // Stored before present is awaited, so the back button is already held and closeAlertModal
      // can find the modal while it animates in.
      this.alertModal = modal;
      void modal.onDidDismiss().then(() => {
        // Only the reference to this modal is dropped. The start-up indicator held back while it
        // was open is then presented, unless start-up has meanwhile finished.
        if (this.alertModal === modal) this.alertModal = null;
        if (this.loadingInit && !this.initDismissed) this.initShown = this.loadingInit.present();
      });
      await modal.present();
    } finally {
      this.modalOpening = false;
    }
  }

  /**
   * With fallback set, a modal that refuses to close or throws is announced as 'alert-not-closed'
   * so that a listener can react. Routine calls from checkAvailableServices pass false and stay
   * silent.
   */
  async closeAlertModal(fallback: boolean): Promise<void> {
    const modal = this.alertModal;
    if (!modal) return;
    let closed: boolean;
    try {
      closed = await modal.dismiss();
    } catch {
      closed = false;
    }
    if (!closed && fallback) this.events.publish('alert-not-closed');
  }

  // App-wide events

  private readonly onChecklistsClosed = (payload?: { message?: string | null }) => {
    this.checklistMessage = payload?.message ?? null;
  };

  private readonly onCloseFromAlert = () => {
    void this.closeAlertModal(true);
    this.killMapProcess();
  };

  /**
   * A check-out registered elsewhere in the app has the same effects on this screen as one made
   * here: the store is marked visited, answers are uploaded with failures reported, and the map
   * returns to the user.
   */
  private readonly onRegisteredCheckout = () => {
    this.clearCheckIn();
    this.checklistMessage = null;
    void this.sendAnswersVisits(false, true);
    this.setUserCenter();
  };

  /**
   * Besides closing the modal, this reads the open check-in again, as the screen may have missed a
   * change while offline.
   */
  private readonly onNetworkConnected = () => {
    this.availableServices.internet = true;
    this.checkAvailableServices();
    void this.getCheckInFromService();
  };

  private readonly onNetworkDisconnected = () => {
    // Losing the network matters here only before the map exists. Afterwards the visit can go on
    // with what is loaded, so the modal is not opened.
    if (this.map) return;
    this.availableServices.internet = false;
    this.checkAvailableServices();
  };

  // Position

  /** One fix; every field null when none came within the time-out. */
  async getPosition(): Promise<MapPositionFix> {
    const timeout = this.params.timeout;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A second clock of the same length, in case the location service neither answers nor reports
    // its own time-out. It rejects with code 3, the geolocation standard's code for a time-out, so
    // the catch below treats both alike.
    const giveUp = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject({ code: 3, message: 'Custom timeout error.' }), timeout);
    });
    try {
      const position = await Promise.race([
        this.geolocation.getCurrentPosition({
          timeout,
          enableHighAccuracy: this.params.useHighAccuracy,
          maximumAge: 100,
        }),
        giveUp,
      ]);
      this.isDefaultPositionUsed.set(false);
      this.availableServices.position = true;
      return positionFixOf(position, this.clock.date());
    } catch (failure) {
      this.logFailure(failure);
      // After a time-out the other accuracy mode is chosen for the next request. During start-up
      // no watch is running yet, so toggleAccuracy only flips the setting, and the watch started
      // later uses it.
      if ((failure as { code?: unknown })?.code === 3) this.toggleAccuracy();
      // A copy, so that a caller changing its fix cannot alter the shared NO_FIX.
      return { ...NO_FIX };
    } finally {
      clearTimeout(timer);
    }
  }

  private simulatedPosition(): GeolocationPosition {
    const store = this.currentCheckin()?.sucursal;
    // During a visit the simulated user stands exactly on the store; without one, or when the
    // store has no usable position, on SIMULATED_POSITION.
    const at = storePosition(store) ?? SIMULATED_POSITION;
    const coords = {
      latitude: at.latitude,
      longitude: at.longitude,
      accuracy: SIMULATED_POSITION.accuracy,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    } as GeolocationCoordinates;
    const timestamp = this.clock.now();
    return { coords, timestamp, toJSON: () => ({ coords, timestamp }) } as GeolocationPosition;
  }

  private positionSource(): Observable<PositionWatchEvent> {
    if (this.fakeGps) return this.fakeGps;
    return this.geolocation.watchPosition({
      enableHighAccuracy: this.params.useHighAccuracy,
      maximumAge: 100,
      timeout: this.params.timeout,
    });
  }

  subscribeToLocationChanges(): void {
    // Ends the running watch first, so there is one subscription at most and fixes are not
    // processed twice.
    this.unsubscribeToLocationChanges();
    if (this.killed) return;
    this.positionSubscription = this.positionSource().subscribe((event) => this.onPositionEvent(event));
  }

  unsubscribeToLocationChanges(): void {
    this.positionSubscription?.unsubscribe();
    this.positionSubscription = undefined;
  }

  private onPositionEvent(event: PositionWatchEvent): void {
    // The stream also carries errors. A time-out switches the accuracy mode and the others are
    // ignored, while the watch itself stays subscribed.
    if (!isPositionFix(event)) {
      if ((event as { code?: unknown })?.code === 3) this.toggleAccuracy();
      return;
    }
    const fix: KnownFix = positionFixOf(event, this.clock.date());
    // The forced check-out measures the raw fix, before smoothing can hold it back or change it.
    if (this.params.forceCheckout) this.forceCheckout(fix);
    this.isDefaultPositionUsed.set(false);
    // Covers a start-up without a fix and a map that failed to load. No stores promise is passed,
    // as the first page is not on its way any more; drawing asks for stores itself if none were
    // answered.
    if (!this.map) void this.loadMap(fix);
    if (!this.availableServices.position) {
      this.availableServices.position = true;
      this.checkAvailableServices();
    }
    this.processLocation(fix);
  }

  toggleAccuracy(): void {
    // Watch options are read when the watch is created, so a changed mode needs a new
    // subscription. It is remembered whether one was running, to avoid starting a watch from a
    // call made before or without one.
    const watching = !!this.positionSubscription;
    this.unsubscribeToLocationChanges();
    this.params.useHighAccuracy = !this.params.useHighAccuracy;
    if (watching) this.subscribeToLocationChanges();
  }

  processLocation(fix: KnownFix): void {
    // The smoother answers with nothing to show, a fix to show, or a request to change the
    // accuracy mode; the 'show' key tells the last two apart.
    const step = this.smoother.process(fix);
    if (!step) return;
    if ('show' in step) this.setUserLocation(step.show);
    else this.toggleAccuracy();
  }

  /** Creates the user's marker and circle on the new map. */
  drawUserPosition(position: LatLng, accuracy: number, fix: MapPositionFix): void {
    if (!this.map) return;
    const primary = this.config.client_colors.primary;
    // The circle is the area a store may lie in given the uncertainty of the fix: with an
    // acceptedDistance of 100 and an accuracy of 20 its radius is 120. Its lower zIndex keeps it
    // beneath the user's marker.
    this.circle = this.map.addCircle({
      center: position,
      radius: this.params.acceptedDistance + accuracy,
      strokeColor: primary,
      strokeWidth: 1,
      fillColor: primary,
      fillOpacity: 0.35,
      zIndex: -2,
    });
    this.markers.user = this.map.addMarker({
      position,
      icon: { url: this.params.iconPath + 'mark.png', size: { width: 40, height: 75 } },
      zIndex: -1,
    });
    this.userMarker.set({
      currentAccuracy: Math.round(accuracy),
      currentDate: fix.currentDate,
      currentTimestamp: fix.currentTimestamp,
      elapsedTimeMessage: '',
    });
    this.startIntervalElapsedTime();
  }

  setUserLocation(fix: KnownFix): void {
    const marker = this.markers.user;
    // Fixes that arrive while the map is still being made are dropped here; the marker is then
    // drawn from the fix loadMap was called with.
    if (!this.map || !marker) return;
    const position = { lat: fix.latitude, lng: fix.longitude };
    marker.setPosition(position);
    // Keeps the elapsed text already on screen until the next timer tick, so the line does not
    // blink empty with each fix.
    this.userMarker.update((state) => ({
      currentAccuracy: Math.round(fix.accuracy),
      currentDate: fix.currentDate,
      currentTimestamp: fix.currentTimestamp,
      elapsedTimeMessage: state?.elapsedTimeMessage ?? '',
    }));
    this.circle?.setCenter(position);
    this.circle?.setRadius(this.params.acceptedDistance + fix.accuracy);
    // Runs after the marker and its accuracy are updated, because both are inputs of the
    // distances.
    this.calculateDistanceBetweenUserAndBranchOffices();
  }

  startIntervalElapsedTime(): void {
    this.clearElapsedTimeInterval();
    // Refreshes the age of the last fix every five seconds. It depends on the clock and not on new
    // fixes, so the text keeps growing when the stream goes quiet.
    this.elapsedTimer = setInterval(() => {
      let text = '';
      try {
        text = elapsedTimeMessage(this.clock.now(), this.userMarker()?.currentTimestamp);
      } catch {
        text = '';
      }
      this.userMarker.update((state) => (state ? { ...state, elapsedTimeMessage: text } : state));
    }, 5000);
  }

  clearElapsedTimeInterval(): void {
    if (this.elapsedTimer) clearInterval(this.elapsedTimer);
    this.elapsedTimer = undefined;
  }

  /** The user marker's position, or null before the map. */
  private userPosition(): GeoPoint | null {
    const position = this.markers.user?.getPosition();
    return position ? { latitude: position.lat, longitude: position.lng } : null;
  }

  getDistanceToBranchOffice(marker: StoreMarker): number {
    const at = marker.getPosition();
    // The drawn marker's place is preferred; the store record serves when the marker reports none.
    const store = at ? { latitude: at.lat, longitude: at.lng } : storePosition(marker.data);
    return distanceToStore(this.userPosition(), store, this.params, (a, b) => this.util.getDistance(a, b));
  }

  private currentAccuracy(): number {
    return this.userMarker()?.currentAccuracy ?? 0;
  }

  /** The range test of the selected store's check-in: the rule of the rows and marker taps too. */
  isCheckinPosible(): boolean {
    if (!this.params.stopFlow) return true;
    const marker = this.selectedBranchOffice();
    if (!marker) return false;
    if (this.inCappedRange(marker)) return true;
    void this.util.showAlert('Atención', outOfRangeText(this.tienda, marker.data?.nombre_real, false));
    return false;
  }

  /** The range test of the card's check-in, a row's check-in and a marker tap. */
  private inCappedRange(marker: StoreMarker): boolean {
    return inCappedRange(this.getDistanceToBranchOffice(marker), this.currentAccuracy(), this.params);
  }

  calculateDistanceBetweenUserAndBranchOffices(): void {
    const user = this.userPosition();
    if (!user) return;
    updateProximities(user, this.branchOfficesList(), this.currentAccuracy(), this.params, (a, b) =>
      this.util.getDistance(a, b),
    );
    // Signals compare by identity, so a new array is needed for the rows to render again with the
    // updated proximities, although the markers in it are the same.
    this.branchOfficesList.set([...this.branchOfficesList()]);
  }

  // The map

  private mapElement(): HTMLElement {
    // List mode uses the hidden element, so the visible canvas is not taken by a map nobody sees.
    return this.params.showListInstead ? this.mapCanvasHidden.nativeElement : this.mapCanvas.nativeElement;
  }

  /** Makes the map at `fix` and draws the stores on it, once `stores` (the first page's load) is done. */
  async loadMap(fix: KnownFix, stores?: Promise<void>): Promise<void> {
    // Called from start-up and from position events, so a second call while a map exists or is
    // being made must end here.
    if (this.map || this.creatingMap || this.killed) return;
    this.creatingMap = true;
    const target = { lat: fix.latitude, lng: fix.longitude };
    let view: MapView | null;
    try {
      // The first stores' request goes out first: the map is made in a later task, while it travels.
      if (stores) await nextTask();
      if (this.killed) return;
      // The list's map is never seen: it keeps the stores and the user's place without being drawn.
      const views = this.params.showListInstead ? this.unseenMapViews : this.mapViews;
      view = await openPageMap(views, this.mapElement(), {
        target,
        zoom: this.params.zoom,
        styles: CheckinEndpoints.map_styles,
        tiles: this.config.mapTiles,
        gone: () => this.killed,
      });
    } catch (failure) {
      // The next fix tries again.
      this.logFailure(failure);
      // Waiting for the stores before dropping the indicator keeps the user from facing an empty
      // page while they are still loading; a failed load is swallowed because the indicator has to
      // go either way.
      await stores?.catch(() => undefined);
      this.dismissInitLoading();
      return;
    } finally {
      this.creatingMap = false;
    }
    // Nothing to set up when no view was made; the page stays without a map.
    if (!view) return;
    this.map = view;
    this.hasMap.set(true);
    // The user's marker has to exist before checkAvailableServices runs, which reads it as proof
    // of a position and closes the recovery modal.
    this.drawUserPosition(target, fix.accuracy, fix);
    this.checkAvailableServices();
    if (this.params.showListInstead) this.searchAhead.set(true);
    // Drawing before the first page has arrived would make drawClusterOffices find no stores and
    // request the same page a second time.
    if (stores) {
      // A first page that could not be loaded leaves the map without stores, as before it was made.
      const loaded = await stores.then(
        () => true,
        () => false,
      );
      if (!loaded || this.killed) return;
    }
    void this.drawClusterOffices(false, true);
    this.checkoutAvailable.set(true);

    if (this.params.showListInstead) {
      // Goes straight to the list without waiting for a ready event. The start-up indicator is
      // dismissed by drawClusterOffices once the rows are built.
      this.mapStatus.set(2);
      this.scrollToTop();
      return;
    }
    const loading = await this.loadingCtrl.create({ message: 'Cargando mapa.' });
    await loading.present();
    // The map's indicator is up by now, so the start-up one can go without a moment where neither
    // is visible.
    this.dismissInitLoading();
    if (this.killed) {
      void loading.dismiss().catch(() => undefined);
      return;
    }
    // The map's indicator goes as soon as the map is ready; the poll only gives up on a map that never is.
    const shown = () => {
      this.readySubscription?.unsubscribe();
      void loading.dismiss();
      this.stopReadyPoll();
      this.scrollToTop();
    };
    let polls = 0;
    // Ticks once a second. On the eleventh tick with the map still loading, about eleven seconds
    // in, the page gives up and shows the list. The poll is started before ready is subscribed, so
    // shown() can stop it even if ready emits at once.
    this.readyPoll = setInterval(() => {
      polls++;
      if (this.mapStatus() === 1) {
        shown();
      } else if (this.mapStatus() === 0 && polls > 10) {
        this.readySubscription?.unsubscribe();
        void loading.dismiss();
        this.mapStatus.set(2);
        this.stopReadyPoll();
        // The short delay lets the list take the map's place before the map is hidden and the
        // content scrolled. Going through later() drops the work if the page is closed meanwhile.
        this.later(150, () => {
          this.map?.setVisible(false);
          this.scrollToTop();
        });
      }
    }, 1000);
    this.readySubscription = view.ready.pipe(take(1)).subscribe(() => {
      // A map that becomes ready after the page fell back to the list must not switch the user
      // back.
      if (this.params.showListInstead || this.mapStatus() === 2) return;
      this.mapStatus.set(1);
      // The remaining pages are fetched only after the map is shown, so the first stores appear
      // without waiting for the whole list.
      void this.startBackgroundLoading(this.params.zoom);
      shown();
    });
  }

  /** Back to the top of the content; a content already there is left alone, and so are the user's scrolls. */
  private scrollToTop(): void {
    void this.scrollElement().then((element) => {
      if (element && element.scrollTop === 0) return;
      this.ownScroll = true;
      // The flag is held for 300 ms beyond the end of the scroll, because the scroll-end event can
      // arrive slightly later and would otherwise load a page.
      const done = () => setTimeout(() => (this.ownScroll = false), 300);
      try {
        void Promise.resolve(this.content?.scrollToTop(0)).then(done, done);
      } catch {
        // The content is not drawn (yet).
        done();
      }
    });
  }

  private async scrollElement(): Promise<HTMLElement | null> {
    try {
      return (await this.content?.getScrollElement()) ?? null;
    } catch {
      return null;
    }
  }

  private stopReadyPoll(): void {
    if (this.readyPoll) clearInterval(this.readyPoll);
    this.readyPoll = undefined;
  }

  setUserCenter(): void {
    const position = this.markers.user?.getPosition();
    if (!this.map || !position) return;
    this.map.moveCamera({ target: position, zoom: this.params.zoom });
  }

  // Stores

  getQueryParams(): string {
    return branchOfficesQuery(this.requestParams, this.positionPagination);
  }

  /** One page of stores; true when more pages may follow. */
  async getBranchOfficesPaginated(): Promise<boolean> {
    const data = await this.checkin.getBranchOffices(this.getQueryParams());
    // Separates "answered with no stores" from "failed", which both leave the list empty;
    // drawClusterOffices asks again only after the second.
    this.storesAnswered = !!data;
    if (!data) {
      // A failed load gives its page number back, so the next attempt asks for the same page and
      // not the one after it.
      this.pageBack();
      return false;
    }
    // Pages may overlap, for instance when the last one is asked for again, so stores already held
    // are skipped by id. The set also grows inside the loop, which catches repeats within one
    // answer.
    const known = new Set(this.branchOffices.map((store) => store.id));
    for (const store of data.sucursales ?? []) {
      if (!store || typeof store !== 'object' || known.has(store.id)) continue;
      known.add(store.id);
      this.branchOffices.push(store);
    }
    const count = Number(data.pagination?.count);
    if (data.pagination && this.requestParams.page * this.requestParams.pageSize >= count) {
      this.pageBack();
      return false;
    }
    return true;
  }

  /** After the last page the next load asks for it again; never for a page before the first. */
  private pageBack(): void {
    // From page 1 this gives 0, and the next load raises it to 1 again. The floor at 0 matters
    // when a load fails while the page is already 0, as after a search.
    this.requestParams.page = Math.max(0, this.requestParams.page - 1);
  }

  /** Loads the remaining pages one after the other, then draws them. */
  async startBackgroundLoading(zoom: number): Promise<void> {
    if (!this.isNextPage) return;
    let more = true;
    while (more && !this.killed) {
      // Requests run strictly one after the other, since each raises the shared page number and
      // its answer decides whether another follows.
      this.requestParams.page++;
      more = await this.getBranchOfficesPaginated();
    }
    this.isNextPage = false;
    if (this.killed) return;
    // Drawn once for all pages, so the cluster and the list are not rebuilt for every page. The
    // flag asks for the zoom to be set again, which moves the camera and lets the list follow.
    await this.drawClusterOffices(true, false);
    if (zoom !== this.params.zoom) this.map?.setCameraZoom(zoom);
  }

  /** List mode: the next page when a scroll ends near the bottom. */
  async onScrollEnd(): Promise<void> {
    // Loads only for a scroll the user made in the list: not in map mode, not during another load,
    // not under another page and not for the page's own scroll to the top.
    if (this.mapStatus() !== 2 || this.scrollSearching || !this.onTop || this.ownScroll) return;
    const element = await this.scrollElement();
    // A list that fits the screen cannot be scrolled by the user: a scroll of it asks for nothing.
    if (!element || element.scrollHeight <= element.clientHeight) return;
    // The distance left below the visible part must be under 100 pixels. With a height of 2000, a
    // view of 700 and a scroll position of 1250, 50 are left and a page is loaded; at 1100, 200
    // are left and nothing happens.
    if (element.scrollHeight - (element.scrollTop + element.clientHeight) >= 100) return;
    this.scrollSearching = true;
    const loading = await this.loadingCtrl.create({ message: 'Cargando ' + this.tiendas + '...' });
    try {
      await loading.present();
      this.requestParams.page++;
      await this.getBranchOfficesPaginated();
      await this.drawClusterOffices(false, false);
    } finally {
      await loading.dismiss().catch(() => undefined);
      // Released after the indicator is gone, whether the load worked or not; otherwise one
      // failure would end loading by scrolling for good.
      this.scrollSearching = false;
    }
  }

  subscribeSearch(): void {
    this.searchSubscription = this.searchControl.valueChanges
      .pipe(debounceTime(400), distinctUntilChanged())
      .subscribe((text) => void this.search(text));
  }

  private async search(text: string): Promise<void> {
    this.searching.set(true);
    // Everything drawn is cleared first. drawClusterOffices skips stores it finds among the
    // markers, so old ones left here would hide matching results, and a null cluster makes it
    // build a new one.
    this.markers.branchOffices = [];
    this.storeMarkerCount.set(0);
    this.markerCluster?.remove();
    this.markerCluster = null;
    this.resetBOFF();
    // Has to come after resetBOFF, which empties q along with the paging.
    this.requestParams.q = text;
    await this.getBranchOfficesPaginated();
    await this.drawClusterOffices(false, false);
    // The busy state stays a little longer than the request, giving the list time to be rebuilt
    // after the camera event.
    this.later(700, () => this.searching.set(false));
  }

  resetBOFF(): void {
    // Clears records and rows, but not the markers, which search removes itself. Position
    // filtering is unaffected, as positionPagination lives outside this object.
    this.requestParams = { page: 0, pageSize: 30, q: '' };
    this.branchOffices = [];
    this.branchOfficesList.set([]);
  }

  private storeIcon(store: CheckinBranchOffice, icono?: string) {
    // An explicit file name wins over the picture of the store's check-in status; a store with
    // neither gets the bare icon path.
    return { url: this.params.iconPath + (icono ?? store.estado_checkin?.icono ?? ''), size: STORE_ICON_SIZE };
  }

  /** Draws markers for the stores not drawn yet and rebuilds the list once the camera settles. */
  async drawClusterOffices(zoom: boolean, readCheckin: boolean): Promise<void> {
    // A load that found no store is not asked again; one that failed is.
    if (this.branchOffices.length === 0 && !this.storesAnswered) {
      this.isNextPage = await this.getBranchOfficesPaginated();
    }
    const view = this.map;
    if (!view || this.killed) return;
    // Called again with a longer list, this draws only the additions: stores already on the map
    // are left as they are, and stores without a usable position are skipped and so do not appear
    // in the list either.
    const drawn = new Set(this.markers.branchOffices.map((marker) => marker.data?.id));
    const fresh = [];
    for (const store of this.branchOffices) {
      const at = storePosition(store);
      if (drawn.has(store.id) || !at) continue;
      const icon = this.storeIcon(store);
      store.iconUrl = icon.url;
      fresh.push({ position: { lat: at.latitude, lng: at.longitude }, icon, title: store.nombre_real, data: store });
    }
    let added: StoreMarker[];
    if (!this.markerCluster) {
      const cluster = view.addMarkerCluster<CheckinBranchOffice>(
        { boundsDraw: false, maxZoomLevel: 20, icons: [CLUSTER_ICON] },
        fresh,
      );
      // Subscribed once, when the cluster is created. Markers added to it later report their taps
      // through the same stream.
      cluster.markerTaps.subscribe((marker) => this.bindBranchOfficeMarkerClusterClick(marker));
      this.markerCluster = cluster;
      added = cluster.getMarkers();
    } else {
      added = this.markerCluster.addMarkers(fresh);
    }
    // Must be done before the check-in is read below, because getCheckInFromService looks the
    // store up in this array and treats one it cannot find as no visit.
    this.markers.branchOffices = [...this.markers.branchOffices, ...added];
    this.storeMarkerCount.set(this.markers.branchOffices.length);
    // The open check-in is read once the stores it may name are drawn.
    if (readCheckin) void this.getCheckInFromService();

    // The cluster's markers are in place once the camera has settled: the list is built from them.
    view.cameraMoveEnd.pipe(take(1)).subscribe(() => {
      if (this.killed) return;
      const cluster = this.markerCluster;
      try {
        // Each marker carries its own store: namesakes stay apart.
        if (cluster) this.markers.branchOffices = cluster.getMarkers().filter((marker) => !!marker.data);
      } catch (failure) {
        this.logFailure(failure);
      }
      this.storeMarkerCount.set(this.markers.branchOffices.length);
      this.branchOfficesList.set([...this.markers.branchOffices]);
      this.calculateDistanceBetweenUserAndBranchOffices();
      this.dismissInitLoading();
    });
    // The subscription above comes first so that it catches this event. The list has no camera
    // movement of its own, so the event is raised by hand; on the map a zoom change causes it, and
    // without one the list waits for the next movement.
    if (this.params.showListInstead || this.mapStatus() === 2) view.triggerCameraMoveEnd();
    else if (zoom) view.setCameraZoom(this.params.zoom);
  }

  bindBranchOfficeMarkerClusterClick(marker: StoreMarker): void {
    // During a visit the selection has to stay on the checked-in store, since the check-out and
    // the picture change rely on it.
    if (this.currentCheckin()) return;
    if (this.params.stopFlow && !this.inCappedRange(marker)) {
      void this.util.showAlert('Atención', outOfRangeText(this.tienda, marker.data?.nombre_real, true));
      return;
    }
    this.map?.setCameraTarget(marker.getPosition());
    this.selectedBranchOffice.set(marker);
  }

  getBranchOfficeById(id: unknown): StoreMarker | undefined {
    // Strict comparison: an id given as text does not match a numeric one.
    return this.markers.branchOffices.find((marker) => marker.data?.id === id);
  }

  updateBranchOfficeStatus(id: unknown, status: CheckinStatus | undefined): void {
    const marker = this.getBranchOfficeById(id);
    // An answer without a status leaves the store's present one untouched.
    if (marker?.data && status) marker.data.estado_checkin = status;
  }

  private setStoreIcon(marker: StoreMarker, icono: string): void {
    const icon = { url: this.params.iconPath + icono, size: STORE_ICON_SIZE };
    marker.setIcon(icon);
    // Kept on the store as well, so a row showing iconUrl has the same picture as the marker.
    if (marker.data) marker.data.iconUrl = icon.url;
  }

  showLengthInfo(): void {
    void this.presentAlert('Información', LENGTH_INFO_TEXT, ['Aceptar']);
  }

  private async presentAlert(header: string, message: string, buttons: unknown[]): Promise<HTMLIonAlertElement> {
    const alert = await this.alertCtrl.create({ header, message, buttons: buttons as never });
    await alert.present();
    return alert;
  }

  // The list

  async setCheckinFromList(marker: StoreMarker): Promise<void> {
    // Comes before the open check-in test, so a store can be reviewed during a visit. The flag is
    // cleared before navigating, so the next tap is an ordinary check-in again.
    if (this.revisar) {
      this.selectedBranchOffice.set(marker);
      this.revisar = false;
      await this.navigateToBranchOffice(true);
      return;
    }
    if (this.currentCheckin()) return;
    if (!this.params.stopFlow) {
      this.selectedBranchOffice.set(marker);
      await this.doCheckIn();
      return;
    }
    if (this.inCappedRange(marker)) {
      this.selectedBranchOffice.set(marker);
      await this.doCheckIn();
      this.trackButton('CheckInFromList');
      return;
    }
    await this.util.showAlert('Atención', outOfRangeText(this.tienda, marker.data?.nombre_real, true));
  }

  async presentActionSheet2(marker: StoreMarker): Promise<void> {
    const buttons: { text: string; handler: () => void }[] = [];
    // Offers the check-in by the proximity last written to the row; setCheckinFromList measures
    // again when it is tapped, as the user may have moved with the sheet open.
    if (marker.data?.userProximity?.checkin === true && !this.currentCheckin()) {
      buttons.push({ text: 'Check In', handler: () => void this.setCheckinFromList(marker) });
    }
    buttons.push({
      text: 'Revisar',
      handler: () => {
        this.revisar = true;
        void this.setCheckinFromList(marker);
      },
    });
    const sheet = await this.actionSheetCtrl.create({ buttons });
    await sheet.present();
  }

  /** Whether a row's "Check in" can be tapped. */
  rowCheckinEnabled(marker: StoreMarker): boolean {
    if (this.currentCheckin()) return false;
    // With stopFlow off, any store can be tapped while no visit is open; otherwise the last
    // proximity calculation must have allowed it.
    return !this.params.stopFlow || marker.data?.userProximity?.checkin === true;
  }

  rowDimmed(marker: StoreMarker): boolean {
    return this.params.stopFlow && marker.data?.userProximity?.checkin !== true;
  }

  /** The row menu instead of the "Check in" button: country users of hierarchy 100 with review on. */
  rowMenu(): boolean {
    return this.params.showRevision && this.userHierarchy() === 100;
  }

  showAccuracyRow(): boolean {
    return !!this.userMarker()?.currentAccuracy && !this.isDefaultPositionUsed() && this.params.showPrecision;
  }

  // Check-in and check-out

  async doCheckIn(): Promise<void> {
    const marker = this.selectedBranchOffice();
    const storeId = wholeId(marker?.data?.id);
    if (!marker || storeId === null) {
      await this.util.showAlert('Atención', 'Ninguna ' + this.tienda + ' seleccionada, intente nuevamente.');
      this.selectedBranchOffice.set(null);
      return;
    }
    if (!this.isCheckinPosible()) {
      this.selectedBranchOffice.set(null);
      return;
    }
    const position = this.markers.user?.getPosition();
    // Without a user marker there are no coordinates to send, so the attempt ends without a
    // message and the selection is kept.
    if (!position || typeof position.lat !== 'number') return;
    const body: CheckinRequest = {
      sucursal_id: storeId,
      latitud_inicial: position.lat,
      longitud_inicial: position.lng,
    };
    // Answers of earlier visits are sent alongside, without feedback and without holding up the
    // check-in; the check-in goes on if that fails.
    void this.sendAnswersVisits(false, false).catch(() => undefined);
    await this.checkin.register(
      'checkin',
      (_attempt, timeoutMs) => this.tryCheckIn(body, timeoutMs),
      () => this.forced.resetAlerts(),
    );
  }

  async tryCheckIn(body: CheckinRequest, timeoutMs: number): Promise<boolean> {
    const answer = await this.checkin.tryCheckIn(body, timeoutMs);
    // False reports the attempt as not done. An existing check-in gives true, as repeating the
    // request could not change it; the open one is read and shown instead.
    if (answer.kind === 'failed') return false;
    if (answer.kind === 'exists') {
      await this.util.showToast('Existe un checkin en curso, se requiere hacer checkout para continuar.', 3000);
      void this.getCheckInFromService();
      return true;
    }
    const record = answer.record;
    // The answer may leave out the store id, in which case the one that was sent is used.
    const storeId = record.sucursal_id ?? body.sucursal_id;
    this.updateBranchOfficeStatus(storeId, record.estado_checkin);
    const store = this.branchOffices.find((each) => each.id === storeId);
    // Links the record to the loaded store, so later code such as the forced check-out finds a
    // name and a position on it.
    if (store) record.sucursal = store;
    const marker = this.getBranchOfficeById(storeId);
    // The marker is looked up again because the request took time and the selection may have
    // changed since.
    if (marker) this.selectedBranchOffice.set(marker);
    this.setCurrentCheckin(record);
    // A warning about the checklists of an earlier visit does not belong to this one.
    this.checklistMessage = null;
    await this.util.showToast('Checkin registrado con éxito.', 3000);
    this.trackButton('CheckIn');
    const selected = this.selectedBranchOffice();
    if (selected) this.setStoreIcon(selected, 'ico-mapa-incompleto.png');
    this.refresh();
    return true;
  }

  /** Reads the open check-in from the back end. */
  async getCheckInFromService(): Promise<void> {
    const read = await this.checkin.getOpenCheckin();
    if (read.kind === 'open') {
      // An answer may have left the back end before the check-out did. Ids are compared as text,
      // so 12 and "12" count as the same check-in.
      const id = read.record.control_checkin_id;
      // A check-in being closed here, or closed already, stays closed on screen.
      if (this.checkin.isCheckingOut(id)) return;
      if (this.closedCheckins.has(String(id))) {
        this.clearCheckIn();
        return;
      }
      this.forced.resetAlerts();
      // The visit can be shown only on a drawn store; if its marker is not there, the screen is
      // cleared rather than left with a visit that has no selection.
      const marker = this.getBranchOfficeById(read.record.sucursal?.id);
      if (marker) {
        this.selectedBranchOffice.set(marker);
        this.setCurrentCheckin(read.record);
      } else {
        this.clearCheckIn();
      }
    } else if (read.kind === 'none') {
      this.clearCheckIn();
    }
  }

  /** The open check-in; the search box is off while there is one. */
  private setCurrentCheckin(record: CheckinRecord | null): void {
    this.currentCheckin.set(record);
    // Without emitEvent false, switching the control would emit its value and start a search that
    // clears the markers.
    if (record) this.searchControl.disable({ emitEvent: false });
    else this.searchControl.enable({ emitEvent: false });
    // The visit is answered from the store's first-generation list, also without a network: its
    // screens' code comes now, while there is one.
    if (record && this.checklistSetting?.value !== 2) whenIdle(() => void this.visitCode.load());
  }

  clearCheckIn(): void {
    // The picture is changed before the selection and the check-in are emptied, as both are needed
    // to decide it.
    const marker = this.selectedBranchOffice();
    // Only the store of a check-in becomes visited; a store merely selected keeps its picture.
    if (marker && this.currentCheckin()) this.setStoreIcon(marker, 'ico-mapa-finalizado.png');
    this.selectedBranchOffice.set(null);
    this.setCurrentCheckin(null);
    this.refresh();
  }

  async confirmCheckOut(): Promise<void> {
    if (!this.markers.user) return;
    const message = this.checklistMessage || 'Se marcará la salida de la ' + this.tienda + '. ¿Desea continuar?';
    await this.presentAlert('Atención', message, [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Continuar', handler: () => void this.doCheckOut(false) },
    ]);
  }

  /** The check-out of the open check-in; resolves true when it was registered. */
  async doCheckOut(forced: boolean, level?: 1 | 2 | 3): Promise<boolean> {
    const checkin = this.currentCheckin();
    const checkinId = wholeId(checkin?.control_checkin_id);
    if (!checkin || checkinId === null) return false;
    // Run under the check-in's id, which also lets getCheckInFromService see through isCheckingOut
    // that it is being closed.
    return this.checkin.exclusiveCheckOut(checkinId, async () => {
      const body: CheckoutRequest = {
        control_checkin_id: checkinId,
        latitud_final: null,
        longitud_final: null,
        intento: 1,
      };
      if (level !== undefined) body.nivel = level;
      const position = this.markers.user?.getPosition();
      // The check-out is still sent when the user's position is unknown; the final coordinates
      // then stay null.
      if (position) {
        body.latitud_final = position.lat;
        body.longitud_final = position.lng;
      }
      return this.checkin.register(
        'checkout',
        (attempt, timeoutMs) => {
          body.intento = attempt;
          // Each attempt sends its own copy carrying its number, so a later attempt cannot change
          // a body already handed over. The check-in is passed on as well, because currentCheckin
          // may change during the retries.
          return this.tryCheckOut({ ...body }, timeoutMs, checkin);
        },
        async () => {
          // Recorded first: the upload below ends in a new read of the open check-in, and an
          // outdated answer to it must not bring this one back.
          this.closedCheckins.add(String(checkinId));
          // Clears the screen only if it still shows this visit, and not another that began while
          // the request was running.
          if (wholeId(this.currentCheckin()?.control_checkin_id) === checkinId) this.clearCheckIn();
          this.checklistMessage = null;
          void this.sendAnswersVisits(false, true).catch(() => undefined);
          this.setUserCenter();
          await this.util.showToast('Checkout registrado con éxito.', 3000);
          if (forced) {
            this.events.publish('checklist-send-silent');
            // After a forced check-out the user is taken back to the first page. The half second
            // leaves the toast visible first, and the step is dropped if the page is closed by
            // then.
            this.later(500, () => void this.navCtrl.popToRoot());
          }
          this.trackButton('CheckOut');
        },
      );
    });
  }

  async tryCheckOut(body: CheckoutRequest, timeoutMs: number, checkin = this.currentCheckin()): Promise<boolean> {
    const answer = await this.checkin.tryCheckOut(body, timeoutMs);
    if (!answer.done) return false;
    // Uses the check-in it was given and not the current one, so the status lands on the right
    // store even if the screen has moved on.
    this.updateBranchOfficeStatus(checkin?.sucursal?.id, answer.status);
    return true;
  }

  async navigateToBranchOffice(review = false): Promise<void> {
    const storeId = wholeId(this.selectedBranchOffice()?.data?.id);
    if (storeId === null) return;
    // Null when no visit is open, as when a store is only being reviewed.
    const checkinId = wholeId(this.currentCheckin()?.control_checkin_id);
    await openStoreChecklists(this.navCtrl, this.checklistSetting, storeId, checkinId, review, (button) =>
      this.trackButton(button),
    );
  }

  // Forced check-out

  /** Measures a raw fix against the store of the open check-in. */
  forceCheckout(fix: { latitude: number; longitude: number; accuracy: number }): void {
    const checkin = this.currentCheckin();
    const store = storePosition(checkin?.sucursal);
    // Without a visit, or with a store that has no usable position, there is nothing to measure
    // against.
    if (!checkin || !store) return;
    const distance = this.util.getDistance(fix, store);
    // The watch turns distance, accuracy and accepted distance into a band; with no band there is
    // nothing to announce for this fix.
    const band = this.forced.measure(distance, fix.accuracy, this.params.acceptedDistance);
    if (band) void this.reactToBand(band, checkin);
  }

  private async reactToBand(band: ForcedCheckoutLevel, checkin: CheckinRecord): Promise<void> {
    // Name and words are read before any check-out, because a registered one clears the current
    // visit and the final message still needs them.
    const name = checkin.sucursal?.nombre ?? '';
    const word = this.sucursal;
    const level = CHECKOUT_NIVEL[band];
    if (band === 'close') {
      await this.showCheckoutAlert(
        'Hemos detectado que está fuera del rango de la ' +
          word +
          ' en la que tiene un checkin. ¿Desea hacer checkout de la ' +
          word +
          ' ' +
          name +
          '?',
        [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Checkout', handler: () => void this.doCheckOut(true, level) },
        ],
      );
    } else if (band === 'halfFar') {
      await this.showCheckoutAlert(
        'Hemos detectado que te sigues alejando de la ' +
          word +
          ' ' +
          name +
          '. Si te sigues alejando realizaremos el checkout de manera automática. ¿Deseas hacer checkout ahora?',
        [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Checkout', handler: () => void this.doCheckOut(true, level) },
        ],
      );
    } else {
      // The automatic check-out is told only once it is registered; a failed one is tried again later.
      if (this.checkoutAlert) this.checkoutAlert.buttons = [];
      const done = await this.doCheckOut(true, level);
      if (!done) {
        // Lets the far band be reported again by a later fix, which is what brings the retry.
        this.forced.checkOutAlertShown.far = false;
        await this.checkoutAlert?.dismiss().catch(() => undefined);
        return;
      }
      await this.showCheckoutAlert(
        'Hemos hecho el checkout de manera automática por lejanía de la ' + word + ' ' + name + '.',
        ['Aceptar'],
      );
    }
  }

  /** The one alert of the forced check-out, created on first use and given each band's text. */
  private async showCheckoutAlert(message: string, buttons: unknown[]): Promise<void> {
    // The same alert is reused while it is open, so a question about the first band turns into the
    // next one's text instead of a second alert stacking on top.
    let alert = this.checkoutAlert;
    if (!alert) {
      alert = await this.alertCtrl.create({ header: 'Atención', message: '', buttons: [] });
      this.checkoutAlert = alert;
      const created = alert;
      void created.onDidDismiss().then(() => {
        // The next band then creates a new alert, and the side menu's check-out is allowed again.
        if (this.checkoutAlert === created) this.checkoutAlert = null;
        MapVisitPage.isAlertActive = false;
      });
    }
    alert.message = message;
    alert.buttons = buttons as never;
    MapVisitPage.isAlertActive = true;
    await alert.present();
  }

  // Visit answers

  async getUserLocalVisits(): Promise<VisitStoreMemory | null> {
    try {
      return await this.visitMemory.read(this.work);
    } catch (failure) {
      this.logFailure(failure);
      return null;
    }
  }

  /** Downloads the visit memory for the user's zone, keeping the store markers written by other pages. */
  async updateUserVisitsData(uploaded?: UploadSnapshot): Promise<true> {
    // The download may replace the stored memory, so its markers are read beforehand and put back
    // afterwards. A failed read counts as having none to keep.
    const previous = await this.visitMemory.read(this.work).catch(() => null);
    const outcome = await this.visitMemory.download(this.session?.usuario?.zona_id ?? '', {
      uploaded,
      made: this.work,
    });
    // Turns an empty outcome into a failure, so callers do not go on as if fresh data were stored.
    if (!outcome.memory) throw new Error('La descarga no trajo la memoria de visitas.');
    if (previous?.markers !== undefined) await this.visitMemory.restoreMarkers(previous.markers, this.work);
    return true;
  }

  /**
   * Uploads the stored visits and every stored answer; feedback for the refresh button, report for
   * a check-out.
   */
  async sendAnswersVisits(feedback: boolean, reportChecklists: boolean): Promise<void> {
    if (!this.visits) return;
    if (feedback) this.requesting.set(true);
    try {
      // The stored copy is preferred because other pages write answers to it; the one held here is
      // used when nothing is stored.
      const memory = (await this.visitMemory.read(this.work)) ?? this.visits;
      const outcome = await this.visitMemory.uploadMemory(memory);
      if (acceptedAnswer(outcome.answer, visitUploadAccepted)) {
        if (feedback) await this.util.showToast('Información actualizada correctamente.', 3000);
        // Marking comes before the reload and works on the snapshot that was sent, so answers
        // written during the upload are not counted as delivered. A failure here does not undo the
        // success already reported.
        await this.visitMemory.markDelivered(outcome.answer, outcome.snapshot, this.work).catch(() => undefined);
        void this.reloadEssentials(outcome.snapshot);
      } else {
        this.logFailure(outcome.answer);
        await this.uploadFailed(feedback, reportChecklists);
      }
    } catch (failure) {
      this.logFailure(failure);
      await this.uploadFailed(feedback, reportChecklists);
    } finally {
      // Reset on all outcomes, also for uploads that did not set it.
      this.requesting.set(false);
    }
  }

  private async uploadFailed(feedback: boolean, reportChecklists: boolean): Promise<void> {
    // A request by the user takes precedence if both flags are set. With neither, as before a
    // check-in, the failure is only logged.
    if (feedback) await this.util.showAlert('Atención', UPDATE_FAILED_TEXT);
    else if (reportChecklists) await this.util.showAlert('Atención', SEND_FAILED_TEXT);
  }

  async reloadEssentials(uploaded?: UploadSnapshot): Promise<void> {
    // Not awaited: the visit on screen and the downloaded memory do not depend on each other.
    void this.getCheckInFromService();
    try {
      await this.updateUserVisitsData(uploaded);
      this.visits = await this.getUserLocalVisits();
    } catch (failure) {
      this.logFailure(failure);
    }
  }

  updateData(): Promise<void> {
    return this.sendAnswersVisits(true, false);
  }

  // Side pages

  async presentActionSheet(): Promise<void> {
    const buttons: { text: string; handler: () => void }[] = [
      { text: 'Histórico de visitas', handler: () => void this.navCtrl.push('VisitHistoricalPage') },
      { text: 'Asignación de Visitas', handler: () => void this.navCtrl.push('AsignacionPage') },
    ];
    const hierarchy = this.userHierarchy();
    // A hierarchy of 100 gets this entry and 99 does not; an unknown one is ruled out first.
    if (hierarchy !== null && hierarchy > 99 && !this.params.hideZonalLastPosition) {
      buttons.push({ text: 'Ubicación de zonales', handler: () => void this.navCtrl.push('ZonalPositionPage') });
    }
    const checkin = this.currentCheckin();
    const storeId = wholeId(this.selectedBranchOffice()?.data?.id);
    // A task needs both an open visit and a store id, as it is assigned to that store. The id is
    // taken now, so it stays the same if the selection changes while the sheet is open.
    if (checkin && storeId !== null) {
      buttons.push({
        text: 'Asignar Tarea',
        handler: () =>
          void this.navCtrl.push('TaskManagerPage', {
            component: { navigate: 'TaskAssignmentComponent', data: { sucursalId: storeId } },
          }),
      });
    }
    if (checkin && this.isIncidentsModule) {
      buttons.push({
        text: 'Generar incidencia',
        handler: () => void this.modalPages.open('AddIncidentPage', { areas: null, visit: checkin }),
      });
    }
    const sheet = await this.actionSheetCtrl.create({ buttons });
    await sheet.present();
  }

  async createStore(): Promise<void> {
    const loading = await this.loadingCtrl.create({});
    await loading.present();
    const position = await this.getCoords();
    await loading.dismiss();
    // Without a position the dialog is not opened, since the new store is created at the user's
    // place.
    if (!position) return;
    const result = await this.modalPages.open<{ update?: boolean }>('CreateStorePage', { position });
    // The page is opened anew as the root, so its stores are loaded from the start and the created
    // one can appear.
    if (result?.update === true) await this.navCtrl.setRoot('MapVisitPage');
  }

  /** A fresh position in high accuracy; null when none came within the time-out. */
  async getCoords(): Promise<GeoPoint | null> {
    const fix = await this.util.getPosition();
    return fix ? { latitude: fix.latitude, longitude: fix.longitude } : null;
  }

  // Helpers

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // Teardown clears pending timers as well; this test covers one whose callback is reached
      // after the page was killed.
      if (!this.killed) run();
    }, ms);
    this.timers.add(timer);
  }

  private trackButton(name: string): void {
    try {
      this.firebaseAnalyticsProvider.trackButtonEvent(name);
    } catch {
      // Analytics may be missing; the visit goes on.
    }
  }

  private logFailure(failure: unknown): void {
    if (failure === undefined || failure === null) return;
    try {
      // Called from catch blocks and teardown steps, so a failure while logging must not escape
      // and replace the original problem.
      this.util.logError(jsonTextOf(failure), null, this.environment.version);
    } catch {
      // nothing more to do
    }
  }

  private refresh(): void {
    // The page is OnPush, and changes made inside plain objects, such as a store's status or
    // picture, do not notify a signal; this asks for a render.
    this.cdr.markForCheck();
  }
}
