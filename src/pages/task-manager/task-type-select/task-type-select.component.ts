/*
 * Draws a labelled popover select and passes the picked value on without storing it. The shown
 * value comes in through an input and a choice goes out through an output, so the parent has to
 * feed the new value back.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/**
 * Shared by the instances of the component, so that two on one screen get different label ids:
 * task-type-1, then task-type-2.
 */
let next = 0;

/** The line "Tipo de Tarea" of the lists: "Todos" (0), "Simple" (1) or "Numerica" (2), chosen in a popover. */
@Component({
  selector: 'task-type-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption],
  template: `
    <div class="type-row">
      <span class="label" [id]="labelId">Tipo de Tarea</span>
      <ion-select
        [attr.aria-labelledby]="labelId"
        interface="popover"
        [value]="value()"
        (ionChange)="choose.emit($event.detail.value)"
      >
        <ion-select-option [value]="0">Todos</ion-select-option>
        <ion-select-option [value]="1">Simple</ion-select-option>
        <ion-select-option [value]="2">Numerica</ion-select-option>
      </ion-select>
    </div>
  `,
  styles: `
    .type-row {
      display: flex;
      align-items: center;
      padding: 0 12px;
    }

    .label {
      flex: 0 0 40%;
      color: var(--ion-color-primary);
    }

    ion-select {
      flex: 1;
    }
  `,
})
export class TaskTypeSelectComponent {
  readonly value = input(0);
  /**
   * Passes on the event's value unconverted, so the receiver has to check its type.
   */
  readonly choose = output<unknown>();
  readonly labelId = `task-type-${++next}`;
}
