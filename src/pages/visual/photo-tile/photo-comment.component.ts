import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { LongPressDirective } from '../../../components/long-press/long-press.directive';
import { needsScrollArrow } from '../visual-pictures';
import { isSet } from '../visual-report';
import type { TileBox } from './photo-tile';

const SCROLL_STEP_PX = 15;

/**
 * A photo's text in a box of five lines: read-only (its `emptyText` without one), or, when the box
 * has a `change`, a comment being written, with its placeholder. A text longer than 75 characters
 * gets the scroll arrow, which scrolls the box 15 pixels down when a press starts and every 400 ms
 * while it lasts.
 */
@Component({
  selector: 'photo-comment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LongPressDirective],
  template: `
    @let b = box();
    <textarea
      #area
      rows="5"
      [readOnly]="!b.change"
      [attr.aria-label]="b.label ?? 'Comentario de la foto'"
      [attr.placeholder]="b.change ? b.placeholder : null"
      [attr.maxlength]="b.change ? (b.maxLength ?? null) : null"
      [disabled]="!!b.disabled"
      [value]="b.change ? (b.text ?? '') : isSet(b.text) ? b.text : (b.emptyText ?? 'No se ha comentado la foto.')"
      (input)="b.change?.($any($event.target).value)"
      (blur)="b.blur?.()"
    ></textarea>
    @if (needsScrollArrow(b.text)) {
      <button type="button" [attr.aria-label]="b.scrollLabel ?? 'Desplazar comentario'" (longPress)="scroll(area)">
        <span class="glyph" aria-hidden="true"></span>
      </button>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: block;
    }
    textarea {
      display: block;
      box-sizing: border-box;
      width: 100%;
      margin-top: 6px;
      padding: 4px;
      border: 1px solid #d0d0d0;
      border-radius: 4px;
      resize: none;
      font: inherit;
      font-size: 13px;
      color: #222;
      background: #fff;
    }
    textarea::placeholder {
      color: #595959;
    }
    textarea:disabled {
      opacity: 0.6;
    }
    button {
      position: absolute;
      right: 4px;
      bottom: 4px;
      display: flex;
      padding: 2px;
      border: 0;
      background: transparent;
      color: #222;
      font-size: 22px;
      touch-action: none;
      user-select: none;
    }
    .glyph {
      display: inline-block;
      width: 1em;
      height: 1em;
      background-color: currentColor;
      mask: url('/svg/chevron-down-circle.svg') center / contain no-repeat;
    }
  `,
})
export class PhotoCommentComponent {
  readonly box = input.required<TileBox>();
  readonly isSet = isSet;
  readonly needsScrollArrow = needsScrollArrow;

  scroll(element: HTMLElement | null | undefined): void {
    if (element) element.scrollTop += SCROLL_STEP_PX;
  }
}
