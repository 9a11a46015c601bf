import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { AlertController, LoadingController } from '../../platform/overlay-controllers';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '../../platform/menu-controller';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../editions/tokens';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { Clock } from '../../platform/clock';
import { DeviceInfo } from '../../platform/device-details';
import { Events } from '../../platform/events';
import { LocalStore } from '../../platform/local-store';
import { ModalPages } from '../../platform/modal-pages';
import { NavController } from '../../platform/nav-controller';
import { whenIdle } from '../../platform/next-task';
import { IonInputElement, inputValue } from '../../platform/ionic-elements';
import { Storage } from '../../platform/storage';
import { FirebaseAnalyticsProvider } from '../../services/firebase-analytics.provider';
import { isRecord } from '../../services/json';
import { LoadMenuProvider } from '../../services/load-menu.provider';
import { PushNotificationProvider } from '../../services/push-notification.provider';
import { RequestProvider } from '../../services/request.provider';
import { SessionProvider } from '../../services/session.provider';
import type { LegalTerm, SessionRecord } from '../../services/session.models';
import { UtilProvider } from '../../services/util.provider';
import { LOGIN_SUCCESS } from '../../app/app-events';
import { homePageFor, isPendingTermsItem, storeHomePage } from '../../app/menu/home-page';
import { MenuServicesLoader } from '../../app/menu/menu-services-loader';
import { showLoading } from '../../components/loading-indicator';
import { PasswordFieldComponent } from '../../components/password-field/password-field.component';
import { MesiboProvider } from '../chat/mesibo.provider';
import { type DeviceData, deviceDataOf, placeholderDeviceData } from './device-data';
import { loginRootPage } from './login-root-page';
import type { LoginAsResult } from './modal-login-as/modal-login-as.page';
import { acceptedAnswer } from '../../services/readable-answer';

export { type DeviceData, placeholderDeviceData } from './device-data';

/**
 * Local setting of a test build: the sign-in form starts filled with {usuario, clave} stored under
 * this key on the test device. No build carries credentials of its own.
 */
export const TEST_LOGIN_KEY = 'test_login';

/** The sign-in screen. */
@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonInputElement, IonButton, PasswordFieldComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  private readonly config = inject(APP_CONFIG);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly menuServices = inject(MenuServicesLoader);
  readonly title = this.config.title;
  readonly form = { ci: signal(''), password: signal('') };
  protected readonly inputValue = inputValue;
  /** The directory-login flag; the recovery link shows only while it is false. */
  readonly is_active_directory = signal(true);
  deviceData: DeviceData = placeholderDeviceData();
  private prefetched = false;

  constructor(
    public request: RequestProvider,
    public session: SessionProvider,
    public storage: Storage,
    public navCtrl: NavController,
    public events: Events,
    public util: UtilProvider,
    public loadMenu: LoadMenuProvider,
    public pushNotification: PushNotificationProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    public mesiboProvider: MesiboProvider,
    public lifecycle: AppLifecycle,
    public device: DeviceInfo,
    public modalPages: ModalPages,
    public localStore: LocalStore,
    public clock: Clock,
    private menuCtrl: MenuController,
    private alertCtrl: AlertController,
    private loadingCtrl: LoadingController,
  ) {
    void this.menuCtrl.enable(false, 'menu');
    if (this.environment.isTest) this.fillTestLogin();
  }

  async ngOnInit(): Promise<void> {
    this.is_active_directory.set(await this.session.isActiveDirectory());
  }

  /** Each showing registers for pushes and, on a phone, reads the device's details. */
  ionViewWillEnter(): void {
    void this.lifecycle
      .ready()
      .then(() => this.pushNotification.init(false))
      .then(() => (this.environment.isBrowser ? undefined : this.getDeviceInfo()))
      .catch(() => undefined);
  }

  /**
   * Once the user starts typing, the commonest next page (a store's home) is loaded ahead, with the
   * code the sign-in and a signed-in user need (the dialogs, the menu's services). No other page:
   * loading more would compete with the sign-in on a slow phone.
   */
  typing(): void {
    if (this.prefetched) return;
    this.prefetched = true;
    this.navCtrl.prefetch([storeHomePage(this.title)]);
    void this.alertCtrl.load().catch(() => undefined);
    void this.loadingCtrl.load().catch(() => undefined);
    void this.menuServices.load().catch(() => undefined);
  }

  async getDeviceInfo(): Promise<void> {
    const token = await this.pushNotification.getPushToken();
    const details = await this.device.read();
    this.deviceData = deviceDataOf(details, token, this.environment.version);
  }

  recoverPassword(): Promise<boolean> {
    return this.navCtrl.setRoot('RecoverPasswordPage');
  }

  async login(): Promise<void> {
    const ci = this.form.ci();
    const password = this.form.password();
    if (!ci || !password) {
      await this.alert('Alerta', 'Por favor, complete ambos campos');
      return;
    }
    // The credentials go out at once; the indicator comes up while they travel.
    const loading = showLoading(this.loadingCtrl, { message: 'Autenticando' });
    const answer = await this.sendCredentials(ci, password);
    // After a sign-in the session is saved and the next page opened while the indicator fades out.
    const dismissed = loading.close();
    if (!answer) return dismissed;
    if (answer.code === 401 || !acceptedAnswer(answer)) {
      await dismissed;
      await this.alert('Atención', String(answer.message ?? ''));
      return;
    }
    // The home's code loads while the session and the device id are written, both at once.
    this.navCtrl.prefetch([homePageFor(answer.usuario, this.title).page]);
    const uuidStored = this.storage.set('uuid', this.deviceData.payload.uuid).catch(() => undefined);
    try {
      await this.session.saveSession(answer);
    } catch {
      return;
    }
    const menuBuilt = this.buildMenu(answer);
    void this.mesiboProvider.checkChatModuleStatus(answer, this.environment.version).catch(() => undefined);
    const terms: LegalTerm[] = SessionProvider.state.value.terms ?? [];
    // Reads of the store wait for a write begun before them, and a write needs the thread between
    // its steps: the next page is built once the device id is written, else every read of that
    // page (its first requests' headers among them) waits until it has been drawn.
    await uuidStored;
    const opened = this.navCtrl.setRoot(loginRootPage(answer, terms, this.title));
    // The side menu is out of sight: it learns of the sign-in (and loads its code, reads the session
    // and settings, starts the device tasks) once the next page is open and the thread is idle, so
    // that none of it competes with that page's first reads and drawing.
    void Promise.all([menuBuilt, opened.catch(() => undefined)])
      .then(() => whenIdle(() => this.events.publish(LOGIN_SUCCESS, this.loadMenu.menuItems)))
      .catch(() => undefined);
    await opened;
  }

  /** Builds the menu entries and tells the analytics who signed in. */
  private async buildMenu(answer: SessionRecord): Promise<void> {
    await this.loadMenu.setMenuItems();
    UtilProvider.menuIntent++;
    this.firebaseAnalyticsProvider.trackLoginEvent();
    this.firebaseAnalyticsProvider.trackUserId(answer.usuario?.id);
  }

  /** Posts the credentials with the device data; resolves with nothing after showing an alert. */
  async sendCredentials(ci: string, password: string): Promise<SessionRecord | undefined> {
    const body = { ...this.deviceData, payload: { ...this.deviceData.payload }, usuario: ci, clave: password };
    try {
      const answer = (await this.request.login('/usuarios/login', body)) as SessionRecord;
      const code = Number(answer?.code);
      if (code === 403 || code === 503) {
        await this.alert('Atención', String(answer.message ?? ''));
        return undefined;
      }
      return answer;
    } catch (failure) {
      await this.alert('Atención', String((failure as { message?: string } | null)?.message ?? ''));
      return undefined;
    }
  }

  isPendingTermsItem(terms: readonly LegalTerm[]): boolean {
    return isPendingTermsItem(terms);
  }

  /** Asks whom a shared account signs in as; rejects when the modal cannot be opened. */
  async modalLoginAs(): Promise<LoginAsResult | undefined> {
    const modal = await this.modalPages.create('ModalLoginAsPage');
    if (!modal) throw new Error('No se pudo abrir la selección de perfil.');
    await modal.present();
    const { data } = await modal.onDidDismiss<LoginAsResult>();
    return data;
  }

  private fillTestLogin(): void {
    try {
      const stored: unknown = JSON.parse(this.localStore.getItem(TEST_LOGIN_KEY) ?? 'null');
      if (!isRecord(stored)) return;
      if (typeof stored['usuario'] === 'string') this.form.ci.set(stored['usuario']);
      if (typeof stored['clave'] === 'string') this.form.password.set(stored['clave']);
    } catch {
      // no usable local setting: the form starts empty
    }
  }

  private async alert(header: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header, message, buttons: ['Aceptar'] });
    await alert.present();
  }
}
