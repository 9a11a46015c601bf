/*
 * The hierarchy filter of the statistics screens: chain, sub-management, operations manager, zone
 * and branch office, whose options come from the gateway's "/sitio/estadistica/filtros" and narrow
 * one another in cascade. The statistics home uses the home variant; the checklist, campaign and
 * communication drill-downs the drill-down variant.
 */
import { isRecord } from '../../services/json';
import { LatestRequest } from './latest-request';
import { searchByName } from './name-search';
import { failureMessage } from './stats-helpers';
import { bracketQuery, repeatedIds, wholeIds } from './stats-query';

/** An option of a hierarchy level; the entries the app adds ("Ninguna", "Todos") have no id. */
export interface FilterOption {
  id: number | string | null;
  nombre: string;
  [field: string]: unknown;
}

/** A branch office as the filter options list them; "Todas" has no id. */
export interface BranchEntry {
  id: number | string | null;
  nombre_real: string;
  zona_id?: number | string | null;
  [field: string]: unknown;
}

/**
 * The choice of one level: an option, null for "Ninguna", or an empty list when a choice at another
 * level cleared it. A level the user has not touched is absent. An empty list counts as present.
 */
export type LevelChoice = FilterOption | null | FilterOption[];

/** The fields of a screen's filter set that the hierarchy filter reads and writes. */
export interface HierarchyChoices {
  cadenas?: LevelChoice;
  subgerencias?: LevelChoice;
  gerentes?: LevelChoice;
  zonas?: LevelChoice;
  /** Home only: the chosen branch office ("Todas" for all). */
  branchOffice?: BranchEntry | null;
}

/** The `data` of the gateway's filter options, flat, grouped or narrowed. */
export interface StatisticsFilterOptions {
  sucursales?: BranchEntry[];
  subgerencias?: FilterOption[];
  cadenas?: FilterOption[];
  ger_operacion?: FilterOption[];
  zonas?: FilterOption[];
  cadena?: { cadenas?: FilterOption[]; sucursales?: BranchEntry[] };
  subgerencia?: { subgerencias?: FilterOption[]; sucursales?: BranchEntry[] };
  /** Narrowed answers: "SUBGERENCIA", "GER_OPERACION", "SUBG_GEROPE", or null. */
  filterBy?: string | null;
  [field: string]: unknown;
}

/** The levels a selector passes to `choose`. */
export type HierarchyLevel = 'cadena' | 'subgerencias' | 'gerentes' | 'zonas';

/** The levels of the drill-down selectors and the field of the filter set each one writes. */
const DRILL_DOWN_FIELD = { cadena: 'cadenas', subgerencias: 'subgerencias', gerentes: 'gerentes' } as const;

/** The ids of one narrowing (the drill-down may send a sub-management and a manager together). */
export interface NarrowingIds {
  cadenas?: number | null;
  subgerencias?: number | null;
  gerentes?: number | null;
  zonas?: number | null;
}

export const NINGUNA: Readonly<FilterOption> = Object.freeze({ id: null, nombre: 'Ninguna' });
export const TODOS: Readonly<FilterOption> = Object.freeze({ id: null, nombre: 'Todos' });
export const TODAS: Readonly<BranchEntry> = Object.freeze({ id: null, nombre_real: 'Todas' });

/** The answer of a gateway request as far as the filter reads it. */
export interface FilterAnswer {
  status?: unknown;
  data?: unknown;
  [field: string]: unknown;
}

/** What the filter needs of its screen. */
export interface HierarchyFilterHost {
  variant: 'home' | 'drill-down';
  /** GET "/sitio/estadistica/filtros" followed by the query, through the gateway. */
  fetch(query: string): Promise<FilterAnswer>;
  /** Shows a failure's text. */
  toast(message: string): void;
  /** Called after every change of the options, marks or narrowing, for a screen that redraws. */
  changed?(): void;
  /** A failed narrowing drops the branch ids without a message (the options' failure still shows). */
  quietNarrowing?: boolean;
}

/** A full list and the entries of it that the selector offers now. */
export class OptionList<T> {
  full: T[] = [];
  offered: T[] = [];

  set(list: readonly T[]): void {
    this.full = [...list];
    this.offered = [...list];
  }

  clear(): void {
    this.full = [];
    this.offered = [];
  }

  /** Empties what is offered; a search brings the full list back. */
  clearOffered(): void {
    this.offered = [];
  }

  search(text: unknown, field: string): void {
    this.offered = searchByName(this.full, text, field);
  }
}

function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

/** The records of a list of options; a missing or malformed list counts as empty. */
function options(value: unknown): FilterOption[] {
  return Array.isArray(value) ? (value.filter(isRecord) as FilterOption[]) : [];
}

function branches(value: unknown): BranchEntry[] {
  return Array.isArray(value) ? (value.filter(isRecord) as BranchEntry[]) : [];
}

/** Whether a level's choice is an entry with an id. */
export function hasId(choice: LevelChoice | undefined): choice is FilterOption {
  return isRecord(choice) && choice.id !== null && choice.id !== undefined;
}

/** The entry in first place; entries without id move before the others, which keep their order. */
export function withFirst<T extends { id?: unknown }>(entry: T, list: readonly T[]): T[] {
  const all = [{ ...entry }, ...list];
  return [...all.filter((e) => e.id === null || e.id === undefined), ...all.filter((e) => e.id != null)];
}

/**
 * The options, choices and narrowing of one screen's hierarchy filter. The screen owns its filter
 * set; the filter writes the cleared and narrowed choices into it.
 */
export class HierarchyFilter {
  readonly cadenas = new OptionList<FilterOption>();
  readonly subgerencias = new OptionList<FilterOption>();
  readonly gerentes = new OptionList<FilterOption>();
  readonly zonas = new OptionList<FilterOption>();
  /** Home only: "Todas" and the branch offices left by the last narrowing. */
  readonly branchOffices = new OptionList<BranchEntry>();
  showFilterSub = false;
  showFilterCadenas = false;
  /** Whether the user is an operations manager (the home's zone options and clearing depend on it). */
  isManagerZonal = false;

  /** Drill-down only: the branch ids of the last narrowing and their query text. */
  sucursales: number[] = [];
  paramsSucursales = '';
  /** Drill-down only: the manager received with the screen's parameters, applied until a sub-management is chosen. */
  paramsManager: LevelChoice | undefined = undefined;
  canActive = true;

  private loadingCount = 0;
  private readonly narrowings = new LatestRequest();

  constructor(private readonly host: HierarchyFilterHost) {}

  /** Set while a filter request runs; cleared when the last of them has ended, however it ended. */
  get isLoadingFilter(): boolean {
    return this.loadingCount > 0;
  }

  // Options

  /** Loads the options (no query): flat or grouped form. */
  async getFilters(): Promise<void> {
    const answer = await this.request('');
    if (!answer) return;
    const data = answer.data;
    if (data === null || data === undefined) return;
    if (!isRecord(data)) return;
    const flat = branches(data['sucursales']).length > 0;
    if (flat) {
      this.subgerencias.set(withFirst(NINGUNA, options(data['subgerencias'])));
      this.showFilterSub = this.subgerencias.full.length > 1;
      this.cadenas.set(options(data['cadenas']));
      this.gerentes.set(options(data['ger_operacion']));
      if (this.host.variant === 'home') {
        const zonas = options(data['zonas']);
        this.zonas.set(this.isManagerZonal && zonas.length > 0 ? withFirst(TODOS, zonas) : zonas);
      }
    } else {
      const cadena = isRecord(data['cadena']) ? data['cadena'] : {};
      const subgerencia = isRecord(data['subgerencia']) ? data['subgerencia'] : {};
      this.cadenas.set(withFirst(NINGUNA, options(cadena['cadenas'])));
      this.subgerencias.set(withFirst(NINGUNA, options(subgerencia['subgerencias'])));
      this.showFilterCadenas = this.cadenas.full.length > 1;
      this.showFilterSub = this.subgerencias.full.length > 1;
    }
    this.changed();
  }

  // Search

  search(level: 'cadenas' | 'subgerencias' | 'gerentes' | 'zonas' | 'branchOffices', text: unknown): void {
    if (level === 'branchOffices') this.branchOffices.search(text, 'nombre_real');
    else this[level].search(text, 'nombre');
    this.changed();
  }

  // Home variant

  /**
   * A choice on the home, already written into its field of `filters`: resets the branch filter,
   * clears the levels it depends on, and gives the id to narrow by (null for none).
   */
  chooseHome(level: HierarchyLevel, filters: HierarchyChoices): number | null {
    const todas = this.branchOffices.offered.find((b) => b.id === null || b.id === undefined);
    filters.branchOffice = todas ?? null;
    this.branchOffices.clear();
    this.narrowings.supersede();
    let narrowing: number | null = null;
    switch (level) {
      case 'cadena':
        filters.subgerencias = [];
        if (hasId(filters.cadenas)) narrowing = this.idOf(filters.cadenas);
        else {
          filters.cadenas = null;
          this.cadenas.clearOffered();
        }
        break;
      case 'subgerencias':
        filters.cadenas = [];
        filters.gerentes = [];
        if (!this.isManagerZonal) {
          filters.zonas = [];
          this.zonas.clear();
        }
        if (hasId(filters.subgerencias)) narrowing = this.idOf(filters.subgerencias);
        else {
          filters.subgerencias = null;
          this.subgerencias.clearOffered();
        }
        break;
      case 'gerentes':
        filters.zonas = [];
        if (hasId(filters.gerentes)) narrowing = this.idOf(filters.gerentes);
        break;
      case 'zonas':
        if (hasId(filters.zonas)) narrowing = this.idOf(filters.zonas);
        break;
    }
    this.changed();
    return narrowing;
  }

  /**
   * Narrows the home by one level: rebuilds the branch list ("Todas" first) and resolves with the
   * ids of the branch offices left. A failed or unreadable answer leaves the branch list empty and
   * resolves with none; an answer overtaken by a newer choice changes nothing.
   */
  async narrowHome(level: HierarchyLevel, id: number, filters: HierarchyChoices): Promise<number[]> {
    const key = { cadena: 'cadenaId', subgerencias: 'subgerenciaId', gerentes: 'gerentes', zonas: 'zonas' }[level];
    const ticket = this.narrowings.begin();
    try {
      const answer = await this.request(bracketQuery([[key, id]]));
      if (!answer || !ticket.isLatest()) return [];
      const data = answer.data;
      let left: BranchEntry[] = [];
      // An answer that fails the test leaves "Todas" alone; one whose data cannot be read, nothing.
      const passed = isOn(answer.status) && data !== null && data !== undefined;
      if (passed && !isRecord(data)) return [];
      if (passed && isRecord(data)) {
        if ('filterBy' in data) {
          left = branches(data['sucursales']);
          if (data['filterBy'] === 'SUBGERENCIA') {
            filters.gerentes = [];
            filters.zonas = [];
            this.gerentes.set(withFirst(TODOS, options(data['ger_operacion'])));
          } else if (data['filterBy'] === 'GER_OPERACION') {
            filters.zonas = [];
            this.zonas.set(withFirst(TODOS, options(data['zonas'])));
          }
        } else if (level === 'cadena') {
          left = branches(isRecord(data['cadena']) ? data['cadena']['sucursales'] : undefined);
        } else if (level === 'subgerencias') {
          left = branches(isRecord(data['subgerencia']) ? data['subgerencia']['sucursales'] : undefined);
        }
      }
      const todas = { ...TODAS };
      this.branchOffices.set([todas, ...left]);
      filters.branchOffice = todas;
      this.changed();
      return wholeIds(left.map((b) => b.id));
    } finally {
      ticket.end();
    }
  }

  // Drill-down variant

  /** The choices of the received filter set that carry an id, as a narrowing (null when none does). */
  static narrowingOf(received: HierarchyChoices | null | undefined): NarrowingIds | null {
    const ids: NarrowingIds = {};
    for (const field of ['cadenas', 'subgerencias', 'gerentes'] as const) {
      const choice = received?.[field];
      if (hasId(choice)) ids[field] = wholeIds([choice.id])[0] ?? null;
    }
    return ids.cadenas != null || ids.subgerencias != null || ids.gerentes != null ? ids : null;
  }

  /** The received choices of the middle levels that carry an id, copied into `filters`. */
  static adoptReceived(received: HierarchyChoices | null | undefined, filters: HierarchyChoices): void {
    for (const field of ['cadenas', 'subgerencias', 'gerentes'] as const) {
      const choice = received?.[field];
      if (hasId(choice)) filters[field] = structuredClone(choice);
    }
  }

  /** A drill-down selector's choice: written into its field of `filters`, then as `chooseDrillDown`. */
  pickDrillDown(
    level: Exclude<HierarchyLevel, 'zonas'>,
    choice: unknown,
    filters: HierarchyChoices,
  ): NarrowingIds | null {
    filters[DRILL_DOWN_FIELD[level]] = choice as LevelChoice;
    return this.chooseDrillDown(level, filters);
  }

  /** A search text of one drill-down selector; the managers' list is searched only once it has entries. */
  searchDrillDown(level: Exclude<HierarchyLevel, 'zonas'>, text: unknown): void {
    if (level === 'subgerencias') this.search('subgerencias', text);
    else if (level === 'cadena') this.search('cadenas', text);
    else if (this.gerentes.full.length > 0) this.search('gerentes', text);
  }

  /** A choice in the drill-down, already written into `filters`; gives the narrowing to run, or null. */
  chooseDrillDown(level: Exclude<HierarchyLevel, 'zonas'>, filters: HierarchyChoices): NarrowingIds | null {
    let narrowing: NarrowingIds | null = null;
    switch (level) {
      case 'cadena':
        filters.subgerencias = [];
        if (hasId(filters.cadenas)) narrowing = { cadenas: this.idOf(filters.cadenas) };
        else {
          filters.cadenas = null;
          this.dropBranches();
          this.cadenas.clearOffered();
        }
        break;
      case 'subgerencias':
        filters.cadenas = [];
        filters.gerentes = [];
        this.canActive = false;
        if (hasId(filters.subgerencias)) narrowing = { subgerencias: this.idOf(filters.subgerencias) };
        else {
          filters.subgerencias = null;
          this.dropBranches();
          this.subgerencias.clearOffered();
        }
        break;
      case 'gerentes':
        if (hasId(filters.gerentes)) narrowing = { gerentes: this.idOf(filters.gerentes) };
        // "Todos" goes back to the branch offices of the chosen sub-management, not the last manager's.
        else if (hasId(filters.subgerencias)) narrowing = { subgerencias: this.idOf(filters.subgerencias) };
        break;
    }
    this.changed();
    if (!narrowing || Object.values(narrowing).every((id) => id === null)) return null;
    return narrowing;
  }

  /**
   * Narrows the drill-down: keeps the branch ids left and their "&sucursales_id[]=" text for the
   * statistics request, and resolves with the ids. A failure leaves none.
   */
  async narrowDrillDown(ids: NarrowingIds, filters: HierarchyChoices): Promise<number[]> {
    this.dropBranches();
    const sub = ids.subgerencias ?? null;
    const manager = ids.gerentes ?? null;
    const chain = ids.cadenas ?? null;
    // Both middle levels together, else the chain, else the sub-management, else the manager.
    let kind: 'both' | 'cadena' | 'subgerencia' | 'gerentes';
    let query: string;
    if (sub !== null && manager !== null) {
      kind = 'both';
      query = bracketQuery([
        ['subgerenciaId', sub],
        ['gerentes', manager],
      ]);
    } else if (chain !== null) {
      kind = 'cadena';
      query = bracketQuery([['cadenaId', chain]]);
    } else if (sub !== null) {
      kind = 'subgerencia';
      query = bracketQuery([['subgerenciaId', sub]]);
    } else {
      kind = 'gerentes';
      query = bracketQuery([['gerentes', manager]]);
    }
    if (!query) return [];
    const ticket = this.narrowings.begin();
    try {
      const answer = await this.request(query, this.host.quietNarrowing === true);
      if (!answer || !ticket.isLatest()) return [];
      const data = answer.data;
      if (!isOn(answer.status) || !isRecord(data)) return [];
      let left: BranchEntry[] = [];
      const filterBy = data['filterBy'];
      if (filterBy !== undefined && filterBy !== null) {
        left = branches(data['sucursales']);
        if (filterBy === 'SUBGERENCIA' || filterBy === 'SUBG_GEROPE') {
          this.subgerencias.set(withFirst(NINGUNA, options(data['subgerencias'])));
          this.showFilterSub = true;
          filters.gerentes = [];
          this.gerentes.set(withFirst(TODOS, options(data['ger_operacion'])));
          if (this.canActive && hasId(this.paramsManager)) filters.gerentes = this.paramsManager;
        }
      } else if (kind === 'cadena') {
        left = branches(isRecord(data['cadena']) ? data['cadena']['sucursales'] : undefined);
      } else if (kind === 'subgerencia') {
        left = branches(isRecord(data['subgerencia']) ? data['subgerencia']['sucursales'] : undefined);
      }
      this.sucursales = wholeIds(left.map((b) => b.id));
      this.paramsSucursales = repeatedIds('sucursales_id[]', this.sucursales);
      this.changed();
      return this.sucursales;
    } finally {
      ticket.end();
    }
  }

  /**
   * A drill-down that starts over from its parameters: the branch ids of earlier choices no longer
   * apply (the parameters' own choices are looked up again), and the received manager counts again.
   */
  restart(): void {
    this.narrowings.supersede();
    this.dropBranches();
    this.canActive = true;
    this.changed();
  }

  // Internals

  private dropBranches(): void {
    this.sucursales = [];
    this.paramsSucursales = '';
  }

  private idOf(choice: FilterOption): number | null {
    return wholeIds([choice.id])[0] ?? null;
  }

  private changed(): void {
    this.host.changed?.();
  }

  /** One filter request under the loading mark; a transport failure shows its text (unless quiet) and gives null. */
  private async request(query: string, quiet = false): Promise<FilterAnswer | null> {
    this.loadingCount++;
    this.changed();
    try {
      const answer = await this.host.fetch(query);
      return isRecord(answer) ? answer : null;
    } catch (failure) {
      const message = failureMessage(failure);
      if (message && !quiet) this.host.toast(message);
      return null;
    } finally {
      this.loadingCount--;
      this.changed();
    }
  }
}
