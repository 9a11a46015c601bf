/* Records of the "Mi Gestión" page: progress per module, important items and favourites. */

/** One gauge: the user's percentage of work done in a module. */
export interface GestionEntry {
  modulo?: { nombre?: string; url_prefix?: string } | null;
  nota?: number | null;
}

/** One row of "Importantes": a campaign ("visual"), a communication ("com") or another record. */
export interface ImportantEntry {
  url_prefix?: string;
  id?: number | string | null;
  nombre?: string;
  modulo?: string;
  fecha_implementacion?: string | null;
  fecha_lanzamiento?: string | null;
  fecha_inicio?: string | null;
  fecha_termino?: string | null;
  reportes?: Array<{ estado?: { nombre?: string } | null }> | null;
  _matchingData?: { Reportes?: { id?: number | string | null } | null } | null;
  evaluaciones?: Array<{ fecha_leido?: string | null; comunicado_id?: number | string | null }> | null;
}

/** One favourite: a campaign report or a communication the user marked. */
export interface FavoriteEntry {
  registro_id?: number | string | null;
  created?: string | null;
  Modulo?: {
    url_prefix?: string;
    nombre?: string;
    reporte?: { visual?: { nombre?: string } | null; estado?: { nombre?: string } | null } | null;
    comunicado?: { nombre?: string; evaluaciones?: Array<{ fecha_leido?: string | null }> | null } | null;
  } | null;
}

/** `data` of GET "/gestiones/mi_gestion". */
export interface MiGestionData {
  gestiones?: GestionEntry[];
  importantes?: ImportantEntry[];
}

/** `data` of GET "/gestiones/mis_favoritos". */
export interface MisFavoritosData {
  favoritos?: FavoriteEntry[];
}

export type MiGestionSegment = 'miGestion' | 'importantes' | 'favoritos';

/** One no-data mark per list. */
export interface MiGestionNoData {
  gestiones: 'noData' | null;
  importantes: 'noData' | null;
  favoritos: 'noData' | null;
}
