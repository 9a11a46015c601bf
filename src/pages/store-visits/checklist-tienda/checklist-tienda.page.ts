/*
 * Shows checklists from one of two sources, chosen by the `sucursal` parameter: the server's list
 * for the user, or the visit memory of one store. In both, a load fills `checklists` (everything)
 * and `showChecklists` (what is on screen), and a tapped row goes through `navigateToAmbito`.
 * Entering the page starts a load and leaving it stops the timer; `shown` carries that state, so a
 * load that ends late starts no countdown. In list mode each load also renews the reminders and
 * applies the area filter. The view is OnPush, so changes made after an await or by the timer need
 * `redraw`.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  type OnDestroy,
  type OnInit,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ActionSheetController, LoadingController } from '../../../platform/overlay-controllers';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MenuController } from '../../../platform/menu-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { showLoading } from '../../../components/loading-indicator';
import { MORE_OPTIONS, PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';
import { SucursalesModalComponent } from '../../../components/sucursales-modal/sucursales-modal.component';
import { Clock } from '../../../platform/clock';
import { LocalNotifications } from '../../../platform/local-notifications';
import { ModalPages } from '../../../platform/modal-pages';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { Storage } from '../../../platform/storage';
import type { UserChargeName } from '../../../editions/types';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { RequestProvider } from '../../../services/request.provider';
import type { ApiResponse } from '../../../services/request.models';
import type { SessionRecord } from '../../../services/session.models';
import { userChargeOf } from '../../../services/user-charge';
import { UtilProvider } from '../../../services/util.provider';
import { LegacyChecklistEndpoints } from '../../checklist-engines/checklist.endpoints';
import { registerStatusIcons, statusGlyph } from '../../checklist-lists/list-parts/status-icons';
import type {
  ChecklistListData,
  ChecklistListItem,
  OccasionalChecklist,
  StoreVisit,
  VisitChecklistRecord,
  VisitId,
  VisitStore,
  VisitStoreMemory,
} from '../../../services/visit-memory/visita.models';
import { presentVisitActionSheet } from '../../../components/visit-action-sheet';
import { numberForm, sameValue } from '../../../services/visit-memory/visit-ids';
import { VisitMemoryProvider } from '../../../services/visit-memory/visit-memory.provider';
import {
  ALL_AREAS,
  LIST_COLORS,
  NO_AREA,
  PROGRESS_COLORS,
  VISIT_COLORS,
  checklistsOfArea,
  getRemainingTime,
  isLocked,
  listRowKind,
  numeroPreguntasContestadas2,
  reminderFor,
  reminderTime,
  setStatusIcon,
  statusColor,
  storeVisitRows,
  storedVisitRows,
  visitSecondPassKind,
} from '../../checklist-lists/checklist-tienda-rows';
import { nextTask, whenIdle } from '../../../platform/next-task';
import { StoreVisitCode } from '../visit-code';

// Runs when the module loads, so the glyphs are registered before a page of this class can render.
registerStatusIcons();

export const LOAD_FAILED_TEXT = 'Ocurrió un error, por favor contacte a soporte.';
export const PICK_STORE_TEXT = 'Debes seleccionar una sucursal.';
/**
 * Used when the assignment request fails, and when its answer brings neither an assignment nor a
 * message.
 */
export const ASSIGN_FAILED_TEXT = 'No ha sido posible asignar el checklist ocasional, intente nuevamente.';

/** The status legends under the lists: glyph, colour and name. */
const LIST_LEGEND = [
  { icon: 'checkmark-circle', color: 'secondary', text: 'Enviado' },
  { icon: 'checkmark-circle-outline', color: 'balanced', text: 'Completo' },
  { icon: 'ios-radio-button-on', color: 'energized', text: 'Incompleto' },
  { icon: 'ios-radio-button-off', color: 'dark', text: 'Sin contestar' },
  { icon: 'ios-close-circle', color: 'danger', text: 'Fuera de horario' },
] as const;
/**
 * Not the same as the list's legend: the finished state has another name and colour, unanswered is
 * "danger" instead of "dark", and there is no out-of-hours entry.
 */
const VISIT_LEGEND = [
  { icon: 'checkmark-circle', color: 'calm', text: 'Finalizado' },
  { icon: 'checkmark-circle-outline', color: 'balanced', text: 'Completo' },
  { icon: 'ios-radio-button-on', color: 'energized', text: 'Incompleto' },
  { icon: 'ios-radio-button-off', color: 'danger', text: 'Sin contestar' },
] as const;

export interface AreaEntry {
  id: VisitId;
  name: string;
}

/**
 * The mode decides which of the two a row is: list mode holds `ChecklistListItem`, visit mode
 * `VisitChecklistRecord`. The casts below rely on that, so the two must not be mixed in one list.
 */
type Row = ChecklistListItem | VisitChecklistRecord;

/**
 * The store's first-generation checklists: in list mode the user's own checklists of today with an
 * area filter, countdowns, reminders and occasional checklists; with `sucursal` the checklists of
 * that store during a visit, from the visit memory.
 */
@Component({
  selector: 'page-checklist-tienda',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonItem,
    PageToolbarComponent,
    PageRefresherComponent,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './checklist-tienda.page.html',
  styleUrl: './checklist-tienda.page.scss',
})
export class ChecklistTiendaPage implements OnInit, OnDestroy {
  readonly module = UtilProvider.actualModule;
  /** "Más opciones" of the bar: the visit sheet during a visit, else the list's own sheet. */
  readonly sheetButton = MORE_OPTIONS;
  /**
   * The whole of the last load. `showChecklists` is derived from it, so another area can be chosen
   * without a new request.
   */
  checklists: Row[] = [];
  showChecklists: Row[] = [];
  /**
   * Copies of the two fixed entries, so that a page never changes the shared constants. The
   * server's areas are pushed behind them, and the first entry is the default filter.
   */
  areas: AreaEntry[] = [{ ...ALL_AREAS }, { ...NO_AREA }];
  /**
   * Undefined until a first list has arrived; that also tells `getAllChecklists` whether the areas
   * still have to be added.
   */
  areaFilter: VisitId | undefined;
  actualDate: string | undefined;
  occasionalChecklists: OccasionalChecklist[] = [];
  showOccasionalChecklists = true;
  /** The handles of the running countdown timers (one at a time). */
  stop: ReturnType<typeof setInterval>[] = [];
  charge: UserChargeName | null = null;
  session: SessionRecord | null = null;
  /**
   * Read again on every entry, while `session` is read once in `ngOnInit`. Without it an entry
   * loads nothing.
   */
  thisSession: SessionRecord | null = null;
  sucursal_id: VisitId | null = null;
  sucursal: VisitStore | Record<string, never> = {};
  visit: StoreVisit | undefined;
  /**
   * The memory as last read by `getDatafromMemory`; the counts of answered questions work on this
   * copy, not on the storage.
   */
  visita_tienda: VisitStoreMemory = {};
  isReady = false;
  /** The `ambitos` parameter, until the first completed load consumes it. */
  ambitosParam: unknown;
  /** The area selector, built while the first lists are on their way (see `ngOnInit`). */
  readonly selectorBuilt = signal(false);

  /** The rows whose countdown the timer refreshes. */
  private readonly ticking = new Set<ChecklistListItem>();
  /** Between entry and leave: loads and timers only run while the page is shown. */
  private shown = false;

  /**
   * A template reaches only the members of its component, so the imported functions and colour
   * tables are repeated as fields.
   */
  readonly listRowKind = listRowKind;
  readonly visitSecondPassKind = visitSecondPassKind;
  readonly isLocked = isLocked;
  readonly statusColor = statusColor;
  readonly LIST_COLORS = LIST_COLORS;
  readonly VISIT_COLORS = VISIT_COLORS;
  readonly PROGRESS_COLORS = PROGRESS_COLORS;
  readonly LIST_LEGEND = LIST_LEGEND;
  readonly VISIT_LEGEND = VISIT_LEGEND;
  readonly glyph = statusGlyph;

  constructor(
    public request: RequestProvider,
    public visits: VisitMemoryProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
    public navParams: NavParams,
    public storage: Storage,
    public localNotifications: LocalNotifications,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private clock: Clock,
    private modalPages: ModalPages,
    private menuCtrl: MenuController,
    private actionSheetCtrl: ActionSheetController,
    private loadingCtrl: LoadingController,
    private cdr: ChangeDetectorRef,
    private visitCode: StoreVisitCode,
  ) {
    // Kept in a field and not read again, because the first completed load clears it.
    this.ambitosParam = this.navParams.get('ambitos');
    // Opened on the way to the ámbito list: its code loads while this list is asked for.
    if (this.ambitosParam !== undefined && this.ambitosParam !== null) this.navCtrl.prefetch(['AmbitosPage']);
  }

  /** Visit mode: the page was opened for a store. */
  get visitMode(): boolean {
    // Tests for absence, not truth: a store with id 0 would still mean visit mode.
    const store = this.navParams.get('sucursal');
    return store !== undefined && store !== null;
  }

  async ngOnInit(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('ChecklistTienda');
    // A session that cannot be read becomes null, and the page goes on without one.
    this.session = await this.visits.getSession().catch(() => null);
    // The session is read first; in list mode the occasional checklists are asked for once it is
    // (the day's list on entry), and the area selector is built in the next task, while their
    // answers are on the way, neither in the task that creates the page nor ahead of the requests.
    const occasional = this.visitMode ? null : this.getOccasionalChecklists();
    void nextTask().then(() => this.selectorBuilt.set(true));
    // Set before the occasional checklists are awaited, so the charge is known by the time an
    // entry can be tapped; `assignChecklist` decides by it whether to ask for a store.
    this.charge = userChargeOf(this.session?.usuario);
    if (occasional) {
      this.occasionalChecklists = await occasional;
      this.redraw();
    }
  }

  /**
   * Runs on every entry, also on the way back from a pushed page, so the rows are loaded anew each
   * time. `shown` is set before the first await because `getAllChecklists` gives up without it; if
   * the user leaves while the session is being read, no list is requested.
   */
  async ionViewWillEnter(): Promise<void> {
    this.shown = true;
    void this.menuCtrl.enable(true, 'menu');
    this.thisSession = await this.visits.getSession().catch(() => null);
    if (!this.thisSession) return;
    this.sucursal_id = this.visitMode ? (this.navParams.get('sucursal') as VisitId) : null;
    if (this.visitMode) await this.getDatafromMemory(this.sucursal_id as VisitId);
    else await this.getAllChecklists();
  }

  /**
   * What opens next from here (an ámbito list, an ámbito) has its code loaded while the list is read;
   * a store's visit starts here, and the code of every screen of the visit loads.
   */
  ionViewDidEnter(): void {
    if (this.visitMode) whenIdle(() => void this.visitCode.load());
    else whenIdle(() => this.navCtrl.prefetch(['AmbitosPage', 'AmbitoPage']));
  }

  /**
   * Pushing another page also leaves this one. The timer is not resumed later but started afresh
   * by the load of the next entry.
   */
  ionViewWillLeave(): void {
    this.shown = false;
    this.stopInterval();
  }

  /**
   * Repeats the work of leaving for a page that is destroyed; a second call finds no handle and
   * does nothing.
   */
  ngOnDestroy(): void {
    this.shown = false;
    this.stopInterval();
  }

  private redraw(): void {
    this.cdr.markForCheck();
  }

  // List mode

  async getAllChecklists(): Promise<void> {
    // The navigation stack changes only after a page's entry events, so "on top" is this page's own
    // state between its entry and its leave.
    if (!this.shown) return;
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo checklist' });
    // Emptied before the request, so old rows cannot be tapped meanwhile and a failed load ends on
    // the empty list.
    this.showChecklists = [];
    this.redraw();
    let answer: ApiResponse<ChecklistListData>;
    try {
      answer = await this.request.get<ApiResponse<ChecklistListData>>(LegacyChecklistEndpoints.get.checklists, true);
    } catch (failure) {
      await loading.close();
      // Only failures with a message are reported, and with the fixed text, not their own. The
      // others end silently.
      if ((failure as { message?: unknown } | null)?.message) await this.util.showToast(LOAD_FAILED_TEXT, 3000);
      return;
    }
    await loading.close();
    try {
      const data = answer.data as ChecklistListData;
      this.checklists = data.checklist ?? [];
      this.actualDate = data.fecha_actual;
      this.showChecklists = [...this.checklists];
      // `sameValue` accepts the state as number or string, so 3 and "3" both count as answered but
      // not sent.
      const answered = (this.checklists as ChecklistListItem[]).filter((c) => sameValue(c.estado_id, 3));
      // Not awaited: the rows need not wait for the notifications, and a failure there must not
      // spoil the list.
      void this.scheduleChecklist(answered).catch(() => undefined);
      for (const row of this.showChecklists) this.countdown(row as ChecklistListItem);
      // True only for the first list that arrives. Later loads skip it, which keeps the areas from
      // being added twice and the user's choice from falling back to the default.
      if (this.areaFilter === undefined) {
        for (const area of data.areas ?? []) this.areas.push({ id: area.id, name: area.nombre });
        this.asignAreas();
      }
      // Replaces the unfiltered rows set above and gives the shown ones their icons.
      this.filterByArea(this.areaFilter as VisitId);
      if (this.ambitosParam !== undefined && this.ambitosParam !== null) {
        // Cleared before the push. Coming back to this page loads the list again, and with the
        // parameter still set the user would be sent straight on once more.
        this.ambitosParam = null;
        await this.navigateToAmbitos(this.checklists as ChecklistListItem[]);
      }
    } catch {
      // A malformed answer leaves what was done before it.
    }
    this.redraw();
  }

  /**
   * An error, a missing `data` and an empty list all end as an empty array, so callers need no
   * error path and the user sees no toast.
   */
  async getOccasionalChecklists(): Promise<OccasionalChecklist[]> {
    try {
      const answer = await this.request.get<ApiResponse<OccasionalChecklist[]>>(
        LegacyChecklistEndpoints.get.occasionalChecklists,
        true,
      );
      return Array.isArray(answer?.data) && answer.data.length > 0 ? answer.data : [];
    } catch {
      return [];
    }
  }

  /** Cancels the reminders of checklists no longer answered and unsent, and (re)schedules the others. */
  async scheduleChecklist(checklists: readonly ChecklistListItem[]): Promise<void> {
    // Notifications carry numeric ids, so the checklist ids are brought to the same form; an id
    // "12" would otherwise not match the pending 12, which would be cancelled as stale.
    const ids = new Set(checklists.map((c) => numberForm(c.id)));
    const pending = await this.localNotifications.getScheduled();
    const stale = pending.filter((n) => !ids.has(n.id)).map((n) => n.id);
    if (stale.length) await this.localNotifications.cancel(stale);
    const now = this.clock.now();
    for (const checklist of checklists) {
      const id = numberForm(checklist.id);
      // Without a numeric id there is nothing to schedule under or to cancel by.
      if (id === undefined) continue;
      // Cancelled before the new time is looked at. A changed deadline thus replaces the old
      // reminder, and a checklist whose new time is past or unreadable loses the old one too.
      if (pending.some((n) => n.id === id)) await this.localNotifications.cancel(id);
      const at = reminderTime(checklist.vencimiento, checklist.termino);
      // A reminder whose time has passed or cannot be read would show at once on every load.
      if (!at || at.getTime() <= now) continue;
      const notification = reminderFor(checklist, at);
      if (notification) await this.localNotifications.schedule(notification);
    }
  }

  /** Starts the row's countdown: one timer refreshes every row each second. */
  countdown(row: ChecklistListItem): void {
    if (!this.shown) return;
    // The flag may come as number, boolean or string. Such a row gets null and never joins the
    // timer; a row without the flag counts as active.
    if (row.activo === 0 || row.activo === false || row.activo === '0') {
      row.countDown = null;
      return;
    }
    this.ticking.add(row);
    // Further rows only join the set; a second interval would refresh them all twice a second.
    if (this.stop.length === 0) this.stop.push(setInterval(() => this.tick(), 1000));
  }

  /**
   * One `now` serves all rows, so they change together. The end time is measured against the day
   * the server named: with `termino` "23:00:00" on that day and the clock at 21:00, the row shows
   * "02:00:00".
   */
  private tick(): void {
    const now = this.clock.date();
    for (const row of this.ticking) row.countDown = this.getRemainingTime(row.termino, this.actualDate, now);
    this.redraw();
  }

  getRemainingTime(termino: unknown, date: unknown, now: Date = this.clock.date()): string | null {
    return getRemainingTime(termino, date, now);
  }

  /**
   * `splice(0)` empties the array while handing over its handles. An empty `stop` is what lets
   * `countdown` start a new timer, so the handles must not stay behind.
   */
  stopInterval(): void {
    for (const handle of this.stop.splice(0)) clearInterval(handle);
    this.ticking.clear();
  }

  asignAreas(): void {
    this.areaFilter = this.areas[0].id;
  }

  /**
   * Works from `checklists`, never from the rows on screen, so going from a narrow area to a wider
   * one brings the rows back. An area without rows stops the timer, and a later one with rows
   * starts it again.
   */
  filterByArea(areaId: VisitId): void {
    const rows = checklistsOfArea(this.checklists as ChecklistListItem[], areaId);
    for (const row of rows) setStatusIcon(row, false);
    this.showChecklists = rows;
    if (rows.length === 0) this.stopInterval();
    else for (const row of rows) this.countdown(row);
    this.redraw();
  }

  /** The area select box confirmed a choice. */
  chooseArea(areaId: VisitId): void {
    // Remembered, because the next load filters by this field.
    this.areaFilter = areaId;
    this.filterByArea(areaId);
  }

  /**
   * In a visit the spinner closes without waiting for the memory read, which redraws by itself. In
   * list mode the two requests run one after the other; both handle their own failure, so a failed
   * request still reaches `complete()`.
   */
  async refreshChecklist(refresher?: { complete(): unknown } | null): Promise<void> {
    if (this.visitMode) {
      void this.getDatafromMemory(this.sucursal_id as VisitId);
      refresher?.complete();
      return;
    }
    this.occasionalChecklists = await this.getOccasionalChecklists();
    await this.getAllChecklists();
    refresher?.complete();
    this.redraw();
  }

  // Opening a checklist

  async navigateToAmbito(row: { id: VisitId; estado_id?: unknown; visit_id?: VisitId }, lock: boolean): Promise<void> {
    // The caller decides whether the row is locked; a locked one does nothing, not even count as a
    // button event.
    if (lock) return;
    // State 4, as number or string, opens the read-only detail; any other value, or none, opens
    // the checklist for answering.
    const sent = sameValue(row.estado_id, 4);
    if (!this.visitMode) {
      this.stopInterval();
      if (sent) {
        await this.navCtrl.push('FinalizadasDetallePage', {
          checklist_id: Number(row.id),
          sucursal_id: null,
          visita_id: null,
          action_id: null,
          from: 'Finalizadas',
        });
      } else {
        await this.navCtrl.push('AmbitoPage', { checklist_id: row.id });
      }
      return;
    }
    this.firebaseAnalyticsProvider.trackButtonEvent('navigateToAmbito');
    if (sent) {
      // A row that has its own visit wins over the page's visit: with `visit_id` "local-1" on the
      // row, that visit is opened whatever `this.visit` holds.
      await this.navCtrl.push('FinalizadasDetallePage', {
        checklist_id: Number(row.id),
        sucursal_id: (this.sucursal as VisitStore).id,
        visita_id: row.visit_id ?? this.visit?.visita_id,
        action_id: 0,
      });
    } else {
      await this.navCtrl.push('AmbitoPage', {
        checklist_id: row.id,
        sucursal_id: this.navParams.get('sucursal'),
        visita: true,
      });
    }
  }

  /**
   * Hands over the list already loaded. The action sheet opens the same page without one.
   */
  async navigateToAmbitos(checklists: readonly ChecklistListItem[]): Promise<void> {
    this.stopInterval();
    await this.navCtrl.push('AmbitosPage', { checklists });
  }

  // Action sheets

  async presentActionSheet(): Promise<void> {
    // The session of the last entry comes first, the one read at creation is the fallback, and
    // without either the comparator is not offered.
    const modules = this.thisSession?.usuario?.modulos ?? this.session?.usuario?.modulos ?? [];
    // Either setting is enough and may be a string: "1" passes, while 0 or a missing value (NaN)
    // does not.
    const comparator = modules.some(
      (m) => m?.url_prefix === 'checklistambitos' && (Number(m.menu) >= 1 || Number(m.dashboard) >= 1),
    );
    // The first button only carries the module's name; choosing it runs nothing.
    const buttons: [string, () => unknown][] = [[this.module, () => undefined]];
    if (comparator) buttons.push(['Comparador', () => this.navCtrl.push('AmbitosPage')]);
    buttons.push(['Históricos', () => this.navCtrl.push('HistoricoPage')]);
    await presentVisitActionSheet(this.actionSheetCtrl, buttons);
  }

  showVisitActionSheet(): Promise<void> {
    return presentVisitActionSheet(this.actionSheetCtrl, [
      ['Inicio', () => this.navCtrl.popToRoot()],
      ['No enviados', () => this.navCtrl.push('NoEnviadasPage')],
      ['Históricos', () => this.navCtrl.push('HistoricasPage')],
    ]);
  }

  // Occasional checklists

  async selectBranchOffice(branchOffices: OccasionalChecklist['sucursales']): Promise<{ id?: VisitId } | undefined> {
    const picked = await this.modalPages.open<{ id?: VisitId } | null>(SucursalesModalComponent, { branchOffices });
    // Turns the null of a closed picker into undefined, so callers have one form for "no store".
    return picked ?? undefined;
  }

  /**
   * Finds the store, sends the assignment and opens what the server created. The store comes from
   * the picker, or, when no picker was needed, from the user's own single store.
   */
  async assignChecklist(entry: OccasionalChecklist): Promise<void> {
    let picked: { id?: VisitId } | undefined;
    if (this.charge !== 'branch-office' && entry.sucursales) {
      picked = await this.selectBranchOffice(entry.sucursales);
      // Closing the picker ends here, before the loading indicator and the request. A store with
      // id 0 would still be accepted.
      if (picked?.id === undefined || picked.id === null) {
        await this.util.showToast(PICK_STORE_TEXT, 3000);
        return;
      }
    }
    // The user's store may be a bare id or an object: [101] and [{ id: 101 }] both give 101. With
    // several stores none can be chosen for the user, so [101, 102] gives null and the request
    // goes out with a null store.
    const own = this.session?.usuario?.sucursales;
    const single = Array.isArray(own) && own.length === 1 ? own[0] : null;
    const storeId = picked?.id ?? (single && typeof single === 'object' ? (single as { id?: unknown }).id : single);
    const loading = await this.loadingCtrl.create({ message: 'Asignando checklist.' });
    await loading.present();
    let answer: ApiResponse<{ asignacion_id?: VisitId } | null>;
    try {
      answer = await this.request.post(
        LegacyChecklistEndpoints.post.assignChecklist,
        { check_id: entry.id, sucursal_id: storeId ?? null },
        true,
      );
    } catch {
      // The indicator closes before the toast on this path as on the normal one; otherwise it
      // would stay over the page.
      await loading.dismiss();
      await this.util.showToast(ASSIGN_FAILED_TEXT, 3000);
      return;
    }
    await loading.dismiss();
    const assigned = answer?.data?.asignacion_id;
    if (assigned !== undefined && assigned !== null) {
      // Passed without a state, so it cannot count as sent and opens for answering.
      await this.navigateToAmbito({ id: assigned }, false);
    } else {
      // `||` and not `??`, so that an empty message also falls back to the fixed text.
      await this.util.showToast(answer?.message || ASSIGN_FAILED_TEXT, 3000);
    }
  }

  // Visit mode

  async getDatafromMemory(storeId: VisitId): Promise<void> {
    // A read that fails is treated like a memory that does not exist.
    const memory = await this.visits.read().catch(() => null);
    this.visita_tienda = memory ?? {};
    // Emptied before the store is looked up, so a store missing from the memory shows no rows
    // instead of those of an earlier read.
    this.checklists = [];
    this.showChecklists = [];
    const built = storeVisitRows(memory, storeId);
    this.sucursal = built.store ?? {};
    if (built.store) {
      this.checklists = built.checklists;
      this.showChecklists = built.rows;
      // Replaced only when the memory has a visit for the store; `navigateToAmbito` uses it for
      // rows without a visit id of their own.
      if (built.visit) this.visit = built.visit;
      this.isReady = true;
    }
    this.redraw();
  }

  /** The count of a visit's checklist over the page's memory. */
  async numeroPreguntasContestadas(checklist: VisitChecklistRecord, visit: StoreVisit): Promise<VisitChecklistRecord> {
    return numeroPreguntasContestadas2(checklist, visit, this.visita_tienda);
  }

  /**
   * The same function the instance method wraps, reachable without a page; the caller then
   * supplies the memory.
   */
  static numeroPreguntasContestadas2 = numeroPreguntasContestadas2;

  /** The visit rows of a store, for other pages: empty without a memory or without that store. */
  static getData2 = storedVisitRows;

  // Template helpers

  hasStatus(row: { estado_id?: unknown }): boolean {
    // 0 counts as a state; only undefined, null and the empty string do not.
    return row.estado_id !== undefined && row.estado_id !== null && row.estado_id !== '';
  }

  /**
   * Gives the template a number to compare, so "3" and 3 look alike. Null would become 0 and
   * undefined NaN, which is why `hasStatus` is the test for having a state at all.
   */
  status(row: { estado_id?: unknown }): number {
    return Number(row.estado_id);
  }
}
