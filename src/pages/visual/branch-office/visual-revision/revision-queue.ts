/*
 * The review queue's branch-office filter: the offered names and the entries on show. Pure
 * functions; the queue page calls them.
 */
import type { RevisionEntry, VisualDate } from '../../visual.models';

/** The option of the filter that shows every branch office. */
export const ALL_BRANCH_OFFICES = 'Todas';

/** The distinct branch-office names of the queue, in the order they first appear (exact comparison). */
export function branchOfficeNames(entries: readonly RevisionEntry[]): string[] {
  const names: string[] = [];
  for (const entry of entries) {
    const name = entry?.nombre_sucursal as string;
    if (!names.includes(name)) names.push(name);
  }
  return names;
}

/** The entries of the chosen branch office in the queue's order; "Todas" gives the queue itself. */
export function entriesOf(entries: RevisionEntry[], chosen: string): RevisionEntry[] {
  if (chosen === ALL_BRANCH_OFFICES) return entries;
  return entries.filter((entry) => entry?.nombre_sucursal === chosen);
}

/** "5 - mayo": the day of the month and the month's text, without the year. */
export function dayMonthText(date: VisualDate | null | undefined): string {
  if (!date || typeof date !== 'object') return '';
  return `${date.day?.real ?? ''} - ${date.month?.string ?? ''}`;
}
