import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { LIST_GLYPHS } from './list-glyphs';

/**
 * A section of a checklist list: its heading, which opens and closes it ("remove" while open, "add"
 * while closed), and its rows, shown while it is open. It stands in a list (`role="list"`) and its
 * rows are that list's items.
 */
@Component({
  selector: 'list-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style]': 'glyphs' },
  template: `
    <div role="listitem" class="row-item">
      <button type="button" class="row section-heading" [attr.aria-expanded]="open()" (click)="open.set(!open())">
        <span class="inner">
          <span class="lines">{{ title() }}</span>
          <span class="glyph end" [style.--glyph]="open() ? 'var(--glyph-remove)' : 'var(--glyph-add)'"></span>
        </span>
      </button>
    </div>
    @if (open()) {
      <ng-content />
    }
  `,
  styleUrl: './list-section.component.scss',
})
export class ListSectionComponent {
  readonly title = input<string>('');
  readonly open = model(true);
  readonly glyphs = LIST_GLYPHS;
}
