import { Directive, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavParams } from '../../../../platform/nav-params';
import { ViewController } from '../../../../platform/view-controller';
import { FirebaseAnalyticsProvider } from '../../../../services/firebase-analytics.provider';
import { UtilProvider } from '../../../../services/util.provider';
import { LeaveOnceShown } from '../../../../platform/leave-once-shown';

/**
 * A dialog opened over a store's incident: it reads what its opener passed, and its title bar
 * closes it with the "md-close" glyph.
 */
@Directive()
export abstract class IncidentDialog {
  readonly navParams = inject(NavParams);
  readonly viewCtrl = inject(ViewController);
  readonly util = inject(UtilProvider);
  readonly firebaseAnalyticsProvider = inject(FirebaseAnalyticsProvider);
  /**
   * The dialog closes itself only once it is shown: opened by its address, it is a page that is on
   * the navigation stack only once its entrance is over.
   */
  private readonly exit = new LeaveOnceShown({ pop: () => this.viewCtrl.dismiss() });

  constructor() {
    addIcons({ 'md-close': close });
  }

  ionViewDidEnter(): void {
    this.exit.entered();
  }

  /**
   * Closes the dialog once it is shown and tells the user why there was nothing to show: the alert
   * comes once the dialog has gone, so that no closing transition takes the tap on its button.
   */
  protected refuse(message: string, title = 'Atención'): void {
    void this.exit.leave().then(() => this.util.showAlert(title, message));
  }

  async closeModal(): Promise<void> {
    await this.viewCtrl.dismiss();
  }
}
