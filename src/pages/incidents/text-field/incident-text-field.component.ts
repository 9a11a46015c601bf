import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';

/**
 * A text the user writes on an incident screen (a reason, a comment, a description), on a row of
 * its own with its label above (or named by `ariaLabel` alone, with no label shown); each keystroke
 * hands the whole text to `changed`.
 */
@Component({
  selector: 'incident-text-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonTextarea],
  template: `
    <ion-item lines="full">
      <ion-textarea
        [labelPlacement]="labelPlacement()"
        [attr.label]="label()"
        [attr.aria-label]="ariaLabel()"
        [placeholder]="placeholder()"
        [autoGrow]="autoGrow()"
        [rows]="rows()"
        [disabled]="disabled()"
        [maxlength]="maxlength()"
        [value]="value()"
        (ionInput)="changed.emit($any($event).detail.value ?? '')"
      ></ion-textarea>
    </ion-item>
  `,
  styles: ':host { display: block; }',
})
export class IncidentTextFieldComponent {
  readonly label = input<string | null>(null);
  readonly ariaLabel = input<string | null>(null);
  readonly labelPlacement = input<'stacked' | 'start'>('stacked');
  readonly placeholder = input('Escriba el motivo aquí');
  readonly rows = input(4);
  readonly autoGrow = input(false);
  readonly disabled = input(false);
  /** The most characters the text may hold; no limit when null. */
  readonly maxlength = input<number | null>(null);
  readonly value = input<string | null | undefined>('');
  readonly changed = output<string>();
}
