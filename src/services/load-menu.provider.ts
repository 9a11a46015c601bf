import { Injectable, inject, signal } from '@angular/core';
import { findModuleRoute } from '../editions/module-routes';
import { APP_CONFIG, APP_ENVIRONMENT } from '../editions/tokens';
import type { UserChargeName } from '../editions/types';
import type { PageRef } from '../platform/pages';
import { isRecord } from './json';
import type { UserModule } from './session.models';
import { SessionProvider } from './session.provider';
import { userChargeOf } from './user-charge';
import { UtilProvider } from './util.provider';

/** One entry of the side menu. */
export interface MenuItem {
  /** The module's display name. */
  title: string;
  /** The icon name for the module's old icon class. */
  icon: string;
  /** The screen the entry opens. */
  page: PageRef;
  /** The row's own icon class ("icon-checklist", ...), drawn in place of `icon`; null without one. */
  customIcon: string | null;
  /** The module key. */
  url_prefix: string;
}

export interface ModulesAndHierarchy {
  modules: UserModule[];
  charge: UserChargeName | null;
}

/** The menu mark a module needs for a charge: "1" in the branch-office menu, "2" in the others. */
function menuMarkFor(charge: UserChargeName): string {
  return charge === 'branch-office' ? '1' : '2';
}

function orderOf(module: UserModule): number {
  const order = Number(module.orden);
  return Number.isFinite(order) ? order : Number.POSITIVE_INFINITY;
}

/** Turns the modules the back end enabled for the user into the side menu's entries. */
@Injectable({ providedIn: 'root' })
export class LoadMenuProvider {
  private readonly config = inject(APP_CONFIG);
  private readonly environment = inject(APP_ENVIRONMENT);
  // A signal, so that every template showing the entries refreshes after a build.
  private readonly items = signal<MenuItem[]>([]);

  constructor(
    public session: SessionProvider,
    public util: UtilProvider,
  ) {}

  /** The entries of the last build; empty until the first. */
  get menuItems(): MenuItem[] {
    return this.items();
  }

  set menuItems(items: MenuItem[]) {
    this.items.set(items);
  }

  /** The session user's modules (unsorted) and charge; no modules and no charge without a session. */
  async getModulesAndHierarchy(): Promise<ModulesAndHierarchy> {
    try {
      const record = await this.session.getSession();
      const user = record.usuario;
      if (!isRecord(user)) return { modules: [], charge: null };
      const modules = Array.isArray(user.modulos) ? user.modulos.filter(isRecord) : [];
      return { modules, charge: userChargeOf(user) };
    } catch {
      return { modules: [], charge: null };
    }
  }

  /** Builds the entries from the stored session, keeps them as `menuItems` and gives them. */
  async setMenuItems(): Promise<MenuItem[]> {
    const { modules, charge } = await this.getModulesAndHierarchy();
    const items = charge ? this.buildItems(modules, charge) : [];
    this.menuItems = items;
    return items;
  }

  private buildItems(modules: UserModule[], charge: UserChargeName): MenuItem[] {
    const mark = menuMarkFor(charge);
    const sorted = modules.map((module) => ({ ...module })).sort((a, b) => orderOf(a) - orderOf(b));
    const items: MenuItem[] = [];
    for (const module of sorted) {
      try {
        const item = this.itemFor(module, charge, mark);
        if (item) items.push(item);
      } catch {
        // A module that cannot be handled is left out; the others are still listed.
      }
    }
    return items;
  }

  private itemFor(module: UserModule, charge: UserChargeName, mark: string): MenuItem | null {
    const prefix = module.url_prefix;
    if (typeof prefix !== 'string' || !prefix) return null;
    // The task manager always shows a close icon, whatever the back end sends.
    const iconClass = prefix === 'taskmanager' ? 'ion-close' : module.icon;
    if (typeof iconClass !== 'string' || !iconClass) return null;
    module.icon = this.util.getIconAndColorFromV1(iconClass).icon;
    if (String(module.menu) !== mark || prefix === 'chat') return null;
    const route = findModuleRoute(this.environment.modules, prefix, charge, this.config.title);
    if (!route) return null;
    return {
      title: module.nombre ?? '',
      icon: module.icon,
      page: route.page,
      customIcon: route.customIcon ?? null,
      url_prefix: prefix,
    };
  }
}
