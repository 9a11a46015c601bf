import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { VisualReport } from './visual.models';
import { isSet, visualDateText } from './visual-report';

/**
 * The dated lines of a campaign report, each shown when its date is there, in their fixed order;
 * the deadline under the screen's own label and with its time, and the read mark when asked for.
 */
@Component({
  selector: 'visual-dates',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <dl class="dates">
      @for (line of lines(); track $index) {
        <div class="date">
          <dt>{{ line.label }}</dt>
          <dd>{{ line.text }}</dd>
        </div>
      }
    </dl>
  `,
  styles: `
    .dates {
      margin: 0;
    }
    .date {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 5px 0;
    }
    dt {
      margin: 0;
    }
    dd {
      margin: 0;
      padding: 3px 8px;
      border-radius: 4px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 13px;
      font-weight: bold;
    }
  `,
})
export class VisualDatesComponent {
  readonly visual = input.required<VisualReport>();
  readonly deadlineLabel = input('Máxima de reporte:');
  readonly showDeadline = input(true);
  readonly showRead = input(false);
  readonly showSent = input(true);

  /** The lines shown, in their order: each with its label and its text. */
  lines(): { label: string; text: unknown }[] {
    const v = this.visual();
    const all: [shown: unknown, label: string, text: () => unknown][] = [
      [v.fecha_envio_reporte && this.showSent(), 'Envío de reporte:', () => visualDateText(v.fecha_envio_reporte)],
      [v.fecha_implementacion, 'Implementación:', () => visualDateText(v.fecha_implementacion)],
      [v.fecha_lanzamiento, 'Lanzamiento:', () => visualDateText(v.fecha_lanzamiento)],
      [v.fecha_termino, 'Término:', () => visualDateText(v.fecha_termino)],
      [v.fecha_reporte && this.showDeadline(), this.deadlineLabel(), () => visualDateText(v.fecha_reporte, true)],
      [this.showRead() && isSet(v.leido), 'Lectura:', () => v.leido],
    ];
    return all.filter(([shown]) => shown).map(([, label, text]) => ({ label, text: text() }));
  }
}
