/*
 * Shows the quiz of a communication and sends its answers. The questions are built once from the
 * detail's record into a signal; each choice replaces one question in that list, and the template
 * enables the button from the same list. Sending locks the button, posts the answers as JSON text,
 * then either shows the back end's alert, whose button tells the parent to close the detail, or
 * explains the failure and keeps the choices for another try. In watch-only mode neither choosing
 * nor sending has an effect.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { APP_ENVIRONMENT } from '../../../../editions/tokens';
import { failureText } from '../../../../services/failure-text';
import { FirebaseAnalyticsProvider } from '../../../../services/firebase-analytics.provider';
import { isRecord } from '../../../../services/json';
import { RequestProvider } from '../../../../services/request.provider';
import { UtilProvider } from '../../../../services/util.provider';
import { type QuizQuestion, allAnswered, buildQuestions, quizAnswer } from '../../comunicado-details';
import { answerData, parsedAnswer } from '../../comunicado-lists';
import { failureMessage } from '../../comunicado-requests';
import { ComunicadosEndpoints } from '../../comunicados.endpoints';
import type { ComunicadoDetails, ComunicadoId, QuizAnswerData } from '../../comunicados.models';
import { AlertController, LoadingController } from '../../../../platform/overlay-controllers';

export const ALL_QUESTIONS = 'Debe contestar todas las preguntas';
/**
 * The fallback for both kinds of failure: a request that failed without a text, and an answer that
 * arrived with neither an alert nor a reason.
 */
export const QUIZ_NOT_SENT = 'No ha sido posible enviar sus respuestas, intente nuevamente.';

/** The quiz tab: one choice per question, sent with "Responder". */
@Component({
  selector: 'cuestionario',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRadioGroup, IonRadio, IonItem, IonButton],
  template: `
    <div class="band">{{ details().comunicado?.comunicado_nombre }}</div>
    @if (questions().length > 0) {
      <form (submit)="submit($event)">
        @for (question of questions(); track $index) {
          <div class="question" role="group" [attr.aria-labelledby]="'pregunta-' + $index">
            <p class="question-name" [id]="'pregunta-' + $index">{{ question.pregunta_nombre }}:</p>
            <ion-radio-group
              [value]="question.selected"
              (ionChange)="selectedOption(question, $any($event).detail.value)"
            >
              @for (choice of question.alternativas; track $index) {
                <ion-item lines="none">
                  <ion-radio
                    [value]="choice.alternativa_id"
                    [disabled]="onlyWatch()"
                    justify="start"
                    labelPlacement="end"
                  >
                    <span class="choice">{{ choice.nombre }}</span>
                  </ion-radio>
                </ion-item>
              }
            </ion-radio-group>
          </div>
        }
        @if (!onlyWatch()) {
          <ion-button expand="full" type="submit" [disabled]="!valid(questions()) || !validSend()"
            >Responder</ion-button
          >
        }
      </form>
    }
  `,
  styleUrl: '../tab-band.scss',
  styles: `
    .question {
      padding: 8px 16px 0;
    }
    .question-name {
      font-weight: bold;
      margin: 8px 0 4px;
    }
    .choice {
      white-space: normal;
    }
    ion-button {
      margin: 16px;
    }
  `,
})
export class CuestionarioComponent implements OnInit {
  /**
   * Goes along with each logged failure.
   */
  private readonly version = inject(APP_ENVIRONMENT).version;

  /** The detail's record. */
  readonly details = input.required<ComunicadoDetails>();
  /** The back end's alert after an answer was closed: the detail closes. */
  readonly answered = output<void>();

  /**
   * The questions with their current choice, `selected` being null until one is made. Records are
   * replaced and not changed in place, so that the signal notifies the template.
   */
  readonly questions = signal<QuizQuestion[]>([]);
  /**
   * Copied from the detail's `watch` flag when the tab is created; anything but true leaves the
   * quiz open for answers.
   */
  readonly onlyWatch = signal(false);
  /**
   * False while a send is under way. It says nothing about the choices, which `valid` checks; the
   * button needs both.
   */
  readonly validSend = signal(true);

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private loadingCtrl: LoadingController,
    private alertCtrl: AlertController,
  ) {}

  /**
   * The required input can be read from here on, but not yet in the constructor, where Angular
   * would throw.
   */
  ngOnInit(): void {
    this.onlyWatch.set(this.details().watch === true);
    this.buildForm();
    this.firebaseAnalyticsProvider.trackView('CuestionarioComponentComunicados');
  }

  /**
   * Starts the list afresh, dropping any choices made. The quiz may be null or absent, in which
   * case `buildQuestions` gets undefined in place of a question list.
   */
  buildForm(): void {
    const quiz = this.details().cuestionario;
    this.questions.set(buildQuestions(isRecord(quiz) ? quiz.preguntas : undefined));
  }

  /**
   * Records a choice for the question that is the very object passed in. After a choice the list
   * holds a copy, so callers must pass the current record from `questions()`; an older one matches
   * nothing and the choice is lost.
   */
  selectedOption(question: QuizQuestion, alternativaId: ComunicadoId | null): void {
    if (this.onlyWatch()) return;
    this.questions.update((list) => list.map((q) => (q === question ? { ...q, selected: alternativaId ?? null } : q)));
  }

  valid(questions: readonly QuizQuestion[]): boolean {
    return allAnswered(questions);
  }

  /**
   * Without `preventDefault` the browser would submit the form itself and reload the page.
   */
  submit(event: Event): void {
    event.preventDefault();
    void this.sendQuestions(this.questions());
  }

  /**
   * Sends one answer per question and resolves once the resulting alert has been handled or put on
   * screen; a failed request is caught here and does not reach the caller.
   */
  async sendQuestions(questions: readonly QuizQuestion[]): Promise<void> {
    // The check and the lock run before the first await, so a second tap during a send finds
    // `validSend` false and returns without a second request.
    if (this.onlyWatch() || !this.validSend()) return;
    this.validSend.set(false);
    // Repeats the button's condition for calls that do not come through the button; nothing is
    // posted and the lock is lifted again.
    if (!allAnswered(questions)) {
      await this.util.showAlert('Atención', ALL_QUESTIONS);
      this.validSend.set(true);
      return;
    }
    const loading = await this.loadingCtrl.create({ message: 'Obteniendo comunicados' });
    await loading.present();
    const body = quizAnswer(this.details().comunicado?.comunicado_id ?? '', questions);
    let answer: unknown;
    try {
      // The same path takes the read mark; the body tells them apart, with `form` here and `leido`
      // there.
      answer = await this.request.post(ComunicadosEndpoints.endpoints.put.comunicados, JSON.stringify(body), false);
    } catch (failure) {
      this.util.logError(failureText(failure), null, this.version);
      // The loading goes first so that it does not cover the alert.
      await loading.dismiss();
      await this.util.showAlert('Atención', failureMessage(failure) ?? QUIZ_NOT_SENT);
      this.validSend.set(true);
      return;
    }
    await loading.dismiss();
    // Lifted before the answer is judged, so the button is usable again whichever way the answer
    // goes.
    this.validSend.set(true);
    const data = answerData<QuizAnswerData>(answer);
    // Only texts count, and one of the two is enough for an alert. With `{ status: true, data: {}
    // }` both end up empty and the answer is treated as not sent.
    const title = typeof data?.title === 'string' ? data.title : '';
    const text = typeof data?.message === 'string' ? data.message : '';
    if (!title && !text) {
      // No alert of the back end to show: a refusal says why, an answer that cannot be read that
      // the answers were not sent; either way the choices stay for another try.
      await this.util.showAlert('Atención', failureMessage(parsedAnswer(answer)) ?? QUIZ_NOT_SENT);
      return;
    }
    // `answered` comes from the button's handler, so this method ends with the alert on screen and
    // the detail still open behind it.
    const alert = await this.alertCtrl.create({
      header: title,
      message: text,
      buttons: [{ text: 'Aceptar', handler: () => this.answered.emit() }],
    });
    await alert.present();
  }
}
