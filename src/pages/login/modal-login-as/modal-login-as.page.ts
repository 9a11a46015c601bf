import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ViewController } from '../../../platform/view-controller';
import { PageToolbarComponent, type ToolbarButton } from '../../../components/page-toolbar/page-toolbar.component';

/** Whom a shared account signs in as; null when the modal was closed without a choice. */
export type LoginAsChoice = 'admin' | 'usuario' | null;

export interface LoginAsResult {
  selected: LoginAsChoice;
}

/** Asks a user whose account is both an administrator's and a user's which to sign in as. */
@Component({
  selector: 'page-modal-login-as',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, IonButton],
  templateUrl: './modal-login-as.page.html',
  styleUrl: './modal-login-as.page.scss',
})
export class ModalLoginAsPage {
  readonly closeButton: ToolbarButton = { icon: 'close', label: 'Cerrar' };

  constructor(public viewCtrl: ViewController) {
    addIcons({ close });
  }

  dismiss(selected: LoginAsChoice): Promise<boolean> {
    const result: LoginAsResult = { selected };
    return this.viewCtrl.dismiss(result);
  }
}
