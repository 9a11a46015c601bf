import { ChangeDetectionStrategy, Component } from '@angular/core';
import { KpiFenwarEndpoints } from '../../../kpi.endpoints';
import { KPI_HOME_IMPORTS, KpiHomeBase } from '../../../kpi-home/kpi-home';
import { AreaDetailFenwarPage } from '../area-detail-fenwar/area-detail-fenwar.page';

/**
 * The KPI home of the Fenwar page set: "Panel de control", the current fulfilment and the KPI areas,
 * with the disabled areas greyed and closed. It asks for the monthly history too, and shows none of it.
 */
@Component({
  selector: 'page-kpi-fenwar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...KPI_HOME_IMPORTS],
  templateUrl: '../../../kpi-home/kpi-home.page.html',
  styleUrl: '../../../kpi-home/kpi-home.page.scss',
})
export class KpiFenwarPage extends KpiHomeBase {
  readonly module = 'Panel de control';
  protected readonly screenName = 'KpiFenwar';
  protected readonly areaDetailPage = AreaDetailFenwarPage;
  override readonly honoursDisabled = true;
  protected override readonly endpoints = KpiFenwarEndpoints.newApi.get;
}
