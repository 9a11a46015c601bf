import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';

/**
 * The written answer of a first-generation form widget, in its own item: a text box of `rows`
 * lines, or without `rows` a number field. Each keystroke is told as `write`; what the widget
 * projects (a mark at the end, say) joins the item.
 */
@Component({
  selector: 'answer-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonTextarea, IonInput],
  template: `<ion-item>
    @if (rows(); as lines) {
      <ion-textarea
        [attr.aria-label]="label()"
        [class.full]="full()"
        [rows]="lines"
        [cols]="cols()"
        [placeholder]="placeholder()"
        [value]="value()"
        [disabled]="disabled()"
        (ionInput)="write.emit($event.detail.value)"
      ></ion-textarea>
    } @else {
      <ion-input
        [attr.aria-label]="label()"
        [class.full]="full()"
        type="number"
        [placeholder]="placeholder()"
        [value]="value()"
        [disabled]="disabled()"
        (ionInput)="write.emit($event.detail.value)"
      ></ion-input>
    }
    <ng-content></ng-content>
  </ion-item>`,
  styles: `
    :host {
      display: block;
    }

    .full {
      width: 100%;
    }
  `,
})
export class AnswerBoxComponent {
  /** The box's spoken name. */
  readonly label = input.required<string>();
  readonly placeholder = input('');
  readonly value = input<unknown>('');
  /** Lines of the text box; none, a number field. */
  readonly rows = input<number | null>(null);
  readonly cols = input<number | undefined>(undefined);
  readonly disabled = input(false);
  /** Stretches the box over the item. */
  readonly full = input(false, { transform: booleanAttribute });
  readonly write = output<string | number | null | undefined>();
}
