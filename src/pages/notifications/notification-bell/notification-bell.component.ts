import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { notifications } from 'ionicons/icons';

/** The homes' bell: the notifications icon with the counter while not everything is read. */
@Component({
  selector: 'notification-bell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonBadge],
  template: `
    <ion-button class="bell" color="primary" aria-label="Notificaciones" (click)="bellTap.emit($event)">
      @if (showBadge()) {
        <ion-badge class="counter" color="danger" role="status" aria-label="Notificaciones sin leer">{{
          counter()
        }}</ion-badge>
      }
      <ion-icon slot="icon-only" name="notifications"></ion-icon>
    </ion-button>
  `,
  styles: `
    .bell {
      position: relative;
    }
    .counter {
      position: absolute;
      top: 0;
      right: 0;
      border-radius: 50%;
      min-width: 18px;
      font-size: 10px;
      color: #fff;
      background: #f53d3d;
    }
  `,
})
export class NotificationBellComponent {
  readonly counter = input(0);
  readonly leidas = input(false);
  readonly bellTap = output<Event>();
  readonly showBadge = computed(() => !this.leidas() && this.counter() > 0);

  constructor() {
    addIcons({ notifications });
  }
}
