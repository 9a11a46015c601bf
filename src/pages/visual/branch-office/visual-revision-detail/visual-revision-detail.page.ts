import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { showLoading } from '../../../../components/loading-indicator';
import { APP_CONFIG } from '../../../../editions/tokens';
import { Events } from '../../../../platform/events';
import { LoadingController } from '../../../../platform/overlay-controllers';
import { SystemBrowser } from '../../../../platform/system-browser';
import { COMMENT_MAX_LENGTH } from '../../../../services/comment-limit';
import { isRecord } from '../../../../services/json';
import { wholeId } from '../../../../services/open-record';
import type { ApiResponse } from '../../../../services/request.models';
import { acceptedAnswer, byMessage, refusalText } from '../../../../services/readable-answer';
import { RequestProvider } from '../../../../services/request.provider';
import { reportPath, VisualEndpoints } from '../../visual.endpoints';
import type {
  CampaignFile,
  NoImplementationReason,
  OptionalPhoto,
  PhotoImplementation,
  ReferencePhoto,
  RequiredPhotoGroups,
  VisualReport,
  VisualStatus,
} from '../../visual.models';
import {
  COMMENT_FAILED,
  FILE_FAILED,
  INVALID_REPORT,
  fileAddress,
  openOutside,
  postComment,
} from '../../visual-actions';
import { VISUAL_REPORT_REVISION_POPED } from '../../visual-events';
import { registerVisualIcons, statusIcon } from '../../visual-icons';
import { defaultStatus, listOf, statusByKey } from '../../visual-report';
import { ReportPage } from '../../report-page';
import { VisualStatuses } from '../../visual-statuses';
import { attachImplementations, groupReviewPhotos, type ReviewPhoto } from './review-photos';
import { FULL_REPORT_PIECES } from '../../report-block/report-pieces';
import { LeaveOnceShown } from '../../../../platform/leave-once-shown';

const REPORT_FAILED = 'No ha sido posible obtener el reporte, intente nuevamente';
const REVIEW_DONE = 'Revision realizada con exito.';
const REVIEW_FAILED = 'No ha sido posible revisar la campaña, intente nuevamente';

type Refresher = { complete(): unknown };

/**
 * The reviewer's page of one campaign report: the campaign, the required photos awaiting review
 * beside their implementations, the additional photos, the files and the comments; the reviewer
 * comments, opens files and accepts or rejects the report. Leaving it tells the queue to reload.
 */
@Component({
  selector: 'page-visual-revision-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FULL_REPORT_PIECES],
  templateUrl: './visual-revision-detail.page.html',
  styleUrl: './visual-revision-detail.page.scss',
})
export class VisualRevisionDetailPage extends ReportPage implements OnInit {
  readonly title = inject(APP_CONFIG).title;
  private readonly statusList = inject(VisualStatuses);
  /** Redrawn on every set, also when the same record was changed in place. */
  readonly visual = signal<VisualReport | null>(null, { equal: () => false });
  visual_id: number | null = null;
  report_id: number | null = null;
  branch_office_id: number | null = null;
  statuses: VisualStatus[] = [];
  readonly status_data: VisualStatus = defaultStatus();
  readonly form = { commentary: signal('') };
  readonly commentLimit = COMMENT_MAX_LENGTH;
  /** A comment or a verdict is on its way: a second tap sends nothing. */
  readonly sending = signal(false);
  /** The comment of a reject that did not go through: the next "RECHAZAR" offers it again. */
  private rejectComment = '';
  readonly statusIcon = statusIcon;
  private readonly exit = new LeaveOnceShown(this.navCtrl);

  constructor(
    public request: RequestProvider,
    public events: Events,
    private systemBrowser: SystemBrowser,
    private loadingCtrl: LoadingController,
  ) {
    super();
    registerVisualIcons();
  }

  ngOnInit(): void {
    this.openOnce();
  }

  ionViewDidEnter(): void {
    this.exit.entered();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    if (this.started) this.events.publish(VISUAL_REPORT_REVISION_POPED);
  }

  /** The opening: the three ids, then the report, then the statuses. */
  async open(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('VisualRevisionDetailVisual');
    const params = this.navParams.data;
    // Ids come from the page's parameters, which an address can carry: only whole numbers go on.
    const ids = [params['visual_id'], params['report_id'], params['branch_office_id']].map(wholeId);
    if (ids.some((id) => !id)) {
      void this.util.showToast(INVALID_REPORT, 3000);
      // Opened by its address, say: the page leaves once it is on the stack.
      this.exit.leave();
      return;
    }
    [this.visual_id, this.report_id, this.branch_office_id] = ids;
    const visual = await this.getVisualReport(true);
    this.statuses = await this.getStatuses();
    if (visual && this.statuses.length > 0) visual.status_data = this.getStatusValueByKey(visual.estado);
    this.visual.set(visual);
  }

  /** Loads and builds the reviewer's copy; null after a failed load (its alert or toast shown). */
  async getVisualReport(indicator: boolean, refresher?: Refresher | null): Promise<VisualReport | null> {
    const loading = indicator ? showLoading(this.loadingCtrl, { message: 'Obteniendo reporte' }) : null;
    let result: VisualReport | null = null;
    try {
      const answer = await this.request.get<ApiResponse>(reportPath(this.report_id!), true);
      if (!isRecord(answer) || !isRecord(answer.data)) {
        void this.util.showAlert('Atención', REPORT_FAILED);
      } else {
        result = this.buildCopy(answer.data as VisualReport);
      }
    } catch {
      void this.util.showToast(REPORT_FAILED, 3000);
    }
    await loading?.close();
    await refresher?.complete();
    return result;
  }

  /** Throws on a report that cannot be built (no implementations record). */
  private buildCopy(data: VisualReport): VisualReport {
    const photos = listOf<ReferencePhoto>(data.fotos);
    attachImplementations(photos as ReviewPhoto[], data.implementaciones);
    const groups = groupReviewPhotos(photos as ReviewPhoto[], data.fotos_clasificadas);
    data.classified_photos = {
      required: { ...(groups as unknown as RequiredPhotoGroups), temporarilyRejected: [] },
      optional: listOf<OptionalPhoto>(data.implementaciones?.normales),
    };
    data.status_data = { ...this.status_data };
    return data;
  }

  /** The status list with each entry's icon; an entry without its icon classes ends the list there. */
  getStatuses(): Promise<VisualStatus[]> {
    return this.statusList.load(undefined, { iconsRequired: true });
  }

  /** The status of a report's `estado`; the id may come as the number or as its text. */
  getStatusValueByKey(id: unknown): VisualStatus {
    return statusByKey(this.statuses, id);
  }

  private async replace(visual: VisualReport | null): Promise<void> {
    if (visual) visual.status_data = this.getStatusValueByKey(visual.estado);
    this.visual.set(visual);
  }

  async refreshVisualReport(refresher: Refresher): Promise<void> {
    await this.replace(await this.getVisualReport(false, refresher));
  }

  commentaryInput(value: unknown): void {
    this.form.commentary.set(typeof value === 'string' ? value : '');
  }

  /** "Enviar comentario": the text stays in its box until the back end took it. */
  async addCommentary(): Promise<void> {
    if (this.sending()) return;
    const text = this.form.commentary();
    if (!text) {
      void this.util.showAlert('Atención', 'Debe ingresar un comentario.');
      return;
    }
    this.sending.set(true);
    try {
      const answer = (await postComment(this.request, this.report_id, text))?.answer;
      if (!acceptedAnswer(answer)) {
        void this.util.showAlert('Atención', refusalText(answer, COMMENT_FAILED));
        return;
      }
      void this.util.showToast('Comentario agregado.', 3000);
      this.form.commentary.set('');
      await this.replace(await this.getVisualReport(false));
    } finally {
      this.sending.set(false);
    }
  }

  /** A campaign file: only an http(s) address is opened, after the download record. */
  async downloadFile(file: CampaignFile): Promise<void> {
    const address = fileAddress(file?.url, this.util);
    if (!address) return;
    try {
      await this.request.post(
        VisualEndpoints.post.download,
        { reporte_id: this.report_id, archivo: file.nombre },
        true,
      );
    } catch {
      void this.util.showToast(FILE_FAILED, 3000);
      return;
    }
    await openOutside(this.systemBrowser, this.util, address);
  }

  /**
   * "ACEPTAR" (true) or "RECHAZAR" (false): confirmation, then the verdict. A reject that does not
   * go through keeps its comment, which the next "RECHAZAR" offers again.
   */
  async sendVisualRevision(accept: boolean): Promise<void> {
    if (this.sending()) return;
    const word = accept ? 'aceptar' : 'rechazar';
    const alert = await this.alertCtrl.create({
      header: 'Atención',
      message: `¿Está seguro que desea ${word} esta campaña?`,
      inputs: accept
        ? []
        : [
            {
              name: 'commentary',
              type: 'text',
              placeholder: 'Comentario de la revisión',
              attributes: { maxlength: COMMENT_MAX_LENGTH },
              ...(this.rejectComment ? { value: this.rejectComment } : {}),
            },
          ],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: accept ? 'Aceptar' : 'Rechazar', role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<unknown>();
    if (role !== 'confirm' || this.sending()) return;
    const body: Record<string, unknown> = { reporte_id: this.report_id };
    if (!accept) {
      const values = isRecord(data) && isRecord(data['values']) ? data['values'] : data;
      const comment = isRecord(values) ? (values as Record<string, unknown>)['commentary'] : undefined;
      if (typeof comment !== 'string' || comment === '') {
        void this.util.showAlert('Atención', 'Debe agregar un comentario a la revisión');
        return;
      }
      body['comentario'] = comment;
      this.rejectComment = comment;
    }
    this.sending.set(true);
    const loading = showLoading(this.loadingCtrl, { message: 'Enviando revisión' });
    let answer: ApiResponse | undefined;
    try {
      answer = await this.request.post<ApiResponse>(
        accept ? VisualEndpoints.post.accept : VisualEndpoints.post.reject,
        body,
        true,
      );
    } catch {
      answer = undefined;
    }
    await loading.close();
    this.sending.set(false);
    if (acceptedAnswer(answer, byMessage(REVIEW_DONE))) {
      await this.navCtrl.pop();
      void this.util.showAlert('Éxito', 'Campaña revisada exitosamente');
      return;
    }
    void this.util.showAlert('Atención', refusalText(answer, REVIEW_FAILED));
  }

  async openPhotoViewer(
    photo: ReferencePhoto | PhotoImplementation | OptionalPhoto | undefined,
    type: 'reference' | 'implementation',
    isVideo: unknown,
    reference: unknown,
    evaluated: boolean,
  ): Promise<void> {
    await this.photos.view(photo, type, isVideo, reference, evaluated);
  }

  async showNoImplementationReason(reason: NoImplementationReason | null | undefined): Promise<void> {
    await this.photos.reason(reason);
  }
}
