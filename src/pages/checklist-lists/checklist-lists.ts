/*
 * What the checklist lists of both engines compute alike: the history's type filter and the
 * first-generation status colours, and, for the zonal hubs, the statistics of a zone summary and the
 * store picked for an occasional checklist.
 */
import type { ChecklistHistoryEntry, ZonalChecklistSummary } from './checklist-lists.models';
import type { Id } from '../checklist-engines/checklist.models';

/** The entries of a type: below 0 all of them, else those whose `evaluable` is exactly that number. */
export function entriesOfType(
  entries: readonly ChecklistHistoryEntry[],
  value: number | null | undefined,
): ChecklistHistoryEntry[] {
  if (value === null || value === undefined || value < 0) return [...entries];
  return entries.filter((entry) => entry.evaluable === value);
}

/** The first-generation status colours, by code; other codes keep the default text colour. */
export const LEGACY_STATUS_COLORS: Readonly<Record<number, string>> = {
  1: 'dark',
  2: 'energized',
  3: 'balanced',
  4: 'calm',
};

/** The colour name of a first-generation status, compared loosely ("4" counts); null for other codes. */
export function legacyStatusColor(code: unknown): string | null {
  if (code === null || code === undefined || code === '') return null;
  return LEGACY_STATUS_COLORS[Number(code)] ?? null;
}

/** Whether an entry carries a status code at all. */
export function hasStatus(entry: { estado_id?: unknown }): boolean {
  return entry.estado_id !== null && entry.estado_id !== undefined && entry.estado_id !== '' && entry.estado_id !== 0;
}

/** The statistics of a zone summary: the checklist, its name, and the user's zone when there is one. */
export function statisticsParams(
  summary: ZonalChecklistSummary,
  zoneId: unknown,
): { checks_id: Id[]; nombreModulo: string; zona_id?: Id } {
  const params: { checks_id: Id[]; nombreModulo: string; zona_id?: Id } = {
    checks_id: [summary.check_id],
    nombreModulo: summary.check_nombre,
  };
  if (zoneId !== null && zoneId !== undefined && zoneId !== '') params.zona_id = zoneId as Id;
  return params;
}

/** Whether a picked store can be assigned: a record with an id. */
export function pickedStoreId(picked: unknown): Id | null {
  if (picked === null || typeof picked !== 'object') return null;
  const id = (picked as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}
