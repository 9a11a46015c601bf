/*
 * The level and scope rules of the KPI pages and the query of each request. Queries go through the
 * statistics kit's builder, so values are always encoded; the keys and their order are those the
 * back end reads. Ids are sent as the session or the back end gives them (number or text).
 */
import { statsQuery } from '../../components/stats/stats-query';
import type { SessionUser } from '../../services/session.models';
import type { KpiFilters, KpiId, KpiLevel } from './kpi.models';

/**
 * The KPI level of a hierarchy: below 98 (or none) "sucursal", 98 and 99 "zona", 100 and above
 * "pais". The comparison is numeric, so a text of digits counts by its value; the user's type plays
 * no part, so an administrator is placed by hierarchy like anyone else.
 */
export function kpiLevelOf(jerarquia: unknown): KpiLevel {
  const value = typeof jerarquia === 'number' || typeof jerarquia === 'string' ? Number(jerarquia) : NaN;
  if (!Number.isFinite(value) || value < 98) return 'sucursal';
  return value < 100 ? 'zona' : 'pais';
}

/** The user's own scope at a level: the id, or which kind of unit the user lacks. */
export type OwnScope = { id: KpiId | null } | { missing: 'sucursal' | 'zona' };

function isId(value: unknown): value is KpiId {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/**
 * The first of the user's branch offices at "sucursal", the user's zone at "zona", no id at "pais".
 */
export function ownScope(level: KpiLevel, user: SessionUser): OwnScope {
  if (level === 'sucursal') {
    const first = Array.isArray(user.sucursales) ? user.sucursales[0] : undefined;
    return isId(first) ? { id: first } : { missing: 'sucursal' };
  }
  if (level === 'zona') return isId(user.zona_id) ? { id: user.zona_id } : { missing: 'zona' };
  return { id: null };
}

function idText(id: KpiId | null | undefined): string {
  return id === null || id === undefined ? '' : String(id);
}

/** "?tipo=…&dataId=…" of a scope below the country; "" at country level (and before any level). */
export function scopeQuery(filters: Pick<KpiFilters, 'charge' | 'request_id'>): string {
  if (!filters.charge || filters.charge === 'pais') return '';
  return statsQuery([
    ['tipo', filters.charge],
    ['dataId', idText(filters.request_id)],
  ]);
}

/** The fulfilment history names the country too: "?tipo=pais" where the scope query is empty. */
export function fulfillmentsQuery(filters: Pick<KpiFilters, 'charge' | 'request_id'>): string {
  return scopeQuery(filters) || statsQuery([['tipo', 'pais']]);
}

/**
 * The Tavesk area detail: the scope query followed by `fecha` when a period is set; at country level
 * `fecha` alone, or nothing.
 */
export function areaDetailQuery(filters: KpiFilters): string {
  const fecha = filters.period ? filters.period : null;
  if (filters.charge === 'pais' || !filters.charge) return statsQuery([['fecha', fecha]]);
  return statsQuery([
    ['tipo', filters.charge],
    ['dataId', idText(filters.request_id)],
    ['fecha', fecha],
  ]);
}

/** The Fenwar area detail: `tipo` always (also "pais"), `dataId` below the country; never a period. */
export function fenwarAreaDetailQuery(filters: KpiFilters): string {
  if (filters.charge === 'pais') return statsQuery([['tipo', 'pais']]);
  return statsQuery([
    ['tipo', filters.charge ?? ''],
    ['dataId', idText(filters.request_id)],
  ]);
}

/** A ranking filter value that counts as set: neither null, empty nor 0. */
export function hasFilterValue(value: unknown): value is KpiId {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}

/** What the ranking asks for: the user's own level and id, and the active filter. */
export interface RankingQueryInput {
  charge: KpiLevel;
  request_id: KpiId | null;
  type: string | null;
  value: KpiId | null;
}

/** "?tipo=" the own level, "&dataId=" below the country, then "&flag=…&flagId=…" with a filter. */
export function rankingQuery(input: RankingQueryInput): string {
  const filtered = hasFilterValue(input.value);
  return statsQuery([
    ['tipo', input.charge],
    ['dataId', input.charge === 'pais' ? null : idText(input.request_id)],
    ['flag', filtered ? (input.type ?? '') : null],
    ['flagId', filtered ? input.value : null],
  ]);
}
