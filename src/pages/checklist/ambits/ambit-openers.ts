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
 * Opens one ámbito of the ámbito list: in `QuestionnairePage` (src/pages/checklist/questionnaire/
 * questionnaire.page.ts) or, in template mode, in `QuestionnaireTemplatePage`
 * (src/pages/checklist/questionnaire-template/questionnaire-template.page.ts), each pushed by class
 * and loaded lazily. Neither screen is in this build yet, so each opening says so.
 */
@Injectable({ providedIn: 'root' })
export class AmbitOpeners {
  constructor(public navCtrl: NavController) {}

  /** Pushes the questionnaire of the ámbito; resolves whether it opened. */
  async openQuestionnaire(_params: QuestionnairePageParams): Promise<boolean> {
    await this.navCtrl.showUnavailable();
    return false;
  }

  /** Pushes the read-only template preview of the ámbito; resolves whether it opened. */
  async openQuestionnaireTemplate(_params: QuestionnairePageParams): Promise<boolean> {
    await this.navCtrl.showUnavailable();
    return false;
  }
}
