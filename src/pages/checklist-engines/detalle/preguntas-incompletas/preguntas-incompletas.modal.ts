import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { close, link } from 'ionicons/icons';
import { NavParams } from '../../../../platform/nav-params';
import { ViewController } from '../../../../platform/view-controller';
import type { FormNode } from '../detalle.models';
import { PageToolbarComponent } from '../../../../components/page-toolbar/page-toolbar.component';

addIcons({ 'md-close': close, link });

const HINTS: Record<string, string> = {
  cam: 'Asegurate de adjuntar al menos una fotografía.',
  radio: 'Asegurate de seleccionar una alternativa y completar las sub preguntas y acciones asociadas.',
  check: 'Asegurate de seleccionar al menos una alternativa y completar las sub preguntas y acciones asociadas.',
};

/** What is missing in a question of each type. */
export function incompleteHint(code: unknown): string {
  return HINTS[String(code)] ?? 'Asegurate de escribir una respuesta.';
}

/** The incomplete questions of a store-visit ámbito; choosing one closes with it. */
@Component({
  selector: 'preguntas-incompletas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, IonHeader, IonButton, IonIcon, IonContent, IonList, IonListHeader, IonItem, IonLabel],
  template: `<ion-header>
      <page-toolbar accent="primary" dialog heading="Información" (endTap)="closeModal()" />
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-list-header>Preguntas incompletas</ion-list-header>
        @for (question of preguntas; track $index) {
          <ion-item>
            <ion-label class="ion-text-wrap">
              <h2>{{ question['nombre'] }}</h2>
              <p>{{ hint(question['codigo_tipo']) }}</p>
            </ion-label>
            <ion-button
              slot="end"
              fill="clear"
              color="primary"
              aria-label="Ir a la pregunta"
              (click)="showQuestion(question)"
              ><ion-icon slot="icon-only" name="link" aria-hidden="true"></ion-icon
            ></ion-button>
          </ion-item>
        }
      </ion-list>
    </ion-content>`,
})
export class PreguntasIncompletasModal {
  /** The dialog's name, read by ModalPages. */
  static readonly dialogLabel = 'Preguntas incompletas';

  readonly preguntas: FormNode[];
  readonly hint = incompleteHint;

  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
  ) {
    const given = navParams.get('preguntas');
    this.preguntas = Array.isArray(given) ? given : [];
  }

  closeModal(): void {
    void this.viewCtrl.dismiss();
  }

  showQuestion(question: FormNode): void {
    void this.viewCtrl.dismiss({ question });
  }
}
