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
import { MONTH_NAMES as MONTHS } from './date-picker';
import { NavParams } from './nav-params';
import { ViewController } from './view-controller';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The wheels of the browser's date picker (day, month, year): closes with the picked "YYYY-MM-DD",
 * never later than the latest day, or with null on "Cancelar".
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
        <ion-picker-column aria-label="Día" [value]="day()" (ionChange)="day.set(+$any($event).detail.value)">
          @for (d of days(); track d) {
            <ion-picker-column-option [value]="d">{{ d }}</ion-picker-column-option>
          }
        </ion-picker-column>
        <ion-picker-column aria-label="Mes" [value]="month()" (ionChange)="month.set(+$any($event).detail.value)">
          @for (name of months; track $index) {
            <ion-picker-column-option [value]="$index + 1">{{ name }}</ion-picker-column-option>
          }
        </ion-picker-column>
        <ion-picker-column aria-label="Año" [value]="year()" (ionChange)="year.set(+$any($event).detail.value)">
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
  readonly months = MONTHS;
  readonly years: number[];
  readonly day = signal(1);
  readonly month = signal(1);
  readonly year = signal(2000);
  readonly days = computed(() => {
    const count = new Date(this.year(), this.month(), 0).getDate();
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
    this.day.set(start.getDate());
    this.month.set(start.getMonth() + 1);
    this.year.set(start.getFullYear());
    const last = this.max ? this.max.getFullYear() : start.getFullYear() + 5;
    this.years = Array.from({ length: 16 }, (_, i) => last - 15 + i);
  }

  done(): void {
    const lastDay = new Date(this.year(), this.month(), 0).getDate();
    let picked = new Date(this.year(), this.month() - 1, Math.min(this.day(), lastDay));
    if (this.max) {
      const max = new Date(this.max.getFullYear(), this.max.getMonth(), this.max.getDate());
      if (picked.getTime() > max.getTime()) picked = max;
    }
    this.close(`${picked.getFullYear()}-${pad(picked.getMonth() + 1)}-${pad(picked.getDate())}`);
  }

  close(value: string | null): void {
    void this.view.dismiss(value);
  }
}
