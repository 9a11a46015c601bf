import { ChangeDetectionStrategy, ChangeDetectorRef, Component, type OnInit, inject } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '../../../platform/menu-controller';
import { DateFilterComponent } from '../../../components/date-filter/date-filter.component';
import { showFigure } from '../../../components/stats/figures';
import { LatestRequest } from '../../../components/stats/latest-request';
import { monthSoFar } from '../../../components/stats/stats-helpers';
import { StatsFigureComponent } from '../../../components/stats/stats-figure.component';
import { StatsNavRowComponent } from '../../../components/stats/stats-nav-row.component';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { Clock } from '../../../platform/clock';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { failureText } from '../../../services/failure-text';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { dayText } from '../../incidents/incident-dates';
import { type StatisticsIncident, incidentBranchQuery, markOverdue } from '../incident-statistics';
import { StatisticsEndpoints } from '../statistics.endpoints';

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
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonListHeader,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonBadge,
    IonSpinner,
    DateFilterComponent,
    StatsFigureComponent,
    StatsNavRowComponent,
  ],
  templateUrl: './incidents-statistics-branch-office-detail.component.html',
  styleUrl: './incidents-statistics-branch-office-detail.component.scss',
})
export class IncidentsStatisticsBranchOfficeDetailComponent implements OnInit {
  private readonly clock = inject(Clock);
  private readonly environment = inject(APP_ENVIRONMENT);

  readonly module = UtilProvider.actualModule;
  branch_office: Json | null = null;
  filters: { from: string | null; to: string | null } = { from: null, to: null };
  statistics: Json | null = null;
  private readonly loads = new LatestRequest(() => this.redraw());

  readonly dayText = dayText;

  constructor(
    public request: RequestProvider,
    public session: SessionProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
    public navParams: NavParams,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private menuCtrl: MenuController,
    private cdr: ChangeDetectorRef,
  ) {}

  get requesting(): boolean {
    return this.loads.spinning;
  }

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
    const month = monthSoFar(this.clock.date(), (d) => this.getFormatedDate(d));
    const from = this.navParams.get('from');
    const to = this.navParams.get('to');
    this.filters = {
      to: typeof to === 'string' && to ? to : month.to,
      from: typeof from === 'string' && from ? from : month.from,
    };
    this.redraw();
    await this.getBranchOfficeStatistics(false);
  }

  ionViewWillEnter(): void {
    void this.menuCtrl.enable(false, 'menu');
  }

  getFormatedDate(date: Date): string {
    return this.util.getFormatedDate(date);
  }

  getQueryParams(): string {
    return incidentBranchQuery(this.branch_office?.['id'], this.filters);
  }

  /** Loads the counters and the incidents; only the latest of overlapping loads is shown. */
  async getBranchOfficeStatistics(silent: boolean): Promise<void> {
    const ticket = this.loads.begin({ spinner: !silent });
    try {
      const answer = await this.request.get<ApiResponse>(
        StatisticsEndpoints.get.incidenciasSucursal + this.getQueryParams(),
        true,
      );
      if (!ticket.isLatest()) return;
      if (!isRecord(answer)) throw new Error('empty answer');
      const data = answer.data;
      if (isRecord(data) && Array.isArray(data['incidencias'])) {
        data['incidencias'] = markOverdue(data['incidencias'], this.clock.date());
      }
      this.statistics = isRecord(data) ? data : null;
    } catch (failure) {
      if (ticket.isLatest()) {
        this.util.logError(failureText(failure), null, this.environment.version);
        void this.util.showAlert('Atención', BRANCH_INCIDENTS_FAILED);
      }
    } finally {
      ticket.end();
      this.redraw();
    }
  }

  async refreshStatistics(refresher: { complete(): unknown } | null, silent: boolean): Promise<void> {
    await refresher?.complete();
    await this.getBranchOfficeStatistics(silent);
  }

  async showIncident(row: StatisticsIncident): Promise<void> {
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

  incidents(): StatisticsIncident[] {
    const rows = this.statistics?.['incidencias'];
    return Array.isArray(rows) ? (rows as StatisticsIncident[]) : [];
  }

  count(value: unknown): string {
    return showFigure(value, { missing: '-- ' });
  }

  private redraw(): void {
    this.cdr.markForCheck();
  }
}
