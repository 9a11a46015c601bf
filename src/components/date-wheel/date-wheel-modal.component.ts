import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { toIsoDate } from '../date-filter/date-filter.rules';

/**
 * The dialog "Seleccionar fecha" of a date field: day, month and year wheels with the given button
 * texts. A confirmed date is emitted as "YYYY-MM-DD"; `closed` tells that the dialog went away, by
 * either button. The dialog is 320 by 320, or as wide as its wheels with `fit`.
 */
@Component({
  selector: 'date-wheel-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonDatetime],
  template: `
    <ion-modal
      class="date-picker"
      [class.fit]="fit()"
      aria-label="Seleccionar fecha"
      [isOpen]="isOpen()"
      (didDismiss)="closed.emit()"
    >
      <ng-template>
        <ion-datetime
          presentation="date"
          locale="es-CL"
          [preferWheel]="true"
          [showDefaultButtons]="true"
          [cancelText]="cancelText()"
          [doneText]="doneText()"
          [value]="value()"
          [min]="min()"
          [max]="max()"
          (ionChange)="picked($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-modal.date-picker {
      --width: 320px;
      --height: 320px;
    }
    ion-modal.date-picker.fit {
      --width: fit-content;
      --min-width: 320px;
      --max-width: 96vw;
      --height: auto;
    }
  `,
})
export class DateWheelModalComponent {
  readonly isOpen = input(false);
  /** The date the wheels start on, as "YYYY-MM-DD" (or what the picker reads); none, today. */
  readonly value = input<string | null>(null);
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  readonly cancelText = input.required<string>();
  readonly doneText = input.required<string>();
  readonly fit = input(false);
  readonly dateChange = output<string>();
  readonly closed = output<void>();

  picked(value: unknown): void {
    const date = toIsoDate(value);
    if (date) this.dateChange.emit(date);
  }
}
