import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { registerChecklistListIcons } from './checklist-list-icons';

registerChecklistListIcons();

/**
 * A section of a checklist list: its heading, which opens and closes it ("remove" while open, "add"
 * while closed), and its rows, shown while it is open.
 */
@Component({
  selector: 'list-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonIcon],
  template: `
    <ion-item button detail="false" class="section-heading" [attr.aria-expanded]="open()" (click)="open.set(!open())">
      <ion-label>{{ title() }}</ion-label>
      <ion-icon slot="end" [name]="open() ? 'remove' : 'add'" aria-hidden="true"></ion-icon>
    </ion-item>
    @if (open()) {
      <ng-content />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .section-heading ion-label {
      font-weight: bold;
    }
  `,
})
export class ListSectionComponent {
  readonly title = input<string>('');
  readonly open = model(true);
}
