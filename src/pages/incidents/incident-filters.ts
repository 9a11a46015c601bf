/*
 * The device-side filters of the incident lists and the status filter list of the store's list.
 *
 * This file has no imports on purpose: the benchmarks run it under Node's type stripping.
 */

/** The fields of a store incident the filter reads. */
export interface StoreFilterable {
  status?: string | null;
  area?: string | null;
}

/** The store list's two filters: a status name and an area name; "Todos" and "Todas" mean all. */
export interface StoreFilters {
  status: string;
  area: string;
}

export const ALL_STATUSES = 'Todos';
export const ALL_AREAS = 'Todas';

/**
 * The rows whose status and area equal the chosen ones (exact text), in their order; "Todos" and
 * "Todas" lift their condition. With both lifted the list itself is the answer.
 */
export function filterStoreIncidents<T extends StoreFilterable>(incidents: readonly T[], filters: StoreFilters): T[] {
  const byStatus = filters.status !== ALL_STATUSES;
  const byArea = filters.area !== ALL_AREAS;
  if (!byStatus && !byArea) return incidents.slice();
  return incidents.filter(
    (row) => (!byStatus || row.status === filters.status) && (!byArea || row.area === filters.area),
  );
}

/**
 * The status filter's texts: "Todos", then each listed `nombre` once, in order, without empty names.
 * An answer without entries gives the fallback list.
 */
export function statusFilterList(data: unknown, fallback: readonly string[]): string[] {
  if (!Array.isArray(data) || data.length === 0) return fallback.slice();
  const names = [ALL_STATUSES];
  for (const entry of data) {
    const name = typeof entry === 'object' && entry !== null ? (entry as { nombre?: unknown }).nombre : undefined;
    if (typeof name === 'string' && name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

interface IdHolder {
  id?: unknown;
}

/** The fields of an administrator's list entry the filter reads. */
export interface AdminFilterable {
  estado?: IdHolder | null;
  sucursal?: IdHolder | null;
  cuentas?: IdHolder | null;
  prioridades?: IdHolder | null;
}

/** The five choices of the administrator's lists; 0 means all. */
export interface AdminChoices {
  status: unknown;
  branch_office: unknown;
  service: unknown;
  sub_service: unknown;
  priority: unknown;
}

export const NO_CHOICE = 0;

function isChosen(choice: unknown): boolean {
  return choice !== NO_CHOICE && choice !== undefined && choice !== null;
}

/**
 * The entries that meet every choice that is not 0, in their order. Status and store ids are compared
 * strictly as the filter answer gives them; service, sub-service and priority ids as texts (the list
 * answer writes them as texts). A chosen sub-service replaces the service condition. An entry that
 * lacks the record a condition names does not meet it.
 */
export function filterAdminIncidents<T extends AdminFilterable>(incidents: readonly T[], choices: AdminChoices): T[] {
  const tests: ((entry: T) => boolean)[] = [];
  if (isChosen(choices.status)) tests.push((e) => !!e.estado && e.estado.id === choices.status);
  if (isChosen(choices.branch_office)) tests.push((e) => !!e.sucursal && e.sucursal.id === choices.branch_office);
  const service = isChosen(choices.sub_service) ? choices.sub_service : choices.service;
  if (isChosen(service)) {
    const id = String(service);
    tests.push((e) => !!e.cuentas && e.cuentas.id === id);
  }
  if (isChosen(choices.priority)) {
    const id = String(choices.priority);
    tests.push((e) => !!e.prioridades && e.prioridades.id === id);
  }
  if (tests.length === 0) return incidents.slice();
  return incidents.filter((entry) => tests.every((test) => test(entry)));
}
