import { ChangeDetectionStrategy, Component, input, ViewEncapsulation } from '@angular/core';

/**
 * A card of the client KPI pages: a heading (with a line under it and what the page projects as
 * `[card-header]`) above the content. Drawn with plain elements in the look of Ionic's card, since a
 * page holds a card per indicator. `padded` false puts the content flush (a select line of its own).
 */
@Component({
  selector: 'kpi-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    @if (heading() !== null) {
      <div class="kpi-card-header">
        <h3 class="kpi-card-title">{{ heading() }}</h3>
        @if (subheading() !== null) {
          <p class="kpi-card-subtitle">{{ subheading() }}</p>
        }
        <ng-content select="[card-header]"></ng-content>
      </div>
    }
    <div class="kpi-card-content" [class.flush]="!padded()"><ng-content></ng-content></div>
  `,
  styleUrl: './kpi-card.component.scss',
})
export class KpiCardComponent {
  /** The card's heading; null draws the card without its header. */
  readonly heading = input<unknown>(null);
  readonly subheading = input<unknown>(null);
  readonly padded = input(true);
}
