import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { NavParams } from './nav-params';
import { ViewController } from './view-controller';

function isoDay(value: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
}

/** The calendar of the browser's date picker: closes with the picked "YYYY-MM-DD" or with null. */
@Component({
  selector: 'date-picker-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonDatetime],
  template: `
    <ion-content>
      <ion-datetime
        presentation="date"
        locale="es-CL"
        [firstDayOfWeek]="1"
        [value]="start"
        [max]="max"
        [showDefaultButtons]="true"
        cancelText="Cancelar"
        [doneText]="doneText"
        (ionChange)="done($any($event).detail.value)"
        (ionCancel)="close(null)"
      ></ion-datetime>
    </ion-content>
  `,
  styles: `
    ion-datetime {
      margin: auto;
    }
  `,
})
export class DatePickerModalComponent {
  static readonly dialogLabel = 'Seleccionar fecha';
  readonly start: string;
  readonly max: string | undefined;
  readonly doneText: string;

  constructor(
    navParams: NavParams,
    private view: ViewController,
  ) {
    const date = navParams.get('date');
    const maxDate = navParams.get('maxDate');
    this.start = isoDay(date instanceof Date ? date : new Date());
    const done = navParams.get('doneText');
    this.doneText = typeof done === 'string' ? done : 'OK';
    this.max = maxDate instanceof Date ? isoDay(maxDate) : undefined;
  }

  done(value: unknown): void {
    const text = Array.isArray(value) ? value[0] : value;
    this.close(typeof text === 'string' ? text : null);
  }

  close(value: string | null): void {
    void this.view.dismiss(value);
  }
}
