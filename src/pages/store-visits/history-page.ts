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

  /** Reads `path` (with the session's token) under "Obteniendo Infomación"; a good answer goes to `use`. */
  protected readHistory<T>(path: string, use: (answer: ApiResponse<T>) => void): Promise<void> {
    return loadHistory(
      this.loadingCtrl,
      this.util,
      'Obteniendo Infomación',
      () => this.request.get<ApiResponse<T>>(path, true),
      use,
    );
  }
}
