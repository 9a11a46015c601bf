/*
 * Renders one recorded day in three columns from its input alone, with no requests and no state of
 * its own. The template formats the raw values through the shared helpers, so a missing exit
 * leaves an empty value under its caption and a missing total leaves just the word "horas".
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { TimeClockDay } from './reloj-control.models';
import { clockTime, dayOfMonth, figure } from './time-clock';

/** One recorded day: its name and day of the month, then entry, exit and total. */
@Component({
  selector: 'time-clock-day',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let shown = day();
    <h3 class="day-name">{{ figure(shown.dia_nombre) }} {{ dayOfMonth(shown.fecha_entrada) }}</h3>
    <div class="columns">
      <div>
        <span class="caption">Entrada</span><span class="value">{{ clockTime(shown.hora_entrada) }}</span>
      </div>
      <div>
        <span class="caption">Salida</span><span class="value">{{ clockTime(shown.hora_salida) }}</span>
      </div>
      <div>
        <span class="caption">Total</span><span class="value">{{ figure(shown.horas_trabajadas) }} horas</span>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px;
      border-bottom: 1px solid var(--ion-color-step-150, #ddd);
    }
    .day-name {
      color: var(--ion-color-primary);
      font-size: 1rem;
      margin: 0 0 6px;
    }
    .columns {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      text-align: center;
    }
    .caption,
    .value {
      display: block;
    }
    .caption {
      font-weight: 600;
    }
  `,
})
export class TimeClockDayComponent {
  readonly day = input.required<TimeClockDay>();
  /**
   * The helpers do not use `this`, so they can be held as fields and called from the template.
   */
  readonly clockTime = clockTime;
  /**
   * Builds a local date from the text, so '2026-11-03' gives "03" in whatever time zone the device
   * is.
   */
  readonly dayOfMonth = dayOfMonth;
  readonly figure = figure;
}
