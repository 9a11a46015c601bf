/*
 * Lists the user's evaluated checklists that are still unread and opens a sent one in the finished
 * view. Entering the page loads the list, so coming back from a detail asks the server again. A
 * tap goes through navigateToAmbito, which checks both ids, sends the read mark, and pushes the
 * detail page only on code 200. Failures end in a toast and leave the list as it was.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, type OnInit } from '@angular/core';
import { showLoading } from '../../../../components/loading-indicator';
import { LoadingController } from '../../../../platform/overlay-controllers';
import { NavController } from '../../../../platform/nav-controller';
import { FirebaseAnalyticsProvider } from '../../../../services/firebase-analytics.provider';
import { wholeId } from '../../../../services/open-record';
import type { ApiResponse } from '../../../../services/request.models';
import { RequestProvider } from '../../../../services/request.provider';
import { UtilProvider } from '../../../../services/util.provider';
import { registerChecklistListIcons } from '../../list-parts/checklist-list-icons';
import { readMarkPath } from '../../../checklist-engines/checklist.endpoints';
import { unreadEvaluatedPath } from '../../checklist-lists.endpoints';
import type { ChecklistHistoryData, ChecklistHistoryEntry } from '../../checklist-lists.models';
import { LegacyHistoryRowComponent } from '../legacy-history-row.component';
import { finishedDetailParams } from '../legacy-lists';
import { REFRESH_LIST_FRAME } from '../../list-parts/refresh-list-frame';

// Runs once when the module loads, before any instance of the page can draw its icons.
registerChecklistListIcons();

/**
 * Shown when a request itself fails, for the list as well as for the read mark.
 */
export const EVALUATED_FAILED = 'Ocurrió un error, por favor contacte a soporte.';
/**
 * Shown when the mark cannot be sent for lack of a whole id, or when the answer does not carry
 * code 200.
 */
export const READ_MARK_FAILED = 'Ocurrió un error al actualizar el estado, por favor contacte a soporte.';

/**
 * The user's evaluated checklists not yet read; a sent one opens read-only once the back end has
 * taken its read mark.
 */
@Component({
  selector: 'page-historico-evaluados',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LegacyHistoryRowComponent, ...REFRESH_LIST_FRAME],
  templateUrl: './historico-evaluados.page.html',
  styleUrl: './historico-evaluados.page.scss',
})
export class HistoricoEvaluadosPage implements OnInit {
  checklists: ChecklistHistoryEntry[] = [];
  readonly module = UtilProvider.actualModule;

  constructor(
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private loadingCtrl: LoadingController,
    private cdr: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('HistoricoEvaluadosChecklist');
  }

  /**
   * Loads here and not in ngOnInit, because Ionic keeps a page alive under the ones pushed on it:
   * ngOnInit runs once, this runs at each return.
   */
  async ionViewWillEnter(): Promise<void> {
    await this.getHistorics();
  }

  /** A sent entry ("4" counts) opens; the others only show. */
  isSent(entry: ChecklistHistoryEntry): boolean {
    // Number() takes both 4 and "4". A null status becomes 0 and an undefined one NaN, so an entry
    // without a status does not count as sent.
    return Number(entry.estado_id) === 4 && entry.estado_id !== '';
  }

  async getHistorics(): Promise<void> {
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo historicos' });
    try {
      const answer = await this.request.get<ApiResponse<ChecklistHistoryData>>(unreadEvaluatedPath(), false);
      await loading.close();
      const data = answer?.data;
      // An answer without a data object keeps the current list, while a data object whose
      // checklist is not an array empties it. Null and other non-object items are dropped, so the
      // rows can read their fields.
      if (data && typeof data === 'object') {
        this.checklists = Array.isArray(data.checklist) ? data.checklist.filter((e) => e && typeof e === 'object') : [];
      }
    } catch (failure) {
      // The loading indicator closes before the toast, so the message is not shown behind it. A
      // failure without a message ends with no toast.
      await loading.close();
      if ((failure as { message?: unknown } | null)?.message) await this.util.showToast(EVALUATED_FAILED, 3000);
    }
    // Reached after success and failure alike; OnPush needs the mark to draw a list assigned after
    // an await.
    this.cdr.markForCheck();
  }

  async navigateToAmbito(id: unknown, cuestionarioSucursalId: unknown): Promise<void> {
    // Both ids are resolved before the indicator opens: the first names the checklist to show, the
    // second builds the path of the read mark.
    const checklistId = wholeId(id);
    const path = readMarkPath(cuestionarioSucursalId);
    // An id that is not a whole number never reaches a request path or a page.
    if (checklistId === null || path === null) {
      await this.util.showToast(READ_MARK_FAILED, 3000);
      return;
    }
    // Presenting is awaited, so the indicator is up before the request starts. Each way out below
    // dismisses it before a toast or a new page.
    const loading = await this.loadingCtrl.create({ message: 'Actualizando Estado' });
    await loading.present();
    let answer: ApiResponse;
    try {
      answer = await this.request.get<ApiResponse>(path, true);
    } catch (failure) {
      await loading.dismiss();
      if ((failure as { message?: unknown } | null)?.message) await this.util.showToast(EVALUATED_FAILED, 3000);
      return;
    }
    await loading.dismiss();
    // Strict comparison: the number 200 passes, the text "200" does not. A refused mark opens
    // nothing.
    if (answer?.code !== 200) {
      await this.util.showToast(READ_MARK_FAILED, 3000);
      return;
    }
    // A rejected push is swallowed, so the tap still ends normally; by then the read mark has been
    // accepted.
    await this.navCtrl.push('FinalizadasDetallePage', finishedDetailParams(checklistId)).catch(() => undefined);
  }
}
