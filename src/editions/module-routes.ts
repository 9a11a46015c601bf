import type { ModuleRoute, UserChargeName } from './types';

/**
 * The row that serves a user's module for a charge (side menu and zonal home). A "kpi" module
 * (in any letter case) also needs the edition's title, lower-cased, among the row's companies.
 */
export function findModuleRoute(
  modules: readonly ModuleRoute[],
  urlPrefix: string | null | undefined,
  charge: UserChargeName,
  title: string,
): ModuleRoute | undefined {
  if (typeof urlPrefix !== 'string') return undefined;
  const isKpi = urlPrefix.toLowerCase() === 'kpi';
  const company = title.toLowerCase();
  return modules.find(
    (row) =>
      row.names.includes(urlPrefix) &&
      row.charges.includes(charge) &&
      (!isKpi || (row.companies?.includes(company) ?? false)),
  );
}

/** The KPI page of the edition for the dashboards' KPI card, whatever the user's charge. */
export function findKpiRoute(modules: readonly ModuleRoute[], title: string): ModuleRoute | undefined {
  const company = title.toLowerCase();
  return modules.find((row) => row.names.includes('kpi') && (row.companies?.includes(company) ?? false));
}
