import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';

/**
 * A date or a time picked on wheels in a small modal of its own, with the picker's cancel and done
 * buttons: open while `open` holds, it hands a confirmed value (as the picker gives it) to `picked`
 * and says `closed` whenever it goes away. `modalClass` names the modal for its page. The modal is
 * 320 pixels wide, or as wide as its wheels (up to the screen) with `fit`.
 */
@Component({
  selector: 'wheel-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonDatetime],
  template: `
    <ion-modal
      [class]="modalClass()"
      [class.fit]="fit()"
      [attr.aria-label]="label()"
      [isOpen]="open()"
      (didDismiss)="closed.emit()"
    >
      <ng-template>
        <ion-datetime
          [presentation]="presentation()"
          locale="es-CL"
          [hourCycle]="hourCycle()"
          [preferWheel]="true"
          [showDefaultButtons]="true"
          [cancelText]="cancelText()"
          [doneText]="doneText()"
          [value]="value()"
          [min]="min()"
          [max]="max()"
          (ionChange)="picked.emit($event.detail.value)"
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
export class WheelPickerComponent {
  readonly open = input(false);
  readonly presentation = input<'date' | 'time'>('date');
  readonly value = input<string | null | undefined>(null);
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  readonly hourCycle = input<'h12' | 'h23' | undefined>(undefined);
  readonly cancelText = input('Cancelar');
  readonly doneText = input('OK');
  /** The modal's spoken name; none, none. */
  readonly label = input<string | null>(null);
  readonly modalClass = input('');
  readonly fit = input(false);
  readonly picked = output<unknown>();
  readonly closed = output<void>();
}
