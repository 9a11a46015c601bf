/*
 * Lets a user pick tasks, users, zones and stores, gives each task a date and time window, and
 * sends it all as one assignment. The choices live in signals: picker modals replace whole lists,
 * the remove callbacks filter them, and the schedule picker edits a task row in place. Zones and
 * stores feed the user picker, so removing one clears the choices that depended on it. create()
 * checks the choices, sends them and leaves the screen only if the answer is accepted. A separate
 * path finds nearby stores from the device's position, and the store chosen there is also passed
 * to the user picker.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { WheelPickerComponent } from '../../../components/wheel-picker/wheel-picker.component';
import { latestFutureDay } from '../../../components/date-filter/date-filter.rules';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { addCircle, clipboard, trash } from 'ionicons/icons';
import { showDate } from '../../../components/date-filter/date-filter.rules';
import { showLoading } from '../../../components/loading-indicator';
import { SafeImageUrlPipe } from '../../../components/pipes/safe-image-url.pipe';
import { SearchableSelectComponent } from '../../../components/searchable-select/searchable-select.component';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { Clock } from '../../../platform/clock';
import { Events } from '../../../platform/events';
import { DeviceGeolocation } from '../../../platform/geolocation';
import { ModalPages } from '../../../platform/modal-pages';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { failureText } from '../../../services/failure-text';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { NEW_ASSIGNMENT } from '../task-events';
import { backEndMessage } from '../task-failures';
import { TaskManagerEndpoints, userStoresPath, wholeNumber } from '../task-manager.endpoints';
import type { TaskFilterOption, TaskPickerRow, UserPickerRow } from '../task-manager.models';
import { DEFAULT_AVATAR, avatarOf } from '../task-pictures';
import { sessionHierarchy, sessionUserId } from '../task-session';
import {
  assignmentBody,
  blocksFor,
  checkAssignment,
  endTimeRule,
  nearbyStores,
  pickerStores,
} from './task-assignment.rules';
import { CHOICE_BLOCKS, TaskChoiceBlockComponent } from './task-choice-block.component';
import { LoadingController } from '../../../platform/overlay-controllers';
import { PAGE_FRAME } from '../../../components/page-frame';
import { pickedTime } from '../task-dates';
import { acceptedAnswer, refusalText } from '../../../services/readable-answer';

/**
 * These are property names of the task row, which is why a picked time can be written with
 * task[field].
 */
type ScheduleField = 'fechaInicio' | 'horaInicio' | 'horaTermino';

export const END_CORRECTED =
  'Seleccionaste una hora de inicio mayor a la de término, por lo cual la hemos corregido. Valida el horario de término.';
/**
 * Fallback for when neither the answer nor the failure carries a readable text.
 */
const ASSIGN_FAILED = 'No ha sido posible crear las asignaciones, intente nuevamente.';

/**
 * "Nueva asignación": task templates given to users, each task with its own date and time window.
 * Zones and stores narrow the users offered; everything goes to the gateway in one request.
 */
@Component({
  selector: 'task-assignment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_FRAME,
    IonFooter,
    IonButton,
    IonIcon,
    WheelPickerComponent,
    SearchableSelectComponent,
    SafeImageUrlPipe,
    NgTemplateOutlet,
    TaskChoiceBlockComponent,
  ],
  templateUrl: './task-assignment.component.html',
  styleUrl: './task-assignment.component.scss',
})
export class TaskAssignmentComponent implements OnInit {
  private readonly clock = inject(Clock);
  private readonly environment = inject(APP_ENVIRONMENT);
  /**
   * Undefined until the view has rendered its content, so users of it must allow for that.
   */
  private readonly content = viewChild(IonContent);
  /**
   * Null when the screen was opened for no particular store.
   */
  sucursalId: number | null = null;
  userId: number | null = null;
  /**
   * Today as "YYYY-MM-DD", set once at start-up. It limits the start date and also serves as the
   * day part of the time pickers' values.
   */
  minDate = '';
  readonly showZone = signal(false);
  readonly showStore = signal(false);
  /**
   * Null means nothing has been chosen yet; after removals it can be an empty list instead. The
   * pickers receive undefined in place of null.
   */
  readonly zones = signal<TaskFilterOption[] | null>(null);
  readonly stores = signal<TaskFilterOption[] | null>(null);
  readonly users = signal<UserPickerRow[]>([]);
  /**
   * The rows are edited in place, so whoever changes one must also set a new array for the view to
   * be updated.
   */
  readonly tasks = signal<TaskPickerRow[]>([]);
  readonly showStores = signal(false);
  readonly nearby = signal<TaskFilterOption[]>([]);
  /**
   * The full list behind `nearby`, which holds just the rows matching the search.
   */
  private nearbyAll: TaskFilterOption[] = [];
  /**
   * Empty until nearby stores are loaded or one is chosen; openUserSelection() passes it on.
   */
  storesModel: Partial<TaskFilterOption> = {};
  /** The task and field whose picker is open. */
  readonly picking = signal<{ task: TaskPickerRow; field: ScheduleField } | null>(null);
  readonly avatar = DEFAULT_AVATAR;
  readonly blocks = CHOICE_BLOCKS;
  readonly avatarOf = avatarOf;

  constructor(
    public navParams: NavParams,
    public request: RequestProvider,
    public util: UtilProvider,
    public events: Events,
    public navCtrl: NavController,
    public modalPages: ModalPages,
    public geolocation: DeviceGeolocation,
    private loadingCtrl: LoadingController,
  ) {
    addIcons({ clipboard, addCircle, trash });
  }

  ngOnInit(): void {
    const id = wholeNumber(this.navParams.get('sucursalId'));
    // Besides a value that is no whole number, an id of 0 also counts as no store.
    this.sucursalId = id ? id : null;
    this.minDate = dayjs(this.clock.date()).format('YYYY-MM-DD');
    this.getFilters();
    this.userId = sessionUserId();
  }

  /** The zone and store blocks follow the hierarchy each time the screen is shown. */
  ionViewWillEnter(): void {
    const blocks = blocksFor(sessionHierarchy());
    // Without blocks for the hierarchy both flags keep their former values.
    if (!blocks) return;
    this.showZone.set(blocks.showZone);
    this.showStore.set(blocks.showStore);
  }

  /** The screen loads no filter data of its own. */
  getFilters(): void {
    // nothing to load
  }

  /**
   * A picker that closes without a `selected` list leaves the earlier choice alone, while an empty
   * list does replace it. New zones do not clear stores or users here, unlike removeZone.
   */
  async openSelection(kind: 'zona' | 'sucursal'): Promise<void> {
    if (kind === 'zona') {
      // Imported at the moment of use, so the picker's code is loaded when it is first opened.
      const { TaskZoneComponent } = await import('../task-zone/task-zone.component');
      const result = await this.modalPages.open<{ selected?: TaskFilterOption[] }>(TaskZoneComponent, {
        zones: this.zones() ?? undefined,
      });
      if (Array.isArray(result?.selected)) this.zones.set(result.selected);
    } else {
      const { TaskBranchOfficeComponent } = await import('../task-branch-office/task-branch-office.component');
      const result = await this.modalPages.open<{ selected?: TaskFilterOption[] }>(TaskBranchOfficeComponent, {
        zones: this.zones() ?? undefined,
        stores: this.stores() ?? undefined,
      });
      if (Array.isArray(result?.selected)) this.stores.set(result.selected);
    }
  }

  async openUserSelection(): Promise<void> {
    // Joins the three sources of stores: opened for 57 with 3 and 8 chosen, the picker gets [57,
    // 3, 8]; opened for none with nearby store 102 chosen, it gets [102].
    const store = pickerStores(this.sucursalId, this.storesModel, this.stores());
    const { TaskUsersComponent } = await import('../task-users/task-users.component');
    const result = await this.modalPages.open<{ selectedUsers?: UserPickerRow[] }>(TaskUsersComponent, {
      users: this.users(),
      store,
    });
    if (Array.isArray(result?.selectedUsers)) this.users.set(result.selectedUsers);
  }

  async openTaskSelection(): Promise<void> {
    const { TaskSelectionComponent } = await import('../task-selection/task-selection.component');
    const result = await this.modalPages.open<{ selectedTasks?: TaskPickerRow[] }>(TaskSelectionComponent, {
      tasks: this.tasks(),
    });
    if (Array.isArray(result?.selectedTasks)) this.tasks.set(result.selectedTasks);
    // Runs after a dismissed picker too, not just after a new selection.
    this.scrollToBottom(100);
  }

  /**
   * An arrow property keeps `this` bound when the function is handed over as a callback; the other
   * remove functions are written this way for the same use.
   */
  readonly removeZone = (zone: TaskFilterOption): void => {
    // Null, not an empty list, so the store picker opens as if nothing had been chosen.
    this.stores.set(null);
    this.users.set([]);
    this.zones.update((zones) => (zones ?? []).filter((z) => z.id !== zone.id));
  };

  readonly removeStore = (store: TaskFilterOption): void => {
    // The users were offered for the former set of stores, so they have to be chosen again.
    this.users.set([]);
    this.stores.update((stores) => (stores ?? []).filter((s) => s.id !== store.id));
  };

  readonly removeUser = (user: UserPickerRow): void => {
    this.users.update((users) => users.filter((u) => u.id !== user.id));
  };

  readonly removeTask = (task: TaskPickerRow): void => {
    // Matches by id, so a task listed twice would lose both rows.
    this.tasks.update((tasks) => tasks.filter((t) => t.Tarea_id !== task.Tarea_id));
  };

  /** A task's three schedule fields, as their controls show them: the date "DD/MM/YYYY", the times "HH:mm". */
  scheduleOf(task: TaskPickerRow): Array<{ name: ScheduleField; label: string; shown: string }> {
    // Cuts "23:59:59" to "23:59" for display and leaves the stored value with its seconds; an
    // empty time stays empty.
    const time = (value: string) => (value ? value.slice(0, 5) : '');
    return [
      { name: 'fechaInicio', label: 'Fecha', shown: showDate(task.fechaInicio) },
      { name: 'horaInicio', label: 'Inicio', shown: time(task.horaInicio) },
      { name: 'horaTermino', label: 'Fin', shown: time(task.horaTermino) },
    ];
  }

  openPicker(task: TaskPickerRow, field: ScheduleField): void {
    // Holds the row itself, not a copy, so picked() writes straight into the task shown in the
    // list.
    this.picking.set({ task, field });
  }

  /** A date or time confirmed with "OK" in the open picker. */
  picked(value: unknown): void {
    const open = this.picking();
    if (!open) return;
    const { task, field } = open;
    if (field === 'fechaInicio') {
      // Takes the leading date of a longer value, so "2024-03-20T10:00:00" gives "2024-03-20".
      // Anything else leaves the former date.
      const date = typeof value === 'string' ? /^\d{4}-\d{2}-\d{2}/.exec(value)?.[0] : undefined;
      if (date) task.fechaInicio = date;
    } else {
      const time = pickedTime(value);
      // Leaves before the assignment, so an unreadable value cannot blank a time set earlier.
      if (!time) return;
      task[field] = time;
      // Runs after the new start is stored, because the rule reads it from the row and ignores the
      // value passed in.
      if (field === 'horaInicio') this.onMinStartTimeChange(time, task);
    }
    // The row changed in place, which a signal does not notice; a new array with the same rows
    // makes it notify the view.
    this.tasks.update((tasks) => [...tasks]);
  }

  /** After a new start time: the earliest end follows it, and an end not after it is corrected. */
  onMinStartTimeChange(_time: unknown, task: TaskPickerRow): void {
    // With a start of 10:00 and an end of 09:30, both the earliest and the corrected end are
    // 10:01:00. With 08:00 and 23:59:59 there is just an earliest end of 08:01:00, and the end
    // stays. No rule means nothing changes.
    const rule = endTimeRule(task.horaInicio, task.horaTermino);
    if (!rule) return;
    task.minEndTime = rule.minEndTime;
    if (rule.horaTermino) {
      task.horaTermino = rule.horaTermino;
      // Not awaited, so the corrected time appears without waiting for the message to go away.
      void this.util.showToast(END_CORRECTED, 3000);
    }
    this.tasks.update((tasks) => [...tasks]);
  }

  /**
   * The value the open picker starts on and its limits. The time pickers work on today's date with
   * the row's time, the form the picker reads; only the time is taken back.
   */
  pickerValue(): string | undefined {
    const open = this.picking();
    if (!open) return undefined;
    const value = open.task[open.field];
    // An empty date becomes undefined, so the picker gets no starting value rather than an empty
    // string.
    if (open.field === 'fechaInicio') return typeof value === 'string' && value !== '' ? value : undefined;
    return this.onToday(value);
  }

  pickerMin(): string | undefined {
    const open = this.picking();
    if (!open) return undefined;
    if (open.field === 'fechaInicio') return this.minDate;
    // The earliest end exists once the start has been worked out through the rule; without a
    // readable one the end picker has no lower limit.
    if (open.field === 'horaTermino') return this.onToday(open.task.minEndTime);
    return undefined;
  }

  /** The start date's wheels reach years ahead, so that late in December a task can start in January. */
  pickerMax(): string | undefined {
    return this.picking()?.field === 'fechaInicio' ? latestFutureDay(this.clock.date()) : undefined;
  }

  /**
   * With today at 2024-03-15, "23:59:59" becomes "2024-03-15T23:59:59" and "10:30" becomes
   * "2024-03-15T10:30:00". Seconds are kept when present, because an end at the day's last second
   * would otherwise open as 23:59:00.
   */
  private onToday(time: unknown): string | undefined {
    const hhmm = pickedTime(time);
    if (!hhmm) return undefined;
    const seconds = typeof time === 'string' ? (/^\d{2}:\d{2}:(\d{2})/.exec(time)?.[1] ?? '00') : '00';
    return `${this.minDate}T${hhmm}:${seconds}`;
  }

  /**
   * Sends the assignment. An accepted one returns to the root and is announced; a refusal or a
   * failure says why and keeps every choice, so "Asignar" can be tapped again.
   */
  async create(): Promise<void> {
    // Checked before the loading indicator is shown, so an incomplete form gets a toast and sends
    // nothing.
    const problem = checkAssignment(this.tasks(), this.users());
    if (problem) {
      await this.util.showToast(problem, 3000);
      return;
    }
    const loading = showLoading(this.loadingCtrl, { message: 'Asignando tareas.' });
    try {
      const body = assignmentBody(this.userId, this.tasks(), this.users());
      const sent = await this.request.postMicroService<unknown>(TaskManagerEndpoints.assign, body);
      const answer = acceptedAnswer(sent);
      // A request that succeeds can still be a refusal: a status of false, "false" or 0, or none
      // at all, ends up here.
      if (!answer) {
        // Closed before the alert, because the finally block runs only once the alert call has
        // resolved and the indicator would stay up until then. The finally block then closes it a
        // second time, so close() has to bear repeated calls.
        await loading.close();
        await this.util.showAlert('Atención', refusalText(sent, ASSIGN_FAILED));
        return;
      }
      await this.util.showToast(answer.message ?? '', 3000);
      await this.navCtrl.popToRoot();
      // Published after popToRoot() has resolved, so listeners hear of it once the navigation is
      // done; refusals and failures do not get this far.
      this.events.publish(NEW_ASSIGNMENT);
    } catch (failure) {
      await loading.close();
      // The back end's own text wins over the general one, for example "Usuario inactivo".
      await this.util.showAlert('Atención', backEndMessage(failure) ?? ASSIGN_FAILED);
      this.util.logError(failureText(failure), 'TM03', this.environment.version);
    } finally {
      await loading.close();
    }
  }

  scrollToBottom(ms: number): void {
    // Waits 300 ms to give the view time to draw the new rows, then looks the content up. If it is
    // not there nothing happens, and a failed scroll is ignored since it is no more than a
    // convenience. `ms` is the length of the scroll animation, not of this wait.
    setTimeout(() => {
      void this.content()
        ?.scrollToBottom(ms)
        .catch(() => undefined);
    }, 300);
  }

  /** The stores near the user, for the single-choice store select. */
  async getStores(): Promise<void> {
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo sucursales.' });
    try {
      // A missing position does not stop the request; the path is then built from null.
      const position = await this.getCoords();
      const answer = await this.request.getMicroService<ApiResponse<TaskFilterOption[]>>(userStoresPath(position));
      // Number() accepts a code sent as the text "200" as well. An empty list changes nothing, so
      // the select does not appear without rows.
      if (Number(answer?.code) === 200 && Array.isArray(answer?.data) && answer.data.length > 0) {
        const rows = nearbyStores(answer.data);
        this.nearbyAll = rows;
        this.nearby.set(rows);
        // The first row is the added "Todas", whose id is null, so it stands for no particular
        // store.
        this.storesModel = rows[0];
        this.showStores.set(true);
      }
    } catch (failure) {
      // A failure here is logged without a message, and the rest of the screen works on without
      // the nearby list.
      this.util.logError(failureText(failure), 'TM03', this.environment.version);
    } finally {
      await loading.close();
    }
  }

  /**
   * Turns a refused, failed or late position into null, so getStores() need not tell these cases
   * apart. It waits up to 15 seconds and accepts a cached position at most 100 ms old.
   */
  private async getCoords(): Promise<{ latitude: number; longitude: number } | null> {
    try {
      const fix = await this.geolocation.getCurrentPosition({
        timeout: 15000,
        enableHighAccuracy: false,
        maximumAge: 100,
      });
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    } catch {
      return null;
    }
  }

  onSearchStores(text: unknown): void {
    const wanted = this.util.cleanText(typeof text === 'string' ? text : '');
    // Filters the full list each time, not the rows now shown, so shortening the text brings rows
    // back. Both sides are cleaned the same way, which lets "nunoa" find "101 - Ñuñoa".
    this.nearby.set(
      wanted === ''
        ? this.nearbyAll
        : this.nearbyAll.filter((row) => this.util.cleanText(row.nombre ?? '').includes(wanted)),
    );
  }

  storesSelected(): void {
    // choosing a store changes nothing else
  }

  chooseNearby(store: unknown): void {
    // A cleared or non-object choice becomes an empty record, so no nearby store is passed to the
    // user picker.
    this.storesModel = store && typeof store === 'object' ? (store as TaskFilterOption) : {};
    this.storesSelected();
  }
}
