import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { ANSWER_GLYPHS } from '../readonly-choice/answer-glyphs';
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { showLoading } from '../../../components/loading-indicator';
import { steppedRows } from '../../../components/stepped-rows';
import { SafeImageUrlPipe } from '../../../components/pipes/safe-image-url.pipe';
import { APP_CONFIG } from '../../../editions/tokens';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { ActionSheetController, LoadingController } from '../../../platform/overlay-controllers';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { wholeId } from '../../../services/open-record';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { PhotoCarouselComponent } from '../../../components/photo-carousel/photo-carousel.component';
import { presentVisitActionSheet, visitSheetButtons } from '../../../components/visit-action-sheet';
import { failureMessage, sameValue } from '../../../services/visit-memory/visit-ids';
import { VisitMemoryProvider } from '../../../services/visit-memory/visit-memory.provider';
import { LegacyChecklistEndpoints, questionsPath, readMarkPath, withId } from '../checklist.endpoints';
import type { ChecklistAssignment, QuestionNode, QuestionnaireData } from '../checklist.models';
import { type FinishedMemoryChecklist, finishedFromMemory, joinQuestions } from './finished-checklist';
import * as view from './finished-view';
import { VisitToolbarComponent } from '../../../components/visit-toolbar/visit-toolbar.component';
import { ReadonlyChoiceComponent } from '../readonly-choice/readonly-choice.component';

/** Questions drawn together as one run of an ámbito. */
const BLOCK_QUESTIONS = 4;
/** Runs drawn at once: more than a phone's screen holds. */
const FIRST_BLOCKS = 3;
/** Runs added after each drawn frame until the whole checklist is on the screen. */
const MORE_BLOCKS = 4;

export const NOT_SENT_TEXT = 'No se envio levantamiento';
export const QUESTIONS_FAILED_TEXT = 'Las preguntas no pudieron ser cargadas';
export const SUPPORT_TEXT = 'Ocurrió un error, por favor contacte a soporte.';

/** The record the screen walks: the assignment (server) or the visit's checklist (memory). */
type FinishedRecord = { nombre?: string; ambitos?: { nombre?: string; preguntas?: unknown[] }[] };

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The read-only view of one finished checklist: from the back end (the assignment, each ámbito's
 * questions with their answers joined on), or from a finished visit of the offline visit memory.
 */
@Component({
  selector: 'finalizadas-detalle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    VisitToolbarComponent,
    DatePipe,
    NgTemplateOutlet,
    SafeImageUrlPipe,
    PhotoCarouselComponent,
    ReadonlyChoiceComponent,
    IonHeader,
    IonContent,
  ],
  templateUrl: './finalizadas-detalle.page.html',
  styleUrl: './finalizadas-detalle.page.scss',
  host: { '[style]': 'glyphs' },
})
export class FinalizadasDetallePage implements OnInit {
  private readonly config = inject(APP_CONFIG);
  readonly title = this.config.title;
  readonly v = view;
  /** The word after "Detalle" in the heading, from the opener. */
  readonly from = signal('Finalizadas');
  readonly checklist = signal<ChecklistAssignment | null>(null);
  readonly finalizadosDetalle = signal<FinishedRecord | FinishedMemoryChecklist | null>(null);
  readonly checklistsready = signal(false);
  readonly visitsReady = signal(false);
  readonly glyphs = ANSWER_GLYPHS;
  /** The ámbitos of the checklist on show in runs of questions, and how many of the runs are drawn. */
  readonly blocks = computed(() =>
    this.checklistsready() || this.visitsReady()
      ? view.questionBlocks(this.finalizadosDetalle()?.ambitos, BLOCK_QUESTIONS)
      : [],
  );
  private readonly drawnBlocks = steppedRows(() => this.blocks().length, FIRST_BLOCKS, MORE_BLOCKS);
  readonly shownBlocks = computed(() => this.blocks().slice(0, this.drawnBlocks()));
  /** The signature closes the checklist: it comes once every run is drawn. */
  readonly allBlocksShown = computed(() => this.drawnBlocks() >= this.blocks().length);

  private checklistId: unknown = null;
  private sucursalId: unknown = null;
  private visitaId: unknown = null;
  private actionId: unknown = null;
  private readMarkSent = false;

  constructor(
    public navCtrl: NavController,
    public navParams: NavParams,
    public request: RequestProvider,
    public util: UtilProvider,
    public visits: VisitMemoryProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private loadingCtrl: LoadingController,
    private actionSheetCtrl: ActionSheetController,
  ) {}

  async ngOnInit(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('FinalizadasDetalleChecklist');
    await this.util.getInternalSession().catch(() => null);
    const param = (key: string) => this.navParams.get(key);
    this.checklistId = param('checklist_id');
    this.sucursalId = param('sucursal_id');
    this.visitaId = param('visita_id');
    this.actionId = param('action_id');
    const from = param('from');
    if (present(from)) this.from.set(String(from));
    const all = [this.sucursalId, this.actionId, this.visitaId, this.checklistId].every(present);
    if (all) await this.listarFinalizadosDetalle();
    else await this.loadChecklist(this.checklistId);
  }

  /** The server reading: the assignment, the read mark, then each ámbito's questions in turn. */
  async loadChecklist(checklistId: unknown): Promise<void> {
    const id = wholeId(checklistId);
    if (id === null) return;
    // The assignment is asked for while the indicator comes up.
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo checklist' });
    try {
      const answer = await this.request.get<ApiResponse<ChecklistAssignment>>(
        withId(LegacyChecklistEndpoints.get.asignacion, id),
        true,
      );
      try {
        if (view.isSet(this.navParams.get('markAsRead'))) this.markAsRead(id);
        if (sameValue(answer?.code, 403)) void this.util.showAlert('Atención', NOT_SENT_TEXT);
        const data = answer?.data;
        if (present(data)) {
          const assignment = data as ChecklistAssignment;
          assignment.ambitos = (Array.isArray(assignment.ambitos) ? assignment.ambitos : []).filter(
            (ambit) => ambit?.total !== 0,
          );
          this.checklist.set(assignment);
          for (const ambit of assignment.ambitos) {
            ambit['preguntas'] = await this.getPreguntas(assignment.id, ambit.id);
          }
          this.finalizadosDetalle.set(assignment as FinishedRecord);
          this.checklistsready.set(true);
        }
      } catch {
        // The screen stays without the checklist.
      }
      await loading.close();
    } catch (failure) {
      await loading.close();
      const message = failureMessage(failure);
      if (message) void this.util.showAlert('Atención', message);
    }
  }

  /** Sends the read mark once, without waiting for it. */
  markAsRead(checklistId: number): void {
    if (this.readMarkSent) return;
    this.readMarkSent = true;
    const path = readMarkPath(checklistId);
    if (path) this.request.get(path, true).catch(() => undefined);
  }

  /** One ámbito's questions with its answers joined on; an empty list when nothing usable came back. */
  async getPreguntas(checklistId: unknown, ambitId: unknown): Promise<QuestionNode[]> {
    const checklist = wholeId(checklistId);
    const ambit = wholeId(ambitId);
    if (checklist === null || ambit === null) return [];
    try {
      const answer = await this.request.get<ApiResponse<QuestionnaireData>>(questionsPath(ambit, checklist), true);
      if (sameValue(answer?.code, 403)) void this.util.showAlert('Atención', QUESTIONS_FAILED_TEXT);
      const data = answer?.data;
      if (!present(data)) return [];
      try {
        const questions = Array.isArray(data.preguntas) ? data.preguntas : [];
        return joinQuestions(questions, data.respuestas);
      } catch {
        void this.util.showAlert('Atención', SUPPORT_TEXT);
        return [];
      }
    } catch (failure) {
      if (failureMessage(failure)) void this.util.showAlert('Atención', SUPPORT_TEXT);
      return [];
    }
  }

  /** The memory reading: the finished visit of the checklist at the store, with its answers laid over. */
  async listarFinalizadosDetalle(): Promise<void> {
    const memory = await this.visits.read().catch(() => null);
    const finished = finishedFromMemory(memory, {
      checklistId: this.checklistId,
      storeId: this.sucursalId,
      visitId: this.visitaId,
      isString: this.config.isString,
    });
    if (!finished) return;
    this.finalizadosDetalle.set(finished);
    this.visitsReady.set(true);
  }

  showVisitActionSheet(): Promise<void> {
    return presentVisitActionSheet(this.actionSheetCtrl, visitSheetButtons(this.navCtrl));
  }

  /** The selected alternative of a server choice question. */
  chosen(alternative: QuestionNode): boolean {
    return sameValue(alternative?.respuesta?.alternativa_id, alternative?.id);
  }

  /** The value of the radio group of a server choice question: the chosen alternative's id. */
  chosenId(question: QuestionNode): unknown {
    const alternative = (question.alternativas ?? []).find((alt) => this.chosen(alt));
    return alternative ? String(alternative.id) : null;
  }

  /** The value of the radio group of a memory choice question. */
  memoryChosenId(question: { respuesta?: { texto?: unknown } }): string | null {
    const texto = question.respuesta?.texto;
    return present(texto) ? String(texto) : null;
  }

  /** The selected alternative of a sub-question's radio group. */
  subChosenId(question: QuestionNode): string | null {
    const alternative = (question.alternativas ?? []).find((alt) => view.isSet(alt?.respuesta?.checked));
    return alternative ? String(alternative.id) : null;
  }

  stateColour(estadoId: unknown): string {
    if (sameValue(estadoId, 1)) return 'text-assertive';
    if (sameValue(estadoId, 2)) return 'text-energized';
    return '';
  }
}
