/*
 * Checks `monthWeeks` on three months by their first and last cells, week count, starting weekday
 * and number of days inside the month.
 */
import { monthWeeks } from './month-grid';

describe('the month grid', () => {
  // 1 June 2024 is a Saturday, so from Monday the grid goes back (6 - 1 + 7) % 7 = 5 days, to 27
  // May.
  it.each([
    [new Date(2024, 5, 15), 1, '27-5', '30-6', 5],
    [new Date(2024, 1, 10), 1, '29-1', '3-3', 5],
    [new Date(2024, 8, 1), 0, '1-9', '5-10', 5],
  ])('the weeks of %s starting on weekday %i', (day, start, first, last, count) => {
    const weeks = monthWeeks(day, start);
    const text = (d: Date) => `${d.getDate()}-${d.getMonth() + 1}`;
    expect(text(weeks[0][0].date)).toBe(first);
    expect(text(weeks.at(-1)![6].date)).toBe(last);
    expect(weeks).toHaveLength(count);
    expect(weeks[0][0].date.getDay()).toBe(start);
    expect(weeks.flat().filter((d) => d.inMonth)).toHaveLength(
      new Date(day.getFullYear(), day.getMonth() + 1, 0).getDate(),
    );
  });
});
