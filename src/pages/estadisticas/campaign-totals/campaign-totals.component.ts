import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { isMissing, showFigure } from '../../../components/stats/figures';
import { StatsFigureComponent } from '../../../components/stats/stats-figure.component';

/**
 * The campaign totals of a statistics screen: the reading and implementation percentages (and the
 * grade, when there is one) in large, and under each percentage how many of how many. `boldCounts`
 * sets the counts in bold; `markGraded` also marks the percentages' row as graded.
 */
@Component({
  selector: 'stats-campaign-totals',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StatsFigureComponent],
  template: `
    @let t = totals();
    <div class="figures" [class.graded]="markGraded() && graded()">
      <stats-figure size="big" caption="Lectura" [value]="pct(t['promedio_lectura'])"></stats-figure>
      <stats-figure size="big" caption="Implementación" [value]="pct(t['promedio_implementacion'])"></stats-figure>
      @if (graded()) {
        <stats-figure size="big" caption="Nota" [value]="fig(t['nota'])"></stats-figure>
      }
    </div>
    <div class="figures counts" [class.graded]="graded()">
      @for (count of counts(); track $index) {
        @if (boldCounts()) {
          <span class="cell"
            ><b>{{ count[0] }}</b> de <b>{{ count[1] }}</b></span
          >
        } @else {
          <span class="cell">{{ count[0] }} de {{ count[1] }}</span>
        }
      }
    </div>
  `,
  styleUrl: './campaign-totals.component.scss',
})
export class StatsCampaignTotalsComponent {
  readonly totals = input.required<Record<string, unknown>>();
  readonly boldCounts = input(false);
  readonly markGraded = input(false);

  readonly graded = computed(() => !isMissing(this.totals()['nota']));
  readonly counts = computed(() => {
    const t = this.totals();
    return [
      [this.fig(t['cantidad_lectura']), this.fig(t['total_lectura'])],
      [this.fig(t['cantidad_implementacion']), this.fig(t['total_implementacion'])],
    ];
  });

  pct(value: unknown): string {
    return showFigure(value, { suffix: ' %' });
  }

  fig(value: unknown): string {
    return showFigure(value);
  }
}
