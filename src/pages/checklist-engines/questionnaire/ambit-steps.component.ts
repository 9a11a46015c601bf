import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';

addIcons({ chevronForwardOutline, chevronBackOutline });

interface Arrow {
  side: 'start' | 'end';
  label: string;
  icon: string;
}

const NEXT: Arrow = { side: 'end', label: 'Ámbito siguiente', icon: 'chevron-forward-outline' };
const PREVIOUS: Arrow = { side: 'start', label: 'Ámbito anterior', icon: 'chevron-back-outline' };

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
    @for (arrow of arrows(); track arrow.side) {
      <ion-fab slot="fixed" vertical="bottom" [horizontal]="arrow.side">
        <ion-fab-button [size]="size()" [attr.aria-label]="arrow.label" (click)="tap(arrow)">
          <ion-icon [name]="arrow.icon" aria-hidden="true"></ion-icon>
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

  /** The arrows shown, the next one first. */
  protected readonly arrows = computed(() => [...(this.next() ? [NEXT] : []), ...(this.previous() ? [PREVIOUS] : [])]);

  protected tap(arrow: Arrow): void {
    if (arrow === NEXT) this.nextTap.emit();
    else this.previousTap.emit();
  }
}
