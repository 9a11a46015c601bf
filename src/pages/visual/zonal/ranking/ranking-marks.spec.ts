/*
 * Pins down the pure functions behind the ranking's texts and marks with tables of inputs and
 * results. The cases sit on the limits, where one rule gives way to the next.
 */
import { averageLines, branchTrophy, choiceSummary, isTopRank, zoneMark } from './ranking-marks';

describe('choiceSummary', () => {
  // The order of the checks shows where two could match: 0 of 0 reads as nothing chosen, and 1 of
  // 1 takes the singular, not "Todas".
  it.each([
    ['areas', 0, 3, 'Se consideran todas las áreas'],
    ['areas', 1, 1, '1 área seleccionada'],
    ['areas', 2, 2, 'Todas las áreas seleccionadas'],
    ['areas', 2, 5, '2 áreas seleccionadas'],
    ['visuals', 0, 0, 'Se consideran todas las campañas'],
    ['visuals', 1, 4, '1 campaña seleccionada'],
    ['visuals', 4, 4, 'Todas las campañas seleccionadas'],
    ['visuals', 3, 4, '3 campañas seleccionadas'],
  ] as const)('%s: %i of %i reads "%s"', (kind, chosen, total, text) => {
    expect(choiceSummary(kind, chosen, total)).toBe(text);
  });
});

describe('marks of the ranks', () => {
  // Rank 4 is the first without trophy or bold. The text '3' must act as the number 3.
  it.each([
    [1, 'trophy', '#FFD700', '#FFD700', true],
    [2, 'trophy', '#C0C0C0', '#C0C0C0', true],
    ['3', 'trophy', '#b8860b', '#b8860b', true],
    [4, 'medal', '#424242', null, false],
    [12, 'medal', '#424242', null, false],
  ] as const)('rank %s', (rank, icon, color, trophy, bold) => {
    expect(zoneMark(rank)).toEqual({ icon, color });
    expect(branchTrophy(rank)).toBe(trophy);
    expect(isTopRank(rank)).toBe(bold);
  });
});

describe('averageLines', () => {
  const rows = (...grades: number[]) => grades.map((promedio) => ({ promedio }));
  // With limit 80, the grades 90, 70, 85, 60 draw two lines: 90 is followed by 70, and 85 by 60. A
  // last row has no next one, so it draws none.
  it.each([
    ['one line under the last row at or above the average', rows(90, 80, 70), 80, [false, true, false]],
    ['none when every row is above', rows(95, 85), 80, [false, false]],
    ['none when the first is already below', rows(75, 70), 80, [false, false]],
    ['each row is judged against the next only', rows(90, 70, 85, 60), 80, [true, false, true, false]],
    ['none for one row', rows(90), 80, [false]],
  ])('%s', (_, list, average, expected) => {
    expect(averageLines(list, average)).toEqual(expected);
  });
});
