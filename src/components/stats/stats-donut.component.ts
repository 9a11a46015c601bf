import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ChartComponent } from '../chart/chart.component';
import type { ChartSpec } from '../chart/chart-spec';

/**
 * One doughnut of a statistics screen with its figure in bold under it (none while `figure` is
 * null) and its caption. With `keepPlace`, a missing chart leaves its room empty.
 */
@Component({
  selector: 'stats-donut',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChartComponent],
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
  readonly keepPlace = input(false);
}
