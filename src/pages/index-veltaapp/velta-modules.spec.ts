/*
 * Feeds small hand-made modules to `chooseHomeModules` and checks which stay, in what order, and
 * which page and picture each gets under either checklist engine.
 */
import type { UserModule } from '../../services/session.models';
import { chooseHomeModules } from './velta-modules';

const mod = (url_prefix: string, orden: number, home: unknown = '1'): UserModule =>
  ({ url_prefix, orden, home, nombre: url_prefix }) as UserModule;

describe('chooseHomeModules', () => {
  it('keeps the home modules by orden, with their pictures; unknown keys stay with blank pictures', () => {
    const chosen = chooseHomeModules(
      [mod('materiales', 3), mod('Visual', 1, 1), mod('tarea', 2), mod('incidencia', 0, '0'), mod('checklist', 4)],
      false,
    );
    // `incidencia` has the lowest orden but drops out because its home is '0'. 'Visual' finds the
    // lower-case row yet keeps its own spelling, and `tarea` has no row, so its page is empty.
    expect(chosen.map((m) => [m.url_prefix, m.info.page])).toEqual([
      ['Visual', 'VisualPage'],
      ['tarea', ''],
      ['materiales', 'MaterialsPage'],
      ['checklist', 'ChecklistTiendaPage'],
    ]);
    expect(chosen[0].info.icon).toBe('assets/img/iconos/custom/veltaapp/corvixapp-icon.png');
  });

  it('opens the second engine list for the checklist module under version 2, with the same pictures', () => {
    const [v1] = chooseHomeModules([mod('checklist', 1)], false);
    const [v2] = chooseHomeModules([mod('checklist', 1)], true);
    expect([v1.info.page, v2.info.page]).toEqual(['ChecklistTiendaPage', 'ChecklistsBranchOfficePage']);
    expect(v2.info.icon).toBe(v1.info.icon);
  });
});
