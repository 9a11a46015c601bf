/*
 * Draws one month as a table of day buttons and tells the parent what is shown and what is tapped.
 * The inputs and the signals `shown` and `selected` feed the computed weeks, title and weekday
 * names, which the template reads. After creation `show` is the one place that writes `shown`, so
 * the start, the arrows and a tap on a neighbouring month's day all send the same three outputs.
 * `currentDate` is read once, at the start; a later change of that input does not move the grid.
 */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { monthWeeks, sameCalendarDay } from './month-grid';

// The keys must stay equal to the `name` attributes of the icons in the template, which find their
// glyphs by them.
addIcons({ 'ios-arrow-back': chevronBack, 'ios-arrow-forward': chevronForward });

/** An event the grid places on its day by `startTime`. */
export interface CalendarEvent {
  startTime: Date;
}

/**
 * A month grid: whole weeks from the chosen first weekday, the days that hold events marked, today
 * and the selected day marked. It reports its title and current date when it starts and whenever the
 * month changes, and the tapped day with its events. No day is selected until the user taps one.
 */
@Component({
  selector: 'month-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="nav">
      <ion-button fill="clear" aria-label="Mes anterior" (click)="move(-1)"
        ><ion-icon slot="icon-only" name="ios-arrow-back" aria-hidden="true"></ion-icon
      ></ion-button>
      <ion-button fill="clear" aria-label="Mes siguiente" (click)="move(1)"
        ><ion-icon slot="icon-only" name="ios-arrow-forward" aria-hidden="true"></ion-icon
      ></ion-button>
    </div>
    <table role="grid" [attr.aria-label]="title()">
      <thead>
        <tr>
          @for (name of weekdayNames(); track $index) {
            <th scope="col">{{ name }}</th>
          }
        </tr>
      </thead>
      <tbody>
        @for (week of weeks(); track $index) {
          <tr>
            @for (day of week; track $index) {
              <td>
                <button
                  type="button"
                  [class.other-month]="!day.inMonth"
                  [class.has-events]="day.inMonth && hasEvents(day.date)"
                  [class.today]="isToday(day.date)"
                  [class.selected]="isSelected(day.date)"
                  [attr.aria-pressed]="isSelected(day.date)"
                  [attr.aria-label]="label(day.date)"
                  (click)="select(day.date)"
                >
                  {{ day.date.getDate() }}
                </button>
              </td>
            }
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    :host {
      display: block;
    }
    .nav {
      display: flex;
      justify-content: space-between;
    }
    table {
      width: 100%;
      border-collapse: collapse;
      table-layout: fixed;
    }
    th {
      font-size: 0.8rem;
      color: #424242;
      padding: 4px 0;
    }
    td {
      text-align: center;
      padding: 2px;
    }
    button {
      width: 100%;
      min-height: 40px;
      border: 0;
      border-radius: 4px;
      background: transparent;
      color: #222;
      font: inherit;
    }
    button.other-month {
      color: #6b6b6b;
    }
    button.has-events {
      background: #424242;
      color: #fff;
    }
    button.today {
      background: #6f6f6f;
      color: #fff;
    }
    button.selected {
      background: var(--ion-color-primary);
      color: #fff;
    }
  `,
})
export class MonthCalendarComponent implements OnInit {
  readonly currentDate = input.required<Date>();
  readonly events = input<readonly CalendarEvent[]>([]);
  /** 0 Sunday, 1 Monday. */
  readonly startingDayMonth = input(1);
  /**
   * Angular's `formatDate` throws for a locale whose data has not been registered; only `en-US` is
   * built in.
   */
  readonly locale = input('es-CL');
  readonly titleChanged = output<string>();
  readonly currentDateChanged = output<Date>();
  readonly timeSelected = output<{ selectedTime: Date; events: CalendarEvent[] }>();
  /**
   * The first and last cells of the grid, not of the month. Both are local midnights, so `endTime`
   * is the start of the last day shown: June 2024 from Monday gives 27 May 00:00 to 30 June 00:00.
   */
  readonly rangeChanged = output<{ startTime: Date; endTime: Date }>();

  /** The month shown: set from `currentDate` when the grid starts, then moved by the grid itself. */
  readonly shown = signal<Date>(new Date());
  readonly selected = signal<Date | null>(null);
  /**
   * Read once, when the component is created; `isToday` compares with this value from then on.
   */
  private readonly today = new Date();

  readonly weeks = computed(() => monthWeeks(this.shown(), this.startingDayMonth()));
  readonly title = computed(() => formatDate(this.shown(), 'MMMM y', this.locale()));
  /**
   * Taken from the first week drawn, so the names follow `startingDayMonth` by themselves. The
   * first full stop goes: `lun.` becomes `lun`.
   */
  readonly weekdayNames = computed(() =>
    this.weeks()[0].map((day) => formatDate(day.date, 'EEE', this.locale()).replace('.', '')),
  );

  /**
   * A required input throws when read in the constructor, so the first month is set here.
   */
  ngOnInit(): void {
    this.show(this.currentDate());
  }

  private show(date: Date): void {
    // A copy at midnight: the time of day is dropped, and a later change to the caller's `Date`
    // object does not reach the grid.
    this.shown.set(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
    // Must follow the `set`: computed signals are worked out again on reading, so the weeks and
    // the title sent below already belong to the new month.
    const weeks = this.weeks();
    this.titleChanged.emit(this.title());
    this.currentDateChanged.emit(date);
    this.rangeChanged.emit({ startTime: weeks[0][0].date, endTime: weeks.at(-1)![6].date });
  }

  move(months: number): void {
    const current = this.shown();
    // Day 1 exists in every month; keeping the 31st would turn January plus one into early March.
    // `Date` carries the month over the year: December 2024 plus one is month index 12, which
    // gives 1 January 2025.
    this.show(new Date(current.getFullYear(), current.getMonth() + months, 1));
  }

  eventsOf(date: Date): CalendarEvent[] {
    return this.events().filter((event) => sameCalendarDay(event.startTime, date));
  }

  hasEvents(date: Date): boolean {
    // Stops at the first match, since the template asks this for each day of the month. Days of
    // neighbouring months are not marked, though `label` and `select` do count their events.
    return this.events().some((event) => sameCalendarDay(event.startTime, date));
  }

  isToday(date: Date): boolean {
    return sameCalendarDay(date, this.today);
  }

  isSelected(date: Date): boolean {
    return sameCalendarDay(date, this.selected());
  }

  label(date: Date): string {
    // With no events the label is the date alone; one adds ", 1 visita", three add ", 3 visitas".
    const count = this.eventsOf(date).length;
    const day = formatDate(date, 'EEEE d MMMM y', this.locale());
    return count ? `${day}, ${count} ${count === 1 ? 'visita' : 'visitas'}` : day;
  }

  /** A tap on a day: selects it; a day of a neighbouring month also moves the grid there. */
  select(date: Date): void {
    // The selection is kept apart from the month shown, so moving with the arrows does not clear
    // it.
    this.selected.set(date);
    if (date.getMonth() !== this.shown().getMonth() || date.getFullYear() !== this.shown().getFullYear()) {
      // Runs before `timeSelected` is sent: tapping 1 July in the June grid first reports July's
      // title, date and range, then the tapped day.
      this.show(new Date(date.getFullYear(), date.getMonth(), 1));
    }
    this.timeSelected.emit({ selectedTime: date, events: this.eventsOf(date) });
  }
}
