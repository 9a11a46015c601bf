import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AppConfig, AppEnvironment } from '../../editions/edition';
import { NavController } from '../../platform/nav-controller';
import { Storage } from '../../platform/storage';
import { RequestProvider } from '../../services/request.provider';
import { SessionProvider } from '../../services/session.provider';
import type { LegalTerm, SessionRecord } from '../../services/session.models';
import { loginRootPage } from './login-root-page';

/** The device record sent with every sign-in; the browser build sends its placeholder. */
export interface DeviceData {
  appVersion: string;
  payload: {
    available: boolean;
    cordova: string;
    isVirtual: boolean;
    manufacturer: string;
    model: string;
    platform: string;
    serial: string;
    uuid: string;
    version: string;
  };
  token?: string | null;
}

export function placeholderDeviceData(): DeviceData {
  return {
    appVersion: 'TEST',
    payload: {
      available: true,
      cordova: 'TEST',
      isVirtual: true,
      manufacturer: 'TEST',
      model: 'TEST',
      platform: 'TEST',
      serial: 'TEST',
      uuid: 'TEST',
      version: 'TEST',
    },
  };
}

/** The sign-in screen. */
@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonContent, IonList, IonItem, IonInput, IonButton],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  readonly title = AppConfig.title;
  readonly form = { ci: signal(''), password: signal('') };
  /** The directory-login flag; the recovery link shows only while it is false. */
  readonly is_active_directory = signal(true);
  deviceData: DeviceData = placeholderDeviceData();

  constructor(
    public request: RequestProvider,
    public session: SessionProvider,
    public storage: Storage,
    public navCtrl: NavController,
    private alertCtrl: AlertController,
    private loadingCtrl: LoadingController,
  ) {}

  async ngOnInit(): Promise<void> {
    this.is_active_directory.set(await this.session.isActiveDirectory());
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
    const loading = await this.loadingCtrl.create({ message: 'Autenticando' });
    await loading.present();
    const answer = await this.sendCredentials(ci, password);
    await loading.dismiss();
    if (!answer) return;
    if (Number(answer.code) === 401 || answer['status'] !== true) {
      await this.alert('Atención', String(answer.message ?? ''));
      return;
    }
    await this.session.saveSession(answer);
    void this.storage.set('uuid', this.deviceData.payload.uuid);
    const terms: LegalTerm[] = SessionProvider.state.value.terms ?? [];
    await this.navCtrl.setRoot(loginRootPage(answer, terms, AppConfig.title));
  }

  /** Posts the credentials with the device data; resolves with nothing after showing an alert. */
  async sendCredentials(ci: string, password: string): Promise<SessionRecord | undefined> {
    const body = { ...this.deviceData, payload: { ...this.deviceData.payload }, usuario: ci, clave: password };
    if (!AppEnvironment.isBrowser) body.payload.version = AppEnvironment.version;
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

  private async alert(header: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header, message, buttons: ['Aceptar'] });
    await alert.present();
  }
}
