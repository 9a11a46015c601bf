/*
 * The requests of the checklist lists, the histories and the comparator, built from the checklist
 * endpoint tables. Query values always go through URLSearchParams.
 */
import { ChecklistEndpoints, LegacyChecklistEndpoints, withQuery } from '../checklist-engines/checklist.endpoints';

/** The version-2 history of a range, "YYYY-MM-DD" dates: `fecha_desde`, `fecha`, `tipo` "usuario". */
export function historicalPath(from: string, to: string): string {
  return withQuery(ChecklistEndpoints.newApi.get.historical, { fecha_desde: from, fecha: to, tipo: 'usuario' });
}

/** The first-generation history: `fecha`, `tipo`, `fecha_desde` and `tipo` again, in this order. */
export function legacyHistoryPath(end: string, start: string): string {
  const query = new URLSearchParams();
  query.append('fecha', end);
  query.append('tipo', 'usuario');
  query.append('fecha_desde', start);
  query.append('tipo', 'usuario');
  return `${LegacyChecklistEndpoints.get.checklists}?${query.toString()}`;
}

/** The evaluated entries not yet read (older prefix). */
export function unreadEvaluatedPath(): string {
  return withQuery(LegacyChecklistEndpoints.get.checklists, { tipo: 'usuario', no_leidos: 1 });
}

/** The comparator's averages over a range (dates as year-month-day without leading zeros). */
export function comparatorPath(from: string, to: string): string {
  return withQuery(LegacyChecklistEndpoints.get.comparador, { fecha_desde: from, fecha_hasta: to, tipo: 'usuario' });
}

/** A calendar date as year, month and day joined by "-", month and day without leading zeros. */
export function unpaddedDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** A calendar date as "YYYY-MM-DD". */
export function paddedDate(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The calendar day at the start of a date text ("YYYY-MM-DD", a time may follow); null when it is none. */
export function parseCalendarDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!parts) return null;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** A module entry as the session lists it; only the comparator's test reads it. */
interface ModuleLike {
  url_prefix?: unknown;
  menu?: unknown;
  dashboard?: unknown;
}

function wholeNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) ? Math.trunc(number) : Number.NaN;
}

/**
 * Whether the checklist action sheets offer "Comparador": the user's module "checklistambitos"
 * with `menu` or `dashboard`, read as a whole number, of 1 or more.
 */
export function offersComparator(modules: unknown): boolean {
  if (!Array.isArray(modules)) return false;
  return (modules as (ModuleLike | null)[]).some(
    (m) => m?.url_prefix === 'checklistambitos' && (wholeNumber(m.menu) >= 1 || wholeNumber(m.dashboard) >= 1),
  );
}
