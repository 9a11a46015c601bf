/*
 * Loads one communication's details, builds the tabs from them and lets the user move between
 * those tabs. ngOnInit takes the communication from the navigation parameters and starts two
 * independent requests: the details, which fill the signals the page shows, and the session, which
 * decides whether the star is offered. The details signal has to be filled before the tabs are
 * created, since they are derived from it. The content tab is driven from here through a view
 * query: it is told to enter when selected again, and to drop its waiting read mark when the user
 * leaves the tab or the page.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { MenuController } from '../../../platform/menu-controller';
import { addIcons } from 'ionicons';
import { checkboxOutline, list, reader, star, starOutline } from 'ionicons/icons';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { Events } from '../../../platform/events';
import { NavParams } from '../../../platform/nav-params';
import { Storage } from '../../../platform/storage';
import { ViewController } from '../../../platform/view-controller';
import { failureText } from '../../../services/failure-text';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { acceptedAnswer, refusalText } from '../../../services/readable-answer';
import { RequestProvider } from '../../../services/request.provider';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { type DetailTab, type TabKey, createTabs, detailsOf } from '../comunicado-details';
import { answerData } from '../comunicado-lists';
import { markFavorite, readRequester, requestBehindIndicator } from '../comunicado-requests';
import { RETURN_ZONAL_LIST_EVENT } from '../comunicado-events';
import { ComunicadosEndpoints } from '../comunicados.endpoints';
import type { Comunicado, ComunicadoDetails } from '../comunicados.models';
import { ComunicadoComponent } from './comunicado/comunicado.component';
import { CuestionarioComponent } from './cuestionario/cuestionario.component';
import { RespuestasComponent } from './respuestas/respuestas.component';
import { LoadingController } from '../../../platform/overlay-controllers';
import { isBranchOfficeUser } from '../../checklist-lists/first-generation/zonal/zonal-views';
import { PAGE_FRAME } from '../../../components/page-frame';

const FAVORITE_REFUSED = 'No ha sido posible actualizar favoritos, intente nuevamente.';

/**
 * One communication, loaded once: its content tab and either its quiz or its graded answers, and,
 * for branch-office users, a favourite star.
 */
@Component({
  selector: 'page-details-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_FRAME,
    ComunicadoComponent,
    CuestionarioComponent,
    RespuestasComponent,
    IonButton,
    IonIcon,
    IonFooter,
    IonTabBar,
    IonTabButton,
    IonLabel,
  ],
  templateUrl: './details-modal.page.html',
  styleUrl: './details-modal.page.scss',
})
export class DetailsModalPage implements OnInit {
  private readonly version = inject(APP_ENVIRONMENT).version;

  comunicado: Comunicado = {};
  onlyWatch = false;
  readonly details = signal<ComunicadoDetails>({});
  readonly tabs = signal<DetailTab[]>([]);
  readonly selected = signal<TabKey>('comunicado');
  /**
   * Holds the value as the back end sent it, hence unknown; only its truthiness matters to the
   * inversion in setFavorite, which leaves a boolean here after the first accepted change.
   */
  readonly isFavorite = signal<unknown>(null);
  readonly showFavorite = signal(false);
  /** The tab bar shows once the content tab has been shown. */
  readonly tabBarVisible = signal(false);

  private readonly content = viewChild(IonContent);
  private readonly contentTab = viewChild(ComunicadoComponent);

  constructor(
    public navParams: NavParams,
    public request: RequestProvider,
    public sessionProvider: SessionProvider,
    public util: UtilProvider,
    public events: Events,
    public storage: Storage,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private viewCtrl: ViewController,
    private loadingCtrl: LoadingController,
    private menuCtrl: MenuController,
  ) {
    addIcons({
      'md-star': star,
      'md-star-outline': starOutline,
      'md-list-box': reader,
      'md-checkbox-outline': checkboxOutline,
      'md-list': list,
    });
    // This is a static field of the provider class, so the reset holds for all code that reads it,
    // not just for this page's injected instance.
    UtilProvider.comunicadosZonalIntent = 0;
  }

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('DetailsModalComunicados');
    const comunicado = this.navParams.get('comunicado');
    // The truthiness check is needed because typeof null is also 'object'. Falling back to an
    // empty record lets getDetails read comunicado_id without throwing and stop there.
    this.comunicado = comunicado && typeof comunicado === 'object' ? (comunicado as Comunicado) : {};
    const watch = this.navParams.get('onlyWatch');
    // Presence decides, not the value: a parameter passed as false still gives true, and only
    // undefined or null gives false.
    this.onlyWatch = watch !== undefined && watch !== null;
    void this.getDetails();
    // The star stays hidden until the session arrives, and stays so if reading it fails, because
    // the rejection is swallowed and the signal keeps its initial false.
    this.sessionProvider.getSession().then(
      (record) => this.showFavorite.set(isBranchOfficeUser(record.usuario?.jerarquia)),
      () => undefined,
    );
  }

  ionViewWillEnter(): void {
    // Paired with the enable in ionViewDidLeave; without that second call the menu would stay
    // disabled after the page closes.
    void this.menuCtrl.enable(false, 'menu');
  }

  /** On the way out: a read mark still waiting is dropped (the user did not stay to read). */
  ionViewWillLeave(): void {
    this.contentTab()?.cancelReadMark();
  }

  ionViewDidLeave(): void {
    void this.menuCtrl.enable(true, 'menu');
    this.sessionProvider.getSession().then(
      (record) => {
        // The condition is the reverse of the one for the star: the event goes out for users who
        // are not branch-office users. A failed session read publishes nothing.
        if (!isBranchOfficeUser(record.usuario?.jerarquia)) this.events.publish(RETURN_ZONAL_LIST_EVENT, true);
      },
      () => undefined,
    );
  }

  /**
   * Fetches the record and fills the page's signals. Each early return (no id, no completed
   * request, no usable details) leaves the signals as they were, so a first load that fails keeps
   * the empty record and no tabs.
   */
  async getDetails(): Promise<void> {
    const id = this.comunicado.comunicado_id;
    if (id === undefined || id === null) return;
    const done = await requestBehindIndicator(
      this.loadingCtrl,
      this.util,
      async () => {
        // Reading the requester inside the callback makes it part of the work that
        // requestBehindIndicator runs, together with the post that needs its result.
        const { who } = await readRequester(this.sessionProvider, this.storage);
        const body = JSON.stringify(ComunicadosEndpoints.detailsFilter(id, who));
        return this.request.post(ComunicadosEndpoints.endpoints.post.details, body, true);
      },
      (failure) => this.util.logError(failureText(failure), null, this.version),
    );
    if (!done) return;
    const details = detailsOf(answerData(done.answer), this.comunicado.estado, this.onlyWatch);
    if (!details) return;
    this.details.set(details);
    // Only null and undefined become null here; a 0 or false from the back end is kept as it came.
    this.isFavorite.set(details.comunicado?.favorito ?? null);
    this.createTabs();
  }

  /**
   * Inside the method the bare name createTabs is the imported function, not a recursive call. It
   * reads the details signal, so call this after that signal is set.
   */
  createTabs(): void {
    this.tabs.set(createTabs(this.details()));
  }

  /**
   * A tab chosen in the tab bar. The content tab reads its record again each time it shows; leaving
   * it drops a read mark still waiting (the user did not stay to read).
   */
  selectTab(key: TabKey): void {
    if (key === this.selected()) return;
    // This has to run before selected changes, because afterwards the signal no longer tells which
    // tab is being left. Choosing the current tab again returned above, so it neither drops the
    // mark nor enters again.
    if (this.selected() === 'comunicado') this.contentTab()?.cancelReadMark();
    this.selected.set(key);
    if (key === 'comunicado') this.contentTab()?.enter();
  }

  /** Inverts the star; a refusal of the back end says why and leaves it as it was. */
  async setFavorite(): Promise<void> {
    // The value before the change is passed, and isFavorite is not touched until the answer is in.
    // An undefined answer ends the method with the star unchanged and no alert from here.
    const answer = await markFavorite(this.loadingCtrl, this.util, this.isFavorite(), this.comunicado.comunicado_id);
    if (answer === undefined) return;
    if (!acceptedAnswer(answer)) {
      await this.util.showAlert('Atención', refusalText(answer, FAVORITE_REFUSED));
      return;
    }
    // Negation turns whatever the back end sent into a boolean: null becomes true, while 1 becomes
    // false and then true on the next accepted change.
    this.isFavorite.set(!this.isFavorite());
  }

  /** The content tab's read mark was confirmed: its area is measured again, from the top. */
  async onRead(): Promise<void> {
    // A duration of 0 jumps to the top without an animation.
    await this.content()?.scrollToTop(0);
  }

  async closeModal(): Promise<void> {
    await this.viewCtrl.dismiss();
  }
}
