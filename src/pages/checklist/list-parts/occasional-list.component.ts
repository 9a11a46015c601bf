/*
 * Draws the given entries as rows inside a collapsible section and hands a tapped one to the
 * parent through `pick`, without navigating or changing the entry itself. The open state is bound
 * both ways, so a tap on the section heading also reaches whoever binds `open` on this component.
 */
import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { OccasionalChecklist } from '../checklist-lists.models';
import { ListSectionComponent } from './list-section.component';

/** The occasional checklists that may be taken, under a heading that opens and closes them; none, no section. */
@Component({
  selector: 'occasional-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListSectionComponent, IonList, IonItem, IonLabel, IonIcon],
  template: `
    @if (entries().length > 0) {
      <ion-list>
        <list-section [title]="title()" [(open)]="open">
          @for (entry of entries(); track $index) {
            <ion-item button detail="false" (click)="pick.emit(entry)">
              <ion-label class="ion-text-wrap entry">{{ entry.nombre }}</ion-label>
              <ion-icon slot="end" name="ios-arrow-forward-outline" aria-hidden="true"></ion-icon>
            </ion-item>
          }
        </list-section>
      </ion-list>
    }
  `,
  styles: `
    .entry {
      color: #c40177;
    }
  `,
})
export class OccasionalListComponent {
  readonly title = input<string>('');
  readonly entries = input<readonly OccasionalChecklist[]>([]);
  /**
   * Held here as well as in the section, because the section is removed while `entries` is empty:
   * a list the user closed is still closed when entries come back.
   */
  readonly open = model(true);
  readonly pick = output<OccasionalChecklist>();
}
