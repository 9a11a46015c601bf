import { isRecord } from '../../services/json';
import type { SessionSetting } from '../../services/session.models';
import type { ActiveFilter } from './statistics.models';

/** The setting that lists the positions entitled to the hierarchy selectors. */
export const FILTER_SETTING = 'filtro_estadistica_cargos';

export function inactiveFilter(): ActiveFilter {
  return { active: false, isManagerRegion: null, isManagerZonal: null };
}

function isVisible(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/**
 * The charge switch: active when the visible setting "filtro_estadistica_cargos" lists the user's
 * position (`cargo_id`, 0 when absent; a number equals its decimal text) in its `filter_cargo`; a
 * regional manager by the key "GER_REGIONAL", an operations manager by "GER_OPERACION". A missing,
 * hidden or malformed setting leaves the switch inactive.
 */
export function buildActiveFilter(settings: readonly SessionSetting[] | unknown, cargoId: unknown): ActiveFilter {
  const list = Array.isArray(settings) ? settings : [];
  const setting = list.find((s) => isRecord(s) && s['name'] === FILTER_SETTING) as SessionSetting | undefined;
  if (!setting || setting.params === null || setting.params === undefined || !isVisible(setting.visible)) {
    return inactiveFilter();
  }
  let params: unknown = setting.params;
  if (typeof params === 'string') {
    try {
      params = JSON.parse(params);
    } catch {
      return inactiveFilter();
    }
  }
  const entries = isRecord(params) ? params['filter_cargo'] : undefined;
  if (!Array.isArray(entries)) return inactiveFilter();
  const charge = String(cargoId ?? 0);
  const entry = entries.find(
    (e) => isRecord(e) && e['id'] !== null && e['id'] !== undefined && String(e['id']) === charge,
  );
  if (!isRecord(entry)) return inactiveFilter();
  return {
    active: true,
    isManagerRegion: entry['key'] === 'GER_REGIONAL',
    isManagerZonal: entry['key'] === 'GER_OPERACION',
  };
}
