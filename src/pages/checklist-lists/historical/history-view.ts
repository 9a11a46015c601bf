/*
 * The computations of the version-2 history: the type options and the entries a load keeps.
 */
import { getChecklistStatus, markOrderCodes } from '../checklist-status';
import type { ChecklistHistoryData, ChecklistHistoryEntry } from '../checklist-lists.models';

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
