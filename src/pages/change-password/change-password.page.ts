/*
 * Checks and posts a password change, then tells the user the outcome in a toast or an alert. On
 * start it copies the password rules from the session into a signal. A submit reads the form
 * signals once into a plain body, so the checks and the request see the same values; it then
 * passes the local checks, the request under a loading overlay and the reading of the answer. The
 * form is emptied only after the exact success message, so the typed values stay for another try
 * otherwise.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonList } from '@ionic/angular/ion-list';
import { LoadingController } from '../../platform/overlay-controllers';
import { NewPasswordFieldsComponent } from '../../components/password-field/new-password-fields.component';
import { PasswordFieldComponent } from '../../components/password-field/password-field.component';
import { APP_ENVIRONMENT } from '../../editions/tokens';
import { FirebaseAnalyticsProvider } from '../../services/firebase-analytics.provider';
import { RequestProvider } from '../../services/request.provider';
import type { ApiResponse } from '../../services/request.models';
import { SessionProvider } from '../../services/session.provider';
import { UtilProvider } from '../../services/util.provider';
import {
  ChangePasswordEndpoints,
  PASSWORD_CHANGED_MESSAGE,
  PASSWORD_NOT_CHANGED_MESSAGE,
} from './change-password.endpoints';
import { ROOT_PAGE_FRAME } from '../../components/page-frame';
import { PageToolbarComponent } from '../../components/page-toolbar/page-toolbar.component';

/** The signed-in user replaces the password: the current one, and the new one twice. */
@Component({
  selector: 'page-change-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ROOT_PAGE_FRAME,
    PageToolbarComponent,
    IonList,
    IonButton,
    PasswordFieldComponent,
    NewPasswordFieldsComponent,
  ],
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
})
export class ChangePasswordPage implements OnInit {
  private readonly environment = inject(APP_ENVIRONMENT);
  /** Sent whole, in this key order. */
  readonly form = { clave: signal(''), confirmacion: signal(''), clave_actual: signal('') };
  /**
   * Stays empty when the session cannot be read, has no user or holds rules that are not text.
   */
  readonly password_rules = signal('');

  constructor(
    public request: RequestProvider,
    public session: SessionProvider,
    public util: UtilProvider,
    private loadingCtrl: LoadingController,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
  ) {}

  async ngOnInit(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('ChangePassword');
    try {
      const record = await this.session.getSession();
      const rules = record.usuario?.reglas_password;
      this.password_rules.set(typeof rules === 'string' ? rules : '');
    } catch {
      // No rules to show.
    }
  }

  async changePassword(): Promise<void> {
    const body = {
      clave: this.form.clave(),
      confirmacion: this.form.confirmacion(),
      clave_actual: this.form.clave_actual(),
    };
    // Runs before the comparison, since three empty fields would pass that one as equal.
    if (!body.clave_actual || !body.clave || !body.confirmacion) {
      await this.util.showToast('Complete todos los campos');
      return;
    }
    // Case and spaces count: "Clave1" against "clave1" ends here and nothing is sent.
    if (body.clave !== body.confirmacion) {
      await this.util.showToast('La nueva contraseña no coincide con la confirmación');
      return;
    }
    const loading = await this.loadingCtrl.create({ message: 'Actualizando contraseña' });
    await loading.present();
    let answer: unknown;
    try {
      answer = await this.request.post<unknown>(ChangePasswordEndpoints.changePassword, body, true);
    } catch (failure) {
      // JSON.stringify(undefined) gives undefined, so a failure without a value is logged as the
      // text "null".
      this.util.logError(JSON.stringify(failure ?? null), null, this.environment.version);
      await loading.dismiss();
      await this.util.showAlert('Atención', PASSWORD_NOT_CHANGED_MESSAGE);
      return;
    }
    await loading.dismiss();
    let message: unknown;
    try {
      // The answer may be JSON text or an already parsed object. A null record leaves the message
      // undefined, which leads to the general alert below.
      const record = (
        typeof answer === 'string' && this.util.isJson(answer) ? JSON.parse(answer) : answer
      ) as ApiResponse | null;
      message = record?.message;
    } catch {
      await this.util.showAlert('Atención', PASSWORD_NOT_CHANGED_MESSAGE);
      return;
    }
    // Success is decided by this text alone. Another non-empty text is shown to the user as it
    // came.
    if (message === PASSWORD_CHANGED_MESSAGE) {
      await this.util.showAlert('Éxito', PASSWORD_CHANGED_MESSAGE);
      this.form.clave.set('');
      this.form.confirmacion.set('');
      this.form.clave_actual.set('');
      return;
    }
    await this.util.showAlert(
      'Atención',
      typeof message === 'string' && message ? message : PASSWORD_NOT_CHANGED_MESSAGE,
    );
  }
}
