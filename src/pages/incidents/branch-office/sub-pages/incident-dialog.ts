import { Directive, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavParams } from '../../../../platform/nav-params';
import { ViewController } from '../../../../platform/view-controller';
import { FirebaseAnalyticsProvider } from '../../../../services/firebase-analytics.provider';
import { UtilProvider } from '../../../../services/util.provider';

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

  constructor() {
    addIcons({ 'md-close': close });
  }

  /** Tells the user why there is nothing to show and closes the dialog. */
  protected refuse(message: string): void {
    void this.util.showAlert('Atención', message);
    void this.closeModal();
  }

  async closeModal(): Promise<void> {
    await this.viewCtrl.dismiss();
  }
}
