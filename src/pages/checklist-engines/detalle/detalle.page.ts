/*
 * Runs one questionnaire screen in four modes, picked in ngOnInit from the navigation params:
 * online, store visit, read-only review or task. A load puts question nodes into `preguntas`,
 * whose setter feeds the drawing, and the online and visit loads then take a text snapshot. That
 * snapshot is what the leave guard, the ámbito picker and the autosave compare against to find
 * unsaved answers. A save goes to the back end or into the visit memory, renews the snapshot and,
 * unless the user is leaving, moves on to the next ámbito. `ambito` must name the ámbito on screen
 * until its save is done, because the saves read the id from it. `validSend` is the shared lock
 * that holds saves back during loads and running visit saves.
 */
import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { showLoading } from '../../../components/loading-indicator';
import {
  ChangeDetectorRef,
  Component,
  type ElementRef,
  type OnDestroy,
  type OnInit,
  forwardRef,
  effect,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import { ActionSheetController, AlertController, LoadingController } from '../../../platform/overlay-controllers';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '../../../platform/menu-controller';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, close, ellipsisVertical, helpCircle } from 'ionicons/icons';
import { BehaviorSubject, type Subscription, debounceTime, delay } from 'rxjs';
import { CAMERA_BACKGROUND } from '../../../components/camera/camera.component';
import { SlidesDirective } from '../../../components/slides/slides.directive';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../../editions/tokens';
import { Clock } from '../../../platform/clock';
import { Events } from '../../../platform/events';
import { ModalPages } from '../../../platform/modal-pages';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { pageSessionAlive } from '../../../platform/session-bound-overlays';
import { Storage } from '../../../platform/storage';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import type { SessionRecord } from '../../../services/session.models';
import { UtilProvider } from '../../../services/util.provider';
import type {
  StoredVisitAnswer,
  VisitAmbit,
  VisitId,
  VisitStoreMemory,
} from '../../../services/visit-memory/visita.models';
import { presentVisitActionSheet } from '../../../components/visit-action-sheet';
import { deepCopy, failureMessage, sameValue } from '../../../services/visit-memory/visit-ids';
import {
  type AnsweredNode,
  mergeAmbitRecords,
  removeFirstAnswerOf,
  takeChecklistState,
} from '../../../services/visit-memory/visit-memory.provider';
import { WorkOwner } from '../../../services/work-owner';
import { orderAmbitsByStatus } from '../ambit-status-order';
import { type Ambit, type ChecklistAssignment, type Id, type QuestionnaireData, statusCode } from '../checklist.models';
import { LegacyChecklistEndpoints, withId, withQuery } from '../checklist.endpoints';
import { LegacyFormHost } from '../legacy-form/legacy-form-host';
import { PreguntasChecklistDirectiveComponent } from '../legacy-form/preguntas-checklist-directive.component';
import { FlatChoiceStylesComponent } from '../legacy-form/flat-choice-styles.component';
import { QuestionDrawing } from '../question-drawing';
import { buildAnswer, isQuestionIncomplete } from './build-answer';
import type {
  DetallePageParams,
  FormNode,
  LegacyAnswerBody,
  LegacyAnswerRecord,
  LegacyTaskDetail,
  LegacyTaskHeader,
  TaskFormBody,
  TaskRefusalBody,
} from './detalle.models';
import * as ops from './legacy-form-ops';
import { joinQuestions, sortAmbits } from './legacy-join';
import { buildTaskForm, updateType } from './legacy-task';
import {
  checkTotal,
  crearEstructuraRespuestas,
  onlineCandidates,
  validateAnswers as incompleteQuestions,
  visitAmbitStatus,
} from './legacy-visit-answers';
import {
  applyStoredChoices,
  changeQuestionsFormat,
  inKeyOrder,
  renderPreguntas,
  updateAnswers,
} from './legacy-visit-load';
import { PreguntasIncompletasModal } from './preguntas-incompletas/preguntas-incompletas.modal';
import { reOrderResps } from './re-order-resps';
import { NO_CHANGE, OwnVisitMemory } from './own-visit-memory';
import { renderTotalMessage, totalAlertText } from './total-alert';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';

// Registers the icons under short names of its own, such as `more` for `ellipsisVertical`; an icon
// used by name has to be in this registry to be drawn.
addIcons({
  help: helpCircle,
  more: ellipsisVertical,
  'md-close': close,
  'md-checkmark': checkmark,
  'arrow-back': arrowBack,
});

/** The first requests of an ámbito opened online. */
interface OnlineAnswers {
  /**
   * Both promises start before the session read has finished and are passed on to getPreguntas and
   * getAmbitos, which await them instead of asking again.
   */
  preguntas: Promise<ApiResponse<QuestionnaireData>>;
  ambitos: Promise<ApiResponse<ChecklistAssignment>>;
}

/**
 * Counted from the start of a load, not from its end: lockSave runs before the request or the
 * memory read.
 */
const SAVE_LOCK_MS = 2000;
/** Slides drawn ahead of the one shown. */
const SLIDES_AHEAD = 2;
const SUPPORT_TEXT = 'Ocurrió un error, por favor contacte a soporte.';
const TASK_LOAD_TEXT = 'No ha sido posible obtener el detalle de la tarea';
const NOT_SENT_TEXT = 'No ha sido posible enviar los datos.';
export const REFUSAL_REQUIRED_TEXT = 'Debe escribir el motivo por el cual no pudo realizar la tarea.';

/** The snapshot text of a node: everything but the validation mark. */
const snapshotText = (node: FormNode) =>
  JSON.stringify(node, (key, value) => (key === 'incomplete' ? undefined : value));

/**
 * One ámbito of a first-generation checklist, or one legacy task: online from the back end, inside
 * a store visit from the offline visit memory (saved there, and autosaved after changes), read-only
 * for a review, or a task to answer or refuse.
 */
@Component({
  selector: 'page-detalle',
  imports: [
    PageToolbarComponent,
    DatePipe,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonItem,
    IonLabel,
    SlidesDirective,
    PreguntasChecklistDirectiveComponent,
    FlatChoiceStylesComponent,
  ],
  providers: [{ provide: LegacyFormHost, useExisting: forwardRef(() => DetallePage) }],
  templateUrl: './detalle.page.html',
  styleUrl: './detalle.page.scss',
})
export class DetallePage extends LegacyFormHost implements OnInit, OnDestroy {
  /**
   * In a review this is the `ambitoList` from the params; online and in a visit it is the result
   * of sortAmbits.
   */
  ambitos: FormNode[] = [];
  /**
   * Id of the ámbito on screen. The saves file the answers under it and the picker ticks it, so it
   * may change only once the old answers are saved or dropped.
   */
  ambito: Id | null = null;
  /**
   * Position of a review: set by getPreguntasSucursal alone and read by changeAmbito to find the
   * next entry.
   */
  ambito_id: Id | null = null;
  nombreAmbito: string | undefined;
  /** The questions on screen: a long ámbito draws its first screen at once and the rest as it is scrolled. */
  readonly drawing = new QuestionDrawing<FormNode>(() => this.cdr.detectChanges());
  /**
   * Backing field of `preguntas`. Assign through the setter, or the drawing keeps showing the
   * previous list.
   */
  private questionList: FormNode[] = [];
  respuestasPorUnir: QuestionnaireData['respuestas'] = [];
  /**
   * Changes its content with the step: stored answers of the ámbito after a visit load, rows to
   * post during an online save, and the records just merged after a visit save.
   */
  respuestas: (LegacyAnswerRecord | StoredVisitAnswer)[] = [];
  /**
   * Last visit memory read or written by the page. It also serves as the fallback when a read
   * fails.
   */
  visita_tienda: VisitStoreMemory = {};
  checklist: FormNode = {};
  thisSession: SessionRecord | Record<string, never> = {};
  visita_id: VisitId | null = null;
  task_id: Id | null = null;
  task: LegacyTaskHeader = {};
  isTask = false;
  checklistEnviado = false;
  fromStats = false;
  suc_id = 0;
  user_id = 0;
  /**
   * Turns true with the first questions loaded and stays true through later changes of ámbito.
   */
  ready = false;
  /**
   * Lets the leave guard pass without the unsaved-changes question; set just before the page
   * closes itself and after a task was accepted.
   */
  notValidate = false;
  /**
   * Same effect on the leave guard as `notValidate`, set when the step to the next ámbito finds
   * none left.
   */
  is_last_ambit = false;
  leaving_with_save = false;
  /**
   * Signal for the autosave; the value itself is not read. Being a BehaviorSubject it emits once
   * on subscription, so the autosave condition is tested about 2.5 s after opening even without a
   * change.
   */
  readonly ambitState = new BehaviorSubject<boolean>(true);
  /**
   * Opens the autosave for the ámbito on screen: a save sets it, and moving on to another visit
   * ámbito clears it again.
   */
  ambitSaved = false;
  /**
   * Incomplete questions found by the last validateAnswers; the leave guard and the
   * incomplete-questions modal work from this list, not from a fresh check.
   */
  restantes: FormNode[] = [];
  /**
   * Pairs of question id and snapshot text, the baseline for areNewAnswers.
   */
  raw_questions: [unknown, string][] = [];
  /**
   * True while the incomplete-questions modal is open. The leave guard lets everything through
   * during that time.
   */
  mostrandoInfo = false;
  lastAmbito = false;
  showSaveBtn = false;
  slideIndex = 0;
  view: string | undefined;
  readonly module = UtilProvider.actualModule;
  readonly params: DetallePageParams;
  readonly content = viewChild(IonContent);
  readonly slides = viewChild(SlidesDirective);
  private readonly drawingEnd = viewChild<ElementRef<HTMLElement>>('drawingEnd');

  /**
   * Starts closed; change it through `validSend`, whose setter also wakes the waiting saves.
   */
  private saveAllowed = false;
  /** Saves on leaving that wait for the save to be allowed again. */
  private readonly saveWaiters: (() => void)[] = [];
  private readonly config = inject(APP_CONFIG);
  private readonly environment = inject(APP_ENVIRONMENT);
  /** The session the page was opened under: its visit answers are that user's work. */
  private readonly work = inject(WorkOwner).capture();
  /** The visit memory of the user who opened the page. */
  private readonly memory = new OwnVisitMemory(inject(WorkOwner), inject(Storage), this.work);
  /** Whether that session is still this tab's: once it has ended, nothing of this page can be saved. */
  private readonly sessionAlive = pageSessionAlive();
  private autosave?: Subscription;
  /**
   * An arrow function kept in a field, so that unsubscribing passes the very reference that was
   * subscribed.
   */
  private readonly onCamera = (payload?: { view?: string }) => {
    this.view = payload?.view;
    this.refresh();
  };

  constructor(
    public navParams: NavParams,
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
    public events: Events,
    public modal: ModalPages,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private clock: Clock,
    private menuCtrl: MenuController,
    private alertCtrl: AlertController,
    private loadingCtrl: LoadingController,
    private actionSheetCtrl: ActionSheetController,
    private cdr: ChangeDetectorRef,
  ) {
    super();
    // Without navigation data the params become an empty object, so later reads give undefined
    // instead of throwing.
    this.params = (navParams.data ?? {}) as DetallePageParams;
    // The list grows while its end is near the screen; slides are drawn up to the one shown.
    effect(() => {
      // Reading `drawingEnd` here is what makes the effect run again when that element appears or
      // goes. The rest sits in `untracked`, so signals read by the drawing or by `content` do not
      // trigger it.
      const end = this.drawingEnd()?.nativeElement ?? null;
      untracked(() => void this.drawing.follow(end, this.content()));
    });
  }

  /** The question view models of the shown ámbito or task, in order; every one is validated and saved. */
  get preguntas(): FormNode[] {
    return this.questionList;
  }

  set preguntas(list: FormNode[]) {
    this.questionList = list;
    // The drawing gets an empty list when the value is not an array, so it has nothing to iterate
    // over.
    this.drawing.show(Array.isArray(list) ? list : []);
  }

  /** The save may run: not for two seconds after a load, nor while a visit save runs. */
  get validSend(): boolean {
    return this.saveAllowed;
  }

  set validSend(allowed: boolean) {
    this.saveAllowed = allowed;
    // `splice(0)` empties the queue before the first waiter is called, so a waiter is woken once
    // and one added meanwhile stays for the next opening.
    if (allowed) for (const wake of this.saveWaiters.splice(0)) wake();
  }

  /** Resolves once the save may run. */
  private whenSaveAllowed(): Promise<void> {
    // The promise never rejects; it stays pending until something sets `validSend` to true, as the
    // timer of lockSave does.
    return this.validSend ? Promise.resolve() : new Promise((resolve) => this.saveWaiters.push(resolve));
  }

  /** One question per slide: a build flag, store visits only. */
  get slidesMode(): boolean {
    return this.config.showQuestionsAsSlides === true && !!this.params.visita;
  }

  get isVisit(): boolean {
    // Tests for null, undefined and false rather than for truthiness, so an object, an id or even
    // 0 marks the page as a visit.
    return this.params.visita !== undefined && this.params.visita !== null && this.params.visita !== false;
  }

  // Life cycle

  async ngOnInit(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('DetalleChecklist');
    // The guard is registered under the `navParams.data` object, and ngOnDestroy clears it with
    // the same key.
    this.navCtrl.setLeaveGuard(this.navParams.data, () => this.ionViewCanLeave());
    const p = this.params;
    this.fromStats = p.fromStats === true;
    // Closes the save before anything is loaded; the load's lockSave timer opens it later.
    this.validSend = false;
    this.notValidate = false;
    // An ámbito opened online asks for its questions and the ámbito list while the session is read;
    // without a session the requests send nothing and nothing loads.
    const early = this.isOnlineAmbit() ? this.askOnline(p.checklist_id!, p.ambito_id!) : undefined;
    try {
      this.thisSession = await this.util.getInternalSession();
    } catch {
      return; // Without a session nothing loads and nothing is saved.
    }
    // When another page has come on top while the session was read, nothing is loaded. The
    // autosave below is still subscribed.
    if (this.isOnTop(['DetallePage'])) {
      // An ámbito already set is kept; the param only fills an empty value.
      if (this.ambito === null || this.ambito === undefined) this.ambito = p.ambito_id ?? null;
      // The order of the branches matters: a visit wins over a review, a review over the plain
      // online load, and a task is what remains. isOnlineAmbit repeats these tests and has to
      // change along with them.
      if (this.isVisit) {
        this.visita_id = p.visita_id ?? null;
        this.isTask = false;
        // Awaited, because the slide steps below need the questions and the stored answers in
        // place.
        await this.getDatafromMemory(p.checklist_id!, p.ambito_id!);
        if (this.slidesMode) {
          this.restantes = this.validateAnswers();
          this.goToQuestionSlide(this.restantes[0]);
          this.saveQuestionsStatus();
        }
      } else if (p.check_id !== undefined && p.ambito_id !== undefined && p.ambitoList && p.onlyWatch) {
        this.ambitos = p.ambitoList;
        this.lastAmbito = this.isLastReviewAmbit(p.ambito_id);
        this.checklistEnviado = true;
        this.getPreguntasSucursal(p.ambito_id);
      } else if (p.task_id === undefined) {
        // Questions and ámbito list load side by side; neither is awaited, so the rest of the
        // set-up does not wait for the network.
        void this.getPreguntas(p.checklist_id!, p.ambito_id!, early?.preguntas);
        void this.getAmbitos(p.checklist_id!, early?.ambitos);
        this.checklistEnviado = statusCode(p.estado_id) === 4 || p.onlyWatch === true;
        this.isTask = false;
      } else {
        this.task_id = p.task_id;
        this.isTask = true;
        void this.getTaskDetail();
      }
    }
    // Subscribed after the visit load, so the first emission cannot save a visit ámbito that is
    // still being read.
    this.subscribeAutosave();
    this.refresh();
  }

  ionViewWillEnter(): void {
    void this.menuCtrl.enable(false, 'menu');
    this.events.subscribe(CAMERA_BACKGROUND, this.onCamera);
  }

  ngOnDestroy(): void {
    // Stops the drawing first, since its callback runs change detection on this view.
    this.drawing.stop();
    this.events.unsubscribe(CAMERA_BACKGROUND, this.onCamera);
    this.navCtrl.setLeaveGuard(this.navParams.data, null);
    // A value still waiting in the autosave's delay runs its autosave once the stream closes.
    this.ambitState.complete();
  }

  /**
   * The ámbito picker: the list in status order. A new choice asks first about unsaved changes of the
   * ámbito shown, then is written into `ambito` and loaded.
   */
  async chooseAmbito(): Promise<void> {
    // In a review the label joins the name and the entry's own `ambito` text; `trim` removes the
    // leading space when the name is missing.
    const review = this.params.check_id !== undefined;
    const alert = await this.alertCtrl.create({
      header: 'Ámbito',
      inputs: orderAmbitsByStatus(this.ambitos as Ambit[]).map((entry) => ({
        type: 'radio' as const,
        label:
          review && entry['ambito']
            ? `${entry.nombre ?? ''} ${String(entry['ambito'])}`.trim()
            : String(entry.nombre ?? ''),
        value: entry.id,
        checked: entry.id === this.ambito,
      })),
      buttons: [
        { text: 'cancelar', role: 'cancel' },
        {
          text: 'ok',
          // Nothing chosen, or the ámbito already shown, only closes the alert. The handler
          // returns undefined rather than false, so Ionic does not hold the alert open while
          // pickAmbito asks its own question.
          handler: (value: unknown) => {
            if (value === undefined || value === null || value === this.ambito) return;
            void this.pickAmbito(value as Id);
          },
        },
      ],
    });
    await alert.present();
  }

  private async pickAmbito(id: Id): Promise<void> {
    // The question comes before `ambito` changes: a save started from it reads the id from
    // `ambito`, and setting the new id first would file the old answers under the new ámbito.
    if (this.areNewAnswers() && !(await this.askToSave())) return;
    this.ambito = id;
    await this.changeAmbito(id);
  }

  refresh(): void {
    // The page's state is in plain fields, so code that changes them after an await has to call
    // this for the view to follow.
    this.cdr.markForCheck();
  }

  /** The header's back button; the leave guard decides. */
  back(): Promise<boolean> {
    return this.navCtrl.pop();
  }

  canGoBack(): boolean {
    return this.navCtrl.canGoBack();
  }

  private isOnTop(names: string[]): boolean {
    // A page counts as on top by its class or by its registered name. With no active page the
    // answer is false, and a page without a name matches no entry of `names`.
    const top = this.navCtrl.getActive();
    return !!top && (top.component === DetallePage || names.includes(top.name ?? ''));
  }

  private lockSave(): void {
    // The reopening below goes through the setter too, so a save on leaving that waits in
    // whenSaveAllowed continues when the two seconds are over.
    this.validSend = false;
    setTimeout(() => {
      this.validSend = true;
      this.refresh();
    }, SAVE_LOCK_MS);
  }

  // Online load

  /** The page shows one ámbito of a checklist answered online (no visit, review or task). */
  private isOnlineAmbit(): boolean {
    const p = this.params;
    if (this.isVisit || p.task_id !== undefined) return false;
    // Must stay the exact opposite of the review branch in ngOnInit, or a review would send
    // requests whose answers nobody takes.
    return !(p.check_id !== undefined && p.ambito_id !== undefined && p.ambitoList && p.onlyWatch);
  }

  /** Asks for an online ámbito's questions and its checklist's ámbito list, both at once. */
  private askOnline(checklistId: Id, ambitoId: Id): OnlineAnswers | undefined {
    const p = this.params;
    // Written before askPreguntas reads them, and kept for later loads of other ámbitos. A missing
    // or zero param leaves the field at 0, which means "not given".
    if (p.suc_id) this.suc_id = p.suc_id;
    if (p.user_id) this.user_id = p.user_id;
    if (!this.isOnTop(['DetallePage', 'AmbitoPage'])) return undefined;
    const asked: OnlineAnswers = {
      preguntas: this.askPreguntas(checklistId, ambitoId),
      ambitos: this.askAmbitos(checklistId),
    };
    // Read once the session is known; a failure is handled there.
    asked.preguntas.catch(() => undefined);
    // These empty handlers only keep an early rejection from being reported as unhandled. The
    // stored promises still reject for whoever awaits them later.
    asked.ambitos.catch(() => undefined);
    return asked;
  }

  private async askPreguntas(checklistId: Id, ambitoId: Id): Promise<ApiResponse<QuestionnaireData>> {
    // Branch and user are passed as undefined while their fields are 0, so a page opened without
    // them does not ask for id 0.
    const path = withQuery(LegacyChecklistEndpoints.get.preguntas, {
      ambito_id: ambitoId,
      checklist_id: checklistId,
      sucursal_id: this.suc_id !== 0 ? this.suc_id : undefined,
      usuario_id: this.user_id !== 0 ? this.user_id : undefined,
    });
    return this.request.get<ApiResponse<QuestionnaireData>>(path, true);
  }

  private async askAmbitos(checklistId: Id): Promise<ApiResponse<ChecklistAssignment>> {
    return this.request.get<ApiResponse<ChecklistAssignment>>(
      withId(LegacyChecklistEndpoints.get.asignacion, checklistId),
      true,
    );
  }

  /** Loads an ámbito's questions; `asked`, their request already under way. */
  async getPreguntas(checklistId: Id, ambitoId: Id, asked?: Promise<ApiResponse<QuestionnaireData>>): Promise<void> {
    // Locked before the check below, so the save is closed for two seconds even when the load is
    // then given up.
    this.lockSave();
    // A request handed in has already passed this check in askOnline, so its answer is taken
    // whatever page is on top by now.
    if (!asked && !this.isOnTop(['DetallePage', 'AmbitoPage'])) return;
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo detalles' });
    try {
      // The outer catch handles a failed request, the inner one a reply that could not be worked
      // through.
      const answer = await (asked ?? this.askPreguntas(checklistId, ambitoId));
      try {
        // The code may come as a number or as text, hence Number(). A 403 shows its message and
        // does not stop the method: data in the same reply is still loaded.
        if (answer?.code !== undefined && Number(answer.code) === 403) {
          await this.util.showAlert('Atención', 'Las preguntas no pudieron ser cargadas');
        }
        if (answer?.data) {
          this.preguntas = answer.data.preguntas;
          this.respuestasPorUnir = answer.data.respuestas;
          // Changes the question nodes in place; nothing is returned, and the list on screen holds
          // the same nodes.
          this.joinQuestions(this.preguntas, this.respuestasPorUnir);
          // The list is asked for again with the questions, so the picker and the next step work
          // from statuses read after the last save.
          void this.getAmbitos(checklistId);
          this.ready = true;
        }
      } catch {
        await this.util.showAlert('Atención', SUPPORT_TEXT);
      }
    } catch (failure) {
      // A failure without a message stays silent here; the loading indicator is closed in either
      // case.
      if (failureMessage(failure)) await this.util.showAlert('Atención', SUPPORT_TEXT);
    } finally {
      await loading.close();
    }
    // Taken after the join, so answers that came from the back end do not count as unsaved
    // changes.
    this.saveQuestionsStatus();
    this.refresh();
  }

  /** Loads the checklist's ámbito list; `asked`, its request already under way. */
  async getAmbitos(checklistId: Id, asked?: Promise<ApiResponse<ChecklistAssignment>>): Promise<void> {
    try {
      const answer = await (asked ?? this.askAmbitos(checklistId));
      try {
        if (answer?.code !== undefined && Number(answer.code) === 403)
          await this.util.showAlert('Atención', SUPPORT_TEXT);
        if (answer?.data) {
          this.ambitos = sortAmbits(answer.data.ambitos) as FormNode[];
          // `ambito` may have moved on while the request was running, so the id is read now; the
          // param covers the time before it is set.
          const shown = this.ambito ?? this.params.ambito_id;
          // If the id is not in the list, the name already shown is kept instead of being blanked.
          this.nombreAmbito = this.ambitos.find((a) => a['id'] === shown)?.['nombre'] ?? this.nombreAmbito;
        }
      } catch {
        await this.util.showAlert('Atención', SUPPORT_TEXT);
      }
    } catch (failure) {
      const message = failureMessage(failure);
      if (message) await this.util.showAlert('Atención', message);
    }
    this.refresh();
  }

  joinQuestions(questions: FormNode[], entries: QuestionnaireData['respuestas']): void {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    // The wrappers checkTotal, crearEstructuraRespuestas and updateType rely on the same rule.
    joinQuestions(questions, entries, this.fromStats);
  }

  // Review load

  getPreguntasSucursal(ambitoId: Id): void {
    const list = this.params.ambitoList ?? [];
    this.lastAmbito = this.isLastReviewAmbit(ambitoId);
    const entry = list.find((a) => a.id === ambitoId);
    // An unknown id leaves the questions and the position as they were.
    if (!entry) return;
    this.preguntas = entry.preguntas ?? [];
    // Joined with an empty answer list, since a review has no separate answers to add: what it
    // shows comes with the questions in `ambitoList`.
    this.joinQuestions(this.preguntas, []);
    this.ready = true;
    // Moves the review position; changeAmbito searches the list for this id to find the next
    // entry.
    this.ambito_id = entry.id;
    this.nombreAmbito = entry.ambito;
    this.refresh();
  }

  private isLastReviewAmbit(id: unknown): boolean {
    const list = this.params.ambitoList ?? [];
    // An empty list gives false, and the length test keeps index -1 from being read.
    return list.length > 0 && list[list.length - 1].id === id;
  }

  // Store-visit load

  async getDatafromMemory(checklistId: Id, ambitoId: Id): Promise<FormNode[]> {
    this.lockSave();
    // A read that fails or finds nothing leaves `visita_tienda` as it was, so the page goes on
    // with the last memory it knew.
    const memory = await this.memory.read().catch(() => null);
    if (memory) this.visita_tienda = memory;
    const m = this.visita_tienda;
    let entry: FormNode | undefined;
    let copyFound = false;
    const template = () => (m.checklists ?? []).find((c) => sameValue(c.id, checklistId));
    // With no visit id yet (null, undefined or 0) the checklist template is used. Otherwise the
    // visit's own copy comes first, because takeChecklistState keeps its state there, and the
    // template is the fallback.
    if (this.visita_id === null || this.visita_id === undefined || this.visita_id === 0) entry = template();
    else {
      entry = (m.checklist_visita ?? []).find(
        (c) => sameValue(c.id, checklistId) && sameValue(c.visita_id, this.visita_id),
      );
      // Has to be read before the fallback on the next line, after which a template could no
      // longer be told from a visit copy. renderPreguntas receives this flag.
      copyFound = !!entry;
      entry ??= template();
    }
    this.respuestas = (m.respuestas ?? []).filter(
      (a) => sameValue(a.ambito_id, ambitoId) && sameValue(a.visita_id, this.visita_id),
    );
    // Without a checklist, or below without the ámbito, the questions on screen stay as they are,
    // while `respuestas` already holds the answers of the requested ámbito.
    if (!entry) return this.preguntas;
    this.checklist = entry;
    this.ambitos = sortAmbits(entry['ambitos'] as FormNode[]);
    const ambit = this.ambitos.find((a) => sameValue(a['id'], ambitoId));
    if (!ambit) return this.preguntas;
    // Takes the id in the form the memory holds it, not as it was passed in, so later saves write
    // that form.
    this.ambito = ambit['id'];
    this.nombreAmbito = ambit['nombre'];
    // Works on a deep copy: `visita_tienda` keeps its questions unchanged while the stored answers
    // are put into the nodes.
    const questions = updateAnswers(
      deepCopy(ambit['preguntas'] ?? {}),
      this.respuestas as StoredVisitAnswer[],
      this.clock.now(),
    );
    const nodes = renderPreguntas(changeQuestionsFormat(questions), copyFound);
    this.ready = true;
    // Done before the nodes are assigned, so the first drawing already shows the stored choices.
    applyStoredChoices(nodes, this.respuestas as StoredVisitAnswer[], this.visita_id);
    this.preguntas = nodes;
    this.saveQuestionsStatus();
    this.refresh();
    // The scroll waits 300 ms because the refresh above only schedules the drawing of the new
    // list.
    setTimeout(() => void this.content()?.scrollToTop(), 300);
    return nodes;
  }

  updateAmbito(id: Id | null): string | undefined {
    // Ids from the visit memory are compared with sameValue; online ids must match strictly.
    const found = this.ambitos.find((a) => (this.isVisit ? sameValue(a['id'], id) : a['id'] === id));
    return found?.['nombre'];
  }

  // Unsaved changes

  saveQuestionsStatus(): void {
    // Texts are stored rather than the nodes, because the form changes the nodes in place and a
    // kept reference would always look unchanged.
    this.raw_questions = this.preguntas.map((q) => [q['id'], snapshotText(q)]);
  }

  areNewAnswers(): boolean {
    // A question counts as changed only if it has a snapshot and its text differs. If question 7
    // merely gets `incomplete: true`, snapshotText drops that key, the texts match and nothing is
    // unsaved. Review and task loads take no snapshot, so this returns false for them.
    const taken = new Map(this.raw_questions);
    return this.preguntas.some((q) => taken.has(q['id']) && taken.get(q['id']) !== snapshotText(q));
  }

  isEmpty(record: unknown): boolean {
    // Also true for 0, an empty string and an empty array; a non-empty string or a non-zero number
    // is not empty.
    return !record || (typeof record === 'object' && Object.keys(record).length === 0);
  }

  // Moving between ámbitos

  /** The picker's choice (an id), or the next step (none). */
  async changeAmbito(id: Id | null | undefined): Promise<void> {
    const p = this.params;
    // A given id is loaded directly, without looking at statuses; only the step without an id
    // searches for the next ámbito.
    if (id !== null && id !== undefined) {
      if (p.check_id !== undefined) {
        this.getPreguntasSucursal(id);
        return;
      }
      if (this.isVisit) {
        await this.getDatafromMemory(p.checklist_id!, id);
        if (this.slidesMode) this.toFirstSlide();
      } else {
        // Not awaited: the name below is looked up in the list already loaded, and getAmbitos sets
        // it again when the fresh list arrives.
        void this.getPreguntas(p.checklist_id!, id);
      }
      this.visita_id = p.visita_id ?? null;
      this.nombreAmbito = this.updateAmbito(id) ?? this.nombreAmbito;
      this.refresh();
      return;
    }
    if (p.check_id !== undefined) {
      const list = p.ambitoList ?? [];
      // With ids 4, 9, 12 and position 9, the match is at index 1 and 12 opens; at position 12 the
      // first pass closes the page. Testing the last entry first guarantees that `list[i + 1]`
      // exists below. An empty list does nothing.
      for (let i = 0; i < list.length; i++) {
        if (this.ambito_id === list[list.length - 1]?.id) {
          // Set before the pop, because the leave guard runs during it and would otherwise ask its
          // question.
          this.notValidate = true;
          await this.navCtrl.pop();
          return;
        }
        if (list[i].id === this.ambito_id) {
          const next = list[i + 1];
          this.getPreguntasSucursal(next.id);
          this.ambito = next.id;
          return;
        }
      }
      return;
    }
    // Online this call also moves `ambito` to the first candidate, so the search below finds index
    // 0. When there is no candidate the list is empty, the index is -1 and the page closes.
    const candidates = this.setAmbitStatus(this.ambitos);
    const at = candidates.findIndex((a) => (this.isVisit ? sameValue(a['id'], this.ambito) : a['id'] === this.ambito));
    if (at < 0) {
      this.notValidate = true;
      await this.navCtrl.pop();
      return;
    }
    // saveOnline asks about incomplete questions before it sends, so the question further down is
    // put for visits only.
    if (!this.isVisit) {
      await this.changeToValidAmbit(at, candidates);
      return;
    }
    // Checked against `visita_tienda`, which the save has just renewed, so answers stored a moment
    // ago count as given.
    this.restantes = this.validateAnswers();
    if (this.restantes.length === 0) {
      await this.changeToValidAmbit(at, candidates);
      return;
    }
    // After saveVisit the answers are already stored when this shows: "Aceptar" moves on to the
    // next ámbito and "Cancelar" only keeps the page.
    const alert = await this.alertCtrl.create({
      header: 'Atención',
      message:
        'Tiene preguntas sin responder, puedes guardar el contenido y continuar más tarde. ¿Desea guardar el formulario?',
      buttons: [
        { text: 'Aceptar', handler: () => void this.changeToValidAmbit(at, candidates) },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** The ámbito at the index or the first later one that is not complete; the page closes when none. */
  async changeToValidAmbit(index: number, list: FormNode[]): Promise<void> {
    // Running past the end of the list is how the recursion stops: no element means no ámbito is
    // left, and the page closes.
    const element = list[index];
    if (!element) {
      this.is_last_ambit = true;
      await this.navCtrl.pop();
      return;
    }
    // Status 3 is skipped. With statuses 3, 3, 1 and index 0 the method calls itself with 1, then
    // 2, and opens the third entry.
    if (element['temp_status_id'] === 3) {
      await this.changeToValidAmbit(index + 1, list);
      return;
    }
    // Kept for the comparison below, which tells a real move from a candidate that is the ámbito
    // already on screen.
    const current = this.ambito;
    if (!this.isVisit) {
      this.ambito = element['id'];
      void this.getPreguntas(this.params.checklist_id!, element['id']);
      void this.content()?.scrollToTop();
    } else if (!sameValue(element['id'], current)) {
      this.ambito = element['id'];
      // The new ámbito has not been saved yet, so the autosave stays off for it until a save,
      // unless the config setting for incomplete checklists opens it.
      this.ambitSaved = false;
      await this.getDatafromMemory(this.params.checklist_id!, element['id']);
    } else {
      // The candidate is the ámbito on screen, still open, so the search looks ahead of it: at
      // index 2 it tries 3, 4 and 5 and opens the first whose status is not 3. If none qualifies,
      // the page closes.
      for (const ahead of [index + 1, index + 2, index + 3]) {
        if (list[ahead] && list[ahead]['temp_status_id'] !== 3) {
          await this.changeToValidAmbit(ahead, list);
          return;
        }
      }
      this.is_last_ambit = true;
      await this.navCtrl.pop();
      return;
    }
    // `ambito` has its final value only here; the old name stays if the id is not found.
    this.nombreAmbito = this.updateAmbito(this.ambito) ?? this.nombreAmbito;
    if (this.slidesMode) this.toFirstSlide();
    this.refresh();
  }

  /** The candidates of the next step (see the two modes). */
  setAmbitStatus(list: FormNode[]): FormNode[] {
    if (!this.isVisit) {
      const candidates = onlineCandidates(list, this.ambito);
      // No candidate list at all is treated like an empty one, which makes changeAmbito close the
      // page.
      if (!candidates) return [];
      // A side effect callers depend on: the online step continues from the first candidate, not
      // from the ámbito that was on screen.
      if (candidates.length > 0) this.ambito = candidates[0]['id'];
      return candidates;
    }
    // Judges from the stored answers of the visit together with the questions on screen, so the
    // current ámbito is rated by what is shown now.
    return visitAmbitStatus(
      list as VisitAmbit[],
      this.visita_tienda.respuestas ?? [],
      this.visita_id,
      this.preguntas,
    ) as FormNode[];
  }

  /** The incomplete questions of the visit ámbito on screen. */
  validateAnswers(): FormNode[] {
    const result = incompleteQuestions(this.preguntas, this.visita_tienda.respuestas ?? [], this.visita_id);
    this.refresh();
    return result;
  }

  async showAmbitState(): Promise<void> {
    this.mostrandoInfo = true;
    // A modal that fails to open is treated like one closed without a choice, so `mostrandoInfo`
    // is reset and the leave guard works again.
    const result = await this.modal
      .open<{ question?: FormNode }>(PreguntasIncompletasModal, { preguntas: this.restantes })
      .catch(() => undefined);
    this.mostrandoInfo = false;
    if (result?.question && this.slidesMode) this.goToQuestionSlide(result.question);
  }

  // Slides

  slideChanged(): void {
    // With five questions the button appears at index 4. An empty list compares with -1, so it
    // shows at once.
    this.showSaveBtn = this.slideIndex >= this.preguntas.length - 1;
    this.refresh();
  }

  onSlide(index: number): void {
    this.slideIndex = index;
    this.slideChanged();
    // The next slides are drawn ahead of the user.
    const ahead = Math.min(index + SLIDES_AHEAD, this.preguntas.length - 1);
    // At index 3 of 20 questions `ahead` is 5. If five slides are drawn (0 to 4), slide 5 is
    // missing and is drawn; with six or more nothing happens. The slider is updated afterwards
    // because its slides have changed.
    if (ahead >= this.drawing.count()) void this.drawing.reach(ahead).then(() => this.slides()?.update());
  }

  private goToQuestionSlide(question: FormNode | undefined): void {
    if (!question) return;
    // Matches by object or by id, since the question may come from the modal or from an earlier
    // validation and need not be the same object.
    const at = this.preguntas.findIndex((q) => q === question || sameValue(q['id'], question['id']));
    if (at < 0) return;
    // Slides are drawn lazily, so the target must exist before the slider can move there. The jump
    // is dropped if the drawing reports that it did not get that far.
    void this.drawing.reach(at).then((drawn) => {
      if (!drawn) return;
      this.slides()?.update();
      this.slides()?.slideTo(at);
    });
  }

  private toFirstSlide(): void {
    this.slides()?.slideTo(0);
    // The second step waits 300 ms so that the slides of the newly loaded questions are drawn
    // before the slider measures them.
    setTimeout(() => {
      this.slides()?.update();
      this.refresh();
    }, 300);
  }

  // Leave guard

  async ionViewCanLeave(): Promise<boolean> {
    // The session the page was opened under has ended: the app is on its way to the sign-in page,
    // and a question about this page's answers could neither show nor save anything.
    if (!this.sessionAlive()) return true;
    // Stands ahead of the flags below: with this setting off, a pop by the page itself is refused
    // too while `restantes` has entries. The open modal is the exception.
    if (this.config.leaveWithIncompleteChecklist === false && this.restantes.length > 0 && !this.mostrandoInfo) {
      await this.util.showAlert('Atención', 'El checklist está incompleto, debes completarlo antes de salir.');
      if (this.slidesMode) this.goToQuestionSlide(this.restantes[0]);
      return false;
    }
    if (this.mostrandoInfo) return true;
    if (this.notValidate) return true;
    if (this.is_last_ambit) return true;
    if (!this.areNewAnswers()) return true;
    return this.askToSave();
  }

  /**
   * The unsaved-changes question before the ámbito on screen goes: true for "Descartar", and for
   * "Guardar" once the save was taken. A save that fails or is not sent keeps the page with its answers
   * (and the save's own message); so does the question dismissed by any other way.
   */
  private async askToSave(): Promise<boolean> {
    const choice = await this.ask(
      { header: 'Atención', message: 'Tienes cambios sin guardar, te recomendamos guardarlos antes de salir' },
      [
        { text: 'Descartar', value: 'discard' as const },
        { text: 'Guardar', value: 'save' as const },
      ],
    );
    // A dismissed alert gives undefined, which is neither value, so the result is false and the
    // page stays.
    if (choice !== 'save') return choice === 'discard';
    // True only while the save started from this question runs; the finally block resets it on
    // every outcome.
    this.leaving_with_save = true;
    try {
      return await this.guardarPreguntas(this.preguntas, true);
    } catch {
      return false;
    } finally {
      this.leaving_with_save = false;
    }
  }

  /** Shows an alert; the value of the button pressed, or undefined when it goes any other way. */
  private ask<T>(
    options: { header: string; message: string; backdropDismiss?: boolean },
    choices: { text: string; value: T; role?: string }[],
  ): Promise<T | undefined> {
    // A promise settles once, so the first resolve wins: a button handler runs before the alert is
    // dismissed, and the undefined from onWillDismiss then has no effect.
    return new Promise((resolve) => {
      this.alertCtrl
        .create({
          ...options,
          buttons: choices.map(({ text, value, role }) => ({ text, role, handler: () => resolve(value) })),
        })
        .then(async (alert) => {
          // Registered before presenting, so a very quick dismissal is not missed and the caller
          // is not left waiting.
          void alert.onWillDismiss().then(() => resolve(undefined));
          await alert.present();
        })
        .catch(() => resolve(undefined));
    });
  }

  // Saving

  /**
   * Saves the ámbito: true once the back end, or in a visit the visit memory, has taken it. The button
   * saves only while `validSend`; a save on leaving (`leaving`) waits for it instead and does not move
   * on to another ámbito.
   */
  async guardarPreguntas(preguntas: FormNode[], leaving: boolean): Promise<boolean> {
    // The visit id decides here, not `isVisit`: null, undefined, an empty string and 0 all mean
    // there is no visit to store under, and the answers go to the back end.
    if (this.visita_id !== null && this.visita_id !== undefined && this.visita_id !== '' && this.visita_id !== 0) {
      return this.saveVisit(preguntas, leaving);
    }
    return this.saveOnline(preguntas, leaving);
  }

  private async saveOnline(preguntas: FormNode[], leaving: boolean): Promise<boolean> {
    this.ambitSaved = true;
    this.respuestas = [];
    // A press of the button while the save is locked ends here without a message. A save on
    // leaving goes on and waits below.
    if (this.validSend !== true && !leaving) return false;
    const loading = await this.loadingCtrl.create({ message: 'Guardando' });
    await loading.present();
    await this.whenSaveAllowed();
    const rows = this.respuestas as LegacyAnswerRecord[];
    // The rows are built after the wait, so what was entered meanwhile is included. buildAnswer
    // adds to `rows`, which is the same array as `respuestas`.
    for (const question of preguntas) buildAnswer(question, rows, this.ambito);
    const body: LegacyAnswerBody = { respuestas: rows, checklist_id: this.params.checklist_id, ambito_id: this.ambito };
    // The grouped rows serve the completeness check alone; the body keeps the flat `rows` array.
    const merged = reOrder(rows);
    // A question that produced no rows is judged with an empty list rather than undefined.
    const incomplete = preguntas.some((q) => isQuestionIncomplete(q, merged.get(q['id']) ?? []));
    if (!incomplete) {
      try {
        return await this.sendAnswersToService(body, leaving);
      } finally {
        await loading.dismiss().catch(() => undefined);
      }
    }
    // The question covers the screen instead of the indicator, which comes back while sending.
    await loading.dismiss().catch(() => undefined);
    const send = await this.ask(
      {
        header: 'Atención',
        message:
          'Tiene preguntas sin responder, puedes enviar el contenido y continuar mas tarde. ¿Desea guardar el formulario?',
        backdropDismiss: false,
      },
      [
        { text: 'Aceptar', value: true },
        { text: 'Cancelar', value: false, role: 'cancel' },
      ],
    );
    // "Cancelar" and a closed alert both send nothing and report the save as not done, which keeps
    // a leaving page open.
    if (send !== true) return false;
    const sent = await this.sendWithIndicator(body, leaving);
    this.firebaseAnalyticsProvider.trackButtonEvent('GuardarAmbito');
    return sent;
  }

  private async sendWithIndicator(body: LegacyAnswerBody, leaving: boolean): Promise<boolean> {
    const loading = await this.loadingCtrl.create({ message: 'Guardando' });
    await loading.present();
    try {
      return await this.sendAnswersToService(body, leaving);
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
  }

  /** Posts the answers; true when the back end took them. */
  async sendAnswersToService(body: LegacyAnswerBody, leaving: boolean): Promise<boolean> {
    let accepted = false;
    try {
      const answer = await this.request.post<ApiResponse>(LegacyChecklistEndpoints.post.respuestas, body, true);
      // Any reply reopens the save, also a refusal, so the user can try again; the catch does the
      // same for a failed request.
      this.validSend = true;
      if (answer?.code !== undefined && Number(answer.code) === 200) {
        accepted = true;
        // What was sent is now what the back end holds: nothing is left unsaved.
        this.saveQuestionsStatus();
        // Comes after the snapshot: moving on can close the page, and the leave guard would
        // otherwise ask about answers just sent.
        if (!leaving) await this.changeAmbito(null);
      } else {
        await this.util.showAlert(
          'Atención',
          answer?.message || 'El formulario no pudo ser enviado, intente nuevamente',
        );
      }
    } catch (failure) {
      this.validSend = true;
      if (failureMessage(failure)) await this.util.showToast(SUPPORT_TEXT, 3000);
    }
    this.refresh();
    return accepted;
  }

  private async saveVisit(preguntas: FormNode[], leaving: boolean): Promise<boolean> {
    this.ambitSaved = true;
    this.respuestas = [];
    // Checked before the lock is touched, so a wrong total stores nothing and leaves the button
    // usable.
    const total = checkTotal(preguntas);
    if (!total.ok) {
      await this.showTotalAlert(total.message, total.markup);
      return false;
    }
    if (this.validSend !== true) {
      if (!leaving) return false;
      await this.whenSaveAllowed();
    }
    // Closed while the memory is written, so a second press returns false instead of starting
    // another merge.
    this.validSend = false;
    this.refresh();
    const saved = await this.mergeIntoMemory(preguntas, true);
    // Reached after a failed merge as well, since mergeIntoMemory catches its errors and returns
    // false.
    this.validSend = true;
    this.refresh();
    if (!saved) return false;
    // Renewed only after a successful write; otherwise the answers still count as unsaved and the
    // leave guard asks about them.
    this.saveQuestionsStatus();
    if (!leaving) await this.changeAmbito(null);
    return true;
  }

  /** The automatic save of a visit ámbito: no total check, no lock, no message. */
  async reevaluarPreguntas(): Promise<void> {
    this.ambitSaved = true;
    this.respuestas = [];
    if (await this.mergeIntoMemory(this.preguntas, false)) this.saveQuestionsStatus();
    // Validated even if nothing was stored, so the leave guard and the modal see the current state
    // of the questions.
    this.restantes = this.validateAnswers();
    this.refresh();
  }

  crearEstructuraRespuestas(nodes: FormNode[]): StoredVisitAnswer[] {
    return crearEstructuraRespuestas(nodes, this.visita_id!, this.ambito!);
  }

  addAnswers(records: StoredVisitAnswer[], list: StoredVisitAnswer[]): StoredVisitAnswer[] {
    list.push(...records);
    return list;
  }

  /**
   * Merges the ámbito's answers into the visit memory of the page's user; true when the memory was
   * written. A failure is reported (`report`) with the code of the step that failed, and the memory
   * stays as it was; a session that ended meanwhile stores nothing and shows nothing.
   */
  private async mergeIntoMemory(nodes: FormNode[], report: boolean): Promise<boolean> {
    // Names the step under way, so it moves on before the next step starts. An error while
    // building the records, for example, is reported as DTCH02.
    let code = 'DTCH01';
    try {
      const visitaId = this.visita_id!;
      // The memory is read anew inside the update, so what was stored since the page loaded is
      // kept and only this ámbito's part is merged in.
      const stored = await this.memory.update((read) => {
        if (!read) throw new Error('La memoria de visitas no existe.');
        this.visita_tienda = read;
        // The merge works on a copy, so an error halfway leaves both the memory just read and
        // `visita_tienda` without partial changes.
        const memory = deepCopy(read);
        code = 'DTCH02';
        const records = this.crearEstructuraRespuestas(nodes);
        code = 'DTCH03';
        const collected = this.addAnswers(records, []);
        this.respuestas = collected;
        code = 'DTCH04';
        // Answers are merged first, then the checklist state of the same nodes; the copy is
        // returned only after both steps went through.
        mergeAmbitRecords(memory, visitaId, collected);
        code = 'DTCH05';
        takeChecklistState(memory, visitaId, nodes as AnsweredNode[]);
        // Set before returning, so a failure after this function, such as in the write itself,
        // carries this code.
        code = 'DTCH06';
        return memory;
      });
      // Nothing was stored, so the page keeps its lists as they are and the caller keeps its old
      // snapshot.
      if (!stored) return false;
      this.visita_tienda = stored;
      this.refreshAmbits(stored);
      return true;
    } catch (failure) {
      if (report) {
        await this.util.showAlert(
          'Error',
          `No ha sido posible guardar el checklist, contacte a soporte con el código ${code}.`,
        );
        // An Error's message and stack are not enumerable and plain JSON.stringify would give
        // "{}"; listing the own property names brings them in. The empty object covers a thrown
        // null or undefined.
        this.util.logError(
          JSON.stringify(failure, Object.getOwnPropertyNames(failure ?? {})),
          code,
          this.environment.version,
        );
      }
      return false;
    }
  }

  /**
   * Removes the first stored answer of a question of this visit (an "Aplica" choice taken back) from
   * the visit memory of the page's user.
   */
  override async removeVisitAnswer(preguntaId: unknown): Promise<void> {
    const visitaId = this.visita_id ?? undefined;
    // The memory object is changed in place and handed back only if an answer was removed. With no
    // memory or no matching answer, NO_CHANGE is returned instead.
    await this.memory.update((memory) =>
      memory && removeFirstAnswerOf(memory, preguntaId, visitaId) ? memory : NO_CHANGE,
    );
  }

  /** The ámbito list takes the "Aplica" choices just written (their order stays). */
  private refreshAmbits(memory: VisitStoreMemory): void {
    const copy = (memory.checklist_visita ?? []).find(
      (c) => sameValue(c.id, this.params.checklist_id) && sameValue(c.visita_id, this.visita_id),
    );
    // A visit without its own checklist copy leaves the list untouched, as does an ámbito that is
    // missing from the copy.
    if (!copy) return;
    for (const ambit of this.ambitos) {
      const fresh = (copy.ambitos ?? []).find((a) => sameValue(a.id, ambit['id']));
      if (fresh) ambit['preguntas'] = fresh.preguntas;
    }
  }

  /** The participation alert; its formatting is drawn from the two numbers only. */
  private async showTotalAlert(text: string, markup?: { sum: number; total: number }): Promise<void> {
    if (!markup) {
      await this.util.showAlert('Atención', text);
      return;
    }
    // The message is first set as plain text. If the element below cannot be found, the alert
    // still shows it, merely without formatting.
    const alert = await this.alertCtrl.create({
      header: 'Atención',
      message: totalAlertText(markup.sum, markup.total),
      buttons: ['Aceptar'],
    });
    // Looked up before presenting, so the formatted text is in place when the alert appears. The
    // optional call and the instanceof test cover an alert object without that element.
    const target = (alert as unknown as HTMLElement).querySelector?.('.alert-message');
    if (target instanceof HTMLElement) renderTotalMessage(target, markup.sum, markup.total);
    await alert.present();
  }

  checkTotal(nodes: FormNode[]): boolean {
    return checkTotal(nodes).ok;
  }

  private subscribeAutosave(): void {
    // Signals at 0 s and 1 s lead to one run at 3.5 s: each is shifted by 500 ms, and the 2 s of
    // quiet count from the last one.
    this.autosave = this.ambitState.pipe(delay(500), debounceTime(2000)).subscribe(() => {
      // True when leaving with open questions is forbidden. In that case changes alone are enough
      // to autosave; otherwise a save must have happened in this ámbito first.
      const guardOff = this.config.leaveWithIncompleteChecklist === false;
      if (
        this.visita_id !== null &&
        this.visita_id !== undefined &&
        (this.ambitSaved || (guardOff && this.areNewAnswers()))
      ) {
        void this.reevaluarPreguntas().catch(() => undefined);
      }
    });
  }

  async showVisitActionSheet(): Promise<void> {
    await presentVisitActionSheet(this.actionSheetCtrl, [
      ['Inicio', () => this.navCtrl.popToRoot()],
      ['No enviados', () => this.navCtrl.push('NoEnviadasPage', { from_checklist: true })],
      ['Históricos', () => this.navCtrl.push('HistoricasPage')],
    ]);
  }

  // Form operations handed to the widgets

  readonly limpiarAlternativasRadio = ops.limpiarAlternativasRadio;
  /**
   * These fields hold the imported functions themselves, so a widget's call goes straight to them
   * without passing through page state.
   */
  readonly limpiarAlternativasCheckbox = ops.limpiarAlternativasCheckbox;
  readonly limpiarAlternativasOSubpreguntas = ops.limpiarAlternativasOSubpreguntas;
  readonly tomarFoto = ops.tomarFoto;
  readonly tomarFotoMultiple = ops.tomarFotoMultiple;
  readonly tomarFotoObligatoria = ops.tomarFotoObligatoria;
  readonly saveVisitPhoto = async (image: string, node: FormNode): Promise<boolean> =>
    ops.tomarFotoMultiple(image, node);

  // Task mode

  /** The task was reported as not done (state 2, as a number or as its text). */
  get taskRefused(): boolean {
    // A missing state becomes NaN, which equals nothing, so a task not yet loaded is not shown as
    // refused.
    return Number(this.task.estado) === 2;
  }

  async getTaskDetail(): Promise<void> {
    try {
      const answer = await this.request.get<ApiResponse<LegacyTaskDetail>>(
        withId(LegacyChecklistEndpoints.get.taskDetail, this.task_id!),
        false,
      );
      if (answer?.data) {
        this.task = answer.data.tarea ?? {};
        // States from 2 upward count as sent, refused tasks included; a missing state gives NaN
        // and counts as open.
        this.checklistEnviado = Number(this.task.estado) >= 2;
        // The questions arrive as an object with keys; inKeyOrder turns it into the ordered list
        // the page works with.
        this.preguntas = this.updateType(inKeyOrder(answer.data.preguntas ?? {}));
        this.ready = true;
      } else {
        await this.util.showAlert('Atención', TASK_LOAD_TEXT);
      }
    } catch {
      await this.util.showAlert('Alerta', TASK_LOAD_TEXT);
    }
    this.refresh();
  }

  updateType(questions: FormNode[]): FormNode[] {
    return updateType(questions);
  }

  async answer(): Promise<void> {
    const { formulario, answered } = buildTaskForm(this.preguntas);
    // With 5 questions and 4 answered the form is not sent. Unlike a checklist, a task has no
    // partial send.
    if (answered < this.preguntas.length) {
      await this.util.showAlert('Atención', 'Debe completar todas las preguntas para enviar el formulario. ');
      return;
    }
    // A null task id becomes undefined, which JSON leaves out of the body.
    const body: TaskFormBody = { formulario, respondido: true, tarea_id: this.task_id ?? undefined };
    try {
      const result = await this.request.post<ApiResponse>(LegacyChecklistEndpoints.post.approveTask, body, false);
      await this.taskOutcome(result, 'Éxito');
    } catch {
      await this.util.showAlert('Alerta', NOT_SENT_TEXT);
    }
  }

  async doNotAnswer(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Escriba el motivo por el cual no pudo realizar la tarea',
      subHeader: '*Este campo es obligatorio para informar la no realización de la tarea.',
      inputs: [{ name: 'comentario', type: 'text', label: 'comentario', placeholder: 'comentario', value: '' }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Comentar',
          handler: (values?: { comentario?: string }) => {
            // Anything but text, including missing values, is treated as an empty reason.
            const comentario = typeof values?.comentario === 'string' ? values.comentario : '';
            // The reason is obligatory: an empty one is not sent and the dialog stays open.
            if (comentario.trim() === '') {
              void this.util.showToast(REFUSAL_REQUIRED_TEXT, 3000);
              return false;
            }
            // Not awaited: returning true closes this dialog at once, and the outcome is shown in
            // an alert of its own.
            void this.sendRefusal(comentario);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  private async sendRefusal(comentario: string): Promise<void> {
    const body: TaskRefusalBody = { tarea_id: this.task_id ?? undefined, comentario };
    try {
      const result = await this.request.post<ApiResponse>(LegacyChecklistEndpoints.post.rejectTask, body, false);
      await this.taskOutcome(result, 'Atención');
    } catch {
      await this.util.showAlert('Atención', NOT_SENT_TEXT);
    }
  }

  private async taskOutcome(result: ApiResponse | undefined, successTitle: string): Promise<void> {
    if (result?.code !== undefined && Number(result.code) === 200) {
      // Set before the alert shows, so the pop from its button, or the user going back, passes the
      // leave guard without a question.
      this.notValidate = true;
      const alert = await this.alertCtrl.create({
        header: successTitle,
        message: result.message ?? '',
        buttons: [{ text: 'OK', handler: () => void this.navCtrl.pop() }],
      });
      await alert.present();
    } else {
      // A refusal by the back end keeps the page and its answers open and shows the code with the
      // message.
      await this.util.showAlert('Atención', `Atención ${result?.code}. ${result?.message ?? ''}`);
    }
  }
}

/** The merged rows grouped by question id. */
function reOrder(rows: LegacyAnswerRecord[]): Map<unknown, LegacyAnswerRecord[]> {
  const grouped = new Map<unknown, LegacyAnswerRecord[]>();
  // If reOrderResps yields rows for questions 3, 8 and 3, the map holds two rows under 3 and one
  // under 8. Rows keep their order within a group, and a question without rows has no entry.
  for (const row of reOrderResps(rows)) {
    const list = grouped.get(row.pregunta_id);
    if (list) list.push(row);
    else grouped.set(row.pregunta_id, [row]);
  }
  return grouped;
}
