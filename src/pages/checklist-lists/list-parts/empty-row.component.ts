import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The row a checklist list shows in place of its rows when it has none, its projected text centred;
 * an item of the list it stands in (`row-item` takes the list's own row style).
 */
@Component({
  selector: 'empty-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'listitem', class: 'row-item' },
  template: `<div class="row">
    <span class="inner no-line"
      ><span class="lines centered"><ng-content /></span
    ></span>
  </div>`,
  styleUrl: './empty-row.component.scss',
})
export class EmptyRowComponent {}
