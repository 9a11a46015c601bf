import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, type Type, computed, forwardRef, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { Storage } from '../../../platform/storage';
import type { SessionRecord } from '../../../services/session.models';
import { UtilProvider } from '../../../services/util.provider';
import { VisitMemoryProvider } from '../../../services/visit-memory/visit-memory.provider';
import type { FormNode } from '../detalle/detalle.models';
import { CheckboxChecklistDirectiveComponent, RadioChecklistDirectiveComponent } from './choice-widgets';
import {
  type AmbitState,
  LEGACY_SUB_FORM,
  LegacyQuestionForm,
  type LegacyFormHost,
  injectHost,
  isOne,
  signal,
} from './legacy-form-host';
import { FotoChecklistDirectiveComponent, FotoObligatoriaChecklistDirectiveComponent } from './photo-widgets';
import {
  DateChecklistDirectiveComponent,
  NotificacionChecklistDirectiveComponent,
  NumericChecklistDirectiveComponent,
  PorcentajeChecklistDirectiveComponent,
  TextoChecklistDirectiveComponent,
} from './text-widgets';

addIcons({ 'arrow-back': arrowBack, close });

type Operation = (...args: never[]) => unknown;

/** The answer widget of a question type, and when and how the form shows it. */
interface TypeWidget {
  component: Type<unknown>;
  /** "applies": only while the node applies; "obligatorio": only while the node's `obligatorio` is set. */
  when: 'always' | 'applies' | 'obligatorio';
  /** The classes of the box it stands in, when it has one. */
  box?: string;
}

/** The widgets by `codigo_tipo`. */
const WIDGETS_BY_TYPE: Readonly<Record<string, TypeWidget>> = {
  check: { component: CheckboxChecklistDirectiveComponent, when: 'applies' },
  correo: { component: TextoChecklistDirectiveComponent, when: 'obligatorio' },
  fecha: { component: DateChecklistDirectiveComponent, when: 'always' },
  cam: { component: FotoChecklistDirectiveComponent, when: 'applies' },
  alert: { component: NotificacionChecklistDirectiveComponent, when: 'always', box: 'centered normal-row' },
  num: { component: NumericChecklistDirectiveComponent, when: 'always' },
  porcentual: { component: PorcentajeChecklistDirectiveComponent, when: 'always', box: 'normal-row' },
  radio: { component: RadioChecklistDirectiveComponent, when: 'applies' },
  text: { component: TextoChecklistDirectiveComponent, when: 'applies' },
};

/**
 * One node of the first-generation form: its titles, the Aplica / No aplica choice of a store-visit
 * question, the required photo and the answer widget of its type. It edits the node in place.
 */
@Component({
  selector: 'preguntas-checklist-directive',
  imports: [IonButton, IonIcon, NgComponentOutlet, FotoObligatoriaChecklistDirectiveComponent],
  providers: [
    { provide: LegacyQuestionForm, useExisting: forwardRef(() => PreguntasChecklistDirectiveComponent) },
    // The choice widgets draw their alternatives' sub-questions with this form.
    { provide: LEGACY_SUB_FORM, useFactory: () => PreguntasChecklistDirectiveComponent },
  ],
  templateUrl: './preguntas-checklist-directive.component.html',
  styleUrl: './legacy-form.scss',
})
export class PreguntasChecklistDirectiveComponent extends LegacyQuestionForm {
  readonly pregunta = input<FormNode>({});
  readonly checklistEnviado = input(false);
  readonly fromStats = input(false);
  readonly isTask = input(false);
  readonly limpiarAlternativasRadio = input<Operation | undefined>();
  readonly limpiarAlternativasCheckbox = input<Operation | undefined>();
  readonly tomarFoto = input<Operation | undefined>();
  readonly tomarFotoObligatoria = input<Operation | undefined>();
  readonly subPregunta = input(false);
  readonly ambitState = input<AmbitState | undefined>();
  /** What the form gives the answer widget of its type. */
  readonly widgetInputs = computed(() => ({
    pregunta: this.pregunta(),
    isTask: this.isTask(),
    checklistEnviado: this.checklistEnviado(),
    fromStats: this.fromStats(),
    ambitState: this.ambitState(),
  }));
  thisSession: SessionRecord | Record<string, never> = {};
  readonly detalle: LegacyFormHost = injectHost();
  readonly isOne = isOne;

  constructor(
    public storage: Storage,
    public util: UtilProvider,
    private visits: VisitMemoryProvider,
    private cdr: ChangeDetectorRef,
  ) {
    super();
  }

  /** The node offers the Aplica / No aplica choice. */
  offersApply(): boolean {
    return isOne(this.pregunta()['aplica']) && this.pregunta()['aplica'] !== true;
  }

  /** The gated answer widgets show when the node applies. */
  applies(): boolean {
    const node = this.pregunta();
    const aplica = node['aplica'];
    if (this.offersApply()) return node['hasApply'] === true;
    return !aplica || aplica === 0 || aplica === '0';
  }

  hasChoice(): boolean {
    const value = this.pregunta()['hasApply'];
    return value !== undefined && value !== null;
  }

  /** The answer widget of the node's type, when the node shows it now. */
  typeWidget(): TypeWidget | null {
    const node = this.pregunta();
    const type = node['codigo_tipo'];
    const widget = typeof type === 'string' && Object.hasOwn(WIDGETS_BY_TYPE, type) ? WIDGETS_BY_TYPE[type] : null;
    if (!widget) return null;
    if (widget.when === 'applies' && !this.applies()) return null;
    if (widget.when === 'obligatorio' && !node['obligatorio']) return null;
    return widget;
  }

  /** A "correo" node's own sub-question, when it has an id. */
  correoSub(): FormNode | null {
    const sub = this.pregunta()['subPregunta'];
    return sub && typeof sub === 'object' && sub['id'] !== undefined && sub['id'] !== null ? sub : null;
  }

  apply(): void {
    signal(this.ambitState());
    this.pregunta()['hasApply'] = true;
  }

  dontApply(): void {
    signal(this.ambitState());
    const node = this.pregunta();
    node['hasApply'] = false;
    if ([1, 2].includes(Number(node['tipo_id']))) for (const alt of this.alternatives()) alt['checked'] = false;
  }

  async resetApply(): Promise<void> {
    signal(this.ambitState());
    const node = this.pregunta();
    try {
      this.thisSession = await this.util.getInternalSession();
    } catch {
      this.thisSession = {};
    }
    delete node['hasApply'];
    for (const alt of this.alternatives()) {
      alt['checked'] = false;
      delete alt['foto'];
    }
    const answer = node['respuesta'];
    if (answer && typeof answer === 'object' && Array.isArray(answer['foto']) && answer['foto'].length > 0)
      answer['foto'] = [];
    this.cdr.markForCheck();
    if (Number(node['tipo_id']) === 1) {
      // The memory's own reset of this visit's answer; a missing memory or a failed write leaves the node's reset.
      const removal = this.detalle.removeVisitAnswer
        ? this.detalle.removeVisitAnswer(node['id'])
        : this.visits.removeFirstAnswer(node['id'], this.detalle.visita_id ?? undefined);
      await removal.catch(() => undefined);
    }
  }

  LimpiarAlternativasCheckbox(alternatives: FormNode[], alternative: FormNode): void {
    this.detalle.limpiarAlternativasCheckbox(alternatives, alternative, false);
  }

  radioClear(alternatives: FormNode[], chosen: FormNode, mode: string, sub?: FormNode | null): void {
    this.detalle.limpiarAlternativasRadio(alternatives, chosen, mode, sub);
  }

  requiredPhoto(image: string, node: FormNode): void {
    this.detalle.tomarFotoObligatoria(image, node);
  }

  private alternatives(): FormNode[] {
    const list = this.pregunta()['alternativas'];
    return Array.isArray(list) ? list : list && typeof list === 'object' ? Object.values(list) : [];
  }
}
