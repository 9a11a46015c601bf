/*
 * Checks the helpers of the first-generation history pages as plain functions, with tables of
 * inputs and expected results and no component. The engine cases run the settings reader and the
 * page choice in one chain, so a change in what the reader makes of unreadable params shows up as
 * a wrong page name.
 */
import { averageColor, checklistSettingFrom, defaultHistoryPeriod, engineListPage, startsAfter } from './legacy-lists';

describe('the colour band of an average', () => {
  // 'N/A' becomes NaN and so has no colour, while '' and null count as 0 and land in the lowest
  // band.
  it.each([
    [90, 'balanced'],
    [100, 'balanced'],
    [89.5, 'energized'],
    [50, 'energized'],
    ['61.3', 'energized'],
    [49.9, 'danger'],
    [0, 'danger'],
    [null, 'danger'],
    ['', 'danger'],
    ['N/A', null],
    [undefined, null],
  ])('%j is %j', (value, color) => {
    expect(averageColor(value)).toBe(color);
  });
});

describe('the dates of the first-generation history', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-03-01', '2024-03-04'],
    // On the 1st the end is the last day of the month before, and so is the month of the start.
    [new Date(2024, 2, 1), '2024-02-01', '2024-02-29'],
    [new Date(2024, 0, 1), '2023-12-01', '2023-12-31'],
  ])('opened on %s asks from %s to %s', (today, from, to) => {
    const { desde, hasta } = defaultHistoryPeriod(today);
    // Built from the local date parts, since toISOString converts to UTC and could name the
    // neighbouring day.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect([iso(desde), iso(hasta)]).toEqual([from, to]);
  });

  it('refuses a start after the end, accepts one day', () => {
    expect(startsAfter('2024-03-06', '2024-03-05')).toBe(true);
    expect(startsAfter('2024-03-05', '2024-03-05')).toBe(false);
  });
});

describe('the checklist list of the user’s engine', () => {
  it.each([
    ['{"version":2}', 'ChecklistsBranchOfficePage'],
    ['{"version":"2"}', 'ChecklistTiendaPage'],
    ['{"version":1}', 'ChecklistTiendaPage'],
    ['not json', 'ChecklistTiendaPage'],
    [undefined, 'ChecklistTiendaPage'],
  ])('params %j lead to %s', (params, page) => {
    // Undefined gives a session with no settings at all, unlike params that are there but can't be
    // parsed.
    const settings = params === undefined ? [] : [{ name: 'checklist_core_params', params } as never];
    expect(engineListPage(checklistSettingFrom({ settings }))).toBe(page);
  });
});
