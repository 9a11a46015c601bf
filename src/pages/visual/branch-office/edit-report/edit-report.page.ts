import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AdditionalPhotoCardComponent } from '../additional-photo-card/additional-photo-card.component';
import { BackButtonComponent } from '../../../../components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SafeHtmlPipe } from '../../../../components/pipes/safe-html.pipe';
import { SafeImageUrlPipe } from '../../../../components/pipes/safe-image-url.pipe';
import { failureText } from '../../../../services/failure-text';
import { UtilProvider } from '../../../../services/util.provider';
import type { NoImplementationReason, RequiredPhotoGroups, ResendAnswer, VisualId } from '../../visual.models';
import { VisualReportEndpoints } from '../../visual.endpoints';
import { showReason } from '../../visual-actions';
import { answerRecord } from '../../visual-answers';
import { FESK_BUNDLE_ID } from '../../visual-editions';
import {
  PLACEHOLDER_PICTURE,
  VIDEO_MARKER_PICTURE,
  hasReason,
  implementationPicture,
  photoPicture,
} from '../../visual-pictures';
import { emptyGroups, isLoaded, listOf } from '../../visual-report';
import { PhotoCommentComponent } from '../../photo-comment.component';
import { VisualDatesComponent } from '../../visual-dates.component';
import { type CaptureRules, REPORT_FAILED, ReportCapture } from '../report-capture';
import {
  type CapturePhoto,
  OFFLINE_REPORT,
  editReportBody,
  moveToPending,
  rejectedLeftText,
} from '../report-capture.rules';

/**
 * The store corrects a report whose reviewer rejected some answers: each rejected photo gets a new
 * photo, video or reason, and moves to the pending ones as soon as the back end holds it; once no
 * rejected photo is left the report is sent again.
 */
@Component({
  selector: 'page-edit-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    SafeHtmlPipe,
    SafeImageUrlPipe,
    PhotoCommentComponent,
    VisualDatesComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    AdditionalPhotoCardComponent,
    IonTitle,
    IonSpinner,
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

  readonly placeholder = PLACEHOLDER_PICTURE;
  readonly videoPicture = VIDEO_MARKER_PICTURE;
  readonly photoPicture = photoPicture;
  readonly implementationPicture = implementationPicture;
  readonly hasReason = hasReason;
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
    if (!this.blockButtons()) return;
    await showReason(this.alertCtrl, reason);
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
    let answer: unknown;
    try {
      answer = await this.request.post<unknown>(VisualReportEndpoints.endpoints.newApi.post.report, body, true);
    } catch (failure) {
      this.util.logError(failureText(failure), null, this.environment.version);
      await loading.close();
      await this.util.showAlert('Atención', REPORT_FAILED);
      return;
    }
    await loading.close();
    const record = answerRecord(answer);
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
