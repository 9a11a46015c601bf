/*
 * Shows the day's checklists with a running countdown and filters, assigns occasional ones and
 * warns about open ones at the end of a visit. `ngOnInit` fixes the mode from the store id, then
 * `getChecklists` asks for the day list and the catalogue in turn and swaps the results into
 * `checklists`. The filters replace the visible `list` and leave `all` as loaded, since the
 * comparator and the check-out warning rely on it. `requesting` keeps the reload channel quiet
 * during the first load, and `closed` makes an answer that arrives after the page is gone go
 * unused.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, type OnDestroy, type OnInit } from '@angular/core';
import { ActionSheetController, LoadingController } from '../../../platform/overlay-controllers';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { BehaviorSubject, type Subscription } from 'rxjs';
import { Clock } from '../../../platform/clock';
import { Events } from '../../../platform/events';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { DictionaryProvider } from '../../../services/dictionary.provider';
import { LoadMenuProvider } from '../../../services/load-menu.provider';
import { wholeId } from '../../../services/open-record';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import type { SessionRecord } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { ChecklistEndpoints } from '../../checklist-engines/checklist.endpoints';
import type { Id } from '../../checklist-engines/checklist.models';
import { getRemainingTime as remainingTimeAt } from '../checklist-tienda-rows';
import { presentVisitActionSheet } from '../../../components/visit-action-sheet';
import { registerChecklistListIcons } from '../list-parts/checklist-list-icons';
import { failureReport } from '../list-parts/failure-report';
import {
  type ChecklistStatusInfo,
  type StatusColors,
  getChecklistStatus as statusInfo,
  readStatusColors,
  statusCodeColor,
  tapStatusChip,
} from '../checklist-status';
import { offersComparator } from '../checklist-lists.endpoints';
import type {
  ChecklistArea,
  ChecklistListData,
  ChecklistListItem,
  ChecklistsBranchOfficePageParams,
  OccasionalChecklist,
} from '../checklist-lists.models';
import { Countdowns } from '../countdowns';
import { LIST_GLYPHS } from '../list-parts/list-glyphs';
import { AssignedListComponent } from '../list-parts/assigned-list.component';
import { StatusFilterBarComponent } from '../status-filter-bar/status-filter-bar.component';
import {
  INITIAL_AREAS,
  areasAfterLoad,
  assignmentBody,
  checklistsOfArea,
  getVisitStatusMessage,
  moduleNamed,
} from './branch-office-list';
import { REFRESH_LIST_FRAME } from '../list-parts/refresh-list-frame';
import { MORE_OPTIONS } from '../../../components/page-toolbar/page-toolbar.component';

registerChecklistListIcons();

export const LIST_FAILED = 'No ha sido posible traer los checklists. Intente nuevamente.';
export const ASSIGN_FAILED = 'No ha sido posible asignar el checklist ocasional, intente nuevamente.';

interface Refresher {
  complete(): unknown;
}

/** What one load brought: the lists, or nothing for a list that failed. */
interface LoadResult {
  /**
   * Null means that the request failed and the old rows stay; an empty array is an answer without
   * items and clears them.
   */
  checklists: ChecklistListItem[] | null;
  date: string | undefined;
  areas: ChecklistArea[] | null;
  occasionals: OccasionalChecklist[] | null;
}

/**
 * The day's checklist assignments of engine version 2 with the occasional checklists that can be
 * taken on the spot: the signed-in user's own (no `branchOfficeId`) or one store's during a visit.
 * Every checklist opens in the ámbito list, which reports back through the reload channel.
 */
@Component({
  selector: 'page-checklists-branch-office',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AssignedListComponent,
    StatusFilterBarComponent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonFooter,
    ...REFRESH_LIST_FRAME,
  ],
  templateUrl: './checklists-branch-office.page.html',
  styleUrl: './checklists-branch-office.page.scss',
  host: { '[style]': 'glyphs' },
})
export class ChecklistsBranchOfficePage implements OnInit, OnDestroy {
  readonly moreOptions = MORE_OPTIONS;
  private readonly report = failureReport();

  /**
   * `all` and `list` hold the same item objects, so a countdown that writes an item's time shows
   * in whichever of the two is drawn.
   */
  checklists: { all: ChecklistListItem[]; list: ChecklistListItem[]; occasionals: OccasionalChecklist[] } = {
    all: [],
    list: [],
    occasionals: [],
  };
  /** The status filter's full list: the list of the last load. */
  fullList: ChecklistListItem[] = [];
  areas: ChecklistArea[] = [...INITIAL_AREAS];
  areaFilter: Id | null = 0;
  filterSelected: number | null = null;
  /**
   * True from construction until the first load and the names are done; reloads do not raise it
   * again, so it also tells a first load from a later one.
   */
  requesting = true;
  currentDate: string | undefined;
  session: SessionRecord | null = null;
  readonly checklistState = new BehaviorSubject<boolean>(true);
  branchOfficeId: Id | null = null;
  checkinId: Id | null = null;
  moduleName = '';
  statusColors: StatusColors = {};
  diccChecklist = 'Checklist';
  diccChecklists = 'Checklists';

  readonly glyphs = LIST_GLYPHS;

  /**
   * The clock is read through a function at each call, because field initializers may run before
   * the constructor has assigned `clock`.
   */
  private readonly countdowns = new Countdowns(() => this.clock.date());
  /** Raised by every countdown tick, so that the rows redraw their times. */
  readonly ticks = this.countdowns.ticks;
  private stateSubscription?: Subscription;
  /** Between entering and leaving: the comparator of `lean` opens only over this page. */
  private onTop = true;
  private closed = false;

  constructor(
    public navCtrl: NavController,
    public navParams: NavParams<Partial<ChecklistsBranchOfficePageParams>>,
    public loading: LoadingController,
    public actionSheetController: ActionSheetController,
    public events: Events,
    public dictionary: DictionaryProvider,
    public requestProvider: RequestProvider,
    public utilProvider: UtilProvider,
    public sessionProvider: SessionProvider,
    public loadMenuProvider: LoadMenuProvider,
    private clock: Clock,
    private cdr: ChangeDetectorRef,
  ) {}

  /** Visit mode: the page lists one store's checklists during a check-in. */
  get visitMode(): boolean {
    return this.branchOfficeId !== null;
  }

  /** The status info of an item (`estado_id` alone). */
  static getChecklistStatus(item: { estado_id?: unknown }): ChecklistStatusInfo {
    return statusInfo(item);
  }

  /** The time left until `termino` on the answer's date ("DD-MM-YYYY"), "HH:mm:ss"; none without an end. */
  static getRemainingTime(termino: unknown, date?: unknown, now: Date = new Date()): string | null {
    return remainingTimeAt(termino, date, now);
  }

  async ngOnInit(): Promise<void> {
    const params = this.navParams.data ?? {};
    // Ids from the address or a caller go into request bodies only as whole numbers.
    this.branchOfficeId = wholeId(params.branchOfficeId);
    this.checkinId = wholeId(params.checkinId);
    // A `BehaviorSubject` replays its current value on subscribing, here true, so the callback
    // runs at once; `requesting` is still true and prevents a second load beside the first.
    this.stateSubscription = this.checklistState.subscribe((flag) => {
      if (flag === true && !this.requesting) void this.refreshChecklists();
    });
    void this.getCustomStatusColor();
    // The load starts at once; the stored session, words and menu are read meanwhile.
    await Promise.all([this.readNames(), this.getChecklists()]);
    this.requesting = false;
    this.redraw();
  }

  /** The session, the dictionary's words and the page's title from the menu's modules. */
  private async readNames(): Promise<void> {
    // A session or dictionary that cannot be read becomes null, so the title can still be worked
    // out from the rest.
    const [session, words, { modules }] = await Promise.all([
      this.sessionProvider.getSession().catch(() => null),
      this.dictionary.getDictionary().catch(() => null),
      this.loadMenuProvider.getModulesAndHierarchy(),
    ]);
    this.session = session;
    if (words) {
      this.diccChecklist = words.Checklist;
      this.diccChecklists = words.Checklists;
    }
    // The order of the menu's modules decides, not that of the prefixes: with "control" before
    // "visita" in the menu, the title is that of "control".
    const name = moduleNamed(modules, this.visitMode ? ['visita', 'control'] : ['checklist']);
    if (name !== null) {
      this.moduleName = name;
      UtilProvider.actualModule = name;
    } else {
      this.moduleName = this.diccChecklist;
    }
    this.redraw();
  }

  ionViewWillEnter(): void {
    this.onTop = true;
  }

  ionViewWillLeave(): void {
    this.onTop = false;
  }

  ngOnDestroy(): void {
    // Set first, so that a load still in flight ends in `getChecklists` without starting
    // countdowns that nothing would stop.
    this.closed = true;
    this.stateSubscription?.unsubscribe();
    this.countdowns.stop(this.checklists.list);
    this.countdowns.stop(this.checklists.all);
    this.countdowns.close();
    if (this.visitMode) {
      // Published whenever the page closes in visit mode, with a null message when there is
      // nothing to warn about, so a subscriber has to expect null.
      this.events.publish('checklists-closed', { message: this.getVisitStatusMessage() });
    }
  }

  private redraw(): void {
    // With `OnPush`, plain fields changed after an await may not reach the screen until the view
    // is marked, so code that sets them has to call this.
    this.cdr.markForCheck();
  }

  // Loading

  private branchOfficeListRequest(): Promise<ApiResponse<ChecklistListData>> {
    return this.requestProvider.post<ApiResponse<ChecklistListData>>(
      ChecklistEndpoints.newApi.post.branchOfficeChecklists,
      { sucursal_id: this.branchOfficeId },
      true,
    );
  }

  /** The list answer; null lists when the request failed (after its report and toast). */
  private async listAnswer(
    send: () => Promise<ApiResponse<ChecklistListData>>,
  ): Promise<Pick<LoadResult, 'checklists' | 'date' | 'areas'>> {
    let answer: ApiResponse<ChecklistListData>;
    try {
      answer = await send();
    } catch (failure) {
      this.report(failure);
      await this.utilProvider.showToast(LIST_FAILED, 3000);
      return { checklists: null, date: undefined, areas: null };
    }
    const data = answer?.data;
    // An answer without a data object counts as a load with nothing in it, not as a failure: it
    // clears the rows shown before.
    if (data === null || data === undefined || typeof data !== 'object') {
      return { checklists: [], date: undefined, areas: areasAfterLoad([]) };
    }
    const checklists = Array.isArray(data.checklist) ? data.checklist.filter((c) => c && typeof c === 'object') : [];
    for (const item of checklists) {
      item.statusData = statusInfo(item);
      item.remainingTime = null;
    }
    return { checklists, date: data.fecha_actual, areas: areasAfterLoad(data.areas) };
  }

  /** The catalogue of the mode; null when the request failed (reported, no message). */
  private async catalogueAnswer(visit: boolean): Promise<OccasionalChecklist[] | null> {
    try {
      const answer = visit
        ? await this.requestProvider.post<ApiResponse<OccasionalChecklist[]>>(
            ChecklistEndpoints.newApi.post.branchOfficeOccasionalsChecklists,
            { check_tipo_id: 2, sucursal_id: this.branchOfficeId },
            true,
          )
        : await this.requestProvider.get<ApiResponse<OccasionalChecklist[]>>(
            ChecklistEndpoints.newApi.get.occasionals,
            true,
          );
      // Anything but a filled array becomes an empty catalogue, which replaces the old one; only
      // null keeps it.
      return Array.isArray(answer?.data) && answer.data.length > 0 ? answer.data : [];
    } catch (failure) {
      this.report(failure);
      return null;
    }
  }

  /**
   * Loads both lists of the mode, the catalogue only once the day list has been answered, and puts
   * them in place. A list whose request failed keeps what the page showed before (the first load
   * then shows none).
   */
  async getChecklists(): Promise<void> {
    const list = await this.listAnswer(() =>
      this.visitMode
        ? this.branchOfficeListRequest()
        : this.requestProvider.get<ApiResponse<ChecklistListData>>(ChecklistEndpoints.newApi.get.checklists, true),
    );
    const occasionals = await this.catalogueAnswer(this.visitMode);
    // The page may have been destroyed during either request; going on would start intervals after
    // `ngOnDestroy` has done its stopping.
    if (this.closed) return;
    if (list.checklists !== null) {
      // The countdowns are stopped by item, so this has to happen while `checklists` still holds
      // the old ones; after the swap their intervals could go on with no rows to show.
      this.countdowns.stop(this.checklists.list);
      this.countdowns.stop(this.checklists.all);
      this.currentDate = list.date;
      const items = list.checklists;
      // `termino` is a time alone and the answer's date gives its day: 18:00:00 on 26-12-2026,
      // read at 17:58:30 that day, leaves 00:01:30.
      for (const item of items) this.countdowns.start(item, list.date);
      // `all`, `list` and `fullList` are now one and the same array, so a filter has to build a
      // new one; sorting or cutting it in place would change all three.
      this.checklists = { ...this.checklists, all: items, list: items };
      this.fullList = items;
      this.areas = list.areas ?? areasAfterLoad([]);
    } else {
      // After a failed day list the old items stay with their countdowns running, and just the
      // filtering is undone.
      this.checklists = { ...this.checklists, list: this.checklists.all };
      if (this.requesting) this.areas = areasAfterLoad([]);
    }
    if (occasionals !== null) this.checklists = { ...this.checklists, occasionals };
    this.redraw();
    // The comparator opens after a load run while the list is on screen, not behind the ámbito list.
    if (this.navParams.data?.lean === true && this.onTop) {
      // Gets every item of the load, and not the filtered rows. During the first load `requesting`
      // stays true until this push has settled.
      await this.navCtrl.push('AmbitosPage', { checklists: this.checklists.all });
    }
  }

  async refreshChecklists(refresher?: Refresher | null): Promise<void> {
    this.filterSelected = null;
    this.redraw();
    await this.getChecklists();
    // Reset after the load, and the list with it, because an area may have been chosen while the
    // requests were running.
    this.areaFilter = 0;
    this.checklists = { ...this.checklists, list: this.checklists.all };
    this.redraw();
    // Failed requests are caught inside `getChecklists`, so the refresher is completed after them
    // too. The reload channel and an assignment pass no refresher.
    await refresher?.complete();
  }

  // Filters

  chooseArea(areaId: Id | null): void {
    this.areaFilter = areaId;
    this.filterChecklistsByArea();
  }

  filterChecklistsByArea(): void {
    // Starts from the whole load, as `filterStatus` does, so the two filters do not add up: the
    // last one used decides the rows.
    this.checklists = { ...this.checklists, list: checklistsOfArea(this.checklists.all, this.areaFilter) };
    this.redraw();
  }

  filterStatus(code: number): void {
    // The helper gets the current choice beside the tapped code and returns the new choice with
    // its rows, and both are stored together. With two items of status 1 and 4 loaded, tapping 4
    // leaves the second.
    const result = tapStatusChip(this.fullList, this.filterSelected, code);
    this.filterSelected = result.selected;
    this.checklists = { ...this.checklists, list: result.list };
    this.redraw();
  }

  async getCustomStatusColor(): Promise<void> {
    this.statusColors = await readStatusColors(this.utilProvider, this.statusColors);
    this.redraw();
  }

  colorOf(code: unknown): string {
    return statusCodeColor(this.statusColors, Number(code));
  }

  // Opening and assigning

  async showChecklistAmbits(id: unknown): Promise<void> {
    const checklistId = wholeId(id);
    if (checklistId === null) return;
    await this.navCtrl.push('AmbitsPage', {
      checklistId,
      checklistState: this.checklistState,
      branchOfficeId: this.branchOfficeId,
      checkinId: this.checkinId,
      fromVarodOrere: this.navParams.data?.fromVarodOrere === true,
    });
  }

  async assignChecklist(entry: OccasionalChecklist): Promise<void> {
    // In a visit to store 104 with check-in 77, entry 308 gives `check_id` 308, `sucursal_id` 104
    // and `checkin_id` 77. In own mode a user with stores [101] gets `sucursal_id` 101, and one
    // with [101, 102] gets none. A session that has not been read yet counts as no stores.
    const body = assignmentBody(entry, this.session?.usuario?.sucursales, this.branchOfficeId, this.checkinId);
    const indicator = await this.loading.create({ message: 'Asignando checklist.' });
    await indicator.present();
    let answer: ApiResponse<{ asignacion_id?: unknown } | null>;
    try {
      answer = await this.requestProvider.post(ChecklistEndpoints.newApi.post.assignChecklist, body, true);
    } catch (failure) {
      await this.utilProvider.showToast(ASSIGN_FAILED, 3000);
      this.report(failure);
      await indicator.dismiss();
      return;
    }
    await indicator.dismiss();
    // A whole assignment number is what counts as success; without one nothing can be opened and
    // the answer is treated as a refusal.
    const assigned = wholeId(answer?.data?.asignacion_id);
    if (assigned !== null) {
      // The list reloads behind the opened assignment.
      const opened = this.showChecklistAmbits(assigned);
      // Started after the navigation and not awaited, so opening the assignment does not wait for
      // the lists.
      void this.refreshChecklists();
      await opened;
    } else {
      const message = typeof answer?.message === 'string' && answer.message ? answer.message : ASSIGN_FAILED;
      await this.utilProvider.showToast(message, 3000);
    }
  }

  async presentActionSheet(): Promise<void> {
    const buttons: [string, () => unknown][] = [
      ['Históricos', () => this.navCtrl.push('ChecklistHistoricalPage', { type: this.visitMode ? 2 : 1 })],
    ];
    if (offersComparator(this.session?.usuario?.modulos)) {
      buttons.push(['Comparador', () => this.navCtrl.push('AmbitosPage')]);
    }
    await presentVisitActionSheet(this.actionSheetController, buttons);
  }

  getVisitStatusMessage(): string | null {
    // Status 1 goes before 2, and 2 before 3: a load with statuses 3 and 1 gives the message for
    // 1, and one with just status 4 gives null. With no day items, an occasional checklist on
    // offer is enough for a warning.
    return getVisitStatusMessage(this.checklists.all, this.checklists.occasionals);
  }
}
