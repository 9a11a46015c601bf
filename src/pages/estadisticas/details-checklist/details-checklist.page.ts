import { ChangeDetectionStrategy, ChangeDetectorRef, Component, type OnInit, inject } from '@angular/core';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { LoadingController } from '../../../platform/overlay-controllers';
import { MenuController } from '../../../platform/menu-controller';
import { ChartComponent } from '../../../components/chart/chart.component';
import type { ChartSpec } from '../../../components/chart/chart-spec';
import { DateFilterComponent } from '../../../components/date-filter/date-filter.component';
import { showLoading } from '../../../components/loading-indicator';
import { DictionaryPipe } from '../../../components/pipes/dictionary.pipe';
import { type DonutChartInfo, donutSpec } from '../../../components/stats/donut-chart';
import { LatestRequest } from '../../../components/stats/latest-request';
import { searchByLowerCaseName } from '../../../components/stats/name-search';
import { failureMessage, monthSoFar } from '../../../components/stats/stats-helpers';
import { wholeId } from '../../../components/stats/stats-query';
import { Clock } from '../../../platform/clock';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { firstElement, gradeChart, rowsOf, sentChart } from '../branch-statistics';
import { chosenChecklistIds } from '../scope-statistics';
import { StatisticsEndpoints } from '../statistics.endpoints';
import type { StatisticsFilters } from '../statistics.models';

export const NO_STATISTICS = 'No hay estadística para mostrar.';
export const LOADING_LIST = 'Obteniendo listado';

/** One checklist of the branch office. */
export interface BranchChecklistEntry {
  check_id?: unknown;
  nombre?: string;
  enviados?: unknown;
  total?: unknown;
  [field: string]: unknown;
}

/**
 * The checklist statistics of one branch office for a period: the share of its questionnaires
 * sent and its grade, as two doughnuts, and its checklists with their sent and total counts.
 */
@Component({
  selector: 'page-details-checklist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    PageHeaderComponent,
    IonContent,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonSearchbar,
    ChartComponent,
    DateFilterComponent,
    DictionaryPipe,
  ],
  templateUrl: './details-checklist.page.html',
  styleUrl: './details-checklist.page.scss',
})
export class DetailsChecklistPage implements OnInit {
  private readonly clock = inject(Clock);

  readonly module = UtilProvider.actualModule;
  filters: StatisticsFilters | null = null;
  datos: Record<string, unknown>[] = [];
  auxChecklist: BranchChecklistEntry[] = [];
  searchChecklist = '';
  showFilter = false;
  isReady = false;
  detailsInfo1: DonutChartInfo | null = null;
  detailsInfo2: DonutChartInfo | null = null;
  chart1: ChartSpec | null = null;
  chart2: ChartSpec | null = null;
  private readonly loads = new LatestRequest();

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
    public navParams: NavParams,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private loadingCtrl: LoadingController,
    private menuCtrl: MenuController,
    private cdr: ChangeDetectorRef,
  ) {}

  /** The first element of the last answer with data. */
  get first(): Record<string, unknown> | null {
    return this.datos[0] ?? null;
  }

  get totales(): Record<string, unknown> | null {
    const totales = this.first?.['totales'];
    return isRecord(totales) ? totales : null;
  }

  /** The rows shown: the first element's checklists, as the search left them. */
  get rows(): BranchChecklistEntry[] {
    return rowsOf(this.first, 'checklist') as BranchChecklistEntry[];
  }

  ngOnInit(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('DetailsChecklistSubsidiaryEstadisticas');
    return this.initializeStatistics();
  }

  ionViewWillEnter(): void {
    void this.menuCtrl.enable(false, 'menu');
  }

  ionViewWillLeave(): void {
    void this.menuCtrl.enable(true, 'menu');
  }

  initializeStatistics(): Promise<void> {
    const received = this.navParams.get('filters');
    const incoming = isRecord(received) ? (received as StatisticsFilters) : null;
    const month = monthSoFar(this.clock.date(), (d) => this.util.getFormatedDate(d));
    this.filters = {
      from: typeof incoming?.from === 'string' && incoming.from ? incoming.from : month.from,
      to: typeof incoming?.to === 'string' && incoming.to ? incoming.to : month.to,
      zoneId: incoming?.zoneId ?? null,
      nivel: 'dual',
      checklists: chosenChecklistIds(incoming),
      branchOfficeId: wholeId(this.navParams.get('sucursal_id')),
    };
    this.redraw();
    return this.getDetails();
  }

  /** Fetches the branch office's statistics; only the latest of overlapping fetches reaches the screen. */
  async getDetails(): Promise<void> {
    const filters = this.filters;
    if (!filters) return;
    const ticket = this.loads.begin();
    const loading = showLoading(this.loadingCtrl, { message: LOADING_LIST });
    try {
      if (filters.branchOfficeId === null || filters.branchOfficeId === undefined) {
        void this.util.showAlert('Atención', NO_STATISTICS);
        return;
      }
      const answer = await this.request.post<ApiResponse>(
        StatisticsEndpoints.post.checklistDetalle,
        {
          desde: filters.from,
          hasta: filters.to,
          sucursal_id: filters.branchOfficeId,
          checks_id: [...((filters.checklists as number[]) ?? [])],
        },
        true,
      );
      if (!ticket.isLatest()) return;
      const first = firstElement(answer?.data);
      if (!first) {
        void this.util.showAlert('Atención', NO_STATISTICS);
        return;
      }
      this.datos = (answer.data as unknown[]).filter(isRecord);
      this.auxChecklist = rowsOf(first, 'checklist') as BranchChecklistEntry[];
      first['checklist'] = [...this.auxChecklist];
      this.showFilter = this.auxChecklist.length > 3;
      const totales = this.totales;
      if (totales) {
        this.detailsInfo1 = sentChart(totales['total_enviados'], totales['total_general']);
        this.detailsInfo2 = gradeChart(totales['porcentaje_nota']);
        this.buildChart();
      }
    } catch (failure) {
      const message = failureMessage(failure);
      if (message && ticket.isLatest()) void this.util.showToast(message, 3000);
    } finally {
      ticket.end();
      if (ticket.isLatest()) this.isReady = true;
      // The answer is drawn while the indicator leaves.
      this.redraw();
      await loading.close();
    }
  }

  /** Draws both doughnuts anew. */
  buildChart(): void {
    this.chart1 = this.detailsInfo1 ? donutSpec(this.detailsInfo1, { height: 150 }) : null;
    this.chart2 = this.detailsInfo2 ? donutSpec(this.detailsInfo2, { height: 150 }) : null;
  }

  changeDateFilters(_filters?: unknown): Promise<void> {
    return this.getDetails();
  }

  filterChecklist(): void {
    const first = this.first;
    if (!first) return;
    first['checklist'] = searchByLowerCaseName(this.auxChecklist, this.searchChecklist ?? '');
    this.redraw();
  }

  redirectToChecklist(checklistId: unknown, nombre: unknown): Promise<boolean> {
    return this.navCtrl.push('ChecklistDetailsChecklistPage', {
      checklist_id: checklistId,
      nombre_checklist: nombre,
      filters: structuredClone(this.filters),
    });
  }

  private redraw(): void {
    this.cdr.markForCheck();
  }
}
