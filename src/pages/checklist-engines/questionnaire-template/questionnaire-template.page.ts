/*
 * Shows the questions of one ámbito as a form that cannot be filled in, and lets the user step or
 * jump to another one. The checklist and the ámbito arrive as navigation parameters; a change of
 * `selectedAmbitId` goes through `changeAmbit` to `getQuestionnaire`, which fetches the questions,
 * has them prepared and puts them into the `questionnaire` signal. Each load takes a number, and
 * only the newest one on a living page may change what is shown.
 */
import {
  Component,
  type ElementRef,
  type OnDestroy,
  type OnInit,
  ViewEncapsulation,
  afterEveryRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBackOutline, chevronForwardOutline, refresh } from 'ionicons/icons';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { questionsPath } from '../checklist.endpoints';
import type { Ambit, ChecklistAssignment, Id, Question, QuestionNode, QuestionnaireData } from '../checklist.models';
import { failureText } from '../failure-text';
import { AmbitForm } from '../questionnaire/ambit-form';
import { QuestionComponent } from '../questions/question.component';
import { lockAllButReferences, prepareTemplateNode, prepareTemplateQuestions } from './template-questions';
import { AmbitBarComponent } from '../questionnaire/ambit-bar.component';
import { AmbitLoadStateComponent } from '../questionnaire/ambit-load-state.component';
import { AmbitStepsComponent } from '../questionnaire/ambit-steps.component';

export const TemplateTexts = {
  missingParams: 'Falta información del ámbito.',
  questionsFailed: 'No ha sido posible obtener las preguntas del ámbito, intente nuevamente.',
} as const;

/** The questions of the shown ámbito: as received, and prepared for display. */
export interface TemplateQuestionnaire {
  rawQuestions: Question[];
  questions: Question[];
}

/**
 * Returns new arrays on each call, so no two states of the page share a list.
 */
function emptyQuestionnaire(): TemplateQuestionnaire {
  return { rawQuestions: [], questions: [] };
}

/**
 * The empty, read-only form of one ámbito, for users who browse checklists without answering them.
 * It sends nothing, stores nothing and shows no stored answer. Opened by class; no page name.
 */
@Component({
  selector: 'questionnaire-template',
  templateUrl: './questionnaire-template.page.html',
  styleUrl: './questionnaire-template.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [AmbitStepsComponent, AmbitLoadStateComponent, AmbitBarComponent, IonHeader, IonContent, QuestionComponent],
})
export class QuestionnaireTemplatePage extends AmbitForm implements OnInit, OnDestroy {
  readonly checklist = signal<ChecklistAssignment | null>(null);
  readonly questionnaire = signal<TemplateQuestionnaire>(emptyQuestionnaire());
  /**
   * True from the start, so the empty list is not taken for a finished load before the first one
   * begins.
   */
  readonly requesting = signal(true);
  readonly moduleName = UtilProvider.actualModule;

  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly form = viewChild<ElementRef<HTMLElement>>('form');
  private loadSequence = 0;
  private destroyed = false;

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
    public navParams: NavParams,
  ) {
    super();
    addIcons({ arrowBack, refresh, chevronForwardOutline, chevronBackOutline });
    // The widgets draw their inputs as for answering; the form keeps every one of them out of reach.
    afterEveryRender({
      // Runs after every render and not just once, because the questions arrive after the first
      // one and each change of ámbito draws new widgets that are not locked yet.
      write: () => {
        const form = this.form()?.nativeElement;
        if (form) lockAllButReferences(form);
      },
    });
  }

  ngOnInit(): void {
    const checklist = this.navParams.get('checklist') as ChecklistAssignment | undefined;
    const ambit = this.navParams.get('ambit') as Ambit | undefined;
    if (!checklist || !ambit) {
      // No load will run to clear the flag, so it is cleared here.
      this.requesting.set(false);
      void this.toast(TemplateTexts.missingParams);
      void this.navCtrl.pop();
      return;
    }
    this.checklist.set(checklist);
    // Anything but an array counts as no ámbitos, so later code can rely on a list.
    this.ambits.set(Array.isArray(checklist.ambitos) ? checklist.ambitos : []);
    // Has to come before the load, which returns at once while the id is null.
    this.selectedAmbitId.set(ambit.id);
    this.setIsNextAmbit();
    this.setIsPreviousAmbit();
    void this.getQuestionnaire();
  }

  ngOnDestroy(): void {
    // Makes every load still under way stale, so its answer neither sets a signal nor shows a
    // toast on a page that has been left.
    this.destroyed = true;
  }

  /** Fetches the questions of the shown ámbito and prepares them as an empty form. */
  async getQuestionnaire(): Promise<void> {
    const checklist = this.checklist();
    const ambitId = this.selectedAmbitId();
    if (!checklist || ambitId === null) return;
    // If load 1 (ámbito 11) is pending when a step to 12 starts load 2, the answer to load 1 finds
    // 1 !== 2 and is dropped.
    const sequence = ++this.loadSequence;
    // Cleared before the request, so the new name never stands above the questions of the ámbito
    // before.
    this.questionnaire.set(emptyQuestionnaire());
    this.setCurrentAmbitName();
    this.requesting.set(true);
    try {
      const answer = await this.request.get<ApiResponse<QuestionnaireData>>(questionsPath(ambitId, checklist.id), true);
      if (this.isStale(sequence)) return;
      const data = isRecord(answer) ? answer.data : undefined;
      if (data && isRecord(data)) {
        // Data without a list of questions is an empty ámbito and not a failure, so no toast
        // follows. `respuestas` is not read, which keeps stored answers out of the form.
        const rawQuestions = Array.isArray(data.preguntas) ? data.preguntas : [];
        this.questionnaire.set({ rawQuestions, questions: this.setQuestions(rawQuestions) });
      } else {
        void this.toast(TemplateTexts.questionsFailed);
      }
    } catch (failure) {
      if (this.isStale(sequence)) return;
      this.log(failureText(failure));
      void this.toast(TemplateTexts.questionsFailed);
    } finally {
      // This also runs after the early returns above. A stale load must leave the flag alone,
      // because the newer load may still be running.
      if (!this.isStale(sequence)) this.requesting.set(false);
    }
  }

  /** Every received question prepared for display, in order. */
  setQuestions(rawQuestions: Question[]): Question[] {
    return prepareTemplateQuestions(rawQuestions);
  }

  /**
   * Works on the given node itself and returns nothing.
   */
  findQuestionAnswer(node: QuestionNode, isAlternative: boolean, isSubQuestion: boolean): void {
    prepareTemplateNode(node, isAlternative, isSubQuestion);
  }

  /**
   * Set `selectedAmbitId` first: the load started here reads it.
   */
  changeAmbit(): void {
    this.setIsNextAmbit();
    this.setIsPreviousAmbit();
    void this.getQuestionnaire();
  }

  onAmbitSelected(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail?.value as Id | undefined;
    // Choosing the ámbito already shown starts no second load.
    if (value === undefined || value === null || value === this.selectedAmbitId()) return;
    this.selectedAmbitId.set(value);
    this.changeAmbit();
  }

  close(): void {
    void this.navCtrl.pop();
  }

  protected openSteppedAmbit(): void {
    this.changeAmbit();
  }

  /** A newer load has started, or the page is gone. */
  private isStale(sequence: number): boolean {
    return this.destroyed || sequence !== this.loadSequence;
  }

  /**
   * Catches both a throw and a rejection, so callers can drop the promise without leaving an
   * unhandled one.
   */
  private async toast(message: string): Promise<void> {
    try {
      await this.util.showToast(message);
    } catch {
      // A notice that cannot show changes nothing.
    }
  }

  /**
   * Called before the failure toast, so an error escaping from here would keep the user from
   * seeing that notice.
   */
  private log(text: string): void {
    try {
      this.util.logError(text, null, this.environment.version);
    } catch {
      // The error log never fails toward its caller.
    }
  }
}
