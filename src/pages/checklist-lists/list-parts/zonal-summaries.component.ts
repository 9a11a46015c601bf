import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { ZonalChecklistSummary } from '../checklist-lists.models';
import { LIST_GLYPHS } from './list-glyphs';

/**
 * The rows of a zonal hub's zone view, one per checklist over the stores of the zone: its name,
 * sent count, periodicity, average and total, which opens the checklist, and "Ver Estadística",
 * which opens its statistics. `accent` draws the name in the primary colour and the button round.
 * The rows are items of the list they stand in.
 */
@Component({
  selector: 'zonal-summaries',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style]': 'glyphs' },
  template: `
    @for (summary of summaries(); track $index) {
      <div role="listitem" class="summary">
        <button type="button" class="row" (click)="opened.emit(summary)">
          <span class="inner no-line">
            <span class="lines">
              <span class="name" [class.primary-text]="accent()">{{ summary.check_nombre }}</span>
              <span class="line">Enviados: {{ summary.enviados }}</span>
              <span class="line">Periodicidad: {{ summary.periocidad_nombre }}</span>
              <span class="line">Promedio: {{ summary.promedio }}</span>
              <span class="line">Total: {{ summary.total }}</span>
            </span>
            <span class="glyph end" style="--glyph: var(--glyph-ios-arrow-forward)"></span>
          </span>
        </button>
        <button type="button" class="statistics" [class.round]="accent()" (click)="statistics.emit(summary)">
          Ver Estadística
        </button>
      </div>
    }
  `,
  styleUrl: './zonal-summaries.component.scss',
})
export class ZonalSummariesComponent {
  readonly summaries = input<readonly ZonalChecklistSummary[]>([]);
  readonly accent = input(false);
  readonly opened = output<ZonalChecklistSummary>();
  readonly statistics = output<ZonalChecklistSummary>();
  readonly glyphs = LIST_GLYPHS;
}
