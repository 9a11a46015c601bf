/*
 * Shows weekly sales figures for a zone, a chain or a branch office, chosen through dependent
 * selects. Opening the page reads the user's zone, then the menu of zones and chains, and then the
 * weeks of that zone. Each choice rewrites the form, which holds the scope of the next request,
 * and starts a load; a running number lets only the latest load write its result. The ranking
 * comes with the chosen chain in the menu, so it needs no request of its own. The headline and the
 * table are both cut from the same list of weeks.
 */
import { ChangeDetectionStrategy, Component, computed, type OnInit, signal } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { FirebaseAnalyticsProvider } from '../../../../../services/firebase-analytics.provider';
import type { ApiResponse } from '../../../../../services/request.models';
import { RequestProvider } from '../../../../../services/request.provider';
import { SessionProvider } from '../../../../../services/session.provider';
import { UtilProvider } from '../../../../../services/util.provider';
import { type Refresher, sessionUser } from '../../../kpi-page';
import { KpiSelectComponent, type KpiSelectOption } from '../../../kpi-select/kpi-select.component';
import { KpiBristanEndpoints } from '../../../kpi.endpoints';
import { positionText } from '../../../kpi-figures';
import type { KpiId } from '../../../kpi.models';
import { type KpiTableColumn, KpiTableComponent, type KpiTableRow } from '../../kpi-table/kpi-table.component';
import { chainEnabled, type SalesGoalForm, salesGoalQuery, tableCell } from '../bristan';
import { PAGE_FRAME } from '../../../../../components/page-frame';
import { PageRefresherComponent } from '../../../../../components/page-refresher/page-refresher.component';

export const MENU_FAILED = 'No ha sido posible obtener la información de KPI';
export const WEEKS_FAILED = 'No ha sido posible obtener el cumplimiento';
export const NO_ZONE = 'No tiene una zona asociada';

/**
 * An entry of the chain select. Only the "Todas" entry made here is expected to lack an id;
 * sucursales and ranking may be absent.
 */
interface Chain {
  id?: KpiId;
  nombre: string;
  sucursales?: { id: KpiId; nombre: string }[];
  ranking?: { semana_string?: string; nombre?: string; ranking?: unknown }[];
}

interface Week {
  semana_string?: string;
  venta?: Record<string, unknown>;
}

/**
 * One shared instance stands for "no chain chosen" and is recognised by reference, so a copy with
 * the same name would be treated as a real chain.
 */
const TODAS_CHAIN: Chain = Object.freeze({ nombre: 'Todas' }) as Chain;
/**
 * The id -1 marks "all offices of the chain"; onBranchOfficeChange turns it back into a chain or
 * zone scope and does not send it.
 */
const TODAS_OFFICE = Object.freeze({ id: -1, nombre: 'Todas' });

/** One filter of the page: its label, its choices, the one chosen and what a choice does. */
interface KpiPicker {
  readonly label: string;
  readonly options: readonly KpiSelectOption[];
  readonly value: unknown;
  readonly choose: (value: unknown) => void;
}

const picker = (
  label: string,
  options: readonly KpiSelectOption[],
  value: unknown,
  choose: (value: unknown) => void,
): KpiPicker => ({ label, options, value, choose });

/** The weekly sales goal of a zone, a chain or a branch office, and a chain's weekly ranking. */
@Component({
  selector: 'page-kpi-bristan',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, PageRefresherComponent, KpiSelectComponent, KpiTableComponent, IonList, IonSpinner],
  templateUrl: './kpi-bristan.page.html',
  styleUrl: './kpi-bristan.page.scss',
})
export class KpiBristanPage implements OnInit {
  readonly module = 'KPI';
  hierarchy: unknown = null;
  /**
   * Holds the user's own zone, the fallback when the menu gives no zone to select.
   */
  session: { zona_id: KpiId | null } = { zona_id: null };
  readonly zones = signal<{ id: KpiId; nombre: string }[]>([]);
  readonly selected_zone = signal<KpiId | null>(null);
  readonly groups = signal<Chain[]>([TODAS_CHAIN]);
  readonly selected_group = signal<Chain | null>(null);
  readonly branch_offices = signal<{ id: KpiId; nombre: string }[]>([TODAS_OFFICE]);
  readonly selected_branch_office = signal<KpiId | null>(null);
  /**
   * The scope sent by the next load. Handlers replace it before calling load, because the query is
   * built from it at that moment, and a refresh reuses it as it stands.
   */
  form: SalesGoalForm = { consulta_id: null, tipo: 'zona' };
  readonly fulfillment = signal<Week[]>([]);
  readonly data_name = signal<string>('--');
  readonly ranking = signal<Chain['ranking'] | null>(null);
  readonly requesting = signal(false);

  /** A headline figure: "--" when missing, empty or 0. */
  readonly headline = positionText;
  /**
   * Unlike the headline, a table cell keeps 0 as "0".
   */
  readonly tableCell = tableCell;
  /** The ranking's position: "--" for none or 0. */
  readonly rankingPosition = positionText;
  readonly todas = TODAS_CHAIN;
  /**
   * Number of the latest load; a load holding a lower number has been overtaken.
   */
  private loadSeq = 0;

  readonly zoneOptions = computed<KpiSelectOption[]>(() =>
    this.zones().map((zone) => ({ value: zone.id, text: zone.nombre })),
  );
  /**
   * The option's value is the chain object itself, not its id, so onGroupChange gets the offices
   * and ranking with it and can compare it with "Todas" by reference.
   */
  readonly chainOptions = computed<KpiSelectOption[]>(() =>
    this.groups().map((chain) => ({ value: chain, text: chain.nombre, disabled: !this.chainEnabled(chain) })),
  );
  readonly officeOptions = computed<KpiSelectOption[]>(() =>
    this.branch_offices().map((office) => ({ value: office.id, text: office.nombre })),
  );

  /**
   * The order must match the cells built in weekRows: Venta takes acumulado, Meta
   * acumulado_anterior, Cumpl. variacion_anual and Dif. diferencia_acumulada.
   */
  readonly weekColumns: readonly KpiTableColumn[] = ['Sem.', 'Venta', 'Meta', 'Cumpl.', 'Dif.'];
  readonly rankingColumns: readonly KpiTableColumn[] = ['Semana', 'Sucursal', 'Posición'];
  /** The weeks after the headline's, each with its sales, goal, fulfilment and difference. */
  readonly weekRows = computed<KpiTableRow[]>(() =>
    this.tableWeeks().map((row) => ({
      cells: [
        tableCell(row.semana_string),
        tableCell(row.venta?.['acumulado']),
        tableCell(row.venta?.['acumulado_anterior']),
        tableCell(row.venta?.['variacion_anual']),
        tableCell(row.venta?.['diferencia_acumulada']),
      ],
    })),
  );
  /** The chain's weekly positions. */
  readonly rankingRows = computed<KpiTableRow[]>(() =>
    (this.ranking() ?? []).map((row) => ({
      cells: [row.semana_string || '--', row.nombre || 'No informado', this.rankingPosition(row.ranking)],
    })),
  );

  constructor(
    public request: RequestProvider,
    public sessionProvider: SessionProvider,
    public util: UtilProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
  ) {}

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('KpiBristan');
    void this.getInitData();
  }

  /**
   * The steps depend on each other: the session zone must be set before getGroups, which looks for
   * it in the menu, and the menu must be in before the first form is built. For a user in zone 12
   * the first query is "?dataId=12&tipo=zona".
   */
  async getInitData(): Promise<void> {
    const user = await sessionUser(this.sessionProvider);
    this.hierarchy = user?.jerarquia ?? null;
    const zone = user?.zona_id;
    // Missing, null, empty and 0, also as the string "0", all mean no zone; the page then stops
    // before any request.
    if (zone === undefined || zone === null || (zone as unknown) === '' || Number(zone) === 0) {
      void this.util.showAlert('Alerta', NO_ZONE);
      return;
    }
    this.session = { zona_id: zone as KpiId };
    // Set before the menu request so that the spinner covers both the menu and the first weeks.
    this.requesting.set(true);
    // getGroups handles its own failures, so the weeks are requested even when the menu could not
    // be read.
    await this.getGroups();
    this.form = { consulta_id: this.zoneOfScope(), tipo: 'zona' };
    this.selected_group.set(TODAS_CHAIN);
    await this.load(true);
  }

  /**
   * The selected zone wins; the user's own zone serves while none is selected, as after a failed
   * menu.
   */
  private zoneOfScope(): KpiId | null {
    return this.selected_zone() ?? this.session.zona_id;
  }

  /** The filters shown, in order: the zones (when offered), the chains, and a chosen chain's offices. */
  pickers(): KpiPicker[] {
    const group = this.selected_group();
    const pickers: KpiPicker[] = [];
    if (this.showsZones()) {
      pickers.push(picker('Zonas', this.zoneOptions(), this.selected_zone(), (id) => this.onZoneChange(id)));
    }
    pickers.push(picker('Cadenas', this.chainOptions(), group, (chain) => this.onGroupChange(chain)));
    // Offices are offered only under a real chain; "Todas" has none to choose from.
    if (group && group !== this.todas) {
      const choose = (id: unknown) => this.onBranchOfficeChange(id);
      pickers.push(picker('Sucursales', this.officeOptions(), this.selected_branch_office(), choose));
    }
    return pickers;
  }

  showsZones(): boolean {
    // The zone select needs hierarchy 98 and at least one zone. Number lets the hierarchy arrive
    // as 98 or "98".
    return Number(this.hierarchy) === 98 && this.zones().length > 0;
  }

  async getGroups(): Promise<void> {
    const chains: Chain[] = [TODAS_CHAIN];
    try {
      const answer = await this.request.get<
        ApiResponse<{ cadenas?: Chain[]; zonas?: { id: KpiId; nombre: string }[] }>
      >(KpiBristanEndpoints.newApi.get.menu, true);
      // The error carries no message because it only jumps to the catch, which shows the same
      // alert for a bad answer as for a failed request.
      if (answer?.code !== 200 || !answer.data || typeof answer.data !== 'object') throw new Error();
      for (const chain of Array.isArray(answer.data.cadenas) ? answer.data.cadenas : []) {
        if (chain && typeof chain === 'object') chains.push(chain);
      }
      const zones = Array.isArray(answer.data.zonas) ? answer.data.zonas : [];
      if (zones.length) {
        this.zones.set(zones);
        // A user whose zone is not listed starts on the first one: zone 13 against a menu of 11
        // and 12 selects 11.
        const own = zones.find((zone) => zone.id === this.session.zona_id);
        this.selected_zone.set((own ?? zones[0]).id);
      }
    } catch {
      void this.util.showAlert('Alerta', MENU_FAILED);
    } finally {
      // Runs on failure too, so the chain select still holds "Todas" and whatever chains were
      // read.
      this.groups.set(chains);
    }
  }

  /** Loads the weeks of the current scope; an answer of an earlier load is dropped. */
  private async load(spinner: boolean): Promise<void> {
    // Taking a new number overtakes the loads still running. If load 4 is waiting when load 5
    // starts, the answer to 4 is dropped and only 5 turns the spinner off.
    const seq = ++this.loadSeq;
    if (spinner) this.requesting.set(true);
    await this.getFulfillment(seq);
    if (seq === this.loadSeq) this.requesting.set(false);
  }

  /**
   * Called without a number it takes the current one, so its answer counts until another load
   * starts.
   */
  async getFulfillment(seq = this.loadSeq): Promise<void> {
    try {
      const answer = await this.request.get<ApiResponse<{ nombre?: string; data?: Week[] }>>(
        KpiBristanEndpoints.newApi.get.fulfillment + salesGoalQuery(this.form, this.zoneOfScope()),
        true,
      );
      if (seq !== this.loadSeq) return;
      if (answer?.code !== 200 || !answer.data || typeof answer.data !== 'object') throw new Error();
      this.data_name.set(String(answer.data.nombre ?? '--'));
      this.fulfillment.set(Array.isArray(answer.data.data) ? answer.data.data : []);
    } catch {
      // A late failure of an overtaken load must neither clear the newer weeks nor raise an alert.
      if (seq !== this.loadSeq) return;
      this.fulfillment.set([]);
      void this.util.showAlert('Alerta', WEEKS_FAILED);
    }
  }

  /**
   * A new zone drops the chain, its offices and its ranking, since they belonged to the previous
   * scope.
   */
  onZoneChange(id: unknown): void {
    this.selected_zone.set(id as KpiId);
    this.form = { consulta_id: id as KpiId, tipo: 'zona' };
    this.selected_group.set(TODAS_CHAIN);
    this.branch_offices.set([TODAS_OFFICE]);
    this.ranking.set(null);
    void this.load(true);
  }

  onGroupChange(chain: unknown): void {
    if (!chain || typeof chain !== 'object') return;
    const entry = chain as Chain;
    this.selected_group.set(entry);
    if (entry === TODAS_CHAIN) {
      this.branch_offices.set([TODAS_OFFICE]);
      this.form = { consulta_id: this.zoneOfScope(), tipo: 'zona' };
      this.ranking.set(null);
    } else {
      // "Todas" stays first, so chain 7 with office 345 offers the ids -1 and 345.
      this.branch_offices.set([TODAS_OFFICE, ...(entry.sucursales ?? [])]);
      this.form = { consulta_id: entry.id ?? null, tipo: 'cadena' };
      // An empty ranking is stored as null, the same value as for no chain.
      this.ranking.set(Array.isArray(entry.ranking) && entry.ranking.length ? entry.ranking : null);
    }
    // The office of the previous chain may not exist in the new one, so the choice returns to
    // "Todas".
    this.selected_branch_office.set(TODAS_OFFICE.id);
    void this.load(true);
  }

  onBranchOfficeChange(id: unknown): void {
    this.selected_branch_office.set(id as KpiId);
    const chain = this.selected_group();
    if (id === TODAS_OFFICE.id) {
      // With chain 7 chosen the scope becomes its id and "cadena"; without a chain it falls back
      // to the zone. The ranking is left alone, as the chain has not changed.
      this.form =
        chain && chain !== TODAS_CHAIN
          ? { consulta_id: chain.id ?? null, tipo: 'cadena' }
          : { consulta_id: this.zoneOfScope(), tipo: 'zona' };
    } else {
      this.form = { consulta_id: id as KpiId, tipo: 'sucursal' };
    }
    void this.load(true);
  }

  async refreshKpi(refresher: Refresher): Promise<void> {
    // The spinner stays off because the refresher shows the progress. Request failures are caught
    // inside getFulfillment, so complete is reached after them as well.
    await this.load(false);
    refresher.complete();
  }

  chainEnabled(chain: Chain): boolean {
    return chainEnabled(chain, chain === TODAS_CHAIN);
  }

  /** The week the headline shows: the only one, or the second of several. */
  headlineWeek(): Week | null {
    const weeks = this.fulfillment();
    return weeks.length === 1 ? weeks[0] : weeks.length > 1 ? weeks[1] : null;
  }

  /** The weeks of the table: those after the first. */
  tableWeeks(): Week[] {
    // With a single week the table is empty and that week shows only in the headline; with
    // several, the second appears in both.
    return this.fulfillment().slice(1);
  }
}
