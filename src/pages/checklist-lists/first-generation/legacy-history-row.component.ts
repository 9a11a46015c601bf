import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import type { ChecklistHistoryEntry } from '../checklist-lists.models';
import { hasStatus, legacyStatusColor } from '../checklist-lists';
import { LIST_GLYPHS } from '../list-parts/list-glyphs';
import { readableColor } from '../list-parts/readable-color';

/**
 * One entry of the first-generation histories, an item of the list it stands in: its name, ámbitos,
 * answered and total questions and status in the first generation's colours (an entry without a
 * status reads "Visita sin iniciar"). `opens` says how it opens: the whole row ("row", with an arrow
 * at its end), its "Ver detalle" button ("detail"), or not at all (null).
 */
@Component({
  selector: 'legacy-history-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'listitem', '[style]': 'glyphs' },
  template: `
    @let row = entry();
    <ng-template #lines>
      <span class="lines">
        <b class="name">{{ row.nombre }}</b>
        <span class="line"
          >Ambitos: <b>{{ row.ambitos_cantidad }}</b></span
        >
        <span class="line"
          >Preguntas: <b>({{ row.preguntas?.contestadas }}/{{ row.preguntas?.total }})</b></span
        >
        @if (hasStatus(row)) {
          <span class="line"
            >Estado:
            <span [style.color]="readable(legacyStatusColor(row.estado_id))">{{ row.estado_nombre }}</span></span
          >
        } @else {
          <span class="line">Estado: <span [style.color]="readable('assertive')">Visita sin iniciar</span></span>
        }
      </span>
    </ng-template>
    @switch (opens()) {
      @case ('row') {
        <button type="button" class="row" (click)="opened.emit()">
          <span class="inner">
            <ng-container [ngTemplateOutlet]="lines" />
            <span class="glyph end" style="--glyph: var(--glyph-ios-arrow-forward)"></span>
          </span>
        </button>
      }
      @case ('detail') {
        <div class="row">
          <span class="inner">
            <ng-container [ngTemplateOutlet]="lines" />
            <button type="button" class="detail" aria-label="Ver detalle" (click)="opened.emit()">
              <span class="glyph" style="--glyph: var(--glyph-ios-arrow-forward)"></span>
            </button>
          </span>
        </div>
      }
      @default {
        <div class="row">
          <span class="inner"><ng-container [ngTemplateOutlet]="lines" /></span>
        </div>
      }
    }
  `,
  imports: [NgTemplateOutlet],
  styleUrl: './legacy-history-row.component.scss',
})
export class LegacyHistoryRowComponent {
  readonly entry = input.required<ChecklistHistoryEntry>();
  readonly opens = input<'row' | 'detail' | null>(null);
  readonly opened = output<void>();

  readonly hasStatus = hasStatus;
  readonly legacyStatusColor = legacyStatusColor;
  readonly readable = readableColor;
  readonly glyphs = LIST_GLYPHS;
}
