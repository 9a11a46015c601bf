/*
 * Draws a notifications button and, beside it, a counter badge, both fed by the poll object the
 * parent passes in. The component keeps no count of its own: it derives the badge's visibility
 * from the poll and hands taps back to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { notifications } from 'ionicons/icons';
import type { NotificationPoll } from '../notification-poll';

/** The homes' bell: the notifications icon with the poll's counter while not everything is read. */
@Component({
  selector: 'notification-bell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonBadge],
  // The counter sits beside the button, not in it: the button's name stays its visible content.
  template: `
    <span class="bell">
      <ion-button color="primary" aria-label="Notificaciones" (click)="bellTap.emit($event)">
        <ion-icon slot="icon-only" name="notifications" aria-hidden="true"></ion-icon>
      </ion-button>
      @if (showBadge()) {
        <ion-badge class="counter" role="status" aria-label="Notificaciones sin leer">{{
          poll().counterNotif()
        }}</ion-badge>
      }
    </span>
  `,
  styles: `
    .bell {
      position: relative;
      display: inline-block;
    }
    .counter {
      position: absolute;
      top: 0;
      right: 0;
      pointer-events: none;
      border-radius: 50%;
      min-width: 18px;
      font-size: 10px;
      --color: #fff;
      --background: var(--text-danger);
    }
  `,
})
export class NotificationBellComponent {
  readonly poll = input.required<NotificationPoll>();
  /**
   * Carries the button's click event. The badge overlaps the button but ignores the pointer, so a
   * tap on the number still lands on the button.
   */
  readonly bellTap = output<Event>();
  /**
   * Both conditions must hold: with leidas() false, a counter of 3 shows the badge and a counter
   * of 0 hides it.
   */
  readonly showBadge = computed(() => !this.poll().leidas() && this.poll().counterNotif() > 0);

  /**
   * Registers the icon under the name the template's ion-icon asks for.
   */
  constructor() {
    addIcons({ notifications });
  }
}
