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
    @let v = visual();
    <dl class="dates">
      @if (v.fecha_envio_reporte && showSent()) {
        <div class="date">
          <dt>Envío de reporte:</dt>
          <dd>{{ dateText(v.fecha_envio_reporte) }}</dd>
        </div>
      }
      @if (v.fecha_implementacion) {
        <div class="date">
          <dt>Implementación:</dt>
          <dd>{{ dateText(v.fecha_implementacion) }}</dd>
        </div>
      }
      @if (v.fecha_lanzamiento) {
        <div class="date">
          <dt>Lanzamiento:</dt>
          <dd>{{ dateText(v.fecha_lanzamiento) }}</dd>
        </div>
      }
      @if (v.fecha_termino) {
        <div class="date">
          <dt>Término:</dt>
          <dd>{{ dateText(v.fecha_termino) }}</dd>
        </div>
      }
      @if (v.fecha_reporte && showDeadline()) {
        <div class="date">
          <dt>{{ deadlineLabel() }}</dt>
          <dd>{{ dateText(v.fecha_reporte, true) }}</dd>
        </div>
      }
      @if (showRead() && isSet(v.leido)) {
        <div class="date">
          <dt>Lectura:</dt>
          <dd>{{ v.leido }}</dd>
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
  readonly dateText = visualDateText;
  readonly isSet = isSet;
}
