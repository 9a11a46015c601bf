/*
 * "Ver más" of a statistics home card: which drill-down opens, with which parameters.
 */
import { findKpiRoute } from '../../editions/module-routes';
import type { ModuleRoute } from '../../editions/types';
import { isRecord } from '../../services/json';
import type { ActiveFilter, BranchEntry, FilterOption, StatisticsFilters } from './statistics.models';

/** What a card's "Ver más" does. */
export type RedirectAction =
  | { kind: 'push'; page: string; params: Record<string, unknown> }
  | { kind: 'root'; page: string }
  | { kind: 'toast'; message: string };

export const NO_KPI_PAGE = 'Módulo no disponible.';
export const NO_BRANCH_OFFICE = 'No tiene asociado ninguna sucursal';

/** The keys the cards pass to `redirect`. */
export type RedirectKey =
  | 'ChecklistDetailsPage'
  | 'VisualDetailsPage'
  | 'ComunicadosDetailsPage'
  | 'PremiosDetailsPage'
  | 'IncidenciasDetailsPage'
  | 'KPI'
  | 'ArchivosDetailsPage';

export interface RedirectContext {
  filters: StatisticsFilters | null;
  activeFilter: ActiveFilter;
  /** The signed-in user's zone. */
  zonalVerificacion: unknown;
  /** The answer's `nombre` (communication card). */
  answerName?: unknown;
  /** The card's `nombre`. */
  cardName?: unknown;
  /** The first day of the current month and today, "YYYY-MM-DD", when the action runs. */
  currentMonth: { from: string; to: string };
  /** The modules table and the build's title, for the KPI card. */
  modules: readonly ModuleRoute[];
  title: string;
}

function hasId(choice: unknown): choice is FilterOption {
  return isRecord(choice) && choice['id'] !== null && choice['id'] !== undefined;
}

function chosenBranch(filters: StatisticsFilters | null): BranchEntry | null {
  const branch = filters?.branchOffice;
  return isRecord(branch) && branch.id !== null && branch.id !== undefined ? branch : null;
}

/** The home's own filter set, handed down as a copy so that a drill-down cannot change the home's. */
function copy(filters: StatisticsFilters | null): StatisticsFilters | null {
  return filters ? structuredClone(filters) : null;
}

/** The key a card's "Ver más" passes, and whether it names the answer's or the card's own name. */
export const CARD_REDIRECTS: Record<string, { key: RedirectKey; name: 'answer' | 'card' | null; module: boolean }> = {
  kpi: { key: 'KPI', name: null, module: true },
  checklist: { key: 'ChecklistDetailsPage', name: 'answer', module: true },
  visual: { key: 'VisualDetailsPage', name: 'answer', module: true },
  com: { key: 'ComunicadosDetailsPage', name: 'answer', module: true },
  premios: { key: 'PremiosDetailsPage', name: 'card', module: true },
  incidencia: { key: 'IncidenciasDetailsPage', name: 'card', module: true },
  // The file statistics keep the current module's name.
  cms: { key: 'ArchivosDetailsPage', name: 'card', module: false },
};

/** The drill-down of a card; the conditions of one card are tested in the order given. */
export function redirectAction(key: RedirectKey, context: RedirectContext): RedirectAction {
  const { filters, activeFilter, currentMonth } = context;
  const zone = hasId(filters?.zonas) ? (filters!.zonas as FilterOption) : null;
  const branch = chosenBranch(filters);
  const active = { ...activeFilter };
  const communicationOfBranch = (b: BranchEntry, typeId: 12 | 13): RedirectAction => ({
    kind: 'push',
    page: 'DetailsComunicadoPage',
    params: {
      filters: {
        from: filters!.from,
        to: filters!.to,
        nivel: 'dual',
        typeId,
        zoneId: b.zona_id ?? null,
        news: [],
      },
      sucursal_id: b.id,
      graphics: null,
      activeFilter: active,
    },
  });
  switch (key) {
    case 'ChecklistDetailsPage':
      if (zone)
        return {
          kind: 'push',
          page: 'ChecklistDetailsPage',
          params: { zona_id: zone.id, filters: { ...currentMonth }, activeFilter: active },
        };
      if (branch)
        return {
          kind: 'push',
          page: 'DetailsChecklistPage',
          params: { sucursal_id: branch.id, filters: copy(filters) },
        };
      return {
        kind: 'push',
        page: 'ChecklistDetailsPage',
        params: { zona_id: context.zonalVerificacion ?? null, filters: copy(filters), activeFilter: active },
      };
    case 'VisualDetailsPage':
      if (zone)
        return {
          kind: 'push',
          page: 'VisualDetailsPage',
          params: {
            zone_id: zone.id,
            visuals_id: [],
            filters: {
              ...currentMonth,
              gerentes: structuredClone(filters?.gerentes),
              subgerencias: structuredClone(filters?.subgerencias),
            },
            activeFilter: active,
          },
        };
      if (branch)
        return {
          kind: 'push',
          page: 'DetailsVisualPage',
          params: {
            filtered_visuals: [],
            select_visuals: [],
            from: filters!.from,
            to: filters!.to,
            branch_office: { id: branch.id, zona_id: branch.zona_id ?? null, nombre: branch.nombre_real },
          },
        };
      return { kind: 'push', page: 'VisualDetailsPage', params: { filters: copy(filters), activeFilter: active } };
    case 'ComunicadosDetailsPage':
      if (zone)
        return {
          kind: 'push',
          page: 'ComunicadosDetailsPage',
          params: {
            tipo_id: 12,
            nombreModulo: zone.nombre,
            zona_id: zone.id,
            filters: { ...currentMonth, checklists: [], nivel: 'dual', zoneId: zone.id },
            activeFilter: active,
          },
        };
      if (branch) return communicationOfBranch(branch, 12);
      return {
        kind: 'push',
        page: 'ComunicadosDetailsPage',
        params: {
          tipo_id: 12,
          nombreModulo: context.answerName,
          zona_id: context.zonalVerificacion ?? null,
          filters: copy(filters),
          activeFilter: active,
        },
      };
    case 'PremiosDetailsPage':
      if (branch) return communicationOfBranch(branch, 13);
      return {
        kind: 'push',
        page: 'ComunicadosDetailsPage',
        params: {
          tipo_id: 13,
          nombreModulo: context.cardName,
          zona_id: context.zonalVerificacion ?? null,
          filters: copy(filters),
          activeFilter: active,
        },
      };
    case 'IncidenciasDetailsPage': {
      // The user's own zone, as the card counted it; without one, the page starts at the zones.
      const zone = context.zonalVerificacion;
      return {
        kind: 'push',
        page: 'IncidenciasDetailsPage',
        params: {
          nombreModulo: context.cardName,
          ...(zone !== undefined && zone !== null && zone !== '' ? { zona_id: zone } : {}),
        },
      };
    }
    case 'KPI': {
      const route = findKpiRoute(context.modules, context.title);
      return route ? { kind: 'root', page: route.page } : { kind: 'toast', message: NO_KPI_PAGE };
    }
    case 'ArchivosDetailsPage': {
      const entry = filters?.branchOffice;
      if (!filters || !isRecord(entry)) return { kind: 'toast', message: NO_BRANCH_OFFICE };
      return {
        kind: 'push',
        page: 'ArchivosDetailsPage',
        params: {
          filters: { from: filters.from, to: filters.to, zoneId: entry.zona_id ?? null, sucursal_id: entry.id ?? null },
        },
      };
    }
  }
}
