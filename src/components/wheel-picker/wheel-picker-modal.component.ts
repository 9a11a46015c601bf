/*
 * Draws Ionic's date wheels in a modal and keeps no state: each value comes from the picker it is
 * given, and both events go back out through that picker's outputs. Dismissing the modal only
 * emits `closed`, so whoever owns `open` has to turn it off.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import type { WheelPickerComponent } from './wheel-picker.component';

/** The modal of a `wheel-picker` with its wheels, drawn from the picker's inputs and reporting to its outputs. */
@Component({
  selector: 'wheel-picker-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonDatetime],
  template: `
    @let p = picker();
    <ion-modal
      [class]="p.modalClass()"
      [class.fit]="p.fit()"
      [attr.aria-label]="p.label()"
      [isOpen]="p.open()"
      (didDismiss)="p.closed.emit()"
    >
      <ng-template>
        <ion-datetime
          [presentation]="p.presentation()"
          locale="es-CL"
          [hourCycle]="p.hourCycle()"
          [preferWheel]="true"
          [showDefaultButtons]="true"
          [cancelText]="p.cancelText()"
          [doneText]="p.doneText()"
          [value]="p.value()"
          [min]="p.min()"
          [max]="p.max()"
          (ionChange)="p.picked.emit($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal {
      --width: 320px;
      --height: auto;
    }
    ion-modal.fit {
      --width: fit-content;
      --min-width: 320px;
      --max-width: 96vw;
    }
  `,
})
export class WheelPickerModalComponent {
  /**
   * The whole picker is passed rather than its values one by one. Its inputs are signals read in
   * the template, so a change in one refreshes this OnPush view although the picker object stays
   * the same.
   */
  readonly picker = input.required<WheelPickerComponent>();
}
