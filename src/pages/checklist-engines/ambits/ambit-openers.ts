import { Injectable } from '@angular/core';
import type { BehaviorSubject } from 'rxjs';
import { NavController } from '../../../platform/nav-controller';
import type { Ambit, ChecklistAssignment, Id } from '../checklist.models';

/** What the questionnaire and the template preview are opened with, for one ámbito. */
export interface QuestionnairePageParams {
  /** The ámbito list's own assignment record, not a copy; its `ambitos` is the list shown. */
  checklist: ChecklistAssignment;
  ambit: Ambit;
  checklistState: BehaviorSubject<boolean>;
  branchOfficeId: Id | null;
}

/**
 * Opens one ámbito of the ámbito list: in `QuestionnairePage` or, in template mode, in the read-only
 * `QuestionnaireTemplatePage`; each is pushed by class and loaded the first time it opens.
 */
@Injectable({ providedIn: 'root' })
export class AmbitOpeners {
  constructor(public navCtrl: NavController) {}

  /** Pushes the questionnaire of the ámbito; resolves whether it opened. */
  async openQuestionnaire(params: QuestionnairePageParams): Promise<boolean> {
    const { QuestionnairePage } = await import('../questionnaire/questionnaire.page');
    return this.navCtrl.push(QuestionnairePage, { ...params });
  }

  /** Pushes the read-only template preview of the ámbito; resolves whether it opened. */
  async openQuestionnaireTemplate(params: QuestionnairePageParams): Promise<boolean> {
    const { QuestionnaireTemplatePage } = await import('../questionnaire-template/questionnaire-template.page');
    return this.navCtrl.push(QuestionnaireTemplatePage, { ...params });
  }
}
