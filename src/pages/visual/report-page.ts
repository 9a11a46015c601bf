import { Directive, type OnDestroy } from '@angular/core';
import type { ModalPages } from '../../platform/modal-pages';
import type { AlertController } from '../../platform/overlay-controllers';
import { ReportTiles } from './photo-tile/report-tiles';
import { ButtonLock, PhotoActions } from './visual-actions';
import { isSet, listOf } from './visual-report';

/**
 * What every page of one campaign or one report holds: the double-tap lock of its viewers and
 * buttons, the photo actions and tiles that take it, and an opening that runs once (a page shown
 * again keeps what it loaded). A page without reasons to show gives no alert controller.
 */
@Directive()
export abstract class ReportPage implements OnDestroy {
  protected readonly lock = new ButtonLock();
  protected readonly photos: PhotoActions;
  readonly tiles: ReportTiles;
  /** The opening has run: it does not run again, and leaving the page may tell the pages beneath. */
  protected started = false;

  readonly isSet = isSet;
  readonly listOf = listOf;

  constructor(modalPages: Pick<ModalPages, 'create'>, alertCtrl?: Pick<AlertController, 'create'>) {
    this.photos = new PhotoActions(modalPages, () => this.lock.take(), alertCtrl);
    this.tiles = new ReportTiles(this.photos);
  }

  get locked_buttons(): boolean {
    return this.lock.locked;
  }

  /** The page's loading, the first time the page asks for it. */
  protected abstract open(): Promise<void>;

  protected openOnce(): void {
    if (this.started) return;
    this.started = true;
    void this.open();
  }

  ngOnDestroy(): void {
    this.lock.dispose();
  }
}
