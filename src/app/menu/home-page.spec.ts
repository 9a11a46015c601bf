/*
 * Checks which home page a user gets from type, hierarchy and edition title, and whether a page
 * reopened after a reload is put on top of that home.
 */
import { homePageFor, opensOverHome, storeHomePage } from './home-page';

describe('homePageFor', () => {
  // The order of the rules shows in the rows: the type wins over hierarchy 10, and the "VELTA APP"
  // title counts only for a hierarchy that is present and below 98.
  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    ['an administrator of any hierarchy', { tipo: 'administrador', jerarquia: 10 }, 'Orla', 'IncidentsAdminPage', true],
    ['no hierarchy', { jerarquia: null }, 'Orla', 'DashboardPage', false],
    ['no hierarchy in "VELTA APP"', {}, 'VELTA APP', 'DashboardPage', false],
    ['hierarchy 97', { jerarquia: 97 }, 'Orla', 'DashboardPage', false],
    ['hierarchy 0 in "VELTA APP"', { jerarquia: 0 }, 'VELTA APP', 'IndexVeltaappPage', false],
    ['a negative hierarchy in "VELTA APP"', { jerarquia: -50 }, 'VELTA APP', 'IndexVeltaappPage', false],
    ['hierarchy 98', { jerarquia: 98 }, 'Orla', 'IndexPage', false],
    ['hierarchy 150', { jerarquia: 150 }, 'VELTA APP', 'IndexPage', false],
  ])('%s', (_case, user, title, page, bindOnly) => {
    expect(homePageFor(user, title)).toEqual({ page, bindOnly });
  });

  it("gives a store user's home of each edition", () => {
    expect(storeHomePage('Orla')).toBe('DashboardPage');
    expect(storeHomePage('VELTA APP')).toBe('IndexVeltaappPage');
  });
});

describe('opensOverHome', () => {
  const modules = [
    { page: 'IndexPage', charges: ['zonal', 'country'] },
    { page: 'ChecklistTiendaPage', charges: ['branch-office'] },
  ];
  // `ChecklistTiendaPage` is a root page for "branch-office" alone, so for a "zonal" user it opens
  // over the home. The last row is the home itself, refused although `modules` does not list it.
  it.each([
    ['AmbitoPage', 'branch-office', true],
    ['AsignacionPage', 'zonal', true],
    ['ChecklistTiendaPage', 'branch-office', false],
    ['ChecklistTiendaPage', 'zonal', true],
    ['IndexPage', 'country', false],
    ['DashboardPage', 'branch-office', false],
  ])('%s for a %s user over the home "DashboardPage": %s', (page, charge, over) => {
    expect(opensOverHome(page, 'DashboardPage', modules, charge)).toBe(over);
  });
});
