/*
 * Shows one checklist with its ámbitos and lets the user open an ámbito, sign and finish. The
 * navigation parameters, read on entry, pick one of two loads: a request for an assignment or its
 * review, or the visit memory for a store visit. Either load fills `checklist`, `ambitRows` and
 * the flags from which `controls` derives what can be done. Finishing follows the same split, one
 * side posting to the server and the other updating the visit memory, and success ends in an alert
 * that goes back. The work owner captured at creation goes with the visit memory's reads, writes
 * and uploads, so they stay bound to the session that opened the page.
 */
import { DatePipe } from '@angular/common';
import { showLoading } from '../../../components/loading-indicator';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, type OnInit, inject } from '@angular/core';
import { ActionSheetController, AlertController, LoadingController } from '../../../platform/overlay-controllers';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { MenuController } from '../../../platform/menu-controller';
import { OutsideLinksDirective } from '../../../components/outside-links/outside-links.directive';
import { SafeHtmlPipe } from '../../../components/pipes/safe-html.pipe';
import { SafeImageUrlPipe } from '../../../components/pipes/safe-image-url.pipe';
import {
  type SignatureResult,
  SignatureViewerComponent,
  signatureKey,
} from '../../../components/signature-viewer/signature-viewer.component';
import { APP_CONFIG } from '../../../editions/tokens';
import { LocalStore } from '../../../platform/local-store';
import { ModalPages } from '../../../platform/modal-pages';
import { NavController } from '../../../platform/nav-controller';
import { LeaveOnceShown } from '../../../platform/leave-once-shown';
import { NavParams } from '../../../platform/nav-params';
import { SystemBrowser } from '../../../platform/system-browser';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { RequestProvider } from '../../../services/request.provider';
import type { ApiResponse } from '../../../services/request.models';
import type { SessionRecord } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { orderAmbitsByStatus } from '../../checklist-engines/ambit-status-order';
import { LegacyChecklistEndpoints, withId, withQuery } from '../../checklist-engines/checklist.endpoints';
import type { Ambit, ChecklistFinishBody } from '../../checklist-engines/checklist.models';
import { registerStatusIcons } from '../../checklist-lists/list-parts/status-icons';
import type {
  StoreVisit,
  StoredVisitAnswer,
  VisitChecklistCopy,
  VisitChecklistTemplate,
  VisitId,
  VisitStoreMemory,
} from '../../../services/visit-memory/visita.models';
import { presentVisitActionSheet } from '../../../components/visit-action-sheet';
import { countsAsOne, failureMessage, sameValue } from '../../../services/visit-memory/visit-ids';
import { VisitMemoryProvider } from '../../../services/visit-memory/visit-memory.provider';
import { WorkOwner } from '../../../services/work-owner';
import {
  ambitStatusLabel,
  findCopy,
  findTemplate,
  findVisit,
  hasPeriodicity,
  lineBreaks,
  noVisitId,
  overviewControls,
  parseDate,
  periodicityText,
  sortAmbitsById,
  type OverviewControls,
} from './ambito-view';
import { VISIT_PAGE_FRAME } from '../visit-page-frame';
import { StoreVisitCode } from '../visit-code';
import { whenIdle } from '../../../platform/next-task';

// Runs once when the module is imported, ahead of the first time the page is drawn.
registerStatusIcons();

/**
 * Also shown while a finish is being sent or stored, not just while loading.
 */
export const LOADING_TEXT = 'Obteniendo checklist';
export const NOT_SENT_403_TEXT = 'No se envio levantamiento';
export const FINISHED_TEXT = 'Cuestionario actualizado correctamente';
export const FINISH_FAILED_TEXT = 'El formulario no pudo ser enviado, intente nuevamente';
/**
 * For a finish that threw; a finish the server answered but refused uses its own message or
 * `FINISH_FAILED_TEXT`.
 */
export const FINISH_ERROR_TEXT = 'Ocurrió un error 1, por favor contacte a soporte.';
export const OFFLINE_ERROR_TEXT = 'Ocurrió un error, por favor intente mas tarde';
export const OFFLINE_FINISHED_TEXT = 'Checklist finalizado correctamente';
/**
 * Used when neither a copy nor a template is found on load, and when a visit could not be started.
 */
export const NOT_IN_MEMORY_TEXT =
  'El checklist no está en los datos de visitas del dispositivo. Actualice los datos desde el inicio de visitas.';
export const BAD_FILE_TEXT = 'La dirección del archivo adjunto no es válida.';
export const NO_CHECKLIST_TEXT = 'No hemos encontrado el checklist.';

/** What the page shows: an online assignment or a visit's checklist. */
export type OverviewChecklist = Record<string, unknown> & {
  /**
   * Ids can be numbers or texts: a visit started on the device has an id like 'local-1', one from
   * the server a number like 9001.
   */
  id?: VisitId;
  nombre?: string;
  estado_id?: VisitId;
  requiere_firma?: unknown;
  ambitos?: Ambit[];
};

/**
 * The overview of one first-generation checklist and its ámbitos: the online assignment (sent with
 * "Enviar", signed when required), its read-only review, or a store visit's checklist, answered
 * offline and finished in the visit memory.
 */
@Component({
  selector: 'page-ambito',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    SafeHtmlPipe,
    OutsideLinksDirective,
    SafeImageUrlPipe,
    IonButton,
    IonItemDivider,
    ...VISIT_PAGE_FRAME,
  ],
  templateUrl: './ambito.page.html',
  styleUrl: './ambito.page.scss',
})
export class AmbitoPage implements OnInit {
  private readonly config = inject(APP_CONFIG);
  /** The session the page was opened under: a visit started or finished here is that user's. */
  private readonly work = inject(WorkOwner).capture();
  checklist: OverviewChecklist = {};
  checklist_id: VisitId | undefined;
  visita_tienda: VisitStoreMemory = {};
  thisSession: SessionRecord | Record<string, never> = {};
  visita: StoreVisit | Record<string, never> = {};
  /**
   * Stays null until a visit is given, found or started. Once set, it also keeps `iniciarVisita`
   * from starting another one.
   */
  visita_id: VisitId | null = null;
  sucursal: VisitId | null = null;
  onlyWatch = false;
  /**
   * 0 means "not given" here and in `user_id`; `navigateToDetalle` turns it into null before
   * passing it on.
   */
  suc_id: VisitId = 0;
  user_id: VisitId = 0;
  cargo: string | null = null;
  nombre: string | null = null;
  fromStats = false;
  fromVisit = false;
  ready = false;
  mostrarAmbitos = false;
  /**
   * Set by the online load: true unless some ámbito still has pending questions. The visit path
   * does not change it.
   */
  mostrarBotonAmbito = true;
  /**
   * True until an online answer says otherwise, so a page that has not loaded starts out disabled.
   */
  deshabilitar = true;
  settingViewDescripcion = false;
  settings = { commentaryVisit: false };
  commentary: { comentario?: string | null } | null = null;
  signatureImg: string | null | undefined;
  isString = false;
  readonly module = UtilProvider.actualModule;
  readonly title: string;
  /** The ámbito rows in display order, worked out at each load. */
  ambitRows: Ambit[] = [];

  /** Between entry and leave: the online load only runs while the page is shown. */
  private shown = false;
  /** Opened without its checklist (by its address, say), the page leaves once it is on the stack. */
  private readonly exit: LeaveOnceShown;

  /**
   * Angular templates resolve names on the class, so the imported helpers need a member each to be
   * reachable there.
   */
  readonly ambitStatusLabel = ambitStatusLabel;
  readonly periodicityText = periodicityText;
  readonly hasPeriodicity = hasPeriodicity;
  readonly lineBreaks = lineBreaks;
  readonly parseDate = parseDate;

  constructor(
    public request: RequestProvider,
    public session: SessionProvider,
    public util: UtilProvider,
    public visits: VisitMemoryProvider,
    public navCtrl: NavController,
    public navParams: NavParams,
    public localStore: LocalStore,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private modalPages: ModalPages,
    private systemBrowser: SystemBrowser,
    private menuCtrl: MenuController,
    private actionSheetCtrl: ActionSheetController,
    private alertCtrl: AlertController,
    private loadingCtrl: LoadingController,
    private cdr: ChangeDetectorRef,
    private visitCode: StoreVisitCode,
  ) {
    this.title = this.config.title;
    this.exit = new LeaveOnceShown(navCtrl);
  }

  /**
   * Tests for presence, not truth: 0, false and an empty text all count as given. Opening with
   * `onlyWatch: false` therefore still yields a review.
   */
  private given(key: string): boolean {
    const value = this.navParams.get(key);
    return value !== undefined && value !== null;
  }

  /** Visit mode: `visita` given with any value. */
  get visitMode(): boolean {
    return this.given('visita');
  }

  /**
   * A visit wins over a review, since `visita` is checked first and `onlyWatch` is not read from
   * the parameters in visit mode.
   */
  get mode(): 'online' | 'review' | 'visit' {
    return this.visitMode ? 'visit' : this.onlyWatch ? 'review' : 'online';
  }

  /**
   * Worked out again at each read from the current fields, so there is no stored result to refresh
   * when one of them changes.
   */
  get controls(): OverviewControls {
    return overviewControls({
      mode: this.mode,
      estado_id: this.checklist.estado_id,
      requiere_firma: this.checklist.requiere_firma,
      signatureImg: this.signatureImg,
      mostrarAmbitos: this.mostrarAmbitos,
      mostrarBotonAmbito: this.mostrarBotonAmbito,
      deshabilitar: this.deshabilitar,
    });
  }

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('AmbitoChecklist');
    this.fromStats = Boolean(this.navParams.get('fromStats'));
    if (!this.given('checklist_id')) {
      // Said once the page has gone: no closing transition then takes the tap on the alert's button.
      void this.exit.leave().then(() => this.util.showAlert('Atención', NO_CHECKLIST_TEXT));
    }
  }

  /**
   * Reads the session and the parameters first, then starts the loads without awaiting them. The
   * promise therefore resolves before the checklist has arrived, and whoever needs the data must
   * wait further.
   */
  async ionViewWillEnter(): Promise<void> {
    // Must come before the load is started, because `getChecklistDetails` returns at once while
    // this is false.
    this.shown = true;
    if (this.config.isString) this.isString = true;
    try {
      this.thisSession = await this.util.getInternalSession();
    } catch {
      return; // No session: nothing is loaded.
    }
    const settings = this.thisSession.usuario?.settings ?? [];
    // The back end sends `visible` as 0 or 1, often as a text: "0" keeps the comment hidden.
    if (settings.some((s) => s?.nombre === 'checklist_link_visitas' && countsAsOne(s.visible))) {
      this.settings.commentaryVisit = true;
    }
    this.checklist_id = this.navParams.get('checklist_id') as VisitId;
    // Opened without its checklist: nothing to load; the page leaves once entered.
    if (!this.given('checklist_id')) return;
    if (!this.visitMode) {
      const intro = settings.find((s) => s?.nombre === 'checklist_introduccion');
      if (intro && sameValue(intro.valor, 1) && sameValue(intro['visible'], 1)) this.settingViewDescripcion = true;
      // Has to be settled before the page is drawn or an ámbito is opened, as it decides both the
      // mode and the parameters sent on.
      this.onlyWatch = this.given('onlyWatch');
      if (this.given('suc_id')) this.suc_id = this.navParams.get('suc_id') as VisitId;
      if (this.given('user_id')) this.user_id = this.navParams.get('user_id') as VisitId;
      if (this.given('cargo')) this.cargo = this.navParams.get('cargo') as string;
      if (this.given('nombre')) this.nombre = this.navParams.get('nombre') as string;
      void this.getChecklistDetails(this.checklist_id);
    } else {
      // A given id is kept even if the memory turns out not to hold that visit; `iniciarVisita`
      // then refuses to start a new one in its place.
      if (this.given('visita_id')) this.visita_id = this.navParams.get('visita_id') as VisitId;
      if (this.given('sucursal_id')) this.sucursal = this.navParams.get('sucursal_id') as VisitId;
      void this.getDatafromMemory(this.checklist_id);
      // Runs beside the memory load and independently of it, so a slow or failed comment request
      // does not hold up the checklist.
      void this.getVisitCommentary(this.checklist_id, this.sucursal);
      this.fromVisit = true;
      // A visit opened here (from the not-sent or saved visits) has the code of its screens loaded too.
      whenIdle(() => void this.visitCode.load());
    }
    // Runs while the load is still waiting. Online, a successful load later replaces this value
    // with the stored signature; in a visit the parameter stays.
    this.signatureImg = this.navParams.get('signatureImg') as string | undefined;
    this.redraw();
  }

  ionViewDidEnter(): void {
    this.exit.entered();
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  ionViewDidLeave(): void {
    void this.menuCtrl.enable(true, 'menu');
  }

  /**
   * With OnPush, fields changed after an await do not reach the view by themselves; the view has
   * to be marked for the next check.
   */
  private redraw(): void {
    this.cdr.markForCheck();
  }

  /**
   * Reloads through the path that matches the mode; the signature drawer relies on it after
   * closing.
   */
  async refreshChecklist(checklistId: VisitId | undefined): Promise<void> {
    if (this.visitMode) await this.getDatafromMemory(checklistId);
    else await this.getChecklistDetails(checklistId);
  }

  // Online

  async getChecklistDetails(checklistId: VisitId | undefined): Promise<void> {
    // The navigation stack changes only after a page's entry events, so "on top" is this page's own
    // state between its entry and its leave.
    if (!this.shown || checklistId === undefined || checklistId === null) return;
    const loading = showLoading(this.loadingCtrl, { message: LOADING_TEXT });
    let answer: ApiResponse<OverviewChecklist | null>;
    try {
      answer = await this.request.get(withId(LegacyChecklistEndpoints.get.asignacion, checklistId), true);
    } catch (failure) {
      // Closed before the alert is awaited, since waiting on the alert first would leave the
      // loading indicator on the screen.
      await loading.close();
      const message = failureMessage(failure);
      if (message) await this.util.showAlert('Atención', message);
      return;
    }
    // An answer without a code changes nothing: `ready` keeps its value. One with a code but
    // without data still marks the page ready, with the checklist it already had.
    if (answer?.code !== undefined && answer.code !== null) {
      // Not awaited, so the data that came with the 403 is shown behind the alert.
      if (sameValue(answer.code, 403)) void this.util.showAlert('Atención', NOT_SENT_403_TEXT);
      if (answer.data) {
        const checklist = answer.data;
        this.checklist = checklist;
        // State 4 is the finished one, the same value `isSent` tests.
        this.deshabilitar = sameValue(checklist.estado_id, 4);
        this.mostrarBotonAmbito = true;
        // Drops ámbitos whose total is the number 0; one without a total stays. The filtered list
        // is written back to the answer, so the check for pending questions and the rows below
        // work on the same ámbitos.
        checklist.ambitos = (checklist.ambitos ?? []).filter((a) => a?.total !== 0);
        // One ámbito with `pendientes` 2 is enough to hide the button. A missing count becomes
        // NaN, which is not above 0, and so does not block it.
        for (const ambit of checklist.ambitos) if (Number(ambit.pendientes) > 0) this.mostrarBotonAmbito = false;
        this.ambitRows = orderAmbitsByStatus(checklist.ambitos);
      }
      this.mostrarAmbitos = true;
      this.ready = true;
    }
    // Read after the answer has arrived, replacing whatever the field held. A signature that is
    // not in the local store is therefore lost at each successful load.
    this.signatureImg = this.localStore.getItem(signatureKey(this.checklist_id));
    await loading.close();
    this.redraw();
  }

  // Visit

  async getDatafromMemory(checklistId: VisitId | undefined): Promise<void> {
    const loading = showLoading(this.loadingCtrl, { message: LOADING_TEXT });
    // The `finally` covers success, failure and the early return when nothing is found, so the
    // indicator is closed and the view redrawn in each case.
    try {
      await this.loadVisit(checklistId);
    } catch (failure) {
      await this.util.showAlert('Atención', failureMessage(failure) ?? OFFLINE_ERROR_TEXT);
    } finally {
      await loading.close();
      this.redraw();
    }
  }

  private async loadVisit(checklistId: VisitId | undefined): Promise<void> {
    // No memory becomes an empty one; the lookups then find neither copy nor template, and the
    // user is told so.
    this.visita_tienda = (await this.visits.read(this.work)) ?? {};
    const memory = this.visita_tienda;
    // The visit is looked up by checklist and store, not by `visita_id`, so a page opened without
    // a visit id finds the visit started there earlier.
    const visit = findVisit(memory, checklistId, this.sucursal, this.isString);
    const copy = visit ? findCopy(memory, checklistId, visit.visita_id) : undefined;
    // The template matters just when there is no copy, which is why the later branches can rely on
    // it being there.
    const template = copy ? undefined : findTemplate(memory, checklistId, this.isString);
    if (!copy && !template) {
      await this.util.showAlert('Atención', NOT_IN_MEMORY_TEXT);
      return;
    }
    if (visit) {
      this.visita = visit;
      // Set before the copy is made and the answers are counted, since `createChecklistVisit` and
      // `numeroPreguntasContestadas` both read the id from this field.
      this.visita_id = visit.visita_id;
      let shown: VisitChecklistCopy;
      if (copy) {
        copy.fecha_visita = visit.fecha;
        // Fills gaps only. A finished copy keeps its own 4 and "Finalizado" even though its visit
        // is named "Finalizada".
        if (copy.nombre_estado === undefined || copy.nombre_estado === null) copy.nombre_estado = visit.nombre_estado;
        if (copy.estado_id === undefined || copy.estado_id === null) copy.estado_id = visit.estado_id;
        shown = copy;
      } else {
        // The visit has no copy yet: it gets one, with the "No aplica" choices of its stored answers.
        const made = await this.visits.addChecklistCopy(
          template!,
          { visita_id: visit.visita_id, estado_id: visit.estado_id, nombre_estado: visit.nombre_estado },
          this.work,
        );
        // The new copy was written to the store, and "No aplica" answers may have moved into it,
        // so the memory at hand is out of date. Counting on the old one would use answers that are
        // no longer there.
        this.visita_tienda = (await this.visits.read(this.work)) ?? this.visita_tienda;
        // If no copy came back, the page shows one that is not stored rather than the template
        // itself, which must stay as downloaded.
        shown = made ?? this.createChecklistVisit(template!);
      }
      this.checklist = shown as OverviewChecklist;
      // Needs `visita_id` and `visita_tienda` to belong to the visit being shown, so it comes
      // after both have been set.
      await this.numeroPreguntasContestadas(shown);
      sortAmbitsById(shown);
      this.ambitRows = orderAmbitsByStatus(shown.ambitos as Ambit[]);
      this.mostrarAmbitos = true;
      this.ready = true;
      return;
    }
    // No visit was found: the template is shown first, with the ámbitos still hidden, and
    // `iniciarVisita` then swaps it for the copy of the new visit.
    sortAmbitsById(template!);
    this.checklist = template as OverviewChecklist;
    this.ambitRows = orderAmbitsByStatus(template!.ambitos as Ambit[]);
    this.ready = true;
    await this.iniciarVisita();
  }

  /** A copy of the shown template for the open visit (not stored). */
  createChecklistVisit(template: VisitChecklistTemplate = this.checklist as VisitChecklistTemplate) {
    return this.visits.createChecklistVisit(this.visita_tienda, template, {
      visita_id: this.visita_id as VisitId,
      estado_id: (this.visita as StoreVisit).estado_id,
      nombre_estado: (this.visita as StoreVisit).nombre_estado,
    });
  }

  async numeroPreguntasContestadas(checklist: VisitChecklistTemplate): Promise<VisitChecklistTemplate> {
    // Counts the answers of the open visit alone, so another visit of the same checklist at
    // another store does not add to them.
    return this.visits.numeroPreguntasContestadas(checklist, this.visita_id, this.visita_tienda);
  }

  /** Starts a local visit of the shown template at the store, with its own copy. */
  async iniciarVisita(): Promise<void> {
    // Prevents a second start, and also a start for an id that was given but is no longer in the
    // memory, such as 'local-gone'. In that case the ámbitos stay hidden.
    if (!noVisitId(this.visita_id)) return;
    const started = await this.visits.iniciarVisita(
      this.checklist as VisitChecklistTemplate,
      this.navParams.get('checklist_id'),
      this.sucursal as VisitId,
      this.isString,
      this.work,
    );
    if (!started) {
      await this.util.showAlert('Atención', NOT_IN_MEMORY_TEXT);
      return;
    }
    // Memory, visit, id and checklist are replaced together, because a finish sends the id and the
    // copy together and they must describe the same visit.
    this.visita_tienda = started.memory;
    this.visita = started.visit;
    this.visita_id = started.visit.visita_id;
    this.checklist = started.copy as OverviewChecklist;
    this.ambitRows = orderAmbitsByStatus(started.copy.ambitos as Ambit[]);
    this.mostrarAmbitos = true;
    this.redraw();
  }

  // Ámbitos

  async navigateToDetalle(checklistId: VisitId, ambitId: VisitId, estadoId: unknown): Promise<void> {
    // Each mode has its own set of parameters. A visit is identified by store and visit id and
    // sends no state; a review adds the store, the user and the read-only flag.
    let params: Record<string, unknown>;
    if (this.visitMode) {
      params = {
        sucursal_id: this.sucursal,
        checklist_id: checklistId,
        visita_id: this.visita_id,
        ambito_id: ambitId,
        visita: true,
        fromStats: this.fromStats,
      };
    } else if (this.onlyWatch) {
      // The initial 0 of `suc_id` and `user_id` goes out as null: with `suc_id` 101 and `user_id`
      // 0 the next page gets 101 and null.
      params = {
        checklist_id: checklistId,
        ambito_id: ambitId,
        estado_id: estadoId,
        suc_id: this.suc_id === 0 ? null : this.suc_id,
        user_id: this.user_id === 0 ? null : this.user_id,
        onlyWatch: true,
        fromStats: this.fromStats,
      };
    } else {
      params = { checklist_id: checklistId, ambito_id: ambitId, estado_id: estadoId, fromStats: this.fromStats };
    }
    await this.navCtrl.push('DetallePage', params);
  }

  // Finishing

  async cambiarEstado(
    checklistId: VisitId | undefined,
    mode: string,
    checklist: VisitChecklistTemplate | null,
  ): Promise<void> {
    // The caller's `mode` text decides, not the page's own `mode`. Anything other than 'checklist'
    // ends in the visit memory.
    if (mode === 'checklist') await this.finishOnline(checklistId);
    else await this.finishOffline(checklist);
  }

  private async finishOnline(checklistId: VisitId | undefined): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: LOADING_TEXT });
    await loading.present();
    let answer: ApiResponse;
    try {
      // Taken afresh instead of from `thisSession`, and inside the `try`, so a session that cannot
      // be read ends like a failed request.
      const record = await this.session.getSession();
      // An empty or missing signature is sent as null. Whether one is required is not checked
      // here; that is left to `controls` and the server.
      const body: Pick<ChecklistFinishBody, 'usuario_id' | 'session_id' | 'checklist_id' | 'firma'> = {
        usuario_id: record.usuario?.id as VisitId,
        session_id: record.sessionid as string,
        checklist_id: checklistId as VisitId,
        firma: this.signatureImg || null,
      };
      answer = await this.request.post(LegacyChecklistEndpoints.post.finalizar, body, true);
    } catch (failure) {
      await loading.dismiss();
      // The failure's message only decides whether to alert; the text shown is fixed. A failure
      // without a message ends silently.
      if (failureMessage(failure)) await this.util.showAlert('Atención', FINISH_ERROR_TEXT);
      return;
    }
    await loading.dismiss();
    if (sameValue(answer?.code, 200)) {
      // Removed once the server has accepted the finish. After a refusal or a failed request it
      // stays, so the next try does not need a new signature.
      this.localStore.removeItem(signatureKey(checklistId));
      await this.presentLeavingAlert('Atención', FINISHED_TEXT);
    } else {
      await this.util.showAlert('Atención', answer?.message || FINISH_FAILED_TEXT);
    }
  }

  private async finishOffline(checklist: VisitChecklistTemplate | null): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: LOADING_TEXT });
    await loading.present();
    let done: boolean;
    try {
      // Passes the captured work owner, so if another user has signed in meanwhile the finish does
      // not touch that user's memory.
      done = await this.visits.cambiarEstado(
        this.visita_id as VisitId,
        this.navParams.get('checklist_id'),
        this.sucursal as VisitId,
        checklist,
        this.isString,
        this.work,
      );
    } catch {
      // A thrown error and a refusal are treated alike, with the same alert and no way back
      // offered by it.
      done = false;
    }
    if (!done) {
      await loading.dismiss();
      await this.util.showAlert('Atención', OFFLINE_ERROR_TEXT);
      return;
    }
    this.redraw();
    await loading.dismiss();
    this.firebaseAnalyticsProvider.trackButtonEvent('FinalizarChecklist');
    const alert = await this.presentLeavingAlert('Éxito', OFFLINE_FINISHED_TEXT);
    // Waits for the alert to close, however that happens, before sending the visit, and does not
    // hold up this method. The finish is already stored by then.
    void alert.onDidDismiss().then(() => {
      if (checklist && this.config.sendChecklistAtEnding) {
        // A failed upload is dropped here without a message, since the user has already been told
        // that the finish succeeded and it remains in the memory.
        void this.visits
          .refreshIndividualVisit(checklist as { visita_id?: unknown }, undefined, this.work)
          .catch(() => undefined);
      }
    });
  }

  /** An alert whose "Aceptar" returns to the previous page. */
  private async presentLeavingAlert(header: string, message: string) {
    // Returns as soon as the alert is shown, not when it is dismissed; `finishOffline` uses the
    // returned alert to wait for that itself.
    const alert = await this.alertCtrl.create({
      header,
      message,
      buttons: [{ text: 'Aceptar', handler: () => void this.navCtrl.pop() }],
    });
    await alert.present();
    return alert;
  }

  replaceVisit(visits: StoreVisit[], visit: StoreVisit): Promise<StoreVisit[]> {
    return Promise.resolve(this.visits.replaceVisit(visits, visit));
  }

  // Signature, attachment, comment

  async openSignatureDrawer(): Promise<void> {
    const result = await this.modalPages.open<SignatureResult | null>(SignatureViewerComponent, {
      checklist_id: this.navParams.get('checklist_id'),
    });
    // The reload puts the stored signature back into `signatureImg`, so the drawn one has to be
    // assigned after it. After a cancel the result is null and the reloaded value stands.
    await this.refreshChecklist(this.checklist_id);
    if (result) this.signatureImg = result.image;
    this.redraw();
  }

  /** Opens the attachment outside the app; only web addresses are opened. A browser that fails says why. */
  downloadFile(address: unknown): void {
    let url: URL | null;
    try {
      // A relative path is completed with the app's own address: '/media/a.svg' becomes a full URL
      // on the same host.
      url = new URL(String(address ?? ''), location.href);
    } catch {
      url = null;
    }
    // An empty or missing address would resolve to the app's own page, so it is refused apart. The
    // protocol check is what stops 'javascript:' and similar addresses, which parse without error.
    if (!address || !url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
      void this.util.showAlert('Atención', BAD_FILE_TEXT);
      return;
    }
    // Not awaited, so the method returns before the browser has opened; a failure shows up later
    // as an alert with its own message or the general one.
    this.systemBrowser.open(url.href).catch((failure: unknown) => {
      void this.util.showAlert('Atención', failureMessage(failure) ?? BAD_FILE_TEXT);
    });
  }

  async getVisitCommentary(checklistId: unknown, storeId: unknown): Promise<void> {
    // Stricter than the method of the same name: an empty text is refused too, as the request
    // needs both ids.
    const given = (v: unknown) => v !== undefined && v !== null && v !== '';
    if (!given(checklistId) || !given(storeId)) return;
    try {
      const answer = await this.request.get<ApiResponse<{ comentario?: string | null }[]>>(
        withQuery(LegacyChecklistEndpoints.get.commentary, {
          check_id: String(checklistId),
          sucursal_id: String(storeId),
        }),
        true,
      );
      // Takes the first entry alone. An empty list or an answer that is not a list leaves
      // `commentary` as it was.
      const first = Array.isArray(answer?.data) ? answer.data[0] : undefined;
      if (first) {
        this.commentary = first;
        this.redraw();
      }
    } catch {
      // The previous comment is optional.
    }
  }

  showVisitActionSheet(): Promise<void> {
    // Pairs each label with its action, in the order given here.
    return presentVisitActionSheet(this.actionSheetCtrl, [
      ['Inicio', () => this.navCtrl.popToRoot()],
      ['No enviados', () => this.navCtrl.push('NoEnviadasPage')],
      ['Históricos', () => this.navCtrl.push('HistoricasPage')],
    ]);
  }

  // The memory's upload and download, as the visit pages run them

  refreshIndividualVisit(copy: { visita_id?: unknown }): Promise<void> {
    // This and the two methods below hand the captured work owner on, so upload and download stay
    // tied to the session the page was opened under.
    return this.visits.refreshIndividualVisit(copy, undefined, this.work);
  }

  sendOfflineData(
    visits: StoreVisit[],
    answers: StoredVisitAnswer[],
    mode: 'individual' | 'todas',
    copy: { visita_id?: unknown } | null,
  ): Promise<void> {
    return this.visits.sendOfflineData(visits, answers, mode, copy, this.work);
  }

  getAllInfo(): Promise<void> {
    return this.visits.getAllInfo(undefined, this.work);
  }

  // Template helpers

  hasText(value: unknown): boolean {
    // Differs from a plain truth test in that 0 and false count as text, so a note of 0 is still
    // shown.
    return value !== undefined && value !== null && value !== '';
  }

  isSent(): boolean {
    return sameValue(this.checklist.estado_id, 4);
  }
}
