import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

let next = 0;

/** One choice of a select row: the value it gives and the text it shows. */
export interface SelectChoice {
  value: unknown;
  text: string;
}

/** The task types of the lists' line "Tipo de Tarea". */
export const TYPE_CHOICES: readonly SelectChoice[] = [
  { value: 0, text: 'Todos' },
  { value: 1, text: 'Simple' },
  { value: 2, text: 'Numerica' },
];

/** A line with its label and a select shown as a popover. */
@Component({
  selector: 'task-select-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption],
  template: `
    <div class="row">
      <span class="label" [id]="labelId">{{ label() }}</span>
      <ion-select
        [attr.aria-labelledby]="labelId"
        interface="popover"
        [value]="value()"
        (ionChange)="choose.emit($event.detail.value)"
      >
        @for (choice of choices(); track $index) {
          <ion-select-option [value]="choice.value">{{ choice.text }}</ion-select-option>
        }
      </ion-select>
    </div>
  `,
  styles: `
    .row {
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
export class TaskSelectRowComponent {
  readonly label = input.required<string>();
  readonly choices = input.required<readonly SelectChoice[]>();
  readonly value = input<unknown>(null);
  readonly choose = output<unknown>();
  readonly labelId = `task-select-${++next}`;
}

/** The lists' line "Tipo de Tarea": all, simple or numeric tasks. */
@Component({
  selector: 'task-type-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TaskSelectRowComponent],
  template: `
    <task-select-row
      label="Tipo de Tarea"
      [choices]="choices"
      [value]="value()"
      (choose)="choose.emit($event)"
    ></task-select-row>
  `,
})
export class TaskTypeRowComponent {
  readonly value = input<unknown>(null);
  readonly choose = output<unknown>();
  protected readonly choices = TYPE_CHOICES;
}
