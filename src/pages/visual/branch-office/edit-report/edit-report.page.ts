import { jsonRecord } from '../../../../services/json';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AdditionalPhotosComponent } from '../additional-photos/additional-photos.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { failureText } from '../../../../services/failure-text';
import { UtilProvider } from '../../../../services/util.provider';
import type {
  NoImplementationReason,
  PhotoImplementation,
  RequiredPhotoGroups,
  ResendAnswer,
  VisualId,
} from '../../visual.models';
import type { PhotoTile, TileControl } from '../../photo-tile/photo-tile';
import { reasonControl, viewControl } from '../../photo-tile/photo-tile';
import { VisualReportEndpoints } from '../../visual.endpoints';
import { FESK_BUNDLE_ID } from '../../visual-editions';
import { hasReason } from '../../visual-pictures';
import { emptyGroups, isLoaded, listOf } from '../../visual-report';
import { answerPicture, captureControl, declineControl, reasonPhotoControl, retryControl } from '../answer-tiles';
import { type CaptureRules, REPORT_FAILED, ReportCapture } from '../report-capture';
import {
  type CapturePhoto,
  OFFLINE_REPORT,
  editReportBody,
  moveToPending,
  rejectedLeftText,
} from '../report-capture.rules';
import { REPORT_PIECES } from '../../report-block/report-pieces';
import { ReportSummaryComponent } from '../../report-block/report-summary.component';

/**
 * The store corrects a report whose reviewer rejected some answers: each rejected photo gets a new
 * photo, video or reason, and moves to the pending ones as soon as the back end holds it; once no
 * rejected photo is left the report is sent again.
 */
@Component({
  selector: 'page-edit-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    REPORT_PIECES,
    ReportSummaryComponent,
    AdditionalPhotosComponent,
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
  ],
  templateUrl: './edit-report.page.html',
  styleUrl: './edit-report.page.scss',
})
export class EditReportPage extends ReportCapture {
  protected readonly rules: CaptureRules = {
    pageName: 'EditReportPage',
    lockMs: 2000,
    replaceQueued: true,
    videoQuality: 1,
    deadlineLogCode: null,
    deadlineSpinner: false,
    logMissingPosition: true,
  };
  protected readonly transferFailedTitle = 'Atención';
  protected readonly clearsProgress = false;

  /** The number of rejected photos when the page loaded. */
  pending_implementations_count = 0;
  branchOfficeName: unknown = null;
  form: { commentary: string | null | undefined } = { commentary: null };
  readonly cliente = this.config.bundle_id;
  readonly showsReportDate = this.cliente !== FESK_BUNDLE_ID;
  readonly module = UtilProvider.actualModule;

  readonly isLoaded = isLoaded;

  groups(): RequiredPhotoGroups {
    return this.visual?.classified_photos?.required ?? emptyGroups();
  }

  rejected(): CapturePhoto[] {
    return listOf<CapturePhoto>(this.groups().rejected);
  }

  pending(): CapturePhoto[] {
    return listOf<CapturePhoto>(this.groups().pending);
  }

  protected async load(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('EditReportVisual');
    if (!this.takeParams()) return;
    this.branchOfficeName = this.navParams.get('branch_office_name') ?? null;
    this.form = { commentary: this.visual?.observaciones };
    this.pending_implementations_count = this.rejected().length;
    void this.setLocalImplementations();
    void this.setLocalOptionals();
    this.startListening();
    this.redraw();
  }

  /** Queued answers go back on the rejected, then the pending photos that have an answer. */
  setLocalImplementations(): Promise<void> {
    return this.putBackQueued(() => [...this.rejected(), ...this.pending()], true).catch((failure: unknown) =>
      this.util.logError(failureText(failure), null, this.environment.version),
    );
  }

  private toPending(photo: CapturePhoto): void {
    moveToPending(this.groups(), photo);
    this.redraw();
  }

  protected answerComment(): string {
    return '';
  }

  protected photoDelivered(photo: CapturePhoto, picture: string, id: VisualId): void {
    photo.implementation = { url: picture, id };
    this.toPending(photo);
    void this.util.showToast('Imagen subida exitosamente', 3000);
  }

  protected videoComment(): string {
    return '';
  }

  protected videoDelivered(photo: CapturePhoto, data: Record<string, unknown>): void {
    photo.implementation = { parent_id: photo.id, url: data['url'] as string, id: data['id'] as VisualId };
    this.toPending(photo);
    void this.util.showToast('Video enviado exitosamente', 3000);
  }

  async openNoImplementation(photo: CapturePhoto): Promise<void> {
    if (!this.blockButtons()) return;
    if (await this.openReasonModal(photo)) this.toPending(photo);
  }

  async showNoImplementationReason(reason: NoImplementationReason | null | undefined): Promise<void> {
    await this.photos.reason(reason);
  }

  /**
   * The answer to a rejected photo (an empty one before it has any): while it is sent, its spinner
   * (with the percentage of a video); its new photo or video, or a reason where the campaign has
   * reasons. Its controls take no taps while it is sent.
   */
  rejectedTile(photo: CapturePhoto): PhotoTile {
    const implementation = photo.implementation ?? {};
    const busy = !!photo.sending && !this.isSet(implementation.id);
    const controls = [
      ...(busy ? [] : this.retryControls(photo, implementation)),
      this.answerView(photo, implementation, true),
      captureControl(photo, this, !!photo.sending),
    ];
    if (listOf(this.visual?.motivos).length > 0) {
      controls.push(declineControl(() => this.openNoImplementation(photo), !!photo.sending));
    }
    const video = this.isSet(photo.solicitar_video);
    return {
      ...this.answerFrame(photo, implementation),
      busy,
      progress: busy && video ? (photo.progress ?? 0) : null,
      controls,
    };
  }

  /**
   * The answer awaiting approval: a recorded reason offers its photo and shows the reason, any other
   * answer can be taken again.
   */
  pendingTile(photo: CapturePhoto, implementation: PhotoImplementation): PhotoTile {
    const sending = !!photo.sending;
    const declared = hasReason(implementation);
    const controls = [
      ...(sending ? [] : this.retryControls(photo, implementation)),
      this.answerView(photo, implementation, false),
      ...(declared
        ? [
            reasonPhotoControl(() => this.takeNoImplementationPhoto(implementation, photo), sending),
            reasonControl(() => this.showNoImplementationReason(implementation.motivo), sending),
          ]
        : [captureControl(photo, this, sending)]),
    ];
    const progressShown = sending && this.isSet(photo.solicitar_video) && !implementation.motivo;
    return {
      ...this.answerFrame(photo, implementation),
      busy: sending,
      progress: progressShown ? (photo.progress ?? 0) : null,
      controls,
    };
  }

  /** The approved answers, with their reasons. */
  acceptedTiles(): PhotoTile[] {
    return this.groups().accepted.map((photo) => {
      const implementation = photo.implementation ?? {};
      const view = () => this.photos.view(implementation, 'implementation', photo.solicitar_video, photo.url, true);
      const controls = [viewControl('Ver implementación aprobada', view)];
      if (hasReason(implementation)) {
        controls.push(reasonControl(() => this.showNoImplementationReason(implementation.motivo)));
      }
      return {
        ...answerPicture(photo, implementation, false),
        passive: this.isVideoMarker(photo, implementation),
        controls,
      };
    });
  }

  /** A rejected or pending answer's frame: dimmed until the back end holds it, locked while it is sent. */
  private answerFrame(photo: CapturePhoto, implementation: PhotoImplementation): PhotoTile {
    return {
      ...answerPicture(photo, implementation, !this.isSet(implementation.id)),
      passive: this.isVideoMarker(photo, implementation),
      locked: !!photo.sending,
      controls: [],
    };
  }

  private isVideoMarker(photo: CapturePhoto, implementation: PhotoImplementation): boolean {
    return answerPicture(photo, implementation, false).alt === 'Video';
  }

  private answerView(photo: CapturePhoto, implementation: PhotoImplementation, evaluated: boolean): TileControl {
    const view = () => this.photos.view(implementation, 'implementation', photo.solicitar_video, photo.url, evaluated);
    return viewControl('Ver implementación', view, !!photo.sending);
  }

  /** The retry of an answer the back end does not hold: a photo's, or a recorded video's without a reason. */
  private retryControls(photo: CapturePhoto, implementation: PhotoImplementation): TileControl[] {
    if (this.isSet(implementation.id)) return [];
    if (!this.isSet(photo.solicitar_video)) return [retryControl(() => this.retryUploadImage(photo, true))];
    if (this.isSet(implementation.url) && !hasReason(implementation)) {
      return [retryControl(() => this.retryUploadVideo(photo))];
    }
    return [];
  }

  /** The second line of the send button while rejected photos are left: corrected out of rejected at load. */
  progressLine(): string | null {
    const left = this.rejected().length;
    if (left === 0) return null;
    return `- Fotos: ${this.pending_implementations_count - left} / ${this.pending_implementations_count}`;
  }

  async editReport(): Promise<void> {
    if (!this.blockButtons()) return;
    if (!this.is_network_connected) {
      await this.util.showAlert('Atención', OFFLINE_REPORT);
      return;
    }
    const left = this.rejected().length;
    if (left > 0) {
      await this.util.showAlert('Atención', rejectedLeftText(left));
      return;
    }
    if (await this.isExpired()) return;
    if (!(await this.confirm('Atención', '¿Está seguro que desea enviar el reporte?', 'Enviar'))) return;
    const loading = await this.startReportSend();
    if (!loading) return;
    const body = editReportBody(this.report_id, this.optionalImplementations, this.form.commentary);
    const sent = await this.postReport(loading, body, null);
    if (!sent) return;
    const { answer } = sent;
    const record = jsonRecord(answer);
    if (record?.['message'] === VisualReportEndpoints.api_messages.report) {
      await this.util.showAlert('Éxito', 'Su reporte ha sido actualizado exitosamente');
      await this.navCtrl.pop();
      return;
    }
    if (!record) this.util.logError(failureText(answer ?? null), null, this.environment.version);
    await this.util.showAlert('Atención', REPORT_FAILED);
  }

  /**
   * Delivered answers go on their photos; a corrected rejected photo moves to the pending ones. The
   * count of rejected photos at load stays the total of the progress line.
   */
  protected implementationsUploaded(answers: readonly ResendAnswer[]): void {
    const corrected = this.rejected().filter((photo) => this.takeDelivered(photo, answers));
    for (const photo of this.pending()) this.takeDelivered(photo, answers);
    for (const photo of corrected) moveToPending(this.groups(), photo);
    this.closeSyncLoading();
  }
}
