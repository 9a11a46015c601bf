import { inject, signal } from '@angular/core';
import { LoadingController } from '../../../platform/overlay-controllers';
import { showLoading } from '../../../components/loading-indicator';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import type { AppEnvironmentRecord } from '../../../editions/types';
import { Events } from '../../../platform/events';
import { NavController } from '../../../platform/nav-controller';
import { whenIdle } from '../../../platform/next-task';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { isRecord } from '../../../services/json';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { NO_CHOICE, filterAdminIncidents } from '../incident-filters';
import { LIST_FAILED, type Refresher } from '../incident-shared';
import { IncidentAdminEndpoints } from '../incidents.endpoints';
import type {
  AdminFilterService,
  AdminIncident,
  AdminIncidentChoices,
  AdminIncidentFilters,
  IdName,
  IncidentStatusInfo,
} from '../incidents.models';
import { getStatusInfo } from '../status-info';

export function noChoices(): AdminIncidentChoices {
  return {
    status: NO_CHOICE,
    branch_office: NO_CHOICE,
    service: NO_CHOICE,
    sub_service: NO_CHOICE,
    priority: NO_CHOICE,
  };
}

/** The collaborators of an administrator's list. */
export interface AdminListServices {
  request: RequestProvider;
  util: UtilProvider;
  events: Events;
  navCtrl: NavController;
  firebaseAnalyticsProvider: FirebaseAnalyticsProvider;
  loadingCtrl: LoadingController;
  environment: AppEnvironmentRecord;
}

/** What tells the administrator's list from the overdue list. */
export interface AdminListKind {
  /** The list's path on the newer prefix. */
  path: string;
  screenName: string;
  /** The events that reload the list. */
  reloadEvents: readonly string[];
}

/** The page a card opens. */
const DETAIL_PAGE = 'DetailIncidentAdminPage';

function listOf(value: unknown): IdName[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * The administrator's incident lists (every incident, and the overdue ones): the filter lists, the
 * list with its status drawing, the device-side filters, the reload event and the detail.
 */
export abstract class AdminIncidentList {
  incidents: AdminIncident[] = [];
  /** The entries the screen lists. */
  readonly shown = signal<AdminIncident[]>([]);
  readonly branch_offices = signal<IdName[]>([]);
  readonly services = signal<AdminFilterService[]>([]);
  readonly priorities = signal<IdName[]>([]);
  readonly statuses = signal<IdName[]>([]);
  readonly filters = signal<AdminIncidentChoices>(noChoices());
  readonly service_selected = signal<AdminFilterService | null>(null);
  readonly requesting = signal(false);
  /** The first option of every selector: all entries. */
  readonly all = { value: NO_CHOICE, label: 'Todas' };
  /** False until the first load has brought what the screen shows (or failed). */
  readonly ready = signal(false);
  protected readonly onReload = () => void this.reload();

  protected readonly deps: AdminListServices = {
    request: inject(RequestProvider),
    util: inject(UtilProvider),
    events: inject(Events),
    navCtrl: inject(NavController),
    firebaseAnalyticsProvider: inject(FirebaseAnalyticsProvider),
    loadingCtrl: inject(LoadingController),
    environment: inject(APP_ENVIRONMENT),
  };

  protected constructor(protected readonly kind: AdminListKind) {}

  /** The first load; true when the filters came and the list was read. */
  protected async firstLoad(): Promise<boolean> {
    const { firebaseAnalyticsProvider, loadingCtrl, util, events } = this.deps;
    firebaseAnalyticsProvider.trackView(this.kind.screenName);
    const loading = showLoading(loadingCtrl, { message: 'Obteniendo incidencias.' });
    const filters = await this.getFilters();
    if (!filters) {
      void util.showAlert('Atención', LIST_FAILED);
      this.ready.set(true);
      await loading.close();
      return false;
    }
    // The screen is drawn once, with the filters and the list together and the indicator gone: a
    // drawing in between would hold back the list's request and the indicator's leaving.
    const list = await this.getIncidents();
    await loading.close();
    this.branch_offices.set(listOf(filters.sucursales));
    this.services.set(listOf(filters.cuentas));
    this.priorities.set(listOf(filters.prioridades));
    this.statuses.set(listOf(filters.estados));
    this.setIncidents(list);
    this.ready.set(true);
    for (const event of this.kind.reloadEvents) events.subscribe(event, this.onReload);
    // A card's tap does not wait for the detail's code: it loads once the list is drawn.
    whenIdle(() => this.deps.navCtrl.prefetch([DETAIL_PAGE]));
    return true;
  }

  protected stopListening(): void {
    for (const event of this.kind.reloadEvents) this.deps.events.unsubscribe(event, this.onReload);
  }

  /** The filter lists, taken whatever the answer's `status`; nothing when they cannot be read. */
  async getFilters(): Promise<AdminIncidentFilters | null> {
    try {
      const answer = await this.deps.request.get(IncidentAdminEndpoints.filters, true);
      const data = isRecord(answer) ? answer.data : undefined;
      return isRecord(data) ? (data as AdminIncidentFilters) : null;
    } catch (failure) {
      this.logFailure(failure);
      return null;
    }
  }

  /** The list with each entry's status drawing; empty (after the alert, for a broken answer) otherwise. */
  async getIncidents(): Promise<AdminIncident[]> {
    let answer: unknown;
    try {
      answer = await this.deps.request.get(this.kind.path, true);
    } catch (failure) {
      this.logFailure(failure);
      void this.deps.util.showAlert('Atención', LIST_FAILED);
      return [];
    }
    if (answer === null || answer === undefined) return [];
    const data = isRecord(answer) ? answer['data'] : undefined;
    if (Array.isArray(data) && data.length === 0) return [];
    // An entry without a status cannot be drawn: it is left out, and the others are listed.
    const readable = Array.isArray(data)
      ? (data.filter((entry) => isRecord(entry) && isRecord(entry['estado'])) as AdminIncident[])
      : [];
    if (readable.length === 0) {
      void this.deps.util.showAlert('Atención', LIST_FAILED);
      return [];
    }
    return readable.map((entry) => ({ ...entry, status_info: this.getStatusInfo(entry.estado) }));
  }

  getStatusInfo(status: IdName | null | undefined): IncidentStatusInfo {
    return getStatusInfo(status?.nombre);
  }

  /** The entry of `services` that the service choice names (no conversion between number and text). */
  getServiceById(): AdminFilterService | null {
    const id = this.filters().service;
    if (id === NO_CHOICE) return null;
    return this.services().find((service) => service.id === id) ?? null;
  }

  /** Stores a selector's value and filters again; `serviceChanged` for the service selector. */
  choose(key: keyof AdminIncidentChoices, value: number | string): void {
    this.filters.update((filters) => ({ ...filters, [key]: value }));
    this.applyFilters(key === 'service');
  }

  applyFilters(serviceChanged: boolean): void {
    if (serviceChanged) {
      this.service_selected.set(this.getServiceById());
      this.filters.update((filters) => ({ ...filters, sub_service: NO_CHOICE }));
    }
    this.shown.set(filterAdminIncidents(this.incidents, this.filters()));
  }

  /** The sub-services of the chosen service; none without one. */
  subServices(): IdName[] {
    return listOf(this.service_selected()?.submotivo);
  }

  async showIncident(entry: AdminIncident): Promise<void> {
    await this.deps.navCtrl.push(DETAIL_PAGE, {
      incident_id: entry.id,
      status_info: entry.status_info,
    });
  }

  /** The pull-to-refresh: the list again, every selector back on "Todas". */
  async refreshIncidents(refresher?: Refresher | null): Promise<void> {
    await this.reloadList();
    refresher?.complete();
  }

  /** The reload asked for by the event, with the header spinner. */
  async reload(): Promise<void> {
    this.requesting.set(true);
    try {
      await this.reloadList();
    } finally {
      this.requesting.set(false);
    }
  }

  protected async reloadList(): Promise<void> {
    this.setIncidents(await this.getIncidents());
    this.filters.set(noChoices());
    this.service_selected.set(null);
  }

  private setIncidents(list: AdminIncident[]): void {
    this.incidents = list;
    this.shown.set(list.slice());
  }

  protected logFailure(failure: unknown): void {
    this.deps.util.logError(JSON.stringify(failure ?? null), null, this.deps.environment.version);
  }
}
