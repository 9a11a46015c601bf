import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MONTH_NAMES as MONTHS } from './month-names';
import { NavParams } from './nav-params';
import { ViewController } from './view-controller';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The wheels of the browser's date picker (day, month, year): closes with the picked "YYYY-MM-DD"
 * or with null on "Cancelar". The wheels offer no day after the latest day: in its year no later
 * month, in its month no later day.
 */
@Component({
  selector: 'date-picker-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button (click)="close(null)">Cancelar</ion-button></ion-buttons>
        <ion-title>Fecha</ion-title>
        <ion-buttons slot="end"
          ><ion-button (click)="done()">{{ doneText }}</ion-button></ion-buttons
        >
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-picker>
        <ion-picker-column aria-label="Día" [value]="day()" (ionChange)="pickDay(+$any($event).detail.value)">
          @for (d of days(); track d) {
            <ion-picker-column-option [value]="d">{{ d }}</ion-picker-column-option>
          }
        </ion-picker-column>
        <ion-picker-column aria-label="Mes" [value]="month()" (ionChange)="pickMonth(+$any($event).detail.value)">
          @for (name of months(); track $index) {
            <ion-picker-column-option [value]="$index + 1">{{ name }}</ion-picker-column-option>
          }
        </ion-picker-column>
        <ion-picker-column aria-label="Año" [value]="year()" (ionChange)="pickYear(+$any($event).detail.value)">
          @for (y of years; track y) {
            <ion-picker-column-option [value]="y">{{ y }}</ion-picker-column-option>
          }
        </ion-picker-column>
      </ion-picker>
    </ion-content>
  `,
})
export class DatePickerModalComponent {
  static readonly dialogLabel = 'Seleccionar fecha';
  readonly years: number[];
  readonly day = signal(1);
  readonly month = signal(1);
  readonly year = signal(2000);
  /** The months of the chosen year, up to the latest day's month in its year. */
  readonly months = computed(() => MONTHS.slice(0, this.lastMonth(this.year())));
  /** The days of the chosen month, up to the latest day in its month. */
  readonly days = computed(() => {
    const count = this.lastDay(this.year(), this.month());
    return Array.from({ length: count }, (_, i) => i + 1);
  });
  readonly doneText: string;
  private readonly max: Date | null;

  constructor(
    navParams: NavParams,
    private view: ViewController,
  ) {
    const date = navParams.get('date');
    const maxDate = navParams.get('maxDate');
    const done = navParams.get('doneText');
    const start = date instanceof Date ? date : new Date();
    this.max = maxDate instanceof Date ? maxDate : null;
    this.doneText = typeof done === 'string' ? done : 'OK';
    const last = this.max ? this.max.getFullYear() : start.getFullYear() + 5;
    this.years = Array.from({ length: 16 }, (_, i) => last - 15 + i);
    // A start after the latest day starts at the latest day.
    const begin = this.max && start.getTime() > this.max.getTime() ? this.max : start;
    this.day.set(begin.getDate());
    this.month.set(begin.getMonth() + 1);
    this.pickYear(begin.getFullYear());
  }

  private lastMonth(year: number): number {
    return this.max && year === this.max.getFullYear() ? this.max.getMonth() + 1 : 12;
  }

  private lastDay(year: number, month: number): number {
    const inMonth = new Date(year, month, 0).getDate();
    const max = this.max;
    return max && year === max.getFullYear() && month === max.getMonth() + 1
      ? Math.min(inMonth, max.getDate())
      : inMonth;
  }

  /** A wheel turned: the wheels after it keep their pick when it is still offered, else take their last one. */
  pickYear(year: number): void {
    if (!Number.isFinite(year)) return;
    this.year.set(year);
    this.pickMonth(this.month());
  }

  pickMonth(month: number): void {
    if (!Number.isFinite(month)) return;
    this.month.set(Math.min(Math.max(1, month), this.lastMonth(this.year())));
    this.pickDay(this.day());
  }

  pickDay(day: number): void {
    if (!Number.isFinite(day)) return;
    this.day.set(Math.min(Math.max(1, day), this.lastDay(this.year(), this.month())));
  }

  done(): void {
    this.close(`${this.year()}-${pad(this.month())}-${pad(this.day())}`);
  }

  close(value: string | null): void {
    void this.view.dismiss(value);
  }
}
