import { Directive } from '@angular/core';
import { presentVisitActionSheet, visitSheetButtons } from '../../components/visit-action-sheet';
import { MenuController } from '../../platform/menu-controller';
import { NavController } from '../../platform/nav-controller';
import { NavParams } from '../../platform/nav-params';
import { ActionSheetController, LoadingController } from '../../platform/overlay-controllers';
import type { ApiResponse } from '../../services/request.models';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import { loadHistory } from './history-load';

/** A read started ahead is used only this soon after it went out; a later page asks again. */
const AHEAD_MS = 10_000;

/**
 * The read a tap started for the page it opens, so that the request goes out while the page's code
 * loads and the page is built; that page takes it (once) instead of asking again.
 */
let ahead: { path: string; answer: Promise<unknown>; at: number } | null = null;

/**
 * What the visit history pages share: the side menu off while they show, the visit action sheet of
 * "Más opciones" (with "Históricos" unless `sheetWithHistory` says the page is the history itself)
 * and their reads of the history under the loading indicator.
 */
@Directive()
export abstract class VisitHistoryPage {
  readonly module = UtilProvider.actualModule;
  protected readonly sheetWithHistory: boolean = true;

  constructor(
    public navCtrl: NavController,
    public navParams: NavParams,
    public request: RequestProvider,
    public util: UtilProvider,
    protected menu: MenuController,
    protected loadingCtrl: LoadingController,
    protected actionSheetCtrl: ActionSheetController,
  ) {}

  ionViewWillEnter(): void | Promise<void> {
    void this.menu.enable(false, 'menu');
  }

  showVisitActionSheet(): Promise<void> {
    return presentVisitActionSheet(this.actionSheetCtrl, visitSheetButtons(this.navCtrl, this.sheetWithHistory));
  }

  /**
   * Reads `path` (with the session's token) under "Obteniendo Infomación"; a good answer goes to `use`.
   * A read of the same path that the tap opening this page started (`readAhead`) is used instead.
   */
  protected readHistory<T>(path: string, use: (answer: ApiResponse<T>) => void): Promise<void> {
    const started = ahead?.path === path && Date.now() - ahead.at < AHEAD_MS ? ahead.answer : null;
    ahead = null;
    return loadHistory(
      this.loadingCtrl,
      this.util,
      'Obteniendo Infomación',
      () => (started as Promise<ApiResponse<T>> | null) ?? this.request.get<ApiResponse<T>>(path, true),
      use,
    );
  }

  /** Sends the read of `path` that the page about to open makes first (see `readHistory`). */
  protected readAhead(path: string | null): void {
    if (!path) return;
    const answer = this.request.get<unknown>(path, true);
    // A failure is the opened page's to show, once it takes the read.
    answer.catch(() => undefined);
    ahead = { path, answer, at: Date.now() };
  }
}
