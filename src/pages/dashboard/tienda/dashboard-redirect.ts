import type { PageParams } from '../../../platform/nav-controller';
import { PAGE_UNAVAILABLE } from '../../../platform/pages';
import { isRecord } from '../../../services/json';
import { wholeId } from '../../../services/open-record';
import type { DashboardChecklistEntry, DashboardCommunicationEntry } from './dashboard.models';

/** What a card control opens. */
export type DashboardNav =
  | { kind: 'root'; page: string; params?: PageParams }
  | { kind: 'push'; page: string; params: PageParams }
  | { kind: 'toast'; message: string }
  | { kind: 'none' };

/** The arguments of a card control, in the order the cards pass them. */
export interface RedirectArgs {
  target: string;
  record?: unknown;
  storeId?: unknown;
  moduleTitle?: unknown;
  filterByRead?: unknown;
  communicationType?: unknown;
  isTask?: unknown;
}

export interface RedirectContext {
  /** The second checklist engine is chosen. */
  engineV2: boolean;
  /** The KPI page of the edition, when the modules table has one. */
  kpiPage: string | undefined;
}

const NOTHING: DashboardNav = { kind: 'none' };

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** A communication type that is absent, 0 or empty lists every type. */
function communicationTypeOf(value: unknown): unknown {
  return value === undefined || value === null || value === 0 || value === '' ? null : value;
}

/**
 * Where a card control leads, first matching case winning. Record ids that the opened page puts
 * into request paths must be whole numbers; any other id opens nothing.
 */
export function redirectDecision(args: RedirectArgs, ctx: RedirectContext): DashboardNav {
  const { target, record, storeId } = args;
  const visualParams = { filter_by_read: args.filterByRead, isTask: !!args.isTask };
  if (target === 'KPI') {
    return ctx.kpiPage ? { kind: 'root', page: ctx.kpiPage, params: {} } : { kind: 'toast', message: PAGE_UNAVAILABLE };
  }
  if (target === 'files') return { kind: 'root', page: 'FilesPage' };
  if (target === 'incidents') return { kind: 'root', page: 'IncidentsBranchOfficePage' };
  if (target === 'DetailIncidentPage' && isSet(record) && record !== 0) {
    const id = wholeId(record);
    return id === null || id === 0
      ? NOTHING
      : { kind: 'push', page: 'DetailIncidentPage', params: { incident_id: id } };
  }
  if (!isSet(record) && !isSet(storeId)) {
    switch (target) {
      case 'ComunicadosTiendaPage':
        return {
          kind: 'root',
          page: 'ComunicadosTiendaPage',
          params: { tipoComunicado: communicationTypeOf(args.communicationType) },
        };
      case 'ChecklistTiendaPage':
        return { kind: 'root', page: ctx.engineV2 ? 'ChecklistsBranchOfficePage' : 'ChecklistTiendaPage' };
      case 'AmbitosPage':
        return ctx.engineV2
          ? { kind: 'root', page: 'ChecklistsBranchOfficePage', params: { lean: true } }
          : { kind: 'root', page: 'ChecklistTiendaPage', params: { ambitos: true } };
      case 'VisualPage':
        return { kind: 'root', page: 'VisualPage', params: visualParams };
      default:
        return { kind: 'root', page: target };
    }
  }
  if (isSet(record) && isSet(storeId)) {
    if (target === 'VisualPage') {
      const id = wholeId(record);
      if (id === null) return NOTHING;
      return { kind: 'root', page: 'VisualPage', params: { reporte_id: id, sucursal_id: storeId, ...visualParams } };
    }
    if (target === 'ChecklistPage' && isRecord(record)) return checklistNav(record, ctx.engineV2);
    return NOTHING;
  }
  if (!isSet(record)) return NOTHING;
  // A record and no store id.
  switch (target) {
    case 'ComunicadosTiendaPage':
      return communicationNav(record);
    case 'VisualReportPage': {
      const id = wholeId(record);
      return id === null
        ? NOTHING
        : { kind: 'root', page: 'VisualReportPage', params: { report_id: id, fromMaterial: true } };
    }
    case 'TasksBranchOfficePage': {
      const id = wholeId(record);
      return id === null ? NOTHING : { kind: 'root', page: 'DetallePage', params: { task_id: id } };
    }
    case 'MaterialsPage': {
      const id = wholeId(record);
      if (id === null) return NOTHING;
      return id === 0
        ? { kind: 'root', page: 'MaterialDetailPage', params: { material_id: null } }
        : { kind: 'push', page: 'MaterialDetailPage', params: { material_id: id } };
    }
    default:
      return NOTHING;
  }
}

function checklistNav(entry: DashboardChecklistEntry, engineV2: boolean): DashboardNav {
  const id = wholeId(entry.check_id);
  if (id === null) return NOTHING;
  if (engineV2) return { kind: 'push', page: 'AmbitsPage', params: { checklistId: id } };
  if (Number(entry.estado_id) === 4) {
    return {
      kind: 'push',
      page: 'FinalizadasDetallePage',
      params: { checklist_id: id, sucursal_id: null, visita_id: null, action_id: null, from: 'Finalizadas' },
    };
  }
  return { kind: 'push', page: 'AmbitoPage', params: { checklist_id: id } };
}

/** The detail of a communication: the entry itself, carrying its id as `comunicado_id` and its read state as `estado`. */
function communicationNav(record: unknown): DashboardNav {
  if (!isRecord(record)) return NOTHING;
  const entry = record as DashboardCommunicationEntry;
  const id = wholeId(entry.id);
  if (id === null) return NOTHING;
  entry.comunicado_id = id;
  entry.estado = entry.leido;
  return { kind: 'push', page: 'DetailsModalPage', params: { comunicado: entry } };
}
