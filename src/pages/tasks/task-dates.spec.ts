/*
 * Pins down how the task screens read, compare and write calendar dates, and how recordings are
 * named. Dates are built from local parts, so the expectations hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { isToday, stateColor, titleWords } from './branch-office/daily-tasks';
import { recordingName, sendingDate, validRange } from './sub-pages/tareas1/new-task';
import { localDateTime, localDay, ymdPadded } from './task-dates';

describe('task dates', () => {
  it('reads a calendar date as local midnight of that day, padded or not', () => {
    for (const text of ['2024-03-05', '2024-3-5', '2024-03-05 09:00:00', '2024-03-05T00:00:00Z']) {
      const day = localDay(text)!;
      expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2024, 2, 5, 0]);
    }
    // 30 February would roll over to 1 March in a Date, so it must be rejected instead of shifted;
    // a number is refused even if its digits look like a date.
    for (const bad of ['2024-02-30', 'ayer', '', null, 20240305]) expect(localDay(bad)).toBeNull();
    expect(localDateTime('2024-03-05 09:07:00')!.getHours()).toBe(9);
  });

  it('marks today by its local calendar date', () => {
    // A plain text comparison would fail here, as one side is padded and the other is not.
    expect(isToday('2024-03-05', '2024-3-5')).toBe(true);
    expect(isToday('2024-3-5', '2024-3-5')).toBe(true);
    expect(isToday('2024-03-04', '2024-3-5')).toBe(false);
  });

  it('gives each state its dot, by value', () => {
    // The number 2 and the text '2' match alike, but '02' does not: the text has to be the plain
    // decimal form.
    expect([1, 2, '2', 3, 4, 5, undefined, '02'].map(stateColor)).toEqual([
      'primary',
      'danger',
      'danger',
      'success',
      'assertive',
      null,
      null,
      null,
    ]);
    expect(titleWords('no realizada')).toBe('No Realizada');
    expect(titleWords('EN REVISIÓN')).toBe('En Revisión');
  });

  it('accepts equal dates, padded or not, and refuses an end before the start or an unreadable date', () => {
    expect(validRange('2024-03-05', '2024-3-5')).toBe(true);
    expect(validRange('2024-03-01', '2024-03-05')).toBe(true);
    expect(validRange('2024-03-01', '2024-02-28')).toBe(false);
    expect(validRange('2024-03-01', 'mañana')).toBe(false);
  });

  it('writes the same calendar date for sending, however often', () => {
    expect(sendingDate('2024-03-05')).toBe('2024-3-5');
    // Feeding the result back in must change nothing, because the page rewrites its own dates on
    // each send.
    expect(sendingDate(sendingDate('2024-03-05'))).toBe('2024-3-5');
    expect(sendingDate('2024-12-15')).toBe('2024-12-15');
    expect(ymdPadded(new Date(2024, 2, 1))).toBe('2024-03-01');
  });

  it('names recordings by the local time, and never reuses a taken name', () => {
    // Day 5, month index 2, year 2024, then 9, 7 and 3, joined without padding or separators; the
    // month counts from 0.
    expect(recordingName(new Date(2024, 2, 5, 9, 7, 3))).toBe('record522024973.3gp');
    expect(recordingName(new Date(2024, 11, 31, 23, 59, 59))).toBe('record31112024235959.3gp');
    // 1 November and 11 January of one year at the same time give the same stem.
    const first = recordingName(new Date(2024, 10, 1, 8, 0, 0));
    // Day 1 with month index 10 and day 11 with month index 0 both begin with 110, hence the
    // clash. Numbering starts at -2 and moves on to -3 when that is taken too.
    expect(recordingName(new Date(2024, 0, 11, 8, 0, 0), new Set([first]))).toBe('record1102024800-2.3gp');
    expect(recordingName(new Date(2024, 0, 11, 8, 0, 0), new Set([first, 'record1102024800-2.3gp']))).toBe(
      'record1102024800-3.3gp',
    );
  });
});
