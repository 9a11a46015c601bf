import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

/**
 * The files of a chat profile (four pictures and "Ver todos") and its mute switch. The switch starts
 * off and is bound to nothing; "Ver todos" opens nothing.
 */
@Component({
  selector: 'mockup-shared-files',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonToggle],
  template: `
    <h2 class="heading">{{ heading() }}</h2>
    <div class="files">
      @for (file of [1, 2, 3, 4]; track file) {
        <div class="file"><img [src]="'assets/img/maquetas/archivo-' + file + '.svg'" alt="" /></div>
      }
    </div>
    <div class="see-all">
      <ion-button fill="clear" size="small"
        >Ver todos<ion-icon name="chevron-right" aria-hidden="true"></ion-icon
      ></ion-button>
    </div>
    <div class="mute">
      <h2 class="heading">Silenciar notificaciones</h2>
      <ion-toggle aria-label="Silenciar notificaciones"></ion-toggle>
    </div>
  `,
  styleUrl: './shared-files.component.scss',
})
export class SharedFilesComponent {
  readonly heading = input.required<string>();

  constructor() {
    addIcons({ 'chevron-right': chevronForward });
  }
}
