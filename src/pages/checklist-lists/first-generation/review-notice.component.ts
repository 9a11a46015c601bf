/*
 * Shows a fixed, centred warning with a request to try again; it takes no input and loads nothing.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { warning } from 'ionicons/icons';
import { glyphMask } from '../../../components/glyph-mask';

/** The notice of the store review pages while there is nothing to list. */
@Component({
  selector: 'review-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="glyph" [style.--glyph]="warning"></span>
    <p>No pudimos obtener los datos.</p>
    <p>Intente nuevamente.</p>
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
      padding: 32px 16px;
      color: #424242;
    }
    .glyph {
      display: inline-block;
      width: 1em;
      height: 1em;
      font-size: 48px;
      background: #8a5a00;
      mask: var(--glyph) center / contain no-repeat;
    }
    p {
      margin: 4px 0;
    }
  `,
})
export class ReviewNoticeComponent {
  /**
   * Bound to `--glyph`, which the mask of `.glyph` reads, so the icon's shape is cut out of the
   * background colour. The template can't reach the module's import, hence this field.
   */
  readonly warning = glyphMask(warning);
}
