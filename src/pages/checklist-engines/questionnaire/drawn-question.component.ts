import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { BehaviorSubject } from 'rxjs';
import type { ChecklistAssignment, QuestionNode } from '../checklist.models';
import { QuestionComponent } from '../questions/question.component';
import { QUESTION_REDRAW } from '../questions/widget-inputs';

/**
 * One top-level question of the questionnaire, in the list or on its slide. A question view is
 * checked only when something happens inside it or its inputs change; what the page itself changes
 * in a question reaches its views through `marks` (what the last validation pass flagged in it) and
 * `revision` (answers the page cleared in other questions): each change checks the question's views
 * again, and only this question's. So a long ámbito that grows a question at a time, or an answer
 * typed in one question, does not check every question drawn before.
 */
@Component({
  selector: 'drawn-question',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QuestionComponent],
  providers: [{ provide: QUESTION_REDRAW, useFactory: () => inject(DrawnQuestionComponent).shown }],
  template: `
    <div [class.questions-locked]="locked()">
      <question
        [question]="question()"
        [isSubQuestion]="false"
        [checklist]="checklist()"
        [ambitState]="ambitState()"
      ></question>
    </div>
  `,
})
export class DrawnQuestionComponent {
  readonly question = input.required<QuestionNode>();
  readonly checklist = input<ChecklistAssignment | null>(null);
  readonly ambitState = input<BehaviorSubject<boolean> | null>(null);
  /** A read-only assignment: the question takes no touches. */
  readonly locked = input(false);
  readonly marks = input('');
  readonly revision = input(0);
  /** What the page changed in this question, as its views show it. */
  readonly shown = computed(() => `${this.revision()}|${this.marks()}`);
}
