import { Injectable } from '@angular/core';
import type { UserChargeName } from '../editions/types';
import { NavController, type PageParams } from '../platform/nav-controller';
import { isRecord } from './json';
import { LoadMenuProvider } from './load-menu.provider';
import { isRecordId } from './record-id';
import { SessionProvider } from './session.provider';
import { redirectChargeOf } from './user-charge';
import { UtilProvider } from './util.provider';

/**
 * One row of the redirect table. A row with `params` pushes its page with the record built from the
 * id; a row without makes its page the new root.
 */
export interface RedirectRoute {
  readonly prefixes: readonly string[];
  readonly charges: readonly UserChargeName[];
  /** The page's name in the page table. */
  readonly page: string;
  readonly params?: (id: number | string) => PageParams;
}

/** Where a module key and a record id lead, by the user's charge; the last matching row wins. */
export const REDIRECT_ROUTES: readonly RedirectRoute[] = [
  {
    prefixes: ['visual'],
    charges: ['branch-office'],
    page: 'VisualReportPage',
    params: (id) => ({ report_id: id, fromMiGestion: true }),
  },
  { prefixes: ['visual'], charges: ['zonal', 'country'], page: 'VisualZonalPage' },
  {
    prefixes: ['incidencia'],
    charges: ['branch-office'],
    page: 'DetailIncidentPage',
    params: (id) => ({ incident_id: id }),
  },
  {
    prefixes: ['com'],
    charges: ['branch-office'],
    page: 'DetailsModalPage',
    params: (id) => ({ comunicado: { comunicado_id: id } }),
  },
  { prefixes: ['premios'], charges: ['branch-office'], page: 'ComunicadosTiendaPage' },
  { prefixes: ['com', 'premios'], charges: ['zonal', 'country'], page: 'ComunicadosZonalPage' },
  { prefixes: ['checklist'], charges: ['branch-office'], page: 'AmbitoPage', params: (id) => ({ checklist_id: id }) },
  { prefixes: ['checklist'], charges: ['zonal', 'country'], page: 'ChecklistZonalPage' },
  { prefixes: ['cms'], charges: ['branch-office', 'zonal', 'country'], page: 'FilesPage' },
];

/** The row for a module key and a charge: the last one in table order that serves both. */
export function findRedirectRoute(key: string, charge: UserChargeName): RedirectRoute | undefined {
  return REDIRECT_ROUTES.filter((row) => row.prefixes.includes(key) && row.charges.includes(charge)).pop();
}

/** Opens the screen of a module key and a record id, as notifications and favourites name them. */
@Injectable({ providedIn: 'root' })
export class NavigateProvider {
  constructor(
    public navCtrl: NavController,
    public loadMenu: LoadMenuProvider,
    public session: SessionProvider,
  ) {}

  /**
   * True when a page was opened. Nothing opens without a signed-in user with a numeric hierarchy,
   * for a key without a row, or when the row puts the id into the page's parameters and the id is
   * not a whole number (those pages use it in request paths).
   */
  async redirect(key: string, id: unknown): Promise<boolean> {
    try {
      const record = await this.session.getSession();
      const charge = isRecord(record.usuario) ? redirectChargeOf(record.usuario) : null;
      if (!charge) return false;
      const route = findRedirectRoute(key, charge);
      if (!route) return false;
      const params = route.params;
      if (params && !isRecordId(id)) return false;
      const { modules } = await this.loadMenu.getModulesAndHierarchy();
      const module = modules.find((m) => m.url_prefix === key);
      if (module) UtilProvider.actualModule = module.nombre ?? '';
      return params
        ? await this.navCtrl.push(route.page, params(id as number | string))
        : await this.navCtrl.setRoot(route.page);
    } catch {
      return false;
    }
  }
}
