/*
 * Loads the questionnaires of one checklist at one branch office and turns their totals into two
 * doughnut charts. The constructor builds the request body from the navigation parameters,
 * ngOnInit takes the checklist setting from the session and starts the load, and getDetails posts
 * the body and fills the list, the totals and the charts. Opening a questionnaire later depends on
 * that setting, so it has to be read before a row is used.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import { PAGE_FRAME } from '../../../components/page-frame';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { ChartSpec } from '../../../components/chart/chart-spec';
import { DateSlashPipe } from '../../../components/pipes/date-slash.pipe';
import { DictionaryPipe } from '../../../components/pipes/dictionary.pipe';
import { type DonutChartInfo, donutSpec } from '../../../components/stats/donut-chart';
import { StatsSentGradeComponent } from '../../../components/stats/sent-grade.component';
import { wholeId, wholeIds } from '../../../components/stats/stats-query';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { SessionProvider } from '../../../services/session.provider';
import { type ChecklistSetting, checklistSettingOf } from '../../dashboard/tienda/dashboard-cards';
import {
  type QuestionnaireRow,
  firstElement,
  gradeChart,
  questionnaireView,
  rowsOf,
  sentChart,
  shownGrade,
  statusColor,
} from '../branch-statistics';
import { LOADING_LIST } from '../details-checklist/details-checklist.page';
import { StatisticsEndpoints } from '../statistics.endpoints';
import type { StatisticsFilters } from '../statistics.models';
import { StatsPage } from '../stats-page';
import { StatsDetailHeadingComponent } from '../detail-heading/detail-heading.component';

/** One questionnaire (assignment) of the checklist at the branch office. */
export interface StatisticsAssignment extends QuestionnaireRow {
  fecha?: string;
  estado_nombre?: string;
  usuario?: string | null;
  /**
   * Has to be checked or converted before any arithmetic, since the type promises neither a number
   * nor a value.
   */
  nota?: unknown;
  /**
   * Lets other fields of an answer's row be read by name, each as unknown.
   */
  [field: string]: unknown;
}

/** The body of the questionnaires request. */
export interface AssignmentsBody {
  /**
   * Undefined, like `hasta`, when the page was opened without a usable `filters` parameter.
   */
  desde: string | undefined;
  hasta: string | undefined;
  checks_id: number[];
  sucursal_id: number | null;
  checklist_id: number | null;
}

/**
 * The questionnaires of one checklist at one branch office for the period of the branch page: the
 * share sent and the grade as two doughnuts, and each questionnaire, which opens read-only.
 */
@Component({
  selector: 'page-checklist-details-checklist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    PAGE_FRAME,
    StatsDetailHeadingComponent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    StatsSentGradeComponent,
    DateSlashPipe,
    DictionaryPipe,
  ],
  templateUrl: './checklist-details-checklist.page.html',
  styleUrl: './checklist-details-checklist.page.scss',
})
export class ChecklistDetailsChecklistPage extends StatsPage implements OnInit {
  readonly checklistName: unknown;
  readonly filtros: AssignmentsBody;
  cuestionarios: StatisticsAssignment[] = [];
  totales: Record<string, unknown> | null = null;
  checklistSetting: ChecklistSetting | null = null;
  /**
   * Both infos stay null until an answer brings totals, and a null info gives a null chart in
   * buildChart.
   */
  detailsInfo1: DonutChartInfo | null = null;
  detailsInfo2: DonutChartInfo | null = null;
  chart1: ChartSpec | null = null;
  chart2: ChartSpec | null = null;

  /**
   * A template can reach only members of its component, so imported functions have to be fields to
   * be called there.
   */
  readonly statusColor = statusColor;
  readonly shownGrade = shownGrade;

  constructor() {
    super();
    const received = this.navParams.get('filters');
    // A parameter that is no record counts as no filters: the dates become undefined and the list
    // of checklists empty, instead of the constructor throwing.
    const filters = isRecord(received) ? (received as StatisticsFilters) : null;
    const checklists = Array.isArray(filters?.checklists) ? (filters.checklists as unknown[]) : [];
    this.checklistName = this.navParams.get('nombre_checklist');
    // Checklists may come as records or as bare ids: `[{ id: 4 }, 7]` is mapped to `[4, 7]` before
    // wholeIds sees it.
    this.filtros = {
      desde: filters?.from,
      hasta: filters?.to,
      checks_id: wholeIds(checklists.map((c) => (isRecord(c) ? c['id'] : c))),
      sucursal_id: wholeId(filters?.branchOfficeId),
      checklist_id: wholeId(this.navParams.get('checklist_id')),
    };
  }

  ngOnInit(): Promise<void> {
    this.checklistSetting = checklistSettingOf(SessionProvider.state.value?.settings);
    this.firebaseAnalyticsProvider.trackView('ChecklistDetailsChecklistEstadisticas');
    return this.getDetails();
  }

  getDetails(): Promise<void> {
    const id = this.filtros.checklist_id;
    // Replaces the list taken from the filters, so the request names just the checklist of this
    // page. With `checklist_id` 12 the list is `[12]`; with null it is empty.
    this.filtros.checks_id = id === null ? [] : [id];
    return this.underLoading(LOADING_LIST, async () => {
      // The body is a copy with its own `checks_id` array, so nothing done to it while the request
      // runs can change `filtros`.
      const answer = await this.request.post<ApiResponse>(
        StatisticsEndpoints.post.checklistDetalleSucursal,
        { ...this.filtros, checks_id: [...this.filtros.checks_id] },
        true,
      );
      const first = firstElement(answer?.data);
      // Without a first element the fields keep their values, which on the first load means an
      // empty list and no charts.
      if (!first) return;
      this.cuestionarios = rowsOf(first, 'asignaciones') as StatisticsAssignment[];
      this.totales = isRecord(first['totales']) ? first['totales'] : null;
      if (this.totales) {
        // The sent count goes first and the number of assignments second. Both infos must be set
        // before buildChart, which reads them from the fields.
        this.detailsInfo1 = sentChart(this.totales['total_enviados'], this.totales['total_asignaciones']);
        this.detailsInfo2 = gradeChart(this.totales['porcentaje_nota']);
        this.buildChart();
      }
    });
  }

  buildChart(): void {
    this.chart1 = this.detailsInfo1 ? donutSpec(this.detailsInfo1, { height: 150 }) : null;
    this.chart2 = this.detailsInfo2 ? donutSpec(this.detailsInfo2, { height: 150 }) : null;
  }

  /** Opens a questionnaire read-only in the view that the engine version and its status choose. */
  async watchChecklist(
    id: unknown,
    estadoId: unknown,
    sucursalId: unknown,
    usuarioId: unknown,
    cargo: unknown,
    nombre: unknown,
  ): Promise<void> {
    const view = questionnaireView(this.checklistSetting, {
      id,
      estado_id: estadoId,
      sucursal_id: sucursalId,
      usuario_id: usuarioId,
      respuesta_usuario_cargo: cargo,
      respuesta_usuario_nombre: nombre,
    });
    // Without a view for this setting and questionnaire there is no navigation, and the call
    // simply ends.
    if (view) await this.navCtrl.push(view.page, view.params);
  }
}
