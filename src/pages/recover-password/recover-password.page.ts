/*
 * Starts password recovery for a typed user name and follows the action the gateway answers with.
 * `recoverPass` sends the name; "email" leads to `sendEmail` and the login page, "choose" to
 * `chooseRecovery`, which opens the questions page or first lets the user pick when e-mail is
 * offered. A refusal, an unexpected action or a failed start request leaves the user on the page
 * with the text kept. `typing` loads the code for the likely next steps ahead.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { AlertController, LoadingController } from '../../platform/overlay-controllers';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { RecoverToolbarComponent } from './recover-toolbar.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '../../platform/nav-controller';
import { showLoading } from '../../components/loading-indicator';
import { RequestProvider } from '../../services/request.provider';
import type { ApiResponse } from '../../services/request.models';
import { UtilProvider } from '../../services/util.provider';
import { acceptedAnswer, byStatusOne, refusalText } from '../../services/readable-answer';
import { PASSWORD_NOT_CHANGED_MESSAGE } from '../change-password/change-password.endpoints';
import { RecoverPasswordEndpoints } from './recover-password.endpoints';
import type { RecoveryMethod, RecoveryStartData, SecurityQuestionParams } from './recover-password.models';

export const EMAIL_RECOVERY_FAILED = 'Error al recuperar la clave, por favor intente nuevamente.';

const RECOVERY_REFUSED = 'No ha sido posible iniciar la recuperación de la clave, intente nuevamente.';
/**
 * Used for loading ahead and for both pushes, so the page loaded ahead is the one opened.
 */
const QUESTIONS_PAGE = 'SecurityQuestionPage';

/** Whether the user may choose the e-mail among the recovery methods. */
function offersEmail(alternatives: RecoveryMethod[] | undefined): boolean {
  // A missing list counts as no e-mail, which sends the user straight to the questions.
  return Array.isArray(alternatives) && alternatives.includes('email');
}

/** A user who cannot sign in asks for a new password, by e-mail or by security questions. */
@Component({
  selector: 'page-recover-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, RecoverToolbarComponent, IonButton, IonContent, IonList, IonItem, IonInput],
  templateUrl: './recover-password.page.html',
})
export class RecoverPasswordPage {
  readonly user = signal('');
  private prefetched = false;

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
    private alertCtrl: AlertController,
    private loadingCtrl: LoadingController,
  ) {}

  async recoverPass(): Promise<void> {
    const user = this.user();
    if (!user) {
      await this.util.showToast('Ingrese su usuario.');
      return;
    }
    // The request goes out at once; the indicator comes up while it travels.
    const loading = showLoading(this.loadingCtrl, {});
    let answer: ApiResponse<RecoveryStartData>;
    try {
      answer = await this.request.recoverPasswordMicroService<ApiResponse<RecoveryStartData>>(
        RecoverPasswordEndpoints.recover,
        { usuario: user },
      );
      if (!acceptedAnswer(answer, byStatusOne)) {
        await this.util.showAlert('Atención', refusalText(answer, RECOVERY_REFUSED));
        await loading.close();
        return;
      }
    } catch {
      await loading.close();
      return;
    }
    const data = answer.data;
    // Closing starts here but is awaited later, so that the push below need not wait for it. With
    // ["dni"] the page opens at once; with ["email", "dni"] the indicator goes first and then the
    // choice appears.
    const closed = loading.close();
    if (data?.action === 'choose' && !offersEmail(data.alternatives)) {
      // The questions page opens while the indicator goes.
      await Promise.all([this.chooseRecovery(data.id, data.alternatives), closed]);
      return;
    }
    await closed;
    if (data?.action === 'email') {
      // No second indicator here, and the login page waits for the message. It opens whether the
      // request was answered or failed, as the returned boolean is not read.
      await this.sendEmail(false);
      await this.returnToLogin();
    } else if (data?.action === 'choose') {
      await this.chooseRecovery(data.id, data.alternatives);
    } else {
      await this.util.showAlert('Atención', PASSWORD_NOT_CHANGED_MESSAGE);
    }
  }

  /**
   * Once the user starts typing, the code of what the request may lead to (the indicator, the
   * security questions) loads ahead.
   */
  typing(): void {
    if (this.prefetched) return;
    // Set before the loading starts, so each later keystroke returns at once, even if the loading
    // fails.
    this.prefetched = true;
    this.navCtrl.prefetch([QUESTIONS_PAGE]);
    // Loading ahead is optional: a failure is swallowed here, as otherwise it would be an
    // unhandled rejection.
    void this.loadingCtrl.load().catch(() => undefined);
  }

  async chooseRecovery(userId: unknown, alternatives: RecoveryMethod[] | undefined): Promise<void> {
    const params: SecurityQuestionParams = { userId, alternatives };
    if (!offersEmail(alternatives)) {
      await this.navCtrl.push(QUESTIONS_PAGE, params);
      return;
    }
    const alert = await this.alertCtrl.create({
      header: 'Seleccione método de recuperación',
      inputs: [
        { type: 'radio', label: 'Correo', value: 'email', checked: true },
        { type: 'radio', label: 'Pregunta de seguridad', value: 'question' },
      ],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Aceptar',
          // `choice` is the value of the checked radio, "email" unless the user changes it. The
          // handler returns nothing, so the alert closes without waiting for what it starts.
          handler: (choice: unknown) => {
            if (choice === 'email') {
              // Neither call is awaited: the login page can open while the request travels, and
              // the indicator and message can come up over it.
              void this.sendEmail(true);
              void this.returnToLogin();
            } else if (choice === 'question') {
              void this.navCtrl.push(QUESTIONS_PAGE, params);
            }
          },
        },
      ],
    });
    await alert.present();
  }

  /** Asks for recovery by e-mail: true after any answer, false after a failure. */
  async sendEmail(withIndicator: boolean): Promise<boolean> {
    const loading = withIndicator ? await this.loadingCtrl.create({}) : null;
    await loading?.present();
    try {
      const answer = await this.request.recoveryPassword<ApiResponse>(RecoverPasswordEndpoints.recoveryEmail, {
        usuario: this.user(),
      });
      await loading?.dismiss();
      // Shown whatever the answer's status; without a message the text is empty. The user is
      // cleared only after this, so a failed request keeps it for another try.
      await this.util.showAlert('Atención', String(answer?.message ?? ''));
      this.user.set('');
      return true;
    } catch {
      await loading?.dismiss();
      await this.util.showAlert('Atención', EMAIL_RECOVERY_FAILED);
      return false;
    }
  }

  async returnToLogin(): Promise<void> {
    await this.navCtrl.setRoot('LoginPage');
  }
}
