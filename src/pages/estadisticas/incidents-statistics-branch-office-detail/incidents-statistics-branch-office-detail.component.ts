/*
 * Shows one branch office's incidents for a period handed over by the opener. On start it checks
 * the branch office, waits for the session, settles the period and then loads; a refresh repeats
 * only the load. The answer's data is kept whole in one field, from which the counters and rows
 * are read on each draw. Those fields are plain rather than signals and the component is OnPush,
 * so changes to them are followed by a redraw.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { LatestRequest } from '../../../components/stats/latest-request';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { failureText } from '../../../services/failure-text';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { SessionProvider } from '../../../services/session.provider';
import { dayText } from '../../incidents/incident-dates';
import { StatsIncidentSummaryComponent } from '../incident-summary/incident-summary.component';
import { type StatisticsIncident, incidentBranchQuery, markOverdue } from '../incident-statistics';
import { StatisticsEndpoints } from '../statistics.endpoints';
import { StatsPage } from '../stats-page';
import { DRILLDOWN_FRAME } from '../drilldown-frame';

export const NO_BRANCH_DATA = 'Falta información de la sucursal, intente nuevamente';
export const BRANCH_INCIDENTS_FAILED = 'No hemos podido obtener la información de la sucursal, intente nuevamente.';

type Json = Record<string, unknown>;

/**
 * One branch office's incidents for a period: the counters by status and the incidents, each with
 * its status badge ("Vencida" once an incident in process is past its estimated date). An incident
 * opens its detail in the statistics mode.
 */
@Component({
  selector: 'incidents-statistics-branchoffice-detail-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DRILLDOWN_FRAME, IonItemDivider, IonLabel, IonBadge, StatsIncidentSummaryComponent],
  templateUrl: './incidents-statistics-branch-office-detail.component.html',
  styleUrl: './incidents-statistics-branch-office-detail.component.scss',
})
export class IncidentsStatisticsBranchOfficeDetailComponent extends StatsPage implements OnInit {
  readonly session = inject(SessionProvider);
  private readonly environment = inject(APP_ENVIRONMENT);

  /**
   * Stays null when the parameter is not a record, and then no request is sent on opening.
   */
  branch_office: Json | null = null;
  filters: { from: string | null; to: string | null } = { from: null, to: null };
  /**
   * The data of the last accepted answer, with its incidents already marked. A failed load leaves
   * it untouched.
   */
  statistics: Json | null = null;
  private readonly loads = new LatestRequest(() => this.redraw());

  readonly dayText = dayText;

  get requesting(): boolean {
    return this.loads.spinning;
  }

  /**
   * The order matters: the query needs both the branch office and the period, so the load comes
   * last. A missing branch office ends the start with a toast, and a failed session ends it
   * without a request.
   */
  async ngOnInit(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('BranchOfficeStatisticsIncidentEstadisticas');
    const branch = this.navParams.get('branch_office_data');
    if (!isRecord(branch)) {
      void this.util.showToast(NO_BRANCH_DATA, 3000);
      return;
    }
    this.branch_office = branch;
    try {
      await this.session.getSession();
    } catch {
      return;
    }
    this.filters = this.period(this.navParams.get('from'), this.navParams.get('to'));
    // Puts the branch office and the period on screen before the request is answered.
    this.redraw();
    await this.getBranchOfficeStatistics(false);
  }

  ionViewWillEnter(): void {
    this.lockMenu();
  }

  getQueryParams(): string {
    return incidentBranchQuery(this.branch_office?.['id'], this.filters);
  }

  /** Loads the counters and the incidents; only the latest of overlapping loads is shown. */
  async getBranchOfficeStatistics(silent: boolean): Promise<void> {
    // The ticket tells this load apart from later ones. If the period changes while a first
    // request is pending, the first answer no longer counts as latest and is dropped, even if it
    // arrives last.
    const ticket = this.loads.begin({ spinner: !silent });
    try {
      const answer = await this.request.get<ApiResponse>(
        StatisticsEndpoints.get.incidenciasSucursal + this.getQueryParams(),
        true,
      );
      if (!ticket.isLatest()) return;
      // An empty answer is thrown so that it takes the same path as a failed request: logged,
      // alerted, and the shown data kept.
      if (!isRecord(answer)) throw new Error('empty answer');
      const data = answer.data;
      if (isRecord(data) && Array.isArray(data['incidencias'])) {
        // The status is settled once, at load time and by the page's clock. An incident that falls
        // due while the screen stays open turns "Vencida" only at the next load.
        data['incidencias'] = markOverdue(data['incidencias'], this.clock.date());
      }
      // An answer that is a record but has no usable data clears the screen, unlike a failure,
      // which keeps it.
      this.statistics = isRecord(data) ? data : null;
    } catch (failure) {
      // A failure of an overtaken load stays silent, as a newer one will report its own outcome.
      if (ticket.isLatest()) {
        this.util.logError(failureText(failure), null, this.environment.version);
        void this.util.showAlert('Atención', BRANCH_INCIDENTS_FAILED);
      }
    } finally {
      // Runs on the early return too, so an overtaken load also ends its ticket.
      ticket.end();
      this.redraw();
    }
  }

  async refreshStatistics(refresher: { complete(): unknown } | null, silent: boolean): Promise<void> {
    // The refresher closes before the request starts, so it does not show how long the load takes.
    await refresher?.complete();
    await this.getBranchOfficeStatistics(silent);
  }

  async showIncident(row: StatisticsIncident): Promise<void> {
    // The drawing goes along with the id, so the detail receives the "Vencida" look worked out
    // here.
    await this.navCtrl.push('DetailIncidentPage', {
      incident_id: row.id,
      status_info: row.status_info,
      from_statistics: true,
    });
  }

  counters(): Json | null {
    const counters = this.statistics?.['estadisticas'];
    return isRecord(counters) ? counters : null;
  }

  /**
   * Gives an empty list before the first load or when the answer has no list, so callers need no
   * null check.
   */
  incidents(): StatisticsIncident[] {
    const rows = this.statistics?.['incidencias'];
    return Array.isArray(rows) ? (rows as StatisticsIncident[]) : [];
  }
}
