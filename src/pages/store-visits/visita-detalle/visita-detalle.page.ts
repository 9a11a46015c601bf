/*
 * Reads the questions and answers of one ámbito of a finished visit and derives what a read-only
 * view of them needs. ngOnInit goes on only with both ids; the read then joins the answers into
 * the questions, sets preguntas and raises ready last. shownQuestions follows preguntas with a
 * slice that grows in steps, so a long ámbito does not hold up the first frame. The small methods
 * further down each work on one question that has already been joined.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { ANSWER_GLYPHS } from '../../checklist-engines/readonly-choice/answer-glyphs';
import { SafeImageUrlPipe } from '../../../components/pipes/safe-image-url.pipe';
import { steppedRows } from '../../../components/stepped-rows';
import { APP_CONFIG } from '../../../editions/tokens';
import type { QuestionNode, QuestionnaireData, ServerAnswerEntry } from '../../checklist-engines/checklist.models';
import {
  type CarouselPhoto,
  PhotoCarouselComponent,
} from '../../../components/photo-carousel/photo-carousel.component';
import { sameValue } from '../../../services/visit-memory/visit-ids';
import { detallesVisitaPath } from '../visit-history.endpoints';
import { joinHistoricQuestions } from '../visit-history';
import { VISIT_PAGE_FRAME } from '../visit-page-frame';
import { VisitHistoryPage } from '../history-page';
import { ReadonlyChoiceComponent } from '../../checklist-engines/readonly-choice/readonly-choice.component';

/** Questions drawn at once: about a phone's screen of them. */
const FIRST_QUESTIONS = 3;
/** Questions added after each drawn frame until the whole ámbito is on the screen. */
const MORE_QUESTIONS = 8;

const present = (value: unknown) => value !== undefined && value !== null;
/**
 * Stricter than present(): the empty string is refused, while 0 and false still pass.
 */
const filled = (value: unknown) => present(value) && value !== '';

/** One ámbito of a finished store visit, read-only, with the answers given in that visit. */
@Component({
  selector: 'visita-detalle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafeImageUrlPipe, PhotoCarouselComponent, ReadonlyChoiceComponent, ...VISIT_PAGE_FRAME],
  templateUrl: './visita-detalle.page.html',
  styleUrls: ['../history-pages.scss', './visita-detalle.page.scss'],
  host: { '[style]': 'glyphs' },
})
export class VisitaDetallePage extends VisitHistoryPage implements OnInit {
  readonly title = inject(APP_CONFIG).title;
  readonly filled = filled;
  readonly sameValue = sameValue;
  readonly glyphs = ANSWER_GLYPHS;
  visita_id: unknown = null;
  ambito_id: unknown = null;
  readonly preguntas = signal<QuestionNode[]>([]);
  /**
   * For 20 questions the steps are 3, 11 and 19, and the next one covers them all.
   */
  private readonly drawnQuestions = steppedRows(() => this.preguntas().length, FIRST_QUESTIONS, MORE_QUESTIONS);
  /** The questions on the screen: the first ones at once, the rest a few at a time after them. */
  readonly shownQuestions = computed(() => this.preguntas().slice(0, this.drawnQuestions()));
  /**
   * The same array is handed to the joining as its pool, so entries taken out there disappear here
   * too.
   */
  respuestasPorUnir: ServerAnswerEntry[] = [];
  readonly ready = signal(false);

  async ngOnInit(): Promise<void> {
    const visit = this.navParams.get('visita_id');
    if (!present(visit)) return;
    this.visita_id = visit;
    const ambit = this.navParams.get('ambito_id');
    if (!present(ambit)) return;
    this.ambito_id = ambit;
    await this.listarFinalizadosDetalle();
  }

  async listarFinalizadosDetalle(): Promise<void> {
    const path = detallesVisitaPath(this.ambito_id, this.visita_id);
    if (!path) return;
    await this.readHistory<QuestionnaireData>(path, (answer) => {
      const data = answer.data;
      // Leaving here keeps ready false after a first read, so nothing half filled is shown.
      if (!data || !Array.isArray(data.preguntas)) return;
      this.respuestasPorUnir = Array.isArray(data.respuestas) ? data.respuestas : [];
      this.preguntas.set(this.joinQuestions(data.preguntas, this.respuestasPorUnir));
      this.ready.set(true);
    });
  }

  joinQuestions(questions: QuestionNode[], pool: ServerAnswerEntry[]): QuestionNode[] {
    return joinHistoricQuestions(questions, pool);
  }

  /** The kind of a question shown: 1 to 4, or 0 for one that shows nothing. */
  kind(question: QuestionNode): number {
    // sameValue lets the type arrive as text: '3' gives 3. A type of 5 matches no code and gives
    // 0.
    return [1, 2, 3, 4].find((code) => sameValue(question.tipo_id, code)) ?? 0;
  }

  /**
   * A single object or null in respuesta yields an empty list, so slides() can map the result
   * without a check.
   */
  answers(question: QuestionNode): { data?: unknown; texto?: unknown }[] {
    return Array.isArray(question.respuesta) ? question.respuesta : [];
  }

  /**
   * Both halves are needed: the question offers the choice through aplica, and its answer set
   * hasApply to false. filled() lets 0 through, hence the separate test for it. With aplica 1,
   * hasApply false gives true and an unset hasApply gives false.
   */
  notApplicable(question: QuestionNode): boolean {
    return filled(question['aplica']) && question['aplica'] !== 0 && question['hasApply'] === false;
  }

  /**
   * An unset hasApply counts as applicable, so a question that never offered the choice still
   * shows its answer.
   */
  answerShown(question: QuestionNode): boolean {
    const applies = question['hasApply'];
    return applies === undefined || applies === null || applies === true;
  }

  /**
   * The choice is marked on the alternative itself. The first one whose respuesta carries an id
   * other than 0 wins, and its own id is returned as text: with 51 unanswered and 52 answered the
   * result is '52'.
   */
  chosenId(question: QuestionNode): string | null {
    const chosen = (question.alternativas ?? []).find((alt) => {
      const id = alt.respuesta?.alternativa_id;
      return present(id) && id !== 0;
    });
    return chosen ? String(chosen.id) : null;
  }

  slides(question: QuestionNode): CarouselPhoto[] {
    // A null entry still becomes a slide, without source or caption, so slides and answers keep
    // the same positions.
    return this.answers(question).map((answer) => ({ src: answer?.data, caption: answer?.texto }));
  }
}
