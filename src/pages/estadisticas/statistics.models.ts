/*
 * The records of the statistics screens: the filter set each screen keeps and hands down, the
 * charge switch of the hierarchy selectors, the answers the screens read and the home's cards.
 */
import type { BranchEntry, HierarchyChoices } from '../../components/stats/hierarchy-filter';
import type { UserModule } from '../../services/session.models';

export type {
  BranchEntry,
  FilterOption,
  LevelChoice,
  StatisticsFilterOptions,
} from '../../components/stats/hierarchy-filter';
export type { DonutChartInfo } from '../../components/stats/donut-chart';

/** A checklist option of the checklist statistics: `id` is the key of the answer's `checks`. */
export interface ChecklistOption {
  id: string;
  name: string;
}

/**
 * The filter set of one statistics screen. Each screen owns its own; a screen that opens another
 * passes it as `filters`, and the receiving screen copies what it needs into a set of its own.
 */
export interface StatisticsFilters extends HierarchyChoices {
  /** First and last day of the period, "YYYY-MM-DD". */
  from: string;
  to: string;
  /** The zone whose scope is requested, or null. */
  zoneId?: number | string | null;
  /** "top" on the home, "dual" on the drill-downs. */
  nivel?: 'top' | 'dual' | string;
  /** Home only: the chosen branch office; "Todas" (no id) means all of them. */
  branchOffice?: BranchEntry | null;
  /** Checklist drill-down: the chosen checklist options (records with an `id`); the branch page keeps ids. */
  checklists?: Array<ChecklistOption | { id: unknown }> | Array<number>;
  /** Branch page: the branch office's id. */
  branchOfficeId?: number | null;
  /** Communication statistics: the chosen communications and the type (12 communications, 13 awards). */
  news?: unknown[];
  typeId?: number;
  [field: string]: unknown;
}

/** The charge switch of the hierarchy selectors. */
export interface ActiveFilter {
  active: boolean;
  /** A regional manager chooses sub-management, operations manager and zone. */
  isManagerRegion: boolean | null;
  /** An operations manager chooses only the zone. */
  isManagerZonal: boolean | null;
}

/** The figures of one scope in the checklist statistics. */
export interface ScopeFigures {
  nombre?: string;
  promedio_enviados?: number | string | null;
  cantidad_enviados?: number | string | null;
  total_enviados?: number | string | null;
  nota?: number | string | null;
  [field: string]: unknown;
}

/** One row of `bot`: a zone, or a branch office of a zone. */
export interface ScopeRow {
  id?: number | string;
  nombre?: string;
  datos?: ScopeFigures | null;
  [field: string]: unknown;
}

/** The "dual" answer of the statistics requests: the scope's aggregate and one row per child scope. */
export interface ScopeStatistics {
  /** Replaced by an empty list when a hierarchy choice left no branch office. */
  top?: ScopeFigures | [] | null;
  bot?: ScopeRow[];
  /** The checklists of the scope, from checklist id to name. */
  checks?: Record<string, string>;
  [field: string]: unknown;
}

/** One card of the statistics home: the user's module with its answer. */
export interface ZonalStatisticsCard extends UserModule {
  /** True while the card's request runs. */
  requesting: boolean;
  /** The `data` of the card's answer; an empty record after a failure or without data; absent before. */
  info?: unknown;
}
