/*
 * Loads one report and turns it into what the screen draws and which actions it offers. The entry
 * routine validates the navigation parameters, obtains the status list, fetches the record and
 * puts it in the `visual` signal, from which the footer buttons, photo sections and row limits are
 * computed. Reloads use the same fetch routine, which also writes the permissions and the
 * favourite state that come with the record. Most actions check their conditions, post, judge the
 * answer and then reload, while the favourite star and a downloaded file change local state only.
 * Work continues across awaits, so the `destroyed` flag and the two timers decide what may still
 * run once the page is gone.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { showLoading } from '../../../../components/loading-indicator';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../../../editions/tokens';
import { Events } from '../../../../platform/events';
import { whenIdle } from '../../../../platform/next-task';
import { SystemBrowser } from '../../../../platform/system-browser';
import { DictionaryProvider } from '../../../../services/dictionary.provider';
import { isRecord } from '../../../../services/json';
import { COMMENT_MAX_LENGTH } from '../../../../services/comment-limit';
import { acceptedAnswer, byMessage, byStatusOne, refusalText } from '../../../../services/readable-answer';
import { wholeId } from '../../../../services/open-record';
import type { ApiResponse } from '../../../../services/request.models';
import { RequestProvider } from '../../../../services/request.provider';
import { UtilProvider } from '../../../../services/util.provider';
import { reportPath, VisualEndpoints } from '../../visual.endpoints';
import type {
  CampaignFile,
  NoImplementarParams,
  OptionalPhoto,
  PhotoImplementation,
  ReferencePhoto,
  ReportComment,
  VisualReport,
  VisualStatus,
} from '../../visual.models';
import type { PhotoTile } from '../../photo-tile/photo-tile';
import { type BlockTone } from '../../report-block/report-block.component';
import { VisualDeadline } from '../../visual-deadline';
import { SEND_REPORT_POPED, VISUAL_REPORT_POPED } from '../../visual-events';
import { EDITION_ONE_APP_ID, isRestrictedEdition } from '../../visual-editions';
import { registerVisualIcons, statusIcon } from '../../visual-icons';
import {
  COMMENT_FAILED,
  FILE_FAILED,
  INVALID_REPORT,
  openOutside,
  openableAddress,
  postComment,
  sendFavorite,
  FAVORITE_FAILED,
} from '../../visual-actions';
import {
  allRejectedAreTemporarily,
  buildVisualReport,
  checkRequiredPhotos,
  emptyNoImplementar,
  gradeText,
  isEvaluated,
  isLoaded,
  isSet,
  listOf,
} from '../../visual-report';
import { ReportPage } from '../../report-page';
import { VisualStatuses } from '../../visual-statuses';
import { statusText } from '../campaign-list';
import {
  type FooterState,
  actionButtons,
  drawLimits,
  rowsToDraw,
  showsCommentFooter,
  showsHistoryFooter,
} from './visual-report-view';
import { LoadingController } from '../../../../platform/overlay-controllers';
import { FULL_REPORT_PIECES } from '../../report-block/report-pieces';

/**
 * This text and IMPLEMENT_SUCCESS are handed to `byMessage` to judge whether an answer counts as
 * accepted. They are not shown to the user, who sees differently worded toasts, so treat them as
 * part of the exchange with the server and not as screen copy.
 */
const MATERIAL_SUCCESS = 'Se ha registrado la recepción de material correctamente.';
const MATERIAL_FAILED = 'No ha sido posible reportar el material, intente nuevamente';
const IMPLEMENT_SUCCESS = 'Registro guardado correctamente.';
const IMPLEMENT_FAILED = 'No ha sido posible implementar la campaña, intente nuevamente.';
const NO_MATERIAL = 'Aún no ha llegado el material, por lo tanto no puede reportar.';
const RELOAD_FAILED = 'No ha sido posible actualizar el reporte. Deslice hacia abajo para intentarlo nuevamente.';
/**
 * How long the report must have been loaded before it is marked as read. Leaving earlier clears
 * the timer, so a short visit posts nothing.
 */
const READ_MARK_MS = 5000;
/** Rows of photos and comments drawn with the report, then per step until every row is there. */
const FIRST_ROWS = 6;
/**
 * With 20 rows to draw the count goes 6, 14, 22 and then stops, because 22 already covers the
 * total. The count may therefore end above the number of rows.
 */
const MORE_ROWS = 8;

type ViewerType = 'reference' | 'implementation' | 'removed';

/** A block of required photos drawn as rows of reference and implementation. */
interface PairSection {
  heading: string;
  tone: BlockTone;
  emptyNote: string;
  /**
   * Decided from the whole group and not from `photos`, so a section whose rows are still waiting
   * to be drawn does not show its empty note.
   */
  empty: boolean;
  /**
   * Only the rows drawn so far; the array grows as `drawn` advances.
   */
  photos: ReferencePhoto[];
  evaluated: boolean;
  /** Leaves out the photos whose rejection is temporary. */
  hideTemporary: boolean;
}

/**
 * One branch office's report on one campaign and every action the store takes on it: the read mark
 * after a short stay, the material reception, the campaign's files, comments, the favourite star,
 * the implementation of a campaign without photos, declining the report with causes, and the way to
 * the capture, correction and sent-report pages.
 */
@Component({
  selector: 'page-visual-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FULL_REPORT_PIECES, IonButtons, IonSpinner],
  templateUrl: './visual-report.page.html',
  styleUrl: './visual-report.page.scss',
})
export class VisualReportPage extends ReportPage implements OnInit {
  private readonly config = inject(APP_CONFIG);
  private readonly environment = inject(APP_ENVIRONMENT);
  /**
   * Undefined until the view has rendered its content element, hence the optional call where the
   * page scrolls to the top.
   */
  private readonly content = viewChild(IonContent);

  /** Redrawn on every change, also when a change is made inside the record. */
  readonly visual = signal<VisualReport | null>(null, { equal: () => false });
  report_id: number | null = null;
  /**
   * Holds the same id as `report_id` once the parameters are accepted; `setFavorite` reads this
   * one and passes it through `wholeId` first.
   */
  reportId: number | '' = '';
  /**
   * Comes from the navigation parameters when opened from the list, or from the loaded record when
   * opened by report id alone. The material post sends it together with `branch_office_id`, so
   * both must be filled before that action.
   */
  visual_id: unknown = null;
  branch_office_id: unknown = null;
  /**
   * Must be filled before the record is fetched, because `buildVisualReport` receives it while
   * building.
   */
  statuses: VisualStatus[] = [];
  fromMaterial = false;
  fromStats = false;
  fromHistory = false;
  fromMiGestion = false;
  branchOfficeName: unknown = false;
  isTask: unknown = undefined;
  /**
   * State of the material toggle. It is switched on before the server has confirmed, and put back
   * to the record's own value whenever the action is cancelled, refused or fails.
   */
  readonly receivedMaterial = signal(false);
  readonly areRequiredPhotos = signal(false);
  /**
   * Null once a comment has been accepted or when the input gives something other than a string;
   * `addCommentary` treats null like an empty text.
   */
  readonly commentary = signal<string | null>('');
  readonly commentLimit = COMMENT_MAX_LENGTH;
  readonly commentary_focus = signal(false);
  readonly is_network_connected = signal(true);
  readonly requesting = signal(false);
  readonly loading_first_time = signal(false);
  readonly isFavorite = signal<unknown>(null);
  /**
   * Replaced on each successful build of the record and passed as the parameters of the causes
   * modal, so the modal works with the values of the latest load.
   */
  noImplementar: NoImplementarParams = emptyNoImplementar();
  readonly puede_reportar = signal(true);
  /**
   * This and `visual_puede_corregir` are only carried from the built record to ShowReportPage; no
   * button here is computed from them directly.
   */
  puede_corregir: unknown = undefined;
  visual_puede_corregir: unknown = undefined;
  readonly module = UtilProvider.actualModule;
  readonly appId = this.config.pro.appId;
  readonly clientCode = this.config.pro.appId;
  readonly editionOne = this.appId === EDITION_ONE_APP_ID;
  readonly commentLocked = isRestrictedEdition(this.clientCode);

  /**
   * `fromStats`, `fromHistory`, `isTask` and `noImplementar` are plain fields, so changing them
   * alone recomputes nothing. They are picked up because they are assigned before `visual` is set,
   * and that set always notifies. A new assignment made after it would leave the footer with old
   * values.
   */
  readonly footerState = computed<FooterState>(() => ({
    visual: this.visual(),
    puede_reportar: this.puede_reportar(),
    commentary_focus: this.commentary_focus(),
    commentary: this.commentary(),
    fromStats: this.fromStats,
    fromHistory: this.fromHistory,
    isTask: this.isTask,
    noImplementar: this.noImplementar,
  }));
  readonly buttons = computed(() => actionButtons(this.footerState()));
  readonly commentFooter = computed(() => showsCommentFooter(this.footerState()));
  readonly historyFooter = computed(() => showsHistoryFooter(this.footerState()));
  /** The large buttons of the action footer that the report allows, in their order. */
  readonly largeButtons = computed(() => {
    const b = this.buttons();
    const all: [boolean, string, () => unknown][] = [
      [b.reportar, 'Reportar', () => this.navigateToSendReport()],
      [b.implementar, 'Implementar', () => this.implementReport()],
      [b.editar, 'Editar', () => this.navigateToEditReport()],
      [b.verReporte, 'Ver Reporte', () => this.navigateToShowReport()],
    ];
    return all.filter(([shown]) => shown).map(([, label, run]) => ({ label, run }));
  });
  readonly loaded = computed(() => isLoaded(this.visual()));
  /**
   * Rows drawn so far: a report of many photos is drawn a few rows at a time, so that its first
   * screen shows at once and every tap is answered between two steps.
   */
  readonly drawn = signal(FIRST_ROWS);
  /**
   * Depends on both the record and `drawn`, so each drawing step yields new limits and, through
   * them, longer slices in `pairSections`.
   */
  readonly limits = computed(() => drawLimits(this.visual(), this.drawn()));
  /** The three status sections drawn as rows of reference and implementation. */
  readonly pairSections = computed((): PairSection[] => {
    const groups = this.visual()?.classified_photos?.required;
    const limits = this.limits();
    // Before the record arrives, or when it has no classified photos, there are no sections at
    // all, not three empty ones.
    if (!groups) return [];
    return [
      {
        heading: 'Implementaciones rechazadas:',
        tone: 'danger',
        emptyNote: 'No hay implementaciones rechazadas.',
        empty: groups.rejected.length === 0 || allRejectedAreTemporarily(this.visual()),
        photos: groups.rejected.slice(0, limits.rejected),
        evaluated: true,
        hideTemporary: true,
      },
      {
        heading: 'Implementaciones en corrección:',
        tone: 'danger',
        emptyNote: 'No hay implementaciones en corrección.',
        empty: groups.temporarilyRejected.length === 0,
        photos: groups.temporarilyRejected.slice(0, limits.temporarilyRejected),
        evaluated: true,
        hideTemporary: false,
      },
      {
        heading: 'Implementaciones en espera de aprobación',
        tone: 'energized',
        emptyNote: 'No hay implementaciones en espera de aprobación.',
        empty: groups.pending.length === 0,
        photos: groups.pending.slice(0, limits.pending),
        evaluated: false,
        hideTemporary: true,
      },
    ];
  });

  readonly gradeText = gradeText;
  readonly statusText = statusText;
  readonly statusIcon = statusIcon;

  /**
   * Set first on destruction and tested after awaits and in timer callbacks, since a pending
   * request or timer can still finish after the page has gone.
   */
  private destroyed = false;
  private readTimer?: ReturnType<typeof setTimeout>;
  private drawTimer?: ReturnType<typeof setTimeout>;
  /**
   * Kept as fields so that subscribing and unsubscribing pass the same function; a fresh arrow
   * function in each place would not match. This one reloads without `quiet`, so a failure is
   * reported to the user.
   */
  private readonly onSendReportPoped = () => void this.reload();
  private readonly onConnected = () => this.is_network_connected.set(true);
  private readonly onDisconnected = () => this.is_network_connected.set(false);

  constructor(
    public request: RequestProvider,
    public events: Events,
    public dictionary: DictionaryProvider,
    public deadline: VisualDeadline,
    public statusList: VisualStatuses,
    private systemBrowser: SystemBrowser,
    private loadingCtrl: LoadingController,
  ) {
    super();
    registerVisualIcons();
  }

  /** The first load starts as soon as the page is created, while its entrance runs. */
  ngOnInit(): void {
    this.openOnce();
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.readTimer);
    clearTimeout(this.drawTimer);
    super.ngOnDestroy();
    this.events.unsubscribe(SEND_REPORT_POPED, this.onSendReportPoped);
    this.events.unsubscribe('network-connected', this.onConnected);
    this.events.unsubscribe('network-disconnected', this.onDisconnected);
    // Tells listeners that the report was closed, except when it came from the material or
    // statistics views or was never started. Opening from history or `fromMiGestion` still
    // publishes.
    if (this.started && !this.fromMaterial && !this.fromStats) this.events.publish(VISUAL_REPORT_POPED);
  }

  /** The first load, when the page is first shown. */
  async open(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('VisualReportVisual');
    try {
      await this.dictionary.getDictionary();
    } catch {
      // Without the term dictionary there is no session to load with: the failure note shows.
      this.visual.set({});
      return;
    }
    // The page may be closed during any of the awaits below, so the flag is tested again after
    // each long one.
    if (this.destroyed) return;
    this.is_network_connected.set(this.util.isNetworkConnected(this.environment.isBrowser));
    const params = this.navParams.data;
    const reportId = wholeId(params['report_id']);
    // Only the boolean true counts. A value such as the text "true" leaves the flag off, and the
    // page then needs `visual_id` and `branch_office_id`.
    this.fromMaterial = params['fromMaterial'] === true;
    this.fromStats = params['fromStats'] === true;
    this.fromHistory = params['fromHistory'] === true;
    this.fromMiGestion = params['fromMiGestion'] === true;
    this.branchOfficeName = params['branchOfficeName'] ?? false;
    this.isTask = params['task'];
    // Two ways of opening: any of these four origins needs just the report id, while the list must
    // also give the campaign and branch office ids. With `report_id` 15 and no other parameter the
    // page is refused; with `fromStats` true as well it goes on.
    const byReportId = this.fromMaterial || this.fromStats || this.fromHistory || this.fromMiGestion;
    const missing = (value: unknown) => value === undefined || value === null || value === '';
    if (reportId === null || (!byReportId && (missing(params['visual_id']) || missing(params['branch_office_id'])))) {
      void this.util.showToast(INVALID_REPORT, 3000);
      // Opened as the root by its address there is nothing to go back to: the failure note shows.
      this.visual.set({});
      await this.navCtrl.pop();
      return;
    }
    this.report_id = reportId;
    this.reportId = reportId;
    if (byReportId) {
      // Switched on here, ahead of `getVisualReport`, so that the loading note also covers the
      // wait for the status list.
      this.loading_first_time.set(true);
      // The report is asked for once the status list has been answered.
      this.statuses = await this.statusList.load();
    } else {
      this.visual_id = params['visual_id'];
      this.branch_office_id = params['branch_office_id'];
      this.statuses = listOf<VisualStatus>(params['statuses']);
      // The list gives its statuses; a page opened again by its address asks for them.
      if (this.statuses.length === 0) this.statuses = await this.statusList.load();
    }
    if (this.destroyed) return;
    const visual = await this.getVisualReport(true);
    this.setVisual(visual);
    // The capture and correction pages are fetched once the report is drawn and the page is idle,
    // so that they open without the network.
    whenIdle(() => {
      if (!this.destroyed) this.navCtrl.prefetch(['SendReportPage', 'EditReportPage']);
    });
    // Done only for a loaded record, since the empty one from a failed load has no ids to take.
    if (byReportId && isLoaded(visual)) {
      // Opened by report id alone: the material post names the record's campaign and branch office.
      this.visual_id = visual.id;
      this.branch_office_id = visual.visuales_sucursal_id;
    }
    this.receivedMaterial.set(isSet(visual.llego_material));
    // An unread report starts the timer unless it was opened from statistics, so looking at
    // statistics does not mark it. A failed load starts none.
    if (isLoaded(visual) && !isSet(visual.leido) && !this.fromStats) {
      this.readTimer = setTimeout(() => {
        // Checked when the timer fires, not when it starts. Moving on to SendReportPage still
        // counts as having the report open, but any other page in front cancels the mark for this
        // visit.
        const front = this.navCtrl.getActive()?.name;
        if (!this.destroyed && (front === 'VisualReportPage' || front === 'SendReportPage')) void this.markAsRead();
      }, READ_MARK_MS);
    }
    // Without this test a page closed during the load would subscribe after `ngOnDestroy` had
    // already unsubscribed, and its handlers would stay registered.
    if (this.destroyed) return;
    this.events.subscribe(SEND_REPORT_POPED, this.onSendReportPoped);
    this.events.subscribe('network-connected', this.onConnected);
    this.events.subscribe('network-disconnected', this.onDisconnected);
  }

  /**
   * Loads and builds the record. Without a refresher it shows the loading note (first load) or the
   * header spinner; a failed load gives the empty record.
   */
  async getVisualReport(first: boolean, refresher?: { complete(): unknown } | null): Promise<VisualReport> {
    if (!refresher) {
      if (first) this.loading_first_time.set(true);
      else this.requesting.set(true);
    }
    // Stays empty when the request throws or nothing can be built; callers recognise failure with
    // `isLoaded` and need no catch. In that case the permissions of the previous load are kept
    // too.
    let visual: VisualReport = {};
    try {
      const answer = await this.request.get<ApiResponse>(reportPath(this.report_id!), true);
      const built = buildVisualReport(isRecord(answer) ? answer.data : undefined, this.statuses);
      if (built) {
        this.noImplementar = built.noImplementar;
        this.puede_reportar.set(built.puede_reportar);
        this.puede_corregir = built.puede_corregir;
        this.visual_puede_corregir = built.visual_puede_corregir;
        // Left alone for a record that is not loaded, so a bad answer does not clear the star.
        if (isLoaded(built.visual)) this.isFavorite.set(built.isFavorite);
        visual = built.visual;
      }
    } catch {
      // The screen shows its failure note.
    }
    // Runs after failures as well, because the error was swallowed above; otherwise the pull-down
    // indicator or spinner would stay on.
    if (refresher) await refresher.complete();
    else {
      if (first) this.loading_first_time.set(false);
      this.requesting.set(false);
    }
    return visual;
  }

  /**
   * Every loaded record is put on screen through here, which keeps the required-photo flag and the
   * stepwise drawing in line with it.
   */
  private setVisual(visual: VisualReport): void {
    this.visual.set(visual);
    this.areRequiredPhotos.set(checkRequiredPhotos(visual));
    this.drawRows();
  }

  /** Draws the report's rows a step at a time, from the first ones. */
  private drawRows(): void {
    // A reload may arrive while the previous report is still being drawn. Its pending step is
    // cancelled so that two chains do not advance `drawn` together.
    clearTimeout(this.drawTimer);
    this.drawn.set(FIRST_ROWS);
    const total = rowsToDraw(this.visual());
    const step = () => {
      if (this.destroyed || this.drawn() >= total) return;
      this.drawn.update((rows) => rows + MORE_ROWS);
      // A zero delay gives control back to the browser between steps, so input and painting can
      // happen before the next rows are added.
      this.drawTimer = setTimeout(step, 0);
    };
    if (total > FIRST_ROWS) this.drawTimer = setTimeout(step, 0);
  }

  /**
   * A reload after an action. A failed one keeps the report on screen, and says so unless the user
   * did not ask for it (the read mark); before any report was shown the failure note stays.
   */
  async reload(quiet = false): Promise<void> {
    const visual = await this.getVisualReport(false);
    if (this.destroyed) return;
    // Shows the new record if it loaded, or if nothing loaded was on screen to lose. The remaining
    // case, a failed load over a good report, leaves that report in place and goes on to the
    // alert.
    if (isLoaded(visual) || !isLoaded(this.visual())) {
      this.setVisual(visual);
      return;
    }
    if (!quiet) await this.util.showAlert('Atención', RELOAD_FAILED);
  }

  /** Pull-to-refresh, and the reload after the causes modal: only a loaded record replaces the shown one. */
  async refreshVisualReport(refresher?: { complete(): unknown } | null): Promise<void> {
    const visual = await this.getVisualReport(false, refresher);
    if (isLoaded(visual) && !this.destroyed) this.setVisual(visual);
    else this.areRequiredPhotos.set(checkRequiredPhotos(this.visual()));
  }

  async markAsRead(): Promise<void> {
    try {
      await this.request.post(VisualEndpoints.post.read, { reporte_id: this.report_id }, true);
    } catch {
      // Ends silently, as the user did not ask for this; the report simply remains unread on
      // screen.
      return;
    }
    await this.reload(true);
  }

  /** The material toggle was switched on. */
  async reportReceivedMaterial(checked: boolean): Promise<void> {
    // Switching off is not an action, and a further event while reception is already noted would
    // otherwise ask and post twice.
    if (!checked || this.receivedMaterial()) return;
    this.receivedMaterial.set(true);
    const visual = this.visual() ?? {};
    // Reads the record at the moment of the call instead of restoring a fixed false, so the toggle
    // returns to what the loaded report says.
    const goBack = () => this.receivedMaterial.set(isSet(this.visual()?.llego_material));
    this.requesting.set(true);
    const stop = await this.deadline.isExpired(visual);
    this.requesting.set(false);
    if (stop) {
      goBack();
      return;
    }
    // Decides both the form of the question and the value sent: a campaign with partial reception
    // offers a choice, any other is a plain confirmation.
    const partial = isSet(visual.tiene_recepcion_parcial);
    const alert = await this.alertCtrl.create({
      header: 'Recepción de material',
      message: partial
        ? 'Seleccione la cantidad de material recibido'
        : '¿Está seguro que desea reportar que recibió el material?',
      inputs: partial
        ? [
            { type: 'radio', label: 'Total', value: '1' },
            { type: 'radio', label: 'Parcial', value: '2' },
          ]
        : [],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Confirmar', role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: unknown } | unknown>();
    // Any way of closing other than the confirm button, including a dismissal without a button,
    // undoes the toggle and posts nothing.
    if (role !== 'confirm') {
      goBack();
      return;
    }
    // The chosen value is accepted either inside a `values` property or bare: both `{ values: '2'
    // }` and `'2'` give `'2'`, which is sent as the number 2 for a partial reception.
    const choice = isRecord(data) && 'values' in data ? data['values'] : data;
    // Confirming without picking a radio option is possible, so the choice is checked before
    // anything is posted.
    if (partial && choice !== '1' && choice !== '2') {
      goBack();
      await this.util.showAlert('Atención', 'Debe indicar si se recepcionó total o parcialmente el material.');
      return;
    }
    let answer: ApiResponse;
    try {
      answer = await this.request.post<ApiResponse>(
        VisualEndpoints.post.material,
        {
          sucursal_id: this.branch_office_id,
          visual_id: this.visual_id,
          reporte_id: this.report_id,
          llego_material: partial ? Number(choice) : 1,
        },
        true,
      );
    } catch {
      goBack();
      void this.util.showToast(MATERIAL_FAILED, 3000);
      return;
    }
    if (acceptedAnswer(answer, byMessage(MATERIAL_SUCCESS))) {
      void this.util.showToast('Recepción de material registrada.', 3000);
      await this.reload();
      return;
    }
    goBack();
    void this.util.showToast(refusalText(answer, MATERIAL_FAILED), 3000);
  }

  /** A campaign file: recorded as downloaded (unless opened from statistics), then opened outside. */
  async downloadFile(file: CampaignFile): Promise<void> {
    if (!this.is_network_connected()) return;
    // Checked before the post, so a file that cannot be opened is not recorded as downloaded.
    const address = openableAddress(file.url);
    if (!address) {
      void this.util.showToast(FILE_FAILED, 3000);
      return;
    }
    if (this.fromStats) {
      await openOutside(this.systemBrowser, this.util, address);
      return;
    }
    let answer: ApiResponse;
    try {
      answer = await this.request.post<ApiResponse>(
        VisualEndpoints.post.download,
        { reporte_id: this.report_id, archivo: file.nombre, instructivo: file.instructivo },
        true,
      );
    } catch {
      void this.util.showToast(FILE_FAILED, 3000);
      return;
    }
    // A download that could not be recorded does not open the file, because the record of it is
    // what later allows reporting when the campaign demands the instructions.
    if (!acceptedAnswer(answer, byStatusOne)) {
      void this.util.showToast(FILE_FAILED, 3000);
      return;
    }
    const visual = this.visual();
    // Marks the instructions as downloaded in the shown record without a reload, so
    // `navigateToSendReport` lets the user continue straight away. Setting the same object again
    // redraws the screen.
    if (isSet(file.instructivo) && visual) {
      visual.descargo_instructivo = true;
      this.visual.set(visual);
    }
    await openOutside(this.systemBrowser, this.util, address);
  }

  async addCommentary(): Promise<void> {
    if (!this.lock.take()) return;
    const text = this.commentary();
    if (!text) {
      await this.util.showAlert('Atención', 'Debe ingresar un comentario.');
      return;
    }
    this.requesting.set(true);
    const sent = await postComment(this.request, this.report_id, text);
    this.requesting.set(false);
    if (!sent) {
      await this.util.showAlert('Atención', COMMENT_FAILED);
      return;
    }
    const { answer } = sent;
    if (!acceptedAnswer(answer)) {
      await this.util.showAlert('Atención', refusalText(answer, COMMENT_FAILED));
      return;
    }
    void this.util.showToast('Comentario agregado.', 3000);
    // Cleared only after acceptance: a failed or refused comment stays in the box to be sent
    // again.
    this.commentary.set(null);
    await this.reload();
  }

  async setFavorite(): Promise<void> {
    const id = wholeId(this.reportId);
    if (id === null) return;
    // Sends the opposite of the current state, and the star itself changes only once the answer is
    // accepted, so a failure needs no undoing.
    const sent = await sendFavorite(this.util, this.loadingCtrl, id, !isSet(this.isFavorite()));
    if (!sent) return;
    const answer = sent.answer;
    if (!acceptedAnswer(answer)) {
      await this.util.showAlert('Atención', refusalText(answer, FAVORITE_FAILED));
      return;
    }
    this.isFavorite.set(!isSet(this.isFavorite()));
  }

  /** Refuses a report whose material has not arrived, unless the campaign lets it be reported first. */
  async checkMaterialStatus(): Promise<boolean> {
    const visual = this.visual() ?? {};
    // Refuses only when all three hold: the campaign has material, may not be reported without it,
    // and it has not arrived. If `reportar_sin_material` is set, or `llego_material` is, the check
    // passes.
    if (isSet(visual.tiene_material) && !isSet(visual.reportar_sin_material) && !isSet(visual.llego_material)) {
      await this.util.showAlert('Atención', NO_MATERIAL);
      return false;
    }
    return true;
  }

  /** The deadline and material checks of implementing and declining, under a loading indicator. */
  private async mayWrite(): Promise<boolean> {
    const checking = showLoading(this.loadingCtrl, {});
    try {
      // An expired deadline ends the expression, so the material check and its alert are skipped.
      // The `finally` closes the indicator also when a check throws.
      return !(await this.deadline.isExpired(this.visual())) && (await this.checkMaterialStatus());
    } finally {
      await checking.close();
    }
  }

  /**
   * True means the action may go on, the reverse of `isExpired`.
   */
  private async deadlinePasses(): Promise<boolean> {
    this.requesting.set(true);
    const stop = await this.deadline.isExpired(this.visual());
    this.requesting.set(false);
    return !stop;
  }

  async navigateToSendReport(): Promise<void> {
    if (!this.lock.take()) return;
    const visual = this.visual() ?? {};
    // The check that needs only the loaded record comes first, so a missing download is reported
    // before the deadline is looked up.
    if (isSet(visual.instructivo_obligatorio) && !isSet(visual.descargo_instructivo)) {
      await this.util.showAlert('Atención', 'Es necesario descargar el instructivo para reportar la campaña.');
      return;
    }
    if (!(await this.deadlinePasses())) return;
    if (!(await this.checkMaterialStatus())) return;
    await this.navCtrl.push('SendReportPage', this.pageParams());
  }

  async navigateToEditReport(): Promise<void> {
    if (!this.lock.take()) return;
    if (!(await this.deadlinePasses())) return;
    await this.navCtrl.push('EditReportPage', this.pageParams());
  }

  async navigateToShowReport(): Promise<void> {
    if (!this.lock.take()) return;
    await this.navCtrl.push('ShowReportPage', {
      ...this.pageParams(),
      puede_corregir: this.puede_corregir,
      visual_puede_corregir: this.visual_puede_corregir,
    });
  }

  private pageParams(): Record<string, unknown> {
    return {
      visual: this.visual(),
      report_id: this.report_id,
      branch_office_name: this.navParams.get('branch_office_name'),
    };
  }

  /** "Implementar": a campaign that needs no photos is confirmed as implemented. */
  async implementReport(): Promise<void> {
    if (!(await this.mayWrite())) return;
    const confirm = await this.util.showConfirmAlert(
      'Implementar reporte',
      '¿Está seguro que desea implementar este reporte?',
      'Confirmar',
      'Cancelar',
    );
    await confirm.present();
    // Only an explicit true goes on; closing the question in another way leaves the campaign
    // untouched.
    if ((await confirm.onDidDismiss()).data !== true) return;
    const loading = showLoading(this.loadingCtrl, { message: 'Implementando reporte' });
    let answer: ApiResponse | undefined;
    try {
      answer = await this.request.post<ApiResponse>(
        VisualEndpoints.post.implement,
        { reporte_id: this.report_id },
        true,
      );
    } catch {
      // A failed request is turned into a missing answer so that the indicator is closed and the
      // same alert covers both failure and refusal.
      answer = undefined;
    }
    await loading.close();
    if (!acceptedAnswer(answer, byMessage(IMPLEMENT_SUCCESS))) {
      await this.util.showAlert('Atención', IMPLEMENT_FAILED);
      return;
    }
    void this.content()?.scrollToTop(0);
    await this.reload();
    void this.util.showToast('Campaña implementada exitosamente', 3000);
  }

  /** "No implementar": the causes modal, after the deadline and material checks; the report reloads after it. */
  async noImplementarReporte(): Promise<void> {
    if (!(await this.mayWrite())) return;
    try {
      await this.modalPages.open('ModalNoImplementarPage', { params: this.noImplementar });
    } finally {
      // In `finally`, so the report is fetched again however the modal ended, including when
      // opening it threw.
      if (!this.destroyed) await this.refreshVisualReport();
    }
  }

  async openPhotoViewer(
    photo: ReferencePhoto | PhotoImplementation | OptionalPhoto | ReportComment['foto'] | undefined,
    type: ViewerType,
    isVideo: unknown,
    reference: unknown,
    evaluated: boolean,
  ): Promise<void> {
    const removed = type === 'removed';
    // A removed photo belongs to neither viewer kind, so it is passed as 'none' and identified by
    // the `removed` option.
    await this.photos.view(photo, removed ? 'none' : type, isVideo, reference, evaluated, { removed });
  }

  /** The approved answers, without those temporarily rejected. */
  acceptedTiles(photos: ReferencePhoto[]): (PhotoTile | null)[] {
    return photos
      .filter((photo) => !photo.temporarilyRejected)
      .map((photo) =>
        photo.implementation
          ? this.tiles.answer(photo, photo.implementation, { evaluated: true, reviewerComment: true })
          : null,
      );
  }

  /** The photo a comment refers to: its implementation, or the discarded photo or reason. */
  async showCommentaryImplementation(foto: ReportComment['foto']): Promise<void> {
    if (!foto) return;
    const photos = listOf<ReferencePhoto>(this.visual()?.classified_photos?.required.all);
    // The `isSet` test on the comment's id keeps a comment without one from matching an
    // implementation that also lacks it.
    const answered = photos.find((p) => p.implementation && isSet(foto.id) && p.implementation.id === foto.id);
    if (answered) {
      await this.openPhotoViewer(
        answered.implementation,
        'implementation',
        answered.solicitar_video,
        answered.url,
        this.isEvaluated(answered),
      );
    } else if (foto.motivo) {
      await this.openPhotoViewer(foto, 'removed', false, foto.parent?.url ?? null, true);
    } else if (isSet(foto.url)) {
      await this.openPhotoViewer(
        foto,
        'removed',
        foto.parent?.solicitar_video ?? false,
        foto.parent?.url ?? null,
        false,
      );
    } else {
      await this.util.showAlert('Atención', 'Implementación no disponible.');
    }
  }

  isEvaluated(photo: ReferencePhoto): boolean {
    return isEvaluated(photo, this.visual());
  }

  allRejectedAreTemporarily(): boolean {
    return allRejectedAreTemporarily(this.visual());
  }

  commentaryInput(value: unknown): void {
    this.commentary.set(typeof value === 'string' ? value : null);
  }
}
