/*
 * The campaign list's computations: the type mode, the status of each row, the branch-office
 * groups, the filters and the texts of a row.
 */
import type { SessionBranchOffice } from '../../../services/session.models';
import { isRecord } from '../../../services/json';
import type { CampaignReportItem, VisualStatus } from '../visual.models';
import { sameValue } from '../../../services/visit-memory/visit-ids';
import { isSet, statusByKey, unknownStatus } from '../visual-report';

/** 0 campaigns and tasks, 1 campaigns only, 2 tasks only. */
export type TypeMode = 0 | 1 | 2;

/** The list's filters: a status id (0 every status) and the read state (0 all, 1 read, 2 unread). */
export interface CampaignFilters {
  currentStatus: unknown;
  statusRead: 0 | 1 | 2;
}

/** A branch office of the session with the list's two client fields. */
export interface BranchOfficeGroup extends SessionBranchOffice {
  open: boolean;
  visuals: CampaignReportItem[];
}

/** A campaign task: `tarea` 1, as a number or a text. */
export function isTaskItem(item: CampaignReportItem): boolean {
  return item.tarea === 1 || item.tarea === '1';
}

/**
 * The items of a "/visuales/reportes" `data` (a list, or a record whose member values are the
 * items) that the type mode keeps. Null when `data` cannot be taken as items; a missing `data` is
 * no item when every type is shown.
 */
export function visualTasks(data: unknown, mode: TypeMode): { items: CampaignReportItem[]; isTask: boolean } | null {
  let items: unknown[];
  if (Array.isArray(data)) items = data;
  else if (isRecord(data)) items = Object.values(data);
  else if (mode === 0 && (data === undefined || data === null)) items = [];
  else return null;
  const records = items.filter(isRecord) as CampaignReportItem[];
  if (mode === 0) return { items: records, isTask: false };
  if (mode === 1) return { items: records.filter((item) => !isTaskItem(item)), isTask: false };
  return { items: records.filter(isTaskItem), isTask: true };
}

/**
 * The status of a row: the list's entry for its `estado`. A row without a status, or with one that
 * is not in the list, is "Desconocido".
 */
export function itemStatus(statuses: readonly VisualStatus[], estado: unknown): VisualStatus {
  if (estado === undefined || estado === null || estado === 0 || estado === '') return unknownStatus();
  return statusByKey(statuses, estado);
}

/** The items of an answer as the list keeps them: with their status, without those lacking `id`. */
export function listedItems(items: CampaignReportItem[], statuses: readonly VisualStatus[]): CampaignReportItem[] {
  const kept: CampaignReportItem[] = [];
  for (const item of items) {
    item.status_data = itemStatus(statuses, item.estado);
    if ('id' in item) kept.push(item);
  }
  return kept;
}

/** One group per branch office of the session, in its order; only the first is open. */
export function branchOfficeGroups(offices: unknown): BranchOfficeGroup[] {
  if (!Array.isArray(offices)) throw new TypeError('The session has no branch-office list.');
  return offices.filter(isRecord).map((office, index) => {
    const group = office as BranchOfficeGroup;
    group.open = index === 0;
    group.visuals = [];
    return group;
  });
}

export function isRead(item: CampaignReportItem): boolean {
  return isSet(item.fecha_leido);
}

/** Sets each group's rows: its branch office's items that pass the filters, in list order. */
export function applyFilters(groups: BranchOfficeGroup[], items: CampaignReportItem[], filters: CampaignFilters): void {
  for (const group of groups) {
    group.visuals = items.filter(
      (item) =>
        item.sucursal_id === group.id &&
        (filters.currentStatus === 0 || sameValue(item.estado, filters.currentStatus)) &&
        (filters.statusRead === 0 || (filters.statusRead === 1 ? isRead(item) : !isRead(item))),
    );
  }
}

/** Whether a status or read filter is chosen. */
export function anyFilter(filters: CampaignFilters): boolean {
  return filters.currentStatus !== 0 || filters.statusRead !== 0;
}

/** The name of a branch office of the groups, or "Desconocida". */
export function branchOfficeName(groups: readonly BranchOfficeGroup[], id: unknown): string {
  const group = groups.find((g) => g.id === id);
  return typeof group?.nombre_real === 'string' ? group.nombre_real : 'Desconocida';
}

/** "Estado:" of a row or a report: "No Reportable" for a not-reportable campaign not yet reported. */
export function statusText(status: VisualStatus | null | undefined, reportable: unknown): string {
  if (isSet(status?.defecto) && reportable === 0) return 'No Reportable';
  return status?.nombre ?? '';
}

/** "5 - mayo" of a row's date; with the time after a blank when asked. */
export function dayMonth(date: CampaignReportItem['fecha_reporte'], withTime = false): string {
  if (!isRecord(date)) return '';
  const text = `${date.day?.real ?? ''} - ${date.month?.string ?? ''}`;
  return withTime ? `${text} ${date.time ?? ''}` : text;
}

/** The "implementar" shortcut of a task row: its status says it is not implemented. */
export function offersImplement(item: CampaignReportItem): boolean {
  const flag = item.status_data?.implementado;
  return flag === 0 || flag === false;
}
