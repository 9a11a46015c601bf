/*
 * Shows one value above an optional caption, driven entirely by its inputs: it keeps no state and
 * emits nothing, so the display changes only when the parent passes new inputs.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** One figure of a statistics screen: the value in bold over its caption (a second line when given). */
@Component({
  selector: 'stats-figure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="value" [class.big]="size() === 'big'" [class.large]="size() === 'large'">{{ value() }}</span>
    @if (caption()) {
      <span class="caption"
        >{{ caption() }}
        @if (caption2()) {
          <br />{{ caption2() }}
        }
      </span>
    }
  `,
  styles: `
    :host {
      display: block;
      flex: 1 1 0;
      min-width: 0;
      text-align: center;
    }
    .value {
      display: block;
      font-weight: 700;
      font-size: 16px;
    }
    .value.big {
      font-size: 24px;
    }
    .value.large {
      font-size: 36px;
    }
    .caption {
      display: block;
      font-size: 13px;
      color: #424242;
    }
  `,
})
export class StatsFigureComponent {
  readonly value = input<string>('');
  readonly caption = input<string>('');
  /**
   * Drawn inside the block of `caption`, so it stays hidden while `caption` is empty.
   */
  readonly caption2 = input<string>('');
  /**
   * 'normal' adds no class and keeps 16px; 'big' gives 24px and 'large' 36px.
   */
  readonly size = input<'normal' | 'big' | 'large'>('normal');
}
