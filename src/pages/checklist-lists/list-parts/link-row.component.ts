import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/**
 * A row of a checklist list that opens something, an item of the list it stands in: the projected
 * lines (a `.name`, then `.line`s, styled by the list) and an arrow at its end; a tap is `opened`.
 */
@Component({
  selector: 'link-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'listitem', class: 'row-item' },
  template: `<button type="button" class="row" (click)="opened.emit()">
    <span class="inner">
      <span class="lines"><ng-content /></span>
      <span class="glyph end" style="--glyph: var(--glyph-ios-arrow-forward)"></span>
    </span>
  </button>`,
  styleUrl: './link-row.component.scss',
})
export class LinkRowComponent {
  readonly opened = output<void>();
}
