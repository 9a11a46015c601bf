/*
 * Loads the users a supervisor may look up, opens a map, and draws the chosen user's positions on
 * it as a cluster. Users and map load independently after the start, and a choice of user or mode
 * leads to selectZonal, which fetches, clears the old cluster and draws the new one 300 ms later.
 * The session's hierarchy is checked before each of the two requests. Since much of this runs
 * after a wait, late steps compare the destroyed flag, the map, the chosen user and the points
 * array with the current ones before they act. Markers, subscriptions and timers belong to the
 * page and are released when it is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnDestroy,
  type OnInit,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { type Subscription, take } from 'rxjs';
import { SearchableSelectComponent } from '../../../components/searchable-select/searchable-select.component';
import { APP_CONFIG } from '../../../editions/tokens';
import { DevicePlatform } from '../../../platform/device-platform';
import type { MapCluster, MapView } from '../../../platform/map-view';
import { MapViews } from '../../../platform/map-view';
import { AlertController, LoadingController } from '../../../platform/overlay-controllers';
import { wholeId } from '../../../services/open-record';
import { RequestProvider } from '../../../services/request.provider';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { hierarchyOf } from '../../store-checkin/map-visit-settings';
import { CheckinEndpoints, VisitEndpoints } from '../../store-checkin/map-visit.endpoints';
import {
  type ZonalLocation,
  type ZonalPositionMode,
  type ZonalUser,
  folded,
  markerAlertContent,
  markerTitle,
  readZonalLocations,
  readZonalUsers,
  renderMarkerAlert,
} from './zonal-position.models';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';
import { openPageMap } from '../../../components/page-map/open-page-map';

export const USERS_FAILED_TEXT = 'No ha sido posible obtener la lista de usuarios, intente nuevamente.';
export const POSITIONS_FAILED_TEXT = 'No ha sido posible obtener las ubicaciones de este usaurio, intente nuevamente.';
export const NO_POSITIONS_TEXT = 'No encontramos ubicaciones para este usario';

/** The fixed centre of the map before a user is chosen. */
export const ZONAL_MAP_CENTRE = { lat: -33.4489172, lng: -70.6692123 };
const ZONAL_ZOOM = 10;
const CLUSTER_ICON = { min: 2, max: 1000, url: 'assets/img/cluster.png', anchor: { x: 16, y: 16 } };

/**
 * Where one zonal user has been: the user is picked from the back end's list, and that user's last
 * known position or all of today's positions are drawn as a cluster of markers; a tap on one tells
 * the store, the action, the date and the user's charge. Only users above hierarchy 99 see
 * positions; the back end checks the same on its side.
 */
@Component({
  selector: 'zonal-position',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageToolbarComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonContent,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonIcon,
    SearchableSelectComponent,
  ],
  templateUrl: './zonal-position.page.html',
  styleUrl: './zonal-position.page.scss',
})
export class ZonalPositionPage implements OnInit, OnDestroy {
  private readonly config = inject(APP_CONFIG);

  /**
   * Static, so the element is resolved before ngOnInit and does not depend on a later rendering
   * pass; loadMap hands it to the map.
   */
  @ViewChild('mapCanvas', { static: true }) mapCanvas!: ElementRef<HTMLElement>;
  @ViewChild(IonContent) content?: IonContent;

  /**
   * The pickers must hand back these same objects: chooseZonal compares by identity, so a copy
   * with the same id is not accepted.
   */
  readonly zonals = signal<ZonalUser[]>([]);
  readonly selectedZonal = signal<ZonalUser | null>(null);
  readonly mode = signal<ZonalPositionMode>('');
  readonly loading = { getZonals: signal(false), getZonalPoints: signal(false) };
  readonly search = signal('');
  /**
   * Search and name are folded alike, so "diaz" finds "Valentina Díaz" through "valentina diaz". A
   * search of blanks alone counts as empty and shows the whole list.
   */
  readonly shownZonals = computed(() => {
    const text = folded(this.search()).trim();
    const all = this.zonals();
    return text ? all.filter((user) => folded(user.name).includes(text)) : all;
  });
  iconPath = 'assets/img/';
  map: MapView | null = null;
  markerCluster: MapCluster<ZonalLocation> | null = null;

  private readySubscription?: Subscription;
  private tapSubscription?: Subscription;
  /**
   * Timers that have not fired yet, kept so that the destroy can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Set once and never reset; code that resumes after a wait reads it to stop working for a page
   * that is gone.
   */
  private destroyed = false;

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public sessionProvider: SessionProvider,
    public mapViews: MapViews,
    public platform: DevicePlatform,
    private loadingCtrl: LoadingController,
    private alertCtrl: AlertController,
  ) {
    addIcons({ refresh });
  }

  ngOnInit(): void {
    // Set before anything can load positions, because the path is built into each position's icon
    // when the answer is read.
    this.iconPath = this.platform.isIos() ? 'www/assets/img/' : 'assets/img/';
    this.later(1000, () => void this.loadMap());
    void this.reloadZonals();
  }

  ngOnDestroy(): void {
    // Raised first, so that a request or map opening still under way finds it when it resumes. The
    // cluster is removed while its map still exists, and the map goes last.
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.readySubscription?.unsubscribe();
    this.tapSubscription?.unsubscribe();
    this.markerCluster?.remove();
    this.markerCluster = null;
    const map = this.map;
    // Cleared before the removal, so that late code comparing its own map with this field stops.
    this.map = null;
    if (map) {
      map.setDiv(null);
      // Nothing waits for the removal, so a rejection is swallowed here to keep it from surfacing
      // as unhandled.
      void map.remove().catch(() => undefined);
    }
  }

  /** Only users above hierarchy 99 may see positions. */
  private async mayView(): Promise<boolean> {
    // A failed session read or a hierarchy that cannot be read counts as no permission. 99 is
    // refused and 100 is let through.
    try {
      const session = await this.sessionProvider.getSession();
      const hierarchy = hierarchyOf(session?.usuario);
      return hierarchy !== null && hierarchy > 99;
    } catch {
      return false;
    }
  }

  async reloadZonals(): Promise<void> {
    this.zonals.set(await this.getZonals());
  }

  /**
   * Missing permission and a failed request both end in an empty list, but only the failure shows
   * a toast. The loading flag is lowered in finally, so the early return resets it too.
   */
  async getZonals(): Promise<ZonalUser[]> {
    this.loading.getZonals.set(true);
    try {
      if (!(await this.mayView())) return [];
      const answer = await this.request.get(VisitEndpoints.zonalUsers, true);
      return readZonalUsers(answer?.data);
    } catch {
      void this.util.showToast(USERS_FAILED_TEXT);
      return [];
    } finally {
      this.loading.getZonals.set(false);
    }
  }

  /**
   * Fetches for the user and mode that are current at the call. An unusable id, a refused session,
   * a failed request and an answer without positions all give an empty list, so the caller cannot
   * tell them apart; only the failure is announced here.
   */
  async getZonalPoints(): Promise<ZonalLocation[]> {
    const zonal = this.selectedZonal();
    this.loading.getZonalPoints.set(true);
    try {
      // Only a whole user id goes out.
      const userId = wholeId(zonal?.id);
      if (userId === null || !(await this.mayView())) return [];
      const answer = await this.request.post(
        VisitEndpoints.zonalPositions,
        { usuario_id: userId, opcion: this.mode() },
        true,
      );
      return readZonalLocations(answer?.data, this.iconPath);
    } catch {
      void this.util.showToast(POSITIONS_FAILED_TEXT);
      return [];
    } finally {
      this.loading.getZonalPoints.set(false);
    }
  }

  async loadMap(): Promise<void> {
    // Keeps a second call from opening another map once one is held, for instance when the timer
    // fires after a direct call.
    if (this.map || this.destroyed) return;
    let view: MapView | null;
    try {
      view = await openPageMap(this.mapViews, this.mapCanvas.nativeElement, {
        target: ZONAL_MAP_CENTRE,
        zoom: ZONAL_ZOOM,
        styles: CheckinEndpoints.map_styles,
        tiles: this.config.mapTiles,
        // A function and not a value, because the page can be destroyed while the map is still
        // being opened.
        gone: () => this.destroyed,
      });
    } catch {
      // Without a map the page shows its pickers alone.
      return;
    }
    if (!view) return;
    this.map = view;
    const loading = await this.loadingCtrl.create({ message: 'Cargando mapa.' });
    await loading.present();
    let done = false;
    // Closes the overlay on whichever comes first, ready or an error, and the flag keeps it from
    // being dismissed twice. The ready subscription survives an error, so a later ready still
    // scrolls the content to the top.
    const finish = () => {
      if (done) return;
      done = true;
      errors.unsubscribe();
      void loading.dismiss();
    };
    const errors = view.errors.pipe(take(1)).subscribe(() => finish());
    this.readySubscription = view.ready.pipe(take(1)).subscribe(() => {
      finish();
      void this.content?.scrollToTop(0);
    });
  }

  chooseZonal(value: unknown): void {
    // The picker is drawn again after the load, with an empty search box: the list follows it.
    this.search.set('');
    // A value that is not an object of the current list becomes null, and selectZonal then returns
    // without a request.
    const user = this.zonals().find((each) => each === value) ?? null;
    this.selectedZonal.set(user);
    void this.selectZonal();
  }

  chooseMode(value: unknown): void {
    // Anything but "all" falls back to the last known position.
    this.mode.set(value === 'all' ? 'all' : '');
    void this.selectZonal();
  }

  async selectZonal(): Promise<void> {
    const zonal = this.selectedZonal();
    if (!zonal) return;
    // Held across the wait: drawing goes ahead only if the page still has this same map
    // afterwards.
    const map = this.map;
    map?.setCameraZoom(ZONAL_ZOOM);
    const points = await this.getZonalPoints();
    if (this.destroyed) return;
    // The array also serves as a mark of the request. When two answers for one user arrive within
    // 300 ms, the first one's timer finds a different array here and draws nothing.
    zonal.points = points;
    // Done before the check for an empty list, so the former user's markers also vanish when there
    // is nothing to draw.
    this.removeCluster();
    if (points.length === 0) {
      void this.util.showToast(NO_POSITIONS_TEXT);
      return;
    }
    if (!map || this.map !== map) return;
    // Positions without both coordinates are left out here, although the check above counted them:
    // three positions of which one lacks a latitude give two markers and no toast.
    const markers = points
      .filter((point) => point.latitude !== undefined && point.longitude !== undefined)
      .map((point) => ({
        position: { lat: point.latitude as number, lng: point.longitude as number },
        icon: point.icon,
        title: markerTitle(point),
        zIndex: 1,
        data: point,
      }));
    // During the delay the map, the user or the points may have been replaced; each of the three
    // comparisons drops a drawing that is out of date.
    this.later(300, () => {
      if (this.map !== map || this.selectedZonal() !== zonal || zonal.points !== points) return;
      // The field holds one cluster, so one that appeared during the delay must go before it is
      // overwritten, or nothing could remove it any more.
      this.removeCluster();
      const cluster = map.addMarkerCluster<ZonalLocation>({ icons: [CLUSTER_ICON] }, markers);
      this.markerCluster = cluster;
      this.tapSubscription = cluster.markerTaps.subscribe((marker) => {
        if (marker?.data) void this.showPosition(marker.data, zonal);
      });
    });
    // The first position with usable coordinates, which need not be the last known one. The camera
    // moves at once, ahead of the delayed markers, and stays put if there are none.
    const first = markers[0];
    map.setCameraZoom(ZONAL_ZOOM);
    if (first) map.setCameraTarget(first.position);
  }

  async showPosition(location: ZonalLocation, user: ZonalUser): Promise<void> {
    const content = markerAlertContent(location, user);
    // The message starts as a blank and is filled below through DOM nodes, so back-end values
    // never pass through the message option.
    const alert = await this.alertCtrl.create({
      header: user.name === undefined || user.name === null ? '' : String(user.name),
      message: ' ',
      buttons: ['Aceptar'],
    });
    // Written before the alert is presented. If the overlay offers no querySelector or has no such
    // element, the alert still opens with its header and button.
    const target = (alert as unknown as HTMLElement).querySelector?.('.alert-message');
    if (target instanceof HTMLElement) renderMarkerAlert(target, content);
    await alert.present();
  }

  /**
   * Can be called with nothing drawn, and repeatedly. The tap subscription ends before its cluster
   * is removed.
   */
  private removeCluster(): void {
    this.tapSubscription?.unsubscribe();
    this.tapSubscription = undefined;
    this.markerCluster?.remove();
    this.markerCluster = null;
  }

  /**
   * Runs a step after a delay unless the page has gone by then. A fired timer takes itself out of
   * the set, so the set holds only pending ones.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, ms);
    this.timers.add(timer);
  }
}
