/* The numeric widget (with furniture counts and numeric references) and the percentage slider. */
import { Component, type OnDestroy, type OnInit } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRange } from '@ionic/angular/ion-range';
import { Subject, type Subscription, debounceTime } from 'rxjs';
import { Events } from '../../../platform/events';
import {
  clampAnswer,
  decreased,
  exceedsTotal,
  hasNoFurniture,
  hasZeroTotal,
  increased,
  parseTyped,
  roundAnswer,
} from './numeric-answer';
import { rippleOnPress } from './press-ripple';
import { QuestionWidget } from './widget-inputs';

/** Published on every change of a numeric answer, before the widget tidies the value. */
export const VALIDATE_REFERENCE = 'VALIDATE_REFERENCE';

/**
 * An edit reaches the node in two steps. Typing stores the raw text on each input event, and once
 * the keys pause that text is parsed, published, tidied and checked. The minus and plus buttons
 * skip the wait and run their own steps at once. The typed path and both buttons end in finish(),
 * which compares the answer with the expected total.
 */
@Component({
  selector: 'numeric-question',
  imports: [IonItem, IonInput],
  // The step buttons are plain buttons drawn as the framework's clear icon buttons in an item
  // (questions.scss), with the framework's minus and plus glyphs drawn in place: each framework
  // button and icon brings a shadow tree of its own.
  template: `
    @if (question().adicional) {
      <p class="question-note">{{ question().adicional }}</p>
    }
    <ion-item lines="none" [class.question-incomplete]="incomplete" [class.question-dimmed]="readOnly">
      <button
        type="button"
        slot="start"
        class="step-button ion-activatable ion-focusable"
        aria-label="Restar"
        [disabled]="locked"
        (pointerdown)="rippleOnPress($event, true)"
        (click)="decreaseAnswer()"
      >
        <svg class="step-glyph" viewBox="0 0 512 512" aria-hidden="true"><path d="M400 256H112" /></svg>
      </button>
      <ion-input
        type="number"
        min="0"
        class="ion-text-center"
        placeholder="Ingrese un número"
        [attr.aria-label]="question().pregunta || 'Ingrese un número'"
        [disabled]="locked"
        [value]="shown"
        (ionInput)="onTyped($event)"
        (keyup)="keyUp.next(typed)"
      ></ion-input>
      <button
        type="button"
        slot="end"
        class="step-button ion-activatable ion-focusable"
        aria-label="Sumar"
        [disabled]="locked"
        (pointerdown)="rippleOnPress($event, true)"
        (click)="increaseAnswer()"
      >
        <svg class="step-glyph" viewBox="0 0 512 512" aria-hidden="true"><path d="M256 112v288M400 256H112" /></svg>
      </button>
    </ion-item>
    @if (locked) {
      <p class="question-note">No se registran muebles asociados para esta sucursal.</p>
    }
    @if (error) {
      <p class="question-danger">*El valor ingresado no debe superar el total.</p>
    }
    @if (question().referencia; as ref) {
      <p class="question-danger">
        *La respuesta de esta pregunta debe ser {{ ref.operador?.mensaje }} a la respuesta de la pregunta "{{
          ref.pregunta
        }}".
      </p>
    }
  `,
})
export class NumericQuestionComponent extends QuestionWidget implements OnInit, OnDestroy {
  /**
   * Recomputed in finish() for furniture questions; for other questions it stays false. It shows a
   * message and does not stop the answer from being stored.
   */
  error = false;
  /**
   * Carries the field's text on each key release to the debounced handler set up in ngOnInit.
   */
  readonly keyUp = new Subject<unknown>();
  /** The field's text at the last edit. */
  typed: unknown = null;
  /**
   * Kept so that ngOnDestroy can cancel a debounce that is still waiting.
   */
  private keySubscription?: Subscription;
  readonly rippleOnPress = rippleOnPress;

  constructor(public events: Events) {
    super();
  }

  /**
   * Disables the field and both buttons when there is nothing to count: the expected total is 0,
   * or the furniture question has no furniture record.
   */
  get locked(): boolean {
    const node = this.question();
    return hasZeroTotal(node) || hasNoFurniture(node);
  }

  /**
   * Null, undefined and NaN show as an empty field, while 0 shows as "0", so a real zero is not
   * mistaken for a missing answer.
   */
  get shown(): string {
    const data = this.question().respuesta?.data;
    return data === null || data === undefined || (typeof data === 'number' && Number.isNaN(data)) ? '' : String(data);
  }

  ngOnInit(): void {
    const node = this.question();
    if (!node.respuesta) node.respuesta = {};
    // A locked question gets its fixed answer here, since the user cannot enter one: 0 for a zero
    // total, null for missing furniture. The two cases exclude each other, because the second
    // needs valor_esperado to be null.
    if (hasZeroTotal(node)) node.respuesta.data = 0;
    if (hasNoFurniture(node)) node.respuesta.data = null;
    // Each key restarts the 300 ms wait, so typing "125" quickly runs the change steps once, with
    // 125, and not for 1 and 12 as well.
    this.keySubscription = this.keyUp.pipe(debounceTime(300)).subscribe((text) => {
      this.setData(parseTyped(text));
      this.change();
    });
  }

  ngOnDestroy(): void {
    this.keySubscription?.unsubscribe();
  }

  /**
   * Keeps the raw text in the node without publishing or marking a change. A missing value becomes
   * an empty string, which parseTyped later turns into null.
   */
  onTyped(event: CustomEvent<{ value?: string | null }>): void {
    this.typed = event.detail?.value ?? '';
    this.setData(this.typed);
  }

  /** The change steps after a typed value. */
  change(): void {
    // Publishing comes before tidying, so a listener running during the event reads what was
    // entered: a typed 2.5 is published as 2.5 and then stored as 3.
    this.publish();
    // Rounding goes first and clamping second. For example, -0.6 rounds to -1 and is then raised
    // to 0. NaN passes through the rounding untouched and becomes null, which empties the field.
    this.setData(clampAnswer(roundAnswer(this.data), null));
    this.finish();
  }

  decreaseAnswer(): void {
    // The candidate is stored before publishing, because the event hands over the node and not a
    // separate value. From 0 the event carries -1, and the clamp then restores 0.
    this.setData(decreased(this.data));
    this.publish();
    // Unlike the typed path, the step buttons turn NaN into 0 instead of an empty answer, and they
    // do not round: 2.5 becomes 1.5.
    this.setData(clampAnswer(this.data, 0));
    this.finish();
  }

  increaseAnswer(): void {
    // An empty answer becomes 0 on the first press, not 1. A fraction loses its decimals before
    // the step, so 2.7 becomes 3.
    this.setData(increased(this.data));
    this.publish();
    this.setData(clampAnswer(this.data, 0));
    this.finish();
  }

  private get data(): unknown {
    // A missing answer and undefined data both read as null, so the helpers get one form of
    // "empty".
    return this.question().respuesta?.data ?? null;
  }

  private setData(value: unknown): void {
    const node = this.question();
    if (!node.respuesta) node.respuesta = {};
    node.respuesta.data = value;
  }

  private publish(): void {
    // Hands over the live node, not a copy, so a listener that keeps it also sees the later
    // tidying.
    this.events.publish(VALIDATE_REFERENCE, { question: this.question() });
  }

  private finish(): void {
    const node = this.question();
    // The comparison runs on the tidied value. With an expected total of 10, an answer of 10
    // passes and 11 sets the error.
    if (node.pregunta_mueble_id !== null && node.pregunta_mueble_id !== undefined) {
      this.error = exceedsTotal(node, this.data);
    }
    this.revalidate();
    this.markChanged();
    // The node is changed in place, so its reference stays the same and the view has to be marked
    // for checking explicitly.
    this.cdr.markForCheck();
  }
}

/**
 * Stores the slider's value straight in the node, without the rounding, clamping or reference
 * event of the numeric widget; the slider's own limits are 0 and 100.
 */
@Component({
  selector: 'percentage-question',
  imports: [IonItem, IonLabel, IonRange, IonBadge],
  template: `
    <div [class.question-incomplete]="incomplete" [class.question-dimmed]="readOnly">
      <ion-item lines="none">
        <ion-range
          min="0"
          max="100"
          [pin]="true"
          [attr.aria-label]="question().pregunta || 'Porcentaje'"
          [value]="rangeValue"
          (ionChange)="onRange($event)"
        >
          <ion-label slot="start">0</ion-label>
          <ion-label slot="end">100</ion-label>
        </ion-range>
      </ion-item>
      @if (hasAnswer) {
        <ion-item lines="none">
          <ion-label>Porcentaje:</ion-label>
          <ion-badge>{{ question().respuesta?.data }}</ion-badge>
        </ion-item>
      }
    </div>
  `,
})
export class PercentageQuestionComponent extends QuestionWidget {
  /**
   * Zero is an answer and shows the badge. Null, undefined, an empty string and NaN hide it, which
   * separates an untouched slider from one set to 0.
   */
  get hasAnswer(): boolean {
    const data = this.question().respuesta?.data;
    return data === 0 || (!!data && data !== '');
  }

  /**
   * The slider needs a finite position, so a missing or unreadable answer places it at 0 without
   * writing anything to the node.
   */
  get rangeValue(): number {
    const value = Number(this.question().respuesta?.data);
    return Number.isFinite(value) ? value : 0;
  }

  onRange(event: CustomEvent<{ value?: unknown }>): void {
    const node = this.question();
    if (!node.respuesta) node.respuesta = {};
    node.respuesta.data = Number(event.detail?.value);
    this.onChange();
  }
}
