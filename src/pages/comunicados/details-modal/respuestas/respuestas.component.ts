/*
 * Shows the grade of an answered quiz and, for each question, the given answer beside the correct
 * one. The name and the grade are read from the details input as the template renders, while the
 * list of questions is extracted from it once, on init.
 */
import { ChangeDetectionStrategy, Component, type OnInit, input, signal } from '@angular/core';
import { FirebaseAnalyticsProvider } from '../../../../services/firebase-analytics.provider';
import { isRecord } from '../../../../services/json';
import type { ComunicadoAnswer, ComunicadoDetails } from '../../comunicados.models';

/** The answers tab: the grade and, per question, the user's answer and the right one. */
@Component({
  selector: 'respuestas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="heading">Tus respuestas</h2>
    <div class="band">{{ details().comunicado?.comunicado_nombre }}</div>
    <div class="grade">Has respondido con nota: {{ details().evaluacion?.nota }}%</div>
    @for (answer of questions(); track $index) {
      <section class="answer">
        <h3>{{ answer.pregunta_nombre }}:</h3>
        <p><b>Tu Respuesta: </b></p>
        <p>{{ answer.respuesta_usuario }}</p>
        <h4>Respuesta correcta:</h4>
        <p>{{ answer.respuesta_correcta }}</p>
      </section>
    }
  `,
  styleUrl: '../tab-band.scss',
  styles: `
    .heading {
      font-size: 1.1em;
      padding: 0 16px;
    }
    .grade {
      background: #f4f4f4;
      color: #424242;
      font-weight: bold;
      text-align: center;
      padding: 10px 16px;
    }
    .answer {
      padding: 4px 16px;
      border-bottom: 1px solid #dedede;
    }
    .answer h3,
    .answer h4 {
      font-size: 1em;
      margin: 8px 0 4px;
    }
    .answer p {
      margin: 2px 0;
    }
  `,
})
export class RespuestasComponent implements OnInit {
  /** The detail's record. */
  readonly details = input.required<ComunicadoDetails>();
  readonly questions = signal<ComunicadoAnswer[]>([]);

  constructor(public firebaseAnalyticsProvider: FirebaseAnalyticsProvider) {}

  ngOnInit(): void {
    // Input values are available from ngOnInit on; reading a required input in the constructor
    // would throw. As this is the only call here, a later change of details does not rebuild the
    // list by itself.
    this.buildAnswers();
    this.firebaseAnalyticsProvider.trackView('RespuestasComponentComunicados');
  }

  buildAnswers(): void {
    const quiz = this.details().cuestionario;
    const answers = isRecord(quiz) ? quiz.respuestas : undefined;
    // Anything but an array gives an empty list, and entries that are not records are dropped so
    // the template can read their fields. For example, [null, { respuesta_usuario: 'A' }] leaves
    // one question.
    this.questions.set(Array.isArray(answers) ? answers.filter(isRecord) : []);
  }
}
