/*
 * Loads and shows the communications of the user's stores, with buttons to the read-only detail
 * and to the statistics. On opening, the session is read first and kept, because the statistics
 * need the user's zone; the list is requested after that. Loading and pulling to refresh share one
 * method, which replaces the rows only when an answer with data arrives. Unlike the own list, it
 * does not listen for the return from a detail.
 */
import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';
import { MenuController } from '../../../platform/menu-controller';
import { NavController } from '../../../platform/nav-controller';
import { RequestProvider } from '../../../services/request.provider';
import type { SessionRecord } from '../../../services/session.models';
import { UtilProvider } from '../../../services/util.provider';
import { answerData } from '../comunicado-lists';
import { requestBehindIndicator } from '../comunicado-requests';
import { ZonalComunicadosEndpoints } from '../comunicados.endpoints';
import type { ZonalComunicado, ZonalListData } from '../comunicados.models';
import { LoadingController } from '../../../platform/overlay-controllers';

/** The communications of the user's stores, each with its counts, opened read-only. */
@Component({
  selector: 'tiendas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageRefresherComponent, IonList, IonItem, IonLabel, IonButton],
  template: `
    <page-refresher (refresh)="refreshComunicados($event)"></page-refresher>
    <h2 class="heading">Listado de {{ module }}</h2>
    @if (comunicados_tienda().length === 0) {
      <p class="empty">Sin {{ module }}</p>
    } @else {
      <ion-list>
        @for (row of comunicados_tienda(); track $index) {
          <ion-item lines="full">
            <ion-label class="ion-text-wrap">
              <button type="button" class="open" (click)="goToDetails(row)">
                <span class="name">{{ row.comunicado_nombre }}</span>
                <span><b>Comprendidos: </b>{{ row.comprendidos }}</span>
                <span><b>Evaluaciones </b>{{ row.evaluaciones }}</span>
                <span><b>Leidos: </b>{{ row.leidos }}</span>
                <span><b>Tipo: </b>{{ row.tipo_nombre }}</span>
              </button>
              <ion-button size="small" fill="outline" (click)="goToDashboard(row)">Ver Estadística</ion-button>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    }
  `,
  styleUrl: './zonal-lists.scss',
})
export class TiendasComponent implements OnInit {
  readonly comunicados_tienda = signal<ZonalComunicado[]>([]);
  /**
   * Stays null until the session has been read, and also when reading it fails.
   */
  thisSession: SessionRecord | null = null;
  /**
   * Names the module in the heading and in the empty text, as it was when the component was
   * constructed.
   */
  readonly module = UtilProvider.actualModule;

  constructor(
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
    private loadingCtrl: LoadingController,
    private menuCtrl: MenuController,
  ) {}

  async ngOnInit(): Promise<void> {
    void this.menuCtrl.enable(true, 'menu');
    // A rejected read is turned into null, so it ends like a missing session: nothing is requested
    // on opening and the empty text stays.
    this.thisSession = await this.util.getInternalSession().catch(() => null);
    if (!this.thisSession) return;
    await this.getAllComunicates();
  }

  /**
   * The request carries no body; the answer may hold both lists, and this component takes just the
   * stores' one. A failure is reported in a toast and does not reject.
   */
  async getAllComunicates(): Promise<void> {
    const done = await requestBehindIndicator(this.loadingCtrl, this.util, () =>
      this.request.post(ZonalComunicadosEndpoints.endpoints.post.comunicados, undefined, true),
    );
    const data = done && answerData<ZonalListData>(done.answer);
    // Without data the current rows stay: after a load of one row, a timed-out refresh still shows
    // that row.
    if (!data) return;
    // A missing or malformed stores list becomes an empty one, so the template can rely on an
    // array.
    this.comunicados_tienda.set(Array.isArray(data.tiendas) ? data.tiendas : []);
  }

  async refreshComunicados(refresher?: { complete(): unknown } | null): Promise<void> {
    await this.getAllComunicates();
    // Closes the pull indicator once the load has settled, after a failure too; a null refresher
    // is skipped.
    await refresher?.complete();
  }

  async goToDetails(comunicado: ZonalComunicado): Promise<void> {
    // The own list opens the same page without onlyWatch; this flag marks the visit as one for
    // looking at.
    await this.navCtrl.push('DetailsModalPage', { comunicado, onlyWatch: true });
  }

  /**
   * Opens the statistics for a single communication. The id still travels in an array: row 3302
   * gives comunicados_id [3302], with its name as nombreModulo.
   */
  async goToDashboard(comunicado: ZonalComunicado): Promise<void> {
    const params: Record<string, unknown> = {
      comunicados_id: [comunicado.comunicado_id],
      nombreModulo: comunicado.comunicado_nombre,
    };
    const zona = this.thisSession?.usuario?.zona_id;
    // Tests for null and undefined rather than truthiness, so a zone of 0 would be passed on. Zone
    // 11 adds zona_id 11; a null zone leaves the key out altogether.
    if (zona !== null && zona !== undefined) params['zona_id'] = zona;
    await this.navCtrl.push('ComunicadosDetailsPage', params);
  }
}
