import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
