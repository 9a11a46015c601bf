/*
 * Loads one incident and runs the store's actions on it. Opening checks the id, reads the session
 * and then the detail, in that order, because the request path needs both the id and the session's
 * user type. The detail lives in one signal, from which datos is derived, and successful changes
 * are followed by a fresh read instead of being patched in locally. Reads come in two kinds, one
 * that tells the user about a failure and a silent one for callers with their own message.
 * Comments, photos, downloads and the log share a timed lock against repeated taps.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { PAGE_FRAME } from '../../../../../components/page-frame';
import type { ToolbarButton } from '../../../../../components/page-toolbar/page-toolbar.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IncidentCommentFieldComponent } from '../../../detail-parts/incident-comment-field.component';
import { IncidentFilesComponent } from '../../../detail-parts/incident-files.component';
import { IncidentStatusBarComponent } from '../../../detail-parts/incident-status-bar.component';
import { addIcons } from 'ionicons';
import { flagSharp } from 'ionicons/icons';
import { documentAddress } from '../../../../../app/terms/document-address';
import { getImageCamera } from '../../../../../components/camera/camera.component';
import { showLoading } from '../../../../../components/loading-indicator';
import { APP_ENVIRONMENT } from '../../../../../editions/tokens';
import { Events } from '../../../../../platform/events';
import { ModalPages } from '../../../../../platform/modal-pages';
import { NavController } from '../../../../../platform/nav-controller';
import { NavParams } from '../../../../../platform/nav-params';
import { SystemBrowser } from '../../../../../platform/system-browser';
import { FirebaseAnalyticsProvider } from '../../../../../services/firebase-analytics.provider';
import { isRecord } from '../../../../../services/json';
import { wholeId } from '../../../../../services/open-record';
import { acceptedAnswer, byMessage } from '../../../../../services/readable-answer';
import { RequestProvider } from '../../../../../services/request.provider';
import type { SessionRecord } from '../../../../../services/session.models';
import { SessionProvider } from '../../../../../services/session.provider';
import { UtilProvider } from '../../../../../services/util.provider';
import { addStatusIcons } from '../../../incident-icons';
import { IncidentEndpoints, detailPath, downloadFilePath } from '../../../incidents.endpoints';
import type { IncidentDetail, IncidentFile, IncidentStatusInfo } from '../../../incidents.models';
import { getStatusInfo } from '../../../status-info';
import { FILE_FAILED, INCIDENTS_EVENT, NOT_FOUND, sendComment } from '../../../incident-shared';
import { daysLeft, daysWord } from './detail-view';
import { LoadingController } from '../../../../../platform/overlay-controllers';
import { LeaveOnceShown } from '../../../../../platform/leave-once-shown';

export const DETAIL_FAILED = 'No ha sido posible obtener el detalle de la incidencia. intente nuevamente.';
/**
 * Matched against the message in the back end's answer, so its spelling has to stay as it is; the
 * user sees PHOTO_TOAST instead.
 */
export const PHOTO_ADDED = 'La foto se agrego con éxito.';
export const PHOTO_FAILED = 'No ha sido posible subir la fotografía, intente nuevamente.';
const PHOTO_TOAST = 'Fotografía agregada exitosamente';
const LOCK_MS = 1500;

/** The files of a detail, each by its id (or its name when it has none). */
function fileKeys(detail: IncidentDetail): Set<string> {
  // The list may be absent and entries may be malformed; both simply yield fewer keys. Keys are
  // text, so an id of 901 and one of "901" count as the same file in two reads.
  const files = Array.isArray(detail.fotos) ? detail.fotos : [];
  return new Set(files.filter(isRecord).map((file) => String(file.id ?? file.nombre)));
}

/**
 * One incident as the store sees it: status, days left, data, files and comments. The store comments,
 * uploads photos, opens files and the log, and rates the resolution when the back end allows it.
 * Leaving the page asks the store list to reload ("getIncidents").
 */
@Component({
  selector: 'page-detail-incident',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_FRAME,
    IonButton,
    IonSpinner,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IncidentCommentFieldComponent,
    IncidentStatusBarComponent,
    IncidentFilesComponent,
    IonFooter,
  ],
  templateUrl: './detail-incident.page.html',
  styleUrl: './detail-incident.page.scss',
})
export class DetailIncidentPage implements OnInit {
  private readonly environment = inject(APP_ENVIRONMENT);

  readonly logsButton: ToolbarButton = { icon: 'flag', label: 'Log de la incidencia' };
  /**
   * An empty record means that no detail is loaded; datos is then undefined and the actions that
   * need the incident's number stop there.
   */
  readonly incident = signal<IncidentDetail>({});
  readonly requesting = signal(false);
  readonly form = signal<{ commentary: string | null }>({ commentary: null });
  readonly status_info = signal<IncidentStatusInfo>({ color: 'light', icon: '' });
  /**
   * Null until the camera is first used, then 'CAMERA' while its modal is open and 'CONTENT'
   * afterwards.
   */
  readonly view = signal<string | null>(null);
  readonly from_statistics = signal(false);
  readonly datos = computed(() => this.incident().datos);
  readonly daysLeft = daysLeft;
  readonly daysWord = daysWord;
  locked_buttons = false;
  session: SessionRecord | null = null;
  /**
   * The id asked for, kept apart from the id in the loaded datos. The actions use it with "!" only
   * after finding a number in datos, which can be there only once this one was accepted.
   */
  private incidentId: number | null = null;
  /** Opened without its incident (by its address, say), the page leaves once it is on the stack. */
  private readonly exit: LeaveOnceShown;

  constructor(
    public navParams: NavParams,
    public navCtrl: NavController,
    public request: RequestProvider,
    public sessionProvider: SessionProvider,
    public util: UtilProvider,
    public events: Events,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private modalPages: ModalPages,
    private systemBrowser: SystemBrowser,
    private loadingCtrl: LoadingController,
  ) {
    // Created here because opening, started from ngOnInit, may need it at once.
    this.exit = new LeaveOnceShown(navCtrl);
    addIcons({ flag: flagSharp });
    addStatusIcons();
  }

  ngOnInit(): void {
    void this.open();
  }

  ionViewDidEnter(): void {
    this.exit.entered();
  }

  ionViewWillLeave(): void {
    this.events.publish(INCIDENTS_EVENT);
  }

  async open(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('DetailIncidentIncidents');
    // Accepts 4402 as well as "4402"; text such as '44/../1' must not get into a request path.
    this.incidentId = wholeId(this.navParams.get('incident_id'));
    if (!this.incidentId) {
      // Said once the page has gone: no closing transition then takes the tap on the alert's button.
      void this.exit.leave().then(() => this.util.showAlert('Atención', NOT_FOUND));
      return;
    }
    try {
      this.session = await this.sessionProvider.getSession();
    } catch {
      return;
    }
    // Only the boolean true counts; a missing parameter or the text "true" leaves the page in its
    // ordinary form.
    this.from_statistics.set(this.navParams.get('from_statistics') === true);
    this.requesting.set(true);
    // Needs no try/finally to clear the requesting flag, since this call turns each failure into
    // an empty record.
    const detail = await this.getIncidentDetail(this.incidentId);
    this.incident.set(detail);
    // Without datos the initial light status stays.
    if (detail.datos) this.status_info.set(getStatusInfo(detail.datos.estado));
    this.requesting.set(false);
  }

  /** The detail of an incident, or an empty record after the alert. Never rejects. */
  async getIncidentDetail(id: number): Promise<IncidentDetail> {
    const detail = await this.readDetail(id);
    if (detail) return detail;
    void this.util.showAlert('Atención', DETAIL_FAILED);
    return {};
  }

  /** The detail of an incident; null, and nothing said, when it cannot be read. */
  private async readDetail(id: number): Promise<IncidentDetail | null> {
    try {
      const answer = await this.request.get(detailPath(id, this.userType()), IncidentEndpoints.useNewApi);
      // The detail sits under data. A list there, even an empty one, is not a record and counts as
      // unreadable.
      const data = isRecord(answer) ? answer.data : undefined;
      return isRecord(data) ? (data as IncidentDetail) : null;
    } catch {
      return null;
    }
  }

  blockButtons(): void {
    this.locked_buttons = true;
    // Counted from the tap, not from the end of the action.
    setTimeout(() => (this.locked_buttons = false), LOCK_MS);
  }

  setCommentary(text: string | null | undefined): void {
    this.form.set({ commentary: text ?? null });
  }

  async addCommentary(): Promise<void> {
    if (this.locked_buttons) return;
    // Taken before the first await, so that a second tap in the same moment already finds it, and
    // before the checks, so a refused attempt locks too.
    this.blockButtons();
    const text = this.form().commentary;
    const number = this.incidentNumber();
    if (!text) {
      void this.util.showAlert('Atención', 'Debe ingresar un comentario.');
      return;
    }
    // Without a loaded incident there is nothing to comment on.
    if (!number) return;
    const sender = {
      request: this.request,
      util: this.util,
      loadingCtrl: this.loadingCtrl,
      version: this.environment.version,
    };
    // The last argument becomes visible: true in the request. A failure has been told by
    // sendComment itself, so returning here is enough, and the text stays in the field.
    if (!(await sendComment(sender, number, text, true))) return;
    this.incident.set(await this.getIncidentDetail(this.incidentId!));
    this.form.set({ commentary: null });
  }

  async addPhoto(): Promise<void> {
    if (this.locked_buttons) return;
    this.blockButtons();
    const number = this.incidentNumber();
    if (!number) return;
    this.view.set('CAMERA');
    // The page hides itself for as long as the camera modal is open. Closing it without a photo
    // gives nothing to send, and the view is restored before that is checked.
    const photo = await getImageCamera(this.modalPages);
    this.view.set('CONTENT');
    if (!photo) return;
    const loading = showLoading(this.loadingCtrl, { message: 'Enviando fotografía' });
    // Has to be taken before the upload: the comparison further down only works against the files
    // known beforehand.
    const before = fileKeys(this.incident());
    // Stays null when the request fails, which is not an accepted answer, so a failed request and
    // a refusal both go on to the second read.
    let answer: unknown = null;
    try {
      answer = await this.request.post(IncidentEndpoints.uploadPhoto, { incidencia_id: number, foto: photo }, false);
    } catch (failure) {
      this.logFailure(failure);
    }
    if (acceptedAnswer(answer, byMessage(PHOTO_ADDED))) {
      await loading.close();
      void this.util.showToast(PHOTO_TOAST, 3000);
      this.incident.set(await this.getIncidentDetail(this.incidentId!));
      return;
    }
    // The answer may have been lost on its way back while the back end kept the photo: the files
    // are read again, so that a kept photo shows (and is not taken twice).
    const detail = await this.readDetail(this.incidentId!);
    await loading.close();
    // A failed read keeps the detail already shown instead of emptying the page.
    if (detail) this.incident.set(detail);
    // Looks for a key that was not there before. With 901 known, a read of 901 and 902 means the
    // photo was kept; a read of 901 alone leads to the alert.
    if (detail && [...fileKeys(detail)].some((key) => !before.has(key))) {
      void this.util.showToast(PHOTO_TOAST, 3000);
      return;
    }
    void this.util.showAlert('Atención', PHOTO_FAILED);
  }

  async downloadPhoto(file: IncidentFile): Promise<void> {
    if (this.locked_buttons) return;
    this.blockButtons();
    const fileId = wholeId(file?.id);
    const number = this.incidentNumber();
    if (fileId === null || !number) {
      void this.util.showAlert('Atención', FILE_FAILED);
      return;
    }
    const loading = showLoading(this.loadingCtrl, { message: 'Abriendo archivo.' });
    let address: string | null = null;
    try {
      const answer = await this.request.get(downloadFilePath(fileId, number, this.userType()), false);
      const data = isRecord(answer) ? answer.data : undefined;
      // Yields an address only if it may be opened: "javascript:alert(1)" or a missing file_path
      // ends in the alert below, just as a failed request does. Only the failed request is logged.
      address = isRecord(data) ? documentAddress(data['file_path'], document.baseURI) : null;
    } catch (failure) {
      this.logFailure(failure);
    }
    // Closed before the alert or the browser appears, on success and on failure alike.
    await loading.close();
    if (!address) {
      void this.util.showAlert('Atención', FILE_FAILED);
      return;
    }
    // Opening can fail as well, even with a good address, and is told with the same sentence.
    try {
      await this.systemBrowser.open(address);
    } catch {
      void this.util.showAlert('Atención', FILE_FAILED);
    }
  }

  async showLogs(): Promise<void> {
    if (this.locked_buttons) return;
    this.blockButtons();
    const logs = this.incident().logs;
    if (!Array.isArray(logs) || logs.length === 0) {
      void this.util.showAlert('Atención', 'Esta incidencia no tiene registros.');
      return;
    }
    await this.modalPages.open('LogsIncidentPage', { logs });
  }

  async evaluateIncident(): Promise<void> {
    const result = await this.modalPages.open<{ evaluated?: boolean }>('EvaluateIncidentPage', {
      incident: this.incident(),
    });
    // A modal that was simply closed may return nothing, so only an explicit true leads to a new
    // read.
    if (result?.evaluated !== true) return;
    // Falls back on the id the page was opened with when the loaded detail carries no usable one.
    const number = this.incidentNumber() ?? this.incidentId!;
    const detail = await this.getIncidentDetail(number);
    this.incident.set(detail);
    // The status has to be worked out again here, since it is a signal of its own and does not
    // follow the incident. After a failed read, estado is passed as undefined.
    this.status_info.set(getStatusInfo(detail.datos?.estado));
  }

  /** The loaded incident's number, as it may go into a request path. */
  private incidentNumber(): number | null {
    // Null when no detail is loaded; callers use that to stop before building a path.
    return wholeId(this.datos()?.id);
  }

  private userType(): unknown {
    const user = this.session?.usuario;
    // Without a user record the result is null, and the path then leaves out "&tipo="; a user
    // record lacking a type gives an empty string instead.
    return isRecord(user) ? (user['tipo'] ?? '') : null;
  }

  private logFailure(failure: unknown): void {
    // JSON.stringify(undefined) returns undefined rather than text, so a missing failure is logged
    // as "null".
    this.util.logError(JSON.stringify(failure ?? null), null, this.environment.version);
  }
}
