import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { showDate, toIsoDate } from '../date-filter/date-filter.rules';
import { WheelPickerComponent } from '../wheel-picker/wheel-picker.component';

/**
 * One date of a list's filter or a form: a field that shows its date as DD/MM/YYYY (or with the
 * given separator, or its placeholder) and opens a day, month and year picker; a confirmed date is
 * emitted as "YYYY-MM-DD". A field under a label of its own is named by that label.
 */
@Component({
  selector: 'date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WheelPickerComponent],
  template: `
    <!-- Named by its label, or its placeholder, and the date it shows once there is one. -->
    <button type="button" class="field" [attr.aria-label]="name()" [disabled]="disabled()" (click)="open.set(true)">
      {{ shown() || placeholder() }}
    </button>
    <wheel-picker
      label="Seleccionar fecha"
      [open]="open()"
      [cancelText]="cancelText()"
      [doneText]="doneText()"
      [value]="isoValue()"
      [min]="min() || undefined"
      [max]="max() || undefined"
      (picked)="picked($event)"
      (closed)="open.set(false)"
    ></wheel-picker>
  `,
  styles: `
    .field {
      min-height: 44px;
      min-width: 104px;
      padding: 4px 10px;
      border: 1px solid #8a8a8a;
      border-radius: 4px;
      background: #ffffff;
      color: #424242;
      font: inherit;
    }
    .field:disabled {
      opacity: 0.6;
    }
  `,
})
export class DateFieldComponent {
  /** The date, a "YYYY-MM-DD" text, or none. */
  readonly value = input<string | null | undefined>(null);
  readonly placeholder = input<string>('');
  /** The text of the label the field stands under, when it has one. */
  readonly label = input<string>('');
  /** What goes between day, month and year. */
  readonly separator = input<string>('/');
  readonly cancelText = input<string>('Cancelar');
  readonly doneText = input<string>('Aceptar');
  readonly min = input<string | null | undefined>(null);
  readonly max = input<string | null | undefined>(null);
  /** A field that shows its date and opens no picker. */
  readonly disabled = input(false);
  readonly dateChange = output<string>();
  readonly open = signal(false);

  shown(): string {
    return showDate(this.value(), this.separator());
  }

  name(): string {
    if (this.label()) return `${this.label()}: ${this.shown() || this.placeholder()}`;
    return this.shown() ? `${this.placeholder()}: ${this.shown()}` : this.placeholder();
  }

  isoValue(): string | null {
    return toIsoDate(this.value());
  }

  picked(value: unknown): void {
    const date = toIsoDate(value);
    if (date) this.dateChange.emit(date);
  }
}
