/* The days a month grid shows: whole weeks that begin on the chosen weekday. */

export interface GridDay {
  date: Date;
  /** The day belongs to the month shown (not to a neighbouring one). */
  inMonth: boolean;
}

/** The weeks of the month of `current`, each of seven days, the first on `startingDay` (0 Sunday, 1 Monday). */
export function monthWeeks(current: Date, startingDay = 1): GridDay[][] {
  const first = new Date(current.getFullYear(), current.getMonth(), 1);
  const back = (first.getDay() - startingDay + 7) % 7;
  const start = new Date(first.getFullYear(), first.getMonth(), 1 - back);
  const last = new Date(current.getFullYear(), current.getMonth() + 1, 0);
  const weeks: GridDay[][] = [];
  let day = start;
  while (day <= last || weeks.length === 0) {
    const week: GridDay[] = [];
    for (let i = 0; i < 7; i++) {
      week.push({ date: day, inMonth: day.getMonth() === current.getMonth() });
      day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    }
    weeks.push(week);
  }
  return weeks;
}

export const sameCalendarDay = (a: Date | null | undefined, b: Date | null | undefined) =>
  !!a && !!b && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
