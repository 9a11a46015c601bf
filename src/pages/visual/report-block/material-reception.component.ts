import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { VisualReport } from '../visual.models';
import { isSet } from '../visual-report';

/**
 * The question "¿Fue recibido el material?" with the reception's time once there is one, and the
 * switch that reports it; `switched` gives the switch's new state.
 */
@Component({
  selector: 'material-reception',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, IonToggle],
  template: `
    @let v = visual();
    <div>
      <p class="question">¿Fue recibido el material?</p>
      @if (isSet(v.llego_material)) {
        <p>
          Recepción: <b>{{ receptionTime(v.fecha_llego_material) | date: 'dd-MM-yyyy H:mm' }}</b>
        </p>
      }
    </div>
    <ion-toggle
      aria-label="Material recibido"
      [checked]="checked()"
      [disabled]="disabled()"
      (ionChange)="switched.emit($any($event).detail.checked)"
    ></ion-toggle>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
    }
    p {
      margin: 2px 0;
    }
    .question {
      color: #222;
    }
  `,
})
export class MaterialReceptionComponent {
  readonly visual = input.required<VisualReport>();
  readonly checked = input(false);
  readonly disabled = input(false);
  readonly switched = output<boolean>();
  readonly isSet = isSet;

  /** The reception time, "dd-MM-yyyy H:mm" in the device's time. */
  receptionTime(seconds: unknown): Date | null {
    const value = Number(seconds);
    return isSet(seconds) && Number.isFinite(value) ? new Date(value * 1000) : null;
  }
}
