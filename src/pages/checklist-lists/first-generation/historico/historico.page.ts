/*
 * Shows the user's checklist history for a period and lets them change its end, filter by type,
 * refresh, open an entry or jump to related lists. Entering the page fetches the session, writes
 * the period as text into filtros and calls getHistorics, which checks the end date before
 * getFilterHistorics sends the request. The answer lands in checklists; the type filter derives
 * showChecklists from it without a request, and redraw() passes that array to a signal that feeds
 * the rows in steps. Loads run only between entering and leaving, so the entering hook has to come
 * first.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, type OnInit, signal } from '@angular/core';
import { showLoading } from '../../../../components/loading-indicator';
import { ActionSheetController, AlertController, LoadingController } from '../../../../platform/overlay-controllers';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Clock } from '../../../../platform/clock';
import { NavController } from '../../../../platform/nav-controller';
import { NavParams } from '../../../../platform/nav-params';
import { FirebaseAnalyticsProvider } from '../../../../services/firebase-analytics.provider';
import { wholeId } from '../../../../services/open-record';
import type { ApiResponse } from '../../../../services/request.models';
import { RequestProvider } from '../../../../services/request.provider';
import type { SessionRecord } from '../../../../services/session.models';
import { SessionProvider } from '../../../../services/session.provider';
import { UtilProvider } from '../../../../services/util.provider';
import { registerChecklistListIcons } from '../../list-parts/checklist-list-icons';
import {
  legacyHistoryPath,
  offersComparator,
  paddedDate,
  parseCalendarDate,
  unpaddedDate,
} from '../../checklist-lists.endpoints';
import type { ChecklistHistoryData, ChecklistHistoryEntry } from '../../checklist-lists.models';
import { DateFieldComponent } from '../../../../components/date-field/date-field.component';
import { entriesOfType } from '../../checklist-lists';
import { LegacyHistoryRowComponent } from '../legacy-history-row.component';
import { presentVisitActionSheet } from '../../../../components/visit-action-sheet';
import { checklistSettingFrom, defaultHistoryPeriod, engineListPage, finishedDetailParams } from '../legacy-lists';
import { REFRESH_LIST_FRAME } from '../../list-parts/refresh-list-frame';
import { MORE_OPTIONS } from '../../../../components/page-toolbar/page-toolbar.component';
import { steppedList } from '../../list-parts/stepped-list';

registerChecklistListIcons();

/** Rows drawn at once when the list changes: more than a phone's screen holds. */
const FIRST_ROWS = 10;
/** Rows added at each later step, one step a frame, until every row is drawn. */
const MORE_ROWS = 30;

export const HISTORY_LOAD_FAILED = 'Ocurrió un error, por favor contacte a soporte.';
export const END_NOT_BEFORE_TODAY = 'La fecha seleccionada debe ser menor a hoy';

/** The "Tipo" options of the first-generation history. */
const TYPE_OPTIONS = [
  { label: 'Todos', value: 100 },
  { label: 'Evaluable', value: 1 },
  { label: 'No Evaluable', value: 0 },
] as const;

/**
 * The first-generation checklist history of a period: each checklist with its ámbitos, answered and
 * total questions and status, a type filter and a picker for the end of the period.
 */
@Component({
  selector: 'page-historico',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DateFieldComponent,
    LegacyHistoryRowComponent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    ...REFRESH_LIST_FRAME,
  ],
  templateUrl: './historico.page.html',
  styleUrl: './historico.page.scss',
})
export class HistoricoPage implements OnInit {
  readonly moreOptions = MORE_OPTIONS;
  /**
   * The day against which the end date is checked. It is taken when the page is created and again
   * when the user accepts the alert.
   */
  today: Date;
  desde: Date;
  hasta: Date;
  /**
   * The period as padded text such as "2024-03-04", which the request is built from. A picked end
   * changes this text only; desde and hasta keep the default period.
   */
  filtros: { desde: string; hasta: string };
  /**
   * Every entry of the last load that brought data; the type filter reads from here and leaves it
   * untouched.
   */
  checklists: ChecklistHistoryEntry[] = [];
  showChecklists: ChecklistHistoryEntry[] = [];
  /**
   * Kept as it came, since the server may send a number, a text or nothing; isZero sorts that out.
   */
  evaluados: unknown;
  readonly filter = TYPE_OPTIONS;
  /**
   * Null means that no type was chosen since the last load, while 100 is an explicit choice of
   * all.
   */
  statusFilter: { evaluable: number | null } = { evaluable: null };
  thisSession: SessionRecord | null = null;
  checklistSetting: unknown = '';
  readonly module = UtilProvider.actualModule;
  /** The "Tipo" filter is hidden when the page is opened for a store. */
  readonly forStore: boolean;

  /** The entries on screen, drawn a screenful first and the rest in steps right after. */
  private readonly listShown = signal<readonly ChecklistHistoryEntry[]>([]);
  readonly shownRows = steppedList(this.listShown, FIRST_ROWS, MORE_ROWS);

  /** Between entering and leaving: loads run only while this page is on top. */
  private onTop = false;

  constructor(
    public navCtrl: NavController,
    public navParams: NavParams,
    public request: RequestProvider,
    public util: UtilProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private loadingCtrl: LoadingController,
    private alertCtrl: AlertController,
    private actionSheetCtrl: ActionSheetController,
    private clock: Clock,
    private cdr: ChangeDetectorRef,
  ) {
    const store = this.navParams.get('sucursal');
    // Spelled out value by value: undefined, null, an empty text, 0 and false all mean that no
    // store was given.
    this.forStore = store !== undefined && store !== null && store !== '' && store !== 0 && store !== false;
    this.today = this.clock.date();
    // Yesterday is the end and the 1st of its month the start: on 5 March that gives 1 to 4 March,
    // and on 1 March 2024 it gives 1 to 29 February.
    ({ desde: this.desde, hasta: this.hasta } = defaultHistoryPeriod(this.today));
    this.filtros = { desde: paddedDate(this.desde), hasta: paddedDate(this.hasta) };
  }

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('HistoricoChecklist');
    this.checklistSetting = checklistSettingFrom(SessionProvider.state.value);
  }

  async ionViewWillEnter(): Promise<void> {
    // Set before the first await, because getFilterHistorics does nothing while it is false.
    this.onTop = true;
    try {
      this.thisSession = await this.util.getInternalSession();
    } catch {
      // Without a session the entry stops here: no dates are rewritten and no list is requested.
      return;
    }
    // Rewrites the text from desde and hasta, so an end picked earlier gives way to the default
    // period when the page is entered again.
    this.updateDates();
    await this.getHistorics();
  }

  ionViewWillLeave(): void {
    // An alert or a pull that finishes after this cannot start a load for a page that is no longer
    // in front.
    this.onTop = false;
  }

  private redraw(): void {
    // Compares the arrays by identity, so the filter and the load must assign a new array.
    // Changing showChecklists in place would not reach the rows.
    if (this.listShown() !== this.showChecklists) this.listShown.set(this.showChecklists);
    this.cdr.markForCheck();
  }

  updateDates(): void {
    this.filtros = { desde: paddedDate(this.desde), hasta: paddedDate(this.hasta) };
    this.redraw();
  }

  /** Loads when the end lies before today; otherwise says so and loads the default period after "Aceptar". */
  async getHistorics(): Promise<void> {
    const end = parseCalendarDate(this.filtros.hasta);
    // Cut to midnight so that only the calendar day counts. With today at 5 March, an end of 4
    // March loads, while 5 March gives equal times and leads to the alert, as does a text that
    // cannot be parsed.
    const today = new Date(this.today.getFullYear(), this.today.getMonth(), this.today.getDate());
    if (end && end.getTime() < today.getTime()) {
      await this.getFilterHistorics();
      return;
    }
    const alert = await this.alertCtrl.create({
      header: 'Atención',
      message: END_NOT_BEFORE_TODAY,
      buttons: [
        {
          text: 'Aceptar',
          // Takes the day from the clock again before deriving the period, then loads directly.
          // Skipping the date check here means that the alert cannot lead to itself.
          handler: () => {
            this.today = this.clock.date();
            ({ desde: this.desde, hasta: this.hasta } = defaultHistoryPeriod(this.today));
            this.updateDates();
            void this.getFilterHistorics();
          },
        },
      ],
    });
    // Resolves when the alert is up, not when it is answered; the load that follows runs on its
    // own.
    await alert.present();
  }

  /**
   * A text that cannot be parsed falls back to the Date it was made from. The start is moved to
   * the 1st of its month, and both dates go out without padding: an end of 2024-02-29 becomes
   * fecha=2024-2-29 with fecha_desde=2024-2-1.
   */
  buildParams(): string {
    const end = parseCalendarDate(this.filtros.hasta) ?? this.hasta;
    const start = parseCalendarDate(this.filtros.desde) ?? this.desde;
    return legacyHistoryPath(unpaddedDate(end), unpaddedDate(new Date(start.getFullYear(), start.getMonth(), 1)));
  }

  async getFilterHistorics(): Promise<void> {
    // Checked once, before the request; an answer that arrives after the page was left is still
    // stored.
    if (!this.onTop) return;
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo historicos' });
    const path = this.buildParams();
    // Emptied before the request, so the rows of the old period do not stand under the new dates,
    // and a failed load leaves the empty heading.
    this.showChecklists = [];
    this.redraw();
    try {
      const answer = await this.request.get<ApiResponse<ChecklistHistoryData>>(path, true);
      await loading.close();
      const data = answer?.data;
      if (data && typeof data === 'object') {
        // The choice of type is cleared together with the new entries, so the selector and the
        // full list agree. An answer without a data object skips this block and changes neither.
        this.statusFilter = { evaluable: null };
        // Anything but an array counts as an empty list, and null or non-object items are dropped
        // before the rows read them.
        this.checklists = Array.isArray(data.checklist) ? data.checklist.filter((e) => e && typeof e === 'object') : [];
        this.showChecklists = [...this.checklists];
        this.evaluados = data.evaluados;
      }
    } catch (failure) {
      // Closed before the toast. A failure that carries no message shows none, but the redraw
      // below still runs.
      await loading.close();
      if ((failure as { message?: unknown } | null)?.message) await this.util.showToast(HISTORY_LOAD_FAILED, 3000);
    }
    this.redraw();
  }

  chooseType(value: number | null): void {
    this.statusFilter = { evaluable: value };
    this.filterbyType();
  }

  filterbyType(): void {
    const value = this.statusFilter.evaluable;
    // 100 copies the whole list; other values go to entriesOfType, which matches by type. For
    // entries with 1, 0 and "1", choosing 1 leaves only the first.
    this.showChecklists = value === 100 ? [...this.checklists] : entriesOfType(this.checklists, value);
    this.redraw();
  }

  async changeEnd(date: string): Promise<void> {
    // The new end is stored before it is checked, so a refused date stays in the field until
    // "Aceptar" restores the default period.
    this.filtros = { ...this.filtros, hasta: date };
    this.redraw();
    await this.getHistorics();
  }

  async refreshHistoric(refresher?: { complete(): unknown } | null): Promise<void> {
    // The load is started first and awaited last, so the pull closes while the loading indicator
    // takes over. The caller still waits for the whole load.
    const loading = this.getHistorics();
    await refresher?.complete();
    await loading;
  }

  async navigateToAmbito(id: unknown): Promise<void> {
    const checklistId = wholeId(id);
    // An id that is not a whole number is ignored without a message; a text such as "57" goes on
    // as the number 57.
    if (checklistId === null) return;
    await this.navCtrl.push('FinalizadasDetallePage', finishedDetailParams(checklistId));
  }

  async presentActionSheet(): Promise<void> {
    // Pairs of label and action, in the order shown. The first replaces the whole stack with the
    // list page of the user's checklist engine, while the comparator and the unread list are
    // pushed on top of this page.
    const buttons: [string, () => unknown][] = [
      [this.module, () => this.navCtrl.setRoot(engineListPage(this.checklistSetting))],
    ];
    // thisSession is filled on entering; before that the module list is undefined here.
    if (offersComparator(this.thisSession?.usuario?.modulos)) {
      buttons.push(['Comparador', () => this.navCtrl.push('AmbitosPage')]);
    }
    // This page itself, listed so the sheet shows where the user is; choosing it does nothing.
    buttons.push(['Históricos', () => undefined]);
    // The unread list is hidden only when the count is known to be zero. After a load that brought
    // no count it stays on offer.
    if (!isZero(this.evaluados))
      buttons.push(['Evaluados no leidos', () => this.navCtrl.push('HistoricoEvaluadosPage')]);
    await presentVisitActionSheet(this.actionSheetCtrl, buttons);
  }
}

/** `evaluados` of 0, as a number or a numeric text. */
function isZero(value: unknown): boolean {
  // Number() turns a blank text into 0, so blank texts are ruled out first. 0, "0" and " 0 " count
  // as zero; undefined, null and "" do not.
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === 0;
}
