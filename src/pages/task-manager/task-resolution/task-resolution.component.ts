import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { bookmark, camera, close, thumbsDown, thumbsUp, warning } from 'ionicons/icons';
import { showLoading } from '../../../components/loading-indicator';
import { SafeImageUrlPipe } from '../../../components/pipes/safe-image-url.pipe';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { Clock } from '../../../platform/clock';
import { Events } from '../../../platform/events';
import { ModalPages } from '../../../platform/modal-pages';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { Storage } from '../../../platform/storage';
import { failureText } from '../../../services/failure-text';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { acceptedAnswer, refusalText } from '../../../services/readable-answer';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { WorkOwner, ownerIdOf } from '../../../services/work-owner';
import { madeBy } from '../../../services/delivered-work';
import { lateAnswerOf } from '../../../services/session-ended';
import { openImageViewer, openInAppCamera } from '../../checklist-engines/questions/media-seams';
import { ASSIGNMENT_UPDATED } from '../task-events';
import { TaskDatePipe } from '../task-dates';
import { MISSING_TASK } from '../task-progress/task-progress.component';
import { backEndMessage } from '../task-failures';
import { copyText, ownedCopy } from '../task-copy';
import { TaskManagerEndpoints, detailPath, wholeNumber } from '../task-manager.endpoints';
import type { ResolutionQuestion, ResolutionTask } from '../task-manager.models';
import { TaskBadgePipe, avatarOf, safePicture } from '../task-pictures';
import {
  answerBody,
  controlsFor,
  copyKey,
  hasReference,
  isComplete,
  normaliseQuantity,
  parseCopy,
  photoName,
  timeLeft,
  windowShare,
} from './task-resolution.rules';
import { LoadingController } from '../../../platform/overlay-controllers';
import { PAGE_FRAME } from '../../../components/page-frame';

const UPLOAD_FAILED = 'No ha sido posible subir la imagen, intente nuevamente.';
const REMOVAL_FAILED = 'No ha sido posible eliminar la imagen, intente nuevamente.';
const ANSWER_FAILED = 'No ha sido posible responder la tarea, intente nuevamente.';
const MISSING_EVIDENCE = 'Debe adjuntar la fotografía de evidencia antes de marcar la tarea como realizada.';

/** The send bar's buttons, in their order: each sets the task's status when its control allows it. */
const SEND_BUTTONS = [
  { status: 'no_realizado', label: 'No realizada', icon: 'thumbs-down', color: 'danger', allowed: 'notDoneEnabled' },
  { status: 'realizado', label: 'Realizada', icon: 'thumbs-up', color: undefined, allowed: 'doneEnabled' },
] as const;

/**
 * One assignment given to the user, answered as done or not done: an evidence photo for a simple
 * task, a number (and a photo) per question for a numeric one, whose answer in progress can be kept
 * on the phone. Opened read-only from the list of a state.
 */
@Component({
  selector: 'task-resolution',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, TaskBadgePipe, TaskDatePipe, IonButton, IonIcon, IonInput, IonFooter, SafeImageUrlPipe],
  templateUrl: './task-resolution.component.html',
  styleUrl: './task-resolution.component.scss',
})
export class TaskResolutionComponent implements OnInit {
  readonly sendButtons = SEND_BUTTONS;
  private readonly clock = inject(Clock);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly workOwner = inject(WorkOwner);
  /** The session the screen was opened under: the copy it keeps is that user's. */
  private readonly work = this.workOwner.capture();
  task: Record<string, unknown> = {};
  asignacionId = 0;
  readonly detail = signal<ResolutionTask>({});
  readonly img = signal<string | null>(null);
  readonly numeric = computed(() => this.detail().tipoTarea === 'NUMERICA');
  readonly complete = computed(() => isComplete(this.detail().preguntas));
  readonly readOnly = signal(true);
  readonly timeLeft = signal<{ hours: string; minutes: string } | null>(null);
  readonly percentage = signal<number | null>(null);
  readonly view = signal<string | null>(null);
  readonly controls = computed(() => {
    const detail = this.detail();
    return controlsFor(
      detail.estadoAlias,
      this.numeric(),
      this.readOnly(),
      this.complete(),
      detail.requiereEvidencia === true,
    );
  });
  readonly barWidth = computed(() => Math.min(100, Math.max(0, this.percentage() ?? 0)));
  readonly avatarOf = avatarOf;
  readonly safePicture = safePicture;
  readonly hasReference = hasReference;

  constructor(
    public navParams: NavParams,
    public request: RequestProvider,
    public util: UtilProvider,
    public storage: Storage,
    public events: Events,
    public navCtrl: NavController,
    public modalPages: ModalPages,
    private loadingCtrl: LoadingController,
  ) {
    addIcons({ warning, bookmark, camera, close, thumbsDown, thumbsUp });
  }

  ngOnInit(): void {
    void this.ionViewDidLoad();
  }

  async ionViewDidLoad(): Promise<void> {
    this.task = this.navParams.data ?? {};
    const id = wholeNumber(this.task['asignacionId']);
    if (id === null) {
      await this.util.showToast(MISSING_TASK, 3000);
      await this.navCtrl.pop();
      return;
    }
    this.asignacionId = id;
    this.readOnly.set(this.task['readOnly'] === true);
    const loading = showLoading(this.loadingCtrl, { message: 'Cargando tarea...' });
    try {
      const copy = this.task['alias'] === 'en_proceso' ? await this.readCopy() : null;
      if (copy) this.detail.set(copy);
      else await this.getTaskDetail();
    } finally {
      await loading.close();
    }
  }

  /**
   * The user's answer in progress kept on the phone; null when there is none, it cannot be read or
   * another user saved it.
   */
  private async readCopy(): Promise<ResolutionTask | null> {
    try {
      return ownedCopy(parseCopy(await this.storage.get(copyKey(this.asignacionId))), this.work);
    } catch {
      return null;
    }
  }

  async getTaskDetail(): Promise<void> {
    try {
      const path = detailPath(this.asignacionId);
      if (!path) return;
      const answer = await this.request.getMicroService<ApiResponse<{ tarea?: ResolutionTask }>>(path);
      const detail = answer?.data?.tarea;
      if (!isRecord(detail)) return;
      if (detail.evidencia) this.img.set(detail.evidencia);
      this.detail.set(detail);
      const now = this.clock.date();
      this.timeLeft.set(timeLeft(now, detail.finTarea));
      this.percentage.set(windowShare(now, detail.inicioTarea, detail.finTarea));
    } catch {
      await this.util.showToast('No fue posible obtener el detalle de la tarea.', 3000);
    }
  }

  /** A quantity field changed: its value is kept as a whole number from 0, or as unanswered when emptied. */
  numericChange(question: ResolutionQuestion, field?: { value?: unknown } | null): void {
    question.respuesta = normaliseQuantity(question.respuesta);
    if (field) field.value = question.respuesta === null ? '' : question.respuesta;
    this.detail.update((detail) => ({ ...detail }));
  }

  onQuantity(question: ResolutionQuestion, event: Event): void {
    const field = event.target as { value?: unknown } | null;
    question.respuesta = field?.value as number | null;
    this.numericChange(question, field);
  }

  /** Opens the in-app camera; gives its photo, or null. */
  async getImageCamera(): Promise<string | null> {
    this.view.set('CAMERA');
    try {
      return await openInAppCamera(this.modalPages);
    } catch {
      return null;
    } finally {
      this.view.set('CONTENT');
    }
  }

  async addImg(): Promise<void> {
    const photo = await this.getImageCamera();
    if (!photo) return;
    const url = await this.upload(TaskManagerEndpoints.evidenceUpload, {
      asignacionId: this.asignacionId,
      nombre: photoName(this.asignacionId, this.clock.date()),
      base64: photo,
    });
    if (url) this.img.set(url);
  }

  async rmvImg(): Promise<void> {
    const removed = await this.remove(TaskManagerEndpoints.evidenceUpload, {
      asignacionId: this.asignacionId,
      nombre: photoName(this.asignacionId, this.clock.date()),
      base64: null,
    });
    if (removed) this.img.set(null);
  }

  async addNumericImg(question: ResolutionQuestion): Promise<void> {
    const photo = await this.getImageCamera();
    if (!photo) return;
    const url = await this.upload(TaskManagerEndpoints.imageUpload, {
      nombre: photoName(this.asignacionId, this.clock.date()),
      base64: photo,
    });
    if (url) {
      question.fotoAdjunta = url;
      this.detail.update((detail) => ({ ...detail }));
    }
  }

  async removeNumericImg(question: ResolutionQuestion): Promise<void> {
    const removed = await this.remove(TaskManagerEndpoints.imageUpload, {
      nombre: photoName(this.asignacionId, this.clock.date()),
      base64: null,
    });
    if (removed) {
      question.fotoAdjunta = null;
      this.detail.update((detail) => ({ ...detail }));
    }
  }

  /** Uploads a photo; gives the address it is stored at, or null (having said why). */
  private async upload(path: string, body: object): Promise<string | null> {
    const loading = showLoading(this.loadingCtrl, { message: 'Actualizando imagen...' });
    try {
      const answer = await this.request.postMicroService<ApiResponse<{ url?: unknown }>>(path, body);
      const url = safePicture(answer?.data?.url);
      if (!url) {
        await this.util.showToast('No fue posible subir la fotografía, intente nuevamente.', 3000);
        return null;
      }
      await this.util.showToast(answer?.message ?? '', 3000);
      return url;
    } catch (failure) {
      await this.util.showAlert('Atención', backEndMessage(failure) ?? UPLOAD_FAILED);
      this.util.logError(failureText(failure), 'TM05', this.environment.version);
      return null;
    } finally {
      await loading.close();
    }
  }

  private async remove(path: string, body: object): Promise<boolean> {
    const loading = showLoading(this.loadingCtrl, { message: 'Eliminando imagen...' });
    try {
      const answer = await this.request.postMicroService<ApiResponse>(path, body);
      await this.util.showToast(answer?.message ?? '', 3000);
      return true;
    } catch (failure) {
      await this.util.showAlert('Atención', backEndMessage(failure) ?? REMOVAL_FAILED);
      this.util.logError(failureText(failure), 'TM06', this.environment.version);
      return false;
    } finally {
      await loading.close();
    }
  }

  /**
   * Keeps the answer in progress on the phone, in place of any earlier copy. Once the session the
   * screen was opened under has ended, nothing is written and nothing is said.
   */
  async saveTask(): Promise<void> {
    let stored: boolean;
    try {
      stored = await this.storeCopy();
    } catch {
      return;
    }
    if (stored) await this.util.showToast('Tarea guardada con éxito.', 3000);
  }

  /** Writes the copy as the work of the screen's user; false when that session's work is no longer kept. */
  private async storeCopy(): Promise<boolean> {
    const made = this.work;
    if (!made) return false;
    const detail = this.detail();
    return (
      (await this.workOwner.update<string>(copyKey(this.asignacionId), made, () => copyText(detail, made))) !== null
    );
  }

  /** Removes the user's own copy, while the screen's session may still change what is stored. */
  private async dropCopy(): Promise<void> {
    if (!(await this.workOwner.mayStore(this.work))) return;
    const key = copyKey(this.asignacionId);
    const stored = await this.storage.get(key);
    const copy = parseCopy(stored);
    if (copy && !ownedCopy(copy, this.work)) return;
    await this.storage.remove(key);
  }

  /**
   * Sends the answer. The numbers of a numeric task are kept on the phone first, so that a send
   * cut short (a reload, a closed app) loses none of them, and the copy goes once the back end has
   * taken the answer (`status` true). An accepted answer reloads the assignment and tells "Mis
   * Tareas"; any other answer says why (the back end's message when it gives one) and keeps every
   * answer, and the copy, for another try. An answer that comes after the screen's session ended
   * counts for nothing here, except that a task it says the back end took keeps no copy. A simple
   * task that asks for a photo goes as done only with it.
   */
  async changeStatus(alias: 'realizado' | 'no_realizado'): Promise<void> {
    if (alias === 'realizado' && this.missesEvidence()) {
      await this.util.showAlert('Atención', MISSING_EVIDENCE);
      return;
    }
    const loading = showLoading(this.loadingCtrl, { message: 'Actualizando tarea...' });
    try {
      // A copy that cannot be written does not hold the send back.
      if (this.numeric()) await this.storeCopy().catch(() => undefined);
      const body = answerBody(this.asignacionId, alias, this.detail());
      const sent = await this.request.postMicroService<unknown>(TaskManagerEndpoints.answer, body);
      const answer = acceptedAnswer(sent);
      if (!answer) {
        await this.util.showAlert('Atención', refusalText(sent, ANSWER_FAILED));
        return;
      }
      if (this.numeric()) await this.dropCopy().catch(() => undefined);
      await this.util.showToast(answer.message ?? '', 3000);
      await this.getTaskDetail();
      this.events.publish(ASSIGNMENT_UPDATED);
    } catch (failure) {
      // An answer that came after the screen's session ended reloads nothing (and the screen's
      // dialogs show nothing once its session is over), but a task the back end closed keeps no
      // progress copy to be taken up again.
      if (this.numeric() && acceptedAnswer(lateAnswerOf(failure))) await this.dropDeliveredCopy();
      await this.util.showAlert('Atención', backEndMessage(failure) ?? ANSWER_FAILED);
      this.util.logError(failureText(failure), 'TM04', this.environment.version);
    } finally {
      await loading.close();
    }
  }

  /**
   * Removes the copy of the screen's user once the back end closed the task, whatever session is
   * stored now: it writes no work, and leaves a copy of anyone else alone. Never rejects.
   */
  private async dropDeliveredCopy(): Promise<void> {
    const owner = this.work ? ownerIdOf(this.work) : null;
    if (owner === null) return;
    await this.storage
      .removeIf(copyKey(this.asignacionId), (stored) => madeBy(parseCopy(stored), owner))
      .catch(() => undefined);
  }

  /** A simple task that asks for an evidence photo, without one. */
  private missesEvidence(): boolean {
    return !this.numeric() && this.detail().requiereEvidencia === true && !this.img();
  }

  async openImage(address: unknown): Promise<void> {
    const src = safePicture(address);
    if (src) await openImageViewer(this.modalPages, src);
  }

  get hidden(): boolean {
    return this.view() === 'CAMERA';
  }
}
