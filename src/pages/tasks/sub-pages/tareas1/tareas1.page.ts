/*
 * Builds the draft of a new task from a form whose users and areas come from the back end.
 * Pickers, dates, the photo and the clip write into the shared `task` object, while voice notes
 * are kept in a separate list that is also written to local storage. On start the page sets the
 * default dates and then loads the pickers. Signals carry the media, the lists and the recording
 * state to the template. A voice note needs startRecord before stopRecord, because the first picks
 * the name that the second puts in the list, and playAudio accepts names from that list alone.
 */
import { ChangeDetectionStrategy, Component, inject, type OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { SafeUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { mic, micOff, play } from 'ionicons/icons';
import { getImageCamera } from '../../../../components/camera/camera.component';
import { DateFilterComponent } from '../../../../components/date-filter/date-filter.component';
import type { DateFilters } from '../../../../components/date-filter/date-filter.rules';
import { showLoading } from '../../../../components/loading-indicator';
import { SafeImageUrlPipe } from '../../../../components/pipes/safe-image-url.pipe';
import { failureMessage } from '../../../../components/stats/stats-helpers';
import { APP_ENVIRONMENT } from '../../../../editions/tokens';
import { AudioRecorder } from '../../../../platform/audio-recorder';
import { DevicePlatform } from '../../../../platform/device-platform';
import { LocalStore } from '../../../../platform/local-store';
import { ModalPages } from '../../../../platform/modal-pages';
import { LoadingController } from '../../../../platform/overlay-controllers';
import { VideoCapture } from '../../../../platform/video-capture';
import type { ApiResponse } from '../../../../services/request.models';
import { RequestProvider } from '../../../../services/request.provider';
import { PlaceholderImage, UtilProvider } from '../../../../services/util.provider';
import { DailyTaskEndpoints } from '../../tasks.endpoints';
import { TASK_SHEET_FRAME } from '../task-sheet-frame';
import type { TaskFilterOptions } from '../../tasks.models';
import {
  type AudioListEntry,
  defaultDates,
  type NewTaskForm,
  RECORDING_NAME,
  recordingName,
  sendingDate,
  validRange,
} from './new-task';

/**
 * Shown for an end before the start and also for a date that cannot be read, since validRange
 * refuses both.
 */
export const DATE_ORDER = 'La fecha de inicio debe ser menor a la fecha de término';
export const NO_PHOTO = 'No se ha capturado ninguna fotografía, intente nuevamente.';
/**
 * Used twice in tomarVideo: as the message of the error thrown for an empty capture, and as the
 * toast for whatever failed there.
 */
export const NO_VIDEO = 'No se ha capturado ningún video';
export const RECORDING_FAILED = 'No ha sido posible grabar la nota de voz.';
/**
 * Local storage key of a JSON array of `{ filename }` records, written by stopRecord and read back
 * by takenNames.
 */
export const AUDIO_LIST_KEY = 'audiolist';

/** Composes a new task: users, area, dates, name, description, a photo, a clip and voice notes. */
@Component({
  selector: 'tareas1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TASK_SHEET_FRAME,
    FormsModule,
    SafeImageUrlPipe,
    DateFilterComponent,
    IonFooter,
    IonToolbar,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonTextarea,
    IonButton,
    IonCard,
  ],
  templateUrl: './tareas1.page.html',
  styleUrl: './tareas1.page.scss',
})
export class Tareas1Page implements OnInit {
  /**
   * Read once when the page is created; a later reassignment of the static field is not followed.
   */
  readonly module = UtilProvider.actualModule;
  /**
   * The draft. The setters replace it with a copy that has the changed field, so a reference taken
   * earlier does not see later input; buildParams is the exception and writes into the current
   * object.
   */
  task: NewTaskForm = {};
  /** The date row's record: `from` and `to` mirror the task's `inicio` and `termino`. */
  readonly range: DateFilters = {};
  /**
   * Bounds of the default range, fixed at construction. A page opened on 20 March 2024 gets 1
   * March at local midnight and the moment of opening, and updateDates returns to these same two
   * values however long the page stays open.
   */
  readonly desde: Date;
  readonly hasta: Date;
  readonly usuarios = signal<NonNullable<TaskFilterOptions['usuarios']>>([]);
  readonly areas = signal<NonNullable<TaskFilterOptions['areas']>>([]);
  isAndroid = false;
  readonly image = signal<string | null>(null);
  readonly video = signal<string | null>(null);
  /**
   * Filled on Android alone, where tomarVideo turns the clip's path into a sanitized URL;
   * elsewhere it stays null and `video` holds the path.
   */
  readonly temporal_video_url = signal<SafeUrl | null>(null);
  readonly recording = signal(false);
  readonly audioList = signal<AudioListEntry[]>([]);
  /**
   * Null until the camera is first opened, then 'CAMERA' while it is up and 'CONTENT' afterwards.
   */
  readonly view = signal<'CAMERA' | 'CONTENT' | null>(null);
  /**
   * Name of the recording in progress, null otherwise. It is set before `recording` turns true and
   * cleared before it turns false, so a true `recording` comes with a name except inside
   * stopRecord's last steps.
   */
  private currentRecording: string | null = null;
  private readonly environment = inject(APP_ENVIRONMENT);

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public loadingCtrl: LoadingController,
    public modal: ModalPages,
    public videoCapture: VideoCapture,
    public audio: AudioRecorder,
    public localStore: LocalStore,
    public platform: DevicePlatform,
  ) {
    addIcons({ mic, micOff, play });
    const now = new Date();
    this.hasta = now;
    this.desde = new Date(now.getFullYear(), now.getMonth(), 1);
  }

  /**
   * The platform flag and the dates are ready synchronously; the filters arrive later, so the form
   * has to work with empty pickers until then.
   */
  ngOnInit(): void {
    this.isAndroid = this.platform.isAndroid();
    this.updateDates();
    void this.loadFilters();
  }

  async loadFilters(): Promise<void> {
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo filtros' });
    const paths = DailyTaskEndpoints.endpoints.newApi.get;
    try {
      // The answer is discarded, but the call acts as a gate: when it fails, the indicator is
      // closed and the filters are not requested at all, leaving both pickers empty.
      await this.request.get(paths.question_types, true);
    } catch {
      void loading.close();
      return;
    }
    void loading.close();
    try {
      const answer = await this.request.get<ApiResponse<TaskFilterOptions>>(paths.filters, true);
      const data = answer?.data;
      // A missing answer gives undefined, which the typeof test stops; null needs its own test
      // because its typeof is also 'object'.
      if (data === null || typeof data !== 'object') return;
      // A list that is absent or not an array becomes an empty one, so the template can iterate
      // over it.
      this.areas.set(Array.isArray(data.areas) ? data.areas : []);
      this.usuarios.set(Array.isArray(data.usuarios) ? data.usuarios : []);
    } catch {
      // The pickers stay as they were.
    }
  }

  updateDates(): void {
    const { inicio, termino } = defaultDates(this.desde, this.hasta);
    this.setDates(inicio, termino);
  }

  /**
   * The single place where dates change, which keeps the date row's `range` in step with the task.
   * The task is copied, while `range` is changed in place because it is one readonly record for
   * the life of the page.
   */
  private setDates(inicio: string | undefined, termino: string | undefined): void {
    this.task = { ...this.task, inicio, termino };
    this.range.from = inicio;
    this.range.to = termino;
  }

  /** A date was picked: kept, then both read as local calendar dates; a start after the end is refused. */
  filterDate(value: unknown, which: 'index' | 'end'): void {
    // Anything but text is stored as undefined, the same as no date.
    const text = typeof value === 'string' ? value : undefined;
    if (which === 'index') this.setDates(text, this.task.termino);
    else this.setDates(this.task.inicio, text);
    // The check runs after storing, so a refused pair is already on the task. updateDates then
    // restores both defaults, not just the date picked last. For example, 2024-03-01 to 2024-02-28
    // is refused, while two equal dates pass.
    if (validRange(this.task.inicio, this.task.termino)) return;
    void this.util.showAlert('Atención', DATE_ORDER);
    this.updateDates();
  }

  /**
   * Reads the picked value from `range`, so the date row must have written it there before this
   * runs. 'from' maps to 'index' and 'to' to 'end'.
   */
  onPicked(field: 'from' | 'to'): void {
    this.filterDate(field === 'from' ? this.range.from : this.range.to, field === 'from' ? 'index' : 'end');
  }

  /** The dates written for sending: the same calendar dates as "YYYY-M-D", on every tap alike. */
  buildParams(): NewTaskForm {
    // This is the live draft, not a copy, so the page keeps the rewritten dates. A second pass
    // changes nothing: 2024-03-05 becomes 2024-3-5, which is read as the same day and written the
    // same way again. Empty dates are left alone.
    const task = this.task;
    if (task.inicio) task.inicio = sendingDate(task.inicio);
    if (task.termino) task.termino = sendingDate(task.termino);
    return task;
  }

  sendTask(): void {
    this.buildParams();
  }

  async tomarFoto(): Promise<void> {
    // In a browser the placeholder stands for the photo and the camera is not opened.
    if (this.environment.isBrowser) {
      this.setImage(PlaceholderImage);
      return;
    }
    const picture = await this.getImageCamera();
    // An empty string counts as no picture, just like null.
    if (picture) this.setImage(picture);
    else void this.util.showAlert('Atención', NO_PHOTO);
  }

  /** The in-app camera's picture, or null (closed without one, or not opened). */
  async getImageCamera(): Promise<string | null> {
    this.view.set('CAMERA');
    try {
      // The bare name is the imported function, not this method, so there is no recursion.
      // Undefined is normalised to null.
      return (await getImageCamera(this.modal)) ?? null;
    } finally {
      // Runs on failure too, so the screen does not stay in camera view when the modal rejects.
      this.view.set('CONTENT');
    }
  }

  private setImage(image: string): void {
    this.image.set(image);
    // The signal feeds the preview and the task carries the same image; both must change together.
    this.task = { ...this.task, image };
  }

  async tomarVideo(): Promise<void> {
    const loading = showLoading(this.loadingCtrl, { message: 'Preparando cámara' });
    try {
      const clips = await this.videoCapture.captureVideo({ limit: 1, quality: 1, duration: 5 });
      const first = Array.isArray(clips) ? clips[0] : undefined;
      // Covers a result that is no array, an empty one and a clip without a path. The throw lands
      // in the catch below, so these cases share the toast with a failed or cancelled capture.
      if (!first || typeof first.fullPath !== 'string') throw new Error(NO_VIDEO);
      this.video.set(first.fullPath);
      this.task = { ...this.task, video: first.fullPath };
      if (this.isAndroid) this.temporal_video_url.set(await this.util.getSanitizedBase64VideoUrl(first.fullPath));
    } catch {
      void this.util.showToast(NO_VIDEO, 3000);
    } finally {
      void loading.close();
    }
  }

  /** The names already used, here and in the list kept from an earlier visit. */
  private takenNames(): Set<string> {
    const names = new Set(this.audioList().map((entry) => entry.filename));
    try {
      const stored: unknown = JSON.parse(this.localStore.getItem(AUDIO_LIST_KEY) ?? '[]');
      if (Array.isArray(stored)) {
        // The stored data is unchecked, so each entry is tested; null entries and those without a
        // text filename are skipped.
        for (const entry of stored) if (typeof entry?.filename === 'string') names.add(entry.filename);
      }
    } catch {
      // An unreadable list names nothing.
    }
    return names;
  }

  async startRecord(): Promise<void> {
    if (this.recording()) return;
    // The taken names matter because different moments can yield the same name: 1 November and 11
    // January at 08:00 of 2024 both give record1102024800.3gp, and the second then gets the suffix
    // -2.
    const name = recordingName(new Date(), this.takenNames());
    try {
      await this.audio.startRecord(this.audioPath(name));
    } catch (failure) {
      void this.util.showToast(failureMessage(failure) ?? RECORDING_FAILED, 3000);
      return;
    }
    // State changes only after the recorder has started, so a failed start leaves nothing to stop
    // and the button can be tried again.
    this.currentRecording = name;
    this.recording.set(true);
  }

  async stopRecord(): Promise<void> {
    const name = this.currentRecording;
    if (!this.recording() || name === null) return;
    try {
      await this.audio.stopRecord();
    } catch (failure) {
      void this.util.showToast(failureMessage(failure) ?? RECORDING_FAILED, 3000);
    }
    // Reached after a failed stop as well: the name is still listed and the recording state ends,
    // so a new note can be started.
    this.currentRecording = null;
    this.audioList.update((list) => [...list, { filename: name }]);
    // Must follow the update above, since it serialises the signal's new value.
    this.localStore.setItem(AUDIO_LIST_KEY, JSON.stringify(this.audioList()));
    this.recording.set(false);
  }

  /** A recording's path: the app's folder as a plain path (no file URL scheme), then the name. */
  audioPath(name: string): string {
    return (this.audio.folder() ?? '').split('file://').join('') + name;
  }

  /** Plays one of this screen's recordings; any other name (a path, another file) is refused. */
  async playAudio(filename: string): Promise<void> {
    // Both tests must pass: the name has the form of a recording and is in this page's list. It is
    // then joined to the folder path unescaped, so dropping them would let any text reach the
    // player.
    if (!RECORDING_NAME.test(filename) || !this.audioList().some((entry) => entry.filename === filename)) return;
    try {
      await this.audio.play(this.audioPath(filename), 0.8);
    } catch (failure) {
      void this.util.showToast(failureMessage(failure) ?? RECORDING_FAILED, 3000);
    }
  }

  onUsers(ids: unknown): void {
    // A value that is no array clears the selection.
    this.task = { ...this.task, usuarios_id: Array.isArray(ids) ? ids : [] };
  }

  onArea(id: unknown): void {
    // The cast has no effect at run time; the id is stored just as the picker gave it.
    this.task = { ...this.task, area_id: id as number };
  }
}
