/*
 * Pins the two pure helpers behind the history list: the default date range for a given moment,
 * and a name filter that ignores case but not accents or blanks.
 */
import { defaultRange, searchByName } from './campaign-history';

describe('the campaign history', () => {
  it('ranges from the first day of the month to today', () => {
    // Date counts months from zero, so 2 is March; ten minutes before midnight still gives the
    // 17th.
    expect(defaultRange(new Date(2026, 2, 17, 23, 50))).toEqual({ from: '2026-03-01', to: '2026-03-17' });
    expect(defaultRange(new Date(2026, 0, 1, 0, 5))).toEqual({ from: '2026-01-01', to: '2026-01-01' });
  });

  const items = [{ nombre: 'Día de la Madre' }, { nombre: 'Señalética de Cajas' }, { nombre: 'Madre Tierra' }, {}];
  // The item without a name maps to null, so its presence in a result shows.
  const names = (text: string) => searchByName(items, text).map((i) => i.nombre ?? null);
  it.each([
    ['', ['Día de la Madre', 'Señalética de Cajas', 'Madre Tierra', null]],
    ['MADRE', ['Día de la Madre', 'Madre Tierra']],
    ['senal', []],
    ['señal', ['Señalética de Cajas']],
    ['dia', []],
    ['madre ', ['Madre Tierra']],
  ])('"%s" finds %j', (text, found) => {
    expect(names(text)).toEqual(found);
  });
});
