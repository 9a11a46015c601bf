import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';

addIcons({ chevronForwardOutline, chevronBackOutline });

/**
 * The floating arrows to the next ámbito (bottom end) and the previous one (bottom start) of a form
 * of one ámbito, each shown while there is one; placed in the page's content, they stand over it.
 */
@Component({
  selector: 'ambit-steps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFab, IonFabButton, IonIcon],
  host: { slot: 'fixed', style: 'display: contents' },
  template: `
    @if (next()) {
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button [size]="size()" aria-label="Ámbito siguiente" (click)="nextTap.emit()">
          <ion-icon name="chevron-forward-outline" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    }
    @if (previous()) {
      <ion-fab slot="fixed" vertical="bottom" horizontal="start">
        <ion-fab-button [size]="size()" aria-label="Ámbito anterior" (click)="previousTap.emit()">
          <ion-icon name="chevron-back-outline" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    }
  `,
})
export class AmbitStepsComponent {
  readonly next = input(false);
  readonly previous = input(false);
  /** The buttons' size; none, Ionic's own. */
  readonly size = input<'small' | undefined>(undefined);
  readonly nextTap = output<void>();
  readonly previousTap = output<void>();
}
