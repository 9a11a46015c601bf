import type { SessionUser, UserSetting } from '../../services/session.models';
import type { MapVisitParams } from './map-visit.models';

/** What the settings depend on besides the user. */
export interface SettingsContext {
  isBrowser: boolean;
  isIos: boolean;
  /** The build flag that lets country users check in anywhere. */
  allowAllCheckinToGeneral: boolean;
}

/** A number, or a text that holds one; null for anything else (an empty text or null included). */
export function numberIn(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/** The user's `jerarquia` as a number; null when it holds none. */
export function hierarchyOf(user: SessionUser | null | undefined): number | null {
  return numberIn(user?.jerarquia);
}

export function settingNamed(user: SessionUser | null | undefined, name: string): UserSetting | undefined {
  const settings = Array.isArray(user?.settings) ? (user.settings as UserSetting[]) : [];
  return settings.find((setting) => setting?.nombre === name);
}

function varodorereKeys(setting: UserSetting | undefined): Record<string, unknown> | null | undefined {
  if (!setting?.params) return null;
  try {
    const parsed: unknown = typeof setting.params === 'string' ? JSON.parse(setting.params) : setting.params;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return undefined;
  }
}

/**
 * The page's settings after the user's: "control_perimetro_chkin" (a value of 0 or more) gives the
 * accepted distance, "control_zoom_map" (above 0) the zoom, and the keys of "visita_tipo_varodorere"
 * the switches. Without that setting, or with unreadable keys, the switches stay as they were.
 */
export function applyUserSettings(
  current: MapVisitParams,
  user: SessionUser | null | undefined,
  context: SettingsContext,
): MapVisitParams {
  const params = { ...current };
  const accepted = numberIn(settingNamed(user, 'control_perimetro_chkin')?.value);
  if (accepted !== null && accepted >= 0) params.acceptedDistance = accepted;
  const zoom = numberIn(settingNamed(user, 'control_zoom_map')?.value);
  if (zoom !== null && zoom > 0) params.zoom = zoom;

  params.iconPath = context.isIos ? 'www/assets/img/' : 'assets/img/';
  const varodorere = settingNamed(user, 'visita_tipo_varodorere');
  const keys = varodorereKeys(varodorere);
  if (!keys) return params;

  params.stopFlow = !(
    keys['varodorere_stop_flow'] === false ||
    (context.allowAllCheckinToGeneral && hierarchyOf(user) === 100)
  );
  params.showListInstead = keys['varodorere_listado'] === true || context.isBrowser;
  params.showDistance = keys['varodorere_show_distance'] !== false;
  params.hideZonalLastPosition = keys['varodorere_ocultar_ubi_zonales'] === true;
  params.showPrecision = keys['varodorere_ocultar_precision'] !== true;
  params.showRevision = keys['varodorere_revisar'] === true;
  params.forceCheckout = keys['force_checkout'] !== false;
  if (params.stopFlow || params.showListInstead) params.iconPath = 'assets/img/';
  return params;
}
