/*
 * Shows incident statistics at two levels with one page class: the whole network, or a single
 * zone. On start it settles the user's charge, then the period and zone, and then loads, in that
 * order, because the query is built from `filters`. The answer is kept in `statistics`, from which
 * `top` and `rows` derive what is displayed. Choosing a zone pushes this same page again with that
 * zone; choosing a branch office pushes another component.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { list } from 'ionicons/icons';
import type { ToolbarButton } from '../../../components/page-toolbar/page-toolbar.component';
import { LatestRequest } from '../../../components/stats/latest-request';
import { failureMessage } from '../../../components/stats/stats-helpers';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { failureText } from '../../../services/failure-text';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { SessionProvider } from '../../../services/session.provider';
import { StatsIncidentSummaryComponent } from '../incident-summary/incident-summary.component';
import { incidentScopeQuery, zoneOf } from '../incident-statistics';
import { StatisticsEndpoints } from '../statistics.endpoints';
import type { ScopeRow, ScopeStatistics } from '../statistics.models';
import { StatsPage } from '../stats-page';
import { DRILLDOWN_FRAME } from '../drilldown-frame';

export const NO_PERMISSION = 'No tiene permisos para acceder a esta vista';
export const NO_ZONE = 'No tienes una zona asociada';
export const INCIDENT_STATISTICS_FAILED = 'No ha sido posible obtener la estádistica';

/**
 * Any charge outside this list, or none at all, gets the message and is sent back before a request
 * is made.
 */
const ALLOWED = ['zonal', 'country', 'admin'];
const OWN_INCIDENTS: ToolbarButton = { icon: 'list-box', label: 'Mis incidencias' };

type Json = Record<string, unknown>;

/** A zone parameter that counts: present and not empty. */
function given(value: unknown): boolean {
  // The number 0 passes as given; just undefined, null and the empty text do not.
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
  imports: [DRILLDOWN_FRAME, StatsIncidentSummaryComponent],
  templateUrl: './incidencias-details.page.html',
  styleUrl: './incidencias-details.page.scss',
})
export class IncidenciasDetailsPage extends StatsPage implements OnInit {
  readonly session = inject(SessionProvider);
  private readonly environment = inject(APP_ENVIRONMENT);

  charge: string | null = null;
  filters: { from: string | null; to: string | null; zone_id: unknown; level: string | null } = {
    from: null,
    to: null,
    zone_id: null,
    level: null,
  };
  statistics: ScopeStatistics | null = null;
  /**
   * Shared by all loads of the page: it decides which answer is the latest and drives the spinner,
   * and redraws through the callback.
   */
  private readonly loads = new LatestRequest(() => this.redraw());

  constructor() {
    super();
    addIcons({ 'list-box': list });
  }

  get requesting(): boolean {
    return this.loads.spinning;
  }

  /**
   * Decides what the rows are, and so where choosing one leads: branch offices when the zone is
   * valid, zones otherwise.
   */
  get atZone(): boolean {
    return zoneOf(this.filters.zone_id) !== null;
  }

  ngOnInit(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('IncidenciasDetailsEstadisticas');
    return this.initStatistics();
  }

  ionViewWillEnter(): void {
    this.lockMenu();
  }

  async initStatistics(): Promise<void> {
    // The charge comes first because both the permission check and the choice of zone depend on
    // it.
    this.charge = await this.util.getUserCharge();
    this.redraw();
    if (!this.charge || !ALLOWED.includes(this.charge)) {
      void this.util.showToast(NO_PERMISSION, 3000);
      await this.navCtrl.pop();
      return;
    }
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
    // `zone_id` is what this page passes to itself, `zona_id` what the home card passes. The first
    // non-empty one wins: an empty `zone_id` with `zona_id` 10 gives 10, and neither gives null,
    // the network level.
    this.filters = {
      ...this.period(from, to),
      zone_id: given(zoneId) ? zoneId : given(zonaId) ? zonaId : null,
      level: 'dual',
    };
    // Replaces whatever zone the parameters named with the one in the session. Without one the
    // page closes before loading, since a null zone would ask for the level of all zones.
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

  getQueryParams(): string {
    return incidentScopeQuery(this.filters);
  }

  /** Loads the statistics (silent: without the spinner); only the latest of overlapping loads is shown. */
  async getIncidentsStatistics(silent: boolean): Promise<void> {
    // A ticket is taken before the request starts, so a later call makes this one outdated even if
    // its answer arrives last.
    const ticket = this.loads.begin({ spinner: !silent });
    try {
      const answer = await this.request.get<ApiResponse<ScopeStatistics>>(
        StatisticsEndpoints.get.incidencias + this.getQueryParams(),
        true,
      );
      // An outdated answer is dropped without a message; the `finally` block still runs and ends
      // its ticket.
      if (!ticket.isLatest()) return;
      // An answer with `data` of null, or anything else that is no record, becomes an empty
      // record, so the page shows no figures. An answer without `data` shows the message and
      // leaves the earlier statistics in place.
      if (isRecord(answer) && 'data' in answer && answer.data !== undefined) {
        this.statistics = isRecord(answer.data) ? answer.data : {};
      } else {
        void this.util.showToast(INCIDENT_STATISTICS_FAILED, 3000);
      }
    } catch (failure) {
      // The failure of an outdated load is neither logged nor shown, as a newer one has taken its
      // place.
      if (ticket.isLatest()) {
        this.util.logError(failureText(failure), null, this.environment.version);
        void this.util.showToast(failureMessage(failure) ?? INCIDENT_STATISTICS_FAILED, 3000);
      }
    } finally {
      // Runs for success, failure and outdated answers alike, so that no load leaves its ticket
      // open.
      ticket.end();
      this.redraw();
    }
  }

  /**
   * The refresher is closed before the load starts, so its animation does not wait for the answer;
   * `silent` decides whether the page's spinner takes over.
   */
  async refreshStatistics(refresher: { complete(): unknown } | null, silent: boolean): Promise<void> {
    await refresher?.complete();
    await this.getIncidentsStatistics(silent);
  }

  /** A zone opens this page for that zone; a branch office its incidents. */
  async showZoneOrBranchOfficeDetail(row: ScopeRow): Promise<void> {
    // From the network level the row is a zone, and its id is passed on with the current period,
    // so the new page starts from the same dates.
    if (!this.atZone) {
      await this.navCtrl.push('IncidenciasDetailsPage', {
        zone_id: row.id,
        from: this.filters.from,
        to: this.filters.to,
      });
      return;
    }
    // At zone level the whole row is passed, not just its id.
    await this.navCtrl.push('IncidentsStatisticsBranchOfficeDetailComponent', {
      branch_office_data: row,
      from: this.filters.from,
      to: this.filters.to,
    });
  }

  /** "Mis incidencias" in the header bar, for all but administrators. */
  ownButton(): ToolbarButton | null {
    return this.charge !== 'admin' ? OWN_INCIDENTS : null;
  }

  showOwnIncidents(): Promise<unknown> {
    return this.navCtrl.push('OwnIncidentsComponent');
  }

  /**
   * Null before the first answer and when the answer has no usable totals, so a caller has one
   * case to test.
   */
  top(): Json | null {
    const top = this.statistics?.top;
    return isRecord(top) ? top : null;
  }

  /**
   * Entries that are no records are left out, and a missing or malformed list gives an empty one,
   * so callers can iterate without a check.
   */
  rows(): ScopeRow[] {
    const bot = this.statistics?.bot;
    return Array.isArray(bot) ? bot.filter(isRecord) : [];
  }
}
