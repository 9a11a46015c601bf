/*
 * What the capture page and the correction page of a campaign report share: the photo, video and
 * reason answers of the required photos, the additional photos, the deadline check, the bridge to the
 * upload queue and the queue's events. Each page fills in its own differences.
 *
 * What the user makes here belongs to the session the page was opened under. Once that session is
 * no longer the stored one (a log-out, an expiry, another user signed in, here or in another tab),
 * the page sends nothing more and says nothing more: its late writes into the queue go to that
 * user's kept work or nowhere (see `WorkOwner`), never to whoever uses the app next.
 */
import { Directive, type OnDestroy, type OnInit, inject, signal } from '@angular/core';
import { NETWORK_CONNECTED, NETWORK_DISCONNECTED } from '../../../app/app-events';
import { getImageCamera } from '../../../components/camera/camera.component';
import { type ShownLoading, showLoading } from '../../../components/loading-indicator';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../../editions/tokens';
import { Events } from '../../../platform/events';
import { FileTransfer } from '../../../platform/file-transfer';
import { ModalPages } from '../../../platform/modal-pages';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { pause } from '../../../platform/next-task';
import { StandInPhotos } from '../../../platform/stand-in-photo';
import { VideoCapture } from '../../../platform/video-capture';
import { failureText } from '../../../services/failure-text';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { isRecord, jsonRecord } from '../../../services/json';
import { RequestProvider } from '../../../services/request.provider';
import type { SessionRecord } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { SessionEndedFailure, isSessionEnded, lateAnswerOf } from '../../../services/session-ended';
import { WorkOwner, ownerIdOf } from '../../../services/work-owner';
import { UtilProvider } from '../../../services/util.provider';
import type {
  LocalImplementationRecord,
  LocalOptionalPhoto,
  NoImplementationReason,
  PhotoImplementation,
  ResendAnswer,
  VisualId,
  VisualReport,
} from '../visual.models';
import { VisualReportEndpoints } from '../visual.endpoints';
import type { PhotoTile, TileBox } from '../photo-tile/photo-tile';
import { ReportTiles } from '../photo-tile/report-tiles';
import { ButtonLock, PhotoActions } from '../visual-actions';
import { answerData, storedRecord, videoAuthorization } from '../visual-answers';
import { VisualDeadline } from '../visual-deadline';
import {
  LOCAL_IMPLEMENTATIONS_UPLOADED,
  LOCAL_OPTIONALS_UPLOADED,
  SEND_REPORT_POPED,
  SYNCHRONIZING_IMPLEMENTATIONS,
} from '../visual-events';
import { DELIVERED_BY_PASS, VisualLocalProvider } from '../visual-local.provider';
import { ALREADY_QUEUED, QueueRefusal, sameId } from '../visual-queue';
import { isSet, listOf } from '../visual-report';
import { type UploadPosition, uploadPosition } from '../upload-position';
import { LeaveOnceShown } from '../../../platform/leave-once-shown';
import { type AdditionalActions, additionalTile } from './answer-tiles';
import { NoImplementationComponent } from './no-implementation/no-implementation.component';
import {
  type AdditionalPhoto,
  type CapturePhoto,
  optionalPhotoBody,
  optionalsLeftText,
  photoAnswerBody,
  progressPercent,
  reasonPhotoBody,
  videoTransferOptions,
} from './report-capture.rules';
import { AlertController, LoadingController } from '../../../platform/overlay-controllers';

const PATHS = VisualReportEndpoints.endpoints.newApi.post;
const MESSAGES = VisualReportEndpoints.api_messages;
/** The wait before a queue operation is tried again while another one runs. */
const STORAGE_RETRY_MS = 1500;

export const NOTHING_TO_SEND = 'Ningún archivo para enviar.';
export const PHOTO_FAILED = 'No ha sido posible subir la fotografía, intente nuevamente.';
export const OPTIONAL_FAILED = 'No ha sido posible subir la fotografía adicional, intente nuevamente.';
export const VIDEO_FAILED = 'Video no enviado, intente nuevamente.';
export const NO_VIDEO_SESSION = 'No es posible enviar el video, falta información de la sesión';
export const OPTIONAL_DELETE_FAILED = 'No ha sido posible eliminar la foto adicional, intente nuevamente.';
export const REPORT_FAILED = 'No ha sido posible enviar el reporte, intente nuevamente.';

/** What a send gives when the session the page was opened under has ended: nothing was sent, nothing is said. */
export const SESSION_OVER = Symbol('the page’s session is over');

/** How the delivery of an additional photo went. */
type Delivery = 'delivered' | 'failed' | typeof SESSION_OVER;

/** What differs between the two pages in the shared operations. */
export interface CaptureRules {
  /** The page's name in the page table: queue events count only while it is the active page. */
  pageName: string;
  lockMs: number;
  /** A failed upload replaces the photo's queued record (else the first one stays). */
  replaceQueued: boolean;
  videoQuality: number;
  /** The text of the loading indicator of a video capture, or none. */
  videoLoadingText?: string;
  /** Log code of the deadline check, or null. */
  deadlineLogCode: string | null;
  /** The deadline check shows the header spinner. */
  deadlineSpinner: boolean;
  /** A missing position is logged. */
  logMissingPosition: boolean;
}

@Directive()
export abstract class ReportCapture implements OnInit, OnDestroy {
  protected abstract readonly rules: CaptureRules;

  protected readonly config = inject(APP_CONFIG);
  protected readonly environment = inject(APP_ENVIRONMENT);
  protected readonly request = inject(RequestProvider);
  protected readonly util = inject(UtilProvider);
  protected readonly events = inject(Events);
  protected readonly navCtrl = inject(NavController);
  protected readonly navParams = inject(NavParams);
  protected readonly modalPages = inject(ModalPages);
  protected readonly alertCtrl = inject(AlertController);
  protected readonly loadingCtrl = inject(LoadingController);
  protected readonly mediaCapture = inject(VideoCapture);
  protected readonly fileTransfer = inject(FileTransfer);
  protected readonly deadline = inject(VisualDeadline);
  protected readonly visualLocal = inject(VisualLocalProvider);
  protected readonly sessionProvider = inject(SessionProvider);
  protected readonly standInPhotos = inject(StandInPhotos);
  protected readonly firebaseAnalyticsProvider = inject(FirebaseAnalyticsProvider);
  /** The session the page was opened under: what the user makes here is that user's. */
  protected readonly work = inject(WorkOwner).capture();

  /** Bumped on every change of the page's data: the screen reads it, then the plain fields. */
  readonly tick = signal(0);

  visual: VisualReport | null = null;
  report_id: VisualId | null = null;
  optionalImplementations: AdditionalPhoto[] = [];
  requesting = false;
  view: 'CAMERA' | 'CONTENT' | null = null;
  sync_loading: ShownLoading | null = null;
  using_storage = false;
  is_network_connected = true;
  session: SessionRecord | null = null;

  private lockHandle?: ButtonLock;
  /** The uploads of additional photos on their way. */
  private readonly optionalSends = new Map<AdditionalPhoto, Promise<Delivery>>();
  /** Settles once the queued additional photos of the report are on the page. */
  private queuedOptionalsShown: Promise<void> = Promise.resolve();
  protected started = false;
  protected left = false;
  private readonly exit = new LeaveOnceShown(this.navCtrl);

  readonly isSet = isSet;
  readonly listOf = listOf;
  protected readonly photos = new PhotoActions(this.modalPages, () => this.blockButtons(), this.alertCtrl);
  readonly tiles = new ReportTiles(this.photos);
  private readonly additionalActions: AdditionalActions = {
    retry: (photo) => this.retryUploadImage(photo, false),
    view: (photo) => this.photos.view(photo, 'implementation', photo.solicitar_video, photo.url, false),
    remove: (photo) => this.deleteOptionalPhoto(photo),
  };

  private readonly onSynchronizing = () => this.whenActive(() => this.openSyncLoading());
  private readonly onImplementations = (answers: unknown) =>
    this.whenActive(() => this.implementationsUploaded(listOf<ResendAnswer>(answers)));
  private readonly onOptionals = (answers: unknown) =>
    this.whenActive(() => this.optionalsUploaded(listOf<ResendAnswer>(answers)));
  private readonly onConnected = () => {
    this.is_network_connected = true;
    this.redraw();
  };
  private readonly onDisconnected = () => {
    this.is_network_connected = false;
    this.redraw();
  };

  get locked_buttons(): boolean {
    return this.lock.locked;
  }

  protected get lock(): ButtonLock {
    this.lockHandle ??= new ButtonLock(this.rules.lockMs);
    return this.lockHandle;
  }

  ngOnInit(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  ionViewDidEnter(): void {
    this.exit.entered();
  }

  /** The leave handler: the report page beneath reloads the report. */
  ngOnDestroy(): void {
    this.left = true;
    this.lockHandle?.dispose();
    void this.sync_loading?.close();
    if (!this.started) return;
    this.events.publish(SEND_REPORT_POPED);
    this.events.unsubscribe(LOCAL_IMPLEMENTATIONS_UPLOADED, this.onImplementations);
    this.events.unsubscribe(LOCAL_OPTIONALS_UPLOADED, this.onOptionals);
    this.events.unsubscribe(SYNCHRONIZING_IMPLEMENTATIONS, this.onSynchronizing);
    this.events.unsubscribe(NETWORK_CONNECTED, this.onConnected);
    this.events.unsubscribe(NETWORK_DISCONNECTED, this.onDisconnected);
  }

  protected abstract load(): Promise<void>;

  /** The parameters, or false (after the toast, the page closing) when one is missing. */
  protected takeParams(): boolean {
    const visual = this.navParams.get('visual') as VisualReport | null | undefined;
    const reportId = this.navParams.get('report_id') as VisualId | null | undefined;
    if (!isRecord(visual) || !isSet(reportId)) {
      void this.util.showToast('Reporte inválido, falta información.', 3000);
      void this.exit.leave();
      return false;
    }
    this.is_network_connected = this.util.isNetworkConnected(this.environment.isBrowser);
    this.visual = visual;
    this.report_id = reportId!;
    const classified = visual.classified_photos;
    if (classified && !Array.isArray(classified.optional)) classified.optional = [];
    this.optionalImplementations = classified?.optional ?? [];
    return true;
  }

  /** The session for videos (null without one) and the five events; both once the parameters are taken. */
  protected startListening(): void {
    void this.sessionProvider.getSession().then(
      (session) => (this.session = session),
      () => (this.session = null),
    );
    this.events.subscribe(LOCAL_IMPLEMENTATIONS_UPLOADED, this.onImplementations);
    this.events.subscribe(LOCAL_OPTIONALS_UPLOADED, this.onOptionals);
    this.events.subscribe(SYNCHRONIZING_IMPLEMENTATIONS, this.onSynchronizing);
    this.events.subscribe(NETWORK_CONNECTED, this.onConnected);
    this.events.subscribe(NETWORK_DISCONNECTED, this.onDisconnected);
  }

  protected redraw(): void {
    this.tick.update((n) => n + 1);
  }

  /** The user whose queued work the page shows and changes; null without a session. */
  protected get owner(): string | null {
    return this.work ? ownerIdOf(this.work) : null;
  }

  /** Whether the session the page was opened under has ended: then nothing more is sent from it. */
  protected async sessionOver(): Promise<boolean> {
    return !this.work || !(await this.sessionProvider.isCurrentSession(this.work));
  }

  /** A failed request is logged, unless its session had ended (nothing went wrong, and no one is told). */
  protected logFailure(failure: unknown, code: string | null): void {
    if (!isSessionEnded(failure)) this.util.logError(failureText(failure), code, this.environment.version);
  }

  /** Sets the button lock; false when it was already set (the tap is dropped). */
  blockButtons(): boolean {
    return this.lock.take();
  }

  // Position and camera

  getPosition(): Promise<UploadPosition> {
    return uploadPosition(
      this.util,
      this.rules.logMissingPosition
        ? () => this.util.logError(failureText({ error: 'Custom timeout error.' }), null, this.environment.version)
        : undefined,
    );
  }

  /**
   * The in-app camera, with the screen hidden behind it while it is open; its picture, or null. The
   * browser build has no camera: its photos come from the camera's stand-in, each with bytes of its own.
   */
  async getImage(): Promise<string | null> {
    this.view = 'CAMERA';
    this.redraw();
    let image: string | null | undefined;
    try {
      image = this.environment.isBrowser ? this.standInPhotos.take() : await getImageCamera(this.modalPages);
    } catch {
      image = null;
    }
    this.view = 'CONTENT';
    this.redraw();
    return image || null;
  }

  // Photo answers

  async capturePhoto(photo: CapturePhoto): Promise<void> {
    if (!this.blockButtons()) return;
    const image = await this.getImage();
    if (!image) return;
    photo.implementation = { url: image, id: null, comentario: photo.commentary_form || '' };
    this.redraw();
    await this.sendPhoto(photo);
  }

  /** The comment of a photo answer's body. */
  protected abstract answerComment(photo: CapturePhoto): string;

  /** A photo answer stored on the back end. */
  protected abstract photoDelivered(photo: CapturePhoto, picture: string, id: VisualId): void;

  async sendPhoto(photo: CapturePhoto): Promise<void> {
    const implementation = photo.implementation;
    if (!implementation) {
      await this.util.showAlert('Atención', NOTHING_TO_SEND);
      return;
    }
    const picture = String(implementation.url ?? '');
    photo.sending = true;
    this.redraw();
    const position = await this.getPosition();
    const body = photoAnswerBody(position, picture, photo, this.report_id, this.answerComment(photo));
    const record = { report_id: this.report_id, parent_id: photo.id, implementation, body, type: 'photo' as const };
    const stored = await this.uploadAnswer(photo, record, this.rules.replaceQueued, () =>
      this.postPhoto(body, this.deliveredLate(photo)),
    );
    photo.sending = false;
    this.redraw();
    if (stored === DELIVERED_BY_PASS || stored === SESSION_OVER) return;
    if (stored) {
      this.photoDelivered(photo, picture, stored['id'] as VisualId);
      this.redraw();
      return;
    }
    await this.util.showAlert('Atención', PHOTO_FAILED);
  }

  /**
   * Posts a photo upload; the record the back end stored, or null (a failed request is logged).
   * Once the page's session has ended nothing is posted, and an answer that comes after its end is
   * no success of the page: SESSION_OVER. When that late answer says the back end stored the photo,
   * `delivered` takes the queued entry out all the same, so that it is not sent a second time.
   */
  private async postPhoto(
    body: Record<string, unknown>,
    delivered: () => Promise<void>,
  ): Promise<Record<string, unknown> | null | typeof SESSION_OVER> {
    if (await this.sessionOver()) return SESSION_OVER;
    try {
      return storedRecord(await this.request.post<unknown>(PATHS.addPhoto, body, true));
    } catch (failure) {
      if (isSessionEnded(failure)) {
        if (storedRecord(lateAnswerOf(failure))) await delivered();
        return SESSION_OVER;
      }
      this.logFailure(failure, null);
      return null;
    }
  }

  /** Takes out the queued answer to a photo that the back end took after the page's session ended. */
  private deliveredLate(photo: CapturePhoto): () => Promise<void> {
    const owner = this.owner;
    const reportId = this.report_id;
    return async () => {
      if (owner !== null)
        await this.visualLocal.takeOutDelivered((queue) =>
          queue.takeOutDeliveredImplementation(reportId, photo.id, owner),
        );
    };
  }

  /**
   * Sends the answer to a required photo the way the queue keeps it: queued first, so that a reload,
   * a closed app or an expired session during the upload loses nothing; uploaded in the queue's turn;
   * taken out of the queue once the back end holds it, and left there otherwise. Gives the record
   * the back end stored, null when the upload failed, DELIVERED_BY_PASS when a resend pass
   * delivered the queued answer while this upload waited for its turn, or SESSION_OVER when the
   * page's session ended first.
   */
  private async uploadAnswer(
    photo: CapturePhoto,
    record: LocalImplementationRecord,
    replace: boolean,
    upload: () => Promise<Record<string, unknown> | null | typeof SESSION_OVER>,
  ): Promise<Record<string, unknown> | null | typeof DELIVERED_BY_PASS | typeof SESSION_OVER> {
    const queued = await this.saveImplementation(record, replace, photo);
    return this.visualLocal.sendImplementation(
      queued ? { reportId: this.report_id, parentId: photo.id, userId: this.owner } : null,
      async () => {
        const stored = await upload();
        if (stored && stored !== SESSION_OVER) await this.deleteLocalImplementation(photo);
        return stored;
      },
    );
  }

  async retryUploadImage(item: CapturePhoto | AdditionalPhoto, required: boolean): Promise<void> {
    if (!this.blockButtons()) return;
    if (required) await this.sendPhoto(item as CapturePhoto);
    else await this.sendOptionalPhoto(item as AdditionalPhoto, true);
  }

  // Video answers

  async captureVideo(photo: CapturePhoto): Promise<void> {
    if (!this.blockButtons()) return;
    const path = await this.getVideo();
    if (!path) return;
    photo.implementation = { url: path, id: null, comentario: photo.commentary_form || '' };
    this.redraw();
    await this.sendVideo(path, photo);
  }

  /** Records one video; its file's address, or null (after the toast) when none was recorded. */
  async getVideo(): Promise<string | null> {
    const loading = showLoading(
      this.loadingCtrl,
      this.rules.videoLoadingText ? { message: this.rules.videoLoadingText } : {},
    );
    try {
      const files = await this.mediaCapture.captureVideo({
        limit: 1,
        quality: this.rules.videoQuality,
        duration: Number(this.visual?.duracion_video) || 5,
      });
      await loading.close();
      const path = files?.[0]?.fullPath;
      return typeof path === 'string' && path !== '' ? path : null;
    } catch (failure) {
      this.util.logError(failureText(failure), null, this.environment.version);
      await loading.close();
      void this.util.showToast('No se ha capturado ningún video', 3000);
      return null;
    }
  }

  /** The comment parameter of a video upload, or null to leave it out. */
  protected abstract videoComment(photo: CapturePhoto): string | null;

  /** A video answer stored on the back end. */
  protected abstract videoDelivered(photo: CapturePhoto, data: Record<string, unknown>): void;

  /** The title of the alert of a failed transfer. */
  protected abstract readonly transferFailedTitle: string;

  /** Whether a finished upload clears the progress badge. */
  protected abstract readonly clearsProgress: boolean;

  async sendVideo(path: string, photo: CapturePhoto): Promise<void> {
    if (!photo.implementation) {
      await this.util.showAlert('Atención', NOTHING_TO_SEND);
      return;
    }
    const authorization = videoAuthorization(this.session);
    if (!authorization) {
      await this.util.showAlert('Atención', NO_VIDEO_SESSION);
      return;
    }
    photo.sending = true;
    this.redraw();
    const position = await this.getPosition();
    const options = videoTransferOptions(authorization, photo, this.report_id, position, this.videoComment(photo));
    const record: LocalImplementationRecord = {
      video_path: path,
      report_id: this.report_id,
      parent_id: photo.id,
      implementation: photo.implementation,
      body: options as unknown as Record<string, unknown>,
      type: 'video',
    };
    let transferFailed = false;
    const stored = await this.uploadAnswer(photo, record, this.rules.replaceQueued, async () => {
      if (await this.sessionOver()) return SESSION_OVER;
      try {
        const result = await this.fileTransfer.upload(
          path,
          this.config.API_NEW + PATHS.addVideo,
          options,
          (progress) => {
            const percent = progressPercent(progress.loaded, progress.total, progress.lengthComputable);
            if (percent === null) return;
            photo.progress = percent;
            this.redraw();
          },
        );
        const delivered = storedRecord(result.response);
        // An answer that comes after the page's session ended is no success of the page; what it
        // delivered leaves the queue all the same.
        if (await this.sessionOver()) {
          if (delivered) await this.deliveredLate(photo)();
          return SESSION_OVER;
        }
        return delivered;
      } catch (failure) {
        this.logFailure(failure, null);
        transferFailed = true;
        return null;
      }
    });
    photo.sending = false;
    if (this.clearsProgress) photo.progress = null;
    this.redraw();
    if (stored === DELIVERED_BY_PASS || stored === SESSION_OVER) return;
    if (stored) {
      this.videoDelivered(photo, stored);
      this.redraw();
      return;
    }
    await this.util.showAlert(transferFailed ? this.transferFailedTitle : 'Atención', VIDEO_FAILED);
  }

  async retryUploadVideo(photo: CapturePhoto): Promise<void> {
    if (!this.blockButtons()) return;
    await this.sendVideo(String(photo.implementation?.url ?? ''), photo);
  }

  // Reasons

  /** Opens the reason modal for a photo; resolves with its result when a reason was recorded. */
  protected async openReasonModal(photo: CapturePhoto, editing?: boolean): Promise<boolean> {
    const params: Record<string, unknown> = {
      photo,
      reasons: listOf<NoImplementationReason>(this.visual?.motivos),
      report_id: this.report_id,
    };
    if (editing !== undefined) params['is_edit'] = editing;
    const result = await this.modalPages.open<{ photo?: unknown; implemented?: unknown }>(
      NoImplementationComponent,
      params,
    );
    this.redraw();
    return isRecord(result) && result.implemented === true && !!result.photo;
  }

  /** A photo backing a recorded reason: after the deadline check, taken and uploaded. */
  async takeNoImplementationPhoto(implementation: PhotoImplementation, photo: CapturePhoto): Promise<void> {
    if (!this.blockButtons()) return;
    if (await this.isExpired()) return;
    const image = await this.getImage();
    if (!image) return;
    photo.sending = true;
    this.redraw();
    const position = await this.getPosition();
    const body = reasonPhotoBody(position, image, implementation, this.report_id);
    const record = { report_id: this.report_id, parent_id: photo.id, implementation, body, type: 'photo' as const };
    // The photo last taken is the one to deliver: it takes the place of an earlier one still queued.
    const stored = await this.uploadAnswer(photo, record, true, () => this.postPhoto(body, this.deliveredLate(photo)));
    if (stored && stored !== DELIVERED_BY_PASS && stored !== SESSION_OVER) {
      implementation.url = image;
      implementation.id = stored['id'] as VisualId;
      implementation.saved_locally = false;
    }
    if (!stored) await this.util.showAlert('Atención', PHOTO_FAILED);
    photo.sending = false;
    this.redraw();
  }

  // Additional photos

  async addOptionalPhoto(): Promise<void> {
    if (!this.blockButtons()) return;
    const image = await this.getImage();
    this.requesting = true;
    this.redraw();
    const position = await this.getPosition();
    this.requesting = false;
    this.redraw();
    if (!image) return;
    const photo: LocalOptionalPhoto = {
      id: null,
      url: image,
      comentario: null,
      commentary_form: '',
      body: optionalPhotoBody(position, image, this.report_id),
      sending: false,
    };
    await this.sendOptionalPhoto(photo, false);
  }

  async sendOptionalPhoto(photo: AdditionalPhoto | null, retry: boolean): Promise<void> {
    if (!photo) {
      await this.util.showAlert('Atención', NOTHING_TO_SEND);
      return;
    }
    if (!retry) this.optionalImplementations.push(photo);
    if ((await this.deliverOptional(photo)) === 'failed') await this.util.showAlert('Atención', OPTIONAL_FAILED);
  }

  /**
   * Delivers an additional photo the back end does not hold yet: "delivered" once it holds it. A
   * photo already on its way is not sent twice: its upload is awaited.
   */
  private deliverOptional(photo: AdditionalPhoto): Promise<Delivery> {
    let sending = this.optionalSends.get(photo);
    if (!sending) {
      sending = this.uploadOptional(photo).finally(() => this.optionalSends.delete(photo));
      this.optionalSends.set(photo, sending);
    }
    return sending;
  }

  /** An additional photo sent as `uploadAnswer` sends a required one. */
  private async uploadOptional(photo: AdditionalPhoto): Promise<Delivery> {
    photo.sending = true;
    this.redraw();
    if (!isSet(photo.key)) await this.saveOptionalPhoto(photo as LocalOptionalPhoto);
    const key = isSet(photo.key) ? String(photo.key) : null;
    let over = false;
    const stored = await this.visualLocal.sendOptional(
      key,
      async () => {
        const posted = await this.postPhoto(photo.body ?? {}, async () => {
          if (key !== null) await this.visualLocal.takeOutDelivered((queue) => queue.takeOutDeliveredOptional(key));
        });
        over = posted === SESSION_OVER;
        return posted === SESSION_OVER ? null : posted;
      },
      () => this.deleteLocalOptional(photo),
    );
    photo.sending = false;
    if (stored && stored !== DELIVERED_BY_PASS) {
      photo.id = stored['id'] as VisualId;
      photo.saved_locally = false;
    }
    this.redraw();
    if (over) return SESSION_OVER;
    // A photo a resend pass delivered has its id from the pass's answer.
    return isSet(photo.id) ? 'delivered' : 'failed';
  }

  /**
   * The start of a report's send: the indicator "Enviando reporte" while the additional photos the
   * back end does not hold yet go first. Gives the indicator, or null (after saying what is missing)
   * when some could not be delivered and the report must wait.
   */
  protected async startReportSend(): Promise<ShownLoading | null> {
    const loading = showLoading(this.loadingCtrl, { message: 'Enviando reporte' });
    const left = await this.deliverOptionals();
    if (left === 0) return loading;
    await loading.close();
    if (left !== SESSION_OVER) await this.util.showAlert('Atención', optionalsLeftText(left));
    return null;
  }

  /**
   * Posts the report's body while `loading` shows, and closes it. A request that fails is logged
   * (under `where`) and says "No ha sido posible enviar el reporte, intente nuevamente.": it gives
   * null, else the back end's answer.
   */
  protected async postReport(
    loading: ShownLoading,
    body: unknown,
    where: string | null,
  ): Promise<{ answer: unknown } | null> {
    let answer: unknown;
    try {
      if (await this.sessionOver()) throw new SessionEndedFailure();
      answer = await this.request.post<unknown>(PATHS.report, body, true);
    } catch (failure) {
      this.logFailure(failure, where);
      await loading.close();
      if (!isSessionEnded(failure)) await this.util.showAlert('Atención', REPORT_FAILED);
      return null;
    }
    await loading.close();
    return { answer };
  }

  /**
   * Delivers every additional photo the back end does not hold yet, the queued ones put back on the
   * page included; gives how many are still missing, or SESSION_OVER. A report names its additional
   * photos by their ids: one sent without its id would reach the back end after the report, outside it.
   */
  private async deliverOptionals(): Promise<number | typeof SESSION_OVER> {
    await this.queuedOptionalsShown;
    const missing = this.optionalImplementations.filter((photo) => !isSet(photo.id));
    const delivered = await Promise.all(missing.map((photo) => this.deliverOptional(photo)));
    if (delivered.includes(SESSION_OVER)) return SESSION_OVER;
    return delivered.filter((done) => done !== 'delivered').length;
  }

  async deleteOptionalPhoto(photo: AdditionalPhoto): Promise<void> {
    if (!this.blockButtons()) return;
    const delivered = isSet(photo.id);
    if (delivered && (await this.isExpired())) return;
    if (!(await this.confirm('Atención', '¿Está seguro que desea borrar esta foto adicional?', 'Eliminar'))) return;
    if (!delivered) {
      this.removeOptional(photo);
      void this.deleteLocalOptional(photo);
      return;
    }
    const loading = showLoading(this.loadingCtrl, { message: 'Eliminando foto' });
    let answer: unknown;
    try {
      if (await this.sessionOver()) throw new SessionEndedFailure();
      answer = await this.request.post<unknown>(
        PATHS.deletePhoto,
        { foto_id: photo.id, reporte_id: this.report_id },
        true,
      );
    } catch (failure) {
      this.logFailure(failure, null);
      if (!isSessionEnded(failure)) await this.util.showAlert('Atención', OPTIONAL_DELETE_FAILED);
      await loading.close();
      return;
    }
    if (isSet(photo.key)) void this.deleteLocalOptional(photo);
    await loading.close();
    if (isDeletion(answer)) this.removeOptional(photo);
    else await this.util.showAlert('Atención', OPTIONAL_DELETE_FAILED);
  }

  private removeOptional(photo: AdditionalPhoto): void {
    const at = this.optionalImplementations.indexOf(photo);
    if (at >= 0) this.optionalImplementations.splice(at, 1);
    this.redraw();
  }

  // Shared actions

  /**
   * The deadline check: true when the action must stop (after its alert). An action of a session
   * that has ended stops at once, without asking or saying anything.
   */
  async isExpired(): Promise<boolean> {
    if (await this.sessionOver()) return true;
    if (this.rules.deadlineSpinner) {
      this.requesting = true;
      this.redraw();
    }
    try {
      return await this.deadline.isExpired(this.visual, this.rules.deadlineLogCode);
    } finally {
      if (this.rules.deadlineSpinner) {
        this.requesting = false;
        this.redraw();
      }
    }
  }

  /** The tiles of the additional photos. */
  additionalTiles(): PhotoTile[] {
    return this.optionalImplementations.map((photo) =>
      additionalTile(photo, this.additionalActions, this.additionalComment(photo)),
    );
  }

  /** The box in which an additional photo's comment is written, on a screen that has one. */
  protected additionalComment(_photo: AdditionalPhoto): TileBox | undefined {
    return undefined;
  }

  /** Asks with "Cancelar" and the given action; true when the action was chosen. */
  protected async confirm(title: string, message: string, action: string): Promise<boolean> {
    const alert = await this.util.showConfirmAlert(title, message, action, 'Cancelar');
    await alert.present();
    return (await alert.onDidDismiss()).data === true;
  }

  // Queue bridge: one queue operation at a time, the next tried again 1500 ms later.

  private async bridged<T>(operation: () => Promise<T>): Promise<T> {
    while (this.using_storage) await pause(STORAGE_RETRY_MS);
    this.using_storage = true;
    try {
      return await operation();
    } finally {
      this.using_storage = false;
    }
  }

  /**
   * Queues an answer; once stored, the photo's answer is marked as saved on the device. True when
   * the photo has a queued answer: this one, or an earlier one that it may not replace.
   */
  async saveImplementation(record: LocalImplementationRecord, replace: boolean, photo: CapturePhoto): Promise<boolean> {
    try {
      await this.bridged(() => this.visualLocal.saveImplementation(record, replace, this.work));
    } catch (failure) {
      if (!(failure instanceof QueueRefusal && failure.message === ALREADY_QUEUED)) return false;
    }
    if (photo.implementation) photo.implementation.saved_locally = true;
    this.redraw();
    return true;
  }

  async deleteLocalImplementation(photo: CapturePhoto): Promise<void> {
    await this.bridged(() => this.visualLocal.deleteLocalImplementation(this.report_id, photo, this.work)).catch(
      () => undefined,
    );
  }

  async saveOptionalPhoto(photo: LocalOptionalPhoto): Promise<void> {
    await this.bridged(() => this.visualLocal.saveOptionalPhoto(photo, this.work)).catch(() => undefined);
    this.redraw();
  }

  async deleteLocalOptional(photo: AdditionalPhoto): Promise<void> {
    await this.bridged(() => this.visualLocal.deleteLocalOptional(photo, this.work)).catch(() => undefined);
  }

  /** The user's queued answers of the given photos back on them, marked as saved on the device. */
  protected async putBackQueued(photos: () => CapturePhoto[], onlyAnswered: boolean): Promise<void> {
    const records = await this.visualLocal.getImplementationsByReport(this.report_id, this.owner);
    for (const photo of photos()) {
      const record = records.find((entry) => sameId(entry.parent_id, photo.id));
      if (!record || !isRecord(record.implementation)) continue;
      if (onlyAnswered && !photo.implementation) continue;
      photo.implementation = { ...record.implementation, saved_locally: true };
      photo.sending = false;
    }
    this.redraw();
  }

  setLocalOptionals(): Promise<void> {
    this.queuedOptionalsShown = this.visualLocal.getOptionalsByReport(this.report_id, this.owner).then((queued) => {
      this.optionalImplementations.push(...queued);
      this.redraw();
    });
    return this.queuedOptionalsShown;
  }

  // Queue events

  private whenActive(handle: () => void): void {
    if (this.left || this.navCtrl.getActive()?.name !== this.rules.pageName) return;
    handle();
    this.redraw();
  }

  private openSyncLoading(): void {
    if (this.sync_loading) return;
    this.sync_loading = showLoading(this.loadingCtrl, { message: 'Sincronizando implementaciones.' });
  }

  /** Closes the synchronising indicator (its failures are the indicator's own, and ignored). */
  protected closeSyncLoading(): void {
    void this.sync_loading?.close();
    this.sync_loading = null;
  }

  /**
   * Takes the answer a pass delivered for a photo: its id, its comment, and for a video its address
   * (a photo keeps its own picture). Gives whether the photo had a delivered answer.
   */
  protected takeDelivered(photo: CapturePhoto, answers: readonly ResendAnswer[]): boolean {
    const answer = answers.find(
      (entry) => sameId(entry.extra?.report_id, this.report_id) && sameId(entry.data?.parent_id, photo.id),
    );
    const data = answer ? answerData(answer) : null;
    if (!answer || !data || !isSet(data['id']) || !photo.implementation) return false;
    const implementation = photo.implementation;
    implementation.saved_locally = false;
    implementation.id = data['id'] as VisualId;
    if (answer.extra?.type === 'video') implementation.url = data['url'] as string;
    implementation.comentario = typeof data['comentario'] === 'string' ? data['comentario'] : '';
    return true;
  }

  protected abstract implementationsUploaded(answers: readonly ResendAnswer[]): void;

  protected optionalsUploaded(answers: readonly ResendAnswer[]): void {
    for (const photo of this.optionalImplementations) {
      const answer = answers.find((entry) => isSet(photo.key) && entry.extra?.key === photo.key);
      const id = answer?.data?.id;
      if (isSet(id)) photo.id = id as VisualId;
    }
    this.closeSyncLoading();
  }
}

/** The back end confirmed a deletion, by either of its messages. */
export function isDeletion(answer: unknown): boolean {
  const message = jsonRecord(answer)?.['message'];
  return message === MESSAGES.deletePhoto || message === MESSAGES.deletePhotoNewApi;
}
