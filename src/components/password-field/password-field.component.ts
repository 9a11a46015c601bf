import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  input,
  model,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInputElement, inputValue } from '../../platform/ionic-elements';

/**
 * A masked password field of a list: the row, its floating label and the input, bound two-way to a
 * text (`[(value)]`). The sign-in, password-change and recovery forms use it.
 */
@Component({
  selector: 'password-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInputElement],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-item>
      <ion-input
        [label]="label()"
        label-placement="floating"
        type="password"
        [name]="name()"
        [required]="required()"
        [autocomplete]="autocomplete()"
        [disabled]="disabled()"
        [value]="value()"
        (ionInput)="value.set(inputValue($event))"
      ></ion-input>
    </ion-item>
  `,
  styles: ':host { display: block; }',
})
export class PasswordFieldComponent {
  readonly label = input.required<string>();
  /** The input's form name. */
  readonly name = input.required<string>();
  /** "current-password" for a password the user has, "new-password" for one being chosen. */
  readonly autocomplete = input<'current-password' | 'new-password'>('current-password');
  readonly required = input(false, { transform: booleanAttribute });
  readonly disabled = input(false);
  readonly value = model('');
  protected readonly inputValue = inputValue;
}
