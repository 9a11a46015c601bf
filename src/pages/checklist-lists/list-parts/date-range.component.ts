import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { arrowForward } from 'ionicons/icons';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { glyphMask } from '../../../components/glyph-mask';

/** The arrow between the fields, a plain element masked with the icon's picture and drawn like the icon. */
const ARROW = glyphMask(arrowForward);

/**
 * "Fecha:" with a "Desde" and a "Hasta" field and an arrow between them. The screen lays the row out
 * (its own `date-row` class on this element); `bounded` keeps each field within the other's date.
 */
@Component({
  selector: 'date-range',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateFieldComponent],
  template: `<span>Fecha:</span>
    <date-field
      placeholder="Desde"
      [cancelText]="cancelText()"
      [doneText]="doneText()"
      [value]="start()"
      [max]="bounded() ? end() : null"
      (dateChange)="startChange.emit($event)"
    ></date-field>
    <span class="arrow" [style.mask-image]="arrow" aria-hidden="true"></span>
    <date-field
      placeholder="Hasta"
      [cancelText]="cancelText()"
      [doneText]="doneText()"
      [value]="end()"
      [min]="bounded() ? start() : null"
      (dateChange)="endChange.emit($event)"
    ></date-field>`,
  styles: `
    .arrow {
      flex: none;
      display: inline-block;
      width: 1em;
      height: 1em;
      background: currentColor;
      mask: center / contain no-repeat;
    }
  `,
})
export class DateRangeComponent {
  readonly start = input<string | null | undefined>(null);
  readonly end = input<string | null | undefined>(null);
  readonly bounded = input(false);
  readonly cancelText = input('Cancelar');
  readonly doneText = input('Aceptar');
  readonly startChange = output<string>();
  readonly endChange = output<string>();
  protected readonly arrow = ARROW;
}
