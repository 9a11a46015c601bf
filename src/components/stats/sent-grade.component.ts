import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ChartSpec } from '../chart/chart-spec';
import { DictionaryPipe } from '../pipes/dictionary.pipe';
import { StatsDonutComponent } from './stats-donut.component';

/**
 * The two doughnuts of a branch office's checklists: the share of questionnaires sent and the
 * grade, each with its percentage from `totals` (none without totals).
 */
@Component({
  selector: 'stats-sent-grade',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StatsDonutComponent, DictionaryPipe],
  host: { style: 'display: contents' },
  template: `
    @let shown = totals();
    <stats-donut caption="Enviados" [spec]="sent()" [figure]="shown ? shown['porcentaje_enviados'] + '%' : null" />
    <stats-donut
      [caption]="'Nota' | dictionary"
      [spec]="grade()"
      [figure]="shown ? shown['porcentaje_nota'] + '%' : null"
    />
  `,
})
export class StatsSentGradeComponent {
  readonly sent = input<ChartSpec | null>(null);
  readonly grade = input<ChartSpec | null>(null);
  readonly totals = input<Record<string, unknown> | null>(null);
}
