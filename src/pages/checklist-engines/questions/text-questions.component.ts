/* The text, e-mail and date widgets, and the three message-only widgets. */
import { Component, type OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { pickerDate } from './numeric-answer';
import { QuestionWidget } from './widget-inputs';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { latestFutureDay } from '../../../components/date-filter/date-filter.rules';
import { Clock } from '../../../platform/clock';

/** The text box of the text and e-mail widgets. */
const TEXT_BOX = `
    @if (question().adicional) {
      <p class="question-note question-center">{{ question().adicional }}</p>
    }
    <div [class.question-incomplete]="incomplete" [class.question-dimmed]="readOnly">
      <ion-textarea
        rows="5"
        [placeholder]="placeholder"
        [attr.aria-label]="question().pregunta || placeholder"
        [value]="text"
        (ionInput)="onText($event)"
      ></ion-textarea>
    </div>
  `;

/**
 * Keeps no text of its own: `text` reads the node's answer on each draw and `onText` writes to it,
 * so an answer changed elsewhere appears at the next check of the view.
 */
@Component({
  selector: 'text-question',
  imports: [IonTextarea],
  template: TEXT_BOX,
})
export class TextQuestionComponent extends QuestionWidget {
  /**
   * The `string` annotation is needed: without it the type would be this exact text, and the
   * e-mail widget could not override it with another.
   */
  readonly placeholder: string = 'Escribe tu respuesta...';

  /**
   * Only null and undefined become empty. A stored number is shown as text, so 0 gives '0' and
   * does not vanish.
   */
  get text(): string {
    const data = this.question().respuesta?.data;
    return data === null || data === undefined ? '' : String(data);
  }

  /**
   * Creates the answer on first typing. A cleared box is stored as '' and not null, and `onChange`
   * comes last so that validation sees the new text.
   */
  onText(event: CustomEvent<{ value?: string | null }>): void {
    const node = this.question();
    if (!node.respuesta) node.respuesta = {};
    node.respuesta.data = event.detail?.value ?? '';
    this.onChange();
  }
}

/**
 * Inherits reading and writing from the text widget and differs only in its placeholder.
 */
@Component({
  selector: 'email-question',
  imports: [IonTextarea],
  template: TEXT_BOX,
})
export class EmailQuestionComponent extends TextQuestionComponent {
  /**
   * Also serves as the spoken label of the box when the question has no title.
   */
  override readonly placeholder = 'Comentarios';
}

/**
 * A stored date passes through `pickerValue` to the wheels, and a picked one returns through
 * `onPick` into the answer.
 */
@Component({
  selector: 'date-question',
  imports: [IonItem, IonLabel, DateFieldComponent],
  template: `
    @if (question().adicional) {
      <p class="question-note">{{ question().adicional }}</p>
    }
    <ion-item lines="none" [class.question-incomplete]="incomplete" [class.question-dimmed]="readOnly">
      <ion-label>Fecha:</ion-label>
      <!-- Day, month and year wheels in Spanish, whatever the language of the phone. -->
      <date-field
        slot="end"
        label="Fecha"
        placeholder="DD-MM-YYYY"
        separator="-"
        cancelText="Cancelar"
        doneText="Aceptar"
        [max]="latestDay"
        [value]="pickerValue ?? null"
        (dateChange)="onPick($event)"
      />
    </ion-item>
  `,
})
export class DateQuestionComponent extends QuestionWidget implements OnInit {
  /** Any day may be answered, future ones too: the wheels reach years ahead. */
  readonly latestDay = latestFutureDay(inject(Clock).date());

  /**
   * Rewrites the stored date in the answer itself, before the first draw, so that `pickerValue`
   * can read it. This is not reported as an unsaved change.
   */
  ngOnInit(): void {
    const answer = this.question().respuesta;
    if (answer && answer.data) answer.data = pickerDate(answer.data);
  }

  /**
   * Accepts text that begins in the form YYYY-MM-DD and cuts off the rest, so "YYYY-MM-DDTHH:mm"
   * gives its first 10 characters. Anything else gives undefined, and the field shows its
   * placeholder. The pattern checks the form only, not whether the day exists.
   */
  get pickerValue(): string | undefined {
    const data = this.question().respuesta?.data;
    return typeof data === 'string' && /^\d{4}-\d{2}-\d{2}/.test(data) ? data.slice(0, 10) : undefined;
  }

  /** A date taken with "Aceptar", held as "YYYY-MM-DD". */
  onPick(value: string | null | undefined): void {
    // A null or differently formed value is ignored, so the earlier answer stays as it was.
    if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value)) return;
    const node = this.question();
    if (!node.respuesta) node.respuesta = {};
    node.respuesta.data = value.slice(0, 10);
    this.onChange();
    this.cdr.markForCheck();
  }
}

/**
 * Shows a fixed notice and writes nothing to the node's answer.
 */
@Component({
  selector: 'file-question',
  template: `<p class="question-note question-center">
    Temporalmente no se puede subir archivos desde la aplicación.
  </p>`,
})
export class FileQuestionComponent extends QuestionWidget {}

@Component({
  selector: 'incident-question',
  template: `<p class="question-note question-center">
    Temporalmente no se puede generar una incidencia desde la aplicación.
  </p>`,
})
export class IncidentQuestionComponent extends QuestionWidget {}

/**
 * Shows the question's `adicional` text, or nothing when it is empty, and collects no answer.
 */
@Component({
  selector: 'notification-question',
  encapsulation: ViewEncapsulation.Emulated,
  template: `
    @if (question().adicional) {
      <p class="question-note" [class.question-dimmed]="readOnly">{{ question().adicional }}</p>
    }
  `,
})
export class NotificationQuestionComponent extends QuestionWidget {}
