import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { DateFilterComponent } from '../../../components/date-filter/date-filter.component';
import type { DateFilters } from '../../../components/date-filter/date-filter.rules';

/**
 * The top of a branch office's (or a user's) statistics: the page's heading, the divider with its
 * label below it and, when the page has a period, the date filter that changes it.
 */
@Component({
  selector: 'stats-detail-heading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonItemDivider, IonLabel, DateFilterComponent],
  template: `
    <h1 class="heading" [class.accent]="accent()">{{ heading() }}</h1>
    <ion-item-divider
      ><ion-label>{{ divider() }}</ion-label></ion-item-divider
    >
    @let period = filters();
    @if (period) {
      <ion-item lines="full">
        <date-filter [filters]="period" (onDateChange)="dateChange.emit($event)"></date-filter>
      </ion-item>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .heading {
      font-size: 18px;
      margin: 12px 16px 8px;
    }
    .heading.accent {
      color: var(--ion-color-primary);
    }
    ion-item-divider {
      --color: #424242;
    }
  `,
})
export class StatsDetailHeadingComponent {
  readonly heading = input.required<string>();
  readonly divider = input.required<unknown>();
  /** The heading in the brand's colour, as the drill-downs of communications show it. */
  readonly accent = input(false, { transform: booleanAttribute });
  /** The page's period; without it no date filter shows. */
  readonly filters = input<DateFilters | null>(null);
  readonly dateChange = output<DateFilters>();
}
