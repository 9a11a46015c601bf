/*
 * Shows a photo's text in a textarea and hands editing back to the parent. The text comes in
 * through `text`, and typing goes out through `textChange`; nothing is stored here, so the parent
 * must feed the emitted string back into `text`. The scroll arrow is decided from `text` too, so
 * while typing it follows only what the parent has passed back. Each `longPress` event of the
 * arrow hands the textarea to `scrollTextArea`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { LongPressDirective } from '../../components/long-press/long-press.directive';
import { needsScrollArrow } from './visual-pictures';
import { isSet } from './visual-report';

/**
 * Pixels added per `longPress` event, so three events move the text 45 pixels.
 */
const SCROLL_STEP_PX = 15;

/**
 * A photo's text in a box of five lines: read-only (its `emptyText` without one), or, when
 * `editable`, a comment being written, with its placeholder. A text longer than 75 characters gets
 * the scroll arrow, which scrolls the box 15 pixels down when a press starts and every 400 ms while
 * it lasts.
 */
@Component({
  selector: 'photo-comment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LongPressDirective],
  template: `
    <textarea
      #box
      rows="5"
      [readOnly]="!editable()"
      [attr.aria-label]="label()"
      [attr.placeholder]="editable() ? placeholder() : null"
      [disabled]="disabled()"
      [value]="editable() ? (text() ?? '') : isSet(text()) ? text() : emptyText()"
      (input)="textChange.emit($any($event.target).value)"
      (blur)="blurred.emit()"
    ></textarea>
    @if (needsScrollArrow(text())) {
      <button type="button" [attr.aria-label]="scrollLabel()" (longPress)="scrollTextArea(box)">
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
  /**
   * Null and undefined show as an empty string when editable, and as `emptyText` when read-only.
   */
  readonly text = input<string | null | undefined>(null);
  readonly label = input('Comentario de la foto');
  readonly scrollLabel = input('Desplazar comentario');
  readonly emptyText = input('No se ha comentado la foto.');
  readonly editable = input(false);
  readonly placeholder = input('');
  readonly disabled = input(false);
  /**
   * Carries the whole content of the box on each input event, not just the characters added.
   */
  readonly textChange = output<string>();
  readonly blurred = output<void>();
  /**
   * Template expressions resolve names on the component instance, so the imported functions have
   * to be fields to be callable there.
   */
  readonly isSet = isSet;
  readonly needsScrollArrow = needsScrollArrow;

  scrollTextArea(element: HTMLElement | null | undefined): void {
    // The browser clamps `scrollTop`, so further steps at the end of the text change nothing.
    if (element) element.scrollTop += SCROLL_STEP_PX;
  }
}
