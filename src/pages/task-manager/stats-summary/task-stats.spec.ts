/*
 * Checks how raw statistics rows become ordered, coloured summaries with a percentage text, using
 * fixed inputs and no component.
 */
import { sharePercent, summariesOf, taskPalette } from './task-stats';

describe('task statistics summary', () => {
  // 29 of 2000 is the rounding case: 1000 × 29 ÷ 2000 gives 14.5 tenths, which rounds up to 15 and
  // shows as 1.5%.
  it.each([
    [1, 3, '33.3%'],
    [2, 3, '66.7%'],
    [1, 2, '50%'],
    [3, 3, '100%'],
    [0, 4, '0%'],
    [29, 2000, '1.5%'],
  ])('%i of %i is %s', (count, total, text) => {
    expect(sharePercent(count, total)).toBe(text);
  });

  it('orders the states and colours them from the palette, black for unknown names', () => {
    const palette = taskPalette('#c40177', '#424242');
    const rgb = (name?: string) => palette.find((p) => p.class === name)?.rgb ?? 'rgb(0, 0, 0)';
    const summaries = summariesOf(
      [
        { id: 2, nombre: 'Respondidas', color: 'balanced', total: 6, orden: 2 },
        { id: 1, nombre: 'Pendientes', color: 'warning', total: 3, orden: 1 },
      ],
      10,
      rgb,
    );
    // "warning" is not in the palette, so its lookup falls back to black.
    expect(summaries.map((s) => [s.name, s.color, s.percentage])).toEqual([
      ['Pendientes', 'rgb(0, 0, 0)', '30%'],
      ['Respondidas', 'rgb(70, 137, 102)', '60%'],
    ]);
    expect(rgb('primary')).toBe('rgb(196, 1, 119)');
  });
});
