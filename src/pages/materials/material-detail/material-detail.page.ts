/*
 * Loads one shipment by the id it was opened with, shows it, and sends new comments on it. Opening
 * checks the id, fetches the detail and then reads the session; refreshing and an accepted comment
 * go through the same fetch, which replaces the material signal that the navigation methods and
 * the comment body read from. Sending needs the session, a text and a loaded material, in that
 * order. Failed requests end in an alert and a log entry rather than a rejected promise.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { showLoading } from '../../../components/loading-indicator';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { Events } from '../../../platform/events';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { LoadingController } from '../../../platform/overlay-controllers';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { COMMENT_MAX_LENGTH } from '../../../services/comment-limit';
import { isRecord } from '../../../services/json';
import { acceptedAnswer, refusalText } from '../../../services/readable-answer';
import { RequestProvider } from '../../../services/request.provider';
import type { SessionRecord } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { logMaterialFailure } from '../material-failure';
import { MATERIAL_DETAIL_POPED, MaterialsEndpoints } from '../materials.endpoints';
import type { MaterialCampaign, MaterialCommentBody } from '../materials.models';
import { PAGE_FRAME } from '../../../components/page-frame';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';
import { openedId } from '../material-page';
import { LeaveOnceShown } from '../../../platform/leave-once-shown';

interface Refresher {
  complete(): unknown;
}

export const COMMENT_FAILED = 'Comentario no agregado, intente nuevamente.';

/**
 * The string '0', false and NaN do not count as empty; the comparison is strict, without
 * conversion.
 */
const isEmptyId = (value: unknown) => value === undefined || value === null || value === 0 || value === '';

/** One shipment: its campaign, its comments and a new comment; the way to its quantities report. */
@Component({
  selector: 'page-material-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, PageRefresherComponent, IonSpinner, IonTextarea, IonButton, IonFooter],
  templateUrl: './material-detail.page.html',
  styleUrl: './material-detail.page.scss',
})
export class MaterialDetailPage implements OnInit {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly loadingCtrl = inject(LoadingController);

  readonly module = UtilProvider.actualModule;
  /** Opened without its record, the page leaves once its entrance is over. */
  readonly exit: LeaveOnceShown;
  /**
   * Null until the first fetch ends, and null again after a fetch that fails, so readers must
   * check it before using campania.
   */
  readonly material = signal<MaterialCampaign | null>(null);
  readonly commentary = signal('');
  readonly commentLimit = COMMENT_MAX_LENGTH;
  readonly requesting = signal(false);
  material_id: number | null = null;
  /**
   * A plain field, not a signal: assigning it does not by itself redraw this OnPush page.
   */
  session: SessionRecord | null = null;

  constructor(
    public navParams: NavParams,
    public navCtrl: NavController,
    public request: RequestProvider,
    public sessionProvider: SessionProvider,
    public util: UtilProvider,
    public events: Events,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
  ) {
    // Has to exist before ngOnInit, since a refused id makes openedId call leave() on it straight
    // away.
    this.exit = new LeaveOnceShown(navCtrl);
  }

  ngOnInit(): void {
    void this.open();
  }

  ionViewWillLeave(): void {
    this.events.publish(MATERIAL_DETAIL_POPED);
  }

  ionViewDidEnter(): void {
    this.exit.entered();
  }

  /**
   * The order matters: an unusable id ends here, with the alert and the leaving already handled by
   * openedId, so neither a request nor a session read follows. A detail that could not be fetched
   * does not stop the session from being read.
   */
  async open(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('MaterialDetailMaterials');
    const id = openedId(this, 'material_id', 'Falta información del material');
    if (!id) return;
    this.material_id = id;
    this.material.set(await this.getMaterialDetail(id));
    try {
      // A failed read counts as no session; the page stays open and addCommentary is what reports
      // it.
      this.session = await this.sessionProvider.getSession();
    } catch {
      this.session = null;
    }
  }

  async getMaterialDetail(id: number): Promise<MaterialCampaign | null> {
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo detalle...' });
    try {
      const answer = await this.request.get(MaterialsEndpoints.detail + id, MaterialsEndpoints.useNewApi);
      await loading.close();
      const data = isRecord(answer) ? answer['data'] : undefined;
      // Only campania is checked to be an object; the cast vouches for nothing else in the answer.
      // An answer without it gives null with no alert, while a failed request gives null with one.
      return isRecord(data) && isRecord(data['campania']) ? (data as unknown as MaterialCampaign) : null;
    } catch (failure) {
      await loading.close();
      logMaterialFailure(this.util, this.environment.version, failure);
      void this.util.showAlert('Atención', 'No ha sido posible obtener el detalle del material');
      return null;
    }
  }

  /**
   * A failed request comes back as null instead of throwing, so complete() is still reached and
   * the pull indicator ends. Without an id nothing is fetched, but the refresher is completed all
   * the same.
   */
  async refreshMaterial(refresher?: Refresher | null): Promise<void> {
    if (this.material_id) this.material.set(await this.getMaterialDetail(this.material_id));
    refresher?.complete();
  }

  async addCommentary(): Promise<void> {
    // A second tap while a comment is on its way would send it twice.
    if (this.requesting()) return;
    if (!this.session) {
      void this.util.showAlert('Atención', 'Falta información de la sesión, no es posible agregar el comentario.');
      return;
    }
    const text = this.commentary();
    // Just the empty string is refused; a text of spaces is sent as typed.
    if (!text) {
      void this.util.showAlert('Atención', 'Debe ingresar un comentario.');
      return;
    }
    const detail = this.material();
    if (!detail || !this.material_id) return;
    // A shipment without a report has a null reporte_id, which goes out as null.
    const body: MaterialCommentBody = {
      comentario: text,
      reporte_id: detail.campania.reporte_id,
      usuario_id: this.session.usuario?.id,
      session_id: this.session.sessionid,
      uuid: 'local',
    };
    // Set before the first await of this method, so a second call made in the same turn already
    // meets the guard. Both the failure path and the answer path must clear it, or no further
    // comment could be sent.
    this.requesting.set(true);
    let answer: unknown;
    try {
      answer = await this.request.post(MaterialsEndpoints.comment, body, MaterialsEndpoints.useNewApi);
    } catch (failure) {
      logMaterialFailure(this.util, this.environment.version, failure);
      this.requesting.set(false);
      void this.util.showAlert('Atención', COMMENT_FAILED);
      return;
    }
    this.requesting.set(false);
    // Anything but an acceptance keeps the text, with the back end's word for a refusal.
    if (!acceptedAnswer(answer)) {
      // With { status: 'false', message: 'Reporte cerrado' } the alert reads 'Reporte cerrado';
      // with { status: 0 } there is no message to show and it reads COMMENT_FAILED.
      void this.util.showAlert('Atención', refusalText(answer, COMMENT_FAILED));
      return;
    }
    // The reload brings the new comment into the list. Should it fail, the material becomes null
    // but the box is still emptied, because the comment itself was accepted.
    this.material.set(await this.getMaterialDetail(this.material_id));
    this.commentary.set('');
  }

  async navigateToReportMaterial(): Promise<void> {
    const detail = this.material();
    if (!detail) return;
    await this.navCtrl.push('ReportMaterialPage', { report_id: detail.campania.reporte_id });
  }

  async showVisual(): Promise<void> {
    const detail = this.material();
    if (!detail) return;
    // Takes visual_reporte_id, not the reporte_id that navigateToReportMaterial passes on.
    await this.navCtrl.push('VisualReportPage', {
      report_id: detail.campania.visual_reporte_id,
      fromMaterial: true,
    });
  }

  /**
   * Templates reach class members, not module functions, hence this wrapper.
   */
  isEmpty(value: unknown): boolean {
    return isEmptyId(value);
  }
}
