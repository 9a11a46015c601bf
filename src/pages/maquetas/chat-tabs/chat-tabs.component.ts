/*
 * Draws a fixed row of equally wide buttons and marks the one whose label equals the input, so the
 * parent alone decides which is highlighted.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** The chat's three view buttons; the current view is drawn darker. The buttons switch nothing. */
@Component({
  selector: 'mockup-chat-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @for (tab of ['Chat', 'Llamadas', 'Contactos']; track tab) {
      <ion-button class="tab" [class.current]="tab === current()" expand="full">{{ tab }}</ion-button>
    }
  `,
  styles: `
    :host {
      display: flex;
    }

    .tab {
      flex: 1 1 0;
      margin: 0;
      --background: #dddddd;
      --background-activated: #dddddd;
      --color: #000000;
      --box-shadow: none;
      text-transform: none;
    }

    .tab.current {
      --background: #a3a3a3;
      --background-activated: #a3a3a3;
    }
  `,
})
export class ChatTabsComponent {
  /**
   * Compared with the labels as text, so the spelling must match exactly. 'Llamadas' is not in the
   * type, so that button is never drawn as current.
   */
  readonly current = input.required<'Chat' | 'Contactos'>();
}
