import {
  ChangeDetectorRef,
  Component,
  type ElementRef,
  type OnDestroy,
  type OnInit,
  ViewEncapsulation,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { AlertController, LoadingController } from '../../../platform/overlay-controllers';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  albumsOutline,
  arrowBack,
  chevronBackOutline,
  chevronForwardOutline,
  informationCircleOutline,
  listOutline,
  refresh,
  send,
} from 'ionicons/icons';
import { BehaviorSubject, type Subscription } from 'rxjs';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { CallState } from '../../../platform/call-state';
import { DevicePlatform } from '../../../platform/device-platform';
import { Events } from '../../../platform/events';
import { DeviceGeolocation } from '../../../platform/geolocation';
import { LocationAccuracy } from '../../../platform/location-accuracy';
import { ModalPages } from '../../../platform/modal-pages';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { pageSessionAlive } from '../../../platform/session-bound-overlays';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { refusalText } from '../../../services/readable-answer';
import { WorkOwner } from '../../../services/work-owner';
import { questionsPath } from '../checklist.endpoints';
import type {
  Ambit,
  AmbitQuestionnaire,
  ChecklistAssignment,
  Id,
  QuestionNode,
  QuestionnaireData,
  SavedAmbit,
} from '../checklist.models';
import { ChecklistsProvider } from '../checklists.provider';
import { failureText } from '../failure-text';
import { QuestionDrawing, scrollQuestionIntoView } from '../question-drawing';
import { VALIDATE_REFERENCE } from '../questions/numeric-questions.component';
import { PublishedAmbit, type PublishedPosition } from '../questions/questionnaire-published';
import { sendAmbit } from './ambit-send';
import { joinQuestionsAndAnswers } from './answer-join';
import { DrawnQuestionComponent } from './drawn-question.component';
import { IncompleteQuestionsModal } from './incomplete-questions.modal';
import { checkReferences, type ReferenceAlert } from './numeric-references';
import {
  type IncompleteQuestionInfo,
  isReadOnlyChecklist,
  setQuestionValidationFunction,
  validateAll,
} from './question-validation';
import { findQuestionIndexByUuid, firstIncompleteIndex, nextPendingAmbit } from './questionnaire-navigation';
import { AmbitForm } from './ambit-form';
import { AmbitBarComponent } from './ambit-bar.component';
import { AmbitLoadStateComponent } from './ambit-load-state.component';
import { AmbitStepsComponent } from './ambit-steps.component';

/** The parameter record the ámbito list opens the page with. */
export interface QuestionnairePageParams {
  checklist: ChecklistAssignment;
  ambit: Ambit;
  checklistState?: BehaviorSubject<boolean> | null;
  branchOfficeId?: Id | null;
}

export const QuestionnaireTexts = {
  missingParams: 'Falta información del ámbito.',
  questionsFailed: 'No ha sido posible obtener las preguntas del ámbito, intente nuevamente.',
  unsavedChange: 'Tienes cambios sin guardar, te recomendamos guardarlos antes de pasar al siguiente ámbito.',
  unsavedLeave: 'Tienes cambios sin guardar, te recomendamos guardarlos antes de salir.',
  saving: 'Guardando respuestas...',
  sending: 'Enviando respuestas...',
  incomplete: 'Tienes preguntas sin responder. ¿Deseas enviar el checklist incompleto?',
  queued: 'No se han enviado tus respuestas. Pero descuida, están almacenadas y las enviaremos más tarde por tí.',
  notQueued:
    'No se han enviado tus respuestas y no fue posible guardarlas en el dispositivo. No cierres la aplicación e intenta enviarlas nuevamente.',
  refused: 'El servidor no aceptó tus respuestas. Revísalas e intenta enviarlas nuevamente.',
  gpsOff: 'No hemos podido encender tu GPS, por favor actívelo manualmente.',
} as const;

/** How one send ended; "ended": the session the page was opened under is over, nothing more happens. */
export type SendResult = 'sent' | 'queued' | 'refused' | 'notQueued' | 'ended';

/** Slides drawn ahead of the one shown. */
const SLIDES_AHEAD = 2;

function emptyQuestionnaire(): AmbitQuestionnaire {
  return { rawQuestions: [], rawAnswers: [], questions: [] };
}

/** Answers one ámbito of a checklist assignment (engine version 2). Opened by class; no page name. */
@Component({
  selector: 'page-questionnaire',
  templateUrl: './questionnaire.page.html',
  styleUrl: './questionnaire.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    AmbitStepsComponent,
    AmbitLoadStateComponent,
    AmbitBarComponent,
    IonHeader,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFab,
    IonFabButton,
    IonBadge,
    NgTemplateOutlet,
    DrawnQuestionComponent,
  ],
})
export class QuestionnairePage extends AmbitForm implements OnInit, OnDestroy {
  /** The ámbito whose questions a page has loaded; read by the photo and video widgets. */
  static get ambitId(): Id | null {
    return PublishedAmbit.ambitId;
  }
  static get position(): PublishedPosition | null {
    return PublishedAmbit.position;
  }

  readonly questionnaire = signal<AmbitQuestionnaire>(emptyQuestionnaire());
  readonly checklist = signal<ChecklistAssignment | null>(null);
  readonly auxAmbitId = signal<Id | null>(null);
  readonly requesting = signal(false);
  readonly view = signal<string | null>(null);
  readonly settings = signal({ questionAsSlides: false });
  readonly currentSlideIndex = signal(0);
  readonly incompleteQuestions = signal<IncompleteQuestionInfo[]>([]);
  readonly isQuestionnaireComplete = signal(true);
  readonly moduleName = UtilProvider.actualModule;
  /** The questions on screen: a long ámbito draws its first screen at once and the rest as it is scrolled. */
  readonly drawing = new QuestionDrawing<QuestionNode>(() => this.drawNow());
  /** For each top-level question, what the last validation pass flagged in it. */
  readonly marks = signal<readonly string[]>([]);
  /** Counts the changes the page made to answers of questions other than the one being edited. */
  readonly revision = signal(0);

  readonly ambitState = new BehaviorSubject<boolean>(false);
  checklistState: BehaviorSubject<boolean> | null = null;
  /**
   * The `uuid` of the stored copy of the shown answers that the back end refused, or null: leaving
   * or changing ámbito asks first, and "Descartar" removes that copy (and only that one: a copy
   * written since, in another tab say, stays), so that the ámbito opens again with the back end's
   * answers.
   */
  refusedCopy: string | null = null;
  ubiRequire: number | null | undefined;
  currentUbi: PublishedPosition = { latitude: null, longitude: null };

  private readonly environment = inject(APP_ENVIRONMENT);
  /** The session the page was opened under: what it stores and sends is that user's work. */
  private readonly work = inject(WorkOwner).capture();
  /** Whether that session is still this tab's: once it has ended, nothing of this page can be kept. */
  private readonly sessionAlive = pageSessionAlive();
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly content = viewChild(IonContent);
  private readonly sliderElement = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly drawingEnd = viewChild<ElementRef<HTMLElement>>('drawingEnd');
  private slider?: Swiper;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Timers of a send flow: they end when the page stops being the active page. */
  private readonly sendTimers = new Set<ReturnType<typeof setTimeout>>();
  private stateSubscription?: Subscription;
  private stopCallWatch?: () => void;
  private active = false;
  private destroyed = false;
  private sending = false;
  private loading?: HTMLIonLoadingElement;
  private loadSequence = 0;
  private readonly onReference = (payload: { question?: QuestionNode } | undefined) => this.validateReference(payload);
  private readonly onCamera = (payload: { view?: string } | undefined) => this.view.set(payload?.view ?? null);
  private readonly onBackButton = (event: Event) =>
    (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
      100,
      () => void this.leave(),
    );

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public checklistsProvider: ChecklistsProvider,
    public events: Events,
    public navCtrl: NavController,
    public navParams: NavParams,
    public alertCtrl: AlertController,
    public loadingCtrl: LoadingController,
    public modalPages: ModalPages,
    public geolocation: DeviceGeolocation,
    public locationAccuracy: LocationAccuracy,
    public callState: CallState,
    public platform: DevicePlatform,
  ) {
    super();
    addIcons({
      albumsOutline,
      listOutline,
      informationCircleOutline,
      send,
      chevronForwardOutline,
      chevronBackOutline,
      refresh,
      arrowBack,
    });
    // The list grows while its end is near the screen; slides are drawn up to the one shown.
    effect(() => {
      const end = this.drawingEnd()?.nativeElement ?? null;
      untracked(() => void this.drawing.follow(end, this.content()));
    });
  }

  // Loading

  ngOnInit(): void {
    if (this.platform.isAndroid()) {
      this.callState
        .watch((state) => {
          if (state === 'RINGING' && this.questionnaire().questions.length > 0) void this.keepCopy();
        })
        .then((stop) => (this.destroyed ? stop() : (this.stopCallWatch = stop)))
        .catch(() => undefined);
    }
    const checklist = this.navParams.get('checklist') as ChecklistAssignment | undefined;
    const ambit = this.navParams.get('ambit') as Ambit | undefined;
    if (!checklist || !ambit) {
      void this.toast(QuestionnaireTexts.missingParams);
      void this.navCtrl.pop();
      return;
    }
    // Every way out (the back buttons, the browser's back, another page set in its place) asks first.
    this.navCtrl.setLeaveGuard(this.navParams.data, () => this.canLeave());
    void this.currentPoss();
    this.checklistState = (this.navParams.get('checklistState') as BehaviorSubject<boolean> | undefined) ?? null;
    this.checklist.set(checklist);
    this.ambits.set(Array.isArray(checklist.ambitos) ? checklist.ambitos : []);
    this.selectedAmbitId.set(ambit.id);
    this.publishDataAmbit();
    this.setIsNextAmbit();
    this.setIsPreviousAmbit();
    this.events.subscribe(VALIDATE_REFERENCE, this.onReference);
    this.stateSubscription = this.ambitState.subscribe(() => this.later(() => this.fullPass(), 300));
    void this.getQuestionnaire();
  }

  ionViewDidEnter(): void {
    this.active = true;
    this.events.subscribe('CAMERA-BACKGROUND', this.onCamera);
    document.addEventListener('ionBackButton', this.onBackButton);
  }

  ionViewWillLeave(): void {
    document.removeEventListener('ionBackButton', this.onBackButton);
  }

  ionViewDidLeave(): void {
    this.active = false;
    this.endSendWaits();
    this.setQuestionnaire(emptyQuestionnaire());
    this.refusedCopy = null;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    try {
      this.events.unsubscribe(VALIDATE_REFERENCE, this.onReference);
      this.stateSubscription?.unsubscribe();
      this.ambitState.complete();
      this.stopCallWatch?.();
    } catch {
      // Unloading goes on.
    }
    this.events.unsubscribe('CAMERA-BACKGROUND', this.onCamera);
    document.removeEventListener('ionBackButton', this.onBackButton);
    this.navCtrl.setLeaveGuard(this.navParams.data, null);
    this.timers.forEach(clearTimeout);
    this.endSendWaits();
    this.drawing.stop();
    this.slider?.destroy();
  }

  /** Loads the selected ámbito: its queued copy when one waits, else the back end's questions. */
  async getQuestionnaire(): Promise<void> {
    this.incompleteQuestions.set([]);
    this.setCurrentAmbitName();
    const checklist = this.checklist();
    const ambitId = this.selectedAmbitId();
    if (!checklist || ambitId === null) return;
    const sequence = ++this.loadSequence;
    const saved = await this.checklistsProvider
      .getAmbitByIdAndChecklistId(checklist.id, ambitId, this.work)
      .catch(() => undefined);
    if (sequence !== this.loadSequence) return;
    if (saved?.questionnaire) {
      this.setLocalAnswers(saved);
      return;
    }
    this.requesting.set(true);
    try {
      const answer = await this.request.get<ApiResponse<QuestionnaireData>>(questionsPath(ambitId, checklist.id), true);
      if (sequence === this.loadSequence) {
        const data = isRecord(answer) ? answer.data : undefined;
        if (data && isRecord(data)) {
          this.ambitState.next(false);
          this.refusedCopy = null;
          const rawQuestions = Array.isArray(data.preguntas) ? data.preguntas : [];
          const rawAnswers = Array.isArray(data.respuestas) ? data.respuestas : [];
          const questions = joinQuestionsAndAnswers(rawQuestions, rawAnswers);
          this.setQuestionnaire({ rawQuestions, rawAnswers, questions });
          this.ubiRequire = data.requiere_ubicacion;
          this.auxAmbitId.set(ambitId);
          this.publishDataAmbit();
          this.scrollToTop();
        } else {
          void this.toast(QuestionnaireTexts.questionsFailed);
        }
      }
    } catch (failure) {
      this.log(failureText(failure), null);
      void this.toast(QuestionnaireTexts.questionsFailed);
    } finally {
      if (sequence === this.loadSequence) {
        this.requesting.set(false);
        if (this.settings().questionAsSlides) this.updateSlides();
      }
    }
  }

  /** Restores a queued ámbito as it was saved. */
  setLocalAnswers(saved: SavedAmbit): void {
    this.ambitState.next(false);
    const stored = saved.questionnaire;
    const questions = Array.isArray(stored.questions) ? stored.questions : [];
    this.setQuestionnaire({
      rawQuestions: Array.isArray(stored.rawQuestions) ? stored.rawQuestions : [],
      rawAnswers: Array.isArray(stored.rawAnswers) ? stored.rawAnswers : [],
      questions,
    });
    this.auxAmbitId.set(saved.ambitId);
    this.refusedCopy = typeof saved.refusal === 'string' ? saved.uuid : null;
    this.publishDataAmbit();
    this.setCurrentAmbitName();
    for (const question of questions) setQuestionValidationFunction(question);
    this.incompleteQuestions.set([]);
    this.fullPass();
    this.scrollToTop();
    if (this.settings().questionAsSlides) this.updateSlides();
    // A copy the back end refused waits for the user: say why it was not taken.
    if (typeof saved.refusal === 'string')
      void this.alert('Atención', saved.refusal.trim() || QuestionnaireTexts.refused);
  }

  // Ámbito change

  async changeAmbit(): Promise<void> {
    this.publishDataAmbit();
    if (!this.hasUnsentWork()) {
      this.reloadForSelection();
      return;
    }
    const alert = await this.alertCtrl.create({
      header: 'Atención',
      message: QuestionnaireTexts.unsavedChange,
      buttons: [
        { text: 'Descartar', handler: () => void this.discardRefusedCopy().then(() => this.reloadForSelection()) },
        {
          text: 'Guardar',
          handler: () => {
            void this.saveThen(() => this.reloadForSelection(), false);
          },
        },
      ],
    });
    await alert.present();
  }

  onAmbitSelected(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail?.value as Id | undefined;
    if (value === undefined || value === this.selectedAmbitId()) return;
    this.selectedAmbitId.set(value);
    void this.changeAmbit();
  }

  /** After a send: the next later ámbito with pending questions, or back to the ámbito list. */
  goToNextAmbit(): void {
    const next = nextPendingAmbit(this.ambits(), this.selectedAmbitId());
    if (!next) {
      void this.navCtrl.pop();
      return;
    }
    this.selectedAmbitId.set(next.id);
    this.publishDataAmbit();
    void this.changeAmbit();
  }

  publishDataAmbit(): void {
    PublishedAmbit.ambitId = this.auxAmbitId();
    PublishedAmbit.position = this.currentUbi;
  }

  /** One position fix within 15 s; a failure is logged and keeps the last position. */
  async currentPoss(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const fix = await Promise.race([
        this.geolocation.getCurrentPosition({ timeout: 15000, enableHighAccuracy: false, maximumAge: 100 }),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject({ error: 'Custom timeout error.', code: 3 }), 15000);
        }),
      ]);
      this.currentUbi = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
      this.publishDataAmbit();
    } catch (failure) {
      this.log(failureText(failure), null);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }

  /** Leaving the page: its leave guard asks first when there are unsaved changes. */
  async leave(): Promise<void> {
    await this.navCtrl.pop();
  }

  /**
   * The leave guard: true when the page may be left now. Once the session the page was opened under
   * has ended the page goes without a question (the app is on its way to the sign-in page).
   */
  async canLeave(): Promise<boolean> {
    if (!this.sessionAlive() || !this.hasUnsentWork()) return true;
    return new Promise<boolean>((resolve) => {
      let chosen = false;
      void this.alertCtrl
        .create({
          header: 'Atención',
          message: QuestionnaireTexts.unsavedLeave,
          buttons: [
            {
              text: 'Descartar',
              handler: () => {
                chosen = true;
                void this.discardRefusedCopy().then(() => resolve(true));
              },
            },
            {
              text: 'Guardar',
              handler: () => {
                chosen = true;
                void this.saveThen(() => undefined, true).then((result) =>
                  resolve(result === 'sent' || result === 'queued'),
                );
              },
            },
          ],
        })
        .then(async (alert) => {
          await alert.present();
          await alert.onDidDismiss();
          // Dismissed without a choice: the page stays.
          if (!chosen) resolve(false);
        });
    });
  }

  // Validation and references

  /** The full validation pass over the top-level questions. */
  fullPass(): boolean {
    const marks: string[] = [];
    const pass = validateAll(this.questionnaire().questions, isReadOnlyChecklist(this.checklist()), marks);
    this.marks.set(marks);
    this.incompleteQuestions.set(pass.incomplete);
    if (!pass.complete) this.isQuestionnaireComplete.set(false);
    this.cdr.markForCheck();
    return pass.complete;
  }

  validateReference(payload: { question?: QuestionNode } | undefined): void {
    const question = payload?.question;
    if (!question) return;
    const alerts = checkReferences(question, this.questionnaire().questions);
    // The check clears answers of other questions: every question drawn shows its answer again.
    if (alerts.length > 0) this.revision.update((count) => count + 1);
    for (const alert of alerts) void this.showReferenceAlert(alert);
    this.cdr.markForCheck();
  }

  private async showReferenceAlert(reference: ReferenceAlert): Promise<void> {
    const buttons =
      reference.buttons === 'ver'
        ? [
            { text: 'Atrás', role: 'cancel' },
            { text: 'Ver', handler: () => void this.slideOrScrollToQuestion(reference.principalUuid ?? '') },
          ]
        : reference.buttons === 'back-ok'
          ? [{ text: 'Atrás', role: 'cancel' }, { text: 'OK' }]
          : [{ text: 'OK' }];
    const alert = await this.alertCtrl.create({ header: reference.header, message: reference.message, buttons });
    await alert.present();
  }

  // Sending

  async confirmSendAnswers(): Promise<void> {
    if (this.sending) return;
    this.isQuestionnaireComplete.set(true);
    if (!this.fullPass()) {
      if (this.settings().questionAsSlides) void this.slideToFirstIncomplete();
      const alert = await this.alertCtrl.create({
        header: 'Atención',
        message: QuestionnaireTexts.incomplete,
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          {
            text: 'Enviar',
            handler: () => {
              void this.keepCopy()
                .then(() => this.withLoading(QuestionnaireTexts.sending))
                .then(() => this.sendAnswers(false));
            },
          },
        ],
      });
      await alert.present();
      return;
    }
    this.sending = true;
    // Stored before the waits for a position: a reload from here on loses nothing.
    await this.keepCopy();
    if (this.ubiRequire === 1) {
      void this.checkPermissions();
      return;
    }
    await this.withLoading(QuestionnaireTexts.sending);
    void this.currentPoss();
    this.sendLater(() => void this.sendAnswers(false), 2000);
  }

  async checkPermissions(): Promise<void> {
    if (!this.active && this.destroyed) return;
    const statuses = await this.util.getPermissionsStatuses().catch(() => []);
    const gpsOn = await this.util.checkGpsEnabled().catch(() => false);
    if (Array.isArray(statuses) && statuses[0]?.status === 'DENIED') {
      void this.currentPoss();
      this.sendLater(() => void this.checkPermissions(), 1000);
      return;
    }
    if (!gpsOn) {
      await this.turnOnGPS();
      return;
    }
    await this.withLoading(QuestionnaireTexts.sending);
    await this.currentPoss();
    this.sendLater(() => void this.sendAnswers(false), 2000);
  }

  async turnOnGPS(): Promise<void> {
    let can: boolean;
    try {
      can = await this.locationAccuracy.canRequest();
    } catch (failure) {
      this.log(failureText(failure), null);
      this.sending = false;
      return;
    }
    if (!can) {
      void this.alert('Atención', QuestionnaireTexts.gpsOff);
      this.sending = false;
      return;
    }
    try {
      await this.locationAccuracy.requestHighAccuracy();
    } catch {
      void this.alert('Atención', QuestionnaireTexts.gpsOff);
    }
    this.sendLater(() => void this.checkPermissions(), 1000);
  }

  /**
   * Posts the loaded ámbito, stored first in the queue so that a reload or a lost answer loses
   * nothing. Sent: the queue entry goes, the lists reload. A transport failure or an expired
   * session leaves the ámbito queued for the resend (and says so only once the queue holds it). A
   * refusal of the back end is shown with its message; the answers stay on screen and stored, and
   * go again only when the user sends them.
   */
  async sendAnswers(saveOnly: boolean): Promise<SendResult> {
    const checklist = this.checklist();
    const ambitId = this.auxAmbitId();
    const questionnaire = this.questionnaire();
    const body = ChecklistsProvider.getRequestBody(
      questionnaire.questions,
      ambitId,
      checklist?.id ?? null,
      this.currentUbi.latitude,
      this.currentUbi.longitude,
    );
    const copy = await this.keepCopy(questionnaire, checklist, ambitId);
    const outcome = await sendAmbit(this.checklistsProvider, this.request, body, copy, this.work);
    if (outcome.kind === 'ended') {
      // The user who answered has left: nothing is shown, logged, loaded or sent for whoever is here now.
      await this.dismissLoading();
      this.sending = false;
      return 'ended';
    }
    let result: SendResult;
    if (outcome.kind === 'sent' || outcome.kind === 'delivered') {
      this.events.publish('sent-answers');
      this.ambitState.next(false);
      const message = outcome.kind === 'sent' ? outcome.answer['message'] : undefined;
      void this.toast(typeof message === 'string' ? message : '');
      this.checklistState?.next(true);
      result = 'sent';
    } else if (outcome.kind === 'refused') {
      this.log(failureText(outcome.answer), 'CH01');
      void this.alert('Atención', refusalText(outcome.answer, QuestionnaireTexts.refused));
      result = 'refused';
    } else {
      // An answer that says nothing of the send is logged as an answer not taken, a failed request as such.
      if (outcome.kind === 'unreadable') this.log(failureText(outcome.answer), 'CH01');
      else this.log(failureText(outcome.kind === 'expired' ? outcome.answer : outcome.failure), 'CH02');
      result = copy ? this.queued() : await this.queue(questionnaire, checklist, ambitId);
    }
    // What the queue holds of the ámbito now: the new copy, refused or not, or nothing once sent.
    // Without a new copy (the store failed) an earlier refused one stays.
    if (copy || result === 'sent' || result === 'queued')
      this.refusedCopy = result === 'refused' && copy ? copy.uuid : null;
    await this.dismissLoading();
    this.sending = false;
    // After an expired session the app goes back to the sign-in: nothing more to load here.
    if (!saveOnly && outcome.kind !== 'expired' && (result === 'sent' || result === 'queued')) this.goToNextAmbit();
    return result;
  }

  /**
   * Stores an ámbito in the queue as it is now (by default the loaded one); null, after logging
   * the failure under `code`, when there is none or it cannot be stored.
   */
  private async keepCopy(
    questionnaire = this.questionnaire(),
    checklist = this.checklist(),
    ambitId = this.auxAmbitId(),
    code: string | null = null,
  ): Promise<SavedAmbit | null> {
    if (!checklist || ambitId === null) return null;
    try {
      return await this.checklistsProvider.saveAnswers(
        questionnaire,
        checklist.id,
        ambitId,
        null,
        this.currentUbi.latitude,
        this.currentUbi.longitude,
        this.work,
      );
    } catch (failure) {
      this.log(failureText(failure), code);
      return null;
    }
  }

  private queued(): SendResult {
    void this.alert('Ups!', QuestionnaireTexts.queued);
    this.ambitState.next(false);
    return 'queued';
  }

  /** A second try at storing an ámbito whose first copy could not be stored. */
  private async queue(
    questionnaire: AmbitQuestionnaire,
    checklist: ChecklistAssignment | null,
    ambitId: Id | null,
  ): Promise<SendResult> {
    if (await this.keepCopy(questionnaire, checklist, ambitId, 'CH02')) return this.queued();
    void this.alert('Ups!', QuestionnaireTexts.notQueued);
    return 'notQueued';
  }

  /** Changes not stored yet, or shown answers whose stored copy the back end refused. */
  private hasUnsentWork(): boolean {
    return this.ambitState.value || this.refusedCopy !== null;
  }

  /**
   * The user gives up the shown answers: when the back end refused them, that refused copy leaves
   * the queue. A copy of the ámbito stored since (another tab's send) is other work, and stays.
   */
  private async discardRefusedCopy(): Promise<void> {
    const refused = this.refusedCopy;
    if (refused === null) return;
    this.refusedCopy = null;
    await this.checklistsProvider.removeCopy(refused, this.work);
  }

  /** A save-only send under its own loading indicator, then `next`. */
  private async saveThen(next: () => void, leaving: boolean): Promise<SendResult> {
    await this.withLoading(QuestionnaireTexts.saving);
    const result = await this.sendAnswers(true);
    if (!leaving || result === 'sent' || result === 'queued') next();
    return result;
  }

  // Screen

  get locked(): boolean {
    return isReadOnlyChecklist(this.checklist());
  }

  get canSend(): boolean {
    const checklist = this.checklist();
    return (
      !!checklist &&
      Number(checklist.estado_id) < 4 &&
      checklist.fromStatistics !== true &&
      !this.requesting() &&
      this.questionnaire().questions.length > 0
    );
  }

  get fromStatistics(): boolean {
    return this.checklist()?.fromStatistics === true;
  }

  toggleQuestionView(): void {
    const slides = !this.settings().questionAsSlides;
    this.slider?.destroy();
    this.slider = undefined;
    this.settings.set({ questionAsSlides: slides });
    // Every question's components are built again: from the first screen of them, as on a load.
    this.drawing.show(this.questionnaire().questions);
    if (slides) this.later(() => this.ensureSlider(), 0);
  }

  async showIncompleteQuestions(): Promise<void> {
    const result = await this.modalPages.open<{ elementId?: string | null }>(IncompleteQuestionsModal, {
      questions: this.incompleteQuestions(),
    });
    if (result?.elementId) void this.slideOrScrollToQuestion(result.elementId);
  }

  /** Brings a node into view; a question not drawn yet is drawn first, with those before it. */
  async slideOrScrollToQuestion(uuid: string): Promise<void> {
    const index = findQuestionIndexByUuid(this.questionnaire().questions, uuid);
    if (this.settings().questionAsSlides) {
      if (index >= 0 && this.slider && (await this.showSlide(index))) this.scrollToTop();
      return;
    }
    if (index >= 0 && (!(await this.drawing.reach(index)) || this.destroyed)) return;
    const element = document.getElementById(uuid);
    if (element) await scrollQuestionIntoView(element);
  }

  updateSlides(): void {
    this.later(() => {
      this.ensureSlider();
      if (!this.slider) return;
      this.slider.update();
      void this.slideToFirstIncomplete();
      this.scrollToTop();
    }, 300);
  }

  async slideToFirstIncomplete(): Promise<void> {
    if (!this.slider) return;
    if (await this.showSlide(firstIncompleteIndex(this.questionnaire().questions, this.incompleteQuestions())))
      this.scrollToTop();
  }

  /** Goes to the slide of the top-level question at `index`, drawing the slides up to it first. */
  private async showSlide(index: number, speed?: number): Promise<boolean> {
    if (!(await this.drawing.reach(index)) || !this.slider || this.slider.destroyed) return false;
    this.slider.update();
    this.slider.slideTo(index, speed);
    return true;
  }

  private ensureSlider(): void {
    const element = this.sliderElement()?.nativeElement;
    if (!element || !this.settings().questionAsSlides) return;
    if (this.slider && !this.slider.destroyed) return;
    this.slider = new Swiper(element, {
      modules: [Pagination],
      slidesPerView: 1,
      autoHeight: true,
      pagination: { el: '.bullets-sw', type: 'bullets' },
      on: { slideChange: (swiper) => this.onSlideChange(swiper.activeIndex) },
    });
    const index = Math.min(this.currentSlideIndex(), Math.max(0, this.questionnaire().questions.length - 1));
    this.onSlideChange(this.slider.activeIndex);
    if (index !== this.slider.activeIndex) void this.showSlide(index, 0);
  }

  /** The slide shown: the next ones are drawn ahead of the user. */
  private onSlideChange(index: number): void {
    this.currentSlideIndex.set(index);
    const questions = this.questionnaire().questions;
    const ahead = Math.min(index + SLIDES_AHEAD, questions.length - 1);
    if (ahead < this.drawing.count()) return;
    void this.drawing.reach(ahead).then((drawn) => {
      if (drawn && this.slider && !this.slider.destroyed) this.slider.update();
    });
  }

  /** The questionnaire shown, drawn from its first screen. */
  private setQuestionnaire(questionnaire: AmbitQuestionnaire): void {
    this.questionnaire.set(questionnaire);
    this.marks.set([]);
    this.drawing.show(questionnaire.questions);
  }

  /** Draws the questions added by a step of the drawing at once, in the step's own task. */
  private drawNow(): void {
    if (!this.destroyed) this.cdr.detectChanges();
  }

  // Helpers

  protected openSteppedAmbit(): void {
    this.publishDataAmbit();
    void this.changeAmbit();
  }

  private reloadForSelection(): void {
    this.setIsNextAmbit();
    this.setIsPreviousAmbit();
    void this.getQuestionnaire();
    if (this.settings().questionAsSlides) this.updateSlides();
  }

  private scrollToTop(): void {
    void this.content()?.scrollToTop(500);
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, ms);
    this.timers.add(timer);
  }

  private sendLater(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.sendTimers.delete(timer);
      if (!this.destroyed) run();
    }, ms);
    this.sendTimers.add(timer);
  }

  private endSendWaits(): void {
    if (this.sendTimers.size > 0) {
      this.sendTimers.forEach(clearTimeout);
      this.sendTimers.clear();
      this.sending = false;
      void this.dismissLoading();
    }
  }

  private async withLoading(message: string): Promise<void> {
    await this.dismissLoading();
    const loading = await this.loadingCtrl.create({ message });
    this.loading = loading;
    await loading.present();
  }

  private async dismissLoading(): Promise<void> {
    const loading = this.loading;
    this.loading = undefined;
    await loading?.dismiss().catch(() => undefined);
  }

  private async alert(header: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header, message, buttons: ['Aceptar'] });
    await alert.present();
  }

  private async toast(message: string): Promise<void> {
    if (!message) return;
    try {
      await this.util.showToast(message);
    } catch {
      // A notice that cannot show changes nothing.
    }
  }

  private log(text: string, code: string | null): void {
    try {
      this.util.logError(text, code, this.environment.version);
    } catch {
      // The error log never fails toward its caller.
    }
  }
}
