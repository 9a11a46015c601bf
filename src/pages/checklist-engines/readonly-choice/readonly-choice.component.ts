import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';

/**
 * An answered radio or checkbox shown read-only: a plain row with the look of the framework's
 * disabled radio or checkbox in a line-less item, which draws far sooner than those components.
 * The row itself is the control for assistive technology: its role, checked state and disabled
 * state, named by its label. The label stays on one line, cut with an ellipsis, unless `wrap`.
 */
@Component({
  selector: 'readonly-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="mark" aria-hidden="true"></span><b class="label">{{ label() }}</b>`,
  styleUrl: './readonly-choice.component.scss',
  host: {
    '[attr.role]': 'kind()',
    '[attr.aria-checked]': 'checked()',
    'aria-disabled': 'true',
    '[class.box]': "kind() === 'checkbox'",
    '[class.wrap]': 'wrap()',
  },
})
export class ReadonlyChoiceComponent {
  readonly kind = input.required<'radio' | 'checkbox'>();
  readonly label = input<unknown>('');
  readonly checked = input(false);
  readonly wrap = input(false, { transform: booleanAttribute });
}
