import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AdditionalPhotosComponent } from '../additional-photos/additional-photos.component';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { showLoading } from '../../../../components/loading-indicator';
import { COMMENT_MAX_LENGTH } from '../../../../services/comment-limit';
import { failureText } from '../../../../services/failure-text';
import { isRecord, jsonRecord } from '../../../../services/json';
import { acceptedAnswer, refusalText } from '../../../../services/readable-answer';
import { SessionEndedFailure, isSessionEnded } from '../../../../services/session-ended';
import type { PhotoImplementation, ResendAnswer, VisualId, VisualReport } from '../../visual.models';
import type { PhotoTile, TileBox, TileControl } from '../../photo-tile/photo-tile';
import { UPLOADED_MARK, reasonControl, viewControl } from '../../photo-tile/photo-tile';
import { VisualReportEndpoints } from '../../visual.endpoints';
import { showReason } from '../../visual-actions';
import { CAMERA_PICTURE, photoPicture } from '../../visual-pictures';
import { listOf } from '../../visual-report';
import { answerPicture, captureControl, declineControl, reasonPhotoControl, retryControl } from '../answer-tiles';
import { type CaptureRules, REPORT_FAILED, ReportCapture, isDeletion } from '../report-capture';
import {
  type AdditionalPhoto,
  type CapturePhoto,
  answerCard,
  deliveredCount,
  sendRefusal,
  sendReportBody,
} from '../report-capture.rules';
import { REPORT_PIECES } from '../../report-block/report-pieces';

const PATHS = VisualReportEndpoints.endpoints.newApi.post;
const DELETE_FAILED = 'No ha sido posible eliminar la foto, intente nuevamente.';
/** What a refused comment says when the back end gives no reason of its own. */
export const COMMENT_REFUSED = 'No ha sido posible guardar el comentario, intente nuevamente.';

/**
 * The store proves one campaign report: every required photo gets a photo, a video or a reason for
 * not implementing it, each uploaded at once with the position; additional photos; the implemented
 * percentage when the campaign asks for it; and the report is sent. A failed upload waits in the
 * upload queue, shown as saved on the device, until a retry or the network's return delivers it.
 */
@Component({
  selector: 'page-send-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [REPORT_PIECES, AdditionalPhotosComponent, IonToolbar, IonContent, IonBadge, IonRange, IonFooter, IonButton],
  templateUrl: './send-report.page.html',
  styleUrl: './send-report.page.scss',
})
export class SendReportPage extends ReportCapture {
  protected readonly rules: CaptureRules = {
    pageName: 'SendReportPage',
    lockMs: 1500,
    replaceQueued: false,
    videoQuality: 0,
    videoLoadingText: 'Preparando cámara',
    deadlineLogCode: 'SendReportPage.isExpired()',
    deadlineSpinner: true,
    logMissingPosition: false,
  };
  protected readonly transferFailedTitle = 'Alerta';
  protected readonly clearsProgress = true;

  implementationsCount = 0;
  form: { commentary: string | null } = { commentary: '' };
  reportPercentage: number | null = null;
  reasonReportPercentage: string | null = null;

  /** The required photos, in display order. */
  all(): CapturePhoto[] {
    return listOf<CapturePhoto>(this.visual?.classified_photos?.required.all);
  }

  protected async load(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('SendReportVisual');
    if (!this.takeParams()) return;
    void this.setLocalImplementations();
    void this.setLocalOptionals();
    for (const photo of this.all()) {
      if (photo.implementation) {
        if (this.isSet(photo.implementation.id)) this.implementationsCount++;
        photo.commentary_form = photo.implementation.comentario || '';
      } else {
        photo.commentary_form = null;
      }
    }
    this.startListening();
    this.redraw();
  }

  setLocalImplementations(): Promise<void> {
    return this.putBackQueued(() => this.all(), false);
  }

  protected answerComment(photo: CapturePhoto): string {
    return photo.commentary_form || '';
  }

  protected photoDelivered(photo: CapturePhoto, picture: string, id: VisualId): void {
    photo.implementation = { url: picture, id, comentario: photo.commentary_form || '' };
    this.implementationsCount++;
    void this.util.showToast('Fotografía enviada exitosamente', 3000);
  }

  protected videoComment(photo: CapturePhoto): string | null {
    return photo.commentary_form ? photo.commentary_form : null;
  }

  protected videoDelivered(photo: CapturePhoto, data: Record<string, unknown>): void {
    photo.implementation = {
      parent_id: photo.id,
      url: data['url'] as string,
      id: data['id'] as VisualId,
      comentario: photo.commentary_form || '',
    };
    this.implementationsCount++;
    void this.util.showToast('Video enviado exitosamente', 3000);
  }

  // Reasons

  async openNoImplementation(photo: CapturePhoto, editing: boolean): Promise<void> {
    if (!(await this.openReasonModal(photo, editing))) return;
    if (!editing) this.implementationsCount++;
    this.redraw();
    if (photo.commentary_form) await this.addCommentaryToImplementation(photo, true);
  }

  /** The recorded reason, with the choices to edit or delete it. */
  async showNoImplementationReason(photo: CapturePhoto): Promise<void> {
    if (!this.blockButtons()) return;
    await showReason(this.alertCtrl, photo.implementation?.motivo, [
      { text: 'Editar', handler: () => void this.openNoImplementation(photo, true) },
      {
        text: 'Eliminar',
        handler: () => {
          this.lock.release();
          void this.deleteFile(photo);
        },
      },
      { text: 'Cerrar', role: 'cancel' },
    ]);
  }

  // Comments

  /**
   * Posts the comment of a delivered answer or additional photo. A refusal says the back end's
   * reason; the text stays in its box either way, and goes with the report. A failed request is only
   * logged. An item the back end does not hold yet has nothing to attach it to: its comment goes
   * with the report.
   */
  async addCommentaryToImplementation(item: CapturePhoto | AdditionalPhoto, required: boolean): Promise<void> {
    const photoId = required ? (item as CapturePhoto).implementation?.id : item.id;
    if (!this.isSet(photoId)) return;
    const comentario = required ? (item as CapturePhoto).commentary_form || '' : item.comentario || '';
    if (await this.sessionOver()) return;
    this.requesting = true;
    this.redraw();
    let answer: unknown;
    try {
      answer = await this.request.post<unknown>(PATHS.addCommentary, { foto_id: photoId, comentario }, true);
    } catch (failure) {
      this.logFailure(failure, null);
      return;
    } finally {
      this.requesting = false;
      this.redraw();
    }
    if (!acceptedAnswer(answer)) await this.util.showAlert('Atención', refusalText(answer, COMMENT_REFUSED));
  }

  setComment(photo: CapturePhoto, text: string): void {
    photo.commentary_form = text;
    this.redraw();
  }

  setOptionalComment(photo: AdditionalPhoto, text: string): void {
    photo.comentario = text;
    this.redraw();
  }

  /** An additional photo's comment: written once the back end holds the photo, posted when the box is left. */
  protected override additionalComment(photo: AdditionalPhoto): TileBox {
    return {
      kind: 'box',
      text: photo.comentario,
      label: 'Comentario de la foto adicional',
      placeholder: 'Escribe tu comentario aquí',
      disabled: !this.isSet(photo.id),
      maxLength: COMMENT_MAX_LENGTH,
      change: (text) => this.setOptionalComment(photo, text),
      blur: () => this.addCommentaryToImplementation(photo, false),
    };
  }

  // The tiles

  /** A reference photo: the whole frame opens it. */
  referenceTile(photo: CapturePhoto): PhotoTile {
    return { ...this.tiles.reference(photo, { whole: true, described: true }), alt: '' };
  }

  /** The card of a reference photo's answer, by what it holds: none yet, a photo or video, or a reason. */
  answerTile(photo: CapturePhoto, visual: VisualReport): PhotoTile | null {
    const implementation = photo.implementation;
    switch (answerCard(photo)) {
      case 'capture':
        return this.captureTile(photo, visual);
      case 'implementation':
        return this.implementationTile(photo, implementation!);
      case 'reason':
        return this.reasonTile(photo, implementation!);
      default:
        return null;
    }
  }

  /** The camera (or video camera) and, where the campaign has reasons, "No implementada". */
  private captureTile(photo: CapturePhoto, visual: VisualReport): PhotoTile {
    const controls = [captureControl(photo, this, false, true)];
    if (listOf(visual.motivos).length > 0) controls.push(declineControl(() => this.openNoImplementation(photo, false)));
    return {
      picture: CAMERA_PICTURE,
      alt: '',
      controls,
      text: {
        kind: 'box',
        text: photo.commentary_form,
        label: 'Comentario de la foto',
        placeholder: 'Escribe aquí tu comentario',
        maxLength: COMMENT_MAX_LENGTH,
        change: (text) => this.setComment(photo, text),
      },
    };
  }

  /**
   * A photo or video answer: marked as uploaded once the back end holds it, else its spinner while
   * it is sent or its retry. Deleting it is locked while it is sent and while it is neither
   * delivered nor saved on the device.
   */
  private implementationTile(photo: CapturePhoto, implementation: PhotoImplementation): PhotoTile {
    const delivered = this.isSet(implementation.id);
    const sending = !!photo.sending;
    const video = this.isSet(photo.solicitar_video);
    const controls: TileControl[] = [];
    if (delivered) controls.push(UPLOADED_MARK);
    else if (!sending) {
      controls.push(retryControl(() => (video ? this.retryUploadVideo(photo) : this.retryUploadImage(photo, true))));
    }
    const deleteLocked = sending || (!delivered && !this.isSet(implementation.saved_locally));
    controls.push(
      viewControl('Ver implementación', () =>
        this.photos.view(implementation, 'implementation', photo.solicitar_video, photo.url, false),
      ),
      {
        at: 'bottom-right',
        glyph: 'close',
        label: 'Eliminar implementación',
        run: () => this.deleteFile(photo),
        disabled: deleteLocked,
        dimmed: deleteLocked,
      },
    );
    const busy = !delivered && sending;
    return {
      ...answerPicture(photo, implementation, !delivered),
      busy,
      progress: busy && video ? (photo.progress ?? 0) : null,
      controls,
      text: this.commentBox(photo),
    };
  }

  /** A recorded reason: its photo, the reason itself and the photo that backs it; nothing takes taps while it is sent. */
  private reasonTile(photo: CapturePhoto, implementation: PhotoImplementation): PhotoTile {
    const sending = !!photo.sending;
    const controls: TileControl[] = [];
    if (!this.isSet(implementation.id)) {
      controls.push(retryControl(() => this.retryUploadImage(photo, true), sending));
    } else if (this.isSet(implementation.url)) {
      controls.push(UPLOADED_MARK);
    }
    controls.push(
      viewControl(
        'Ver implementación',
        () => this.photos.view(implementation, 'implementation', false, photo.url, false),
        sending,
      ),
      reasonControl(() => this.showNoImplementationReason(photo), sending),
      reasonPhotoControl(() => this.takeNoImplementationPhoto(implementation, photo), sending),
    );
    return {
      picture: photoPicture(implementation),
      alt: 'Foto del motivo',
      locked: sending,
      busy: sending,
      controls,
      text: this.commentBox(photo),
    };
  }

  /** The comment of an answer, posted when its box is left; it waits while the answer is sent. */
  private commentBox(photo: CapturePhoto): TileBox {
    return {
      kind: 'box',
      text: photo.commentary_form,
      label: 'Comentario de la implementación',
      placeholder: 'Escribe tu comentario aquí',
      disabled: !!photo.sending,
      maxLength: COMMENT_MAX_LENGTH,
      change: (text) => this.setComment(photo, text),
      blur: () => this.addCommentaryToImplementation(photo, true),
    };
  }

  // Deleting an answer

  async deleteFile(photo: CapturePhoto): Promise<void> {
    if (!this.blockButtons()) return;
    if (this.requesting) return;
    const implementation = photo.implementation;
    if (!implementation) {
      void this.util.showToast('Ningún archivo para eliminar.', 3000);
      return;
    }
    if (!this.isSet(implementation.id)) {
      this.removeAnswer(photo);
      void this.deleteLocalImplementation(photo);
      return;
    }
    if (await this.isExpired()) return;
    const what = implementation.motivo ? 'este motivo?' : 'esta implementación?';
    if (!(await this.confirm('Atención', '¿Está seguro que desea borrar ' + what, 'Eliminar'))) return;
    const loading = showLoading(this.loadingCtrl, { message: 'Eliminando archivo' });
    let answer: unknown;
    try {
      if (await this.sessionOver()) throw new SessionEndedFailure();
      answer = await this.request.post<unknown>(
        PATHS.deletePhoto,
        { foto_id: implementation.id, reporte_id: this.report_id },
        true,
      );
    } catch (failure) {
      this.logFailure(failure, 'SendReportPage.deleteFile()');
      await loading.close();
      if (!isSessionEnded(failure)) await this.util.showAlert('Atención', DELETE_FAILED);
      return;
    }
    await loading.close();
    if (!isDeletion(answer)) {
      await this.util.showAlert('Atención', DELETE_FAILED);
      return;
    }
    this.removeAnswer(photo);
    this.implementationsCount--;
    this.redraw();
    // A queued photo of the deleted reason goes with it, once the back end has let the reason go.
    void this.deleteLocalImplementation(photo);
    void this.util.showToast('Archivo eliminado exitosamente.', 3000);
  }

  private removeAnswer(photo: CapturePhoto): void {
    delete photo.implementation;
    photo.commentary_form = null;
    this.redraw();
  }

  // The percentage

  setPercentage(value: unknown): void {
    const number = Number(value);
    this.reportPercentage = Number.isFinite(number) ? Math.min(100, Math.max(0, Math.round(number))) : null;
    this.redraw();
  }

  setReason(text: string): void {
    this.reasonReportPercentage = text;
    this.redraw();
  }

  /** The percentage section: asked by the campaign, once every required photo is delivered. */
  asksPercentage(): boolean {
    return this.isSet(this.visual?.preguntar_implementacion) && this.implementationsCount >= this.all().length;
  }

  // Sending the report

  async sendReport(): Promise<void> {
    if (!this.blockButtons()) return;
    const visual = this.visual;
    if (!visual) return;
    const refusal = sendRefusal({
      online: this.is_network_connected,
      visual,
      implementationsCount: this.implementationsCount,
      optionals: this.optionalImplementations,
      reportPercentage: this.reportPercentage,
      reasonReportPercentage: this.reasonReportPercentage,
    });
    if (refusal) {
      await this.util.showAlert('Atención', refusal);
      return;
    }
    if (await this.isExpired()) return;
    if (!(await this.confirm('Alerta', '¿Está seguro que desea enviar el reporte?', 'Enviar'))) return;
    const loading = await this.startReportSend();
    if (!loading) return;
    const body = sendReportBody(
      visual,
      this.report_id,
      this.optionalImplementations,
      this.form.commentary,
      this.reportPercentage,
      this.reasonReportPercentage,
    );
    const sent = await this.postReport(loading, body, 'SendReportPage.sendReport()');
    if (!sent) return;
    const { answer } = sent;
    const record = jsonRecord(answer);
    if (record?.['message'] === VisualReportEndpoints.api_messages.report) {
      void this.util.showToast('Reporte enviado', 3000);
      await this.navCtrl.pop();
      return;
    }
    const code = isRecord(record) ? 'SendReportPage.sendReport() -> Success' : 'SendReportPage.sendReport() -> Try[0]';
    this.util.logError(failureText(answer ?? null), code, this.environment.version);
    await this.util.showAlert('Atención', REPORT_FAILED);
  }

  // Queue events

  protected implementationsUploaded(answers: readonly ResendAnswer[]): void {
    for (const photo of this.all()) this.takeDelivered(photo, answers);
    this.implementationsCount = deliveredCount(this.all());
    this.closeSyncLoading();
  }
}
