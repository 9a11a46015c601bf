import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { BehaviorSubject } from 'rxjs';
import type { ChecklistAssignment, QuestionNode } from '../checklist.models';
import { QuestionComponent } from '../questions/question.component';

/**
 * One top-level question of the questionnaire, in the list or on its slide. Its view is checked
 * again only when something happens inside it, when its inputs change, or when the page says so:
 * `marks` changes when what its validation flags changes, and `revision` when the page itself has
 * changed answers of other questions. So a long ámbito that grows a question at a time, or an
 * answer typed in one question, does not check every question drawn before.
 */
@Component({
  selector: 'drawn-question',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QuestionComponent],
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
}
