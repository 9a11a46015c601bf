import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { ChecklistListItem } from '../checklist-lists.models';
import { glyphOf } from '../list-parts/list-glyphs';
import { readableColor } from '../list-parts/readable-color';
import type { RowForm } from '../branch-office/branch-office-list';
import { type StatusColors, isSentCode, statusCodeColor } from '../checklist-status';
import { ambitCount, ownName } from '../zonal/zonal-lists';

/**
 * One checklist of a version-2 list, an item of the list it stands in, in its row form: "A" opens
 * the checklist (status badge, ámbitos, questions, status, area, time left), "B" is answered on the
 * web site only, "C" is outside its window. The branch office's day list and the zonal hub's own
 * view show the same rows with these differences, which `zonal` turns on: the name falls back on
 * the questionnaire's, "No informado" stands for no ámbitos, the questions read "n/m" and only when
 * known, a sent status is coloured rather than underlined, the time left is in the danger colour, and
 * a row outside its window has its glyph without a badge and names its area last.
 */
@Component({
  selector: 'checklist-item-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'listitem' },
  templateUrl: './checklist-item-row.component.html',
  styleUrl: './checklist-item-row.component.scss',
})
export class ChecklistItemRowComponent {
  readonly item = input.required<ChecklistListItem>();
  readonly form = input.required<RowForm>();
  readonly zonal = input(false);
  /** The word of "Este ... solo puede ser respondido desde el sitio web (front)". */
  readonly word = input('');
  readonly colors = input<StatusColors>({});
  /** The list's countdown ticks; read so that the time left redraws. */
  readonly ticks = input(0);
  readonly opened = output<void>();

  readonly isSentCode = isSentCode;
  readonly readable = readableColor;
  readonly glyph = glyphOf;

  name(item: ChecklistListItem): unknown {
    return this.zonal() ? ownName(item) : item.nombre;
  }

  ambits(item: ChecklistListItem): unknown {
    return this.zonal() ? ambitCount(item) : item.ambitos_cantidad;
  }

  /** The questions line: "( n / m )" on the day list, "n/m" in the zonal view and only when known. */
  questions(item: ChecklistListItem): string | null {
    const { contestadas, total } = item.preguntas ?? {};
    if (!this.zonal()) return `( ${contestadas ?? ''} / ${total ?? ''} )`;
    return item.preguntas ? `${contestadas ?? ''}/${total ?? ''}` : null;
  }

  colorOf(code: unknown): string {
    return statusCodeColor(this.colors(), Number(code));
  }
}
