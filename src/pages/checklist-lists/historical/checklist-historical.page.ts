import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, type OnInit, signal } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { DictionaryPipe } from '../../../components/pipes/dictionary.pipe';
import { Clock } from '../../../platform/clock';
import { nextTask } from '../../../platform/next-task';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { DictionaryProvider } from '../../../services/dictionary.provider';
import { wholeId } from '../../../services/open-record';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { toDate } from '../../checklist-engines/ambits/ambits-view';
import { registerChecklistListIcons } from '../list-parts/checklist-list-icons';
import { failureReport } from '../list-parts/failure-report';
import { steppedList } from '../list-parts/stepped-list';
import { LIST_GLYPHS, glyphOf } from '../list-parts/list-glyphs';
import {
  type ChecklistStatusInfo,
  type StatusColors,
  getChecklistStatus as statusInfo,
  isSentCode,
  orderChecklistsByStatus,
  readStatusColors,
  tapStatusChip,
} from '../checklist-status';
import { historicalPath, paddedDate } from '../checklist-lists.endpoints';
import type { ChecklistHistoryData, ChecklistHistoryEntry } from '../checklist-lists.models';
import { DateRangeComponent } from '../list-parts/date-range.component';
import { StatusFilterBarComponent } from '../status-filter-bar/status-filter-bar.component';
import { entriesOfType } from '../checklist-lists';
import { HISTORY_TYPES, prepareHistory } from './history-view';
import { REFRESH_LIST_FRAME } from '../list-parts/refresh-list-frame';

registerChecklistListIcons();

/** Rows drawn at once when the list changes: more than a phone's screen holds. */
const FIRST_ROWS = 8;
/** Rows added at each later step, one step a frame, until every row is drawn. */
const MORE_ROWS = 30;

export const HISTORY_FAILED = 'No ha sido posible obtener el historial, intente nuevamente.';

/** The history's filters: the range as "YYYY-MM-DD" texts and the type's value. */
export interface HistoryFilters {
  from: string;
  to: string;
  type: number;
}

/**
 * The version-2 history of the user's checklist assignments over a date range, narrowed on the
 * phone by evaluable type and by status; an entry opens read-only in the ámbito list.
 */
@Component({
  selector: 'checklist-historical',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    DictionaryPipe,
    StatusFilterBarComponent,
    DateRangeComponent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonFooter,
    ...REFRESH_LIST_FRAME,
  ],
  templateUrl: './checklist-historical.page.html',
  styleUrl: './checklist-historical.page.scss',
  host: { '[style]': 'glyphs' },
})
export class ChecklistHistoricalPage implements OnInit {
  private readonly report = failureReport();

  type = 1;
  readonly types = HISTORY_TYPES;
  filters: HistoryFilters = { from: '', to: '', type: -1 };
  historical: ChecklistHistoryData | null = null;
  auxChecklists: ChecklistHistoryEntry[] = [];
  checklists: ChecklistHistoryEntry[] = [];
  loading = false;
  filterSelected: number | null = null;
  statusColors: StatusColors = {};
  readonly module = UtilProvider.actualModule;
  diccChecklist = 'Checklist';
  diccChecklists = 'Checklists';

  readonly isSentCode = isSentCode;
  readonly toDate = toDate;
  readonly glyphs = LIST_GLYPHS;
  readonly glyph = glyphOf;
  /** The type selector, built while the first history is on its way (see `ngOnInit`). */
  readonly selectorBuilt = signal(false);

  /** The entries on screen in display order, drawn a screenful first and the rest in steps right after. */
  private readonly listShown = signal<readonly ChecklistHistoryEntry[]>([]);
  readonly shownRows = steppedList(() => orderChecklistsByStatus(this.listShown()), FIRST_ROWS, MORE_ROWS);

  constructor(
    public navCtrl: NavController,
    public navParams: NavParams,
    public request: RequestProvider,
    public util: UtilProvider,
    public dictionary: DictionaryProvider,
    private clock: Clock,
    private cdr: ChangeDetectorRef,
  ) {}

  static getChecklistStatus(entry: { estado_id?: unknown }): ChecklistStatusInfo {
    return statusInfo(entry);
  }

  async ngOnInit(): Promise<void> {
    // The history is asked for at once; the dictionary's words are read meanwhile.
    const words = this.dictionary.getDictionary().catch(() => null);
    this.type = this.navParams.get('type') === 2 ? 2 : 1;
    const today = this.clock.date();
    this.filters = {
      from: this.getFormatedDate(new Date(today.getFullYear(), today.getMonth(), 1)),
      to: this.getFormatedDate(today),
      type: -1,
    };
    const loadingData = this.getHistorical(false);
    // The colours are read after the reads that the history's request waits for: from the next task
    // on it is sent, and the type selector is built while its answer is on the way, neither in the
    // task that creates the page nor ahead of the request.
    void this.getCustomStatusColor()
      .then(nextTask)
      .then(() => this.selectorBuilt.set(true));
    const named = words.then((read) => {
      if (read) {
        this.diccChecklist = read.Checklist;
        this.diccChecklists = read.Checklists;
      }
      this.redraw();
    });
    if (await loadingData) this.showLoaded();
    this.redraw();
    await named;
  }

  private redraw(): void {
    if (this.listShown() !== this.checklists) this.listShown.set(this.checklists);
    this.cdr.markForCheck();
  }

  getFormatedDate(date: Date): string {
    return paddedDate(date);
  }

  getQueryParams(): string {
    return historicalPath(this.filters.from, this.filters.to);
  }

  /** Loads the range; resolves true when the answer brought data. */
  async getHistorical(silent: boolean): Promise<boolean> {
    if (!silent) {
      this.loading = true;
      this.redraw();
    }
    let data: ChecklistHistoryData | null = null;
    try {
      const answer = await this.request.get<ApiResponse<ChecklistHistoryData>>(this.getQueryParams(), true);
      data = answer?.data && typeof answer.data === 'object' ? answer.data : null;
    } catch (failure) {
      this.report(failure);
      await this.util.showToast(HISTORY_FAILED, 3000);
    }
    this.loading = false;
    this.historical = data;
    this.redraw();
    if (data) this.auxChecklists = prepareHistory(data, this.type);
    return data !== null;
  }

  private showLoaded(): void {
    this.checklists = [...this.auxChecklists];
  }

  chooseType(value: number): void {
    this.filters.type = value;
    this.filterByType();
  }

  filterByType(): void {
    if (!this.historical) return;
    this.checklists = entriesOfType(this.auxChecklists, this.filters.type);
    this.redraw();
  }

  async changeDate(field: 'from' | 'to', date: string): Promise<void> {
    this.filters = { ...this.filters, [field]: date };
    await this.filterByDateRange();
  }

  async filterByDateRange(): Promise<void> {
    if (await this.getHistorical(false)) this.filterByType();
    this.redraw();
  }

  async refreshChecklist(refresher?: { complete(): unknown } | null): Promise<void> {
    this.filterSelected = null;
    this.redraw();
    try {
      const loaded = await this.getHistorical(true);
      void this.getCustomStatusColor();
      if (loaded) this.showLoaded();
      this.redraw();
    } finally {
      await refresher?.complete();
    }
  }

  filterStatus(code: number): void {
    const result = tapStatusChip(this.auxChecklists, this.filterSelected, code);
    this.filterSelected = result.selected;
    this.checklists = result.list;
    this.redraw();
  }

  async getCustomStatusColor(): Promise<void> {
    this.statusColors = await readStatusColors(this.util, this.statusColors);
    this.redraw();
  }

  async showChecklistAmbits(id: unknown): Promise<void> {
    const checklistId = wholeId(id);
    if (checklistId === null) return;
    await this.navCtrl.push('AmbitsPage', { checklistId, fromStatistics: true });
  }
}
