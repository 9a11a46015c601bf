/*
 * What the campaign ranking derives from the back end's figures: the summaries under the pickers,
 * the marks of the ranks and the line under the last branch office at or above the country average.
 * This file has no imports on purpose: the benchmarks run it under Node's type stripping.
 */

export const GOLD = '#FFD700';
export const SILVER = '#C0C0C0';
export const BRONZE = '#b8860b';
export const DARK_GREY = '#424242';

/** The summary under a picker of `total` records with `chosen` of them chosen. */
export function choiceSummary(kind: 'areas' | 'visuals', chosen: number, total: number): string {
  const [all, one, allChosen, many] =
    kind === 'areas'
      ? [
          'Se consideran todas las áreas',
          '1 área seleccionada',
          'Todas las áreas seleccionadas',
          ' áreas seleccionadas',
        ]
      : [
          'Se consideran todas las campañas',
          '1 campaña seleccionada',
          'Todas las campañas seleccionadas',
          ' campañas seleccionadas',
        ];
  if (chosen === 0) return all;
  if (chosen === 1) return one;
  if (chosen === total) return allChosen;
  return `${chosen}${many}`;
}

function rankOf(rank: unknown): number {
  return typeof rank === 'number' ? rank : Number(rank);
}

/** The colour of a rank: gold, silver and bronze for the first three, dark grey for the others. */
export function rankColor(rank: unknown): string {
  switch (rankOf(rank)) {
    case 1:
      return GOLD;
    case 2:
      return SILVER;
    case 3:
      return BRONZE;
    default:
      return DARK_GREY;
  }
}

/** A zone's icon: a trophy below rank 4, a medal otherwise, in the colour of its rank. */
export function zoneMark(rank: unknown): { icon: 'trophy' | 'medal'; color: string } {
  return { icon: rankOf(rank) < 4 ? 'trophy' : 'medal', color: rankColor(rank) };
}

/** The trophy before a branch office's position: ranks 1, 2 and 3 exactly; none for the others. */
export function branchTrophy(rank: unknown): string | null {
  const n = rankOf(rank);
  return n === 1 || n === 2 || n === 3 ? rankColor(n) : null;
}

/** Ranks below 4 are written bold. */
export function isTopRank(rank: unknown): boolean {
  return rankOf(rank) < 4;
}

/**
 * For each branch-office row, whether it draws the average line: its grade is at or above the
 * country average and the next row's grade is below it. Each row is judged against the next only.
 */
export function averageLines(rows: readonly { promedio?: unknown }[], average: unknown): boolean[] {
  const limit = Number(average);
  return rows.map((row, i) => {
    const next = rows[i + 1];
    return next !== undefined && Number(row?.promedio) >= limit && Number(next?.promedio) < limit;
  });
}
