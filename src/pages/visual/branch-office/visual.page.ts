import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { showLoading } from '../../../components/loading-indicator';
import { SafeImageUrlPipe } from '../../../components/pipes/safe-image-url.pipe';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { Events } from '../../../platform/events';
import { failureText } from '../../../services/failure-text';
import { isRecord } from '../../../services/json';
import { wholeId } from '../../../services/open-record';
import { acceptedAnswer, byCode200, refusalText } from '../../../services/readable-answer';
import type { ApiResponse } from '../../../services/request.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { presentVisitActionSheet } from '../../../components/visit-action-sheet';
import { VisualEndpoints } from '../visual.endpoints';
import type { CampaignReportItem, RevisionSummary, VisualStatus } from '../visual.models';
import { FAVORITE_FAILED, INVALID_REPORT, sendFavorite } from '../visual-actions';
import { VisualDeadline } from '../visual-deadline';
import { VISUAL_REPORT_POPED } from '../visual-events';
import { isRestrictedEdition } from '../visual-editions';
import { statusGlyph } from '../visual-icons';
import { isSet } from '../visual-report';
import { VisualStatuses } from '../visual-statuses';
import {
  type BranchOfficeGroup,
  type CampaignFilters,
  type TypeMode,
  anyFilter,
  applyFilters,
  branchOfficeGroups,
  branchOfficeName,
  listedItems,
  offersImplement,
  visualTasks,
} from './campaign-list';
import { ActionSheetController, LoadingController } from '../../../platform/overlay-controllers';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';
import { CampaignListPage } from './campaign-list-page';
import { PAGE_FRAME } from '../../../components/page-frame';
import { MORE_OPTIONS } from '../../../components/page-toolbar/page-toolbar.component';
import { steppedRows } from '../../../components/stepped-rows';

const IMPLEMENT_FAILED = 'No ha sido posible implementar la campaña, intente nuevamente.';
const LIST_FAILED = 'No ha sido posible obtener la lista de campañas';
/** After leaving, how long the page waits before it checks whether it was replaced. */
const LEAVE_CHECK_MS = 500;
const SCROLL_DELAY_MS = 100;
const SCROLL_MS = 700;
/** Rows of the open group drawn at first, and added each time the list is scrolled to its end. */
const ROW_STEP = 40;
/** Rows of a new list drawn at once (more than a screen), then added a few after each drawn frame. */
const FIRST_ROWS = 8;
const MORE_ROWS = 8;

/** A choice of one of the filter sheets. */
interface SheetOption {
  id?: unknown;
  nombre?: string;
}

/** Which filter a sheet sets. */
type SheetFilter = 'type' | 'status' | 'read';

const TYPE_OPTIONS: readonly SheetOption[] = [
  { id: 0, nombre: 'Todos' },
  { id: 1, nombre: 'Campañas' },
  { id: 2, nombre: 'Tareas' },
];
const READ_OPTIONS: readonly SheetOption[] = [
  { id: 0, nombre: 'Todos' },
  { id: 1, nombre: 'Leídos' },
  { id: 2, nombre: 'Sin leer' },
];

/**
 * The store's campaigns (or campaign tasks), grouped by the user's branch offices, with status and
 * read filters, the count of revisions to do, a shortcut that implements a task, a favourite star
 * per row and the way to the ranking and the campaign history. Always the root of the stack.
 */
@Component({
  selector: 'page-visual',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageRefresherComponent,
    SafeImageUrlPipe,
    NgTemplateOutlet,
    PAGE_FRAME,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonFooter,
  ],
  templateUrl: './visual.page.html',
  styleUrl: './visual.page.scss',
})
export class VisualPage extends CampaignListPage implements OnInit, OnDestroy {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly content = viewChild(IonContent);

  /** The items of the last answer that passed the type mode and the id test. */
  visuals: CampaignReportItem[] = [];
  readonly branchOffices = signal<BranchOfficeGroup[]>([], { equal: () => false });
  currentBranchOffice: BranchOfficeGroup | null = null;
  readonly statuses = signal<VisualStatus[]>([]);
  protected readonly typeOptions = TYPE_OPTIONS;
  protected readonly readOptions = READ_OPTIONS;
  /** The status sheet: all, then each status by name. */
  protected readonly statusOptions = computed<readonly SheetOption[]>(() => [
    { id: 0, nombre: 'Todos' },
    ...this.statuses(),
  ]);
  readonly filters = signal<CampaignFilters>({ currentStatus: 0, statusRead: 0 });
  readonly revision = signal<RevisionSummary | null>(null);
  /** How many rows of the open group are drawn; a branch office's thousands of rows come in steps. */
  readonly rowLimit = signal(ROW_STEP);
  /** The rows within the limit of the open group (the longest one open). */
  private readonly limitedRows = () =>
    Math.min(this.rowLimit(), Math.max(0, ...this.branchOffices().map((g) => (g.open ? g.visuals.length : 0))));
  private readonly steppedRows = steppedRows(this.limitedRows, FIRST_ROWS, MORE_ROWS);
  /**
   * How many rows of the open group are drawn now: a new list shows its first screen at once and the
   * rest of its rows right after, a frame at a time; rows added by scrolling come the same way.
   */
  readonly drawnRows = computed(() =>
    Math.min(this.rowLimit(), Math.max(this.steppedRows(), this.rowLimit() - ROW_STEP)),
  );
  readonly onlyTask = signal<TypeMode>(0);
  readonly isTask = signal(false);
  readonly show_ranking = this.config.show_ranking;
  readonly module = UtilProvider.actualModule;
  readonly moreOptions = MORE_OPTIONS;
  readonly clientCode = this.config.pro.appId;
  readonly showsType = isRestrictedEdition(this.clientCode);

  readonly statusGlyph = statusGlyph;
  readonly offersImplement = offersImplement;
  readonly anyFilter = anyFilter;

  private started = false;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onReturn = () => void this.reloadOnReturn();

  constructor(
    public session: SessionProvider,
    public events: Events,
    public deadline: VisualDeadline,
    public statusList: VisualStatuses,
    private loadingCtrl: LoadingController,
    private actionSheetCtrl: ActionSheetController,
  ) {
    super();
  }

  /** The first load starts as soon as the page is created, while its entrance runs. */
  ngOnInit(): void {
    void this.enter();
  }

  /** Coming back to the page checks the session again; the first entrance was checked on creation. */
  ionViewWillEnter(): Promise<void> {
    if (!this.started) return Promise.resolve();
    return this.enter();
  }

  private async enter(): Promise<void> {
    this.onlyTask.set(this.navParams.get('isTask') ? 2 : 1);
    if (!(await this.session.isSession())) {
      await this.navCtrl.setRoot('LoginPage');
      return;
    }
    if (this.started || this.destroyed) return;
    this.started = true;
    await this.firstLoad();
  }

  ionViewDidLeave(): void {
    this.later(() => {
      const active = this.navCtrl.getActive();
      if (active?.name !== 'VisualPage' && !this.navCtrl.canGoBack()) {
        this.events.unsubscribe(VISUAL_REPORT_POPED, this.onReturn);
      }
    }, LEAVE_CHECK_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe(VISUAL_REPORT_POPED, this.onReturn);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private async firstLoad(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('VisualBranchOffice');
    this.filters.update((f) => ({ ...f, statusRead: this.navParams.get('filter_by_read') ? 2 : 0 }));
    this.requesting.set(true);
    // The list is asked for only once the statuses have been answered.
    const statuses = await this.getStatuses();
    if (this.destroyed) return;
    this.statuses.set(statuses);
    void this.getComponentData(false, false);
    this.events.subscribe(VISUAL_REPORT_POPED, this.onReturn);
  }

  private async reloadOnReturn(): Promise<void> {
    if (this.statuses().length === 0) this.statuses.set(await this.getStatuses());
    await this.getComponentData(false, true);
  }

  getStatuses(): Promise<VisualStatus[]> {
    return this.statusList.load('VisualPage.getStatuses()');
  }

  /** Revisions, items and groups. `afterItems` runs when the items step has ended. */
  async getComponentData(refreshing: boolean, quiet: boolean, afterItems?: () => void): Promise<void> {
    void this.getRevisions();
    const items = this.getVisuals(refreshing, quiet);
    // Read after the requests have read theirs: the groups are only needed once the items came.
    const session = this.session.getSession().then(
      (record) => ({ record }),
      (failure: unknown) => ({ failure }),
    );
    await items;
    afterItems?.();
    let groups: BranchOfficeGroup[];
    try {
      const read = await session;
      if ('failure' in read) throw read.failure;
      groups = branchOfficeGroups(read.record?.usuario?.sucursales_completo);
    } catch (failure) {
      if (failure) this.util.logError(failureText(failure), 'VisualPage.getComponentData()', this.environment.version);
      this.requesting.set(false);
      return;
    }
    this.currentBranchOffice = groups[0] ?? null;
    applyFilters(groups, this.visuals, this.filters());
    this.rowLimit.set(ROW_STEP);
    this.branchOffices.set(groups);
    this.requesting.set(false);
  }

  async getVisuals(refreshing: boolean, quiet: boolean): Promise<void> {
    if (!refreshing && !quiet) this.requesting.set(true);
    let answer: unknown;
    try {
      answer = await this.request.post<ApiResponse>(VisualEndpoints.post.reports, {}, true);
    } catch (failure) {
      this.util.logError(failureText(failure), 'VisualPage.getVisuals()', this.environment.version);
      if (isRecord(failure) && failure['message']) void this.util.showToast(LIST_FAILED, 3000);
      return;
    }
    if (typeof answer === 'string' && this.util.isJson(answer)) answer = JSON.parse(answer);
    const taken = visualTasks(isRecord(answer) ? answer['data'] : undefined, this.onlyTask());
    if (!taken) {
      this.util.logError(
        String(JSON.stringify(answer) ?? answer),
        'VisualPage.getVisuals() -> Try[0]',
        this.environment.version,
      );
      return;
    }
    this.isTask.set(taken.isTask);
    this.visuals = listedItems(taken.items, this.statuses());
  }

  async getRevisions(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.request.get<ApiResponse>(VisualEndpoints.get.revisions, true);
    } catch (failure) {
      this.util.logError(failureText(failure), 'VisualPage.getRevisions()', this.environment.version);
      return;
    }
    if (!isRecord(answer)) {
      this.util.logError(String(answer), 'VisualPage.getRevisions() -> Try[0]', this.environment.version);
      return;
    }
    // The code may come as a number or as its text.
    if (acceptedAnswer(answer, byCode200) && isRecord(answer['data'])) {
      this.revision.set(answer['data'] as RevisionSummary);
    }
  }

  applyFilters(): void {
    const groups = this.branchOffices();
    applyFilters(groups, this.visuals, this.filters());
    this.rowLimit.set(ROW_STEP);
    this.branchOffices.set(groups);
  }

  /** The open group has rows not drawn yet. */
  moreRows(): boolean {
    return this.branchOffices().some((group) => group.open && group.visuals.length > this.rowLimit());
  }

  /** The list was scrolled to its end: the next rows are drawn. */
  async showMoreRows(scroll: { complete(): unknown } | null): Promise<void> {
    this.rowLimit.update((rows) => rows + ROW_STEP);
    await scroll?.complete();
  }

  /** One of the filter sheets was answered. */
  chooseFilter(which: SheetFilter, value: unknown): void {
    if (which === 'type') this.chooseType(value);
    else if (which === 'status') this.chooseStatus(value);
    else this.chooseRead(value);
  }

  chooseStatus(value: unknown): void {
    this.filters.update((f) => ({ ...f, currentStatus: value ?? 0 }));
    this.applyFilters();
  }

  chooseRead(value: unknown): void {
    const read = value === 1 || value === 2 ? value : 0;
    this.filters.update((f) => ({ ...f, statusRead: read }));
    this.applyFilters();
  }

  chooseType(value: unknown): void {
    this.onlyTask.set(value === 0 || value === 1 || value === 2 ? value : 1);
    void this.getComponentData(false, false);
  }

  /** A status column of the footer. */
  selectFilter(status: VisualStatus): void {
    this.chooseStatus(status.id);
    const current = this.currentBranchOffice;
    if (current?.open) this.scrollTo(current.id);
    else void this.content()?.scrollToTop(SCROLL_MS);
  }

  /** With two or more branch offices, the group header opens that group (closing the others) or closes it. */
  toggleGroup(group: BranchOfficeGroup): void {
    const groups = this.branchOffices();
    if (groups.length < 2) return;
    if (group.open) {
      group.open = false;
      this.branchOffices.set(groups);
      void this.content()?.scrollToTop(SCROLL_MS);
      return;
    }
    for (const other of groups) other.open = other === group;
    this.currentBranchOffice = group;
    this.applyFilters();
    this.scrollTo(group.id);
  }

  scrollTo(id: unknown): void {
    this.later(() => {
      const element = typeof document === 'undefined' ? null : document.getElementById(String(id));
      if (!element || element.offsetParent === null) return;
      void this.content()?.scrollToPoint(0, element.offsetTop - 5, SCROLL_MS);
    }, SCROLL_DELAY_MS);
  }

  async navigateToVisualReport(item: CampaignReportItem): Promise<void> {
    await this.navCtrl.push('VisualReportPage', {
      visual_id: item.id,
      report_id: item.reporte_id,
      branch_office_id: item.sucursal_id,
      branch_office_name: branchOfficeName(this.branchOffices(), item.sucursal_id),
      statuses: this.statuses(),
      task: item.tarea,
      status_data: item.status_data,
    });
  }

  /** The shortcut of a task row: implements it at once, after the deadline check. */
  async implementar(item: CampaignReportItem, event?: Event): Promise<void> {
    event?.stopPropagation();
    const loading = showLoading(this.loadingCtrl, { message: 'Implementando campaña' });
    if (await this.deadline.isExpired(item)) {
      await loading.close();
      return;
    }
    let answer: ApiResponse;
    try {
      answer = await this.request.post<ApiResponse>(
        VisualEndpoints.post.implement,
        { reporte_id: item.reporte_id },
        true,
      );
    } catch {
      await loading.close();
      await this.util.showAlert('Atención', IMPLEMENT_FAILED);
      return;
    }
    await loading.close();
    if (acceptedAnswer(answer)) {
      void this.util.showToast('Campaña implementada exitosamente', 3000);
      void this.getComponentData(false, false);
    } else {
      void this.util.showToast(refusalText(answer, IMPLEMENT_FAILED), 3000);
    }
  }

  /** The star of a row: sends the opposite mark and reloads the list, which shows what the server kept. */
  async setFavorite(favorito: unknown, reporteId: unknown, event?: Event): Promise<void> {
    event?.stopPropagation();
    const id = wholeId(reporteId);
    if (id === null) {
      await this.util.showAlert('Atención', INVALID_REPORT);
      return;
    }
    const sent = await sendFavorite(this.util, this.loadingCtrl, id, !isSet(favorito));
    if (!sent) return;
    const answer = sent.answer;
    if (!acceptedAnswer(answer)) void this.util.showAlert('Atención', refusalText(answer, FAVORITE_FAILED));
    void this.getComponentData(false, false);
  }

  async showRevisions(): Promise<void> {
    await this.navCtrl.push('VisualRevisionPage');
  }

  async showActionSheet(): Promise<void> {
    const buttons: (readonly [string, () => unknown])[] = [];
    if (this.show_ranking) buttons.push(['Ranking', () => this.navCtrl.push('RankingVisualPage')]);
    buttons.push([
      'Implementaciones históricas',
      () => this.navCtrl.push('VisualHistoryPage', { statuses: this.statuses() }),
    ]);
    await presentVisitActionSheet(this.actionSheetCtrl, buttons);
  }

  async refreshVisuals(refresher: { complete(): unknown } | null): Promise<void> {
    if (this.statuses().length === 0) {
      this.requesting.set(true);
      this.statuses.set(await this.getStatuses());
      this.requesting.set(false);
    }
    await this.getComponentData(true, false, () => void refresher?.complete());
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, ms);
    this.timers.add(timer);
  }
}
