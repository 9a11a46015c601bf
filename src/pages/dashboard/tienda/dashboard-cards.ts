import { isRecord } from '../../../services/json';
import type { UserModule, UserSetting } from '../../../services/session.models';
import type {
  ClientCommunicationSummary,
  ClientModuleIds,
  CommunicationSection,
  DashboardSection,
  StoreDashboardCard,
  StoreStatistics,
  VoucherDashboardEntry,
} from './dashboard.models';

export { type ChecklistSetting, checklistSettingOf, isEngineV2 } from '../../index/checklist-engine';

/** A dashboard or menu flag of the back end: 1 as a number or as a text. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** The section key of a module: its `redirect` up to the first "-"; without "-", the empty key. */
export function sectionKey(redirect: unknown): string {
  if (typeof redirect !== 'string') return '';
  const dash = redirect.indexOf('-');
  return dash === -1 ? '' : redirect.slice(0, dash);
}

/** The communication type ids of awards and communications from the session user's settings. */
export function clientModuleIds(settings: readonly UserSetting[] | null | undefined): ClientModuleIds {
  const valueOf = (nombre: string) => {
    const entry = (Array.isArray(settings) ? settings : []).find((s) => isRecord(s) && s.nombre === nombre);
    return entry ? (entry.value ?? null) : null;
  };
  return { premios: valueOf('com_tipo_premio'), comunicados: valueOf('com_tipo_comunicados') };
}

/** What the client edition's two extra requests gave; all null outside that edition. */
export interface ClientExtras {
  fesk: boolean;
  vouchers: VoucherDashboardEntry[] | null;
  clientAward: ClientCommunicationSummary | null;
  clientCommunication: ClientCommunicationSummary | null;
}

export const NO_CLIENT_EXTRAS: ClientExtras = {
  fesk: false,
  vouchers: null,
  clientAward: null,
  clientCommunication: null,
};

export interface BuiltCards {
  /** The sections that became cards, by key. */
  dashboards: Record<string, DashboardSection>;
  /** The cards by ascending `indice`; equal ones keep the order of the modules. */
  cards: StoreDashboardCard[];
  /** A "taskmanager" module is flagged for the dashboard: the task summary is to be loaded. */
  loadTasks: boolean;
}

function orderOf(module: UserModule): number {
  const order = Number(module.orden);
  return Number.isFinite(order) ? order : Number.POSITIVE_INFINITY;
}

/**
 * Turns the statistics answer into the cards of the user's dashboard modules, in module order.
 * The answer's sections are marked with their module's `redirect` (and an empty name takes the
 * module's), as the cards read them.
 */
export function buildCards(
  answer: StoreStatistics | null | undefined,
  modules: readonly UserModule[],
  extras: ClientExtras,
): BuiltCards {
  const dashboards: Record<string, DashboardSection> = {};
  const cards: StoreDashboardCard[] = [];
  let loadTasks = false;
  if (!isRecord(answer)) return { dashboards, cards, loadTasks };
  const sections: Record<string, unknown> = answer;
  if (extras.fesk) sections['premios'] = extras.clientAward;
  for (const module of modules) {
    if (!isRecord(module) || !isOne(module.dashboard)) continue;
    if (module.url_prefix === 'taskmanager') {
      loadTasks = true;
      continue;
    }
    if (module.url_prefix === 'vale') sections['vale'] = extras.vouchers;
    const key = sectionKey(module.redirect);
    const section = key ? sections[key] : undefined;
    if (section === undefined || section === null || typeof section !== 'object') continue;
    if (isRecord(section)) {
      section['redirect'] = module.redirect;
      if (section['nombre'] === '') section['nombre'] = module.nombre;
    }
    dashboards[key] = section as DashboardSection;
    const card: StoreDashboardCard = { indice: orderOf(module), [key]: section };
    if (module.url_prefix === 'vale') card.vale = extras.vouchers;
    if (module.url_prefix === 'com' && isRecord(card.comunicados)) {
      (card.comunicados as CommunicationSection).clienteComunicados = extras.fesk ? extras.clientCommunication : null;
    }
    if (module.url_prefix === 'premios' && isOne(module.menu)) {
      card.premios = (extras.fesk ? extras.clientAward : sections['premios']) as StoreDashboardCard['premios'];
    }
    cards.push(card);
  }
  // Array sort is stable: cards of equal order keep the modules' order.
  cards.sort((a, b) => (a.indice === b.indice ? 0 : a.indice < b.indice ? -1 : 1));
  return { dashboards, cards, loadTasks };
}
