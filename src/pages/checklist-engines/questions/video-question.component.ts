/* The video question: records one clip, stores it in the cloud and posts the node's answer. */
import { Component, type OnInit, inject } from '@angular/core';
import { LoadingController } from '../../../platform/overlay-controllers';
import { IonButton } from '@ionic/angular/ion-button';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { AndroidPermissions } from '../../../platform/android-permissions';
import { DevicePlatform } from '../../../platform/device-platform';
import { type CapturedMedia, VideoCapture } from '../../../platform/video-capture';
import { RequestProvider } from '../../../services/request.provider';
import type { CloudUploadFile } from '../../../services/s3.models';
import { S3Provider } from '../../../services/s3.provider';
import { UtilProvider } from '../../../services/util.provider';
import { addAnswerToBody } from '../answer-body';
import { ChecklistEndpoints } from '../checklist.endpoints';
import type { ChecklistAnswerBody, ChecklistAnswerRecord, QuestionNode } from '../checklist.models';
import { webAddress } from './media-addresses';
import { formatBytes } from './photo-upload';
import { PublishedAmbit } from './questionnaire-published';
import { QuestionWidget } from './widget-inputs';
import { acceptedAnswer, refusalText } from '../../../services/readable-answer';

/**
 * Shown when the capture fails or yields no clip. The node's earlier answer is still untouched at
 * that point.
 */
export const VIDEO_NOT_CAPTURED = 'No se logro capturar el video.';
export const VIDEO_NOT_UPLOADED = 'No se logro subir el video.';
/** The clip is stored, but its answer did not reach the back end; it goes again with the ámbito's answers. */
export const VIDEO_ANSWER_NOT_SENT =
  'El video se guardó, pero no se pudo registrar la respuesta. Se enviará junto con tus respuestas del ámbito.';

/** The cloud description of a recorded file. */
export function describeVideo(file: CapturedMedia, node: QuestionNode): CloudUploadFile {
  // For a `fullPath` of "/a/b/clip.mp4" and a name of "clip.mp4", the path becomes "/a/b/" with
  // its final slash and the extension "mp4". A path without a slash gives '', because
  // `lastIndexOf` returns -1 and the slice ends at 0; a name without a dot gives an empty
  // extension.
  const full = file.fullPath ?? '';
  const dot = file.name.indexOf('.');
  return {
    fullName: file.name,
    name: 'video-' + (node.uuid ?? ''),
    size: file.size,
    mimeType: file.type,
    extension: dot >= 0 ? file.name.slice(dot + 1) : '',
    path: full.slice(0, full.lastIndexOf('/') + 1),
    fileType: 'video',
  };
}

/**
 * Works in three stages: capture, upload, then posting the answer. The preview and the button's
 * text both follow `videoAddress`, so they change as soon as the upload has been written to the
 * node, before the post has finished.
 */
@Component({
  selector: 'video-question',
  imports: [IonButton],
  template: `
    @if (videoAddress; as src) {
      <video class="video" controls playsinline [src]="src" [style.height.px]="height"></video>
    }
    <ion-button expand="block" (click)="takeVideo()">{{
      videoAddress ? 'Recapturar Video' : 'Capturar Video'
    }}</ion-button>
  `,
  styles: `
    .video {
      width: 100%;
      pointer-events: auto;
    }
  `,
})
export class VideoQuestionComponent extends QuestionWidget implements OnInit {
  /**
   * A copy taken when the widget is created and again in `ngOnInit`. A later change of the
   * published ámbito does not alter the one this widget sends.
   */
  ambitId = PublishedAmbit.ambitId;
  readonly formatBytes = formatBytes;
  private readonly environment = inject(APP_ENVIRONMENT);

  constructor(
    public mediaCapture: VideoCapture,
    public androidPermissions: AndroidPermissions,
    public platform: DevicePlatform,
    public loadingCtrl: LoadingController,
    public s3: S3Provider,
    public request: RequestProvider,
    public util: UtilProvider,
  ) {
    super();
  }

  /**
   * Fills the two questionnaire ids from the `PQ` fields, on the node itself, when they are
   * undefined or null. An id of 0 or '' counts as present and is kept.
   */
  ngOnInit(): void {
    this.ambitId = PublishedAmbit.ambitId;
    const node = this.question();
    if (node.cuestionario_id === undefined || node.cuestionario_id === null) {
      node.cuestionario_id = node.PQQuestionnaireId ?? null;
    }
    if (node.cuestionario_sucursal_id === undefined || node.cuestionario_sucursal_id === null) {
      node.cuestionario_sucursal_id = node.PQQuestionnaireStoreId ?? null;
    }
  }

  get videoAddress(): string | null {
    return webAddress(this.question().respuesta?.data);
  }

  /**
   * Window width less 100 pixels, never below zero: 360 gives 260, 80 gives 0, and so does running
   * without a window.
   */
  get height(): number {
    return Math.max(0, (typeof window === 'undefined' ? 0 : window.innerWidth) - 100);
  }

  /**
   * Does nothing outside Android. The result of the request is not looked at, so a refusal does
   * not stop `takeVideo`.
   */
  async checkPermissions(): Promise<void> {
    if (!this.platform.isAndroid()) return;
    try {
      const held = await this.androidPermissions.check('READ_EXTERNAL_STORAGE');
      if (!held) await this.androidPermissions.request('READ_EXTERNAL_STORAGE');
    } catch {
      // Reached when the check or the first request throws; the permission is then requested
      // directly, without checking again.
      try {
        await this.androidPermissions.request('READ_EXTERNAL_STORAGE');
      } catch {
        // The recording goes ahead whatever the outcome.
      }
    }
  }

  async takeVideo(): Promise<void> {
    await this.checkPermissions();
    let file: CapturedMedia | undefined;
    try {
      // A capture that throws, returns nothing or returns an empty list ends in the same way, with
      // `file` undefined.
      file = (await this.mediaCapture.captureVideo({ limit: 1, quality: 1 }))?.[0];
    } catch {
      file = undefined;
    }
    if (!file) {
      await this.toast(VIDEO_NOT_CAPTURED);
      return;
    }
    const node = this.question();
    const address = await this.s3.uploadFile(describeVideo(file, node), true);
    if (!address) {
      await this.toast(VIDEO_NOT_UPLOADED);
      return;
    }
    // The address is stored before the post, so a failed post does not lose the uploaded clip.
    // `data` is the field the preview reads.
    if (!node.respuesta) node.respuesta = {};
    node.respuesta.video = address;
    node.respuesta.data = address;
    this.cdr.markForCheck();

    const loading = await this.loadingCtrl.create({});
    await loading.present();
    // The message is kept until the loading overlay has closed, and only then shown.
    let notice: string | null = null;
    try {
      const reply = await this.request.post<unknown>(
        ChecklistEndpoints.newApi.post.sendAnswers,
        this.answerBody(),
        true,
      );
      // A post that completes may still carry a refusal, so the reply is examined as well as the
      // exception.
      if (!acceptedAnswer(reply)) notice = refusalText(reply, VIDEO_ANSWER_NOT_SENT);
    } catch {
      notice = VIDEO_ANSWER_NOT_SENT;
    } finally {
      // A failure to close the overlay is swallowed here; otherwise it would leave the method
      // before the notice is shown.
      await loading.dismiss().catch(() => undefined);
    }
    if (notice) await this.toast(notice);
  }

  /** The answer body of this node alone, with null coordinates. The node's own answer is not changed. */
  answerBody(): ChecklistAnswerBody {
    const node = this.question();
    const rows: ChecklistAnswerRecord[] = [];
    // Emptying the sub-question and alternatives keeps the rest of the tree out of the body. The
    // answer is copied one level deep, so fields set on the copy do not reach the node.
    const copy: QuestionNode = {
      ...node,
      respuesta: { ...(node.respuesta ?? {}) },
      subPregunta: null,
      alternativas: null,
    };
    // An alternative is sent with a parent rebuilt from its `PQ` fields, since the node holds
    // those and not the parent itself. A missing `PQId` gives an id of ''. A node that is no
    // alternative goes with a null parent.
    const parent: QuestionNode | null = node.isAlternative
      ? {
          id: node.PQId ?? '',
          cuestionario_id: node.PQQuestionnaireId ?? null,
          cuestionario_sucursal_id: node.PQQuestionnaireStoreId ?? null,
          tipo_id: node.PQTypeId ?? null,
          pregunta: node.PQName ?? undefined,
        }
      : null;
    // Takes `rows` empty and fills it; the same array is then sent as `respuestas`.
    addAnswerToBody(copy, rows, parent, this.ambitId);
    return {
      respuestas: rows,
      ambito_id: this.ambitId,
      checklist_id: this.checklist()?.id ?? null,
      latitud: null,
      longitud: null,
    };
  }

  private async toast(message: string): Promise<void> {
    try {
      await this.util.showToast(message);
    } catch {
      // A notice that cannot show changes nothing of the answer.
    }
  }
}
