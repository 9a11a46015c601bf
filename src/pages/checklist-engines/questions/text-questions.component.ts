/* The text, e-mail and date widgets, and the three message-only widgets. */
import { Component, type OnInit, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { pickerDate, shownDate } from './numeric-answer';
import { QuestionWidget } from './widget-inputs';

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

@Component({
  selector: 'text-question',
  imports: [IonTextarea],
  template: TEXT_BOX,
})
export class TextQuestionComponent extends QuestionWidget {
  readonly placeholder: string = 'Escribe tu respuesta...';

  get text(): string {
    const data = this.question().respuesta?.data;
    return data === null || data === undefined ? '' : String(data);
  }

  onText(event: CustomEvent<{ value?: string | null }>): void {
    const node = this.question();
    if (!node.respuesta) node.respuesta = {};
    node.respuesta.data = event.detail?.value ?? '';
    this.onChange();
  }
}

@Component({
  selector: 'email-question',
  imports: [IonTextarea],
  template: TEXT_BOX,
})
export class EmailQuestionComponent extends TextQuestionComponent {
  override readonly placeholder = 'Comentarios';
}

@Component({
  selector: 'date-question',
  imports: [IonItem, IonLabel, IonButton, IonModal, IonDatetime],
  template: `
    @if (question().adicional) {
      <p class="question-note">{{ question().adicional }}</p>
    }
    <ion-item lines="none" [class.question-incomplete]="incomplete" [class.question-dimmed]="readOnly">
      <ion-label>Fecha:</ion-label>
      <ion-button fill="clear" [attr.aria-label]="'Fecha ' + (shown || 'DD-MM-YYYY')" (click)="openPicker()">
        {{ shown || 'DD-MM-YYYY' }}
      </ion-button>
    </ion-item>
    <!-- The picker's modal is made when it opens and goes once it has closed. -->
    @if (picking) {
      <ion-modal [isOpen]="open" (didDismiss)="open = false; picking = false" [keepContentsMounted]="false">
        <ng-template>
          <ion-datetime
            presentation="date"
            [preferWheel]="true"
            [value]="pickerValue"
            [showDefaultButtons]="true"
            [cancelText]="'Cancelar'"
            [doneText]="'Aceptar'"
            (ionChange)="onPick($event)"
            (ionCancel)="open = false"
          ></ion-datetime>
        </ng-template>
      </ion-modal>
    }
  `,
})
export class DateQuestionComponent extends QuestionWidget implements OnInit {
  open = false;
  /** Whether the picker's modal is on the page: from its opening until it has closed. */
  picking = false;

  openPicker(): void {
    this.picking = true;
    this.open = true;
  }

  ngOnInit(): void {
    const answer = this.question().respuesta;
    if (answer && answer.data) answer.data = pickerDate(answer.data);
  }

  get shown(): string {
    return shownDate(this.question().respuesta?.data);
  }

  get pickerValue(): string | undefined {
    const data = this.question().respuesta?.data;
    return typeof data === 'string' && /^\d{4}-\d{2}-\d{2}/.test(data) ? data.slice(0, 10) : undefined;
  }

  onPick(event: CustomEvent<{ value?: string | string[] | null }>): void {
    const value = event.detail?.value;
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(text)) return;
    const node = this.question();
    if (!node.respuesta) node.respuesta = {};
    node.respuesta.data = text.slice(0, 10);
    this.open = false;
    this.onChange();
  }
}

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
