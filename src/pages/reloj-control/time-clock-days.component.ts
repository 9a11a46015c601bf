import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { TimeClockDay } from './reloj-control.models';
import { TimeClockDayComponent } from './time-clock-day.component';

/** The recorded days of a period, one under the other, in a region named by `label`. */
@Component({
  selector: 'time-clock-days',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TimeClockDayComponent],
  template: `
    <!-- Focusable, so that a keyboard can scroll a long list of days. -->
    <section class="days" tabindex="0" [attr.aria-label]="label()">
      @for (day of days(); track $index) {
        <time-clock-day [day]="day"></time-clock-day>
      }
    </section>
  `,
})
export class TimeClockDaysComponent {
  readonly days = input.required<readonly TimeClockDay[]>();
  readonly label = input.required<string>();
}
