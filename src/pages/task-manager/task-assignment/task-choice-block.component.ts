import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * One block of the new assignment screen: its heading with the add icon, and the chosen rows (the
 * projected content) or, with none, the two lines that invite to add some, which open the picker too.
 */
@Component({
  selector: 'task-choice-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <section class="block" [attr.aria-label]="heading()">
      <div class="block-head">
        <h3 class="primary">{{ heading() }}</h3>
        <ion-button fill="clear" [attr.aria-label]="addLabel()" (click)="add.emit()">
          <ion-icon slot="icon-only" name="add-circle" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      @if (count() === 0) {
        <button type="button" class="empty-choice" (click)="add.emit()">
          {{ empty()[0] }}<br />
          {{ empty()[1] }}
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
  readonly heading = input.required<string>();
  readonly addLabel = input.required<string>();
  /** The two lines shown while nothing is chosen. */
  readonly empty = input.required<readonly [string, string]>();
  readonly count = input(0);
  readonly add = output<void>();
}
