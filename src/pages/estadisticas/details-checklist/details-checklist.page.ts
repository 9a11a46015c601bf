/*
 * Loads one branch office's checklist statistics, draws its totals as two doughnuts and lets the
 * user search its checklists. Starting the page builds the filters and fetches; a date change
 * fetches again with the same filters object. Each fetch takes a ticket, and its answer is used
 * only while that ticket is the latest. `showDetails` then stores the answer twice over: the full
 * list for searching, and a copy inside the answer, which the search replaces and the template's
 * rows are read from.
 */
import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import type { ChartSpec } from '../../../components/chart/chart-spec';
import { PAGE_FRAME } from '../../../components/page-frame';
import { type DonutChartInfo, donutSpec } from '../../../components/stats/donut-chart';
import { LatestRequest } from '../../../components/stats/latest-request';
import { searchByLowerCaseName } from '../../../components/stats/name-search';
import { StatsSentGradeComponent } from '../../../components/stats/sent-grade.component';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { firstElement, gradeChart, rowsOf, sentChart } from '../branch-statistics';
import { chosenChecklistIds } from '../scope-statistics';
import { StatisticsEndpoints } from '../statistics.endpoints';
import type { StatisticsFilters } from '../statistics.models';
import { StatsPage } from '../stats-page';
import { StatsDetailHeadingComponent } from '../detail-heading/detail-heading.component';
import { StatsRowListComponent } from '../../../components/stats/row-list.component';

export const NO_STATISTICS = 'No hay estadística para mostrar.';
export const LOADING_LIST = 'Obteniendo listado';

/** One checklist of the branch office. */
export interface BranchChecklistEntry {
  check_id?: unknown;
  nombre?: string;
  enviados?: unknown;
  total?: unknown;
  /**
   * Lets an entry be read by field name for anything else the answer carries.
   */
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
    PAGE_FRAME,
    StatsDetailHeadingComponent,
    IonItemDivider,
    IonLabel,
    IonSearchbar,
    StatsSentGradeComponent,
    StatsRowListComponent,
  ],
  templateUrl: './details-checklist.page.html',
  styleUrl: './details-checklist.page.scss',
})
export class DetailsChecklistPage extends StatsPage implements OnInit {
  filters: StatisticsFilters | null = null;
  /**
   * Replaced only by an answer that has data, so an empty answer or a failure leaves the previous
   * figures on screen.
   */
  datos: Record<string, unknown>[] = [];
  /**
   * All checklists of the last answer; searching never shortens this list.
   */
  auxChecklist: BranchChecklistEntry[] = [];
  searchChecklist = '';
  showFilter = false;
  /**
   * Becomes true when the latest fetch ends, whether it succeeded or not, and stays true during
   * later fetches.
   */
  isReady = false;
  detailsInfo1: DonutChartInfo | null = null;
  detailsInfo2: DonutChartInfo | null = null;
  chart1: ChartSpec | null = null;
  chart2: ChartSpec | null = null;
  private readonly loads = new LatestRequest();

  /** The first element of the last answer with data. */
  get first(): Record<string, unknown> | null {
    return this.datos[0] ?? null;
  }

  /**
   * Null when the answer has no totals or they are not an object; its checklists are still listed
   * then.
   */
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
    this.lockMenu();
  }

  ionViewWillLeave(): void {
    void this.menuCtrl.enable(true, 'menu');
  }

  initializeStatistics(): Promise<void> {
    // Reduces the received checklists to their ids, the form in which `getDetails` posts them.
    this.filters = this.branchFilters((incoming) => ({ checklists: chosenChecklistIds(incoming) }));
    this.redraw();
    return this.getDetails();
  }

  /** Fetches the branch office's statistics; only the latest of overlapping fetches reaches the screen. */
  async getDetails(): Promise<void> {
    // Held for the whole fetch, so the check and the request body use the same filters object.
    const filters = this.filters;
    if (!filters) return;
    // Taken before anything is awaited, so that a later call makes this one outdated at once.
    const ticket = this.loads.begin();
    await this.underLoading(
      LOADING_LIST,
      async () => {
        try {
          // Without a branch office nothing is requested. The return still passes through
          // `finally`, so the page becomes ready and the ticket is closed.
          if (filters.branchOfficeId === null || filters.branchOfficeId === undefined) {
            void this.util.showAlert('Atención', NO_STATISTICS);
            return;
          }
          // No chosen checklists are posted as an empty list, which asks for all of them.
          const answer = await this.request.post<ApiResponse>(
            StatisticsEndpoints.post.checklistDetalle,
            { ...this.branchBody(filters), checks_id: [...((filters.checklists as number[]) ?? [])] },
            true,
          );
          // An answer overtaken by a newer fetch is dropped here, before it can touch the rows or
          // the charts.
          if (ticket.isLatest()) this.showDetails(answer);
        } finally {
          ticket.end();
          // An outdated fetch leaves this to the latest one, which may still be running.
          if (ticket.isLatest()) this.isReady = true;
        }
      },
      () => ticket.isLatest(),
    );
  }

  private showDetails(answer: ApiResponse | undefined): void {
    // An answer without a first element raises the alert and returns before any field is changed.
    const first = firstElement(answer?.data);
    if (!first) {
      void this.util.showAlert('Atención', NO_STATISTICS);
      return;
    }
    this.datos = (answer!.data as unknown[]).filter(isRecord);
    this.auxChecklist = rowsOf(first, 'checklist') as BranchChecklistEntry[];
    // Gives the answer its own array, apart from `auxChecklist`. A search then replaces this one
    // and the full list stays whole; a new answer is also shown unfiltered, even if the search box
    // still holds text.
    first['checklist'] = [...this.auxChecklist];
    // Offered from four checklists on, counted on the full list so that a search cannot hide its
    // own box.
    this.showFilter = this.auxChecklist.length > 3;
    const totales = this.totales;
    // With 3 sent of 10 the first doughnut is split into 3 and 7; a grade of 72.5 splits the
    // second into 72.5 and 27.5.
    if (totales) {
      this.detailsInfo1 = sentChart(totales['total_enviados'], totales['total_general']);
      this.detailsInfo2 = gradeChart(totales['porcentaje_nota']);
      this.buildChart();
    }
  }

  /** Draws both doughnuts anew. */
  buildChart(): void {
    // A doughnut without figures stays null, and the spec is built anew each time, not altered in
    // place.
    this.chart1 = this.detailsInfo1 ? donutSpec(this.detailsInfo1, { height: 150 }) : null;
    this.chart2 = this.detailsInfo2 ? donutSpec(this.detailsInfo2, { height: 150 }) : null;
  }

  /**
   * The argument is not used: the dates are read from `filters`, where they must already have been
   * written.
   */
  changeDateFilters(_filters?: unknown): Promise<void> {
    return this.getDetails();
  }

  filterChecklist(): void {
    const first = this.first;
    if (!first) return;
    // Each search starts from the full list, so a shorter term brings rows back: "aseo" may leave
    // two of four, and an empty term restores all four.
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
}
