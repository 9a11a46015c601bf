import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { registerChatIcons } from '../chat-icons';
import { DEFAULT_AVATAR } from '../chat.models';
import { PAGE_FRAME } from '../../../components/page-frame';

/** The call history: two sample calls. */
@Component({
  selector: 'call-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonList, IonItem, IonAvatar, IonLabel, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Volver"></ion-back-button></ion-buttons>
        <ion-title class="title">Historial de llamadas</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list class="ion-no-margin">
        <ion-item>
          <ion-avatar slot="start"><img [src]="avatar" alt="" /></ion-avatar>
          <ion-label class="ion-text-wrap">
            <h2>Camila Rojas</h2>
            <p>
              14 de diciembre 09:35
              <ion-icon name="md-arrow-back" class="incoming" role="img" aria-label="Llamada recibida"></ion-icon>
            </p>
          </ion-label>
          <ion-icon slot="end" name="md-call" role="img" aria-label="Llamada de voz"></ion-icon>
        </ion-item>
        <ion-item>
          <ion-avatar slot="start"><img [src]="avatar" alt="" /></ion-avatar>
          <ion-label class="ion-text-wrap">
            <h2>Rodrigo Fuentes</h2>
            <p>
              12 de diciembre 17:20
              <ion-icon name="md-arrow-forward" class="outgoing" role="img" aria-label="Llamada realizada"></ion-icon>
            </p>
          </ion-label>
          <ion-icon slot="end" name="md-videocam" role="img" aria-label="Videollamada"></ion-icon>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: `
    .title {
      color: var(--ion-color-primary);
    }
    ion-avatar {
      width: 50px;
      height: 50px;
    }
    .incoming {
      color: var(--text-balanced);
      vertical-align: middle;
    }
    .outgoing {
      color: var(--text-danger);
      vertical-align: middle;
    }
  `,
})
export class CallHistoryPage {
  readonly avatar = DEFAULT_AVATAR;

  constructor() {
    registerChatIcons();
  }
}
