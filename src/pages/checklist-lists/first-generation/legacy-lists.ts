/*
 * What the first-generation history pages share: the default ranges they ask for, the colour band
 * of an average and the checklist list of the user's engine.
 */
import { checklistSettingOf } from '../../../app/menu/menu-data';
import type { SessionState } from '../../../services/session.models';
import { parseCalendarDate } from '../checklist-lists.endpoints';

/** The engine version of the setting "checklist_core_params" in the session state; empty when unreadable. */
export function checklistSettingFrom(state: Pick<SessionState, 'settings'> | null | undefined): unknown {
  const setting = checklistSettingOf(state?.settings);
  return setting?.value ?? '';
}

/** The checklist list of the user's engine: version 2 (the number) has its own list. */
export function engineListPage(checklistSetting: unknown): 'ChecklistsBranchOfficePage' | 'ChecklistTiendaPage' {
  return checklistSetting === 2 ? 'ChecklistsBranchOfficePage' : 'ChecklistTiendaPage';
}

/**
 * The colour band of an average: 90 or more "balanced", 50 or more "energized", below "danger";
 * a numeric text counts as its number, an empty text or null as 0; anything else has no colour.
 */
export function averageColor(value: unknown): 'balanced' | 'energized' | 'danger' | null {
  let number: number;
  if (value === null || value === '') number = 0;
  else if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && value.trim() !== '') number = Number(value);
  else return null;
  if (!Number.isFinite(number)) return null;
  return number >= 90 ? 'balanced' : number >= 50 ? 'energized' : 'danger';
}

/** Whether the first date text lies after the second, as calendar days; false when either is no date. */
export function startsAfter(start: string, end: string): boolean {
  const from = parseCalendarDate(start);
  const to = parseCalendarDate(end);
  return from !== null && to !== null && from.getTime() > to.getTime();
}

/**
 * The first-generation history's default period: from the first day of today's month up to
 * yesterday; when yesterday lies in the month before (on the 1st), from the first day of that month.
 */
export function defaultHistoryPeriod(today: Date): { desde: Date; hasta: Date } {
  const hasta = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const firstOfMonth = new Date(today.getFullYear(), today.getMonth(), 1);
  const desde =
    firstOfMonth.getTime() > hasta.getTime() ? new Date(hasta.getFullYear(), hasta.getMonth(), 1) : firstOfMonth;
  return { desde, hasta };
}

/** The read-only view of a finished checklist, as the history pages open it. */
export function finishedDetailParams(checklistId: number): Record<string, unknown> {
  return { checklist_id: checklistId, sucursal_id: null, visita_id: null, action_id: null, from: 'Historicas' };
}
