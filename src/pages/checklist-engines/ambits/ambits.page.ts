/*
 * Runs the screen of one checklist assignment, from loading and filtering its ámbitos to posting
 * the finish with signature and position. The first load copies the opening parameters into
 * fields, subscribes to the shared reload signal and fetches the assignment; the record goes into
 * the checklist signal, while auxAmbits keeps the unfiltered list that each filter starts from. A
 * finish goes straight to the post when no position is required, and otherwise loops through
 * permission and GPS checks first. The finishing signal stays true along that whole path, and
 * delayed steps are cancelled when the page is destroyed.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnDestroy, inject, signal } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '../../../platform/overlay-controllers';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  checkmarkCircle,
  checkmarkCircleOutline,
  chevronForward,
  download,
  radioButtonOff,
  radioButtonOn,
} from 'ionicons/icons';
import { BehaviorSubject, type Subscription } from 'rxjs';
import { ImageViewerComponent } from '../../../components/image-viewer/image-viewer.component';
import { DictionaryPipe } from '../../../components/pipes/dictionary.pipe';
import { SafeImageUrlPipe } from '../../../components/pipes/safe-image-url.pipe';
import {
  type SignatureResult,
  SignatureViewerComponent,
} from '../../../components/signature-viewer/signature-viewer.component';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { LocationAccuracy } from '../../../platform/location-accuracy';
import { ModalPages } from '../../../platform/modal-pages';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { pause } from '../../../platform/next-task';
import { SystemBrowser } from '../../../platform/system-browser';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import type { SessionRecord } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { AmbitStatusOrderPipe } from '../ambit-status-order.pipe';
import { orderAmbitsByStatus } from '../ambit-status-order';
import { ChecklistEndpoints, assignmentPath } from '../checklist.endpoints';
import { type Ambit, type ChecklistAssignment, type Id, periodicityLabel, statusCode } from '../checklist.models';
import { AmbitOpeners, type QuestionnairePageParams } from './ambit-openers';
import {
  type Position,
  type StatusColors,
  type StatusKey,
  ambitRowStatus,
  ambitsWithStatus,
  canFinish,
  customStatusColors,
  failureText,
  finishBody,
  needsSignature,
  openableAddress,
  showsCompletionNote,
  statusColor,
  toDate,
} from './ambits-view';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';
import { acceptedAnswer } from '../../../services/readable-answer';

/** Start and end of a checklist inside a past store visit. */
export interface HistoricDates {
  start: string | null;
  end: string | null;
}

/** What the ámbito list is opened with; only `checklistId` is required. */
export interface AmbitsPageParams {
  checklistId: Id;
  branchOfficeId?: Id | null;
  checkinId?: Id | null;
  historicDates?: HistoricDates | null;
  /**
   * Reload signal shared with the opener and the questionnaire: a true refreshes the list. Without
   * one, the page makes its own, so the rest of the code can rely on a subject being there.
   */
  checklistState?: BehaviorSubject<boolean> | null;
  showTemplate?: boolean;
  fromStatistics?: boolean;
  /** Passed by one opener; not read here. */
  fromVarodOrere?: unknown;
}

export const MISSING_CHECKLIST = 'Falta información del checklist.';
export const LOAD_FAILED = 'No ha sido posible obtener la información del checklist, intente nuevamente.';
export const FINISH_FAILED = 'No ha sido posible finalizar el checklist, intente nuevamente.';
export const GPS_FAILED = 'No hemos podido encender tu GPS, por favor actívelo manualmente.';
export const FILE_NOT_OPENABLE = 'No es posible abrir el archivo adjunto.';

/** The wait before the finish is posted, so that a position can arrive. */
const FINISH_DELAY_MS = 2000;
/**
 * Gap between two runs of checkPermissions while the permission is denied or the GPS has just been
 * requested.
 */
const RECHECK_MS = 1000;
/**
 * Used twice in currentPoss: as the option given to the location call, and for a timer of its own
 * in case that call never settles.
 */
const POSITION_TIMEOUT_MS = 15000;
/** Taps on a row are ignored this long after one opened an ámbito. */
const TAP_LOCK_MS = 1500;

/** The status columns of the footer, which filter the list (Enviado does not). */
interface LegendColumn {
  key: StatusKey;
  code: number | null;
  icon: string;
  label: string;
}

const LEGEND: readonly LegendColumn[] = [
  { key: 'enviado', code: null, icon: 'checkmark-circle', label: 'Enviado' },
  { key: 'completo', code: 3, icon: 'checkmark-circle-outline', label: 'Completo' },
  { key: 'incompleto', code: 2, icon: 'radio-button-on', label: 'Incompleto' },
  { key: 'sin_contestar', code: 1, icon: 'radio-button-off', label: 'Sin contestar' },
];

/**
 * One checklist assignment of checklist engine version 2 with its ámbitos: their status by answer
 * counts, a status filter, the opening of an ámbito, the signature and the finish of the assignment.
 * Opened by class with an `AmbitsPageParams` record.
 */
@Component({
  selector: 'page-ambits',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageRefresherComponent,
    DatePipe,
    AmbitStatusOrderPipe,
    DictionaryPipe,
    SafeImageUrlPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonItemDivider,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonSpinner,
    IonButton,
    IonFooter,
  ],
  templateUrl: './ambits.page.html',
  styleUrl: './ambits.page.scss',
})
export class AmbitsPage implements OnDestroy {
  private readonly version = inject(APP_ENVIRONMENT).version;

  /** Every change writes the same record again, so the list is redrawn. */
  readonly checklist = signal<ChecklistAssignment | null>(null, { equal: () => false });
  /**
   * The full list of the last successful load. It is the same array as checklist.ambitos until a
   * filter puts a narrower one there, and clearFilter puts this one back.
   */
  auxAmbits: Ambit[] = [];
  /**
   * The status code being shown, or null when the whole list is shown.
   */
  readonly filterSelected = signal<number | null>(null);
  /**
   * Filled from the loaded record or from the signature drawer, and sent with the finish.
   */
  readonly signature = signal<string | null>(null);
  /**
   * Raw value from the loaded record. Only the number 1 makes the finish wait for permission, GPS
   * and a position.
   */
  ubiRequire: unknown = null;
  /**
   * Both coordinates stay null until a position has been read. A later failure leaves the earlier
   * pair in place, so a retried finish can send the position of the previous attempt.
   */
  currentUbi: Position = { latitude: null, longitude: null };
  readonly statusColors = signal<StatusColors>({});
  /**
   * True only during the first load; refreshes do not set it. The reload subscription reads it to
   * avoid fetching the assignment twice at the start.
   */
  readonly requesting = signal(false);
  /** True once the first load has ended. */
  readonly loaded = signal(false);
  /** A finish is under way; the button does not start another. */
  readonly finishing = signal(false);
  /**
   * Stays undefined when the session could not be read during load; sendChecklist then tries
   * again.
   */
  session?: SessionRecord;
  readonly moduleName = UtilProvider.actualModule;

  checklistId?: Id;
  branchOfficeId: Id | null = null;
  checkinId: Id | null = null;
  readonly historicDates = signal<HistoricDates | null>(null);
  /**
   * Assigned in load once the checklist id has been accepted, so nothing may use it before that
   * point.
   */
  checklistState!: BehaviorSubject<boolean>;

  /**
   * The template reaches only members of the class, so the imported constant and helper functions
   * are exposed here as fields.
   */
  readonly legend = LEGEND;
  readonly rowStatus = ambitRowStatus;
  readonly statusColor = statusColor;
  readonly canFinish = canFinish;
  readonly needsSignature = needsSignature;
  readonly showsCompletionNote = showsCompletionNote;
  readonly toDate = toDate;

  /**
   * Ionic calls ionViewWillEnter again when the user comes back from a page opened on top, and
   * this flag keeps load to a single run. Later reloads come through checklistState or the
   * refresher.
   */
  private started = false;
  /**
   * Set on destroy, so that a pending delayed step or permission check ends instead of carrying on
   * for a page that is gone.
   */
  private closed = false;
  private stateSubscription?: Subscription;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private tapLocked = false;

  constructor(
    public navParams: NavParams<Partial<AmbitsPageParams>>,
    public navCtrl: NavController,
    public request: RequestProvider,
    public sessionProvider: SessionProvider,
    public util: UtilProvider,
    public modalPages: ModalPages,
    public openers: AmbitOpeners,
    private loadingCtrl: LoadingController,
    private locationAccuracy: LocationAccuracy,
    private systemBrowser: SystemBrowser,
  ) {
    // LEGEND names its icons as strings such as 'radio-button-on', which ionicons can resolve only
    // after they are registered here.
    addIcons({
      arrowBack,
      checkmarkCircle,
      checkmarkCircleOutline,
      radioButtonOn,
      radioButtonOff,
      chevronForward,
      download,
    });
  }

  /** The assignment is asked for as the page starts to slide in. */
  ionViewWillEnter(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.stateSubscription?.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The back button of the title bar. */
  async close(): Promise<void> {
    await this.navCtrl.pop();
  }

  /** The first load, when the page is first shown. */
  async load(): Promise<void> {
    const params = this.navParams.data;
    const checklistId = params.checklistId;
    // Zero is accepted as an id; only undefined, null and the empty string close the page again.
    if (checklistId === undefined || checklistId === null || checklistId === '') {
      await this.toast(MISSING_CHECKLIST);
      await this.navCtrl.pop();
      return;
    }
    this.checklistId = checklistId;
    this.branchOfficeId = params.branchOfficeId ?? null;
    this.checkinId = params.checkinId ?? null;
    this.historicDates.set(params.historicDates ?? null);
    // Must be set before the subscription below. A BehaviorSubject emits its current value during
    // subscribe, so a subject holding true would otherwise start refreshChecklist next to the
    // first fetch.
    this.requesting.set(true);
    // The session (only the finish needs it) is read while the assignment is asked for. Without a
    // readable session the list still loads (and says when it cannot); the finish reads it again.
    const session = this.sessionProvider.getSession().catch(() => undefined);

    this.checklistState = params.checklistState ?? new BehaviorSubject<boolean>(true);
    this.stateSubscription = this.checklistState.subscribe((value) => {
      if (value === true && !this.requesting()) void this.refreshChecklist();
    });
    // Not awaited, because the list can be drawn before the colours arrive; the method handles its
    // own failure.
    void this.getCustomStatusColor();
    // Started before the session is awaited, so both reads overlap and the load takes about as
    // long as the slower one.
    const assignment = this.getChecklistById();
    this.session = await session;
    await assignment;
    this.requesting.set(false);
    this.loaded.set(true);
  }

  /**
   * Fetches the assignment and prepares it for display. A failed request or an answer without a
   * data record shows a toast and returns with the signals and auxAmbits untouched, so a refresh
   * that fails keeps the list already loaded.
   */
  async getChecklistById(): Promise<void> {
    if (this.checklistId === undefined) return;
    let answer: ApiResponse | undefined;
    try {
      answer = await this.request.get<ApiResponse>(assignmentPath(this.checklistId), true);
    } catch {
      answer = undefined;
    }
    const data = answer?.data;
    if (!isRecord(data)) {
      await this.toast(LOAD_FAILED);
      return;
    }
    const checklist = data as ChecklistAssignment;
    // Anything but an array becomes an empty list, so that ordering and filtering need no check of
    // their own.
    checklist.ambitos = Array.isArray(checklist.ambitos) ? checklist.ambitos : [];
    // Every screen of the assignment (this list, its questionnaire) compares the status as a number.
    checklist.estado_id = statusCode(checklist.estado_id);
    // The status filter reads the codes that the order stores on each ámbito.
    orderAmbitsByStatus(checklist.ambitos);
    const params = this.navParams.data;
    checklist.periodicity = this.getChecklistPeriodicityLabelById(checklist.periocidad_id);
    checklist.showTemplate = params.showTemplate === true;
    checklist.fromStatistics = params.fromStatistics === true;
    // Taken from the new record, so a filter applied after a refresh never works on ámbitos of the
    // previous load.
    this.auxAmbits = checklist.ambitos;
    this.ubiRequire = checklist.requiere_ubicacion;
    // The signal is written only when the record requires a signature and holds one. A reload
    // without it therefore keeps a signature drawn in the meantime.
    if (checklist.requiere_firma && checklist.firma) this.signature.set(checklist.firma);
    this.filterSelected.set(null);
    this.checklist.set(checklist);
  }

  /** Pull-to-refresh and the reload signal: no status filter, and the assignment again. */
  async refreshChecklist(refresher?: { complete(): unknown } | null): Promise<void> {
    // Cleared before the request, so that the full list is back on screen even when the reload
    // fails.
    this.clearFilter();
    await this.getChecklistById();
    await refresher?.complete();
  }

  getChecklistPeriodicityLabelById(code: unknown): string {
    return periodicityLabel(code);
  }

  /**
   * An empty record replaces the colours when they cannot be read, which leaves the page without
   * custom colours but otherwise working.
   */
  async getCustomStatusColor(): Promise<void> {
    try {
      this.statusColors.set(customStatusColors(await this.util.getColors()));
    } catch {
      this.statusColors.set({});
    }
  }

  /**
   * Works as a toggle: choosing the selected code again removes the filter.
   */
  filterStatus(code: number): void {
    const checklist = this.checklist();
    if (!checklist) return;
    if (this.filterSelected() === code) {
      this.clearFilter();
      return;
    }
    this.filterSelected.set(code);
    // Filters auxAmbits rather than the visible list. Going from code 3 to code 2 thus finds the
    // ámbitos with status 2, where filtering the visible ones would find none.
    checklist.ambitos = ambitsWithStatus(this.auxAmbits, code);
    // The object is the same one as before; the signal still notifies because its equality
    // function returns false.
    this.checklist.set(checklist);
  }

  private clearFilter(): void {
    this.filterSelected.set(null);
    const checklist = this.checklist();
    if (!checklist) return;
    checklist.ambitos = this.auxAmbits;
    this.checklist.set(checklist);
  }

  /**
   * Opens an ámbito with the live checklist object, not a copy, so changes made to it by the
   * opened page are seen here too.
   */
  async showQuestionnaire(ambit: Ambit): Promise<void> {
    const checklist = this.checklist();
    if (!checklist || this.tapLocked) return;
    // Locked before anything is awaited, so the second tap of a double tap is dropped. The timer
    // releases it, whether or not the opened page has finished loading.
    this.tapLocked = true;
    this.later(TAP_LOCK_MS, () => (this.tapLocked = false));
    const params: QuestionnairePageParams = {
      checklist,
      ambit,
      checklistState: this.checklistState,
      branchOfficeId: this.branchOfficeId,
    };
    if (checklist.showTemplate === true) await this.openers.openQuestionnaireTemplate(params);
    else await this.openers.openQuestionnaire(params);
  }

  /**
   * An address that openableAddress turns down and a browser that fails to open end in the same
   * message.
   */
  async downloadFile(url: unknown): Promise<void> {
    const address = openableAddress(url, document.baseURI);
    if (!address) {
      await this.toast(FILE_NOT_OPENABLE);
      return;
    }
    await this.systemBrowser.open(address).catch(() => this.toast(FILE_NOT_OPENABLE));
  }

  async openSignatureDrawer(): Promise<void> {
    const checklist = this.checklist();
    if (!checklist) return;
    const result = await this.modalPages.open<SignatureResult | null>(SignatureViewerComponent, {
      checklist_id: checklist.check_id,
    });
    // A dismissed drawer or an empty image leaves the current signature as it was.
    if (result && typeof result.image === 'string' && result.image !== '') this.signature.set(result.image);
  }

  async openImage(image: unknown): Promise<void> {
    await this.modalPages.open(ImageViewerComponent, { src: image });
  }

  // The finish

  async confirmSendChecklist(): Promise<void> {
    // Checked and set without an await in between, so two quick taps cannot both start a finish.
    if (this.finishing()) return;
    this.finishing.set(true);
    // Without a required position, the lookup runs in the background and gets only the fixed
    // delay. A position after 1.5 s is sent; one after 3 s comes too late for this body, which
    // carries the pair held until then.
    if (this.ubiRequire !== 1) {
      const loading = await this.loadingCtrl.create({ message: 'Finalizando checklist.' });
      await loading.present();
      void this.currentPoss();
      await pause(FINISH_DELAY_MS);
      await this.sendChecklist(loading);
      return;
    }
    await this.checkPermissions();
  }

  /**
   * One round of the checks for a required position. It either goes on to the post, schedules
   * itself again, or hands over to turnOnGPS, which may schedule it again. The finish stays under
   * way between rounds.
   */
  async checkPermissions(): Promise<void> {
    if (this.closed) return this.endFinish();
    // The two fallbacks differ in effect: an unreadable permission list counts as not denied and
    // lets the check go on, while an unreadable GPS state counts as off.
    const [statuses, gpsOn] = await Promise.all([
      this.util.getPermissionsStatuses().catch(() => []),
      this.util.checkGpsEnabled().catch(() => false),
    ]);
    // Repeats every second, with no limit on rounds, until the permission is no longer denied or
    // the page is destroyed.
    if (statuses[0]?.status === 'DENIED') {
      this.later(RECHECK_MS, () => void this.checkPermissions());
      return;
    }
    if (!gpsOn) {
      await this.turnOnGPS();
      return;
    }
    const loading = await this.loadingCtrl.create({ message: 'Enviando respuestas.' });
    await loading.present();
    // Awaited here, unlike in the path without a required position. Since currentPoss does not
    // throw on a failed lookup, the post still follows, with whatever pair is held.
    await this.currentPoss();
    await pause(FINISH_DELAY_MS);
    await this.sendChecklist(loading);
  }

  /**
   * Ends the finish when the device cannot ask for GPS or the question itself fails. Once a
   * request was made, the checks run again after a second, even if the request was refused, so the
   * user can still switch GPS on by hand.
   */
  async turnOnGPS(): Promise<void> {
    let canRequest: boolean;
    try {
      canRequest = await this.locationAccuracy.canRequest();
    } catch (failure) {
      this.util.logError(failureText(failure), null, this.version);
      return this.endFinish();
    }
    if (!canRequest) {
      await this.alertGps();
      return this.endFinish();
    }
    try {
      await this.locationAccuracy.requestHighAccuracy();
    } catch {
      await this.alertGps();
    }
    this.later(RECHECK_MS, () => void this.checkPermissions());
  }

  /** The position, within 15 s; a failure keeps the one held. */
  async currentPoss(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Rejects with an object shaped like a geolocation error, so failureText receives a similar
    // value from either side of the race.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject({ error: 'Custom timeout error.', code: 3 }), POSITION_TIMEOUT_MS);
    });
    try {
      const position = await Promise.race([
        this.util.getLocationFromNavigator({
          timeout: POSITION_TIMEOUT_MS,
          enableHighAccuracy: false,
          maximumAge: 100,
        }),
        timeout,
      ]);
      this.currentUbi = { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch (failure) {
      this.util.logError(failureText(failure), null, this.version);
    } finally {
      // Stops the timer once the race is decided, whichever way it ended.
      clearTimeout(timer);
    }
  }

  /**
   * Posts the finish and closes the page if it is accepted. A failed session read, a missing
   * checklist and a failed request all leave answer null and end in the same toast, with the page
   * still open.
   */
  async sendChecklist(loading: { dismiss(): Promise<boolean> }): Promise<void> {
    const checklist = this.checklist();
    let answer: ApiResponse | null = null;
    try {
      // Reads the session only if load could not. It sits inside the try, so a second failure is
      // reported like a failed post.
      this.session ??= await this.sessionProvider.getSession();
      if (checklist) {
        const body = finishBody(this.session, checklist, this.signature(), this.currentUbi, this.checkinId);
        answer = await this.request.post<ApiResponse>(ChecklistEndpoints.newApi.post.finish, body, true);
      }
    } catch {
      answer = null;
    }
    // Runs on success and failure alike, before any toast, so the overlay is gone and the button
    // is free for another attempt.
    await loading.dismiss();
    this.endFinish();
    const accepted = acceptedAnswer(answer);
    if (accepted) {
      await this.toast(String(accepted.message ?? ''));
      // This page closes: only the opener's list reloads.
      this.stateSubscription?.unsubscribe();
      this.checklistState.next(true);
      await this.navCtrl.pop();
      return;
    }
    await this.toast(FINISH_FAILED);
  }

  private endFinish(): void {
    this.finishing.set(false);
  }

  private async alertGps(): Promise<void> {
    await this.util.showAlert('Atención', GPS_FAILED);
  }

  /** A toast that cannot show does not stop what the page is doing. */
  private async toast(message: string): Promise<void> {
    try {
      await this.util.showToast(message, 5000);
    } catch {
      // nothing further to tell the user
    }
  }

  /**
   * Runs a step after a delay unless the page has been destroyed by then. Each timer removes
   * itself from the set when it fires, so ngOnDestroy clears only those still pending.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
  }
}
