import { findModuleRoute } from '../../editions/module-routes';
import type { ModuleRoute, UserChargeName } from '../../editions/types';
import type { PageRef } from '../../platform/pages';
import { isRecord } from '../../services/json';
import type { UserModule } from '../../services/session.models';

/** One tile of the zonal home. */
export interface HomeTile {
  title: string;
  /** Relative to "assets/img/iconos/". */
  image: string;
  page: PageRef;
  code: string;
}

export const TILE_PICTURES = 'assets/img/iconos/';

/**
 * The tiles of the user's home modules that the modules table routes for the charge, in the order
 * of the session's list. The "VELTA APP" edition shows its rows' own pictures.
 */
export function buildHomeTiles(
  modules: readonly UserModule[],
  charge: UserChargeName | null,
  table: readonly ModuleRoute[],
  title: string,
): HomeTile[] {
  const tiles: HomeTile[] = [];
  if (!charge) return tiles;
  for (const module of modules) {
    try {
      if (!isRecord(module)) continue;
      const prefix = module.url_prefix;
      if (typeof prefix !== 'string' || prefix === 'inicio' || module.home !== '1') continue;
      const row = findModuleRoute(table, prefix, charge, title);
      if (!row?.page) continue;
      const image = title === 'VELTA APP' && row.customImage ? row.customImage : (module.imagen ?? '');
      tiles.push({ title: module.nombre ?? '', image, page: row.page, code: prefix });
    } catch {
      // A module that cannot be read is left out alone.
    }
  }
  return tiles;
}

/** The picture of a tile; "Visita tienda" always shows the information picture. */
export function tilePicture(tile: HomeTile): string {
  return TILE_PICTURES + (tile.title === 'Visita tienda' ? 'info.png' : tile.image);
}

/** Whether a tile opens the store's communications list of one communication type. */
export function isCommunicationTile(tile: HomeTile): boolean {
  return tile.title === 'Promociones Clientes' || tile.title === 'Premios';
}

/** The page a tile opens: with the second checklist engine, the checklist tile opens its zonal lists. */
export function tilePage(tile: HomeTile, engineV2: boolean): PageRef {
  if (isCommunicationTile(tile)) return 'ComunicadosTiendaPage';
  if (tile.code === 'checklist' && engineV2) return 'ChecklistsZonalPage';
  return tile.page;
}
