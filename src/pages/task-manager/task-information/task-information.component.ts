/*
 * Holds the form for a new task template and sends it to the gateway. The plain fields live in a
 * mutable form object, while the type and the questions are signals; the rules module checks these
 * and builds the body from them. create() runs the check, the request and the navigation in that
 * order, and only a created template leads on to the offer to assign it. Questions are addressed
 * by id, so a picture upload that ends late still finds its own question. A question is disabled
 * while its picture uploads, and that holds the creation back.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { add, clipboard, closeCircle, image, trash } from 'ionicons/icons';
import { confirmed } from '../../../components/confirmed';
import { showLoading } from '../../../components/loading-indicator';
import { SafeImageUrlPipe } from '../../../components/pipes/safe-image-url.pipe';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { Events } from '../../../platform/events';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { CameraProvider } from '../../../services/camera.provider';
import { failureText } from '../../../services/failure-text';
import { acceptedAnswer, byCode200, refusalText } from '../../../services/readable-answer';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { TASK_CREATED } from '../task-events';
import { backEndMessage } from '../task-failures';
import { TaskManagerEndpoints } from '../task-manager.endpoints';
import type { TaskTemplateBody, TaskType, TemplateQuestion } from '../task-manager.models';
import { safePicture } from '../task-pictures';
import { sessionUserId } from '../task-session';
import { canAddQuestion, checkTemplate, emptyTemplate, templateBody } from './task-information.rules';
import { LoadingController } from '../../../platform/overlay-controllers';
import { PAGE_FRAME } from '../../../components/page-frame';

const CREATE_FAILED = 'No ha sido posible crear la tarea, intente nuevamente.';

/**
 * A task template: a simple one (name, description, comment, photo evidence) or a numeric one
 * (name, description and questions, each with an optional reference image), created on the gateway.
 */
@Component({
  selector: 'task-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_FRAME,
    FormsModule,
    IonFooter,
    IonButton,
    IonIcon,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    SafeImageUrlPipe,
  ],
  templateUrl: './task-information.component.html',
  styleUrl: './task-information.component.scss',
})
export class TaskInformationComponent implements OnInit {
  private readonly environment = inject(APP_ENVIRONMENT);
  form: TaskTemplateBody = emptyTemplate(null);
  readonly typeTask = signal<TaskType>('SIMPLE');
  readonly questions = signal<TemplateQuestion[]>([]);
  /**
   * Only ever grows, so an id is not reused: after adding 1 and 2 and removing 2, the next
   * question is 3. A late upload for 2 therefore cannot land on a newer question.
   */
  private nextId = 1;
  private sending = false;

  constructor(
    public navParams: NavParams,
    public request: RequestProvider,
    public util: UtilProvider,
    public events: Events,
    public navCtrl: NavController,
    public camera: CameraProvider,
    private loadingCtrl: LoadingController,
  ) {
    addIcons({ clipboard, add, image, closeCircle, trash });
  }

  ngOnInit(): void {
    // Replaces the initial form, which has no user, with one carrying the session's user id.
    this.form = emptyTemplate(sessionUserId());
  }

  /** Each showing takes the type again from the parameters; written questions stay. */
  ionViewWillEnter(): void {
    // Anything other than exactly "NUMERICA", a missing parameter included, gives a simple
    // template.
    this.typeTask.set(this.navParams.get('type') === 'NUMERICA' ? 'NUMERICA' : 'SIMPLE');
  }

  setType(value: unknown): void {
    this.typeTask.set(value === 'NUMERICA' ? 'NUMERICA' : 'SIMPLE');
  }

  /**
   * Sends the template. A created one returns to the root, is announced and offers to assign at
   * once; a refusal shows its message and keeps the form as written.
   */
  async create(): Promise<void> {
    // Between this test and the line that sets the flag, a valid form meets no await, so a second
    // tap cannot slip through and create the template twice.
    if (this.sending) return;
    const type = this.typeTask();
    const problem = checkTemplate(this.form, type, this.questions());
    if (problem) {
      await this.util.showToast(problem, 3000);
      return;
    }
    // The body is a copy of the form and of each question's text and image, so edits made while
    // the request is under way do not reach it.
    const body = templateBody(this.form, type, this.questions());
    this.sending = true;
    const loading = showLoading(this.loadingCtrl, { message: 'Creando tarea' });
    let created = false;
    try {
      const sent = await this.request.postMicroService<unknown>(TaskManagerEndpoints.createTask, body);
      const answer = acceptedAnswer(sent);
      if (!answer) {
        // The indicator is closed before the alert, so that it does not cover it. The finally
        // block calls close() again on this path.
        await loading.close();
        await this.util.showAlert('Atención', refusalText(sent, CREATE_FAILED));
      } else {
        await this.util.showToast(answer.message ?? '', 3000);
        await this.navCtrl.popToRoot();
        this.events.publish(TASK_CREATED);
        // Set last, so the offer is made only after the toast, the return to the root and the
        // event have gone through.
        created = true;
      }
    } catch (failure) {
      await loading.close();
      // The back end's own message wins when the failure carries one; CREATE_FAILED is the
      // fallback.
      await this.util.showAlert('Atención', backEndMessage(failure) ?? CREATE_FAILED);
      this.util.logError(failureText(failure), 'TM03', this.environment.version);
    } finally {
      this.sending = false;
      await loading.close();
    }
    // Asked after the finally block, when the indicator is closed and the flag released, so the
    // wait for the user's reply does not count as sending.
    if (created) await this.offerAssignment();
  }

  private async offerAssignment(): Promise<void> {
    if (!(await confirmed(this.util, 'Atenciòn', '¿Desea realizar la asignacion de inmediato?', 'Si', 'No'))) return;
    // Loaded only after a "Si", so the assignment page's code is not fetched for those who
    // decline.
    const { TaskAssignmentComponent } = await import('../task-assignment/task-assignment.component');
    await this.navCtrl.push(TaskAssignmentComponent);
  }

  addQuestion(): void {
    // The rule looks at texts only: a question may be added while another one's picture is still
    // uploading.
    if (!canAddQuestion(this.questions())) {
      void this.util.showAlert('Atención', 'Debes completar el campo de pregunta.');
      return;
    }
    this.questions.update((list) => [...list, { id: this.nextId++, text: null, image: null, isDisabled: false }]);
  }

  setText(id: number, text: unknown): void {
    const question = this.questions().find((q) => q.id === id);
    // Writes into the question object itself without setting the signal. create() and
    // addQuestion() read the same object, so they see the new text. Null or undefined becomes
    // null, and a number such as 12 becomes "12".
    if (question) question.text = typeof text === 'string' ? text : text == null ? null : String(text);
  }

  async remove(id: number): Promise<void> {
    if (await confirmed(this.util, 'Atención', '¿Estas seguro de eliminar la pregunta?')) {
      this.questions.update((list) => list.filter((q) => q.id !== id));
    }
  }

  /** Chooses a picture of the library and uploads it as the question's reference image. */
  async addImage(id: number): Promise<void> {
    const picture = await this.camera.getPhoto(
      { sourceType: 0, targetWidth: 700, targetHeight: 700, quality: 90, destinationType: 0, saveToPhotoAlbum: false },
      this.environment.isBrowser,
      this.environment.version,
    );
    // Returns before the question is disabled, so a cancelled choice leaves nothing to undo.
    if (!picture) {
      await this.util.showToast('No se logro abrir la imagen.', 3000);
      return;
    }
    // From here until the upload ends, checkTemplate reports the question as incomplete and
    // create() sends nothing.
    this.mark(id, { isDisabled: true });
    const answer = await this.request
      .postMicroService<unknown>(TaskManagerEndpoints.imageUpload, {
        name: 'TM_createTask_imagenReferencia',
        base64: picture,
      })
      .catch(() => null);
    // A failed request was turned into null above, so failure, refusal and a missing url all end
    // in the same else branch. Both branches enable the question again.
    const url = safePicture(acceptedAnswer<{ url?: unknown }>(answer, byCode200)?.data?.url);
    if (url) this.mark(id, { image: url, isDisabled: false });
    else {
      this.mark(id, { isDisabled: false });
      await this.util.showToast('No se logro subir la imagen.', 3000);
    }
  }

  removeImage(id: number): void {
    // Clears the reference held in the form; no request is sent for the uploaded picture.
    this.mark(id, { image: null });
  }

  private mark(id: number, change: Partial<TemplateQuestion>): void {
    // Changes the matching question in place but returns a new array, which is what makes the
    // signal notify its readers. An id that is no longer listed, as when the question was removed
    // during its upload, changes nothing.
    this.questions.update((list) => list.map((q) => (q.id === id ? Object.assign(q, change) : q)));
  }
}
