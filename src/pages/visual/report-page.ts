import { Directive, type OnDestroy, inject } from '@angular/core';
import { ModalPages } from '../../platform/modal-pages';
import { NavController } from '../../platform/nav-controller';
import { NavParams } from '../../platform/nav-params';
import { AlertController } from '../../platform/overlay-controllers';
import { FirebaseAnalyticsProvider } from '../../services/firebase-analytics.provider';
import { UtilProvider } from '../../services/util.provider';
import { ReportTiles } from './photo-tile/report-tiles';
import { ButtonLock, PhotoActions } from './visual-actions';
import { isSet, listOf } from './visual-report';

/**
 * What every page of one campaign or one report holds: its parameters, the navigation, the
 * messages and the view tracking it uses, the double-tap lock of its viewers and buttons, the photo
 * actions and tiles that take it, and an opening that runs once (a page shown again keeps what it
 * loaded).
 */
@Directive()
export abstract class ReportPage implements OnDestroy {
  readonly navParams = inject(NavParams);
  readonly navCtrl = inject(NavController);
  readonly util = inject(UtilProvider);
  readonly firebaseAnalyticsProvider = inject(FirebaseAnalyticsProvider);
  readonly modalPages = inject(ModalPages);
  protected readonly alertCtrl = inject(AlertController);

  protected readonly lock = new ButtonLock();
  protected readonly photos = new PhotoActions(this.modalPages, () => this.lock.take(), this.alertCtrl);
  readonly tiles = new ReportTiles(this.photos);
  /** The opening has run: it does not run again, and leaving the page may tell the pages beneath. */
  protected started = false;

  readonly isSet = isSet;
  readonly listOf = listOf;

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
