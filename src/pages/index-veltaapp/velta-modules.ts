/*
 * Joins the session's modules to a fixed table of pictures and page names. `chooseHomeModules`
 * looks up a row per module through `getModuleInfo`, then keeps and sorts those meant for the
 * home; a key without a row gets blank info instead of being dropped.
 */
import { isRecord } from '../../services/json';
import { isOne } from '../dashboard/tienda/dashboard-cards';
import type { UserModule } from '../../services/session.models';

/** One row of the edition's fixed module pictures. */
export interface HomeModuleInfo {
  key: string;
  icon: string;
  avatar: string;
  page: string;
}

const PICTURES = 'assets/img/iconos/custom/veltaapp/';

function row(key: string, icon: string, avatar: string, page: string): HomeModuleInfo {
  return { key, icon: PICTURES + icon, avatar: PICTURES + avatar, page };
}

export const HOME_MODULE_INFO: readonly HomeModuleInfo[] = [
  row('visual', 'corvixapp-icon.png', 'Visual-visual.png', 'VisualPage'),
  row('checklist', 'checklist-icon.png', 'Checklist-checklist.png', 'ChecklistTiendaPage'),
  row('checklistv2', 'checklist-icon.png', 'Checklist-checklist.png', 'ChecklistsBranchOfficePage'),
  row('incidencia', 'incidencias-icon.png', 'Incidencias-incidencias.png', 'IncidentsBranchOfficePage'),
  row('materiales', 'materiales-icon.png', 'Materiales-materiales.png', 'MaterialsPage'),
];

export const BLANK_INFO: HomeModuleInfo = { key: '', icon: '', avatar: '', page: '' };

export type HomeModule = UserModule & { info: HomeModuleInfo };

/**
 * Ignores case, so 'Visual' finds 'visual'. A key that is not a string becomes an empty text,
 * which matches no row, and ends in the shared `BLANK_INFO` object.
 */
export function getModuleInfo(key: unknown): HomeModuleInfo {
  const wanted = typeof key === 'string' ? key.toLowerCase() : '';
  return HOME_MODULE_INFO.find((info) => info.key === wanted) ?? BLANK_INFO;
}

/**
 * The home modules ("1" as a text or a number) with their pictures, by ascending `orden` (equal
 * ones keep the session's order). The checklist module takes the second engine's row under version 2.
 */
export function chooseHomeModules(modules: readonly UserModule[], engineV2: boolean): HomeModule[] {
  // An orden that is missing or not numeric sorts last as infinity. The sort compares rather than
  // subtracts, because infinity minus infinity is NaN.
  const order = (m: UserModule) => {
    const n = Number(m.orden);
    return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
  };
  // Entries that are not records go first, before their fields are read. The mapping makes a new
  // array of copies, so sorting leaves the session's list untouched.
  return modules
    .filter((module): module is UserModule => isRecord(module))
    .map((module) => ({
      ...module,
      info:
        module.url_prefix === 'checklist'
          ? getModuleInfo(engineV2 ? 'checklistv2' : 'checklist')
          : getModuleInfo(module.url_prefix),
    }))
    .filter((module) => isOne(module.home))
    .sort((a, b) => (order(a) === order(b) ? 0 : order(a) < order(b) ? -1 : 1));
}
