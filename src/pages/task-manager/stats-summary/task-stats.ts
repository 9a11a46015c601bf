/* The task statistics summary: state rows turned into shown summaries. */

/** One state row of GET "/task/statistics". */
export interface TaskStateRow {
  id?: number;
  nombre?: string;
  color?: string;
  total?: number;
  orden?: number;
}

/** `data` of GET "/task/statistics". */
export interface TaskStatistics {
  asignados?: number;
  tareas?: TaskStateRow[];
}

export interface TaskStatusSummary {
  id: number | undefined;
  name: string;
  color: string;
  quantity: number;
  percentage: string;
  order: number;
}

/** The palette of the state colours; the primary and secondary ones are the client's. */
export function taskPalette(primary: string, secondary: string): Array<{ class: string; rgb: string }> {
  const hex: Array<[string, string]> = [
    ['success', '#28a745'],
    ['primary', primary],
    ['secondary', secondary],
    ['light', '#f4f4f4'],
    ['calm', '#11c1f3'],
    ['balanced', '#468966'],
    ['dark', '#424242'],
    ['stable', '#ccc'],
    ['positive', '#c7c71d'],
    ['energized', '#ffac00'],
    ['assertive', '#38b4bf'],
    ['royal', '#9e9e9e'],
    ['default', '#e2e3df'],
    ['danger', '#f53d3d'],
  ];
  return hex.map(([name, color]) => ({ class: name, rgb: rgbOf(color) }));
}

function rgbOf(hex: string): string {
  let digits = hex.replace('#', '');
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const n = parseInt(digits, 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** 100 × count ÷ total rounded to one decimal, halves up, in its shortest form, with "%". */
export function sharePercent(count: number, total: number): string {
  if (!total) return '0%';
  const tenths = Math.round(Number(((1000 * count) / total).toPrecision(12)));
  return `${tenths / 10}%`;
}

export function summariesOf(
  rows: readonly TaskStateRow[],
  total: number,
  rgb: (name: string | undefined) => string,
): TaskStatusSummary[] {
  return rows
    .map((row) => ({
      id: row.id,
      name: row.nombre ?? '',
      color: rgb(row.color),
      quantity: Number(row.total) || 0,
      percentage: sharePercent(Number(row.total) || 0, total),
      order: Number(row.orden) || 0,
    }))
    .sort((a, b) => a.order - b.order);
}
