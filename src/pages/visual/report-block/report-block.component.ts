import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The colour of a block's heading: the status of the photos it holds. */
export type BlockTone = '' | 'danger' | 'energized' | 'success';

/**
 * One block of a campaign screen: its heading, then what the screen puts inside, or the block's
 * empty text when it has nothing to show. The heading's size, margins and colour follow the
 * screen's `--block-heading-size`, `--block-heading-margin` and `--block-heading-color`.
 */
@Component({
  selector: 'section[report-block]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'block' },
  template: `
    @if (level() === 3) {
      <h3 [class]="tone()">{{ heading() }}</h3>
    } @else {
      <h2 [class]="tone()">{{ heading() }}</h2>
    }
    @if (empty()) {
      <p class="empty" [class.note]="emptyBold()">{{ emptyText() }}</p>
    } @else {
      <ng-content></ng-content>
    }
  `,
  styleUrl: './report-block.component.scss',
})
export class ReportBlockComponent {
  readonly heading = input.required<string>();
  readonly level = input<2 | 3>(2);
  readonly tone = input<BlockTone>('');
  /** Shows the empty text instead of the block's content. */
  readonly empty = input(false);
  readonly emptyText = input('');
  readonly emptyBold = input(false);
}
