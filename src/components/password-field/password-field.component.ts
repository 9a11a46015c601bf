import { ChangeDetectionStrategy, Component, booleanAttribute, input, model } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

/**
 * A masked password field of a list: the row, its floating label and the input, bound two-way to a
 * text (`[(value)]`). The sign-in, password-change and recovery forms use it.
 */
@Component({
  selector: 'password-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput],
  template: `
    <ion-item>
      <ion-input
        [label]="label()"
        labelPlacement="floating"
        type="password"
        [name]="name()"
        [required]="required()"
        [autocomplete]="autocomplete()"
        [disabled]="disabled()"
        [value]="value()"
        (ionInput)="value.set($event.detail.value ?? '')"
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
}
