/*
 * Renders report comments in the order received and lets the parent show a comment's photo. The
 * button appears only when `photos` is on and `showsPhoto` accepts the comment; clicking it emits
 * that comment's `foto` through `photo`. The component keeps no state beyond its inputs, and the
 * same avatar picture stands beside each author.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { ReportComment } from '../visual.models';
import { AVATAR_PICTURE } from '../visual-pictures';
import { isSet } from '../visual-report';

/**
 * The comments on a report, each with its author, text and time; with `photos`, a comment about a
 * photo that can still be shown has the button that shows it. The authors' headings are of `level`.
 */
@Component({
  selector: 'report-comments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="comments">
      @for (comment of comments(); track $index) {
        <li class="comment">
          <img loading="lazy" class="avatar" [src]="avatar" alt="" />
          <div class="comment-body">
            @if (level() === 4) {
              <h4 class="author">{{ comment.nombre }}</h4>
            } @else {
              <h3 class="author">{{ comment.nombre }}</h3>
            }
            <p class="comment-text">{{ comment.comentario }}</p>
            <p class="created">{{ comment.created }}</p>
          </div>
          @if (photos() && showsPhoto(comment)) {
            <button
              type="button"
              class="comment-photo"
              aria-label="Ver foto del comentario"
              (click)="photo.emit(comment.foto)"
            >
              <span class="glyph" aria-hidden="true"></span>
            </button>
          }
        </li>
      }
    </ul>
  `,
  styles: `
    .comments {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .comment {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      padding: 8px 0;
      border-bottom: 1px solid #e0e0e0;
    }
    .comment-body {
      flex: 1;
      min-width: 0;
    }
    .comment-body p,
    .author {
      margin: 2px 0;
    }
    .avatar {
      flex: 0 0 40px;
      width: 40px;
      height: 40px;
      border-radius: 50%;
    }
    .author {
      font-size: 15px;
      font-weight: bold;
      color: var(--ion-color-primary);
    }
    .comment-text {
      color: #222;
      overflow-wrap: anywhere;
    }
    .created {
      font-size: 12px;
      color: #595959;
    }
    .comment-photo {
      display: flex;
      padding: 8px;
      border: 0;
      background: transparent;
      color: var(--ion-color-primary);
      font-size: 22px;
    }
    .glyph {
      display: inline-block;
      width: 1em;
      height: 1em;
      background-color: currentColor;
      mask: url('/svg/images.svg') center / contain no-repeat;
    }
  `,
})
export class ReportCommentsComponent {
  readonly comments = input.required<readonly ReportComment[]>();
  /**
   * Lets the authors' names fit under the screen's own heading: 4 gives an h4, and the default 3
   * an h3. The look is the same, since both use the `author` class.
   */
  readonly level = input<3 | 4>(3);
  /**
   * Off by default, so a parent that handles `photo` must also turn this on, or no button is
   * drawn.
   */
  readonly photos = input(false);
  /**
   * The type follows the model's `foto`, but the button exists only after `showsPhoto` has passed,
   * so the emitted value is never null or undefined.
   */
  readonly photo = output<ReportComment['foto']>();
  readonly avatar = AVATAR_PICTURE;

  /** A comment about a photo the back end still knows, or a discarded one with its picture or reason. */
  showsPhoto(comment: ReportComment): boolean {
    const foto = comment.foto;
    // The id is required in both cases; after it, either an address or a reason is enough. A
    // `foto` with an accepted id, no address and a `motivo` gets the button, while one with an
    // address but no id does not. The leading `!!foto` guards the property reads for comments
    // about no photo.
    return !!foto && isSet(foto.id) && (isSet(foto.url) || !!foto.motivo);
  }
}
