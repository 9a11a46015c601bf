import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { documentAddress } from '../../../../app/terms/document-address';
import { SafeHtmlPipe } from '../../../../components/pipes/safe-html.pipe';
import { SafeImageUrlPipe } from '../../../../components/pipes/safe-image-url.pipe';
import { ModalPages } from '../../../../platform/modal-pages';
import { NavController } from '../../../../platform/nav-controller';
import { NavParams } from '../../../../platform/nav-params';
import { SystemBrowser } from '../../../../platform/system-browser';
import { FirebaseAnalyticsProvider } from '../../../../services/firebase-analytics.provider';
import { isRecord } from '../../../../services/json';
import { wholeId } from '../../../../services/open-record';
import type { ApiResponse } from '../../../../services/request.models';
import { RequestProvider } from '../../../../services/request.provider';
import { UtilProvider } from '../../../../services/util.provider';
import { campaignPath } from '../../visual.endpoints';
import type { CampaignFile, ReferencePhoto, ZonalCampaignDetail } from '../../visual.models';
import { PhotoGridComponent } from '../../photo-tile/photo-grid.component';
import { ReportTiles } from '../../photo-tile/report-tiles';
import { CampaignFilesComponent } from '../../report-block/campaign-files.component';
import { ReportBlockComponent } from '../../report-block/report-block.component';
import { ButtonLock, PhotoActions } from '../../visual-actions';
import { isSet, listOf } from '../../visual-report';
import { VisualDatesComponent } from '../../visual-dates.component';
import { CampaignHeaderComponent } from '../../campaign-page/campaign-header.component';
import { CampaignRefresherComponent } from '../../campaign-page/campaign-refresher.component';

const DETAIL_FAILED = 'No ha sido posible obtener el detalle de la campaña';
const FILE_ADDRESS_INVALID = 'No es posible abrir el archivo: su dirección no es válida.';
const FILE_FAILED = 'Error al abrir el archivo, intente nuevamente';

/** One campaign as zonal and country users see it: banner, texts, dates, reference photos and files. */
@Component({
  selector: 'page-visual-zonal-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CampaignRefresherComponent,
    CampaignHeaderComponent,
    SafeHtmlPipe,
    SafeImageUrlPipe,
    VisualDatesComponent,
    ReportBlockComponent,
    CampaignFilesComponent,
    PhotoGridComponent,
    IonContent,
  ],
  templateUrl: './visual-zonal-detail.page.html',
  styleUrl: './visual-zonal-detail.page.scss',
})
export class VisualZonalDetailPage implements OnInit, OnDestroy {
  readonly module = UtilProvider.actualModule;
  readonly visual = signal<ZonalCampaignDetail | null>(null);
  readonly requesting = signal(false);
  visual_id: number | null = null;
  private readonly lock = new ButtonLock();
  private readonly photos: PhotoActions;
  private started = false;

  readonly isSet = isSet;
  readonly listOf = listOf;
  /** Only reference photos open here: the grid's tiles open them alone. */
  readonly tiles = new ReportTiles({
    view: (photo) => this.openPhotoViewer(photo as ReferencePhoto),
    reason: () => undefined,
  });

  constructor(
    public navParams: NavParams,
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    public modalPages: ModalPages,
    private systemBrowser: SystemBrowser,
  ) {
    this.photos = new PhotoActions(this.modalPages, () => this.lock.take());
  }

  get locked_buttons(): boolean {
    return this.lock.locked;
  }

  ngOnInit(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  ngOnDestroy(): void {
    this.lock.dispose();
  }

  private async load(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('VisualZonalDetailVisual');
    // The id may come from an address: only a whole number goes into the query.
    const id = wholeId(this.navParams.get('visual_id'));
    if (!id) {
      void this.util.showAlert('Atención', 'Reporte inválido, falta información');
      await this.navCtrl.pop();
      return;
    }
    this.visual_id = id;
    this.visual.set(await this.getVisualDetail(false));
  }

  async getVisualDetail(silent: boolean): Promise<ZonalCampaignDetail | null> {
    if (!silent) this.requesting.set(true);
    let result: ZonalCampaignDetail | null = null;
    try {
      const answer = await this.request.get<ApiResponse>(campaignPath(this.visual_id!), true);
      const data = isRecord(answer) ? answer.data : undefined;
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
    this.visual.set(await this.getVisualDetail(true));
    await refresher.complete();
  }

  /** A campaign with a record id is shown; any other answer shows the heading alone. */
  shown(): ZonalCampaignDetail | null {
    const visual = this.visual();
    return isRecord(visual) && isSet(visual.id) ? visual : null;
  }

  async openPhotoViewer(photo: ReferencePhoto): Promise<void> {
    await this.photos.view(photo, 'reference', false, null, false);
  }

  /** Opens the file outside the app; only an http(s) address is opened. */
  async downloadFile(file: CampaignFile): Promise<void> {
    const address = documentAddress(file?.url, document.baseURI);
    if (!address) {
      void this.util.showToast(FILE_ADDRESS_INVALID, 3000);
      return;
    }
    try {
      await this.systemBrowser.open(address);
    } catch {
      void this.util.showToast(FILE_FAILED, 3000);
    }
  }
}
