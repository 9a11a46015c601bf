import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { close, link } from 'ionicons/icons';
import { NavParams } from '../../../platform/nav-params';
import { ViewController } from '../../../platform/view-controller';
import type { IncompleteQuestionInfo } from './question-validation';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';

/** Lists what is still missing; closes with the uuid of the node to bring into view, or null. */
@Component({
  selector: 'page-incomplete-questions',
  imports: [PageToolbarComponent, IonHeader, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <page-toolbar color="primary" dialog heading="Preguntas pendientes" (endTap)="closeModal(null)" />
    </ion-header>
    <ion-content>
      <ion-list>
        @for (entry of questions; track $index) {
          <ion-item>
            <ion-label class="ion-text-wrap">
              <h2>{{ entry.title }}</h2>
              @for (message of entry.messages; track $index) {
                <p>{{ message }}</p>
              }
            </ion-label>
            <ion-button
              slot="end"
              fill="clear"
              [attr.aria-label]="'Ir a ' + entry.title"
              (click)="closeModal(entry.uuid)"
            >
              <ion-icon slot="icon-only" name="link" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class IncompleteQuestionsModal {
  /** The dialog's name, read by ModalPages. */
  static readonly dialogLabel = 'Preguntas pendientes';

  /** The list as it was when the modal opened. */
  readonly questions: IncompleteQuestionInfo[];

  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
  ) {
    addIcons({ 'md-close': close, link });
    const given = navParams.get('questions');
    this.questions = Array.isArray(given) ? [...(given as IncompleteQuestionInfo[])] : [];
  }

  closeModal(uuid: string | null): void {
    void this.viewCtrl.dismiss({ elementId: uuid });
  }
}
