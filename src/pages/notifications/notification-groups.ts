import { formatDate } from '@angular/common';
import dayjs, { type Dayjs } from 'dayjs';
import { type NotificationEntry, type NotificationGroups, emptyGroups } from './notifications.models';

/** Days back (from the start of today) that "Última semana" and "Último mes" reach. */
const WEEK_DAYS = 7;
const MONTH_DAYS = 30;

/** `created` read as an instant in the device's time zone; invalid when it cannot be read. */
export function createdOf(entry: NotificationEntry): Dayjs {
  return typeof entry.created === 'string' && entry.created.trim() !== '' ? dayjs(entry.created) : dayjs(NaN);
}

/** Local midnight of the calendar day that many days before `now` (calendar arithmetic, not 24 h steps). */
export function getLast(days: number, now: Date = new Date()): Dayjs {
  return dayjs(now).startOf('day').subtract(days, 'day');
}

/**
 * Splits a list by age, keeping the list's order inside each group: today's date (and any later
 * date, which a device clock behind the server's gives) in "Hoy"; the 7 days before today in
 * "Última semana"; up to 30 days before today in "Último mes"; older entries, and every entry of an
 * earlier calendar year, in "Último año". An entry whose date cannot be read is in no group.
 */
export function agruparPorFechas(
  list: readonly NotificationEntry[] | null | undefined,
  now: Date = new Date(),
): NotificationGroups {
  const groups = emptyGroups();
  const today = dayjs(now).startOf('day');
  const weekStart = getLast(WEEK_DAYS, now);
  const monthStart = getLast(MONTH_DAYS, now);
  for (const entry of list ?? []) {
    const created = createdOf(entry);
    if (!created.isValid()) continue;
    if (!created.isBefore(today)) groups.hoy.push(entry);
    else if (created.year() < today.year()) groups.lastYear.push(entry);
    else if (!created.isBefore(weekStart)) groups.lastWeek.push(entry);
    else if (!created.isBefore(monthStart)) groups.lastMonth.push(entry);
    else groups.lastYear.push(entry);
  }
  return groups;
}

/** True when the number of read entries equals the back end's total exactly. */
export function notificacionesNoLeidas(list: readonly NotificationEntry[] | null | undefined, total: unknown): boolean {
  const read = (list ?? []).filter((entry) => isRead(entry)).length;
  return read === Number(total);
}

/** The read flag is 1 (a number or the text "1"). */
export function isRead(entry: NotificationEntry): boolean {
  const leida = entry._matchingData?.NotificacionUsuario?.leida;
  return leida === 1 || leida === '1';
}

/** Unread: the entry has its user row and its read flag is not set (0 as a number or a text, or absent). */
export function isUnread(entry: NotificationEntry): boolean {
  const row = entry._matchingData?.NotificacionUsuario;
  if (!row) return false;
  const leida: unknown = row.leida;
  return leida === undefined || leida === null || leida === '' || leida === false || Number(leida) === 0;
}

/** The module prefix and the record id that open the record behind an entry. */
export function notificationTarget(entry: NotificationEntry): { prefix: string; id: unknown } {
  const prefix = entry.modulo_funcion?.core_modulo?.url_prefix ?? '';
  return { prefix, id: prefix === 'visual' ? entry.reporte_id : entry.id_referente };
}

/**
 * The creation time of an entry in the device's time zone, on the 24-hour clock: "HH:mm" alone for
 * an entry of today, otherwise with its date before it ("dd-MM-yyyy HH:mm" with the given separator).
 */
export function notificationTime(entry: NotificationEntry, separator: '-' | '/', now: Date = new Date()): string {
  const created = createdOf(entry);
  if (!created.isValid()) return '';
  const date = created.toDate();
  if (created.isSame(now, 'day')) return formatDate(date, 'HH:mm', 'es-CL');
  return formatDate(date, `dd${separator}MM${separator}yyyy HH:mm`, 'es-CL');
}
