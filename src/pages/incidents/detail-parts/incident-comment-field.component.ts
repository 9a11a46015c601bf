import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { COMMENT_MAX_LENGTH } from '../../../services/comment-limit';
import { IncidentTextFieldComponent } from '../text-field/incident-text-field.component';

/**
 * The comment a detail's reader writes: a text named "Comentario", with no label shown, of at most
 * the back end's 2000 characters, handed whole to `changed`.
 */
@Component({
  selector: 'incident-comment-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IncidentTextFieldComponent],
  template: `
    <incident-text-field
      ariaLabel="Comentario"
      labelPlacement="start"
      placeholder="Escribe tu comentario aquí"
      [maxlength]="commentLimit"
      [value]="value()"
      (changed)="changed.emit($event)"
    ></incident-text-field>
  `,
  styles: ':host { display: block; }',
})
export class IncidentCommentFieldComponent {
  readonly commentLimit = COMMENT_MAX_LENGTH;
  readonly value = input<string | null | undefined>('');
  readonly changed = output<string>();
}
