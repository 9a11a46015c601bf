/*
 * The computations of the checklist histories: the entries a load keeps, the type filter and the
 * status colour names of the first-generation rows.
 */
import { getChecklistStatus, markOrderCodes } from '../checklist-status';
import type { ChecklistHistoryData, ChecklistHistoryEntry } from '../checklists.models';

/** The options of the version-2 type selector. */
export const HISTORY_TYPES = [
  { label: 'Todos', value: -1 },
  { label: 'Evaluable', value: 1 },
  { label: 'No evaluable', value: 0 },
] as const;

/**
 * The loaded list of an answer: its `checklist`, with `type` 2 only the entries of module 2, each
 * with its status info and order code.
 */
export function prepareHistory(data: ChecklistHistoryData | null | undefined, type: number): ChecklistHistoryEntry[] {
  const received = Array.isArray(data?.checklist) ? data.checklist.filter((e) => e && typeof e === 'object') : [];
  const kept = type === 2 ? received.filter((entry) => entry.modulo?.id === 2) : received;
  for (const entry of kept) entry.statusData = getChecklistStatus(entry);
  markOrderCodes(kept);
  return kept;
}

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
