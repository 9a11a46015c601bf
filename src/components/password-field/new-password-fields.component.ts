import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { PasswordFieldComponent } from './password-field.component';

/**
 * The two rows of a new password in a list: "Nueva clave" and "Confirmar nueva clave", bound two-way
 * to `clave` and `confirmacion`. `newLocked` and `confirmLocked` disable each row while the form
 * asks for something before it. The password-change and recovery forms use it.
 */
@Component({
  selector: 'new-password-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PasswordFieldComponent],
  template: `
    <password-field
      label="Nueva clave"
      name="clave"
      autocomplete="new-password"
      [disabled]="newLocked()"
      [(value)]="clave"
    />
    <password-field
      label="Confirmar nueva clave"
      name="confirmacion"
      autocomplete="new-password"
      [disabled]="confirmLocked()"
      [(value)]="confirmacion"
    />
  `,
  styles: ':host { display: block; }',
})
export class NewPasswordFieldsComponent {
  readonly clave = model('');
  readonly confirmacion = model('');
  readonly newLocked = input(false);
  readonly confirmLocked = input(false);
}
