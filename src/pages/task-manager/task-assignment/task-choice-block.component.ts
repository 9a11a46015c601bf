import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/** What a block says: its heading, its add button's name and the two lines shown while nothing is chosen. */
export interface ChoiceBlockTexts {
  heading: string;
  addLabel: string;
  empty: readonly [string, string];
}

/** A block's texts; its second empty line invites to add one more, said as its items' gender asks (`uno`, `una`). */
const block = (heading: string, addLabel: string, first: string, one: 'uno' | 'una'): ChoiceBlockTexts => ({
  heading,
  addLabel,
  empty: [first, `puedes agregar ${one} aquí o bien en el icono`],
});

/** The blocks of the new assignment screen, by what they gather. */
export const CHOICE_BLOCKS = {
  zones: block('Zonas', 'Agregar zonas', 'Actualmente no tienes ninguna zona seleccionado,', 'uno'),
  stores: block('Sucursales', 'Agregar sucursales', 'Actualmente no tienes ni una sucursal seleccionada,', 'una'),
  users: block('Usuarios', 'Agregar usuarios', 'Actualmente no tienes ni un usuario seleccionado,', 'uno'),
  tasks: block('Tareas', 'Agregar tareas', 'Actualmente no tienes ni una tarea seleccionada,', 'una'),
};

/**
 * One block of the new assignment screen: its heading with the add icon, and the chosen rows (the
 * projected content) or, with none, the two lines that invite to add some, which open the picker too.
 */
@Component({
  selector: 'task-choice-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <section class="block" [attr.aria-label]="texts().heading">
      <div class="block-head">
        <h3 class="primary">{{ texts().heading }}</h3>
        <ion-button fill="clear" [attr.aria-label]="texts().addLabel" (click)="add.emit()">
          <ion-icon slot="icon-only" name="add-circle" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      @if (count() === 0) {
        <button type="button" class="empty-choice" (click)="add.emit()">
          {{ texts().empty[0] }}<br />
          {{ texts().empty[1] }}
          <ion-icon name="add-circle" aria-hidden="true"></ion-icon>
        </button>
      } @else {
        <ng-content />
      }
    </section>
  `,
  styles: `
    .block {
      margin-top: 12px;
    }

    .block-head {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }

    h3 {
      margin: 8px 0;
      font-size: 1rem;
      color: var(--ion-color-primary);
    }

    .empty-choice {
      width: 100%;
      background: #f7f7f7;
      border: 1px dashed #c7c7c7;
      border-radius: 8px;
      padding: 10px;
      font: inherit;
      color: #333333;
      text-align: center;
    }
  `,
})
export class TaskChoiceBlockComponent {
  readonly texts = input.required<ChoiceBlockTexts>();
  readonly count = input(0);
  readonly add = output<void>();
}
