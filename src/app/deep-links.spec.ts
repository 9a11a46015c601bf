/*
 * Checks the page table as plain data, without opening a screen: sizes, uniqueness, and the rule
 * that ties a page name to its segment. The expected segment is computed here independently of the
 * table, so a typing slip in either column shows up. A single loader is really run, as a sample.
 */
import { DEEP_LINKS, PAGES } from './deep-links';

/** The segment rule: drop "Page", hyphen before a capital that follows a lower-case letter or digit, lower case. */
function segmentOf(name: string): string {
  // The suffix goes first, or "Tareas1Page" would end as "tareas1-page". Hyphens must precede
  // lower-casing, since the capitals mark where words begin.
  return name
    .replace(/Page$/, '')
    .replace(/(?<=[a-z0-9])([A-Z])/g, '-$1')
    .toLowerCase();
}

const EXCEPTIONS: Record<string, string> = { ArchivosDetailsPage: 'archivos', VisitaSucursalPage: 'sucursal' };

describe('deep-link table', () => {
  it('holds 95 pages with unique names and segments', () => {
    // Adding or removing a deep link means changing this number and the one below.
    expect(DEEP_LINKS.length).toBe(95);
    expect(new Set(DEEP_LINKS.map((r) => r.name)).size).toBe(95);
    expect(new Set(DEEP_LINKS.map((r) => r.segment)).size).toBe(95);
  });

  it('derives every segment from the page name, with its two exceptions', () => {
    for (const row of DEEP_LINKS) {
      expect(row.name, row.name).toMatch(/^[A-Z][A-Za-z0-9]*Page$/);
      expect(row.segment, row.name).toBe(EXCEPTIONS[row.name] ?? segmentOf(row.name));
    }
  });

  it.each([
    ['ChecklistTiendaPage', 'checklist-tienda'],
    ['ModalLoginAsPage', 'modal-login-as'],
    ['Tareas1Page', 'tareas1'],
    ['IndexVeltaappPage', 'index-veltaapp'],
    ['KpiBristanPage', 'kpi-bristan'],
    ['ArchivosDetailsPage', 'archivos'],
    ['VisitaSucursalPage', 'sucursal'],
    ['DetailsModalPage', 'details-modal'],
  ])('%s has the segment "%s"', (name, segment) => {
    expect(DEEP_LINKS.find((r) => r.name === name)?.segment).toBe(segment);
  });

  it.each(['ComunicadosDetailsPage', 'VisualDetailsPage'])(
    '%s opens by class from the statistics home only: it has no address',
    (name) => {
      // These rows are looked up in PAGES because DEEP_LINKS does not hold them.
      const row = PAGES.find((r) => r.name === name);
      expect(row?.load).toBeDefined();
      expect(row?.segment).toBeUndefined();
    },
  );

  it('names every page of the modules table', async () => {
    const { MODULES_TABLE } = await import('../editions/modules-table');
    const names = new Set(PAGES.map((r) => r.name));
    // The second argument puts the missing page's name in the failure message.
    for (const row of MODULES_TABLE) expect(names.has(row.page), row.page).toBe(true);
  });

  it('loads a built page as its component class', async () => {
    const login = DEEP_LINKS.find((r) => r.name === 'LoginPage');
    const component = await login!.load!();
    expect(component.name).toContain('LoginPage');
    // The first import of a page chunk compiles it, which takes a while on a busy machine.
  }, 20_000);
});
