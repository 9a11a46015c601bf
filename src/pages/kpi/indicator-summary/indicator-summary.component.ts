import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { KpiArea, KpiIndicator, KpiLevel } from '../kpi.models';
import { unitBanner } from '../kpi-figures';
import { kpiIcon, registerKpiIcons } from '../kpi-icons';

registerKpiIcons();

/**
 * The top of an indicator detail: the unit viewed, the area and the indicator, the indicator's
 * fulfilment with its caption and, below the country, the zone's and the country's. What the page
 * projects stands between the indicator's name and its figure (the Tavesk date line).
 */
@Component({
  selector: 'kpi-indicator-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  templateUrl: './indicator-summary.component.html',
  styleUrl: './indicator-summary.component.scss',
})
export class IndicatorSummaryComponent {
  readonly indicator = input.required<KpiIndicator>();
  readonly area = input.required<KpiArea>();
  readonly level = input<KpiLevel | null>(null);
  readonly name = input('');
  /** What stands under the big figure. */
  readonly caption = input('');

  readonly icon = kpiIcon;
  readonly banner = unitBanner;
}
