/*
 * Loads and shows the user's own communications, and reloads them after one has been opened and
 * left. Opening a row subscribes a handler to the return event; the event runs the same load as
 * the first display and the pull to refresh. A successful load removes the handler, while a failed
 * one leaves both the rows and the handler as they were. Destroying the component removes it too,
 * so the shared event bus does not keep a list that is gone.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';
import { MenuController } from '../../../platform/menu-controller';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { Events } from '../../../platform/events';
import { NavController } from '../../../platform/nav-controller';
import { Storage } from '../../../platform/storage';
import { failureText } from '../../../services/failure-text';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { RequestProvider } from '../../../services/request.provider';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { answerData, isRead, showDay } from '../comunicado-lists';
import { readRequester, requestBehindIndicator } from '../comunicado-requests';
import { ZonalComunicadosEndpoints } from '../comunicados.endpoints';
import type { ZonalComunicado, ZonalListData } from '../comunicados.models';
import { RETURN_ZONAL_LIST_EVENT } from '../comunicado-events';
import { comunicadosZonalState } from './comunicados-zonal-state';
import { LoadingController } from '../../../platform/overlay-controllers';

/** The communications addressed to the zonal user; one reloads the list when the user comes back from it. */
@Component({
  selector: 'propios',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageRefresherComponent, IonList, IonItem, IonLabel, IonIcon],
  template: `
    <page-refresher (refresh)="refreshComunicados($event)"></page-refresher>
    <h2 class="heading">Listado de Comunicados Propios</h2>
    @if (comunicados_propios().length === 0) {
      <p class="empty">Sin Comunicados Propios</p>
    } @else {
      <ion-list>
        @for (row of comunicados_propios(); track $index) {
          <ion-item button detail="false" lines="full" (click)="goToDetails(row)">
            <ion-label class="ion-text-wrap">
              <span class="name">{{ row.comunicado_nombre }}</span>
              <span><b>Fecha Inicio: </b>{{ showDay(row.fecha_inicio) }}</span>
              <span><b>Fecha Término: </b>{{ showDay(row.fecha_termino) }}</span>
              @if (row.area_nombre) {
                <span><b>Área: </b>{{ row.area_nombre }}</span>
              }
              <span><b>Tipo: </b>{{ row.tipo_nombre }}</span>
              <span><b>Estado: </b>{{ isRead(row.estado) ? 'Leído' : 'No Leído' }}</span>
            </ion-label>
            <ion-icon slot="end" name="ios-arrow-forward" aria-hidden="true"></ion-icon>
          </ion-item>
        }
      </ion-list>
    }
  `,
  styleUrl: './zonal-lists.scss',
})
export class PropiosComponent implements OnInit, OnDestroy {
  /**
   * Goes into the error log along with the failure text.
   */
  private readonly version = inject(APP_ENVIRONMENT).version;
  readonly comunicados_propios = signal<ZonalComunicado[]>([]);
  /**
   * Templates can reach only members of the class, so the imported helpers are held as fields.
   */
  readonly isRead = isRead;
  readonly showDay = showDay;

  /** The one handler of "returnComZonalList": a reload while "Propios" is the last choice. */
  private readonly onReturn = (flag: unknown) => {
    // The flag must be exactly true; the text 'true' does nothing. The choice is read when the
    // event arrives, not when the row was opened.
    if (flag === true && comunicadosZonalState.propios) void this.getAllComunicates();
  };

  constructor(
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
    public sessionProvider: SessionProvider,
    public events: Events,
    public storage: Storage,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private loadingCtrl: LoadingController,
    private menuCtrl: MenuController,
  ) {
    // Registers the drawing under the name the template uses; without it the arrow would have no
    // icon to show.
    addIcons({ 'ios-arrow-forward': chevronForward });
  }

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('ComunicadosPropiosZonalComunicados');
    void this.menuCtrl.enable(true, 'menu');
    void this.getAllComunicates();
  }

  ngOnDestroy(): void {
    // Removal needs the very function that was subscribed, which is why the handler is a field and
    // not written inline at the subscription.
    this.events.unsubscribe(RETURN_ZONAL_LIST_EVENT, this.onReturn);
  }

  /**
   * Serves the first load, the pull to refresh and the return event. A failure is logged and shown
   * in a toast instead of being thrown, so callers can go on after awaiting it.
   */
  async getAllComunicates(): Promise<void> {
    const done = await requestBehindIndicator(
      this.loadingCtrl,
      this.util,
      async () => {
        // Reading the session inside the callback puts it behind the indicator and under the same
        // failure handling: if it cannot be read, the post is not reached.
        const { who } = await readRequester(this.sessionProvider, this.storage);
        const body = JSON.stringify(ZonalComunicadosEndpoints.dateFilter(who));
        return this.request.post(ZonalComunicadosEndpoints.endpoints.post.comunicados, body, true);
      },
      (failure) => this.util.logError(failureText(failure), null, this.version),
    );
    const data = done && answerData<ZonalListData>(done.answer);
    // Leaves early on a failed request or an answer without data, before the rows are replaced and
    // the handler is dropped.
    if (!data) return;
    // An answer whose own list is missing or not an array counts as empty, so the template shows
    // its "Sin" line.
    this.comunicados_propios.set(Array.isArray(data.propios) ? data.propios : []);
    // Makes the reload happen once per opened row. After the first load or a pull to refresh there
    // may be no handler to remove, which does no harm.
    this.events.unsubscribe(RETURN_ZONAL_LIST_EVENT, this.onReturn);
  }

  async refreshComunicados(refresher?: { complete(): unknown } | null): Promise<void> {
    await this.getAllComunicates();
    // Runs after the load has ended, whether or not it brought rows, so the pull indicator does
    // not stay open. Callers without a refresher pass null or nothing.
    await refresher?.complete();
  }

  /** Opens a communication in full; coming back from it reloads the list once. */
  async goToDetails(comunicado: ZonalComunicado): Promise<void> {
    // Subscribed before the push, so the handler is in place by the time the detail can announce
    // the return. Opening several rows still leaves one entry, as the same function is passed each
    // time.
    this.events.subscribe(RETURN_ZONAL_LIST_EVENT, this.onReturn);
    await this.navCtrl.push('DetailsModalPage', { comunicado });
  }
}
