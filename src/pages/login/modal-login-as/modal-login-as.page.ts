import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ViewController } from '../../../platform/view-controller';

/** Whom a shared account signs in as; null when the modal was closed without a choice. */
export type LoginAsChoice = 'admin' | 'usuario' | null;

export interface LoginAsResult {
  selected: LoginAsChoice;
}

/** Asks a user whose account is both an administrator's and a user's which to sign in as. */
@Component({
  selector: 'page-modal-login-as',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  templateUrl: './modal-login-as.page.html',
  styleUrl: './modal-login-as.page.scss',
})
export class ModalLoginAsPage {
  constructor(public viewCtrl: ViewController) {
    addIcons({ close });
  }

  dismiss(selected: LoginAsChoice): Promise<boolean> {
    const result: LoginAsResult = { selected };
    return this.viewCtrl.dismiss(result);
  }
}
