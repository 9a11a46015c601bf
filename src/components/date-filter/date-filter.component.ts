import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  type DoCheck,
  input,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { WheelPickerComponent } from '../wheel-picker/wheel-picker.component';
import { type DateFilters, showDate, toIsoDate } from './date-filter.rules';

type Field = 'from' | 'to';

/**
 * One row with the dates "Desde" and "Hasta" of the hosting screen's filter record. It edits
 * `from` and `to` of that record in place and emits the same record after every picked date.
 */
@Component({
  selector: 'date-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, WheelPickerComponent],
  templateUrl: './date-filter.component.html',
  styleUrl: './date-filter.component.scss',
})
export class DateFilterComponent implements DoCheck {
  readonly filters = input.required<DateFilters>();
  /** The texts of the picker's buttons. */
  readonly cancelText = input('Cancelar');
  readonly doneText = input('OK');
  /** Whether "Desde" offers no date after "Hasta" and "Hasta" none before "Desde". */
  readonly bounded = input(true);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDateChange = output<DateFilters>();
  /** The field whose date was just picked, after `onDateChange`. */
  readonly picked = output<Field>();
  /** The field whose picker is open. */
  readonly picking = signal<Field | null>(null);
  readonly showDate = showDate;
  private shown: { from?: unknown; to?: unknown } = {};

  constructor(private cdr: ChangeDetectorRef) {
    addIcons({ chevronForward });
  }

  /** The range lives in the host's record, which the host may change in place: show what it holds. */
  ngDoCheck(): void {
    const { from, to } = this.filters();
    if (from !== this.shown.from || to !== this.shown.to) {
      this.shown = { from, to };
      this.cdr.markForCheck();
    }
  }

  /** "Desde" or "Hasta", then the date the field shows. */
  fieldName(field: Field): string {
    const date = showDate(this.filters()[field]);
    const name = field === 'from' ? 'Desde' : 'Hasta';
    return date ? `${name}: ${date}` : name;
  }

  open(field: Field): void {
    this.picking.set(field);
  }

  /** The latest date "Desde" may take and the earliest "Hasta" may take; none when the other is empty. */
  limit(field: Field, bound: 'min' | 'max'): string | undefined {
    const f = this.filters();
    if (!this.bounded()) return undefined;
    if (field === 'from' && bound === 'max') return toIsoDate(f.to) ?? undefined;
    if (field === 'to' && bound === 'min') return toIsoDate(f.from) ?? undefined;
    return undefined;
  }

  /** A date was confirmed with "OK" in the picker of a field. */
  dateChange(field: Field, value: unknown): void {
    const date = toIsoDate(value);
    if (!date) return;
    const filters = this.filters();
    filters[field] = date;
    this.onDateChange.emit(filters);
    this.picked.emit(field);
  }
}
