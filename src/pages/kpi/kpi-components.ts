import { AreaBoxComponent } from './area-box/area-box.component';
import { IndicatorBoxComponent } from './indicator-box/indicator-box.component';
import { KpiRankingPage } from './ranking/kpi-ranking.page';
import { KpiRankingFilterModal } from './ranking-filter/kpi-ranking-filter.modal';

/**
 * The KPI tiles and the ranking with its filter, the standalone form of the KPI component group:
 * each KPI page set imports them, and they load with the first page set that opens.
 */
export const KpiComponentsModule = [
  AreaBoxComponent,
  IndicatorBoxComponent,
  KpiRankingPage,
  KpiRankingFilterModal,
] as const;
