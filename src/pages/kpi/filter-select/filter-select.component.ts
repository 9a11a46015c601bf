import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { KPI_SELECT_INTERFACE } from '../kpi-page';

/**
 * A scope filter of a KPI home: "Todas" (index -1) and one option per name, shown in a dialog with
 * "Cancelar" and "OK". It tells only the user's choices; a value the page sets itself tells nothing.
 */
@Component({
  selector: 'kpi-filter-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonSelect, IonSelectOption],
  template: `
    <ion-item lines="full">
      <ion-select
        [label]="label()"
        labelPlacement="stacked"
        [interface]="selectInterface"
        cancelText="Cancelar"
        okText="OK"
        [interfaceOptions]="{ header: label() }"
        [value]="index()"
        (ionChange)="chosen.emit($any($event).detail.value)"
      >
        <ion-select-option [value]="-1">Todas</ion-select-option>
        @for (name of names(); track $index) {
          <ion-select-option [value]="$index">{{ name }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
})
export class FilterSelectComponent {
  readonly label = input.required<string>();
  readonly names = input<readonly string[]>([]);
  /** The chosen option's index, -1 for "Todas". */
  readonly index = input(-1);
  readonly chosen = output<number>();
  readonly selectInterface = KPI_SELECT_INTERFACE;
}
