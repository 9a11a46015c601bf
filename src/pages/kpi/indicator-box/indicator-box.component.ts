import { ChangeDetectionStrategy, Component, input, type Type } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '../../../platform/nav-controller';
import { PAGE_UNAVAILABLE } from '../../../platform/pages';
import { UtilProvider } from '../../../services/util.provider';
import type { IndicatorDetailParams, KpiArea, KpiFilters, KpiIndicator } from '../kpi.models';
import { isRedFigure } from '../kpi-figures';
import { kpiIcon, registerKpiIcons } from '../kpi-icons';

registerKpiIcons();

/** A page an indicator box can open, by its name; each loads with its own page set. */
export interface DetailPageRow {
  readonly name: string;
  readonly load: () => Promise<Type<unknown>>;
}

/**
 * The indicator detail pages, by the name the area details give their boxes. Each is loaded from its
 * own file: the page sets hold the area details, which hold the boxes.
 */
export const detailPages: readonly DetailPageRow[] = [
  {
    name: 'IndicatorDetailFenwarPage',
    load: () =>
      import('../custom/fenwar/indicator-detail-fenwar/indicator-detail-fenwar.page').then(
        (m) => m.IndicatorDetailFenwarPage,
      ),
  },
  {
    name: 'IndicatorDetailTaveskPage',
    load: () =>
      import('../custom/tavesk/indicator-detail-tavesk/indicator-detail-tavesk.page').then(
        (m) => m.IndicatorDetailTaveskPage,
      ),
  },
];

/** The record an indicator box opens its detail with, from the box's inputs at the time of the tap. */
export function indicatorDetailParams(box: {
  indicator: KpiIndicator;
  filters: KpiFilters;
  periodName: string | null | undefined;
  area: KpiArea;
  name: string | null | undefined;
}): IndicatorDetailParams {
  return {
    indicator: box.indicator,
    filters: box.filters,
    period: box.periodName ?? '',
    area: box.area,
    name: box.name ?? '',
    current_date: box.filters.period ?? '',
  };
}

/**
 * One indicator of an area: its fulfilment as sent, red below the area's threshold, the zone and
 * country figures above the level viewed, its icon and name. A tap opens the indicator detail page
 * named by `detailPage`.
 */
@Component({
  selector: 'indicator-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  templateUrl: './indicator-box.component.html',
  styleUrl: './indicator-box.component.scss',
})
export class IndicatorBoxComponent {
  readonly indicator = input.required<KpiIndicator>();
  readonly redColorValue = input<number | string | null | undefined>(null);
  readonly filters = input.required<KpiFilters>();
  readonly detailPage = input<string | null | undefined>('');
  readonly periodName = input<string | null | undefined>('');
  readonly area = input.required<KpiArea>();
  readonly name = input<string | null | undefined>('');

  readonly detailPages = detailPages;

  constructor(
    public navCtrl: NavController,
    public util: UtilProvider,
  ) {}

  isRed(): boolean {
    return isRedFigure(this.indicator().valores?.cumplimiento2, this.redColorValue());
  }

  icon(): string {
    return kpiIcon(this.indicator().icono);
  }

  async showIndicatorDetail(): Promise<void> {
    const row = this.detailPages.find((entry) => entry.name === this.detailPage());
    if (!row) {
      void this.util.showToast(PAGE_UNAVAILABLE, 3000);
      return;
    }
    const params = indicatorDetailParams({
      indicator: this.indicator(),
      filters: this.filters(),
      periodName: this.periodName(),
      area: this.area(),
      name: this.name(),
    });
    const page = await row.load().catch(() => null);
    if (page) await this.navCtrl.push(page, { ...params });
    else await this.navCtrl.showUnavailable();
  }
}
