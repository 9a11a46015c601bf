/*
 * The text-like widgets of the first-generation form: text (four modes), date, notice, number and
 * percentage. They edit the question's answer in place and signal the change stream when given one.
 */
import { Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRange } from '@ionic/angular/ion-range';
import type { FormNode } from '../detalle/detalle.models';
import { LegacyAnswerWidget } from './legacy-form-host';
import { AnswerBoxComponent } from './answer-box.component';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { latestFutureDay } from '../../../components/date-filter/date-filter.rules';
import { Clock } from '../../../platform/clock';

/**
 * Gives the record in `respuesta`, first putting an empty one there when the value is missing or
 * is not an object, so a plain text answer is replaced by {}. An existing record is kept with its
 * other fields. What comes back is the record inside the question itself, so setting a field on it
 * changes the question.
 */
function answerRecord(question: FormNode): FormNode {
  if (!question['respuesta'] || typeof question['respuesta'] !== 'object') question['respuesta'] = {};
  return question['respuesta'];
}

/**
 * Where the answer lives depends on the mode: `respuesta.texto` for a task, `respuesta.data`
 * online, and `respuesta` itself in a visit or a participation. The template reads the same places
 * that `write` fills, so both have to change together.
 */
@Component({
  selector: 'texto-checklist-directive',
  imports: [AnswerBoxComponent],
  template: `@let q = pregunta();
    @switch (mode()) {
      @case ('task') {
        <answer-box
          label="Respuesta"
          full
          [rows]="10"
          placeholder="Escribe tu respuesta..."
          [value]="q['respuesta']?.texto ?? ''"
          [disabled]="checklistEnviado()"
          (write)="write($event)"
        />
      }
      @case ('participation') {
        <p class="centered">{{ q['adicional'] }}</p>
        <answer-box
          label="Respuesta"
          full
          placeholder="Escribe tu respuesta..."
          [value]="q['respuesta'] ?? ''"
          [disabled]="checklistEnviado()"
          (write)="write($event)"
        />
      }
      @default {
        <p class="centered">{{ q['adicional'] }}</p>
        <answer-box
          label="Respuesta"
          full
          [rows]="5"
          [placeholder]="
            mode() === 'online' && q['codigo_tipo'] === 'correo' ? 'Comentarios' : 'Escribe tu respuesta...'
          "
          [value]="(mode() === 'visit' ? q['respuesta'] : q['respuesta']?.data) ?? ''"
          [disabled]="checklistEnviado()"
          (write)="write($event)"
        />
      }
    }`,
  styleUrl: './legacy-form.scss',
})
export class TextoChecklistDirectiveComponent extends LegacyAnswerWidget {
  /**
   * The task flag wins over whatever the node says, and `participacion` counts only within a
   * visit: a node with `participacion` set but no `visita` gives 'online'.
   */
  mode(): 'online' | 'visit' | 'participation' | 'task' {
    if (this.isTask()) return 'task';
    const q = this.pregunta();
    if (!q['visita']) return 'online';
    return q['participacion'] ? 'participation' : 'visit';
  }

  /**
   * Stores the value in the place its mode uses. An absent value becomes empty text, except in a
   * participation, where it becomes null. Only the visit and participation modes call `onChange`.
   */
  write(value: string | number | null | undefined): void {
    const q = this.pregunta();
    switch (this.mode()) {
      case 'task':
        answerRecord(q)['texto'] = value ?? '';
        return;
      case 'online':
        answerRecord(q)['data'] = value ?? '';
        return;
      case 'visit':
        // The text takes the place of the whole `respuesta`, with no record around it.
        q['respuesta'] = value ?? '';
        this.onChange();
        return;
      case 'participation': {
        // Empty input is caught before the conversion because Number('') is 0, which would store a
        // zero nobody entered. So '12' stores 12, while '' and 'abc' both store null, which the
        // box shows as empty.
        const number = value === null || value === undefined || value === '' ? null : Number(value);
        q['respuesta'] = number === null || Number.isNaN(number) ? null : number;
        this.onChange();
        return;
      }
    }
  }
}

/**
 * Keeps the day as text in `respuesta.data`. The latest day offered is worked out once, when the
 * widget is created.
 */
@Component({
  selector: 'date-checklist-directive',
  imports: [IonItem, IonLabel, DateFieldComponent],
  template: `@let q = pregunta();
    <p class="centered">{{ q['adicional'] }}</p>
    <ion-item>
      <ion-label>Fecha:</ion-label>
      <date-field
        slot="end"
        label="Fecha"
        placeholder="DD/MM/YYYY"
        cancelText="Cancelar"
        doneText="Aceptar"
        [max]="latestDay"
        [value]="pickerValue() ?? null"
        [disabled]="checklistEnviado()"
        (dateChange)="pick($event)"
      />
    </ion-item>`,
  styleUrl: './legacy-form.scss',
})
export class DateChecklistDirectiveComponent extends LegacyAnswerWidget {
  /** Any day may be answered, future ones too: the wheels reach years ahead. */
  readonly latestDay = latestFutureDay(inject(Clock).date());

  /** The stored answer, given to the picker unchanged ("YYYY-MM-DD"). */
  pickerValue(): string | undefined {
    const data = this.pregunta()['respuesta']?.data;
    // Empty text and values that are not text count as no date, and the template then hands the
    // picker null.
    return typeof data === 'string' && data ? data : undefined;
  }

  /** A date taken in the picker, stored as "YYYY-MM-DD". */
  pick(value: string | null | undefined): void {
    // Keeps the leading day and drops what follows: '2024-03-05T10:00:00' gives '2024-03-05'. The
    // text is cut without building a Date, so no time zone can shift the day.
    const match = typeof value === 'string' ? /^(\d{4}-\d{2}-\d{2})/.exec(value) : null;
    // A null or unmatched value leaves the stored answer as it was and signals nothing.
    if (!match) return;
    answerRecord(this.pregunta())['data'] = match[1];
    this.onChange();
  }
}

/**
 * Only shows the node's `adicional` text, and draws nothing when that is empty; it writes no
 * answer.
 */
@Component({
  selector: 'notificacion-checklist-directive',
  template: `@if (pregunta()['adicional']) {
    <p class="centered">{{ pregunta()['adicional'] }}</p>
  }`,
  styleUrl: './legacy-form.scss',
})
export class NotificacionChecklistDirectiveComponent extends LegacyAnswerWidget {}

/**
 * An answer of 0 still shows in the box, since only null or undefined falls back to empty text.
 */
@Component({
  selector: 'numeric-checklist-directive',
  imports: [AnswerBoxComponent],
  template: `<p class="centered">{{ pregunta()['adicional'] }}</p>
    <answer-box
      label="Número"
      placeholder="Ingrese numero"
      [value]="pregunta()['respuesta']?.data ?? ''"
      [disabled]="checklistEnviado()"
      (write)="write($event)"
    />`,
  styleUrl: './legacy-form.scss',
})
export class NumericChecklistDirectiveComponent extends LegacyAnswerWidget {
  /** The value as entered: no parsing, no bounds. */
  write(value: unknown): void {
    answerRecord(this.pregunta())['data'] = value;
    this.onChange();
  }
}

/**
 * Without an answer the slider rests at 0 while the badge stays empty, which tells an untouched
 * question from one answered with 0.
 */
@Component({
  selector: 'porcentaje-checklist-directive',
  imports: [IonItem, IonRange, IonLabel, IonBadge],
  template: `<ion-item>
      <ion-range
        aria-label="Porcentaje"
        [min]="0"
        [max]="100"
        [pin]="true"
        [value]="pregunta()['respuesta']?.data ?? 0"
        [disabled]="checklistEnviado()"
        (ionChange)="write($event.detail.value)"
      >
        <ion-label slot="start">0</ion-label>
        <ion-label slot="end">100</ion-label>
      </ion-range>
    </ion-item>
    <ion-item>
      <ion-label>Porcentaje:</ion-label>
      <ion-badge slot="end">{{ pregunta()['respuesta']?.data ?? '' }}</ion-badge>
    </ion-item>`,
})
export class PorcentajeChecklistDirectiveComponent extends LegacyAnswerWidget {
  write(value: unknown): void {
    // When a list arrives, its first entry counts.
    const number = Math.round(Number(Array.isArray(value) ? value[0] : value));
    // Holds the answer to whole numbers from 0 to 100: 42.6 gives 43, 130 gives 100 and -5 gives
    // 0. The finite check comes before the bounds because Math.max and Math.min would pass NaN
    // through; input that is not a number stores 0.
    answerRecord(this.pregunta())['data'] = Math.min(100, Math.max(0, Number.isFinite(number) ? number : 0));
    this.onChange();
  }
}
