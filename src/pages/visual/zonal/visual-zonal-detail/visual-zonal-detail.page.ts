/*
 * Reads a campaign id from the navigation parameters, requests that campaign and keeps the answer
 * in one signal for the template. The id is validated first: without a usable one the page alerts,
 * asks to leave and sends no request. The first load and the pull-down share getVisualDetail,
 * which turns every kind of failure into null, so the template depends on shown() to decide
 * between the campaign and the bare heading. Photos and files are opened through shared helpers.
 */
import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SystemBrowser } from '../../../../platform/system-browser';
import { isRecord } from '../../../../services/json';
import { wholeId } from '../../../../services/open-record';
import type { ApiResponse } from '../../../../services/request.models';
import { RequestProvider } from '../../../../services/request.provider';
import { UtilProvider } from '../../../../services/util.provider';
import { campaignPath } from '../../visual.endpoints';
import type { CampaignFile, ReferencePhoto, ZonalCampaignDetail } from '../../visual.models';
import { fileAddress, openOutside } from '../../visual-actions';
import { isSet } from '../../visual-report';
import { ReportPage } from '../../report-page';
import { REPORT_PIECES } from '../../report-block/report-pieces';
import { CampaignFilesComponent } from '../../report-block/campaign-files.component';
import { LeaveOnceShown } from '../../../../platform/leave-once-shown';

const DETAIL_FAILED = 'No ha sido posible obtener el detalle de la campaña';

/** One campaign as zonal and country users see it: banner, texts, dates, reference photos and files. */
@Component({
  selector: 'page-visual-zonal-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [REPORT_PIECES, CampaignFilesComponent, IonContent],
  templateUrl: './visual-zonal-detail.page.html',
  styleUrl: './visual-zonal-detail.page.scss',
})
export class VisualZonalDetailPage extends ReportPage implements OnInit {
  readonly module = UtilProvider.actualModule;
  readonly visual = signal<ZonalCampaignDetail | null>(null);
  readonly requesting = signal(false);
  visual_id: number | null = null;
  /**
   * The inherited navCtrl can be used here because fields of a derived class are initialised after
   * super() returns.
   */
  private readonly exit = new LeaveOnceShown(this.navCtrl);

  constructor(
    public request: RequestProvider,
    private systemBrowser: SystemBrowser,
  ) {
    super();
  }

  ngOnInit(): void {
    this.openOnce();
  }

  ionViewDidEnter(): void {
    // Tells the exit helper that the entrance is over. A leave requested earlier, during open(),
    // takes place from this point.
    this.exit.entered();
  }

  protected async open(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('VisualZonalDetailVisual');
    // The id may come from an address: only a whole number goes into the query.
    const id = wholeId(this.navParams.get('visual_id'));
    // Zero is refused along with null, as both are falsy.
    if (!id) {
      void this.util.showAlert('Atención', 'Reporte inválido, falta información');
      // Opened by its address, say: the page leaves once it is on the stack.
      this.exit.leave();
      return;
    }
    // This must be set before the load, because getVisualDetail builds its path from visual_id and
    // asserts that it is not null.
    this.visual_id = id;
    this.visual.set(await this.getVisualDetail(false));
  }

  async getVisualDetail(silent: boolean): Promise<ZonalCampaignDetail | null> {
    // A silent load, used by the pull-down, leaves the requesting flag alone; failures still raise
    // the alert.
    if (!silent) this.requesting.set(true);
    let result: ZonalCampaignDetail | null = null;
    try {
      const answer = await this.request.get<ApiResponse>(campaignPath(this.visual_id!), true);
      const data = isRecord(answer) ? answer.data : undefined;
      // An empty array stands for no campaign and is treated like missing data. A record without
      // an id passes here and is held back later by shown().
      if (data !== undefined && data !== null && !(Array.isArray(data) && data.length === 0)) {
        result = data as ZonalCampaignDetail;
      }
    } catch {
      result = null;
    }
    if (!result) void this.util.showAlert('Atención', DETAIL_FAILED);
    if (!silent) this.requesting.set(false);
    return result;
  }

  async refreshVisualDetail(refresher: { complete(): unknown }): Promise<void> {
    // The result is stored even when it is null, so a failed refresh removes the campaign instead
    // of leaving old data on screen.
    this.visual.set(await this.getVisualDetail(true));
    await refresher.complete();
  }

  /** A campaign with a record id is shown; any other answer shows the heading alone. */
  shown(): ZonalCampaignDetail | null {
    const visual = this.visual();
    return isRecord(visual) && isSet(visual.id) ? visual : null;
  }

  async openPhotoViewer(photo: ReferencePhoto): Promise<void> {
    // The fixed arguments open the photo as a plain reference: not a video, with no reference to
    // compare and not evaluated.
    await this.photos.view(photo, 'reference', false, null, false);
  }

  /** Opens the file outside the app; only an http(s) address is opened. */
  async downloadFile(file: CampaignFile): Promise<void> {
    const address = fileAddress(file?.url, this.util);
    // Without a usable address nothing is opened. A data: address, for example, ends here with a
    // toast.
    if (address) await openOutside(this.systemBrowser, this.util, address);
  }
}
