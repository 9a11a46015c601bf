/*
 * The choice widgets of the first-generation form (radio and checkbox) and the small sub-widgets
 * that a chosen store-visit alternative opens. They edit the question tree in place; a store-visit
 * change is signalled into the ámbito's change stream, which drives the visit's autosave.
 */
import { NgComponentOutlet, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import type { FormNode } from '../detalle/detalle.models';
import {
  type AmbitState,
  LEGACY_SUB_FORM,
  LegacyAnswerWidget,
  LegacyQuestionForm,
  injectHost,
  isOne,
  signal,
} from './legacy-form-host';
import { SubfotoVisitaDirectiveComponent } from './photo-widgets';
import { AnswerBoxComponent } from './answer-box.component';

// Registers the icon when the module loads, so that the comment box's `ion-icon` can find it by
// the name "checkmark".
addIcons({ checkmark });

/**
 * A real array comes back as itself and a keyed object as a new array of its values, so `{ a: n1,
 * b: n2 }` gives `[n1, n2]`. Either way the elements are the tree's own nodes, and a write to one
 * of them reaches the question tree. Null, text and numbers give an empty list.
 */
const listOf = (value: unknown): FormNode[] =>
  Array.isArray(value) ? value : value && typeof value === 'object' ? Object.values(value as FormNode) : [];

/**
 * The node a chosen online alternative opens under itself: the alternative, when it has an input
 * type of its own, else its sub-question; nothing while it is not chosen.
 */
function openedNode(alt: FormNode, chosen: boolean): FormNode | null {
  if (!chosen) return null;
  // The alternative's own type wins even when it also holds a sub-question; an empty or zero code
  // falls through to the sub-question. The key read here is `subPregunta`, while the store-visit
  // widgets read `subpregunta`, so the two spellings are not interchangeable.
  if (alt['codigo_tipo']) return alt;
  return alt['subPregunta'] ? alt['subPregunta'] : null;
}

/** The alert text of a chosen alternative (type 5), in bold. */
@Component({
  selector: 'subalert-visita-directive',
  template: `@if (alternativa(); as alt) {
    <p class="centered">
      <b>{{ alt['adicional'] }}</b>
    </p>
  }`,
  styleUrl: './legacy-form.scss',
})
export class SubalertVisitaDirectiveComponent {
  readonly alternativa = input<FormNode | undefined>();
}

/** The comment box of a chosen alternative (`comentario` above 0). */
@Component({
  selector: 'commentary-visita-directive',
  imports: [AnswerBoxComponent, IonIcon],
  template: `<answer-box
    label="Comentario"
    [rows]="2"
    placeholder="Escribe un comentario..."
    [value]="alternativa()?.['comentarios'] ?? ''"
    (write)="write($event)"
  >
    <ion-icon slot="end" name="checkmark" aria-hidden="true"></ion-icon>
  </answer-box>`,
})
export class CommentaryVisitaDirectiveComponent {
  readonly alternativa = input<FormNode | undefined>();
  readonly ambitState = input<AmbitState | undefined>();

  write(text: string | number | null | undefined): void {
    const alt = this.alternativa();
    // A null or undefined value from the box is stored as an empty string, so after a write the
    // field holds a value the template can show as it is.
    if (alt) alt['comentarios'] = text ?? '';
    this.onChange();
  }

  onChange(): void {
    signal(this.ambitState());
  }
}

/** The additional text of a chosen alternative (type 3). */
@Component({
  selector: 'subtext-visita-directive',
  imports: [AnswerBoxComponent],
  template: `<p class="centered">{{ alternativa()?.['adicional'] ?? '' }}</p>
    <answer-box
      label="Texto adicional"
      [rows]="5"
      placeholder="Escribe tu respuesta..."
      [value]="alternativa()?.['texto_adicional'] ?? ''"
      (write)="write($event)"
    />`,
  styleUrl: './legacy-form.scss',
})
export class SubtextVisitaDirectiveComponent {
  readonly pregunta = input<FormNode | undefined>();
  readonly alternativa = input<FormNode | undefined>();
  readonly ambitState = input<AmbitState | undefined>();

  write(text: string | number | null | undefined): void {
    const alt = this.alternativa();
    // Edits the alternative in place and must come before the signal, so that whoever reacts to
    // the stream finds the new text in the tree.
    if (alt) alt['texto_adicional'] = text ?? '';
    this.onChange();
  }

  onChange(): void {
    signal(this.ambitState());
  }
}

/**
 * The sub-checkbox of a chosen radio alternative (type 2). Given an alternative, it takes the
 * alternative's sub-question as its question; otherwise it shows nothing.
 */
@Component({
  selector: 'subcheckbox-visita-directive',
  imports: [AnswerBoxComponent],
  template: `@if (question(); as q) {
    @let visit = !!q['visita'];
    <p class="centered">{{ q['adicional'] ?? '' }}</p>
    <answer-box
      label="Respuesta"
      [rows]="5"
      [cols]="30"
      [placeholder]="visit ? 'Escribe tu respuesta 2...' : 'Escribe tu respuesta...'"
      [value]="(visit ? q['respuesta'] : q['respuesta']?.data) ?? ''"
      [disabled]="checklistEnviado()"
      (write)="write(q, $event, visit)"
    />
  }`,
  styleUrl: './legacy-form.scss',
})
export class SubcheckboxVisitaDirectiveComponent {
  readonly pregunta = input<FormNode | undefined>();
  readonly alternativa = input<FormNode | undefined>();
  readonly checklistEnviado = input(false);
  readonly ambitState = input<AmbitState | undefined>();
  readonly preguntasChecklistDirectiveComponent = inject(LegacyQuestionForm, { optional: true });

  /**
   * Gives the question passed in, or else a shallow copy of the alternative's sub-question marked
   * as a visit. The copy keeps `visita` and `_host` out of the stored tree, and it is built anew
   * on each call, so nothing written on it would last. `_host` therefore points back to the real
   * sub-question for `write`. Without a sub-question object the result is undefined and the
   * template draws nothing.
   */
  question(): FormNode | undefined {
    const given = this.pregunta();
    if (given) return given;
    const sub = this.alternativa()?.['subpregunta'];
    return sub && typeof sub === 'object' ? { ...sub, visita: true, _host: sub } : undefined;
  }

  write(question: FormNode, text: string | number | null | undefined, visit: boolean): void {
    // Writes go to the stored sub-question when `question()` made a copy; a question passed in has
    // no `_host` and is edited itself.
    const target: FormNode = question['_host'] ?? question;
    // A visit answer is stored as plain text and signalled. Otherwise the answer is an object
    // whose other keys are kept: writing "ok" over `{ alternativa_id: 4 }` gives `{
    // alternativa_id: 4, data: 'ok' }`, and no signal is sent. The template reads the value back
    // by the same split, so both must change together.
    if (visit) {
      target['respuesta'] = text ?? '';
      this.onChange();
    } else {
      target['respuesta'] = { ...(target['respuesta'] ?? {}), data: text ?? '' };
    }
  }

  onChange(): void {
    signal(this.ambitState());
  }
}

/** The radio list of an alternative's sub-question (store visit). */
@Component({
  selector: 'subradio-visita-directive',
  styleUrl: './item-row.scss',
  template: `@let alternatives = subAlternatives();
    @if (alternatives.length > 0) {
      @for (sub of alternatives; track $index) {
        <div role="radiogroup">
          <label class="item-row">
            <span class="choice-label">{{ sub['nombre'] }}</span>
            <input
              type="radio"
              class="flat-radio"
              [checked]="isOne(sub['checked'])"
              (click)="choose(alternatives, sub)"
            />
          </label>
        </div>
      }
    }`,
})
export class SubradioVisitaDirectiveComponent {
  readonly alternativa = input<FormNode | undefined>();
  readonly ambitState = input<AmbitState | undefined>();
  readonly preguntasChecklistDirectiveComponent = inject(LegacyQuestionForm, { optional: true });
  private readonly detalle = injectHost();
  readonly isOne = isOne;

  subAlternatives(): FormNode[] {
    const sub = this.alternativa()?.['subpregunta'];
    // An alternative without a sub-question object gives an empty list, for which the template
    // draws no radio rows.
    return sub && typeof sub === 'object' ? listOf(sub['alternativas']) : [];
  }

  choose(alternatives: FormNode[], chosen: FormNode): void {
    // Read before the clearing below, which sets `checked` on the chosen row and would hide which
    // one was selected earlier.
    const before = alternatives.find((a) => isOne(a['checked']));
    this.limpiarAlternativasRadio2(alternatives, chosen, 'visita');
    // Compares node identity, which works because `listOf` hands out the tree's own nodes.
    // Clicking the row that was already selected sends no signal.
    if (before !== chosen) this.onChange();
  }

  limpiarAlternativasRadio2(alternatives: FormNode[], chosen: FormNode, mode: 'visita'): void {
    if (!alternatives || !chosen) return;
    chosen['checked'] = true;
    // Only null and undefined count as having no type, so a row whose `tipo_id` is 0 also has its
    // additional text emptied.
    if (chosen['tipo_id'] !== null && chosen['tipo_id'] !== undefined) chosen['texto_adicional'] = '';
    // The lines above touch the chosen row alone; dealing with its siblings is left to the host,
    // which is called once the choice is already marked.
    this.detalle.limpiarAlternativasRadio(alternatives, chosen, mode);
  }

  onChange(): void {
    signal(this.ambitState());
  }
}

/** What a chosen store-visit alternative opens by its type: a text (3), a photo (4) or its alert (5). */
@Component({
  selector: 'alternative-extra',
  imports: [SubtextVisitaDirectiveComponent, SubfotoVisitaDirectiveComponent, SubalertVisitaDirectiveComponent],
  host: { style: 'display: contents' },
  template: `@let alt = alternativa();
    @switch (+alt['tipo_id']) {
      @case (3) {
        <subtext-visita-directive [pregunta]="pregunta()" [alternativa]="alt" [ambitState]="ambitState()" />
      }
      @case (4) {
        <subfoto-visita-directive [alternativa]="alt" [ambitState]="ambitState()" />
      }
      @case (5) {
        <subalert-visita-directive [alternativa]="alt" />
      }
    }`,
})
export class AlternativeExtraComponent {
  readonly pregunta = input<FormNode | undefined>();
  /**
   * Required because the template reads `tipo_id` from it without a guard. The unary plus turns
   * the type into a number before the strict case comparison, so '3' and 3 open the same text
   * widget. A null type becomes 0 and a missing one NaN, and neither matches a case, so nothing is
   * drawn.
   */
  readonly alternativa = input.required<FormNode>();
  readonly ambitState = input<AmbitState | undefined>();
}

/** The single-choice widget: online, store-visit and task rows. */
@Component({
  selector: 'radio-checklist-directive',
  imports: [
    NgComponentOutlet,
    NgTemplateOutlet,
    SubradioVisitaDirectiveComponent,
    SubcheckboxVisitaDirectiveComponent,
    CommentaryVisitaDirectiveComponent,
    AlternativeExtraComponent,
  ],
  templateUrl: './radio-checklist-directive.html',
  styleUrl: './legacy-form.scss',
})
export class RadioChecklistDirectiveComponent extends LegacyAnswerWidget {
  /**
   * Null when the widget stands outside such a form; `clear` then turns to the host instead.
   */
  readonly preguntasChecklistDirectiveComponent = inject(LegacyQuestionForm, { optional: true });
  /** The form an opened alternative's sub-question is drawn with. */
  readonly subForm = inject(LEGACY_SUB_FORM);
  readonly detalle = injectHost();
  readonly isOne = isOne;

  alternatives(): FormNode[] {
    return listOf(this.pregunta()['alternativas']);
  }

  /** The online alternative is the chosen one. */
  isChosen(alt: FormNode): boolean {
    // Ids are compared as text, so an answer of '7' selects the alternative with id 7. The null
    // test comes first, since otherwise a missing answer and a missing id would both read
    // "undefined" and match.
    const id = alt['respuesta']?.['alternativa_id'];
    return id !== null && id !== undefined && String(id) === String(alt['id']);
  }

  /** An online choice opens the alternative's nested node. */
  opens(alt: FormNode): boolean {
    // Asks only whether an answer id is held, without comparing it to the alternative's own id as
    // `isChosen` does. The values 0 and '' count as no choice and keep the nested node closed.
    const id = alt['respuesta']?.['alternativa_id'];
    return id !== null && id !== undefined && id !== 0 && id !== '';
  }

  opened(alt: FormNode): FormNode | null {
    return openedNode(alt, this.opens(alt));
  }

  limpiarAlternativasRadio2(
    alternatives: FormNode[] | null | undefined,
    chosen: FormNode | null | undefined,
    mode: string,
  ): void {
    // Store-visit rows are handled first and return before the guard below, so their signal goes
    // out even when the list or the row is missing, and also when the row was already selected.
    if (mode === 'visita') {
      if (alternatives && chosen) {
        chosen['checked'] = true;
        if (chosen['tipo_id'] !== null && chosen['tipo_id'] !== undefined) chosen['texto_adicional'] = '';
        this.clear(alternatives, chosen, 'visita');
      }
      signal(this.ambitState());
      return;
    }
    if (!alternatives || !chosen) return;
    if (mode === 'checklist') {
      // Replaces the answer with a new object that keeps its other keys: `{ data: 'x' }` on the
      // alternative with id 7 becomes `{ data: 'x', alternativa_id: 7, checked: true }`. It is
      // written before the clearing, so the called code sees the new choice.
      chosen['respuesta'] = { ...(chosen['respuesta'] ?? {}), alternativa_id: chosen['id'], checked: true };
      // A row with a sub-question is cleared through the enclosing form when there is one; a row
      // without goes straight to the host.
      if (chosen['subPregunta']) this.clear(alternatives, chosen, 'checklist');
      else this.detalle.limpiarAlternativasRadio(alternatives, chosen, 'checklist');
    } else if (mode === 'task') {
      // Task rows are settled here, with no host call and no signal. Unticking everything has to
      // come first, because the chosen row is in the same list and would otherwise lose its own
      // tick.
      for (const alt of alternatives) alt['checked'] = false;
      chosen['checked'] = true;
    }
  }

  /** The enclosing form's clearing (the page's), or the page's directly in a form without one. */
  private clear(alternatives: FormNode[], chosen: FormNode, mode: string): void {
    if (this.preguntasChecklistDirectiveComponent)
      this.preguntasChecklistDirectiveComponent.radioClear(alternatives, chosen, mode);
    else this.detalle.limpiarAlternativasRadio(alternatives, chosen, mode);
  }
}

/** The multiple-choice widget: online, store-visit and task rows. */
@Component({
  selector: 'checkbox-checklist-directive',
  imports: [
    NgComponentOutlet,
    NgTemplateOutlet,
    SubradioVisitaDirectiveComponent,
    CommentaryVisitaDirectiveComponent,
    AlternativeExtraComponent,
  ],
  templateUrl: './checkbox-checklist-directive.html',
  styleUrl: './legacy-form.scss',
})
export class CheckboxChecklistDirectiveComponent extends LegacyAnswerWidget {
  readonly preguntasChecklistDirectiveComponent = inject(LegacyQuestionForm, { optional: true });
  /** The form an opened alternative's sub-question is drawn with. */
  readonly subForm = inject(LEGACY_SUB_FORM);
  private readonly detalle = injectHost();
  readonly isOne = isOne;

  constructor(private cdr: ChangeDetectorRef) {
    super();
  }

  alternatives(): FormNode[] {
    return listOf(this.pregunta()['alternativas']);
  }

  /** A ticked online alternative opens its nested node. */
  opened(alt: FormNode): FormNode | null {
    // Only the boolean `true` opens the node; 1 or 'true' leaves it closed.
    return openedNode(alt, alt['respuesta']?.checked === true);
  }

  subRadio(alt: FormNode): boolean {
    const sub = alt['subpregunta'];
    // The type is converted first, so '1' and 1 both count as a radio sub-question; a missing or
    // non-object sub-question gives false.
    return !!sub && typeof sub === 'object' && Number(sub['tipo_id']) === 1;
  }

  /** A row of the given mode changed. */
  toggle(alt: FormNode, mode: 'online' | 'visit' | 'task', checked: boolean): void {
    if (mode === 'online') this.toggleOnline(alt, checked);
    else if (mode === 'visit') this.toggleVisit(alt, checked);
    else this.toggleTask(alt, checked);
  }

  /** An online row changed. */
  toggleOnline(alt: FormNode, checked: boolean): void {
    // Builds a new answer object with the new tick and the other keys kept. It must precede the
    // clearing call, which receives this alternative and should find its current state.
    alt['respuesta'] = { ...(alt['respuesta'] ?? {}), checked };
    this.limpiarAlternativasCheckbox2(this.pregunta()['alternativas'], alt);
  }

  /** A store-visit row changed. */
  toggleVisit(alt: FormNode, checked: boolean): void {
    // Set before `updateSelect`, whose immediate redraw and signal both depend on the new value
    // being in the tree.
    alt['checked'] = checked;
    this.updateSelect(alt, checked);
  }

  /** A task row changed. */
  toggleTask(alt: FormNode, checked: boolean): void {
    // A task row changes only its own tick: siblings are not cleared, no redraw is forced and the
    // change stream is not signalled.
    alt['checked'] = checked;
  }

  limpiarAlternativasCheckbox2(
    alternatives: FormNode[] | null | undefined,
    alternative: FormNode | null | undefined,
  ): void {
    if (!alternatives || !alternative) return;
    // The enclosing form takes precedence over the host, as in the radio widget's `clear`.
    if (this.preguntasChecklistDirectiveComponent) {
      this.preguntasChecklistDirectiveComponent.LimpiarAlternativasCheckbox(alternatives, alternative);
    } else {
      this.detalle.limpiarAlternativasCheckbox(alternatives, alternative, false);
    }
  }

  updateSelect(_alt: FormNode, _event: unknown): void {
    // Redraws this widget synchronously, so its view already matches the new tick when the
    // ámbito's stream is signalled on the next line.
    this.cdr.detectChanges();
    signal(this.ambitState());
  }
}
