import type { Signal } from '@angular/core';
import type { MenuItem } from '../../services/load-menu.provider';
import { isRecord } from '../../services/json';
import type { PageParams } from '../../platform/nav-controller';
import type { PageRef } from '../../platform/pages';
import type { SessionBranchOffice, SessionUser } from '../../services/session.models';
import { VELTA_TITLE } from './home-page';

/** The header of the side menu. */
export interface MenuUserData {
  name?: string;
  last_name?: string;
  charge?: string;
  type?: string;
  charge_code?: string;
  email?: string;
  sucursales: SessionBranchOffice[];
  imagen?: string;
  zonas: { nombre?: string }[];
  charge_label: 'sucursal' | 'zona' | 'pais';
  admin: unknown;
}

/** What the side menu's content reads and does: the menu component's state and actions. */
export interface MenuView {
  readonly userData: Signal<MenuUserData | null>;
  readonly stores: Signal<string[]>;
  readonly zones: Signal<string[]>;
  readonly menuItems: Signal<MenuItem[]>;
  readonly passwordEntry: Signal<boolean>;
  readonly clientName: string;
  readonly bundleId: string;
  readonly versionNumber: string;
  gotoRefresh(): Promise<void>;
  tapEntry(item: MenuItem): void;
  tapPasswordChange(): void;
  tapLogOut(): void;
}

export const AVATAR_PLACEHOLDER = './assets/img/resources/avatar.png';

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** "sucursal" for no hierarchy, 0 or below 98; "zona" for 98 and 99; "pais" from 100. */
export function chargeLabelOf(hierarchy: unknown): MenuUserData['charge_label'] {
  if (hierarchy === undefined || hierarchy === null || hierarchy === '') return 'sucursal';
  const level = Number(hierarchy);
  if (!Number.isFinite(level) || level < 98) return 'sucursal';
  return level < 100 ? 'zona' : 'pais';
}

export function menuUserData(user: SessionUser): MenuUserData {
  return {
    name: user.nombre,
    last_name: user.apellidos,
    charge: user.cargo_nombre,
    type: user.tipo,
    charge_code: user.cargo_codigo,
    email: user.email,
    sucursales: list<SessionBranchOffice>(user.sucursales_completo),
    imagen: user.imagen,
    zonas: list<{ nombre?: string }>(user.zonas),
    charge_label: chargeLabelOf(user.jerarquia),
    admin: user.admin !== undefined && user.admin !== null ? user.admin : false,
  };
}

/** The store lines of the header: every name below 3 stores, one summary line from 3 on. */
export function storeLines(data: MenuUserData): string[] {
  if (data.charge_label !== 'sucursal') return [];
  const names = data.sucursales.map((s) => String(s?.nombre_real ?? ''));
  if (names.length < 3) return names;
  return [`${names[0]} y ${names.length - 1} más.`];
}

/** The zone lines of the header: for zonal users other than hierarchy 98. */
export function zoneLines(data: MenuUserData, hierarchy: unknown): string[] {
  if (data.charge_label !== 'zona' || Number(hierarchy) === 98) return [];
  return data.zonas.map((z) => 'Zona ' + String(z?.nombre ?? ''));
}

/** "Cambio de Clave" shows only without directory login, with `showPass`, and not for administrators. */
export function showsPasswordChange(data: MenuUserData | null, activeDirectory: boolean, showPass: boolean): boolean {
  if (!data || activeDirectory || !showPass) return false;
  return data.type !== 'administrador' && data.admin !== 1;
}

export interface CheckoutSettings {
  acceptedDistance: number;
  forceCheckout: boolean;
}

/**
 * The geofence check-out settings of the user's settings: "control_perimetro_chkin" gives the
 * distance when its value is 0 or more; "visita_tipo_varodorere" with params turns the check-out
 * off only with `force_checkout` false. Params that are no JSON leave `forceCheckout` as it was.
 */
export function checkoutSettings(settings: unknown, current: CheckoutSettings): CheckoutSettings {
  const entries = list<Record<string, unknown>>(settings).filter(isRecord);
  const result = { ...current };
  const perimeter = entries.find((s) => s['nombre'] === 'control_perimetro_chkin');
  const distance = perimeter ? perimeter['value'] : undefined;
  if (distance !== null && distance !== undefined && distance !== '' && Number(distance) >= 0) {
    result.acceptedDistance = Number(distance);
  }
  const visit = entries.find((s) => s['nombre'] === 'visita_tipo_varodorere');
  if (visit && visit['params']) {
    try {
      const params: unknown = typeof visit['params'] === 'string' ? JSON.parse(visit['params']) : visit['params'];
      result.forceCheckout = !(isRecord(params) && params['force_checkout'] === false);
    } catch {
      // unreadable params: the check-out setting stays as it was
    }
  }
  return result;
}

/** The checklist engine of the setting "checklist_core_params"; undefined when unreadable (keep the old one). */
export function checklistSettingOf(
  settings: readonly { name?: string; params?: unknown }[] | undefined,
): { value: unknown } | null | undefined {
  const entry = (settings ?? []).find((s) => s?.name === 'checklist_core_params');
  if (!entry || !entry.params) return null;
  try {
    const params: unknown = typeof entry.params === 'string' ? JSON.parse(entry.params) : entry.params;
    return { value: isRecord(params) ? params['version'] : undefined };
  } catch {
    return undefined;
  }
}

/** The title an entry shows. */
export function entryTitle(item: MenuItem): string {
  return item.title === 'LEAN_MORLIK' ? 'LEAN' : item.title;
}

export interface MenuTargetContext {
  /** The stored session user. */
  user: SessionUser | undefined;
  /** `hierarchy` of the menu header. */
  hierarchy: unknown;
  /** The hierarchy of `SessionState`. */
  stateHierarchy: unknown;
  checklistSetting: { value: unknown } | null;
  editionTitle: string;
  menuItems: readonly MenuItem[];
}

/** What a tapped entry opens: a root page with its parameters, and the module title to set. */
export type MenuTarget =
  | { kind: 'root'; page: PageRef; params?: PageParams; module?: string }
  | { kind: 'unavailable' }
  | { kind: 'none'; module?: string };

function communicationType(user: SessionUser | undefined, tipo: string): unknown {
  return list<Record<string, unknown>>(user?.tipo_comunicado).find((t) => isRecord(t) && t['tipo'] === tipo)?.['id'];
}

/** The page a side-menu entry opens; the rules of the client editions come before the entry's own page. */
export function menuTarget(item: MenuItem, context: MenuTargetContext): MenuTarget {
  if (item.title === 'Tareas I/E')
    return { kind: 'root', page: 'VisualPage', params: { isTask: true }, module: item.title };
  if (item.title === 'LEAN_MORLIK') return { kind: 'root', page: 'LeanPage' };
  if (item.title === 'LEAN') {
    const checklist = context.menuItems.find((entry) => entry.page === 'ChecklistTiendaPage');
    return { kind: 'root', page: 'ChecklistTiendaPage', params: { ambitos: true }, module: checklist?.title };
  }
  if (!item.page) return { kind: 'unavailable' };
  const module = item.title;
  const level = context.hierarchy === undefined || context.hierarchy === null ? 0 : Number(context.hierarchy);
  if (item.title === 'Inicio' && context.editionTitle === VELTA_TITLE && !(level >= 98)) {
    return { kind: 'root', page: 'IndexVeltaappPage', module };
  }
  if (item.title === 'Promociones Clientes' || item.title === 'Premios') {
    const id = communicationType(context.user, item.title === 'Premios' ? 'com_tipo_premio' : 'com_tipo_comunicados');
    if (id === undefined) return { kind: 'none', module };
    return { kind: 'root', page: 'ComunicadosTiendaPage', params: { tipo_id: id }, module };
  }
  if (item.url_prefix === 'checklist') {
    const zonal = Number(context.stateHierarchy) > 97;
    const page =
      Number(context.checklistSetting?.value) === 2
        ? zonal
          ? 'ChecklistsZonalPage'
          : 'ChecklistsBranchOfficePage'
        : zonal
          ? 'ChecklistZonalPage'
          : 'ChecklistTiendaPage';
    return { kind: 'root', page, module };
  }
  return { kind: 'root', page: item.page, module };
}
