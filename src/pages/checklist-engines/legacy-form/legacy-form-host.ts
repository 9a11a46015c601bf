/*
 * What the widgets of the first-generation form reach besides their inputs: the hosting page
 * (`detalle`) with its form operations, the enclosing question form, the form a sub-question is
 * drawn with, and the camera.
 */
import { Directive, Injectable, InjectionToken, type Type, inject, input } from '@angular/core';
import type { BehaviorSubject } from 'rxjs';
import { CameraComponent } from '../../../components/camera/camera.component';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { ModalPages } from '../../../platform/modal-pages';
import { PlaceholderImage, UtilProvider } from '../../../services/util.provider';
import type { VisitId } from '../../../services/visit-memory/visita.models';
import type { FormNode } from '../detalle/detalle.models';
import * as ops from '../detalle/legacy-form-ops';

/** The ámbito's change stream: widgets push true on every change of an answer. */
export type AmbitState = BehaviorSubject<boolean>;

/** The page that hosts a form: `DetallePage` provides itself under this class. */
export abstract class LegacyFormHost {
  abstract readonly visita_id: VisitId | null;
  abstract readonly limpiarAlternativasRadio: (
    alternatives: FormNode[] | null | undefined,
    chosen: FormNode | null | undefined,
    mode: string,
    sub?: FormNode | null,
  ) => void;
  abstract readonly limpiarAlternativasCheckbox: (
    alternatives: FormNode[] | null | undefined,
    changed: FormNode | null | undefined,
    nested: boolean,
  ) => void;
  abstract readonly limpiarAlternativasOSubpreguntas: (node: FormNode) => void;
  abstract readonly tomarFoto: (image: string, node: FormNode) => void;
  abstract readonly tomarFotoMultiple: (image: string, node: FormNode) => boolean;
  abstract readonly saveVisitPhoto: (image: string, node: FormNode) => Promise<boolean>;
  abstract readonly tomarFotoObligatoria: (image: string, node: FormNode) => void;
  /**
   * Removes the first stored answer of a question of the page's visit from the visit memory of the
   * user who opened the page; a host without it leaves that to the signed-in user's memory.
   */
  removeVisitAnswer?(preguntaId: unknown): Promise<void>;
}

/** The form operations of a form shown without a page. */
export class StandaloneFormHost extends LegacyFormHost {
  readonly visita_id: VisitId | null = null;
  limpiarAlternativasRadio = ops.limpiarAlternativasRadio;
  limpiarAlternativasCheckbox = ops.limpiarAlternativasCheckbox;
  limpiarAlternativasOSubpreguntas = ops.limpiarAlternativasOSubpreguntas;
  tomarFoto = ops.tomarFoto;
  tomarFotoMultiple = ops.tomarFotoMultiple;
  tomarFotoObligatoria = ops.tomarFotoObligatoria;
  saveVisitPhoto = async (image: string, node: FormNode): Promise<boolean> => ops.tomarFotoMultiple(image, node);
}

/** The hosting page of a widget: the one that provides itself, else the operations alone. */
export function injectHost(): LegacyFormHost {
  return inject(LegacyFormHost, { optional: true }) ?? new StandaloneFormHost();
}

/** The enclosing question form as the widgets use it. */
export abstract class LegacyQuestionForm {
  abstract LimpiarAlternativasCheckbox(alternatives: FormNode[], alternative: FormNode): void;
  /** The page's radio clearing, whether or not the form was given it. */
  abstract radioClear(alternatives: FormNode[], chosen: FormNode, mode: string, sub?: FormNode | null): void;
  /** The page's required-photo operation, whether or not the form was given it. */
  abstract requiredPhoto(image: string, node: FormNode): void;
}

/**
 * The question form's component, which the choice widgets draw an alternative's sub-question with:
 * the form provides itself under this token to the widgets it holds.
 */
export const LEGACY_SUB_FORM = new InjectionToken<Type<unknown>>('legacy sub-question form');

export const NO_PHOTO_TEXT = 'No se ha capturado ninguna fotografía, intente nuevamente.';

/** Photos of the widgets: the placeholder picture in a browser build, else the in-app camera. */
@Injectable({ providedIn: 'root' })
export class LegacyPhotoCapture {
  private readonly environment = inject(APP_ENVIRONMENT);

  constructor(
    public modal: ModalPages,
    public util: UtilProvider,
  ) {}

  /** Opens the camera page; its picture, or null. Rejects when the page cannot be opened. */
  async getImageCamera(): Promise<string | null> {
    const data = await this.modal.open<{ image?: string } | null>(CameraComponent, {}, { cssClass: 'modal-full' });
    return data && typeof data.image === 'string' && data.image ? data.image : null;
  }

  /**
   * A picture for a capture: null (after the "no photo" alert) when the camera brought none, and
   * undefined when the camera could not be opened.
   */
  async take(): Promise<string | null | undefined> {
    if (this.environment.isBrowser) return PlaceholderImage;
    let image: string | null;
    try {
      image = await this.getImageCamera();
    } catch {
      return undefined;
    }
    if (!image) await this.util.showAlert('Atención', NO_PHOTO_TEXT);
    return image;
  }
}

export function signal(state: AmbitState | null | undefined): void {
  state?.next(true);
}

/**
 * What the question form gives every answer widget of a question type (the question, the sent and
 * statistics flags, the task mode and the change stream), and the change signal the widgets share.
 */
@Directive()
export abstract class LegacyAnswerWidget {
  readonly pregunta = input<FormNode>({});
  readonly checklistEnviado = input(false);
  readonly fromStats = input(false);
  readonly isTask = input(false);
  readonly ambitState = input<AmbitState | undefined>();

  onChange(): void {
    signal(this.ambitState());
  }
}

/** A flag that counts as 1: 1, "1" or true. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}
