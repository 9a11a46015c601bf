/*
 * Fills in TaskPicker for task templates: the texts and keys, the request for a page, and how a
 * row gets its schedule. The user id is read from the session in opening(), and canLoad() and
 * fetch() both depend on it. Rows get their tick and times from fresh() or, when an earlier copy
 * exists, from carry(). While the picker lives, a TASK_CREATED event resets it and loads the list
 * again.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import dayjs from 'dayjs';
import { Clock } from '../../../platform/clock';
import { Events } from '../../../platform/events';
import { NavParams } from '../../../platform/nav-params';
import { ViewController } from '../../../platform/view-controller';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { TASK_CREATED } from '../task-events';
import { answerRows, pastLastPage } from '../task-lists';
import { TaskManagerEndpoints } from '../task-manager.endpoints';
import type { TaskPickerRow } from '../task-manager.models';
import { PICKER_IMPORTS, type PickerKind, type PickerPage, TaskPicker } from '../task-picker';
import { sessionUserId } from '../task-session';
import { LoadingController } from '../../../platform/overlay-controllers';

/** The templates of a new assignment: searched, paged and ticked; each row carries its default window. */
@Component({
  selector: 'task-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PICKER_IMPORTS,
  templateUrl: '../task-picker.html',
  styleUrl: '../task-picker.scss',
})
export class TaskSelectionComponent extends TaskPicker<TaskPickerRow> {
  static dialogLabel = 'Tareas';
  private readonly clock = inject(Clock);
  readonly kind: PickerKind = 'task';
  readonly texts = {
    title: 'Tareas',
    search: 'Buscar tarea',
    pulling: 'Actualizar tareas',
    refreshing: 'Actualizando tareas...',
    empty: '',
    button: 'Seleccionar tarea',
  };
  protected readonly key = 'Tarea_id' as const;
  protected readonly previousParam = 'tasks';
  protected readonly resultKey = 'selectedTasks';
  protected readonly searchDelay = 300;
  protected readonly loadFailed = 'No fue posible obtener la lista de tareas.';
  protected readonly noneTicked = 'Seleccione al menos una tarea.';
  protected readonly loadingOptions = { message: 'Cargando tareas...' };
  /**
   * Stays null until opening() has read the session, and canLoad() refuses for as long as it is
   * null.
   */
  userId: number | null = null;
  /**
   * Kept as an arrow property so that `this` is bound and unsubscribe gets the very function that
   * was subscribed.
   */
  private readonly onCreated = () => {
    this.reset();
    void this.load();
  };

  constructor(
    navParams: NavParams,
    viewCtrl: ViewController,
    util: UtilProvider,
    loadingCtrl: LoadingController,
    request: RequestProvider,
    public events: Events,
  ) {
    super(navParams, viewCtrl, util, loadingCtrl, request);
  }

  protected override opening(): void {
    this.userId = sessionUserId();
    this.events.subscribe(TASK_CREATED, this.onCreated);
  }

  /**
   * Without the unsubscribe, a creation event would still call reset() and load() on a destroyed
   * picker.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.events.unsubscribe(TASK_CREATED, this.onCreated);
  }

  protected override canLoad(): boolean {
    return this.userId !== null;
  }

  /**
   * Rows and the end-of-list flag are taken from the same answer, so they describe the same page.
   */
  protected async fetch(): Promise<PickerPage> {
    const answer = await this.request.postMicroService<ApiResponse>(TaskManagerEndpoints.templates, {
      usuario_id: this.userId,
      page: this.params.page,
      search: this.params.q,
      perPage: this.params.pageSize,
    });
    return { rows: answerRows(answer, 'results'), pastEnd: pastLastPage(answer) };
  }

  /**
   * The newly loaded row wins for its own data, while the user's tick and times come from the
   * earlier one. Comparing with true turns a missing tick into false.
   */
  protected override carry(row: TaskPickerRow, earlier: TaskPickerRow): TaskPickerRow {
    return {
      ...row,
      selected: earlier.selected === true,
      fechaInicio: earlier.fechaInicio,
      horaInicio: earlier.horaInicio,
      horaTermino: earlier.horaTermino,
    };
  }

  /** A template loaded now: unticked, no date, starting now and ending at the day's last second. */
  protected override fresh(row: TaskPickerRow): TaskPickerRow {
    // Read once so that both times derive from the same instant: at 09:15 the start is "09:15" and
    // minEndTime "09:16".
    const now = dayjs(this.clock.date());
    return {
      ...row,
      selected: false,
      fechaInicio: '',
      horaInicio: now.format('HH:mm'),
      horaTermino: '23:59:59',
      minEndTime: now.add(1, 'minute').format('HH:mm'),
    };
  }
}
