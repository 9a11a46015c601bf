/*
 * Loads download statistics for a chosen branch office and period and holds them in fields for the
 * template. Opening settles the dates, the charge and the selectable branch offices first;
 * `getParams` then builds the address and reads the answer at zone or branch office level. Later
 * choices update the shared `filters` record and go through `getParams` again, while searches only
 * narrow a displayed list from its full `aux` copy. Change detection is OnPush, so loading and
 * searching end in `redraw`.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';
import { PAGE_FRAME } from '../../../components/page-frame';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { folder } from 'ionicons/icons';
import { ChartComponent } from '../../../components/chart/chart.component';
import type { ChartSpec } from '../../../components/chart/chart-spec';
import { DateFilterComponent } from '../../../components/date-filter/date-filter.component';
import { showLoading } from '../../../components/loading-indicator';
import { SearchableSelectComponent } from '../../../components/searchable-select/searchable-select.component';
import { progressPieSpec } from '../../../components/stats/donut-chart';
import { figureNumber, showFigure } from '../../../components/stats/figures';
import { searchByName } from '../../../components/stats/name-search';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { SessionProvider } from '../../../services/session.provider';
import {
  type BranchOfficeChoice,
  answerBranches,
  branchOfficeChoices,
  fileStatisticsPath,
  isFilled,
} from '../file-statistics';
import { StatisticsEndpoints } from '../statistics.endpoints';
import { StatsPage } from '../stats-page';

export const NO_BRANCH_OFFICES = 'No tiene sucursales asociadas.';

type Json = Record<string, unknown>;

/** The page's filter set: the opener's record itself, with the chosen zone and branch offices. */
export interface FileStatisticsFilters {
  from?: string | null;
  to?: string | null;
  zoneId?: unknown;
  sucursal_id?: unknown;
  zonaSelected?: { id?: unknown; nombre?: unknown };
  sucursalSelected?: BranchOfficeChoice | null;
  sucSelected?: Json | null;
  [field: string]: unknown;
}

/**
 * How far branch offices downloaded their documents in a period: the totals, then each zone with
 * its folders (country users) or one branch office with its folders (the others). A folder opens
 * its files.
 */
@Component({
  selector: 'page-archivos-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    PAGE_FRAME,
    PageRefresherComponent,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonIcon,
    ChartComponent,
    DateFilterComponent,
    SearchableSelectComponent,
  ],
  templateUrl: './archivos-details.page.html',
  styleUrl: './archivos-details.page.scss',
})
export class ArchivosDetailsPage extends StatsPage implements OnInit {
  readonly session = inject(SessionProvider);

  filters: FileStatisticsFilters = {};
  charge: string | null = null;
  branchOffices: BranchOfficeChoice[] = [];
  /**
   * The full list behind `branchOffices`. Searches filter from here, so a shorter text can bring
   * entries back, and `chooseFirst` reads it so that a running search doesn't change the default
   * entry.
   */
  auxBranchOffices: BranchOfficeChoice[] = [];
  showMultiple = false;
  totales: Json | null = null;
  chartTotal: ChartSpec | null = null;
  zonas: Json[] = [];
  sucursales: Json[] = [];
  auxSucursales: Json[] = [];
  sucursal: Json | null = null;
  showTotales = true;
  showZonas = true;
  showSucursal = true;
  showSucursalFilter = false;

  constructor() {
    super();
    addIcons({ folder });
  }

  async ngOnInit(): Promise<void> {
    const received = this.navParams.get('filters');
    // Opened by its address there is no record: the current month and the first entry.
    this.filters = isRecord(received) ? (received as FileStatisticsFilters) : { sucursal_id: null };
    // The charge and the session are read together.
    const charge = this.util.getUserCharge();
    // A failed read becomes null and ends in the same toast as a user without branch offices. The
    // handler is attached at once because the promise is awaited only after the charge, and a
    // rejection in between would otherwise go unhandled.
    const session = this.session.getSession().then(
      (record) => (isRecord(record?.usuario) ? (record.usuario as Json) : null),
      () => null,
    );
    this.charge = await charge;
    // One missing date replaces both: a `from` of 2024-02-01 without a `to` is dropped for the
    // current month.
    if (!this.filters.from || !this.filters.to) this.currentMonth();
    const user: Json | null = await session;
    const own = user?.['sucursales_completo'];
    if (!user || !Array.isArray(own) || own.length === 0) {
      void this.util.showToast(NO_BRANCH_OFFICES, 3000);
      // No request is sent on this path, so the sections are hidden and redrawn here instead of in
      // `getParams`.
      this.showTotales = this.showZonas = this.showSucursal = false;
      this.redraw();
      return;
    }
    const { entries, showMultiple } = branchOfficeChoices(user, this.charge);
    this.showMultiple = showMultiple;
    this.branchOffices = [...entries];
    this.auxBranchOffices = [...entries];
    const wanted = this.filters.sucursal_id;
    // Ids are compared as text, so 102 and '102' match. Entries with a null id are passed over,
    // and an id that isn't in the list falls back to the first entry.
    const named =
      wanted === null || wanted === undefined
        ? undefined
        : entries.find((e) => e.id !== null && String(e.id) === String(wanted));
    if (named) {
      this.filters.sucursalSelected = named;
      this.filters.zonaSelected = { id: named.zona_id };
    } else this.chooseFirst();
    // Draws the selectors before the request starts, so they don't wait for the answer.
    this.redraw();
    await this.getParams();
  }

  /** A reload of the chosen entry's statistics, under its loading indicator. */
  async getParams(): Promise<void> {
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo estadísticas...' });
    try {
      // Address and level come from one call, so the method that reads the answer fits the address
      // that was asked for.
      const { path, level } = fileStatisticsPath(
        StatisticsEndpoints.get.archivos,
        this.charge,
        this.filters,
        this.filters.sucursalSelected,
      );
      if (level === 'zona') await this.getDataZona(path);
      else await this.getDataSucursal(path);
    } finally {
      // Runs after a failed or empty answer too, and before the indicator closes.
      this.redraw();
      await loading.close();
    }
  }

  /** The figures of one level; a failed or empty answer toasts the level's own text and gives none. */
  private async levelData(path: string, level: 'zona' | 'sucursal'): Promise<Json | null> {
    let answer: ApiResponse;
    try {
      // A rejection ends here as null, so callers have one case to test for both a failed and an
      // empty answer.
      answer = await this.request.get<ApiResponse>(path, true);
    } catch {
      void this.util.showToast(`No es posible traer la data de ${level}. Intente nuevamente.`, 3000);
      return null;
    }
    const data = answer?.data;
    if (!isFilled(data) || !isRecord(data)) {
      void this.util.showToast(`Sin información de ${level}. Intente nuevamente.`, 3000);
      return null;
    }
    return data;
  }

  async getDataZona(path: string): Promise<void> {
    const data = await this.levelData(path, 'zona');
    // Leaving early keeps the totals, zones and section flags of the previous load.
    if (!data) return;
    if (!isFilled(data['totales'])) this.showTotales = false;
    else {
      // Must be set before `buildChart`, which without an argument takes its progress from this
      // field.
      this.totales = data['totales'] as Json;
      await this.buildChart();
      this.showTotales = true;
    }
    // Totals and zones are hidden independently, so an answer with only one of them still shows
    // that one.
    if (!isFilled(data['zonas'])) this.showZonas = false;
    else {
      this.zonas = (data['zonas'] as unknown[]).filter(isRecord);
      await this.buildChart(this.zonas);
      this.showZonas = true;
    }
  }

  async getDataSucursal(path: string): Promise<void> {
    const data = await this.levelData(path, 'sucursal');
    if (!data) return;
    this.totales = isRecord(data['totales']) ? data['totales'] : null;
    if (!isFilled(data['totales'])) this.showTotales = false;
    else {
      await this.buildChart();
      this.showTotales = true;
    }
    const branches = answerBranches(data['zonas'], this.showMultiple);
    this.sucursales = [...branches];
    this.auxSucursales = [...branches];
    if (branches.length > 0) {
      // The first branch office of the answer is preselected. `sucursales` has to be filled by
      // now, because `selectSucursal` looks the id up there.
      this.filters.sucSelected = branches[0];
      this.selectSucursal();
    } else {
      this.filters.sucSelected = null;
      this.sucursal = null;
    }
    this.showSucursal = true;
    this.showSucursalFilter = true;
  }

  /** The progress charts of some zones, or without them of the totals. */
  async buildChart(zones?: Json[]): Promise<void> {
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo gráfico...' });
    try {
      if (zones) {
        // The chart is stored on the zone record itself as a list of none or one: progress 0 gives
        // [], 37.5 gives one pie. `zoneChart` turns the empty list into null.
        for (const zone of zones)
          zone['chart'] = figureNumber(zone['progreso']) === 0 ? [] : [progressPieSpec(zone['progreso'])];
      } else if (this.totales) {
        this.chartTotal = progressPieSpec(this.totales['progreso']);
      }
    } finally {
      await loading.close();
    }
  }

  async refreshStatistics(refresher?: { complete(): unknown } | null): Promise<void> {
    // The branch section, the dates and the selected entry are all reset before `getParams`,
    // because the address is built from `filters`. A refresh therefore drops the user's own period
    // and choice.
    this.clearBranch();
    this.currentMonth();
    this.chooseFirst();
    await this.getParams();
    await refresher?.complete();
  }

  changeDateFilters(_filters?: unknown): Promise<void> {
    return this.getParams();
  }

  /** A choice in the flat list: the branch section starts over. */
  selectBranchOffice(choice: unknown): Promise<void> {
    this.filters.sucursalSelected = choice as BranchOfficeChoice;
    // Cleared before the request, so a failed answer doesn't leave the former branch office on
    // display under the new choice.
    this.clearBranch();
    return this.getParams();
  }

  /** A choice in the grouped list: its zone goes with it. */
  selectZone(choice: unknown): Promise<void> {
    const entry = choice as BranchOfficeChoice;
    this.filters.sucursalSelected = entry;
    // An entry without an id leaves the zone chosen earlier in place.
    if (entry && entry.id !== null && entry.id !== undefined) {
      this.filters.zonaSelected = { ...(this.filters.zonaSelected ?? {}), id: entry.zona_id };
    }
    return this.getParams();
  }

  /** The branch office shown is the chosen one of the answer's list. */
  selectSucursal(choice?: unknown): void {
    // Leaving the argument out keeps the current choice, as after a load; passing null clears it,
    // and no branch office is shown.
    if (choice !== undefined) this.filters.sucSelected = choice as Json;
    const id = this.filters.sucSelected?.['id'];
    // Records without an id are skipped, since a missing id on both sides would otherwise match as
    // the text 'undefined'.
    this.sucursal = this.sucursales.find((s) => s['id'] !== undefined && String(s['id']) === String(id)) ?? null;
    this.redraw();
  }

  onSearchBranches(event: { text?: unknown }): void {
    this.branchOffices = searchByName(this.auxBranchOffices, event?.text, 'nombre_real');
    this.redraw();
  }

  onSearchZones(event: { text?: unknown }): void {
    const byName = searchByName(this.auxBranchOffices, event?.text, 'nombre_real');
    const byZone = searchByName(this.auxBranchOffices, event?.text, 'zona_nombre');
    // Filtering the full list, rather than joining the two results, keeps its order and lists an
    // entry once when both its name and its zone match. `includes` compares by identity, so the
    // searches have to return the same objects.
    this.branchOffices = this.auxBranchOffices.filter((e) => byName.includes(e) || byZone.includes(e));
    this.redraw();
  }

  onSearchSucursales(event: { text?: unknown }): void {
    // Narrows only the list to choose from; the branch office on display stays until another is
    // selected.
    this.sucursales = searchByName(this.auxSucursales, event?.text, 'nombre');
    this.redraw();
  }

  goToDetails(folder: Json): Promise<unknown> {
    return this.navCtrl.push('DetailsArchivosPage', folder);
  }

  folders(owner: Json | null): Json[] {
    // A null owner or a `carpetas` that isn't a list gives an empty list, so callers can loop
    // without a check.
    const list = owner?.['carpetas'];
    return Array.isArray(list) ? list.filter(isRecord) : [];
  }

  isZeroProgress(owner: Json | null): boolean {
    return figureNumber(owner?.['progreso']) === 0;
  }

  zoneChart(zone: Json): ChartSpec | null {
    const chart = zone['chart'];
    return Array.isArray(chart) && chart.length > 0 ? (chart[0] as ChartSpec) : null;
  }

  fig(value: unknown): string {
    return showFigure(value);
  }

  private currentMonth(): void {
    const month = this.period(null, null);
    this.filters.from = month.from;
    this.filters.to = month.to;
  }

  private chooseFirst(): void {
    // With an empty list the selected entry and the zone id both become null.
    const first = this.auxBranchOffices[0] ?? null;
    this.filters.sucursalSelected = first;
    this.filters.zonaSelected = { id: first?.zona_id ?? null, nombre: first?.zona_nombre };
  }

  /**
   * Totals and `filters` are left alone. The two flags turn true again only once `getDataSucursal`
   * has read an answer.
   */
  private clearBranch(): void {
    this.sucursal = null;
    this.sucursales = [];
    this.auxSucursales = [];
    this.showSucursalFilter = false;
    this.showSucursal = false;
  }
}
