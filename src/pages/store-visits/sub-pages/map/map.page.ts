/*
 * Loads the stores near the user, draws them on a map and registers check-ins and check-outs.
 * updateAll is the centre: it reads device state, session, position, stores and open check-in in
 * that order, then draws the map and sets the buttons, and both actions end by running it again.
 * The selected store id and the current check-in are the shared state; the select and marker taps
 * change the first, and showButtons derives the buttons and message from both. An open check-in
 * takes precedence over a manual choice.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnDestroy,
  type OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { ellipsisVertical, refresh } from 'ionicons/icons';
import { checklistSettingOf } from '../../../../app/menu/menu-data';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../../../editions/tokens';
import { DeviceGeolocation } from '../../../../platform/geolocation';
import type { MapCluster, MapMarker, MapView } from '../../../../platform/map-view';
import { MapViews } from '../../../../platform/map-view';
import { NavController } from '../../../../platform/nav-controller';
import { DevicePlatform } from '../../../../platform/device-platform';
import { DEFAULT_TERMS, DictionaryProvider } from '../../../../services/dictionary.provider';
import { FirebaseAnalyticsProvider } from '../../../../services/firebase-analytics.provider';
import { wholeId } from '../../../../services/open-record';
import type { SessionRecord } from '../../../../services/session.models';
import { SessionProvider } from '../../../../services/session.provider';
import { UtilProvider } from '../../../../services/util.provider';
import type { GeoPoint } from '../../../../services/util.models';
import { CheckinProvider } from '../../../store-checkin/checkin.provider';
import { openStoreChecklists } from '../../../store-checkin/checklist-navigation';
import { applyUserSettings } from '../../../store-checkin/map-visit-settings';
import { CheckinEndpoints, branchOfficesQuery } from '../../../store-checkin/map-visit.endpoints';
import {
  type CheckinBranchOffice,
  type CheckinRecord,
  type MapVisitParams,
  SIMULATED_POSITION,
  defaultMapVisitParams,
} from '../../../store-checkin/map-visit.models';
import { distanceToStore, inRange, outOfRangeText, storePosition } from '../../../store-checkin/store-range';
import { ActionSheetController, AlertController } from '../../../../platform/overlay-controllers';
import { ROOT_PAGE_FRAME } from '../../../../components/page-frame';

addIcons({ 'ellipsis-vertical': ellipsisVertical, refresh });

const STORE_ICON = { width: 40, height: 40 };

/**
 * The simpler check-in page beside the store map: a store select, a small map with the stores by
 * their visit state and the user's position, and the check-in, check-out and way into the store's
 * checklists. Without internet or GPS it shows a picture in place of the map.
 */
@Component({
  selector: 'page-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...ROOT_PAGE_FRAME,
    IonButton,
    IonIcon,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonGrid,
    IonRow,
    IonCol,
    IonSpinner,
  ],
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
})
export class MapPage implements OnInit, OnDestroy {
  /**
   * Injected as fields because field initialisers run before the constructor body, which already
   * needs the environment.
   */
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly config = inject(APP_CONFIG);

  @ViewChild('mapCanvas') mapCanvas?: ElementRef<HTMLElement>;

  readonly module = UtilProvider.actualModule;
  readonly branch_offices = signal<CheckinBranchOffice[]>([]);
  /**
   * The id of the chosen store, with 0 for none.
   */
  readonly selected_branch_office = signal<number>(0);
  readonly noInternet = signal(false);
  readonly noGps = signal(false);
  readonly isLoading = signal(true);
  readonly isLoadingButtons = signal(true);
  readonly message = signal('');
  readonly showBtnCheckIn = signal(false);
  readonly showBtnCheckOut = signal(false);
  readonly showBtnVisit = signal(false);
  /** What the header's action sheet is given. */
  data: unknown = null;

  /**
   * Rules for range and icons. They start from defaults and are passed through applyUserSettings
   * on each reload.
   */
  params: MapVisitParams;
  session: SessionRecord | null = null;
  /**
   * The check-in still open on the back end, or null. It is replaced only by a clear answer, so it
   * may outlive a failed read.
   */
  currentCheckin: CheckinRecord | null = null;
  /**
   * The fix of the last reload. Range checks and the coordinates sent both use it; no new fix is
   * taken when a button is pressed.
   */
  position: (GeoPoint & { accuracy: number }) | null = null;
  map: MapView | null = null;
  private cluster: MapCluster<CheckinBranchOffice> | null = null;
  private userMarker: MapMarker | null = null;
  private tienda: string = DEFAULT_TERMS.Tienda;
  private checklistSetting: { value: unknown } | null | undefined = null;
  /**
   * Lets drawMap stop when loading is still under way as the page is left.
   */
  private destroyed = false;

  constructor(
    public navCtrl: NavController,
    public util: UtilProvider,
    public sessionProvider: SessionProvider,
    public dictionary: DictionaryProvider,
    public checkin: CheckinProvider,
    public mapViews: MapViews,
    public geolocation: DeviceGeolocation,
    public platform: DevicePlatform,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private alertCtrl: AlertController,
    private actionSheetCtrl: ActionSheetController,
  ) {
    this.params = defaultMapVisitParams(this.environment.isBrowser);
  }

  /**
   * The store word must be known before updateAll, as showButtons puts it into its message. If the
   * dictionary fails, the default word is used and loading goes on.
   */
  async ngOnInit(): Promise<void> {
    this.checklistSetting = checklistSettingOf(SessionProvider.state.value.settings);
    this.tienda = await this.dictionary
      .getDictionary()
      .then((words) => words.Tienda)
      .catch(() => DEFAULT_TERMS.Tienda);
    await this.updateAll();
  }

  /**
   * Sets the flag first, then frees the cluster and the map. The map's removal is not awaited, and
   * its failure is ignored because nothing can use the map any more.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.cluster?.remove();
    void this.map?.remove().catch(() => undefined);
    this.map = null;
  }

  /** Reads everything again: services, settings, position, stores, the open check-in, the map. */
  async updateAll(): Promise<void> {
    this.isLoading.set(true);
    this.isLoadingButtons.set(true);
    this.noInternet.set(!this.util.isNetworkConnected(this.environment.isBrowser));
    // If the location check itself fails, GPS counts as enabled, so the page tries the map instead
    // of showing the no-GPS picture.
    this.noGps.set(!(await this.geolocation.isLocationEnabled().catch(() => true)));
    try {
      this.session = await this.sessionProvider.getSession();
    } catch {
      this.session = null;
    }
    this.params = applyUserSettings(this.params, this.session?.usuario, {
      isBrowser: this.environment.isBrowser,
      isIos: this.platform.isIos(),
      allowAllCheckinToGeneral: this.config.allowAllCheckinToGeneral === true,
    });
    // Has to come before the store request, whose query is built around this position, or around
    // null when there is no fix.
    this.position = await this.getPosition();
    const position = this.position ? { lat: this.position.latitude, lng: this.position.longitude } : null;
    const page = await this.checkin.getBranchOffices(branchOfficesQuery({ page: 1, pageSize: 20, q: '' }, position));
    // Without a page the earlier list stays. Stores lacking a whole id are dropped, since
    // selection and check-in work by that id.
    if (page) this.branch_offices.set((page.sucursales ?? []).filter((store) => wholeId(store?.id) !== null));
    const read = await this.checkin.getOpenCheckin();
    // Only 'open' and 'none' change the check-in. Any other outcome keeps the one known so far, so
    // a failed read does not take the check-out button away.
    if (read.kind === 'open') this.currentCheckin = read.record;
    else if (read.kind === 'none') this.currentCheckin = null;
    const open = wholeId(this.currentCheckin?.sucursal?.id);
    // Overrides whatever was chosen. With no open check-in the user's selection survives the
    // reload.
    if (open !== null) this.selected_branch_office.set(open);
    await this.drawMap();
    this.isLoading.set(false);
    // Cleared only after the map step, and directly before showButtons with no await between, so
    // the waiting state does not end with outdated buttons.
    this.isLoadingButtons.set(false);
    this.showButtons();
  }

  /** One fix of the device; the browser build stands at its simulated position. */
  private async getPosition(): Promise<(GeoPoint & { accuracy: number }) | null> {
    const fix = await this.util.getPosition();
    if (fix) return { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy };
    // Only the browser build, which has no GPS, stands at its simulated position.
    return this.environment.isBrowser ? { ...SIMULATED_POSITION } : null;
  }

  private async drawMap(): Promise<void> {
    if (this.noInternet() || this.noGps() || this.destroyed) return;
    // The map area exists once the state flags show it.
    await Promise.resolve();
    const element = this.mapCanvas?.nativeElement;
    if (!element) return;
    // Without a fix the map centres on the first listed store. If that has no position either, no
    // map is made.
    const centre = this.position ?? storePosition(this.branch_offices()[0]);
    if (!centre) return;
    // The map is created once and reused on later reloads, so the camera stays where the user left
    // it and only the markers are renewed.
    if (!this.map) {
      try {
        this.map = await this.mapViews.create(element, {
          camera: { target: { lat: centre.latitude, lng: centre.longitude }, zoom: 14, tilt: 0 },
          styles: CheckinEndpoints.map_styles,
          controls: {},
          tiles: this.config.mapTiles ?? null,
        });
      } catch {
        // A map that cannot be created is not fatal: the select, the buttons and the check-in work
        // without it.
        return;
      }
    }
    // The old markers go before new ones are added; otherwise each reload would stack another set
    // on the same map.
    this.cluster?.remove();
    this.userMarker?.remove();
    const markers = [];
    for (const store of this.branch_offices()) {
      const at = storePosition(store);
      if (!at) continue;
      markers.push({
        position: { lat: at.latitude, lng: at.longitude },
        icon: {
          url: this.params.iconPath + (store.estado_checkin?.icono ?? 'ico-mapa-sin-visitar.png'),
          size: STORE_ICON,
        },
        title: store.nombre_real ?? store.nombre,
        data: store,
      });
    }
    this.cluster = this.map.addMarkerCluster<CheckinBranchOffice>(
      {
        boundsDraw: false,
        maxZoomLevel: 20,
        icons: [{ min: 2, max: 1000, url: 'assets/img/cluster.png', anchor: { x: 16, y: 16 } }],
      },
      markers,
    );
    this.cluster.markerTaps.subscribe((marker) => {
      const id = wholeId(marker.data?.id);
      // While a check-in is open the selection is fixed to its store, so taps on other markers are
      // ignored.
      if (id === null || this.showBtnCheckOut()) return;
      this.selected_branch_office.set(id);
      this.onBranchOfficeChange();
    });
    if (this.position) {
      this.userMarker = this.map.addMarker({
        position: { lat: this.position.latitude, lng: this.position.longitude },
        icon: { url: 'assets/img/iconos/mymarker.png', size: { width: 30, height: 40 } },
        title: 'Mi Ubicación',
        zIndex: 10,
      });
    }
  }

  /**
   * Gives undefined for no selection and also for an id outside the loaded page, such as an open
   * check-in at a store farther away than the 20 listed.
   */
  private selectedStore(): CheckinBranchOffice | undefined {
    const id = this.selected_branch_office();
    return this.branch_offices().find((store) => wholeId(store.id) === id);
  }

  /**
   * Derives the three buttons and the message. An open check-in gives check-out and visit;
   * otherwise a chosen store gives check-in with an empty message; with neither, no button shows
   * and the message asks for a store. Check-in and check-out are therefore never offered together.
   */
  private showButtons(): void {
    const open = !!this.currentCheckin;
    const chosen = !!this.selectedStore();
    this.showBtnCheckOut.set(open);
    this.showBtnVisit.set(open);
    this.showBtnCheckIn.set(!open && chosen);
    if (open) {
      this.message.set(
        'Tienes un checkin en curso en la sucursal: ' + (this.currentCheckin?.sucursal?.nombre || 'Desconocida'),
      );
    } else {
      this.message.set(chosen ? '' : 'Seleccione una ' + this.tienda);
    }
  }

  onBranchOfficeChange(): void {
    const store = this.selectedStore();
    const at = storePosition(store);
    // A store without a position, or a page without a map, leaves the camera alone; the buttons
    // are still updated.
    if (at) this.map?.setCameraTarget({ lat: at.latitude, lng: at.longitude });
    this.showButtons();
  }

  /**
   * Entry point for a value from outside. Anything wholeId rejects becomes 0, which clears the
   * choice.
   */
  chooseBranchOffice(value: unknown): void {
    this.selected_branch_office.set(wholeId(value) ?? 0);
    this.onBranchOfficeChange();
  }

  /**
   * Checks the choice and the range, posts the check-in, then reloads. The two early returns leave
   * the page untouched and send nothing.
   */
  async selectCheckin(): Promise<void> {
    const store = this.selectedStore();
    const storeId = wholeId(store?.id);
    if (!store || storeId === null) {
      await this.util.showAlert('Atención', 'Ninguna ' + this.tienda + ' seleccionada, intente nuevamente.');
      return;
    }
    // The arrow function keeps getDistance bound to util; passing the bare method would lose its
    // this.
    const distance = distanceToStore(this.position, storePosition(store), this.params, (a, b) =>
      this.util.getDistance(a, b),
    );
    // Distance blocks the check-in only when stopFlow is set. The accuracy is rounded before the
    // comparison, so 12.6 counts as 13, and a missing position counts as 0.
    if (this.params.stopFlow && !inRange(distance, Math.round(this.position?.accuracy ?? 0), this.params)) {
      await this.util.showAlert('Atención', outOfRangeText(this.tienda, store.nombre_real, false));
      return;
    }
    const body = {
      sucursal_id: storeId,
      latitud_inicial: this.position?.latitude ?? null,
      longitud_inicial: this.position?.longitude ?? null,
    };
    this.isLoadingButtons.set(true);
    await this.checkin.register('checkin', async (_attempt, timeoutMs) => {
      const answer = await this.checkin.tryCheckIn(body, timeoutMs);
      // False tells register that this attempt failed. An already open check-in returns true just
      // like a new one, since there is nothing left to register; only the toast differs.
      if (answer.kind === 'failed') return false;
      if (answer.kind === 'exists') {
        await this.util.showToast('Existe un checkin en curso, se requiere hacer checkout para continuar.', 3000);
      } else {
        await this.util.showToast('Checkin registrado con éxito.', 3000);
      }
      return true;
    });
    // Runs whatever register came to, so the buttons follow what the back end reports and the busy
    // flag is cleared.
    await this.updateAll();
  }

  /**
   * Only asks. It resolves once the alert is shown, and the check-out starts from the alert's
   * second button.
   */
  async selectCheckout(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Atención',
      message: 'Se marcará la salida de la ' + this.tienda + '. ¿Desea continuar?',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Continuar', handler: () => void this.checkOut() },
      ],
    });
    await alert.present();
  }

  private async checkOut(): Promise<void> {
    const checkinId = wholeId(this.currentCheckin?.control_checkin_id);
    // Without a whole check-in id nothing can be closed, so it returns before the busy flag is
    // raised.
    if (checkinId === null) return;
    this.isLoadingButtons.set(true);
    const body = {
      control_checkin_id: checkinId,
      latitud_final: this.position?.latitude ?? null,
      longitud_final: this.position?.longitude ?? null,
      intento: 1,
    };
    // The check-in id is the key for exclusiveCheckOut, which wraps the whole registration and not
    // a single attempt. Each attempt sends its own number in intento, replacing the 1 in the body:
    // a second attempt sends 2.
    const done = await this.checkin.exclusiveCheckOut(checkinId, () =>
      this.checkin.register(
        'checkout',
        async (attempt, timeoutMs) => (await this.checkin.tryCheckOut({ ...body, intento: attempt }, timeoutMs)).done,
        () => this.util.showToast('Checkout registrado con éxito.', 3000),
      ),
    );
    // Cleared before the reload because updateAll keeps the old check-in when its read fails;
    // without this a closed check-in could still be offered for check-out.
    if (done) {
      this.currentCheckin = null;
      this.selected_branch_office.set(0);
    }
    await this.updateAll();
  }

  /** "Ir a Visita": the checklists of the store of the open check-in. */
  async goToSuc(_from: string): Promise<void> {
    // The store of the open check-in wins over the selected one. The selection serves only when
    // the check-in has no usable store id; with neither, nothing opens.
    const storeId = wholeId(this.currentCheckin?.sucursal?.id) ?? wholeId(this.selectedStore()?.id);
    if (storeId === null) return;
    await openStoreChecklists(
      this.navCtrl,
      this.checklistSetting,
      storeId,
      wholeId(this.currentCheckin?.control_checkin_id),
      false,
      (button) => {
        try {
          this.firebaseAnalyticsProvider.trackButtonEvent(button);
        } catch {
          // analytics may be missing
        }
      },
    );
  }

  /**
   * Offers the visit history and the visit assignment; both handlers start the navigation without
   * waiting for it.
   */
  async presentActionSheet(_data: unknown): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      buttons: [
        { text: 'Histórico de visitas', handler: () => void this.navCtrl.push('VisitHistoricalPage') },
        { text: 'Asignación de Visitas', handler: () => void this.navCtrl.push('AsignacionPage') },
      ],
    });
    await sheet.present();
  }
}
