import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { STATUS_CHIPS, type StatusColors, statusCodeColor } from '../checklist-status';
import { readableColor } from '../list-parts/readable-color';
import { statusGlyph } from '../list-parts/status-icons';

/**
 * The five status chips under a checklist list ("Enviado", "Completo", "Incompleto", "Sin
 * contestar", "Fuera de horario"), each in its status colour; the selected one on light grey. A
 * chip's glyph is a plain element masked with the icon's picture, drawn like the icon element, so
 * that opening a list builds no icon element for the bar.
 */
@Component({
  selector: 'status-filter-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="filter-title">{{ title() }}</p>
    <div class="chips" role="group" [attr.aria-label]="title()">
      @for (chip of chips; track chip.code) {
        @let color = readable(colorOf(chip.code));
        <button
          type="button"
          class="chip"
          [class.selected]="selected() === chip.code"
          [attr.aria-pressed]="selected() === chip.code"
          (click)="chipTap.emit(chip.code)"
        >
          <span
            class="glyph"
            [style.--glyph]="glyph(chip.icon)"
            [style.color]="colorOf(chip.code)"
            aria-hidden="true"
          ></span>
          <small [style.color]="color">{{ chip.label }}</small>
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      background: #ffffff;
      padding: 4px 2px 6px;
    }
    .filter-title {
      margin: 0 0 2px;
      text-align: center;
      font-size: 0.85em;
      color: #424242;
    }
    .chips {
      display: flex;
      justify-content: space-between;
    }
    .chip {
      flex: 1 1 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      border: 0;
      border-radius: 6px;
      background: transparent;
      padding: 4px 1px;
      min-height: 44px;
      font: inherit;
      cursor: pointer;
    }
    .chip.selected {
      background: #d3d3d3;
    }
    .glyph {
      display: inline-block;
      width: 1em;
      height: 1em;
      font-size: 1.4em;
      background: currentColor;
      mask: var(--glyph) center / contain no-repeat;
    }
    small {
      font-size: 0.7em;
      line-height: 1.1;
    }
  `,
})
export class StatusFilterBarComponent {
  readonly title = input<string>('');
  readonly selected = input<number | null | undefined>(null);
  readonly colors = input<StatusColors>({});
  readonly chipTap = output<number>();

  readonly chips = STATUS_CHIPS;
  readonly readable = readableColor;
  readonly glyph = statusGlyph;

  colorOf(code: number): string {
    return statusCodeColor(this.colors(), code);
  }
}
