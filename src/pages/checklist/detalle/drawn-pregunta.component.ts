import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { AmbitState } from '../legacy-form/legacy-form-host';
import { PreguntasChecklistDirectiveComponent } from '../legacy-form/preguntas-checklist-directive.component';
import type { FormNode } from './detalle.models';

type Operation = (...args: never[]) => unknown;

/**
 * One question of the first-generation ámbito page, in the list or on its slide. Its form is
 * checked again only when something happens inside it or its inputs change, so that a long ámbito
 * that grows a question at a time, or an answer typed in one question, does not check every
 * question drawn before.
 */
@Component({
  selector: 'drawn-pregunta',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PreguntasChecklistDirectiveComponent],
  template: `
    <preguntas-checklist-directive
      [pregunta]="pregunta()"
      [checklistEnviado]="checklistEnviado()"
      [fromStats]="fromStats()"
      [isTask]="isTask()"
      [limpiarAlternativasRadio]="limpiarAlternativasRadio()"
      [limpiarAlternativasCheckbox]="limpiarAlternativasCheckbox()"
      [tomarFoto]="tomarFoto()"
      [tomarFotoObligatoria]="tomarFotoObligatoria()"
      [subPregunta]="false"
      [ambitState]="ambitState()"
    />
  `,
})
export class DrawnPreguntaComponent {
  readonly pregunta = input<FormNode>({});
  readonly checklistEnviado = input(false);
  readonly fromStats = input(false);
  readonly isTask = input(false);
  readonly limpiarAlternativasRadio = input<Operation | undefined>();
  readonly limpiarAlternativasCheckbox = input<Operation | undefined>();
  readonly tomarFoto = input<Operation | undefined>();
  readonly tomarFotoObligatoria = input<Operation | undefined>();
  readonly ambitState = input<AmbitState | undefined>();
}
