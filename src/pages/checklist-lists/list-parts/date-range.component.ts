import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';

addIcons({ 'arrow-forward': arrowForward });

/**
 * "Fecha:" with a "Desde" and a "Hasta" field and an arrow between them. The screen lays the row out
 * (its own `date-row` class on this element); `bounded` keeps each field within the other's date.
 */
@Component({
  selector: 'date-range',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateFieldComponent, IonIcon],
  template: `<span>Fecha:</span>
    <date-field
      placeholder="Desde"
      [cancelText]="cancelText()"
      [doneText]="doneText()"
      [value]="start()"
      [max]="bounded() ? end() : null"
      (dateChange)="startChange.emit($event)"
    ></date-field>
    <ion-icon name="arrow-forward" aria-hidden="true"></ion-icon>
    <date-field
      placeholder="Hasta"
      [cancelText]="cancelText()"
      [doneText]="doneText()"
      [value]="end()"
      [min]="bounded() ? start() : null"
      (dateChange)="endChange.emit($event)"
    ></date-field>`,
})
export class DateRangeComponent {
  readonly start = input<string | null | undefined>(null);
  readonly end = input<string | null | undefined>(null);
  readonly bounded = input(false);
  readonly cancelText = input('Cancelar');
  readonly doneText = input('Aceptar');
  readonly startChange = output<string>();
  readonly endChange = output<string>();
}
