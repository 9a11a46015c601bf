import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/** An option of a choice: a text (its own value), or a record with `id` and `nombre`. */
export type ChoiceEntry = string | { id?: unknown; nombre?: unknown };

/** An option offered before the entries, such as "Todas" or "Seleccionar" with the value 0. */
export interface FirstChoice {
  value: unknown;
  label: string;
}

/**
 * One labelled single choice of the incident screens, on a row of its own: a pop-over list, or a
 * dialog with "OK" and a cancel button. Entries show their `nombre` and carry their `id` (or their
 * `nombre`, with `valueField` "nombre"). While the value is that of the first option, the select
 * shows that option alone, and the entries' options, out of sight until the select opens, are built
 * when it is first touched or focused (before the tap's click opens it): a screen of several selects
 * then opens without building their options at all.
 */
@Component({
  selector: 'choice-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonSelect, IonSelectOption],
  template: `
    <ion-item lines="full">
      <ion-select
        [attr.label]="label()"
        [labelPlacement]="labelPlacement()"
        [interface]="interface()"
        [cancelText]="cancelText()"
        [okText]="okText()"
        [placeholder]="placeholder()"
        [disabled]="disabled()"
        [value]="value()"
        (ionChange)="changed.emit($any($event).detail.value)"
      >
        @if (first(); as option) {
          <ion-select-option [value]="option.value">{{ option.label }}</ion-select-option>
        }
        @for (option of drawnOptions(); track $index) {
          <ion-select-option [value]="option.value">{{ option.label }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styles: ':host { display: block; }',
  host: {
    '(pointerdown)': 'offerAll()',
    '(focusin)': 'offerAll()',
    '(keydown)': 'offerAll()',
  },
})
export class ChoiceSelectComponent {
  readonly label = input.required<string>();
  readonly entries = input.required<readonly ChoiceEntry[]>();
  readonly value = input<unknown>();
  readonly valueField = input<'id' | 'nombre'>('id');
  readonly first = input<FirstChoice | null>(null);
  readonly interface = input<'popover' | 'alert'>('popover');
  readonly cancelText = input('cancelar');
  readonly okText = input('OK');
  readonly placeholder = input<string | undefined>(undefined);
  readonly labelPlacement = input<'start' | 'stacked'>('start');
  readonly disabled = input(false);
  readonly changed = output<unknown>();
  private readonly touched = signal(false);
  private readonly changes = inject(ChangeDetectorRef);

  constructor() {
    // A click that comes with no touch or focus before it (an assistive technology's) reaches this
    // element before the select inside, which opens on it.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    host.addEventListener('click', () => this.offerAll(), { capture: true });
  }

  readonly options = computed(() =>
    this.entries().map((entry) =>
      typeof entry === 'string'
        ? { value: entry, label: entry }
        : { value: this.valueField() === 'nombre' ? entry.nombre : entry.id, label: String(entry.nombre ?? '') },
    ),
  );

  readonly drawnOptions = computed(() => {
    const first = this.first();
    return this.touched() || !first || this.value() !== first.value ? this.options() : [];
  });

  /** Builds every option at once, so that the select's overlay, opened right after, lists them all. */
  offerAll(): void {
    if (this.touched()) return;
    this.touched.set(true);
    this.changes.detectChanges();
  }
}
