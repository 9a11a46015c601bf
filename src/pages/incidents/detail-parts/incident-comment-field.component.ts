import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IncidentTextFieldComponent } from '../text-field/incident-text-field.component';

/** The comment a detail's reader writes: a text named "Comentario", with no label shown, handed whole to `changed`. */
@Component({
  selector: 'incident-comment-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IncidentTextFieldComponent],
  template: `
    <incident-text-field
      ariaLabel="Comentario"
      labelPlacement="start"
      placeholder="Escribe tu comentario aquí"
      [value]="value()"
      (changed)="changed.emit($event)"
    ></incident-text-field>
  `,
  styles: ':host { display: block; }',
})
export class IncidentCommentFieldComponent {
  readonly value = input<string | null | undefined>('');
  readonly changed = output<string>();
}
