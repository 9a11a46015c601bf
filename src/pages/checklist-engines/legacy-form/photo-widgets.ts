/*
 * The photo widgets of the first-generation form: the photo question (online, store-visit and task
 * layouts), the required photo of any question, and the photo of a chosen store-visit alternative.
 * Photos are data URL texts kept in the question tree; the page stores and sends them.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, Directive, type OnInit, inject, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, camera, chevronBack, chevronForward, close } from 'ionicons/icons';
import { SafeImageUrlPipe } from '../../../components/pipes/safe-image-url.pipe';
import { SlidesDirective } from '../../../components/slides/slides.directive';
import { UtilProvider } from '../../../services/util.provider';
import { type FormNode, isRecord } from '../detalle/detalle.models';
import { type AmbitState, LegacyPhotoCapture, LegacyQuestionForm, injectHost, signal } from './legacy-form-host';
import { AnswerBoxComponent } from './answer-box.component';

addIcons({ camera, close, add, 'ios-arrow-back': chevronBack, 'ios-arrow-forward': chevronForward });

const SLIDE_MS = 500;
const MOVE_AFTER_ADD_MS = 1000;

type Photo = { foto?: unknown; [field: string]: unknown };

/**
 * The slides of a photo list: each photo with "Eliminar", "Recapturar" and "Agregar otra foto", which
 * a read-only form does not offer.
 */
@Component({
  selector: 'legacy-photo-slides',
  imports: [NgTemplateOutlet, IonButton, IonIcon, SlidesDirective, SafeImageUrlPipe],
  templateUrl: './legacy-photo-slides.html',
  styleUrl: './legacy-form.scss',
})
export class LegacyPhotoSlidesComponent {
  readonly photos = input<Photo[]>([]);
  /** The arrows that move one slide. */
  readonly arrows = input(true);
  /** The answers may no longer change: the photos are only shown. */
  readonly readOnly = input(false);
  readonly remove = output<unknown>();
  readonly retake = output<unknown>();
  readonly add = output<void>();
  readonly slides = viewChild(SlidesDirective);
  private readonly cdr = inject(ChangeDetectorRef);
  private started = false;

  /**
   * Draws the list again after it changed in place (a photo added, retaken or removed): the same list
   * comes in, so the change alone would not reach this view.
   */
  refresh(): void {
    this.cdr.markForCheck();
  }

  /**
   * Whether the carousel runs: from the moment the list holds two photos on. Until then it shows its
   * only slide as a running one would, without the cost of starting it.
   */
  carousel(): boolean {
    if (!this.started && this.photos().length > 1) this.started = true;
    return this.started;
  }

  goToRightSlide(): void {
    this.slides()?.slideNext(SLIDE_MS);
  }

  goToLeftSlide(): void {
    this.slides()?.slidePrev(SLIDE_MS);
  }
}

const answerOf = (node: FormNode): FormNode | null =>
  node['respuesta'] && typeof node['respuesta'] === 'object' ? node['respuesta'] : null;

/** The list in `foto` of a record, when it holds one (an empty list included). */
function listIn(owner: FormNode | null | undefined): Photo[] | null {
  const photos = owner?.['foto'];
  return Array.isArray(photos) ? photos : null;
}

/** The camera, slide moves and list edits that every photo widget shares. */
@Directive()
abstract class PhotoSlides {
  readonly photoSlides = viewChild(LegacyPhotoSlidesComponent);
  readonly answerOf = answerOf;

  /** The record whose `foto` holds the question's photo list: its answer. */
  protected listOwner(question: FormNode): FormNode | null {
    return answerOf(question);
  }

  /** The question's photo list, when it has one (an empty list included). */
  photoList(question: FormNode): Photo[] | null {
    return listIn(this.listOwner(question));
  }

  /** Whether the question holds no photo in its list. */
  noPhotos(question: FormNode): boolean {
    return (this.photoList(question)?.length ?? 0) === 0;
  }

  slides(): SlidesDirective | undefined {
    return this.photoSlides()?.slides();
  }

  constructor(
    public util: UtilProvider,
    public camera: LegacyPhotoCapture,
    protected cdr: ChangeDetectorRef,
  ) {}

  getImageCamera(): Promise<string | null> {
    return this.camera.getImageCamera();
  }

  goToRightSlide(): void {
    this.photoSlides()?.goToRightSlide();
  }

  goToLeftSlide(): void {
    this.photoSlides()?.goToLeftSlide();
  }

  /** Retakes the first entry holding the picture, in the answer's list. */
  async returnPhoto(question: FormNode, old: unknown): Promise<string | null> {
    const image = await this.camera.take();
    if (!image) return null;
    signal(this.ambitState());
    const owner = this.listOwner(question);
    if (owner) this.replaceInList(owner, 'foto', old, image);
    return image;
  }

  /** Removes every entry holding the picture from the question's list. */
  deletePhoto(question: FormNode, picture: unknown): void {
    const owner = this.listOwner(question);
    if (!owner) return;
    this.removeFromList(owner, 'foto', picture);
    signal(this.ambitState());
  }

  abstract readonly ambitState: () => AmbitState | undefined;

  /**
   * Takes a photo for the question's list: once one is taken, signals the change, lets `store` put it
   * in, then draws the list again and moves to the new slide. Gives the photo, or null.
   */
  protected async addPhoto(question: FormNode, store: (image: string) => unknown): Promise<string | null> {
    const image = await this.camera.take();
    if (!image) return null;
    signal(this.ambitState());
    const stored = store(image);
    if (stored instanceof Promise) await stored;
    this.afterAdd(this.photoList(question));
    return image;
  }

  /** Redraws, lets the slides measure the new list, then moves right when the list has more than one. */
  protected afterAdd(list: unknown): void {
    this.redraw();
    if (Array.isArray(list) && list.length > 1) {
      setTimeout(() => {
        this.slides()?.update();
        this.goToRightSlide();
      }, MOVE_AFTER_ADD_MS);
    }
  }

  /** Removes every entry holding the picture; moves left when the last slide was shown. */
  protected removeFromList(owner: FormNode, field: string, picture: unknown): void {
    const list = Array.isArray(owner[field]) ? (owner[field] as Photo[]) : [];
    const shown = this.slides();
    const wasLast = shown ? shown.activeIndex >= list.length - 1 : false;
    owner[field] = list.filter((entry) => entry?.foto !== picture);
    this.redraw();
    if (wasLast) this.goToLeftSlide();
  }

  /** Replaces the first entry holding the old picture by {`foto`: new}. */
  protected replaceInList(owner: FormNode, field: string, old: unknown, picture: string): void {
    const list = Array.isArray(owner[field]) ? (owner[field] as Photo[]) : [];
    const at = list.findIndex((entry) => entry?.foto === old);
    if (at >= 0) list[at] = { foto: picture };
    this.redraw();
  }

  protected redraw(): void {
    this.cdr.markForCheck();
    this.photoSlides()?.refresh();
    setTimeout(() => this.slides()?.update(), 0);
  }
}

/** The photo question: one photo or several online, several in a visit, one with a comment in a task. */
@Component({
  selector: 'foto-checklist-directive',
  imports: [NgTemplateOutlet, IonButton, IonIcon, AnswerBoxComponent, SafeImageUrlPipe, LegacyPhotoSlidesComponent],
  templateUrl: './foto-checklist-directive.html',
  styleUrl: './legacy-form.scss',
})
export class FotoChecklistDirectiveComponent extends PhotoSlides {
  readonly pregunta = input<FormNode>({});
  readonly isTask = input(false);
  readonly checklistEnviado = input(false);
  readonly fromStats = input(false);
  readonly ambitState = input<AmbitState | undefined>();
  readonly detalle = injectHost();

  layout(): 'online' | 'visit' | 'task' | null {
    const visit = this.pregunta()['visita'] === true;
    if (visit) return this.isTask() ? null : 'visit';
    return this.isTask() ? 'task' : 'online';
  }

  async tomarFoto(question: FormNode): Promise<string | null> {
    const image = await this.camera.take();
    if (image === undefined) await this.util.showToast('No se ha capturado ninguna fotografía', 3000);
    if (!image) return null;
    signal(this.ambitState());
    this.detalle.tomarFoto(image, question);
    this.redraw();
    return image;
  }

  tomarFotoMultiple(question: FormNode): Promise<string | null> {
    return this.addPhoto(question, (image) => this.detalle.tomarFotoMultiple(image, question));
  }

  tomarFotoVisita(question: FormNode): Promise<string | null> {
    return this.addPhoto(question, (image) => this.detalle.saveVisitPhoto(image, question));
  }

  async tomarFotoTarea(question: FormNode): Promise<string | null> {
    const image = await this.camera.take();
    if (!image) return null;
    if (!answerOf(question)) question['respuesta'] = {};
    question['respuesta']['foto'] = image;
    this.redraw();
    return image;
  }

  /** The add button of a slide. */
  addAnother(question: FormNode): Promise<string | null> {
    return this.layout() === 'visit' ? this.tomarFotoVisita(question) : this.tomarFotoMultiple(question);
  }

  setComment(question: FormNode, text: string | number | null | undefined): void {
    if (!answerOf(question)) question['respuesta'] = {};
    question['respuesta']['texto'] = text ?? '';
  }
}

/**
 * The required photo of a question, in `obligatorio` of its answer: one photo in its `foto`, or, when
 * several are asked for, the list in its `foto` (apart from the answer's own photos).
 */
@Component({
  selector: 'foto-obligatoria-checklist-directive',
  imports: [IonButton, IonIcon, SafeImageUrlPipe, LegacyPhotoSlidesComponent],
  templateUrl: './foto-obligatoria-checklist-directive.html',
  styleUrl: './legacy-form.scss',
})
export class FotoObligatoriaChecklistDirectiveComponent extends PhotoSlides {
  readonly pregunta = input<FormNode>({});
  readonly checklistEnviado = input(false);
  readonly fromStats = input(false);
  readonly ambitState = input<AmbitState | undefined>();
  readonly preguntasChecklistDirectiveComponent = inject(LegacyQuestionForm, { optional: true });
  private readonly detalle = injectHost();

  async tomarFoto(question: FormNode): Promise<string | null> {
    const image = await this.camera.take();
    if (!image) return null;
    signal(this.ambitState());
    if (this.preguntasChecklistDirectiveComponent)
      this.preguntasChecklistDirectiveComponent.requiredPhoto(image, question);
    else this.detalle.tomarFotoObligatoria(image, question);
    this.redraw();
    return image;
  }

  /** The answer's required record, which holds the list of several required photos. */
  protected override listOwner(question: FormNode): FormNode | null {
    const required = answerOf(question)?.['obligatorio'];
    return isRecord(required) ? required : null;
  }

  tomarFotoMultiple(question: FormNode): Promise<string | null> {
    return this.addPhoto(question, (image) => this.asignarFotoMultiple(image, question));
  }

  /** Appends a required photo, creating the answer, its required record and the list where missing. */
  asignarFotoMultiple(image: string, question: FormNode): true {
    if (!answerOf(question)) question['respuesta'] = {};
    const answer = question['respuesta'];
    if (!this.listOwner(question)) answer['obligatorio'] = {};
    const required = answer['obligatorio'];
    if (!Array.isArray(required['foto'])) required['foto'] = [];
    required['foto'].push({ foto: image });
    return true;
  }
}

/** The photo of a chosen store-visit alternative (type 4): one record or a list of records. */
@Component({
  selector: 'subfoto-visita-directive',
  imports: [IonButton, IonIcon, SafeImageUrlPipe, LegacyPhotoSlidesComponent],
  templateUrl: './subfoto-visita-directive.html',
  styleUrl: './legacy-form.scss',
})
export class SubfotoVisitaDirectiveComponent extends PhotoSlides implements OnInit {
  readonly alternativa = input<FormNode>({});
  readonly ambitState = input<AmbitState | undefined>();

  ngOnInit(): void {
    const alt = this.alternativa();
    const photo = alt['foto'];
    if (Array.isArray(photo)) {
      for (const entry of photo)
        if (entry && typeof entry === 'object' && !('texto_respuesta' in entry)) entry.texto_respuesta = '';
    } else if (photo && typeof photo === 'object' && !('texto_respuesta' in photo)) {
      photo.texto_respuesta = '';
    } else if (typeof photo === 'string' && photo) {
      // A bare picture text from the visit memory shows as one photo record.
      alt['foto'] = { foto: photo, texto_respuesta: '' };
    }
  }

  single(): Photo | null {
    const photo = this.alternativa()['foto'];
    return photo && typeof photo === 'object' && !Array.isArray(photo) && photo.foto ? (photo as Photo) : null;
  }

  list(): Photo[] {
    const photo = this.alternativa()['foto'];
    return Array.isArray(photo) ? photo : [];
  }

  /** The capture button shows while there is no single picture. */
  showCapture(): boolean {
    const photo = this.alternativa()['foto'];
    return !photo || !(photo as Photo).foto;
  }

  async tomarFotoSubPregunta(alternative: FormNode): Promise<string | null> {
    const image = await this.camera.take();
    if (!image) return null;
    signal(this.ambitState());
    alternative['foto'] = { foto: image, texto_respuesta: '' };
    this.redraw();
    return image;
  }

  override async returnPhoto(alternative: FormNode, old: unknown): Promise<string | null> {
    const image = await this.camera.take();
    if (!image) return null;
    signal(this.ambitState());
    this.replaceInList(alternative, 'foto', old, image);
    return image;
  }

  /** "Agregar otra foto" of a list: takes a picture and appends it. */
  async addAnother(alternative: FormNode): Promise<string | null> {
    const image = await this.camera.take();
    if (!image) return null;
    signal(this.ambitState());
    if (!Array.isArray(alternative['foto'])) alternative['foto'] = [];
    alternative['foto'].push({ foto: image, texto_respuesta: '' });
    this.afterAdd(alternative['foto']);
    return image;
  }

  override deletePhoto(alternative: FormNode): void {
    alternative['foto'] = {};
    this.redraw();
    signal(this.ambitState());
  }

  deletePhotoArray(alternative: FormNode, picture: unknown): void {
    this.removeFromList(alternative, 'foto', picture);
    signal(this.ambitState());
  }
}
