/*
 * One node of the question tree: its title with the reference picture, the Aplica / No aplica
 * choice, the required-photo action and the widget of its type. The radio and checkbox widgets live
 * here too, since they nest question views for their chosen alternatives.
 */
import { Component, type OnInit, ViewEncapsulation, forwardRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { arrowBack, close, imageOutline } from 'ionicons/icons';
import { ModalPages } from '../../../platform/modal-pages';
import { PlaceholderImage } from '../../../services/util.provider';
import type { BehaviorSubject } from 'rxjs';
import {
  type Alternative,
  type ChecklistAssignment,
  type Id,
  type QuestionNode,
  QuestionTypes,
  emptyAnswer,
} from '../checklist.models';
import { webAddress } from './media-addresses';
import { openImageViewer } from './media-seams';
import { NumericQuestionComponent, PercentageQuestionComponent } from './numeric-questions.component';
import { PhotoQuestionComponent, RequiredPhotoActionComponent } from './photo-questions.component';
import { rippleOnPress } from './press-ripple';
import { setApplies } from './question-applies';
import {
  DateQuestionComponent,
  EmailQuestionComponent,
  FileQuestionComponent,
  IncidentQuestionComponent,
  NotificationQuestionComponent,
  TextQuestionComponent,
} from './text-questions.component';
import { VideoQuestionComponent } from './video-question.component';
import { QuestionWidget } from './widget-inputs';

/**
 * The `obligatorio` field is read here as either a plain flag or an object. Just an object with a
 * truthy `foto` asks for the photo, so `true` gives false while `{ foto: 1 }` gives true. The null
 * test is needed because `typeof null` is also 'object'.
 */
function asksRequiredPhoto(node: QuestionNode): boolean {
  const required = node.obligatorio;
  return typeof required === 'object' && required !== null && !!required.foto;
}

/** A cleared alternative answer that keeps the alternative's comment. */
function clearedKeepingComment(alternative: Alternative): QuestionNode['respuesta'] {
  // Builds a new object instead of resetting the old one, so whoever still holds the previous
  // answer sees it unchanged. `RadioQuestionComponent.onSelect` depends on this: the question may
  // still point at the old answer while the alternatives are being cleared. A missing comment
  // becomes null.
  return { ...emptyAnswer(), comentario: alternative.respuesta?.comentario ?? null };
}

/**
 * A sub-question counts as present when it has a usable id. An object whose id is undefined, null,
 * '' or 0 is treated as a placeholder and draws nothing, while any other id passes, the text '0'
 * included.
 */
function hasSubQuestion(node: QuestionNode): boolean {
  const sub = node.subPregunta as QuestionNode | null | undefined;
  return !!sub && sub.id !== undefined && sub.id !== null && sub.id !== '' && sub.id !== 0;
}

/** Nested views under a chosen alternative: its own input, then (untyped or "correo") its sub-question. */
function showsOwnInput(alternative: Alternative): boolean {
  // An empty type code means the alternative is just a choice, with nothing of its own to fill in.
  return !!alternative.codigo_tipo;
}

/**
 * The type code decides between the two nested views. With no code, the sub-question alone can
 * show; with 'correo', both the alternative's own input and the sub-question can; with another
 * code such as 'text', the own input shows and a sub-question is left out even if there is one.
 */
function showsSubQuestion(alternative: Alternative): boolean {
  return (!alternative.codigo_tipo || alternative.codigo_tipo === 'correo') && hasSubQuestion(alternative);
}

/** The views under a chosen alternative: its own input, then (untyped or "correo") its sub-question. */
@Component({
  selector: 'alternative-views',
  imports: [forwardRef(() => QuestionComponent)],
  template: `
    @if (ownInput) {
      <question [question]="alternative()" [checklist]="checklist()" [ambitState]="ambitState()"></question>
    }
    @if (subQuestion; as sub) {
      <question
        [question]="sub"
        [isSubQuestion]="true"
        [checklist]="checklist()"
        [ambitState]="ambitState()"
      ></question>
    }
  `,
})
export class AlternativeViewsComponent {
  readonly alternative = input.required<Alternative>();
  readonly checklist = input<ChecklistAssignment | null>(null);
  readonly ambitState = input<BehaviorSubject<boolean> | null>(null);

  /**
   * The template passes the alternative itself as the `question` of the nested view, so an
   * alternative is drawn and answered like any other node of the tree.
   */
  get ownInput(): boolean {
    return showsOwnInput(this.alternative());
  }

  /**
   * Returns the node rather than a flag, so that the template's `as sub` tests and binds it in one
   * step. Null draws no second view.
   */
  get subQuestion(): QuestionNode | null {
    const alternative = this.alternative();
    return showsSubQuestion(alternative) ? (alternative.subPregunta as QuestionNode) : null;
  }
}

/**
 * Shared by the whole module and counted up for each radio widget created. The browser unticks
 * other radios of the same name, so nested or neighbouring questions with a common name would undo
 * each other's choice.
 */
let radioGroups = 0;

/**
 * Single choice. Selecting an alternative makes its answer object the question's own answer and
 * clears the others, so `chosenId` finds one checked entry again on the next draw. Under the
 * chosen alternative come a comment box, when its `comentario` is 1 or 2, and then the nested
 * views, which may hold further radio questions.
 */
@Component({
  selector: 'radio-question',
  imports: [IonItem, IonInput, AlternativeViewsComponent],
  // The radio group holds the choices: a list around it would hold no list items. The choices are
  // the browser's own radios, drawn as the framework's radio in an item (questions.scss): a long
  // ámbito builds hundreds of them.
  template: `
    <div [class.question-incomplete]="incomplete">
      <div role="radiogroup">
        @for (alternative of listed; track alternative.uuid ?? $index) {
          <label
            class="flat-item ion-activatable ion-focusable"
            [class.question-dimmed]="readOnly"
            (pointerdown)="rippleOnPress($event)"
          >
            <span class="flat-item-inner">
              <span class="flat-label wrap">{{ alternative.texto }}</span>
              <input
                type="radio"
                class="flat-radio"
                [name]="group"
                [checked]="chosenId !== null && alternative.id === chosenId"
                (change)="onSelect(alternative)"
              />
            </span>
          </label>
          @if (alternative.respuesta?.checked) {
            @if (alternative.comentario === 1 || alternative.comentario === 2) {
              <ion-item>
                <ion-input
                  [attr.aria-label]="'Comentario de ' + alternative.texto"
                  [placeholder]="readOnly ? alternative.respuesta?.comentario || '' : 'Escribe tu comentario...'"
                  [value]="comentario"
                  (ionInput)="comentario = $event.detail.value ?? ''; onComment(alternative)"
                ></ion-input>
              </ion-item>
            }
            <alternative-views
              [alternative]="alternative"
              [checklist]="checklist()"
              [ambitState]="ambitState()"
            ></alternative-views>
          }
        }
      </div>
    </div>
  `,
})
export class RadioQuestionComponent extends QuestionWidget implements OnInit {
  /**
   * One text serves the whole group, since the comment box belongs to the chosen alternative.
   * `onSelect` must reload it, or the box would show the comment of the previous choice.
   */
  comentario = '';
  /** The name that ties this question's radios into one group. */
  readonly group = `alternativas-${++radioGroups}`;
  /**
   * Templates reach only members of the class, so the imported function is exposed as one.
   */
  readonly rippleOnPress = rippleOnPress;

  /**
   * Read here and not in the field's initialiser because a required input throws when it is read
   * before Angular has set it.
   */
  ngOnInit(): void {
    this.comentario = this.question().respuesta?.comentario ?? '';
  }

  /**
   * Leaves out empty entries and alternatives whose own `no_aplica` is 1. That field sits on the
   * alternative and is separate from the `no_aplica` inside an answer, which holds the Aplica / No
   * aplica choice.
   */
  get listed(): Alternative[] {
    return ((this.question().alternativas ?? []) as Alternative[]).filter((alt) => alt && alt.no_aplica !== 1);
  }

  /**
   * Searches all alternatives, not only the listed ones, and takes the first whose answer is
   * checked. With none checked it returns null, which the template tests before comparing ids, so
   * that an alternative with a null id is not drawn as chosen.
   */
  get chosenId(): Id | null {
    const chosen = (this.question().alternativas ?? []).find((alt) => alt?.respuesta?.checked === true);
    return chosen ? chosen.id : null;
  }

  /**
   * The order matters: the chosen answer is prepared first, the others are cleared, the Aplica
   * choice is carried over from the question's old answer, and then that old answer is replaced.
   * Validation comes last so that it judges the new answer.
   */
  onSelect(alternative: Alternative): void {
    const question = this.question();
    this.markChanged();
    if (!alternative.respuesta) alternative.respuesta = emptyAnswer();
    alternative.respuesta.checked = true;
    alternative.respuesta.alternativa_id = alternative.id;
    // Comments survive a change of choice, so coming back to an alternative brings its earlier
    // text into the box.
    this.comentario = alternative.respuesta.comentario ?? '';
    // Entries are told apart by id, and each one that differs gets a fresh answer that keeps its
    // comment alone.
    for (const other of (question.alternativas ?? []) as Alternative[]) {
      if (other.id !== alternative.id) other.respuesta = clearedKeepingComment(other);
    }
    // The question's answer is about to be replaced, and the Aplica choice lives in it. With a
    // stored 0 (Aplica) the new answer also gets 0, and the widget stays open. Without this copy
    // `QuestionComponent.applies` would fall back to 2 and hide the alternatives just after one
    // was picked. A value other than 0, 1 or 2 is written as 2, undecided.
    if (question.useApplies === true) {
      const choice = question.respuesta?.no_aplica;
      alternative.respuesta.no_aplica = choice === 0 || choice === 1 || choice === 2 ? choice : 2;
    }
    // From here on the question and the chosen alternative share one answer object, so a write
    // through either shows in both.
    question.respuesta = alternative.respuesta;
    this.revalidate();
    this.cdr.markForCheck();
  }

  /**
   * The template stores the typed text in `comentario` before calling this, so the argument is
   * only the alternative. The question is pointed at the alternative's answer again to keep the
   * two sharing one object. Validation is not run while typing.
   */
  onComment(alternative: Alternative): void {
    this.markChanged();
    if (!alternative.respuesta) alternative.respuesta = emptyAnswer();
    alternative.respuesta.comentario = this.comentario;
    this.question().respuesta = alternative.respuesta;
  }
}

/**
 * Multiple choice. Unlike the radio widget, it never replaces the question's own answer: each
 * alternative keeps its own `checked`, comment and `no_aplica`. Several comment boxes can be open
 * at once, which is why the texts are held in a list with one entry per alternative.
 */
@Component({
  selector: 'checkbox-question',
  imports: [IonList, IonItem, IonInput, AlternativeViewsComponent],
  // The choices are the browser's own checkboxes, drawn as the framework's checkbox in an item
  // (questions.scss).
  template: `
    <ion-list [class.question-incomplete]="incomplete">
      @for (alternative of listed; track alternative.uuid ?? $index) {
        <label
          class="flat-item ion-activatable ion-focusable"
          role="listitem"
          [class.question-dimmed]="readOnly"
          (pointerdown)="rippleOnPress($event)"
        >
          <span class="flat-item-inner">
            <span class="flat-label wrap">{{ alternative.texto }}</span>
            <span class="flat-check">
              <input
                type="checkbox"
                [checked]="alternative.respuesta?.checked === true"
                (change)="onSelect(alternative)"
              />
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path class="md-mark" d="M1.73,12.91 8.1,19.28 22.79,4.59" />
                <path class="ios-mark" d="M5.9,12.5l3.8,3.8l8.8-8.8" />
              </svg>
            </span>
          </span>
        </label>
        @if (alternative.respuesta?.checked) {
          @if (commentOf(alternative); as entry) {
            <ion-item>
              <ion-input
                [attr.aria-label]="'Comentario de ' + alternative.texto"
                [placeholder]="alternative.respuesta?.comentario ? '' : 'Escribe tu comentario...'"
                [value]="entry.comentario"
                (ionInput)="
                  entry.comentario = $event.detail.value ?? ''; onChangeComment(alternative, entry.comentario)
                "
              ></ion-input>
            </ion-item>
          }
          <alternative-views
            [alternative]="alternative"
            [checklist]="checklist()"
            [ambitState]="ambitState()"
          ></alternative-views>
        }
      }
    </ion-list>
  `,
})
export class CheckboxQuestionComponent extends QuestionWidget implements OnInit {
  /**
   * Holds an entry for each alternative that takes a comment. Having an entry is also what makes
   * the comment box appear, through `commentOf`.
   */
  coments: Array<{ id: Id; comentario: string }> = [];
  readonly rippleOnPress = rippleOnPress;

  /**
   * Built once from the alternatives present at the start, with a missing comment taken as ''.
   * Later typing changes the entries in place, so the list is not rebuilt.
   */
  ngOnInit(): void {
    this.coments = ((this.question().alternativas ?? []) as Alternative[])
      .filter((alt) => alt && (alt.comentario === 1 || alt.comentario === 2))
      .map((alt) => ({ id: alt.id, comentario: alt.respuesta?.comentario ?? '' }));
  }

  /**
   * Same rule as in the radio widget: empty entries and alternatives with `no_aplica` 1 are not
   * offered.
   */
  get listed(): Alternative[] {
    return ((this.question().alternativas ?? []) as Alternative[]).filter((alt) => alt && alt.no_aplica !== 1);
  }

  /**
   * Returns the live entry, not a copy, because the template writes the typed text straight into
   * it. Undefined, for an alternative without a comment, leaves the box out.
   */
  commentOf(alternative: Alternative): { id: Id; comentario: string } | undefined {
    return this.coments.find((entry) => entry.id === alternative.id);
  }

  /**
   * Toggles one alternative and leaves the others alone. The answer object stays when a choice is
   * unticked, so its comment is there again if the choice is ticked later.
   */
  onSelect(alternative: Alternative): void {
    const question = this.question();
    this.markChanged();
    if (!alternative.respuesta) alternative.respuesta = emptyAnswer();
    // Anything not truthy counts as unticked: a missing, null or false `checked` turns true, and
    // true turns false.
    alternative.respuesta.checked = !alternative.respuesta.checked;
    // Copies the question's Aplica choice into the alternative's answer, on ticking and unticking
    // alike. A question marked 0 gives 0; a question without an answer, or with some other value,
    // gives 2.
    if (question.useApplies === true) {
      const choice = question.respuesta?.no_aplica;
      alternative.respuesta.no_aplica = choice === 0 || choice === 1 || choice === 2 ? choice : 2;
    }
    this.revalidate();
    this.cdr.markForCheck();
  }

  /**
   * Stores the text in the alternative's answer only, where the radio widget also relinks the
   * question's answer. It marks unsaved changes but runs no validation.
   */
  onChangeComment(alternative: Alternative, text: string): void {
    this.markChanged();
    if (!alternative.respuesta) alternative.respuesta = emptyAnswer();
    alternative.respuesta.comentario = text;
  }
}

/** The type codes that have a widget; the question's template draws the widget of each. */
const WIDGET_TYPES: ReadonlySet<string> = new Set(QuestionTypes);

/**
 * The tree is drawn by recursion: a radio or checkbox widget opens `AlternativeViewsComponent`
 * under a checked alternative, and that one draws this component again. This circle is why the
 * import there goes through `forwardRef`. When `useApplies` is true, the photo action and the
 * widget stay out of the page until `applies` is 0, so neither "No aplica" nor an undecided
 * question shows anything to answer.
 */
@Component({
  selector: 'question',
  encapsulation: ViewEncapsulation.None,
  styleUrl: './questions.scss',
  imports: [
    IonButton,
    IonIcon,
    RequiredPhotoActionComponent,
    RadioQuestionComponent,
    CheckboxQuestionComponent,
    TextQuestionComponent,
    PhotoQuestionComponent,
    VideoQuestionComponent,
    EmailQuestionComponent,
    DateQuestionComponent,
    IncidentQuestionComponent,
    NotificationQuestionComponent,
    NumericQuestionComponent,
    PercentageQuestionComponent,
    FileQuestionComponent,
  ],
  template: `
    <!-- A group, not a list: its answer rows are the widgets' own, and its buttons are no list items. -->
    <div class="question" [attr.id]="question().uuid" role="group" [attr.aria-label]="question().pregunta || null">
      @if (question().pregunta) {
        <div
          class="flat-list-header"
          [class.question-title]="!isSubQuestion()"
          [class.subquestion-title]="isSubQuestion()"
        >
          <span class="flat-list-header-label wrap">{{ question().pregunta }}</span>
          @if (referenceImage; as src) {
            <ion-button
              fill="clear"
              class="reference"
              aria-label="Ver imagen de referencia"
              (click)="showReferenceImage(src)"
            >
              <ion-icon slot="icon-only" name="image-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        </div>
      }
      @if (question().useApplies === true) {
        <div class="applies" [class.question-incomplete]="question().validations?.appliesUnspecified === true">
          @switch (applies) {
            @case (0) {
              <button type="button" class="applies-back" aria-label="Volver a elegir si aplica" (click)="setApplies(2)">
                <ion-icon name="arrow-back" aria-hidden="true"></ion-icon>
              </button>
            }
            @case (1) {
              <button type="button" class="applies-back" aria-label="Volver a elegir si aplica" (click)="setApplies(2)">
                <ion-icon name="arrow-back" aria-hidden="true"></ion-icon>
              </button>
              <p class="not-applies"><ion-icon name="close" aria-hidden="true"></ion-icon> Criterios no aplican</p>
            }
            @default {
              <button type="button" class="applies-choice no-aplica" (click)="setApplies(1)">No aplica</button>
              <button type="button" class="applies-choice aplica" (click)="setApplies(0)">Aplica</button>
            }
          }
        </div>
      }
      @if (question().useApplies !== true || applies === 0) {
        @if (requiresPhoto) {
          <required-photo-action
            [question]="question()"
            [checklist]="checklist()"
            [ambitState]="ambitState()"
          ></required-photo-action>
        }
        @switch (widget) {
          @case ('radio') {
            <radio-question [question]="question()" [checklist]="checklist()" [ambitState]="ambitState()" />
          }
          @case ('check') {
            <checkbox-question [question]="question()" [checklist]="checklist()" [ambitState]="ambitState()" />
          }
          @case ('text') {
            <text-question [question]="question()" [checklist]="checklist()" [ambitState]="ambitState()" />
          }
          @case ('cam') {
            <photo-question [question]="question()" [checklist]="checklist()" [ambitState]="ambitState()" />
          }
          @case ('video') {
            <video-question [question]="question()" [checklist]="checklist()" [ambitState]="ambitState()" />
          }
          @case ('correo') {
            <email-question [question]="question()" [checklist]="checklist()" [ambitState]="ambitState()" />
          }
          @case ('fecha') {
            <date-question [question]="question()" [checklist]="checklist()" [ambitState]="ambitState()" />
          }
          @case ('incidencia') {
            <incident-question [question]="question()" [checklist]="checklist()" [ambitState]="ambitState()" />
          }
          @case ('alert') {
            <notification-question [question]="question()" [checklist]="checklist()" [ambitState]="ambitState()" />
          }
          @case ('num') {
            <numeric-question [question]="question()" [checklist]="checklist()" [ambitState]="ambitState()" />
          }
          @case ('porcentual') {
            <percentage-question [question]="question()" [checklist]="checklist()" [ambitState]="ambitState()" />
          }
          @case ('file') {
            <file-question [question]="question()" [checklist]="checklist()" [ambitState]="ambitState()" />
          }
        }
      }
    </div>
  `,
})
export class QuestionComponent extends QuestionWidget {
  /**
   * Changes only the style of the title. The view of an alternative's own input leaves it false;
   * the one for its sub-question sets it.
   */
  readonly isSubQuestion = input<boolean>(false);
  private readonly modals = inject(ModalPages);

  /**
   * Ionicons draws an icon by name only once it is registered. The camel-case keys become the
   * dashed names used in the template, such as `imageOutline` for "image-outline".
   */
  constructor() {
    super();
    addIcons({ imageOutline, arrowBack, close });
  }

  /**
   * Three states: 0 applies, 1 does not apply, 2 is still undecided. The comparison is strict, so
   * a missing answer, null or the text '0' all read as 2 and bring the two choice buttons back.
   */
  get applies(): number {
    const value = this.question().respuesta?.no_aplica;
    return value === 0 || value === 1 ? value : 2;
  }

  /** The type code whose widget shows; an e-mail question shows one only when its `obligatorio` is exactly true. */
  get widget(): string | null {
    const node = this.question();
    const type = String(node.codigo_tipo ?? '');
    // The test is for exactly `true`, so an e-mail question whose `obligatorio` is an object
    // asking for a photo shows the photo action but no text box.
    if (type === 'correo' && node.obligatorio !== true) return null;
    // An unknown code gives null, which matches no case of the template's switch: the title is
    // still drawn, with no widget below it.
    return WIDGET_TYPES.has(type) ? type : null;
  }

  get requiresPhoto(): boolean {
    return asksRequiredPhoto(this.question());
  }

  /** The reference picture, when its address is a web address. */
  get referenceImage(): string | null {
    return webAddress(this.question().imagen_referencia?.path);
  }

  /**
   * The bare `setApplies` is the imported function, not this method, so there is no recursion. It
   * works on the node directly, which is why the view is then marked for checking by hand. The
   * back buttons pass 2 to return to the undecided state.
   */
  setApplies(value: 0 | 1 | 2): void {
    setApplies(this.question(), value, PlaceholderImage);
    this.markChanged();
    this.cdr.markForCheck();
  }

  /**
   * The promise is deliberately left unawaited, as nothing here follows the closing of the viewer.
   */
  showReferenceImage(address: string): void {
    void openImageViewer(this.modals, address);
  }
}
