/*
 * Runs buildHomeTiles against the real MODULES_TABLE, so the expected pages and pictures hold only
 * while that table keeps the rows behind them. The cases cover the filtering and order of the
 * tiles, their dependence on the edition title, and the path tilePicture builds from a tile.
 */
import { MODULES_TABLE } from '../../editions/modules-table';
import type { UserModule } from '../../services/session.models';
import { buildHomeTiles, tilePicture } from './home-tiles';

/**
 * The picture follows the prefix, so mod('com') must come out with the image 'com.svg' unless the
 * table row's own picture replaces it.
 */
const mod = (url_prefix: string, home: unknown = '1', nombre = url_prefix): UserModule =>
  ({ url_prefix, home, nombre, imagen: url_prefix + '.svg' }) as UserModule;

describe('buildHomeTiles', () => {
  // 'inicio' is dropped by its prefix in spite of its '1' mark, and 'dashboard' by its '0', both
  // before the table is consulted.
  it('keeps the routed home modules of the charge in session order', () => {
    const tiles = buildHomeTiles(
      [
        mod('visual'),
        mod('inicio'),
        mod('checklist', 1), // the number 1 is not a home mark
        mod('materiales'), // branch offices only
        mod('com'),
        mod('dashboard', '0'),
      ],
      'zonal',
      MODULES_TABLE,
      'Orla',
    );
    expect(tiles.map((t) => [t.code, t.page, t.image])).toEqual([
      ['visual', 'VisualZonalPage', 'visual.svg'],
      ['com', 'ComunicadosZonalPage', 'com.svg'],
    ]);
  });

  it('gives a KPI tile only when the edition is among the companies of a KPI row', () => {
    expect(buildHomeTiles([mod('kpi')], 'zonal', MODULES_TABLE, 'Orla').map((t) => t.page)).toEqual(['KpiLumoraPage']);
    expect(buildHomeTiles([mod('kpi')], 'zonal', MODULES_TABLE, 'Otra')).toEqual([]);
  });

  it('shows the edition pictures in "VELTA APP" and the information picture for "Visita tienda"', () => {
    const [visual] = buildHomeTiles([mod('visual')], 'zonal', MODULES_TABLE, 'VELTA APP');
    expect(tilePicture(visual)).toBe('assets/img/iconos/custom/veltaapp/zonal/visual.png');
    const [visita] = buildHomeTiles([mod('visita', '1', 'Visita tienda')], 'zonal', MODULES_TABLE, 'Orla');
    expect(tilePicture(visita)).toBe('assets/img/iconos/info.png');
  });
});
