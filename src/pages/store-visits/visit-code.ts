import { Injectable } from '@angular/core';
import { NavController } from '../../platform/nav-controller';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
} from '../../platform/overlay-controllers';

/**
 * The pages of a store visit: the store's checklist list, and what it opens: the checklist
 * overview, the ámbito, a finished checklist, and the not-sent and history lists of the visit's
 * action sheets.
 */
export const VISIT_PAGES = [
  'ChecklistTiendaPage',
  'AmbitoPage',
  'DetallePage',
  'FinalizadasDetallePage',
  'NoEnviadasPage',
  'HistoricasPage',
];

/** The date pickers' modal (the history's dates), which its picker loads only when a page is idle. */
const loadDatePicker = () => import('../../components/wheel-picker/wheel-picker-modal.component');

/**
 * The performance mark set once the code of every screen of a store visit is in memory, for a
 * measurement or a browser test to wait for.
 */
export const VISIT_CODE_MARK = 'visit-code-loaded';

/**
 * The code of every screen of a store visit, with the dialogs, indicators, action sheets, date
 * pickers and modals they show. A visit is answered offline: on a phone the code is on the device,
 * and in the browser build it loads as the visit starts (at the store map's check-in, or when the
 * store's list opens), so that a visit whose network goes away opens every screen just the same.
 * Loading code is local work: it sends nothing to the back end.
 */
@Injectable({ providedIn: 'root' })
export class StoreVisitCode {
  private loaded = false;

  constructor(
    private navCtrl: NavController,
    private alertCtrl: AlertController,
    private loadingCtrl: LoadingController,
    private actionSheetCtrl: ActionSheetController,
    private modalCtrl: ModalController,
  ) {}

  /**
   * Loads what is not loaded yet; settles when it is all there or a part could not come. Without a
   * network nothing is tried (a module that failed to load can stay failed until the app is
   * reloaded): the next start of a visit tries again. Never rejects.
   */
  async load(): Promise<void> {
    if (this.loaded || navigator.onLine === false) return;
    const loads = [
      ...VISIT_PAGES.map((page) => this.navCtrl.pages.resolve(page)),
      ...[this.alertCtrl, this.loadingCtrl, this.actionSheetCtrl, this.modalCtrl].map((controller) =>
        controller.load(),
      ),
      loadDatePicker(),
    ];
    const done = await Promise.all(
      loads.map((load) =>
        load.then(
          () => true,
          () => false,
        ),
      ),
    );
    if (this.loaded || !done.every(Boolean)) return;
    this.loaded = true;
    performance.mark(VISIT_CODE_MARK);
  }
}
