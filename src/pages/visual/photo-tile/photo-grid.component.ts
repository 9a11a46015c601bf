/*
 * Lays tiles out in a two-column grid, filled row by row in array order.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { PhotoTile } from './photo-tile';
import { PhotoTileComponent } from './photo-tile.component';

/** Photo tiles two to a line; a null tile leaves its place empty. */
@Component({
  selector: 'photo-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PhotoTileComponent],
  template: `
    @for (tile of tiles(); track $index) {
      @if (tile) {
        <photo-tile [tile]="tile"></photo-tile>
      } @else {
        <div></div>
      }
    }
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
      padding: 8px 0;
    }
  `,
})
export class PhotoGridComponent {
  /**
   * Order decides the column: [a, null, b] puts b at the start of the second row, because the null
   * still renders an empty div.
   */
  readonly tiles = input.required<readonly (PhotoTile | null)[]>();
}
