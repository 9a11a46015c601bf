/*
 * Turns the flagged nodes handed over by the opener into rows of title and messages, and reports
 * which one was tapped. Data goes one way: the constructor reads the nav parameter once, the
 * template draws the rows, and both ways out end in the same dismissal.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavParams } from '../../../platform/nav-params';
import { ViewController } from '../../../platform/view-controller';
import type { IncompleteQuestionInfo } from './question-validation';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';
import { IncompleteListComponent, type IncompleteEntry } from '../incomplete-list.component';

/** Lists what is still missing; closes with the uuid of the node to bring into view, or null. */
@Component({
  selector: 'page-incomplete-questions',
  imports: [IncompleteListComponent, PageToolbarComponent, IonHeader, IonContent],
  template: `
    <ion-header>
      <page-toolbar color="primary" dialog heading="Preguntas pendientes" (endTap)="closeModal(null)" />
    </ion-header>
    <ion-content>
      <incomplete-list [entries]="entries" (chosen)="closeModal(questions[$event].uuid)" />
    </ion-content>
  `,
})
export class IncompleteQuestionsModal {
  /** The dialog's name, read by ModalPages. */
  static readonly dialogLabel = 'Preguntas pendientes';

  /** The list as it was when the modal opened. */
  readonly questions: IncompleteQuestionInfo[];
  /**
   * Same order and length as `questions`: the template uses the position told by a tap to index
   * `questions`, so sorting or filtering only one of them would return another node's uuid.
   */
  readonly entries: IncompleteEntry[];

  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
  ) {
    addIcons({ 'md-close': close });
    const given = navParams.get('questions');
    // A missing or non-array parameter gives an empty list; the copy is shallow, so the entry
    // objects stay shared with the opener.
    this.questions = Array.isArray(given) ? [...(given as IncompleteQuestionInfo[])] : [];
    this.entries = this.questions.map((entry) => ({
      title: entry.title,
      messages: entry.messages,
      label: 'Ir a ' + entry.title,
    }));
  }

  /**
   * The uuid can also be '', which getValidationInformation gives for a node without one.
   */
  closeModal(uuid: string | null): void {
    void this.viewCtrl.dismiss({ elementId: uuid });
  }
}
