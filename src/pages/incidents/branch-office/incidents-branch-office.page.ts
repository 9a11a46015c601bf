import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { add, chevronForward, menu } from 'ionicons/icons';
import { glyphMask } from '../../../components/glyph-mask';
import { CAMERA_BACKGROUND } from '../../../components/camera/camera.component';
import { showLoading } from '../../../components/loading-indicator';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { Events } from '../../../platform/events';
import { ModalPages } from '../../../platform/modal-pages';
import { NavController } from '../../../platform/nav-controller';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { RequestProvider } from '../../../services/request.provider';
import type { ApiResponse } from '../../../services/request.models';
import { UtilProvider } from '../../../services/util.provider';
import { addStatusIcons } from '../incident-icons';
import { dayText } from '../incident-dates';
import {
  ALL_AREAS,
  ALL_STATUSES,
  type StoreFilters,
  filterStoreIncidents,
  statusFilterList,
} from '../incident-filters';
import { IncidentEndpoints } from '../incidents.endpoints';
import type { Incident, IncidentArea, IncidentStatusInfo } from '../incidents.models';
import { INCIDENTS_EVENT, LIST_FAILED, type Refresher } from '../incident-shared';
import { getStatusInfo } from '../status-info';
import { ChoiceSelectComponent } from '../choice-select/choice-select.component';
import { LoadingController } from '../../../platform/overlay-controllers';
import { MenuController } from '../../../platform/menu-controller';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';
import { PAGE_FRAME } from '../../../components/page-frame';

/** The components of the list's template (also the statistics' list of one's own incidents). */
export const INCIDENT_LIST_IMPORTS = [
  ChoiceSelectComponent,
  PAGE_FRAME,
  IonButton,
  IonIcon,
  IonSpinner,
  PageRefresherComponent,
  IonList,
];

function allAreasEntry(): IncidentArea {
  return { id: 0, nombre: ALL_AREAS };
}

/**
 * The store's incident list: filtered on the device by status and area, reloaded by pulling, after
 * a creation and whenever a detail page is left ("getIncidents").
 */
@Component({
  selector: 'page-incidents-branch-office',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: INCIDENT_LIST_IMPORTS,
  templateUrl: './incidents-branch-office.page.html',
  styleUrl: './incidents-branch-office.page.scss',
})
export class IncidentsBranchOfficePage implements OnInit, OnDestroy {
  /** The status colour and icon of a status name, shared by every incident screen. */
  static getStatusInfo(status: unknown): IncidentStatusInfo {
    return getStatusInfo(status);
  }

  private readonly environment = inject(APP_ENVIRONMENT);

  /**
   * The list of the incidents the signed-in user raised, opened from the statistics: a back button
   * instead of the menu and the creation, its own headings, the detail in its statistics mode, and
   * no reload when a detail is left.
   */
  readonly own: boolean = false;
  protected readonly screenName: string = 'IncidentsBranchOfficeIncidents';

  incidents: Incident[] = [];
  readonly incidents_view = signal<Incident[]>([]);
  readonly areas = signal<IncidentArea[]>([allAreasEntry()]);
  readonly statuses = signal<string[]>([ALL_STATUSES]);
  readonly filters = signal<StoreFilters>({ status: ALL_STATUSES, area: ALL_AREAS });
  readonly requesting = signal(false);
  readonly view = signal<string | null>(null);
  readonly dayText = dayText;
  /** The rows' arrow, drawn as a mask in the text colour. */
  readonly forwardGlyph = glyphMask(chevronForward);

  private readonly onIncidents = () => void this.reload();
  private readonly onCamera = (payload?: { view?: string }) => this.view.set(payload?.view ?? null);

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public events: Events,
    public navCtrl: NavController,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private modalPages: ModalPages,
    private loadingCtrl: LoadingController,
    private menuCtrl: MenuController,
  ) {
    addIcons({ menu, 'md-add': add, 'ios-arrow-forward': chevronForward });
    addStatusIcons();
  }

  ngOnInit(): void {
    void this.firstLoad();
  }

  ionViewDidEnter(): void {
    this.events.subscribe(CAMERA_BACKGROUND, this.onCamera);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(INCIDENTS_EVENT, this.onIncidents);
    this.events.unsubscribe(CAMERA_BACKGROUND, this.onCamera);
  }

  async firstLoad(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView(this.screenName);
    void this.menuCtrl.enable(true, 'menu');
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo incidencias.' });
    // The three lists are asked for in turn, each once the one before has been answered.
    const loaded = (async () => {
      this.statuses.set(await this.getStatuses());
      this.areas.set(await this.getAreas());
      this.setIncidents(await this.getIncidents());
    })();
    if (!this.own) this.events.subscribe(INCIDENTS_EVENT, this.onIncidents);
    await loaded;
    await loading.close();
  }

  /** The status filter's texts; never rejects. */
  async getStatuses(): Promise<string[]> {
    let answer: ApiResponse;
    try {
      answer = await this.request.get(IncidentEndpoints.statuses, true);
    } catch (failure) {
      this.logFailure(failure);
      return [ALL_STATUSES];
    }
    return statusFilterList(answer?.data, IncidentEndpoints.fallbackStatuses);
  }

  /** "Todas" followed by the catalogue's areas; an alert when they cannot be read. Never rejects. */
  async getAreas(): Promise<IncidentArea[]> {
    const data = await this.readList(IncidentEndpoints.areas);
    return data === null ? [allAreasEntry()] : [allAreasEntry(), ...(data as IncidentArea[])];
  }

  /** The store's incidents with their status drawing; an alert when they cannot be read. Never rejects. */
  async getIncidents(): Promise<Incident[]> {
    const data = (await this.readList(IncidentEndpoints.incidents)) as Incident[] | null;
    return (data ?? []).map((row) => ({ ...row, status_info: getStatusInfo(row.status) }));
  }

  async refreshIncidents(refresher?: Refresher | null): Promise<void> {
    await this.reloadLists();
    refresher?.complete();
  }

  applyFilters(): void {
    this.incidents_view.set(filterStoreIncidents(this.incidents, this.filters()));
  }

  setStatusFilter(status: string): void {
    this.filters.update((filters) => ({ ...filters, status }));
    this.applyFilters();
  }

  setAreaFilter(area: string): void {
    this.filters.update((filters) => ({ ...filters, area }));
    this.applyFilters();
  }

  async addIncident(): Promise<void> {
    const result = await this.modalPages.open<{ incident_added?: boolean }>('AddIncidentPage', {
      areas: this.areas(),
    });
    if (result?.incident_added === true) await this.reload();
  }

  async showIncident(row: Incident): Promise<void> {
    await this.navCtrl.push('DetailIncidentPage', {
      incident_id: row.id,
      status_info: row.status_info,
      from_statistics: this.own,
    });
  }

  /** The background reload of the event and of a creation, with the header spinner. */
  async reload(): Promise<void> {
    this.requesting.set(true);
    try {
      await this.reloadLists();
    } finally {
      this.requesting.set(false);
    }
  }

  private async reloadLists(): Promise<void> {
    this.areas.set(await this.getAreas());
    this.setIncidents(await this.getIncidents());
    this.filters.set({ status: ALL_STATUSES, area: ALL_AREAS });
  }

  private setIncidents(rows: Incident[]): void {
    this.incidents = rows;
    this.incidents_view.set(rows.slice());
  }

  /** The `data` list of a GET on the older prefix: [] for no entries, null (after the alert) on a failure. */
  private async readList(path: string): Promise<unknown[] | null> {
    let answer: ApiResponse;
    try {
      answer = await this.request.get(path, IncidentEndpoints.useNewApi);
    } catch (failure) {
      this.logFailure(failure);
      void this.util.showAlert('Atención', LIST_FAILED);
      return null;
    }
    if (answer === null || typeof answer !== 'object') {
      void this.util.showAlert('Atención', LIST_FAILED);
      return null;
    }
    return Array.isArray(answer.data) ? answer.data : [];
  }

  private logFailure(failure: unknown): void {
    this.util.logError(JSON.stringify(failure ?? null), null, this.environment.version);
  }
}
