import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { MenuController } from '../../platform/menu-controller';
import { faTruck } from '@fortawesome/free-solid-svg-icons';
import { addIcons } from 'ionicons';
import { chevronForward, radioButtonOn } from 'ionicons/icons';
import { APP_CONFIG } from '../../editions/tokens';
import { Clock } from '../../platform/clock';
import { MapViews } from '../../platform/map-view';
import { NavController } from '../../platform/nav-controller';
import { FirebaseAnalyticsProvider } from '../../services/firebase-analytics.provider';
import { LocalizaProvider } from '../../services/localiza.provider';
import { UtilProvider } from '../../services/util.provider';
import { trackingRequest } from './tracking-credential';
import { ENGINE_OFF, ONLINE, TruckRoutesData } from './truck-routes.data';
import { PAGE_FRAME } from '../../components/page-frame';

const [TRUCK_WIDTH, TRUCK_HEIGHT, , , TRUCK_PATH] = faTruck.icon;

/** The fixed list of trucks with their state; each showing also asks the tracking platform for a position. */
@Component({
  selector: 'page-ver-rutas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonIcon, IonCard, IonItem, IonLabel],
  templateUrl: './ver-rutas.page.html',
  styleUrl: './ver-rutas.page.scss',
})
export class VerRutasPage {
  private readonly config = inject(APP_CONFIG);
  private readonly mapViews = inject(MapViews);
  readonly patents = TruckRoutesData.trucks;
  readonly module = UtilProvider.actualModule;
  readonly online = ONLINE;
  readonly engineOff = ENGINE_OFF;
  readonly truckViewBox = `0 0 ${TRUCK_WIDTH} ${TRUCK_HEIGHT}`;
  readonly truckPath = Array.isArray(TRUCK_PATH) ? TRUCK_PATH.join(' ') : TRUCK_PATH;

  constructor(
    public navCtrl: NavController,
    public menuCtrl: MenuController,
    public localizaProvider: LocalizaProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private clock: Clock,
  ) {
    addIcons({ 'radio-button-on': radioButtonOn, 'ios-arrow-forward': chevronForward });
  }

  ionViewWillEnter(): void {
    this.firebaseAnalyticsProvider.trackView('VerRutas');
    void this.passCrypto();
    void this.menuCtrl.enable(true, 'menu');
    void this.menuCtrl.swipeGesture(false, 'menu');
  }

  ionViewDidEnter(): void {
    // A truck opens on a map: the map's code and the truck page's are fetched once the list is on screen.
    this.mapViews.prepare?.();
    this.navCtrl.prefetch(['DetalleRutaPage']);
  }

  /** Asks for the fixed vehicle's last position; the answer and any failure are dropped, unlogged. */
  async passCrypto(): Promise<void> {
    const settings = this.config.tracking;
    if (!settings?.url) return;
    try {
      const request = await trackingRequest(settings, this.clock.date());
      await this.localizaProvider.getLastposition(settings.url, request);
    } catch {
      // Nothing on screen depends on the platform's answer.
    }
  }

  async truckDetails(placa: string): Promise<void> {
    await this.navCtrl.push('DetalleRutaPage', { selectedPatent: placa });
  }
}
