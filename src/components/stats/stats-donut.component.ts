import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { ChartComponent } from '../chart/chart.component';
import type { ChartSpec } from '../chart/chart-spec';

/**
 * One doughnut of a statistics screen with its figure in bold under it (none while `figure` is
 * null) and its caption, half a row wide; the host has the class `chart`, by which a screen may lay
 * its doughnuts out otherwise.
 * With `keepPlace`, a missing chart leaves its room empty.
 */
@Component({
  selector: 'stats-donut',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChartComponent],
  host: { class: 'chart' },
  template: `
    <app-chart [spec]="spec()" [style.visibility]="keepPlace() && !spec() ? 'hidden' : null"></app-chart>
    @if (figure() !== null) {
      <b class="big">{{ figure() }}</b>
    }
    <span class="caption">{{ caption() }}</span>
  `,
  styles: `
    :host {
      display: block;
      flex: 1 1 50%;
      min-width: 0;
      text-align: center;
    }
    .big {
      display: block;
      font-size: 24px;
      font-weight: 700;
    }
    .caption {
      display: block;
      font-size: 13px;
      color: #424242;
    }
  `,
})
export class StatsDonutComponent {
  readonly spec = input<ChartSpec | null>(null);
  readonly figure = input<string | null>(null);
  readonly caption = input('');
  readonly keepPlace = input(false, { transform: booleanAttribute });
}
