/*
 * Runs the two route lookups against the real modules table, so a change to a row, its charges or
 * its companies shows up here as well as a change to the matching. The expected values are page
 * names, with undefined where no row serves the module.
 */
import { findKpiRoute, findModuleRoute } from './module-routes';
import { MODULES_TABLE } from './modules-table';
import type { UserChargeName } from './types';

describe('modules table lookups', () => {
  it('has the 30 rows of the table', () => {
    expect(MODULES_TABLE.length).toBe(30);
    // Pins a row by its position as well as its content: the lookups take the first match, so the
    // order of the rows matters.
    expect(MODULES_TABLE[3].customImage).toBe('custom/veltaapp/zonal/visual.png');
  });

  // Each row reads module key, charge, edition title, expected page. The title decides only for
  // "kpi": a zonal user gets `KpiLumoraPage` in "Orla", `KpiBristanPage` in "Bristan" and nothing
  // in "Otra Empresa".
  it.each<[string, UserChargeName, string, string | undefined]>([
    ['inicio', 'branch-office', 'Orla', 'DashboardPage'],
    ['inicio', 'zonal', 'Orla', 'IndexPage'],
    // The first match wins: the "VELTA APP" home row is never chosen by the lookup.
    ['inicio', 'branch-office', 'VELTA APP', 'DashboardPage'],
    ['dashboard', 'admin', 'Orla', 'EstadisticasPage'],
    ['incidencia', 'admin', 'Orla', 'IncidentsAdminPage'],
    ['checklist', 'admin', 'Orla', undefined],
    ['visual', 'admin', 'Orla', undefined],
    ['lean', 'branch-office', 'Orla', 'LeanPage'],
    ['kpi', 'zonal', 'Orla', 'KpiLumoraPage'],
    ['kpi', 'branch-office', 'Orla', 'KpiLumoraPage'],
    ['kpi', 'zonal', 'Bristan', 'KpiBristanPage'],
    ['kpi', 'branch-office', 'Bristan', undefined],
    ['kpi', 'zonal', 'Otra Empresa', undefined],
    // "KPI" is a KPI module, but the table's names hold "kpi".
    ['KPI', 'zonal', 'Orla', undefined],
    // companies are not tested for other modules.
    ['tacómetro', 'zonal', 'Orla', 'IndicatorDepartmentsTaveskPage'],
    ['tacometro', 'zonal', 'Orla', undefined],
    ['miGestion', 'country', 'Orla', 'MiGestionPage'],
    ['migestion', 'country', 'Orla', undefined],
    ['premios', 'branch-office', 'Orla', 'ComunicadosTiendaPage'],
    ['control', 'country', 'Orla', 'VisitaPage'],
  ])('module "%s" for %s in "%s" opens %s', (prefix, charge, title, page) => {
    // With no matching row the optional chaining gives undefined, which is what the rows without a
    // page expect.
    expect(findModuleRoute(MODULES_TABLE, prefix, charge, title)?.page).toBe(page);
  });

  it('finds no row for a module without a key', () => {
    expect(findModuleRoute(MODULES_TABLE, undefined, 'zonal', 'Orla')).toBeUndefined();
  });

  // Titles are lower-cased and compared whole with the companies, so "New Bristan" matches through
  // an entry "new bristan", not through "bristan".
  it.each([
    ['Orla', 'KpiLumoraPage'],
    ['PRAVA CHILE', 'KpiTaveskPage'],
    ['Quillo', 'KpiFenwarPage'],
    ['New Bristan', 'KpiBristanPage'],
    ['Otra Empresa', undefined],
  ])('the KPI card of "%s" opens %s', (title, page) => {
    expect(findKpiRoute(MODULES_TABLE, title)?.page).toBe(page);
  });
});
