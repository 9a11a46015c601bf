/*
 * Takes the user from the security questions to a new password on one page. On entry it reads the
 * user id and the methods from the navigation parameters; `recoverPass` checks and sends the
 * answers, and a valid verification sets `showPassword`, after which `changePassword` sends the
 * new one and opens the login page. Both go through `send`, which gives undefined for a failed
 * request, and both then stop without a message.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { RecoverToolbarComponent } from '../recover-toolbar.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { NewPasswordFieldsComponent } from '../../../components/password-field/new-password-fields.component';
import { LoadingController } from '../../../platform/overlay-controllers';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { RequestProvider } from '../../../services/request.provider';
import type { ApiResponse } from '../../../services/request.models';
import { UtilProvider } from '../../../services/util.provider';
import { acceptedAnswer, byStatusOne } from '../../../services/readable-answer';
import { PASSWORD_CHANGED_MESSAGE } from '../../change-password/change-password.endpoints';
import { RecoverPasswordEndpoints } from '../recover-password.endpoints';
import type { RecoveryMethod, VerificationData } from '../recover-password.models';
import { toCalendarDate } from './birthdate';

/**
 * Second step of password recovery: the user answers the account's security questions (birth date,
 * identity number) and then sets a new password.
 */
@Component({
  selector: 'page-security-question',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    RecoverToolbarComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    DateFieldComponent,
    IonButton,
    NewPasswordFieldsComponent,
  ],
  templateUrl: './security-question.page.html',
  styleUrl: './security-question.page.scss',
})
export class SecurityQuestionPage {
  readonly userId = signal<unknown>('');
  readonly alternatives = signal<RecoveryMethod[]>([]);
  /**
   * "YYYY-MM-DD" or null, as `onBirthdate` lets nothing else in.
   */
  readonly birthdate = signal<string | null>(null);
  readonly dni = signal<string | null>(null);
  readonly showPassword = signal(false);
  /**
   * Filled from `data.message` of a valid verification.
   */
  readonly password_rules = signal<string | null>(null);
  readonly form = { clave: signal(''), confirmacion: signal('') };

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
    public navParams: NavParams,
    private loadingCtrl: LoadingController,
  ) {}

  /**
   * Must run before the questions are used. Each entry starts again at the questions, while a
   * birth date or number already typed is kept.
   */
  ionViewWillEnter(): void {
    this.showPassword.set(false);
    this.userId.set(this.navParams.get('userId'));
    const alternatives = this.navParams.get('alternatives');
    // Anything but an array becomes an empty list, which asks nothing and sends both answers as
    // null.
    this.alternatives.set(Array.isArray(alternatives) ? (alternatives as RecoveryMethod[]) : []);
  }

  onBirthdate(value: unknown): void {
    this.birthdate.set(toCalendarDate(value));
  }

  async recoverPass(): Promise<void> {
    const asked = this.alternatives();
    if (asked.includes('birthdate') && !this.birthdate()) {
      await this.util.showAlert('Atención', 'Debe ingresar fecha de nacimiento.');
      return;
    }
    if (asked.includes('dni') && !this.dni()) {
      await this.util.showAlert('Atención', 'Debe ingresar DNI.');
      return;
    }
    // Both answer keys are in the body even when not asked: with ["dni"] alone, `fecha_nacimiento`
    // is null.
    const body = {
      usuarioId: this.userId(),
      type: 'verification',
      dni: asked.includes('dni') ? this.dni() || null : null,
      fecha_nacimiento: asked.includes('birthdate') ? this.birthdate() : null,
    };
    const answer = await this.send<VerificationData>(body);
    if (!answer) return;
    // Two conditions: the answer is accepted and `isValid` is exactly true. An accepted answer
    // with `isValid` false falls through to the alert below with the top-level message.
    if (acceptedAnswer(answer, byStatusOne) && answer.data?.isValid === true) {
      this.password_rules.set(answer.data.message ?? null);
      this.showPassword.set(true);
      return;
    }
    await this.util.showAlert('Atención', String(answer.message ?? ''));
  }

  async changePassword(): Promise<void> {
    if (this.form.clave() !== this.form.confirmacion()) {
      await this.util.showAlert('Atención', 'Las claves ingresadas no coinciden.');
      // Cleared after the alert call, so both have to be typed again; a refusal by the gateway
      // further down keeps them.
      this.form.clave.set('');
      this.form.confirmacion.set('');
      return;
    }
    const body = {
      usuarioId: this.userId(),
      type: 'recover',
      nueva_contrasena: this.form.clave(),
      confirma_contrasena: this.form.confirmacion(),
    };
    const answer = await this.send(body, 'Actualizando contraseña');
    if (!answer) return;
    if (acceptedAnswer(answer, byStatusOne)) {
      // With `||` an empty message also gives way to the fixed text, not just a missing one.
      await this.util.showAlert('Atención', answer.message || PASSWORD_CHANGED_MESSAGE);
      await this.navCtrl.setRoot('LoginPage');
      return;
    }
    await this.util.showAlert('Atención', String(answer.message ?? ''));
  }

  /** Posts one step to the gateway under an indicator; nothing when the request failed. */
  private async send<D = unknown>(body: object, message?: string): Promise<ApiResponse<D> | undefined> {
    const loading = await this.loadingCtrl.create(message ? { message } : {});
    await loading.present();
    try {
      // The `await` matters: returning the bare promise would let a rejection pass the `catch` by
      // and dismiss the indicator before the answer came.
      return await this.request.recoverPasswordMicroService<ApiResponse<D>>(RecoverPasswordEndpoints.recover, body);
    } catch {
      return undefined;
    } finally {
      // Runs before the caller gets the answer, so the caller's alert comes up after the indicator
      // is dismissed.
      await loading.dismiss();
    }
  }
}
