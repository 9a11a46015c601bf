/*
 * Draws the occasional checklists as tappable rows inside one collapsible section and emits the
 * tapped entry itself, leaving what happens next to the parent. With no entries neither the list
 * nor its heading is rendered.
 */
import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import type { OccasionalChecklist } from '../checklist-lists.models';
import { LIST_GLYPHS } from './list-glyphs';
import { ListSectionComponent } from './list-section.component';

/** The occasional checklists that may be taken, under a heading that opens and closes them; none, no section. */
@Component({
  selector: 'occasional-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListSectionComponent],
  host: { '[style]': 'glyphs' },
  template: `
    @if (entries().length > 0) {
      <div class="rows" role="list">
        <list-section [title]="title()" [(open)]="open">
          @for (entry of entries(); track $index) {
            <div role="listitem" class="row-item">
              <button type="button" class="row" (click)="pick.emit(entry)">
                <span class="inner">
                  <span class="lines entry">{{ entry.nombre }}</span>
                  <span class="glyph end" style="--glyph: var(--glyph-ios-arrow-forward-outline)"></span>
                </span>
              </button>
            </div>
          }
        </list-section>
      </div>
    }
  `,
  styleUrl: './occasional-list.component.scss',
})
export class OccasionalListComponent {
  readonly title = input<string>('');
  readonly entries = input<readonly OccasionalChecklist[]>([]);
  /**
   * Bound two ways on both sides: a tap on the section's heading flips it here and reaches a
   * parent that binds it. The value lives here rather than in the section, so it survives the
   * section being removed when the entries run out.
   */
  readonly open = model(true);
  readonly pick = output<OccasionalChecklist>();
  readonly glyphs = LIST_GLYPHS;
}
