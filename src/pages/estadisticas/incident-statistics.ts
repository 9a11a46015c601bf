/*
 * The incident statistics: the queries of the scope and branch-office levels, the overdue rule of
 * a branch office's incidents.
 */
import { statsQuery, wholeId } from '../../components/stats/stats-query';
import { isRecord } from '../../services/json';
import { localMoment } from '../incidents/incident-dates';
import { type StatusDrawing, getStatusInfo } from '../incidents/status-info';
import { dayOrNull } from './campaign-statistics';

/** An incident row of the statistics screens, with the drawing of its status. */
export interface StatisticsIncident {
  id?: unknown;
  status?: string;
  area?: string;
  servicio?: string;
  tipo?: string | null;
  prioridad?: string | null;
  fecha_estimada?: string | null;
  status_info?: StatusDrawing;
  [field: string]: unknown;
}

/** A zone that counts as set: present, not empty and not 0. */
export function zoneOf(value: unknown): number | null {
  const id = wholeId(value);
  return id === null || id === 0 ? null : id;
}

/** The scope level's query: period, "dual", then the zone when one is set. */
export function incidentScopeQuery(filters: {
  from?: unknown;
  to?: unknown;
  level?: unknown;
  zone_id?: unknown;
}): string {
  return statsQuery([
    ['desde', dayOrNull(filters.from)],
    ['hasta', dayOrNull(filters.to)],
    ['nivel', typeof filters.level === 'string' ? filters.level : 'dual'],
    ['zona_id', zoneOf(filters.zone_id)],
  ]);
}

/** The branch office level's query: the branch office and the period. */
export function incidentBranchQuery(branchId: unknown, filters: { from?: unknown; to?: unknown }): string {
  return statsQuery([
    ['sucursalId', wholeId(branchId)],
    ['desde', dayOrNull(filters.from)],
    ['hasta', dayOrNull(filters.to)],
  ]);
}

/**
 * Whether an incident is overdue: still exactly "En Proceso" and its estimated date, read on the
 * device's clock (a date alone at its local midnight), is before now. A text that is no date never is.
 */
export function isOverdue(incident: StatisticsIncident, now: Date): boolean {
  if (incident.status !== 'En Proceso') return false;
  const due = localMoment(incident.fecha_estimada);
  return due !== null && now.getTime() > due.getTime();
}

/** The rows of a branch office's incidents: overdue ones as "Vencida", each with its status drawing. */
export function markOverdue(rows: unknown, now: Date): StatisticsIncident[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter(isRecord).map((row) => {
    const incident = row as StatisticsIncident;
    if (isOverdue(incident, now)) incident.status = 'Vencida';
    incident.status_info = getStatusInfo(incident.status);
    return incident;
  });
}
