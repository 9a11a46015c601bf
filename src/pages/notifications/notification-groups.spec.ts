/*
 * Checks the functions that group, count and format notifications by calling them directly with
 * plain entries, without an Angular test bed. Where a result depends on the date, a fixed now is
 * passed in, so the expected group or text does not change with the day the tests run. Entries
 * carry just what the function under test reads: a date for grouping and time, a user row for the
 * read flags, a module and ids for the target.
 */
import {
  agruparPorFechas,
  isUnread,
  notificacionesNoLeidas,
  notificationTarget,
  notificationTime,
} from './notification-groups';
import type { NotificacionUsuario, NotificationEntry, NotificationGroups } from './notifications.models';

const at = (created: string, extra: Partial<NotificationEntry> = {}): NotificationEntry => ({
  created,
  titulo: created,
  ...extra,
});

/**
 * Names the one group that holds this very object, since includes compares by reference. An entry
 * pushed into two groups gives 'twice', which no expected value matches, so a double push fails
 * the test.
 */
function groupOf(groups: NotificationGroups, entry: NotificationEntry): string {
  const found = (Object.keys(groups) as Array<keyof NotificationGroups>).filter((k) => groups[k].includes(entry));
  return found.length === 1 ? found[0] : found.length === 0 ? 'none' : 'twice';
}

describe('agruparPorFechas', () => {
  // Today is 15 June 2024 (local time), 10:00.
  const now = new Date(2024, 5, 15, 10, 0);

  // With this now, today starts on 15 June at 00:00, the week on 8 June at 00:00 and the month on
  // 16 May at 00:00, and each start belongs to the newer group. So 7 June 23:59 misses the week by
  // a minute and lands in lastMonth. Texts without an offset are read as local time, as now is.
  it.each([
    ['00:00 today', '2024-06-15T00:00:00', 'hoy'],
    ['later today', '2024-06-15T23:30:00', 'hoy'],
    ['23:59 yesterday', '2024-06-14T23:59:00', 'lastWeek'],
    ['7 days ago', '2024-06-08T08:00:00', 'lastWeek'],
    ['8 days ago', '2024-06-07T23:59:00', 'lastMonth'],
    ['00:00 of the day 30 days ago', '2024-05-16T00:00:00', 'lastMonth'],
    ['23:59 of the day 31 days ago', '2024-05-15T23:59:00', 'lastYear'],
    ['2 January of this year', '2024-01-02T12:00:00', 'lastYear'],
    ['31 December of the year before', '2023-12-31T12:00:00', 'lastYear'],
    ['tomorrow (device clock behind)', '2024-06-16T09:00:00', 'hoy'],
    ['next year', '2025-01-03T09:00:00', 'hoy'],
    ['an unreadable date', 'ayer', 'none'],
    ['with a zone offset, same instant as 09:00 local', new Date(2024, 5, 15, 9, 0).toISOString(), 'hoy'],
  ])('%s goes to %s', (_label, created, expected) => {
    const entry = at(created);
    expect(groupOf(agruparPorFechas([entry], now), entry)).toBe(expected);
  });

  // The entry is 11 hours old and well inside the last 7 days, but the year check runs before the
  // week check, and 2024 is below 2025.
  it('on 1 January puts the evening before in "Último año"', () => {
    const entry = at('2024-12-31T22:00:00');
    expect(groupOf(agruparPorFechas([entry], new Date(2025, 0, 1, 9, 0)), entry)).toBe('lastYear');
  });

  it('keeps the order of the answer inside each group and gives four empty groups for no list', () => {
    // The times run neither up nor down, so a grouping that sorted its entries would fail here.
    const late = at('2024-06-15T09:00:00');
    const early = at('2024-06-15T01:00:00');
    const later = at('2024-06-15T09:30:00');
    expect(agruparPorFechas([late, early, later], now).hoy).toEqual([late, early, later]);
    expect(agruparPorFechas([], now)).toEqual({ hoy: [], lastWeek: [], lastMonth: [], lastYear: [] });
    expect(agruparPorFechas(undefined, now)).toEqual({ hoy: [], lastWeek: [], lastMonth: [], lastYear: [] });
  });
});

describe('notificacionesNoLeidas', () => {
  const read = (leida: unknown): NotificationEntry => ({
    _matchingData: { NotificacionUsuario: { id: 1, leida: leida as number } },
  });

  // Flags 1, 1, 0 count two read entries, which match a total of 2 but not 3. An empty list
  // matches 0, and a missing total becomes NaN, which equals no count.
  it.each([
    [[1, 1, 0], 2, true],
    [[1, 1, 0], 3, false],
    [[], 0, true],
    [['1', 1], 2, true],
    [[1, 1], undefined, false],
  ])('flags %j with a total of %s: %s', (flags, total, expected) => {
    expect(notificacionesNoLeidas((flags as unknown[]).map(read), total)).toBe(expected);
  });
});

describe('isUnread', () => {
  // A row without a flag counts as unread, while an entry without a row does not.
  it.each([
    ['0 as a number', { id: 1, leida: 0 }, true],
    ['0 as a text', { id: 1, leida: '0' }, true],
    ['no read flag', { id: 1 }, true],
    ['1 as a number', { id: 1, leida: 1 }, false],
    ['1 as a text', { id: 1, leida: '1' }, false],
    ['no user row', null, false],
  ] as Array<[string, NotificacionUsuario | null, boolean]>)('a user row with %s: %s', (_label, row, expected) => {
    expect(isUnread({ _matchingData: { NotificacionUsuario: row } })).toBe(expected);
  });
});

describe('notificationTarget', () => {
  it('takes reporte_id only for the exact prefix "visual"', () => {
    const entry = (prefix: string) => ({
      modulo_funcion: { core_modulo: { url_prefix: prefix } },
      reporte_id: 5,
      id_referente: 9,
    });
    expect(notificationTarget(entry('visual'))).toEqual({ prefix: 'visual', id: 5 });
    expect(notificationTarget(entry('Visual'))).toEqual({ prefix: 'Visual', id: 9 });
    expect(notificationTarget(entry('com'))).toEqual({ prefix: 'com', id: 9 });
    expect(notificationTarget({ id_referente: 3 })).toEqual({ prefix: '', id: 3 });
  });
});

describe('notificationTime', () => {
  const now = new Date(2024, 2, 7, 18, 0);

  it('shows the time of today on the 24-hour clock, telling morning from afternoon', () => {
    expect(notificationTime(at('2024-03-07T03:15:00'), '-', now)).toBe('03:15');
    expect(notificationTime(at('2024-03-07T15:15:00'), '-', now)).toBe('15:15');
  });

  it('shows the date before the time for any other day, last year included', () => {
    expect(notificationTime(at('2024-03-01T15:15:00'), '-', now)).toBe('01-03-2024 15:15');
    expect(notificationTime(at('2023-11-20T09:40:00'), '/', now)).toBe('20/11/2023 09:40');
    // A later day is not today, so it gets its date, although agruparPorFechas puts such an entry
    // in hoy.
    expect(notificationTime(at('2024-03-08T08:00:00'), '/', now)).toBe('08/03/2024 08:00');
    expect(notificationTime(at('x'), '/', now)).toBe('');
  });
});
