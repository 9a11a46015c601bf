import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import type { ChartSpec } from '../../../../../components/chart/chart-spec';
import { UtilProvider } from '../../../../../services/util.provider';
import { homeChart } from '../../../kpi-charts';
import { kpiDate } from '../../../kpi-figures';
import type { KpiAreaList, KpiFulfillmentHistory } from '../../../kpi.models';
import { KPI_HOME_IMPORTS, KpiHomeBase } from '../../../kpi-home/kpi-home';
import { AreaDetailTaveskPage } from '../area-detail-tavesk/area-detail-tavesk.page';

/**
 * The KPI home of the Tavesk page set: the current fulfilment of the scope beside its zone and the
 * country, the last three months as a chart, and the KPI areas as tiles that open their detail.
 */
@Component({
  selector: 'page-kpi-tavesk',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...KPI_HOME_IMPORTS],
  templateUrl: '../../../kpi-home/kpi-home.page.html',
  styleUrl: '../../../kpi-home/kpi-home.page.scss',
})
export class KpiTaveskPage extends KpiHomeBase {
  /** The header title: the module the user came from, as it was when the page was created. */
  readonly module = UtilProvider.actualModule;
  protected readonly screenName = 'KpiTavesk';
  protected readonly areaDetailPage = AreaDetailTaveskPage;
  override readonly showsHistory = true;

  readonly chartObject = signal<ChartSpec | null>(null);
  /** The `fecha` of the period named "Actual". */
  readonly current_date = signal<string | null>(null);

  override currentDate(): string {
    return kpiDate(this.current_date());
  }

  override chartSpec(): ChartSpec | null {
    return this.chartObject();
  }

  protected override onFirstAreas(areas: KpiAreaList): void {
    const current = Array.isArray(areas.fechas) ? areas.fechas.find((period) => period?.mes === 'Actual') : undefined;
    if (current) this.current_date.set(current.fecha);
  }

  protected override onHistory(history: KpiFulfillmentHistory | null, areas: KpiAreaList | null): void {
    this.chartObject.set(this.getChartObject(history, areas));
  }

  /** The monthly chart of the three levels, or none. */
  getChartObject(history = this.fulfillments(), areas = this.areas()): ChartSpec | null {
    try {
      return homeChart(history, areas);
    } catch {
      return null;
    }
  }

  /** Opens the sales tachometer, with no parameters; no control of this screen calls it. */
  showTachometer(): Promise<boolean> {
    return this.navCtrl.push('IndicatorDepartmentsTaveskPage');
  }
}
