/* The photo question (one photo or several, each uploaded at once) and the required-photo action. */
import { HttpClient } from '@angular/common/http';
import { Component, Directive, type ElementRef, type OnInit, inject, viewChild } from '@angular/core';
import { AlertController, LoadingController } from '../../../platform/overlay-controllers';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { firstValueFrom, timeout } from 'rxjs';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../../editions/tokens';
import { DevicePlatform } from '../../../platform/device-platform';
import { ModalPages } from '../../../platform/modal-pages';
import { AvailableRamPlugin, CameraProvider } from '../../../services/camera.provider';
import { acceptedAnswer, refusalText } from '../../../services/readable-answer';
import { SessionProvider } from '../../../services/session.provider';
import { PlaceholderImage, UtilProvider } from '../../../services/util.provider';
import { ChecklistEndpoints } from '../checklist.endpoints';
import { type AnswerPhoto, type QuestionNode, emptyAnswer } from '../checklist.models';
import { failureText } from '../failure-text';
import { randomUuid } from '../random-uuid';
import { pictureAddress } from './media-addresses';
import { openInAppCamera } from './media-seams';
import { buildPhotoUploadForm, isMultiPhoto, pictureBlob } from './photo-upload';
import { rippleOnPress } from './press-ripple';
import { PublishedAmbit, type PublishedPosition } from './questionnaire-published';
import { QuestionWidget } from './widget-inputs';

/**
 * Shown when the request fails or times out, and passed to refusalText as the fallback for a reply
 * that was not accepted.
 */
export const UPLOAD_FAILED_ALERT = 'Si no visualizas correctamente alguna imagen, verifica tu conexión a internet.';
/**
 * Shown when there is no session id; the upload is then skipped, while the picture stays in the
 * node.
 */
export const NO_SESSION_TOAST = 'Falta información de la sesión.';
/** An upload never waits longer than this. */
export const UPLOAD_LIMIT_MS = 60_000;

/*
 * The framework's camera glyph at the start of a capture button. The capture buttons are plain
 * buttons drawn as the framework's block buttons (questions.scss): a long ámbito holds many, and each
 * framework button and icon brings a shadow tree of its own.
 */
const CAMERA_GLYPH = `<svg class="block-glyph" viewBox="0 0 512 512" aria-hidden="true">
  <circle cx="256" cy="272" r="64" />
  <path
    d="M432 144h-59c-3 0-6.72-1.94-9.62-5l-25.94-40.94a15.5 15.5 0 0 0-1.37-1.85C327.11 85.76 315 80 302 80h-92c-13 0-25.11 5.76-34.07 16.21a15.5 15.5 0 0 0-1.37 1.85l-25.94 41c-2.22 2.42-5.34 5-8.62 5v-8a16 16 0 0 0-16-16h-24a16 16 0 0 0-16 16v8h-4a48.05 48.05 0 0 0-48 48V384a48.05 48.05 0 0 0 48 48h352a48.05 48.05 0 0 0 48-48V192a48.05 48.05 0 0 0-48-48M256 368a96 96 0 1 1 96-96 96.11 96.11 0 0 1-96 96"
  />
</svg>`;

/**
 * Shared by both photo components, because Angular scopes component styles and neither would see
 * the other's.
 */
const PHOTO_STYLE = `
  .photo {
    display: block;
    max-width: 100%;
    margin: 8px auto;
  }
`;

/** Camera access shared by both photo widgets. */
@Directive()
abstract class PhotoWidget extends QuestionWidget {
  /**
   * Dependencies come through inject() instead of constructor parameters, so subclasses can call
   * super() without passing them on.
   */
  protected readonly environment = inject(APP_ENVIRONMENT);
  protected readonly modals = inject(ModalPages);
  protected readonly util = inject(UtilProvider);

  /**
   * Templates can reach class members but not module functions, hence these two fields.
   */
  readonly pictureAddress = pictureAddress;
  readonly rippleOnPress = rippleOnPress;

  /** The in-app camera's picture (the placeholder in a browser build), or null. */
  async getImageCamera(): Promise<string | null> {
    // A browser build returns here, before the camera modal and its lazily loaded code are
    // requested.
    if (this.environment.isBrowser) return PlaceholderImage;
    return openInAppCamera(this.modals);
  }

  /**
   * Called from failure handling and before a capture, where an exception from the logger would
   * otherwise break off the photo flow.
   */
  protected log(text: string, code: string | null, noStore = false): void {
    try {
      this.util.logError(text, code, this.environment.version, noStore);
    } catch {
      // The error log never fails toward its caller.
    }
  }
}

/**
 * A single-photo question reads its picture from respuesta.data, a multi-photo question from the
 * respuesta.foto list. Pictures stay visible when the question is not editable; just the buttons
 * that change them disappear.
 */
const PHOTO_TEMPLATE = `
    <div [class.question-incomplete]="incomplete">
      @if (question().adicional) {
        <p class="question-note question-center">{{ question().adicional }}</p>
      }
      @if (!multi) {
        @if (pictureAddress(question().respuesta?.data); as src) {
          <img class="photo" [src]="src" alt="Fotografía de la pregunta" />
        }
        @if (editable) {
          <button
            type="button"
            class="block-button ion-activatable ion-focusable"
            (pointerdown)="rippleOnPress($event, true)"
            (click)="takePhoto()"
          >
            ${CAMERA_GLYPH}
            {{ question().respuesta?.data ? 'Recapturar fotografía' : 'Capturar fotografía' }}
          </button>
        }
      } @else {
        @if (photos.length) {
          <div class="slides" #slides role="list" aria-label="Fotografías">
            @for (entry of photos; track $index) {
              <div class="slide" role="listitem">
                @if (pictureAddress(entry.foto); as src) {
                  <img [src]="src" [alt]="'Fotografía ' + ($index + 1)" />
                }
                @if (editable) {
                  <div class="slide-actions">
                    <ion-button size="small" color="danger" (click)="deletePhoto(entry)">Descartar</ion-button>
                    <ion-button size="small" (click)="changePhoto(entry)">Recapturar</ion-button>
                  </div>
                }
              </div>
            }
          </div>
          <div class="dots" aria-hidden="true">
            @for (entry of photos; track $index) {
              <span class="dot"></span>
            }
          </div>
        }
        @if (editable) {
          <button
            type="button"
            class="block-button ion-activatable ion-focusable"
            (pointerdown)="rippleOnPress($event, true)"
            (click)="addPhoto()"
          >
            ${CAMERA_GLYPH}
            Agregar fotografía
          </button>
        }
      }
    </div>
  `;

/**
 * Each capture follows the same path: check the memory, take the picture, store it in the node,
 * redraw, upload, then mark the change. The node is filled first, so the picture is visible during
 * the upload and remains there if the request fails.
 */
@Component({
  selector: 'photo-question',
  imports: [IonButton],
  template: PHOTO_TEMPLATE,
  styles: [
    PHOTO_STYLE,
    `
      .slides {
        display: flex;
        overflow-x: auto;
        scroll-snap-type: x mandatory;
        pointer-events: auto;
      }
      .slide {
        flex: 0 0 100%;
        scroll-snap-align: center;
        text-align: center;
      }
      .slide img {
        height: 300px;
        object-fit: contain;
      }
      .dots {
        text-align: center;
      }
      .dot {
        display: inline-block;
        width: 6px;
        height: 6px;
        margin: 2px;
        border-radius: 50%;
        background: var(--ion-color-medium);
      }
    `,
  ],
})
export class PhotoQuestionComponent extends PhotoWidget implements OnInit {
  /**
   * Free memory in MB at or below which an Android device gets the warning before a capture.
   */
  readonly ram = 200;
  private readonly config = inject(APP_CONFIG);
  ambitId = PublishedAmbit.ambitId;
  position: PublishedPosition | null = PublishedAmbit.position;
  /**
   * Undefined for a single-photo question and while the list is empty, so the scroll methods have
   * to tolerate its absence.
   */
  private readonly slides = viewChild<ElementRef<HTMLElement>>('slides');

  constructor(
    public camera: CameraProvider,
    public kelto: AvailableRamPlugin,
    public alertCtrl: AlertController,
    public platform: DevicePlatform,
    public http: HttpClient,
    public loadingCtrl: LoadingController,
  ) {
    super();
  }

  ngOnInit(): void {
    // Reads the shared values again at initialisation, as they may have changed since the field
    // initialisers ran. The position is copied, so a later change to the shared object's own
    // fields does not alter what this question uploads.
    this.ambitId = PublishedAmbit.ambitId;
    this.position = PublishedAmbit.position ? { ...PublishedAmbit.position } : null;
  }

  get multi(): boolean {
    return isMultiPhoto(this.question());
  }

  /**
   * Without a stored list this returns a new empty array that is not attached to the node. Adding
   * to that result would be lost; changes have to be assigned to answer().foto.
   */
  get photos(): AnswerPhoto[] {
    const list = this.question().respuesta?.foto;
    return Array.isArray(list) ? list : [];
  }

  /**
   * Returns the node's live answer, creating it when missing, so assignments to the result are
   * stored in the question.
   */
  private answer() {
    const node = this.question();
    if (!node.respuesta) node.respuesta = emptyAnswer();
    return node.respuesta;
  }

  async takePhoto(): Promise<void> {
    const picture = await this.capture('RW02', true);
    if (!picture) return;
    // Replaces any earlier picture, as a single-photo question holds one. It is set before the
    // upload because the form is built from the node.
    this.answer().data = picture;
    this.cdr.markForCheck();
    // uploadImage reports a failed request through an alert and then resolves, so revalidation and
    // the change mark still follow.
    await this.uploadImage(picture);
    this.revalidate();
    this.markChanged();
    this.cdr.markForCheck();
  }

  async addPhoto(): Promise<void> {
    const picture = await this.capture('RW03', true);
    if (!picture) return;
    // The whole list is rebuilt so that older entries without a uuid receive one. The text field
    // from setImage is dropped here, since the node keeps the picture and its uuid.
    this.answer().foto = this.setImage(picture).map((entry) => ({ foto: entry.url, uuid: entry.uuid }));
    this.cdr.markForCheck();
    await this.uploadImage(picture);
    // The delay gives Angular time to render the new slide; scrolling at once could stop at the
    // previous last one.
    setTimeout(() => this.goToLastSlide(), 500);
    this.revalidate();
    this.markChanged();
    this.cdr.markForCheck();
  }

  async changePhoto(entry: AnswerPhoto): Promise<void> {
    // Passing false means that a user who continues after the memory warning still gets the in-app
    // camera here.
    const picture = await this.capture('RW01', false);
    if (!picture) return;
    // Looked up after the capture, by picture and not by uuid, since an entry may have no uuid. A
    // missing entry gives -1, and the new picture is then added at the end.
    const index = this.photos.findIndex((photo) => photo.foto === entry.foto);
    const rebuilt = this.setImage(picture).map((item) => ({ foto: item.url, uuid: item.uuid }));
    // setImage puts the new picture last, so pop() cannot come back empty. Replacing b in [a, b,
    // c] with x gives [a, b, c, x], then x is taken off and written at index 1, leaving [a, x, c].
    // The replacement carries a new uuid.
    const fresh = rebuilt.pop()!;
    if (index >= 0) rebuilt[index] = fresh;
    else rebuilt.push(fresh);
    this.answer().foto = rebuilt;
    this.cdr.markForCheck();
    // The index tells the form which photo is being replaced. When the entry was not found it is
    // undefined, just as for an added photo.
    await this.uploadImage(picture, index >= 0 ? index : undefined);
    this.markChanged();
    this.cdr.markForCheck();
  }

  /**
   * Changes the node and sends no request itself.
   */
  deletePhoto(entry: AnswerPhoto): void {
    const answer = this.answer();
    const list = Array.isArray(answer.foto) ? answer.foto : [];
    // The uuid identifies one entry even when two hold the same picture. Without a uuid the match
    // is by picture, so entries with an identical picture go together.
    answer.foto = entry.uuid ? list.filter((p) => p.uuid !== entry.uuid) : list.filter((p) => p.foto !== entry.foto);
    setTimeout(() => this.goToFirstSlide(), 500);
    this.markChanged();
    // Removing the last photo flags the question as incomplete directly. The other flags are kept,
    // or start as false when the node had no validations yet.
    if (answer.foto.length === 0) {
      const node = this.question();
      node.validations = {
        ...(node.validations ?? { missingRequiredPhoto: false, appliesUnspecified: false }),
        isIncomplete: true,
      };
    }
    this.cdr.markForCheck();
  }

  /** The node's entries (each with a uuid) followed by the new picture. */
  setImage(picture: string): Array<{ url: string; uuid: string; text?: string }> {
    // Builds new objects and leaves the node untouched until the caller assigns the result. An
    // empty uuid is replaced just like a missing one.
    const entries = this.photos.map((p) => ({ url: p.foto, uuid: p.uuid || randomUuid() }));
    return [...entries, { url: picture, uuid: randomUuid(), text: '' }];
  }

  goToFirstSlide(): void {
    this.slides()?.nativeElement.scrollTo({ left: 0, behavior: 'smooth' });
  }

  goToLastSlide(): void {
    const element = this.slides()?.nativeElement;
    // scrollWidth is larger than the furthest possible offset, and the browser limits it to the
    // end, so the slide width need not be calculated.
    element?.scrollTo({ left: element.scrollWidth, behavior: 'smooth' });
  }

  /** The free memory in MB; -1 when the plugin fails; null when it answers no number. */
  async getAvailableRAM(): Promise<number | null> {
    try {
      const answer = await this.kelto.getAvailableRAM();
      // The plugin's reply is read as unknown data: a missing reply, a missing field or a value
      // that is no number all end as null.
      const value = (answer as { availableMemory?: unknown } | null)?.availableMemory;
      return typeof value === 'number' && !Number.isNaN(value) ? value : null;
    } catch (failure) {
      this.log(failureText(failure), 'KEL01');
      // The caller warns for positive values alone, so a failing plugin does not block the
      // capture.
      return -1;
    }
  }

  /** The free-memory check, then the picture: from the device camera after the warning, else the in-app camera. */
  private async capture(code: string, deviceCameraAfterWarning: boolean): Promise<string | null> {
    // Other platforms go straight to getImageCamera without a memory check.
    if (this.platform.isAndroid()) {
      const memory = await this.getAvailableRAM();
      this.log('RAM WARNING: ' + String(memory), code, true);
      // With the limit at 200, a reading of 150 or 200 warns and 201 does not. Null, -1 and 0 also
      // skip the warning and go on to the in-app camera.
      if (memory !== null && memory > 0 && memory <= this.ram) {
        const goOn = await this.lowMemoryWarning(memory);
        // Null here means the user backed out; the callers then return before touching the node.
        if (!goOn) return null;
        if (deviceCameraAfterWarning) {
          return this.camera.getPhoto(
            { targetHeight: 700, targetWidth: 700, quality: 70, destinationType: 1 },
            this.environment.isBrowser,
            this.environment.version,
          );
        }
      }
    }
    return this.getImageCamera();
  }

  private async lowMemoryWarning(memory: number): Promise<boolean> {
    // Stays false unless the second button is pressed, so closing the alert in another way counts
    // as declining.
    let goOn = false;
    const alert = await this.alertCtrl.create({
      header: 'Atención',
      message:
        'Tu dispositivo solo cuenta con ' +
        Math.round(memory) +
        ' MB de memoria RAM disponible, te recomendamos enviar tu avance actual y cerrar otras aplicaciones antes de adjuntar fotografías para evitar fallas.',
      buttons: [
        { text: 'Entiendo', role: 'cancel' },
        { text: 'Tomar fotografía', handler: () => void (goOn = true) },
      ],
    });
    await alert.present();
    // Waiting for the dismissal is what makes the result final: present() settles as soon as the
    // alert is visible, before a button has been pressed.
    await alert.onDidDismiss();
    return goOn;
  }

  /** Posts the picture as the node's multipart answer; settles when it succeeded or failed. */
  async uploadImage(picture: string, replacedIndex?: number): Promise<void> {
    const session = SessionProvider.state.value;
    if (!session || !session.sessionId) {
      try {
        await this.util.showToast(NO_SESSION_TOAST);
      } catch {
        // The toast is only a notice.
      }
      return;
    }
    const node: QuestionNode = this.question();
    const answer = this.answer();
    // Also applies to single-photo questions, whose answer may have no list, so the form is built
    // from a node whose foto is an array.
    if (!Array.isArray(answer.foto)) answer.foto = [];
    // Runs before the first wait of the upload, right after the caller stored the picture, so a
    // later edit of the list cannot shift replacedIndex before the form is built.
    const form = buildPhotoUploadForm({
      node,
      checklistId: this.checklist()?.id ?? '',
      ambitId: this.ambitId,
      position: this.position,
      replacedIndex,
    });
    const loading = await this.loadingCtrl.create({ message: 'Subiendo imagen...' });
    await loading.present();
    let failureMessage: string | null;
    try {
      const body = new FormData();
      for (const [name, value] of form.fields) body.append(name, value);
      // Converting the picture happens inside the try block, so an unreadable one ends in the same
      // alert as a failed request and the loading message is still closed.
      body.append(form.fileField, await pictureBlob(picture), form.fileName);
      // No Content-Type is set, because the browser has to add the multipart boundary itself. The
      // time limit covers the wait for the reply; when it passes, the request is dropped and the
      // catch block takes over.
      const reply = await firstValueFrom(
        this.http
          .post<unknown>(this.config.API_NEW + ChecklistEndpoints.newApi.post.sendAnswers, body, {
            headers: { Authorization: String(session.token ?? '') },
          })
          .pipe(timeout({ first: UPLOAD_LIMIT_MS })),
      );
      // A reply that arrives can still be a refusal, so its content decides whether an alert
      // follows.
      failureMessage = uploadFailure(reply);
    } catch (failure) {
      this.log(failureText(failure), null);
      failureMessage = UPLOAD_FAILED_ALERT;
    } finally {
      // The loading message closes before any alert opens. A failing dismissal is ignored so that
      // it cannot hide the upload's own result.
      await loading.dismiss().catch(() => undefined);
    }
    if (failureMessage !== null) {
      const alert = await this.alertCtrl.create({ header: 'Atención', message: failureMessage, buttons: ['Aceptar'] });
      // Waits until the alert is visible, not until it is closed, so the caller goes on to mark
      // the change while the message is still open.
      await alert.present();
    }
  }
}

/**
 * Null when the reply accepts the photo: the back end took it (`status` true, the app's one rule)
 * and gave its `data`; otherwise the text to show, the back end's own message for a refusal.
 */
export function uploadFailure(reply: unknown): string | null {
  // Data of 0, false or an empty string still counts as present. An accepted reply whose data is
  // null or missing is treated as a failure.
  const accepted = acceptedAnswer(reply);
  if (accepted && accepted.data !== undefined && accepted.data !== null) return null;
  return refusalText(reply, UPLOAD_FAILED_ALERT);
}

/**
 * The incomplete mark here follows missingRequiredPhoto, not the general incomplete flag used by
 * the photo question. The button text depends on whether a picture is already stored.
 */
const REQUIRED_PHOTO_TEMPLATE = `
    @if (question().respuesta?.obligatorio; as required) {
      @if (pictureAddress(required.foto); as src) {
        <ion-item lines="none"><img class="photo" [src]="src" alt="Fotografía obligatoria" /></ion-item>
      }
    }
    @if (editable) {
      <div [class.question-incomplete]="question().validations?.missingRequiredPhoto === true">
        <button
          type="button"
          class="block-button outline ion-activatable ion-focusable"
          (pointerdown)="rippleOnPress($event, true)"
          (click)="takePhoto()"
        >
          ${CAMERA_GLYPH}
          {{
            question().respuesta?.obligatorio?.foto
              ? 'Recapturar fotografía obligatoria'
              : 'Capturar fotografía obligatoria'
          }}
        </button>
      </div>
    }
  `;

/**
 * Keeps its picture in respuesta.obligatorio, apart from the question's own answer, and sends
 * nothing on capture. It calls the shared getImageCamera directly, so there is no memory check
 * either.
 */
@Component({
  selector: 'required-photo-action',
  imports: [IonItem],
  template: REQUIRED_PHOTO_TEMPLATE,
  styles: PHOTO_STYLE,
})
export class RequiredPhotoActionComponent extends PhotoWidget {
  constructor(public camera: CameraProvider) {
    super();
  }

  async takePhoto(): Promise<void> {
    const picture = await this.getImageCamera();
    if (!picture) return;
    this.markChanged();
    const node = this.question();
    // An answer created just to hold the photo starts with checked set to false; an existing
    // answer keeps its other fields.
    if (!node.respuesta) node.respuesta = { ...emptyAnswer(), checked: false };
    node.respuesta.obligatorio = { foto: picture };
    // Has to follow the assignment, so that the validation sees the node with the new picture in
    // place.
    this.revalidate();
    this.cdr.markForCheck();
  }
}
