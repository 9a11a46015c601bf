import { Directive, type OnInit, signal } from '@angular/core';
import type { ChartSpec } from '../../../components/chart/chart-spec';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { UtilProvider } from '../../../services/util.provider';
import type { KpiArea, KpiFilters, KpiIndicator, KpiRankingFilter } from '../kpi.models';
import { isRecord } from '../kpi-page';
import { KpiRankingPage } from '../ranking/kpi-ranking.page';
import { IndicatorSummaryComponent } from '../indicator-summary/indicator-summary.component';
import { KPI_SCREEN_IMPORTS } from '../kpi-screen';

/** What the templates of the two indicator details use. */
export const INDICATOR_DETAIL_IMPORTS = [...KPI_SCREEN_IMPORTS, IndicatorSummaryComponent] as const;

export const INDICATOR_ALERT = 'Alerta';
export const MISSING_INDICATOR = 'Falta información del indicador, intente nuevamente';

/**
 * What the two indicator details share: the parameters an indicator box opens them with, their
 * check (the page leaves at once when one is missing), the chart built once and the ranking by
 * indicator. They ask the back end for nothing and never write into the shared filters.
 */
@Directive()
export abstract class IndicatorDetailBase implements OnInit {
  readonly indicator = signal<KpiIndicator | null>(null);
  area: KpiArea | null = null;
  filters: KpiFilters | null = null;
  name = '';

  protected abstract readonly screenName: string;
  /** Whether the page needs the period name (the Tavesk page shows it). */
  protected readonly needsPeriod: boolean = false;

  constructor(
    public navCtrl: NavController,
    public navParams: NavParams,
    public util: UtilProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
  ) {}

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView(this.screenName);
    void this.getInitialData();
  }

  /** Takes the parameters and builds the chart; a missing one sends the user back with an alert. */
  async getInitialData(): Promise<void> {
    const indicator = this.navParams.get('indicator') as KpiIndicator | undefined;
    const area = this.navParams.get('area') as KpiArea | undefined;
    const filters = this.navParams.get('filters') as KpiFilters | undefined;
    const period = this.navParams.get('period');
    const missingPeriod = this.needsPeriod && (typeof period !== 'string' || period === '');
    if (!isRecord(indicator) || !isRecord(area) || !isRecord(filters) || missingPeriod) {
      void this.util.showAlert(INDICATOR_ALERT, MISSING_INDICATOR);
      await this.navCtrl.pop();
      return;
    }
    this.area = area;
    this.filters = filters;
    const name = this.navParams.get('name');
    this.name = typeof name === 'string' ? name : '';
    this.takeParams();
    this.indicator.set(indicator);
    this.chart.set(this.safeChart());
  }

  /** The parameters a page keeps besides the shared ones. */
  protected takeParams(): void {
    // nothing more on this page
  }

  readonly chart = signal<ChartSpec | null>(null);

  /** The page's chart, or none. */
  abstract getChart(): ChartSpec | null;

  private safeChart(): ChartSpec | null {
    try {
      return this.getChart();
    } catch {
      return null;
    }
  }

  /** The ranking filtered by this indicator's name. */
  showRanking(): Promise<boolean> {
    const filters: KpiRankingFilter = { type: 'indicador', value: this.indicator()?.nombre ?? null };
    return this.navCtrl.push(KpiRankingPage, { filters });
  }
}
