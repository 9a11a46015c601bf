import { ChangeDetectionStrategy, Component, computed, input, ViewEncapsulation } from '@angular/core';
import { steppedRows } from '../../../../components/stepped-rows';

/** A column heading; a hidden one is only spoken (a column of row names). */
export type KpiTableColumn = string | { readonly text: string; readonly hidden: true };

/** A row: its cells as shown, and the colour of its trophy when the table has a trophy column. */
export interface KpiTableRow {
  readonly cells: readonly string[];
  readonly trophy?: string | null;
}

/** The trophy of the rankings (Ionicons' trophy), drawn as a mask in the row's colour. */
const TROPHY_PATH =
  'M464 80h-60.1a4 4 0 0 1-4-4V63.92a32 32 0 0 0-32-31.92l-223.79.26a32 32 0 0 0-31.94 31.93V76a4 4 0 0 1-4 4H48a16 16 0 0 0-16 16v16c0 54.53 30 112.45 76.52 125.35a7.820 7.820 0 0 1 5.550 5.900c5.770 26.890 23.520 52.500 51.410 73.610 20.910 15.830 45.850 27.500 68.270 32.480a8 8 0 0 1 6.250 7.800V444a4 4 0 0 1-4 4h-59.550c-8.610 0-16 6.620-16.430 15.230A16 16 0 0 0 176 480h159.550c8.610 0 16-6.620 16.430-15.230A16 16 0 0 0 336 448h-60a4 4 0 0 1-4-4v-86.860a8 8 0 0 1 6.250-7.800c22.420-5 47.360-16.650 68.270-32.480 27.890-21.110 45.640-46.720 51.410-73.610a7.820 7.820 0 0 1 5.550-5.900C450 224.450 480 166.530 480 112V96a16 16 0 0 0-16-16';
const TROPHY_GLYPH = `url('data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path d="${TROPHY_PATH}"/></svg>')`;

/** Rows drawn at once (more than a screen's worth) and added after each drawn frame. */
const FIRST_ROWS = 20;
const MORE_ROWS = 100;

/**
 * A table of the client KPI pages (a detail, the weeks, a ranking), named for assistive technology,
 * with its key under it. A long table shows its first rows at once and the rest over the next
 * frames. The trophy of a ranking is drawn in CSS, in the row's colour, without an element per row.
 */
@Component({
  selector: 'kpi-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <table class="kpi-table" [attr.aria-label]="label()">
      <thead>
        <tr>
          @for (column of headings(); track $index) {
            <th scope="col">
              @if (column.hidden) {
                <span class="kpi-table-hidden">{{ column.text }}</span>
              } @else {
                {{ column.text }}
              }
            </th>
          }
        </tr>
      </thead>
      <tbody>
        @for (row of shownRows(); track $index) {
          <tr [style.--kpi-trophy]="row.trophy">
            @for (cell of row.cells; track $index) {
              <td [class.kpi-trophy]="$index === trophyColumn() && !!row.trophy">{{ cell }}</td>
            }
          </tr>
        }
      </tbody>
    </table>
    @if (legend()) {
      <p class="kpi-table-key">{{ legend() }}</p>
    }
  `,
  styleUrl: './kpi-table.component.scss',
  host: { '[style.--kpi-trophy-glyph]': 'trophyGlyph' },
})
export class KpiTableComponent {
  readonly label = input.required<string>();
  readonly columns = input.required<readonly KpiTableColumn[]>();
  readonly rows = input<readonly KpiTableRow[]>([]);
  /** The column whose cells carry the row's trophy; none without trophies. */
  readonly trophyColumn = input<number | null>(null);
  /** The key of the column abbreviations, under the table. */
  readonly legend = input<string | null>(null);

  readonly headings = computed(() =>
    this.columns().map((column) => (typeof column === 'string' ? { text: column, hidden: false } : column)),
  );
  readonly trophyGlyph = TROPHY_GLYPH;
  private readonly drawn = steppedRows(() => this.rows().length, FIRST_ROWS, MORE_ROWS);
  readonly shownRows = computed(() => this.rows().slice(0, this.drawn()));
}

/** A value as a table cell shows it: nothing for none, else its text. */
export function cellOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
