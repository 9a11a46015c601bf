/*
 * Lists the unfinished questions of a store visit, each with a hint on what is missing, and
 * reports back which one the user picked. The questions come in through the navigation parameters
 * and are turned into list entries once, in the constructor. The dialog closes either with the
 * chosen question or with no data, and that is how its opener can tell the two apart.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavParams } from '../../../../platform/nav-params';
import { ViewController } from '../../../../platform/view-controller';
import type { FormNode } from '../detalle.models';
import { PageToolbarComponent } from '../../../../components/page-toolbar/page-toolbar.component';
import { IncompleteListComponent, type IncompleteEntry } from '../../incomplete-list.component';

addIcons({ 'md-close': close });

const HINTS: Record<string, string> = {
  cam: 'Asegurate de adjuntar al menos una fotografía.',
  radio: 'Asegurate de seleccionar una alternativa y completar las sub preguntas y acciones asociadas.',
  check: 'Asegurate de seleccionar al menos una alternativa y completar las sub preguntas y acciones asociadas.',
};

/** What is missing in a question of each type. */
export function incompleteHint(code: unknown): string {
  // Text questions have no entry of their own: they and any unknown or absent code get the hint to
  // write an answer.
  return HINTS[String(code)] ?? 'Asegurate de escribir una respuesta.';
}

/** The incomplete questions of a store-visit ámbito; choosing one closes with it. */
@Component({
  selector: 'preguntas-incompletas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IncompleteListComponent, PageToolbarComponent, IonHeader, IonContent],
  template: `<ion-header>
      <page-toolbar accent="primary" dialog heading="Información" (endTap)="closeModal()" />
    </ion-header>
    <ion-content>
      <incomplete-list
        heading="Preguntas incompletas"
        color="primary"
        [entries]="entries"
        (chosen)="showQuestion(preguntas[$event])"
      />
    </ion-content>`,
})
export class PreguntasIncompletasModal {
  /** The dialog's name, read by ModalPages. */
  static readonly dialogLabel = 'Preguntas incompletas';

  readonly preguntas: FormNode[];
  readonly entries: IncompleteEntry[];

  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
  ) {
    const given = navParams.get('preguntas');
    // Anything but a list, a missing parameter included, gives an empty dialog.
    this.preguntas = Array.isArray(given) ? given : [];
    // Entries keep the order of `preguntas`, because the template uses the chosen position as an
    // index into it.
    this.entries = this.preguntas.map((question) => ({
      title: question['nombre'],
      messages: [incompleteHint(question['codigo_tipo'])],
      label: 'Ir a la pregunta',
    }));
  }

  closeModal(): void {
    void this.viewCtrl.dismiss();
  }

  showQuestion(question: FormNode): void {
    void this.viewCtrl.dismiss({ question });
  }
}
