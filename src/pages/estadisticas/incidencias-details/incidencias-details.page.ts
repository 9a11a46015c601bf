import { ChangeDetectionStrategy, ChangeDetectorRef, Component, type OnInit, inject } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '../../../platform/menu-controller';
import { addIcons } from 'ionicons';
import { list } from 'ionicons/icons';
import { DateFilterComponent } from '../../../components/date-filter/date-filter.component';
import { showFigure } from '../../../components/stats/figures';
import { LatestRequest } from '../../../components/stats/latest-request';
import { failureMessage, monthSoFar } from '../../../components/stats/stats-helpers';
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
import { incidentScopeQuery, zoneOf } from '../incident-statistics';
import { StatisticsEndpoints } from '../statistics.endpoints';
import type { ScopeRow, ScopeStatistics } from '../statistics.models';

export const NO_PERMISSION = 'No tiene permisos para acceder a esta vista';
export const NO_ZONE = 'No tienes una zona asociada';
export const INCIDENT_STATISTICS_FAILED = 'No ha sido posible obtener la estádistica';

const ALLOWED = ['zonal', 'country', 'admin'];

type Json = Record<string, unknown>;

/** A zone parameter that counts: present and not empty. */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The incidents of a scope for a period: how many were raised and how they stand, then the zones
 * of the network, or the branch offices of one zone, with their totals. Zonal users always see
 * their own zone; branch offices may not use the page.
 */
@Component({
  selector: 'page-incidencias-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonListHeader,
    IonItem,
    IonSpinner,
    DateFilterComponent,
    StatsFigureComponent,
    StatsNavRowComponent,
  ],
  templateUrl: './incidencias-details.page.html',
  styleUrl: './incidencias-details.page.scss',
})
export class IncidenciasDetailsPage implements OnInit {
  private readonly clock = inject(Clock);
  private readonly environment = inject(APP_ENVIRONMENT);

  readonly module = UtilProvider.actualModule;
  charge: string | null = null;
  filters: { from: string | null; to: string | null; zone_id: unknown; level: string | null } = {
    from: null,
    to: null,
    zone_id: null,
    level: null,
  };
  statistics: ScopeStatistics | null = null;
  private readonly loads = new LatestRequest(() => this.redraw());

  constructor(
    public request: RequestProvider,
    public session: SessionProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
    public navParams: NavParams,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private menuCtrl: MenuController,
    private cdr: ChangeDetectorRef,
  ) {
    addIcons({ 'list-box': list });
  }

  get requesting(): boolean {
    return this.loads.spinning;
  }

  get atZone(): boolean {
    return zoneOf(this.filters.zone_id) !== null;
  }

  ngOnInit(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('IncidenciasDetailsEstadisticas');
    return this.initStatistics();
  }

  ionViewWillEnter(): void {
    void this.menuCtrl.enable(false, 'menu');
  }

  async initStatistics(): Promise<void> {
    this.charge = await this.util.getUserCharge();
    this.redraw();
    if (!this.charge || !ALLOWED.includes(this.charge)) {
      void this.util.showToast(NO_PERMISSION, 3000);
      await this.navCtrl.pop();
      return;
    }
    const month = monthSoFar(this.clock.date(), (d) => this.getFormatedDate(d));
    let user: Json = {};
    try {
      const record = await this.session.getSession();
      if (isRecord(record?.usuario)) user = record.usuario;
    } catch {
      // A zonal user then has no zone, and the others the zone of the parameters.
    }
    const from = this.navParams.get('from');
    const to = this.navParams.get('to');
    const zoneId = this.navParams.get('zone_id');
    const zonaId = this.navParams.get('zona_id');
    this.filters = {
      to: typeof to === 'string' && to ? to : month.to,
      from: typeof from === 'string' && from ? from : month.from,
      zone_id: given(zoneId) ? zoneId : given(zonaId) ? zonaId : null,
      level: 'dual',
    };
    if (this.charge === 'zonal') {
      this.filters.zone_id = user['zona_id'] ?? null;
      if (!given(this.filters.zone_id)) {
        void this.util.showAlert('Alerta', NO_ZONE);
        await this.navCtrl.pop();
        return;
      }
    }
    this.redraw();
    await this.getIncidentsStatistics(false);
  }

  getFormatedDate(date: Date): string {
    return this.util.getFormatedDate(date);
  }

  getQueryParams(): string {
    return incidentScopeQuery(this.filters);
  }

  /** Loads the statistics (silent: without the spinner); only the latest of overlapping loads is shown. */
  async getIncidentsStatistics(silent: boolean): Promise<void> {
    const ticket = this.loads.begin({ spinner: !silent });
    try {
      const answer = await this.request.get<ApiResponse<ScopeStatistics>>(
        StatisticsEndpoints.get.incidencias + this.getQueryParams(),
        true,
      );
      if (!ticket.isLatest()) return;
      if (isRecord(answer) && 'data' in answer && answer.data !== undefined) {
        this.statistics = isRecord(answer.data) ? answer.data : {};
      } else {
        void this.util.showToast(INCIDENT_STATISTICS_FAILED, 3000);
      }
    } catch (failure) {
      if (ticket.isLatest()) {
        this.util.logError(failureText(failure), null, this.environment.version);
        void this.util.showToast(failureMessage(failure) ?? INCIDENT_STATISTICS_FAILED, 3000);
      }
    } finally {
      ticket.end();
      this.redraw();
    }
  }

  async refreshStatistics(refresher: { complete(): unknown } | null, silent: boolean): Promise<void> {
    await refresher?.complete();
    await this.getIncidentsStatistics(silent);
  }

  /** A zone opens this page for that zone; a branch office its incidents. */
  async showZoneOrBranchOfficeDetail(row: ScopeRow): Promise<void> {
    if (!this.atZone) {
      await this.navCtrl.push('IncidenciasDetailsPage', {
        zone_id: row.id,
        from: this.filters.from,
        to: this.filters.to,
      });
      return;
    }
    await this.navCtrl.push('IncidentsStatisticsBranchOfficeDetailComponent', {
      branch_office_data: row,
      from: this.filters.from,
      to: this.filters.to,
    });
  }

  showOwnIncidents(): Promise<unknown> {
    return this.navCtrl.push('OwnIncidentsComponent');
  }

  top(): Json | null {
    const top = this.statistics?.top;
    return isRecord(top) ? top : null;
  }

  rows(): ScopeRow[] {
    const bot = this.statistics?.bot;
    return Array.isArray(bot) ? bot.filter(isRecord) : [];
  }

  /** A counter as it came, "-- " when missing. */
  count(value: unknown): string {
    return showFigure(value, { missing: '-- ' });
  }

  private redraw(): void {
    this.cdr.markForCheck();
  }
}
