/*
 * Shows one chosen truck on a map and lets a searchable select swap it for another of the fixed
 * list. The plate passed in navigation picks the truck on init, and only a match starts the map
 * load. When the map reports ready the marker is placed; a later pick moves that same marker and
 * the camera. Meanwhile a loading indicator and a repeating check run, and readiness, timeout or
 * page destruction stops both through one shared cleanup.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { MenuController } from '../../../platform/menu-controller';
import type { Subscription } from 'rxjs';
import { type ShownLoading, showLoading } from '../../../components/loading-indicator';
import {
  SearchableSelectComponent,
  type SelectSearchEvent,
} from '../../../components/searchable-select/searchable-select.component';
import { APP_CONFIG } from '../../../editions/tokens';
import { type InfoWindowContent, type MapMarker, type MapView, MapViews } from '../../../platform/map-view';
import { NavParams } from '../../../platform/nav-params';
import { LoadingController } from '../../../platform/overlay-controllers';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { UtilProvider } from '../../../services/util.provider';
import { type TruckPosition, TruckRoutesData } from '../truck-routes.data';
import { PAGE_FRAME } from '../../../components/page-frame';
import { openPageMap } from '../../../components/page-map/open-page-map';

const CHECK_MS = 1000;
/** The check gives up when it finds the map still unready with its counter above this. */
const LAST_RUN = 10;

/** The six lines of a truck's info window. */
export function truckInfo(truck: TruckPosition): InfoWindowContent {
  return {
    lines: [
      'Patente: ' + truck.placa,
      'Ubicacion: ' + truck.ubicacion,
      'Hora: ' + truck.hora,
      'Velocidad: ' + truck.velocidad,
      'Estado: ' + truck.estado,
      'Temperatura: ' + truck.temperatura,
    ],
  };
}

/** One truck on the map, at zoom 13, with its marker and info window; the plate select moves it. */
@Component({
  selector: 'page-detalle-ruta',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, SearchableSelectComponent],
  templateUrl: './detalle-ruta.page.html',
  styleUrl: './detalle-ruta.page.scss',
})
export class DetalleRutaPage implements OnInit, OnDestroy {
  /**
   * Static, so the element is already resolved in ngOnInit, where loadMap reads it; it must
   * therefore stay outside conditional template blocks.
   */
  @ViewChild('mapArea', { static: true }) mapArea!: ElementRef<HTMLElement>;
  private readonly config = inject(APP_CONFIG);
  private readonly loadingCtrl = inject(LoadingController);

  readonly module = UtilProvider.actualModule;
  readonly patents = signal<readonly TruckPosition[]>([]);
  readonly currentTruck = signal<TruckPosition | null>(null);
  /**
   * 0 until the wait is decided, and for good when no map is opened; 1 once the map is ready, 2
   * when the check gave up first.
   */
  readonly mapStatus = signal<0 | 1 | 2>(0);
  readonly search = signal('');
  /**
   * A search of " bc " becomes "bc" and offers BCDF-12 and YZBC-90; blank text offers the whole
   * list.
   */
  readonly offered = computed(() => {
    const text = this.search().trim().toLowerCase();
    return text ? this.patents().filter((t) => t.placa.toLowerCase().includes(text)) : this.patents();
  });
  map: MapView | null = null;
  truckMarker: MapMarker<TruckPosition> | null = null;
  truckInfoWindow: InfoWindowContent | null = null;
  mapSubscription: Subscription | null = null;
  private markerTaps: Subscription | null = null;
  private check: ReturnType<typeof setInterval> | null = null;
  private loading: ShownLoading | null = null;
  private destroyed = false;

  constructor(
    public navParams: NavParams,
    public menuCtrl: MenuController,
    public mapViews: MapViews,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
  ) {}

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('DetalleRutaVerRutas');
    this.patents.set(TruckRoutesData.trucks);
    const plate = this.navParams.get('selectedPatent');
    if (!plate) return;
    const truck = TruckRoutesData.trucks.find((t) => t.placa === plate);
    if (!truck) return;
    this.currentTruck.set(truck);
    void this.loadMap();
  }

  ionViewWillEnter(): void {
    void this.menuCtrl.swipeGesture(false, 'menu');
  }

  ngOnDestroy(): void {
    // Set before the cleanup, because a map still being opened is not in the field yet and
    // killMapProcess cannot reach it; the gone callback reads this flag instead.
    this.destroyed = true;
    this.killMapProcess();
  }

  async loadMap(): Promise<void> {
    const truck = this.currentTruck();
    if (!truck) return;
    let map: MapView | null;
    try {
      map = await openPageMap(this.mapViews, this.mapArea.nativeElement, {
        target: { lat: truck.lat, lng: truck.lng },
        zoom: 13,
        styles: TruckRoutesData.styles,
        tiles: this.config.mapTiles,
        gone: () => this.destroyed,
      });
    } catch {
      // No map could be made: the page stays without one.
      return;
    }
    if (!map) return;
    this.map = map;
    this.loading = showLoading(this.loadingCtrl, { message: 'Cargando mapa.' });
    let counter = 0;
    // The counter rises after the test, so ticks 1 to 11 see 0 to 10 and pass; the twelfth sees 11
    // and gives up, about twelve seconds in.
    this.check = setInterval(() => {
      if (this.mapStatus() === 0 && counter > LAST_RUN) {
        this.endWaiting();
        this.mapStatus.set(2);
      }
      counter++;
    }, CHECK_MS);
    // The indicator goes once the map is ready: at once when it already is.
    const ready = map.ready.subscribe(() => {
      this.setTruckPoss();
      if (this.mapStatus() === 2) return;
      this.mapStatus.set(1);
      this.endWaiting();
    });
    // When ready emits during subscribe, endWaiting has run before there was a subscription to
    // store. The check it left null is the sign to drop the subscription here instead of keeping
    // it.
    if (this.check === null) ready.unsubscribe();
    else this.mapSubscription = ready;
  }

  /**
   * Reads the current truck at the moment of the call, so a pick made while the map was loading is
   * the one placed when it becomes ready.
   */
  setTruckPoss(): void {
    const truck = this.currentTruck();
    const map = this.map;
    if (!truck || !map) return;
    const position = { lat: truck.lat, lng: truck.lng };
    this.truckInfoWindow = truckInfo(truck);
    // Only the first call adds a marker and its tap listener; adding them on later calls too would
    // pile up markers.
    if (this.truckMarker) {
      map.setCameraZoom(13);
      map.setCameraTarget(position);
      this.truckMarker.setPosition(position);
      return;
    }
    const marker = map.addMarker<TruckPosition>({
      position,
      icon: { url: 'assets/img/icontruck.png', size: { width: 60, height: 60 } },
      title: 'Camión',
      data: truck,
    });
    // A tap opens the window of the truck placed last.
    this.markerTaps = marker.taps.subscribe(() => {
      if (this.truckInfoWindow) marker.showInfoWindow(this.truckInfoWindow);
    });
    this.truckMarker = marker;
  }

  filterbyPatent(value: unknown): void {
    // Matches the select's value by identity or by plate; null has no plate, so it matches nothing
    // and the current truck stays.
    const truck = this.patents().find((t) => t === value || t.placa === (value as TruckPosition | null)?.placa);
    if (!truck) return;
    this.currentTruck.set(truck);
    this.setTruckPoss();
  }

  onSearchTrucks(event: SelectSearchEvent): void {
    this.search.set(event.text ?? '');
    this.truckMarker?.hideInfoWindow();
  }

  killMapProcess(): void {
    void this.menuCtrl.swipeGesture(true, 'menu');
    this.endWaiting();
    this.markerTaps?.unsubscribe();
    this.markerTaps = null;
    this.truckMarker = null;
    const map = this.map;
    if (!map) return;
    try {
      // The field is cleared once removal settles, fulfilled or rejected; the catch covers a
      // synchronous throw from either call.
      map.setDiv(null);
      map.remove().then(
        () => (this.map = null),
        () => (this.map = null),
      );
    } catch {
      this.map = null;
    }
  }

  /**
   * Ends the wait for readiness, timeout and teardown alike. Each field is reset, so a repeated
   * call finds nothing left to stop.
   */
  private endWaiting(): void {
    try {
      this.mapSubscription?.unsubscribe();
    } catch {
      // Ending the subscription may fail; nothing else depends on it.
    }
    this.mapSubscription = null;
    if (this.check !== null) clearInterval(this.check);
    this.check = null;
    void this.loading?.close();
    this.loading = null;
  }
}
